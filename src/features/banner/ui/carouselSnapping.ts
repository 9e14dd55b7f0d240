import type { ScrollView, ScrollViewProps, ViewStyle } from 'react-native';

/**
 * How the carousel's scroll view stops on a page, on phones: the native scroll view snaps to every
 * page and a fling moves one page at most. Programmatic scrolls are not snapped, so the automatic
 * advance needs nothing suspended.
 */
export const carouselSnapping = {
  scrollProps(pageWidth: number): ScrollViewProps {
    return {
      snapToInterval: pageWidth,
      snapToAlignment: 'start',
      decelerationRate: 'fast',
      disableIntervalMomentum: true,
    };
  },
  pageStyle: {} as ViewStyle,
  /** Lets a script scroll freely until the returned function is called. */
  suspend(_scrollView: ScrollView | null): () => void {
    return () => {};
  },
};
