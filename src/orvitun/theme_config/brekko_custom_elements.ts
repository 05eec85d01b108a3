import { Colors, type Color } from './color';

/** Pulsar and connect-button colours of the partner edition. */
export class BrekkoCustomElements {
  private constructor() {}

  static getInnerPulsarColorGradient(connected: boolean): [Color, Color] {
    return connected ? [0xff03bcfc, 0xff03bcfc] : [0xff999999, 0xff999999];
  }

  /** `dark` is the brightness of the theme in use. */
  static getBrekkoConnectButton(disconnected: boolean, dark: boolean): Color {
    if (disconnected) return dark ? 0xff0076ff : 0xff0055b7;
    return dark ? 0xff2a3239 : Colors.white;
  }
}
