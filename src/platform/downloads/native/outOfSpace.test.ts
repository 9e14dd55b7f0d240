/*
 * Checks that either the wording or Android's code marks a full disk: the iOS and ENOSPC rows
 * carry codes -3003 and 0, so only their text can make them true.
 */
import { isOutOfSpace } from './outOfSpace';

describe('a phone transfer that failed', () => {
  it.each<[string, string, number, boolean]>([
    ["Android's insufficient space", 'Insufficient space', 1006, true],
    ['iOS writing to a full disk', 'The operation could not be completed. No space left on device', -3003, true],
    ['a raw ENOSPC', 'write ENOSPC', 0, true],
    ['a lost connection', 'The network connection was lost.', -1005, false],
    ['an HTTP error', 'HTTP 404', 404, false],
    ["Android's unknown error", 'Unknown error', 1000, false],
  ])('%s: out of space is %s', (_name, error, code, expected) => {
    expect(isOutOfSpace(error, code)).toBe(expected);
  });
});
