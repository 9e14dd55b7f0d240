import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import { isHttpError, type HttpRequest } from '@/network_layer/HttpError';

import { sessionEnded } from './sessionEnded';

/**
 * Signs every outgoing request with the stored bearer token, read anew each time so a sign-in or
 * sign-out reaches every client at once.
 */
export async function AuthInterceptor(request: HttpRequest): Promise<void> {
  const token = await LocalDataLayer.instance.getAuthenticationToken();
  if (token) request.headers.Authorization = token;
}

/**
 * An unauthorised answer to a request that carried the token in use means the backend has forgotten
 * it (expired or revoked): the viewer is signed out on this device, once, however many requests fail
 * together. The failure still reaches its caller as any other. A 401 to a request sent without a
 * token, or with a token already replaced, changes nothing.
 */
export function onUnauthorised(request: HttpRequest, error: unknown): void {
  if (isHttpError(error) && error.response?.status === 401) {
    const sent: string | undefined = request.headers.Authorization;
    if (sent !== undefined && LocalDataLayer.instance.expireToken(sent)) sessionEnded.announce('expired');
  }
}
