import { getApp } from '@react-native-firebase/app';
import { connectAuthEmulator, getAuth, signOut } from '@react-native-firebase/auth';

import type { IdentityPort, IdentitySetup } from './identity';

let ready: Promise<void> | null = null;

// The native Firebase app is created by the platform from the bundled Firebase config files; getApp()
// fails with a clear message when the build lacks them.
async function setUp({ authEmulatorUrl }: IdentitySetup): Promise<void> {
  const auth = getAuth(getApp());
  if (authEmulatorUrl) connectAuthEmulator(auth, authEmulatorUrl);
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
