import { DownloadTaskStatus } from '@/platform/downloads/DownloadTaskStatus';

import { formatBytes } from './downloadSize';

const MiB = 1024 * 1024;

/**
 * The size a download control shows: the whole size before a start and once done, the bytes
 * stored over the whole size while the task runs, waits or is paused ("12 / 24 MB"). Null while
 * nothing is known.
 */
export function downloadSizeText(
  status: DownloadTaskStatus | undefined,
  bytesDone: number,
  bytesTotal: number | null,
  locale: string,
): string | null {
  const underWay =
    status === DownloadTaskStatus.running ||
    status === DownloadTaskStatus.paused ||
    status === DownloadTaskStatus.enqueued ||
    status === DownloadTaskStatus.failed;
  if (!underWay) return bytesTotal === null ? null : formatBytes(bytesTotal, locale);
  if (bytesTotal === null) return bytesDone > 0 ? formatBytes(bytesDone, locale) : null;
  // The stored part in the unit of the whole, without repeating the unit.
  const inGiB = bytesTotal >= 1024 * MiB;
  const done = bytesDone / (inGiB ? 1024 * MiB : MiB);
  const number = new Intl.NumberFormat(locale, { maximumFractionDigits: done >= 10 ? 0 : 1 }).format(done);
  return `${number} / ${formatBytes(bytesTotal, locale)}`;
}
