import type { IdentityPort, IdentitySetup } from './identity';
import { hasStoredIdentityUser } from './storedIdentityUser.web';

type FirebaseIdentity = (typeof import('@/platform/firebaseSdk/firebaseSdk.web'))['firebaseIdentity'];

let setUp: IdentitySetup | null = null;
let ready: Promise<void> | null = null;
let loading: Promise<FirebaseIdentity> | null = null;
let loaded: FirebaseIdentity | null = null;

/** The Firebase JS SDK, fetched and initialised the first time it is needed. */
function firebase(): Promise<FirebaseIdentity> {
  const setup = setUp;
  if (setup === null)
    return Promise.reject(new Error('The identity service was used before start-up set it up'));
  loading ??= import('@/platform/firebaseSdk/firebaseSdk.web')
    .then(async ({ firebaseIdentity }) => {
      await firebaseIdentity.initialize(setup);
      loaded = firebaseIdentity;
      return firebaseIdentity;
    })
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}

/** True when the SDK is not loaded and this browser keeps no signed-in user for it to load. */
async function nobodyStored(): Promise<boolean> {
  return loaded === null && setUp !== null && !(await hasStoredIdentityUser(setUp.options.apiKey));
}

/**
 * The identity port on the web. The SDK is a tenth of the home screen's script, and a
 * viewer who has not signed in needs none of it to browse: start-up reads whether the SDK holds a
 * signed-in user in this browser, and only then loads it (and waits for its session, as before), so
 * the sign-in state is known before any screen shows either way. Everyone else gets the SDK when
 * they start a sign-in.
 */
export const identity = {
  initialize(setup) {
    ready ??= (async () => {
      setUp = setup;
      if (await hasStoredIdentityUser(setup.options.apiKey)) await firebase();
    })().catch((error: unknown) => {
      ready = null;
      throw error;
    });
    return ready;
  },

  async verifyPhoneNumber(phoneNumber, autoRetrievalTimeoutMs, reports) {
    let sdk: FirebaseIdentity;
    try {
      sdk = await firebase();
    } catch (error) {
      reports.onError({ error, code: 'unknown', message: String(error), phoneNumber: null });
      return;
    }
    await sdk.verifyPhoneNumber(phoneNumber, autoRetrievalTimeoutMs, reports);
  },

  phoneCredential(verificationId, code) {
    // A verification id comes only from the SDK, so it is loaded by the time a code is typed.
    if (loaded === null) throw new Error('No phone verification was started');
    return loaded.phoneCredential(verificationId, code);
  },

  async signInWithCredential(credential) {
    return (await firebase()).signInWithCredential(credential);
  },

  hasCurrentUser() {
    // Without the SDK, start-up found no stored user, and none has signed in since.
    return loaded?.hasCurrentUser() ?? false;
  },

  async signOut() {
    if (await nobodyStored()) return;
    await (await firebase()).signOut();
  },

  async deleteCurrentUser() {
    if (await nobodyStored()) return 'deleted';
    return (await firebase()).deleteCurrentUser();
  },
} satisfies IdentityPort;
