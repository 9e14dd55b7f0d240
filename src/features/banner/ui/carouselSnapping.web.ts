import type { ScrollView, ScrollViewProps, ViewStyle } from 'react-native';

import type { carouselSnapping as nativeSnapping } from './carouselSnapping';

/**
 * On the web the browser snaps the carousel with CSS scroll snapping (centred pages, one page per
 * swipe). The browser snaps programmatic scrolls too, so the automatic advance turns snapping off
 * while it animates.
 */
export const carouselSnapping = {
  scrollProps(_pageWidth: number): ScrollViewProps {
    // CSS properties that react-native-web passes to the element.
    return { style: { scrollSnapType: 'x mandatory' } as ViewStyle };
  },
  pageStyle: { scrollSnapAlign: 'center', scrollSnapStop: 'always' } as ViewStyle,
  suspend(scrollView: ScrollView | null): () => void {
    const node = scrollView?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node?.style) return () => {};
    const previous = node.style.scrollSnapType;
    node.style.scrollSnapType = 'none';
    return () => {
      node.style.scrollSnapType = previous;
    };
  },
} satisfies typeof nativeSnapping;
