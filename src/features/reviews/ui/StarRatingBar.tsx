import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef } from 'react';
import { type AccessibilityActionEvent, type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { useIsRtl } from '@/components/useIsRtl';

import { starBarKeyboard } from './starBarKeyboard';

export interface StarRatingBarProps {
  /** Whole stars chosen; 0 while none is. */
  rating: number;
  /** Called with each newly chosen number of stars. */
  onRatingUpdate: (rating: number) => void;
  /** What screen readers call the bar. */
  label: string;
  itemCount?: number;
  itemSize?: number;
  /** The fewest stars that can be chosen once any is. */
  minRating?: number;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * A row of stars to choose a whole number of them: tap a star, or drag along the row. None is
 * chosen at first; once one is, at least `minRating` stay chosen. Screen readers treat it as an
 * adjustable value; on the web the arrow keys move it.
 */
export function StarRatingBar({
  rating,
  onRatingUpdate,
  label,
  itemCount = 5,
  itemSize = 40,
  minRating = 1,
}: StarRatingBarProps) {
  const rtl = useIsRtl();
  // Where the row starts on the page, taken when a touch begins (moves may land on other elements).
  const rowPageX = useRef(0);

  const choose = (next: number) => {
    const value = clamp(next, minRating, itemCount);
    if (value !== rating) onRatingUpdate(value);
  };
  const starAt = (pageX: number) => {
    const x = pageX - rowPageX.current;
    const fromStart = rtl ? itemCount * itemSize - x : x;
    return Math.ceil(fromStart / itemSize);
  };
  const onGrant = (event: GestureResponderEvent) => {
    const { pageX, locationX } = event.nativeEvent;
    // The stars take no touches, so the location is the row's own.
    rowPageX.current = pageX - locationX;
    choose(starAt(pageX));
  };
  const onMove = (event: GestureResponderEvent) => choose(starAt(event.nativeEvent.pageX));

  const step = (by: number) => {
    // Stepping down from "none chosen" leaves none chosen.
    if (by < 0 && rating === 0) return;
    choose(rating + by);
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') step(1);
    else if (event.nativeEvent.actionName === 'decrement') step(-1);
  };
  const onKey = (key: string) => {
    const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
    const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
    if (key === forward || key === 'ArrowUp') step(1);
    else if (key === backward || key === 'ArrowDown') step(-1);
    else if (key === 'Home') choose(minRating);
    else if (key === 'End') choose(itemCount);
  };

  return (
    <View
      style={styles.row}
      role="slider"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={itemCount}
      aria-valuenow={rating}
      accessible
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      // A drag along the stars is not taken over by the page's scrolling.
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      testID="star-rating-bar"
      {...starBarKeyboard(onKey)}
    >
      {Array.from({ length: itemCount }, (_, i) => (
        <View key={i} style={styles.star} testID={i < rating ? 'star-chosen' : 'star-open'}>
          <MaterialIcons
            name="star"
            size={itemSize}
            color={i < rating ? AppColors.premiumColor : AppColors.unselectedLabelColor}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  star: { pointerEvents: 'none' },
});
