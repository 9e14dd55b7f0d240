import type { InternalAxiosRequestConfig } from 'axios';

import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';

/**
 * Signs every outgoing request with the stored bearer token, read anew each time so a sign-in or
 * sign-out reaches every client at once. Answers and failures pass untouched: an unauthorised answer
 * is the caller's failure like any other.
 */
export async function AuthInterceptor(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const token = await LocalDataLayer.instance.getAuthenticationToken();
  if (token) config.headers.set('Authorization', token);
  return config;
}
