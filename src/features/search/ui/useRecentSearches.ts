import { useCallback, useEffect, useRef, useState } from 'react';

import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';

export interface RecentSearches {
  /** The texts as last read, most recent first; absent until the first read, and after one failed. */
  recentSearches: readonly string[] | undefined;
  /** Reads the stored list again. */
  loadRecentSearches: () => void;
  /** Forgets the stored list, then reads it again (empty). */
  clearRecentSearches: () => void;
}

/**
 * The recent searches of the search screen, read once when the screen is first shown and again
 * whenever it asks. Reads that finish out of order never put an older list over a newer one.
 */
export function useRecentSearches(): RecentSearches {
  const [recentSearches, setRecentSearches] = useState<readonly string[] | undefined>(undefined);
  const latestRead = useRef(0);
  const mounted = useRef(true);

  const loadRecentSearches = useCallback(() => {
    const read = ++latestRead.current;
    const take = (list: readonly string[] | undefined) => {
      if (mounted.current && read === latestRead.current) setRecentSearches(list);
    };
    LocalDataLayer.instance.getRecentSearches().then(take, (error: unknown) => {
      console.log(`Could not read the recent searches: ${String(error)}`);
      take(undefined);
    });
  }, []);

  const clearRecentSearches = useCallback(() => {
    // The store runs its operations in call order, so the read below already sees the list gone.
    LocalDataLayer.instance.clearPrefKey().catch((error: unknown) => {
      console.log(`Could not clear the recent searches: ${String(error)}`);
    });
    loadRecentSearches();
  }, [loadRecentSearches]);

  useEffect(() => {
    mounted.current = true;
    loadRecentSearches();
    return () => {
      mounted.current = false;
    };
  }, [loadRecentSearches]);

  return { recentSearches, loadRecentSearches, clearRecentSearches };
}
