export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionsPort {
  notificationStatus(): Promise<PermissionStatus>;
  /** Asks the viewer; the outcome is reported but callers at start-up ignore it. */
  requestNotifications(): Promise<PermissionStatus>;
}

export { permissions } from './permissionsAdapter';
