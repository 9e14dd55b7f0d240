import { Field, type Frozen, type Output } from '@/models/Field';
import { recordReader } from '@/models/recordReader';
import { recordWriter } from '@/models/recordWriter';
import { UserData } from '@/models/user/UserData';

/** The backend's answer to a sign-in: its access token and the account. */
const schema = Field.record({
  token: Field.text(),
  user: UserData.schema,
});

export type AuthResponse = Frozen<Output<typeof schema>>;

export const AuthResponse = {
  schema,
  fromJson: recordReader('AuthResponse', schema),
  toJson: recordWriter(schema),
};
