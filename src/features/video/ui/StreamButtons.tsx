/*
 * Shows up to three buttons, each only when its feature has something to offer, and keeps no state
 * of its own. VideoPlayerBody passes in the current quality, captions and picture-in-picture state
 * on each rebuild. Presses go back through callbacks: two name the menu to open, the third calls
 * the toggle.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { appTheme } from '@/app_theme/appTheme';
import { fillIn } from '@/commons/fillIn';
import { useS } from '@/generated/LocalizationProvider';
import type { QualityControl } from '@/platform/stream/streamPlayer';

import type { CaptionTrack } from '../logic/streamSource';
import { qualityLabel } from './qualityOptions';
import { useControlsScale } from './useControlsScale';

export interface StreamButtonsProps {
  /**
   * While undefined, or when its renditions are empty, the quality button is left out.
   */
  quality: QualityControl | undefined;
  captions: readonly CaptionTrack[];
  /**
   * Picks only the icon and the spoken label; a press opens the captions menu either way.
   */
  captionsOn: boolean;
  /**
   * `toggle` is handed to the button detached from this object, so it must not rely on `this`.
   */
  pictureInPicture: { supported: boolean; active: boolean; toggle(): void };
  onOpen(menu: 'quality' | 'captions'): void;
}

/** The top bar's buttons for the quality menu, the captions menu and picture-in-picture. */
export function StreamButtons({
  quality,
  captions,
  captionsOn,
  pictureInPicture,
  onOpen,
}: StreamButtonsProps) {
  const s = useS();
  const label = quality && qualityLabel(quality, s);
  const scale = useControlsScale();
  // The width is a minimum, so longer quality text can widen its button. At scale 1 the 26-wide
  // captions icon plus 6 of padding on either side makes 38, already past the minimum of 30.
  const button = [styles.button, { height: 30 * scale, minWidth: 30 * scale, paddingHorizontal: 6 * scale }];
  return (
    <>
      {quality && quality.renditions.length > 0 && (
        <Pressable
          role="button"
          aria-label={fillIn(s.qualityButton, { quality: label ?? '' })}
          aria-haspopup="menu"
          onPress={() => onOpen('quality')}
          style={button}
          testID="quality-button"
        >
          <Text style={[styles.label, { fontSize: 14 * scale, lineHeight: 20 * scale }]}>{label}</Text>
        </Pressable>
      )}
      {captions.length > 0 && (
        <Pressable
          role="button"
          aria-label={captionsOn ? s.captionsOn : s.captionsOff}
          aria-haspopup="menu"
          onPress={() => onOpen('captions')}
          style={button}
          testID="captions-button"
        >
          <MaterialIcons
            name={captionsOn ? 'closed-caption' : 'closed-caption-off'}
            size={26 * scale}
            color={appTheme.appBar.foregroundColor}
          />
        </Pressable>
      )}
      {pictureInPicture.supported && (
        <Pressable
          role="button"
          aria-label={pictureInPicture.active ? s.leavePictureInPicture : s.pictureInPicture}
          onPress={pictureInPicture.toggle}
          style={button}
          testID="pip-button"
        >
          <MaterialIcons
            name={pictureInPicture.active ? 'picture-in-picture' : 'picture-in-picture-alt'}
            size={24 * scale}
            color={appTheme.appBar.foregroundColor}
          />
        </Pressable>
      )}
    </>
  );
}

/**
 * Holds only what does not depend on the scale; scaled sizes are set inline after these, so they
 * win.
 */
const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  label: { ...appTheme.text.bodyMedium },
});
