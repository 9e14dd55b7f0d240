import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { modalAnimation } from '@/components/modalAnimation';
import { downloadChoices } from '@/features/download/logic/downloadQuality';
import { DownloadButton } from '@/features/download/ui/DownloadButtonOnDemand';
import { EpisodeDownloadListPage } from '@/features/download/ui/EpisodeDownloadListPage';
import { useS } from '@/generated/LocalizationProvider';
import { MediaData } from '@/models/media/MediaData';

/**
 * What the header's round download holder holds for a signed-in viewer: for a show, the icon that
 * opens the episode download sheet; for another title with a video, its download button; otherwise
 * nothing.
 */
export function DetailsDownloadSlot({ media }: { media: MediaData }) {
  if (media.seasonCount !== 0) return <EpisodeSheetButton media={media} />;
  const videoUrl = MediaData.videoUrl(media);
  if (videoUrl === undefined) return null;
  return (
    <DownloadButton
      name={media.title}
      url={videoUrl}
      showLabel={false}
      imageUrl={MediaData.imageUrl(media)}
      choices={downloadChoices(media.content[0])}
    />
  );
}

/** The download icon of a show; the sheet it opens takes 70 % of the screen's height. */
function EpisodeSheetButton({ media }: { media: MediaData }) {
  const s = useS();
  const { height } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={s.downloads} onPress={() => setOpen(true)}>
        <MaterialIcons
          name="file-download"
          size={24}
          color={AppColors.mainColor}
          testID="show-download-icon"
        />
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType={modalAnimation('slide', open)}
        onRequestClose={() => setOpen(false)}
        aria-label={s.downloads}
      >
        <Pressable
          style={styles.backdrop}
          accessibilityRole="button"
          accessibilityLabel={s.close}
          onPress={() => setOpen(false)}
        />
        <View style={[styles.sheet, { height: height * 0.7 }]}>
          <EpisodeDownloadListPage media={media} />
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  sheet: {
    backgroundColor: AppColors.scaffoldBackgroundColor,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
});
