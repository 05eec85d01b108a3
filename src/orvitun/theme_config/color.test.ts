import { alphaOf, colorToCss, colorWithAlpha } from './color';

describe('ARGB colours', () => {
  it.each([
    [0xffffffff, 'rgba(255, 255, 255, 1)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0xff161f25, 'rgba(22, 31, 37, 1)'],
    [0x42000000, 'rgba(0, 0, 0, 0.259)'],
    [0xbfe4e4e4, 'rgba(228, 228, 228, 0.749)'],
    [0xe63aacfc, 'rgba(58, 172, 252, 0.902)'],
    [0x8a000000, 'rgba(0, 0, 0, 0.541)'],
  ])('0x%s becomes %s', (color, css) => {
    expect(colorToCss(color)).toBe(css);
  });

  it.each([
    [0xff7ddeff, 127, 0x7f7ddeff],
    [0xff7ddeff, 191.9, 0xbf7ddeff],
    [0x007ddeff, 300, 0xff7ddeff],
    [0xff7ddeff, -4, 0x007ddeff],
  ])('alpha of 0x%s replaced by %s', (color, alpha, expected) => {
    expect(colorWithAlpha(color, alpha)).toBe(expected);
    expect(alphaOf(expected)).toBe(Math.floor(expected / 0x1000000));
  });
});
