/** A colour as a 32-bit ARGB value, written 0xAARRGGBB. */
export type Color = number;

export const Colors = {
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
} as const;

function channels(color: Color): [a: number, r: number, g: number, b: number] {
  // Arithmetic instead of bit operators: 0xFF…… does not fit a signed 32-bit int.
  const c = ((Math.trunc(color) % 0x100000000) + 0x100000000) % 0x100000000;
  return [Math.floor(c / 0x1000000), Math.floor(c / 0x10000) % 256, Math.floor(c / 0x100) % 256, c % 256];
}

export function alphaOf(color: Color): number {
  return channels(color)[0];
}

/** The same colour with its alpha replaced by a whole value 0–255 (clamped). */
export function colorWithAlpha(color: Color, alpha: number): Color {
  const [, r, g, b] = channels(color);
  const a = Math.min(255, Math.max(0, Math.trunc(alpha)));
  return a * 0x1000000 + r * 0x10000 + g * 0x100 + b;
}

/** CSS form of an ARGB colour: "rgba(r, g, b, a)" with alpha rounded to 3 decimals. */
export function colorToCss(color: Color): string {
  const [a, r, g, b] = channels(color);
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
