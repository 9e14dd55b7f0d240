import type { FastifyRequest } from 'fastify';
import { BearerTokens } from './auth/BearerTokens';
import type { IdentitySessions } from './auth/IdentitySessions';
import type { IdentityVerifier } from './auth/IdentityVerifier';
import type { Db } from './db/openDatabase';
import type { Urls } from './http/Urls';
import type { CatalogueRecords } from './records/CatalogueRecords';
import type { ProfileRecords, ProfileRow } from './records/ProfileRecords';
import type { UserRecords } from './records/UserRecords';
import type { SignInRateLimits } from './server';
import type { DownloadAddresses } from './storage/DownloadAddresses';
import type { PictureStore } from './storage/PictureStore';
import { badRequest, coded, unauthenticated } from './http/HttpError';

/** What the route modules share: the data file and the services built on it. */
export interface AppContext {
  db: Db;
  urls: Urls;
  catalogue: CatalogueRecords;
  users: UserRecords;
  profiles: ProfileRecords;
  tokens: BearerTokens;
  identity: IdentityVerifier;
  /** Ends a user's identity sessions when they sign out. */
  identitySessions: IdentitySessions;
  /** Tells this storage's own picture download addresses from others. */
  downloadAddresses: DownloadAddresses;
  /** The uploaded pictures, which go with the account that uploaded them. */
  pictures: PictureStore;
  rateLimits: SignInRateLimits;
}

/** The signed-in viewer's account id; undefined when signed out (or the token is unknown or expired). */
export function optionalViewer(context: AppContext, request: FastifyRequest): number | undefined {
  const token = BearerTokens.fromHeader(request.headers.authorization);
  return token === undefined ? undefined : context.tokens.userIdFor(token);
}

/** The signed-in viewer's account id; 401 without a valid token. */
export function requireViewer(context: AppContext, request: FastifyRequest): number {
  const viewerId = optionalViewer(context, request);
  if (viewerId === undefined) throw unauthenticated();
  return viewerId;
}

/** The header in which a request names the profile it is made for. */
export const PROFILE_HEADER = 'x-profile-id';

const PROFILE_ID = /^[1-9]\d{0,14}$/;

/** The profile each request is made for, looked up once per request. */
const resolved = new WeakMap<FastifyRequest, ProfileRow | null>();

/**
 * The profile a signed-in request is made for: the one its `X-Profile-Id` names, or the account's
 * main profile without the header; undefined when signed out (the header then means nothing).
 * A profile of another account answers 403; one that no longer exists (deleted on another device)
 * answers 409 with the code `profile_gone`, so that the client goes back to choosing a profile.
 */
export function optionalProfile(context: AppContext, request: FastifyRequest): ProfileRow | undefined {
  const known = resolved.get(request);
  if (known !== undefined) return known ?? undefined;
  const viewerId = optionalViewer(context, request);
  const profile = viewerId === undefined ? undefined : profileFor(context, viewerId, request);
  resolved.set(request, profile ?? null);
  return profile;
}

/** The profile a request is made for; 401 without a valid token. */
export function requireProfile(context: AppContext, request: FastifyRequest): ProfileRow {
  const profile = optionalProfile(context, request);
  if (profile === undefined) throw unauthenticated();
  return profile;
}

function profileFor(context: AppContext, viewerId: number, request: FastifyRequest): ProfileRow {
  const header = request.headers[PROFILE_HEADER];
  if (header === undefined) return context.profiles.main(viewerId);
  if (typeof header !== 'string' || !PROFILE_ID.test(header)) {
    throw badRequest('The X-Profile-Id header must be a positive whole number.');
  }
  const profile = context.profiles.row(Number(header));
  if (!profile) {
    throw coded(409, 'profile_gone', 'This profile no longer exists. Choose a profile again.');
  }
  if (profile.user_id !== viewerId) {
    throw coded(403, 'profile_forbidden', 'This profile belongs to another account.');
  }
  return profile;
}
