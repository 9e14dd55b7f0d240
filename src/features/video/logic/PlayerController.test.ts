/*
 * Exercises the player controls, their text formatters and the record saved on leaving, using a
 * plain object in place of the platform player. Tests build that object with a position and length
 * in seconds, wrap it in a controller, then check the controller's milliseconds or the fields left
 * on the object. The controller keeps nothing but the player, so a test may change the object
 * between calls and the next call sees it. The movie record is shared between tests and must stay
 * unchanged.
 */
import { MediaData } from '@/models/media/MediaData';

import { continueWatchingEntry } from './continueWatchingEntry';
import { type ControlledPlayer, formatClock, PlayerController, speedLabel } from './PlayerController';

/** A platform player at `position` of `length`, both in seconds as the platform reports them. */
function playerAt(position: number, length: number, playing = false): ControlledPlayer {
  // The mapped type lifts `readonly` from the platform's fields, so `play` and `pause` can write
  // `playing`.
  const player: { -readonly [K in keyof ControlledPlayer]: ControlledPlayer[K] } = {
    playing,
    volume: 1,
    muted: false,
    playbackRate: 1,
    currentTime: position,
    duration: length,
    // Only the flag flips and time never advances, so a changed `currentTime` always comes from a
    // seek by the controller.
    play() {
      player.playing = true;
    },
    pause() {
      player.playing = false;
    },
  };
  return player;
}

/**
 * The JSON carries no watched position, so `watchedLength` starts undefined; the last group relies
 * on that to show the record was left alone.
 */
const movie = MediaData.fromJson({
  id: 42,
  title: 'The Long Night',
  price: 0,
  length: '95',
  content: [{ id: 1, original_source: 'http://localhost/media/videos/feature-1.mp4' }],
  favourite_count: 0,
  is_favourite: false,
  season_count: 0,
  ratings: 4,
  likes_count: 0,
  is_liked: false,
  comments_count: 0,
});

describe('PlayerController', () => {
  // Fractions are cut, not rounded: 307.9999 s becomes 307,999 ms, then 307 whole seconds, shown
  // as 0:05:07. The texts derive from the capped slider and whole length, so 612.5 s of 600 s
  // reads 0:10:00 twice.
  it.each([
    // position s, length s, slider ms, elapsed, total
    [90, 600, 90_000, '0:01:30', '0:10:00'],
    [0.0015, 307.9999, 1, '0:00:00', '0:05:07'],
    [3722.5, 3723, 3_722_500, '1:02:02', '1:02:03'],
    [612.5, 600, 600_000, '0:10:00', '0:10:00'], // a position reported beyond the length
    [Number.NaN, Number.NaN, 0, '0:00:00', '0:00:00'], // the web before the length is known
  ])('at %p s of %p s shows the slider at %p ms, %p of %p', (position, length, slider, elapsed, total) => {
    const controller = new PlayerController(playerAt(position, length));
    expect(controller.sliderValue).toBe(slider);
    expect(controller.elapsedText).toBe(elapsed);
    expect(controller.totalText).toBe(total);
  });

  // Rounding would give 1235 and 10,001 here; truncation keeps 1234 and 10,000.
  it('reports whole milliseconds', () => {
    const controller = new PlayerController(playerAt(1.2345678, 10.0009));
    expect(controller.currentPosition).toBe(1234);
    expect(controller.maxValue).toBe(10_000);
  });

  // From 595 s a jump would reach 605 s and stops at 600; from 4 s back it would reach -6 s and
  // stops at 0.
  it.each([
    ['forward', 595, 600, 600],
    ['forward', 100, 600, 110],
    ['rewind', 4, 600, 0],
    ['rewind', 100.25, 600, 90.25],
  ] as const)('%s from %p s of %p s lands at %p s', (jump, from, length, to) => {
    const player = playerAt(from, length);
    new PlayerController(player)[jump]();
    expect(player.currentTime).toBeCloseTo(to, 6);
  });

  it('seeks to whole milliseconds', () => {
    const player = playerAt(0, 600);
    new PlayerController(player).seekTo(90_000.4);
    expect(player.currentTime).toBe(90);
  });

  // The first toggle only pauses. The second finds 600,000 ms at or past the length, so it seeks
  // to 0 before playing.
  it('toggles play and starts over when played again at the end', () => {
    const player = playerAt(600, 600, true);
    const controller = new PlayerController(player);
    controller.togglePlay();
    expect(player.playing).toBe(false);
    controller.togglePlay();
    expect(player.playing).toBe(true);
    expect(player.currentTime).toBe(0);
  });

  it('keeps the volume within 0 to 1', () => {
    const player = playerAt(0, 600);
    const controller = new PlayerController(player);
    controller.setVolume(1.2);
    expect(player.volume).toBe(1);
    controller.setVolume(-0.1);
    expect(player.volume).toBe(0);
  });

  // 0.97 plus 0.05 is capped at 1. Muting leaves the volume at 0.25, so the next step lands on 0.3
  // and clears the mute; rounding to hundredths permits exact comparison.
  it('moves the volume by steps within 0 to 1, and a chosen volume ends a mute', () => {
    const player = playerAt(0, 600);
    const controller = new PlayerController(player);
    player.volume = 0.97;
    controller.changeVolume(0.05);
    expect(player.volume).toBe(1);
    player.volume = 0.3;
    controller.changeVolume(-0.05);
    expect(player.volume).toBe(0.25);
    controller.toggleMute();
    expect(controller.muted).toBe(true);
    controller.changeVolume(0.05);
    expect(player.volume).toBe(0.3);
    expect(controller.muted).toBe(false);
  });
});

describe('formatClock and speedLabel', () => {
  it.each([
    [0, '0:00:00'],
    [999, '0:00:00'],
    [307_000, '0:05:07'],
    [3_723_000, '1:02:03'],
    [36_000_000, '10:00:00'],
  ])('%p ms reads %p', (ms, text) => expect(formatClock(ms)).toBe(text));

  // Whole speeds get one decimal, while others print as they are, so 1.25 keeps both digits.
  it.each([
    [0.5, '0.5x'],
    [1, '1.0x'],
    [1.5, '1.5x'],
    [2, '2.0x'],
    [1.25, '1.25x'],
  ])('%p reads %p', (speed, text) => expect(speedLabel(speed)).toBe(text));
});

describe('what the player saves on leaving', () => {
  it('is the title with the reached position in whole milliseconds, leaving the given record alone', () => {
    const entry = continueWatchingEntry(movie, new PlayerController(playerAt(90.0009, 600)));
    expect(entry).toEqual({ ...movie, watchedLength: 90_000 });
    expect(movie.watchedLength).toBeUndefined();
  });

  it('is at most the length when the position is reported beyond it', () => {
    expect(continueWatchingEntry(movie, new PlayerController(playerAt(605, 600)))?.watchedLength).toBe(
      600_000,
    );
  });

  // `PlaybackSession` takes an undefined entry as its signal to save and report nothing.
  it('is nothing without a title record (episodes, clips, downloads) or a started player', () => {
    expect(continueWatchingEntry(undefined, new PlayerController(playerAt(90, 600)))).toBeUndefined();
    expect(continueWatchingEntry(movie, undefined)).toBeUndefined();
  });
});
