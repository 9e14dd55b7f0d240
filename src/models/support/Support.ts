/** The body of a support message (sent only). */
export type Support = Readonly<{
  name: string;
  email: string;
  message: string;
}>;

export const Support = {
  toJson: (x: Support): Record<string, unknown> => ({
    name: x.name,
    email: x.email,
    message: x.message,
  }),
};
