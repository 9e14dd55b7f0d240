/*
 * Turns account operations into HTTP requests on the backend. The methods pair a verb and a
 * relative path with a body that the request model's toJson has built, and hand them to the
 * inherited get, send or sendFor. Calls through send yield no value, so success itself is the
 * answer, while get and sendFor pass the reply through the reader they are given. No sign-in state
 * is kept here; storing the token and the viewer is left to the caller.
 */
import { AuthRequestCheckExistence } from '@/models/auth/AuthRequestCheckExistence';
import { AuthRequestLogin } from '@/models/auth/AuthRequestLogin';
import { AuthRequestRegister } from '@/models/auth/AuthRequestRegister';
import { AuthResponse } from '@/models/auth/AuthResponse';
import { RegisterResponse } from '@/models/auth/RegisterResponse';
import { GetData } from '@/models/base_response/GetData';
import { Setting } from '@/models/setting/Setting';
import { Support } from '@/models/support/Support';
import { UpdateUserRequest } from '@/models/user/UpdateUserRequest';
import { UserData } from '@/models/user/UserData';

import { JsonEndpoints, readArray } from './JsonEndpoints';

/** The settings, sign-in, registration, profile (and its deletion) and support endpoints of the backend. */
export interface AuthClient {
  getSettings(): Promise<Setting[]>;
  /**
   * Existence is told by the outcome: the promise resolves for a known number and rejects
   * otherwise, so the caller has to tell a "not registered" refusal from a real failure.
   */
  checkUser(request: AuthRequestCheckExistence): Promise<void>;
  registerUser(request: AuthRequestRegister): Promise<RegisterResponse>;
  login(request: AuthRequestLogin): Promise<AuthResponse>;
  /** Ends the backend sign-in of the token the request carries. */
  logout(): Promise<void>;
  /** The signed-in viewer's record as the backend has it now. */
  getUser(): Promise<GetData<UserData>>;
  updateUser(request: UpdateUserRequest): Promise<GetData<UserData>>;
  /** Deletes the signed-in viewer's account and everything the backend keeps about them. */
  deleteUser(): Promise<void>;
  createSupport(support: Support): Promise<void>;
}

export class _AuthClient extends JsonEndpoints implements AuthClient {
  async getSettings() {
    return this.get('settings', [], readArray('Setting', Setting.fromJson));
  }

  async checkUser(request: AuthRequestCheckExistence) {
    return this.send('post', 'check-user', AuthRequestCheckExistence.toJson(request));
  }

  async registerUser(request: AuthRequestRegister) {
    return this.sendFor('post', 'register', AuthRequestRegister.toJson(request), RegisterResponse.fromJson);
  }

  async login(request: AuthRequestLogin) {
    return this.sendFor('post', 'login', AuthRequestLogin.toJson(request), AuthResponse.fromJson);
  }

  async logout() {
    return this.send('post', 'logout', undefined);
  }

  async getUser() {
    // The viewer comes wrapped, as in { data: { id: 7, ... } }, so GetData reads the wrapper and
    // applies UserData.fromJson to what is inside.
    return this.get('user', [], (json) => GetData.fromJson(json, UserData.fromJson));
  }

  async updateUser(request: UpdateUserRequest) {
    return this.sendFor('put', 'user', UpdateUserRequest.toJson(request), (json) =>
      GetData.fromJson(json, UserData.fromJson),
    );
  }

  async deleteUser() {
    return this.send('delete', 'user', undefined);
  }

  async createSupport(support: Support) {
    return this.send('post', 'support', Support.toJson(support));
  }
}
