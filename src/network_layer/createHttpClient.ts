import { create, type AxiosInstance } from 'axios';

import { AuthInterceptor, onUnauthorised } from '@/commons/AuthInterceptor';
import { addLoggingInterceptor } from '@/commons/loggingInterceptor';

/**
 * The HTTP client every backend client is built on: no base address, JSON answers, no time limits,
 * success only for 200-299, the logger, the JSON default headers and the bearer token; an
 * unauthorised answer to a signed request ends the session.
 */
export function createHttpClient(): AxiosInstance {
  const client = create({
    baseURL: '',
    responseType: 'json',
    timeout: 0,
    validateStatus: (status) => status >= 200 && status <= 299,
    headers: { 'content-type': 'application/json', Accept: 'application/json' },
  });
  // Axios runs request interceptors last-added first: adding the token step before the logger makes
  // the logger see each request before it is signed.
  client.interceptors.request.use(AuthInterceptor);
  addLoggingInterceptor(client);
  client.interceptors.response.use(undefined, onUnauthorised);
  return client;
}
