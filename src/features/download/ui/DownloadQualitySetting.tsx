/*
 * Shows the stored default quality among the possible ones and saves a new one when it is tapped.
 * The store is read once after mounting; until it answers, `chosen` is null. A tap updates the
 * screen first and is then written to the store without waiting.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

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

import { SettingChoices } from './SettingChoices';

/**
 * The settings' default download quality: the choice marked when a download asks for one, and the
 * quality a whole season is downloaded in.
 */
export function DownloadQualitySetting({ store }: { store?: DownloadQualityStore }) {
  const s = useS();
  const align = useReadingSideAlign();
  // The lazy initializer keeps one store for the component's life; building it in the body would
  // give the effect a new dependency on each render and read again.
  const [qualities] = useState(() => store ?? new DownloadQualityStore());
  const [chosen, setChosen] = useState<DownloadQuality | null>(null);

  useEffect(() => {
    let active = true;
    void qualities.preferred().then((quality) => {
      // `current ?? quality` lets a tap made during the read win over the older stored value
      // arriving late.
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
      <SettingChoices
        label={s.downloadQuality}
        choices={DOWNLOAD_QUALITIES.map((quality) => ({
          value: quality,
          label: qualityName(s, quality),
          testID: `download-quality-setting-${quality}`,
        }))}
        chosen={chosen}
        onChoose={choose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  setting: { marginTop: 24 },
  label: { color: AppColors.unselectedLabelColor, marginBottom: 8 },
});
