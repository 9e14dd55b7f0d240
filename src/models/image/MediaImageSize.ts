/** The image sizes a record's artwork may offer besides its default. */
export const MediaImageSize = {
  thumb: 'thumb',
  small: 'small',
  medium: 'medium',
  large: 'large',
} as const;

export type MediaImageSize = (typeof MediaImageSize)[keyof typeof MediaImageSize];
