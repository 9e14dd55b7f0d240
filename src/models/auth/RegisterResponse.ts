import { Field, type Frozen, type Output } from '@/models/Field';
import { recordReader } from '@/models/recordReader';

/**
 * The backend's answer to a registration. Its ticket ties the registration to this device: the
 * first sign-in of the number sends it back, and a sign-in without it does not take on the
 * registration's name and e-mail (someone else may have typed the number).
 */
const schema = Field.record({
  // Nothing else of the answer is used: a registration is accepted by its status alone.
  registration_ticket: Field.optional(Field.text()),
});

export type RegisterResponse = Frozen<Output<typeof schema>>;

export const RegisterResponse = {
  schema,
  fromJson: recordReader('RegisterResponse', schema),
};
