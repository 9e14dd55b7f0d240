/*
 * Fetches the avatars a profile can take, then sends one save or deletion at a time. Both kinds of
 * request run through one shared path that moves from saving to done, or back to ready with the
 * error, so callers follow the state and get no rejected promise.
 */
import { Cubit } from '@/commons/Cubit';
import type { ProfileRequest } from '@/models/profile/Profile';

import { ProfileRepo } from './ProfileRepo';
import {
  EditorDone,
  EditorLoadFailure,
  EditorLoading,
  EditorReady,
  EditorSaving,
  type ProfileEditorState,
} from './ProfileEditorState';

/** Adding a profile, or editing or deleting one; the form stays with the viewer's input on a failure. */
export class ProfileEditorCubit extends Cubit<ProfileEditorState> {
  /**
   * Kept from the last successful fetch, so the saving and ready states can carry the list without
   * fetching it again.
   */
  private avatars: readonly string[] = [];

  constructor(private readonly repo: Pick<ProfileRepo, 'avatars' | 'create' | 'update' | 'remove'> = new ProfileRepo()) {
    super(new EditorLoading());
  }

  async loadAvatars(): Promise<void> {
    this.emit(new EditorLoading());
    try {
      this.avatars = await this.repo.avatars();
      this.emit(new EditorReady(this.avatars));
    } catch (error) {
      this.emit(new EditorLoadFailure(error));
    }
  }

  /** Adds a profile (no `id`) or saves the edit of profile `id`. */
  save(id: number | undefined, request: ProfileRequest): Promise<void> {
    return this.send(async () => {
      if (id === undefined) await this.repo.create(request);
      else await this.repo.update(id, request);
      // Saving never drops the device's choice; only a deletion can report true.
      return false;
    });
  }

  remove(id: number): Promise<void> {
    return this.send(() => this.repo.remove(id));
  }

  private async send(operation: () => Promise<boolean>): Promise<void> {
    // A second tap while a request is running ends here and sends nothing.
    if (this.state instanceof EditorSaving) return;
    this.emit(new EditorSaving(this.avatars));
    try {
      this.emit(new EditorDone(await operation()));
    } catch (error) {
      this.emit(new EditorReady(this.avatars, error));
    }
  }
}
