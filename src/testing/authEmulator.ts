import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { freePort } from './freePort';

export const PROJECT_ID = 'demo-vantora';

const root = path.resolve(__dirname, '../..');

export interface AuthEmulator {
  /** host:port, as the backend's AUTH_EMULATOR_HOST. */
  host: string;
  /** http://host:port, as the identity service's emulator address. */
  url: string;
  /** Signs `phoneNumber` in with the code the emulator "texted" and gives the Firebase ID token. */
  signIn(phoneNumber: string): Promise<string>;
  stop(): Promise<void>;
}

/** The status of a GET, 0 when nothing answers. Node's own client: a page's would print every refused connection. */
function statusOf(url: string): Promise<number> {
  return new Promise((resolve) => {
    get(url, (answer) => {
      answer.resume();
      resolve(answer.statusCode ?? 0);
    }).once('error', () => resolve(0));
  });
}

async function post(url: string, body: unknown): Promise<Record<string, unknown>> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await answer.json()) as Record<string, unknown>;
  if (!answer.ok) throw new Error(`${url}: ${JSON.stringify(json)}`);
  return json;
}

/**
 * Runs the Firebase Auth emulator offline, on free loopback ports with a folder of its own, in its
 * own process group so that its helpers stop with it, and waits until it answers.
 */
export async function startAuthEmulator(): Promise<AuthEmulator> {
  const [authPort, hubPort, loggingPort] = [await freePort(), await freePort(), await freePort()];
  const dir = mkdtempSync(path.join(tmpdir(), 'vantora-emulator-'));
  const config = path.join(dir, 'firebase.json');
  writeFileSync(
    config,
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
  const child: ChildProcess = spawn(
    process.execPath,
    [
      path.join(root, 'node_modules/firebase-tools/lib/bin/firebase.js'),
      'emulators:start',
      '--only',
      'auth',
      '--project',
      PROJECT_ID,
      '--config',
      config,
    ],
    { cwd: dir, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // The emulator's last words, for the error when it does not start.
  let output = '';
  const keep = (chunk: Buffer) => (output = (output + chunk.toString()).slice(-10_000));
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);

  const host = `127.0.0.1:${authPort}`;
  const url = `http://${host}`;
  const stop = async () => {
    if (child.exitCode === null && child.pid !== undefined) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      process.kill(-child.pid, 'SIGTERM');
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([exited, new Promise((resolve) => (timer = setTimeout(resolve, 10_000)))]);
      clearTimeout(timer);
      if (child.exitCode === null) process.kill(-child.pid, 'SIGKILL');
    }
    rmSync(dir, { recursive: true, force: true });
  };

  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null)
      throw new Error(`the Auth emulator exited with code ${child.exitCode}:\n${output}`);
    if ((await statusOf(`${url}/`)) === 200) break;
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`the Auth emulator did not answer within a minute:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }

  const identity = `${url}/identitytoolkit.googleapis.com/v1`;
  return {
    host,
    url,
    stop,
    async signIn(phoneNumber) {
      const { sessionInfo } = await post(`${identity}/accounts:sendVerificationCode?key=fake`, {
        phoneNumber,
        recaptchaToken: 'ignored',
      });
      const codes = (await (
        await fetch(`${url}/emulator/v1/projects/${PROJECT_ID}/verificationCodes`)
      ).json()) as {
        verificationCodes?: { code: string; sessionInfo: string }[];
      };
      const code = codes.verificationCodes?.find((c) => c.sessionInfo === sessionInfo)?.code;
      if (!code) throw new Error(`no code was sent to ${phoneNumber}`);
      const { idToken } = await post(`${identity}/accounts:signInWithPhoneNumber?key=fake`, {
        sessionInfo,
        code,
      });
      if (typeof idToken !== 'string') throw new Error('the emulator gave no ID token');
      return idToken;
    },
  };
}
