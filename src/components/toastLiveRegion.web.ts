import type { ViewProps } from 'react-native';

/** On the web the toast's box stays mounted as a polite live region, which screen readers follow. */
export const toastLiveRegion: ViewProps = { role: 'status', 'aria-live': 'polite' };
