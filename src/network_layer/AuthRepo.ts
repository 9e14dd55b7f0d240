import { buildSettings } from '@/app_config/BuildSettings';
import { debugLog } from '@/commons/debugLog';
import { S } from '@/generated/S';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import type { Setting } from '@/models/setting/Setting';
import type { UpdateUserRequest } from '@/models/user/UpdateUserRequest';
import type { UserData } from '@/models/user/UserData';
import { _AuthClient, type AuthClient } from '@/network_layer/AuthClient';
import { createHttpClient } from '@/network_layer/createHttpClient';
import { isHttpError, type HttpAnswer } from '@/network_layer/HttpError';
import { backendMessageText } from '@/network_layer/backendMessageText';
import { throttledMessage } from '@/network_layer/throttledMessage';
import { waitingChanges } from '@/network_layer/waitingChanges';
import {
  identity,
  type IdentityPort,
  type PhoneCredential,
  type UserDeletion,
} from '@/platform/identity/identity';
import { StorageFullError } from '@/platform/preferences/preferences';
import { social, type SocialPort } from '@/platform/social/social';

import { RegisterResult } from './RegisterResult';
import type { VerificationCallbacks } from './VerificationCallbacks';

/** The role of every account this app signs in or registers. */
const ROLE = 'customer';
/** How long a phone waits to read the code from the text message by itself. */
const AUTO_RETRIEVAL_TIMEOUT_MS = 30_000;
/** Fixed texts of the code exchange, shown as they are (not translated). */
const ID_TOKEN_NULL = 'Id Token is Null';
const ROLE_EXISTS = 'Role exists';
/** How long sign-out waits for the backend to end its session before going on without it. */
const BACKEND_LOGOUT_WAIT_MS = 5_000;

/** What an `AuthRepo` works with; the factory fills in the app's own for whatever is not given. */
export interface AuthRepoServices {
  authClient: AuthClient;
  identity: IdentityPort;
  social: SocialPort;
  localData: LocalDataLayer;
  /** Sends what continue watching still has to send for the viewer; never fails. */
  sendWaitingChanges: () => Promise<void>;
}

type Json = Record<string, unknown>;

function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The backend's answer when `error` is an HTTP error status; `undefined` for every other failure. */
function errorResponse(error: unknown): HttpAnswer | undefined {
  return isHttpError(error) ? error.response : undefined;
}

/** A 422 answer that came with a body: the backend's way of saying "no" to a check or a registration. */
function rejectionBody(error: unknown): { body: unknown } | undefined {
  const response = errorResponse(error);
  if (response?.status !== 422) return undefined;
  const body: unknown = response.data;
  return body === undefined || body === null || body === '' ? undefined : { body };
}

/**
 * The backend's "no account is registered with this number" to a sign-in: the number was never
 * registered, or its registration was made elsewhere and dropped (someone typed another's number).
 */
function isNoAccount(error: unknown): boolean {
  const body = rejectionBody(error)?.body;
  return isJsonObject(body) && isJsonObject(body.errors) && Array.isArray(body.errors.mobile_number);
}

/** The first message the backend gave for the e-mail address, else for the phone number. */
function registrationMessage(body: unknown): string | undefined {
  if (!isJsonObject(body) || !isJsonObject(body.errors)) return undefined;
  const { errors } = body;
  const field = Object.hasOwn(errors, 'email')
    ? 'email'
    : Object.hasOwn(errors, 'mobile_number')
      ? 'mobile_number'
      : undefined;
  const messages = field === undefined ? undefined : errors[field];
  const first: unknown = Array.isArray(messages) ? messages[0] : undefined;
  return typeof first === 'string' ? first : undefined;
}

/** Starts `operation` now and captures a synchronous throw as a rejection. */
function started(operation: () => Promise<void>): Promise<void> {
  return new Promise((resolve) => resolve(operation()));
}

/** The identity service refused a typed code as not the one it sent (both Firebase SDKs say so alike). */
function isWrongCode(error: unknown): boolean {
  return isJsonObject(error) && error.code === 'auth/invalid-verification-code';
}

/**
 * The gateway between the account features and the services that decide who the viewer is: the
 * phone verification and sign-in of the identity service, the backend's sign-in, registration,
 * profile, settings and support endpoints, and the Google and Facebook sessions (checked and ended,
 * never started). Every state holder that needs one builds its own; what they share is the identity
 * service, the social sessions and the local data layer.
 */
export class AuthRepo {
  private _authClient: AuthClient | undefined;
  private readonly identity: IdentityPort;
  private readonly social: SocialPort;
  private readonly localData: LocalDataLayer;
  private readonly sendWaitingChanges: () => Promise<void>;
  /** The id of the verification that the identity service reported last, for a typed-in code. */
  private _verificationId: string | undefined = undefined;
  /**
   * The ticket of the registration made on this device, sent with the sign-in that follows it. Each
   * screen of the sign-in flow has a repository of its own, so the ticket is kept for all of them,
   * in memory only: after a restart the viewer registers again once the code is checked.
   */
  private static registrationTicket: string | undefined = undefined;

  private constructor(services: Omit<AuthRepoServices, 'authClient'> & { authClient?: AuthClient }) {
    this._authClient = services.authClient;
    this.identity = services.identity;
    this.social = services.social;
    this.localData = services.localData;
    this.sendWaitingChanges = services.sendWaitingChanges;
  }

  /**
   * A repository with its own HTTP client (logger, JSON headers, bearer token) under the backend's
   * REST base address. Tests hand in their own client or platform sessions.
   */
  static create(services: Partial<AuthRepoServices> = {}): AuthRepo {
    return new AuthRepo({
      authClient: services.authClient,
      identity: services.identity ?? identity,
      social: services.social ?? social,
      localData: services.localData ?? LocalDataLayer.instance,
      sendWaitingChanges: services.sendWaitingChanges ?? waitingChanges.send,
    });
  }

  /**
   * The backend client is made on the first backend call, so building a repository (which state
   * holders do while a screen renders) never fails; a bad build setting fails that call instead.
   */
  private get authClient(): AuthClient {
    this._authClient ??= new _AuthClient(createHttpClient(), buildSettings().restBaseUrl);
    return this._authClient;
  }

  /**
   * Starts a phone verification of `fullNumber` (dial code and local number). Every call starts a new
   * one; what follows arrives through `callbacks`. A device that reads the code by itself signs in
   * without a typed code.
   */
  otpSend(fullNumber: string, callbacks: VerificationCallbacks): Promise<void> {
    return this.identity.verifyPhoneNumber(fullNumber, AUTO_RETRIEVAL_TIMEOUT_MS, {
      onVerified: (credential) => {
        callbacks.onCodeVerifying();
        void this._fireSignIn(credential, callbacks);
      },
      onError: ({ error, message, code, phoneNumber }) => {
        debugLog(`FirebaseAuthException: ${String(error)}`);
        debugLog(`FirebaseAuthException_message: ${message}`);
        debugLog(`FirebaseAuthException_code: ${code}`);
        debugLog(`FirebaseAuthException_phoneNumber: ${phoneNumber}`);
        callbacks.onCodeSendError();
      },
      onCodeSent: (verificationId) => {
        this._verificationId = verificationId;
        callbacks.onCodeSent();
      },
      onAutoRetrievalTimeout: (verificationId) => {
        this._verificationId = verificationId;
      },
    });
  }

  /**
   * Signs in with a typed-in code. A code typed before the identity service reported a verification
   * has nothing to be checked against, so it fails like a wrong code.
   */
  async otpVerify(code: string, callbacks: VerificationCallbacks): Promise<void> {
    if (this._verificationId === undefined) {
      console.log('otpVerify: no verification has been reported yet');
      callbacks.onCodeVerificationError(S.current.somethingWentWrong);
      return;
    }
    await this._fireSignIn(this.identity.phoneCredential(this._verificationId, code), callbacks);
  }

  /**
   * Exchanges a phone credential for a backend sign-in; ends in `onCodeVerified` or
   * `onCodeVerificationError` and never fails.
   */
  async _fireSignIn(credential: PhoneCredential, callbacks: VerificationCallbacks): Promise<void> {
    let signedInToIdentity = false;
    try {
      const user = await this.identity.signInWithCredential(credential);
      signedInToIdentity = true;
      const token = await user.idToken();
      if (!token) {
        callbacks.onCodeVerificationError(ID_TOKEN_NULL);
        throw new Error('The identity service gave no ID token');
      }
      await this.signInWithPhoneNumber(token);
    } catch (error) {
      await this.reportSignInFailure(error, signedInToIdentity, callbacks);
      return;
    }
    callbacks.onCodeVerified();
  }

  private async reportSignInFailure(
    error: unknown,
    signedInToIdentity: boolean,
    callbacks: VerificationCallbacks,
  ): Promise<void> {
    console.log(`signInWithCredential: ${String(error)}`);
    // A failure after the identity service accepted the credential (a backend error, no answer, no
    // ID token) would leave a sign-in that the next start takes for a signed-in viewer, so every
    // service is signed out before the report. No backend session was made, and the viewer did not
    // ask to sign out: the language and the continue-watching list stay.
    if (signedInToIdentity) {
      await this.forgetSession().catch((logoutError: unknown) =>
        console.log(`logout: ${String(logoutError)}`),
      );
    }
    if (isNoAccount(error)) {
      callbacks.onNoAccount();
      return;
    }
    let message = isWrongCode(error) ? S.current.wrongCode : S.current.somethingWentWrong;
    const body: unknown = errorResponse(error)?.data;
    if (isJsonObject(body) && typeof body.message === 'string') {
      console.log(`errorMessage: ${body.message}`);
      if (body.message.toLowerCase().includes('role')) message = ROLE_EXISTS;
    }
    callbacks.onCodeVerificationError(throttledMessage(error, S.current) ?? message);
  }

  /** Signs in to the backend with the identity service's ID token and keeps the token and the viewer. */
  async signInWithPhoneNumber(idToken: string): Promise<void> {
    const response = await this.authClient.login({
      token: idToken,
      role: ROLE,
      registrationTicket: AuthRepo.registrationTicket,
    });
    AuthRepo.registrationTicket = undefined;
    await this.localData.saveAuthResponse(response);
  }

  /** Whether an account exists for `fullNumber`; the backend says "no" with a 422 that has a body. */
  async isRegistered(fullNumber: string): Promise<boolean> {
    try {
      await this.authClient.checkUser({ mobileNumber: fullNumber, role: ROLE });
      return true;
    } catch (error) {
      if (rejectionBody(error) !== undefined) return false;
      throw error;
    }
  }

  /**
   * Registers a new viewer (nobody is signed in by it). A refusal carries the backend's first message
   * about the e-mail address, else about the phone number; every other failure the generic message.
   */
  async registerUser(fullNumber: string, name: string, email: string): Promise<RegisterResult> {
    try {
      const answer = await this.authClient.registerUser({ name, email, mobileNumber: fullNumber, imageUrl: '', role: ROLE });
      AuthRepo.registrationTicket = answer.registrationTicket;
      return RegisterResult.success();
    } catch (error) {
      console.log(`registerUser: ${String(error)}`);
      const rejection = rejectionBody(error);
      const message = rejection === undefined ? undefined : registrationMessage(rejection.body);
      // A message the app knows is shown in its own words, in the viewer's language.
      const text = message === undefined ? undefined : (backendMessageText(message, S.current) ?? message);
      return RegisterResult.error(throttledMessage(error, S.current) ?? text ?? S.current.somethingWentWrong);
    }
  }

  /**
   * Signs the viewer out at their asking: ends the backend session first, so that the token stops
   * working even if a copy of it survives, then signs out of every service and empties the device's
   * preference store except for the settings (the language and the continue-watching list go, so
   * the next person on a shared device sees nothing of this viewer; downloaded files stay). The
   * backend step is best effort: offline, or when the backend does not answer within a few seconds,
   * sign-out goes on without it. The continue-watching changes still waiting are sent first, while the
   * token works, within the same few seconds: the clean-up removes them.
   */
  async logout(): Promise<void> {
    await this.endBackendSession();
    await this.signOutEverywhere(() => this.localData.clearKeepingSettings());
  }

  /**
   * The device's side of a session that ended without the viewer asking (the backend refused the
   * token, another tab signed out, a sign-in that failed half way): forgets the token and the viewer,
   * keeping the settings, the language, the downloads and the continue-watching list, and signs out
   * of every service. It asks nothing of the backend, so an expired token cannot make it fail again.
   */
  forgetSession(): Promise<void> {
    return this.signOutEverywhere(() => this.localData.clearKeepingLanguageAndWatching());
  }

  /**
   * Deletes the viewer's account. The identity user goes first: the service may want a fresh sign-in
   * before it deletes anybody, and then nothing is gone (the answer says so). Next the backend deletes
   * the viewer and all it keeps about them, and the device is cleaned up as after a sign-out the
   * viewer chose. Any other failure rejects with the viewer still signed in, free to try again: an
   * identity user already deleted counts as deleted on the next try.
   */
  async deleteAccount(): Promise<UserDeletion> {
    if ((await this.identity.deleteCurrentUser()) === 'recentSignInRequired') return 'recentSignInRequired';
    await this.authClient.deleteUser();
    // The account is gone by now: a step of the clean-up that fails must not report it as still there.
    await this.signOutEverywhere(() => this.localData.clearKeepingSettings()).catch((error: unknown) =>
      console.log(`deleteAccount: the device was not signed out everywhere (${String(error)})`),
    );
    return 'deleted';
  }

  /**
   * Runs the device clean-up and the sign-outs of the identity service, Google and Facebook all at
   * once; fails, with the first failure, only after all four have finished.
   */
  private async signOutEverywhere(clearDevice: () => Promise<void>): Promise<void> {
    const outcomes = await Promise.allSettled([
      started(clearDevice),
      started(() => this.identity.signOut()),
      started(() => this.social.signOutOfGoogle()),
      started(() => this.social.logOutOfFacebook()),
    ]);
    const failure = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failure) throw failure.reason;
  }

  private async endBackendSession(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      if ((await this.localData.getAuthenticationToken()) === undefined) return;
      const gaveUp = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('no answer in time')), BACKEND_LOGOUT_WAIT_MS);
      });
      const sendThenEnd = async () => {
        await started(this.sendWaitingChanges).catch((error: unknown) => {
          console.log(`logout: the continue-watching changes were not sent (${String(error)})`);
        });
        await this.authClient.logout();
      };
      await Promise.race([sendThenEnd(), gaveUp]);
    } catch (error) {
      console.log(`logout: the backend session was not ended (${String(error)})`);
    } finally {
      clearTimeout(timer);
    }
  }

  /** True when the identity service, Google or Facebook knows a signed-in viewer. */
  async isSignedIn(): Promise<boolean> {
    const identityUser = this.identity.hasCurrentUser();
    const socialUser = await this.isSignedInWithSocial();
    return identityUser || socialUser;
  }

  async isSignedInWithSocial(): Promise<boolean> {
    const google = await this.social.isSignedInWithGoogle();
    const facebook = await this.social.hasFacebookAccessToken();
    return google || facebook;
  }

  /** Fetches the backend's settings and keeps them for this run. */
  async getSettings(): Promise<void> {
    const settings: Setting[] = await this.authClient.getSettings();
    try {
      await this.localData.saveSettings(settings);
    } catch (error) {
      // They are in use for this run already; a full store must not keep the app from starting.
      if (!(error instanceof StorageFullError)) throw error;
      console.log('The settings could not be stored: the device is out of storage space');
    }
  }

  /** Reads the viewer's record from the backend again and keeps it as the signed-in viewer. */
  async refreshUserMe(): Promise<UserData> {
    const { data } = await this.authClient.getUser();
    await this.localData.setUserMe(data);
    return data;
  }

  /** Updates the viewer's record and keeps the answer as the signed-in viewer. */
  async updateUser(request: UpdateUserRequest): Promise<UserData> {
    const { data } = await this.authClient.updateUser(request);
    await this.localData.setUserMe(data);
    return data;
  }

  /** Sends a support message signed with the stored viewer's name and e-mail address. */
  async support(message: string): Promise<void> {
    const user = await this.localData.getUserMe();
    await this.authClient.createSupport({ name: user.name, email: user.email, message });
  }
}
