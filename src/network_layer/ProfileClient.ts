import { BaseListResponse } from '@/models/base_response/BaseListResponse';
import { GetData } from '@/models/base_response/GetData';
import { Field } from '@/models/Field';
import { Profile, type ProfileRequest } from '@/models/profile/Profile';
import { recordReader } from '@/models/recordReader';

import { idSegment, JsonEndpoints } from './JsonEndpoints';

const readAvatar = recordReader('Avatar', Field.text());

/** The account's profiles: the list, the avatars to choose from, and adding, editing and deleting one. */
export interface ProfileClient {
  profiles(): Promise<BaseListResponse<Profile>>;
  avatars(): Promise<BaseListResponse<string>>;
  createProfile(request: ProfileRequest): Promise<GetData<Profile>>;
  updateProfile(id: number, request: ProfileRequest): Promise<GetData<Profile>>;
  deleteProfile(id: number): Promise<void>;
}

/**
 * The profile endpoints. Lists are read whole: a profile left out would be a viewer missing from the
 * picker, so any bad element fails the answer.
 */
export class _ProfileClient extends JsonEndpoints implements ProfileClient {
  async profiles() {
    return this.get('profiles', [], (json) => BaseListResponse.fromJson(json, Profile.fromJson));
  }

  async avatars() {
    return this.get('profiles/avatars', [], (json) => BaseListResponse.fromJson(json, readAvatar));
  }

  async createProfile(request: ProfileRequest) {
    return this.sendFor('post', 'profiles', Profile.requestJson(request), (json) =>
      GetData.fromJson(json, Profile.fromJson),
    );
  }

  async updateProfile(id: number, request: ProfileRequest) {
    return this.sendFor('put', `profiles/${idSegment(id)}`, Profile.requestJson(request), (json) =>
      GetData.fromJson(json, Profile.fromJson),
    );
  }

  async deleteProfile(id: number) {
    return this.send('delete', `profiles/${idSegment(id)}`, undefined);
  }
}
