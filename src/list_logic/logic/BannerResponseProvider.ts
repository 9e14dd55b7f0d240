/*
 * Serves banner pages to a list: the caller supplies the page number, while scope and category
 * stay fixed for the provider's lifetime.
 */
import type { BannerData } from '@/models/banner/BannerData';
import type { BaseListResponse } from '@/models/base_response/BaseListResponse';
import type { Repository } from '@/network_layer/Repository';

import { ResponseProvider } from './ResponseProvider';

/** Banners of one scope ("default", "premium"), of one category or of all. */
export class BannerResponseProvider extends ResponseProvider<BannerData> {
  constructor(
    readonly scope: string,
    readonly categoryId?: number,
    repository?: Repository,
  ) {
    super(repository);
  }

  getResponse(page: number): Promise<BaseListResponse<BannerData>> {
    // The repository takes category before scope, the reverse of the constructor's order.
    return this.repository.banners(page, this.categoryId, this.scope);
  }
}
