import type { ViewProps } from 'react-native';

/**
 * Keeps a gesture that starts on a sideways row for that row, away from a swipeable pager around
 * it. The phones' pagers are native views that the responder props below cannot reach; they get
 * nothing here.
 */
export function useRowGestureGuard(): ViewProps {
  return {};
}
