import { Field, type Frozen, type Output } from '@/models/Field';
import { recordReader } from '@/models/recordReader';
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
  toJson: (x: AuthResponse): Record<string, unknown> => ({
    token: x.token,
    user: UserData.toJson(x.user),
  }),
};
