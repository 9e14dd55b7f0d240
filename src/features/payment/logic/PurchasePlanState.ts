import { requestStates } from '@/commons/requestStates';

const purchase = requestStates();

/** Nothing bought yet on this screen. */
export class PurchasePlanInitial extends purchase.Initial {}

/** The purchase has been sent and not yet answered. */
export class PurchasePlanLoading extends purchase.Loading {}

/** The backend recorded the purchase. */
export class PurchasePlanSuccess extends purchase.Success {}

/** The purchase failed with `error` (the network, or the backend refused it). */
export class PurchasePlanFailure extends purchase.Failure {}

export type PurchasePlanState =
  PurchasePlanInitial | PurchasePlanLoading | PurchasePlanSuccess | PurchasePlanFailure;
