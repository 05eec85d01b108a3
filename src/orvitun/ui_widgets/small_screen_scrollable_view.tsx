import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface SmallScreenNotifierValue {
  readonly small: boolean;
}

const SmallScreenContext = createContext<SmallScreenNotifierValue | undefined>(undefined);

/** Shares "the screen is too small for its content" with everything below. */
export function SmallScreenNotifier({ small, children }: { small: boolean; children?: ReactNode }) {
  // A new value object only when `small` changes, so readers re-render only then.
  const [values] = useState(() => ({ true: { small: true }, false: { small: false } }));
  return <SmallScreenContext.Provider value={small ? values.true : values.false}>{children}</SmallScreenContext.Provider>;
}

/** The nearest notifier above, or undefined. */
SmallScreenNotifier.of = function useSmallScreenNotifier(): SmallScreenNotifierValue | undefined {
  return useContext(SmallScreenContext);
};

export function useSmallScreen(): boolean {
  return useContext(SmallScreenContext)?.small ?? false;
}

/** Height of a box as laid out, followed through resizes; 0 until known. */
function useBoxHeight(ref: React.RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setHeight(el.clientHeight);
    measure();
    if (typeof ResizeObserver !== 'undefined') {
      const observer = new ResizeObserver(measure);
      observer.observe(el);
      return () => observer.disconnect();
    }
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [ref]);
  return height;
}

/**
 * Shows its child as it is while the available height holds at least
 * `minContentHeight`; on a shorter screen the child scrolls (made at least as
 * high as the space) and flexible gaps below shrink to their fixed small size.
 */
export function SmallScreenScrollableView({ minContentHeight, children, testId }: {
  minContentHeight: number;
  children?: ReactNode;
  testId?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const available = useBoxHeight(ref);
  // 0 means the layout is not known yet; the child shows unchanged until it is.
  const small = available > 0 && minContentHeight > available;
  return (
    <div
      ref={ref}
      data-testid={testId}
      data-small={small ? 'true' : 'false'}
      style={{
        flex: '1 1 auto',
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        overflowY: small ? 'auto' : 'visible',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <SmallScreenNotifier small={small}>
        <div
          style={
            small
              ? { minHeight: available, flex: '0 0 auto', display: 'flex', flexDirection: 'column' }
              : { flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }
          }
        >
          {children}
        </div>
      </SmallScreenNotifier>
    </div>
  );
}
