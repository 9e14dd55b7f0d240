// The parts of the Firebase JS SDK the web app uses, behind one on-demand import. The bundler puts
// whatever two on-demand chunks share into a chunk every page loads at start; with identity and
// storage in separate chunks, the SDK's core (about 17 KiB gzipped) was loaded on every start.
export { firebaseIdentity } from '@/platform/identity/firebaseIdentity.web';
export { firebaseStorage } from '@/platform/pictureStorage/firebaseStorage.web';
