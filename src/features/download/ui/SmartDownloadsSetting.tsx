/*
 * Reads two stored booleans once after mounting, shows them as a switch and a pair of choices, and
 * writes each change back through the same store. Both values start as null, meaning not read yet;
 * until the read ends the switch shows on and the choices show Wi-Fi only. A change goes to the
 * screen state first and then to the store, without waiting for the write.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { useReadingSideAlign } from '@/components/useReadingSideAlign';
import { useS } from '@/generated/LocalizationProvider';

import { SmartDownloadStore } from '../logic/SmartDownloads';

import { SettingChoices } from './SettingChoices';

/**
 * The settings' smart downloads: on or off, and whether the next episode may come over mobile data
 * (Wi-Fi only until the viewer allows it).
 */
export function SmartDownloadsSetting({ store }: { store?: SmartDownloadStore }) {
  const s = useS();
  const align = useReadingSideAlign();
  // The initializer runs on the first render only, so the store stays the same across renders and
  // the effect below reads it once; a different store prop passed later is ignored.
  const [smart] = useState(() => store ?? new SmartDownloadStore());
  const [enabled, setEnabled] = useState<boolean | null>(null);
  const [mobileData, setMobileData] = useState<boolean | null>(null);

  useEffect(() => {
    let active = true;
    void Promise.all([smart.enabled(), smart.mobileDataAllowed()]).then(([on, allowed]) => {
      // The read may end after unmounting, when its answer must be dropped.
      if (!active) return;
      // Only a value that is still null takes the stored one: if the viewer switches off before
      // the read ends, current is false and stays false, even when the store answers true.
      setEnabled((current) => current ?? on);
      setMobileData((current) => current ?? allowed);
    });
    return () => {
      active = false;
    };
  }, [smart]);

  const toggle = (on: boolean) => {
    setEnabled(on);
    void smart.setEnabled(on);
  };
  const allow = (allowed: boolean) => {
    setMobileData(allowed);
    void smart.setMobileDataAllowed(allowed);
  };

  return (
    <View style={styles.setting} testID="smart-downloads-setting">
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={[appTheme.text.titleMedium, styles.title, align]}>{s.smartDownloads}</Text>
          <Text style={[appTheme.text.bodySmall, styles.about, align]}>{s.smartDownloadsAbout}</Text>
        </View>
        <Switch
          value={enabled ?? true}
          onValueChange={toggle}
          aria-label={s.smartDownloads}
          trackColor={{ true: AppColors.mainColor, false: AppColors.bottomNavigationBarColor }}
          thumbColor={AppColors.unselectedColor}
          testID="smart-downloads-switch"
        />
      </View>
      {enabled !== false && (
        <SettingChoices
          label={s.smartDownloads}
          choices={[
            { value: false, label: s.wifiOnly },
            { value: true, label: s.mobileData },
          ]}
          chosen={mobileData ?? false}
          onChoose={allow}
          style={styles.choices}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  setting: { marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0 },
  title: { color: AppColors.unselectedColor },
  about: { color: AppColors.unselectedLabelColor, marginTop: 2 },
  choices: { marginTop: 12 },
});
