import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../../src/server';

export interface ApiAnswer {
  status: number;
  // any: tests walk answers of many shapes; their shapes are checked against the wire contract instead.
  body: any;
}

export interface RunningBackend {
  app: FastifyInstance;
  /** http://127.0.0.1:<port> */
  origin: string;
  dataDir: string;
  webDir: string;
  /** Calls the API (path relative to /api/) and answers the status and decoded JSON body. */
  /** `profile` is sent as X-Profile-Id. */
  api(
    path: string,
    init?: { method?: string; token?: string; body?: unknown; profile?: number | string },
  ): Promise<ApiAnswer>;
  stop(): Promise<void>;
}

/** Starts the backend on a free port with a new data folder and a small web build. */
/** Room for every sign-in a test file makes from 127.0.0.1; the limits have tests of their own. */
const ROOMY_RATE_LIMITS: ServerOptions['rateLimits'] = {
  signIn: { max: 10_000, windowMs: 60_000 },
  register: { max: 10_000, windowMs: 60_000 },
};

export async function startBackend(
  options: Pick<
    ServerOptions,
    'rateLimits' | 'uploadLimits' | 'webBuildEnv' | 'timeouts' | 'pictureQuota' | 'publicUrl' | 'identityKeysUrl' | 'identityAdmin'
  > & {
    authEmulatorHost?: string;
    dataDir?: string;
  } = {},
): Promise<RunningBackend> {
  const root = mkdtempSync(join(tmpdir(), 'vantora-backend-'));
  const dataDir = options.dataDir ?? join(root, 'data');
  const webDir = join(root, 'web');
  mkdirSync(join(webDir, 'assets'), { recursive: true });
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Vantora web</title>');
  writeFileSync(join(webDir, 'assets', 'app.js'), 'console.log("app");');
  const app = await buildServer({
    dataDir,
    webDir,
    // Given the identity service's keys, the backend verifies tokens by their signature, with no emulator.
    authEmulatorHost: options.identityKeysUrl ? undefined : (options.authEmulatorHost ?? '127.0.0.1:9'),
    identityKeysUrl: options.identityKeysUrl,
    identityAdmin: options.identityAdmin,
    rateLimits: options.rateLimits ?? ROOMY_RATE_LIMITS,
    uploadLimits: options.uploadLimits,
    webBuildEnv: options.webBuildEnv ?? {},
    timeouts: options.timeouts,
    pictureQuota: options.pictureQuota,
    publicUrl: options.publicUrl,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return {
    app,
    origin,
    dataDir,
    webDir,
    async api(path, init = {}) {
      const headers: Record<string, string> = { accept: 'application/json' };
      if (init.token) headers.authorization = `Bearer ${init.token}`;
      if (init.profile !== undefined) headers['x-profile-id'] = String(init.profile);
      if (init.body !== undefined) headers['content-type'] = 'application/json';
      const response = await fetch(`${origin}/api/${path}`, {
        method: init.method ?? 'GET',
        headers,
        body:
          init.body === undefined
            ? undefined
            : typeof init.body === 'string'
              ? init.body
              : JSON.stringify(init.body),
      });
      const text = await response.text();
      return { status: response.status, body: text ? JSON.parse(text) : undefined };
    },
    async stop() {
      app.server.closeAllConnections(); // keep-alive sockets of the test's fetch calls
      await app.close();
      rmSync(root, { recursive: true, force: true }); // a data folder given by the caller lies outside it
    },
  };
}
