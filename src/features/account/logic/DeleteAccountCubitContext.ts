import { createCubitContext } from '@/commons/cubitBindings';
import type { DeleteAccountCubit } from '@/features/account/logic/DeleteAccountCubit';

/** The account screen's deletion of the viewer's account. */
export const DeleteAccountCubitContext = createCubitContext<DeleteAccountCubit>('DeleteAccountCubit');
