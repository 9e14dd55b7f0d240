/** What the download button of a watchlist card is given. */
export interface WatchlistDownloadSlotProps {
  /** The display and file name: the title's name. */
  name: string;
  /** The title's video address; the card leaves the slot out for a title without one. */
  url: string;
  /** Watchlist cards show the button's text label. */
  showLabel: boolean;
  /** The title's poster; absent when it has none. */
  imageUrl: string | undefined;
}

/**
 * Where a watchlist card's download button goes. It draws nothing until the downloads feature lands;
 * then it becomes that feature's `DownloadButton` with these same props.
 */
export function WatchlistDownloadSlot(_props: WatchlistDownloadSlotProps) {
  return null;
}
