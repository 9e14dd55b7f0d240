import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { useReadingSideAlign } from '@/components/useReadingSideAlign';
import { useS } from '@/generated/LocalizationProvider';

import { SmartDownloadStore } from '../logic/SmartDownloads';

/**
 * The settings' smart downloads: on or off, and whether the next episode may come over mobile data
 * (Wi-Fi only until the viewer allows it).
 */
export function SmartDownloadsSetting({ store }: { store?: SmartDownloadStore }) {
  const s = useS();
  const align = useReadingSideAlign();
  const [smart] = useState(() => store ?? new SmartDownloadStore());
  const [enabled, setEnabled] = useState<boolean | null>(null);
  const [mobileData, setMobileData] = useState<boolean | null>(null);

  useEffect(() => {
    let active = true;
    void Promise.all([smart.enabled(), smart.mobileDataAllowed()]).then(([on, allowed]) => {
      if (!active) return;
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
        <View style={styles.options} role="radiogroup" aria-label={s.smartDownloads}>
          {[
            { allowed: false, label: s.wifiOnly },
            { allowed: true, label: s.mobileData },
          ].map(({ allowed, label }) => {
            const selected = (mobileData ?? false) === allowed;
            return (
              <Pressable
                key={label}
                style={[styles.option, selected && styles.selected]}
                onPress={() => allow(allowed)}
                role="radio"
                aria-checked={selected}
                aria-label={label}
              >
                <Text style={[appTheme.text.labelLarge, styles.optionText]} numberOfLines={2}>
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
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
  options: { flexDirection: 'row', gap: 8, marginTop: 12 },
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
  optionText: { color: AppColors.unselectedColor, textAlign: 'center' },
});
