import { requestStates } from '@/commons/requestStates';
import type { PaymentMethod } from '@/models/payment/PaymentMethod';

const payment = requestStates<{ methods: readonly PaymentMethod[] }>('methods');

/** Before the payment methods are asked for. */
export class PaymentInitial extends payment.Initial {}

/** The payment methods are being loaded. */
export class PaymentLoading extends payment.Loading {}

/** Every payment method the backend offers, in its order, whatever its `enabled` value. */
export class PaymentSuccess extends payment.Success {}

/** Loading the payment methods failed with `error`, whatever was thrown. */
export class PaymentFailure extends payment.Failure {}

export type PaymentState = PaymentInitial | PaymentLoading | PaymentSuccess | PaymentFailure;
