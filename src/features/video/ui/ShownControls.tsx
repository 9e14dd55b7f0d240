import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { appTheme } from '@/app_theme/appTheme';
import { fillIn } from '@/commons/fillIn';
import { BackButton } from '@/components/BackButton';
import { useIsRtl } from '@/components/useIsRtl';
import { useReadingSideAlign } from '@/components/useReadingSideAlign';
import { useS } from '@/generated/LocalizationProvider';

import { formatClock, JUMP_MS, type PlayerController, speedLabel } from '../logic/PlayerController';
import { playerColors } from './playerColors';
import { Slider } from './Slider';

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

/**
 * The visible controls over the video: the top bar with the back arrow and the title, the jump and
 * play buttons, the seek bar with the remaining time, the speed button and the volume, and the
 * vertical volume slider at the end edge. Every value is read from the controller when drawn.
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
  const rtl = useIsRtl();
  // A title in Latin letters still starts beside the back arrow on an Arabic screen.
  const align = useReadingSideAlign();
  const using =
    <A extends unknown[]>(action: (...args: A) => void) =>
    (...args: A) => {
      onUse();
      action(...args);
    };
  const volumePercent = (controller.volume * 100).toFixed(0);
  const remaining = controller.durationText;
  const speed = speedLabel(controller.playbackSpeed);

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
        testID="controls-free-space"
      />
      <View style={styles.topBar} pointerEvents="box-none">
        <BackButton />
        <Text style={[appTheme.text.titleLarge, styles.title, align]} numberOfLines={1} role="heading">
          {title}
        </Text>
        {extraButtons}
      </View>

      <View style={styles.centreRow} pointerEvents="box-none">
        <IconButton
          icon="replay-10"
          size={40}
          label={s.rewindTenSeconds}
          onPress={using(() => controller.rewind())}
        />
        <IconButton
          icon={controller.isPlaying ? 'pause' : 'play-arrow'}
          size={80}
          label={controller.isPlaying ? s.pause : s.play}
          onPress={using(() => controller.togglePlay())}
        />
        <IconButton
          icon="forward-10"
          size={40}
          label={s.forwardTenSeconds}
          onPress={using(() => controller.forward())}
        />
      </View>

      <View style={styles.bottomRow} pointerEvents="box-none">
        <View style={styles.seeker}>
          <Slider
            testID="seek-slider"
            min={0}
            max={controller.maxValue}
            value={controller.sliderValue}
            step={JUMP_MS}
            onValueChange={using((ms: number) => controller.seekTo(Math.round(ms)))}
            label={s.playbackPosition}
            valueText={fillIn(s.sizeOfTotal, {
              done: formatClock(controller.sliderValue),
              total: formatClock(controller.maxValue),
            })}
            activeColor={playerColors.active}
            inactiveColor={playerColors.inactive}
            reversed={rtl}
            thickness={30}
          />
        </View>
        <Text style={styles.value} aria-label={fillIn(s.timeRemaining, { time: remaining })}>
          {remaining}
        </Text>
        <Pressable
          onPress={onSpeedButton}
          role="button"
          aria-label={fillIn(s.playbackSpeedIs, { speed })}
          aria-haspopup="menu"
          style={styles.speedButton}
        >
          <Text style={styles.value}>{speed}</Text>
        </Pressable>
        <View style={styles.volumeBox}>
          <Text
            style={[styles.value, styles.centred]}
            aria-label={fillIn(s.volumePercent, { percent: volumePercent })}
          >
            {volumePercent}
          </Text>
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
          thickness={20}
          length={0.7 * height}
        />
      </View>
    </View>
  );
}

const GAP = 12;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: { height: 30, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  centreRow: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  iconButton: { padding: 8 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', gap: GAP },
  seeker: { flex: 1 },
  value: { ...appTheme.text.bodyMedium },
  centred: { textAlign: 'center' },
  // A 16-unit margin about the speed label.
  speedButton: { padding: 16 },
  volumeBox: { width: 30 },
  volumeColumn: { position: 'absolute', top: 0, bottom: 0, end: 0, justifyContent: 'center' },
});
