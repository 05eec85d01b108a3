import { describeCatalog, legalText, PARTNER_ENGLISH, SUPPORT } from '../../test_support/catalog_checks';
import { catalog, MessageLookup as Tr } from './messages_tr';

const legalLinks = [
  'Son Kullanıcı Lisans Anlaşması (EULA)', ', ', 'Kayıt ve Koşullar', ' ve ', 'Gizlilik İlkesi',
  ' belgelerimizi okuduğunuzu ve kabul ettiğiniz onaylamış olursunuz.',
];

describeCatalog('Turkish', {
  file: catalog,
  texts: [
    // Dotted capital İ and dotless ı are their own letters, never "I" and "i".
    ['captchaRequired', 'İstek sayısı çok fazla, Captcha gerekli.'],
    ['passwordIsEmpty', 'Parola alanı boş'],
    ['wgNextBtn', 'İleri'],
    // Suffixes join names with the straight apostrophe.
    ['newToVelmora', "Velmora'da yeni misiniz?"],
    ['turnOnVPN', "VPN'i aç"],
    ['brekkoTurnOnVPN', "VPN'i Aç"],
    ['brekkoTurnOffVPN', "VPN'i Kapat"],
    ['wireguardSettingsTitle', "Wireguard'ı etkinleştir"],
    ['connecting', 'Bağlanıyor\u2026'],
    ['registering', 'Kaydoluyor...'],
    ['trustedWifiListDescription', 'Güvenilir Wi-Fi ağları'],
    ['wgFtuChangeBackToOldProtocol', 'Ayarlar bölümünden değiştirip eski protokolü kullanarak gezinmeye devam edebilirsiniz '],
    ['wgTitleSecondPageSimplePart', 'Eski protokolü mü kullanmak istiyorsunuz?'],
    ['androidServiceTitle', 'Velmora Tarsel VPN arka planda çalışıyor'],
    ['brekkoNext', 'Sonraki'],
    ['brekkoSubmit', 'Gönder'],
    [
      'gdprDoNotLog',
      '<span class="privacyDescription__text__bold">Çevrimiçi etkinlik veya karşıdan dosya yüklemek ya da belirli bir siteyi ' +
        'ziyaret etmek gibi</span>, sizi bir eylemle ilişkilendirecek hiçbir bilgiyi günlüğe kaydetmeyiz.',
    ],
  ],
  formatted: [
    ['gdprRegisterLegal', ['tr'], legalText('tr', ['Devam ederek ', ...legalLinks])],
    ['gdprWelcomeLegal', ['en'], legalText('en', ['"Başlayın" a tıklayarak ', ...legalLinks])],
    ['rateMeDescription', ['1,5 GB'], 'Şimdiye kadar size ait 1,5 GB kişisel veriyi şifreledik, gözetleyenler artık bu bilgileri göremez.'],
    ['rateMeTitle', ['Velmora Tarsel VPN'], 'Velmora Tarsel VPN derecelendir'],
    ['twoFaDescription', ['42'], 'Doğrulama kodu ***42 ile biten telefon numarasına gönderildi'],
    ['versionBuild', ['2.1.0', '310'], 'Sürüm:2.1.0, yapı: 310'],
  ],
  english: [...PARTNER_ENGLISH, 'wgTitleSecondPageBoldPart', 'regionBlockLearnMoreURL'],
  marks: [
    ['\u00A0', []],
    ['\u2026', ['connecting']],
    ['\u2019', []],
    ['\u201C', []],
    ['"', ['gdprDoNotLog']],
  ],
  wifi: { form: 'Wi-Fi' },
  learnMoreUrl: `${SUPPORT}/hc/en-us/articles/7056061662609-Velmora-VPN-server-access-blocked-in-India`,
});

describe('Turkish catalog, further', () => {
  it('opens the consent text with the consent button in straight quotes', () => {
    const button = catalog.messages.lookupMessage('', 'gdprWelcomeBtnTxt', []);
    expect(Tr.m6('tr').startsWith(`"${button}" a `)).toBe(true);
  });
});
