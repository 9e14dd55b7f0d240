import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones have no wheel: a drag on a mirrored scroller already follows the finger. */
export function useMirroredWheel(_frame: RefObject<View | null>, _mirrored: boolean): void {}
