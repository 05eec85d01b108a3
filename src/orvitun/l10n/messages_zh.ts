/**
 * Simplified Chinese catalog, which every Chinese locale but the two exact
 * Traditional names reaches. The partner sign-in (but its two buttons), the
 * brand names and the support article keep their English texts.
 */
import { htmlLink, privacyPageUrl, regionBlockLearnMoreUrl, termsPageUrl } from './catalog_shared';
import { CatalogFile, MessageLookupBase, messageTable, simpleMessage, type MessageTable } from './message_lookup_base';

export class MessageLookup extends MessageLookupBase {
  readonly localeName = 'zh';
  readonly messages: MessageTable = MessageLookup._notInlinedMessages();

  /** `gdprRegisterLegal` */
  static m5(languageCode: string): string {
    return (
      '继续即表示您确认您已阅读并接受' +
      htmlLink(termsPageUrl(languageCode), '最终用户许可协议 (EULA)') +
      '、' +
      htmlLink(termsPageUrl(languageCode), '条款和条件') +
      '以及我们的' +
      htmlLink(privacyPageUrl(languageCode), '隐私政策') +
      '。'
    );
  }

  /** `gdprWelcomeLegal` */
  static m6(languageCode: string): string {
    return (
      '点击开始即表示您确认您已阅读并接受' +
      htmlLink(termsPageUrl(languageCode), '最终用户许可协议 (EULA)') +
      '、' +
      htmlLink(termsPageUrl(languageCode), '条款和条件') +
      '以及我们的' +
      htmlLink(privacyPageUrl(languageCode), '隐私政策') +
      '。'
    );
  }

  /** `rateMeDescription` */
  static m10(securedAmount: string): string {
    return '目前，我们已经加密了 ' + securedAmount + ' 个人数据，防止他人对其进行偷窥。';
  }

  /** `rateMeTitle` */
  static m11(appName: string): string {
    return '评价 ' + appName;
  }

  /** `twoFaDescription` */
  static m17(phoneEnding: string): string {
    return '已将验证码发送至尾号是 *** 的电话号码' + phoneEnding;
  }

  /** `versionBuild` */
  static m18(version: string, buildNumber: string): string {
    return '版本：' + version + '，内部版本：' + buildNumber;
  }

  static _notInlinedMessages(): MessageTable {
    return messageTable([
      ['about', simpleMessage('关于')],
      ['aboutComponents', simpleMessage('本程序使用以下组件：')],
      ['aboutDescriptionTxt', simpleMessage('我们确保您的所有数据都是私密的，并保护您的安全。')],
      ['aboutTxt', simpleMessage('20 多年来，Velmora 一直在网上保护着人们的安全。超过 2500 万客户信赖我们 900 人团队打造的安全产品，我们每天都在努力守护您的隐私。')],
      ['alreadyHaveAccount', simpleMessage('已有帐户？')],
      ['androidAutoconnectSettingButton', simpleMessage('前往\u201C设置\u201D')],
      ['androidLocationServiceDisabled', simpleMessage('请启用定位服务，以激活自动连接')],
      ['androidServiceDescription', simpleMessage('当您连接到 Wi-Fi 时，它将为您提供保护')],
      ['androidServiceTitle', simpleMessage('Velmora VPN 正在后台运行')],
      ['androidServiceTitleBrekko', simpleMessage('Brekko VPN is running in the background')],
      ['androidServiceTitleZindar', simpleMessage('Zindar VPN is running in the background')],
      ['appName', simpleMessage('Velmora Tarsel VPN')],
      ['authSocial', simpleMessage('或通过以下方式登录')],
      ['autoConnect', simpleMessage('自动连接')],
      ['autoConnectDialogButtonCta', simpleMessage('添加到受信任的 WiFi 网络')],
      ['autoConnectDialogDescription', simpleMessage('VPN 不会在受信任的 WiFi 网络中自动连接')],
      ['autoConnectDialogTitle', simpleMessage('管理 WiFi')],
      ['autoConnectNoTrustedWifis', simpleMessage('您尚未添加任何 Wi-Fi 网络。')],
      ['autoConnectNoWifi', simpleMessage('未连接 WiFi 网络')],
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
      ['brekkoSubmit', simpleMessage('提交')],
      ['brekkoTryAgain', simpleMessage('Try again')],
      ['brekkoTurnOffVPN', simpleMessage('关闭 VPN')],
      ['brekkoTurnOnVPN', simpleMessage('打开 VPN')],
      ['captchaRequired', simpleMessage('操作频繁，需要验证码')],
      ['changeRegions', simpleMessage('更改位置')],
      ['connecting', simpleMessage('正在连接\u2026')],
      ['copyRightVelmora', simpleMessage('版权所有 \u00A9 Velmora 及其许可方。保留所有权利。')],
      ['dontShowAgain', simpleMessage('不再显示')],
      ['emailAddress', simpleMessage('电子邮件地址')],
      ['emailConfirmation', simpleMessage('电子邮件确认')],
      ['emailConfirmationDetail', simpleMessage('请查看您的收件箱，确认是您本人操作。另外请务必检查垃圾邮件文件夹。')],
      ['emailExists', simpleMessage('电子邮件地址已注册到 Velmora 帐户。请登录。')],
      ['fastFeedbackDescription', simpleMessage('连接到 VPN 位置时，您如何评价网速？')],
      ['fastFeedbackTitle', simpleMessage('您的反馈很重要')],
      ['featureAutoConnect', simpleMessage('自动连接')],
      ['featureAutoConnectSubtitle', simpleMessage('检测到不受信任的 WiFi 时，VPN 将自动连接。')],
      ['feedback', simpleMessage('反馈')],
      ['firstFtuPageDescription', simpleMessage('保持匿名并隐藏您的数字足迹')],
      ['firstFtuPageTitle', simpleMessage('安全')],
      ['forgotPassword', simpleMessage('忘记密码？')],
      ['gdprAmount', simpleMessage('您使用的数据量。我们据此计算提供 VPN 基础设施的成本')],
      ['gdprDoNotLog', simpleMessage('<span class="privacyDescription__text__bold">我们不会记录您的在线活动，也不会记录可以将您和任何操作相关联的信息</span>，例如下载某个文件或者访问特定网站。')],
      ['gdprFreeOrPaid', simpleMessage('您是免费用户还是付费用户。在沟通中区分这两类用户对我们很重要')],
      ['gdprRegisterLegal', MessageLookup.m5],
      ['gdprTransparent', simpleMessage('对于您同意与我们分享的数据，我们希望做到完全透明。为了给您提供流畅的 VPN 体验，我们需要一组最基本的数据：')],
      ['gdprWelcomeBtnTxt', simpleMessage('开始')],
      ['gdprWelcomeDescr', simpleMessage('Tarsel VPN 使用您与我们分享的数据为您提供更好的服务和安全防护。')],
      ['gdprWelcomeLegal', MessageLookup.m6],
      ['gdprWelcomeTitle', simpleMessage('欢迎使用 Velmora Tarsel VPN')],
      ['getAllProtextion', simpleMessage('获得您需要的全面保护')],
      ['iWantToDeleteMyAccount', simpleMessage('我想删除我的帐户')],
      ['invalidCredentials', simpleMessage('电子邮件地址和密码不匹配。')],
      ['invalidEmailFormat', simpleMessage('电子邮件地址格式不正确')],
      ['learnMoreButton', simpleMessage('了解更多')],
      ['login', simpleMessage('登录')],
      ['loginRegister', simpleMessage('登录/注册')],
      ['logout', simpleMessage('退出登录')],
      ['newToVelmora', simpleMessage('初次使用 Velmora？')],
      ['noNetwork', simpleMessage('服务器不可用。请稍后重试。')],
      ['notNowTxt', simpleMessage('以后再说')],
      ['ok', simpleMessage('确定')],
      ['password', simpleMessage('密码')],
      ['passwordIsEmpty', simpleMessage('密码字段为空')],
      ['passwordNotStrongEnough', simpleMessage('您的密码必须包含至少 8 个字符，一个数字和一个大写字母.')],
      ['passwordTooShort', simpleMessage('密码至少为 5 个字符')],
      ['rateMeDescription', MessageLookup.m10],
      ['rateMeTitle', MessageLookup.m11],
      ['regionBlockDescription', simpleMessage('在此区域无法访问此功能。请点击下面的按钮以了解更多信息。')],
      ['regionBlockLearnMoreURL', () => regionBlockLearnMoreUrl()],
      ['regionBlockTitle', simpleMessage('VPN 不可用')],
      ['register', simpleMessage('注册')],
      ['registering', simpleMessage('正在注册......')],
      ['resendEmail', simpleMessage('重新发送电子邮件')],
      ['retriesExcedeed', simpleMessage('您已超过允许的重试登录次数。请稍后重试。')],
      ['secondFtuPageTitle', simpleMessage('安全')],
      ['securedConnection', simpleMessage('安全连接')],
      ['selectedRegion', simpleMessage('所选位置')],
      ['sendDiagnosticDataDescr', simpleMessage('向我们发送诊断数据，帮助我们改进并打造更好的产品。所有数据都将匿名发送。')],
      ['sendDiagnosticDataTitle', simpleMessage('发送诊断数据')],
      ['settings', simpleMessage('设置')],
      ['simpleBrekkoTrafficTitle', simpleMessage('Unlimited')],
      ['stop', simpleMessage('停止')],
      ['submit', simpleMessage('提交')],
      ['trafficCounterPro', simpleMessage('受保护流量')],
      ['trafficCounterUnlimited', simpleMessage('无限安全流量')],
      ['trustedWifiListDescription', simpleMessage('受信任的 WiFi 网络')],
      ['turnOffVPN', simpleMessage('关闭 VPN')],
      ['turnOnVPN', simpleMessage('打开 VPN')],
      ['twoFaDefaultTextbox', simpleMessage('验证码')],
      ['twoFaDescription', MessageLookup.m17],
      ['twoFaErrorInvalidTFAEmptyOrInvalid', simpleMessage('请输入有效的验证代码。')],
      ['twoFaErrorInvalidTFAExpired', simpleMessage('此验证代码已失效。请输入最新获取的代码。')],
      ['twoFaErrorInvalidTFARetriesExceeded', simpleMessage('抱歉，您已超过验证您的代码所允许的最大重试次数。请稍后重试。')],
      ['twoFaTitle', simpleMessage('验证码')],
      ['txtContinue', simpleMessage('继续')],
      ['unknownError', simpleMessage('发生错误。请稍后重试。')],
      ['versionBuild', MessageLookup.m18],
      ['wgChangeNow', simpleMessage('立即更改')],
      ['wgFtuChangeBackToOldProtocol', simpleMessage('您仍可以使用旧协议进行浏览，方法是在设置选项 ')],
      ['wgFtuOnTopOfThisYouGet', simpleMessage('此外，您还将获得：')],
      ['wgInstantConnectionToVpn', simpleMessage('即时连接 VPN 服务器')],
      ['wgNextBtn', simpleMessage('下一步')],
      ['wgNoAndroidNotification', simpleMessage('Android 通知栏中不再有多余的通知')],
      ['wgTitleFirstPage', simpleMessage('您已升级到')],
      ['wgTitleSecondPageBoldPart', simpleMessage('旧协议')],
      ['wgTitleSecondPageSimplePart', simpleMessage('想使用旧协议？')],
      ['wgTitleWarpSpeed', simpleMessage('极速模式！')],
      ['wgWarpSpeedButton', simpleMessage('使用极速模式')],
      ['wireguardSettingsDescription', simpleMessage('试用全新的 WireGuard 协议，获得更快、更安全的 VPN 连接')],
      ['wireguardSettingsTitle', simpleMessage('启用 WireGuard')],
      ['wrongEmail', simpleMessage('我输入的电子邮件地址有误')],
    ]);
  }
}

/** The catalog's one instance, built when the registry first takes it. */
export const catalog = new CatalogFile('zh', () => new MessageLookup());
