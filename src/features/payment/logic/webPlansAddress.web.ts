import type { BuildSettings } from '@/app_config/BuildSettings';

/** The web build is the plans page itself: plans are bought in place, whatever the setting. */
export function webPlansAddress(_settings?: Pick<BuildSettings, 'purchases' | 'webOrigin'>): string | null {
  return null;
}

/** Never called on the web, which has no plans page to send the viewer to. */
export async function openWebPlansPage(_address: string): Promise<boolean> {
  return false;
}
