import { expect, test, type Page } from '@playwright/test';
import { openMenuItem, regionShown, signIn, simulatedVpn, standInsReady } from './support';

async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page);
  await regionShown(page);
}

/** The tunnel protocol the app reads at its next start. */
async function useProtocol(page: Page, protocol: 'WireGuard' | 'OpenVPN'): Promise<void> {
  await page.evaluate((value) => localStorage.setItem('CapacitorStorage.current_vpn_protocol', value), protocol);
  await page.reload();
  await expect(page.getByTestId('mainPage')).toBeVisible();
  await regionShown(page);
}

test('rapid region switching while connected ends on the region shown', async ({ page }) => {
  await signedIn(page);
  const button = page.getByTestId('toggleConnect');
  await button.click();
  await expect(button).toHaveText('Turn Off VPN');
  // A slow tunnel, so every pick lands while the first reconnect is still under way.
  await page.evaluate(() => (window.__orvitunSim!.vpn.delays = { connect: 1200, disconnect: 1500 }));

  const picked: { id: string; name: string }[] = [];
  for (const index of [1, 5, 3, 8]) {
    await page.getByTestId('selectedRegion').click();
    const item = page.getByTestId('regionList').locator('[data-testid^="region-"]').nth(index);
    picked.push({ id: (await item.getAttribute('data-testid'))!.slice('region-'.length), name: (await item.innerText()).trim() });
    await item.click();
    await page.waitForTimeout(120);
  }
  const last = picked.at(-1)!;
  await expect(button).toHaveText('Turn Off VPN', { timeout: 20_000 });
  await expect(page.getByTestId('selectedRegion')).toHaveText(last.name);
  const tunnel = await simulatedVpn(page);
  expect(tunnel.status).toBe('connected');
  expect(tunnel.lastHost).toContain(last.id);
  // And it stays there.
  await page.waitForTimeout(3000);
  expect((await simulatedVpn(page)).lastHost).toContain(last.id);
});

for (const protocol of ['WireGuard', 'OpenVPN'] as const) {
  test(`${protocol}: a refused connect returns to "Turn On VPN", and "Stop" stops a connect that never answers`, async ({ page }) => {
    await signedIn(page);
    await useProtocol(page, protocol);
    const button = page.getByTestId('toggleConnect');
    const pulsar = page.getByTestId('pulsar');

    await page.evaluate(() => window.__orvitunSim!.failNext('vpn', 'connect', { code: 'PERMISSION_DENIED' }));
    await button.click();
    await expect(button).toHaveText('Turn On VPN');
    await expect(pulsar).toHaveAttribute('data-animating', 'false');
    await expect(page.getByTestId('connecting')).toHaveCount(0);
    expect((await simulatedVpn(page)).status).toBe('disconnected');

    await page.evaluate(() => window.__orvitunSim!.hangNext('vpn', 'connect'));
    await button.click();
    if (protocol === 'WireGuard') {
      await expect(button).toHaveText('Stop');
      await button.click();
      await expect(button).toHaveText('Turn On VPN');
      await expect(pulsar).toHaveAttribute('data-animating', 'false');
      // Nothing is left blocked: the next tap connects.
      await button.click();
      await expect(button).toHaveText('Turn Off VPN');
    } else {
      // The button still says "Turn On VPN": a tap connects again, and this time it answers.
      await expect(button).toHaveText('Turn On VPN');
      await button.click();
      await expect(button).toHaveText('Turn Off VPN');
    }
    expect((await simulatedVpn(page)).status).toBe('connected');
  });
}

test('auto-connect brings the tunnel up on an untrusted network and not on a trusted one', async ({ page }) => {
  await signedIn(page);
  await page.evaluate(() => window.__orvitunSim!.wifi.connectTo('Home', 'aa:bb:cc:dd:ee:10'));
  await openMenuItem(page, 'autoConnectItem');
  await expect(page.getByTestId('autoConnectPage')).toBeVisible();
  await expect(page.getByTestId('currentWifiRow')).toContainText('Home');
  await page.getByTestId('currentWifiRow').click();
  await page.getByTestId('vpnAlertDialogButton').click();
  await expect(page.getByTestId('trustedWifiRow')).toHaveCount(1);
  const detection = page.getByTestId('autoConnectSwitch');
  await detection.click();
  await expect(detection).toHaveAttribute('aria-checked', 'true');

  // On the trusted network nothing happens.
  await page.waitForTimeout(2000);
  expect((await simulatedVpn(page)).status).toBe('disconnected');

  await page.evaluate(() => window.__orvitunSim!.wifi.connectTo('Airport', 'aa:bb:cc:dd:ee:20'));
  await expect.poll(async () => (await simulatedVpn(page)).status).toBe('connected');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('toggleConnect')).toHaveText('Turn Off VPN');

  // Back on the trusted network after a disconnect, it stays down.
  await page.getByTestId('toggleConnect').click();
  await expect(page.getByTestId('toggleConnect')).toHaveText('Turn On VPN');
  await page.evaluate(() => window.__orvitunSim!.wifi.connectTo('Home', 'aa:bb:cc:dd:ee:10'));
  await page.waitForTimeout(2000);
  expect((await simulatedVpn(page)).status).toBe('disconnected');
});

test('auto-connect after a region pick brings the tunnel up on the region shown', async ({ page }) => {
  await signedIn(page);
  await openMenuItem(page, 'autoConnectItem');
  const detection = page.getByTestId('autoConnectSwitch');
  await detection.click();
  await expect(detection).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Escape');

  // Picked after detection started; the pick connects.
  await page.getByTestId('selectedRegion').click();
  const stockholm = page.getByTestId('regionList').locator('[data-testid^="region-"]', { hasText: 'Sweden - Stockholm' });
  const regionId = (await stockholm.getAttribute('data-testid'))!.slice('region-'.length);
  await stockholm.click();
  const button = page.getByTestId('toggleConnect');
  await expect(button).toHaveText('Turn Off VPN');
  await button.click();
  await expect(button).toHaveText('Turn On VPN');
  await expect.poll(async () => (await simulatedVpn(page)).status).toBe('disconnected');

  await page.evaluate(() => window.__orvitunSim!.wifi.connectTo('Mall', 'aa:bb:cc:00:00:04'));
  await expect.poll(async () => (await simulatedVpn(page)).status).toBe('connected');
  await expect(button).toHaveText('Turn Off VPN');
  await expect(page.getByTestId('selectedRegion')).toHaveText('Sweden - Stockholm');
  expect((await simulatedVpn(page)).lastHost).toContain(regionId);
});

test('a reload after the access token has expired keeps the user signed in', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('brekkoAuthPage')).toBeVisible();
  await standInsReady(page);
  await page.evaluate(() => (window.__orvitunStandIns!.brekkoAccounts.accessTokenLifetimeSeconds = 2));
  await signIn(page);
  await regionShown(page);
  await page.waitForTimeout(2500);

  await page.reload();
  await expect(page.getByTestId('mainPage')).toBeVisible();
  await page.waitForTimeout(2000);
  await expect(page.getByTestId('brekkoAuthPage')).toHaveCount(0);
  await expect(page.getByTestId('mainPage')).toBeVisible();
  // The token was renewed against the reloaded stand-in, which still knew the refresh token.
  const renewed = await page.evaluate(() =>
    (window.__orvitunStandIns!.brekkoAccounts as unknown as { access: Map<string, { expiresAt: number }> }).access.size,
  );
  expect(renewed).toBe(1);
  await page.getByTestId('toggleConnect').click();
  await expect(page.getByTestId('toggleConnect')).toHaveText('Turn Off VPN');
});
