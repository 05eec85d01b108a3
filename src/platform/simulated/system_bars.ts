/**
 * The simulated system bars: a browser has none, so this records which icon
 * style the screens asked for, for the browser build and its tests to see.
 */
export type SystemBarIcons = 'light' | 'default';

export class SimulatedSystemBars {
  /** The icon style in force. */
  icons: SystemBarIcons = 'default';
  /** Every style asked for, oldest first. */
  readonly requests: SystemBarIcons[] = [];

  reset(): void {
    this.icons = 'default';
    this.requests.length = 0;
  }

  async setIcons(icons: SystemBarIcons): Promise<void> {
    this.icons = icons;
    this.requests.push(icons);
  }
}

export const simulatedSystemBars = new SimulatedSystemBars();
