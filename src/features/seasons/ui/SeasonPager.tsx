import React, { useMemo, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { ReadingOrderTabView } from '@/components/ReadingOrderTabView';
import { seasonNumbers } from '@/features/seasons/logic/seasonNumbers';
import { useS } from '@/generated/LocalizationProvider';

import { SeasonTabBar } from './SeasonTabBar';

export interface SeasonPagerProps {
  seasonCount: number;
  /** The page of one season. */
  renderSeason: (seasonNumber: number) => React.ReactNode;
  /** The box the pages fill. */
  pagesStyle: StyleProp<ViewStyle>;
  /** The width the pages take before their first layout. */
  initialWidth: number;
  /** Whether a sideways drag turns the page; otherwise only the tabs change the season. */
  swipeable: boolean;
  /** The smaller tabs of a sheet, set closer to its edge. */
  compactTabs?: boolean;
}

interface SeasonRoute {
  key: string;
  title: string;
  seasonNumber: number;
}

/**
 * A show's seasons: one tab per season ("Season 1" ...), the first selected, over a page per
 * season, each built when first shown and then kept. Nothing is drawn for a show without seasons.
 */
export function SeasonPager({
  seasonCount,
  renderSeason,
  pagesStyle,
  initialWidth,
  swipeable,
  compactTabs = false,
}: SeasonPagerProps) {
  const s = useS();
  const [index, setIndex] = useState(0);
  const routes = useMemo<SeasonRoute[]>(
    () =>
      seasonNumbers(seasonCount).map((seasonNumber) => ({
        key: String(seasonNumber),
        title: `${s.season} ${seasonNumber}`,
        seasonNumber,
      })),
    [seasonCount, s],
  );
  const titles = useMemo(() => routes.map((route) => route.title), [routes]);
  if (routes.length === 0) return null;

  return (
    <>
      <SeasonTabBar titles={titles} index={index} onIndexChange={setIndex} compact={compactTabs} />
      <View style={pagesStyle}>
        <ReadingOrderTabView<SeasonRoute>
          routes={routes}
          index={index}
          onIndexChange={setIndex}
          renderPage={(route) => renderSeason(route.seasonNumber)}
          swipeEnabled={swipeable}
          overScrollMode={swipeable ? 'always' : undefined}
          initialWidth={initialWidth}
        />
      </View>
    </>
  );
}
