import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  type LayoutChangeEvent,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfig } from '@/app_config/AppConfig';
import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { Curves } from '@/components/Curves';
import { Toaster } from '@/components/Toaster';
import { ModalShell } from '@/components/ModalShell';
import { canUseNativeDriver } from '@/components/nativeDriver';
import { useEntryAnimation } from '@/components/useEntryAnimation';
import { LanguageCubitContext } from '@/features/language/logic/LanguageCubitContext';
import { ResponsiveWidget } from '@/components/ResponsiveWidget';
import { useS } from '@/generated/LocalizationProvider';

/** A downward drag longer than this, or a quick downward flick, closes the sheet. */
const closeDragDistance = 80;
const closeFlickVelocity = 0.5;
const slideInMs = 250;

export interface LanguageSheetProps {
  visible: boolean;
  /** Called when the sheet closes, confirmed or not; the opener sets `visible` false. */
  onClose: () => void;
}

function RadioEntry({ name, selected, onPress }: { name: string; selected: boolean; onPress: () => void }) {
  const colour = selected ? AppColors.mainColor : AppColors.unselectedColor;
  return (
    <Pressable style={styles.entry} role="radio" aria-checked={selected} aria-label={name} onPress={onPress}>
      <View style={[styles.radio, { borderColor: colour }]}>
        {selected && <View style={[styles.radioDot, { backgroundColor: colour }]} />}
      </View>
      <Text style={[appTheme.text.bodyLarge, styles.entryText]}>{name}</Text>
    </Pressable>
  );
}

/** Where a confirmed choice is: not confirmed yet, its texts on their way, or they could not be had. */
type Confirmation = 'choosing' | 'switching' | 'failed';

/** The sheet's content; mounted each time the sheet opens, so the pending choice starts afresh. */
function LanguagePanel({ onClose }: { onClose: () => void }) {
  const s = useS();
  const language = LanguageCubitContext.use();
  const [pending, setPending] = useState(() => language.state);
  const [confirmation, setConfirmation] = useState<Confirmation>('choosing');
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const { width } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const inset = ResponsiveWidget.isLargeScreen(width) ? width * 0.3 : 0;

  // The stored language may have changed since the holder last read it.
  useEffect(() => {
    void language.getCurrentLanguage();
  }, [language]);

  // Slides up from below its place as it appears; follows the finger when dragged down.
  const entry = useEntryAnimation(slideInMs, Curves.decelerate);
  const [height] = useState(() => new Animated.Value(600));
  const [drag] = useState(() => new Animated.Value(0));
  const onLayout = (event: LayoutChangeEvent) => height.setValue(event.nativeEvent.layout.height);
  const translateY = Animated.add(
    drag,
    Animated.multiply(height, entry.interpolate({ inputRange: [0, 1], outputRange: [1, 0] })),
  );
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_event, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_event, g) => {
          if (g.dy > closeDragDistance || g.vy > closeFlickVelocity) onClose();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: canUseNativeDriver }).start();
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag, onClose],
  );

  // The sheet stays until the chosen language's texts are here (at once on a phone, or once fetched
  // on the web), then closes over the app in that language. When they cannot be had, the app stays
  // in its language and the sheet says so and offers the button again; a sheet closed meanwhile
  // leaves the telling to a toast.
  const networkFailure = `${s.networkError} ${s.pleaseCheckYourNetwork}`;
  const confirm = async () => {
    setConfirmation('switching');
    const outcome = await language.setCurrentLanguage(pending);
    if (!shown.current) {
      if (outcome === 'failed') Toaster.show(networkFailure);
    } else if (outcome === 'switched') onClose();
    else setConfirmation(outcome === 'failed' ? 'failed' : 'choosing');
  };
  const switching = confirmation === 'switching';

  return (
    <Animated.View
      style={[styles.panel, { paddingBottom: 16 + bottom, transform: [{ translateY }] }]}
      onLayout={onLayout}
      testID="language-sheet"
      {...pan.panHandlers}
    >
      <View style={styles.handle} />
      <Text style={[appTheme.text.titleLarge, styles.title]} role="heading">
        {s.preferredAppLanguage}
      </Text>
      <ScrollView style={styles.list} contentContainerStyle={{ paddingHorizontal: inset }} bounces={false}>
        <View role="radiogroup" aria-label={s.preferredAppLanguage}>
          {AppConfig.languagesSupported.map((option) => (
            <RadioEntry
              key={option.code}
              name={option.name}
              selected={option.code === pending}
              onPress={() => setPending(option.code)}
            />
          ))}
        </View>
      </ScrollView>
      <View style={[styles.actions, { paddingStart: inset > 0 ? inset : 16, paddingEnd: inset > 0 ? inset : 16 }]}>
        {confirmation === 'failed' && (
          <Text style={[appTheme.text.bodyMedium, styles.failure]} role="alert">
            {networkFailure}
          </Text>
        )}
        <Pressable
          style={styles.confirm}
          role="button"
          aria-label={s.okay}
          aria-busy={switching}
          aria-disabled={switching}
          disabled={switching}
          onPress={() => void confirm()}
        >
          {switching ? (
            <ActivityIndicator color={AppColors.unselectedColor} />
          ) : (
            <MaterialIcons name="check" size={24} color={AppColors.unselectedColor} />
          )}
        </Pressable>
      </View>
    </Animated.View>
  );
}

/**
 * The language chooser, a modal sheet from the bottom: one radio entry per language of the menu, in
 * the menu's order. Tapping an entry only changes the pending choice; the check button stores it and
 * switches the whole app once the language's texts are here. Swiping the sheet down, tapping outside it, back or Escape close it
 * without a change.
 */
export function LanguageSheet({ visible, onClose }: LanguageSheetProps) {
  const s = useS();
  return (
    <ModalShell
      visible={visible}
      onRequestClose={onClose}
      label={s.preferredAppLanguage}
      onBarrierPress={onClose}
      barrierTestID="language-sheet-barrier"
      placement="bottom"
    >
      {visible && <LanguagePanel onClose={onClose} />}
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  panel: {
    maxHeight: '90%',
    backgroundColor: AppColors.textBackgroundColor,
    borderTopStartRadius: 16,
    borderTopEndRadius: 16,
    paddingTop: 8,
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColors.unselectedLabelColor,
    marginBottom: 12,
  },
  title: { textAlign: 'center', marginBottom: 8, paddingHorizontal: 16 },
  list: { flexGrow: 0 },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 24,
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  entryText: { flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 16, paddingTop: 8 },
  failure: { flex: 1, color: AppColors.mainTextColor },
  confirm: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  },
});
