/*
 * Fetches the reviews of one title with a repository call that ignores the page number.
 */
import type { RatingsData } from '@/models/review/RatingsData';
import type { BaseListResponse } from '@/models/base_response/BaseListResponse';
import type { Repository } from '@/network_layer/Repository';

import { ResponseProvider } from './ResponseProvider';

/** The reviews of a title, answered whole. */
export class ReviewsResponseProvider extends ResponseProvider<RatingsData> {
  /**
   * Ends the list after its first answer, since a second request would bring the same reviews
   * again.
   */
  override readonly isPaged = false;

  constructor(
    readonly mediaId: number,
    repository?: Repository,
  ) {
    super(repository);
  }

  getResponse(_page: number): Promise<BaseListResponse<RatingsData>> {
    return this.repository.reviews(this.mediaId);
  }
}
