/** A task's status as the manager numbers it. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;
export type DownloadTaskStatus = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

const statusNumbers = new Set<number>(Object.values(DownloadTaskStatus));

/** The status for a reported number; numbers outside the manager's list read as undefined. */
export function downloadTaskStatusOf(value: number): DownloadTaskStatus {
  return statusNumbers.has(value) ? (value as DownloadTaskStatus) : DownloadTaskStatus.undefined;
}
