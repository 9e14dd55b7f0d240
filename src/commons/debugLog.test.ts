/*
 * Runs the real log through development and release builds with faked settings, checking that the
 * gate's answer and the console output agree.
 */
import { debugLog, debugLogOn, setDebugLogForTesting } from './debugLog';

let mockSettings: { debugLog?: boolean } | Error = {};
// Jest lifts this call above the imports and allows the outer variable because its name starts
// with `mock`; it is read on each call, so every case can swap it.
jest.mock('@/app_config/BuildSettings', () => ({
  buildSettings: () => {
    if (mockSettings instanceof Error) throw mockSettings;
    return mockSettings;
  },
}));

const globals = globalThis as unknown as { __DEV__: boolean };
const development = globals.__DEV__;
afterEach(() => {
  globals.__DEV__ = development;
  // Forgets the remembered answer; otherwise the next case would get this one's.
  setDebugLogForTesting(undefined);
});

describe('the developer log', () => {
  it.each<[string, boolean, { debugLog?: boolean } | Error, boolean]>([
    ['a development build', true, {}, true],
    ['a release build without the setting', false, {}, false],
    ['a release build with the setting off', false, { debugLog: false }, false],
    ['a release build with the setting on', false, { debugLog: true }, true],
    ['a release build whose settings do not read', false, new Error('bad settings'), false],
  ])('%s prints: %s', (_, dev, given, prints) => {
    globals.__DEV__ = dev;
    mockSettings = given;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    debugLog('+916505550101');
    expect(debugLogOn()).toBe(prints);
    expect(log.mock.calls).toEqual(prints ? [['+916505550101']] : []);
    log.mockRestore();
  });
});
