// Platform port pattern: `<port>.ts` holds the contract; `<port>Adapter.d.ts` gives the adapter's type
// to TypeScript, and the bundler picks `<port>Adapter.web.ts` or `<port>Adapter.native.ts`. Each
// adapter declares itself with `satisfies` the contract. Feature code imports only `<port>.ts`.
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionsPort {
  notificationStatus(): Promise<PermissionStatus>;
  /** Asks the viewer; the outcome is reported but callers at start-up ignore it. */
  requestNotifications(): Promise<PermissionStatus>;
}

export { permissions } from './permissionsAdapter';
