import type { FastifyRequest } from 'fastify';
import { HttpError } from './HttpError';

export interface RateLimit {
  /** Requests allowed per client address within one window. */
  max: number;
  windowMs: number;
}

/**
 * Counts requests per client address in fixed windows and refuses those over the limit with 429 and
 * a Retry-After. Windows that ended are forgotten as addresses come back, and all of them once the
 * table grows large, so the table stays small whatever the traffic.
 */
export class RateLimiter {
  private readonly windows = new Map<string, { started: number; count: number }>();
  private readonly limit: RateLimit;
  private readonly message: string;

  constructor(limit: RateLimit, message: string) {
    this.limit = limit;
    this.message = message;
  }

  /** Counts one request from `request`'s address; throws 429 when the address is over the limit. */
  take(request: FastifyRequest, now = Date.now()): void {
    const key = request.ip;
    if (this.windows.size > 10_000) this.forgetEnded(now);
    let window = this.windows.get(key);
    if (window === undefined || now - window.started >= this.limit.windowMs) {
      window = { started: now, count: 0 };
      this.windows.set(key, window);
    }
    window.count += 1;
    if (window.count > this.limit.max) {
      const retryAfter = Math.max(1, Math.ceil((window.started + this.limit.windowMs - now) / 1000));
      throw new HttpError(429, this.message, undefined, { 'retry-after': String(retryAfter) });
    }
  }

  private forgetEnded(now: number): void {
    for (const [key, window] of this.windows) {
      if (now - window.started >= this.limit.windowMs) this.windows.delete(key);
    }
  }
}
