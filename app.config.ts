import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment with the local stack as the default; the app reads them
// back through `expo-constants` and checks them (src/app_config/BuildSettings.ts). The download header
// value is a credential and has no default here.
type Env = Record<string, string | undefined>;

const localStackDefaults = {
  restBaseUrl: 'http://localhost:8080/api/',
  projectId: 'demo-vantora',
  authEmulatorUrl: 'http://127.0.0.1:9099',
  storageEmulatorHost: '127.0.0.1:8080',
  // A ten-digit local number; the sign-in form starts with India (+91) and this number.
  demoPhoneNumber: '6505550101',
} as const;

function readBuildSettings(env: Env) {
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
    demoVerificationCode: env.VANTORA_DEMO_CODE ?? '',
  };
}

const config: ExpoConfig = {
  name: 'Vantora',
  slug: 'vantora',
  scheme: 'vantora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#0A0B0F',
  android: { package: 'com.vantora.app', googleServicesFile: process.env.GOOGLE_SERVICES_JSON },
  ios: { bundleIdentifier: 'com.vantora.app', googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST },
  web: { bundler: 'metro', output: 'single', name: 'Vantora', backgroundColor: '#0A0B0F', favicon: './assets/images/logo.png' },
  plugins: ['expo-video', 'expo-secure-store', 'expo-font', 'expo-screen-orientation'],
  extra: { buildSettings: readBuildSettings(process.env) },
};

export default config;
