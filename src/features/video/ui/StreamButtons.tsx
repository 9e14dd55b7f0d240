/*
 * Renders up to three top-bar buttons, each present only when there is something for it to
 * control. It keeps no state of its own: the player screen passes in the quality, captions and
 * picture-in-picture values, and a press goes back through a callback, so a label or icon changes
 * on the parent's next render. The two menu buttons only report which menu was asked for; the
 * parent draws it.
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

export interface StreamButtonsProps {
  /**
   * Undefined leaves the quality button out, and so does a control with an empty rendition list.
   */
  quality: QualityControl | undefined;
  captions: readonly CaptionTrack[];
  captionsOn: boolean;
  /**
   * One `toggle` serves for both entering and leaving; `active` only picks the label and the icon.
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
  // Undefined only without `quality`, when the button is not rendered. The check on `quality` does
  // not narrow `label` for the compiler, hence the `?? ''` below.
  const label = quality && qualityLabel(quality, s);
  return (
    <>
      {quality && quality.renditions.length > 0 && (
        <Pressable
          role="button"
          aria-label={fillIn(s.qualityButton, { quality: label ?? '' })}
          aria-haspopup="menu"
          onPress={() => onOpen('quality')}
          style={styles.button}
          testID="quality-button"
        >
          <Text style={styles.label}>{label}</Text>
        </Pressable>
      )}
      {captions.length > 0 && (
        <Pressable
          role="button"
          aria-label={captionsOn ? s.captionsOn : s.captionsOff}
          aria-haspopup="menu"
          onPress={() => onOpen('captions')}
          style={styles.button}
          testID="captions-button"
        >
          <MaterialIcons
            name={captionsOn ? 'closed-caption' : 'closed-caption-off'}
            size={26}
            color={appTheme.appBar.foregroundColor}
          />
        </Pressable>
      )}
      {pictureInPicture.supported && (
        <Pressable
          role="button"
          aria-label={pictureInPicture.active ? s.leavePictureInPicture : s.pictureInPicture}
          onPress={pictureInPicture.toggle}
          style={styles.button}
          testID="pip-button"
        >
          <MaterialIcons
            name={pictureInPicture.active ? 'picture-in-picture' : 'picture-in-picture-alt'}
            size={24}
            color={appTheme.appBar.foregroundColor}
          />
        </Pressable>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  button: { height: 30, minWidth: 30, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  label: { ...appTheme.text.bodyMedium },
});
