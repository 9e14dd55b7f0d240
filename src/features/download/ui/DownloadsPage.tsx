import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { useCubitState } from '@/commons/cubitBindings';
import { BackButton } from '@/components/BackButton';
import type { VideoPlayerArgs } from '@/features/video/logic/VideoPlayerArgs';
import { useS } from '@/generated/LocalizationProvider';
import type { DownloadsPort, DownloadTaskRecord } from '@/platform/downloads/downloads';

import { DownloadsCubit } from '../logic/DownloadsCubit';
import { DownloadsCubitContext } from '../logic/DownloadsCubitContext';

/** The player screen's route. */
const videoPlayerRoute = 'video_player';

export interface DownloadsPageProps {
  /** The manager to list; the platform's by default. */
  manager?: DownloadsPort;
}

/** What the player is opened with for a stored download: its file, under the name it was given. */
export function playerArgsFor(task: DownloadTaskRecord): VideoPlayerArgs {
  return { videoUrl: `${task.savedDir}/${task.filename}`, title: task.displayName, isNetwork: false };
}

/**
 * The downloaded videos, one row per task of the manager in its order, whatever its status. A row
 * plays its file; its delete button removes the file, its image and the task. Nothing here needs
 * the backend, so the screen works offline.
 */
export function DownloadsPage({ manager }: DownloadsPageProps) {
  return (
    <DownloadsCubitContext.Provider
      create={() => {
        const cubit = new DownloadsCubit(manager);
        void cubit.load();
        return cubit;
      }}
    >
      <DownloadsBody />
    </DownloadsCubitContext.Provider>
  );
}

function DownloadsBody() {
  const s = useS();
  const { top } = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const cubit = DownloadsCubitContext.use();
  const { tasks } = useCubitState(cubit);

  const renderItem = useCallback(
    ({ item, index }: { item: DownloadTaskRecord; index: number }) => (
      <DownloadRow
        task={item}
        position={index + 1}
        onPlay={() => navigation.navigate(videoPlayerRoute, playerArgsFor(item))}
        onDelete={() => void cubit.remove(item.taskId)}
      />
    ),
    [cubit, navigation],
  );

  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="downloads-page">
      <View style={styles.appBar}>
        <BackButton />
        <Text style={[appTheme.text.titleLarge, styles.title]} role="heading" numberOfLines={1}>
          {s.downloads}
        </Text>
      </View>
      {tasks === null || tasks.length === 0 ? (
        <View style={styles.empty}>
          <Text style={appTheme.text.bodyLarge}>No downloaded video!</Text>
        </View>
      ) : (
        <FlatList data={tasks} keyExtractor={(task) => task.taskId} renderItem={renderItem} />
      )}
    </View>
  );
}

interface DownloadRowProps {
  task: DownloadTaskRecord;
  position: number;
  onPlay: () => void;
  onDelete: () => void;
}

function DownloadRow({ task, position, onPlay, onDelete }: DownloadRowProps) {
  return (
    <View style={styles.row} testID="download-row">
      <Pressable style={styles.play} onPress={onPlay} role="button" aria-label={`Play ${task.displayName}`}>
        <Text style={[appTheme.text.titleMedium, styles.text]}>{`${position}.`}</Text>
        <Text style={[appTheme.text.titleMedium, styles.text, styles.name]} numberOfLines={2}>
          {task.displayName}
        </Text>
        <MaterialIcons name="play-circle" size={30} color={appTheme.primaryColor} />
      </Pressable>
      <Pressable
        style={styles.delete}
        onPress={onDelete}
        role="button"
        aria-label={`Delete ${task.displayName}`}
        hitSlop={4}
      >
        <MaterialIcons name="delete-outline" size={24} color={AppColors.lightTextColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  title: { flex: 1, marginStart: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The toolkit's list row: 16 at the sides, 16 between the parts.
  row: { flexDirection: 'row', alignItems: 'center', paddingStart: 16, paddingEnd: 4, minHeight: 56 },
  play: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 8 },
  text: { lineHeight: 24 },
  name: { flex: 1 },
  delete: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
