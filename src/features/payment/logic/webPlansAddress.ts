import { AppState, Linking } from 'react-native';

import { buildSettings, type BuildSettings } from '@/app_config/BuildSettings';
import { AuthRepo } from '@/network_layer/AuthRepo';

import type { ViewerRefresh } from './PurchasePlanCubit';

/**
 * The plans page of the web build where a phone build sends the viewer to buy, or null where plans
 * are bought in the app (the default). A store that takes no other payments in the app gets a build
 * with `purchases` "web".
 */
export function webPlansAddress(
  settings: Pick<BuildSettings, 'purchases' | 'webOrigin'> = buildSettings(),
): string | null {
  if (settings.purchases !== 'web' || settings.webOrigin === '') return null;
  return new URL('/subscribe', settings.webOrigin).href;
}

/**
 * Opens the web plans page in the browser. When the viewer comes back to the app, the stored viewer
 * is read again from the backend, so a plan bought there shows at once. False when the phone could
 * not open it.
 */
export async function openWebPlansPage(
  address: string,
  viewer: ViewerRefresh = AuthRepo.create(),
): Promise<boolean> {
  try {
    await Linking.openURL(address);
  } catch (error) {
    console.log(`The plans page could not be opened: ${String(error)}`);
    return false;
  }
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    subscription.remove();
    viewer.refreshUserMe().catch((error: unknown) => {
      console.log(`The viewer could not be read again after the plans page: ${String(error)}`);
    });
  });
  return true;
}
