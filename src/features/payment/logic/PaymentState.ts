import type { PaymentMethod } from '@/models/payment/PaymentMethod';

/** Before the payment methods are asked for. */
export class PaymentInitial {
  readonly kind = 'initial';
}

/** The payment methods are being loaded. */
export class PaymentLoading {
  readonly kind = 'loading';
}

/** Every payment method the backend offers, in its order, whatever its `enabled` value. */
export class PaymentSuccess {
  readonly kind = 'success';
  constructor(readonly methods: readonly PaymentMethod[]) {}
}

/** Loading the payment methods failed with `error`, whatever was thrown. */
export class PaymentFailure {
  readonly kind = 'failure';
  constructor(readonly error: unknown) {}

  /** The same thrown value (thrown errors have no value equality of their own). */
  equals(other: unknown): boolean {
    return other instanceof PaymentFailure && Object.is(other.error, this.error);
  }
}

export type PaymentState = PaymentInitial | PaymentLoading | PaymentSuccess | PaymentFailure;
