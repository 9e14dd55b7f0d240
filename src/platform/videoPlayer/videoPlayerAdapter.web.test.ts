import { FULL_SCREEN_WAIT_MS, videoPlayer } from './videoPlayerAdapter.web';

// The browser adapter needs a document: it runs in the web project only.
const describeInBrowser = typeof document === 'undefined' ? describe.skip : describe;

describeInBrowser('the web player screen mode', () => {
  let requests: number;
  let exits: number;

  beforeEach(() => {
    jest.useFakeTimers();
    requests = 0;
    exits = 0;
    // jsdom has no full screen: this one enters at once and leaves when asked.
    let element: Element | null = null;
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
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('enters full screen when the video starts playing, not before', async () => {
    const video = document.body.appendChild(document.createElement('video'));
    await videoPlayer.setLandscapeMode();
    expect(requests).toBe(0);
    video.dispatchEvent(new Event('playing'));
    await flush();
    expect(requests).toBe(1);
    await videoPlayer.setPortraitMode();
    expect(exits).toBe(1);
  });

  it('enters full screen after the longest wait when the video is slow to start', async () => {
    await videoPlayer.setLandscapeMode();
    jest.advanceTimersByTime(FULL_SCREEN_WAIT_MS);
    await flush();
    expect(requests).toBe(1);
  });

  it('never enters full screen when the viewer leaves before the video plays', async () => {
    const video = document.body.appendChild(document.createElement('video'));
    await videoPlayer.setLandscapeMode();
    await videoPlayer.setPortraitMode();
    video.dispatchEvent(new Event('playing'));
    jest.advanceTimersByTime(FULL_SCREEN_WAIT_MS);
    await flush();
    expect(requests).toBe(0);
    expect(document.fullscreenElement).toBeNull();
  });
});
