import { colorToCss, type Color } from '../theme_config/color';
import { easeOut, usePagePosition, type PageController } from './page_controller';

/** Size and colour of dot `index` at page position `page`. */
export function dotLook(page: number, index: number, activeColor: Color, inactiveColor: Color): { diameter: number; color: Color; active: boolean; t: number } {
  const t = easeOut(Math.max(0, 1 - Math.abs(page - index)));
  const active = t > 0.5;
  return { t, active, diameter: 5 * (1 + t), color: active ? activeColor : inactiveColor };
}

/** The pager's page dots; the dot nearest the position grows and takes the active colour. */
export function DotsIndicator({ controller, itemCount, onPageSelected, inactiveColor, activeColor }: {
  controller: PageController;
  itemCount: number;
  onPageSelected: (index: number) => void;
  inactiveColor: Color;
  activeColor: Color;
}) {
  const page = usePagePosition(controller) ?? 0;
  return (
    <div data-testid="dotsIndicator" style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}>
      {Array.from({ length: itemCount }, (_, i) => {
        const { diameter, color } = dotLook(page, i, activeColor, inactiveColor);
        return (
          <button
            key={i}
            type="button"
            className="vpn-icon-button"
            aria-label={`Page ${i + 1}`}
            aria-current={Math.round(page) === i ? 'true' : undefined}
            data-testid={`dot-${i}`}
            onClick={() => onPageSelected(i)}
            style={{ width: 15, height: 15, borderRadius: 0 }}
          >
            <span
              data-diameter={diameter}
              style={{
                display: 'block',
                width: diameter,
                height: diameter,
                borderRadius: '50%',
                background: colorToCss(color),
                transition: 'width 200ms, height 200ms, background-color 200ms',
              }}
            />
          </button>
        );
      })}
    </div>
  );
}
