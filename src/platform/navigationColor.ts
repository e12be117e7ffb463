// What the navigation packages ask of the `color` package, in the app's builds instead of it (metro.config.js,
// jest.config.js): `Color(x)` with `.alpha()`, `.alpha(n)`, `.fade(n)`, `.darken(n)`, `.isDark()`, `.isLight()` and
// `.string()`. `color` brings a conversion between every colour model and its own name table; React Native
// already parses colours. The results match `color` 4's to the digit: hsl()/hsla() text (what `darken` writes,
// and the buttons read back) keeps its model, and rgb()/rgba() its exact alpha, by `color-string`'s grammar;
// everything else React Native draws comes through `processColor` as bytes. Unlike `color`, texts only React
// Native reads (rgb(10.5 0 0), hwb(120 10% 20%)) give a colour, and those only `color` reads (hwb(120, 10%, 20%),
// rgb(100%, 0%, 0%)), arrays and {r, g, b} throw.
import { processColor } from 'react-native';

type Model = 'rgb' | 'hsl';

const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;

const clamp = (value: number, max: number): number => Math.max(0, Math.min(max, value));
const hue = (value: number): number => ((value % 360) + 360) % 360;

class NavigationColor {
  readonly model: Model;
  readonly channels: number[];
  readonly valpha: number;

  // Every new colour is limited as `color` limits it (hue wrapped, the rest clamped), float artefacts included.
  constructor(model: Model, channels: number[], alpha: number) {
    this.model = model;
    this.channels =
      model === 'rgb'
        ? channels.map((value) => clamp(value, 255))
        : [hue(channels[0]), clamp(channels[1], 100), clamp(channels[2], 100)];
    this.valpha = clamp(alpha, 1);
  }

  alpha(): number;
  alpha(value: number): NavigationColor;
  alpha(value?: number): number | NavigationColor {
    if (value === undefined) return this.valpha;
    return new NavigationColor(this.model, [...this.channels], clamp(value, 1));
  }

  fade(ratio: number): NavigationColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): NavigationColor {
    const hsl = this.hsl();
    hsl.channels[2] -= hsl.channels[2] * ratio;
    return hsl;
  }

  /** YIQ brightness below the middle. */
  isDark(): boolean {
    const [r, g, b] = this.rgb().channels;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    const [a, b, c] = new NavigationColor(
      this.model,
      this.channels.map((value) => Number(value.toFixed(1))),
      this.valpha,
    ).channels;
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
    }
    const rgb = `${Math.round(a)}, ${Math.round(b)}, ${Math.round(c)}`;
    return opaque ? `rgb(${rgb})` : `rgba(${rgb}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }

  private hsl(): NavigationColor {
    const channels = this.model === 'hsl' ? [...this.channels] : rgbToHsl(this.channels);
    return new NavigationColor('hsl', channels, this.valpha);
  }

  private rgb(): NavigationColor {
    const channels = this.model === 'rgb' ? [...this.channels] : hslToRgb(this.channels);
    return new NavigationColor('rgb', channels, this.valpha);
  }
}

// The conversions in `color-convert`'s arithmetic, so darkened shades round the same.
function rgbToHsl([red, green, blue]: number[]): number[] {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h: number;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h *= 60;
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue360, saturation, lightness]: number[]): number[] {
  const h = hue360 / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  });
}

function parse(text: string): NavigationColor | null {
  const hsl = HSL.exec(text);
  if (hsl) {
    const alpha = parseFloat(hsl[4]);
    const channels = [hue(parseFloat(hsl[1])), parseFloat(hsl[2]), parseFloat(hsl[3])];
    return new NavigationColor('hsl', channels, isNaN(alpha) ? 1 : alpha);
  }
  const rgb = RGB.exec(text);
  if (rgb) {
    const alpha = rgb[4] === undefined ? 1 : parseFloat(rgb[4]) * (rgb[5] ? 0.01 : 1);
    return new NavigationColor(
      'rgb',
      [parseInt(rgb[1], 10), parseInt(rgb[2], 10), parseInt(rgb[3], 10)],
      alpha,
    );
  }
  // 0xAARRGGBB (signed on Android).
  const argb = processColor(text);
  if (typeof argb !== 'number') return null;
  return new NavigationColor(
    'rgb',
    [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff],
    (argb >>> 24) / 255,
  );
}

/** `color`'s `Color(x)`: a colour text, a 0xRRGGBB number, or nothing (black). */
export default function Color(input?: unknown): NavigationColor {
  if (input === null || input === undefined) return new NavigationColor('rgb', [0, 0, 0], 1);
  if (input instanceof NavigationColor)
    return new NavigationColor(input.model, [...input.channels], input.valpha);
  if (typeof input === 'number') {
    return new NavigationColor('rgb', [(input >> 16) & 0xff, (input >> 8) & 0xff, input & 0xff], 1);
  }
  if (typeof input !== 'string')
    throw new Error(`Unable to parse color from object: ${JSON.stringify(input)}`);
  const color = parse(input);
  if (!color) throw new Error(`Unable to parse color from string: ${input}`);
  return color;
}
