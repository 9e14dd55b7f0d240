import { isAxiosError, type InternalAxiosRequestConfig } from 'axios';

import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';

import { sessionEnded } from './sessionEnded';

/**
 * Signs every outgoing request with the stored bearer token, read anew each time so a sign-in or
 * sign-out reaches every client at once.
 */
export async function AuthInterceptor(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const token = await LocalDataLayer.instance.getAuthenticationToken();
  if (token) config.headers.set('Authorization', token);
  return config;
}

/**
 * An unauthorised answer to a request that carried the token in use means the backend has forgotten
 * it (expired or revoked): the viewer is signed out on this device, once, however many requests fail
 * together. The failure still reaches its caller as any other. A 401 to a request sent without a
 * token, or with a token already replaced, changes nothing.
 */
export function onUnauthorised(error: unknown): Promise<never> {
  if (isAxiosError(error) && error.response?.status === 401) {
    const sent = error.config?.headers?.get('Authorization');
    if (typeof sent === 'string' && LocalDataLayer.instance.expireToken(sent)) sessionEnded.announce('expired');
  }
  return Promise.reject(error);
}
