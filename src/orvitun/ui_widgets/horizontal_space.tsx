import { flexWeight } from './vertical_space';

export function HorizontalSpace({ width }: { width: number }) {
  return <div aria-hidden style={{ width, height: 0, flex: 'none' }} />;
}

export function HorizontalFlexSpace({ flex }: { flex: number }) {
  return <div aria-hidden data-flex={flexWeight(flex)} style={{ flexGrow: flexWeight(flex), flexShrink: 1, flexBasis: 0, minWidth: 0 }} />;
}
