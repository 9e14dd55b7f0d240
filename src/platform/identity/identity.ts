import type { FirebaseOptions } from '@/app_config/BuildSettings';

export interface IdentitySetup {
  options: FirebaseOptions;
  /** When set, every identity call goes to the local Auth emulator at this address. */
  authEmulatorUrl: string | null;
}

/** Firebase on this platform. Sign-in calls join this contract with the authentication repository. */
export interface IdentityPort {
  /** Initialises Firebase once per process; later calls resolve at once. */
  initialize(setup: IdentitySetup): Promise<void>;
  /** True when Firebase holds a signed-in user on this device. */
  hasCurrentUser(): boolean;
  signOut(): Promise<void>;
}

export { identity } from './identityAdapter';
