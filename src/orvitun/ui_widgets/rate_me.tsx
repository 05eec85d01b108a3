/**
 * The store-rating offer after a disconnect: on iOS straight to the
 * platform's review prompt, elsewhere our own five-star dialog that sends
 * five stars to the review prompt and fewer to the feedback survey. Its
 * memory (last answer, opt-out) lives in storage.
 */
import { Platform } from '../../platform/platform';
import { storeReview, type StoreReviewPort } from '../../platform/store_review';
import { DataTypes } from '../../velmora_core/data_converter';
import { DateTime } from '../../velmora_core/date_time';
import { DiContainer } from '../../velmora_core/di_container';
import { Log } from '../../velmora_core/log';
import { ScreenState, useScreenState } from '../../velmora_core/screen_state';
import { StorageKey, type Storage } from '../../velmora_core/storage';
import { ConfigKey, type Config } from '../config';
import { useLocalizations } from '../localization/localizations_provider';
import { Colors } from '../theme_config/color';
import { FlatButton } from './material';
import type { DialogHandle, NavigatorState } from './navigator';
import { RoundedButton } from './rounded_button';
import { StarRating } from './star_rating';
import { Body1, Title } from './themed_text';
import { VerticalSpace } from './vertical_space';
import { VpnPopup } from './vpn_popup';

export const lastRateMeStorageKey = 'lastRateMe';
export const rateMeDisabledStorageKey = 'rateMeDisabled';
export const dayMs = 24 * 60 * 60 * 1000;
const green = 0xff23be04;

/** The offer's memory: when it was last answered and whether it may come again. */
export class RateMeStatus {
  /** The smallest secured traffic (bytes, 50 MiB) that earns an offer. */
  static readonly maxTraffic = 52428800;

  constructor(
    readonly storage: Storage = DiContainer.resolve(StorageKey),
    private readonly _now: () => DateTime = () => DateTime.now(),
  ) {}

  /** Whether an offer may be made for this much used traffic (undefined: no record). */
  shouldRetry(traffic: number | undefined): boolean {
    if (traffic !== undefined && traffic < RateMeStatus.maxTraffic) return false;
    if (this._isDisabled()) return false;
    return this._dateIntervalPassed();
  }

  /** Records an answered offer; an opt-out or a submitted rating ends the offers for good. */
  attemptEnded({ doNotDisturb = false, reviewMade = false }: { doNotDisturb?: boolean; reviewMade?: boolean } = {}): void {
    if (reviewMade || doNotDisturb) this._setToDisabled();
    this._saveAttemptDate();
  }

  private _isDisabled(): boolean {
    return this.storage.get(DataTypes.bool, rateMeDisabledStorageKey, false);
  }

  /** At least one whole day since the last answer; a time in the future never passes. */
  private _dateIntervalPassed(): boolean {
    const text = this.storage.getString(lastRateMeStorageKey);
    if (text === undefined) return true;
    let last: DateTime;
    try {
      last = DateTime.parse(text);
    } catch {
      // An unreadable record must not silence the offer for ever.
      return true;
    }
    return Math.trunc((this._now().epochMs - last.epochMs) / dayMs) >= 1;
  }

  private _saveAttemptDate(): void {
    this.storage.set(DataTypes.dateTime, lastRateMeStorageKey, this._now());
  }

  private _setToDisabled(): void {
    this.storage.set(DataTypes.bool, rateMeDisabledStorageKey, true);
  }
}

/** Title, description, the stars and the "Not now" / "Submit" row that both rating dialogs show. */
export function RatingDialogBody({ testIdPrefix, title, description, rating, onRating, onNotNow, onSubmit }: {
  testIdPrefix: string;
  title: string;
  description: string;
  rating: number;
  onRating: (rating: number) => void;
  onNotNow: () => void;
  onSubmit: () => void;
}) {
  const texts = useLocalizations();
  return (
    <>
      <VerticalSpace height={16} />
      <Title text={title} textAlign="center" />
      <VerticalSpace height={16} />
      <Body1 text={description} textAlign="center" />
      <VerticalSpace height={16} />
      <StarRating rating={rating} onRatingChanged={onRating} />
      <VerticalSpace height={16} />
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 8 }}>
        <FlatButton testId={`${testIdPrefix}NotNow`} onPressed={onNotNow}>
          <Body1 text={texts.notNowTxt} />
        </FlatButton>
        <RoundedButton testId={`${testIdPrefix}Submit`} text={texts.submit} color={green} textColor={Colors.white} width={160} action={onSubmit} />
      </div>
    </>
  );
}

/** Asks whether a review prompt is available and, when it is, requests it. */
export async function requestInAppReview(review: StoreReviewPort): Promise<void> {
  try {
    if (await review.isAvailable()) await review.requestReview();
  } catch (error) {
    Log.error('In-app review request failed', error);
  }
}

/** What both rating dialogs keep: the chosen stars. */
export class RatingDialogState extends ScreenState {
  rating = 0;

  setRating(rating: number | undefined): void {
    if (rating === undefined) return;
    this.setState(() => (this.rating = rating));
  }
}

export interface RateMeHelperDependencies {
  config?: Pick<Config, 'isLocalFeatureEnabled'>;
  status?: RateMeStatus;
  review?: StoreReviewPort;
}

/** One per main screen: decides at each disconnect whether to offer a rating. */
export class RateMeHelper {
  readonly status: RateMeStatus;
  private readonly _config: RateMeHelperDependencies['config'];
  private readonly _review: StoreReviewPort | undefined;

  constructor(dependencies: RateMeHelperDependencies = {}) {
    this._config = dependencies.config;
    this.status = dependencies.status ?? new RateMeStatus();
    this._review = dependencies.review;
  }

  private get review(): StoreReviewPort {
    return this._review ?? storeReview();
  }

  /** True when an offer was made (the dialog opened or the review prompt requested). */
  async showRateMeDialog(navigator: NavigatorState | undefined, traffic: number | undefined, trafficText: string): Promise<boolean> {
    const config = this._config ?? DiContainer.resolve(ConfigKey);
    if (!config.isLocalFeatureEnabled('rateMeDialog')) return false;
    if (!this.status.shouldRetry(traffic)) return false;
    if (Platform.isIOS) {
      void this.showInAppReview();
      return true;
    }
    if (!navigator) return false;
    const review = this.review;
    void navigator.showDialog((dialog) => (
      <RateMeDialog
        createState={() => new _RateMeDialogState({ status: this.status, review, navigator, dialog, trafficText })}
      />
    ));
    return true;
  }

  showInAppReview(): Promise<void> {
    return requestInAppReview(this.review);
  }
}

export interface RateMeDialogDependencies {
  status: RateMeStatus;
  review: StoreReviewPort;
  navigator: Pick<NavigatorState, 'pushNamed'>;
  dialog: Pick<DialogHandle, 'close'>;
  trafficText: string;
}

/** The dialog's state: the chosen stars and the don't-show-again box. */
export class _RateMeDialogState extends RatingDialogState {
  dontShowAgain = false;
  override rating = 5;

  constructor(readonly deps: RateMeDialogDependencies) {
    super();
  }

  setDontShowAgain(value: boolean | undefined): void {
    if (value === undefined) return;
    this.setState(() => (this.dontShowAgain = value));
  }

  notNow(): void {
    this.deps.status.attemptEnded({ doNotDisturb: this.dontShowAgain });
    this.deps.dialog.close();
  }

  /** Any submitted rating ends the offers; five stars go to the store, fewer to the survey. */
  submit(): void {
    this.deps.status.attemptEnded({ reviewMade: true });
    this.deps.dialog.close();
    if (this.rating >= 5) {
      void this.showInAppReview();
    } else {
      this.deps.navigator.pushNamed('FeedbackPage').catch(() => {});
    }
  }

  showInAppReview(): Promise<void> {
    return requestInAppReview(this.deps.review);
  }
}

export function RateMeDialog({ createState }: { createState: () => _RateMeDialogState }) {
  const state = useScreenState(createState);
  const texts = useLocalizations();
  return (
    <VpnPopup testId="rateMeDialog">
      <RatingDialogBody
        testIdPrefix="rateMe"
        title={texts.rateMeTitle(texts.appName)}
        description={texts.rateMeDescription(state.deps.trafficText)}
        rating={state.rating}
        onRating={(rating) => state.setRating(rating)}
        onNotNow={() => state.notNow()}
        onSubmit={() => state.submit()}
      />
      <VerticalSpace height={8} />
      <label style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 8, cursor: 'pointer' }}>
        <input
          type="checkbox"
          data-testid="rateMeDontShowAgain"
          checked={state.dontShowAgain}
          onChange={(event) => state.setDontShowAgain(event.currentTarget.checked)}
        />
        <Body1 text={texts.dontShowAgain} />
      </label>
      <VerticalSpace height={8} />
    </VpnPopup>
  );
}
