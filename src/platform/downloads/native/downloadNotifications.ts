import { Linking, Platform } from 'react-native';

import { DownloadTaskStatus } from '../DownloadTaskStatus';

// Loaded on first use: the module registers for push tokens as it loads, which environments without
// push support (Expo Go, tests) refuse at import time.
const load = () => import('expo-notifications');

/** Progress: shown in the list only, updated in place without sound or banner. */
const CHANNEL_ID = 'downloads';
/** The end of a download, done or failed: the one moment worth a banner. */
const FINISHED_CHANNEL_ID = 'downloads-finished';
const PREFIX = 'download-';
/** Opens the downloads screen, where a stored video plays with one tap. */
const DOWNLOADS_ADDRESS = 'vantora://downloads';

export interface NotifiedTask {
  key: string;
  displayName: string;
  status: DownloadTaskStatus;
  progress: number;
}

const texts: Partial<Record<DownloadTaskStatus, (task: NotifiedTask) => string>> = {
  [DownloadTaskStatus.enqueued]: () => 'Waiting to download',
  [DownloadTaskStatus.running]: (task) => `Downloading ${task.progress}%`,
  [DownloadTaskStatus.paused]: (task) => `Paused at ${task.progress}%`,
  [DownloadTaskStatus.complete]: () => 'Download complete',
  [DownloadTaskStatus.failed]: () => 'Download failed',
};

const isFinal = (status: DownloadTaskStatus) =>
  status === DownloadTaskStatus.complete || status === DownloadTaskStatus.failed;

/**
 * Android 14 and later run downloads as user-initiated transfers, which carry the downloader's own
 * progress notification: the app adds none beside it, only the one at the end.
 */
export const downloaderShowsProgress = () => Platform.OS === 'android' && Number(Platform.Version) >= 34;

/**
 * Notifications of the downloads on phones: one per task, replaced as it moves on, shown only when
 * the viewer allows notifications. Progress is updated silently (iOS's passive level, a quiet
 * Android channel); a banner comes only when the download is done or has failed. A tap opens the
 * downloads screen.
 */
export const downloadNotifications = {
  async prepare(): Promise<void> {
    const Notifications = await load();
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: 'Downloads',
      importance: Notifications.AndroidImportance.LOW,
    });
    await Notifications.setNotificationChannelAsync(FINISHED_CHANNEL_ID, {
      name: 'Finished downloads',
      importance: Notifications.AndroidImportance.HIGH,
    });
    // The app posts no other notifications; while it is open only the end of a download shows a
    // banner, without sound.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const ours = notification.request.identifier.startsWith(PREFIX);
        return {
          shouldShowBanner: ours && notification.request.content.data?.final === true,
          shouldShowList: ours,
          shouldPlaySound: false,
          shouldSetBadge: false,
        };
      },
    });
    Notifications.addNotificationResponseReceivedListener((response) => {
      if (!response.notification.request.identifier.startsWith(PREFIX)) return;
      Linking.openURL(DOWNLOADS_ADDRESS).catch((error: unknown) => {
        console.log(`Downloads screen not opened: ${String(error)}`);
      });
    });
  },

  async show(task: NotifiedTask): Promise<void> {
    const text = texts[task.status];
    if (!text) return;
    const final = isFinal(task.status);
    const Notifications = await load();
    if (!final && downloaderShowsProgress()) {
      // The end of an earlier try goes once the downloader shows the new one.
      await Notifications.dismissNotificationAsync(`${PREFIX}${task.key}`);
      return;
    }
    if (!(await Notifications.getPermissionsAsync()).granted) return;
    const ongoing = task.status === DownloadTaskStatus.running || task.status === DownloadTaskStatus.enqueued;
    await Notifications.scheduleNotificationAsync({
      identifier: `${PREFIX}${task.key}`,
      content: {
        title: task.displayName,
        body: text(task),
        sticky: ongoing,
        autoDismiss: !ongoing,
        interruptionLevel: final ? 'active' : 'passive',
        data: { final },
      },
      trigger: { channelId: final ? FINISHED_CHANNEL_ID : CHANNEL_ID },
    });
  },

  async dismiss(key: string): Promise<void> {
    const Notifications = await load();
    await Notifications.dismissNotificationAsync(`${PREFIX}${key}`);
  },
};
