import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { useS } from '@/generated/LocalizationProvider';

import type { DesktopRowProps } from './DesktopRow';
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

/** +1 where a growing `scrollLeft` brings the row's later items in, -1 where it takes them away. */
function forwardSign(scroller: HTMLElement): number {
  // A right-to-left scroller counts its offset down from 0; a mirrored one runs left to right.
  return getComputedStyle(scroller).direction === 'rtl' ? -1 : 1;
}

/** -1 when the scroller is drawn mirrored (a right-to-left row laid out left to right and flipped). */
function mirrorSign(scroller: HTMLElement, root: HTMLElement): number {
  let sign = 1;
  for (
    let node: HTMLElement | null = scroller;
    node && node !== root.parentElement;
    node = node.parentElement
  ) {
    const transform = getComputedStyle(node).transform;
    if (transform.startsWith('matrix(') && parseFloat(transform.slice(7)) < 0) sign = -sign;
  }
  return sign;
}

const controlSelector = 'button, a[href], [role="button"], [role="tab"], [role="link"]';

/** The row's items a keyboard moves between: its outermost controls, in their order. */
function itemsOf(scroller: HTMLElement): HTMLElement[] {
  return Array.from(scroller.querySelectorAll<HTMLElement>(controlSelector)).filter((item) => {
    const outer = item.parentElement?.closest(controlSelector);
    return outer === null || outer === undefined || !scroller.contains(outer);
  });
}

const fade = [AppColors.scaffoldBackgroundColor, 'rgba(10, 11, 15, 0)'] as const;
const dragThreshold = 5;

/**
 * A sideways row as a desktop gives it:
 * - previous and next arrows at its ends while there is more of it that way, with a fade over the
 *   edge, so what lies past it is seen to be there; an arrow pages the row by most of its width;
 * - a mouse drag moves the row with the pointer, and the click that ends a drag opens nothing;
 * - one tab stop for the whole row (the item last reached, at first the first), with the arrow keys,
 *   Home and End moving between its items in reading order.
 */
export function DesktopRowControls({ children, style, label }: DesktopRowProps) {
  const s = useS();
  const rtl = useIsRtl();
  const frame = useRef<View>(null);
  const [more, setMore] = useState({ overflows: false, back: false, next: false });

  useEffect(() => {
    // On the web a view's ref is its element.
    const root = frame.current as unknown as HTMLElement | null;
    if (!root) return;
    let queued = 0;
    let current: HTMLElement | null = null;
    const measure = () => {
      queued = 0;
      const scroller = sidewaysScroller(root);
      const max = scroller ? scroller.scrollWidth - scroller.clientWidth : 0;
      const at = scroller ? scroller.scrollLeft * forwardSign(scroller) : 0;
      const seen = { overflows: max > 1, back: at > 1, next: at < max - 1 };
      setMore((old) =>
        old.overflows === seen.overflows && old.back === seen.back && old.next === seen.next ? old : seen,
      );
      // One tab stop: the item last reached while it is still there, else the first.
      const items = scroller ? itemsOf(scroller) : [];
      if (current === null || !items.includes(current)) current = items[0] ?? null;
      for (const item of items) item.tabIndex = item === current ? 0 : -1;
    };
    const update = () => {
      if (queued === 0) queued = requestAnimationFrame(measure);
    };

    const onFocus = (event: FocusEvent) => {
      const scroller = sidewaysScroller(root);
      const item = scroller ? itemsOf(scroller).find((i) => i === event.target) : undefined;
      if (item === undefined) return;
      current = item;
      update();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Tab') {
        // Items built since the last frame come tabbable: they are made one stop before Tab moves on.
        cancelAnimationFrame(queued);
        measure();
        return;
      }
      const scroller = sidewaysScroller(root);
      if (!scroller) return;
      const items = itemsOf(scroller);
      const at = items.indexOf(event.target as HTMLElement);
      if (at < 0) return;
      const step = { ArrowRight: rtl ? -1 : 1, ArrowLeft: rtl ? 1 : -1 }[event.key];
      const to =
        event.key === 'Home'
          ? 0
          : event.key === 'End'
            ? items.length - 1
            : step === undefined
              ? -1
              : at + step;
      if (to < 0 || to >= items.length) {
        if (step !== undefined || event.key === 'Home' || event.key === 'End') event.preventDefault();
        return;
      }
      event.preventDefault();
      current = items[to];
      items[to].focus({ preventScroll: true });
      items[to].scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
      update();
    };

    // A drag with the mouse moves the row; its closing click is swallowed.
    let drag: { x: number; left: number; sign: number; scroller: HTMLElement; moved: boolean } | null = null;
    const onDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      const scroller = sidewaysScroller(root);
      if (!scroller || !scroller.contains(event.target as Node)) return;
      drag = {
        x: event.clientX,
        left: scroller.scrollLeft,
        sign: mirrorSign(scroller, root),
        scroller,
        moved: false,
      };
    };
    const onMove = (event: MouseEvent) => {
      if (drag === null) return;
      const dx = event.clientX - drag.x;
      if (!drag.moved && Math.abs(dx) < dragThreshold) return;
      drag.moved = true;
      drag.scroller.style.scrollSnapType = 'none';
      drag.scroller.scrollLeft = drag.left - dx * drag.sign;
      event.preventDefault();
    };
    const onUp = () => {
      if (drag?.moved) {
        const swallow = (click: MouseEvent) => {
          click.preventDefault();
          click.stopPropagation();
        };
        window.addEventListener('click', swallow, { capture: true, once: true });
        // Nothing to swallow when the button came up outside the row.
        setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
        drag.scroller.style.scrollSnapType = '';
      }
      drag = null;
    };
    const noNativeDrag = (event: DragEvent) => event.preventDefault();

    const listening = new AbortController();
    const { signal } = listening;
    // Scroll events do not bubble: caught on their way down.
    root.addEventListener('scroll', update, { capture: true, signal });
    root.addEventListener('focusin', onFocus, { signal });
    root.addEventListener('keydown', onKey, { signal });
    root.addEventListener('mousedown', onDown, { signal });
    root.addEventListener('dragstart', noNativeDrag, { signal });
    window.addEventListener('mousemove', onMove, { signal });
    window.addEventListener('mouseup', onUp, { signal });
    const resized = new ResizeObserver(update);
    resized.observe(root);
    // Items arrive page by page.
    const changed = new MutationObserver(update);
    changed.observe(root, { childList: true, subtree: true });
    update();
    return () => {
      listening.abort();
      resized.disconnect();
      changed.disconnect();
      cancelAnimationFrame(queued);
    };
  }, [rtl]);

  const page = (direction: 1 | -1) => {
    const root = frame.current as unknown as HTMLElement | null;
    const scroller = root ? sidewaysScroller(root) : undefined;
    if (!scroller) return;
    scroller.scrollBy({
      left: direction * forwardSign(scroller) * scroller.clientWidth * 0.8,
      behavior: 'smooth',
    });
  };

  // The arrows stand in gutters beside the row, never over its items, and only once it overflows.
  const gutter = (side: 'back' | 'next') => {
    const back = side === 'back';
    // The back arrow points to the reading start: left in English, right in Arabic.
    const pointsLeft = back !== rtl;
    const shown = back ? more.back : more.next;
    return (
      <View style={styles.gutter}>
        {shown && (
          <Pressable
            role="button"
            aria-label={back ? s.previous : s.next}
            onPress={() => page(back ? -1 : 1)}
            style={styles.arrow}
            testID={`row-arrow-${side}`}
          >
            <MaterialIcons
              name={pointsLeft ? 'arrow-back' : 'arrow-forward'}
              size={24}
              color={AppColors.unselectedColor}
            />
          </Pressable>
        )}
      </View>
    );
  };
  const edgeFade = (side: 'back' | 'next') => {
    const fromLeft = (side === 'back') !== rtl;
    return (
      <LinearGradient
        colors={fade}
        start={{ x: fromLeft ? 0 : 1, y: 0 }}
        end={{ x: fromLeft ? 1 : 0, y: 0 }}
        style={[styles.fade, fromLeft ? styles.left : styles.right]}
        pointerEvents="none"
      />
    );
  };

  // `role` "toolbar": a group of controls with one tab stop and arrow keys inside.
  const group = { role: 'toolbar', 'aria-label': label } as ViewProps;
  return (
    <View ref={frame} style={[styles.frame, style]} testID="row-arrows" {...(label ? group : {})}>
      {more.overflows && gutter('back')}
      <View style={styles.row}>
        {children}
        {more.back && edgeFade('back')}
        {more.next && edgeFade('next')}
      </View>
      {more.overflows && gutter('next')}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'stretch' },
  row: { flex: 1, minWidth: 0 },
  gutter: { width: 44, alignItems: 'center', justifyContent: 'center' },
  fade: { position: 'absolute', top: 0, bottom: 0, width: 48 },
  left: { left: 0 },
  right: { right: 0 },
  arrow: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
