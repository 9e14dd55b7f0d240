import { loadAppFonts } from '@/app/appFonts';
import { buildSettings } from '@/app_config/BuildSettings';
import { setCubitObserver } from '@/commons/Cubit';
import { SimpleBlocDelegate } from '@/commons/SimpleBlocDelegate';
import { downloads } from '@/platform/downloads/downloads';
import { identity } from '@/platform/identity/identity';
import { permissions } from '@/platform/permissions/permissions';
import { systemBars } from '@/platform/systemBars/systemBars';

/** The platform services start-up prepares, in order; tests hand in their own. */
export interface StartUpServices {
  permissions: typeof permissions;
  identity: typeof identity;
  downloads: typeof downloads;
  systemBars: typeof systemBars;
  loadFonts: () => Promise<void>;
}

const platformServices: StartUpServices = {
  permissions,
  identity,
  downloads,
  systemBars,
  loadFonts: loadAppFonts,
};

/**
 * Runs once per process before the screen tree is shown. Firebase and the download manager must
 * come up; a failure of either rejects, and the caller offers a retry.
 */
export async function startUp(services: StartUpServices = platformServices): Promise<void> {
  // Only an askable refusal is asked again; the answer is not awaited and changes nothing here.
  if ((await services.permissions.notificationStatus()) === 'denied') {
    services.permissions.requestNotifications().catch(() => {});
  }
  const settings = buildSettings();
  await services.identity.initialize({
    options: settings.firebase,
    authEmulatorUrl: settings.useEmulators ? settings.authEmulatorUrl : null,
  });
  await services.downloads.initialize();
  setCubitObserver(new SimpleBlocDelegate());
  services.systemBars.useLightStyle();
  // Text falls back to the system font if the bundled one cannot be loaded.
  await services.loadFonts().catch((error: unknown) => console.log(`Fonts not loaded: ${String(error)}`));
}
