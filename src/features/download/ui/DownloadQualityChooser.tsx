/*
 * Draws the dialog that asks in which quality a download should be stored. It keeps no state: the
 * owner passes the choices and the preferred quality, and gets back either the tapped quality
 * through `onChoose` or a dismissal through `onCancel`. The system's close request, a press on the
 * barrier and the Cancel button all end in `onCancel`. `choices.map` draws the options in the
 * order they are given.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { DialogActions, DialogButton, DialogCard, DialogTitle } from '@/components/DialogCard';
import { ModalShell } from '@/components/ModalShell';
import { useLocaleTag } from '@/components/useLocaleTag';
import { useReadingSideAlign } from '@/components/useReadingSideAlign';
import { useS } from '@/generated/LocalizationProvider';

import { type DownloadChoice, type DownloadQuality, qualityName } from '../logic/downloadQuality';
import { formatBytes } from '../logic/downloadSize';

export interface DownloadQualityChooserProps {
  visible: boolean;
  choices: readonly DownloadChoice[];
  /** The viewer's default, marked with a check. */
  preferred: DownloadQuality;
  /**
   * Reports the tapped quality and nothing more: the dialog does not hide itself, so the owner has
   * to clear `visible` or unmount it here and in `onCancel`.
   */
  onChoose: (quality: DownloadQuality) => void;
  onCancel: () => void;
}

/** Asked before a download starts: Standard or High, each with its size; a tap starts it. */
export function DownloadQualityChooser({
  visible,
  choices,
  preferred,
  onChoose,
  onCancel,
}: DownloadQualityChooserProps) {
  const s = useS();
  const locale = useLocaleTag();
  const align = useReadingSideAlign();
  return (
    <ModalShell
      visible={visible}
      onRequestClose={onCancel}
      onBarrierPress={onCancel}
      label={s.downloadQuality}
    >
      <DialogCard testID="download-quality-chooser">
        <DialogTitle style={align}>{s.downloadQuality}</DialogTitle>
        {choices.map((choice) => {
          // The quality is also the row's React key and part of its test id, so `choices` must not
          // hold the same quality twice.
          const name = qualityName(s, choice.quality);
          const size = formatBytes(choice.size, locale);
          // The check icon is drawn in both cases and merely turns transparent when not chosen, so
          // it takes the same 22 points in each row and the texts keep one width.
          const chosen = choice.quality === preferred;
          return (
            <Pressable
              key={choice.quality}
              style={styles.option}
              onPress={() => onChoose(choice.quality)}
              role="button"
              aria-label={`${name}, ${size}`}
              testID={`download-quality-${choice.quality}`}
            >
              <View style={styles.texts}>
                <Text style={[appTheme.text.titleMedium, styles.name, align]} numberOfLines={1}>
                  {name}
                </Text>
                <Text style={[appTheme.text.bodySmall, styles.size, align]} numberOfLines={1}>
                  {size}
                </Text>
              </View>
              <MaterialIcons
                name="check"
                size={22}
                color={chosen ? AppColors.mainColor : 'transparent'}
                testID={chosen ? 'download-quality-default' : undefined}
              />
            </Pressable>
          );
        })}
        <DialogActions>
          <DialogButton label={s.cancel} onPress={onCancel} />
        </DialogActions>
      </DialogCard>
    </ModalShell>
  );
}

/**
 * `texts` takes the width the check leaves, which lines the checks up at the far edge of the rows.
 */
const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingVertical: 8,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.bottomNavigationBarColor,
  },
  texts: { flex: 1, minWidth: 0 },
  name: { color: AppColors.unselectedColor },
  size: { color: AppColors.unselectedLabelColor, marginTop: 2 },
});
