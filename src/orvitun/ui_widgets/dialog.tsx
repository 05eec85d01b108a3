import type { CSSProperties, ReactNode } from 'react';
import { colorToCss, type Color } from '../theme_config/color';
import { useTheme } from '../theme_config/theme_provider';
import { elevationShadow } from './material';

/** The card of a modal dialog, kept 40/24 away from the screen's edges. */
export function Dialog({ children, backgroundColor, elevation = 24, borderRadius = 4, testId, style }: {
  children?: ReactNode;
  /** Default: the theme's dialog background. */
  backgroundColor?: Color;
  elevation?: number;
  borderRadius?: number;
  testId?: string;
  style?: CSSProperties;
}) {
  const theme = useTheme();
  return (
    // The inset lets taps through to the barrier; only the card takes them.
    <div style={{ padding: '24px 40px', boxSizing: 'border-box', maxWidth: '100vw', maxHeight: '100vh', display: 'flex', pointerEvents: 'none' }}>
      <div
        data-testid={testId}
        style={{
          minWidth: 280,
          maxWidth: '100%',
          maxHeight: 'calc(100vh - 48px)',
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          background: colorToCss(backgroundColor ?? theme.dialogBackgroundColor),
          borderRadius,
          boxShadow: elevationShadow(elevation),
          pointerEvents: 'auto',
          ...style,
        }}
      >
        {children}
      </div>
    </div>
  );
}
