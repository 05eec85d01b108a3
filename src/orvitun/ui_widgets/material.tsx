import type { CSSProperties, ReactNode } from 'react';
import { colorToCss, type Color } from '../theme_config/color';

/** Shadow of a surface raised by `elevation` logical pixels (0 = flat). */
export function elevationShadow(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  const e = elevation;
  return [
    `0 ${Math.round(e * 0.5)}px ${Math.round(e)}px rgba(0, 0, 0, 0.2)`,
    `0 ${Math.round(e)}px ${Math.round(e * 1.5)}px rgba(0, 0, 0, 0.14)`,
    `0 ${Math.round(e * 0.2)}px ${Math.round(e * 2)}px rgba(0, 0, 0, 0.12)`,
  ].join(', ');
}

interface FlexProps {
  children?: ReactNode;
  style?: CSSProperties;
  testId?: string;
  align?: CSSProperties['alignItems'];
  justify?: CSSProperties['justifyContent'];
}

function flex(direction: 'column' | 'row', { children, style, testId, align = 'center', justify = 'flex-start' }: FlexProps) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: direction, alignItems: align, justifyContent: justify, ...style }}>
      {children}
    </div>
  );
}

export function Column(props: FlexProps) {
  return flex('column', props);
}

export function Row(props: FlexProps) {
  return flex('row', props);
}

/** A square tap target (48 by 48) around an icon. */
export function IconButton({ onPressed, children, testId, label, size = 48, style }: {
  onPressed?: () => void;
  children?: ReactNode;
  testId?: string;
  label?: string;
  size?: number;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      className="vpn-icon-button"
      data-testid={testId}
      aria-label={label}
      disabled={!onPressed}
      onClick={onPressed}
      style={{ width: size, height: size, ...style }}
    >
      {children}
    </button>
  );
}

/** A flat, text-like button. */
export function FlatButton({ onPressed, children, testId, background, style }: {
  onPressed?: () => void;
  children?: ReactNode;
  testId?: string;
  background?: Color;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      className="vpn-flat-button"
      data-testid={testId}
      disabled={!onPressed}
      onClick={onPressed}
      style={{ background: background === undefined ? 'transparent' : colorToCss(background), ...style }}
    >
      {children}
    </button>
  );
}

/** A horizontal rule in a box `height` high. */
export function Divider({ height = 16, thickness = 1, color = 0x1f000000, indent = 0 }: {
  height?: number;
  thickness?: number;
  color?: Color;
  indent?: number;
}) {
  return (
    <div role="separator" style={{ height, display: 'flex', alignItems: 'center', alignSelf: 'stretch', flex: 'none' }}>
      <div style={{ height: thickness, background: colorToCss(color), flex: 1, marginLeft: indent, marginRight: indent }} />
    </div>
  );
}

/** Indeterminate circular spinner. */
export function CircularProgressIndicator({ color = 0xff23be04, size = 36, strokeWidth = 4, testId }: {
  color?: Color;
  size?: number;
  strokeWidth?: number;
  testId?: string;
}) {
  const r = (size - strokeWidth) / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg
      role="progressbar"
      aria-busy="true"
      data-testid={testId}
      className="vpn-spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={colorToCss(color)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${c * 0.7} ${c}`}
      />
    </svg>
  );
}
