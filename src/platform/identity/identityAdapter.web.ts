import { getApps, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signOut } from 'firebase/auth';

import type { IdentityPort, IdentitySetup } from './identity';

let ready: Promise<void> | null = null;

async function setUp({ options, authEmulatorUrl }: IdentitySetup): Promise<void> {
  const app = getApps()[0] ?? initializeApp(options);
  const auth = getAuth(app);
  if (authEmulatorUrl) connectAuthEmulator(auth, authEmulatorUrl, { disableWarnings: true });
  // Waiting for the stored session makes the first sign-in check see a viewer who signed in before.
  await auth.authStateReady();
}

export const identity = {
  initialize(setup) {
    ready ??= setUp(setup).catch((error: unknown) => {
      ready = null;
      throw error;
    });
    return ready;
  },
  hasCurrentUser() {
    return getAuth().currentUser !== null;
  },
  async signOut() {
    await signOut(getAuth());
  },
} satisfies IdentityPort;
