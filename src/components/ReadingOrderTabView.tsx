import React, { useMemo } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { type Route, type SceneRendererProps, TabView } from 'react-native-tab-view';

import { dirProps } from './dirProps';
import { inertProps } from './inertProps';
import { useRowGestureGuard } from './rowGestureGuard';
import { useIsRtl } from './useIsRtl';

export interface ReadingOrderTabViewProps<R extends Route> extends ViewProps {
  /** The pages in reading order: the first is at the reading side. */
  routes: readonly R[];
  /** The shown page, in reading order. */
  index: number;
  onIndexChange: (index: number) => void;
  /** A page's content; `shown` is whether it is the page in view. */
  renderPage: (route: R, shown: boolean) => React.ReactNode;
  /** The test id of a page's view. */
  pageTestID?: (route: R) => string;
  /** The width the pager takes before its first layout. */
  initialWidth: number;
  swipeEnabled?: boolean;
  overScrollMode?: 'auto' | 'always' | 'never';
}

/**
 * A swipeable page per route, each built when first shown and then kept. The pager always runs
 * left to right (its offsets then mean the same everywhere); in a right-to-left language its pages
 * are placed in reverse, so the first is at the reading side, and each page lays out in the
 * language's direction. Pages out of view are out of reach of the keyboard. A gesture that starts on
 * a sideways row within a page scrolls that row, whatever its speed, and never turns the page.
 */
export function ReadingOrderTabView<R extends Route>({
  routes,
  index,
  onIndexChange,
  renderPage,
  pageTestID,
  initialWidth,
  swipeEnabled,
  overScrollMode,
  style,
  ...viewProps
}: ReadingOrderTabViewProps<R>) {
  const rtl = useIsRtl();
  const count = routes.length;
  const toPager = (i: number) => (rtl ? count - 1 - i : i);
  const pagerRoutes = useMemo(() => (rtl ? [...routes].reverse() : [...routes]), [routes, rtl]);
  const direction = rtl ? 'rtl' : 'ltr';
  const shownKey = routes[index]?.key;
  const rowGestureGuard = useRowGestureGuard();

  const renderScene = ({ route }: SceneRendererProps & { route: R }) => (
    <View
      style={[styles.fill, { direction }]}
      {...dirProps(direction)}
      {...inertProps(route.key !== shownKey)}
      testID={pageTestID?.(route)}
    >
      {renderPage(route, route.key === shownKey)}
    </View>
  );

  return (
    <View style={[styles.fill, styles.ltr, style]} {...dirProps('ltr')} {...rowGestureGuard} {...viewProps}>
      <TabView<R>
        navigationState={{ index: toPager(index), routes: pagerRoutes }}
        onIndexChange={(pagerIndex) => onIndexChange(toPager(pagerIndex))}
        renderScene={renderScene}
        renderTabBar={() => null}
        swipeEnabled={swipeEnabled}
        lazy
        overScrollMode={overScrollMode}
        initialLayout={{ width: initialWidth }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  ltr: { direction: 'ltr' },
});
