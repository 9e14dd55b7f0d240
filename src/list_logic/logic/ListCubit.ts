import { Cubit } from '@/commons/Cubit';
import type { MetaList } from '@/models/base_response/MetaList';

import { ListFailure, ListInitial, ListLoading, type ListState, ListSuccess } from './ListState';
import { PageMeta } from './PageMeta';
import type { ResponseProvider } from './ResponseProvider';

/**
 * The page after the one answered, or none. A page at or past the last one ends the list: a page past
 * the end (the list shrank while it was being read) must not lead to asking for ever further pages.
 */
export function nextPageOf(meta: MetaList | undefined): PageMeta | undefined {
  if (meta === undefined || meta.currentPage >= meta.lastPage) return undefined;
  return new PageMeta(meta.currentPage + 1);
}

/** The state holder of one list: loads one page at a time; the accumulated items live in the paging controller. */
export class ListCubit<T> extends Cubit<ListState<T>> {
  private requests = 0;

  constructor(readonly responseProvider: ResponseProvider<T>) {
    super(new ListInitial());
  }

  /**
   * Loads `page` and emits its result. When a newer request has started meanwhile (a refresh while a
   * page was loading) this answer is dropped, so an old page never lands in the refreshed list.
   */
  async fetchList(page: number): Promise<void> {
    const request = ++this.requests;
    this.emit(new ListLoading());
    try {
      const response = await this.responseProvider.getResponse(page);
      if (request !== this.requests) return;
      const next = this.responseProvider.isPaged ? nextPageOf(response.meta) : undefined;
      this.emit(new ListSuccess<T>(response.data, next));
    } catch (error) {
      if (request !== this.requests) return;
      this.emit(new ListFailure(error));
    }
  }
}
