import { Platform } from 'react-native';

import type { PermissionsPort } from './permissions';

// Runs as Android 13 or later, and as iOS.
const ios = Platform.OS === 'ios';

/**
 * The notification permission as the phone keeps it, behind a stand-in for expo-notifications' native
 * permissions module that answers as the library does: Android 13 and later may ask twice (after the
 * second refusal it no longer shows the question); iOS asks once, and a provisional authorisation is
 * reported as undetermined with its own iOS status.
 */
const mockDevice = {
  state: 'notAsked' as 'notAsked' | 'granted' | 'denied' | 'provisional',
  refusals: 0,
  /** What the viewer taps when the question is shown. */
  answer: 'allow' as 'allow' | 'deny',
  questionsShown: 0,
};

function mockAnswer() {
  const { state, refusals } = mockDevice;
  const status = state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'undetermined';
  const canAskAgain = ios ? state !== 'denied' : state !== 'denied' || refusals < 2;
  return {
    status,
    granted: status === 'granted',
    canAskAgain,
    expires: 'never',
    ...(ios
      ? { ios: { status: { notAsked: 0, denied: 1, granted: 2, provisional: 3 }[state], allowsAlert: state === 'granted' } }
      : { android: { importance: state === 'granted' ? 3 : 0, interruptionFilter: 1 } }),
  };
}

// The app runs as its own build: jest-expo stands in for Expo Go's module, on which the library's
// Android half refuses to load.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

const nativeModules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;

// Loaded with the library on Android, where jest-expo has no stand-ins for them; the app uses none.
nativeModules.ExpoNotificationChannelManager = {};
nativeModules.ExpoNotificationChannelGroupManager = {};
nativeModules.ExpoTopicSubscriptionModule = {
  subscribeToTopicAsync: async () => {},
  unsubscribeFromTopicAsync: async () => {},
};

nativeModules.ExpoNotificationPermissionsModule = {
  getPermissionsAsync: async () => mockAnswer(),
  requestPermissionsAsync: async () => {
    const askable = ios ? mockDevice.state === 'notAsked' : mockDevice.state !== 'granted' && mockAnswer().canAskAgain;
    if (askable) {
      mockDevice.questionsShown += 1;
      mockDevice.state = mockDevice.answer === 'allow' ? 'granted' : 'denied';
      if (mockDevice.answer === 'deny') mockDevice.refusals += 1;
    }
    return mockAnswer();
  },
  addListener: () => {},
  removeListeners: () => {},
};

function loadPermissions(): PermissionsPort {
  jest.resetModules();
  return jest.requireActual<typeof import('./permissions')>('./permissions').permissions;
}

beforeEach(() => {
  Object.assign(mockDevice, { state: 'notAsked', refusals: 0, answer: 'allow', questionsShown: 0 });
});

describe(`the notification permission on ${Platform.OS}`, () => {
  it.each<[string, Partial<typeof mockDevice>, string]>([
    ['never asked: it may be asked', { state: 'notAsked' }, 'denied'],
    ['allowed', { state: 'granted' }, 'granted'],
    ['refused once', { state: 'denied', refusals: 1 }, ios ? 'permanentlyDenied' : 'denied'],
    ['refused twice', { state: 'denied', refusals: 2 }, 'permanentlyDenied'],
    ['provisional', { state: 'provisional' }, ios ? 'limited' : 'denied'],
  ])('reads %s', async (_case, device, status) => {
    Object.assign(mockDevice, device);
    await expect(loadPermissions().notificationStatus()).resolves.toBe(status);
  });

  it('asks the viewer and reports the answer: allowed', async () => {
    const permissions = loadPermissions();
    await expect(permissions.requestNotifications()).resolves.toBe('granted');
    await expect(permissions.notificationStatus()).resolves.toBe('granted');
    expect(mockDevice.questionsShown).toBe(1);
  });

  it('asks the viewer and reports the answer: refused, until the phone no longer asks', async () => {
    mockDevice.answer = 'deny';
    const permissions = loadPermissions();
    // iOS asks once; Android asks a second time, then stops showing the question.
    const answers = [];
    for (let i = 0; i < 3; i += 1) answers.push(await permissions.requestNotifications());
    expect(answers).toEqual(
      ios ? ['permanentlyDenied', 'permanentlyDenied', 'permanentlyDenied'] : ['denied', 'permanentlyDenied', 'permanentlyDenied'],
    );
    expect(mockDevice.questionsShown).toBe(ios ? 1 : 2);
  });
});
