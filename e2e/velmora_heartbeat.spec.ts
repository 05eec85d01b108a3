import { expect, test, type Page } from '@playwright/test';
import { standInsReady } from './support';

// The main edition's daily heartbeat at the stand-in account service.

type Accounts = { appEvents: { eventType: string }[]; requests: { grantType?: string }[]; expireAccessTokens(): void };

async function accounts<T>(page: Page, read: (accounts: Accounts) => T): Promise<T> {
  await standInsReady(page);
  return page.evaluate(`(${read.toString()})(window.__orvitunStandIns.halvixAccounts)`) as Promise<T>;
}

const heartbeats = (page: Page) => accounts(page, (a) => a.appEvents.filter((e) => e.eventType === 'Heartbeat').length);
const lastHeartbeat = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.last_heartbeat'));

test('a start whose stored token has expired sends the heartbeat after the renewal, and only then keeps its moment', async ({ page }) => {
  // A returning user who gave consent before.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.ftuCompleted', 'true');
    localStorage.setItem('CapacitorStorage.gdprConsent', '1700000000000');
  });
  await page.goto('/');
  await expect(page.getByTestId('mainPage')).toBeVisible();
  await expect.poll(() => heartbeats(page)).toBe(1);
  await expect.poll(() => lastHeartbeat(page)).not.toBeNull();

  // A day later: the token has run out, and the next start has to renew it first.
  await accounts(page, (a) => a.expireAccessTokens());
  await page.evaluate(() => {
    localStorage.removeItem('CapacitorStorage.last_heartbeat');
    const key = Object.keys(localStorage).find((k) => k.endsWith('halvix_token_data') && !k.startsWith('CapacitorStorage.'))!;
    const record = JSON.parse(localStorage.getItem(key)!) as Record<string, unknown>;
    localStorage.setItem(key, JSON.stringify({ ...record, expiration_date: new Date(Date.now() - 1000).toISOString() }));
  });
  await page.reload();

  await expect(page.getByTestId('mainPage')).toBeVisible();
  await expect.poll(() => heartbeats(page)).toBe(2);
  await expect.poll(() => lastHeartbeat(page)).not.toBeNull();
  expect(await accounts(page, (a) => a.requests.some((r) => r.grantType === 'refresh_token'))).toBe(true);
});
