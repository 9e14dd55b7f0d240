import { AuthInterceptor, onUnauthorised } from '@/commons/AuthInterceptor';
import { addLoggingInterceptor } from '@/commons/loggingInterceptor';
import { onProfileGone, ProfileInterceptor } from '@/network_layer/ProfileInterceptor';
import { requestSucceeded } from '@/commons/requestSucceeded';

import { HttpClient } from './HttpClient';

/**
 * How long a backend request may take. A stalled backend or connection ends in the screen's failure
 * state with its Retry, instead of placeholders that never stop.
 */
export const requestTimeoutMs = 15_000;

/**
 * The HTTP client every backend client is built on: no base address, JSON answers, a time limit,
 * success only for 200-299, the logger, the JSON default headers, the bearer token and the chosen
 * profile; an unauthorised answer to a signed request ends the session, an answer saying the chosen
 * profile is gone sends the viewer back to the picker, and every answer tells that the network works.
 */
export function createHttpClient(): HttpClient {
  const client = new HttpClient({
    baseUrl: '',
    headers: { 'content-type': 'application/json', Accept: 'application/json' },
    timeoutMs: requestTimeoutMs,
  });
  // The steps run in the order they are added: the logger sees each request before it is signed.
  addLoggingInterceptor(client);
  client.use({ request: AuthInterceptor, failure: onUnauthorised });
  client.use({ answer: () => requestSucceeded.announce() });
  client.use({ request: ProfileInterceptor, failure: onProfileGone });
  return client;
}
