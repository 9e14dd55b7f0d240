import { readFileSync } from 'node:fs';
import { SignJWT, importPKCS8, type CryptoKey } from 'jose';

/**
 * Ends a user's sessions with the identity service: their refresh tokens stop working, so a client
 * that signed out cannot be signed in again from a copy of its identity session.
 */
export interface IdentitySessions {
  revokeRefreshTokens(uid: string): Promise<void>;
}

/** The fields of a service account's key file that the admin calls need. */
export interface ServiceAccount {
  client_email: string;
  private_key: string;
  token_uri?: string;
}

const IDENTITY_URL = 'https://identitytoolkit.googleapis.com';
const TOKEN_URL = 'https://oauth2.googleapis.com/token';
const SCOPE = 'https://www.googleapis.com/auth/identitytoolkit';

/** Reads a service account's key file; a clear error when it is not one. */
export function readServiceAccount(file: string): ServiceAccount {
  const json = JSON.parse(readFileSync(file, 'utf8')) as Partial<ServiceAccount>;
  if (typeof json.client_email !== 'string' || typeof json.private_key !== 'string') {
    throw new Error(`${file} is not a service account key file (it has no client_email and private_key).`);
  }
  return { client_email: json.client_email, private_key: json.private_key, token_uri: json.token_uri };
}

/** Marks every refresh token of `uid` issued until now as revoked (`validSince`), the admin API's way. */
async function setValidSince(identityUrl: string, projectId: string, uid: string, authorization: string) {
  const answer = await fetch(`${identityUrl}/v1/projects/${encodeURIComponent(projectId)}/accounts:update`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization },
    body: JSON.stringify({ localId: uid, validSince: String(Math.floor(Date.now() / 1000)) }),
    signal: AbortSignal.timeout(10_000),
  });
  if (!answer.ok) throw new Error(`the identity service answered ${answer.status} to ending a session`);
}

/**
 * The identity service of a real project, called as the project's service account: an access token
 * from a signed assertion (OAuth 2.0 JWT bearer grant), kept until shortly before it expires.
 */
export class AdminSessions implements IdentitySessions {
  private readonly account: ServiceAccount;
  private readonly projectId: string;
  private readonly urls: { identity?: string; token?: string };
  private key: Promise<CryptoKey> | undefined;
  private access: { token: string; until: number } | undefined;

  /** `urls` stand in for the identity and token services' addresses (tests). */
  constructor(account: ServiceAccount, projectId: string, urls: { identity?: string; token?: string } = {}) {
    this.account = account;
    this.projectId = projectId;
    this.urls = urls;
  }

  async revokeRefreshTokens(uid: string): Promise<void> {
    await setValidSince(
      this.urls.identity ?? IDENTITY_URL,
      this.projectId,
      uid,
      `Bearer ${await this.accessToken()}`,
    );
  }

  private async accessToken(): Promise<string> {
    if (this.access && this.access.until > Date.now()) return this.access.token;
    const tokenUrl = this.urls.token ?? this.account.token_uri ?? TOKEN_URL;
    this.key ??= importPKCS8(this.account.private_key, 'RS256');
    const now = Math.floor(Date.now() / 1000);
    const assertion = await new SignJWT({ scope: SCOPE })
      .setProtectedHeader({ alg: 'RS256', typ: 'JWT' })
      .setIssuer(this.account.client_email)
      .setSubject(this.account.client_email)
      .setAudience(tokenUrl)
      .setIssuedAt(now)
      .setExpirationTime(now + 3600)
      .sign(await this.key);
    const answer = await fetch(tokenUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion }),
      signal: AbortSignal.timeout(10_000),
    });
    const json = (await answer.json().catch(() => ({}))) as { access_token?: unknown; expires_in?: unknown };
    if (!answer.ok || typeof json.access_token !== 'string') {
      throw new Error(`the token service answered ${answer.status} to the service account`);
    }
    const seconds = typeof json.expires_in === 'number' ? json.expires_in : 3600;
    this.access = { token: json.access_token, until: Date.now() + (seconds - 60) * 1000 };
    return json.access_token;
  }
}

/**
 * The Auth emulator takes the same admin call from anybody ("Bearer owner") and records the time,
 * but it still honours the refresh tokens issued before it: with the emulator a sign-out ends the
 * backend's token and asks for the revocation, and the emulator's identity session stays usable.
 */
export class EmulatorSessions implements IdentitySessions {
  private readonly emulatorHost: string;
  private readonly projectId: string;

  constructor(emulatorHost: string, projectId: string) {
    this.emulatorHost = emulatorHost;
    this.projectId = projectId;
  }

  revokeRefreshTokens(uid: string): Promise<void> {
    return setValidSince(
      `http://${this.emulatorHost}/identitytoolkit.googleapis.com`,
      this.projectId,
      uid,
      'Bearer owner',
    );
  }
}

/** No admin access is configured: nothing can be revoked (the backend says so when it starts). */
export const NO_IDENTITY_SESSIONS: IdentitySessions = { revokeRefreshTokens: async () => undefined };
