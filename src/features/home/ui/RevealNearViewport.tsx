import React, { createContext, useContext, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';

/**
 * How far down a tab page has been seen: the lowest point that has been inside its viewport, plus
 * half a screen. Sections below it are not built yet; once built, a section stays.
 */
export const SeenUntilContext = createContext<number>(Number.POSITIVE_INFINITY);

/**
 * A section of a vertically scrolling page that is built only when the viewer has scrolled near it,
 * and then kept (with what it loaded and where it was scrolled). Until then it holds its expected
 * height, so the page below it and its scroll bar stay where they will be.
 */
export function RevealNearViewport({
  expectedHeight,
  children,
}: {
  expectedHeight: number;
  children: React.ReactNode;
}) {
  const seenUntil = useContext(SeenUntilContext);
  const [top, setTop] = useState<number | null>(null);
  const [revealed, setRevealed] = useState(false);
  if (!revealed && top !== null && top <= seenUntil) setRevealed(true);

  const onLayout = (event: LayoutChangeEvent) => setTop(event.nativeEvent.layout.y);
  if (revealed) return <View>{children}</View>;
  return <View onLayout={onLayout} style={{ height: expectedHeight }} />;
}
