import { createRemoteJWKSet, jwtVerify, type JWTVerifyGetKey } from 'jose';
import { HttpError } from '../http/HttpError';

/** Whom an ID token was issued to. */
export interface VerifiedIdentity {
  phoneNumber: string;
  /** The identity service's id of the user, which its admin calls (ending their sessions) name. */
  uid: string;
}

/** Tells whom a Firebase ID token was issued to, or refuses the token. */
export interface IdentityVerifier {
  /** The verified identity; 401 for a token that is refused, 503 when the service cannot be had. */
  identityOf(idToken: string, now?: Date): Promise<VerifiedIdentity>;
}

/** Where the identity service publishes the public keys that sign its ID tokens (a JSON Web Key Set). */
export const IDENTITY_KEYS_URL =
  'https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com';

/** What jose reports for a token that is malformed, unsigned, wrongly signed or of other claims. */
const TOKEN_FAULTS = new Set([
  'ERR_JWT_INVALID',
  'ERR_JWS_INVALID',
  'ERR_JWT_EXPIRED',
  'ERR_JWT_CLAIM_VALIDATION_FAILED',
  'ERR_JWS_SIGNATURE_VERIFICATION_FAILED',
  'ERR_JOSE_ALG_NOT_ALLOWED',
  'ERR_JOSE_NOT_SUPPORTED',
  'ERR_JWKS_NO_MATCHING_KEY',
  'ERR_JWKS_MULTIPLE_MATCHING_KEYS',
]);

const refused = (): HttpError => new HttpError(401, 'The identity token is not valid.');

/**
 * Verifies ID tokens by their signature against the identity service's public keys, as a backend
 * reachable from outside must: the token must be signed (RS256) by a current key, issued for this
 * project, unexpired, and carry the phone number it was issued for.
 */
export class SignedTokenVerifier implements IdentityVerifier {
  private readonly keys: JWTVerifyGetKey;
  private readonly projectId: string;

  constructor(projectId: string, keysUrl = IDENTITY_KEYS_URL) {
    this.projectId = projectId;
    // Keys are fetched on first use and kept (with the library's cool-down for unknown key ids).
    this.keys = createRemoteJWKSet(new URL(keysUrl), { timeoutDuration: 10_000 });
  }

  async identityOf(idToken: string, now = new Date()): Promise<VerifiedIdentity> {
    let claims: Record<string, unknown>;
    try {
      ({ payload: claims } = await jwtVerify(idToken, this.keys, {
        algorithms: ['RS256'],
        audience: this.projectId,
        issuer: `https://securetoken.google.com/${this.projectId}`,
        currentDate: now,
        requiredClaims: ['sub', 'exp', 'iat', 'auth_time'],
      }));
    } catch (error) {
      // The token's own faults are refused; anything else (the keys could not be fetched or read)
      // is the identity service's.
      if (TOKEN_FAULTS.has(String((error as { code?: unknown }).code))) throw refused();
      throw new HttpError(503, 'The identity service cannot be reached.');
    }
    const authTime = claims.auth_time;
    if (typeof claims.sub !== 'string' || claims.sub === '' || claims.sub.length > 128) throw refused();
    if (typeof authTime !== 'number' || authTime * 1000 > now.getTime() + 60_000) throw refused();
    const phoneNumber = claims.phone_number;
    if (typeof phoneNumber !== 'string')
      throw new HttpError(401, 'The identity token does not belong to a phone sign-in.');
    return { phoneNumber, uid: claims.sub };
  }
}

/**
 * Checks a Firebase ID token with the Auth emulator and tells the phone number it was issued for.
 * The emulator signs nothing, so the token is only trusted as far as the emulator confirms it: this
 * is for the local stack only, and the backend uses it only when an emulator is configured.
 */
export class EmulatorVerifier implements IdentityVerifier {
  private readonly emulatorHost: string;
  private readonly projectId: string;

  constructor(emulatorHost: string, projectId: string) {
    this.emulatorHost = emulatorHost;
    this.projectId = projectId;
  }

  /** The verified identity; 401 for a token the emulator refuses, 503 when it cannot be reached. */
  async identityOf(idToken: string, now = new Date()): Promise<VerifiedIdentity> {
    if (!this.hasValidClaims(idToken, now)) throw new HttpError(401, 'The identity token is not valid.');
    let response: Response;
    try {
      response = await fetch(
        `http://${this.emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=fake`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ idToken }),
          signal: AbortSignal.timeout(10_000),
        },
      );
    } catch {
      throw new HttpError(503, 'The identity service cannot be reached.');
    }
    if (response.status === 400 || response.status === 401)
      throw new HttpError(401, 'The identity token is not valid.');
    if (!response.ok) throw new HttpError(503, 'The identity service cannot be reached.');
    const answer = (await response.json().catch(() => null)) as {
      users?: { phoneNumber?: unknown; localId?: unknown }[];
    } | null;
    const phoneNumber = answer?.users?.[0]?.phoneNumber;
    const uid = answer?.users?.[0]?.localId;
    if (typeof phoneNumber !== 'string' || typeof uid !== 'string')
      throw new HttpError(401, 'The identity token does not belong to a phone sign-in.');
    return { phoneNumber, uid };
  }

  /**
   * The emulator checks neither expiry nor project, and fails with a server error on tokens without
   * Firebase claims, so those are checked here first.
   */
  private hasValidClaims(idToken: string, now: Date): boolean {
    const claims = claimsOf(idToken);
    return (
      claims !== undefined &&
      claims.aud === this.projectId &&
      claims.iss === `https://securetoken.google.com/${this.projectId}` &&
      typeof claims.sub === 'string' &&
      claims.sub !== '' &&
      typeof claims.exp === 'number' &&
      claims.exp * 1000 > now.getTime() &&
      typeof claims.firebase === 'object' &&
      claims.firebase !== null
    );
  }
}

/** The claims of a JWT, or undefined when the text is not one. */
function claimsOf(token: string): Record<string, unknown> | undefined {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts[1]) return undefined;
  try {
    const claims: unknown = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    return typeof claims === 'object' && claims !== null ? (claims as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}
