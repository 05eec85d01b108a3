/**
 * Japanese catalog, in the polite register. Latin words and numbers stand one
 * ordinary space apart from the Japanese text around them; brand words stay in
 * Latin letters, and the partner edition's sign-in texts stay English, as its
 * own service shows them.
 */
import { htmlLink, privacyPageUrl, regionBlockLearnMoreUrl, termsPageUrl } from './catalog_shared';
import { CatalogFile, MessageLookupBase, messageTable, simpleMessage, type MessageTable } from './message_lookup_base';

export class MessageLookup extends MessageLookupBase {
  readonly localeName = 'ja';
  readonly messages: MessageTable = MessageLookup._notInlinedMessages();

  /** `gdprRegisterLegal` */
  static m5(languageCode: string): string {
    return (
      '続行することで、' +
      htmlLink(termsPageUrl(languageCode), 'ソフトウェア利用許諾契約（EULA）') +
      '、' +
      htmlLink(termsPageUrl(languageCode), '契約条件') +
      '、および弊社の' +
      htmlLink(privacyPageUrl(languageCode), 'プライバシー ポリシー') +
      'を読み、同意したものとします。'
    );
  }

  /** `gdprWelcomeLegal` */
  static m6(languageCode: string): string {
    return (
      '「開始する」をクリックすることで、' +
      htmlLink(termsPageUrl(languageCode), 'ソフトウェア利用許諾契約（EULA）') +
      '、' +
      htmlLink(termsPageUrl(languageCode), '契約条件') +
      '、および弊社の' +
      htmlLink(privacyPageUrl(languageCode), 'プライバシー ポリシー') +
      'を読み、同意したものとします。'
    );
  }

  /** `rateMeDescription` */
  static m10(securedAmount: string): string {
    return '今のところ、あなたの個人データの ' + securedAmount + ' を暗号化し、詮索から隠しています。';
  }

  /** `rateMeTitle` */
  static m11(appName: string): string {
    return appName + ' を評価';
  }

  /** `twoFaDescription` */
  static m17(phoneEnding: string): string {
    return '末尾 ***' + phoneEnding + ' の電話番号に検証コードが送信されました';
  }

  /** `versionBuild` */
  static m18(version: string, buildNumber: string): string {
    return 'バージョン: ' + version + '、ビルド: ' + buildNumber;
  }

  static _notInlinedMessages(): MessageTable {
    return messageTable([
      ['about', simpleMessage('このアプリについて')],
      ['aboutComponents', simpleMessage('このプログラムでは次のコンポーネントを使用しています。')],
      ['aboutDescriptionTxt', simpleMessage('お客様のすべてのデータのプライバシーを守り、セキュリティを確実に保護します。')],
      [
        'aboutTxt',
        simpleMessage(
          'Velmora は 20 年以上にわたり、オンラインで人々を守り続けてきました。900 人のチームが日々開発している' +
            'セキュリティ製品は、2,500 万人を超えるお客様から信頼されています。',
        ),
      ],
      ['alreadyHaveAccount', simpleMessage('アカウントをお持ちですか？')],
      ['androidAutoconnectSettingButton', simpleMessage('設定に移動')],
      ['androidLocationServiceDisabled', simpleMessage('自動接続を有効にするにはロケーションサービスを有効にしてください')],
      ['androidServiceDescription', simpleMessage('Wi-Fi への接続時にユーザーを保護します')],
      ['androidServiceTitle', simpleMessage('Velmora VPN は、バックグラウンドで実行しています')],
      ['androidServiceTitleBrekko', simpleMessage('Brekko VPN is running in the background')],
      ['androidServiceTitleZindar', simpleMessage('Zindar VPN is running in the background')],
      ['appName', simpleMessage('Velmora Tarsel VPN')],
      ['authSocial', simpleMessage('または次のアカウントでログイン')],
      ['autoConnect', simpleMessage('自動接続')],
      ['autoConnectDialogButtonCta', simpleMessage('信頼済みの Wi-Fi ネットワークに追加')],
      ['autoConnectDialogDescription', simpleMessage('信頼済みの Wi-Fi ネットワークでは、VPN は自動的に接続しません')],
      ['autoConnectDialogTitle', simpleMessage('Wi-Fi の管理')],
      ['autoConnectNoTrustedWifis', simpleMessage('まだ Wi-Fi ネットワークが追加されていません。')],
      ['autoConnectNoWifi', simpleMessage('接続中の Wi-Fi ネットワークはありません')],
      ['brekkoCheckYourEmail', simpleMessage('Check Your Email')],
      ['brekkoCodeDescription', simpleMessage('We sent you a 6-character access code. Enter it below')],
      ['brekkoContactSupport', simpleMessage('contact support')],
      ['brekkoDidntGetTheCode', simpleMessage("Didn't get the code?")],
      ['brekkoForgotEmail', simpleMessage('Forgot email address')],
      ['brekkoInvalidCode', simpleMessage("Oops! The code didn't work. Please try again.")],
      ['brekkoMaildescription', simpleMessage('Enter the email address you used when you signed up for Brekko:')],
      ['brekkoNext', simpleMessage('次へ')],
      ['brekkoPleaseTryAgain', simpleMessage('Please try again or')],
      ['brekkoSignIn', simpleMessage('Sign In')],
      ['brekkoSomethingWentWrong', simpleMessage('Oops! Something went wrong')],
      ['brekkoSubmit', simpleMessage('送信')],
      ['brekkoTryAgain', simpleMessage('Try again')],
      ['brekkoTurnOffVPN', simpleMessage('VPN をオフにする')],
      ['brekkoTurnOnVPN', simpleMessage('VPN をオンにする')],
      ['captchaRequired', simpleMessage('リクエストの数は多すぎるため、キャプチャが必要です。')],
      ['changeRegions', simpleMessage('ロケーションを変更')],
      ['connecting', simpleMessage('接続中...')],
      ['copyRightVelmora', simpleMessage('Copyright © Velmora およびそのライセンサー。無断転載を禁じます。')],
      ['dontShowAgain', simpleMessage('今後表示しない')],
      ['emailAddress', simpleMessage('メール アドレス')],
      ['emailConfirmation', simpleMessage('メールの確認')],
      [
        'emailConfirmationDetail',
        simpleMessage('受信トレイを開いて、ご本人であることを確認してください。迷惑メール フォルダーもあわせてご確認ください。'),
      ],
      ['emailExists', simpleMessage('メール アドレスは既に、Velmora アカウントに登録されています。ログイン')],
      ['fastFeedbackDescription', simpleMessage('VPN ロケーションに接続しているときのインターネット速度はいかがですか？')],
      ['fastFeedbackTitle', simpleMessage('皆様のフィードバックは弊社にとって大切です')],
      ['featureAutoConnect', simpleMessage('自動接続')],
      ['featureAutoConnectSubtitle', simpleMessage('信頼されていない Wi-Fi が検出されると、VPN が自動的に接続します。')],
      ['feedback', simpleMessage('フィードバック')],
      ['firstFtuPageDescription', simpleMessage('匿名性を維持し、デジタル フットプリントを非表示にする')],
      ['firstFtuPageTitle', simpleMessage('安全')],
      ['forgotPassword', simpleMessage('パスワードをお忘れですか？')],
      [
        'gdprAmount',
        simpleMessage('あなたが使用するデータの量。弊社の VPN インフラストラクチャの提供コストを算出するために使用します。'),
      ],
      [
        'gdprDoNotLog',
        simpleMessage(
          '<span class="privacyDescription__text__bold">弊社は、ファイルのダウンロードや特定のウェブサイトへの訪問など、' +
            'あなたのオンライン アクティビティや、</span>あなたがなんらかのアクションと関連付けられる情報を記録しません。',
        ),
      ],
      [
        'gdprFreeOrPaid',
        simpleMessage('あなたが無料ユーザーか有料ユーザーか。弊社からのご連絡では、この 2 つを区別できることが重要です。'),
      ],
      ['gdprRegisterLegal', MessageLookup.m5],
      [
        'gdprTransparent',
        simpleMessage(
          '皆様に共有していただくデータについて、完全な透明性を確保したいと考えています。スムーズな VPN 体験を提供するには、' +
            '最低限次のデータが必要です。',
        ),
      ],
      ['gdprWelcomeBtnTxt', simpleMessage('開始する')],
      [
        'gdprWelcomeDescr',
        simpleMessage(
          'Tarsel VPN は、サービスおよびセキュリティを向上させるために、あなたが弊社と共有しているデータを使用します。',
        ),
      ],
      ['gdprWelcomeLegal', MessageLookup.m6],
      ['gdprWelcomeTitle', simpleMessage('Velmora Tarsel VPN へようこそ')],
      ['getAllProtextion', simpleMessage('必要な保護をすべて手に入れましょう')],
      ['iWantToDeleteMyAccount', simpleMessage('アカウントを削除する')],
      ['invalidCredentials', simpleMessage('電子メール アドレスとパスワードが一致しません!')],
      ['invalidEmailFormat', simpleMessage('メール アドレスの形式が間違っています')],
      ['learnMoreButton', simpleMessage('詳細を見る')],
      ['login', simpleMessage('ログイン')],
      ['loginRegister', simpleMessage('ログイン / 登録')],
      ['logout', simpleMessage('ログアウト')],
      ['newToVelmora', simpleMessage('Velmora の新規ユーザーですか？')],
      ['noNetwork', simpleMessage('サーバーを利用できません。後で再試行してください。')],
      ['notNowTxt', simpleMessage('後で')],
      ['ok', simpleMessage('OK')],
      ['password', simpleMessage('パスワード')],
      ['passwordIsEmpty', simpleMessage('パスワードのフィールドが未入力です')],
      [
        'passwordNotStrongEnough',
        simpleMessage('パスワードには、8 文字以上で、1 つの数字と 1 つの大文字の英字を含んでいる必要があります.'),
      ],
      ['passwordTooShort', simpleMessage('パスワードは 5 文字以上にする必要があります')],
      ['rateMeDescription', MessageLookup.m10],
      ['rateMeTitle', MessageLookup.m11],
      [
        'regionBlockDescription',
        simpleMessage('この機能は、この地域では利用できません。詳細については、下のボタンをタップしてください。'),
      ],
      ['regionBlockLearnMoreURL', () => regionBlockLearnMoreUrl()],
      ['regionBlockTitle', simpleMessage('VPN を利用できません')],
      ['register', simpleMessage('登録')],
      ['registering', simpleMessage('登録中...')],
      ['resendEmail', simpleMessage('メールを再送信')],
      ['retriesExcedeed', simpleMessage('許可されているログインの試行回数を超えました。後で再試行してください。')],
      ['secondFtuPageTitle', simpleMessage('安全')],
      ['securedConnection', simpleMessage('セキュアな接続')],
      ['selectedRegion', simpleMessage('選択中のロケーション')],
      [
        'sendDiagnosticDataDescr',
        simpleMessage('診断データを弊社に送信して、より良い製品づくりにご協力ください。すべてのデータは匿名で送信されます。'),
      ],
      ['sendDiagnosticDataTitle', simpleMessage('診断データを送信')],
      ['settings', simpleMessage('設定')],
      ['simpleBrekkoTrafficTitle', simpleMessage('Unlimited')],
      ['stop', simpleMessage('中止する')],
      ['submit', simpleMessage('送信')],
      ['trafficCounterPro', simpleMessage('のトラフィックを保護済み')],
      ['trafficCounterUnlimited', simpleMessage('無制限のセキュアなトラフィック')],
      ['trustedWifiListDescription', simpleMessage('信頼済みの Wi-Fi ネットワーク')],
      ['turnOffVPN', simpleMessage('VPN をオフにする')],
      ['turnOnVPN', simpleMessage('VPN をオンにする')],
      ['twoFaDefaultTextbox', simpleMessage('検証コード')],
      ['twoFaDescription', MessageLookup.m17],
      ['twoFaErrorInvalidTFAEmptyOrInvalid', simpleMessage('有効な検証コードを入力してください。')],
      [
        'twoFaErrorInvalidTFAExpired',
        simpleMessage('この検証コードの期限が切れました。最後に受信したコードを入力してください。'),
      ],
      [
        'twoFaErrorInvalidTFARetriesExceeded',
        simpleMessage('申し訳ございません。コード検証に可能な試行回数を超過しました。後で再試行してください。'),
      ],
      ['twoFaTitle', simpleMessage('検証コード')],
      ['txtContinue', simpleMessage('続行')],
      ['unknownError', simpleMessage('エラーが発生しました。後で再試行してください。')],
      ['versionBuild', MessageLookup.m18],
      ['wgChangeNow', simpleMessage('元に戻す')],
      ['wgFtuChangeBackToOldProtocol', simpleMessage('設定オプション ')],
      ['wgFtuOnTopOfThisYouGet', simpleMessage('さらに、次のメリットがあります:')],
      ['wgInstantConnectionToVpn', simpleMessage('VPN サーバーへの即時接続')],
      ['wgNextBtn', simpleMessage('次へ')],
      ['wgNoAndroidNotification', simpleMessage('Android の通知トレイに余分な通知が表示されません')],
      ['wgTitleFirstPage', simpleMessage('warp speed に')],
      ['wgTitleSecondPageBoldPart', simpleMessage('古いプロトコル')],
      ['wgTitleSecondPageSimplePart', simpleMessage('古いプロトコルを使用しますか？')],
      ['wgTitleWarpSpeed', simpleMessage('アップグレードされました!')],
      ['wgWarpSpeedButton', simpleMessage('warp speed を使用する')],
      [
        'wireguardSettingsDescription',
        simpleMessage('新しい WireGuard プロトコルで、より高速で安全な VPN 接続をお試しください。'),
      ],
      ['wireguardSettingsTitle', simpleMessage('WireGuard を有効にする')],
      ['wrongEmail', simpleMessage('間違ったメール アドレスを入力しました')],
    ]);
  }
}

/** The catalog's one instance, built when the registry first takes it. */
export const catalog = new CatalogFile('ja', () => new MessageLookup());
