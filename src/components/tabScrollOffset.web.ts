/**
 * The offset a horizontal scroll view takes to show the part of its content that starts `fromLeft`
 * pixels from the content's left edge. A right-to-left page counts from the right edge, where it
 * starts, and towards the left in negative offsets; `overflow` is how much wider the content is
 * than the view.
 */
export function tabScrollOffset(fromLeft: number, overflow: number, rtl: boolean): number {
  return rtl ? fromLeft - overflow : fromLeft;
}
