import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet } from 'react-native';

// The scaffold background colour (#0A0B0F) at 15 % and at 75 %.
const shade = ['rgba(10, 11, 15, 0.15)', 'rgba(10, 11, 15, 0.75)'] as const;

/**
 * The shade over an episode or clip picture, darkening towards the bottom so the white text on it
 * stays readable: full strength from three quarters of the height down.
 */
export function CardShade({ radius }: { radius: number }) {
  return (
    <LinearGradient
      colors={shade}
      locations={[0, 0.75]}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
      pointerEvents="none"
    />
  );
}
