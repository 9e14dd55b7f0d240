/*
 * Checks when the browser adapter enters and leaves full screen, and which rejected promises it
 * treats as a called-off start. A screen-mode test arranges an entry with setLandscapeMode, drives
 * it with a playing event, shown frames or the fake clock, and then counts the requests made to a
 * simulated full screen. The adapter keeps a waiting entry in module variables, so the teardown
 * leaves through setPortraitMode to stop one test's wait from reaching the next.
 */
import { FULL_SCREEN_WAIT_MS, isCalledOffStart, videoPlayer } from './videoPlayerAdapter.web';

// The browser adapter needs a document: it runs in the web project only.
const describeInBrowser = typeof document === 'undefined' ? describe.skip : describe;

describeInBrowser('the web player screen mode', () => {
  let requests: number;
  let exits: number;

  beforeEach(() => {
    // The fake clock must be in place before setLandscapeMode starts its timer, or advancing the
    // time would not reach it.
    jest.useFakeTimers();
    requests = 0;
    exits = 0;
    // jsdom has no full screen: this one enters at once and leaves when asked.
    let element: Element | null = null;
    // The getter reads the closure variable on each access, so the adapter's checks before
    // entering and leaving see the current state. It is configurable because this setup redefines
    // it for every test.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => element });
    document.documentElement.requestFullscreen = async () => {
      requests += 1;
      element = document.documentElement;
    };
    document.exitFullscreen = async () => {
      exits += 1;
      element = null;
    };
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(async () => {
    await videoPlayer.setPortraitMode();
    document.body.innerHTML = '';
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const flush = async () => {
    // The entry started by a frame or timer is awaited by nobody, so a few microtask turns let its
    // promise steps run. Fake timers do not hold these back.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('enters full screen when the video starts playing, not before, where the browser does not report frames', async () => {
    const video = document.body.appendChild(document.createElement('video'));
    await videoPlayer.setLandscapeMode();
    expect(requests).toBe(0);
    // This event does not bubble; the adapter hears it because its listener on the document is a
    // capturing one. The element has no frame callback here, so the entry follows without waiting
    // for a frame.
    video.dispatchEvent(new Event('playing'));
    await flush();
    expect(requests).toBe(1);
    await videoPlayer.setPortraitMode();
    expect(exits).toBe(1);
  });

  /** A video that reports the frames it shows (as Chromium and Safari do): `show` presents one. */
  function framedVideo() {
    const video = document.body.appendChild(document.createElement('video'));
    const waiting = new Map<number, VideoFrameRequestCallback>();
    let next = 0;
    video.requestVideoFrameCallback = (callback) => {
      // Handles count up from 1 and key the map, so cancelling with a returned handle removes
      // exactly that callback.
      waiting.set(++next, callback);
      return next;
    };
    video.cancelVideoFrameCallback = (handle) => void waiting.delete(handle);
    const show = (mediaTime: number) => {
      // The callbacks are copied and the map emptied before they run, because the adapter asks for
      // the next frame from inside its callback. Clearing afterwards would drop that new request.
      const callbacks = [...waiting.values()];
      waiting.clear();
      for (const callback of callbacks) callback(0, { mediaTime } as VideoFrameCallbackMetadata);
    };
    return { video, show, waiting: () => waiting.size };
  }

  it('waits for the picture to move: the resize of full screen would hold up the first frames', async () => {
    const { video, show } = framedVideo();
    await videoPlayer.setLandscapeMode();
    video.dispatchEvent(new Event('playing'));
    // The first 0.2 becomes the reference and the second is not greater, so the adapter asks for
    // another frame both times. Only 0.24 below passes 0.2 and starts the entry.
    show(0.2);
    show(0.2);
    await flush();
    expect(requests).toBe(0);
    show(0.24);
    await flush();
    expect(requests).toBe(1);
    // The longest wait, run out later, enters no second time.
    jest.advanceTimersByTime(FULL_SCREEN_WAIT_MS);
    await flush();
    expect(requests).toBe(1);
  });

  it('stops waiting for frames when the viewer leaves before the picture moves', async () => {
    const { video, show, waiting } = framedVideo();
    await videoPlayer.setLandscapeMode();
    video.dispatchEvent(new Event('playing'));
    // Media time 0 is kept as the first frame's time and another callback is requested, so one is
    // waiting when the viewer leaves.
    show(0);
    await videoPlayer.setPortraitMode();
    expect(waiting()).toBe(0);
    jest.advanceTimersByTime(FULL_SCREEN_WAIT_MS);
    await flush();
    expect(requests).toBe(0);
  });

  it('enters full screen after the longest wait when the video is slow to start', async () => {
    // No video is on the page, so neither a playing event nor a frame can start the entry; the
    // timer alone does.
    await videoPlayer.setLandscapeMode();
    jest.advanceTimersByTime(FULL_SCREEN_WAIT_MS);
    await flush();
    expect(requests).toBe(1);
  });

  it('never enters full screen when the viewer leaves before the video plays', async () => {
    const video = document.body.appendChild(document.createElement('video'));
    await videoPlayer.setLandscapeMode();
    await videoPlayer.setPortraitMode();
    // Leaving removed the playing listener and cleared the timer, so neither this event nor the
    // advanced clock can start an entry.
    video.dispatchEvent(new Event('playing'));
    jest.advanceTimersByTime(FULL_SCREEN_WAIT_MS);
    await flush();
    expect(requests).toBe(0);
    expect(document.fullscreenElement).toBeNull();
  });
});

describeInBrowser('a video start called off by a pause', () => {
  it('is told apart from real failures, so only it is counted as handled', () => {
    const calledOff = new DOMException(
      'The play() request was interrupted by a call to pause().',
      'AbortError',
    );
    expect(isCalledOffStart(calledOff)).toBe(true);
    // Each entry misses part of the test: the first has no play() in its message, the second has
    // another error name, the third is a plain Error instead of a DOMException, and the last is no
    // error at all.
    for (const other of [
      new DOMException('The operation was aborted.', 'AbortError'),
      new DOMException(
        'play() failed because the user did not interact with the document first.',
        'NotAllowedError',
      ),
      new Error('The play() request was interrupted by a call to pause().'),
      undefined,
    ]) {
      expect(isCalledOffStart(other)).toBe(false);
    }
  });
});
