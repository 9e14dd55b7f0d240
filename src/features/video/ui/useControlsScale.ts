import { useWindowDimensions } from 'react-native';

import { controlsScale } from '../logic/controlsScale';

/** The player controls' scale for the current window; the caller re-renders when it is resized. */
export function useControlsScale(): number {
  return controlsScale(useWindowDimensions().width);
}
