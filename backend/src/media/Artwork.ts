import { drawText, lineHeight, textWidth, wrapText } from './BitmapFont';
import { PngCanvas, hexToRgb, mix, type Rgb } from './PngCanvas';
import { Random } from '../seed/Random';

const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [12, 14, 24];

export type ArtworkShape = 'poster' | 'still' | 'banner' | 'premium';

// Width, height and caption scale of each shape at full size.
const SHAPES: Record<ArtworkShape, readonly [number, number, number]> = {
  poster: [300, 450, 4],
  still: [384, 216, 3],
  banner: [690, 300, 6],
  premium: [600, 200, 5],
};

/**
 * Draws the generated artwork of a title or banner: a gradient in the given colour with a few soft
 * circles (placed by `seed`, so each title looks different) and the caption in block capitals.
 * `scale` shrinks the image (0.33 gives the thumbnail of a poster).
 */
export function drawArtwork(
  shape: ArtworkShape,
  caption: string,
  colourHex: string,
  seed: number,
  scale = 1,
): Buffer {
  const [baseWidth, baseHeight, baseTextScale] = SHAPES[shape];
  const width = Math.round(baseWidth * scale);
  const height = Math.round(baseHeight * scale);
  const random = new Random(seed);
  const colour = hexToRgb(colourHex);
  const canvas = new PngCanvas(width, height);
  canvas.gradient(mix(colour, WHITE, 0.15), mix(colour, INK, 0.8));
  for (let i = 0; i < 5; i++) {
    const radius = (0.15 + random.next() * 0.35) * Math.min(width, height);
    canvas.circle(
      random.next() * width,
      random.next() * height * 0.7,
      radius,
      mix(colour, WHITE, random.next() * 0.6),
      0.22,
    );
  }
  const textScale = Math.max(1, Math.round(baseTextScale * scale));
  const margin = Math.round(width * 0.07);
  const lines = wrapText(caption, textScale, width - 2 * margin).slice(0, 4);
  const blockHeight = lines.length * lineHeight(textScale);
  const top = shape === 'poster' ? height - blockHeight - margin : (height - blockHeight) / 2;
  canvas.rect(0, top - margin / 2, width, blockHeight + margin, INK, 0.35);
  lines.forEach((line, index) => {
    const left = shape === 'poster' ? margin : (width - textWidth(line, textScale)) / 2;
    drawText(canvas, line, left, top + index * lineHeight(textScale) + textScale, textScale, WHITE);
  });
  return canvas.toPng();
}
