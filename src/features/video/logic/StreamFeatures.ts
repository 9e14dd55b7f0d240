import type { VideoPlayer, VideoSource } from 'expo-video';

import type { QualityControl, StreamPlayerPort } from '@/platform/stream/streamPlayer';
import { Listeners } from '@/platform/stream/Listeners';

import { CaptionsController, type FetchText, fetchText } from './CaptionsController';
import { endsShort } from './PlaybackSession';
import type { PlayerPreferences } from './PlayerPreferences';
import { chooseStream, type StreamChoice } from './streamSource';
import type { VideoPlayerArgs } from './VideoPlayerArgs';

/**
 * What the player screen adds to plain playback for one title: the choice of stream (HLS or the
 * file), the quality menu's control, the captions, the speed kept across titles, and whether the video
 * played to its end. The session creates its players through `createPlayer`, so a retry's new player
 * gets the same stream.
 */
export class StreamFeatures {
  readonly choice: StreamChoice;
  readonly captions: CaptionsController;
  private readonly listeners = new Listeners();
  private _quality: QualityControl | undefined;
  private _ended = false;
  private stops: (() => void)[] = [];

  constructor(
    private readonly args: VideoPlayerArgs,
    private readonly port: StreamPlayerPort,
    private readonly preferences: PlayerPreferences,
    private readonly phoneSource: (address: string, isNetwork: boolean) => VideoSource,
    fetchCaptions: FetchText = fetchText,
  ) {
    this.choice = chooseStream(args.videoUrl, args.isNetwork, args.stream, port.playsHls());
    this.captions = new CaptionsController(this.choice.captions, preferences, fetchCaptions);
    this.captions.subscribe(() => this.listeners.notify());
  }

  /** The address the session plays. */
  get address(): string {
    return this.choice.address;
  }

  get quality(): QualityControl | undefined {
    return this._quality;
  }

  get ended(): boolean {
    return this._ended;
  }

  /** The source of the chosen address: HLS marked as such, a file as the platform takes it. */
  videoSource = (address: string, isNetwork: boolean): VideoSource =>
    this.choice.kind === 'hls' ? { uri: address, contentType: 'hls' } : this.phoneSource(address, isNetwork);

  /** Creates a player for the source, keeping its quality control and watching for the end. */
  createPlayer = (source: VideoSource): VideoPlayer => {
    for (const stop of this.stops.splice(0)) stop();
    const { player, quality } = this.port.create(source);
    this._quality = quality;
    this._ended = false;
    if (quality) this.stops.push(quality.subscribe(() => this.listeners.notify()));
    const ended = player.addListener('playToEnd', () => {
      // A stream whose later segments cannot be had may stop short of its end: that is a failure
      // (the screen offers Retry), not the end of the title. The session also tells an end short
      // of the length the stream had before it shortened it.
      if (player.status === 'error' || endsShort(player.currentTime, player.duration)) return;
      this._ended = true;
      this.listeners.notify();
    });
    // Playing again (the viewer replays or seeks back) leaves the end.
    const playing = player.addListener('playingChange', ({ isPlaying }) => {
      if (isPlaying && this._ended) {
        this._ended = false;
        this.listeners.notify();
      }
    });
    this.stops.push(
      () => ended.remove(),
      () => playing.remove(),
    );
    return player;
  };

  /**
   * Once the player is ready: the remembered speed and captions (the UI language's by default), and
   * from then on every speed the viewer picks is remembered.
   */
  async restore(
    player: Pick<VideoPlayer, 'playbackRate' | 'addListener'>,
    uiLanguage: string,
  ): Promise<void> {
    const [speed] = await Promise.all([this.preferences.speed(), this.captions.restore(uiLanguage)]);
    player.playbackRate = speed;
    const subscription = player.addListener('playbackRateChange', ({ playbackRate }) => {
      void this.preferences.saveSpeed(playbackRate);
    });
    this.stops.push(() => subscription.remove());
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  close(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.listeners.clear();
  }
}
