import { Cubit } from '@/commons/Cubit';
import { AuthRepo } from '@/network_layer/AuthRepo';
import { Repository } from '@/network_layer/Repository';

import {
  PurchasePlanFailure,
  PurchasePlanInitial,
  PurchasePlanLoading,
  type PurchasePlanState,
  PurchasePlanSuccess,
} from './PurchasePlanState';

/** Where the stored viewer record is read again once a purchase has attached the plan to it. */
export type ViewerRefresh = Pick<AuthRepo, 'refreshUserMe'>;

/** The state holder of buying one plan, whose id it is given. */
export class PurchasePlanCubit extends Cubit<PurchasePlanState> {
  private readonly repository: Pick<Repository, 'purchasePlan'>;
  private readonly viewer: ViewerRefresh;

  /** Made with a repository of its own; tests pass one pointed at their server. */
  constructor(
    readonly planId: number,
    repository?: Pick<Repository, 'purchasePlan'>,
    viewer?: ViewerRefresh,
  ) {
    super(new PurchasePlanInitial());
    this.repository = repository ?? new Repository();
    this.viewer = viewer ?? AuthRepo.create();
  }

  /**
   * Buys the plan with the payment method `paymentMethodSlug`. The backend's payment record is not
   * needed: an answer that reads as one is the success. The stored viewer is then read again, so
   * every screen shows the plan at once; the purchase stands even when that read fails (the next
   * sign-in brings the plan).
   */
  async purchasePlan(paymentMethodSlug: string): Promise<void> {
    this.emit(new PurchasePlanLoading());
    try {
      await this.repository.purchasePlan(this.planId, paymentMethodSlug);
    } catch (error) {
      this.emit(new PurchasePlanFailure(error));
      return;
    }
    try {
      await this.viewer.refreshUserMe();
    } catch (error) {
      console.log(`The viewer could not be read again after the purchase: ${String(error)}`);
    }
    this.emit(new PurchasePlanSuccess());
  }
}
