import React, { useLayoutEffect, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  PanResponder,
  StyleSheet,
  View,
  type ViewProps,
} from 'react-native';

import { dirProps } from '@/components/dirProps';

export interface SliderRange {
  min: number;
  max: number;
  /** Equal steps the value snaps to; absent for a continuous value. */
  divisions?: number;
}

/**
 * The value at `offset` pixels along a track `length` long, measured from where the minimum is
 * drawn; offsets outside the track give its ends.
 */
export function sliderValueAt(offset: number, length: number, { min, max, divisions }: SliderRange): number {
  if (length <= 0 || max <= min) return min;
  let fraction = Math.min(1, Math.max(0, offset / length));
  if (divisions !== undefined && divisions > 0) fraction = Math.round(fraction * divisions) / divisions;
  return min + fraction * (max - min);
}

/** Where `value` lies on the track, from 0 (minimum) to 1 (maximum). */
export function sliderFraction(value: number, { min, max }: SliderRange): number {
  if (max <= min) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

export interface SliderProps extends SliderRange {
  value: number;
  onValueChange(value: number): void;
  /** How far one screen-reader adjustment or arrow key moves the value. */
  step: number;
  /** What the slider sets, for screen readers ("Volume"). */
  label: string;
  /** The value as a screen reader should say it ("70%"). */
  valueText: string;
  activeColor: string;
  inactiveColor: string;
  /** Runs from the bottom (minimum) to the top; the slider is then `length` tall. */
  vertical?: boolean;
  /** Height of a horizontal slider, width of a vertical one. */
  thickness?: number;
  /** Thickness of the drawn track, and the thumb's diameter. */
  track?: number;
  thumb?: number;
  /** Length of a vertical slider; a horizontal one takes the width it is given. */
  length?: number;
  testID?: string;
}


// Web keyboards: RN Web forwards onKeyDown, which the phone typings do not list.
type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };
type KeyProps = { onKeyDown?: (event: KeyEvent) => void };

/**
 * The drag of one slider: made once per slider, it reads the newest props that `update` gave it and
 * the slider's measured size. Offsets are measured from where the minimum is drawn (the left, or the
 * bottom of a vertical slider).
 */
class SliderGesture {
  private width = 0;
  private height = 0;
  private grantOffset = 0;
  private lastEmitted: number | undefined;

  constructor(private props: SliderProps) {}

  update(props: SliderProps): void {
    this.props = props;
  }

  readonly onLayout = (event: LayoutChangeEvent): void => {
    ({ width: this.width, height: this.height } = event.nativeEvent.layout);
  };

  private offsetOf(x: number, y: number): number {
    return this.props.vertical ? this.height - y : x;
  }

  private emit(offset: number): void {
    const next = sliderValueAt(offset, this.props.vertical ? this.height : this.width, this.props);
    if (next === this.lastEmitted) return;
    this.lastEmitted = next;
    this.props.onValueChange(next);
  }

  readonly panHandlers = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // A drag that wanders off the slider keeps moving it.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (event) => {
      this.lastEmitted = undefined;
      this.grantOffset = this.offsetOf(event.nativeEvent.locationX, event.nativeEvent.locationY);
      this.emit(this.grantOffset);
    },
    onPanResponderMove: (_event, gesture) => {
      const moved = this.props.vertical ? -gesture.dy : gesture.dx;
      this.emit(this.grantOffset + moved);
    },
  }).panHandlers;
}

/**
 * A slider dragged with one finger (or the mouse), and adjusted by screen readers (swipe up or down)
 * and arrow keys, one `step` at a time. The whole slider is the touch target, so a tap anywhere on it
 * jumps there.
 */
export function Slider(props: SliderProps) {
  const { value, min, max, step, label, valueText, activeColor, inactiveColor, vertical = false } = props;
  const thickness = props.thickness ?? 20;
  const track = props.track ?? 4;
  const thumb = props.thumb ?? 14;
  const trackStyle = vertical
    ? { width: track, borderRadius: track / 2 }
    : { height: track, borderRadius: track / 2 };
  const [gesture] = useState(() => new SliderGesture(props));
  useLayoutEffect(() => gesture.update(props));

  const adjust = (direction: 1 | -1 | 'min' | 'max') => {
    const target =
      direction === 'min'
        ? min
        : direction === 'max'
          ? max
          : Math.min(max, Math.max(min, value + direction * step));
    if (target !== value) props.onValueChange(target);
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') adjust(1);
    if (event.nativeEvent.actionName === 'decrement') adjust(-1);
  };

  const keyProps: KeyProps = {
    onKeyDown: (event) => {
      const key = event.nativeEvent?.key ?? event.key;
      const moves: Record<string, 1 | -1 | 'min' | 'max'> = {
        ArrowUp: 1,
        ArrowRight: 1,
        ArrowDown: -1,
        ArrowLeft: -1,
        Home: 'min',
        End: 'max',
      };
      const move = key === undefined ? undefined : moves[key];
      if (move === undefined) return;
      event.preventDefault?.();
      adjust(move);
    },
  };

  const fraction = sliderFraction(value, props);

  return (
    <View
      testID={props.testID}
      {...gesture.panHandlers}
      {...(keyProps as Partial<ViewProps>)}
      onLayout={gesture.onLayout}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={valueText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      style={[
        styles.slider,
        vertical
          ? { width: thickness, height: props.length, flexDirection: 'column-reverse' }
          : { height: thickness, flexDirection: 'row', direction: 'ltr' },
      ]}
      // A horizontal slider runs left to right in every language, as time does on a seek bar.
      {...(vertical ? {} : dirProps('ltr'))}
    >
      {/* Drawn parts ignore touches, so touch positions are always the slider's own. */}
      <View
        pointerEvents="none"
        style={[trackStyle, { flex: fraction, backgroundColor: activeColor }]}
      />
      <View pointerEvents="none" style={vertical ? styles.verticalThumbHolder : styles.thumbHolder}>
        <View style={{ width: thumb, height: thumb, borderRadius: thumb / 2, backgroundColor: activeColor }} />
      </View>
      <View
        pointerEvents="none"
        style={[trackStyle, { flex: 1 - fraction, backgroundColor: inactiveColor }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { alignItems: 'center' },
  // A zero-size holder keeps the thumb centred on the boundary without taking track length.
  thumbHolder: { width: 0, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  verticalThumbHolder: { height: 0, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
});
