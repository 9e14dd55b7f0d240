import type { FastifyRequest } from 'fastify';
import { BearerTokens } from './auth/BearerTokens';
import type { IdentitySessions } from './auth/IdentitySessions';
import type { IdentityVerifier } from './auth/IdentityVerifier';
import type { Db } from './db/openDatabase';
import type { Urls } from './http/Urls';
import type { CatalogueRecords } from './records/CatalogueRecords';
import type { UserRecords } from './records/UserRecords';
import type { SignInRateLimits } from './server';
import type { DownloadAddresses } from './storage/DownloadAddresses';
import type { PictureStore } from './storage/PictureStore';
import { unauthenticated } from './http/HttpError';

/** What the route modules share: the data file and the services built on it. */
export interface AppContext {
  db: Db;
  urls: Urls;
  catalogue: CatalogueRecords;
  users: UserRecords;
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
