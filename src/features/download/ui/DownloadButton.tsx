import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/app_theme/appTheme';
import { useCubitState } from '@/commons/cubitBindings';
import { Toaster } from '@/components/Toaster';

import { DownloadButtonCubit, type DownloadButtonDeps } from '../logic/DownloadButtonCubit';
import { DownloadButtonCubitContext } from '../logic/DownloadButtonCubitContext';
import { downloadButtonLook } from '../logic/downloadButtonView';

export interface DownloadButtonProps {
  /** Shown as the download's name; its file name is made from it. */
  name: string;
  /** The video's address, which identifies its download. */
  url: string;
  /** A text label next to the icon. */
  showLabel: boolean;
  /** The title's image, stored with the download; none is stored when absent. */
  imageUrl?: string | undefined;
  /** The manager and port names to use; the platform's by default. */
  deps?: DownloadButtonDeps;
}

const ICON_SIZE = 24;

/** Starts, pauses, resumes and retries one video's download and shows its state and progress. */
export function DownloadButton({ name, url, showLabel, imageUrl, deps }: DownloadButtonProps) {
  // Keyed by the video: a recycled list row that is handed another video starts a button of its own.
  return (
    <DownloadButtonCubitContext.Provider
      key={`${url}\n${name}`}
      create={() => {
        const cubit = new DownloadButtonCubit(deps);
        void cubit.start(name, url, imageUrl);
        return cubit;
      }}
    >
      <DownloadButtonBody showLabel={showLabel} />
    </DownloadButtonCubitContext.Provider>
  );
}

function DownloadButtonBody({ showLabel }: { showLabel: boolean }) {
  const cubit = DownloadButtonCubitContext.use();
  const state = useCubitState(cubit);
  const look = downloadButtonLook(state.status, state.downloadProgress);

  if (look.kind === 'waiting') return <View style={styles.waiting} testID="download-waiting" />;
  if (look.kind === 'canceled') {
    return (
      <Text style={[appTheme.text.labelLarge, { color: look.color }]} testID="download-canceled">
        Canceled
      </Text>
    );
  }
  const onPress = () => {
    if (look.notice !== null) Toaster.show(look.notice);
    void cubit.perform(look.action);
  };
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      role="button"
      aria-label={look.label}
      testID="download-button"
    >
      <MaterialIcons
        name={look.icon}
        size={ICON_SIZE}
        color={look.color}
        testID={`download-icon-${look.icon}`}
      />
      {showLabel && (
        <Text
          style={[appTheme.text.labelLarge, styles.label, { color: look.labelColor }]}
          testID="download-label"
        >
          {look.label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minWidth: 40, minHeight: 40 },
  label: { marginStart: 4 },
  waiting: { minWidth: 40, minHeight: 40 },
});
