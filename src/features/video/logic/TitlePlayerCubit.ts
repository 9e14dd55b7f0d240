import { Cubit } from '@/commons/Cubit';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import type { MediaData } from '@/models/media/MediaData';
import { Repository } from '@/network_layer/Repository';

import { VideoPlayerArgs } from './VideoPlayerArgs';

/** What the player opened from a title's address knows so far. */
export type TitlePlayerState =
  | { kind: 'loading' }
  | { kind: 'ready'; args: VideoPlayerArgs }
  /** The title exists but has no video. */
  | { kind: 'noVideo' }
  | { kind: 'failure'; error: unknown };

/**
 * The player opened from a title's address (a reload, a shared link), which carries only the title
 * id: loads the title and resumes it where the continue-watching list left it, as the details
 * screen would have.
 */
export class TitlePlayerCubit extends Cubit<TitlePlayerState> {
  private readonly repository: Pick<Repository, 'mediaById'>;
  private readonly localData: Pick<LocalDataLayer, 'getContinueWatching'>;

  constructor(
    readonly titleId: number,
    deps: {
      repository?: Pick<Repository, 'mediaById'>;
      localData?: Pick<LocalDataLayer, 'getContinueWatching'>;
    } = {},
  ) {
    super({ kind: 'loading' });
    this.repository = deps.repository ?? new Repository();
    this.localData = deps.localData ?? LocalDataLayer.instance;
  }

  /** Loads the title; Retry calls this again. */
  async load(): Promise<void> {
    this.emit({ kind: 'loading' });
    try {
      const media = await this.repository.mediaById(this.titleId);
      const args = VideoPlayerArgs.forMedia(await this.withSavedPosition(media));
      this.emit(args === undefined ? { kind: 'noVideo' } : { kind: 'ready', args });
    } catch (error) {
      this.emit({ kind: 'failure', error });
    }
  }

  /**
   * The position saved for this title, if any, with what the continue-watching entry of an episode
   * adds (its season, number and show), so leaving saves the entry as the episode's; an unreadable
   * list only means no position.
   */
  private async withSavedPosition(media: MediaData): Promise<MediaData> {
    const saved = await this.localData.getContinueWatching().then(
      (list) => list.find((entry) => entry.id === media.id),
      () => undefined,
    );
    if (saved === undefined) return media;
    const { watchedLength, seasonNumber, episodeNumber, parentMediaId } = saved;
    return {
      ...media,
      ...(watchedLength !== undefined && { watchedLength }),
      ...(seasonNumber != null && { seasonNumber }),
      ...(episodeNumber != null && { episodeNumber }),
      ...(parentMediaId != null && { parentMediaId }),
    };
  }
}
