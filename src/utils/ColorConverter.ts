/** A colour as its 32-bit ARGB value (0xFFE30613 is opaque brand red). */
export type ArgbColor = number;

/** A colour that follows the phone's light or dark appearance: the value in effect now. */
interface AdaptiveColor {
  effective(): ArgbColor;
}

/** The colour field of state records, written as text and read back. */
export const ColorConverter = {
  /** Lower-case hexadecimal without leading zeros (0xFFE30613 → "ffe30613"). */
  toJson(colour: ArgbColor | AdaptiveColor): string {
    const value = typeof colour === 'number' ? colour : colour.effective();
    return (value >>> 0).toString(16);
  },

  /** The reverse of `toJson`; text that is not a hexadecimal colour gives undefined. */
  fromJson(text: string): ArgbColor | undefined {
    if (!/^[0-9a-fA-F]{1,8}$/.test(text)) return undefined;
    return parseInt(text, 16) >>> 0;
  },

  /** The colour for a style: `#RRGGBB` when opaque, else `rgba(…)`. */
  toCss(colour: ArgbColor): string {
    const value = colour >>> 0;
    const alpha = value >>> 24;
    const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
    if (alpha === 0xff) return `#${rgb.toUpperCase()}`;
    const r = (value >>> 16) & 0xff;
    const g = (value >>> 8) & 0xff;
    const b = value & 0xff;
    return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
  },
};
