/*
 * Draws the button that queues one season for download and tells the user how it went. Each
 * mounted button owns a SeasonDownloadCubit: a press runs downloadSeason on it, its working state
 * drives the spinner, and the state it ends in picks the toast.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { useCubitState } from '@/commons/cubitBindings';
import { fillIn } from '@/commons/fillIn';
import { Toaster } from '@/components/Toaster';
import { useLocaleTag } from '@/components/useLocaleTag';
import { useS } from '@/generated/LocalizationProvider';

import { formatBytes } from '../logic/downloadSize';
import { SeasonDownloadCubit, type SeasonDownloadDeps } from '../logic/SeasonDownloadCubit';

export interface SeasonDownloadButtonProps {
  mediaId: number;
  seasonNumber: number;
  /** Called once episodes were queued, so that their rows look their tasks up again. */
  onQueued: () => void;
  deps?: SeasonDownloadDeps;
}

/** "Download season": queues the season's episodes that have no download yet, when they fit. */
export function SeasonDownloadButton({ mediaId, seasonNumber, onQueued, deps }: SeasonDownloadButtonProps) {
  const s = useS();
  const locale = useLocaleTag();
  // The initialiser runs once per mounted button, so a later change of `deps` has no effect on the
  // cubit in use.
  const [cubit] = useState(() => new SeasonDownloadCubit(deps));
  const state = useCubitState(cubit);
  // The button made the cubit, so it also closes it on leaving the screen.
  useEffect(() => () => cubit.close(), [cubit]);

  const onPress = async () => {
    await cubit.downloadSeason(mediaId, seasonNumber);
    // Read from the cubit after the await, because `state` in this closure is still the one from
    // the render in which the button was pressed.
    const done = cubit.state;
    if (done.kind === 'queued') {
      Toaster.show(fillIn(s.downloadSeasonQueued, { count: done.count }));
      // A count of 0 still gets its toast, but the rows have no new tasks to find and are left
      // alone.
      if (done.count > 0) onQueued();
    } else if (done.kind === 'noRoom') {
      Toaster.show(
        fillIn(s.noRoomForDownload, {
          needed: formatBytes(done.needed, locale),
          free: formatBytes(done.free, locale),
        }),
      );
    } else if (done.kind === 'failed') {
      Toaster.show(s.somethingWentWrong);
    }
  };

  // Also disables the button, so a second press cannot start another run meanwhile.
  const working = state.kind === 'working';
  return (
    <Pressable
      style={styles.button}
      onPress={() => void onPress()}
      disabled={working}
      role="button"
      aria-label={s.downloadSeason}
      aria-busy={working}
    >
      {working ? (
        <ActivityIndicator size="small" color={appTheme.primaryColor} />
      ) : (
        <MaterialIcons name="download-for-offline" size={20} color={appTheme.primaryColor} />
      )}
      <Text style={appTheme.text.labelLarge}>{s.downloadSeason}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    minHeight: 40,
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: AppColors.scaffoldBackgroundColor,
  },
});
