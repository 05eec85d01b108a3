import { expect, test, type Page } from '@playwright/test';
import { captureConsole, openMenuItem, regionShown, simulatedVpn, standInsReady } from './support';

const EMAIL = 'road@example.com';

async function standIns(page: Page, script: string): Promise<void> {
  await standInsReady(page);
  await page.evaluate(script);
}

async function storageKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage));
}

test('the brekko road: sign in, connect, auto-connect, settings, sign out', async ({ page }) => {
  const consoleLines = captureConsole(page);
  await page.goto('/');

  // 1. Fresh storage opens on "Login"; the stand-in "mails" the code to the console.
  await expect(page.getByTestId('brekkoAuthPage')).toBeVisible();
  await page.getByTestId('emailForm').fill(EMAIL);
  await page.getByTestId('continueBtn').click();
  await expect(page.getByTestId('codeField')).toBeVisible();
  const mail = consoleLines.find((line) => line.startsWith(`Stand-in access code for ${EMAIL}: `));
  expect(mail).toBeDefined();
  const code = mail!.slice(mail!.lastIndexOf(' ') + 1);
  expect(code).toMatch(/^\d{6}$/);

  // 6a. A wrong code shows its message and keeps the user on the code step.
  await page.getByTestId('codeField').fill('000000');
  await page.getByTestId('continueBtn').click();
  await expect(page.getByTestId('invalidCodeText')).toHaveText("Oops! The code didn't work. Please try again.");

  // 6b. A failing service shows the general failure text, and nothing typed is lost.
  for (const fault of ['500', 'garbage']) {
    await standIns(page, `window.__orvitunStandIns.brekkoAccounts.failNext('${fault}')`);
    await page.getByTestId('codeField').fill(code);
    await page.getByTestId('continueBtn').click();
    await expect(page.getByTestId('supportText')).toBeVisible();
    await expect(page.getByTestId('invalidCodeText')).toHaveCount(0);
    await expect(page.getByTestId('codeField')).toHaveValue(code);
  }

  await page.getByTestId('continueBtn').click();
  await expect(page.getByTestId('mainPage')).toBeVisible();
  const secureKeys = (await storageKeys(page)).filter((key) => key.includes('brekko_persistent_data'));
  expect(secureKeys).toHaveLength(1);
  const record = await page.evaluate((key) => localStorage.getItem(key), secureKeys[0]);
  expect(record).toBeTruthy();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.brekko_persistent_data'))).toBeNull();

  // 2. Connect, then pick another region: the VPN reconnects to its host.
  await regionShown(page);
  const button = page.getByTestId('toggleConnect');
  await button.click();
  await expect(button).toHaveText('Turn Off VPN');
  await expect(page.getByTestId('pulsar')).toHaveAttribute('data-animating', 'true');
  await page.getByTestId('selectedRegion').click();
  const region = page.getByTestId('regionList').locator('[data-testid^="region-"]').nth(2);
  const regionId = (await region.getAttribute('data-testid'))!.slice('region-'.length);
  await region.click();
  await expect.poll(async () => (await simulatedVpn(page)).lastHost).toContain(regionId);
  await expect(button).toHaveText('Turn Off VPN');

  // 3. Auto-connect: switch detection on, trust the current network, swipe it away.
  await openMenuItem(page, 'autoConnectItem');
  await expect(page.getByTestId('autoConnectPage')).toBeVisible();
  await standIns(page, `window.__orvitunSim.wifi.connectTo('Road Cafe', 'aa:bb:cc:dd:ee:01')`);
  const detection = page.getByTestId('autoConnectSwitch');
  await detection.click();
  await expect(detection).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('currentWifiRow')).toContainText('Road Cafe');
  await page.getByTestId('currentWifiRow').click();
  await page.getByTestId('vpnAlertDialogButton').click();
  const trusted = page.getByTestId('trustedWifiRow');
  await expect(trusted).toHaveCount(1);
  const box = (await page.getByTestId('trustedWifiRowContent').boundingBox())!;
  await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(box.x + box.width - 10 - (box.width * 0.8 * step) / 10, box.y + box.height / 2);
  }
  await page.mouse.up();
  await expect(trusted).toHaveCount(0);
  // Android's back button (Escape in the browser) leaves the page.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('mainPage')).toBeVisible();

  // 4. Settings: switch diagnostic data; a reload keeps the setting and the sign-in.
  await openMenuItem(page, 'settingsItem');
  const diagData = page.getByTestId('diagDataSwitch');
  const before = await diagData.getAttribute('aria-checked');
  await diagData.click();
  const after = before === 'true' ? 'false' : 'true';
  await expect(diagData).toHaveAttribute('aria-checked', after);
  await page.reload();
  await expect(page.getByTestId('mainPage')).toBeVisible();
  await openMenuItem(page, 'settingsItem');
  await expect(page.getByTestId('diagDataSwitch')).toHaveAttribute('aria-checked', after);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('mainPage')).toBeVisible();

  // 5. Sign out: back on "Login", storage cleared, the token record gone.
  await openMenuItem(page, 'logoutItem');
  await expect(page.getByTestId('brekkoAuthPage')).toBeVisible();
  const keys = await storageKeys(page);
  expect(keys.filter((key) => key.includes('brekko_persistent_data'))).toEqual([]);
  expect(keys).not.toContain('CapacitorStorage.diagData');
  expect(keys).not.toContain('CapacitorStorage.wifiPersistentData');

  // No code and no token ever reached the console, apart from the stand-in's own "mail".
  const tokens = JSON.parse(record!) as Record<string, unknown>;
  const secrets = [code, String(tokens.access_token ?? ''), String(tokens.refresh_token ?? '')].filter((s) => s.length > 0);
  expect(secrets.length).toBeGreaterThanOrEqual(2);
  const appLines = consoleLines.filter((line) => !line.startsWith('Stand-in access code for '));
  for (const secret of secrets) {
    expect(appLines.filter((line) => line.includes(secret))).toEqual([]);
  }
});
