import { requestStates } from '@/commons/requestStates';

const support = requestStates();

export class SupportInitial extends support.Initial {}

/** The message is being sent. */
export class LoadingSupportState extends support.Loading {}

/** The backend accepted the message. */
export class SuccessSupportState extends support.Success {}

/** Sending failed with whatever was thrown. */
export class FailureSupportState extends support.Failure {}

/** What the support message is doing; states of one kind without content are equal. */
export type SupportState = SupportInitial | LoadingSupportState | SuccessSupportState | FailureSupportState;
