import { randomUUID } from 'node:crypto';
import { HttpError } from '../http/HttpError';
import type { ImageType } from './imageType';

/** An upload that was started and is being sent in pieces. */
export interface UploadSession {
  readonly id: string;
  readonly bucket: string;
  readonly name: string;
  readonly contentType: ImageType;
  /** The size announced at the start, when one was. */
  readonly declaredSize: number | undefined;
  readonly owner: string;
  readonly chunks: Buffer[];
  received: number;
  lastUsed: number;
}

/**
 * The resumable uploads in progress, kept in memory. Each holds at most the size limit, and only a few
 * may be open at once, so an abandoned start costs little; idle ones are dropped after a while.
 */
export class ResumableUploads {
  private readonly sessions = new Map<string, UploadSession>();
  private readonly maxOpen: number;
  private readonly idleMs: number;

  constructor(options: { maxOpen?: number; idleMs?: number } = {}) {
    this.maxOpen = options.maxOpen ?? 16;
    this.idleMs = options.idleMs ?? 10 * 60_000;
  }

  start(
    fields: Omit<UploadSession, 'id' | 'chunks' | 'received' | 'lastUsed'>,
    now = Date.now(),
  ): UploadSession {
    this.dropIdle(now);
    if (this.sessions.size >= this.maxOpen) {
      throw new HttpError(429, 'Too many uploads are in progress; try again shortly.');
    }
    const session: UploadSession = { ...fields, id: randomUUID(), chunks: [], received: 0, lastUsed: now };
    this.sessions.set(session.id, session);
    return session;
  }

  /** The upload `id`, which only the user who started it may continue (404 for anybody else). */
  get(id: string, owner: string, now = Date.now()): UploadSession {
    this.dropIdle(now);
    const session = this.sessions.get(id);
    if (session === undefined || session.owner !== owner) {
      throw new HttpError(404, 'No such upload is in progress.');
    }
    session.lastUsed = now;
    return session;
  }

  end(session: UploadSession): void {
    this.sessions.delete(session.id);
  }

  private dropIdle(now: number): void {
    for (const [id, session] of this.sessions) {
      if (now - session.lastUsed > this.idleMs) this.sessions.delete(id);
    }
  }
}
