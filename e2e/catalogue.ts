import type { APIRequestContext } from '@playwright/test';

import { expect } from './fixtures';

/** A top-level title as the backend lists it, with the fields the journeys look at. */
export interface CatalogueTitle {
  id: number;
  title: string;
  length: string;
  season_count: number;
  episode_count?: number | null;
  maturity_rating?: string | null;
  language?: string | null;
  subcategories?: ({ title: string } | null)[] | null;
  content: { type?: string | null; original_source?: string; meta?: { title?: string } | null }[];
}

/** The first top-level title of the seeded catalogue that `wanted` accepts, category by category. */
export async function findTitle<T extends CatalogueTitle = CatalogueTitle>(
  request: APIRequestContext,
  wanted: (title: T) => boolean,
): Promise<T> {
  for (let category = 1; category <= 4; category += 1) {
    for (let page = 1; ; page += 1) {
      const answer = await request.get(`/api/media?page=${page}&category=${category}&is_parent=1`);
      expect(answer.ok()).toBe(true);
      const { data, meta } = (await answer.json()) as { data: T[]; meta: { last_page: number } };
      const found = data.find(wanted);
      if (found) return found;
      if (page >= meta.last_page) break;
    }
  }
  throw new Error('the catalogue has no such title');
}
