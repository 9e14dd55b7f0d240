import { Linking } from 'react-native';

import { DownloadTaskStatus } from '../DownloadTaskStatus';

// Loaded on first use: the module registers for push tokens as it loads, which environments without
// push support (Expo Go, tests) refuse at import time.
const load = () => import('expo-notifications');

const CHANNEL_ID = 'downloads';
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

/**
 * Progress notifications of the downloads on phones: one per task, replaced as it moves on, shown
 * only when the viewer allows notifications. A tap opens the downloads screen.
 */
export const downloadNotifications = {
  async prepare(): Promise<void> {
    const Notifications = await load();
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: 'Downloads',
      importance: Notifications.AndroidImportance.LOW,
    });
    // The app posts no other notifications; these show while the app is open too, without sound.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const ours = notification.request.identifier.startsWith(PREFIX);
        return {
          shouldShowBanner: ours,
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
    const Notifications = await load();
    if (!(await Notifications.getPermissionsAsync()).granted) return;
    const ongoing = task.status === DownloadTaskStatus.running || task.status === DownloadTaskStatus.enqueued;
    await Notifications.scheduleNotificationAsync({
      identifier: `${PREFIX}${task.key}`,
      content: { title: task.displayName, body: text(task), sticky: ongoing, autoDismiss: !ongoing },
      trigger: { channelId: CHANNEL_ID },
    });
  },

  async dismiss(key: string): Promise<void> {
    const Notifications = await load();
    await Notifications.dismissNotificationAsync(`${PREFIX}${key}`);
  },
};
