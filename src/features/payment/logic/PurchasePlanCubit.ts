import { Cubit } from '@/commons/Cubit';
import { Repository } from '@/network_layer/Repository';

import {
  PurchasePlanFailure,
  PurchasePlanInitial,
  PurchasePlanLoading,
  type PurchasePlanState,
  PurchasePlanSuccess,
} from './PurchasePlanState';

/** The state holder of buying one plan, whose id it is given. */
export class PurchasePlanCubit extends Cubit<PurchasePlanState> {
  private readonly repository: Pick<Repository, 'purchasePlan'>;

  /** Made with a repository of its own; tests pass one pointed at their server. */
  constructor(
    readonly planId: number,
    repository?: Pick<Repository, 'purchasePlan'>,
  ) {
    super(new PurchasePlanInitial());
    this.repository = repository ?? new Repository();
  }

  /**
   * Buys the plan with the payment method `paymentMethodSlug`. The backend's payment record is not
   * needed: an answer that reads as one is the success.
   */
  async purchasePlan(paymentMethodSlug: string): Promise<void> {
    this.emit(new PurchasePlanLoading());
    try {
      await this.repository.purchasePlan(this.planId, paymentMethodSlug);
      this.emit(new PurchasePlanSuccess());
    } catch (error) {
      this.emit(new PurchasePlanFailure(error));
    }
  }
}
