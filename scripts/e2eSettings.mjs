// The local stack the browser journeys run against: its own ports (18080 and 19099 unless
// E2E_BACKEND_PORT / E2E_AUTH_EMULATOR_PORT say otherwise), so a running `npm start` is left alone.
import { localStackDemoPhone } from './demoViewer.mjs';

const port = (name, fallback) => Number(process.env[name] ?? fallback);

const backendPort = port('E2E_BACKEND_PORT', 18080);

export const e2ePorts = {
  backend: backendPort,
  authEmulator: port('E2E_AUTH_EMULATOR_PORT', 19099),
  // A second video host on another origin, which the backend's policy lists as a CDN would be listed.
  videoHost: port('E2E_VIDEO_HOST_PORT', backendPort + 1),
};

export const e2eEnv = {
  VANTORA_API_URL: `http://localhost:${e2ePorts.backend}/api/`,
  VANTORA_AUTH_EMULATOR_URL: `http://127.0.0.1:${e2ePorts.authEmulator}`,
  VANTORA_STORAGE_EMULATOR_HOST: `127.0.0.1:${e2ePorts.backend}`,
  // 21 characters, as the download manager's header value is.
  VANTORA_DOWNLOAD_AUTH: 'local-e2e-downloads-1',
  // The journeys sign in as the local stack's demo viewer, whose number the form starts with.
  VANTORA_DEMO_PHONE: localStackDemoPhone,
  // The security journey and the fault sessions read the request and state-change logs, which a
  // release build prints only with this.
  VANTORA_DEBUG_LOG: 'true',
};
