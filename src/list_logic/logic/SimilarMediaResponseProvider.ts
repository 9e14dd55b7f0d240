/*
 * Binds a category and a title at construction, so that a list only has to supply the page number.
 */
import type { MediaData } from '@/models/media/MediaData';
import type { BaseListResponse } from '@/models/base_response/BaseListResponse';
import type { Repository } from '@/network_layer/Repository';

import { ResponseProvider } from './ResponseProvider';

/** Titles similar to `mediaId` within a category. */
export class SimilarMediaResponseProvider extends ResponseProvider<MediaData> {
  constructor(
    readonly categoryId: number,
    readonly mediaId: number,
    repository?: Repository,
  ) {
    super(repository);
  }

  getResponse(page: number): Promise<BaseListResponse<MediaData>> {
    // All three arguments are numbers, so the compiler would not notice a swapped order.
    return this.repository.similarMedia(page, this.categoryId, this.mediaId);
  }
}
