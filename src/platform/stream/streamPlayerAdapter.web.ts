import { createVideoPlayer, type VideoPlayerStatus, type VideoSource } from 'expo-video';
import HlsJs, { type ErrorData, ErrorTypes, Events } from 'hls.js/light';

import { Listeners } from './Listeners';
import type { QualityControl, Rendition, StreamPlayer, StreamPlayerPort } from './streamPlayer';

/** The codecs of the backend's streams; a browser with Media Source Extensions for them plays HLS. */
const STREAM_TYPE = 'video/mp4; codecs="avc1.4d401f,mp4a.40.2"';

const hasMediaSource = () =>
  typeof window !== 'undefined' &&
  typeof window.MediaSource !== 'undefined' &&
  window.MediaSource.isTypeSupported(STREAM_TYPE);

const playsHlsItself = () =>
  typeof document !== 'undefined' &&
  document.createElement('video').canPlayType('application/vnd.apple.mpegurl') !== '';

const RETRY = { maxNumRetry: 2, retryDelayMs: 500, maxRetryDelayMs: 2000 };

/** The web player's hooks for the video elements that show it (present on expo-video's web player). */
interface MountablePlayer {
  mountVideoView(video: HTMLVideoElement): void;
  unmountVideoView(video: HTMLVideoElement): void;
  release(): void;
  /** Settable on the web player; setting it reports the change to the player's listeners. */
  status: VideoPlayerStatus;
}

/** The quality choice over hls.js: its levels are the renditions, level -1 is Auto. */
class HlsQuality implements QualityControl {
  readonly listeners = new Listeners();

  constructor(private readonly hls: HlsJs) {
    const notify = () => this.listeners.notify();
    hls.on(Events.MANIFEST_PARSED, notify);
    hls.on(Events.LEVEL_SWITCHED, notify);
  }

  get renditions(): Rendition[] {
    return this.hls.levels.map((level, index) => ({
      id: String(index),
      height: level.height,
      bandwidth: level.bitrate,
    }));
  }

  get selected() {
    return this.hls.autoLevelEnabled ? undefined : String(this.hls.currentLevel);
  }

  get current() {
    const index = this.hls.currentLevel;
    return index >= 0 ? this.renditions[index] : undefined;
  }

  select(id: string | undefined): void {
    // Switching at once (flushing what is buffered) shows the choice now, not seconds later.
    this.hls.currentLevel = id === undefined ? -1 : Number(id);
    this.listeners.notify();
  }

  subscribe(listener: () => void) {
    return this.listeners.add(listener);
  }
}

/**
 * HLS through hls.js over the page's video element, where the browser has Media Source Extensions
 * (which lets the player list and choose renditions); a browser that plays HLS only by itself gets
 * the address as the video's source; anything else the MP4.
 */
function hlsPlayer(address: string): StreamPlayer {
  const hls = new HlsJs({
    enableWorker: false,
    // A short buffer ahead: when the connection drops, the segment under way is soon worth giving up
    // for a lower rendition, instead of finishing a large one while the picture stays high too long.
    maxBufferLength: 6,
    maxMaxBufferLength: 12,
    // The bandwidth estimate follows a drop within seconds.
    abrEwmaFastVoD: 1.5,
    abrEwmaSlowVoD: 5,
    // A segment that cannot be had after a few quick tries stops the stream, so that the viewer sees
    // the error and its Retry within seconds instead of a spinner for a minute.
    fragLoadPolicy: {
      default: {
        maxTimeToFirstByteMs: 10_000,
        maxLoadTimeMs: 30_000,
        timeoutRetry: RETRY,
        errorRetry: RETRY,
      },
    },
  });
  const player = createVideoPlayer(null);
  const mountable = player as unknown as MountablePlayer;
  const quality = new HlsQuality(hls);
  let attached: HTMLVideoElement | undefined;
  let recovered = false;
  let failed = false;

  // The stream reaches the page's video element once the view mounts it.
  const mount = mountable.mountVideoView.bind(player);
  mountable.mountVideoView = (video) => {
    mount(video);
    if (attached) return;
    attached = video;
    hls.attachMedia(video);
    hls.loadSource(address);
  };
  const unmount = mountable.unmountVideoView.bind(player);
  mountable.unmountVideoView = (video) => {
    unmount(video);
    if (video === attached) {
      hls.detachMedia();
      attached = undefined;
    }
  };

  hls.on(Events.ERROR, (_event, data: ErrorData) => {
    if (!data.fatal) return;
    if (data.type === ErrorTypes.MEDIA_ERROR && !recovered) {
      recovered = true;
      hls.recoverMediaError();
      return;
    }
    console.log(`The stream failed: ${data.details}`);
    failed = true;
    hls.stopLoad();
    mountable.status = 'error';
  });
  // The video element still reports waiting and playing from what it had buffered; the stream stays
  // failed until a new player is made. The player tells its listeners before it takes the new
  // status, so the error is set again once it has.
  player.addListener('statusChange', ({ status }) => {
    if (failed && status !== 'error')
      queueMicrotask(() => {
        if (failed) mountable.status = 'error';
      });
  });

  const release = mountable.release.bind(player);
  mountable.release = () => {
    quality.listeners.clear();
    hls.destroy();
    release();
  };
  return { player, quality };
}

export const streamPlayer = {
  pictureInPictureSupported: () =>
    typeof document !== 'undefined' && document.pictureInPictureEnabled === true,
  playsHls: () => hasMediaSource() || playsHlsItself(),
  create(source: VideoSource) {
    const hls = typeof source === 'object' && source !== null && source.contentType === 'hls' && source.uri;
    if (hls && hasMediaSource()) return hlsPlayer(hls);
    return { player: createVideoPlayer(source) };
  },
} satisfies StreamPlayerPort;
