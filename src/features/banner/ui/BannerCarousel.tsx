import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { CachedImage } from '@/components/CachedImage';
import { dirProps } from '@/components/dirProps';
import { useIsRtl } from '@/components/useIsRtl';
import { BannerData } from '@/models/banner/BannerData';

import { CarouselActiveContext } from './CarouselActiveContext';
import { carouselSnapping } from './carouselSnapping';
import { tween } from './tween';
import { useAutoAdvance } from './useAutoAdvance';
import { useScreenFocused } from './useScreenFocused';

/** Share of the width each page takes; the neighbours show in the rest. */
export const viewportFraction = 0.8;

/** The most of the screen's height a banner takes. */
const bannerHeightShare = 0.55;
export const autoAdvanceIntervalMs = 4000;
export const autoAdvanceAnimationMs = 800;
/** The toolkit's standard curve: quick start, long gentle stop. */
const standardEasing = Easing.bezier(0.4, 0, 0.2, 1);

export interface BannerCarouselProps {
  banners: readonly BannerData[];
  onOpen: (banner: BannerData) => void;
}

/**
 * The banners as a carousel of pages 0.8 of the width wide, the current one centred. Swiping stops at
 * the first and the last banner; every 4 seconds it moves on by itself (from the last back to the
 * first) unless a finger is on it, another screen covers it, or its page is out of view.
 *
 * The scroll view always runs left to right so its offsets mean the same on every platform; in a
 * right-to-left language the banners are placed in reverse, so the first one still starts at the
 * reading side.
 */
export function BannerCarousel({ banners, onOpen }: BannerCarouselProps) {
  const { width, height: screenHeight } = useWindowDimensions();
  const rtl = useIsRtl();
  const count = banners.length;
  // A phone held sideways would give the banner nearly the whole screen, under the tab bar: it keeps
  // to half the height or so, a page narrowed to the banner's shape.
  const height = Math.min(width / 2.3, screenHeight * bannerHeightShare);
  const pageWidth = Math.min(width * viewportFraction, height * 2.3 * viewportFraction);

  const scrollView = useRef<ScrollView>(null);
  const offset = useRef(0);
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  const stopTween = useRef<(() => void) | null>(null);
  const touching = useRef(false);
  const dragging = useRef(false);
  const [held, setHeld] = useState(false);

  const focused = useScreenFocused();
  const inView = useContext(CarouselActiveContext);

  // Banner i sits at slot i, or at the mirrored slot in a right-to-left language.
  const slotOf = useCallback((index: number) => (rtl ? count - 1 - index : index), [rtl, count]);
  const offsetOf = useCallback((index: number) => slotOf(index) * pageWidth, [slotOf, pageWidth]);
  const indexAt = useCallback(
    (x: number) => slotOf(Math.min(count - 1, Math.max(0, Math.round(x / pageWidth)))),
    [slotOf, count, pageWidth],
  );

  const show = useCallback((index: number) => {
    currentRef.current = index;
    setCurrent(index);
  }, []);

  const scrollTo = (x: number) => {
    offset.current = x;
    scrollView.current?.scrollTo({ x, animated: false });
  };

  const cancelAnimation = () => {
    stopTween.current?.();
    stopTween.current = null;
  };

  useEffect(() => cancelAnimation, []);

  // A new list, width or direction: keep showing the same banner, or the last one if it went.
  useEffect(() => {
    cancelAnimation();
    const index = Math.min(currentRef.current, Math.max(0, count - 1));
    show(index);
    scrollTo(offsetOf(index));
  }, [count, offsetOf, show]);

  const updateHeld = () => setHeld(touching.current || dragging.current);

  const advance = () => {
    if (count === 0 || stopTween.current !== null) return;
    const target = (currentRef.current + 1) % count;
    const from = offset.current;
    const to = offsetOf(target);
    if (from === to) {
      show(target);
      return;
    }
    const restoreSnapping = carouselSnapping.suspend(scrollView.current);
    const stop = tween({
      from,
      to,
      durationMs: autoAdvanceAnimationMs,
      easing: standardEasing,
      onFrame: scrollTo,
      onDone: () => {
        stopTween.current = null;
        restoreSnapping();
        show(target);
      },
    });
    stopTween.current = () => {
      stop();
      restoreSnapping();
    };
  };

  useAutoAdvance(!held && focused && inView && count > 0, autoAdvanceIntervalMs, advance);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    if (stopTween.current === null) {
      const index = indexAt(offset.current);
      if (index !== currentRef.current) show(index);
    }
  };

  // A finger on the carousel holds it; it also takes over from an advance under way.
  const onTouchStart = () => {
    cancelAnimation();
    touching.current = true;
    updateHeld();
  };
  const onTouchEnd = () => {
    touching.current = false;
    updateHeld();
  };
  const onDragStart = () => {
    cancelAnimation();
    dragging.current = true;
    updateHeld();
  };
  const onDragEnd = () => {
    dragging.current = false;
    updateHeld();
  };

  const slots = rtl ? [...banners].reverse() : banners;
  const snapping = carouselSnapping.scrollProps(pageWidth);
  return (
    <View
      testID="banner-carousel"
      style={[styles.ltr, { height }]}
      {...dirProps('ltr')}
      accessibilityValue={{ min: 1, max: count, now: current + 1 }}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <ScrollView
        ref={scrollView}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        {...snapping}
        style={[styles.ltr, snapping.style]}
        contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
        onScroll={onScroll}
        // The first layout (and each new width) puts the current banner in the middle.
        onContentSizeChange={() => {
          if (stopTween.current === null && !held) scrollTo(offsetOf(currentRef.current));
        }}
        onScrollBeginDrag={onDragStart}
        onScrollEndDrag={onDragEnd}
      >
        {slots.map((banner, slot) => (
          <View
            key={`${slot}-${banner.id}`}
            style={[styles.page, carouselSnapping.pageStyle, { width: pageWidth, height }]}
          >
            <CachedImage
              imageUrl={BannerData.imageUrl(banner)}
              height={height}
              width={pageWidth - 12}
              radius={12}
              placeholder="images/placeholders/banner.png"
              onTap={() => onOpen(banner)}
              accessibilityLabel={banner.title}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
  page: { paddingHorizontal: 6 },
});
