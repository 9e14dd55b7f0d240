/** Phones show their launch screen by themselves: the app starts at once. */
export function afterShellPaint(start: () => void): void {
  start();
}
