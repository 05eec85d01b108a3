import { expect, test, type Page } from '@playwright/test';
import { regionShown, signIn } from './support';

interface CatalogRow {
  locale: string;
  turnOn: string;
  turnOff: string;
  selectedRegion: string;
  /** What follows the amount under the traffic title. */
  securedTraffic: string;
  /** The sign-in screen: the partner's title stays English, its button and the field hint do not. */
  signInTexts?: { title: string; next: string; emailHint: string; submit?: string };
  /** Change region, auto-connect, settings, about, log out. The drawer stays open, so a row checks this or noNetwork. */
  drawerTitles?: readonly string[];
  /** The notice of a connect tap without network, and its button. */
  noNetwork?: { notice: string; ok: string };
}

// Hong Kong's catalog is English and lacks the partner's buttons (the English
// defaults show); only its network notice, with a final full stop, tells it
// apart from the English catalog.
const rows: readonly CatalogRow[] = [
  {
    locale: 'de-DE',
    turnOn: 'VPN aktivieren',
    turnOff: 'VPN deaktivieren',
    selectedRegion: 'Ausgewählter Standort',
    securedTraffic: 'gesicherter Datenverkehr',
    signInTexts: { title: 'Sign In', next: 'Weiter', emailHint: 'E-Mail-Adresse' },
  },
  {
    locale: 'pt-BR',
    turnOn: 'Ativar VPN',
    turnOff: 'Desativar VPN',
    selectedRegion: 'Local selecionado',
    securedTraffic: 'de tráfego protegido',
    signInTexts: { title: 'Sign In', next: 'Avançar', emailHint: 'Endereço de e-mail', submit: 'Enviar' },
    drawerTitles: ['Alterar local', 'Conexão automática', 'Configurações', 'Acerca de', 'Sair'],
  },
  {
    locale: 'ja-JP',
    turnOn: 'VPN をオンにする',
    turnOff: 'VPN をオフにする',
    selectedRegion: '選択中のロケーション',
    securedTraffic: 'のトラフィックを保護済み',
    drawerTitles: ['ロケーションを変更', '自動接続', '設定', 'このアプリについて', 'ログアウト'],
  },
  {
    locale: 'zh-TW',
    turnOn: '開啟 VPN',
    turnOff: '關閉 VPN',
    selectedRegion: '已選取的位置',
    securedTraffic: '受保護的流量',
    noNetwork: { notice: '伺服器無法使用。請稍後再試一次。', ok: '確定' },
  },
  {
    locale: 'zh-HK',
    turnOn: 'Turn On VPN',
    turnOff: 'Turn Off VPN',
    selectedRegion: 'Selected location',
    securedTraffic: 'secured traffic',
    noNetwork: { notice: 'Server unavailable. Please try again later.', ok: 'OK' },
  },
  {
    locale: 'zh-CN',
    turnOn: '打开 VPN',
    turnOff: '关闭 VPN',
    selectedRegion: '所选位置',
    securedTraffic: '受保护流量',
    noNetwork: { notice: '服务器不可用。请稍后重试。', ok: '确定' },
  },
];

async function checkSignInTexts(page: Page, texts: NonNullable<CatalogRow['signInTexts']>): Promise<void> {
  await expect(page.getByTestId('brekkoAuthPage')).toBeVisible();
  await expect(page.getByTestId('brekkoAuthTitle')).toHaveText(texts.title);
  await expect(page.getByTestId('continueBtn')).toHaveText(texts.next);
  await expect(page.getByTestId('emailForm')).toHaveAttribute('placeholder', texts.emailHint);
}

async function drawerTitles(page: Page): Promise<string[]> {
  await page.getByTestId('drawerIcon').click();
  await expect(page.getByTestId('vpnDrawer')).toBeVisible();
  const titles = await Promise.all(
    ['changeRegionsItem', 'autoConnectItem', 'settingsItem', 'aboutItem', 'logoutItem'].map((id) => page.getByTestId(id).innerText()),
  );
  return titles.map((t) => t.trim());
}

for (const row of rows) {
  test.describe(row.locale, () => {
    test.use({ locale: row.locale });

    test(`the screens read the ${row.locale} texts`, async ({ page, context }) => {
      await page.goto('/');
      if (row.signInTexts) await checkSignInTexts(page, row.signInTexts);
      await signIn(page, undefined, undefined, row.signInTexts?.submit);
      // A stored token opens the main screen straight away.
      await page.reload();
      await expect(page.getByTestId('mainPage')).toBeVisible();
      await regionShown(page);

      const button = page.getByTestId('toggleConnect');
      await expect(button).toHaveText(row.turnOn);
      await expect(page.getByTestId('mainPage')).toContainText(row.selectedRegion);
      await button.click();
      await expect(button).toHaveText(row.turnOff);
      await expect(page.getByTestId('trafficTitle')).toHaveText('Unlimited');
      await expect(page.getByTestId('trafficDataPro')).toHaveText(new RegExp(` ${row.securedTraffic}$`));
      await button.click();
      await expect(button).toHaveText(row.turnOn);

      if (row.drawerTitles) expect(await drawerTitles(page)).toEqual(row.drawerTitles);

      if (row.noNetwork) {
        // No network: the connect tap shows the catalog's notice.
        await context.setOffline(true);
        await button.click();
        await expect(page.getByTestId('vpnAlertDialog')).toContainText(row.noNetwork.notice);
        await expect(page.getByTestId('vpnAlertDialogButton')).toHaveText(row.noNetwork.ok);
      }
    });
  });
}
