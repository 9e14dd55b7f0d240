import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { useCubitState } from '@/commons/cubitBindings';
import { fillIn } from '@/commons/fillIn';
import { Toaster } from '@/components/Toaster';
import { useLocaleTag } from '@/components/useLocaleTag';
import type { EpisodePlace } from '@/features/video/logic/VideoPlayerArgs';
import { useS } from '@/generated/LocalizationProvider';
import { DownloadTaskStatus } from '@/platform/downloads/DownloadTaskStatus';

import { DownloadButtonCubit, type DownloadButtonDeps } from '../logic/DownloadButtonCubit';
import { DownloadButtonCubitContext } from '../logic/DownloadButtonCubitContext';
import { downloadButtonLook } from '../logic/downloadButtonView';
import { type DownloadChoice, type DownloadQuality, qualityName } from '../logic/downloadQuality';
import { formatBytes } from '../logic/downloadSize';
import { downloadSizeText } from '../logic/downloadSizeText';

import { DownloadQualityChooser } from './DownloadQualityChooser';
import { ProgressLine } from './ProgressLine';

export interface DownloadButtonProps {
  /** Shown as the download's name; its file name is made from it. */
  name: string;
  /** The video's address, which identifies its download. */
  url: string;
  /** A text label next to the icon. */
  showLabel: boolean;
  /** The title's image, stored with the download; none is stored when absent. */
  imageUrl?: string | undefined;
  /** The files the viewer chooses from before a start; without them the video itself is downloaded. */
  choices?: readonly DownloadChoice[] | undefined;
  /** An episode's place in its show, kept with its download so that smart downloads find the next. */
  place?: EpisodePlace | undefined;
  /** The manager and port names to use; the platform's by default. */
  deps?: DownloadButtonDeps;
}

const ICON_SIZE = 24;

/**
 * Starts, pauses, resumes and retries one video's download and shows its state, its size before a
 * start and the bytes stored while it runs.
 */
export function DownloadButton({
  name,
  url,
  showLabel,
  imageUrl,
  choices,
  place,
  deps,
}: DownloadButtonProps) {
  // Keyed by the video: a recycled list row that is handed another video starts a button of its own.
  return (
    <DownloadButtonCubitContext.Provider
      key={`${url}\n${name}`}
      create={() => {
        const cubit = new DownloadButtonCubit(deps);
        cubit.place = place;
        void cubit.start(name, url, imageUrl, choices);
        return cubit;
      }}
    >
      <DownloadButtonBody showLabel={showLabel} />
    </DownloadButtonCubitContext.Provider>
  );
}

function DownloadButtonBody({ showLabel }: { showLabel: boolean }) {
  const s = useS();
  const locale = useLocaleTag();
  const cubit = DownloadButtonCubitContext.use();
  const state = useCubitState(cubit);
  const look = downloadButtonLook(state.status, state.downloadProgress);
  const [choosing, setChoosing] = useState<DownloadQuality | null>(null);
  const size = downloadSizeText(state.status, state.bytesDone, state.bytesTotal, locale);
  // A download started in a chosen quality says which it is beside its size.
  const shown = state.quality === null || size === null ? size : `${qualityName(s, state.quality)} · ${size}`;
  const sizeText = shown !== null && (
    <Text style={styles.size} numberOfLines={1} testID="download-size">
      {shown}
    </Text>
  );

  if (look.kind === 'waiting') {
    return (
      <View style={styles.waiting} testID="download-waiting">
        {sizeText}
      </View>
    );
  }
  if (look.kind === 'canceled') {
    return (
      <Text style={[appTheme.text.labelLarge, { color: look.color }]} testID="download-canceled">
        Canceled
      </Text>
    );
  }
  const start = async (quality?: DownloadQuality) => {
    const outcome = await cubit.perform('request', quality);
    if (outcome.kind === 'noRoom') {
      Toaster.show(
        fillIn(s.noRoomForDownload, {
          needed: formatBytes(outcome.needed, locale),
          free: formatBytes(outcome.free, locale),
        }),
      );
    } else if (look.notice !== null) {
      Toaster.show(look.notice);
    }
  };
  const onPress = async () => {
    if (look.action === 'request') {
      // With a choice of files the viewer picks one first, the default marked.
      if (cubit.choices.length > 0) setChoosing(await cubit.qualities.preferred());
      else await start();
      return;
    }
    // Pause, resume and retry are told at once; a start only once it is known to fit.
    if (look.notice !== null) Toaster.show(look.notice);
    await cubit.perform(look.action);
  };
  const underWay = state.status === DownloadTaskStatus.running || state.status === DownloadTaskStatus.paused;
  // The size and the bar sit beside the button, so that its name stays what it shows.
  return (
    <View style={styles.control}>
      <View style={styles.row}>
        <Pressable
          style={styles.button}
          onPress={() => void onPress()}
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
        {sizeText}
      </View>
      {underWay && <ProgressLine percent={state.downloadProgress} />}
      {choosing !== null && (
        <DownloadQualityChooser
          visible
          choices={cubit.choices}
          preferred={choosing}
          onChoose={(quality) => {
            setChoosing(null);
            void start(quality);
          }}
          onCancel={() => setChoosing(null)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  control: { justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 40,
    minHeight: 40,
  },
  label: { marginStart: 4 },
  size: { ...appTheme.text.labelSmall, color: AppColors.unselectedColor, flexShrink: 1 },
  waiting: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
});
