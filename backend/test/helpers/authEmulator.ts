/*
 * Runs the Firebase Auth emulator as a child process, so that tests can get ID tokens for phone
 * numbers without real accounts. Starting it writes a configuration into a temporary folder,
 * spawns the command-line tool there and polls until the server answers. Signing in then takes two
 * requests to its REST interface, with the one-time code read back in between. The caller has to
 * call stop at the end, which ends the process and removes the folder.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { REPO_DIR } from '../../src/server';

/**
 * Used both to start the emulator and to ask for its codes; the two must agree, because codes are
 * listed per project.
 */
export const PROJECT_ID = 'demo-vantora';

export interface AuthEmulator {
  /** host:port */
  host: string;
  /** Signs a phone number in with the emulator's one-time code and answers the Firebase ID token. */
  signIn(phoneNumber: string): Promise<string>;
  stop(): Promise<void>;
}

/** A port that was free a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system choose. The address is read before closing, since a closed server has
    // none, and the promise settles once the port is released.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/** Starts the Firebase Auth emulator on free ports in a folder of its own and waits until it answers. */
export async function startAuthEmulator(): Promise<AuthEmulator> {
  const [authPort, hubPort, loggingPort] = [await freePort(), await freePort(), await freePort()];
  const dir = mkdtempSync(join(tmpdir(), 'vantora-emulator-'));
  writeFileSync(
    join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: authPort },
        hub: { host: '127.0.0.1', port: hubPort },
        logging: { host: '127.0.0.1', port: loggingPort },
        ui: { enabled: false },
      },
    }),
  );
  // Run from the temporary folder so that the tool finds the firebase.json written above. Being
  // detached gives it a process group of its own, which lets stop signal its child processes as
  // well.
  const child: ChildProcess = spawn(
    join(REPO_DIR, 'node_modules', '.bin', 'firebase'),
    ['emulators:start', '--only', 'auth', '--project', PROJECT_ID],
    { cwd: dir, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Kept for the error messages below. Reading both pipes also prevents the child from blocking on
  // a full one.
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const host = `127.0.0.1:${authPort}`;
  const stop = async (): Promise<void> => {
    if (child.exitCode === null && child.pid !== undefined) {
      // Listening starts before the signal is sent, so the exit cannot be missed. After five
      // seconds without it the group is killed outright.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      process.kill(-child.pid, 'SIGTERM'); // the emulator's own process group, started above
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
      if (child.exitCode === null) process.kill(-child.pid, 'SIGKILL');
    }
    rmSync(dir, { recursive: true, force: true });
  };

  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the Auth emulator exited:\n${output}`);
    // A refused connection rejects, which here just means "not ready yet"; the next try follows
    // 250 ms later.
    const ready = await fetch(`http://${host}/`).then(
      (r) => r.ok,
      () => false,
    );
    if (ready) break;
    if (Date.now() > deadline) {
      // The caller has received no handle at this point, so the process and folder must be cleaned
      // up here.
      await stop();
      throw new Error(`the Auth emulator did not start within a minute:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }

  const identity = `http://${host}/identitytoolkit.googleapis.com/v1`;
  const post = async (url: string, body: unknown): Promise<Record<string, unknown>> => {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const json = (await response.json()) as Record<string, unknown>;
    if (!response.ok) throw new Error(`${url}: ${JSON.stringify(json)}`);
    return json;
  };
  return {
    host,
    stop,
    async signIn(phoneNumber) {
      const { sessionInfo } = await post(`${identity}/accounts:sendVerificationCode?key=fake`, {
        phoneNumber,
        recaptchaToken: 'ignored',
      });
      const codes = (await (
        await fetch(`http://${host}/emulator/v1/projects/${PROJECT_ID}/verificationCodes`)
      ).json()) as {
        verificationCodes: { code: string; sessionInfo: string }[];
      };
      // Matched by session rather than phone number, so an earlier code for the same number is not
      // picked up.
      const code = codes.verificationCodes.find((c) => c.sessionInfo === sessionInfo)?.code;
      if (!code) throw new Error(`no code was issued for ${phoneNumber}`);
      const { idToken } = await post(`${identity}/accounts:signInWithPhoneNumber?key=fake`, {
        sessionInfo,
        code,
      });
      if (typeof idToken !== 'string') throw new Error('the emulator gave no ID token');
      return idToken;
    },
  };
}
