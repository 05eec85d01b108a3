import { expect, test } from '@playwright/test';
import { regionShown, signIn } from './support';

test.describe('German', () => {
  test.use({ locale: 'de-DE' });

  test('the sign-in and main screens read German, the partner texts English', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('brekkoAuthPage')).toBeVisible();
    // The partner's own sign-in wording stays English; its button and the field hint are German.
    await expect(page.getByTestId('brekkoAuthTitle')).toHaveText('Sign In');
    await expect(page.getByTestId('continueBtn')).toHaveText('Weiter');
    await expect(page.getByTestId('emailForm')).toHaveAttribute('placeholder', 'E-Mail-Adresse');

    await signIn(page);
    await regionShown(page);
    const button = page.getByTestId('toggleConnect');
    await expect(button).toHaveText('VPN aktivieren');
    await expect(page.getByTestId('mainPage')).toContainText('Ausgewählter Standort');
    await button.click();
    await expect(button).toHaveText('VPN deaktivieren');
    await expect(page.getByTestId('trafficTitle')).toHaveText('Unlimited');
    await expect(page.getByTestId('trafficDataPro')).toHaveText(/ gesicherter Datenverkehr$/);
    await button.click();
    await expect(button).toHaveText('VPN aktivieren');
  });
});
