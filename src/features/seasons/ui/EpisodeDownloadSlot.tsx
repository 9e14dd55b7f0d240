/** What the download button of an episode row is given. */
export interface EpisodeDownloadSlotProps {
  /** The display and file name. */
  name: string;
  /** The episode's video address. */
  url: string;
  showLabel: boolean;
  /** The episode's still; absent when it has none. */
  imageUrl: string | undefined;
}

/**
 * Where an episode row's download button goes. It draws nothing until the downloads feature lands;
 * then it becomes that feature's `DownloadButton` with these same props.
 */
export function EpisodeDownloadSlot(_props: EpisodeDownloadSlotProps) {
  return null;
}
