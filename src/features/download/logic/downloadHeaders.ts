import { isAllowedBaseUrl } from '@/app_config/BuildSettings';

/**
 * The request headers of a download: the one `auth` header with the build's download key. The key
 * is a credential, so it goes only where it cannot be read on the way: to HTTPS addresses, or over
 * plain HTTP to this machine. Elsewhere the download is asked for without it.
 */
export function downloadHeaders(url: string, authValue: string): Record<string, string> {
  if (authValue === '' || !isAllowedBaseUrl(url)) return {};
  return { auth: authValue };
}
