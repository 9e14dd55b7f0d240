/**
 * The offset a horizontal scroll view takes to show the part of its content that starts `fromLeft`
 * pixels from the content's left edge. Phones count offsets from the left in either direction.
 */
export function tabScrollOffset(fromLeft: number, _overflow: number, _rtl: boolean): number {
  return fromLeft;
}
