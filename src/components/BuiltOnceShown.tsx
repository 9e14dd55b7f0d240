import { useIsFocused } from '@react-navigation/native';
import React, { useState } from 'react';

/**
 * Children that are built the first time the screen holding them is on show, and then kept. The main
 * tabs are all created at start; what a tab not on show would load and draw waits until the viewer
 * first opens it, so the first screen the viewer sees has the page to itself.
 */
export function BuiltOnceShown({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return shown ? <>{children}</> : null;
}
