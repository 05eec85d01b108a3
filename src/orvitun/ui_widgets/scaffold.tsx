import { createContext, useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { colorToCss, type Color } from '../theme_config/color';
import { useTheme } from '../theme_config/theme_provider';
import { elevationShadow } from './material';
import { useRoute, type LocalHistoryHandle } from './navigator';
import './ui_widgets.css';

export interface ScaffoldState {
  openDrawer(): void;
  closeDrawer(): void;
  readonly isDrawerOpen: boolean;
}

/** Reaches one scaffold's drawer from outside it (the frame's menu button). */
export class ScaffoldKey {
  currentState: ScaffoldState | undefined;
  constructor(readonly label?: string) {}
}

const ScaffoldContext = createContext<ScaffoldState | undefined>(undefined);

/** The nearest scaffold above, or undefined. */
export function useScaffold(): ScaffoldState | undefined {
  return useContext(ScaffoldContext);
}

export interface ScaffoldProps {
  scaffoldKey?: ScaffoldKey;
  appBar?: ReactNode;
  body?: ReactNode;
  /** Called at every build while the drawer is open; the drawer's content is mounted only then. */
  drawer?: () => ReactNode;
  backgroundColor?: Color;
  testId?: string;
  style?: CSSProperties;
}

/**
 * A page frame: app bar, body and a side drawer. An open drawer is part of the
 * route's history, so a pop (or the back button) closes it before the route.
 */
export function Scaffold({ scaffoldKey, appBar, body, drawer, backgroundColor, testId, style }: ScaffoldProps) {
  const theme = useTheme();
  const route = useRoute();
  const [open, setOpen] = useState(false);
  const history = useRef<LocalHistoryHandle | undefined>(undefined);

  const stateRef = useRef<ScaffoldState>(undefined as unknown as ScaffoldState);
  const control: ScaffoldState = {
    get isDrawerOpen() {
      return history.current !== undefined || open;
    },
    openDrawer() {
      if (!drawer || history.current) return;
      const onRemove = () => {
        history.current = undefined;
        setOpen(false);
      };
      history.current = route ? route.navigator.addLocalHistoryEntry(route.route.id, onRemove) : { remove: onRemove };
      setOpen(true);
    },
    closeDrawer() {
      history.current?.remove();
    },
  };
  stateRef.current = control;

  useEffect(() => {
    if (!scaffoldKey) return;
    const proxy: ScaffoldState = {
      get isDrawerOpen() {
        return stateRef.current.isDrawerOpen;
      },
      openDrawer: () => stateRef.current.openDrawer(),
      closeDrawer: () => stateRef.current.closeDrawer(),
    };
    scaffoldKey.currentState = proxy;
    return () => {
      if (scaffoldKey.currentState === proxy) scaffoldKey.currentState = undefined;
    };
  }, [scaffoldKey]);

  // Leaving the page with the drawer open takes its history entry along.
  useEffect(() => () => history.current?.remove(), []);

  return (
    <ScaffoldContext.Provider value={control}>
      <div
        data-testid={testId}
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          flex: '1 1 auto',
          minHeight: 0,
          height: '100%',
          background: colorToCss(backgroundColor ?? theme.canvasColor),
          ...style,
        }}
      >
        {appBar}
        <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
        {open && drawer ? (
          <div style={{ position: 'fixed', inset: 0, zIndex: 900 }}>
            <div
              className="vpn-barrier"
              data-testid="drawerScrim"
              aria-hidden
              onClick={() => control.closeDrawer()}
              style={{ position: 'absolute', inset: 0, background: colorToCss(0x8a000000) }}
            />
            <nav
              className="vpn-drawer-enter"
              data-testid="drawer"
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                left: 0,
                width: 304,
                maxWidth: 'calc(100% - 56px)',
                display: 'flex',
                flexDirection: 'column',
                overflowY: 'auto',
                background: colorToCss(theme.canvasColor),
                boxShadow: elevationShadow(16),
                paddingTop: 'env(safe-area-inset-top)',
                paddingBottom: 'env(safe-area-inset-bottom)',
                boxSizing: 'border-box',
              }}
            >
              {drawer()}
            </nav>
          </div>
        ) : null}
      </div>
    </ScaffoldContext.Provider>
  );
}

export interface AppBarProps {
  leading?: ReactNode;
  title?: ReactNode;
  actions?: ReactNode;
  /** Default: the theme's primary colour. */
  backgroundColor?: Color;
  /** Painted behind the bar's content (e.g. a gradient). */
  flexibleSpace?: ReactNode;
  elevation?: number;
  /** Toolbar height without the status-bar inset. */
  height?: number;
  testId?: string;
}

/** A top bar: leading slot (56 wide), title, actions; it reaches under the status bar. */
export function AppBar({ leading, title, actions, backgroundColor, flexibleSpace, elevation = 0, height = 56, testId }: AppBarProps) {
  const theme = useTheme();
  return (
    <header
      data-testid={testId}
      data-height={height}
      style={{
        position: 'relative',
        flex: 'none',
        boxSizing: 'content-box',
        height,
        paddingTop: 'env(safe-area-inset-top)',
        background: colorToCss(backgroundColor ?? theme.primaryColor),
        boxShadow: elevationShadow(elevation),
        zIndex: 1,
      }}
    >
      {flexibleSpace ? <div style={{ position: 'absolute', inset: 0 }}>{flexibleSpace}</div> : null}
      <div style={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center' }}>
        {leading !== undefined ? (
          <div style={{ width: 56, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>{leading}</div>
        ) : null}
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'center' }}>{title}</div>
        {actions !== undefined ? <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>{actions}</div> : null}
      </div>
    </header>
  );
}
