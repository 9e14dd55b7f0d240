import type { ExpoConfig } from 'expo/config';

import { readBuildSettings } from './src/app_config/buildSettingsFromEnv';

// Build settings come from the environment with the local stack as the default; the app reads them
// back through `expo-constants` (see src/app_config/BuildSettings.ts).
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
  web: { bundler: 'metro', output: 'single', name: 'Vantora', backgroundColor: '#0A0B0F' },
  plugins: ['expo-video', 'expo-secure-store', 'expo-font', 'expo-screen-orientation'],
  extra: { buildSettings: readBuildSettings(process.env) },
};

export default config;
