// The colour maths React Navigation's headers, badges and tab items do on the theme's colours,
// in place of the `color` package on web (metro.config.js points their imports here): the same
// answers for the calls they make (isDark, isLight, alpha, fade, darken, mix, rgb,
// string, hex) without its dozen conversion models, which the entry script would carry.
// navigationColor.test.ts holds it to the package's own answers.
import { processColor } from 'react-native';

type Model = 'rgb' | 'hsl';

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(low, value), high);
const wrapHue = (hue: number) => ((hue % 360) + 360) % 360;

/** Each model's channel limits, applied whenever a colour is made. */
const LIMIT: Record<Model, ((value: number) => number)[]> = {
  rgb: [0, 1, 2].map(() => (value: number) => clamp(value, 0, 255)),
  hsl: [wrapHue, (value) => clamp(value, 0, 100), (value) => clamp(value, 0, 100)],
};

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const KEYWORD = /^[a-z]+$/;

const alphaOf = (value: string | undefined, percent: string | undefined): number =>
  value === undefined || value === '' ? 1 : parseFloat(value) * (percent ? 0.01 : 1);

/** A CSS colour text as a model and its channels with alpha last, or null. */
const parse = (text: string): { model: Model; values: number[] } | null => {
  let match: RegExpMatchArray | null;
  if ((match = HSL.exec(text))) {
    const alpha = parseFloat(match[4] ?? '');
    return {
      model: 'hsl',
      values: [
        wrapHue(parseFloat(match[1]!)),
        clamp(parseFloat(match[2]!), 0, 100),
        clamp(parseFloat(match[3]!), 0, 100),
        clamp(Number.isNaN(alpha) ? 1 : alpha, 0, 1),
      ],
    };
  }
  let rgba: number[];
  if ((match = HEX.exec(text))) {
    const hex = match[1]!;
    rgba = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
    rgba.push(match[2] ? parseInt(match[2], 16) / 255 : 1);
  } else if ((match = SHORT_HEX.exec(text))) {
    const hex = match[1]!;
    rgba = [0, 1, 2].map((at) => parseInt(hex[at]! + hex[at]!, 16));
    rgba.push(hex[3] ? parseInt(hex[3] + hex[3], 16) / 255 : 1);
  } else if ((match = RGB.exec(text))) {
    rgba = [1, 2, 3].map((at) => parseInt(match![at]!, 10));
    rgba.push(alphaOf(match[4], match[5]));
  } else if ((match = RGB_PERCENT.exec(text))) {
    rgba = [1, 2, 3].map((at) => Math.round(parseFloat(match![at]!) * 2.55));
    rgba.push(alphaOf(match[4], match[5]));
  } else if (KEYWORD.test(text)) {
    // A CSS colour name: React Native's own table (the same names), fully opaque.
    if (text === 'transparent') return { model: 'rgb', values: [0, 0, 0, 0] };
    const argb = processColor(text);
    if (typeof argb !== 'number') return null;
    return { model: 'rgb', values: [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, 1] };
  } else {
    return null;
  }
  return {
    model: 'rgb',
    values: [...rgba.slice(0, 3).map((value) => clamp(value, 0, 255)), clamp(rgba[3]!, 0, 1)],
  };
};

const rgbToHsl = ([red, green, blue]: number[]): number[] => {
  const r = red! / 255;
  const g = green! / 255;
  const b = blue! / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (max === min) hue = 0;
  else if (r === max) hue = (g - b) / delta;
  else if (g === max) hue = 2 + (b - r) / delta;
  else hue = 4 + (r - g) / delta;
  hue = Math.min(hue * 60, 360);
  if (hue < 0) hue += 360;
  const lightness = (min + max) / 2;
  const saturation =
    max === min ? 0 : lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [hue, saturation * 100, lightness * 100];
};

const hslToRgb = ([hue, saturation, lightness]: number[]): number[] => {
  const h = hue! / 360;
  const s = saturation! / 100;
  const l = lightness! / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return value * 255;
  });
};

const roundTo = (places: number) => (value: number) => Number(value.toFixed(places));

const hexPair = (value: number) => {
  const text = Math.round(value).toString(16).toUpperCase();
  return text.length < 2 ? `0${text}` : text;
};

class NavigationColor {
  readonly model: Model;
  readonly color: number[];
  readonly valpha: number;

  constructor(model: Model, channels: number[], alpha: number) {
    this.model = model;
    this.color = channels.slice(0, 3).map((value, i) => LIMIT[model][i]!(value));
    this.valpha = clamp(alpha, 0, 1);
    Object.freeze(this);
  }

  rgb(): NavigationColor {
    const channels = this.model === 'rgb' ? this.color : hslToRgb(this.color);
    return new NavigationColor('rgb', channels, this.valpha);
  }

  hsl(): NavigationColor {
    const channels = this.model === 'hsl' ? this.color : rgbToHsl(this.color);
    return new NavigationColor('hsl', channels, this.valpha);
  }

  alpha(): number;
  alpha(value: number): NavigationColor;
  alpha(value?: number): number | NavigationColor {
    return value === undefined ? this.valpha : new NavigationColor(this.model, this.color, value);
  }

  fade(ratio: number): NavigationColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): NavigationColor {
    const [hue, saturation, lightness] = this.hsl().color as [number, number, number];
    return new NavigationColor('hsl', [hue, saturation, lightness - lightness * ratio], this.valpha);
  }

  isDark(): boolean {
    const [red, green, blue] = this.rgb().color as [number, number, number];
    return (red * 2126 + green * 7152 + blue * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** `weight` of `other`, the rest of this one, as Sass mixes colours. */
  mix(other: NavigationColor, weight = 0.5): NavigationColor {
    const first = other.rgb();
    const second = this.rgb();
    const w = 2 * weight - 1;
    const a = first.valpha - second.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new NavigationColor(
      'rgb',
      first.color.map((value, i) => w1 * value + w2 * second.color[i]!),
      first.valpha * weight + second.valpha * (1 - weight),
    );
  }

  string(places = 1): string {
    // Rounded, then limited again as a new colour (which is what the package writes).
    const rounded = new NavigationColor(this.model, this.color.map(roundTo(places)), this.valpha);
    const [x, y, z] = rounded.color as [number, number, number];
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      return opaque ? `hsl(${x}, ${y}%, ${z}%)` : `hsla(${x}, ${y}%, ${z}%, ${this.valpha})`;
    }
    const [r, g, b] = [x, y, z].map(Math.round) as [number, number, number];
    return opaque ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  /** The colour without its alpha, as the package writes it. */
  hex(): string {
    const [r, g, b] = this.rgb().color.map(roundTo(0)) as [number, number, number];
    return `#${hexPair(r)}${hexPair(g)}${hexPair(b)}`;
  }
}

/** `Color(text)` as React Navigation calls it; an unreadable colour throws, as the package does. */
const Color = (value: string | NavigationColor): NavigationColor => {
  if (value instanceof NavigationColor) return new NavigationColor(value.model, value.color, value.valpha);
  const parsed = parse(value);
  if (parsed === null) throw new Error(`Unable to parse color from string: ${value}`);
  return new NavigationColor(parsed.model, parsed.values, parsed.values[3]!);
};

export default Color;
