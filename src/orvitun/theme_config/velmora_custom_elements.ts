import { AppTheme } from './app_themes';
import type { Color } from './color';

const green: Color = 0xff23be04;

/** Pulsar colours of the main edition. */
export class VelmoraCustomElements {
  private constructor() {}

  static getVelmoraPulsarWaveColor(connected: boolean): Color {
    return connected ? green : AppTheme.getPulsarDisconnectedColor();
  }

  static getInnerPulsarColorGradient(connected: boolean): [Color, Color] {
    return connected ? [green, 0xff30d154] : [AppTheme.getPulsarGradientStart(), AppTheme.getPulsarGradientEnd()];
  }
}
