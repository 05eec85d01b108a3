/**
 * The one-tap speed judgement after a disconnect (Android): five stars whose
 * answer goes out only as analytics events, with facts about the connection
 * that just ended. Switched on remotely; its pace is a counter of qualifying
 * disconnects and a pause of more than ten days after each answer.
 */
import { DataTypes } from '../velmora_core/data_converter';
import { DiContainer } from '../velmora_core/di_container';
import { Log } from '../velmora_core/log';
import { useScreenState } from '../velmora_core/screen_state';
import { StorageKey, type Storage } from '../velmora_core/storage';
import { useLocalizations } from './localization/localizations_provider';
import type { TrackingProperties } from './tracking/tracker';
import { TrackingHandlerKey, type TrackingHandler } from './tracking/tracking_handler';
import type { DialogHandle, NavigatorState } from './ui_widgets/navigator';
import { dayMs, RateMeStatus, RatingDialogBody, RatingDialogState } from './ui_widgets/rate_me';
import { VerticalSpace } from './ui_widgets/vertical_space';
import { VpnPopup } from './ui_widgets/vpn_popup';
import { RegionsApiKey } from './vpn_api/regions_api';
import { VPNProtocolManagerKey, type VPNProtocolManager } from './vpn_connection/protocols/vpn_protocol_manager';

export const fastFeedbackStorageKey = 'fastFeedback';
export const ffCriteriaNumberStorageKey = 'ffcriterianumber';
export const fastFeedbackLastShownStorageKey = 'FastFeedbackLastShown';
export const lastConnectedTimeKey = 'LastConnectedTime';
export const vpnLatencyStorageKey = 'VpnLatencyKey';
export const noVpnLatencyStorageKey = 'NoVpnLatencyKey';

const starEvents: Readonly<Record<number, string>> = {
  1: 'Fast Feedback One Star',
  2: 'Fast Feedback Two Stars',
  3: 'Fast Feedback Three Stars',
  4: 'Fast Feedback Four Stars',
  5: 'Fast Feedback Five Stars',
};

function parseMs(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The offer's memory in storage and the decision at each disconnect. */
export class FastFeedbackStatus {
  static readonly maxTraffic = RateMeStatus.maxTraffic;

  constructor(
    readonly storage: Storage = DiContainer.resolve(StorageKey),
    readonly _now: () => number = () => Date.now(),
  ) {}

  /** Whether to open the dialog now; every qualifying disconnect also advances the counter. */
  shouldRetry(traffic: number | undefined): boolean {
    if (!this._isEnabled()) {
      Log.debug('IsNotEnabled');
      return false;
    }
    const counted = parseInt(this.storage.getString(ffCriteriaNumberStorageKey) ?? '0', 10);
    const n = Number.isNaN(counted) ? 0 : counted;
    if (traffic !== undefined && traffic < FastFeedbackStatus.maxTraffic) return false;
    this.storage.set(DataTypes.int, ffCriteriaNumberStorageKey, n + 1);
    return this.calculateTimeSinceLastShown() > 10 && n + 1 >= 3;
  }

  _isEnabled(): boolean {
    return this.storage.get(DataTypes.bool, fastFeedbackStorageKey, false);
  }

  getLastDialogueShownTime(): string {
    return this.storage.getString(fastFeedbackLastShownStorageKey) ?? '0';
  }

  /** Whole days since the last answer; with none (or an unreadable one) counted from the epoch. */
  calculateTimeSinceLastShown(): number {
    const last = parseMs(this.getLastDialogueShownTime()) ?? 0;
    return Math.trunc((this._now() - last) / dayMs);
  }

  ratingSubmitted(): void {
    this.storage.set(DataTypes.int, ffCriteriaNumberStorageKey, 0);
  }

  setLastDialogueShown(): void {
    this.storage.setString(fastFeedbackLastShownStorageKey, String(Math.trunc(this._now())));
  }
}

export interface FastFeedbackDialogDependencies {
  status: FastFeedbackStatus;
  dialog: Pick<DialogHandle, 'close'>;
  tracking?: Pick<TrackingHandler, 'trackEvent'>;
  protocolManager?: Pick<VPNProtocolManager, 'currentType' | 'getCurrentTypeString'>;
  /** The host of the selected region, undefined when there is none. */
  selectedRegionHost?: () => string | undefined;
}

/** The dialog's state: the chosen stars, and the events its two buttons send. */
export class _FastFeedbackDialogState extends RatingDialogState {
  constructor(readonly deps: FastFeedbackDialogDependencies) {
    super();
  }

  private get storage(): Storage {
    return this.deps.status.storage;
  }

  submit(): void {
    this.deps.status.ratingSubmitted();
    this.trackRating(this.rating);
    this.setLastDialogueShown();
    this.deps.dialog.close();
  }

  notNow(): void {
    this.trackNotNow();
    this.setLastDialogueShown();
    this.deps.dialog.close();
  }

  setLastDialogueShown(): void {
    this.deps.status.setLastDialogueShown();
  }

  trackRating(rating: number): void {
    const tracking = this._tracking();
    if (!tracking) return;
    tracking.trackEvent('Fast Feedback', { parameters: this._connectionFacts({ 'Fast Feedback Rating': rating }) });
    const starEvent = starEvents[Math.trunc(rating)];
    if (starEvent) tracking.trackEvent(starEvent);
  }

  trackNotNow(): void {
    this._tracking()?.trackEvent('Fast Feedback Canceled', { parameters: this._connectionFacts() });
  }

  /** The facts both events carry; the rating, when there is one, follows the protocol. */
  private _connectionFacts(rating: TrackingProperties = {}): TrackingProperties {
    return {
      'VPN Protocol': this.getVpnProtocol(),
      ...rating,
      'Session Duration': this.getConnectionDuration(),
      'Connected Region': this.getLastConnectedRegion(),
      'VPN Latency': this.getVpnLatency(),
      'No VPN Latency': this.getNoVpnLatency(),
    };
  }

  /** The wire name of the stored choice (read first, so the cached type is current). */
  getVpnProtocol(): string {
    const manager = this.deps.protocolManager ?? DiContainer.resolve(VPNProtocolManagerKey);
    void manager.currentType;
    return manager.getCurrentTypeString();
  }

  /** Whole minutes since the last connect started; 0 without a readable time. */
  getConnectionDuration(): number {
    const started = parseMs(this.storage.getString(lastConnectedTimeKey));
    if (started === undefined) return 0;
    return Math.trunc((this.deps.status._now() - started) / 60_000);
  }

  getLastConnectedRegion(): string | null {
    const host = this.deps.selectedRegionHost
      ? this.deps.selectedRegionHost()
      : DiContainer.canResolve(RegionsApiKey)
        ? DiContainer.resolve(RegionsApiKey).selectedRegion?.host
        : undefined;
    return host ?? null;
  }

  getVpnLatency(): string {
    return this.storage.getString(vpnLatencyStorageKey) ?? '0';
  }

  getNoVpnLatency(): string {
    return this.storage.getString(noVpnLatencyStorageKey) ?? '0';
  }

  private _tracking(): Pick<TrackingHandler, 'trackEvent'> | undefined {
    if (this.deps.tracking) return this.deps.tracking;
    return DiContainer.canResolve(TrackingHandlerKey) ? DiContainer.resolve(TrackingHandlerKey) : undefined;
  }
}

export function FastFeedbackDialog({ createState }: { createState: () => _FastFeedbackDialogState }) {
  const state = useScreenState(createState);
  const texts = useLocalizations();
  return (
    <VpnPopup testId="fastFeedbackDialog">
      <RatingDialogBody
        testIdPrefix="fastFeedback"
        title={texts.fastFeedbackTitle}
        description={texts.fastFeedbackDescription}
        rating={state.rating}
        onRating={(rating) => state.setRating(rating)}
        onNotNow={() => state.notNow()}
        onSubmit={() => state.submit()}
      />
      <VerticalSpace height={16} />
    </VpnPopup>
  );
}

/** One per main screen: offers the dialog at a qualifying disconnect. */
export class FastFeedbackHelper {
  constructor(
    readonly status: FastFeedbackStatus = new FastFeedbackStatus(),
    private readonly _dialogDependencies: Omit<FastFeedbackDialogDependencies, 'status' | 'dialog'> = {},
  ) {}

  /** True when the dialog was opened. */
  async showFastFeedbackDialog(navigator: NavigatorState | undefined, traffic: number | undefined): Promise<boolean> {
    const show = this.status.shouldRetry(traffic);
    if (show && navigator) {
      void navigator.showDialog((dialog) => (
        <FastFeedbackDialog createState={() => new _FastFeedbackDialogState({ ...this._dialogDependencies, status: this.status, dialog })} />
      ));
    }
    return show;
  }
}
