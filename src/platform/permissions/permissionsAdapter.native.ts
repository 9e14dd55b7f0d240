/*
 * Reads or requests notification permission through Expo, passing both answers through `toStatus`.
 */
import * as Notifications from 'expo-notifications';

import type { PermissionsPort, PermissionStatus } from './permissions';

function toStatus(answer: Notifications.NotificationPermissionsStatus): PermissionStatus {
  if (answer.granted) return 'granted';
  // Tested before the refusals, so a provisional iOS permission that isn't reported as granted
  // becomes limited, not denied.
  if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'limited';
  if (answer.status === 'denied' && !answer.canAskAgain) return 'permanentlyDenied';
  // Also covers a viewer who hasn't been asked yet.
  return 'denied';
}

export const permissions = {
  async notificationStatus() {
    return toStatus(await Notifications.getPermissionsAsync());
  },
  async requestNotifications() {
    return toStatus(await Notifications.requestPermissionsAsync());
  },
} satisfies PermissionsPort;
