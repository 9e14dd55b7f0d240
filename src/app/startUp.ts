import { loadAppFonts } from '@/app/appFonts';
import { buildSettings } from '@/app_config/BuildSettings';
import { setCubitObserver } from '@/commons/Cubit';
import { debugLogOn } from '@/commons/debugLog';
import { SimpleBlocDelegate } from '@/commons/SimpleBlocDelegate';
import { preloadDesktopRow } from '@/components/DesktopRow';
import { AppLocalizationDelegate } from '@/generated/AppLocalizationDelegate';
import { languageStore } from '@/locale/languageStore';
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
  /** Fetches the texts of the language the viewer chose, so that the first screen is drawn in it. */
  fetchLanguage: () => Promise<void>;
}

async function fetchStoredLanguage(): Promise<void> {
  const stored = await languageStore().getCurrentLanguage();
  await AppLocalizationDelegate.fetch(stored || 'en');
}

const platformServices: StartUpServices = {
  permissions,
  identity,
  downloads,
  systemBars,
  loadFonts: loadAppFonts,
  fetchLanguage: fetchStoredLanguage,
};

/**
 * Runs once per process before the screen tree is shown. Firebase and the download manager must
 * come up, and the chosen language's texts must be here; a failure of any rejects, and the caller
 * offers a retry.
 */
export async function startUp(services: StartUpServices = platformServices): Promise<void> {
  // Fetched alongside the steps below, and awaited last: the screen tree must not draw a viewer who
  // chose Arabic in English. Marked as handled here, so that an earlier step's failure leaves no
  // unhandled rejection behind; awaiting it below still throws.
  const language = services.fetchLanguage();
  language.catch(() => {});
  // A wide window's first rows draw their arrows at once (never fails).
  const rowControls = preloadDesktopRow();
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
  // The state-change log is the developer's (see `debugLogOn`).
  if (debugLogOn()) setCubitObserver(new SimpleBlocDelegate());
  services.systemBars.useLightStyle();
  // Text falls back to the system font if the bundled one cannot be loaded.
  await services.loadFonts().catch((error: unknown) => console.log(`Fonts not loaded: ${String(error)}`));
  await language;
  await rowControls;
}
