import { describeCatalog, legalText, PARTNER_ENGLISH, SUPPORT } from '../../test_support/catalog_checks';
import { catalog } from './messages_ja';

const legalLinks = ['ソフトウェア利用許諾契約（EULA）', '、', '契約条件', '、および弊社の', 'プライバシー ポリシー', 'を読み、同意したものとします。'];

describeCatalog('Japanese', {
  file: catalog,
  texts: [
    ['newToVelmora', 'Velmora の新規ユーザーですか？'],
    ['invalidCredentials', '電子メール アドレスとパスワードが一致しません!'],
    ['passwordTooShort', 'パスワードは 5 文字以上にする必要があります'],
    ['passwordNotStrongEnough', 'パスワードには、8 文字以上で、1 つの数字と 1 つの大文字の英字を含んでいる必要があります.'],
    ['emailExists', 'メール アドレスは既に、Velmora アカウントに登録されています。ログイン'],
    ['connecting', '接続中...'],
    ['wgTitleFirstPage', 'warp speed に'],
    ['wgTitleWarpSpeed', 'アップグレードされました!'],
    ['wgTitleSecondPageSimplePart', '古いプロトコルを使用しますか？'],
    ['wgFtuChangeBackToOldProtocol', '設定オプション '],
    ['firstFtuPageTitle', '安全'],
    ['secondFtuPageTitle', '安全'],
    [
      'gdprDoNotLog',
      '<span class="privacyDescription__text__bold">弊社は、ファイルのダウンロードや特定のウェブサイトへの訪問など、' +
        'あなたのオンライン アクティビティや、</span>あなたがなんらかのアクションと関連付けられる情報を記録しません。',
    ],
  ],
  formatted: [
    ['gdprRegisterLegal', ['ja'], legalText('ja', ['続行することで、', ...legalLinks])],
    ['gdprWelcomeLegal', ['ja'], legalText('ja', ['「開始する」をクリックすることで、', ...legalLinks])],
    ['rateMeDescription', ['1.5 GB'], '今のところ、あなたの個人データの 1.5 GB を暗号化し、詮索から隠しています。'],
    ['rateMeTitle', ['Velmora Tarsel VPN'], 'Velmora Tarsel VPN を評価'],
    ['twoFaDescription', ['42'], '末尾 ***42 の電話番号に検証コードが送信されました'],
    ['versionBuild', ['2.1.0', '310'], 'バージョン: 2.1.0、ビルド: 310'],
  ],
  english: [...PARTNER_ENGLISH, 'ok', 'regionBlockLearnMoreURL'],
  marks: [
    ['\u00A0', []],
    ['\u2026', []],
  ],
  wifi: { form: 'Wi-Fi' },
  learnMoreUrl: `${SUPPORT}/hc/en-us/articles/7056061662609-Velmora-VPN-server-access-blocked-in-India`,
});
