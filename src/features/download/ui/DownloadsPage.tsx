/*
 * Lists the stored and running downloads and lets the viewer play, pause, resume, retry or delete
 * them. `DownloadsPage` creates the cubit and starts its load; `DownloadsBody` draws the cubit's
 * state, and each `DownloadRow` takes the same cubit from the context. Presses go to the cubit,
 * and the screen changes when its state does; only the open menu is kept locally. Playing and
 * deleting are handed down to the row as callbacks, because they need the navigation and the
 * dialog of the body.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { FlashList } from '@/components/FlashListOnDemand';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { useCubitState } from '@/commons/cubitBindings';
import { fillIn } from '@/commons/fillIn';
import { ActionMenu } from '@/components/ActionMenu';
import { BackButton } from '@/components/BackButton';
import { CachedImage } from '@/components/CachedImage';
import { showCustomDialog } from '@/components/showCustomDialog';
import { useIsRtl } from '@/components/useIsRtl';
import { useLocaleTag } from '@/components/useLocaleTag';
import type { VideoPlayerArgs } from '@/features/video/logic/VideoPlayerArgs';
import { useS } from '@/generated/LocalizationProvider';
import { type DownloadsPort, type DownloadTaskRecord, downloads } from '@/platform/downloads/downloads';

import { type DownloadQuality, qualityName } from '../logic/downloadQuality';
import { downloadRowView } from '../logic/downloadRowView';
import { formatBytes } from '../logic/downloadSize';
import { DownloadsCubit } from '../logic/DownloadsCubit';
import { DownloadsCubitContext } from '../logic/DownloadsCubitContext';
import { ProgressLine } from './ProgressLine';

/** The player screen's route. */
const videoPlayerRoute = 'video_player';

export interface DownloadsPageProps {
  /** The manager to list; the platform's by default. */
  manager?: DownloadsPort;
}

/** What the player is opened with for a stored download: its file, under the name it was given. */
export function playerArgsFor(task: DownloadTaskRecord): VideoPlayerArgs {
  // The address is a path on the device, which is why `isNetwork` is false: `/documents` and `A_B`
  // give `/documents/A_B`. The title is the display name, which may hold characters the file name
  // does not, as in `A/B`.
  return { videoUrl: `${task.savedDir}/${task.filename}`, title: task.displayName, isNetwork: false };
}

/**
 * The downloads, one row per task of the manager in its order, whatever its state: its picture,
 * title, size and state with the actions for it; above them the space the downloads use and the
 * space left. Deleting asks first. Nothing here needs the backend, so the screen works offline.
 */
export function DownloadsPage({ manager = downloads }: DownloadsPageProps) {
  return (
    <DownloadsCubitContext.Provider
      create={() => {
        // The load is started but not awaited, so the cubit is handed over at once and the body
        // can draw before there is a list. The body has to stay inside this provider, since it and
        // its rows read the cubit from the context.
        const cubit = new DownloadsCubit(manager);
        void cubit.load();
        return cubit;
      }}
    >
      <DownloadsBody manager={manager} />
    </DownloadsCubitContext.Provider>
  );
}

/**
 * Gets the manager beside the cubit just to look up the rows' stored pictures; the changes to
 * tasks go through the cubit.
 */
function DownloadsBody({ manager }: { manager: DownloadsPort }) {
  const s = useS();
  const locale = useLocaleTag();
  const { top } = useSafeAreaInsets();
  const navigation = useNavigation();
  const cubit = DownloadsCubitContext.use();
  const state = useCubitState(cubit);
  const { tasks, freeBytes, qualities } = state;
  const [menuOpen, setMenuOpen] = useState(false);

  // Memoized because `renderItem` depends on it: a new function on each render would renew the row
  // renderer as well.
  const confirmDelete = useCallback(
    (task: DownloadTaskRecord) =>
      void showCustomDialog({
        title: s.deleteDownload,
        contentText: fillIn(s.deleteDownloadConfirm, { title: task.displayName }),
        // The one place a single task is removed from, reached only by answering Yes; the row's
        // delete button merely opens the dialog.
        onPressedYes: () => void cubit.remove(task),
      }),
    [cubit, s],
  );

  const confirmDeleteAll = () =>
    void showCustomDialog({
      title: s.deleteAllDownloads,
      contentText: fillIn(s.deleteAllDownloadsConfirm, { count: (tasks ?? []).length }),
      // Takes no list: the count in the question is that of the last render, while what gets
      // removed is decided by the cubit at the time of the answer.
      onPressedYes: () => void cubit.removeAll(),
    });

  // Stays the same function until the qualities or another dependency change, so unrelated
  // renders, such as opening the menu, do not renew it. `index` starts at 0 and the shown position
  // at 1. The quality is looked up by the video's address and becomes null for a download without
  // a recorded one, while the picture is looked up by file name.
  const renderItem = useCallback(
    ({ item, index }: { item: DownloadTaskRecord; index: number }) => (
      <DownloadRow
        task={item}
        position={index + 1}
        quality={qualities[item.url] ?? null}
        imageUrl={manager.storedImageUrl(item.filename)}
        onPlay={() => navigation.navigate(videoPlayerRoute, playerArgsFor(item))}
        onDelete={() => confirmDelete(item)}
      />
    ),
    [confirmDelete, manager, navigation, qualities],
  );

  // With 30 MB used and 1.5 GB free this gives "Downloads use 30 MB · 1.5 GB free". When the free
  // space is unknown its part is left out of the array, so no separator is left hanging after the
  // first.
  const storage = [
    fillIn(s.storageUsed, { used: formatBytes(state.usedBytes, locale) }),
    ...(freeBytes === null ? [] : [fillIn(s.storageFree, { free: formatBytes(freeBytes, locale) })]),
  ].join(' · ');
  // A list not loaded yet and a list without tasks both show the empty text and hide the menu
  // button. They differ in the storage line, which is drawn for an empty list but not for null.
  const empty = tasks === null || tasks.length === 0;
  // Worked out here and not inside the report below, because a hook has to run on every render and
  // the report is drawn only at times.
  const readingSide = { textAlign: useIsRtl() ? 'right' : 'left' } as const;

  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="downloads-page">
      <View style={styles.appBar}>
        <BackButton />
        <Text style={[appTheme.text.titleLarge, styles.title]} role="heading" numberOfLines={1}>
          {s.downloads}
        </Text>
        {!empty && (
          <Pressable
            style={styles.iconButton}
            onPress={() => setMenuOpen(true)}
            role="button"
            aria-label={s.moreOptions}
            hitSlop={4}
          >
            <MaterialIcons name="more-vert" size={24} color={AppColors.unselectedColor} />
          </Pressable>
        )}
      </View>
      {tasks !== null && (
        <Text style={[appTheme.text.bodySmall, styles.storage]} testID="storage-line">
          {storage}
        </Text>
      )}
      {state.report && (
        <View style={styles.report} role="status" testID="smart-download-report">
          <MaterialIcons name="file-download" size={18} color={AppColors.mainTextColor} />
          <Text style={[appTheme.text.bodySmall, styles.reportText, readingSide]}>
            {state.report.next === null
              ? fillIn(s.smartDownloadDeleted, { watched: state.report.watched })
              : fillIn(s.smartDownloadReplaced, { watched: state.report.watched, next: state.report.next })}
          </Text>
          <Pressable
            style={styles.iconButton}
            onPress={() => void cubit.dismissReport()}
            role="button"
            aria-label={s.dismiss}
            hitSlop={4}
          >
            <MaterialIcons name="close" size={20} color={AppColors.unselectedColor} />
          </Pressable>
        </View>
      )}
      {empty ? (
        <View style={styles.empty}>
          <Text style={appTheme.text.bodyLarge}>{s.noDownloadedVideo}</Text>
        </View>
      ) : (
        <FlashList data={tasks} keyExtractor={(task) => task.filename} renderItem={renderItem} />
      )}
      {menuOpen && (
        <ActionMenu
          visible={menuOpen}
          title={s.downloads}
          items={[{ label: s.deleteAllDownloads, onPress: confirmDeleteAll }]}
          onClose={() => setMenuOpen(false)}
        />
      )}
    </View>
  );
}

interface DownloadRowProps {
  task: DownloadTaskRecord;
  /**
   * Counted from 1, as it is shown; it follows the place in the list, so the rows after a deleted
   * one move up.
   */
  position: number;
  /** The quality the download was started in; null without a choice. */
  quality: DownloadQuality | null;
  imageUrl: string;
  onPlay: () => void;
  onDelete: () => void;
}

/**
 * In points; the height follows as 96 * 9 / 16 = 54.
 */
const POSTER_WIDTH = 96;

/**
 * Draws one task. `downloadRowView` turns the task into texts, a bar percentage and an action, and
 * this component maps them to elements without looking at the status itself. Pause, resume and
 * retry call the cubit directly with the task.
 */
function DownloadRow({ task, position, quality, imageUrl, onPlay, onDelete }: DownloadRowProps) {
  const s = useS();
  const locale = useLocaleTag();
  const cubit = DownloadsCubitContext.use();
  const view = downloadRowView(task, s, locale);
  const title = task.displayName;
  // A title in Latin letters still starts on the reading side.
  const align = { textAlign: useIsRtl() ? 'right' : 'left' } as const;

  // Turns the view's action into the icon button at the row's end. The label carries the title, as
  // in "Pause Night Run", so that the buttons of different rows can be told apart by name. `as
  // const` keeps the icon names literal; widened to plain strings they would not fit the type of
  // the icon's `name`.
  const action = (() => {
    switch (view.action) {
      case 'pause':
        return { icon: 'pause', label: `${s.pause} ${title}`, run: () => void cubit.pause(task) } as const;
      case 'resume':
        return {
          icon: 'play-arrow',
          label: `${s.resume} ${title}`,
          run: () => void cubit.resume(task),
        } as const;
      case 'play':
        return { icon: 'play-circle', label: `${s.play} ${title}`, run: onPlay } as const;
      // Covers a row without an action and also `retry`, which has a button of its own with a
      // visible text under the state line. Adding a case for it here would show two.
      default:
        return null;
    }
  })();

  return (
    <View style={styles.row} testID="download-row">
      <Text style={[appTheme.text.titleMedium, styles.position]}>{`${position}.`}</Text>
      <CachedImage
        imageUrl={imageUrl}
        height={POSTER_WIDTH * (9 / 16)}
        width={POSTER_WIDTH}
        radius={8}
        placeholder="images/placeholders/thum.png"
      />
      <View style={styles.details}>
        <Text style={[appTheme.text.titleMedium, styles.name, align]} numberOfLines={2}>
          {title}
        </Text>
        <Text
          style={[appTheme.text.bodySmall, view.failed ? styles.failed : styles.stateText, align]}
          numberOfLines={2}
          testID="download-state"
        >
          {[view.stateText, quality === null ? null : qualityName(s, quality), view.sizeText]
            .filter((part) => part !== null)
            .join(' · ')}
        </Text>
        {view.barPercent !== null && <ProgressLine percent={view.barPercent} />}
        {view.action === 'retry' && (
          <Pressable
            style={styles.retry}
            onPress={() => void cubit.retry(task)}
            role="button"
            aria-label={`${s.retry} ${title}`}
          >
            <MaterialIcons name="refresh" size={18} color={AppColors.unselectedColor} />
            <Text style={appTheme.text.labelLarge}>{s.retry}</Text>
          </Pressable>
        )}
      </View>
      {action !== null && (
        <Pressable
          style={styles.iconButton}
          onPress={action.run}
          role="button"
          aria-label={action.label}
          hitSlop={4}
        >
          <MaterialIcons
            name={action.icon}
            size={action.icon === 'play-circle' ? 30 : 24}
            color={appTheme.primaryColor}
          />
        </Pressable>
      )}
      <Pressable
        style={styles.iconButton}
        onPress={onDelete}
        role="button"
        aria-label={`${s.deleteDownload} ${title}`}
        hitSlop={4}
      >
        <MaterialIcons name="delete-outline" size={24} color={AppColors.lightTextColor} />
      </Pressable>
    </View>
  );
}

/**
 * The row's uneven padding evens out on screen: a 24 point icon centred in a 48 point button has
 * 12 points around it, and with `paddingEnd` 4 it sits 16 from the edge, the same as
 * `paddingStart`. With `hitSlop` 4 on each side those buttons react on up to 56 points. The retry
 * button's radius of 18 is half its minimum height of 36, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  report: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 8,
    padding: 10,
    borderRadius: 8,
    backgroundColor: AppColors.textBackgroundColor,
  },
  reportText: { flex: 1, color: AppColors.unselectedColor },
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  title: { flex: 1, marginStart: 8 },
  storage: { paddingHorizontal: 16, paddingBottom: 8, color: AppColors.unselectedLabelColor },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 16,
    paddingEnd: 4,
    paddingVertical: 8,
    gap: 12,
    minHeight: 72,
  },
  position: { lineHeight: 24 },
  details: { flex: 1, gap: 4 },
  name: { lineHeight: 22 },
  stateText: { color: AppColors.unselectedLabelColor },
  failed: { color: AppColors.mainTextColor },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    backgroundColor: AppColors.textBackgroundColor,
  },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
