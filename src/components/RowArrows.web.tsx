import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { useS } from '@/generated/LocalizationProvider';

import type { RowArrowsProps } from './RowArrows';
import { useIsRtl } from './useIsRtl';

/** The first scroller inside `root` that can move sideways. */
function sidewaysScroller(root: HTMLElement): HTMLElement | undefined {
  for (const node of [root, ...Array.from(root.querySelectorAll<HTMLElement>('div'))]) {
    const overflow = getComputedStyle(node).overflowX;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollWidth > node.clientWidth + 1)
      return node;
  }
  return undefined;
}

/** How far a scroller is from its start, counted positive whichever way it runs. */
function progress(scroller: HTMLElement): { at: number; max: number; sign: number } {
  // A right-to-left scroller counts its offset down from 0; a mirrored one runs left to right.
  const sign = getComputedStyle(scroller).direction === 'rtl' ? -1 : 1;
  return { at: scroller.scrollLeft * sign, max: scroller.scrollWidth - scroller.clientWidth, sign };
}

const fade = [AppColors.scaffoldBackgroundColor, 'rgba(10, 11, 15, 0)'] as const;

/**
 * A sideways row with a previous and a next arrow over its ends while there is more of it that way,
 * each over a fade into the page, so what lies past the edge is seen to be there. An arrow pages the
 * row by most of its width.
 */
export function RowArrows({ children, style }: RowArrowsProps) {
  const s = useS();
  const rtl = useIsRtl();
  const frame = useRef<View>(null);
  const [more, setMore] = useState({ back: false, forward: false });

  useEffect(() => {
    // On the web a view's ref is its element.
    const root = frame.current as unknown as HTMLElement | null;
    if (!root) return;
    let queued = 0;
    const measure = () => {
      queued = 0;
      const scroller = sidewaysScroller(root);
      const { at, max } = scroller ? progress(scroller) : { at: 0, max: 0 };
      const next = { back: at > 1, forward: at < max - 1 };
      setMore((old) => (old.back === next.back && old.forward === next.forward ? old : next));
    };
    const update = () => {
      if (queued === 0) queued = requestAnimationFrame(measure);
    };
    // Scroll events do not bubble: caught on their way down.
    root.addEventListener('scroll', update, true);
    const resized = new ResizeObserver(update);
    resized.observe(root);
    // Items arrive page by page.
    const changed = new MutationObserver(update);
    changed.observe(root, { childList: true, subtree: true });
    update();
    return () => {
      root.removeEventListener('scroll', update, true);
      resized.disconnect();
      changed.disconnect();
      cancelAnimationFrame(queued);
    };
  }, []);

  const page = (direction: 1 | -1) => {
    const root = frame.current as unknown as HTMLElement | null;
    const scroller = root ? sidewaysScroller(root) : undefined;
    if (!scroller) return;
    const { sign } = progress(scroller);
    scroller.scrollBy({ left: direction * sign * scroller.clientWidth * 0.8, behavior: 'smooth' });
  };

  const arrow = (side: 'back' | 'forward') => {
    const back = side === 'back';
    // The back arrow points to the reading start: left in English, right in Arabic.
    const pointsLeft = back !== rtl;
    return (
      <View style={[styles.end, back ? styles.start : styles.finish]} pointerEvents="box-none">
        <LinearGradient
          colors={fade}
          start={{ x: pointsLeft ? 0 : 1, y: 0 }}
          end={{ x: pointsLeft ? 1 : 0, y: 0 }}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <Pressable
          role="button"
          aria-label={back ? s.previous : s.next}
          onPress={() => page(back ? -1 : 1)}
          style={styles.arrow}
          testID={`row-arrow-${side}`}
        >
          <MaterialIcons
            name={pointsLeft ? 'chevron-left' : 'chevron-right'}
            size={28}
            color={AppColors.unselectedColor}
          />
        </Pressable>
      </View>
    );
  };

  return (
    <View ref={frame} style={[styles.frame, style]} testID="row-arrows">
      {children}
      {more.back && arrow('back')}
      {more.forward && arrow('forward')}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative' },
  end: { position: 'absolute', top: 0, bottom: 0, width: 64, justifyContent: 'center' },
  start: { start: 0, alignItems: 'flex-start' },
  finish: { end: 0, alignItems: 'flex-end' },
  arrow: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginHorizontal: 4,
    backgroundColor: 'rgba(10, 11, 15, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
