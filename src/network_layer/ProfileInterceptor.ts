import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import { isHttpError, type HttpRequest } from '@/network_layer/HttpError';

import { profileGone } from '@/commons/profileGone';

/** The header that names the profile a request is made for; without it the backend takes the main one. */
export const profileHeader = 'X-Profile-Id';

/**
 * The `code`s of the backend's answers to a request that named a profile this device cannot use: one
 * that no longer exists (deleted on another device), or one of another account (a choice left from
 * an earlier sign-in).
 */
const unusableProfileCodes: readonly unknown[] = ['profile_gone', 'profile_forbidden'];

/** Names the chosen profile on every outgoing request, read anew each time so a switch reaches every client. */
export async function ProfileInterceptor(request: HttpRequest): Promise<void> {
  const profile = await LocalDataLayer.instance.getChosenProfile();
  if (profile !== undefined) request.headers[profileHeader] = String(profile.id);
}

function isProfileGone(error: unknown): boolean {
  if (!isHttpError(error)) return false;
  const body: unknown = error.response?.data;
  return typeof body === 'object' && body !== null && unusableProfileCodes.includes((body as { code?: unknown }).code);
}

/**
 * The backend no longer knows the profile a request named: the choice is forgotten on this device
 * and the shell told, once, however many requests fail together. The failure still reaches its caller.
 */
export function onProfileGone(request: HttpRequest, error: unknown): void {
  if (!isProfileGone(error)) return;
  const sent = Number(request.headers[profileHeader]);
  if (Number.isSafeInteger(sent) && LocalDataLayer.instance.forgetGoneProfile(sent)) profileGone.announce();
}
