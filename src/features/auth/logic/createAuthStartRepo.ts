import { identity } from '@/platform/identity/identity';

import type { AuthStartRepo } from './AuthCubit';

/** The sign-in sources the start-up check reads until the full authentication repository lands. */
export function createAuthStartRepo(): AuthStartRepo {
  return {
    async getSettings() {
      return [];
    },
    async isSignedIn() {
      return identity.hasCurrentUser();
    },
    async logout() {
      await identity.signOut();
    },
  };
}
