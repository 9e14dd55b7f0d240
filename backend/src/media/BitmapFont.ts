/*
 * Turns text into filled squares on a canvas, and measures and wraps it beforehand so that a
 * caller can place it. `wrapText` decides its breaks with `textWidth`, which counts the same six
 * columns per character that `drawText` advances by, so a caller must pass one scale to all of
 * them. That scale is the side, in canvas pixels, of one font pixel. Nothing is kept between
 * calls.
 */
import type { PngCanvas, Rgb } from './PngCanvas';

// A 5×7 pixel font for the titles drawn on generated artwork: seven rows of five bits per glyph.
const GLYPHS: Record<string, string> = {
  A: '01110100011000111111100011000110001',
  B: '11110100011000111110100011000111110',
  C: '01110100011000010000100001000101110',
  D: '11110100011000110001100011000111110',
  E: '11111100001000011110100001000011111',
  F: '11111100001000011110100001000010000',
  G: '01110100011000010111100011000101111',
  H: '10001100011000111111100011000110001',
  I: '01110001000010000100001000010001110',
  J: '00111000100001000010000101001001100',
  K: '10001100101010011000101001001010001',
  L: '10000100001000010000100001000011111',
  M: '10001110111010110101100011000110001',
  N: '10001100011100110101100111000110001',
  O: '01110100011000110001100011000101110',
  P: '11110100011000111110100001000010000',
  Q: '01110100011000110001101011001001101',
  R: '11110100011000111110101001001010001',
  S: '01111100001000001110000010000111110',
  T: '11111001000010000100001000010000100',
  U: '10001100011000110001100011000101110',
  V: '10001100011000110001100010101000100',
  W: '10001100011000110101101011010101010',
  X: '10001100010101000100010101000110001',
  Y: '10001100011000101010001000010000100',
  Z: '11111000010001000100010001000011111',
  '0': '01110100011001110101110011000101110',
  '1': '00100011000010000100001000010001110',
  '2': '01110100010000100010001000100011111',
  '3': '11111000100010000010000011000101110',
  '4': '00010001100101010010111110001000010',
  '5': '11111100001111000001000011000101110',
  '6': '00110010001000011110100011000101110',
  '7': '11111000010001000100010000100001000',
  '8': '01110100011000101110100011000101110',
  '9': '01110100011000101111000010001001100',
  "'": '00100001000100000000000000000000000',
  '-': '00000000000000011111000000000000000',
  '.': '00000000000000000000000000110001100',
  ',': '00000000000000000000011000010001000',
  ':': '00000011000110000000011000110000000',
  '&': '01100100101010001000101011001001101',
  '!': '00100001000010000100001000000000100',
  '?': '01110100010000100010001000000000100',
  ' ': '00000000000000000000000000000000000',
};

const GLYPH_WIDTH = 5;
const GLYPH_HEIGHT = 7;

/** Width in pixels of one line of text at the given scale (one blank column between glyphs). */
export function textWidth(text: string, scale: number): number {
  // The last glyph's blank column is not counted: "AB" at scale 4 is (2 * 6 - 1) * 4 = 44. Empty
  // text needs its own case, since the formula would give a negative width.
  return text.length === 0 ? 0 : (text.length * (GLYPH_WIDTH + 1) - 1) * scale;
}

/**
 * Distance from one line's top to the next, with three blank rows included: 40 pixels at scale 4.
 */
export function lineHeight(scale: number): number {
  return (GLYPH_HEIGHT + 3) * scale;
}

/** Draws one line in capitals; characters the font lacks are left blank. */
export function drawText(
  canvas: PngCanvas,
  text: string,
  left: number,
  top: number,
  scale: number,
  colour: Rgb,
): void {
  let x = left;
  for (const ch of text.toUpperCase()) {
    const bits = GLYPHS[ch];
    if (bits) {
      for (let row = 0; row < GLYPH_HEIGHT; row++) {
        for (let col = 0; col < GLYPH_WIDTH; col++) {
          // Rows follow one another in the string, so row 1, column 4 is character 9.
          if (bits[row * GLYPH_WIDTH + col] === '1') {
            canvas.rect(x + col * scale, top + row * scale, scale, scale, colour, 1);
          }
        }
      }
    }
    // Runs for characters without a glyph too, so they leave a gap as wide as a letter.
    x += (GLYPH_WIDTH + 1) * scale;
  }
}

/** Breaks text into lines that fit `maxWidth` at the given scale, word by word. */
export function wrapText(text: string, scale: number, maxWidth: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    // Without the `line` check, a first word wider than `maxWidth` would push an empty line. Such
    // a word is never split and stays too wide.
    if (line && textWidth(candidate, scale) > maxWidth) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  // The loop pushes a line only when the next word overflows it, so the last one is still pending.
  // Blank text gives an empty array.
  if (line) lines.push(line);
  return lines;
}
