import type { VideoPlayerPort } from '@/platform/videoPlayer/videoPlayer';

/**
 * The player's screen mode changes, run one after another in call order, so that a quick leave and
 * re-open cannot end in the wrong mode.
 */
export function createScreenMode(port: Pick<VideoPlayerPort, 'setLandscapeMode' | 'setPortraitMode'>) {
  let queue: Promise<void> = Promise.resolve();
  const enqueue = (change: () => Promise<void>): Promise<void> => {
    // The port never fails; the catch only keeps one broken change from stopping the queue.
    queue = queue.then(change).catch((error: unknown) => {
      console.log(`Player screen: the screen mode did not change: ${String(error)}`);
    });
    return queue;
  };
  return {
    setLandscapeMode: () => enqueue(() => port.setLandscapeMode()),
    setPortraitMode: () => enqueue(() => port.setPortraitMode()),
  };
}
