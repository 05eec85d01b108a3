import { catalog, MessageLookup as Tr } from './messages_tr';

const tr = catalog.messages;
const text = (key: string) => tr.messages.get(key)?.();

const terms = (lang: string) => `https://www.stand-in.test/${lang}/end-user-license-agreement-terms-of-use`;
const privacy = (lang: string) => `https://www.stand-in.test/${lang}/general-privacy`;
const links = (lang: string) =>
  `<a href="${terms(lang)}">Son Kullanıcı Lisans Anlaşması (EULA)</a>, ` +
  `<a href="${terms(lang)}">Kayıt ve Koşullar</a> ve ` +
  `<a href="${privacy(lang)}">Gizlilik İlkesi</a> belgelerimizi okuduğunuzu ve kabul ettiğiniz onaylamış olursunuz.`;

describe('Turkish catalog', () => {
  it.each([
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
    ['wgTitleSecondPageBoldPart', 'Old protocol'],
    ['androidServiceTitle', 'Velmora Tarsel VPN arka planda çalışıyor'],
    ['brekkoNext', 'Sonraki'],
    ['brekkoSubmit', 'Gönder'],
    ['brekkoSignIn', 'Sign In'],
    [
      'gdprDoNotLog',
      '<span class="privacyDescription__text__bold">Çevrimiçi etkinlik veya karşıdan dosya yüklemek ya da ' +
        'belirli bir siteyi ziyaret etmek gibi</span>, sizi bir eylemle ilişkilendirecek hiçbir bilgiyi günlüğe kaydetmeyiz.',
    ],
    [
      'regionBlockLearnMoreURL',
      'https://support.stand-in.test/hc/en-us/articles/7056061662609-Velmora-VPN-server-access-blocked-in-India',
    ],
  ])('%s reads exactly as written', (key, expected) => {
    expect(text(key)).toBe(expected);
  });

  it('writes Wi-Fi one way and holds no no-break space or typographic quote', () => {
    const fixed = [...tr.messages.entries()].filter(([, fn]) => fn.length === 0).map(([key, fn]) => [key, fn()] as const);
    const holding = (pattern: RegExp) => fixed.filter(([, s]) => pattern.test(s)).map(([key]) => key);
    expect(holding(/WiFi|Wifi|WI-FI/)).toEqual([]);
    expect(holding(/[\u00A0\u2018\u2019\u201C\u201D\u00AB\u00BB]/)).toEqual([]);
  });

  it.each([
    ['m5', Tr.m5('tr'), 'Devam ederek ' + links('tr')],
    ['m6', Tr.m6('en'), '"Başlayın" a tıklayarak ' + links('en')],
    ['m10', Tr.m10('1,5 GB'), 'Şimdiye kadar size ait 1,5 GB kişisel veriyi şifreledik, gözetleyenler artık bu bilgileri göremez.'],
    ['m11', Tr.m11('Velmora Tarsel VPN'), 'Velmora Tarsel VPN derecelendir'],
    ['m17', Tr.m17('42'), 'Doğrulama kodu ***42 ile biten telefon numarasına gönderildi'],
    ['m18', Tr.m18('2.1.0', '310'), 'Sürüm:2.1.0, yapı: 310'],
  ])('formatter %s joins its pieces in order', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('binds each formatter key to its formatter and quotes the real button name', () => {
    expect(tr.lookupMessage('', 'rateMeTitle', ['X'])).toBe('X derecelendir');
    expect(tr.lookupMessage('', 'gdprRegisterLegal', ['tr'])).toBe(Tr.m5('tr'));
    expect(Tr.m6('tr')).toMatch(new RegExp(`^"${text('gdprWelcomeBtnTxt')}" `));
  });
});
