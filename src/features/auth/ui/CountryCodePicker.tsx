import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useMemo, useState } from 'react';
import { FlashList } from '@/components/FlashListOnDemand';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { currentLocale } from '@/commons/currentLocale';
import { ModalShell } from '@/components/ModalShell';
import { languagePart } from '@/generated/intl/AppLocale';
import { useS } from '@/generated/LocalizationProvider';

import { type Country, countries, findCountry, searchCountries } from './countries';

// The picker's own words, like any platform control's, in each interface language.
const pickerTexts: Record<string, { title: string; search: string; none: string; close: string }> = {
  en: { title: 'Country code', search: 'Search', none: 'No country found', close: 'Close' },
  ar: { title: 'رمز البلد', search: 'بحث', none: 'لم يتم العثور على أي بلد', close: 'إغلاق' },
  pt: { title: 'Código do país', search: 'Pesquisar', none: 'Nenhum país encontrado', close: 'Fechar' },
  fr: { title: 'Indicatif du pays', search: 'Rechercher', none: 'Aucun pays trouvé', close: 'Fermer' },
  id: { title: 'Kode negara', search: 'Cari', none: 'Negara tidak ditemukan', close: 'Tutup' },
  es: { title: 'Código de país', search: 'Buscar', none: 'No se encontró ningún país', close: 'Cerrar' },
  it: { title: 'Prefisso del paese', search: 'Cerca', none: 'Nessun paese trovato', close: 'Chiudi' },
  tr: { title: 'Ülke kodu', search: 'Ara', none: 'Ülke bulunamadı', close: 'Kapat' },
  sw: { title: 'Msimbo wa nchi', search: 'Tafuta', none: 'Hakuna nchi iliyopatikana', close: 'Funga' },
};

export interface CountryCodePickerProps {
  /** A two-letter code or a dial code. */
  initialSelection: string;
  /** Listed first, in this order: two-letter codes or dial codes. */
  favorites: readonly string[];
  onChanged: (country: Country) => void;
}

/** The language the interface shows; re-renders the caller when it changes. */
function useLanguage(): string {
  useS();
  return languagePart(currentLocale());
}

function CountryEntry({ country, onPress }: { country: Country; onPress: () => void }) {
  return (
    <Pressable
      style={styles.entry}
      role="button"
      aria-label={`${country.name} ${country.dialCode}`}
      onPress={onPress}
    >
      <Text style={styles.flag} aria-hidden>
        {country.flag}
      </Text>
      {/* The name, then the dial code: in the order the label says them. */}
      <Text style={[appTheme.text.bodyLarge, styles.name]} numberOfLines={1}>
        {country.name}
      </Text>
      <Text style={[appTheme.text.bodyLarge, styles.dial]}>{country.dialCode}</Text>
    </Pressable>
  );
}

/** The searchable country list; mounted each time it opens, so the search starts empty. */
function CountryDialog({
  language,
  favorites,
  onPick,
  onClose,
}: {
  language: string;
  favorites: readonly string[];
  onPick: (country: Country) => void;
  onClose: () => void;
}) {
  const texts = pickerTexts[language] ?? pickerTexts.en!;
  const [query, setQuery] = useState('');
  const insets = useSafeAreaInsets();
  const all = countries(language);
  const shown = useMemo(() => {
    if (query.trim() !== '') return searchCountries(all, query);
    const first = favorites.map((entry) => findCountry(all, entry)).filter((c) => c !== undefined);
    return [...first, ...all.filter((country) => !first.includes(country))];
  }, [all, favorites, query]);

  return (
    <View style={[styles.dialog, { marginTop: insets.top + 24, marginBottom: insets.bottom + 24 }]}>
      <View style={styles.searchRow}>
        <MaterialIcons name="search" size={24} color={AppColors.lightTextColor} />
        <TextInput
          style={[appTheme.text.bodyLarge, styles.search]}
          value={query}
          onChangeText={setQuery}
          placeholder={texts.search}
          placeholderTextColor={AppColors.lightTextColor}
          aria-label={texts.search}
          autoCorrect={false}
          autoCapitalize="none"
          cursorColor={AppColors.mainColor}
          selectionColor={AppColors.mainColor}
        />
        <Pressable role="button" aria-label={texts.close} onPress={onClose} hitSlop={8} style={styles.close}>
          <MaterialIcons name="close" size={24} color={AppColors.unselectedColor} />
        </Pressable>
      </View>
      <FlashList
        data={shown}
        keyExtractor={(country) => country.isoCode}
        renderItem={({ item }) => <CountryEntry country={item} onPress={() => onPick(item)} />}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={<Text style={[appTheme.text.bodyMedium, styles.none]}>{texts.none}</Text>}
      />
    </View>
  );
}

/**
 * The country-code picker of the sign-in form: shows the picked country's flag and dial code; a tap
 * opens the searchable list with the favourites first. Tapping outside the list, back or Escape close
 * it without a change.
 */
export function CountryCodePicker({ initialSelection, favorites, onChanged }: CountryCodePickerProps) {
  const language = useLanguage();
  const [isoCode, setIsoCode] = useState(() => findCountry(countries(language), initialSelection)?.isoCode);
  const [open, setOpen] = useState(false);
  const selected = isoCode === undefined ? undefined : findCountry(countries(language), isoCode);

  const pick = (country: Country) => {
    setOpen(false);
    setIsoCode(country.isoCode);
    onChanged(country);
  };

  return (
    <>
      <Pressable
        style={styles.button}
        role="button"
        aria-label={selected ? `${selected.name} ${selected.dialCode}` : initialSelection}
        onPress={() => setOpen(true)}
        testID="country-code-picker"
      >
        {selected && (
          <Text style={styles.flag} aria-hidden>
            {selected.flag}
          </Text>
        )}
        <Text style={appTheme.text.bodyLarge}>{selected?.dialCode ?? initialSelection}</Text>
      </Pressable>
      {/* No fade: the form takes input again the moment a country is picked. */}
      <ModalShell
        visible={open}
        onRequestClose={() => setOpen(false)}
        label={(pickerTexts[language] ?? pickerTexts.en!).title}
        animationType="none"
        onBarrierPress={() => setOpen(false)}
      >
        {open && (
          <CountryDialog
            language={language}
            favorites={favorites}
            onPick={pick}
            onClose={() => setOpen(false)}
          />
        )}
      </ModalShell>
    </>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingEnd: 12, marginTop: 20 },
  flag: { fontSize: 22, marginEnd: 8 },
  dialog: {
    flex: 1,
    width: '90%',
    maxWidth: 480,
    maxHeight: 640,
    backgroundColor: AppColors.textBackgroundColor,
    borderRadius: 12,
    paddingVertical: 8,
  },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.unselectedLabelColor,
  },
  // The field shrinks to the room left by the icon and the close button: an input's own width would
  // push the close button out of the dialog at its end (past the screen's edge on a phone).
  search: { flex: 1, minWidth: 0, minHeight: 48, marginStart: 8 },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  dial: { width: 64, marginStart: 8 },
  name: { flex: 1 },
  none: { textAlign: 'center', padding: 24, color: AppColors.lightTextColor },
});
