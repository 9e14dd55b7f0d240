import type { BaseListResponse } from '@/models/base_response/BaseListResponse';
import type { Repository } from '@/network_layer/Repository';

import { ResponseProvider } from '../ResponseProvider';

export interface PendingPage<T> {
  page: number;
  answer(response: BaseListResponse<T>): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/** Answers after a settled promise has been handled, so every state it causes has been emitted. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A provider whose pages the test answers one by one, in any order. */
export class DeferredProvider<T> extends ResponseProvider<T> {
  readonly pending: PendingPage<T>[] = [];
  readonly requested: number[] = [];

  constructor(override readonly isPaged = true) {
    // Never called: every answer comes from the test.
    super({} as Repository);
  }

  getResponse(page: number): Promise<BaseListResponse<T>> {
    this.requested.push(page);
    return new Promise((resolve, reject) => {
      this.pending.push({
        page,
        answer: (response) => (resolve(response), settle()),
        fail: (error) => (reject(error), settle()),
      });
    });
  }

  /** The oldest unanswered page request. */
  next(): PendingPage<T> {
    const first = this.pending.shift();
    if (first === undefined) throw new Error('No page was requested');
    return first;
  }
}

/** A page of a list that has `lastPage` pages. */
export function pageOf<T>(items: readonly T[], currentPage: number, lastPage: number): BaseListResponse<T> {
  return {
    data: items,
    meta: { currentPage, lastPage, path: '', perPage: items.length, total: items.length * lastPage },
  };
}

/** `count` numbered items starting after `from`. */
export const numbers = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i + 1);
