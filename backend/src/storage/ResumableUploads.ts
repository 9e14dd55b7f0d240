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

export interface UploadLimits {
  /** Uploads open at once, all users together (each holds at most the picture size limit). */
  maxOpen: number;
  /** Uploads open at once for one user; a new one beyond it ends that user's least recently used. */
  maxPerOwner: number;
  /** An upload without a request for this long is dropped. */
  idleMs: number;
}

/**
 * The resumable uploads in progress, kept in memory. A user keeps only a couple open (the app sends
 * one picture at a time), so one user's abandoned starts cannot take the slots of others; an idle
 * upload is dropped after two minutes, while a live one sends a chunk every few seconds at most.
 */
export class ResumableUploads {
  private readonly sessions = new Map<string, UploadSession>();
  private readonly limits: UploadLimits;

  constructor(limits: Partial<UploadLimits> = {}) {
    this.limits = { maxOpen: 32, maxPerOwner: 2, idleMs: 2 * 60_000, ...limits };
  }

  start(
    fields: Omit<UploadSession, 'id' | 'chunks' | 'received' | 'lastUsed'>,
    now = Date.now(),
  ): UploadSession {
    this.dropIdle(now);
    const own = [...this.sessions.values()].filter((session) => session.owner === fields.owner);
    if (own.length >= this.limits.maxPerOwner) {
      const oldest = own.reduce((a, b) => (b.lastUsed < a.lastUsed ? b : a));
      this.sessions.delete(oldest.id);
    }
    if (this.sessions.size >= this.limits.maxOpen) {
      throw new HttpError(429, 'Too many uploads are in progress; try again shortly.');
    }
    const session: UploadSession = { ...fields, id: randomUUID(), chunks: [], received: 0, lastUsed: now };
    this.sessions.set(session.id, session);
    return session;
  }

  /**
   * The upload `id`, which only the user who started it may continue (404 for anybody else). Only a
   * request that sends bytes keeps the upload open (`touch`): asking for its state does not, so
   * nobody holds a slot by asking.
   */
  get(id: string, owner: string, now = Date.now()): UploadSession {
    this.dropIdle(now);
    const session = this.sessions.get(id);
    if (session === undefined || session.owner !== owner) {
      throw new HttpError(404, 'No such upload is in progress.');
    }
    return session;
  }

  /** Marks the upload as in use now: bytes were sent for it. */
  touch(session: UploadSession, now = Date.now()): void {
    session.lastUsed = now;
  }

  end(session: UploadSession): void {
    this.sessions.delete(session.id);
  }

  private dropIdle(now: number): void {
    for (const [id, session] of this.sessions) {
      if (now - session.lastUsed > this.limits.idleMs) this.sessions.delete(id);
    }
  }
}
