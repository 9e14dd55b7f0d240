import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Avatar colours: each keeps white text readable (contrast at least 4.5:1). */
const palette = ['#B3261E', '#1E5BB3', '#2E7D32', '#6A1B9A', '#AD4A00', '#00695C', '#8E244D', '#4E5B6E'] as const;

/** The backend's avatars, each with a colour of its own. */
const known: Readonly<Record<string, number>> = { fox: 4, owl: 1, bear: 7, cat: 3, panda: 5, rabbit: 6, tiger: 0, whale: 2 };

/** The colour of an avatar id: always the same one for the same id, on every device. */
export function avatarColour(avatar: string): string {
  if (Object.hasOwn(known, avatar)) return palette[known[avatar]!]!;
  let hash = 0;
  for (const char of avatar) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return palette[hash % palette.length]!;
}

/** The first letter of a name (a whole character, not half of a surrogate pair), upper-cased. */
function initial(name: string): string {
  const [first = ''] = Array.from(name.trim());
  return first.toLocaleUpperCase();
}

/**
 * A profile's picture: the avatar's colour with the first letter of the profile's name. Drawn, not
 * loaded, so the picker shows at once and offline.
 */
export function AvatarCircle({ avatar, name, size }: { avatar: string; name: string; size: number }) {
  return (
    <View
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: avatarColour(avatar) }]}
      aria-hidden
      accessible={false}
    >
      <Text style={[styles.letter, { fontSize: size * 0.42, lineHeight: size * 0.6 }]}>{initial(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  letter: { color: '#FFFFFF', fontWeight: '700', textAlign: 'center' },
});
