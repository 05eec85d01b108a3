import { PhoneSize, phoneSizeName, SizeConfig } from './size_config';

const at = (height: number, width = 400) => SizeConfig.getPhoneSize({ width, height });

describe('SizeConfig', () => {
  it.each([
    [568, PhoneSize.iPhoneSE],
    [666.99, PhoneSize.iPhoneSE],
    [667, PhoneSize.iPhone6S],
    [811.5, PhoneSize.iPhone6S],
    [812, PhoneSize.iPhone11ProMax],
    [1200, PhoneSize.iPhone11ProMax],
  ])('height %s is %s', (height, size) => {
    expect(at(height)).toBe(size);
  });

  it('names a class like its enum member', () => {
    expect(phoneSizeName(PhoneSize.iPhone6S)).toBe('PhoneSize.iPhone6S');
  });

  it.each([
    // height, getter, expected
    [667, 'pulsar', 215],
    [667, 'startVpnWidth', (320 * 667) / 896],
    [700, 'pulsar', 248],
    [700, 'vpnLaunchTopMargin', (25 * 700) / 896],
    [896, 'startVpnWidth', 320],
    [896, 'vpnLaunchTopMargin', 0],
    [896, 'pulsar', 284],
    [568, 'startVpnWidth', 260],
    [568, 'changeLocationWidth', 182],
    [568, 'pulsar', 190],
    [568, 'connectedTopMargin', 0],
    [568, 'bannerAndPulsarHeight', (415 * 568) / 896],
    [700, 'connectionStateHeight', (180 * 700) / 896],
    [896, 'connectionStateHeight', 190],
    [448, 'pulsarIcon', 45],
  ] as const)('at height %s, %s is %s', (height, getter, expected) => {
    at(height);
    expect(SizeConfig[getter]).toBeCloseTo(expected, 9);
  });

  it.each([
    [926, 400, true, 224],
    [927, 400, true, 112],
    [927, 400, false, 136],
    [700, 400, false, 260],
    [600, 400, true, 240],
    [600, 1000, false, 240],
  ])('sideMenuWidth at height %s, width %s, icon %s is %s', (height, width, icon, expected) => {
    at(height);
    expect(SizeConfig.sideMenuWidth(width, icon)).toBeCloseTo(expected, 9);
  });

  it('scales by height / 896', () => {
    at(448);
    expect(SizeConfig.scale(10)).toBe(5);
  });
});
