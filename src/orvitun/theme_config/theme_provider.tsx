import { createContext, useContext, useMemo, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { Brightness, buildTheme, systemIsDark, watchSystemDarkMode, type ThemeData } from './app_themes';
import { colorToCss } from './color';
import { useWindowSize, windowLogicalSize, type LogicalSize } from './size_config';
import { textStyleToCss } from './text_theme_config';

/** The theme in use plus the facts elements re-render on (system mode, window size). */
export interface ThemeScope {
  readonly theme: ThemeData;
  readonly systemDark: boolean;
  readonly size: LogicalSize;
}

const ThemeContext = createContext<ThemeScope | undefined>(undefined);

/** The system's dark-mode setting, re-rendering the caller when it changes. */
export function useSystemDarkMode(): boolean {
  return useSyncExternalStore(watchSystemDarkMode, systemIsDark, () => false);
}

/** The theme in use; outside a provider, the light theme at the window's size. */
export function useTheme(): ThemeData {
  return useThemeScope().theme;
}

export function useThemeScope(): ThemeScope {
  const scope = useContext(ThemeContext);
  if (scope) return scope;
  const size = windowLogicalSize();
  return { theme: buildTheme(Brightness.light, size), systemDark: systemIsDark(), size };
}

export function ThemeProvider({ theme, systemDark, size, children }: {
  theme: ThemeData;
  systemDark?: boolean;
  size?: LogicalSize;
  children?: ReactNode;
}) {
  const value = useMemo<ThemeScope>(
    () => ({ theme, systemDark: systemDark ?? systemIsDark(), size: size ?? windowLogicalSize() }),
    [theme, systemDark, size],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** CSS of the root box of a theme: page colours and the body font. */
export function themeRootStyle(theme: ThemeData): CSSProperties {
  return {
    ...textStyleToCss(theme.textTheme.body1),
    background: colorToCss(theme.canvasColor),
    colorScheme: theme.isDark ? 'dark' : 'light',
    ['--vpn-canvas' as string]: colorToCss(theme.canvasColor),
    ['--vpn-primary' as string]: colorToCss(theme.primaryColor),
    ['--vpn-dialog-background' as string]: colorToCss(theme.dialogBackgroundColor),
    ['--vpn-text' as string]: colorToCss(theme.textTheme.body1.color ?? 0xff424242),
  };
}

/**
 * Installs the light and dark themes and shows the one the system asks for.
 * With `onlyDarkTheme` the light slot holds the dark theme too. Both are
 * rebuilt for the current window size, which also refreshes SizeConfig.
 */
export function AppThemeRoot({ onlyDarkTheme = false, children, style }: {
  onlyDarkTheme?: boolean;
  children?: ReactNode;
  style?: CSSProperties;
}) {
  const size = useWindowSize();
  const systemDark = useSystemDarkMode();
  const theme = useMemo(() => {
    const light = buildTheme(onlyDarkTheme ? Brightness.dark : Brightness.light, size);
    const dark = buildTheme(Brightness.dark, size);
    return systemDark ? dark : light;
  }, [onlyDarkTheme, size, systemDark]);
  return (
    <ThemeProvider theme={theme} systemDark={systemDark} size={size}>
      <div data-testid="theme-root" style={{ ...themeRootStyle(theme), minHeight: '100%', height: '100%', ...style }}>
        {children}
      </div>
    </ThemeProvider>
  );
}
