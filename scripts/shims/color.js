// A small stand-in for the `color` package, which the navigation libraries use for a handful of
// tints (a badge's text colour, a tab's inactive tint, a button's pressed shade). The package brings
// every colour model and its name table (about 8 KB of gzipped JS); this keeps the calls those
// libraries make, on the colour parser React Native already ships. metro.config.js sends their
// requests for `color` here. Colours are kept as 0–255 channels and an alpha of 0–1.
const normalizeColor = require('@react-native/normalize-colors');

const clamp = (value, low, high) => Math.min(high, Math.max(low, value));

function parse(input) {
  if (input instanceof Color) return [...input.channels, input.valpha];
  if (Array.isArray(input)) return [input[0], input[1], input[2], input.length > 3 ? input[3] : 1];
  const packed = typeof input === 'string' || typeof input === 'number' ? normalizeColor(input) : null;
  if (packed === null || packed === undefined) throw new Error(`Unable to parse color from string: ${input}`);
  return [(packed >>> 24) & 255, (packed >>> 16) & 255, (packed >>> 8) & 255, (packed & 255) / 255];
}

function toHsl([r, g, b]) {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const high = Math.max(red, green, blue);
  const low = Math.min(red, green, blue);
  const lightness = (high + low) / 2;
  const delta = high - low;
  if (delta === 0) return [0, 0, lightness];
  const saturation = lightness <= 0.5 ? delta / (high + low) : delta / (2 - high - low);
  const hue = high === red ? (green - blue) / delta + (green < blue ? 6 : 0) : high === green ? (blue - red) / delta + 2 : (red - green) / delta + 4;
  return [hue * 60, saturation, lightness];
}

function fromHsl([hue, saturation, lightness]) {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const channel = (shift) => {
    const k = (shift + hue / 30) % 12;
    return (lightness - chroma / 2 * Math.max(-1, Math.min(k - 3, 9 - k, 1))) * 255;
  };
  return [channel(0), channel(8), channel(4)];
}

const hexPair = (value) => Math.round(clamp(value, 0, 255)).toString(16).padStart(2, '0').toUpperCase();

class Color {
  constructor(input) {
    const [r, g, b, a] = parse(input);
    this.channels = [r, g, b];
    this.valpha = clamp(a, 0, 1);
  }

  alpha(value) {
    if (value === undefined) return this.valpha;
    return new Color([...this.channels, value]);
  }

  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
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

  darken(ratio) {
    const [hue, saturation, lightness] = toHsl(this.channels);
    return new Color([...fromHsl([hue, saturation, lightness - lightness * ratio]), this.valpha]);
  }

  lighten(ratio) {
    const [hue, saturation, lightness] = toHsl(this.channels);
    return new Color([...fromHsl([hue, saturation, clamp(lightness + lightness * ratio, 0, 1)]), this.valpha]);
  }

  mix(other, weight = 0.5) {
    const w = 2 * weight - 1;
    const a = other.valpha - this.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channels = other.channels.map((value, index) => w1 * value + w2 * this.channels[index]);
    return new Color([...channels, other.valpha * weight + this.valpha * (1 - weight)]);
  }

  hex() {
    return `#${this.channels.map(hexPair).join('')}`;
  }

  string() {
    const [r, g, b] = this.channels.map((value) => Math.round(clamp(value, 0, 255)));
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString() {
    return this.string();
  }
}

/** `Color(x)` with or without `new`, as the package allows. */
function color(input) {
  return new Color(input);
}
color.rgb = (...channels) => new Color(channels.length === 1 && Array.isArray(channels[0]) ? channels[0] : channels);

module.exports = color;
module.exports.default = color;
