import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface ReferenceBackend {
  /** e.g. http://127.0.0.1:41234 */
  origin: string;
  /** The REST base address the app's clients are given. */
  apiBaseUrl: string;
  stop(): Promise<void>;
}

const root = path.resolve(__dirname, '../..');

/**
 * Runs the reference backend in its own process, on a free port with a new data folder, as `npm start`
 * does. `authEmulatorHost` points its sign-in check at an Auth emulator.
 */
export async function startReferenceBackend(
  options: { authEmulatorHost?: string } = {},
): Promise<ReferenceBackend> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'vantora-app-backend-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: path.join(dataDir, 'no-web-build'),
      AUTH_EMULATOR_HOST: options.authEmulatorHost ?? '127.0.0.1:9',
      NODE_ENV: 'test',
      // The app's logic tests read the catalogue, not streams: no packaging, so many backends can start at once.
      STREAMS: 'off',
      // Room for every sign-in a test file makes from this machine; the limits have tests of their own.
      SIGN_IN_RATE_LIMIT: '100000',
      REGISTER_RATE_LIMIT: '100000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`The backend did not start:\n${output}`)), 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /backend at http:\/\/[^:]+:(\d+)\//.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The backend exited with code ${code}:\n${output}`));
    });
  });
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    apiBaseUrl: `${origin}/api/`,
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => {
          rmSync(dataDir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}
