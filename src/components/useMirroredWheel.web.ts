import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

/** The first scroller at or below `root` that can move sideways. */
function sidewaysScroller(from: EventTarget | null, root: HTMLElement): HTMLElement | undefined {
  for (let node = from instanceof HTMLElement ? from : null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowX;
    if (node.scrollWidth > node.clientWidth && (overflow === 'auto' || overflow === 'scroll')) return node;
    if (node === root) break;
  }
  return undefined;
}

/**
 * A mirrored scroller turns the wheel's sideways movement around (a drag follows the finger, the
 * browser maps it through the transform; the wheel's delta is applied as it comes). This turns it
 * back, so a wheel or trackpad moves the row the way it moves any right-to-left row.
 */
export function useMirroredWheel(frame: RefObject<View | null>, mirrored: boolean): void {
  useEffect(() => {
    // On the web a view's ref is its element.
    const root = frame.current as unknown as HTMLElement | null;
    if (!mirrored || !root) return;
    const onWheel = (event: WheelEvent) => {
      const sideways = event.deltaX !== 0 ? event.deltaX : event.shiftKey ? event.deltaY : 0;
      if (sideways === 0) return;
      const scroller = sidewaysScroller(event.target, root);
      if (!scroller) return;
      event.preventDefault();
      scroller.scrollLeft -= sideways;
    };
    root.addEventListener('wheel', onWheel, { passive: false });
    return () => root.removeEventListener('wheel', onWheel);
  }, [frame, mirrored]);
}
