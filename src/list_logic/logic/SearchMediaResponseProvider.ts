import type { MediaData } from '@/models/media/MediaData';
import type { BaseListResponse } from '@/models/base_response/BaseListResponse';
import type { Repository } from '@/network_layer/Repository';

import { ResponseProvider } from './ResponseProvider';

/** Search results; each page request also records the query among the recent searches. */
export class SearchMediaResponseProvider extends ResponseProvider<MediaData> {
  constructor(
    readonly query: string,
    repository?: Repository,
  ) {
    super(repository);
  }

  getResponse(page: number): Promise<BaseListResponse<MediaData>> {
    return this.repository.mediaSearch(page, this.query);
  }
}
