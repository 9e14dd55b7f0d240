import { fillIn } from '@/commons/fillIn';
import type { S } from '@/generated/S';
import type { DownloadFailureReason, DownloadTaskRecord } from '@/platform/downloads/downloads';
import { DownloadTaskStatus } from '@/platform/downloads/DownloadTaskStatus';

import { formatBytes } from './downloadSize';
import { downloadSizeText } from './downloadSizeText';

/** What a row of the downloads screen offers for its task's state, beside Delete. */
export type DownloadRowAction = 'pause' | 'resume' | 'retry' | 'play' | null;

export interface DownloadRowView {
  /** The state in words: queued, the percentage, paused, the failure with its reason, or the size. */
  stateText: string;
  /** The size part: bytes stored of the whole, or the whole once done; null while unknown. */
  sizeText: string | null;
  /** The progress bar's percent while the task runs or is paused. */
  barPercent: number | null;
  action: DownloadRowAction;
  failed: boolean;
}

export function failureText(reason: DownloadFailureReason | null, s: S): string {
  switch (reason) {
    case 'http':
      return s.downloadFailedHttp;
    case 'network':
      return s.downloadFailedNetwork;
    case 'timeout':
      return s.downloadFailedTimeout;
    case 'short':
      return s.downloadFailedShort;
    case 'storage':
      return s.downloadFailedStorage;
    case 'changed':
      return s.downloadFailedChanged;
    case 'missing':
      return s.downloadFailedMissing;
    default:
      return s.downloadFailedUnknown;
  }
}

/** How one task reads on the downloads screen. */
export function downloadRowView(task: DownloadTaskRecord, s: S, locale: string): DownloadRowView {
  const sizeText = downloadSizeText(task.status, task.bytesDone, task.bytesTotal, locale);
  const percent = new Intl.NumberFormat(locale, { style: 'percent' }).format(task.progress / 100);
  switch (task.status) {
    case DownloadTaskStatus.running:
      return { stateText: percent, sizeText, barPercent: task.progress, action: 'pause', failed: false };
    case DownloadTaskStatus.paused:
      return {
        stateText: `${s.downloadPaused} · ${percent}`,
        sizeText,
        barPercent: task.progress,
        action: 'resume',
        failed: false,
      };
    case DownloadTaskStatus.failed:
    case DownloadTaskStatus.canceled:
      return {
        stateText: fillIn(s.downloadFailedWith, { reason: failureText(task.failureReason, s) }),
        sizeText,
        barPercent: null,
        action: 'retry',
        failed: true,
      };
    case DownloadTaskStatus.complete:
      return {
        stateText: s.downloaded,
        sizeText: task.bytesTotal !== null ? formatBytes(task.bytesTotal, locale) : sizeText,
        barPercent: null,
        action: 'play',
        failed: false,
      };
    default:
      return { stateText: s.downloadQueued, sizeText, barPercent: null, action: null, failed: false };
  }
}
