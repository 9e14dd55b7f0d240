// The local stack the browser journeys run against: its own ports, so a running `npm start` is left alone.
export const e2ePorts = { backend: 18080, authEmulator: 19099 };

export const e2eEnv = {
  VANTORA_API_URL: `http://localhost:${e2ePorts.backend}/api/`,
  VANTORA_AUTH_EMULATOR_URL: `http://127.0.0.1:${e2ePorts.authEmulator}`,
  VANTORA_STORAGE_EMULATOR_HOST: `127.0.0.1:${e2ePorts.backend}`,
  VANTORA_DOWNLOAD_AUTH: 'local-e2e-download-key',
};
