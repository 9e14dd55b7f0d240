import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { appTheme } from '@/app_theme/appTheme';
import { fillIn } from '@/commons/fillIn';
import { BackButton } from '@/components/BackButton';
import { dirProps } from '@/components/dirProps';
import { useReadingSideAlign } from '@/components/useReadingSideAlign';
import { useS } from '@/generated/LocalizationProvider';

import { JUMP_MS, type PlayerController, speedLabel } from '../logic/PlayerController';
import { PICTURE_SURFACES } from './pictureSurfaces';
import { playerColors } from './playerColors';
import { Slider } from './Slider';
import { useControlsScale } from './useControlsScale';

export interface ShownControlsProps {
  /** The control layer's tap action: a tap on free space hides the controls. */
  onTap(): void;
  /** A control was used: the controls stay shown for another 3 s. */
  onUse(): void;
  title: string;
  controller: PlayerController;
  /** Opens the speed menu (the control layer draws it, so that it outlives the controls). */
  onSpeedButton(): void;
  /** Further buttons at the end of the top bar (quality, captions, picture-in-picture). */
  extraButtons?: React.ReactNode;
}

function IconButton({
  icon,
  size,
  label,
  onPress,
}: {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  size: number;
  label: string;
  onPress(): void;
}) {
  return (
    <Pressable onPress={onPress} role="button" aria-label={label} style={styles.iconButton} hitSlop={8}>
      <MaterialIcons name={icon} size={size} color={appTheme.appBar.foregroundColor} />
    </Pressable>
  );
}

/** Media controls run in time order, earlier to the left, in every language: as the seek bar does. */
const timeOrder = { style: { direction: 'ltr' }, dir: dirProps('ltr') } as const;

/**
 * The visible controls over the video: the top bar with the back arrow and the title, the jump and
 * play buttons, the seek bar between the elapsed and the total time, the speed button and the
 * volume, and the vertical volume slider at the end edge. Every value is read from the controller
 * when drawn; sizes grow with large screens.
 */
export function ShownControls({
  onTap,
  onUse,
  title,
  controller,
  onSpeedButton,
  extraButtons,
}: ShownControlsProps) {
  const s = useS();
  const { height } = useWindowDimensions();
  const scale = useControlsScale();
  // A title in Latin letters still starts beside the back arrow on an Arabic screen.
  const align = useReadingSideAlign();
  const using =
    <A extends unknown[]>(action: (...args: A) => void) =>
    (...args: A) => {
      onUse();
      action(...args);
    };
  const volumePercent = (controller.volume * 100).toFixed(0);
  const elapsed = controller.elapsedText;
  const total = controller.totalText;
  const speed = speedLabel(controller.playbackSpeed);
  const text = { fontSize: 14 * scale, lineHeight: 20 * scale };
  const gap = { gap: GAP * scale };

  return (
    <View
      style={styles.fill}
      testID="shown-controls"
      // A touch that starts on the controls starts their 3 s again, so they cannot vanish between the
      // finger going down on a control and coming up (which would lose the press). It only looks on:
      // the control under the finger still takes the touch.
      onStartShouldSetResponderCapture={() => {
        onUse();
        return false;
      }}
    >
      {/* Free space hides the controls. It lies behind them rather than around them, so a press on a
          control (or a drag of a slider) never also counts as a tap on free space. It is not a
          screen-reader stop; the controls are. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onTap}
        accessible={false}
        testID={PICTURE_SURFACES.freeSpace}
      />
      <View style={[styles.topBar, { height: 30 * scale }]} pointerEvents="box-none">
        <BackButton size={24 * scale} />
        <Text
          style={[appTheme.text.titleLarge, { fontSize: 22 * scale, lineHeight: 28 * scale }, styles.title, align]}
          numberOfLines={1}
          role="heading"
        >
          {title}
        </Text>
        {extraButtons}
      </View>

      <View style={[styles.centreRow, timeOrder.style]} {...timeOrder.dir} pointerEvents="box-none">
        <IconButton
          icon="replay-10"
          size={40 * scale}
          label={s.rewindTenSeconds}
          onPress={using(() => controller.rewind())}
        />
        <IconButton
          icon={controller.isPlaying ? 'pause' : 'play-arrow'}
          size={80 * scale}
          label={controller.isPlaying ? s.pause : s.play}
          onPress={using(() => controller.togglePlay())}
        />
        <IconButton
          icon="forward-10"
          size={40 * scale}
          label={s.forwardTenSeconds}
          onPress={using(() => controller.forward())}
        />
      </View>

      <View style={[styles.bottomRow, gap]} pointerEvents="box-none">
        <View style={[styles.timeline, gap, timeOrder.style]} {...timeOrder.dir} pointerEvents="box-none">
          <Text style={[styles.value, text]} aria-label={fillIn(s.elapsedTime, { time: elapsed })}>
            {elapsed}
          </Text>
          <View style={styles.seeker}>
            <Slider
              testID="seek-slider"
              min={0}
              max={controller.maxValue}
              value={controller.sliderValue}
              step={JUMP_MS}
              onValueChange={using((ms: number) => controller.seekTo(Math.round(ms)))}
              label={s.playbackPosition}
              valueText={fillIn(s.sizeOfTotal, { done: elapsed, total })}
              activeColor={playerColors.active}
              inactiveColor={playerColors.inactive}
              thickness={30 * scale}
              track={4 * scale}
              thumb={14 * scale}
            />
          </View>
          <Text style={[styles.value, text]} aria-label={fillIn(s.totalTime, { time: total })}>
            {total}
          </Text>
        </View>
        <Pressable
          onPress={onSpeedButton}
          role="button"
          aria-label={fillIn(s.playbackSpeedIs, { speed })}
          aria-haspopup="menu"
          style={{ padding: 16 * scale }}
        >
          <Text style={[styles.value, text]}>{speed}</Text>
        </Pressable>
        <View style={[styles.volumeBox, { width: 30 * scale }]}>
          {controller.muted ? (
            <MaterialIcons
              name="volume-off"
              size={20 * scale}
              color={appTheme.appBar.foregroundColor}
              role="img"
              aria-label={s.muted}
              testID="muted"
            />
          ) : (
            <Text style={[styles.value, text, styles.centred]} aria-label={fillIn(s.volumePercent, { percent: volumePercent })}>
              {volumePercent}
            </Text>
          )}
        </View>
      </View>

      <View style={styles.volumeColumn} pointerEvents="box-none">
        <Slider
          testID="volume-slider"
          vertical
          min={0}
          max={1}
          divisions={100}
          step={0.01}
          value={controller.volume}
          onValueChange={using((volume: number) => controller.setVolume(volume))}
          label={s.volume}
          valueText={`${volumePercent}%`}
          activeColor={playerColors.active}
          inactiveColor={playerColors.inactive}
          thickness={20 * scale}
          track={4 * scale}
          thumb={14 * scale}
          length={0.7 * height}
        />
      </View>
    </View>
  );
}

const GAP = 12;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  centreRow: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  iconButton: { padding: 8 },
  bottomRow: { flexDirection: 'row', alignItems: 'center' },
  timeline: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  seeker: { flex: 1 },
  value: { ...appTheme.text.bodyMedium },
  centred: { textAlign: 'center' },
  volumeBox: { alignItems: 'center' },
  volumeColumn: { position: 'absolute', top: 0, bottom: 0, end: 0, justifyContent: 'center' },
});
