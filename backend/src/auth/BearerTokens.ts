import { createHash, randomBytes } from 'node:crypto';
import { statementCache, type Db, type Statement } from '../db/openDatabase';

/** How long a sign-in lasts. */
const LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * The backend's own access tokens. A token is 32 random bytes handed out once; only its SHA-256 hash
 * is stored, so the data file never holds a usable token.
 */
export class BearerTokens {
  private readonly sql: (text: string) => Statement;

  constructor(db: Db) {
    this.sql = statementCache(db);
  }

  /** A new token for `userId`, signed in as the identity user `identityUid`. */
  issue(userId: number, identityUid?: string, now = new Date()): string {
    const token = randomBytes(32).toString('base64url');
    this.sql(
      'INSERT INTO auth_tokens (token_hash, user_id, created_at, expires_at, identity_uid) VALUES (?, ?, ?, ?, ?)',
    ).run(hash(token), userId, now.toISOString(), new Date(now.getTime() + LIFETIME_MS).toISOString(), identityUid ?? null);
    return token;
  }

  /** The identity user a token's sign-in was made for, when known. */
  identityUidOf(token: string): string | undefined {
    const row = this.sql('SELECT identity_uid FROM auth_tokens WHERE token_hash = ?').get(hash(token)) as
      | { identity_uid: string | null }
      | undefined;
    return row?.identity_uid ?? undefined;
  }

  /** The account id that a live token belongs to, or undefined. */
  userIdFor(token: string, now = new Date()): number | undefined {
    const row = this.sql('SELECT user_id, expires_at FROM auth_tokens WHERE token_hash = ?').get(
      hash(token),
    ) as { user_id: number; expires_at: string } | undefined;
    if (!row || row.expires_at <= now.toISOString()) return undefined;
    return row.user_id;
  }

  /** Ends the sign-in that `token` stands for; an unknown or expired token is left as it is. */
  revoke(token: string): void {
    this.sql('DELETE FROM auth_tokens WHERE token_hash = ?').run(hash(token));
  }

  /** The token in an "Authorization: Bearer …" header value (the scheme in any letter case), or undefined. */
  static fromHeader(header: string | undefined): string | undefined {
    const match = /^Bearer +([A-Za-z0-9_-]{20,200})$/i.exec(header ?? '');
    return match?.[1];
  }
}

function hash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
