import { expect, test, type Page } from '@playwright/test';
import { captureConsole, regionShown, simulatedVpn, standInsReady } from './support';

interface AccountServiceView {
  accounts: { anonymous: boolean }[];
  requests: string[];
}

/** What the stand-in account service holds and has seen since this page loaded. */
async function accountService(page: Page): Promise<AccountServiceView> {
  await standInsReady(page);
  return page.evaluate(() => {
    const service = (
      window as unknown as {
        __orvitunStandIns: {
          halvixAccounts: {
            accounts: { anonymous: boolean }[];
            requests: { method: string; path: string; grantType?: string; scheme: string }[];
          };
        };
      }
    ).__orvitunStandIns.halvixAccounts;
    return {
      accounts: service.accounts.map((a) => ({ anonymous: a.anonymous })),
      requests: service.requests.map((r) => `${r.method} ${r.path}${r.grantType ? `:${r.grantType}` : ''} ${r.scheme}`),
    };
  });
}

/** The stored token record: only in the secure store's entries, never in the plain preferences. */
async function storedAccessToken(page: Page): Promise<string> {
  const { secure, plain } = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('halvix_token_data') && !k.startsWith('CapacitorStorage.'));
    return { secure: key ? localStorage.getItem(key) : null, plain: localStorage.getItem('CapacitorStorage.halvix_token_data') };
  });
  expect(plain).toBeNull();
  expect(secure).toBeTruthy();
  return (JSON.parse(secure!) as { access_token: string }).access_token;
}

test('the main edition starts with an anonymous account, connects, and keeps the account across a reload', async ({ page }) => {
  const consoleLines = captureConsole(page);
  // A returning user: the first-run screens were passed before.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.ftuCompleted', 'true'));
  await page.goto('/');

  await expect(page.getByTestId('mainPage')).toBeVisible();
  await expect
    .poll(async () => (await accountService(page)).requests)
    .toEqual([
      'POST oauth:client_credentials Basic',
      'POST users Bearer',
      'POST oauth:authorization_code Bearer',
      'POST devices Bearer',
      'POST app-instances Bearer',
    ]);
  expect((await accountService(page)).accounts).toEqual([{ anonymous: true }]);
  const token = await storedAccessToken(page);
  expect(token.split('.')).toHaveLength(3);

  await regionShown(page);
  const button = page.getByTestId('toggleConnect');
  await button.click();
  await expect.poll(async () => (await simulatedVpn(page)).status).toBe('connected');
  await button.click();
  await expect.poll(async () => (await simulatedVpn(page)).status).toBe('disconnected');

  await page.reload();
  await expect(page.getByTestId('mainPage')).toBeVisible();
  await regionShown(page);
  // The stand-in keeps its accounts across the reload, and the app its token: no new account.
  expect((await accountService(page)).accounts).toEqual([{ anonymous: true }]);
  expect((await accountService(page)).requests.filter((r) => r.startsWith('POST oauth') || r.startsWith('POST users'))).toEqual([]);
  expect(await storedAccessToken(page)).toBe(token);

  expect(consoleLines.filter((line) => line.includes(token))).toEqual([]);
});
