import { attempt } from './attempt';
import type { VideoPlayerPort } from './videoPlayer';

/**
 * Full screen waits for the page's video to be moving, at most this long: entering it resizes the
 * whole page, which would otherwise compete with the first frames. The wait stays well inside the few
 * seconds after the viewer's tap in which a browser allows full screen.
 */
export const FULL_SCREEN_WAIT_MS = 1000;

/**
 * Calls `then` once `video` has shown a frame past the first one it showed: the picture moves. A
 * browser that does not report the frames it shows calls it at once (the video plays already).
 * Answers the function that stops the wait.
 */
function afterFirstMovingFrame(video: HTMLVideoElement, then: () => void): () => void {
  if (typeof video.requestVideoFrameCallback !== 'function') {
    then();
    return () => undefined;
  }
  let first: number | undefined;
  let handle: number;
  const onFrame: VideoFrameRequestCallback = (_now, { mediaTime }) => {
    first ??= mediaTime;
    if (mediaTime > first) then();
    else handle = video.requestVideoFrameCallback(onFrame);
  };
  handle = video.requestVideoFrameCallback(onFrame);
  return () => video.cancelVideoFrameCallback(handle);
}

// `lock` is missing from the DOM typings because not every browser has it.
type LockableOrientation = ScreenOrientation & { lock?: (orientation: 'landscape') => Promise<void> };

const orientation = () => screen.orientation as LockableOrientation | undefined;

const anyVideoPlaying = () => Array.from(document.querySelectorAll('video')).some((video) => !video.paused);

/** Stops a full-screen entry that still waits for the video; set while one waits. */
let cancelEntry: (() => void) | undefined;
/** The entry under way, which leaving waits for so that it cannot land after the exit. */
let entering: Promise<void> | undefined;

function enter(): Promise<void> {
  entering = enterNow().finally(() => {
    entering = undefined;
  });
  return entering;
}

async function enterNow(): Promise<void> {
  await attempt('entering full screen', async () => {
    if (!document.fullscreenElement)
      await document.documentElement.requestFullscreen({ navigationUI: 'hide' });
  });
  // Browsers lock the orientation only in full screen, and desktop browsers not at all.
  await attempt('locking landscape', async () => {
    const current = orientation();
    if (!current?.lock) throw new Error('this browser cannot lock the screen orientation');
    await current.lock('landscape');
  });
}

/**
 * Whether `reason` is the browser calling off a video's start: the web player starts a video with
 * the element's `play()` and drops the promise it gives, which a pause (the viewer leaving, a seek)
 * before the start rejects. That is no failure, so it is counted as handled and never reaches the page
 * as an unhandled rejection.
 */
export function isCalledOffStart(reason: unknown): boolean {
  return reason instanceof DOMException && reason.name === 'AbortError' && /\bplay\(\)/.test(reason.message);
}

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('unhandledrejection', (event) => {
    if (isCalledOffStart(event.reason)) event.preventDefault();
  });
}

/**
 * Browsers draw their own bars: the player takes the whole page into full screen instead (the app's
 * own controls stay over the video) and locks landscape where the browser allows it (phones' browsers,
 * in full screen). Leaving gives both back.
 */
export const videoPlayer = {
  async setLandscapeMode() {
    if (typeof document === 'undefined') return;
    cancelEntry?.();
    if (anyVideoPlaying()) return enter();
    // Resolves once the entry is arranged; the entry itself follows the first moving frame of the
    // first video to play.
    const start = () => {
      cancelEntry?.();
      void enter();
    };
    let stopFrames: (() => void) | undefined;
    const onPlaying = (event: Event) => {
      document.removeEventListener('playing', onPlaying, { capture: true });
      stopFrames = afterFirstMovingFrame(event.target as HTMLVideoElement, start);
    };
    const timer = setTimeout(start, FULL_SCREEN_WAIT_MS);
    document.addEventListener('playing', onPlaying, { capture: true });
    cancelEntry = () => {
      clearTimeout(timer);
      document.removeEventListener('playing', onPlaying, { capture: true });
      stopFrames?.();
      cancelEntry = undefined;
    };
  },
  async setPortraitMode() {
    if (typeof document === 'undefined') return;
    cancelEntry?.();
    await entering;
    // The app never locked the page before the player did, so leaving gives the choice back.
    await attempt('unlocking the orientation', () => orientation()?.unlock?.());
    await attempt('leaving full screen', async () => {
      if (document.fullscreenElement) await document.exitFullscreen();
    });
  },
  videoSource: (address) => ({ uri: address }),
} satisfies VideoPlayerPort;
