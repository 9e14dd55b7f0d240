import { useMemo, useRef } from 'react';
import type { GestureResponderEvent, ViewProps } from 'react-native';

/** Whether `target` lies in a scroller, below `root`, that can move sideways. */
function startsOnRow(target: unknown, root: unknown): boolean {
  for (
    let node = target instanceof HTMLElement ? target : null;
    node && node !== root;
    node = node.parentElement
  ) {
    const overflow = getComputedStyle(node).overflowX;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollWidth > node.clientWidth + 1)
      return true;
  }
  return false;
}

/**
 * Keeps a gesture that starts on a sideways row for that row, away from the swipeable pager around
 * it. The pager claims any sideways move in the capture phase once it is fast enough, so a quick
 * flick on a row turned the page instead of scrolling the row. Spread on a view around the pager:
 * it looks at where each touch or press starts, claims the moves of one that starts on a row (the
 * browser scrolls the row natively meanwhile) and keeps them until the finger or button lifts.
 */
export function useRowGestureGuard(): ViewProps {
  const onRow = useRef(false);
  return useMemo<ViewProps>(
    () => ({
      onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
        onRow.current = startsOnRow(event.nativeEvent.target, event.currentTarget);
        return false;
      },
      onMoveShouldSetResponderCapture: () => onRow.current,
      onResponderTerminationRequest: () => !onRow.current,
      onResponderRelease: () => {
        onRow.current = false;
      },
      onResponderTerminate: () => {
        onRow.current = false;
      },
    }),
    [],
  );
}
