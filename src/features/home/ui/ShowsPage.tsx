import React, { useCallback, useMemo, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { BannerList } from '@/features/banner/ui/BannerList';
import { ContinueWatching } from '@/features/continue_watching/ui/ContinueWatching';
import { MediaByCategoryIdResponseProvider } from '@/list_logic/logic/MediaByCategoryIdResponseProvider';
import { RecentMediaResponseProvider } from '@/list_logic/logic/RecentMediaResponseProvider';
import { mediaCardSize } from '@/features/media/ui/MediaCard';
import { MediaList } from '@/features/media/ui/MediaList';
import { ExploreByGenreList } from '@/features/subcategory/ui/ExploreByGenreList';
import { useS } from '@/generated/LocalizationProvider';
import type { CategoryData } from '@/models/category/CategoryData';

import { RevealNearViewport, SeenUntilContext } from './RevealNearViewport';

/** A row's heading above its posters. */
const ROW_HEADING_HEIGHT = 48;

/** Whether two genre lists name the same genres in the same order. */
function sameGenres(a: readonly CategoryData[], b: readonly CategoryData[]): boolean {
  return a.length === b.length && a.every((genre, i) => genre.id === b[i].id && genre.title === b[i].title);
}

/**
 * One category tab: its banners, the continue-watching row, its genres, its recently added titles
 * and, once the genres are known, one row per genre; with room at the end for the floating tab bar.
 * Every section loads on its own, and all of it stays loaded while the page is kept alive. The genre
 * rows are built (and load) when the viewer scrolls near them, so the first screen draws and asks
 * for only what it shows.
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

  const window = useWindowDimensions();
  const rowHeight = ROW_HEADING_HEIGHT + mediaCardSize(window.width).height;
  // The top of the lowest screen seen so far (in whole screens), and the viewport's height.
  const [viewport, setViewport] = useState(window.height);
  const [seenTo, setSeenTo] = useState(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // In whole screens, so scrolling rebuilds the page only when another screen comes near.
    const y = Math.ceil(event.nativeEvent.contentOffset.y / viewport) * viewport;
    setSeenTo((old) => Math.max(old, y));
  };
  const onLayout = (event: LayoutChangeEvent) => setViewport(event.nativeEvent.layout.height);

  return (
    <SeenUntilContext.Provider value={seenTo + 1.5 * viewport}>
      <ScrollView
        style={styles.page}
        testID={`shows-page-${categoryId}`}
        onScroll={onScroll}
        scrollEventThrottle={100}
        onLayout={onLayout}
      >
        <BannerList categoryId={categoryId} />
        <ContinueWatching />
        <ExploreByGenreList categoryId={categoryId} onLoaded={onLoaded} />
        {MediaList.horizontalList(recent, s.recentlyAdded)}
        {genreRows.map(({ genre, provider }) => (
          <RevealNearViewport key={genre.id} expectedHeight={rowHeight}>
            {MediaList.horizontalList(provider, genre.title)}
          </RevealNearViewport>
        ))}
        <View style={styles.end} />
      </ScrollView>
    </SeenUntilContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  end: { height: 80 },
});
