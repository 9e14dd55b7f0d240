import { showCustomDialog } from '@/components/showCustomDialog';
import { navigationRef } from '@/routes/navigationRef';

/**
 * Asks a signed-out viewer to sign in; "Yes" replaces the dialog by the sign-in flow. Completes when
 * the dialog closes, whichever way.
 */
export function showSignInDialog(): Promise<void> {
  return showCustomDialog({
    onPressedYes: () => {
      if (navigationRef.isReady()) navigationRef.navigate('sign_in_navigator');
    },
  });
}
