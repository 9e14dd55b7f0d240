import type { Equatable } from '@/commons/stateEquals';

/** What the support message is doing; states of one kind without content are equal. */
export abstract class SupportState implements Equatable {
  equals(other: unknown): boolean {
    return other instanceof SupportState && other.constructor === this.constructor;
  }
}

export class SupportInitial extends SupportState {}

/** The message is being sent. */
export class LoadingSupportState extends SupportState {}

/** The backend accepted the message. */
export class SuccessSupportState extends SupportState {}

/** Sending failed with whatever was thrown. */
export class FailureSupportState extends SupportState {
  constructor(readonly error: unknown) {
    super();
  }

  /** The same thrown value (thrown errors have no value equality of their own). */
  override equals(other: unknown): boolean {
    return other instanceof FailureSupportState && Object.is(other.error, this.error);
  }
}
