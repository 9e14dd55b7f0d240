/*
 * Lays out the settings screen and keeps its language field in step with the stored language. The
 * stored code is read asynchronously, turned into a menu name by languageName and written to the
 * field through its controller. Tapping the read-only field opens LanguageSheet, and a language
 * change there comes back as new messages from useS, which triggers another read. The caption and
 * download sections look after their own values.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/app_config/AppConfig';
import { AppColors } from '@/app_theme/AppColors';
import { EntryField } from '@/components/EntryFieldOnDemand';
import { TextEditingController } from '@/components/TextEditingController';
import { TitleBar } from '@/components/TitleBar';
import { DownloadQualitySetting } from '@/features/download/ui/DownloadQualitySetting';
import { SmartDownloadsSetting } from '@/features/download/ui/SmartDownloadsSetting';
import { LanguageSheet } from '@/features/language/ui/LanguageSheet';
import { useS } from '@/generated/LocalizationProvider';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';

import { CaptionStyleSettings } from './CaptionStyleSettings';

/** The menu's name for a language code; English when none is stored or the code is not on the menu. */
export function languageName(code: string | undefined): string {
  // The fallback is whatever stands first in the list, so English has to stay the first entry and
  // the list must not be empty.
  const english = AppConfig.languagesSupported[0].name;
  // find gives undefined for a missing or unknown code, and ?? turns that into the fallback: "xx"
  // becomes "English".
  return AppConfig.languagesSupported.find((option) => option.code === code)?.name ?? english;
}

/**
 * The settings screen ("settings_page"): the preferred language, whose field opens the language
 * chooser, and the caption style. The field reads the stored language again whenever the interface
 * language changes.
 */
export function SettingsPage() {
  const s = useS();
  // The initialiser function runs on the first render alone, so one controller lasts as long as
  // the screen and keeps its text.
  const [field] = useState(() => new TextEditingController());
  const [choosing, setChoosing] = useState(false);
  const close = useCallback(() => setChoosing(false), []);

  // Depends on s because a new interface language brings new messages, the sign that the stored
  // code may have changed. A failed read is logged and leaves the field's text as it was.
  useEffect(() => {
    let active = true;
    LocalDataLayer.instance.getCurrentLanguage().then(
      (code) => {
        // Skips a result that arrives after unmounting or after a newer run began, so a slow read
        // of the old language cannot overwrite the new name.
        if (active) field.text = languageName(code);
      },
      (error: unknown) => console.log(`Could not read the stored language: ${String(error)}`),
    );
    return () => {
      active = false;
    };
  }, [s, field]);

  return (
    <View style={styles.screen} testID="settings-page">
      <TitleBar title={s.settings} />
      <ScrollView contentContainerStyle={styles.content}>
        <EntryField
          label={s.preferredAppLanguage}
          controller={field}
          readOnly
          onTap={() => setChoosing(true)}
          suffixIcon={<MaterialIcons name="keyboard-arrow-down" size={24} color={AppColors.mainColor} />}
        />
        <CaptionStyleSettings />
        <DownloadQualitySetting />
        <SmartDownloadsSetting />
      </ScrollView>
      <LanguageSheet visible={choosing} onClose={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32 },
});
