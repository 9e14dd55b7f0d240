import type * as GoogleSignInModule from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';
import type * as FacebookModule from 'react-native-fbsdk-next';

import { buildSettings } from '@/app_config/BuildSettings';

import type { SocialPort } from './social';

/**
 * Both libraries reach for their native module as soon as they are imported, so they are loaded on
 * first use: a build without them (a test run, a development client) still starts, and the first
 * call fails with a message that names what is missing.
 */
function loadNative<T>(name: string, load: () => T): T {
  try {
    return load();
  } catch (error) {
    throw new Error(`${name} is not linked into this build: ${String(error)}`);
  }
}

/**
 * Google Sign-In takes its client from the platform's Firebase file; without it (a development build
 * on the emulators) configuring it fails with an error screen, so such a build has no Google session.
 */
const hasGoogle = () => buildSettings().googleSignIn[Platform.OS === 'ios' ? 'ios' : 'android'];

let google: typeof GoogleSignInModule.GoogleSignin | undefined;

function googleSignIn(): typeof GoogleSignInModule.GoogleSignin {
  if (google === undefined) {
    const { GoogleSignin } = loadNative<typeof GoogleSignInModule>(
      'Google Sign-In',
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see loadNative
      () => require('@react-native-google-signin/google-signin'),
    );
    // The standard sign-in with the two basic scopes and no server authorisation code.
    GoogleSignin.configure({
      scopes: ['email', 'profile'],
      offlineAccess: false,
      forceCodeForRefreshToken: false,
    });
    google = GoogleSignin;
  }
  return google;
}

/**
 * Facebook's SDK refuses every call in a build without its app settings, so such a build has no
 * Facebook session to ask about or end.
 */
const hasFacebook = () => buildSettings().facebookAppId !== '';

function facebook(): typeof FacebookModule {
  return loadNative<typeof FacebookModule>(
    'Facebook Login',
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see loadNative
    () => require('react-native-fbsdk-next'),
  );
}

export const social = {
  async isSignedInWithGoogle() {
    if (!hasGoogle()) return false;
    const client = googleSignIn();
    return client.hasPreviousSignIn() || client.getCurrentUser() !== null;
  },
  async hasFacebookAccessToken() {
    if (!hasFacebook()) return false;
    return (await facebook().AccessToken.getCurrentAccessToken()) !== null;
  },
  async signOutOfGoogle() {
    if (hasGoogle()) await googleSignIn().signOut();
  },
  async logOutOfFacebook() {
    if (hasFacebook()) facebook().LoginManager.logOut();
  },
} satisfies SocialPort;
