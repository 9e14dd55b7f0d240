/*
 * Turns a page number into a `recentMedia` call on the inherited repository, with the category
 * fixed at construction.
 */
import type { MediaData } from '@/models/media/MediaData';
import type { BaseListResponse } from '@/models/base_response/BaseListResponse';
import type { Repository } from '@/network_layer/Repository';

import { ResponseProvider } from './ResponseProvider';

/** Recently added titles; without a category, the repository's remembered one (or 1). */
export class RecentMediaResponseProvider extends ResponseProvider<MediaData> {
  constructor(
    readonly categoryId?: number,
    repository?: Repository,
  ) {
    // When `repository` is undefined, the default parameter of the base constructor creates a new
    // one.
    super(repository);
  }

  getResponse(page: number): Promise<BaseListResponse<MediaData>> {
    return this.repository.recentMedia(page, this.categoryId);
  }
}
