// Runs the local stack: the Firebase Auth emulator and the reference backend (which also serves the
// web build). Prints the address, the demo phone number and each one-time code the emulator issues.
// Settings: PORT (backend, 8080), AUTH_EMULATOR_PORT (9099), WEB_DIR (dist), DATA_DIR (.data).
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { localStackDemoPhone } from './demoViewer.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const firebaseBin = path.join(root, 'node_modules/firebase-tools/lib/bin/firebase.js');

export const stackSettings = (env = process.env) => ({
  port: Number(env.PORT ?? 8080),
  authEmulatorPort: Number(env.AUTH_EMULATOR_PORT ?? 9099),
  webDir: path.resolve(root, env.WEB_DIR ?? 'dist'),
  dataDir: path.resolve(root, env.DATA_DIR ?? '.data'),
  demoPhone: `+91${env.VANTORA_DEMO_PHONE ?? localStackDemoPhone}`,
});

function portFree(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

async function waitFor(url, child, name, timeoutMs = 90_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${name} exited with code ${child.exitCode}`);
    try {
      const answer = await fetch(url);
      if (answer.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${name} did not answer at ${url} within ${timeoutMs / 1000} s`);
}

/** Polls the emulator for new one-time codes and prints each once. */
function printCodes(authEmulatorPort) {
  const seen = new Set();
  const url = `http://127.0.0.1:${authEmulatorPort}/emulator/v1/projects/demo-vantora/verificationCodes`;
  return setInterval(async () => {
    try {
      const { verificationCodes = [] } = await (await fetch(url)).json();
      for (const { phoneNumber, code, sessionInfo } of verificationCodes) {
        if (seen.has(sessionInfo)) continue;
        seen.add(sessionInfo);
        console.log(`One-time code for ${phoneNumber}: ${code}`);
      }
    } catch {
      // the emulator is stopping
    }
  }, 1000);
}

/**
 * Starts the emulator and the backend. `settings.webBuildEnv` holds the VANTORA_* settings that the
 * served web build was made with when they are not this process's own: the backend's
 * Content-Security-Policy allows the origins they name (the API, the Auth emulator, storage).
 */
export async function startLocalStack(settings = stackSettings(), { quiet = false } = {}) {
  for (const [name, port] of [
    ['backend', settings.port],
    ['Auth emulator', settings.authEmulatorPort],
  ]) {
    if (!(await portFree(port))) {
      throw new Error(`Port ${port} for the ${name} is in use; stop what holds it or choose another port.`);
    }
  }
  mkdirSync(settings.dataDir, { recursive: true });
  const firebaseConfig = path.join(settings.dataDir, `firebase.${settings.authEmulatorPort}.json`);
  writeFileSync(
    firebaseConfig,
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: settings.authEmulatorPort },
        // The emulator's own hub and log ports follow its port, so two stacks can run side by side.
        hub: { host: '127.0.0.1', port: settings.authEmulatorPort + 1 },
        logging: { host: '127.0.0.1', port: settings.authEmulatorPort + 2 },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const stdio = quiet ? 'ignore' : ['ignore', 'inherit', 'inherit'];
  const children = [];
  const stop = () => {
    // The services share this process's group, so a runner that kills the group stops them too.
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  };
  try {
    const emulator = spawn(
      process.execPath,
      [firebaseBin, 'emulators:start', '--only', 'auth', '--project', 'demo-vantora', '--config', firebaseConfig],
      { cwd: root, stdio: quiet ? 'ignore' : ['ignore', 'ignore', 'inherit'] },
    );
    children.push(emulator);
    const backend = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
      cwd: root,
      stdio,
      env: {
        ...process.env,
        ...settings.webBuildEnv,
        PORT: String(settings.port),
        DATA_DIR: settings.dataDir,
        WEB_DIR: settings.webDir,
        AUTH_EMULATOR_HOST: `127.0.0.1:${settings.authEmulatorPort}`,
      },
    });
    children.push(backend);
    await Promise.all([
      waitFor(`http://127.0.0.1:${settings.authEmulatorPort}/`, emulator, 'the Auth emulator'),
      waitFor(`http://127.0.0.1:${settings.port}/api/settings`, backend, 'the backend'),
    ]);
  } catch (error) {
    stop();
    throw error;
  }
  const codes = quiet ? null : printCodes(settings.authEmulatorPort);
  return {
    children,
    stop() {
      if (codes) clearInterval(codes);
      stop();
    },
  };
}
