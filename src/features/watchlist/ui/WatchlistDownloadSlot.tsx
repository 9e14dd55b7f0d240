import React from 'react';

import type { DownloadChoice } from '@/features/download/logic/downloadQuality';
import { DownloadButton } from '@/features/download/ui/DownloadButtonOnDemand';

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
  /** The files the title can be downloaded as. */
  choices: readonly DownloadChoice[];
}

/** The download button of a watchlist card. */
export function WatchlistDownloadSlot(props: WatchlistDownloadSlotProps) {
  return <DownloadButton {...props} />;
}
