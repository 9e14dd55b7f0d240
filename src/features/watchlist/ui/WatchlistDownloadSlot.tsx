import React from 'react';

import { DownloadButton } from '@/features/download/ui/DownloadButton';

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

/** The download button of a watchlist card. */
export function WatchlistDownloadSlot(props: WatchlistDownloadSlotProps) {
  return <DownloadButton {...props} />;
}
