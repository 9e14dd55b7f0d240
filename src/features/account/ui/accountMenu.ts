import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type React from 'react';

import type { S } from '@/generated/S';

/** One entry of the account menu. */
export type AccountMenuEntry =
  'downloads' | 'language' | 'privacyPolicy' | 'terms' | 'support' | 'logout' | 'deleteAccount' | 'login';

/**
 * The menu's entries for a signed-in or signed-out viewer, in the order they are shown. A kids
 * profile has no sign-out and no account deletion: the way back to an adult profile is the picker.
 */
export function accountMenuEntries(signedIn: boolean, kids = false): AccountMenuEntry[] {
  if (signedIn && kids) return ['downloads', 'language', 'privacyPolicy', 'terms', 'support'];
  return signedIn
    ? ['downloads', 'language', 'privacyPolicy', 'terms', 'support', 'logout', 'deleteAccount']
    : ['language', 'privacyPolicy', 'terms', 'support', 'login'];
}

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** Each entry's icon and label. */
export const accountMenuLooks: Record<AccountMenuEntry, { icon: IconName; label: (s: S) => string }> = {
  downloads: { icon: 'file-download', label: (s) => s.downloads },
  language: { icon: 'language', label: (s) => s.language },
  privacyPolicy: { icon: 'privacy-tip', label: (s) => s.privacyPolicy },
  terms: { icon: 'description', label: (s) => s.tnc },
  support: { icon: 'support-agent', label: (s) => s.support },
  logout: { icon: 'logout', label: (s) => s.logout },
  deleteAccount: { icon: 'delete', label: (s) => s.deleteAccount },
  login: { icon: 'login', label: (s) => s.login },
};
