/**
 * The test ids of the surfaces that stand for the picture itself: the free space under the shown
 * controls and the two halves under hidden ones. On the web a double click on them is for full screen.
 */
export const PICTURE_SURFACES = {
  freeSpace: 'controls-free-space',
  start: 'hidden-controls-start',
  end: 'hidden-controls-end',
} as const;
