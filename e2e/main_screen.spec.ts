import { expect, test } from '@playwright/test';
import { regionShown, signIn, simulatedVpn } from './support';

test('a signed-in user connects, changes region and disconnects', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await regionShown(page);

  // A stored partner token goes straight to the main screen, with the cached regions.
  await page.reload();
  await expect(page.getByTestId('mainPage')).toBeVisible();
  await expect(page.getByTestId('brekkoAuthPage')).toHaveCount(0);
  await regionShown(page);

  const button = page.getByTestId('toggleConnect');
  await expect(button).toHaveText('Turn On VPN');
  await button.click();
  await expect(page.getByTestId('pulsar')).toHaveAttribute('data-animating', 'true');
  await expect(button).toHaveText('Turn Off VPN');
  await expect(page.getByTestId('trafficTitle')).toHaveText('Unlimited');
  await expect(page.getByTestId('trafficDataPro')).toBeVisible();
  const first = await simulatedVpn(page);
  expect(first.status).toBe('connected');

  // Pick another region: the VPN reconnects to its host.
  await page.getByTestId('selectedRegion').click();
  await expect(page.getByTestId('regionDialog')).toBeVisible();
  const other = page.getByTestId('regionList').locator('[data-testid^="region-"]').filter({ hasNotText: '' }).nth(3);
  const otherId = (await other.getAttribute('data-testid'))!.slice('region-'.length);
  await other.click();
  await expect(page.getByTestId('regionDialog')).toHaveCount(0);
  await expect.poll(async () => (await simulatedVpn(page)).lastHost).toContain(otherId);
  await expect(button).toHaveText('Turn Off VPN');
  expect((await simulatedVpn(page)).connectCount).toBe(first.connectCount + 1);

  await button.click();
  await expect(button).toHaveText('Turn On VPN');
  await expect.poll(async () => (await simulatedVpn(page)).status).toBe('disconnected');
});
