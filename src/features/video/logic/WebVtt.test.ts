/*
 * Parses one sample captions file and looks cues up by time in the result, so a parsing break also
 * fails the look-up case.
 */
import { cueTextAt, parseWebVtt } from './WebVtt';

/**
 * The leading byte-order mark must go before the signature check. The comma stamp 01:00:08,000
 * reads as (1 * 60 + 0) * 60 + 8 = 3608.
 */
const FILE = `\uFEFFWEBVTT - Night Run

NOTE made by hand

1
00:00:00.000 --> 00:00:03.500 align:center
«Night Run»

intro
00:04.000 --> 00:07.500
<v Sam>Run,</v> <i>now</i> &amp; fast
second line

3
01:00:08,000 --> 01:00:10,000
&lt;whisper&gt;
`;

describe('parseWebVtt', () => {
  test('reads cues with or without ids, hours and settings, plain text without tags', () => {
    expect(parseWebVtt(FILE)).toEqual([
      { start: 0, end: 3.5, text: '«Night Run»' },
      { start: 4, end: 7.5, text: 'Run, now & fast\nsecond line' },
      { start: 3608, end: 3610, text: '<whisper>' },
    ]);
  });

  test('refuses a file without the signature (an error page, a playlist)', () => {
    expect(() => parseWebVtt('<html>Not found</html>')).toThrow('not a WebVTT file');
  });

  test('cueTextAt shows a cue from its start up to (not including) its end', () => {
    const cues = parseWebVtt(FILE);
    // 3.5 falls in the gap between the first two cues, hence the empty string.
    expect([0, 3.49, 3.5, 4, 3609].map((t) => cueTextAt(cues, t))).toEqual([
      '«Night Run»',
      '«Night Run»',
      '',
      'Run, now & fast\nsecond line',
      '<whisper>',
    ]);
  });
});
