import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import type { UpdateUserRequest } from '@/models/user/UpdateUserRequest';
import { UserData } from '@/models/user/UserData';

/** What telling the backend about a new language needs. */
export interface LanguageAnnouncerDeps {
  /** The stored viewer; fails when nobody is signed in. */
  getUserMe(): Promise<UserData>;
  /** Sends the profile update (on a repository of its own). */
  updateUser(request: UpdateUserRequest): Promise<unknown>;
}

const appDeps: LanguageAnnouncerDeps = {
  getUserMe: () => LocalDataLayer.instance.getUserMe(),
  // Loaded on first use: the repository brings the identity service with it, which a language
  // switch of a signed-out viewer never needs.
  updateUser: async (request) => {
    const { AuthRepo } = await import('@/network_layer/AuthRepo');
    return AuthRepo.create().updateUser(request);
  },
};

/**
 * Tells the backend the viewer's new language with a profile update that keeps the stored name and
 * picture. A signed-out viewer has nobody to update: nothing is sent. Never fails: the language has
 * already switched on the device, and a failed update is only logged.
 */
export function createLanguageAnnouncer(
  deps: LanguageAnnouncerDeps = appDeps,
): (code: string) => Promise<void> {
  return async (code) => {
    try {
      const user = await deps.getUserMe();
      await deps.updateUser({ name: user.name, imageUrl: UserData.imageUrl(user) ?? '', language: code });
    } catch (error) {
      console.log(`Error updating user language: ${String(error)}`);
    }
  };
}
