import type React from 'react';
import type { RefreshControlProps } from 'react-native';

/**
 * What a refreshable list passes as its scroll view's refresh control. Phones use the platform's own
 * (the list builds it from `onRefresh`), so there is none here.
 */
export function pullToRefreshControl(
  _onRefresh: () => void,
): React.ReactElement<RefreshControlProps> | undefined {
  return undefined;
}
