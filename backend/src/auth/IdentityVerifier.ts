import { HttpError } from '../http/HttpError';

/**
 * Checks a Firebase ID token with the Auth emulator and tells the phone number it was issued for.
 * The emulator signs nothing, so the token is only trusted as far as the emulator confirms it.
 */
export class IdentityVerifier {
  private readonly emulatorHost: string;
  private readonly projectId: string;

  constructor(emulatorHost: string, projectId: string) {
    this.emulatorHost = emulatorHost;
    this.projectId = projectId;
  }

  /** The verified phone number; 401 for a token the emulator refuses, 503 when it cannot be reached. */
  async phoneNumberOf(idToken: string, now = new Date()): Promise<string> {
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
      users?: { phoneNumber?: unknown }[];
    } | null;
    const phoneNumber = answer?.users?.[0]?.phoneNumber;
    if (typeof phoneNumber !== 'string')
      throw new HttpError(401, 'The identity token does not belong to a phone sign-in.');
    return phoneNumber;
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
