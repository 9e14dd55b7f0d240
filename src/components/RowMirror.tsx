import React, { useRef } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { useIsRtl } from './useIsRtl';
import { useMirroredWheel } from './useMirroredWheel';

/**
 * Lays out a FlashList row from the reading side. FlashList takes its direction from the
 * app-wide `I18nManager.isRTL` (never set here: the language switches without a restart), places its
 * cells with a physical `left` and reads the scroll offset as if the scroller ran left to right. In a
 * right-to-left subtree the browser starts a horizontal scroller at its right edge with a negative
 * offset, so the cells sit far off to the left and scrolling never brings them in. Instead the list
 * runs left to right inside, and this frame mirrors it as a whole; each cell is mirrored back with
 * `RowMirror.Cell`, so its content reads the right way round.
 */
export function RowMirror({ active = true, children }: { active?: boolean; children: React.ReactNode }) {
  const rtl = useIsRtl();
  const mirrored = active && rtl;
  const frame = useRef<View>(null);
  useMirroredWheel(frame, mirrored);
  // Left to right (or not asked for), the list is left as it is.
  if (!mirrored) return <>{children}</>;
  return (
    <View ref={frame} style={styles.mirrored} {...directionProps('ltr')}>
      <MirrorContext.Provider value>{children}</MirrorContext.Provider>
    </View>
  );
}

const MirrorContext = React.createContext(false);

/** A cell (or a view that stands instead of the cells) of a mirrored row, drawn the right way round. */
RowMirror.Cell = function RowMirrorCell({ children }: { children: React.ReactNode }) {
  const mirrored = React.useContext(MirrorContext);
  if (!mirrored) return <>{children}</>;
  return (
    <View style={styles.cell} {...directionProps('rtl')}>
      {children}
    </View>
  );
};

// `dir` is a web-only attribute that react-native-web passes to the element, so text mirrors too.
function directionProps(dir: 'ltr' | 'rtl'): ViewProps {
  return { dir } as ViewProps;
}

const styles = StyleSheet.create({
  mirrored: { direction: 'ltr', transform: [{ scaleX: -1 }] },
  cell: { direction: 'rtl', transform: [{ scaleX: -1 }] },
});
