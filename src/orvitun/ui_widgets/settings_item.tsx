import { colorToCss, colorWithAlpha, type Color } from '../theme_config/color';
import { useTheme } from '../theme_config/theme_provider';
import { Body1, Caption } from './themed_text';

/** The switch's colour while on. */
export const settingsSwitchActiveColor: Color = 0xff22bd03;

export interface SettingsItemProps {
  title: string;
  subtitle: string;
  /** Receives the flipped value; the owner stores it and rebuilds. */
  onChanged: (value: boolean) => void;
  value: boolean;
  testId?: string;
}

/**
 * One switch row: title and subtitle at the start, the switch at the end. The
 * whole row is the switch, so a tap anywhere on it (or Space/Enter) flips it.
 * It keeps no value of its own.
 */
export function SettingsItem({ title, subtitle, onChanged, value, testId }: SettingsItemProps) {
  const theme = useTheme();
  const thumbOff: Color = theme.isDark ? 0xffbdbdbd : 0xfffafafa;
  const trackOff: Color = theme.isDark ? 0x4dffffff : 0x52000000;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      data-testid={testId}
      onClick={() => onChanged(!value)}
      style={{
        appearance: 'none',
        border: 0,
        margin: 0,
        background: 'transparent',
        color: 'inherit',
        font: 'inherit',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        display: 'flex',
        alignItems: 'center',
        alignSelf: 'stretch',
        gap: 16,
        minHeight: 72,
        padding: '8px 16px',
        boxSizing: 'border-box',
        textAlign: 'start',
        flex: 'none',
      }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minWidth: 0, gap: 2 }}>
        <Body1 text={title} textAlign="start" />
        <Caption text={subtitle} textAlign="start" />
      </span>
      <span aria-hidden style={{ position: 'relative', width: 36, height: 20, flex: 'none' }}>
        <span
          style={{
            position: 'absolute',
            left: 1,
            right: 1,
            top: 3,
            height: 14,
            borderRadius: 7,
            background: colorToCss(value ? colorWithAlpha(settingsSwitchActiveColor, 0x80) : trackOff),
            transition: 'background-color 150ms',
          }}
        />
        <span
          data-switch-thumb=""
          style={{
            position: 'absolute',
            top: 0,
            left: value ? 16 : 0,
            width: 20,
            height: 20,
            borderRadius: '50%',
            background: colorToCss(value ? settingsSwitchActiveColor : thumbOff),
            boxShadow: '0 1px 3px rgba(0, 0, 0, 0.4)',
            transition: 'left 150ms, background-color 150ms',
          }}
        />
      </span>
    </button>
  );
}
