/**
 * Keyboard control of the star bar. Phones reach it through the screen reader's adjust gestures
 * (the bar's increment and decrement actions), so it takes no key presses there.
 */
export function starBarKeyboard(_onKey: (key: string) => void): object {
  return {};
}
