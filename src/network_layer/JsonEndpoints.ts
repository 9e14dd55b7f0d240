import { readElement } from '@/models/base_response/readElement';
import { RecordError } from '@/models/RecordError';

import type { HttpClient } from './HttpClient';
import { HttpError, type HttpMethod } from './HttpError';
import { forgetPreloaded, takePreloaded } from './preloadedAnswers';
import { sharedRequest } from './sharedRequests';
import { _combineBaseUrls, requestAddress, type QueryParameters } from './requestAddress';

/** A path segment that is an id: always a whole number, so it cannot change the path. */
export function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new TypeError(`Not an id: ${id}`);
  return String(id);
}

/** Reads a bare JSON array (no envelope) element by element; anything else is refused. */
export function readArray<T>(record: string, reader: (json: unknown) => T): (json: unknown) => T[] {
  return (json) => {
    if (!Array.isArray(json)) throw new RecordError(`${record} list`, [], 'expected list');
    return json.map((element, i) => readElement(`${record} list`, [i], element, reader));
  };
}

/**
 * What both API clients share: building each request under the base address and reading the JSON
 * answer into records. Nothing is caught here; failures reach the caller unchanged.
 */
export abstract class JsonEndpoints {
  private readonly baseUrl: string;

  constructor(
    private readonly http: HttpClient,
    ownBaseUrl: string,
  ) {
    this.baseUrl = _combineBaseUrls(http.baseUrl, ownBaseUrl);
  }

  protected async get<T>(path: string, query: QueryParameters, read: (json: unknown) => T): Promise<T> {
    const url = requestAddress(this.baseUrl, path, query);
    const send = async () => (await this.http.request({ method: 'get', url })).data;
    // An answer the page's shell fetched ahead serves the start; should it have failed, the app asks
    // itself. One that does not come in time fails as the app's own request would.
    const preloaded = () => {
      const answer = takePreloaded(url);
      return answer && this.inTime(answer.catch(send), url);
    };
    const data = await sharedRequest(url, () => preloaded() ?? send());
    return read(data);
  }

  /** `answer`, or the client's timeout failure once its time limit has passed. */
  private inTime(answer: Promise<unknown>, url: string): Promise<unknown> {
    const { timeoutMs } = this.http;
    if (timeoutMs <= 0) return answer;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(HttpError.timeout({ method: 'get', url, headers: {}, answer: 'json' }, timeoutMs)),
        timeoutMs,
      );
    });
    return Promise.race([answer, late]).finally(() => clearTimeout(timer));
  }

  /** Sends a request whose answer body is ignored. */
  protected async send(
    method: HttpMethod,
    path: string,
    body: Record<string, unknown> | undefined,
  ): Promise<void> {
    await this.http.request({ method, url: requestAddress(this.baseUrl, path), data: body, answer: 'ignored' });
  }

  /** Sends a request and reads its JSON answer. */
  protected async sendFor<T>(
    method: HttpMethod,
    path: string,
    body: Record<string, unknown>,
    read: (json: unknown) => T,
  ): Promise<T> {
    forgetPreloaded();
    const answer = await this.http.request({ method, url: requestAddress(this.baseUrl, path), data: body });
    return read(answer.data);
  }
}
