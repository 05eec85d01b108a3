/**
 * Traditional Chinese catalog for Taiwan, reached by the exact name only. The
 * partner sign-in (but its two buttons), the brand names and the support
 * article keep their English texts.
 */
import { htmlLink, privacyPageUrl, regionBlockLearnMoreUrl, termsPageUrl } from './catalog_shared';
import { CatalogFile, MessageLookupBase, messageTable, simpleMessage, type MessageTable } from './message_lookup_base';

export class MessageLookup extends MessageLookupBase {
  readonly localeName = 'zh_Hant_TW';
  readonly messages: MessageTable = MessageLookup._notInlinedMessages();

  /** `gdprRegisterLegal` */
  static m5(languageCode: string): string {
    return (
      '您繼續進行表示您確認已閱讀並接受' +
      htmlLink(termsPageUrl(languageCode), '使用者授權合約 (EULA)') +
      '、' +
      htmlLink(termsPageUrl(languageCode), '條款和條件') +
      '，以及我們的' +
      htmlLink(privacyPageUrl(languageCode), '隱私權政策') +
      '。'
    );
  }

  /** `gdprWelcomeLegal`: a sentence without links, then the whole text of `gdprRegisterLegal`. */
  static m6(languageCode: string): string {
    return '點擊開始表示您確認已閱讀並接受使用者授權合約 (EULA)、條款和條件，以及我們的隱私權政策。' + MessageLookup.m5(languageCode);
  }

  /** `rateMeDescription` */
  static m10(securedAmount: string): string {
    return '目前我們已經將 ' + securedAmount + ' 的個人資料加密，使其不再遭受窺視。';
  }

  /** `rateMeTitle` */
  static m11(appName: string): string {
    return '評價 ' + appName;
  }

  /** `twoFaDescription` */
  static m17(phoneEnding: string): string {
    return '驗證碼傳送到以 ***' + phoneEnding + ' 結尾的電話號碼';
  }

  /** `versionBuild` */
  static m18(version: string, buildNumber: string): string {
    return '版本：' + version + '，組建：' + buildNumber;
  }

  static _notInlinedMessages(): MessageTable {
    return messageTable([
      ['about', simpleMessage('關於')],
      ['aboutComponents', simpleMessage('本程式使用下列元件：')],
      ['aboutDescriptionTxt', simpleMessage('我們確保您的所有資料都是私密的，並保護您的安全。')],
      ['aboutTxt', simpleMessage('20 多年來，Velmora 一直在網路上守護人們的安全。超過 2500 萬名客戶信賴我們 900 人團隊打造的安全產品，我們每天都致力於守護您的隱私。')],
      ['alreadyHaveAccount', simpleMessage('已經有帳戶了？')],
      ['androidAutoconnectSettingButton', simpleMessage('移至「設定」')],
      ['androidLocationServiceDisabled', simpleMessage('請啟用定位服務，以啟動自動連接')],
      ['androidServiceDescription', simpleMessage('這將在您連線到 WiFi 時保護您。')],
      ['androidServiceTitle', simpleMessage('Velmora VPN 在背景執行')],
      ['androidServiceTitleBrekko', simpleMessage('Brekko VPN is running in the background')],
      ['androidServiceTitleZindar', simpleMessage('Zindar VPN is running in the background')],
      ['appName', simpleMessage('Velmora Tarsel VPN')],
      ['authSocial', simpleMessage('或使用下列方式登入')],
      ['autoConnect', simpleMessage('自動連線')],
      ['autoConnectDialogButtonCta', simpleMessage('新增至信任的 Wi-Fi 網路')],
      ['autoConnectDialogDescription', simpleMessage('VPN 不會在信任的 Wi-Fi 網路上自動連線')],
      ['autoConnectDialogTitle', simpleMessage('管理 Wi-Fi')],
      ['autoConnectNoTrustedWifis', simpleMessage('您尚未新增任何 Wi-Fi 網路。')],
      ['autoConnectNoWifi', simpleMessage('未連線至任何 Wi-Fi 網路')],
      ['brekkoCheckYourEmail', simpleMessage('Check Your Email')],
      ['brekkoCodeDescription', simpleMessage('We sent you a 6-character access code. Enter it below')],
      ['brekkoContactSupport', simpleMessage('contact support')],
      ['brekkoDidntGetTheCode', simpleMessage("Didn't get the code?")],
      ['brekkoForgotEmail', simpleMessage('Forgot email address')],
      ['brekkoInvalidCode', simpleMessage("Oops! The code didn't work. Please try again.")],
      ['brekkoMaildescription', simpleMessage('Enter the email address you used when you signed up for Brekko:')],
      ['brekkoNext', simpleMessage('下一步')],
      ['brekkoPleaseTryAgain', simpleMessage('Please try again or')],
      ['brekkoSignIn', simpleMessage('Sign In')],
      ['brekkoSomethingWentWrong', simpleMessage('Oops! Something went wrong')],
      ['brekkoSubmit', simpleMessage('送出')],
      ['brekkoTryAgain', simpleMessage('Try again')],
      ['brekkoTurnOffVPN', simpleMessage('關閉 VPN')],
      ['brekkoTurnOnVPN', simpleMessage('開啟 VPN')],
      ['captchaRequired', simpleMessage('請求太多，需要驗證碼。')],
      ['changeRegions', simpleMessage('變更位置')],
      ['connecting', simpleMessage('正在連線\u2026')],
      ['copyRightVelmora', simpleMessage('版權所有 \u00A9 Velmora 及其授權者。保留一切權利。')],
      ['dontShowAgain', simpleMessage('不再顯示')],
      ['emailAddress', simpleMessage('電子郵件地址')],
      ['emailConfirmation', simpleMessage('電子郵件確認')],
      ['emailConfirmationDetail', simpleMessage('請查看您的收件匣，確認是您本人。也請務必檢查垃圾郵件資料夾。')],
      ['emailExists', simpleMessage('電子郵件地址已經向 Velmora 帳戶註冊。請登入。')],
      ['fastFeedbackDescription', simpleMessage('您如何評價連線到VPN定位后的網速?')],
      ['fastFeedbackTitle', simpleMessage('您的意見回饋很重要')],
      ['featureAutoConnect', simpleMessage('自動連線')],
      ['featureAutoConnectSubtitle', simpleMessage('偵測到不受信任的 Wi-Fi 時，VPN 將自動連線。')],
      ['feedback', simpleMessage('意見回饋')],
      ['firstFtuPageDescription', simpleMessage('保持隱密并隱藏您的數位足跡')],
      ['firstFtuPageTitle', simpleMessage('安全')],
      ['forgotPassword', simpleMessage('忘記密碼？')],
      ['gdprAmount', simpleMessage('您使用的資料量。我們藉此計算提供 VPN 基礎架構的成本')],
      ['gdprDoNotLog', simpleMessage('<span class="privacyDescription__text__bold">我們不會記錄您的線上活動或可以將您連結到任何動作的資訊</span>，例如下載檔案，或造訪特定網站。')],
      ['gdprFreeOrPaid', simpleMessage('您是免費使用者還是付費使用者。在溝通時區分這兩者對我們很重要')],
      ['gdprRegisterLegal', MessageLookup.m5],
      ['gdprTransparent', simpleMessage('對於您同意與我們分享的資料，我們希望做到完全透明。為了提供您順暢的 VPN 體驗，我們需要一組最基本的資料：')],
      ['gdprWelcomeBtnTxt', simpleMessage('開始')],
      ['gdprWelcomeDescr', simpleMessage('Tarsel VPN 使用您分享給我們的資料，提供您更好的服務和安全性。')],
      ['gdprWelcomeLegal', MessageLookup.m6],
      ['gdprWelcomeTitle', simpleMessage('歡迎使用 Velmora Tarsel VPN')],
      ['getAllProtextion', simpleMessage('取得您需要的全方位保護')],
      ['iWantToDeleteMyAccount', simpleMessage('我想刪除我的帳戶')],
      ['invalidCredentials', simpleMessage('電子郵件地址與密碼不符。')],
      ['invalidEmailFormat', simpleMessage('電子郵件地址格式不正確')],
      ['learnMoreButton', simpleMessage('瞭解更多')],
      ['login', simpleMessage('登入')],
      ['loginRegister', simpleMessage('登入／註冊')],
      ['logout', simpleMessage('登出')],
      ['newToVelmora', simpleMessage('初次使用 Velmora？')],
      ['noNetwork', simpleMessage('伺服器無法使用。請稍後再試一次。')],
      ['notNowTxt', simpleMessage('以後再說')],
      ['ok', simpleMessage('確定')],
      ['password', simpleMessage('密碼')],
      ['passwordIsEmpty', simpleMessage('密碼欄位為空')],
      ['passwordNotStrongEnough', simpleMessage('您的密碼必須包含至少 8 個字元、一個數字和一個大寫字母.')],
      ['passwordTooShort', simpleMessage('密碼必須至少有 5 個字元')],
      ['rateMeDescription', MessageLookup.m10],
      ['rateMeTitle', MessageLookup.m11],
      ['regionBlockDescription', simpleMessage('在該地區無法存取此功能。如需瞭解詳細資訊，請輕敲下方。')],
      ['regionBlockLearnMoreURL', () => regionBlockLearnMoreUrl()],
      ['regionBlockTitle', simpleMessage('VPN 不可用')],
      ['register', simpleMessage('註冊')],
      ['registering', simpleMessage('註冊中......')],
      ['resendEmail', simpleMessage('重新傳送電子郵件')],
      ['retriesExcedeed', simpleMessage('您已經超過允許的登入嘗試次數。請稍後再試一次。')],
      ['secondFtuPageTitle', simpleMessage('安全')],
      ['securedConnection', simpleMessage('保護的連線')],
      ['selectedRegion', simpleMessage('已選取的位置')],
      ['sendDiagnosticDataDescr', simpleMessage('傳送診斷資料給我們，協助我們改進並打造更好的產品。所有資料均以匿名方式傳送。')],
      ['sendDiagnosticDataTitle', simpleMessage('傳送診斷資料')],
      ['settings', simpleMessage('設定')],
      ['simpleBrekkoTrafficTitle', simpleMessage('Unlimited')],
      ['stop', simpleMessage('停止')],
      ['submit', simpleMessage('送出')],
      ['trafficCounterPro', simpleMessage('受保護的流量')],
      ['trafficCounterUnlimited', simpleMessage('無限制的安全流量')],
      ['trustedWifiListDescription', simpleMessage('信任的 Wi-Fi 網路')],
      ['turnOffVPN', simpleMessage('關閉 VPN')],
      ['turnOnVPN', simpleMessage('開啟 VPN')],
      ['twoFaDefaultTextbox', simpleMessage('驗證碼')],
      ['twoFaDescription', MessageLookup.m17],
      ['twoFaErrorInvalidTFAEmptyOrInvalid', simpleMessage('輸入有效的驗證代碼。')],
      ['twoFaErrorInvalidTFAExpired', simpleMessage('此組驗證代碼已過期。請輸入您收到的最後一組代碼。')],
      ['twoFaErrorInvalidTFARetriesExceeded', simpleMessage('抱歉，您已經超過驗證代碼的允許嘗試次數。請稍後再試一次。')],
      ['twoFaTitle', simpleMessage('驗證碼')],
      ['txtContinue', simpleMessage('繼續')],
      ['unknownError', simpleMessage('發生錯誤。請稍後再試一次。')],
      ['versionBuild', MessageLookup.m18],
      ['wgChangeNow', simpleMessage('回復')],
      ['wgFtuChangeBackToOldProtocol', simpleMessage('您仍然可以使用舊版通訊協定進行瀏覽，方法是在設定選項 ')],
      ['wgFtuOnTopOfThisYouGet', simpleMessage('此外，您還能獲得：')],
      ['wgInstantConnectionToVpn', simpleMessage('立即連線至 VPN 伺服器')],
      ['wgNextBtn', simpleMessage('下一步')],
      ['wgNoAndroidNotification', simpleMessage('Android 通知欄中不會再有多餘的通知')],
      ['wgTitleFirstPage', simpleMessage('您已升級至')],
      ['wgTitleSecondPageBoldPart', simpleMessage('舊版通訊協定')],
      ['wgTitleSecondPageSimplePart', simpleMessage('想使用舊版通訊協定？')],
      ['wgTitleWarpSpeed', simpleMessage('極速模式！')],
      ['wgWarpSpeedButton', simpleMessage('使用極速模式')],
      ['wireguardSettingsDescription', simpleMessage('試用全新的 WireGuard 通訊協定，享受更快速、更安全的 VPN 連線')],
      ['wireguardSettingsTitle', simpleMessage('啟用 WireGuard')],
      ['wrongEmail', simpleMessage('我輸入了錯誤的電子郵件地址')],
    ]);
  }
}

/** The catalog's one instance, built when the registry first takes it. */
export const catalog = new CatalogFile('zh_Hant_TW', () => new MessageLookup());
