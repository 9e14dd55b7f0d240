// First: the native modules' fakes must be in place before the libraries load.
import { fakeNavigationBar, fakeScreenOrientation } from '@/features/video/testing/installFakeNativeModules';

import { OrientationLock } from 'expo-screen-orientation';
import { Platform, StatusBar } from 'react-native';

import { videoPlayer } from './videoPlayer';

// Runs as Android (status and navigation bars) and as iOS (the status bar only).
const android = Platform.OS === 'android';

/**
 * Both spies are assigned anew before each test, so a count or last call read through them belongs
 * to the running test alone.
 */
let statusBarHidden: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  // The fakes are module objects shared by the tests, so a lock or hidden bar left by one test
  // would otherwise be read as the result of the next.
  fakeScreenOrientation.lock = null;
  fakeNavigationBar.hidden = false;
  statusBarHidden = jest.spyOn(StatusBar, 'setHidden');
  // Refusals go to console.log instead of being thrown, so this spy both keeps the output quiet
  // and lets a test tell whether a step was refused.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe(`the player's screen mode on ${Platform.OS}`, () => {
  it('goes full screen in landscape, then back to portrait with the bars', async () => {
    await videoPlayer.setLandscapeMode();
    expect(fakeScreenOrientation.lock).toBe(OrientationLock.LANDSCAPE);
    expect(statusBarHidden).toHaveBeenLastCalledWith(true, 'fade');
    // On iOS this expects the false set in beforeEach, meaning the bar was left alone.
    expect(fakeNavigationBar.hidden).toBe(android);

    await videoPlayer.setPortraitMode();
    expect(fakeScreenOrientation.lock).toBe(OrientationLock.PORTRAIT_UP);
    expect(statusBarHidden).toHaveBeenLastCalledWith(false, 'fade');
    expect(fakeNavigationBar.hidden).toBe(false);
    expect(log).not.toHaveBeenCalled();
  });

  it('logs an orientation lock the device refuses and still shows the bars again', async () => {
    await videoPlayer.setLandscapeMode();
    // Set only after landscape has been locked, so that the refusal meets the portrait step and
    // there is an earlier lock to compare with.
    fakeScreenOrientation.refusal = new Error('The current activity is no longer available');
    await expect(videoPlayer.setPortraitMode()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(
      'Player screen: locking portrait was refused: The current activity is no longer available',
    );
    // The refused step leaves the landscape lock as it was, while the bar checks below show that
    // the later steps still ran.
    expect(fakeScreenOrientation.lock).toBe(OrientationLock.LANDSCAPE);
    expect(statusBarHidden).toHaveBeenLastCalledWith(false, 'fade');
    expect(fakeNavigationBar.hidden).toBe(false);
  });

  it.each([
    ['a stream, through the cache', 'https://media.example.test/a.m3u8', true, { uri: 'https://media.example.test/a.m3u8', useCaching: true }],
    ['a download path, as an escaped file address', '/data/user/0/app/files/My Film.mp4', false, { uri: 'file:///data/user/0/app/files/My%20Film.mp4' }],
    ['a file address, as it is', 'file:///var/mobile/Film.mp4', false, { uri: 'file:///var/mobile/Film.mp4' }],
  ])('plays %s', (_case, address, isNetwork, source) => {
    expect(videoPlayer.videoSource(address, isNetwork)).toEqual(source);
  });
});
