// The few colour operations the navigation libraries' views ask of the `color` package (is a colour
// light or dark, fade, darken, set the alpha, mix, print as rgb() or hex), for the web bundle, where
// the package and its conversion tables would be 21 KB of the start script. Colours are parsed by
// react-native-web's own colour parser, which the bundle carries anyway, and printed in the rgb model.
// metro.config.js hands it to the web bundle in place of the package; phones keep the package.
const processColor = require('react-native-web/dist/exports/processColor').default;

const clamp = (value, low, high) => Math.min(high, Math.max(low, value));

function rgbToHsl([r, g, b]) {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return [0, 0, l];
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h;
  if (max === rn) h = (gn - bn) / d + (gn < bn ? 6 : 0);
  else if (max === gn) h = (bn - rn) / d + 2;
  else h = (rn - gn) / d + 4;
  return [h * 60, s, l];
}

function hslToRgb([h, s, l]) {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  const hue = h / 360;
  return [channel(hue + 1 / 3) * 255, channel(hue) * 255, channel(hue - 1 / 3) * 255];
}

class Color {
  constructor(rgb, alpha) {
    this.channels = rgb;
    this.valpha = alpha;
  }

  alpha(value) {
    if (value === undefined) return this.valpha;
    return new Color(this.channels, clamp(value, 0, 1));
  }

  rgb() {
    return this;
  }

  isDark() {
    const [r, g, b] = this.channels;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio) {
    const [h, s, l] = rgbToHsl(this.channels);
    return new Color(hslToRgb([h, s, clamp(l - l * ratio, 0, 1)]), this.valpha);
  }

  /** `other` weighted `weight` (0.5 by default) against this colour, alpha included. */
  mix(other, weight = 0.5) {
    const w = 2 * weight - 1;
    const a = other.valpha - this.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const rgb = other.channels.map((c, i) => w1 * c + w2 * this.channels[i]);
    return new Color(rgb, other.valpha * weight + this.valpha * (1 - weight));
  }

  string() {
    const [r, g, b] = this.channels.map((c) => Math.round(clamp(c, 0, 255)));
    if (this.valpha === 1) return `rgb(${r}, ${g}, ${b})`;
    return `rgba(${r}, ${g}, ${b}, ${Math.round(this.valpha * 100) / 100})`;
  }

  hex() {
    const hex = this.channels.map((c) =>
      Math.round(clamp(c, 0, 255))
        .toString(16)
        .padStart(2, '0'),
    );
    return `#${hex.join('')}`.toUpperCase();
  }
}

/** A colour from any CSS colour text React Native accepts, or another colour. */
function color(value) {
  if (value instanceof Color) return value;
  // Packed as 0xAARRGGBB.
  const packed = processColor(value);
  if (packed === null || packed === undefined) throw new Error(`Unable to parse color from string: ${value}`);
  const rgba = [(packed >>> 16) & 255, (packed >>> 8) & 255, packed & 255, (packed >>> 24) & 255];
  // The parser keeps alpha in 8 bits; two places give back the alpha as written (0.5, not 0.502).
  return new Color(rgba.slice(0, 3), Math.round((rgba[3] / 255) * 100) / 100);
}

module.exports = color;
module.exports.default = color;
