// First: the native modules' fakes must be in place before expo-video loads.
import '@/features/video/testing/installFakeNativeModules';

import { FakeNativePlayer, videoTrack } from '@/features/video/testing/FakeNativePlayer';

import { streamPlayer } from './streamPlayer';

const MASTER = { uri: 'https://media.example.test/feature/master.m3u8', contentType: 'hls' } as const;
/**
 * Out of height order on purpose of the listing test: 720, 360, 1080 must come out as 360, 720,
 * 1080.
 */
const tracks = [
  videoTrack('720', 720, 2_800_000),
  videoTrack('360', 360, 800_000),
  videoTrack('1080', 1080, 5_000_000),
  // Declared without a bit rate: nothing can keep the player to it.
  videoTrack('480', 480, null),
];

function openStream() {
  const { player, quality } = streamPlayer.create(MASTER);
  const fake = FakeNativePlayer.created.at(-1)!;
  // The player handed out is the fake itself, so a test can drive it through `fake` and watch the
  // effect through `quality`.
  expect(fake).toBe(player);
  if (!quality) throw new Error('an HLS stream has a quality control');
  const changes = jest.fn();
  quality.subscribe(changes);
  return { fake, quality, changes };
}

describe('the phone stream player', () => {
  it('lists the renditions the loaded master reports and shows the one playing on Auto', () => {
    const { fake, quality, changes } = openStream();
    // The list is empty until the player has loaded the master and reported its tracks.
    expect(quality.renditions).toEqual([]);
    fake.becomeReady(600, tracks);
    // Three of the four tracks remain, sorted by height; the 480 one has no bit rate and is
    // dropped.
    expect(quality.renditions.map((r) => [r.id, r.height, r.bandwidth])).toEqual([
      ['360', 360, 800_000],
      ['720', 720, 2_800_000],
      ['1080', 1080, 5_000_000],
    ]);
    expect(quality.selected).toBeUndefined();
    expect(quality.current?.height).toBe(1080);
    expect(changes).toHaveBeenCalled();
  });

  it('keeps the master playlist and its position when a quality is chosen, then Auto lifts the cap', () => {
    const { fake, quality, changes } = openStream();
    fake.becomeReady(600, tracks);
    fake.play();
    fake.currentTime = 95;
    // Drops the notifications from loading, so the check after `select` counts only what the
    // choice caused.
    changes.mockClear();

    quality.select('720');
    // A choice is made by capping the bit rate at the rendition's own 2,800,000, not by replacing
    // the source. That is why the position of 95 seconds and the playing state survive.
    expect(fake.replaced).toEqual([]);
    expect(fake.source).toEqual(MASTER);
    expect(fake.peakBitRateCap).toBe(2_800_000);
    expect(quality.selected).toBe('720');
    expect(quality.current?.height).toBe(720);
    expect([fake.currentTime, fake.playing]).toEqual([95, true]);
    expect(changes).toHaveBeenCalled();

    quality.select(undefined);
    // A cap of 0 means no cap, so the player is free to return to 1080.
    expect(fake.peakBitRateCap).toBe(0);
    expect(quality.selected).toBeUndefined();
    expect(quality.current?.height).toBe(1080);
    expect(fake.replaced).toEqual([]);
  });

  it('ignores a choice of a rendition the stream does not have, or the one already chosen', () => {
    const { fake, quality, changes } = openStream();
    fake.becomeReady(600, tracks);
    changes.mockClear();
    // `480` is among the tracks but was left out of the renditions, so it is refused just like an
    // id that never existed.
    for (const id of ['480', 'gone']) quality.select(id);
    expect([fake.peakBitRateCap, quality.selected]).toEqual([0, undefined]);
    quality.select('360');
    quality.select('360');
    expect(changes).toHaveBeenCalledTimes(2); // the choice, and the player's switch
    expect(quality.current?.height).toBe(360);
  });

  it('logs a choice the player refuses once it has been released, leaving no unhandled rejection', async () => {
    const { fake, quality } = openStream();
    fake.becomeReady(600, tracks);
    // The renditions are loaded before the release, so `360` is still a known id and the choice
    // gets as far as the player.
    fake.release();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    quality.select('360');
    // Waits for one timer turn, which lets promise callbacks already queued run before the log is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toHaveBeenCalledWith('Quality: the player refused the choice: The shared object has been released');
    log.mockRestore();
  });

  it('plays a single file without a quality control', () => {
    expect(streamPlayer.create({ uri: 'https://media.example.test/feature.mp4' }).quality).toBeUndefined();
  });
});
