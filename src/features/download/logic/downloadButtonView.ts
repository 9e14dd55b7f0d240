import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { DownloadTaskStatus } from '@/platform/downloads/DownloadTaskStatus';

/** What a tap on the button asks of the download. */
export type DownloadAction = 'request' | 'pause' | 'resume' | 'retry' | 'none';

export type DownloadIcon = 'file-download' | 'pause' | 'play-arrow' | 'check' | 'refresh';

/** How the download button looks and acts for one status. */
export type DownloadButtonLook =
  | {
      kind: 'button';
      icon: DownloadIcon;
      /** Colour of the icon. */
      color: string;
      /** The text label (when labels are shown) and the button's name for screen readers. */
      label: string;
      labelColor: string;
      action: DownloadAction;
      /** The toast shown at once on a tap, before the manager answers. */
      notice: string | null;
    }
  /** The text "Canceled", whatever the label setting, and nothing to tap. */
  | { kind: 'canceled'; color: string }
  /** Nothing at all: the task waits for its turn. */
  | { kind: 'waiting' };

const primary = appTheme.primaryColor;

function button(
  icon: DownloadIcon,
  label: string,
  action: DownloadAction,
  notice: string | null,
  color: string = primary,
): DownloadButtonLook {
  return {
    kind: 'button',
    icon,
    color,
    label,
    labelColor: color === primary ? AppColors.unselectedColor : color,
    action,
    notice,
  };
}

/** The button for a status (absent until one is known) and the progress reported with it. */
export function downloadButtonLook(
  status: DownloadTaskStatus | undefined,
  progress: number,
): DownloadButtonLook {
  switch (status) {
    case undefined:
    case DownloadTaskStatus.undefined:
      return button('file-download', 'Download', 'request', 'Download started');
    case DownloadTaskStatus.running:
      return button('pause', `Pause ${progress}%`, 'pause', 'Download paused');
    case DownloadTaskStatus.paused:
      return button('play-arrow', `Resume  ${progress}%`, 'resume', 'Download resumed');
    case DownloadTaskStatus.complete:
      return button('check', 'Downloaded', 'none', 'Download completed', AppColors.unselectedLabelColor);
    case DownloadTaskStatus.failed:
      return button('refresh', 'Refresh', 'retry', null);
    case DownloadTaskStatus.canceled:
      return { kind: 'canceled', color: primary };
    case DownloadTaskStatus.enqueued:
      return { kind: 'waiting' };
  }
}
