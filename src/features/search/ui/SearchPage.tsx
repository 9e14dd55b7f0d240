import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BuiltOnceShown } from '@/components/BuiltOnceShown';
import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { RecentMediaResponseProvider } from '@/list_logic/logic/RecentMediaResponseProvider';
import { SearchMediaResponseProvider } from '@/list_logic/logic/SearchMediaResponseProvider';
import { type MediaGridArgs, useOpenMediaGrid } from '@/features/media/ui/MediaGridArgs';
import { MediaList } from '@/features/media/ui/MediaList';
import { useIsLargeScreen } from '@/components/ResponsiveWidget';
import { ExploreByGenreList } from '@/features/subcategory/ui/ExploreByGenreList';
import { useS } from '@/generated/LocalizationProvider';

import { RecentSearchesSection } from './RecentSearchesSection';
import { SearchField } from './SearchField';
import { useRecentSearches } from './useRecentSearches';

/**
 * What a search for `text` opens: the grid titled with the text in double quotation marks, loaded
 * by the search for exactly that text.
 */
export function searchGridArgs(text: string): MediaGridArgs {
  return { title: `"${text}"`, responseProvider: new SearchMediaResponseProvider(text) };
}

/**
 * The search screen: the heading, the search field, the recent searches, and suggestions below
 * (the genres and two rows of recent titles). A search opens its results as a grid screen over this
 * one; when the viewer comes back, the recent searches are read again, so that search is at the top.
 */
export function SearchPage() {
  const s = useS();
  const navigation = useNavigation();
  const openGrid = useOpenMediaGrid();
  const large = useIsLargeScreen();
  const { top } = useSafeAreaInsets();
  const { recentSearches, loadRecentSearches, clearRecentSearches } = useRecentSearches();
  // Each row has providers of its own, each with a new repository (which falls back to category 1).
  const [recentlyAdded] = useState(() => new RecentMediaResponseProvider());
  const [topPicks] = useState(() => new RecentMediaResponseProvider());

  // Set while a results screen lies over this one; coming back reads the recent searches again.
  const resultsOpen = useRef(false);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!resultsOpen.current) return;
        resultsOpen.current = false;
        loadRecentSearches();
      }),
    [navigation, loadRecentSearches],
  );

  const searchMedia = useCallback(
    (text: string) => {
      resultsOpen.current = true;
      openGrid(searchGridArgs(text));
    },
    [openGrid],
  );

  return (
    <ScrollView
      style={styles.screen}
      // On a large screen the page sits under the home screen's header, which keeps the inset.
      contentContainerStyle={{ paddingTop: large ? 0 : top }}
      keyboardShouldPersistTaps="handled"
      testID="search-page"
    >
      <Text style={[appTheme.text.headlineSmall, styles.heading]} role="heading">
        {s.searchPageTitle}
      </Text>
      <SearchField onSubmit={searchMedia} />
      {recentSearches !== undefined && recentSearches.length > 0 && (
        <RecentSearchesSection
          recentSearches={recentSearches}
          onSearch={searchMedia}
          onClearAll={clearRecentSearches}
        />
      )}
      <BuiltOnceShown>
        <ExploreByGenreList />
        {MediaList.horizontalList(recentlyAdded, s.recentlyAdded)}
        {MediaList.horizontalList(topPicks, s.topPicks)}
      </BuiltOnceShown>
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  heading: { letterSpacing: 1.2, marginHorizontal: 16, marginTop: 40, marginBottom: 12 },
  // Room for the floating tab bar.
  end: { height: 160 },
});
