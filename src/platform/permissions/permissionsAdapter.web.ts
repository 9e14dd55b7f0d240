import type { PermissionsPort, PermissionStatus } from './permissions';

// The browser's "default" means not yet asked: the same askable refusal that phones call denied.
function current(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'restricted';
  switch (Notification.permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

export const permissions = {
  async notificationStatus() {
    return current();
  },
  async requestNotifications() {
    if (typeof Notification === 'undefined') return 'restricted';
    await Notification.requestPermission();
    return current();
  },
} satisfies PermissionsPort;
