import { colorToCss, type Color } from '../theme_config/color';
import { easeOut } from './page_controller';

/** Whether dot `index` shows as active for the page value. */
export function wgDotActive(page: number, index: number): boolean {
  return easeOut(Math.max(0, 1 - Math.abs(page - index))) > 0.5;
}

/** The WireGuard notice's dots: each page passes its own index, so they never move. They take no taps. */
export function WgDotsIndicator({ page, itemCount = 2, activeColor = 0xe63aacfc, inactiveColor = 0xbfe4e4e4 }: {
  page: number;
  itemCount?: number;
  activeColor?: Color;
  inactiveColor?: Color;
}) {
  return (
    <div data-testid="wgDots" aria-hidden style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
      {Array.from({ length: itemCount }, (_, i) => {
        const active = wgDotActive(page, i);
        return (
          <div key={i} style={{ width: 15, display: 'flex', justifyContent: 'center' }}>
            <span data-active={active} style={{ width: 10, height: 10, borderRadius: '50%', background: colorToCss(active ? activeColor : inactiveColor) }} />
          </div>
        );
      })}
    </div>
  );
}
