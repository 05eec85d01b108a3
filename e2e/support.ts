import { expect, type Page } from '@playwright/test';

/** The stand-in partner service's access code (printed on the dev console too). */
export const ACCESS_CODE = '246810';

/** Console lines of the whole page, to check that no secret was printed. */
export function captureConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  return lines;
}

export async function signIn(page: Page, email = 'user@example.com', code = ACCESS_CODE, codeStepButton?: string): Promise<void> {
  await expect(page.getByTestId('brekkoAuthPage')).toBeVisible();
  await page.getByTestId('emailForm').fill(email);
  await page.getByTestId('continueBtn').click();
  if (codeStepButton !== undefined) await expect(page.getByTestId('continueBtn')).toHaveText(codeStepButton);
  await page.getByTestId('codeField').fill(code);
  await page.getByTestId('continueBtn').click();
  await expect(page.getByTestId('mainPage')).toBeVisible();
}

/** Opens the side menu and taps the item of the given test id. */
export async function openMenuItem(page: Page, item: string): Promise<void> {
  await page.getByTestId('drawerIcon').click();
  await expect(page.getByTestId('vpnDrawer')).toBeVisible();
  await page.getByTestId(item).click();
}

/** What the simulated VPN module saw, read from the page. */
export function simulatedVpn(page: Page) {
  return page.evaluate(() => {
    const vpn = (window as unknown as { __orvitunSim: { vpn: { status: string; lastHost?: string; connectCount: number } } }).__orvitunSim.vpn;
    return { status: vpn.status, lastHost: vpn.lastHost, connectCount: vpn.connectCount };
  });
}

/** The region list has arrived: the selected location shows a name. */
export async function regionShown(page: Page): Promise<void> {
  await expect(page.getByTestId('selectedRegion')).toHaveText(/\S/);
}

/** The stand-in back ends start with the page's first request; their console controls appear then. */
export async function standInsReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as { __orvitunStandIns?: unknown }).__orvitunStandIns !== undefined);
}
