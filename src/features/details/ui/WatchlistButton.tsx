import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { useCubitListener } from '@/commons/cubitBindings';
import { Toaster } from '@/components/Toaster';
import { showSignInDialog } from '@/features/auth/ui/showSignInDialog';
import { ToggleFavouriteCubitContext } from '@/features/watchlist/logic/ToggleFavouriteCubitContext';
import {
  ToggleFavouriteFailure,
  ToggleFavouriteSuccess,
} from '@/features/watchlist/logic/ToggleFavouriteState';
import { useS } from '@/generated/LocalizationProvider';

export interface WatchlistButtonProps {
  /** The membership shown at first: the record's own. */
  isFavourite: boolean;
  signedIn: boolean;
}

/**
 * The header's round watchlist toggle. It tells the outcome at once, when pressed, and shows the
 * membership that the backend confirmed: every success of the title's watchlist state holder flips
 * it, a failure leaves it.
 */
export function WatchlistButton({ isFavourite, signedIn }: WatchlistButtonProps) {
  const s = useS();
  const cubit = ToggleFavouriteCubitContext.use();
  const [shown, setShown] = useState(isFavourite);
  // The same membership for the press handler, and the toggles asked for but not yet answered.
  const membership = useRef(isFavourite);
  const pending = useRef(0);

  useCubitListener(cubit, (state) => {
    if (!(state instanceof ToggleFavouriteSuccess || state instanceof ToggleFavouriteFailure)) return;
    pending.current = Math.max(0, pending.current - 1);
    if (state instanceof ToggleFavouriteSuccess) {
      membership.current = !membership.current;
      setShown(membership.current);
    }
  });

  const onPress = () => {
    if (!signedIn) {
      void showSignInDialog();
      return;
    }
    // A press while earlier toggles are still running toggles what those will leave behind.
    const willBeIn = pending.current % 2 === 1 ? !membership.current : membership.current;
    Toaster.show(willBeIn ? s.removedFromWatchlist : s.addedToWatchlist);
    pending.current += 1;
    void cubit.toggleFavourite();
  };

  return (
    <Pressable
      style={styles.circle}
      onPress={onPress}
      role="checkbox"
      aria-checked={shown}
      aria-label={s.watchlist}
      testID="details-watchlist-button"
    >
      <MaterialIcons
        name={shown ? 'playlist-add-check' : 'add'}
        size={24}
        color={AppColors.unselectedColor}
        testID={shown ? 'watchlist-icon-check' : 'watchlist-icon-add'}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: AppColors.textBackgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
