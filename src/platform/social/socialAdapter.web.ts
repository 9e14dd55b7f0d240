import type { SocialPort } from './social';

// The web build keeps no Google or Facebook session of its own: nobody is signed in with either, and
// there is nothing to sign out of.
export const social = {
  async isSignedInWithGoogle() {
    return false;
  },
  async hasFacebookAccessToken() {
    return false;
  },
  async signOutOfGoogle() {},
  async logOutOfFacebook() {},
} satisfies SocialPort;
