/** The body of a plan purchase (sent only). */
export type PurchasePlanRequest = Readonly<{
  /** the `slug` of the chosen payment method */
  paymentMethodSlug: string;
}>;

export const PurchasePlanRequest = {
  toJson: (x: PurchasePlanRequest): Record<string, unknown> => ({
    payment_method_slug: x.paymentMethodSlug,
  }),
};
