import { buildSettings } from '@/app_config/BuildSettings';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import type { Profile, ProfileRequest } from '@/models/profile/Profile';
import { createHttpClient } from '@/network_layer/createHttpClient';
import { _ProfileClient, type ProfileClient } from '@/network_layer/ProfileClient';

/** The most profiles an account may hold; the backend refuses a sixth. */
export const maxProfiles = 5;

/** What the profile features need of the device's store. */
export type ProfileStore = Pick<LocalDataLayer, 'getChosenProfile' | 'chooseProfile' | 'forgetGoneProfile'>;

/**
 * The account's profiles on the backend and the one chosen on this device. Each state holder builds
 * its own; what they share is the local data layer.
 */
export class ProfileRepo {
  private _client: ProfileClient | undefined;

  constructor(
    client?: ProfileClient,
    private readonly store: ProfileStore = LocalDataLayer.instance,
  ) {
    this._client = client;
  }

  /** Made on the first backend call, so building a repository while a screen renders never fails. */
  private get client(): ProfileClient {
    this._client ??= new _ProfileClient(createHttpClient(), buildSettings().restBaseUrl);
    return this._client;
  }

  async profiles(): Promise<Profile[]> {
    return [...(await this.client.profiles()).data];
  }

  async avatars(): Promise<string[]> {
    return [...(await this.client.avatars()).data];
  }

  async create(request: ProfileRequest): Promise<Profile> {
    return (await this.client.createProfile(request)).data;
  }

  /** Saves the edit; when it is the profile in use here, the device keeps the new record too. */
  async update(id: number, request: ProfileRequest): Promise<Profile> {
    const { data } = await this.client.updateProfile(id, request);
    if ((await this.store.getChosenProfile())?.id === data.id) await this.store.chooseProfile(data);
    return data;
  }

  /** Deletes the profile; when it was the one in use here, the choice is forgotten (true). */
  async remove(id: number): Promise<boolean> {
    await this.client.deleteProfile(id);
    return this.store.forgetGoneProfile(id);
  }

  chosen(): Promise<Profile | undefined> {
    return this.store.getChosenProfile();
  }

  choose(profile: Profile): Promise<void> {
    return this.store.chooseProfile(profile);
  }

  forget(id: number): boolean {
    return this.store.forgetGoneProfile(id);
  }
}
