import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { DesktopRowProps } from './DesktopRow';
import type { DesktopRowControls } from './DesktopRowControls.web';
import { ResponsiveWidget } from './ResponsiveWidget';

type Controls = typeof DesktopRowControls;

let loaded: Controls | undefined;
let loading: Promise<Controls> | undefined;

function load(): Promise<Controls> {
  loading ??= import('./DesktopRowControls.web').then(
    (module) => (loaded = module.DesktopRowControls),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Fetches the rows' arrows, dragging and keys when the window is wide enough to draw them, so that
 * the first screen has them at once; a phone-sized window leaves them out of the code it runs. A
 * failed fetch is not an error: the rows scroll on their own until a later draw fetches them again.
 */
export async function preloadDesktopRow(): Promise<void> {
  if (!ResponsiveWidget.isLargeScreen(globalThis.innerWidth)) return;
  await load().catch((error: unknown) => console.log(`Row controls not loaded: ${String(error)}`));
}

/**
 * What a sideways row offers a mouse and a keyboard (`DesktopRowControls`). Drawn before their code
 * has come (a window made wide after the start), the row is drawn on its own meanwhile.
 */
export function DesktopRow(props: DesktopRowProps) {
  const [Loaded, setLoaded] = useState<Controls | undefined>(() => loaded);
  useEffect(() => {
    if (Loaded !== undefined) return undefined;
    let live = true;
    load().then(
      (controls) => {
        if (live) setLoaded(() => controls);
      },
      (error: unknown) => console.log(`Row controls not loaded: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [Loaded]);
  if (Loaded !== undefined) return <Loaded {...props} />;
  return <View style={props.style}>{props.children}</View>;
}
