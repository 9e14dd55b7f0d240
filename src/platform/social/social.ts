/**
 * The Google and Facebook sessions of the device. The app never signs in with either: it only asks
 * whether the viewer is signed in with one and ends those sessions at sign-out.
 */
export interface SocialPort {
  /** True when Google Sign-In remembers a signed-in account. */
  isSignedInWithGoogle(): Promise<boolean>;
  /** True when Facebook Login holds a current access token. */
  hasFacebookAccessToken(): Promise<boolean>;
  signOutOfGoogle(): Promise<void>;
  logOutOfFacebook(): Promise<void>;
}

export { social } from './socialAdapter';
