import React from 'react';

import type { DownloadChoice } from '@/features/download/logic/downloadQuality';
import { DownloadButton } from '@/features/download/ui/DownloadButtonOnDemand';
import type { EpisodePlace } from '@/features/video/logic/VideoPlayerArgs';

/** What the download button of an episode row is given. */
export interface EpisodeDownloadSlotProps {
  /** The display and file name. */
  name: string;
  /** The episode's video address. */
  url: string;
  showLabel: boolean;
  /** The episode's still; absent when it has none. */
  imageUrl: string | undefined;
  /** The files the episode can be downloaded as. */
  choices: readonly DownloadChoice[];
  /** Where the episode sits in its show. */
  place?: EpisodePlace;
}

/** The download button of an episode row. */
export function EpisodeDownloadSlot(props: EpisodeDownloadSlotProps) {
  return <DownloadButton {...props} />;
}
