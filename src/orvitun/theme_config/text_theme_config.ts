import type { CSSProperties } from 'react';
import { colorToCss, Colors, type Color } from './color';

/** The thirteen text roles of the theme, in table order. */
export const textRoles = [
  'display4',
  'display3',
  'display2',
  'display1',
  'headline',
  'title',
  'subhead',
  'body1',
  'body2',
  'button',
  'subtitle',
  'caption',
  'overline',
] as const;

export type TextRole = (typeof textRoles)[number];

export type FontWeightName = 'Regular' | 'Light' | 'Medium';

export interface TextStyleEntry {
  readonly font: string;
  readonly weight: FontWeightName;
  readonly size: number;
  /** Line height in logical pixels. */
  readonly height: number;
}

export type TextStyleTable = Readonly<Record<TextRole, TextStyleEntry>>;

/** A text style; every property is optional so styles can be merged. */
export interface TextStyle {
  readonly color?: Color;
  readonly fontSize?: number;
  /** Line height as a factor of the font size. */
  readonly height?: number;
  /** Family name with its weight, e.g. "Roboto Medium" or "SF Pro Text Light". */
  readonly fontFamily?: string;
  readonly fontStyle?: 'normal' | 'italic';
  readonly fontWeight?: number;
  readonly decoration?: 'none' | 'underline' | 'line-through';
  readonly letterSpacing?: number;
}

/** Properties set in `over` win. */
export function mergeTextStyle(base: TextStyle, over?: TextStyle): TextStyle {
  if (!over) return base;
  const merged: Record<string, unknown> = { ...base };
  for (const [k, v] of Object.entries(over)) if (v !== undefined) merged[k] = v;
  return merged as TextStyle;
}

const weights: Readonly<Record<TextRole, FontWeightName>> = {
  display4: 'Regular',
  display3: 'Regular',
  display2: 'Regular',
  display1: 'Light',
  headline: 'Medium',
  title: 'Medium',
  subhead: 'Medium',
  body1: 'Regular',
  body2: 'Regular',
  button: 'Medium',
  subtitle: 'Light',
  caption: 'Regular',
  overline: 'Medium',
};

type SizeRow = readonly [size: number, height: number];

function table(ios: boolean, rows: Readonly<Record<TextRole, SizeRow>>): TextStyleTable {
  const out = {} as Record<TextRole, TextStyleEntry>;
  for (const role of textRoles) {
    const display = role === 'display4' || role === 'display3' || role === 'display2';
    const font = ios ? (display ? 'SF Pro Display' : 'SF Pro Text') : 'Roboto';
    out[role] = Object.freeze({ font, weight: weights[role], size: rows[role][0], height: rows[role][1] });
  }
  return Object.freeze(out);
}

const xSmallRows = {
  display4: [42, 52], display3: [28, 36], display2: [20, 24], display1: [18, 22], headline: [18, 22],
  title: [17, 21], subhead: [14, 18], body1: [17, 21], body2: [16, 20], button: [17, 21],
  subtitle: [14, 18], caption: [12, 16], overline: [10, 15],
} as const;
const smallRows = {
  display4: [48, 57], display3: [32, 38], display2: [24, 28], display1: [20, 24], headline: [18, 24],
  title: [17, 21], subhead: [14, 18], body1: [17, 21], body2: [16, 20], button: [18, 21],
  subtitle: [14, 18], caption: [12, 16], overline: [10, 15],
} as const;
const mediumRows = {
  display4: [48, 57], display3: [34, 41], display2: [24, 28], display1: [20, 24], headline: [18, 24],
  title: [18, 21], subhead: [16, 20], body1: [17, 21], body2: [16, 20], button: [18, 22],
  subtitle: [16, 20], caption: [13, 16], overline: [10, 15],
} as const;
const largeRows = {
  display4: [48, 57], display3: [34, 41], display2: [24, 28], display1: [20, 24], headline: [20, 24],
  title: [20, 21], subhead: [16, 20], body1: [17, 21], body2: [16, 20], button: [18, 22],
  subtitle: [16, 20], caption: [13, 16], overline: [10, 15],
} as const;

export const textStyleTables = {
  xSmallAndroid: table(false, xSmallRows),
  xSmallIos: table(true, xSmallRows),
  smallAndroid: table(false, smallRows),
  smallIos: table(true, smallRows),
  mediumAndroid: table(false, mediumRows),
  mediumIos: table(true, { ...mediumRows, caption: [12, 14] }),
  largeAndroid: table(false, largeRows),
  largeIos: table(true, { ...largeRows, caption: [12, 16] }),
} as const;

/** What a text-style set needs of its theme setting. */
export interface TextStyleSetting {
  getDefaultTextColor(): Color;
}

/** One style per role, built from one of the eight tables. */
export class TextStyleConfig {
  readonly display4: TextStyle;
  readonly display3: TextStyle;
  readonly display2: TextStyle;
  readonly display1: TextStyle;
  readonly headline: TextStyle;
  readonly title: TextStyle;
  readonly subhead: TextStyle;
  readonly body1: TextStyle;
  readonly body2: TextStyle;
  readonly button: TextStyle;
  readonly subtitle: TextStyle;
  readonly caption: TextStyle;
  readonly overline: TextStyle;

  private constructor(styles: Readonly<Record<TextRole, TextStyle>>) {
    this.display4 = styles.display4;
    this.display3 = styles.display3;
    this.display2 = styles.display2;
    this.display1 = styles.display1;
    this.headline = styles.headline;
    this.title = styles.title;
    this.subhead = styles.subhead;
    this.body1 = styles.body1;
    this.body2 = styles.body2;
    this.button = styles.button;
    this.subtitle = styles.subtitle;
    this.caption = styles.caption;
    this.overline = styles.overline;
    Object.freeze(this);
  }

  static forXSmallAndroid = (s: TextStyleSetting) => TextStyleConfig._sytleConfigWithJson(s, textStyleTables.xSmallAndroid);
  static forXSmallIos = (s: TextStyleSetting) => TextStyleConfig._sytleConfigWithJson(s, textStyleTables.xSmallIos);
  static forSmallAndroid = (s: TextStyleSetting) => TextStyleConfig._sytleConfigWithJson(s, textStyleTables.smallAndroid);
  static forSmallIos = (s: TextStyleSetting) => TextStyleConfig._sytleConfigWithJson(s, textStyleTables.smallIos);
  static forMediumAndroid = (s: TextStyleSetting) => TextStyleConfig._sytleConfigWithJson(s, textStyleTables.mediumAndroid);
  static forMediumIos = (s: TextStyleSetting) => TextStyleConfig._sytleConfigWithJson(s, textStyleTables.mediumIos);
  static forLargeAndroid = (s: TextStyleSetting) => TextStyleConfig._sytleConfigWithJson(s, textStyleTables.largeAndroid);
  static forLargeIos = (s: TextStyleSetting) => TextStyleConfig._sytleConfigWithJson(s, textStyleTables.largeIos);

  private static _sytleConfigWithJson(setting: TextStyleSetting, json: TextStyleTable): TextStyleConfig {
    const styles = {} as Record<TextRole, TextStyle>;
    for (const role of textRoles) {
      styles[role] = TextStyleConfig._getStyle(role, setting, json, role === 'button' ? Colors.white : undefined);
    }
    return new TextStyleConfig(styles);
  }

  private static _getStyle(role: TextRole, setting: TextStyleSetting, json: TextStyleTable, color?: Color): TextStyle {
    const entry = json[role];
    return Object.freeze({
      fontSize: entry.size,
      height: entry.height / entry.size,
      fontFamily: `${entry.font} ${entry.weight}`,
      color: color ?? setting.getDefaultTextColor(),
    });
  }

  style(role: TextRole): TextStyle {
    return this[role];
  }
}

const weightValues: Readonly<Record<string, number>> = { Light: 300, Regular: 400, Medium: 500 };

// Apple's faces are not shipped; their names only lead the system stack.
const systemStack = '-apple-system, BlinkMacSystemFont, system-ui, "Helvetica Neue", Arial, sans-serif';

/** CSS font family and weight of a family name such as "Roboto Medium". */
export function cssFont(fontFamily: string): { family: string; weight: number } {
  const i = fontFamily.lastIndexOf(' ');
  const last = i >= 0 ? fontFamily.slice(i + 1) : '';
  const weight = weightValues[last];
  const family = weight !== undefined ? fontFamily.slice(0, i) : fontFamily;
  const css = family.startsWith('SF Pro')
    ? `"${family}", ${systemStack}`
    : family === 'Roboto'
      ? `Roboto, "Noto Sans", ${systemStack}`
      : `"${family}", ${systemStack}`;
  return { family: css, weight: weight ?? 400 };
}

export function textStyleToCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) {
    const font = cssFont(style.fontFamily);
    css.fontFamily = font.family;
    css.fontWeight = font.weight;
  }
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.color !== undefined) css.color = colorToCss(style.color);
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.decoration !== undefined) css.textDecoration = style.decoration;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  return css;
}
