import { expect, test, type Page } from '@playwright/test';
import { captureConsole, standInsReady } from './support';

// The main edition's sign-in against the stand-in account service and the simulated providers.

const OLD_EMAIL = 'early.bird@example.com';
const NEW_EMAIL = 'new.user@example.com';
const TWO_FACTOR_EMAIL = 'careful.user@example.com';
const PASSWORD = 'Velmora-Pass-2026';
const WRONG_PASSWORD = 'Not-my-pass-99';

type Sim = { externalSignIn: { setMode(mode: string, provider?: string): void; issuedTokens: string[] }; captcha: { issuedTokens: string[] } };
type Accounts = {
  addAccount(options: { email: string; password: string; confirmed?: boolean; twoFactor?: boolean }): unknown;
  confirmEmail(email: string): void;
  requireCaptcha: boolean;
};

async function accounts(page: Page, action: (accounts: Accounts) => void): Promise<void> {
  await standInsReady(page);
  return page.evaluate(`(${action.toString()})(window.__orvitunStandIns.halvixAccounts)`);
}

function sim(page: Page, action: (sim: Sim) => void): Promise<void> {
  return page.evaluate(`(${action.toString()})(window.__orvitunSim)`);
}

/** Every secret the page handled: provider and captcha tokens, and the account tokens it stored. */
async function secretsOf(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __orvitunSim: Sim };
    const stored = Object.values(localStorage).flatMap((value) => {
      try {
        const record = JSON.parse(value) as Record<string, unknown>;
        return [record.access_token, record.refresh_token].filter((v): v is string => typeof v === 'string');
      } catch {
        return [];
      }
    });
    return [...w.__orvitunSim.externalSignIn.issuedTokens, ...w.__orvitunSim.captcha.issuedTokens, ...stored];
  });
}

/** Opens the sign-in screen the way a user does: from the side menu of the main screen. */
async function openSignIn(page: Page): Promise<void> {
  await page.getByTestId('drawerIcon').click();
  await page.getByTestId('loginBtn').click();
  await expect(page.getByTestId('authPage')).toBeVisible();
}

async function signOut(page: Page): Promise<void> {
  await page.getByTestId('drawerIcon').click();
  await page.getByTestId('logoutItem').click();
  await expect(page.getByTestId('authPage')).toBeVisible();
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  const form = page.getByTestId('authForm');
  await form.getByTestId('emailForm').fill(email);
  await form.getByTestId('passwordForm').fill(password);
  await form.getByTestId('continueBtn').click();
}

/** The app goes to the background and comes back, as when the user switched to the mail app. */
async function backgroundAndBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test('the main edition: register and confirm, sign in with captcha, two-factor, Google', async ({ page }) => {
  const consoleLines = captureConsole(page);
  // A returning user who went through first-time use already.
  await page.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.ftuCompleted') === null) localStorage.setItem('CapacitorStorage.ftuCompleted', 'true');
  });
  await page.goto('/');
  await expect(page.getByTestId('mainPage')).toBeVisible();
  await accounts(page, (a) => {
    a.addAccount({ email: 'early.bird@example.com', password: 'Velmora-Pass-2026', confirmed: false });
    a.addAccount({ email: 'careful.user@example.com', password: 'Velmora-Pass-2026', twoFactor: true });
  });

  // An account whose address was never confirmed: the next start asks for the confirmation,
  // and "wrong e-mail" leads to the registration of a new account.
  await openSignIn(page);
  await signIn(page, OLD_EMAIL, PASSWORD);
  await expect(page.getByTestId('mainPage')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('accountConfirmPage')).toBeVisible();
  await expect(page.getByTestId('confirmEmail')).toHaveText(OLD_EMAIL);
  await page.getByTestId('wrongEmail').click();
  await expect(page.getByTestId('authTitle')).toHaveText('Register');
  await signIn(page, NEW_EMAIL, PASSWORD);
  await expect(page.getByTestId('confirmEmail')).toHaveText(NEW_EMAIL);
  await accounts(page, (a) => a.confirmEmail('new.user@example.com'));
  await backgroundAndBack(page);
  await expect(page.getByTestId('mainPage')).toBeVisible();
  await expect(page.getByTestId('accountConfirmPage')).toHaveCount(0);

  // A wrong password, then the right one with a captcha demanded on the way.
  await signOut(page);
  await signIn(page, NEW_EMAIL, WRONG_PASSWORD);
  await expect(page.getByTestId('authErrorText')).toHaveText('Email and password do not match!');
  await accounts(page, (a) => (a.requireCaptcha = true));
  const form = page.getByTestId('authForm');
  await form.getByTestId('passwordForm').fill(PASSWORD);
  await form.getByTestId('continueBtn').click();
  await expect(page.getByTestId('authErrorText')).toHaveText('Too many requests, captcha is required.');
  await expect(form.getByTestId('continueBtn')).not.toHaveAttribute('data-busy', 'true');
  await form.getByTestId('continueBtn').click();
  await expect(page.getByTestId('mainPage')).toBeVisible();
  await accounts(page, (a) => (a.requireCaptcha = false));

  // A two-factor account: the code screen shows the phone hint; after the code only "Main" is left.
  await signOut(page);
  await signIn(page, TWO_FACTOR_EMAIL, PASSWORD);
  await expect(page.getByTestId('twoFactorAuthPage')).toBeVisible();
  await expect(page.getByTestId('twoFaDescription')).toContainText('ending with ***');
  const codeLine = consoleLines.find((line) => line.startsWith(`Stand-in two-factor code for ${TWO_FACTOR_EMAIL}: `));
  expect(codeLine).toBeDefined();
  const code = codeLine!.slice(codeLine!.lastIndexOf(' ') + 1);
  const codePage = page.getByTestId('twoFactorAuthPage');
  await codePage.getByTestId('code').fill('000000');
  await codePage.getByTestId('continueBtn').click();
  await expect(codePage.getByTestId('formErrorField')).toHaveText('Enter a valid verification code.');
  await codePage.getByTestId('code').fill(code);
  await codePage.getByTestId('continueBtn').click();
  await expect(page.getByTestId('mainPage')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('mainPage')).toBeVisible();
  await expect(page.getByTestId('authPage')).toHaveCount(0);

  // Google: a chooser closed without an account shows the general error, a chosen one signs in.
  await signOut(page);
  await sim(page, (s) => s.externalSignIn.setMode('cancel', 'google'));
  await page.getByTestId('googleSignIn').click();
  await expect(page.getByTestId('authErrorText')).toHaveText('An error has occurred. Please try again later.');
  await sim(page, (s) => s.externalSignIn.setMode('token', 'google'));
  await page.getByTestId('googleSignIn').click();
  await expect(page.getByTestId('mainPage')).toBeVisible();

  // The app's own console lines carry no password, token or code (the stand-in "mails" its code).
  const secrets = [PASSWORD, WRONG_PASSWORD, code, ...(await secretsOf(page))];
  expect(secrets.length).toBeGreaterThan(4);
  const appLines = consoleLines.filter((line) => !line.startsWith('Stand-in '));
  expect(appLines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
});

test('registration from the sign-in screen: a weak password and a known address are refused, a good one reaches the confirmation', async ({ page }) => {
  await page.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.ftuCompleted') === null) localStorage.setItem('CapacitorStorage.ftuCompleted', 'true');
  });
  await page.goto('/');
  await expect(page.getByTestId('mainPage')).toBeVisible();
  await accounts(page, (a) => void a.addAccount({ email: 'early.bird@example.com', password: 'Velmora-Pass-2026' }));

  await openSignIn(page);
  const form = page.getByTestId('authForm');
  await expect(page.getByTestId('registerFooter')).toContainText('Are you new to Velmora?');
  await expect(page.getByTestId('registerLegal')).toBeHidden();
  await expect(page.getByTestId('switchMode')).toHaveText('Register');
  await page.getByTestId('switchMode').click();
  await expect(page.getByTestId('authTitle')).toHaveText('Register');
  await expect(page.getByTestId('registerFooter')).toContainText('Already have an account?');
  await expect(page.getByTestId('switchMode')).toHaveText('Log in');
  await expect(page.getByTestId('registerLegal')).toContainText('End User License Agreement (EULA)');
  await expect(form.getByTestId('continueBtn')).toHaveText('Log in');

  await signIn(page, NEW_EMAIL, 'no-digits-or-capitals');
  await expect(page.getByTestId('authErrorText')).toHaveText(
    'Your password must contain at least 8 characters, one digit, and one uppercase letter.',
  );
  await signIn(page, OLD_EMAIL, PASSWORD);
  await expect(page.getByTestId('authErrorText')).toHaveText(
    'You already have an Velmora account for this email address. Please log in.',
  );
  await expect(form.getByTestId('continueBtn')).toHaveText('Log in');
  await signIn(page, NEW_EMAIL, PASSWORD);
  await expect(page.getByTestId('accountConfirmPage')).toBeVisible();
  await expect(page.getByTestId('confirmEmail')).toHaveText(NEW_EMAIL);
});

test('on a narrow phone a heading too long for its line is scaled into it, not cut off', async ({ page }) => {
  await page.setViewportSize({ width: 220, height: 700 });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.ftuCompleted', 'true'));
  await page.goto('/');
  await expect(page.getByTestId('mainPage')).toBeVisible();
  await openSignIn(page);
  const boxes = await page.getByText('Get all the protection you need').evaluate((text) => {
    const line = text.closest('div')!;
    const scaled = text.parentElement!.style.transform;
    const shown = text.getBoundingClientRect();
    const room = line.getBoundingClientRect();
    return { scaled, left: shown.left - room.left, right: room.right - shown.right };
  });
  expect(boxes.scaled).toMatch(/^scale\(0\.\d+\)$/);
  expect(boxes.left).toBeGreaterThanOrEqual(-0.5);
  expect(boxes.right).toBeGreaterThanOrEqual(-0.5);
});
