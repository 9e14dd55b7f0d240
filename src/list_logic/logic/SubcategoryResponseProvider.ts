import type { CategoryData } from '@/models/category/CategoryData';
import type { BaseListResponse } from '@/models/base_response/BaseListResponse';
import type { Repository } from '@/network_layer/Repository';

import { ResponseProvider } from './ResponseProvider';

/** The genres of a category, answered whole; without a category, the repository's remembered one (or 1). */
export class SubcategoryResponseProvider extends ResponseProvider<CategoryData> {
  override readonly isPaged = false;

  constructor(
    readonly categoryId?: number,
    repository?: Repository,
  ) {
    super(repository);
  }

  getResponse(_page: number): Promise<BaseListResponse<CategoryData>> {
    return this.repository.subCategories(this.categoryId);
  }
}
