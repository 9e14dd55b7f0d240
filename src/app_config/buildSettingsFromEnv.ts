// Read at build time by app.config.ts (plain Node, no app imports). Every value has the local stack
// as its default except the download header value, which is a credential and has no default in code.

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
  authDomain: string;
}

export interface RawBuildSettings {
  restBaseUrl: string;
  firebase: FirebaseOptions;
  useEmulators: boolean;
  authEmulatorUrl: string;
  storageEmulatorHost: string;
  downloadAuthHeader: string;
  demoPhoneNumber: string;
  demoOtp: string;
}

type Env = Record<string, string | undefined>;

export const localStackDefaults = {
  restBaseUrl: 'http://localhost:8080/api/',
  projectId: 'demo-vantora',
  authEmulatorUrl: 'http://127.0.0.1:9099',
  storageEmulatorHost: '127.0.0.1:8080',
  demoPhoneNumber: '+16505550101',
} as const;

export function readBuildSettings(env: Env): RawBuildSettings {
  const pick = (name: string, fallback: string) => env[name]?.trim() || fallback;
  const projectId = pick('VANTORA_FIREBASE_PROJECT_ID', localStackDefaults.projectId);
  return {
    restBaseUrl: pick('VANTORA_API_URL', localStackDefaults.restBaseUrl),
    firebase: {
      // The emulator accepts any key; a real project supplies its own through the environment.
      apiKey: pick('VANTORA_FIREBASE_API_KEY', 'local-emulator-key'),
      appId: pick('VANTORA_FIREBASE_APP_ID', '1:000000000000:web:0000000000000000'),
      messagingSenderId: pick('VANTORA_FIREBASE_SENDER_ID', '000000000000'),
      projectId,
      databaseURL: pick('VANTORA_FIREBASE_DATABASE_URL', `https://${projectId}.firebaseio.com`),
      storageBucket: pick('VANTORA_FIREBASE_STORAGE_BUCKET', `${projectId}.appspot.com`),
      authDomain: pick('VANTORA_FIREBASE_AUTH_DOMAIN', `${projectId}.firebaseapp.com`),
    },
    useEmulators: pick('VANTORA_USE_EMULATORS', 'true') === 'true',
    authEmulatorUrl: pick('VANTORA_AUTH_EMULATOR_URL', localStackDefaults.authEmulatorUrl),
    storageEmulatorHost: pick('VANTORA_STORAGE_EMULATOR_HOST', localStackDefaults.storageEmulatorHost),
    downloadAuthHeader: env.VANTORA_DOWNLOAD_AUTH?.trim() ?? '',
    demoPhoneNumber: env.VANTORA_DEMO_PHONE ?? localStackDefaults.demoPhoneNumber,
    demoOtp: env.VANTORA_DEMO_OTP ?? '',
  };
}
