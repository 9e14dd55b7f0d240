import type { GestureResponderEvent } from 'react-native';

/** Whether a press came from a mouse button: the browser's click says which pointer made it. */
export function pressedWithMouse(event: GestureResponderEvent): boolean {
  return (event.nativeEvent as unknown as Partial<PointerEvent>).pointerType === 'mouse';
}
