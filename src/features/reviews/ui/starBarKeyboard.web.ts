/** On the web the bar is focusable and follows the arrow, Home and End keys, like any slider. */
export function starBarKeyboard(onKey: (key: string) => void): object {
  return {
    tabIndex: 0,
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End'].includes(event.key)) {
        event.preventDefault();
        onKey(event.key);
      }
    },
  };
}
