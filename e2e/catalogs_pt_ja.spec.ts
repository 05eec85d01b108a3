import { expect, test, type Page } from '@playwright/test';
import { ACCESS_CODE, regionShown, signIn } from './support';

async function drawerTitles(page: Page): Promise<string[]> {
  await page.getByTestId('drawerIcon').click();
  await expect(page.getByTestId('vpnDrawer')).toBeVisible();
  const titles = await Promise.all(
    ['changeRegionsItem', 'autoConnectItem', 'settingsItem', 'aboutItem', 'logoutItem'].map((id) => page.getByTestId(id).innerText()),
  );
  return titles.map((t) => t.trim());
}

test.describe('Portuguese (Brazil)', () => {
  test.use({ locale: 'pt-BR' });

  test('the sign-in screen and the main screen speak Portuguese', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('brekkoAuthPage')).toBeVisible();
    // The partner's own sign-in texts stay English; its buttons and the field do not.
    await expect(page.getByTestId('brekkoAuthPage')).toContainText('Sign In');
    const email = page.getByTestId('emailForm');
    await expect(email).toHaveAttribute('placeholder', 'Endereço de e-mail');
    await expect(page.getByTestId('continueBtn')).toHaveText('Avançar');
    await email.fill('pt@example.com');
    await page.getByTestId('continueBtn').click();
    await expect(page.getByTestId('codeField')).toBeVisible();
    await expect(page.getByTestId('continueBtn')).toHaveText('Enviar');
    await page.getByTestId('codeField').fill(ACCESS_CODE);
    await page.getByTestId('continueBtn').click();

    await expect(page.getByTestId('mainPage')).toBeVisible();
    await regionShown(page);
    await expect(page.getByTestId('mainPage')).toContainText('Local selecionado');
    const button = page.getByTestId('toggleConnect');
    await expect(button).toHaveText('Ativar VPN');
    await button.click();
    await expect(button).toHaveText('Desativar VPN');
    await expect(page.getByTestId('trafficDataPro')).toContainText('de tráfego protegido');
    await button.click();
    await expect(button).toHaveText('Ativar VPN');

    expect(await drawerTitles(page)).toEqual(['Alterar local', 'Conexão automática', 'Configurações', 'Acerca de', 'Sair']);
  });
});

test.describe('Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('the main screen speaks Japanese', async ({ page }) => {
    await page.goto('/');
    await signIn(page);
    // A stored token opens the main screen straight away.
    await page.reload();
    await expect(page.getByTestId('mainPage')).toBeVisible();
    await regionShown(page);
    await expect(page.getByTestId('mainPage')).toContainText('選択中のロケーション');
    const button = page.getByTestId('toggleConnect');
    await expect(button).toHaveText('VPN をオンにする');
    await button.click();
    await expect(button).toHaveText('VPN をオフにする');
    await expect(page.getByTestId('trafficDataPro')).toContainText('のトラフィックを保護済み');
    await button.click();
    await expect(button).toHaveText('VPN をオンにする');

    expect(await drawerTitles(page)).toEqual(['ロケーションを変更', '自動接続', '設定', 'このアプリについて', 'ログアウト']);
  });
});
