/*
 * Covers the two steps from raw source data to what the player opens. `streamInfoOf` is fed
 * well-formed and malformed values and must drop bad parts without throwing; `chooseStream` then
 * picks an address from such a result, the network flag and the platform's HLS support.
 */
import { chooseStream, streamInfoOf } from './streamSource';

const HLS = 'http://localhost:8080/media/hls/a-1/master.m3u8';
const MP4 = 'http://localhost:8080/media/videos/a.mp4';
const EN = { language: 'en', label: 'English', address: 'http://localhost:8080/media/captions/1/en.vtt' };
const AR = { language: 'ar', label: 'العربية', address: 'http://localhost:8080/media/captions/1/ar.vtt' };

describe('streamInfoOf', () => {
  // Each row is a name, the raw source and the expected result. In the last row null is no object,
  // 'fr' has no address and 'de' has a file: address, so only 'es' remains, labelled with its own
  // language code.
  test.each([
    ['no source', null, undefined],
    ['a text', 'x', undefined],
    ['a list', [HLS], undefined],
    ['an object with neither key', { other: 1 }, undefined],
    ['stream and captions', { hls: HLS, captions: [EN, AR] }, { hls: HLS, captions: [EN, AR] }],
    ['captions only', { captions: [EN] }, { captions: [EN] }],
    [
      'a stream address that is not a web address',
      { hls: 'javascript:alert(1)', captions: [EN] },
      { captions: [EN] },
    ],
    ['captions that are not a list', { hls: HLS, captions: 'en' }, { hls: HLS, captions: [] }],
    [
      'malformed caption entries left out, a missing label read as the language',
      {
        hls: HLS,
        captions: [
          null,
          { language: 'fr' },
          { language: 'de', address: 'file:///x.vtt' },
          { language: 'es', address: EN.address },
        ],
      },
      { hls: HLS, captions: [{ language: 'es', label: 'es', address: EN.address }] },
    ],
  ])('%s', (_what, source, expected) => {
    expect(streamInfoOf(source)).toEqual(expected);
  });
});

describe('chooseStream', () => {
  const stream = { hls: HLS, captions: [EN, AR] };

  test('prefers the stream where the platform plays it, with the captions', () => {
    expect(chooseStream(MP4, true, stream, true)).toEqual({ kind: 'hls', address: HLS, captions: [EN, AR] });
  });

  test('falls back to the MP4, keeping the captions, where the platform plays no HLS', () => {
    // Only the platform flag differs from the case above: the address changes, the captions do
    // not.
    expect(chooseStream(MP4, true, stream, false)).toEqual({
      kind: 'progressive',
      address: MP4,
      captions: [EN, AR],
    });
  });

  test('plays the MP4 without captions when the video has no source data, or captions only', () => {
    expect(chooseStream(MP4, true, undefined, true)).toEqual({
      kind: 'progressive',
      address: MP4,
      captions: [],
    });
    // Captions without a stream address still play the MP4 on a platform with HLS, and the
    // captions are kept.
    expect(chooseStream(MP4, true, { captions: [EN] }, true)).toEqual({
      kind: 'progressive',
      address: MP4,
      captions: [EN],
    });
  });

  test('a downloaded file plays as it is', () => {
    // With the network flag false the stream data is not looked at, so its captions are dropped
    // even though HLS is available.
    expect(chooseStream('/data/Night Run.mp4', false, stream, true)).toEqual({
      kind: 'progressive',
      address: '/data/Night Run.mp4',
      captions: [],
    });
  });
});
