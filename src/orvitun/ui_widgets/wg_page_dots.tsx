import { colorToCss, type Color } from '../theme_config/color';
import { dotLook } from './page_dots';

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
        const { active, color } = dotLook(page, i, activeColor, inactiveColor);
        return (
          <div key={i} style={{ width: 15, display: 'flex', justifyContent: 'center' }}>
            <span data-active={active} style={{ width: 10, height: 10, borderRadius: '50%', background: colorToCss(color) }} />
          </div>
        );
      })}
    </div>
  );
}
