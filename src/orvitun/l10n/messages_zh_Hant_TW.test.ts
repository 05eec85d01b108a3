import { describeCatalog, legalText, PARTNER_ENGLISH, SUPPORT } from '../../test_support/catalog_checks';
import { catalog } from './messages_zh_Hant_TW';

const legalLinks = ['使用者授權合約 (EULA)', '、', '條款和條件', '，以及我們的', '隱私權政策', '。'];
const register = (lang: string) => legalText(lang, ['您繼續進行表示您確認已閱讀並接受', ...legalLinks]);

describeCatalog('Traditional Chinese for Taiwan', {
  file: catalog,
  texts: [
    ['newToVelmora', '初次使用 Velmora\uFF1F'],
    ['passwordNotStrongEnough', '您的密碼必須包含至少 8 個字元\u3001一個數字和一個大寫字母.'],
    ['passwordTooShort', '密碼必須至少有 5 個字元'],
    // Two characters stand in their simplified form: 并 and 后.
    ['firstFtuPageDescription', '保持隱密\u5E76隱藏您的數位足跡'],
    ['fastFeedbackDescription', '您如何評價連線到VPN定位\u540E的網速?'],
    ['registering', '註冊中......'],
    ['connecting', '正在連線\u2026'],
    ['androidAutoconnectSettingButton', '移至\u300C設定\u300D'],
    ['androidServiceDescription', '這將在您連線到 WiFi 時保護您\u3002'],
    ['wgTitleSecondPageSimplePart', '想使用舊版通訊協定\uFF1F'],
    ['wgTitleSecondPageBoldPart', '舊版通訊協定'],
    ['wgFtuChangeBackToOldProtocol', '您仍然可以使用舊版通訊協定進行瀏覽\uFF0C方法是在設定選項 '],
    ['wgChangeNow', '回復'],
    ['brekkoTurnOffVPN', '關閉 VPN'],
    ['brekkoNext', '下一步'],
    [
      'gdprDoNotLog',
      '<span class="privacyDescription__text__bold">我們不會記錄您的線上活動或可以將您連結到任何動作的資訊</span>' +
        '\uFF0C例如下載檔案\uFF0C或造訪特定網站\u3002',
    ],
  ],
  formatted: [
    ['gdprRegisterLegal', ['zh'], register('zh')],
    // A plain sentence, then exactly the linked text of gdprRegisterLegal.
    ['gdprWelcomeLegal', ['en'], '點擊開始表示您確認已閱讀並接受使用者授權合約 (EULA)\u3001條款和條件\uFF0C以及我們的隱私權政策\u3002' + register('en')],
    ['rateMeDescription', ['1.5 GB'], '目前我們已經將 1.5 GB 的個人資料加密\uFF0C使其不再遭受窺視\u3002'],
    ['rateMeTitle', ['Velmora Tarsel VPN'], '評價 Velmora Tarsel VPN'],
    ['twoFaDescription', ['42'], '驗證碼傳送到以 ***42 結尾的電話號碼'],
    ['versionBuild', ['2.1.0', '310'], '版本\uFF1A2.1.0\uFF0C組建\uFF1A310'],
  ],
  english: [...PARTNER_ENGLISH, 'regionBlockLearnMoreURL'],
  marks: [
    ['\u00A0', []],
    ['\u2026', ['connecting']],
    ['\u300C', ['androidAutoconnectSettingButton']],
    ['\u201C', []],
  ],
  wifi: { form: 'Wi-Fi', except: { androidServiceDescription: 'WiFi' } },
  learnMoreUrl: `${SUPPORT}/hc/en-us/articles/7056061662609-Velmora-VPN-server-access-blocked-in-India`,
});

describe('Traditional Chinese catalog for Taiwan, further', () => {
  it('writes full-width punctuation in its Chinese texts, ASCII marks only where meant', () => {
    const offending = [...catalog.messages.messages]
      .filter(([, fn]) => fn.length === 0 && /[\u4E00-\u9FFF]/.test(fn()))
      .filter(([, fn]) => /[,?!:;/]|\.(?!$)/.test(fn().replace(/<[^>]*>/g, '')))
      .map(([key]) => key);
    expect(offending).toEqual(['fastFeedbackDescription', 'registering']);
  });
});
