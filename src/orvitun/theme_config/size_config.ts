import { useEffect, useState } from 'react';

export enum PhoneSize {
  iPhoneSE = 'iPhoneSE',
  iPhone6S = 'iPhone6S',
  iPhone11 = 'iPhone11',
  iPhone11ProMax = 'iPhone11ProMax',
}

/** Text form of a size class, e.g. "PhoneSize.iPhoneSE". */
export function phoneSizeName(size: PhoneSize): string {
  return `PhoneSize.${size}`;
}

export interface LogicalSize {
  readonly width: number;
  readonly height: number;
}

// Height bands of the layout (logical pixels).
const _deviceLevel2 = 667;
const _deviceLevel3 = 812;
const _sideMenuLargeLevel = 927;
const _referenceHeight = 896;

/**
 * Layout sizes by window height. The values are written by every
 * classification (each theme build) and read by the getters afterwards.
 */
export class SizeConfig {
  private static _screenHeight = _referenceHeight;
  private static _verticalScale = 1;

  private constructor() {}

  static get screenHeight(): number {
    return SizeConfig._screenHeight;
  }

  static get verticalScale(): number {
    return SizeConfig._verticalScale;
  }

  private static _init(size: LogicalSize): void {
    SizeConfig._screenHeight = size.height;
    SizeConfig._verticalScale = size.height / _referenceHeight;
  }

  static getPhoneSize(size: LogicalSize): PhoneSize {
    SizeConfig._init(size);
    const h = size.height;
    if (h < _deviceLevel2) return PhoneSize.iPhoneSE;
    if (h < _deviceLevel3) return PhoneSize.iPhone6S;
    return PhoneSize.iPhone11ProMax;
  }

  static scale(x: number): number {
    return x * SizeConfig._verticalScale;
  }

  private static _band<T>(small: T, medium: T, large: T): T {
    const h = SizeConfig._screenHeight;
    if (h < _deviceLevel2) return small;
    if (h < _deviceLevel3) return medium;
    return large;
  }

  static get startVpnWidth(): number {
    return SizeConfig._band(260, SizeConfig.scale(320), SizeConfig.scale(320));
  }

  static get changeLocationWidth(): number {
    return SizeConfig._band(182, SizeConfig.scale(182), SizeConfig.scale(182));
  }

  static get vpnLaunchTopMargin(): number {
    return SizeConfig._band(SizeConfig.scale(20), SizeConfig.scale(25), 0);
  }

  static get unlimitedTrafficTopMargin(): number {
    return SizeConfig._band(SizeConfig.scale(15), SizeConfig.scale(30), SizeConfig.scale(30));
  }

  static get trafficCounterTopMargin(): number {
    return SizeConfig._band(SizeConfig.scale(20), SizeConfig.scale(40), SizeConfig.scale(40));
  }

  static get connectedTopMargin(): number {
    return SizeConfig._band(0, SizeConfig.scale(20), SizeConfig.scale(20));
  }

  static get connectionStateHeight(): number {
    return SizeConfig._band(SizeConfig.scale(150), SizeConfig.scale(180), SizeConfig.scale(190));
  }

  static get bannerAndPulsarHeight(): number {
    return SizeConfig._band(SizeConfig.scale(415), SizeConfig.scale(400), SizeConfig.scale(390));
  }

  static get pulsar(): number {
    return SizeConfig._band(190, SizeConfig._screenHeight === _deviceLevel2 ? 215 : 248, SizeConfig.scale(284));
  }

  static get connectingTopMargin(): number {
    return SizeConfig.scale(55);
  }

  static get pulsarAnimationDepth(): number {
    return SizeConfig.scale(100);
  }

  static get pulsarIcon(): number {
    return SizeConfig.scale(90);
  }

  static get pulsarWhitePadding(): number {
    return SizeConfig.scale(25);
  }

  /** Width of a side-menu row's text. */
  static sideMenuWidth(width: number, withIcon: boolean): number {
    const h = SizeConfig._screenHeight;
    if (h < _deviceLevel2) return 240;
    if (h < _sideMenuLargeLevel) return width * (withIcon ? 0.56 : 0.65);
    return width * (withIcon ? 0.28 : 0.34);
  }
}

/** The window's logical size (CSS pixels are already logical). */
export function windowLogicalSize(): LogicalSize {
  if (typeof window === 'undefined') return { width: 414, height: _referenceHeight };
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The window's logical size, updated on resize and orientation changes. */
export function useWindowSize(): LogicalSize {
  const [size, setSize] = useState(windowLogicalSize);
  useEffect(() => {
    const update = () =>
      setSize((prev) => {
        const next = windowLogicalSize();
        return prev.width === next.width && prev.height === next.height ? prev : next;
      });
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    update();
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }, []);
  return size;
}
