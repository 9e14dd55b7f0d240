/*
 * Serves watchlist pages to a list, with the category fixed at construction and the page chosen by
 * each call.
 */
import type { MediaData } from '@/models/media/MediaData';
import type { BaseListResponse } from '@/models/base_response/BaseListResponse';
import type { Repository } from '@/network_layer/Repository';

import { ResponseProvider } from './ResponseProvider';

/** The signed-in viewer's watchlist within one category. */
export class FavouriteMediaResponseProvider extends ResponseProvider<MediaData> {
  constructor(
    readonly categoryId: number,
    repository?: Repository,
  ) {
    super(repository);
  }

  getResponse(page: number): Promise<BaseListResponse<MediaData>> {
    // Both arguments are numbers, so swapping category and page would still pass the type check.
    return this.repository.mediaFavourite(this.categoryId, page);
  }
}
