import { useCallback, useEffect, useState } from 'react';

import { preferences } from '@/platform/preferences/preferences';

import { type CaptionStyle, CaptionStyleStore } from '../logic/CaptionStyle';

const store = new CaptionStyleStore(preferences);

/**
 * The caption style kept on the device (undefined until read) and a change that keeps the new one.
 */
export function useCaptionStyle(): [CaptionStyle | undefined, (style: CaptionStyle) => void] {
  const [style, setStyle] = useState<CaptionStyle>();
  useEffect(() => {
    let live = true;
    void store.read().then((read) => live && setStyle((current) => current ?? read));
    return () => {
      live = false;
    };
  }, []);
  const change = useCallback((next: CaptionStyle) => {
    setStyle(next);
    void store.save(next);
  }, []);
  return [style, change];
}
