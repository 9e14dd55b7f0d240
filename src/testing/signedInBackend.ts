import { startAuthEmulator } from '@/testing/authEmulator';
import { startReferenceBackend, type ReferenceBackend } from '@/testing/referenceBackend';

const ONE_PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** The seeded demo viewer. */
export const DEMO_VIEWER = '+16505550101';

export interface SignedInBackend {
  backend: ReferenceBackend;
  /** Signs `phoneNumber` in through the emulator and the backend's `login`; answers the login JSON. */
  login(phoneNumber?: string): Promise<unknown>;
  /** Uploads a small picture as `phoneNumber`; answers its download address, the only kind a profile takes. */
  uploadPicture(phoneNumber?: string): Promise<string>;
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
    async uploadPicture(phoneNumber = DEMO_VIEWER) {
      const idToken = await emulator.signIn(phoneNumber);
      const bucket = 'demo-vantora.appspot.com';
      const name = `Vantora/images/${Date.now()}-face.png`;
      const objects = `${backend.origin}/v0/b/${bucket}/o`;
      const boundary = `b${Date.now()}`;
      const body = Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n` +
            `${JSON.stringify({ name, contentType: 'image/png' })}\r\n--${boundary}\r\nContent-Type: image/png\r\n\r\n`,
        ),
        Buffer.from(ONE_PIXEL_PNG, 'base64'),
        Buffer.from(`\r\n--${boundary}--`),
      ]);
      const answer = await fetch(`${objects}?name=${encodeURIComponent(name)}`, {
        method: 'POST',
        headers: {
          authorization: `Firebase ${idToken}`,
          'x-goog-upload-protocol': 'multipart',
          'content-type': `multipart/related; boundary=${boundary}`,
        },
        body,
      });
      const json = (await answer.json()) as { downloadTokens?: string };
      if (!answer.ok || !json.downloadTokens)
        throw new Error(`upload: ${answer.status} ${JSON.stringify(json)}`);
      return `${objects}/${encodeURIComponent(name)}?alt=media&token=${json.downloadTokens}`;
    },
    async stop() {
      await backend.stop();
      await emulator.stop();
    },
  };
}
