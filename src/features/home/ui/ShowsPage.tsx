import React, { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BannerList } from '@/features/banner/ui/BannerList';
import { ContinueWatching } from '@/features/continue_watching/ui/ContinueWatching';
import { MediaByCategoryIdResponseProvider } from '@/features/list_logic/logic/MediaByCategoryIdResponseProvider';
import { RecentMediaResponseProvider } from '@/features/list_logic/logic/RecentMediaResponseProvider';
import { MediaList } from '@/features/media/ui/MediaList';
import { ExploreByGenreList } from '@/features/subcategory/ui/ExploreByGenreList';
import { useS } from '@/generated/LocalizationProvider';
import type { CategoryData } from '@/models/category/CategoryData';

/** Whether two genre lists name the same genres in the same order. */
function sameGenres(a: readonly CategoryData[], b: readonly CategoryData[]): boolean {
  return a.length === b.length && a.every((genre, i) => genre.id === b[i].id && genre.title === b[i].title);
}

/**
 * One category tab: its banners, the continue-watching row, its genres, its recently added titles
 * and, once the genres are known, one row per genre; with room at the end for the floating tab bar.
 * Every section loads on its own, and all of it stays loaded while the page is kept alive.
 */
export function ShowsPage({ categoryId }: { categoryId: number }) {
  const s = useS();
  const [subcategories, setSubcategories] = useState<readonly CategoryData[]>([]);
  // A new list with the same genres keeps the rows already built (and what they loaded).
  const onLoaded = useCallback(
    (genres: readonly CategoryData[]) => setSubcategories((old) => (sameGenres(old, genres) ? old : genres)),
    [],
  );
  const recent = useMemo(() => new RecentMediaResponseProvider(categoryId), [categoryId]);
  const genreRows = useMemo(
    () =>
      subcategories.map((genre) => ({ genre, provider: new MediaByCategoryIdResponseProvider(genre.id) })),
    [subcategories],
  );

  return (
    <ScrollView style={styles.page} testID={`shows-page-${categoryId}`}>
      <BannerList categoryId={categoryId} />
      <ContinueWatching />
      <ExploreByGenreList categoryId={categoryId} onLoaded={onLoaded} />
      {MediaList.horizontalList(recent, s.recentlyAdded)}
      {genreRows.map(({ genre, provider }) => (
        <View key={genre.id}>{MediaList.horizontalList(provider, genre.title)}</View>
      ))}
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  end: { height: 80 },
});
