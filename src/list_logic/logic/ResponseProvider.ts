import type { BaseListResponse } from '@/models/base_response/BaseListResponse';
import { Repository } from '@/network_layer/Repository';

/** Knows which backend operation answers one page of a list. */
export abstract class ResponseProvider<T> {
  /**
   * False for lists whose endpoint answers the whole list whatever page is asked: such a list ends
   * after its first answer even if its paging data claims more, since asking again would only repeat it.
   */
  readonly isPaged: boolean = true;

  /** Each provider talks through a repository of its own. */
  constructor(protected readonly repository: Repository = new Repository()) {}

  abstract getResponse(page: number): Promise<BaseListResponse<T>>;
}
