import { act, fireEvent, screen } from '@testing-library/react';
import { memoryKeyValueStore } from '../../platform/key_value_store';
import { Platform } from '../../platform/platform';
import { SimulatedStoreReview } from '../../platform/simulated/store_review';
import { DateTime } from '../../velmora_core/date_time';
import { AppLocalizations, setCurrentLocalizations } from '../localization/app_localizations';
import { PrefsStorage } from '../prefs_storage';
import { NavigatorState } from './navigator';
import { RateMeHelper, RateMeStatus } from './rate_me';
import { configFor, renderNavigator } from './test_support';

beforeAll(() => setCurrentLocalizations(new AppLocalizations({ languageCode: 'en' })));
afterEach(() => Platform.reset());

const hour = 60 * 60 * 1000;
const now = DateTime.local(2026, 6, 15, 12, 0, 0);

function statusOver(stored: Record<string, string> = {}) {
  const kv = memoryKeyValueStore(stored);
  return { kv, status: new RateMeStatus(PrefsStorage.withDependencies(kv), () => now) };
}

describe('when an offer may be made', () => {
  it.each<[string, number | undefined, Record<string, string>, boolean]>([
    ['one byte below 50 MiB', 52428799, {}, false],
    ['exactly 50 MiB', 52428800, {}, true],
    ['no traffic record', undefined, {}, true],
    ['opted out', undefined, { rateMeDisabled: 'true' }, false],
    ['last answer 23 h 59 min ago', undefined, { lastRateMe: now.add(-(24 * hour - 60_000)).toIso8601String() }, false],
    ['last answer 24 h ago', undefined, { lastRateMe: now.add(-24 * hour).toIso8601String() }, true],
    ['last answer in the future', undefined, { lastRateMe: now.add(48 * hour).toIso8601String() }, false],
  ])('%s: %s', (_case, traffic, stored, offer) => {
    expect(statusOver(stored).status.shouldRetry(traffic)).toBe(offer);
  });
});

function setUp(options: { edition?: 'velmora' | 'brekko'; platform?: 'android' | 'ios'; available?: boolean } = {}) {
  Platform.override(options.platform ?? 'android');
  const { kv, status } = statusOver();
  const review = new SimulatedStoreReview();
  review.available = options.available ?? true;
  const helper = new RateMeHelper({ config: configFor(options.edition ?? 'velmora'), status, review });
  const navigator = new NavigatorState({ Main: () => <div />, FeedbackPage: () => <div data-testid="feedback" /> }, { initialRoute: 'Main' });
  renderNavigator(navigator, { edition: options.edition ?? 'velmora' });
  const offer = async () => {
    let result = false;
    await act(async () => void (result = await helper.showRateMeDialog(navigator, 60 * 1024 * 1024, '60.0 MB')));
    return result;
  };
  return { kv, review, navigator, offer };
}

describe('the offer', () => {
  it('is never made while the edition has the feature off', async () => {
    const { kv, review, offer } = setUp({ edition: 'brekko' });
    expect(await offer()).toBe(false);
    expect(screen.queryByTestId('rateMeDialog')).not.toBeInTheDocument();
    expect([review.requests, kv.keys().length]).toEqual([0, 0]);
  });

  it('goes straight to the review prompt on iOS and stores nothing, so it comes again', async () => {
    const { kv, review, offer } = setUp({ platform: 'ios' });
    expect(await offer()).toBe(true);
    expect(await offer()).toBe(true);
    expect(screen.queryByTestId('rateMeDialog')).not.toBeInTheDocument();
    expect(review.requests).toBe(2);
    expect(kv.keys()).toEqual([]);
  });

  it('shows the dialog with the traffic on Android', async () => {
    const { offer } = setUp();
    expect(await offer()).toBe(true);
    expect(screen.getByText('Rate Velmora Tarsel VPN')).toBeInTheDocument();
    expect(screen.getByText(/we've encrypted 60.0 MB of your personal data/)).toBeInTheDocument();
    expect(screen.getByTestId('starRating')).toHaveAttribute('data-rating', '5');
  });
});

describe('the dialog', () => {
  it.each([
    [false, ['lastRateMe']],
    [true, ['lastRateMe', 'rateMeDisabled']],
  ])('"Not now" with the box ticked %s stores %j', async (ticked, keys) => {
    const { kv, review, navigator, offer } = setUp();
    await offer();
    if (ticked) fireEvent.click(screen.getByTestId('rateMeDontShowAgain'));
    fireEvent.click(screen.getByTestId('rateMeNotNow'));
    expect(screen.queryByTestId('rateMeDialog')).not.toBeInTheDocument();
    expect(kv.keys().sort()).toEqual(keys);
    expect(DateTime.parse(kv.get('lastRateMe')!).isUtc).toBe(false);
    expect([review.requests, navigator.currentRoute.name]).toEqual([0, 'Main']);
  });

  it.each<[number, number, string]>([
    [5, 1, 'Main'],
    [4, 0, 'FeedbackPage'],
    [1, 0, 'FeedbackPage'],
  ])('"Submit" with %i stars: %i review requests, then %s; no further offers', async (stars, requests, route) => {
    const { kv, review, navigator, offer } = setUp();
    await offer();
    fireEvent.click(screen.getByTestId(`star-${stars}`));
    await act(async () => fireEvent.click(screen.getByTestId('rateMeSubmit')));
    expect([review.requests, navigator.currentRoute.name]).toEqual([requests, route]);
    expect(kv.get('rateMeDisabled')).toBe('true');
    expect(await offer()).toBe(false);
  });

  it('drops the review request when the platform offers no prompt', async () => {
    const { review, offer } = setUp({ available: false });
    await offer();
    await act(async () => fireEvent.click(screen.getByTestId('rateMeSubmit')));
    expect(review.requests).toBe(0);
  });

  it('records nothing when closed another way', async () => {
    const { kv, offer } = setUp();
    await offer();
    fireEvent.click(screen.getByTestId('dialogBarrier'));
    expect(screen.queryByTestId('rateMeDialog')).not.toBeInTheDocument();
    expect(kv.keys()).toEqual([]);
  });
});
