import type { CSSProperties } from 'react';
import type { TextTheme } from '../theme_config/app_themes';
import type { Color } from '../theme_config/color';
import { mergeTextStyle, textStyleToCss, type TextStyle } from '../theme_config/text_theme_config';
import { useTheme } from '../theme_config/theme_provider';

export enum ThemedStyle {
  display1 = 'display1',
  display2 = 'display2',
  display3 = 'display3',
  display4 = 'display4',
  headline = 'headline',
  title = 'title',
  subhead = 'subhead',
  body1 = 'body1',
  body2 = 'body2',
  caption = 'caption',
  button = 'button',
  subtitle = 'subtitle',
  overline = 'overline',
  terms = 'terms',
}

/** Text form of a role, e.g. "ThemedStyle.body1". */
export function themedStyleName(style: ThemedStyle): string {
  return `ThemedStyle.${style}`;
}

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

export interface ThemedTextProps {
  text: string;
  color?: Color;
  textAlign?: TextAlign;
  fontStyle?: 'normal' | 'italic';
  /** Merged over the role's style; what it sets wins. */
  style?: TextStyle;
  /** Test id of the rendered text. */
  textKey?: string;
  /** Extra layout CSS of the text box (margins, width); never typography. */
  boxStyle?: CSSProperties;
}

/** The theme style of a role: `terms` reads caption; anything unknown reads body1. */
export function getStyleFromTheme(textTheme: TextTheme, role: ThemedStyle): TextStyle {
  if (role === ThemedStyle.terms) return textTheme.caption;
  return (textTheme as Record<string, TextStyle | undefined>)[role] ?? textTheme.body1;
}

/** A role's style with the optional colour, font style and extra style applied in that order. */
export function getStyle(
  textTheme: TextTheme,
  role: ThemedStyle,
  options: { color?: Color; fontStyle?: 'normal' | 'italic'; style?: TextStyle } = {},
): TextStyle {
  let style = getStyleFromTheme(textTheme, role);
  if (options.color !== undefined) style = { ...style, color: options.color };
  if (options.fontStyle !== undefined) style = { ...style, fontStyle: options.fontStyle };
  return mergeTextStyle(style, options.style);
}

/** A text styled only by its role; one table decides the look on every screen. */
export function ThemedText({ role, ...props }: ThemedTextProps & { role: ThemedStyle }) {
  const theme = useTheme();
  const style = getStyle(theme.textTheme, role, props);
  return (
    <span
      data-testid={props.textKey}
      data-role={role}
      style={{ display: 'block', whiteSpace: 'pre-wrap', margin: 0, ...props.boxStyle, ...textStyleToCss(style), textAlign: props.textAlign }}
    >
      {props.text}
    </span>
  );
}

const fixed = (role: ThemedStyle, name: string) => {
  const element = (props: ThemedTextProps) => <ThemedText {...props} role={role} />;
  element.displayName = name;
  return element;
};

export const Body1 = fixed(ThemedStyle.body1, 'Body1');
export const Body2 = fixed(ThemedStyle.body2, 'Body2');
export const Title = fixed(ThemedStyle.title, 'Title');
export const Subtitle = fixed(ThemedStyle.subtitle, 'Subtitle');
export const Subhead = fixed(ThemedStyle.subhead, 'Subhead');
export const Caption = fixed(ThemedStyle.caption, 'Caption');
export const Headline = fixed(ThemedStyle.headline, 'Headline');
export const Overline = fixed(ThemedStyle.overline, 'Overline');
export const Display1 = fixed(ThemedStyle.display1, 'Display1');
export const Display2 = fixed(ThemedStyle.display2, 'Display2');
export const Display3 = fixed(ThemedStyle.display3, 'Display3');
export const Display4 = fixed(ThemedStyle.display4, 'Display4');
export const Button = fixed(ThemedStyle.button, 'Button');

/** Hook form for places that style their own text (links, rich text). */
export function useThemedStyle(role: ThemedStyle, options?: { color?: Color; fontStyle?: 'normal' | 'italic'; style?: TextStyle }): TextStyle {
  const theme = useTheme();
  return getStyle(theme.textTheme, role, options);
}
