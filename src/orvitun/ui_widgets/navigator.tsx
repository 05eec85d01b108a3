import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Platform } from '../../platform/platform';
import { colorToCss, type Color } from '../theme_config/color';
import './ui_widgets.css';

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** Builds a route's page; runs once each time the route is pushed. */
export type RouteBuilder = (settings: RouteSettings) => ReactNode;

export type RouteTable = Readonly<Record<string, RouteBuilder>>;

/** What callers see of a route on the stack. */
export interface RouteInfo extends RouteSettings {
  readonly id: number;
  readonly isFirst: boolean;
}

export type RoutePredicate = (route: RouteInfo) => boolean;

/** A dialog's own way to close itself with a result. */
export interface DialogHandle<T = unknown> {
  close(result?: T): void;
  readonly barrierDismissible: boolean;
}

export type DialogBuilder<T> = (dialog: DialogHandle<T>) => ReactNode;

export interface ShowDialogOptions {
  /** Tapping outside (and the back button) closes it with no result. Default true. */
  barrierDismissible?: boolean;
  /** Default black at 54%. */
  barrierColor?: Color;
  /** Test id of the barrier. */
  barrierTestId?: string;
}

/** Something above a route's page that a pop removes first: a dialog or the drawer. */
type Overlay =
  | { kind: 'dialog'; id: number; element: ReactNode; handle: DialogHandle<any>; options: Required<Omit<ShowDialogOptions, 'barrierTestId'>> & { barrierTestId?: string }; finish: (r: unknown) => void }
  | { kind: 'local'; id: number; onRemove: () => void };

interface RouteEntry {
  readonly id: number;
  readonly settings: RouteSettings;
  readonly element: ReactNode;
  readonly finish: (result: unknown) => void;
  overlays: Overlay[];
  animateIn: boolean;
}

export interface LocalHistoryHandle {
  /** Removes the entry (and runs its onRemove) unless a pop already did. */
  remove(): void;
}

export interface NavigatorOptions {
  initialRoute?: string;
  initialArguments?: unknown;
  /** The page of route "/" (used when no initial route is given or it is unknown). */
  home?: RouteBuilder;
}

let nextId = 1;

/**
 * The stack of named routes, usable from plain state classes as well as from
 * views (see useNavigator). Pages below the top stay mounted; route arguments
 * are kept in memory only.
 */
export class NavigatorState {
  private _entries: RouteEntry[] = [];
  private _listeners = new Set<() => void>();
  private _version = 0;

  constructor(
    private readonly _routes: RouteTable,
    options: NavigatorOptions = {},
  ) {
    const { initialRoute, initialArguments, home } = options;
    if (home) this._homeBuilder = home;
    const name = initialRoute !== undefined && this._builderFor(initialRoute) ? initialRoute : '/';
    this._entries.push(this._createEntry({ name, arguments: initialArguments }, () => {}, false));
  }

  private _homeBuilder: RouteBuilder | undefined;

  // ---- observation ---------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Changes with every change of the stack; for useSyncExternalStore. */
  get version(): number {
    return this._version;
  }

  private _changed(): void {
    this._version++;
    for (const l of [...this._listeners]) l();
  }

  /** @internal the views render from these. */
  get entries(): readonly RouteEntry[] {
    return this._entries;
  }

  get routes(): readonly RouteInfo[] {
    return this._entries.map((e, i) => this._info(e, i));
  }

  get currentRoute(): RouteInfo {
    const i = this._entries.length - 1;
    return this._info(this._entries[i], i);
  }

  /** Whether a dialog is open above the current page. */
  get hasDialog(): boolean {
    return this._top.overlays.some((o) => o.kind === 'dialog');
  }

  private _info(e: RouteEntry, index: number): RouteInfo {
    return { id: e.id, name: e.settings.name, arguments: e.settings.arguments, isFirst: index === 0 };
  }

  private get _top(): RouteEntry {
    return this._entries[this._entries.length - 1];
  }

  // ---- routes --------------------------------------------------------------

  private _builderFor(name: string): RouteBuilder | undefined {
    if (Object.prototype.hasOwnProperty.call(this._routes, name)) return this._routes[name];
    if (name === '/') return this._homeBuilder;
    return undefined;
  }

  private _createEntry(settings: RouteSettings, finish: (r: unknown) => void, animateIn: boolean): RouteEntry {
    const builder = this._builderFor(settings.name);
    if (!builder) throw new Error(`No route named "${settings.name}"`);
    const frozen = Object.freeze({ ...settings });
    return { id: nextId++, settings: frozen, element: builder(frozen), finish, overlays: [], animateIn };
  }

  private _push<T>(name: string, args: unknown): { entry: RouteEntry; result: Promise<T | undefined> } {
    let resolve!: (v: T | undefined) => void;
    const result = new Promise<T | undefined>((r) => (resolve = r));
    let finished = false;
    const finish = (r: unknown) => {
      if (finished) return;
      finished = true;
      resolve(r as T | undefined);
    };
    return { entry: this._createEntry({ name, arguments: args }, finish, true), result };
  }

  /** Completes everything a removed route still holds, then the route itself. */
  private _dispose(entry: RouteEntry, result: unknown): void {
    const overlays = entry.overlays;
    entry.overlays = [];
    for (const o of overlays.reverse()) {
      if (o.kind === 'dialog') o.finish(undefined);
      else o.onRemove();
    }
    entry.finish(result);
  }

  /** Pushes a named route; completes with the result it is popped with. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const { entry, result } = this._push<T>(name, args);
    this._entries.push(entry);
    this._changed();
    return result;
  }

  /** Replaces the current route; the replaced route completes with `result`. */
  pushReplacementNamed<T = unknown>(name: string, options: { arguments?: unknown; result?: unknown } = {}): Promise<T | undefined> {
    const { entry, result } = this._push<T>(name, options.arguments);
    const old = this._entries.pop()!;
    this._entries.push(entry);
    this._dispose(old, options.result);
    this._changed();
    return result;
  }

  /** Pushes a route and removes the routes below it until `predicate` holds for one. */
  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate, args?: unknown): Promise<T | undefined> {
    const { entry, result } = this._push<T>(name, args);
    const removed: RouteEntry[] = [];
    while (this._entries.length > 0) {
      const i = this._entries.length - 1;
      if (predicate(this._info(this._entries[i], i))) break;
      removed.push(this._entries.pop()!);
    }
    this._entries.push(entry);
    for (const r of removed) this._dispose(r, undefined);
    this._changed();
    return result;
  }

  /** Pushes a route as the only one left. */
  pushNamedAndRemoveAll<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushNamedAndRemoveUntil<T>(name, () => false, args);
  }

  /** True when a pop has something to remove (a dialog, the drawer or a route). */
  canPop(): boolean {
    return this._entries.length > 1 || this._top.overlays.length > 0;
  }

  /**
   * Removes the topmost thing: the current page's last dialog or drawer, else
   * the current route (never the last one). Returns whether anything went.
   */
  pop(result?: unknown): boolean {
    const top = this._top;
    const overlay = top.overlays.pop();
    if (overlay) {
      if (overlay.kind === 'dialog') overlay.finish(result);
      else overlay.onRemove();
      this._changed();
      return true;
    }
    if (this._entries.length <= 1) return false;
    this._entries.pop();
    this._dispose(top, result);
    this._changed();
    return true;
  }

  /** Pops until `predicate` holds for the current route (dialogs and drawer go first). */
  popUntil(predicate: RoutePredicate): void {
    for (;;) {
      const top = this._top;
      if (top.overlays.length === 0 && predicate(this.currentRoute)) return;
      if (!this.pop()) return;
    }
  }

  /** Pops everything above the first route. */
  popUntilFirst(): void {
    this.popUntil((r) => r.isFirst);
  }

  /**
   * The system back action: a dismissible dialog closes first (a dialog that is
   * not dismissible keeps the back press), then the drawer, then the route.
   * Returns false when there was nothing to go back from.
   */
  handleBackButton(): boolean {
    const overlay = this._top.overlays[this._top.overlays.length - 1];
    if (overlay?.kind === 'dialog' && !overlay.options.barrierDismissible) return true;
    return this.pop();
  }

  // ---- dialogs and local history -------------------------------------------

  /** Shows a modal dialog over the current page; completes with its result. */
  showDialog<T = unknown>(builder: DialogBuilder<T>, options: ShowDialogOptions = {}): Promise<T | undefined> {
    const owner = this._top;
    let resolve!: (v: T | undefined) => void;
    const result = new Promise<T | undefined>((r) => (resolve = r));
    let finished = false;
    const id = nextId++;
    const finish = (r: unknown) => {
      if (finished) return;
      finished = true;
      resolve(r as T | undefined);
    };
    const opts = {
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor ?? 0x8a000000,
      barrierTestId: options.barrierTestId,
    };
    const handle: DialogHandle<T> = {
      barrierDismissible: opts.barrierDismissible,
      close: (r?: T) => {
        const i = owner.overlays.findIndex((o) => o.id === id);
        if (i < 0) return;
        owner.overlays.splice(i, 1);
        finish(r);
        this._changed();
      },
    };
    owner.overlays.push({ kind: 'dialog', id, element: builder(handle), handle, options: opts, finish });
    this._changed();
    return result;
  }

  /** Registers something a pop of the route with this id removes before the route. */
  addLocalHistoryEntry(routeId: number, onRemove: () => void): LocalHistoryHandle {
    const entry = this._entries.find((e) => e.id === routeId);
    const id = nextId++;
    if (!entry) return { remove: () => {} };
    entry.overlays.push({ kind: 'local', id, onRemove });
    this._changed();
    return {
      remove: () => {
        const i = entry.overlays.findIndex((o) => o.id === id);
        if (i < 0) return;
        entry.overlays.splice(i, 1);
        onRemove();
        this._changed();
      },
    };
  }
}

/** A handle on the navigator of a mounted <Navigator>; empty while none is mounted. */
export class NavigatorKey {
  currentState: NavigatorState | undefined;
  constructor(readonly label?: string) {}
}

// ---- React side ------------------------------------------------------------

const NavigatorContext = createContext<NavigatorState | undefined>(undefined);

interface RouteScope {
  readonly navigator: NavigatorState;
  readonly route: RouteInfo;
  /** This route is the top of the stack (it may still have a dialog above its page). */
  readonly isTop: boolean;
}

const RouteContext = createContext<RouteScope | undefined>(undefined);
const DialogContext = createContext<DialogHandle<any> | undefined>(undefined);

export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator() used outside a <Navigator>');
  return nav;
}

export function useMaybeNavigator(): NavigatorState | undefined {
  return useContext(NavigatorContext);
}

/** The route this element is part of, or undefined outside a navigator. */
export function useRoute(): RouteScope | undefined {
  return useContext(RouteContext);
}

/** The arguments of the route this element is part of. */
export function useRouteArguments<T = unknown>(): T | undefined {
  return useContext(RouteContext)?.route.arguments as T | undefined;
}

/** The enclosing dialog, or undefined outside one. */
export function useDialog<T = unknown>(): DialogHandle<T> | undefined {
  return useContext(DialogContext);
}

/** Closes the enclosing dialog; outside a dialog it pops the navigator. */
export function useCloseDialog<T = unknown>(): (result?: T) => void {
  const dialog = useContext(DialogContext);
  const nav = useContext(NavigatorContext);
  return (result?: T) => {
    if (dialog) dialog.close(result);
    else nav?.pop(result);
  };
}

function DialogLayer({ overlay }: { overlay: Extract<Overlay, { kind: 'dialog' }> }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    ref.current?.focus({ preventScroll: true });
  }, []);
  const { barrierDismissible, barrierColor, barrierTestId } = overlay.options;
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 1000, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        className="vpn-barrier"
        data-testid={barrierTestId ?? 'dialogBarrier'}
        aria-hidden
        onClick={barrierDismissible ? () => overlay.handle.close(undefined) : undefined}
        style={{ position: 'absolute', inset: 0, background: colorToCss(barrierColor) }}
      />
      <div
        ref={ref}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        className="vpn-dialog-enter"
        // A tap on the dialog's own margin (not its content) counts as outside.
        onClick={barrierDismissible ? (e) => e.target === e.currentTarget && overlay.handle.close(undefined) : undefined}
        style={{ position: 'relative', maxWidth: '100%', maxHeight: '100%', display: 'flex', outline: 'none' }}
      >
        <DialogContext.Provider value={overlay.handle}>{overlay.element}</DialogContext.Provider>
      </div>
    </div>
  );
}

function RouteView({ navigator, entry, index, isTop }: { navigator: NavigatorState; entry: RouteEntry; index: number; isTop: boolean }) {
  const { id, settings } = entry;
  const scope = useMemo<RouteScope>(
    () => ({ navigator, isTop, route: { id, name: settings.name, arguments: settings.arguments, isFirst: index === 0 } }),
    [navigator, isTop, id, settings, index],
  );
  const [animate] = useState(entry.animateIn);
  const dialogs = entry.overlays.filter((o): o is Extract<Overlay, { kind: 'dialog' }> => o.kind === 'dialog');
  return (
    <div
      data-route={settings.name}
      data-testid={`route-${settings.name}`}
      aria-hidden={isTop ? undefined : true}
      className={animate && isTop ? 'vpn-route-enter' : undefined}
      onAnimationEnd={() => (entry.animateIn = false)}
      style={{ position: 'absolute', inset: 0, display: isTop ? 'flex' : 'none', flexDirection: 'column', overflow: 'hidden' }}
    >
      <RouteContext.Provider value={scope}>
        {entry.element}
        {dialogs.map((d) => (
          <DialogLayer key={d.id} overlay={d} />
        ))}
      </RouteContext.Provider>
    </div>
  );
}

export interface NavigatorProps extends NavigatorOptions {
  /** A navigator made by the caller; otherwise one is made from `routes`. */
  navigator?: NavigatorState;
  routes?: RouteTable;
  navigatorKey?: NavigatorKey;
  /** Listen to the system back action (Android's back button; Escape in a browser). Default true. */
  handleSystemBack?: boolean;
}

/** Renders a navigator's stack: every page stays mounted, only the top one shows. */
export function Navigator({ navigator, routes, navigatorKey, handleSystemBack = true, ...options }: NavigatorProps) {
  const [state] = useState(() => navigator ?? new NavigatorState(routes ?? {}, options));
  useSyncExternalStore(state.subscribe, () => state.version, () => state.version);

  useEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.currentState = state;
    return () => {
      if (navigatorKey.currentState === state) navigatorKey.currentState = undefined;
    };
  }, [navigatorKey, state]);

  useEffect(() => {
    if (!handleSystemBack) return;
    return listenToSystemBack(() => state.handleBackButton());
  }, [state, handleSystemBack]);

  const entries = state.entries;
  return (
    <NavigatorContext.Provider value={state}>
      <div data-testid="navigator" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {entries.map((entry, i) => (
          <RouteView key={entry.id} navigator={state} entry={entry} index={i} isTop={i === entries.length - 1} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * Android's back button on the device (nothing left to go back from leaves
 * the app in the background), Escape in a browser. Returns the unsubscribe.
 */
export function listenToSystemBack(onBack: () => boolean): () => void {
  if (Capacitor.isNativePlatform()) {
    if (!Platform.isAndroid) return () => {};
    let handle: PluginListenerHandle | undefined;
    let cancelled = false;
    void App.addListener('backButton', () => {
      if (!onBack()) void App.minimizeApp();
    }).then((h) => {
      if (cancelled) void h.remove();
      else handle = h;
    });
    return () => {
      cancelled = true;
      void handle?.remove();
    };
  }
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    if (onBack()) e.preventDefault();
  };
  window.addEventListener('keydown', onKey);
  return () => window.removeEventListener('keydown', onKey);
}
