import { startAuthEmulator } from '@/features/payment/logic/testing/authEmulator';
import { startReferenceBackend, type ReferenceBackend } from '@/testing/referenceBackend';

/** The seeded demo viewer. */
export const DEMO_VIEWER = '+16505550101';

export interface SignedInBackend {
  backend: ReferenceBackend;
  /** Signs `phoneNumber` in through the emulator and the backend's `login`; answers the login JSON. */
  login(phoneNumber?: string): Promise<unknown>;
  stop(): Promise<void>;
}

/**
 * The reference backend with an Auth emulator for its sign-in check, each on free loopback ports with
 * data of its own, so tests can get a real viewer token without the sign-in screens.
 */
export async function startSignedInBackend(): Promise<SignedInBackend> {
  const emulator = await startAuthEmulator();
  let backend: ReferenceBackend;
  try {
    backend = await startReferenceBackend({ authEmulatorHost: emulator.host });
  } catch (error) {
    await emulator.stop();
    throw error;
  }
  return {
    backend,
    async login(phoneNumber = DEMO_VIEWER) {
      const idToken = await emulator.signIn(phoneNumber);
      const url = `${backend.apiBaseUrl}login`;
      const answer = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token: idToken, role: 'customer' }),
      });
      const json = (await answer.json()) as unknown;
      if (!answer.ok) throw new Error(`${url}: ${answer.status} ${JSON.stringify(json)}`);
      return json;
    },
    async stop() {
      await backend.stop();
      await emulator.stop();
    },
  };
}
