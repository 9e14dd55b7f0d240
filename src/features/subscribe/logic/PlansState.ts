import { requestStates } from '@/commons/requestStates';
import type { Plan } from '@/models/plans/Plan';

const plans = requestStates<{ plans: readonly Plan[] }>('plans');

/** Before the plans are asked for. */
export class PlansInitial extends plans.Initial {}

/** The plans are being loaded. */
export class PlansLoading extends plans.Loading {}

/** The plans, in the order the backend sent them (possibly none). */
export class PlansSuccess extends plans.Success {}

/** Loading the plans failed with `error`, whatever was thrown. */
export class PlansFailure extends plans.Failure {}

export type PlansState = PlansInitial | PlansLoading | PlansSuccess | PlansFailure;
