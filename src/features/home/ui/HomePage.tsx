import { Image } from 'expo-image';
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app_theme/AppColors';
import { useCubitState } from '@/commons/cubitBindings';
import { AppImages, imageSizeAtScale } from '@/components/AppImages';
import { inertProps } from '@/components/inertProps';
import { Loader } from '@/components/Loader';
import { ReadingOrderTabView } from '@/components/ReadingOrderTabView';
import { CarouselActiveContext } from '@/features/banner/ui/CarouselActiveContext';
import { HomeCubitContext } from '@/features/home/logic/HomeCubitContext';
import { HomeFailure, HomeSuccess } from '@/features/home/logic/HomeState';
import { useIsLargeScreen } from '@/components/ResponsiveWidget';
import { ProfileBadge } from '@/features/profiles/ui/ProfileBadge';
import { useS } from '@/generated/LocalizationProvider';
import type { CategoryData } from '@/models/category/CategoryData';

import { HomeFailureView } from './HomeFailureView';
import { type HomeSidePageName, type HomeSidePages, HomeSidePagePlaceholder } from './HomeSidePage';
import { HomeTabBar } from './HomeTabBar';
import { ShowsPage } from './ShowsPage';
import { webAppBarSelection, WebAppBarTitle } from './WebAppBarTitle';

export interface HomePageProps {
  /**
   * The screens that the large-screen header's "Search" and "Watchlist" show in place of the
   * category tabs; a placeholder stands in for a screen not given.
   */
  sidePages?: HomeSidePages;
}

/**
 * The home screen, by the state of the home state holder provided above it: the category tabs once
 * the categories are loaded, a retry (or the downloads) when they failed, a progress indicator until
 * then.
 */
export function HomePage({ sidePages = {} }: HomePageProps) {
  const cubit = HomeCubitContext.use();
  const state = useCubitState(cubit);
  const { top } = useSafeAreaInsets();
  const retry = useCallback(() => void cubit.fetchCategories(), [cubit]);
  if (state instanceof HomeSuccess) return <HomeTabs categories={state.categories} sidePages={sidePages} />;
  return (
    <View style={[styles.screen, styles.centre, { paddingTop: top }]} testID="home-page">
      {state instanceof HomeFailure ? (
        <HomeFailureView onRetry={retry} />
      ) : (
        Loader.indicator()
      )}
    </View>
  );
}

interface CategoryRoute {
  key: string;
  title: string;
  categoryId: number;
}

const logoSize = imageSizeAtScale('images/logo.png', 2.7);

/**
 * The loaded home screen: the logo and the category tabs (on a large screen the web header) over a
 * swipeable page per category. Each page is built when first shown and then kept, with everything
 * it loaded, while other tabs are shown. On a large screen the header's search and watchlist
 * entries cover the pages with those screens until a category tab is tapped.
 */
function HomeTabs({
  categories,
  sidePages,
}: {
  categories: readonly CategoryData[];
  sidePages: HomeSidePages;
}) {
  const s = useS();
  const large = useIsLargeScreen();
  const { width } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  const [showSearch, setShowSearch] = useState(false);
  const [showWatchlist, setShowWatchlist] = useState(false);
  // Side screens are built when first shown and kept, like the tabs.
  const [opened, setOpened] = useState<readonly HomeSidePageName[]>([]);

  const routes = useMemo<CategoryRoute[]>(
    () =>
      categories.map((category, i) => ({
        key: `${i}-${category.id}`,
        title: category.title,
        categoryId: category.id,
      })),
    [categories],
  );
  const titles = useMemo(() => routes.map((route) => route.title), [routes]);

  const open = (page: HomeSidePageName) => setOpened((old) => (old.includes(page) ? old : [...old, page]));
  const onSelect = (value: string) => {
    const search = value === webAppBarSelection.search;
    const watchlist = value === webAppBarSelection.watchlist;
    setShowSearch(search);
    setShowWatchlist(watchlist);
    if (search) open('search');
    if (watchlist) open('watchlist');
  };
  const side: HomeSidePageName | null = showSearch ? 'search' : showWatchlist ? 'watchlist' : null;

  const logo = (
    <Image
      source={AppImages['images/logo.png']}
      style={[styles.logo, logoSize]}
      accessible={false}
      aria-hidden
    />
  );
  const sideTitle: Record<HomeSidePageName, string> = { search: s.search, watchlist: s.watchlist };
  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="home-page">
      {large ? (
        <View style={[styles.appBar, styles.largeAppBar]}>
          <WebAppBarTitle
            titles={titles}
            index={index}
            onIndexChange={setIndex}
            onSelect={onSelect}
            leading={logo}
          />
        </View>
      ) : (
        <View style={[styles.appBar, styles.phoneAppBar]}>
          {logo}
          <View style={styles.title}>
            <HomeTabBar titles={titles} index={index} onIndexChange={setIndex} onTabTap={onSelect} />
          </View>
          <ProfileBadge />
        </View>
      )}
      <View style={styles.fill}>
        <ReadingOrderTabView<CategoryRoute>
          routes={routes}
          index={index}
          onIndexChange={setIndex}
          renderPage={(route, shown) => (
            <CarouselActiveContext.Provider value={side === null && shown}>
              <ShowsPage categoryId={route.categoryId} />
            </CarouselActiveContext.Provider>
          )}
          initialWidth={width}
          pointerEvents={side === null ? 'auto' : 'none'}
          aria-hidden={side !== null}
          {...inertProps(side !== null)}
        />
        {opened.map((name) => {
          const Page = sidePages[name];
          return (
            <View
              key={name}
              style={[StyleSheet.absoluteFill, styles.screen, name !== side && styles.hidden]}
              testID={`home-side-${name}`}
            >
              {Page ? <Page /> : <HomeSidePagePlaceholder title={sideTitle[name]} />}
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  centre: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  // The toolkit's app bar: 56 high, the title 16 after the leading logo. The web header grows to
  // hold its upgrade button, and the category tabs in a row of their own.
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  phoneAppBar: { height: 56 },
  largeAppBar: { paddingTop: 8 },
  logo: { marginEnd: 16 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
});
