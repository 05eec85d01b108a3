import { expect, test, type Locator, type Page } from '@playwright/test';
import { openMenuItem, regionShown, simulatedVpn, standInsReady } from './support';
import { phoneViewport } from '../scripts/chromium_path.mjs';

const surveyUrl = 'https://survey.stand-in.test/r/8Q2JFHS';

/** The outside survey, served here so the frame has something to load. */
async function serveSurvey(page: Page): Promise<void> {
  await page.route(`${surveyUrl}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Survey</title><h1>How are we doing?</h1>' }),
  );
}

/** Remote configuration of every start: WireGuard offered, quick feedback on. */
async function remoteValues(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let simulated: { setValues(values: Record<string, string | boolean>): void } | undefined;
    Object.defineProperty(window, '__orvitunRemoteConfig', {
      configurable: true,
      get: () => simulated,
      set: (value) => {
        simulated = value;
        value.setValues({ defProtocol: 'wireguard', fastFeedback: true });
      },
    });
  });
}

/** A horizontal swipe over the element towards the previous page. */
async function swipeBack(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(-box.width, 0);
}

function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

test('a fresh main-edition install: consent, pager, WireGuard notice, about, rating after a disconnect, survey, developer page', async ({ page }) => {
  await remoteValues(page);
  await serveSurvey(page);
  await page.goto('/');

  // Consent, then the pager, which the last position leaves for the main screen.
  await expect(page.getByTestId('gdprWelcomePage')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Privacy Policy' })).toHaveAttribute('href', /^https:\/\/.+\/en\/general-privacy$/);
  await page.getByTestId('accept_button').click();
  await expect(page.getByTestId('ftu')).toBeVisible();
  expect(await stored(page, 'gdprConsent')).toMatch(/^\d+$/);
  await expect(page.getByTestId('ftuPageTitle0')).toHaveText('Unblocked');
  await page.getByTestId('dot-2').click();
  await expect.poll(() => stored(page, 'ftuCompleted')).toBe('true');
  await page.getByTestId('ftuFinish').click();
  await expect(page.getByTestId('mainPage')).toBeVisible();
  await expect.poll(() => stored(page, 'wireguard')).toBe('true');

  // The next start shows the WireGuard notice once, and its first page selects WireGuard.
  await page.reload();
  await expect(page.getByTestId('wireguardFtu')).toBeVisible();
  await expect.poll(() => stored(page, 'current_vpn_protocol')).toBe('WireGuard');
  expect(await stored(page, 'wireguardFtuCompleted')).toBe('true');

  // "Change now" leads to the settings; WireGuard switched off there stays off when the
  // user comes back and swipes back to the first page.
  await page.getByTestId('wgNext').click();
  await page.getByTestId('wgChangeNow').click();
  await expect(page.getByTestId('settingsPage')).toBeVisible();
  const wireguardSwitch = page.getByTestId('wireguardSwitch');
  await expect(wireguardSwitch).toHaveAttribute('aria-checked', 'true');
  await wireguardSwitch.click();
  await expect(wireguardSwitch).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => stored(page, 'current_vpn_protocol')).toBe('OpenVPN');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('wgClose')).toBeVisible();
  await swipeBack(page, page.getByTestId('ftu_view'));
  await expect(page.getByTestId('wgClose')).toHaveCount(0);
  await expect(page.getByTestId('wgNext')).toBeInViewport();
  expect(await stored(page, 'current_vpn_protocol')).toBe('OpenVPN');
  await page.getByTestId('wgNext').click();
  await page.getByTestId('wgClose').click();
  await expect(page.getByTestId('mainPage')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('mainPage')).toBeVisible();
  expect(await stored(page, 'current_vpn_protocol')).toBe('OpenVPN');

  // About, with its version line and the tunnel module's five short notices first, in their order, then the identifiers, the module's licences and the packages'.
  await openMenuItem(page, 'aboutItem');
  await expect(page.getByTestId('aboutPage')).toBeVisible();
  await expect(page.getByTestId('aboutVersion')).toHaveText(/^Version:\S+, build: \S+$/);
  await expect(page.getByTestId('componentNotice').first()).toBeVisible();
  // The packages' notices come after the first frame, with the GPL text.
  await expect(page.getByTestId('licenceText')).toContainText('GNU General Public License, version 2');
  const titles = await page.getByTestId('componentNotice').evaluateAll((notices) => notices.map((n) => n.firstElementChild?.textContent));
  expect(titles.slice(0, 5)).toEqual(['OpenVPN for Android', 'OpenVPN', 'LZO', 'OpenSSL', 'Bouncy Castle Crypto APIs']);
  expect(titles.slice(5)).toContainEqual(expect.stringMatching(/^react \d/));
  await expect(page.getByTestId('componentNotice').nth(3)).toContainText('Copyright (c) 1998-2008 The OpenSSL Project.');
  // The device identifiers come right after the last of the five, ahead of the GPL text and the packages'.
  const afterBouncyCastle = page.getByTestId('componentNotice').nth(4).locator('xpath=following-sibling::*[1]');
  await expect(afterBouncyCastle).toHaveAttribute('data-testid', 'deviceIdentifiers');
  await expect(afterBouncyCastle).toContainText(/^DeviceId.+ClientId.+TrackingId.+$/);
  await expect(afterBouncyCastle.locator('xpath=following-sibling::*[1]')).toHaveAttribute('data-testid', 'componentLicence');
  await expect(page.getByTestId('componentLicence').nth(3)).toContainText('Original SSLeay License');
  // What a user can select: nothing of a title or a notice; an identifier's value whole, hyphens and all; and
  // select-all from within a value, by keyboard or as the selection toolbar does it, takes that value alone.
  const selected = () => page.evaluate(() => document.getSelection()?.toString());
  for (const text of [page.getByTestId('componentNotice').nth(1).getByText('OpenVPN', { exact: true }), page.getByTestId('componentNotice').nth(2)]) {
    await text.click({ clickCount: 3 });
    expect(await selected()).toBe('');
  }
  const values = await page.getByTestId('deviceIdentifier').evaluateAll((ids) => ids.map((id) => id.lastElementChild?.textContent ?? ''));
  const value = (i: number) => page.getByTestId('deviceIdentifier').nth(i).locator(':scope > :last-child');
  expect(values[0]).toContain('-');
  await value(0).dblclick();
  expect(await selected()).toBe(values[0]);
  await value(1).click();
  await page.evaluate(() => document.execCommand('selectAll'));
  expect(await selected()).toBe(values[1]);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await value(2).click();
  await page.keyboard.press('ControlOrMeta+A');
  expect(await selected()).toBe(values[2]);
  await page.keyboard.press('ControlOrMeta+C');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(values[2]);
  // The pane scrolls from the keyboard.
  const pane = page.getByRole('region', { name: 'About' });
  await pane.focus();
  await page.keyboard.press('End');
  await expect.poll(() => pane.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('mainPage')).toBeVisible();

  // A disconnect after more than 50 MiB of traffic offers the rating; fewer than five stars lead to the survey.
  await regionShown(page);
  const button = page.getByTestId('toggleConnect');
  await button.click();
  await expect.poll(async () => (await simulatedVpn(page)).status).toBe('connected');
  await expect(button).toBeEnabled();
  await button.click();
  await expect(page.getByTestId('rateMeDialog')).toBeVisible();
  await page.getByTestId('star-3').click();
  await page.getByTestId('rateMeSubmit').click();
  await expect(page.getByTestId('feedbackPage')).toBeVisible();
  await expect(page.frameLocator('[data-testid="surveyFrame"]').getByRole('heading', { name: 'How are we doing?' })).toBeVisible();
  // The survey runs with its own origin (not an opaque one), so its cookies and storage work.
  expect(await page.frame({ url: /^https:\/\/survey\.stand-in\.test\// })?.evaluate(() => window.origin)).toBe('https://survey.stand-in.test');
  expect(await stored(page, 'rateMeDisabled')).toBe('true');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('mainPage')).toBeVisible();

  // The developer page: twenty taps on the sign-in screen's header image open it.
  await page.getByTestId('drawerIcon').click();
  await page.getByTestId('loginBtn').click();
  await expect(page.getByTestId('authPage')).toBeVisible();
  for (let i = 0; i < 19; i++) await page.getByTestId('loginHeaderImage').click();
  await expect(page.getByTestId('debugPage')).toHaveCount(0);
  await page.getByTestId('loginHeaderImage').click();
  await expect(page.getByTestId('debugPage')).toBeVisible();
  await expect(page.getByTestId('debugVersion')).toHaveText(/^Version:/);
  await expect(page.getByTestId('debugIp')).toHaveText(/\(de\)/);
  // Rendered as written: two spaces before the country.
  expect(await page.getByTestId('debugIp').innerText()).toMatch(/^\S+ {2}\(de\)$/);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('authPage')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('mainPage')).toBeVisible();

  // And through the side menu's "Debug" row, which six taps on the menu's header show.
  await page.getByTestId('drawerIcon').click();
  for (let i = 0; i < 6; i++) await page.getByTestId('headerImageTapTarget').click();
  await page.getByText('Debug', { exact: true }).click();
  await expect(page.getByTestId('debugPage')).toBeVisible();
});

test('a long e-mail address in the side menu fills at most two lines and is cut at their end', async ({ page }) => {
  const email = 'alexandra.konstantinopoulou-papadimitriou.longname@very-long-company-domain.example.com';
  const password = 'Velmora-Pass-2026';
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.ftuCompleted', 'true'));
  await page.goto('/');
  await expect(page.getByTestId('mainPage')).toBeVisible();
  await standInsReady(page);
  await page.evaluate(
    ([e, p]) => (window as unknown as { __orvitunStandIns: { halvixAccounts: { addAccount(o: object): unknown } } }).__orvitunStandIns.halvixAccounts.addAccount({ email: e, password: p, confirmed: true }),
    [email, password],
  );
  await page.getByTestId('drawerIcon').click();
  await page.getByTestId('loginBtn').click();
  const form = page.getByTestId('authForm');
  await form.getByTestId('emailForm').fill(email);
  await form.getByTestId('passwordForm').fill(password);
  await form.getByTestId('continueBtn').click();
  await expect(page.getByTestId('mainPage')).toBeVisible();

  await page.getByTestId('drawerIcon').click();
  const line = page.getByTestId('drawerEmail');
  await expect(line).toHaveText(email);
  const box = await line.evaluate((el) => ({
    overflowsSideways: el.scrollWidth > el.clientWidth,
    lines: el.clientHeight / parseFloat(getComputedStyle(el).lineHeight),
    cut: el.scrollHeight > el.clientHeight,
  }));
  expect(box).toEqual({ overflowsSideways: false, lines: 2, cut: true });
});

// The smallest phone too: there the upper part has no room to spare, so any change of its height moves the pane.
for (const viewport of [phoneViewport, { width: 320, height: 568 }]) {
  test(`on the about screen at ${viewport.width}x${viewport.height} the identifiers sit within the lower pane's first three heights and stay where the first frame put them while the notices arrive, with the CPU slowed 4x`, async ({ page }) => {
    await page.setViewportSize(viewport);
    // Without the screen's slide-in, whose move is the whole screen's.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.ftuCompleted', 'true'));
    await page.goto('/');
    await expect(page.getByTestId('mainPage')).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // Every painted frame from the screen's first on: where the identifiers' top is, how far down the lower pane's
    // content that is against the pane's height, and whether the later notices are in.
    type Frame = { top: number; inPane: number; paneHeight: number; licence: boolean };
    await page.evaluate(() => {
      const frames: Frame[] = [];
      (window as unknown as { __aboutFrames: typeof frames }).__aboutFrames = frames;
      const sample = () => {
        const block = document.querySelector('[data-testid="deviceIdentifiers"]');
        const pane = document.querySelector('[data-testid="aboutLowerPart"]');
        if (block && pane) {
          const top = block.getBoundingClientRect().top;
          const inPane = top - pane.getBoundingClientRect().top + pane.scrollTop;
          frames.push({ top, inPane, paneHeight: pane.clientHeight, licence: document.querySelector('[data-testid="licenceText"]') !== null });
        }
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await openMenuItem(page, 'aboutItem');
    await expect(page.getByTestId('licenceText')).toBeAttached();
    // A few frames more, for anything the arrival still moves.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(done)))));
    const frames = await page.evaluate(() => (window as unknown as { __aboutFrames: Frame[] }).__aboutFrames);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    expect(frames.at(-1)?.licence).toBe(true);
    const tops = [...new Set(frames.map((f) => Math.round(f.top)))];
    expect(tops).toHaveLength(1);
    // Within the pane's first three screens, from the first frame on: the module's notices above them are short.
    expect(Math.max(...frames.map((f) => f.inPane / f.paneHeight))).toBeLessThan(3);
    // And the block sits right after the last of the five, not under the heading of the list.
    const afterBouncyCastle = page.getByTestId('componentNotice').nth(4).locator('xpath=following-sibling::*[1]');
    await expect(afterBouncyCastle).toHaveAttribute('data-testid', 'deviceIdentifiers');
  });
}
