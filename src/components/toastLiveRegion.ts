import type { ViewProps } from 'react-native';

/** Phones announce toasts through the accessibility service, so the toast is no live region there. */
export const toastLiveRegion: ViewProps = {};
