// Helpers for the view elements' tests; not used by the application.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { Config } from '../config';
import { ConfigWrapper } from '../config_wrapper';
import { brekkoConfigMap } from '../main_brekko';
import { velmoraConfigMap } from '../main_velmora';
import { zindarConfigMap } from '../main_zindar';
import { Brightness, buildTheme } from '../theme_config/app_themes';
import { ThemeProvider } from '../theme_config/theme_provider';
import { Navigator, type NavigatorState } from './navigator';

export type Edition = 'brekko' | 'velmora' | 'zindar';

const maps = { brekko: brekkoConfigMap, velmora: velmoraConfigMap, zindar: zindarConfigMap };

export function configFor(edition: Edition = 'brekko'): Config {
  return Config.fromJson(maps[edition]);
}

/** Makes matchMedia report the system's colour scheme as dark or light. */
export function stubSystemDarkMode(dark: boolean): void {
  vi.stubGlobal(
    'matchMedia',
    vi.fn((query: string) => ({
      matches: query.includes('dark') ? dark : false,
      media: query,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
      onchange: null,
      dispatchEvent: () => false,
    })),
  );
}

export interface AppOptions {
  edition?: Edition;
  brightness?: Brightness;
  size?: { width: number; height: number };
}

/** Config and theme around `children`, as the application root provides them. */
export function TestApp({ edition = 'brekko', brightness = Brightness.light, size = { width: 360, height: 760 }, children }: AppOptions & { children?: ReactNode }) {
  return (
    <ConfigWrapper config={configFor(edition)}>
      <ThemeProvider theme={buildTheme(brightness, size)} size={size}>
        {children}
      </ThemeProvider>
    </ConfigWrapper>
  );
}

export function renderInApp(ui: ReactNode, options: AppOptions = {}): RenderResult {
  return render(<TestApp {...options}>{ui}</TestApp>);
}

/** Renders a navigator (made by the caller) inside the test application. */
export function renderNavigator(navigator: NavigatorState, options: AppOptions = {}): RenderResult {
  return renderInApp(<Navigator navigator={navigator} />, options);
}
