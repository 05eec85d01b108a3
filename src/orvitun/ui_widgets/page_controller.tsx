import { Children, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';

/** The cubic Bézier (0, 0, 0.58, 1): CSS "ease-out". */
export function easeOut(t: number): number {
  return cubicBezier(0, 0, 0.58, 1, t);
}

/** CSS "ease". */
export function easeCurve(t: number): number {
  return cubicBezier(0.25, 0.1, 0.25, 1, t);
}

/** y of a CSS cubic Bézier timing curve at x = t. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const curve = (a: number, b: number, s: number) => 3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  let lo = 0;
  let hi = 1;
  let s = t;
  for (let i = 0; i < 40; i++) {
    s = (lo + hi) / 2;
    if (curve(x1, x2, s) < t) lo = s;
    else hi = s;
  }
  return curve(y1, y2, s);
}

/**
 * The page position of a pager (a real number while it scrolls), which views
 * and dots listen to. Undefined until a pager has shown a page.
 */
export class PageController {
  private _page: number | undefined;
  private _listeners = new Set<() => void>();
  private _cancelAnimation: (() => void) | undefined;
  /** @internal set by the PageView it drives */
  _scroller: HTMLElement | undefined;

  constructor(readonly initialPage = 0) {}

  get page(): number | undefined {
    return this._page;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** @internal */
  _setPosition(page: number): void {
    if (page === this._page) return;
    this._page = page;
    for (const l of [...this._listeners]) l();
  }

  jumpToPage(index: number): void {
    this._cancelAnimation?.();
    this._setPosition(index);
    this._scrollTo(index);
  }

  /** Moves to a page over `duration` ms along `curve`. */
  animateToPage(index: number, { duration = 200, curve = easeOut }: { duration?: number; curve?: (t: number) => number } = {}): Promise<void> {
    this._cancelAnimation?.();
    const from = this._page ?? this.initialPage;
    if (duration <= 0 || typeof requestAnimationFrame !== 'function') {
      this.jumpToPage(index);
      return Promise.resolve();
    }
    // Snapping would pull every intermediate position to a page; off while animating.
    const el = this._scroller;
    const snap = el?.style.scrollSnapType ?? '';
    if (el) el.style.scrollSnapType = 'none';
    const restore = () => {
      if (el) el.style.scrollSnapType = snap;
    };
    return new Promise((resolve) => {
      let start: number | undefined;
      let frame = 0;
      const step = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / duration);
        const page = from + (index - from) * curve(t);
        this._setPosition(t >= 1 ? index : page);
        this._scrollTo(t >= 1 ? index : page);
        if (t < 1) frame = requestAnimationFrame(step);
        else {
          this._cancelAnimation = undefined;
          restore();
          resolve();
        }
      };
      frame = requestAnimationFrame(step);
      this._cancelAnimation = () => {
        cancelAnimationFrame(frame);
        this._cancelAnimation = undefined;
        restore();
        resolve();
      };
    });
  }

  private _scrollTo(page: number): void {
    const el = this._scroller;
    if (el && el.clientWidth > 0) el.scrollLeft = page * el.clientWidth;
  }

  dispose(): void {
    this._cancelAnimation?.();
    this._listeners.clear();
  }
}

/** The controller's page, re-rendering the caller on every change. */
export function usePagePosition(controller: PageController): number | undefined {
  return useSyncExternalStore(controller.subscribe, () => controller.page, () => controller.page);
}

/** A horizontal pager of full-width pages, swiped or driven by its controller. */
export function PageView({ controller, children, onPageChanged, testId }: {
  controller: PageController;
  children?: ReactNode;
  onPageChanged?: (index: number) => void;
  testId?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const lastReported = useRef(controller.initialPage);
  const onChanged = useRef(onPageChanged);
  onChanged.current = onPageChanged;

  useEffect(() => {
    const el = ref.current!;
    controller._scroller = el;
    if (controller.page === undefined) controller.jumpToPage(controller.initialPage);
    else if (el.clientWidth > 0) el.scrollLeft = controller.page * el.clientWidth;
    const unsubscribe = controller.subscribe(() => {
      const index = Math.round(controller.page ?? 0);
      if (index !== lastReported.current) {
        lastReported.current = index;
        onChanged.current?.(index);
      }
    });
    return () => {
      unsubscribe();
      if (controller._scroller === el) controller._scroller = undefined;
    };
  }, [controller]);

  return (
    <div
      ref={ref}
      data-testid={testId}
      onScroll={(e) => {
        const el = e.currentTarget;
        if (el.clientWidth > 0) controller._setPosition(el.scrollLeft / el.clientWidth);
      }}
      style={{
        display: 'flex',
        flex: '1 1 auto',
        width: '100%',
        height: '100%',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
      }}
    >
      {Children.map(children, (child, i) => (
        <div key={i} style={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', position: 'relative', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
          {child}
        </div>
      ))}
    </div>
  );
}
