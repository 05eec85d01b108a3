import { colorToCss, type Color } from '../theme_config/color';
import './ui_widgets.css';

const starPath =
  'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';

/**
 * A row of stars showing a whole-star rating (0 to `starCount`); tapping star
 * n reports n. The owner keeps the rating and rebuilds with it.
 */
export function StarRating({ rating, onRatingChanged, starCount = 5, size = 40, color = 0xffffc107, emptyColor = 0xffbdbdbd, testId = 'starRating' }: {
  rating: number;
  onRatingChanged: (rating: number) => void;
  starCount?: number;
  size?: number;
  color?: Color;
  emptyColor?: Color;
  testId?: string;
}) {
  const whole = Math.max(0, Math.min(starCount, Math.floor(rating)));
  return (
    <div role="radiogroup" aria-label="Rating" data-testid={testId} data-rating={whole} style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
      {Array.from({ length: starCount }, (_, i) => {
        const value = i + 1;
        const filled = value <= whole;
        return (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={value === whole}
            aria-label={value === 1 ? '1 star' : `${value} stars`}
            data-testid={`star-${value}`}
            className="vpn-icon-button"
            onClick={() => onRatingChanged(value)}
            style={{ width: size + 8, height: size + 8 }}
          >
            <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
              <path d={starPath} fill={filled ? colorToCss(color) : 'none'} stroke={colorToCss(filled ? color : emptyColor)} strokeWidth={1.5} strokeLinejoin="round" />
            </svg>
          </button>
        );
      })}
    </div>
  );
}
