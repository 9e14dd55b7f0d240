import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import {
  type ConfigPlugin,
  withAndroidManifest,
  withAppBuildGradle,
  withAppDelegate,
  withInfoPlist,
} from 'expo/config-plugins';

// Build settings come from the environment with the local stack as the default; the app reads them
// back through `expo-constants` and checks them (src/app_config/BuildSettings.ts). The download header
// value is a credential and has no default here. Phone builds must not inherit the local stack by
// accident: a native prebuild stops unless it has the Firebase files of a real project or is asked
// for the emulators explicitly (see `withPhoneBuildCheck`). The reference backend reads the same
// settings for the security policy of the web build it serves, so both agree on the origins the app
// talks to.
export type Env = Record<string, string | undefined>;

const localStackDefaults = {
  restBaseUrl: 'http://localhost:8080/api/',
  projectId: 'demo-vantora',
  authEmulatorUrl: 'http://127.0.0.1:9099',
  storageEmulatorHost: '127.0.0.1:8080',
} as const;

// The local stack's seeded viewer, behind India's dial code. The scripts that run the local stack
// give its web build this number (VANTORA_DEMO_PHONE); no build gets it by default, and a release
// build refuses it: its sign-in form would offer every viewer the number of somebody else.
const localStackDemoPhone = '6505550101';

const BACKGROUND = '#0A0B0F';
const ACCENT = '#E81913';

const setting = (env: Env, name: string) => env[name]?.trim() || undefined;

/** The Firebase config files of a real project, as paths from the project folder. */
function firebaseFiles(env: Env) {
  return { android: setting(env, 'GOOGLE_SERVICES_JSON'), ios: setting(env, 'GOOGLE_SERVICE_INFO_PLIST') };
}

/** The public origin of the web build (`https://host`), whose addresses also open the phone app. */
export function webOriginOf(env: Env): string | undefined {
  const value = setting(env, 'VANTORA_WEB_ORIGIN');
  if (value === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`VANTORA_WEB_ORIGIN must be an https:// origin such as https://watch.example.test, not "${value}"`);
  }
  if (url.protocol !== 'https:' || url.pathname !== '/' || url.search || url.hash) {
    throw new Error(`VANTORA_WEB_ORIGIN must be an https:// origin such as https://watch.example.test, not "${value}"`);
  }
  return url.origin;
}

/** Facebook Login's app settings; without an app id the app skips the Facebook session entirely. */
function facebookOf(env: Env) {
  const appID = setting(env, 'VANTORA_FACEBOOK_APP_ID');
  if (appID === undefined) return undefined;
  const clientToken = setting(env, 'VANTORA_FACEBOOK_CLIENT_TOKEN');
  if (clientToken === undefined) throw new Error('VANTORA_FACEBOOK_APP_ID is set without VANTORA_FACEBOOK_CLIENT_TOKEN');
  return {
    appID,
    clientToken,
    displayName: setting(env, 'VANTORA_FACEBOOK_DISPLAY_NAME') ?? 'Vantora',
    scheme: `fb${appID}`,
  };
}

/**
 * Where a plan is bought: `in-app` through the backend's payment methods, or `web` on the plans page
 * of the web build (`VANTORA_WEB_ORIGIN`) in the browser, for a store that takes no other payments
 * in the app (README, "Build settings").
 */
function purchasesOf(env: Env): 'in-app' | 'web' {
  const value = setting(env, 'VANTORA_PURCHASES') ?? 'in-app';
  if (value !== 'in-app' && value !== 'web') {
    throw new Error(`VANTORA_PURCHASES must be in-app or web, not "${value}"`);
  }
  if (value === 'web' && webOriginOf(env) === undefined) {
    throw new Error('VANTORA_PURCHASES=web opens the plans page of the web build: set VANTORA_WEB_ORIGIN too');
  }
  return value;
}

export function readBuildSettings(env: Env) {
  const pick = (name: string, fallback: string) => setting(env, name) ?? fallback;
  const projectId = pick('VANTORA_FIREBASE_PROJECT_ID', localStackDefaults.projectId);
  const files = firebaseFiles(env);
  // With a real project's files the emulators are off unless asked for.
  const emulatorsByDefault = files.android === undefined && files.ios === undefined;
  const useEmulators = pick('VANTORA_USE_EMULATORS', String(emulatorsByDefault)) === 'true';
  // The emulators' addresses are read only on the emulators; a release build carries none.
  const emulatorSetting = (name: string, fallback: string) => (useEmulators ? pick(name, fallback) : '');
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
    useEmulators,
    authEmulatorUrl: emulatorSetting('VANTORA_AUTH_EMULATOR_URL', localStackDefaults.authEmulatorUrl),
    storageEmulatorHost: emulatorSetting('VANTORA_STORAGE_EMULATOR_HOST', localStackDefaults.storageEmulatorHost),
    downloadAuthHeader: env.VANTORA_DOWNLOAD_AUTH?.trim() ?? '',
    // Empty unless set: no pre-filled number and no demo dialog.
    demoPhoneNumber: setting(env, 'VANTORA_DEMO_PHONE') ?? '',
    demoVerificationCode: setting(env, 'VANTORA_DEMO_CODE') ?? '',
    facebookAppId: facebookOf(env)?.appID ?? '',
    // Google Sign-In takes its client from the platform's Firebase file.
    googleSignIn: { android: files.android !== undefined, ios: files.ios !== undefined },
    webOrigin: webOriginOf(env) ?? '',
    // Release builds print neither the request log nor the state-change log unless this is set.
    debugLog: setting(env, 'VANTORA_DEBUG_LOG') === 'true',
    purchases: purchasesOf(env),
  };
}

/**
 * Why a native project for the platform may not be generated, or null. Checked only when a native
 * project is generated (a mod), so the web build and `npm start` keep the local stack's defaults.
 */
export function phoneBuildProblem(platform: 'android' | 'ios', env: Env, projectRoot: string): string | null {
  const [label, variable, fileName] =
    platform === 'android'
      ? ['Android', 'GOOGLE_SERVICES_JSON', 'google-services.json']
      : ['iOS', 'GOOGLE_SERVICE_INFO_PLIST', 'GoogleService-Info.plist'];
  const file = setting(env, variable);
  const emulators = setting(env, 'VANTORA_USE_EMULATORS');
  if (file === undefined) {
    if (emulators === 'true') return null;
    return (
      `An ${label} build needs the Firebase config file of a real project: set ${variable} to the path ` +
      `of its ${fileName}, or set VANTORA_USE_EMULATORS=true for a development build against the local ` +
      'stack (README, "Running on a phone").'
    );
  }
  if (!fs.existsSync(path.resolve(projectRoot, file))) return `${variable} names ${file}, which does not exist.`;
  const api = setting(env, 'VANTORA_API_URL');
  if (emulators !== 'true' && !api?.startsWith('https://')) {
    return `An ${label} build against a real Firebase project needs VANTORA_API_URL, the backend's https:// address.`;
  }
  if (emulators !== 'true' && (setting(env, 'VANTORA_DEMO_PHONE') ?? '').replace(/\D/g, '') === localStackDemoPhone) {
    return (
      `An ${label} build against a real Firebase project must not carry the local stack's demo number ` +
      `(VANTORA_DEMO_PHONE=${localStackDemoPhone}): leave VANTORA_DEMO_PHONE unset, or set it to the number ` +
      "a store reviewer signs in with."
    );
  }
  return null;
}

const withPhoneBuildCheck: ConfigPlugin<Env> = (config, env) => {
  const fail = (platform: 'android' | 'ios', projectRoot: string) => {
    const problem = phoneBuildProblem(platform, env, projectRoot);
    if (problem !== null) throw new Error(problem);
  };
  config = withAndroidManifest(config, (mod) => {
    fail('android', mod.modRequest.projectRoot);
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    fail('ios', mod.modRequest.projectRoot);
    return mod;
  });
};

/**
 * Release builds are never signed with the debug key: they are signed with the upload key named by
 * the Gradle properties `VANTORA_UPLOAD_STORE_FILE`, `_STORE_PASSWORD`, `_KEY_ALIAS`, `_KEY_PASSWORD`
 * (EAS Build brings its own credentials), and stay unsigned when those are absent.
 */
const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    const gradle = mod.modResults.contents;
    const release = /(release\s*\{[^{}]*?)signingConfig signingConfigs\.debug/;
    if (!release.test(gradle)) {
      if (gradle.includes('signingConfigs.release')) return mod;
      throw new Error('android/app/build.gradle: the release build type was not found where expected');
    }
    mod.modResults.contents = gradle
      .replace(release, '$1if (signingConfigs.findByName("release")) signingConfig signingConfigs.release')
      .replace(
        /signingConfigs\s*\{/,
        `signingConfigs {
        if (project.hasProperty("VANTORA_UPLOAD_STORE_FILE")) {
            release {
                storeFile file(VANTORA_UPLOAD_STORE_FILE)
                storePassword VANTORA_UPLOAD_STORE_PASSWORD
                keyAlias VANTORA_UPLOAD_KEY_ALIAS
                keyPassword VANTORA_UPLOAD_KEY_PASSWORD
            }
        }`,
      );
    return mod;
  });

/**
 * When the downloads of the background session finish while the app is suspended or closed, iOS
 * wakes the app and calls this method on the application's delegate with a completion handler, which
 * the downloader keeps and calls once the app has taken the files. The downloader's own plugin writes
 * the method at the end of AppDelegate.swift, which is the React Native factory's delegate, never
 * called for it; and ExpoAppDelegate's own forwarding would give the handler to every subscriber,
 * among them the file system module's, which keeps the handler of a session not its own and never
 * calls it. So the app delegate hands the downloader's session (named after the bundle id) straight
 * to the downloader, and every other session on to ExpoAppDelegate.
 */
const downloadSessionHandoff = `
  public override func application(
    _ application: UIApplication,
    handleEventsForBackgroundURLSession identifier: String,
    completionHandler: @escaping () -> Void
  ) {
    if identifier == (Bundle.main.bundleIdentifier ?? "") + ".backgrounddownloadtask" {
      RNBackgroundDownloader.setCompletionHandlerWithIdentifier(identifier, completionHandler: completionHandler)
      return
    }
    super.application(application, handleEventsForBackgroundURLSession: identifier, completionHandler: completionHandler)
  }

`;

const withDownloadSessionHandoff: ConfigPlugin = (config) =>
  withAppDelegate(config, (mod) => {
    const contents = mod.modResults.contents;
    // A prebuild over an existing project reads back what an earlier one wrote.
    if (contents.includes(downloadSessionHandoff)) return mod;
    const delegate = /^class AppDelegate: ExpoAppDelegate \{\n/m;
    if (mod.modResults.language !== 'swift' || !delegate.test(contents)) {
      throw new Error('ios/Vantora/AppDelegate.swift: class AppDelegate was not found where expected');
    }
    mod.modResults.contents = contents.replace(delegate, (opening) => opening + downloadSessionHandoff);
    return mod;
  });

/** The web addresses that open the app: every screen with an address of its own. */
const appLinkPaths = [
  '/details',
  '/movie',
  '/watch',
  '/search',
  '/watchlist',
  '/account',
  '/downloads',
  '/settings',
  '/support',
  '/terms',
  '/privacy',
];

function appLinks(origin: string | undefined) {
  if (origin === undefined) return { android: undefined, ios: undefined };
  const host = new URL(origin).host;
  return {
    android: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: appLinkPaths.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
    ios: [`applinks:${host}`],
  };
}

function nativePlugins(env: Env): ExpoConfig['plugins'] {
  const files = firebaseFiles(env);
  const withFirebaseFiles = files.android !== undefined || files.ios !== undefined;
  const facebook = facebookOf(env);
  return [
    [withPhoneBuildCheck, env],
    // Picture-in-picture on both phones (the plugin gives iOS the background audio mode it needs).
    // No background playback: the app has no lock-screen controls, so no media playback service.
    ['expo-video', { supportsPictureInPicture: true, supportsBackgroundPlayback: false }],
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    'expo-screen-orientation',
    'expo-system-ui',
    'expo-dev-client',
    [
      'expo-image-picker',
      {
        photosPermission: 'Vantora opens your photo library so that you can choose a profile picture.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    [
      'expo-notifications',
      {
        icon: './assets/images/notification_icon.png',
        color: ACCENT,
        // Phone sign-in on iOS is verified by a silent push; builds signed for distribution use the
        // production push service.
        enableBackgroundRemoteNotifications: true,
        mode: setting(env, 'VANTORA_APS_ENVIRONMENT') === 'production' ? 'production' : 'development',
      },
    ],
    [
      'expo-splash-screen',
      { image: './assets/images/splash_icon.png', imageWidth: 160, resizeMode: 'contain', backgroundColor: BACKGROUND },
    ],
    [
      'expo-build-properties',
      {
        // The Firebase pods are Swift frameworks: static frameworks, with the React Native Firebase
        // modules linked statically and React Native built from source so both kinds link together.
        ios: {
          useFrameworks: 'static',
          forceStaticLinking: ['RNFBApp', 'RNFBAuth', 'RNFBStorage'],
          buildReactNativeFromSource: true,
        },
      },
    ],
    // The downloader: its Android storage and the Swift bridging header of its iOS class.
    '@kesha-antonov/react-native-background-downloader',
    // Listed after the downloader's plugin so that it edits AppDelegate.swift first (the plugins'
    // edits of one file run from the last listed to the first): the downloader's plugin then finds
    // the method there and writes none of its own.
    withDownloadSessionHandoff,
    // The native Firebase setup reads the project's files; without them (a development build on the
    // emulators) the app creates its Firebase app from the build settings instead.
    ...(withFirebaseFiles
      ? [
          // Firebase's pods come through CocoaPods, which static frameworks require.
          ['@react-native-firebase/app', { ios: { disableSPM: true } }],
          '@react-native-firebase/auth',
          '@react-native-google-signin/google-signin',
        ]
      : []),
    ...(facebook ? [['react-native-fbsdk-next', facebook]] : []),
    withReleaseSigning,
  ] as ExpoConfig['plugins'];
}

const env: Env = process.env;
const links = appLinks(webOriginOf(env));

const config: ExpoConfig = {
  name: 'Vantora',
  slug: 'vantora',
  scheme: 'vantora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: BACKGROUND,
  icon: './assets/images/icon.png',
  android: {
    package: 'com.vantora.app',
    googleServicesFile: firebaseFiles(env).android,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive_icon.png',
      monochromeImage: './assets/images/adaptive_icon_monochrome.png',
      backgroundColor: BACKGROUND,
    },
    // Only what the app uses: the network, notifications and the background downloads' own
    // permissions (merged from the downloader's manifest). Nothing records sound or takes pictures.
    permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.CAMERA',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
    ],
    intentFilters: links.android,
  },
  ios: {
    bundleIdentifier: 'com.vantora.app',
    googleServicesFile: firebaseFiles(env).ios,
    supportsTablet: true,
    associatedDomains: links.ios,
    infoPlist: { ITSAppUsesNonExemptEncryption: false },
  },
  web: { bundler: 'metro', output: 'single', name: 'Vantora', backgroundColor: BACKGROUND, favicon: './assets/images/logo.png' },
  plugins: nativePlugins(env),
  extra: {
    buildSettings: readBuildSettings(env),
    // EAS Build links the app to its project by this id (`eas init` prints it).
    ...(setting(env, 'VANTORA_EAS_PROJECT_ID') ? { eas: { projectId: setting(env, 'VANTORA_EAS_PROJECT_ID') } } : {}),
  },
};

export default config;
