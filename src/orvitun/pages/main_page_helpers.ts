import { HalvixTrackerKey, type HalvixTracker } from '../../halvix_client/halvix_tracker';
/**
 * The main screen's small decisions (what each status shows, the traffic
 * text) and the seams it calls through: the rating prompt and the quick
 * feedback after a disconnect, the account service's tracker, link opening.
 */
import type { AppLocalizations } from '../localization/app_localizations';
import type { NavigatorState } from '../ui_widgets/navigator';
import { isHttpsUrl, openHttpsLink } from '../ui_widgets/url_launcher';
import { VpnStatus } from '../vpn_connection/vpn_controller';
import type { Storage } from '../../velmora_core/storage';
import type { Config } from '../config';
import { FastFeedbackHelper as FastFeedbackDialogHelper, FastFeedbackStatus } from '../fast_feedback';
import { RateMeHelper as RateMeDialogHelper, RateMeStatus } from '../ui_widgets/rate_me';
import type { Edition } from '../editions';

export type { Edition };

/** The edition as the screens branch on it; an unknown name behaves like the main edition. */
export function editionOf(config: { isClient(name: string): boolean }): Edition {
  if (config.isClient('zindar')) return 'zindar';
  if (config.isClient('brekko')) return 'brekko';
  return 'velmora';
}

// ---- traffic ------------------------------------------------------------------

const KB = 1024;
const MB = 1024 * 1024;
const GB = 1024 * 1024 * 1024;

/** Bytes as "0 KB", "1.5 MB", "2.0 GB"; always a full stop, whatever the language. */
export function trafficToString(bytes: number): string {
  if (bytes >= GB) return `${(bytes / GB).toFixed(1)} GB`;
  if (bytes < MB) return `${(bytes / KB).toFixed(0)} KB`;
  return `${(bytes / MB).toFixed(1)} MB`;
}

// ---- what each status shows ---------------------------------------------------

export type ConnectButtonRole = 'turnOn' | 'turnOff' | 'stop';

export interface MainStatusDisplay {
  /** The state line under the indicator, by its message key. */
  readonly stateLine: 'securedConnection' | 'connecting' | undefined;
  readonly trafficTitle: boolean;
  readonly trafficLine: boolean;
  /** The "Selected location" label and the region button (the box keeps its height). */
  readonly location: boolean;
  readonly button: ConnectButtonRole;
}

/**
 * The main screen's look for one edition and status. `trafficCounter` is the
 * local feature that shows the partner edition's traffic line.
 */
export function mainStatusDisplay(edition: Edition, status: VpnStatus, trafficCounter: boolean): MainStatusDisplay {
  const connecting = status === VpnStatus.Connecting;
  let stateLine: MainStatusDisplay['stateLine'];
  if (connecting) stateLine = 'connecting';
  else if (status === VpnStatus.Connected && edition !== 'brekko') stateLine = 'securedConnection';
  let button: ConnectButtonRole = 'turnOn';
  if (status === VpnStatus.Connected) button = 'turnOff';
  else if (connecting || status === VpnStatus.Disconnecting) button = 'stop';
  return {
    stateLine,
    trafficTitle: !connecting,
    trafficLine: !connecting && edition === 'brekko' && trafficCounter,
    location: !connecting,
    button,
  };
}

/** The connect button's text; the "zindar" texts are fixed English. */
export function connectButtonText(edition: Edition, role: ConnectButtonRole, texts: AppLocalizations): string {
  if (role === 'stop') return texts.stop;
  const on = role === 'turnOn';
  if (edition === 'zindar') return on ? 'Connect to Zindar' : 'Disconnect from Zindar';
  if (edition === 'brekko') return on ? texts.brekkoTurnOnVPN : texts.brekkoTurnOffVPN;
  return on ? texts.turnOnVPN : texts.turnOffVPN;
}

/** The traffic title: "Unlimited" in the partner edition. */
export function trafficTitleText(edition: Edition, texts: AppLocalizations): string {
  return edition === 'brekko' ? texts.simpleBrekkoTrafficTitle : texts.trafficCounterUnlimited;
}

// ---- seams ----------------------------------------------------------------------

/** The store-rating offer after a disconnect; decides by itself whether it shows. */
export interface RateMeHelper {
  /** `usedBytes` is undefined when no traffic record is known. */
  showRateMeDialog(navigator: NavigatorState | undefined, usedBytes: number | undefined, usedTraffic: string): Promise<unknown>;
}

/** The one-tap speed judgement after a disconnect (Android); decides by itself whether it shows. */
export interface FastFeedbackHelper {
  showFastFeedbackDialog(navigator: NavigatorState | undefined, usedBytes: number | undefined): Promise<unknown>;
}

/** The rating offer over the screen's storage and the edition's features. */
export function createRateMeHelper(storage: Storage, config: Pick<Config, 'isLocalFeatureEnabled'>): RateMeHelper {
  return new RateMeDialogHelper({ status: new RateMeStatus(storage), config });
}

export function createFastFeedbackHelper(storage: Storage): FastFeedbackHelper {
  return new FastFeedbackDialogHelper(new FastFeedbackStatus(storage));
}

/** What the main screen sends through the account service's tracker (main edition only). */
export type AARRRTracker = Pick<HalvixTracker, 'sendAARRRInstallEvent' | 'sendAARRRDisconnectEvent'>;

export { HalvixTrackerKey as AARRRTrackerKey };

/** The hook a background fetch would run the pending disconnect record from; it has no operations. */
export class VpnBackgroundFetch {}

export { isHttpsUrl, openHttpsLink };

/** "2024-05-01 13:45:12": UTC, no fraction, no zone letter. */
export function utcTimestamp(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}
