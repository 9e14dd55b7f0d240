import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { useReadingSideAlign } from '@/components/useReadingSideAlign';
import { useS } from '@/generated/LocalizationProvider';

import {
  DOWNLOAD_QUALITIES,
  type DownloadQuality,
  DownloadQualityStore,
  qualityName,
} from '../logic/downloadQuality';

/**
 * The settings' default download quality: the choice marked when a download asks for one, and the
 * quality a whole season is downloaded in.
 */
export function DownloadQualitySetting({ store }: { store?: DownloadQualityStore }) {
  const s = useS();
  const align = useReadingSideAlign();
  const [qualities] = useState(() => store ?? new DownloadQualityStore());
  const [chosen, setChosen] = useState<DownloadQuality | null>(null);

  useEffect(() => {
    let active = true;
    void qualities.preferred().then((quality) => {
      if (active) setChosen((current) => current ?? quality);
    });
    return () => {
      active = false;
    };
  }, [qualities]);

  const choose = (quality: DownloadQuality) => {
    setChosen(quality);
    void qualities.savePreferred(quality);
  };

  return (
    <View style={styles.setting} testID="download-quality-setting">
      <Text style={[appTheme.text.bodyMedium, styles.label, align]}>{s.downloadQuality}</Text>
      <View style={styles.options} role="radiogroup" aria-label={s.downloadQuality}>
        {DOWNLOAD_QUALITIES.map((quality) => {
          const selected = quality === chosen;
          return (
            <Pressable
              key={quality}
              style={[styles.option, selected && styles.selected]}
              onPress={() => choose(quality)}
              role="radio"
              aria-checked={selected}
              testID={`download-quality-setting-${quality}`}
            >
              <Text style={[appTheme.text.labelLarge, selected ? styles.selectedText : styles.text]}>
                {qualityName(s, quality)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  setting: { marginTop: 24 },
  label: { color: AppColors.unselectedLabelColor, marginBottom: 8 },
  options: { flexDirection: 'row', gap: 8 },
  option: {
    flex: 1,
    minHeight: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.bottomNavigationBarColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  selected: { backgroundColor: AppColors.mainColor, borderColor: AppColors.mainColor },
  text: { color: AppColors.unselectedColor },
  selectedText: { color: AppColors.unselectedColor },
});
