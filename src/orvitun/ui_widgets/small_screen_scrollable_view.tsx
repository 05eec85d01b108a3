import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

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

function isSmall(available: number, minContentHeight: number): boolean {
  return available > 0 && minContentHeight > available;
}

/**
 * Height of a box as laid out, followed through resizes; 0 until known. Only
 * a height that changes what is shown (small or not, and the height while
 * small) re-renders. Where the browser reports sizes, the height is read when
 * layout has run anyway, and a change is rendered before that frame is
 * painted; the first layout is never forced from here.
 */
function useAvailableHeight(ref: React.RefObject<HTMLElement | null>, minContentHeight: number): number {
  const [height, setHeight] = useState(0);
  const needed = useRef(minContentHeight);
  const measured = useRef(0);
  const show = () =>
    setHeight((shown) => {
      const next = measured.current;
      const small = isSmall(next, needed.current);
      return small !== isSmall(shown, needed.current) || (small && next !== shown) ? next : shown;
    });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      measured.current = el.clientHeight;
      show();
    };
    if (typeof ResizeObserver !== 'undefined') {
      const observer = new ResizeObserver(() => flushSync(measure));
      observer.observe(el);
      return () => observer.disconnect();
    }
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [ref]);
  useLayoutEffect(() => {
    // A new need is judged against the last height seen, without a new layout.
    if (needed.current === minContentHeight) return;
    needed.current = minContentHeight;
    show();
  }, [minContentHeight]);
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
  const available = useAvailableHeight(ref, minContentHeight);
  // 0 means the layout is not known yet; the child shows unchanged until it is.
  const small = isSmall(available, minContentHeight);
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
