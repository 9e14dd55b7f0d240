import type { GestureResponderEvent } from 'react-native';

/** Whether a press came from a mouse button. Phones are touched (the web adapter sits beside this file). */
export function pressedWithMouse(_event: GestureResponderEvent): boolean {
  return false;
}
