import { catalog, MessageLookup as Tw } from './messages_zh_Hant_TW';

const tw = catalog.messages;
const text = (key: string) => tw.messages.get(key)?.();

const terms = (lang: string) => `https://www.stand-in.test/${lang}/end-user-license-agreement-terms-of-use`;
const privacy = (lang: string) => `https://www.stand-in.test/${lang}/general-privacy`;
const linked = (lang: string) =>
  '您繼續進行表示您確認已閱讀並接受' +
  `<a href="${terms(lang)}">使用者授權合約 (EULA)</a>、` +
  `<a href="${terms(lang)}">條款和條件</a>，以及我們的` +
  `<a href="${privacy(lang)}">隱私權政策</a>。`;

describe('Traditional Chinese catalog for Taiwan', () => {
  it.each([
    ['newToVelmora', '初次使用 Velmora\uFF1F'],
    ['passwordNotStrongEnough', '您的密碼必須包含至少 8 個字元\u3001一個數字和一個大寫字母.'],
    ['passwordTooShort', '密碼必須至少有 5 個字元'],
    ['fastFeedbackDescription', '您如何評價連線到VPN定位\u540E的網速?'],
    ['firstFtuPageDescription', '保持隱密\u5E76隱藏您的數位足跡'],
    ['registering', '註冊中......'],
    ['connecting', '正在連線\u2026'],
    ['androidAutoconnectSettingButton', '移至\u300C設定\u300D'],
    ['androidServiceDescription', '這將在您連線到 WiFi 時保護您\u3002'],
    ['autoConnectNoTrustedWifis', '您尚未新增任何 Wi-Fi 網路\u3002'],
    ['wgTitleSecondPageSimplePart', '想使用舊版通訊協定\uFF1F'],
    ['wgTitleSecondPageBoldPart', '舊版通訊協定'],
    ['wgFtuChangeBackToOldProtocol', '您仍然可以使用舊版通訊協定進行瀏覽\uFF0C方法是在設定選項 '],
    ['wgChangeNow', '回復'],
    ['brekkoTurnOffVPN', '關閉 VPN'],
    ['brekkoNext', '下一步'],
    ['brekkoSignIn', 'Sign In'],
    ['brekkoPleaseTryAgain', 'Please try again or'],
    ['appName', 'Velmora Tarsel VPN'],
    [
      'gdprDoNotLog',
      '<span class="privacyDescription__text__bold">我們不會記錄您的線上活動或可以將您連結到任何動作的資訊</span>' +
        '\uFF0C例如下載檔案\uFF0C或造訪特定網站\u3002',
    ],
    [
      'regionBlockLearnMoreURL',
      'https://support.stand-in.test/hc/en-us/articles/7056061662609-Velmora-VPN-server-access-blocked-in-India',
    ],
  ])('%s reads exactly as written', (key, expected) => {
    expect(text(key)).toBe(expected);
  });

  it('writes full-width punctuation in its Chinese texts, ASCII marks only where meant', () => {
    const offending = [...tw.messages.entries()]
      .filter(([, fn]) => fn.length === 0 && /[\u4E00-\u9FFF]/.test(fn()))
      .filter(([, fn]) => /[\u00A0,?!:;/]|\.(?!$)/.test(fn().replace(/<[^>]*>/g, '')))
      .map(([key]) => key);
    expect(offending).toEqual(['fastFeedbackDescription', 'registering']);
  });

  it.each([
    ['m5', Tw.m5('zh'), linked('zh')],
    ['m6', Tw.m6('en'), '點擊開始表示您確認已閱讀並接受使用者授權合約 (EULA)\u3001條款和條件\uFF0C以及我們的隱私權政策\u3002' + linked('en')],
    ['m10', Tw.m10('1.5 GB'), '目前我們已經將 1.5 GB 的個人資料加密\uFF0C使其不再遭受窺視\u3002'],
    ['m11', Tw.m11('Velmora Tarsel VPN'), '評價 Velmora Tarsel VPN'],
    ['m17', Tw.m17('42'), '驗證碼傳送到以 ***42 結尾的電話號碼'],
    ['m18', Tw.m18('2.1.0', '310'), '版本\uFF1A2.1.0\uFF0C組建\uFF1A310'],
  ])('formatter %s joins its pieces in order', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('binds each formatter key to its formatter; the rating title names the English app name', () => {
    expect(tw.lookupMessage('', 'rateMeTitle', [text('appName')!])).toBe('評價 Velmora Tarsel VPN');
    expect(tw.lookupMessage('', 'gdprWelcomeLegal', ['zh'])).toBe(Tw.m6('zh'));
    expect(tw.lookupMessage('', 'versionBuild', ['1', '2'])).toBe('版本\uFF1A1\uFF0C組建\uFF1A2');
  });
});
