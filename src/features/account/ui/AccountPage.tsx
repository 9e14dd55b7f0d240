import React from 'react';

import { DeleteAccountCubit } from '@/features/account/logic/DeleteAccountCubit';
import { DeleteAccountCubitContext } from '@/features/account/logic/DeleteAccountCubitContext';
import { UserMeCubit } from '@/features/account/logic/UserMeCubit';
import { UserMeCubitContext } from '@/features/account/logic/UserMeCubitContext';

import { AccountBody } from './AccountBody';

function createUserMeCubit(): UserMeCubit {
  const cubit = new UserMeCubit();
  void cubit.getUserMe();
  return cubit;
}

function createDeleteAccountCubit(): DeleteAccountCubit {
  return new DeleteAccountCubit();
}

/**
 * The account screen (the account tab and the "account_page" route): reads the stored viewer at once,
 * and holds the deletion of the account.
 */
export function AccountPage() {
  return (
    <UserMeCubitContext.Provider create={createUserMeCubit}>
      <DeleteAccountCubitContext.Provider create={createDeleteAccountCubit}>
        <AccountBody />
      </DeleteAccountCubitContext.Provider>
    </UserMeCubitContext.Provider>
  );
}
