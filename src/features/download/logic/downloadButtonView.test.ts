/*
 * Checks the mapping from a download's status and progress to the button's look, calling the plain
 * function without rendering anything. A table runs the statuses that give a tappable button, and
 * the two tests after it cover the label's colour and the looks that have no button.
 */
import { AppColors } from '@/app_theme/AppColors';
import { DownloadTaskStatus } from '@/platform/downloads/DownloadTaskStatus';

import { downloadButtonLook } from './downloadButtonView';

/**
 * The look takes its usual colour from appTheme.primaryColor, so these rows also hold that value
 * equal to AppColors.mainColor.
 */
const { mainColor, unselectedLabelColor } = AppColors;

describe('the download button by status', () => {
  test.each([
    [undefined, 0, 'file-download', mainColor, 'Download', 'request', 'Download started'],
    [DownloadTaskStatus.undefined, 0, 'file-download', mainColor, 'Download', 'request', 'Download started'],
    [DownloadTaskStatus.running, 40, 'pause', mainColor, 'Pause 40%', 'pause', 'Download paused'],
    [DownloadTaskStatus.paused, 40, 'play-arrow', mainColor, 'Resume  40%', 'resume', 'Download resumed'],
    [
      DownloadTaskStatus.complete,
      100,
      'check',
      unselectedLabelColor,
      'Downloaded',
      'none',
      'Download completed',
    ],
    [DownloadTaskStatus.failed, 30, 'refresh', mainColor, 'Refresh', 'retry', null],
  ])(
    'status %s at %s %%: %s icon, label %j, tap %s, notice %j',
    (status, progress, icon, color, label, action, notice) => {
      // toMatchObject passes over fields that are not listed, so a wrong labelColor would not fail
      // here.
      expect(downloadButtonLook(status, progress)).toMatchObject({
        kind: 'button',
        icon,
        color,
        label,
        action,
        notice,
      });
    },
  );

  test('a finished download has its label in the grey of unselected labels too', () => {
    expect(downloadButtonLook(DownloadTaskStatus.complete, 100)).toMatchObject({
      labelColor: unselectedLabelColor,
    });
    // Running uses the primary colour for its icon, which makes the label fall back to
    // unselectedColor; another icon colour is carried over to the label.
    expect(downloadButtonLook(DownloadTaskStatus.running, 10)).toMatchObject({
      labelColor: AppColors.unselectedColor,
    });
  });

  test('a canceled task shows only its text; a waiting one shows nothing', () => {
    // toEqual, unlike toMatchObject, also fails on extra fields, so neither look can gain an
    // action or a label unnoticed.
    expect(downloadButtonLook(DownloadTaskStatus.canceled, 0)).toEqual({
      kind: 'canceled',
      color: mainColor,
    });
    expect(downloadButtonLook(DownloadTaskStatus.enqueued, 0)).toEqual({ kind: 'waiting' });
  });
});
