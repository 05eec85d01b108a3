import { expect, test } from '@playwright/test';
import { regionShown, signIn } from './support';

// Browser language, then what the partner edition's main screen shows. Hong
// Kong's catalog is English and lacks the partner's buttons (the English
// defaults show); only its network notice, with a final full stop, tells it
// apart from the English catalog.
const chinese = [
  {
    locale: 'zh-TW',
    turnOn: '開啟 VPN',
    turnOff: '關閉 VPN',
    selectedRegion: '已選取的位置',
    securedTraffic: '受保護的流量',
    noNetwork: '伺服器無法使用。請稍後再試一次。',
    ok: '確定',
  },
  {
    locale: 'zh-HK',
    turnOn: 'Turn On VPN',
    turnOff: 'Turn Off VPN',
    selectedRegion: 'Selected location',
    securedTraffic: 'secured traffic',
    noNetwork: 'Server unavailable. Please try again later.',
    ok: 'OK',
  },
  {
    locale: 'zh-CN',
    turnOn: '打开 VPN',
    turnOff: '关闭 VPN',
    selectedRegion: '所选位置',
    securedTraffic: '受保护流量',
    noNetwork: '服务器不可用。请稍后重试。',
    ok: '确定',
  },
];

for (const expected of chinese) {
  test.describe(expected.locale, () => {
    test.use({ locale: expected.locale });

    test(`the main screen reads the ${expected.locale} texts`, async ({ page, context }) => {
      await page.goto('/');
      await signIn(page);
      // A stored token opens the main screen straight away.
      await page.reload();
      await expect(page.getByTestId('mainPage')).toBeVisible();
      await regionShown(page);

      const button = page.getByTestId('toggleConnect');
      await expect(button).toHaveText(expected.turnOn);
      await expect(page.getByTestId('mainPage')).toContainText(expected.selectedRegion);
      await button.click();
      await expect(button).toHaveText(expected.turnOff);
      await expect(page.getByTestId('trafficTitle')).toHaveText('Unlimited');
      await expect(page.getByTestId('trafficDataPro')).toHaveText(new RegExp(` ${expected.securedTraffic}$`));
      await button.click();
      await expect(button).toHaveText(expected.turnOn);

      // No network: the connect tap shows the catalog's notice.
      await context.setOffline(true);
      await button.click();
      await expect(page.getByTestId('vpnAlertDialog')).toContainText(expected.noNetwork);
      await expect(page.getByTestId('vpnAlertDialogButton')).toHaveText(expected.ok);
    });
  });
}
