import { Cubit } from '@/commons/Cubit';
import { Repository } from '@/network_layer/Repository';

import { PaymentFailure, PaymentInitial, PaymentLoading, type PaymentState, PaymentSuccess } from './PaymentState';

/** The state holder of the payment screen's list of payment methods. */
export class PaymentCubit extends Cubit<PaymentState> {
  private readonly repository: Pick<Repository, 'getPaymentMethods'>;

  /** Made with a repository of its own; tests pass one pointed at their server. */
  constructor(repository?: Pick<Repository, 'getPaymentMethods'>) {
    super(new PaymentInitial());
    this.repository = repository ?? new Repository();
  }

  async fetchPaymentMethods(): Promise<void> {
    this.emit(new PaymentLoading());
    try {
      this.emit(new PaymentSuccess(await this.repository.getPaymentMethods()));
    } catch (error) {
      this.emit(new PaymentFailure(error));
    }
  }
}
