import type { Color } from '../theme_config/color';
import { colorToCss, Colors } from '../theme_config/color';
import { useThemeScope } from '../theme_config/theme_provider';
import { elevationShadow } from './material';
import { Body2, Button } from './themed_text';
import './ui_widgets.css';

export interface RoundedButtonProps {
  /** None makes the button inert. */
  action?: () => void;
  text: string;
  textColor?: Color;
  color?: Color;
  disabledColor?: Color;
  /** Minimum width; 80% of the screen width when absent. */
  width?: number;
  minHeight?: number;
  maxHeight?: number;
  cornerRadius?: number;
  elevation?: number;
  disabled?: boolean;
  /** Forces the filled look even when the outline would apply. */
  filled?: boolean;
  /** The caller's dark-mode flag. */
  dark?: boolean;
  outlineAllowed?: boolean;
  /** Label in the body2 role instead of the button role. */
  smallText?: boolean;
  /** Test id of the label. */
  textKey?: string;
  /** Test id of the button. */
  testId?: string;
}

/** The application's rounded, elevated button; its label is a themed text. */
export function RoundedButton({
  action,
  text,
  textColor = Colors.white,
  color,
  disabledColor = Colors.white,
  width,
  minHeight = 48,
  maxHeight,
  cornerRadius = 3,
  elevation = 5,
  disabled = false,
  filled = false,
  dark = false,
  outlineAllowed = false,
  smallText = false,
  textKey,
  testId,
}: RoundedButtonProps) {
  const { size } = useThemeScope();
  const minWidth = width ?? size.width * 0.8;
  const outlined = outlineAllowed && dark && !filled;
  const fill = outlined ? Colors.transparent : disabled ? disabledColor : color;
  const Label = smallText ? Body2 : Button;
  const onClick = disabled ? undefined : action;
  return (
    <div
      data-outlined={outlined ? 'true' : 'false'}
      style={{
        minWidth,
        minHeight,
        maxHeight,
        display: 'flex',
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: cornerRadius,
        background: fill === undefined ? 'transparent' : colorToCss(fill),
        boxShadow: outlined ? undefined : elevationShadow(elevation),
        border: outlined ? `1px solid ${colorToCss(Colors.white)}` : undefined,
        overflow: 'hidden',
        transition: 'background-color 200ms, border-color 200ms, box-shadow 200ms, border-radius 200ms',
      }}
    >
      <button
        type="button"
        className="vpn-rounded-button"
        data-testid={testId}
        disabled={!onClick}
        onClick={onClick}
        style={{ minHeight, maxHeight }}
      >
        <Label text={text} color={textColor} textKey={textKey} textAlign="center" />
      </button>
    </div>
  );
}

/** A smaller blue button (the side menu's sign-in button). */
export function SecondaryButton({ text, action, textKey, testId }: {
  text: string;
  action?: () => void;
  textKey?: string;
  testId?: string;
}) {
  return (
    <RoundedButton
      text={text}
      action={action}
      textKey={textKey}
      testId={testId}
      color={0xff057dfd}
      textColor={Colors.white}
      disabledColor={Colors.white}
      width={180}
      minHeight={32}
      maxHeight={46}
      cornerRadius={3}
      elevation={4}
    />
  );
}
