/*
 * Serves one season's episodes to a list as a single answer.
 */
import type { EpisodeData } from '@/models/episode/EpisodeData';
import type { BaseListResponse } from '@/models/base_response/BaseListResponse';
import type { Repository } from '@/network_layer/Repository';

import { ResponseProvider } from './ResponseProvider';

/** The episodes of one season of a show, answered whole. */
export class EpisodesResponseProvider extends ResponseProvider<EpisodeData> {
  /**
   * Makes ListCubit ignore the answer's paging data, so the list ends after its first load;
   * otherwise the page number, unused below, could fetch the same episodes again.
   */
  override readonly isPaged = false;

  constructor(
    readonly mediaId: number,
    readonly seasonNumber: number,
    repository?: Repository,
  ) {
    super(repository);
  }

  getResponse(_page: number): Promise<BaseListResponse<EpisodeData>> {
    return this.repository.episodes(this.mediaId, this.seasonNumber);
  }
}
