import { AuthInterceptor, onUnauthorised } from '@/commons/AuthInterceptor';
import { addLoggingInterceptor } from '@/commons/loggingInterceptor';

import { HttpClient } from './HttpClient';

/**
 * The HTTP client every backend client is built on: no base address, JSON answers, no time limits,
 * success only for 200-299, the logger, the JSON default headers and the bearer token; an
 * unauthorised answer to a signed request ends the session.
 */
export function createHttpClient(): HttpClient {
  const client = new HttpClient({
    baseUrl: '',
    headers: { 'content-type': 'application/json', Accept: 'application/json' },
  });
  // The steps run in the order they are added: the logger sees each request before it is signed.
  addLoggingInterceptor(client);
  client.use({ request: AuthInterceptor, failure: onUnauthorised });
  return client;
}
