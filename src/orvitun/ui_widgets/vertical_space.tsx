import { useSmallScreen } from './small_screen_scrollable_view';

/** Flex weights are whole numbers; halves round away from zero. */
export function flexWeight(flex: number): number {
  return Math.sign(flex) * Math.round(Math.abs(flex));
}

export function VerticalSpace({ height }: { height: number }) {
  return <div aria-hidden style={{ height, width: 0, flex: 'none' }} />;
}

/**
 * Expands inside its column with weight `flex`; on a screen too small for its
 * content (inside a SmallScreenScrollableView) it is a fixed gap instead.
 */
export function VerticalFlexSpace({ flex, smallScreenHeight = 5 }: { flex: number; smallScreenHeight?: number }) {
  const small = useSmallScreen();
  if (small) return <VerticalSpace height={smallScreenHeight} />;
  return <div aria-hidden data-flex={flexWeight(flex)} style={{ flexGrow: flexWeight(flex), flexShrink: 1, flexBasis: 0, minHeight: 0 }} />;
}
