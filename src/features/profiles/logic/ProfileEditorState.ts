import { type Equatable, stateEquals } from '@/commons/stateEquals';

/** The profile editor: the avatars to choose from, then the save or the deletion. */
export abstract class ProfileEditorState implements Equatable {
  equals(other: unknown): boolean {
    return other instanceof ProfileEditorState && stateEquals({ ...other }, { ...this }) && other.constructor === this.constructor;
  }
}

/** The avatars are being fetched. */
export class EditorLoading extends ProfileEditorState {}

/** The avatars could not be fetched; Retry fetches them again. */
export class EditorLoadFailure extends ProfileEditorState {
  constructor(readonly error: unknown) {
    super();
  }
}

/** The form, with the avatars to choose from; `failure` is what the last save or deletion failed with. */
export class EditorReady extends ProfileEditorState {
  constructor(
    readonly avatars: readonly string[],
    readonly failure?: unknown,
  ) {
    super();
  }
}

/** A save or a deletion is being sent. */
export class EditorSaving extends ProfileEditorState {
  constructor(readonly avatars: readonly string[]) {
    super();
  }
}

/** Saved or deleted; `forgotChoice` when the deleted profile was the one in use on this device. */
export class EditorDone extends ProfileEditorState {
  constructor(readonly forgotChoice = false) {
    super();
  }
}
