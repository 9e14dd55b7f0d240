// The phone builds cannot be compiled here, so this reads what `expo prebuild` generates from
// app.config.ts: three prebuilds side by side in temporary copies of the project (no network, no
// install), then checks on the native projects. Run: `node --test scripts/prebuildCheck.mjs`.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import expoPlist from '@expo/plist';
import configPlugins from 'expo/config-plugins.js';

import { swiftTypes } from './swiftTypes.mjs';

const { AndroidConfig } = configPlugins;
/**
 * A CommonJS package imported from an ES module arrives as its whole exports object, so the parser
 * sits one level down, under `default`.
 */
const plist = expoPlist.default;

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
/**
 * Every project copy lives under this one folder, so a single removal after the last test clears
 * them all. The removal deletes the `node_modules` links themselves and does not follow them into
 * the real folder.
 */
const work = mkdtempSync(path.join(os.tmpdir(), 'vantora-prebuild-'));
after(() => rmSync(work, { recursive: true, force: true }));

const SENDER = '123456789012';
/**
 * This is the iOS client id with its parts reversed: `123456789012-ios.apps.googleusercontent.com`
 * becomes `com.googleusercontent.apps.123456789012-ios`. It is written out by hand, so it must
 * change together with `CLIENT_ID` below.
 */
const REVERSED_CLIENT_ID = `com.googleusercontent.apps.${SENDER}-ios`;
const ORIGIN_HOST = 'watch.example.test';
const FACEBOOK_APP_ID = '1234567890';

// Firebase files of a made-up project, shaped like the console's downloads.
const googleServicesJson = {
  project_info: { project_number: SENDER, project_id: 'vantora-check', storage_bucket: 'vantora-check.appspot.com' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: `1:${SENDER}:android:0123456789abcdef`,
        android_client_info: { package_name: 'com.vantora.app' },
      },
      oauth_client: [{ client_id: `${SENDER}-web.apps.googleusercontent.com`, client_type: 3 }],
      api_key: [{ current_key: 'AIzaSyA-check-key-0000000000000000000' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};
const plistEntries = {
  CLIENT_ID: `${SENDER}-ios.apps.googleusercontent.com`,
  REVERSED_CLIENT_ID,
  API_KEY: 'AIzaSyA-check-key-0000000000000000000',
  GCM_SENDER_ID: SENDER,
  BUNDLE_ID: 'com.vantora.app',
  PROJECT_ID: 'vantora-check',
  STORAGE_BUCKET: 'vantora-check.appspot.com',
  GOOGLE_APP_ID: `1:${SENDER}:ios:0123456789abcdef`,
};
/**
 * The values go into the XML unescaped, so an entry holding `&` or `<` would make the file
 * invalid.
 */
const googleServiceInfoPlist = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
${Object.entries(plistEntries)
  .map(([key, value]) => `<key>${key}</key><string>${value}</string>`)
  .join('\n')}
</dict></plist>
`;

/** A copy of what prebuild reads, sharing this project's node_modules. */
function projectCopy(name) {
  const dir = path.join(work, name);
  // Made without `recursive`, so a name used twice throws instead of letting two runs write into
  // one folder.
  mkdirSync(dir);
  // Prebuild sees only these entries of the project. Another project file that `app.config.ts`
  // comes to read has to be added here, or the copies will lack it.
  for (const entry of ['app.config.ts', 'package.json', 'index.ts', 'tsconfig.json', 'assets']) {
    cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  // A link saves an install for each copy, but all copies and the project then share one folder:
  // whatever a run writes below `node_modules` reaches the real one.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // Every copy gets the Firebase files, even for the builds meant to go without them. What differs
  // between the cases is whether `GOOGLE_SERVICES_JSON` and `GOOGLE_SERVICE_INFO_PLIST` point to
  // them.
  mkdirSync(path.join(dir, 'firebase'));
  writeFileSync(path.join(dir, 'firebase/google-services.json'), JSON.stringify(googleServicesJson));
  writeFileSync(path.join(dir, 'firebase/GoogleService-Info.plist'), googleServiceInfoPlist);
  return dir;
}

// Only the settings each case names; nothing of the caller's environment leaks in.
const settingNames = /^(VANTORA_|GOOGLE_SERVICE|EAS_)/;
/**
 * Runs the Expo command line in a fresh copy and resolves once it has ended, whatever its exit
 * code. Failure is not a rejection because two of the builds are expected to be refused, and their
 * tests read `code` and `log`.
 */
function expo(name, args, settings) {
  const dir = projectCopy(name);
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !settingNames.test(key)));
  // The settings are added after the filter, so the names it strips come back only with the case's
  // own values. The four fixed switches come last and win over a setting of the same name.
  Object.assign(env, settings, { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' });
  return new Promise((resolve) => {
    // Standard input is closed to the child, so a question it might ask finds no input instead of
    // holding up the run.
    const child = spawn('npx', ['expo', ...args], { cwd: dir, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let log = '';
    // Standard output goes to both texts, standard error to `log` only. `out` must stay free of
    // warnings because `embeddedSettings` parses it as JSON, while `log` shows everything when a
    // check fails.
    child.stdout.on('data', (d) => {
      out += d;
      log += d;
    });
    child.stderr.on('data', (d) => (log += d));
    // `close` comes after both output streams have ended, so `out` and `log` are complete here. On
    // `exit` the last lines could still be on their way.
    child.on('close', (code) => {
      // A file that was not generated reads as empty text. A check with `assert.match` then fails
      // as it should, but one with `doesNotMatch` would pass, so such checks count only together
      // with the exit code checked in `is generated`.
      const read = (file) => {
        const full = path.join(dir, file);
        return existsSync(full) ? readFileSync(full, 'utf8') : '';
      };
      resolve({ code, out, log, dir, read });
    });
  });
}

const prebuild = (name, settings) => expo(name, ['prebuild', '--no-install', '--platform', 'all'], settings);

/** The build settings a build embeds for the app to read (`expo config --type public`). */
async function embeddedSettings(name, settings) {
  const { code, out, log } = await expo(name, ['config', '--type', 'public', '--json'], settings);
  // Unlike `prebuild`, this throws on a failed command. Called from the `before` hook, it makes
  // the whole hook fail, with the command's log as the message.
  assert.equal(code, 0, log);
  return JSON.parse(out).extra.buildSettings;
}

const files = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  appGradle: 'android/app/build.gradle',
  rootGradle: 'android/build.gradle',
  infoPlist: 'ios/Vantora/Info.plist',
  appDelegate: 'ios/Vantora/AppDelegate.swift',
  entitlements: 'ios/Vantora/Vantora.entitlements',
  podfile: 'ios/Podfile',
  podfileProperties: 'ios/Podfile.properties.json',
};

// The release profiles' settings: eas.json's own, and what their EAS environment holds (README).
const easProfiles = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8')).build;
/**
 * The two Firebase paths are relative to the project copy, where `projectCopy` writes the files
 * under exactly these names.
 */
const releaseEnvironment = {
  GOOGLE_SERVICES_JSON: './firebase/google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: './firebase/GoogleService-Info.plist',
  VANTORA_API_URL: 'https://api.example.test/api/',
};
/**
 * The profile's own `env` comes last and wins over the shared values. Callers spread the result
 * first and add `VANTORA_DEMO_PHONE` after it, so their number wins over both.
 */
const releaseProfile = (name) => ({ ...releaseEnvironment, ...easProfiles[name].env });
/**
 * The refusal test below spells this number out in the message it expects, so the two must change
 * together.
 */
const LOCAL_STACK_DEMO_PHONE = '6505550101';
const REVIEWER_PHONE = '2025550123';

/**
 * These are filled by the `before` hook. The bodies of `describe` run earlier, while the tests are
 * being registered, so the results may be read only inside `it` callbacks.
 */
let release;
let emulatorBuild;
let unconfigured;
let releaseWithLocalDemo;
let embedded;

before(async () => {
  let profiles;
  // Four prebuilds and three config reads run at once, each in its own copy. The results are
  // matched by position: the first four names take the prebuilds and `profiles` the rest, so a new
  // entry needs its name at the same place.
  [release, emulatorBuild, unconfigured, releaseWithLocalDemo, ...profiles] = await Promise.all([
    prebuild('release', {
      ...releaseEnvironment,
      VANTORA_WEB_ORIGIN: `https://${ORIGIN_HOST}`,
      VANTORA_FACEBOOK_APP_ID: FACEBOOK_APP_ID,
      VANTORA_FACEBOOK_CLIENT_TOKEN: 'check-client-token',
      VANTORA_APS_ENVIRONMENT: 'production',
    }),
    // A development build on the local stack keeps the local stack's demo number.
    prebuild('emulators', { VANTORA_USE_EMULATORS: 'true', VANTORA_DEMO_PHONE: LOCAL_STACK_DEMO_PHONE }),
    prebuild('unconfigured', {}),
    prebuild('release-local-demo', { ...releaseProfile('production'), VANTORA_DEMO_PHONE: LOCAL_STACK_DEMO_PHONE }),
    embeddedSettings('config-preview', releaseProfile('preview')),
    embeddedSettings('config-production', releaseProfile('production')),
    embeddedSettings('config-reviewer', { ...releaseProfile('production'), VANTORA_DEMO_PHONE: REVIEWER_PHONE }),
  ]);
  // Same order as the last three calls above: swapped names would check one profile's settings
  // under another's title.
  const [preview, production, reviewer] = profiles;
  embedded = { preview, production, reviewer };
});

/** Every `<uses-permission>` the manifest grants (removals are written with tools:node="remove"). */
function grantedPermissions(manifest) {
  // The lookahead searches for the removal mark only up to the end of the same tag.
  // `<uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>` is therefore
  // skipped, while the same line without the mark yields `android.permission.CAMERA`.
  return [...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")[^>]*\/>/g)].map(
    (match) => match[1],
  );
}

/** The URL schemes of Info.plist's CFBundleURLTypes. */
function urlSchemes(plist) {
  // Each URL type holds an inner array of schemes, so the first `</array>` is not the end of the
  // list. The match runs on to an `</array>` directly followed by a `<key>`, which means another
  // entry must come after `CFBundleURLTypes`. Without a match the result is an empty list.
  const types = /<key>CFBundleURLTypes<\/key>\s*<array>([\s\S]*?)<\/array>\s*<key>/.exec(plist)?.[1] ?? '';
  return [...types.matchAll(/<string>([^<]+)<\/string>/g)].map((match) => match[1]);
}

/**
 * Answers the match, not the value: group 1 is the element's type and group 2 the text of a
 * string, which is why callers read `[2]`. It is null when the key is absent, and also when its
 * value is of another type, such as an array.
 */
const plistValue = (plist, key) => new RegExp(`<key>${key}</key>\\s*<(string|true|false)/?>([^<]*)`).exec(plist);

const BACKGROUND_SESSION = 'application(_:handleEventsForBackgroundURLSession:completionHandler:)';

/** The types of a Swift file that declare the background-session method. */
const sessionHolders = (swift) =>
  swiftTypes(swift).filter((type) => type.functions.some((func) => func.name === BACKGROUND_SESSION));

/**
 * iOS calls the background-session method on the application's delegate only: it must be declared in
 * `AppDelegate` (an override of ExpoAppDelegate's), hand the downloader's session to the downloader and
 * every other session on to ExpoAppDelegate, and the downloader's class must be visible to Swift.
 */
function assertSessionHandoff(build) {
  const holders = sessionHolders(build.read(files.appDelegate));
  // Comparing the whole list catches both mistakes: the method in the wrong class, and a second
  // class declaring it beside `AppDelegate`. It also ensures that `delegate` below exists.
  assert.deepEqual(
    holders.map((type) => type.name),
    ['AppDelegate'],
    `${BACKGROUND_SESSION} is declared in ${holders.map((type) => type.name).join(', ') || 'no type'}`,
  );
  const [delegate] = holders;
  assert.ok(delegate.inherits.includes('ExpoAppDelegate'), `AppDelegate inherits ${delegate.inherits.join(', ')}`);
  const method = delegate.functions.find((func) => func.name === BACKGROUND_SESSION);
  assert.ok(method.modifiers.includes('override'), `modifiers: ${method.modifiers.join(' ')}`);
  // These two patterns compare the call as text, argument labels included, so the generated method
  // must keep exactly this spelling. They show that both calls are present, not which branch makes
  // them.
  assert.match(method.body, /RNBackgroundDownloader\.setCompletionHandlerWithIdentifier\(identifier, completionHandler: completionHandler\)/);
  assert.match(method.body, /super\.application\(application, handleEventsForBackgroundURLSession: identifier, completionHandler: completionHandler\)/);
  // Whole trimmed lines are compared, so an import that is commented out does not count as
  // present.
  const imports = build
    .read('ios/Vantora/Vantora-Bridging-Header.h')
    .split('\n')
    .map((line) => line.trim());
  assert.ok(imports.includes('#import <RNBackgroundDownloader.h>'), imports.join('\n'));
}

describe('the Swift reader the checks use', () => {
  // The generated file's shape: the app delegate, then the React Native factory's delegate.
  const generated = (appDelegateBody, factoryDelegateBody) => `internal import Expo

@main
class AppDelegate: ExpoAppDelegate {
  var window: UIWindow?
  // A comment's } and a string's { are not code: "}"
  public override func application(_ app: UIApplication, open url: URL, options: [UIApplication.OpenURLOptionsKey: Any] = [:]) -> Bool {
    let note = "} {"
    return super.application(app, open: url, options: options)
  }
${appDelegateBody}}

class ReactNativeDelegate: ExpoReactNativeFactoryDelegate {
  /* nested /* comment */ with func application(_ a: Int) { */
  override func bundleURL() -> URL? {
    return Bundle.main.url(forResource: "main", withExtension: "jsbundle")
  }
${factoryDelegateBody}}
`;
  // Written without `override`, unlike the method the builds must contain. The test of names and
  // modifiers below expects an empty modifier list for it.
  const method = `
  func application(
    _ application: UIApplication,
    handleEventsForBackgroundURLSession identifier: String,
    completionHandler: @escaping () -> Void
  ) {
    RNBackgroundDownloader.setCompletionHandlerWithIdentifier(identifier, completionHandler: completionHandler)
  }
`;

  // Each row puts the method somewhere else in the same two-class file: in the second class, in
  // the first, or only in a comment. The last must find no holder, which a plain text search would
  // get wrong.
  for (const [label, swift, holders] of [
    ['the method after the last class, where a text search finds it too', generated('', method), ['ReactNativeDelegate']],
    ['the method in the app delegate', generated(method, ''), ['AppDelegate']],
    ['the method only named in comments and strings', generated('  // func application(_ a: Int, handleEventsForBackgroundURLSession b: String, completionHandler c: () -> Void) {}\n', ''), []],
  ]) {
    it(`finds the class that declares it: ${label}`, () => {
      assert.deepEqual(sessionHolders(swift).map((type) => type.name), holders);
    });
  }

  it('names functions by their argument labels and keeps their modifiers', () => {
    const [delegate, factory] = swiftTypes(generated(method, ''));
    assert.deepEqual(delegate.inherits, ['ExpoAppDelegate']);
    // The name is built from the outer labels: `_ app`, `open url` and `options` give
    // `application(_:open:options:)`. The braces in the comment and in the `"} {"` string must not
    // end the class early, or the second method would be missing here.
    assert.deepEqual(
      delegate.functions.map((func) => [func.name, func.modifiers.join(' ')]),
      [
        ['application(_:open:options:)', 'public override'],
        [BACKGROUND_SESSION, ''],
      ],
    );
    assert.deepEqual(factory.functions.map((func) => func.name), ['bundleURL()']);
  });
});

describe('a release build with the Firebase files and every build setting', () => {
  it('is generated', () => assert.equal(release.code, 0, release.log));

  it('configures Firebase natively on both platforms', () => {
    assert.match(release.read(files.appDelegate), /FirebaseApp\.configure\(\)/);
    // Both Gradle files are checked because the app's file can apply the plugin only if the root
    // file makes it available to the build.
    assert.match(release.read(files.appGradle), /apply plugin: 'com\.google\.gms\.google-services'/);
    assert.match(release.read(files.rootGradle), /com\.google\.gms:google-services/);
    assert.ok(existsSync(path.join(release.dir, 'android/app/google-services.json')));
    assert.ok(existsSync(path.join(release.dir, 'ios/Vantora/GoogleService-Info.plist')));
  });

  it('links the Firebase pods as static frameworks through CocoaPods', () => {
    const properties = JSON.parse(release.read(files.podfileProperties));
    assert.equal(properties['ios.useFrameworks'], 'static');
    // This property is itself a JSON text inside the JSON file, hence the second parse. The
    // comparison is exact: an added, missing or reordered pod fails it.
    assert.deepEqual(JSON.parse(properties['ios.forceStaticLinking']), ['RNFBApp', 'RNFBAuth', 'RNFBStorage']);
    assert.match(release.read(files.podfile), /\$RNFirebaseDisableSPM = true/);
  });

  it('registers the URL schemes of the app, Google Sign-In, phone sign-in and Facebook', () => {
    const schemes = urlSchemes(release.read(files.infoPlist));
    // The phone sign-in scheme is the iOS app id with hyphens for colons and `app-` in front:
    // `1:123456789012:ios:0123456789abcdef` gives `app-1-123456789012-ios-0123456789abcdef`.
    // Facebook's is `fb` and its app id, here `fb1234567890`.
    for (const scheme of ['vantora', REVERSED_CLIENT_ID, `app-1-${SENDER}-ios-0123456789abcdef`, `fb${FACEBOOK_APP_ID}`]) {
      assert.ok(schemes.includes(scheme), `${scheme} not in ${schemes.join(', ')}`);
    }
    assert.match(release.read(files.manifest), /<data android:scheme="vantora"\/>/);
  });

  it('carries the Facebook settings on both platforms', () => {
    const manifest = release.read(files.manifest);
    assert.match(manifest, /android:name="com\.facebook\.sdk\.ApplicationId" android:value="@string\/facebook_app_id"/);
    assert.match(manifest, /android:name="com\.facebook\.sdk\.ClientToken"/);
    const strings = release.read('android/app/src/main/res/values/strings.xml');
    assert.match(strings, new RegExp(`<string name="facebook_app_id"[^>]*>${FACEBOOK_APP_ID}</string>`));
    const plist = release.read(files.infoPlist);
    assert.equal(plistValue(plist, 'FacebookAppID')?.[2], FACEBOOK_APP_ID);
    assert.equal(plistValue(plist, 'FacebookClientToken')?.[2], 'check-client-token');
    assert.equal(plistValue(plist, 'FacebookDisplayName')?.[2], 'Vantora');
  });

  it('hands finished background downloads back to the app on iOS, from the app delegate', () => {
    assertSessionHandoff(release);
  });

  it('gives notifications the monochrome icon', () => {
    const manifest = release.read(files.manifest);
    assert.match(manifest, /expo\.modules\.notifications\.default_notification_icon" android:resource="@drawable\/notification_icon"/);
    assert.ok(existsSync(path.join(release.dir, 'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png')));
  });

  it('opens the web addresses in the app: verified app links and associated domains', () => {
    const manifest = release.read(files.manifest);
    // Takes the content of the first filter marked for verification, so both path prefixes must be
    // in that one. A filter without `autoVerify` does not count.
    const filter = /<intent-filter android:autoVerify="true"[^>]*>([\s\S]*?)<\/intent-filter>/.exec(manifest)?.[1];
    assert.ok(filter, 'no verified intent filter');
    for (const prefix of ['/details', '/watch']) {
      assert.match(filter, new RegExp(`android:scheme="https" android:host="${ORIGIN_HOST}" android:pathPrefix="${prefix}"`));
    }
    assert.match(filter, /android\.intent\.category\.BROWSABLE/);
    assert.match(release.read(files.entitlements), new RegExp(`<string>applinks:${ORIGIN_HOST}</string>`));
    assert.match(release.read(files.entitlements), /<key>aps-environment<\/key>\s*<string>production<\/string>/);
  });

  it('asks only for the permissions the app uses, with the texts for those it asks', () => {
    const granted = grantedPermissions(release.read(files.manifest));
    for (const unused of ['RECORD_AUDIO', 'CAMERA', 'SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      assert.ok(!granted.includes(`android.permission.${unused}`), `${unused} is granted`);
    }
    const manifest = release.read(files.manifest);
    // Leaving a permission out of this manifest is not enough: a library's own manifest could add
    // it when the build merges them. The `remove` entry makes the merge drop it.
    assert.match(manifest, /android\.permission\.RECORD_AUDIO" tools:node="remove"/);
    assert.match(manifest, /android\.permission\.CAMERA" tools:node="remove"/);
    const plist = release.read(files.infoPlist);
    for (const text of ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSFaceIDUsageDescription']) {
      // Strict comparison with null means that the key itself must be absent, not just its text.
      assert.equal(plistValue(plist, text), null, `${text} is present`);
    }
    assert.match(plistValue(plist, 'NSPhotoLibraryUsageDescription')?.[2] ?? '', /profile picture/);
  });

  it("keeps downloads and the app's files out of the device backup", () => {
    // The rules the manifest names come with the secure store's library and are merged at build time:
    // they back up the preferences (the key store's entry left out), so files, downloads among them, stay out.
    const manifest = release.read(files.manifest);
    assert.match(manifest, /android:fullBackupContent="@xml\/secure_store_backup_rules"/);
    assert.match(manifest, /android:dataExtractionRules="@xml\/secure_store_data_extraction_rules"/);
    const rulesDir = path.join(root, 'node_modules/expo-secure-store/android/src/main/res/xml');
    for (const name of ['secure_store_backup_rules.xml', 'secure_store_data_extraction_rules.xml']) {
      const rules = readFileSync(path.join(rulesDir, name), 'utf8');
      const included = [...rules.matchAll(/<include domain="([^"]+)"/g)].map((match) => match[1]);
      // The length check is needed because `every` is true for an empty list: rules without a
      // single `include` would otherwise pass.
      assert.ok(included.length > 0 && included.every((domain) => domain === 'sharedpref'), `${name}: ${included}`);
    }
  });

  it('signs release builds with the upload key only, never the debug key', () => {
    const gradle = release.read(files.appGradle);
    // The block is taken to end at the first closing brace indented by exactly eight spaces, the
    // level of `release` itself, so deeper braces do not cut it short. The pattern depends on the
    // generated file's indentation.
    const releaseType = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    // Guards the next check: on empty text `doesNotMatch` would pass although no release block was
    // found.
    assert.ok(releaseType.length > 0, 'no release build type');
    assert.doesNotMatch(releaseType, /signingConfigs\.debug/);
    assert.match(releaseType, /signingConfig signingConfigs\.release/);
    assert.match(gradle, /storeFile file\(VANTORA_UPLOAD_STORE_FILE\)/);
  });

  it('has the icons, the adaptive icon and the splash screen on the dark background', () => {
    for (const file of [
      'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml',
      'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp',
      'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png',
      'ios/Vantora/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png',
      'ios/Vantora/Images.xcassets/SplashScreenLogo.imageset/image.png',
    ]) {
      assert.ok(existsSync(path.join(release.dir, file)), `${file} missing`);
    }
    assert.match(release.read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml'), /<monochrome /);
    assert.match(release.read('android/app/src/main/res/values/colors.xml'), /name="splashscreen_background">#0A0B0F</);
  });

  it('draws the system UI dark, on the screen colour', () => {
    assert.match(release.read('android/app/src/main/res/values/colors.xml'), /name="activityBackground">#0A0B0F</);
    assert.match(release.read('android/app/src/main/res/values/strings.xml'), /name="expo_system_ui_user_interface_style"[^>]*>dark</);
    assert.equal(plistValue(release.read(files.infoPlist), 'UIUserInterfaceStyle')?.[2], 'Dark');
  });

  it('plays video in picture-in-picture: the Android activity may shrink into the window, iOS plays on in the background', () => {
    // `[^>]*` keeps the match inside the activity's opening tag, so the attributes checked below
    // belong to this activity and not to a later element.
    const activity = /<activity android:name="\.MainActivity"[^>]*>/.exec(release.read(files.manifest))?.[0] ?? '';
    assert.match(activity, /android:supportsPictureInPicture="true"/);
    // Entering the window resizes the activity: it must not be restarted for it.
    const changes = /android:configChanges="([^"]*)"/.exec(activity)?.[1].split('|') ?? [];
    for (const change of ['screenSize', 'smallestScreenSize', 'screenLayout', 'orientation']) {
      assert.ok(changes.includes(change), `${change} not in ${changes.join('|')}`);
    }
    const modes = /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(release.read(files.infoPlist))?.[1] ?? '';
    assert.match(modes, /<string>audio<\/string>/);
  });

  it('has no background playback: no media playback service and none of its permissions', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(release.dir, files.manifest));
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // The parsed manifest keeps an element's attributes under `$` and has no property for an
    // element that does not occur, hence the empty list as default.
    const services = (application.service ?? []).map((service) => service.$['android:name']);
    assert.ok(!services.some((name) => /PlaybackService/.test(name)), `services: ${services.join(', ')}`);
    const permissions = (manifest.manifest['uses-permission'] ?? []).map((entry) => entry.$['android:name']);
    // This list holds every entry, removals included, so it is stricter than `grantedPermissions`:
    // even a `tools:node="remove"` line for this permission would fail.
    assert.ok(!permissions.includes('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK'), permissions.join(', '));
    // The background audio mode stays on iOS: picture-in-picture needs it.
    assert.ok(plist.parse(release.read(files.infoPlist)).UIBackgroundModes.includes('audio'));
  });
});

describe("the release profiles (eas.json's preview and production with their EAS environment)", () => {
  for (const profile of ['preview', 'production']) {
    it(`${profile}: embeds no demo login and none of the local stack's addresses`, () => {
      const settings = embedded[profile];
      // The comparisons are strict, so a setting that is missing altogether fails as well as one
      // that carries a value.
      assert.equal(settings.demoPhoneNumber, '');
      assert.equal(settings.demoVerificationCode, '');
      assert.equal(settings.useEmulators, false);
      assert.equal(settings.authEmulatorUrl, '');
      assert.equal(settings.storageEmulatorHost, '');
      // Searches all settings as one text, so a local address under a name not listed above is
      // found too.
      assert.doesNotMatch(JSON.stringify(settings), /localhost|127\.0\.0\.1|\[::1\]/);
    });
  }

  it('embeds a demo number set on purpose, for a store reviewer', () => {
    // This build differs from `production` only in the number, which shows that a release may
    // carry a demo number as long as it is not the local stack's.
    assert.equal(embedded.reviewer.demoPhoneNumber, REVIEWER_PHONE);
  });

  it("is refused with the local stack's demo number", () => {
    assert.notEqual(releaseWithLocalDemo.code, 0);
    // A non-zero exit alone could have another cause, so the message is checked as well.
    assert.match(releaseWithLocalDemo.log, /must not carry the local stack's demo number \(VANTORA_DEMO_PHONE=6505550101\)/);
  });
});

describe('a development build against the local stack (VANTORA_USE_EMULATORS=true, no Firebase files)', () => {
  it('is generated', () => assert.equal(emulatorBuild.code, 0, emulatorBuild.log));

  it('hands finished background downloads back to the app on iOS, from the app delegate', () => {
    assertSessionHandoff(emulatorBuild);
  });

  it('leaves out the native Firebase setup, Facebook and the app links', () => {
    // The Firebase files do lie in this copy too. They stay unused because the build is given no
    // setting that points to them.
    assert.doesNotMatch(emulatorBuild.read(files.appDelegate), /FirebaseApp\.configure/);
    assert.doesNotMatch(emulatorBuild.read(files.appGradle), /google-services/);
    const manifest = emulatorBuild.read(files.manifest);
    assert.doesNotMatch(manifest, /com\.facebook\.sdk/);
    assert.doesNotMatch(manifest, /autoVerify/);
    assert.doesNotMatch(emulatorBuild.read(files.entitlements), /applinks:/);
    assert.doesNotMatch(emulatorBuild.read(files.infoPlist), /FacebookAppID/);
  });
});

describe('a build with neither the Firebase files nor the emulator switch', () => {
  it('stops with a message that says what to set', () => {
    assert.notEqual(unconfigured.code, 0);
    assert.match(unconfigured.log, /needs the Firebase config file of a real project: set GOOGLE_SERVICES_JSON/);
    assert.match(unconfigured.log, /VANTORA_USE_EMULATORS=true/);
    // Holds when prebuild stopped before writing a manifest, and also when a manifest exists
    // without any mention of Firebase. `existsSync` comes first, so the text is read only if there
    // is one.
    assert.equal(existsSync(path.join(unconfigured.dir, files.manifest)) && /FirebaseApp/.test(unconfigured.read(files.manifest)), false);
  });
});
