/*
 * Drives `PlaybackSession` from opening to leaving, with fake native players standing in for the
 * device's. The `session` helper starts a session at once and hands back its pending `started`
 * promise; a test then makes the fake player ready or makes it fail, awaits `started`, and goes on
 * to play, break, retry or leave. What the session asked of the device and what it saved are read
 * from the arrays the helper fills. The picture-in-picture tests add a `PlaybackKeeper`, shared
 * between sessions where one must end another.
 */
import type { VideoSource } from 'expo-video';

import { MediaData } from '@/models/media/MediaData';

import { FakeNativePlayer } from '../testing/FakeNativePlayer';
import { PlaybackKeeper } from './PlaybackKeeper';
import { PlaybackSession, type PlaybackSessionDeps } from './PlaybackSession';
import type { VideoPlayerArgs } from './VideoPlayerArgs';

const address = 'http://localhost:8080/media/videos/feature-1.mp4';

/**
 * `watchedLength` is in milliseconds, while the fake player counts in seconds: `title(90_000)`
 * resumes at 90. Left out, the title has no stored position.
 */
function title(watchedLength?: number): MediaData {
  return MediaData.fromJson({
    id: 7,
    title: 'Harbour Lights',
    price: 0,
    length: '10',
    content: [{ id: 1, original_source: address }],
    favourite_count: 0,
    is_favourite: false,
    season_count: 0,
    ratings: 4,
    likes_count: 0,
    is_liked: false,
    comments_count: 0,
    watchedLength,
  });
}

/** A session over fake players, recording what it asks of the device and what it saves. */
function session(
  args: Partial<VideoPlayerArgs> = {},
  save = async (_media: MediaData) => {},
  finished?: (media: MediaData, durationMs: number) => Promise<boolean>,
  keeper?: PlaybackKeeper,
  more: Partial<PlaybackSessionDeps<FakeNativePlayer>> = {},
) {
  // Screen turns and player creations share one list, so their order relative to each other can be
  // checked.
  const calls: string[] = [];
  const saved: MediaData[] = [];
  const players: FakeNativePlayer[] = [];
  const changes = jest.fn();
  const subject = new PlaybackSession<FakeNativePlayer>(
    { videoUrl: address, title: 'Harbour Lights', isNetwork: true, ...args },
    {
      createPlayer: (source: VideoSource) => {
        calls.push('create');
        const player = new FakeNativePlayer(source);
        players.push(player);
        return player;
      },
      // Passes both arguments through into the source, so a test can see what the session
      // supplied.
      videoSource: (uri, isNetwork) => ({ uri, useCaching: isNetwork }),
      setLandscapeMode: async () => {
        calls.push('landscape');
      },
      setPortraitMode: async () => {
        calls.push('portrait');
      },
      // Recorded before `save` runs, so an attempt counts in `saved` even when `save` throws.
      saveContinueWatching: async (media) => {
        saved.push(media);
        await save(media);
      },
      ...(finished ? { finishedWatching: finished } : {}),
      ...(keeper ? { keeper } : {}),
      ...more,
    },
  );
  // Not awaited here: it stays pending until the test makes the fake player ready, makes it fail,
  // or leaves.
  const started = subject.start(changes);
  // `player()` looks up the newest player at the time of the call, so after a retry it means the
  // replacement. Keep a reference first to check on the old one.
  return { subject, started, calls, saved, players, changes, player: () => players.at(-1)! };
}

describe('PlaybackSession', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('turns the screen, then resumes the title where it was left and plays without looping', async () => {
    const { subject, started, calls, player } = session({ media: title(90_000) });
    // Nothing has been awaited yet, so both calls must happen synchronously within `start`, the
    // turn first.
    expect(calls).toEqual(['landscape', 'create']);
    expect(player().source).toEqual({ uri: address, useCaching: true });
    expect(subject.initialised).toBe(false);

    player().becomeReady(600);
    await started;
    expect(subject.initialised).toBe(true);
    // 90,000 ms stored becomes 90 s on the player.
    expect(player().currentTime).toBe(90);
    expect(player().playing).toBe(true);
    expect(player().loop).toBe(false);
    expect(subject.controller?.elapsedText).toBe('0:01:30');
  });

  it('reports the position while playing every 10 s of playback and when paused, not on every tick', async () => {
    const reported: [number | undefined, number][] = [];
    const progressed = (media: MediaData, durationMs: number) => void reported.push([media.watchedLength, durationMs]);
    const { subject, started, player, saved } = session({ media: title(90_000) }, undefined, undefined, undefined, {
      progressed,
    });
    player().becomeReady(600);
    await started;
    // Twelve ticks of 2 s go from 90 to 114 s. Reports are due at 100 and 110, and the pause adds
    // 114.
    for (let i = 0; i < 12; i++) player().advance(2);
    player().pause();
    // Pausing again at the same position must not add a fourth report.
    player().pause();
    expect(reported).toEqual([
      [100_000, 600_000],
      [110_000, 600_000],
      [114_000, 600_000],
    ]);
    // The device's list is written on leaving only.
    expect(saved).toEqual([]);
    await subject.leave();
    expect(saved.map((media) => media.watchedLength)).toEqual([114_000]);

    // A player opened without a title record (a clip, a download) reports nothing.
    const clip = session({}, undefined, undefined, undefined, { progressed });
    clip.player().becomeReady(600);
    await clip.started;
    // Far enough for several 10 s reports, followed by a pause, yet the count stays at the three
    // from the title above.
    clip.player().advance(30);
    clip.player().pause();
    expect(reported).toHaveLength(3);
  });

  it('starts from the beginning for a title without a watched position', async () => {
    const { started, player } = session({ media: title() });
    player().becomeReady(600);
    await started;
    expect(player().currentTime).toBe(0);
    expect(player().playing).toBe(true);
  });

  it('rebuilds on the changes the player reports, and shows buffering only while there is no error', async () => {
    const { subject, started, player, changes } = session();
    // Before the first frame.
    expect(subject.buffering).toBe(true);
    player().becomeReady(600);
    await started;
    // Drops the notifications made during the start, so that the count below covers just the time
    // update and the status change.
    changes.mockClear();
    player().advance(1);
    player().setStatus('loading');
    expect(changes).toHaveBeenCalledTimes(2);
    expect(subject.buffering).toBe(true);
    player().setStatus('error', { message: 'decoder gone' });
    expect(subject.buffering).toBe(false);
  });

  it('after an error mid-way, a retry plays a new player from the position reached, leaving the screen as it is', async () => {
    const { subject, started, calls, saved, players, changes, player } = session({ media: title(90_000) });
    player().becomeReady(600);
    await started;
    // From 90 to 120 s, which is where the new player has to resume.
    player().advance(30);
    player().setStatus('error', { message: 'the stream failed' });
    expect(subject.stalledOnError).toBe(true);

    const first = player();
    const retried = subject.retry(changes);
    expect(players).toHaveLength(2);
    // The failed player is released before its replacement is ready, so the two do not hold
    // resources side by side while it loads.
    expect(first.released).toBe(true);
    player().becomeReady(600);
    await retried;
    expect(subject.stalledOnError).toBe(false);
    expect(player().currentTime).toBe(120);
    expect(player().playing).toBe(true);
    // A second `create` but no further turn of the screen: a retry is not a leave followed by a
    // start.
    expect(calls).toEqual(['landscape', 'create', 'create']);
    // A retry does not write the list either; the position reached is saved by the `leave` below.
    expect(saved).toEqual([]);

    await subject.leave();
    expect(saved.map((media) => media.watchedLength)).toEqual([120_000]);
  });

  // The columns are the case, the second where playback stops, the length the player then gives,
  // and whether that counts as stalled. The length is 60 when the player becomes ready.
  it.each([
    // The stream shortened its length to what it got before it stopped.
    ['stops short of the length it had', 40, 40, true],
    ['stops short of its length', 40, 60, true],
    ['ends within 2 s of its length', 58.5, 60, false],
  ])('a video that %s is stalled: %s', async (_case, stopAt, lengthAtEnd, stalled) => {
    const { subject, started, changes, players, player } = session({ media: title() });
    player().becomeReady(60);
    await started;
    player().advance(stopAt);
    // Changed only after the player was ready with 60. In the first case position and length are
    // both 40 at the end, so only the remembered 60 shows that the video was cut short.
    player().duration = lengthAtEnd;
    changes.mockClear();
    player().reachEnd();
    expect(subject.stalledOnError).toBe(stalled);
    // A stall must notify the screen once so that it can redraw; a normal end causes no
    // notification.
    expect(changes).toHaveBeenCalledTimes(stalled ? 1 : 0);
    // What follows applies to the stalled cases only.
    if (!stalled) return;

    // Retry resumes where it stopped, and the new player is not stalled.
    const retried = subject.retry(changes);
    expect(players).toHaveLength(2);
    player().becomeReady(60);
    await retried;
    expect(subject.stalledOnError).toBe(false);
    expect(player().currentTime).toBe(stopAt);
  });

  it('resumes a retry from the last position the player reported when the failed player lost it', async () => {
    const { subject, started, player } = session({ media: title(10_000) });
    player().becomeReady(600);
    await started;
    player().advance(20);
    // The player's own position is now useless. The expected 30 (10 s stored plus 20 s played) can
    // come only from what the session noted earlier.
    player().currentTime = 0;
    player().fail('the connection was lost');
    const retried = subject.retry(() => {});
    player().becomeReady(600);
    await retried;
    expect(player().currentTime).toBe(30);
  });

  it('saves the title first in the list with the reached position when leaving, once', async () => {
    const { subject, started, calls, saved, player } = session({ media: title(90_000) });
    player().becomeReady(600);
    await started;
    // 90 + 12.3456 s is 102,345.6 ms, and the expected 102,345 shows that the fraction is cut off,
    // not rounded.
    player().advance(12.3456);
    await subject.leave();
    // The second call must add neither a save nor another turn to portrait.
    await subject.leave();
    expect(saved).toEqual([{ ...title(90_000), watchedLength: 102_345 }]);
    expect(player().released).toBe(true);
    expect(player().timeUpdateEventInterval).toBe(0);
    expect(calls).toEqual(['landscape', 'create', 'portrait']);
  });

  it('hands a title over on leaving with the video duration, and saves it only when it was not finished', async () => {
    const seen: [number | undefined, number][] = [];
    // Both answers of `finishedWatching` are tried on the same viewing: true means that the title
    // is not saved for continuing, false that it is.
    for (const finished of [true, false]) {
      const { subject, started, saved, player } = session(
        { media: title(0) },
        undefined,
        async (media, durationMs) => {
          seen.push([media.watchedLength, durationMs]);
          return finished;
        },
      );
      player().becomeReady(600);
      await started;
      player().advance(590);
      await subject.leave();
      expect(saved).toHaveLength(finished ? 0 : 1);
    }
    // Two identical entries: the title is handed over with its position and duration whichever
    // answer comes back.
    expect(seen).toEqual([
      [590_000, 600_000],
      [590_000, 600_000],
    ]);
  });

  it('saves nothing for a player opened without a title record', async () => {
    const { subject, started, saved, player } = session({
      isNetwork: false,
      videoUrl: '/data/files/ep1.mp4',
    });
    player().becomeReady(600);
    await started;
    player().advance(30);
    await subject.leave();
    expect(saved).toEqual([]);
  });

  it('keeps the placeholder on a start that fails, and on leaving restores the screen, saves nothing and releases', async () => {
    const { subject, started, calls, saved, player } = session({ media: title(90_000) });
    player().fail('HTTP 404');
    // A failed start resolves rather than rejects; the failure is read from `failed`.
    await started;
    expect(subject.failed).toBe(true);
    expect(subject.controller).toBeUndefined();
    await subject.leave();
    // With nothing played, a save could only disturb the 90 s already stored.
    expect(saved).toEqual([]);
    expect(player().released).toBe(true);
    expect(calls.at(-1)).toBe('portrait');
  });

  it('retries a failed start with a new player, which then plays; a retry without a failure does nothing', async () => {
    const { subject, started, calls, players, player, changes } = session({ media: title(90_000) });
    player().fail('HTTP 503');
    await started;
    expect(subject.buffering).toBe(false);
    const failed = player();

    const retried = subject.retry(changes);
    expect(failed.released).toBe(true);
    expect(players).toHaveLength(2);
    // The failure is cleared as soon as the retry begins, before the new player is ready, so the
    // screen can go back to buffering.
    expect(subject.failed).toBe(false);
    expect(subject.buffering).toBe(true);
    player().becomeReady(600);
    await retried;
    expect(subject.initialised).toBe(true);
    // The failed player never got anywhere, so the position comes from the title's stored 90 s.
    expect(player().currentTime).toBe(90);
    expect(player().playing).toBe(true);
    // Still one turn to landscape: the screen stayed.
    expect(calls).toEqual(['landscape', 'create', 'create']);

    // The session is playing by now, so no third player may appear.
    await subject.retry(changes);
    expect(players).toHaveLength(2);
  });

  it('refuses a network address that does not parse without creating a player', async () => {
    const { subject, started, calls } = session({ videoUrl: 'not an address' });
    await started;
    expect(subject.failed).toBe(true);
    // The screen is turned even though the address is refused, but there is no `create`.
    expect(calls).toEqual(['landscape']);
  });

  it('does not play a player that becomes ready after the viewer left', async () => {
    const { subject, started, saved, player } = session({ media: title() });
    const first = player();
    // Leaves while `start` is still waiting for the player. The late readiness must settle
    // `started` without starting playback or saving a position.
    await subject.leave();
    first.becomeReady(600);
    await started;
    expect(first.playing).toBe(false);
    expect(subject.controller).toBeUndefined();
    expect(saved).toEqual([]);
  });

  it('starts again with a new player after a leave, ignoring the old one', async () => {
    const { subject, players } = session({ media: title() });
    await subject.leave();
    const again = subject.start(() => {});
    expect(players).toHaveLength(2);
    // The abandoned player becomes ready first, the order in which it could be mistaken for the
    // current one.
    players[0]!.becomeReady(600);
    players[1]!.becomeReady(600);
    await again;
    expect(players[0]!.playing).toBe(false);
    expect(players[1]!.playing).toBe(true);
  });

  describe('left in picture-in-picture', () => {
    // Plays a title to 30 s and leaves it running. A test that passes its own keeper can have a
    // later session finish this playback.
    async function leftPlaying(keeper = new PlaybackKeeper()) {
      const opened = session({ media: title() }, undefined, undefined, keeper);
      opened.player().becomeReady(600);
      await opened.started;
      opened.player().advance(30);
      await opened.subject.leave({ keepPlaying: true });
      return { ...opened, keeper, kept: opened.player() };
    }

    it('plays on, saving the position when paused, until it finishes: saved then released, once', async () => {
      const { calls, saved, kept, keeper, changes } = await leftPlaying();
      // The screen turns back to portrait although the player has not been released.
      expect(calls).toEqual(['landscape', 'create', 'portrait']);
      expect(kept.released).toBe(false);
      expect(kept.playing).toBe(true);
      expect(saved).toEqual([]);
      changes.mockClear();
      kept.advance(5);
      // The screen is gone: nothing is drawn for it any more.
      expect(changes).not.toHaveBeenCalled();

      kept.pause();
      // `pause` gives no promise to wait for, so this lets pending microtasks run before `saved`
      // is read.
      await Promise.resolve();
      // 30 s before leaving plus 5 s after.
      expect(saved.map((media) => media.watchedLength)).toEqual([35_000]);
      kept.play();
      kept.advance(5);

      await keeper.finish();
      expect(kept.released).toBe(true);
      expect(saved.map((media) => media.watchedLength)).toEqual([35_000, 40_000]);
      // The first finish made the keeper let go of the playback, so this one finds nothing to end
      // and the count stays at two.
      await keeper.finish();
      expect(saved).toHaveLength(2);
    });

    it.each([
      ['ends', (player: FakeNativePlayer) => player.reachEnd()],
      ['fails', (player: FakeNativePlayer) => player.fail('the stream failed')],
    ])('is released when it %s', async (_case, stop) => {
      const { kept, keeper } = await leftPlaying();
      // No await follows: the release and the keeper's letting go both have to happen
      // synchronously with the player's event.
      stop(kept);
      expect(kept.released).toBe(true);
      expect(keeper.keptFor(kept)).toBeUndefined();
    });

    it('is finished when the player opens again, or when another one is kept, so one plays at a time', async () => {
      const keeper = new PlaybackKeeper();
      const first = await leftPlaying(keeper);
      // Opening a session with the same keeper is enough to finish the first playback; its release
      // and its save at 30 s are checked before the second player is even ready.
      const second = session({ media: title() }, undefined, undefined, keeper);
      expect(first.kept.released).toBe(true);
      expect(first.saved.map((media) => media.watchedLength)).toEqual([30_000]);

      second.player().becomeReady(600);
      await second.started;
      await second.subject.leave({ keepPlaying: true });
      const third = await leftPlaying(keeper);
      expect(second.player().released).toBe(true);
      // `keptFor` compares player identity, so this holds only if the third player is the one now
      // kept.
      expect(keeper.keptFor(third.kept)).toBeDefined();
    });

    it('is released at once when it had not started', async () => {
      const keeper = new PlaybackKeeper();
      const { subject, player } = session({ media: title() }, undefined, undefined, keeper);
      // Left before the player was ready: there is no playback to keep, so `keepPlaying` must not
      // hand it to the keeper.
      await subject.leave({ keepPlaying: true });
      expect(player().released).toBe(true);
      expect(keeper.keptFor(player())).toBeUndefined();
    });
  });

  it('logs a save that fails instead of rejecting', async () => {
    const { subject, started, player } = session({ media: title() }, async () => {
      throw new Error('disk full');
    });
    player().becomeReady(600);
    await started;
    // The rejected save must not escape from `leave`; its message appears in the log instead.
    await expect(subject.leave()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('disk full'));
  });
});
