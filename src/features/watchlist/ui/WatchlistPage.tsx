import { useNavigation } from '@react-navigation/native';
import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { useCubitState } from '@/commons/cubitBindings';
import { ActionWidget } from '@/components/ActionWidget';
import { Loader } from '@/components/Loader';
import { ReadingOrderTabView } from '@/components/ReadingOrderTabView';
import { AuthCubitContext } from '@/features/auth/logic/AuthCubitContext';
import { Authenticated } from '@/features/auth/logic/AuthState';
import { HomeCubitContext } from '@/features/home/logic/HomeCubitContext';
import { HomeFailure, HomeSuccess } from '@/features/home/logic/HomeState';
import { HomeFailureView } from '@/features/home/ui/HomeFailureView';
import { FavouriteMediaResponseProvider } from '@/list_logic/logic/FavouriteMediaResponseProvider';
import { MediaList } from '@/features/media/ui/MediaList';
import { useIsLargeScreen } from '@/components/ResponsiveWidget';
import { useS } from '@/generated/LocalizationProvider';
import type { CategoryData } from '@/models/category/CategoryData';

import { WatchlistTabBar } from './WatchlistTabBar';

/**
 * The watchlist screen: for a signed-in viewer one tab per top-level category (those of the home
 * state holder provided above), each the viewer's favourites of that category; otherwise an
 * invitation to sign in.
 */
export function WatchlistPage() {
  const signedIn = useCubitState(AuthCubitContext.use()) instanceof Authenticated;
  const large = useIsLargeScreen();
  const { top } = useSafeAreaInsets();
  return (
    // On a large screen the page sits under the home screen's header, which keeps the inset.
    <View style={[styles.screen, { paddingTop: large ? 0 : top }]} testID="watchlist-page">
      {signedIn ? <SignedInWatchlist /> : <SignInPrompt />}
    </View>
  );
}

function SignInPrompt() {
  const s = useS();
  const navigation = useNavigation();
  return (
    <View style={styles.centre}>
      <ActionWidget
        message={s.notLoggedIn}
        actionText={s.login}
        onAction={() => navigation.navigate('sign_in_navigator')}
      />
    </View>
  );
}

function SignedInWatchlist() {
  const cubit = HomeCubitContext.use();
  const state = useCubitState(cubit);
  if (state instanceof HomeSuccess) return <WatchlistTabs categories={state.categories} />;
  if (state instanceof HomeFailure) return <HomeFailureView onRetry={() => void cubit.fetchCategories()} />;
  return <View style={styles.centre}>{Loader.indicator()}</View>;
}

interface CategoryRoute {
  key: string;
  title: string;
  provider: FavouriteMediaResponseProvider;
}

/**
 * The "Watchlist" title over the category tabs and a swipeable page per category. A page loads its
 * list when first shown and keeps it while other tabs are shown.
 */
function WatchlistTabs({ categories }: { categories: readonly CategoryData[] }) {
  const s = useS();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const routes = useMemo<CategoryRoute[]>(
    () =>
      categories.map((category, i) => ({
        key: `${i}-${category.id}`,
        title: category.title,
        provider: new FavouriteMediaResponseProvider(category.id),
      })),
    [categories],
  );
  const titles = useMemo(() => routes.map((route) => route.title), [routes]);

  return (
    <View style={styles.fill}>
      <View style={styles.appBar}>
        <Text style={[appTheme.text.titleLarge, styles.title]} role="heading" numberOfLines={1}>
          {s.watchlist}
        </Text>
      </View>
      <WatchlistTabBar titles={titles} index={index} onIndexChange={setIndex} />
      <ReadingOrderTabView<CategoryRoute>
        routes={routes}
        index={index}
        onIndexChange={setIndex}
        renderPage={(route) => MediaList.watchlist(route.provider)}
        pageTestID={(route) => `watchlist-tab-${route.key}`}
        initialWidth={width}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The toolkit's app bar: 56 high, the title 16 from the start.
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  title: { fontSize: 27, lineHeight: 34 },
});
