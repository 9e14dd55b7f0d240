/** A width and a height, in logical pixels. */
export interface Size {
  width: number;
  height: number;
}

/**
 * The box the picture takes when fitted into `area` without cropping ("contain"): as large as fits,
 * at the picture's own aspect ratio. It fills `area` in one dimension; the caller centres it in the
 * other. A picture of unknown size fills the whole area.
 */
export function fitContain(area: Size, picture: Size | null): Size {
  if (picture === null || picture.width <= 0 || picture.height <= 0) return area;
  if (area.width <= 0 || area.height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(area.width / picture.width, area.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}
