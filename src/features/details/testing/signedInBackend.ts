import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startReferenceBackend, type ReferenceBackend } from '@/testing/referenceBackend';

const root = path.resolve(__dirname, '../../../..');
const PROJECT_ID = 'demo-vantora';
/** The seeded demo viewer. */
export const DEMO_VIEWER = '+16505550101';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function post(url: string, body: unknown): Promise<Record<string, unknown>> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await answer.json()) as Record<string, unknown>;
  if (!answer.ok) throw new Error(`${url}: ${answer.status} ${JSON.stringify(json)}`);
  return json;
}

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
  const [authPort, hubPort, loggingPort] = [await freePort(), await freePort(), await freePort()];
  const dir = mkdtempSync(path.join(tmpdir(), 'vantora-details-emulator-'));
  writeFileSync(
    path.join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: authPort },
        hub: { host: '127.0.0.1', port: hubPort },
        logging: { host: '127.0.0.1', port: loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  // Its own process group, so the emulator's helpers stop with it.
  const emulator: ChildProcess = spawn(
    path.join(root, 'node_modules', '.bin', 'firebase'),
    ['emulators:start', '--only', 'auth', '--project', PROJECT_ID],
    { cwd: dir, detached: true, stdio: 'ignore' },
  );
  const host = `127.0.0.1:${authPort}`;
  const stopEmulator = async () => {
    if (emulator.exitCode === null && emulator.pid !== undefined) {
      const exited = new Promise((resolve) => emulator.once('exit', resolve));
      process.kill(-emulator.pid, 'SIGTERM');
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([exited, new Promise((resolve) => (timer = setTimeout(resolve, 10_000)))]);
      clearTimeout(timer);
    }
    rmSync(dir, { recursive: true, force: true });
  };

  const deadline = Date.now() + 60_000;
  for (;;) {
    if (emulator.exitCode !== null)
      throw new Error(`the Auth emulator exited with code ${emulator.exitCode}`);
    const ready = await fetch(`http://${host}/`).then(
      (answer) => answer.ok,
      () => false,
    );
    if (ready) break;
    if (Date.now() > deadline) {
      await stopEmulator();
      throw new Error('the Auth emulator did not start within a minute');
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }

  let backend: ReferenceBackend;
  try {
    backend = await startReferenceBackend({ authEmulatorHost: host });
  } catch (error) {
    await stopEmulator();
    throw error;
  }

  const identity = `http://${host}/identitytoolkit.googleapis.com/v1`;
  return {
    backend,
    async login(phoneNumber = DEMO_VIEWER) {
      const { sessionInfo } = await post(`${identity}/accounts:sendVerificationCode?key=fake`, {
        phoneNumber,
        recaptchaToken: 'ignored',
      });
      const codes = (await (
        await fetch(`http://${host}/emulator/v1/projects/${PROJECT_ID}/verificationCodes`)
      ).json()) as { verificationCodes: { code: string; sessionInfo: string }[] };
      const code = codes.verificationCodes.find((entry) => entry.sessionInfo === sessionInfo)?.code;
      if (code === undefined) throw new Error(`no code was issued for ${phoneNumber}`);
      const { idToken } = await post(`${identity}/accounts:signInWithPhoneNumber?key=fake`, {
        sessionInfo,
        code,
      });
      return post(`${backend.apiBaseUrl}login`, { token: idToken, role: 'customer' });
    },
    async stop() {
      await backend.stop();
      await stopEmulator();
    },
  };
}
