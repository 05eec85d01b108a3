/**
 * Turkish catalog. The partner sign-in (but its two buttons), the brand names,
 * the old protocol's bold title and the support article keep their English texts.
 */
import { htmlLink, privacyPageUrl, regionBlockLearnMoreUrl, termsPageUrl } from './catalog_shared';
import { CatalogFile, MessageLookupBase, messageTable, simpleMessage, type MessageTable } from './message_lookup_base';

export class MessageLookup extends MessageLookupBase {
  readonly localeName = 'tr';
  readonly messages: MessageTable = MessageLookup._notInlinedMessages();

  /** `gdprRegisterLegal` */
  static m5(languageCode: string): string {
    return (
      'Devam ederek ' +
      htmlLink(termsPageUrl(languageCode), 'Son Kullanıcı Lisans Anlaşması (EULA)') +
      ', ' +
      htmlLink(termsPageUrl(languageCode), 'Kayıt ve Koşullar') +
      ' ve ' +
      htmlLink(privacyPageUrl(languageCode), 'Gizlilik İlkesi') +
      ' belgelerimizi okuduğunuzu ve kabul ettiğiniz onaylamış olursunuz.'
    );
  }

  /** `gdprWelcomeLegal` */
  static m6(languageCode: string): string {
    return (
      '"Başlayın" a tıklayarak ' +
      htmlLink(termsPageUrl(languageCode), 'Son Kullanıcı Lisans Anlaşması (EULA)') +
      ', ' +
      htmlLink(termsPageUrl(languageCode), 'Kayıt ve Koşullar') +
      ' ve ' +
      htmlLink(privacyPageUrl(languageCode), 'Gizlilik İlkesi') +
      ' belgelerimizi okuduğunuzu ve kabul ettiğiniz onaylamış olursunuz.'
    );
  }

  /** `rateMeDescription` */
  static m10(securedAmount: string): string {
    return 'Şimdiye kadar size ait ' + securedAmount + ' kişisel veriyi şifreledik, gözetleyenler artık bu bilgileri göremez.';
  }

  /** `rateMeTitle` */
  static m11(appName: string): string {
    return appName + ' derecelendir';
  }

  /** `twoFaDescription` */
  static m17(phoneEnding: string): string {
    return 'Doğrulama kodu ***' + phoneEnding + ' ile biten telefon numarasına gönderildi';
  }

  /** `versionBuild` */
  static m18(version: string, buildNumber: string): string {
    return 'Sürüm:' + version + ', yapı: ' + buildNumber;
  }

  static _notInlinedMessages(): MessageTable {
    return messageTable([
      ['about', simpleMessage('Hakkında')],
      ['aboutComponents', simpleMessage('Bu program aşağıdaki bileşenleri kullanır:')],
      ['aboutDescriptionTxt', simpleMessage('Tüm verilerinizin gizli kalmasını ve güvenliğinizin korunmasını sağlarız.')],
      ['aboutTxt', simpleMessage('Velmora, 20 yılı aşkın süredir insanları çevrimiçi ortamda koruyor. 25 milyonu aşkın müşteri, özel hayatınızın özel kalması için her gün çalışan 900 kişilik ekibimizin geliştirdiği güvenlik ürünlerine güveniyor.')],
      ['alreadyHaveAccount', simpleMessage('Zaten bir hesabınız var mı?')],
      ['androidAutoconnectSettingButton', simpleMessage('Ayarlara gidin')],
      ['androidLocationServiceDisabled', simpleMessage('Otomatik bağlantıyı etkinleştirmek için lütfen konum hizmetlerini açın')],
      ['androidServiceDescription', simpleMessage("Wi-Fi'a bağlandığınızda sizi korur")],
      ['androidServiceTitle', simpleMessage('Velmora Tarsel VPN arka planda çalışıyor')],
      ['androidServiceTitleBrekko', simpleMessage('Brekko VPN is running in the background')],
      ['androidServiceTitleZindar', simpleMessage('Zindar VPN is running in the background')],
      ['appName', simpleMessage('Velmora Tarsel VPN')],
      ['authSocial', simpleMessage('veya şununla giriş yapın')],
      ['autoConnect', simpleMessage('Otomatik bağlantı')],
      ['autoConnectDialogButtonCta', simpleMessage('Güvenilir Wi-Fi ağlarına ekle')],
      ['autoConnectDialogDescription', simpleMessage('VPN, güvenilir Wi-Fi ağlarında otomatik olarak bağlanmaz')],
      ['autoConnectDialogTitle', simpleMessage('Wi-Fi yönetimi')],
      ['autoConnectNoTrustedWifis', simpleMessage('Henüz hiçbir Wi-Fi ağı eklemediniz.')],
      ['autoConnectNoWifi', simpleMessage('Bağlı Wi-Fi ağı yok')],
      ['brekkoCheckYourEmail', simpleMessage('Check Your Email')],
      ['brekkoCodeDescription', simpleMessage('We sent you a 6-character access code. Enter it below')],
      ['brekkoContactSupport', simpleMessage('contact support')],
      ['brekkoDidntGetTheCode', simpleMessage("Didn't get the code?")],
      ['brekkoForgotEmail', simpleMessage('Forgot email address')],
      ['brekkoInvalidCode', simpleMessage("Oops! The code didn't work. Please try again.")],
      ['brekkoMaildescription', simpleMessage('Enter the email address you used when you signed up for Brekko:')],
      ['brekkoNext', simpleMessage('Sonraki')],
      ['brekkoPleaseTryAgain', simpleMessage('Please try again or')],
      ['brekkoSignIn', simpleMessage('Sign In')],
      ['brekkoSomethingWentWrong', simpleMessage('Oops! Something went wrong')],
      ['brekkoSubmit', simpleMessage('Gönder')],
      ['brekkoTryAgain', simpleMessage('Try again')],
      ['brekkoTurnOffVPN', simpleMessage("VPN'i Kapat")],
      ['brekkoTurnOnVPN', simpleMessage("VPN'i Aç")],
      ['captchaRequired', simpleMessage('İstek sayısı çok fazla, Captcha gerekli.')],
      ['changeRegions', simpleMessage('Konumu değiştir')],
      ['connecting', simpleMessage('Bağlanıyor\u2026')],
      ['copyRightVelmora', simpleMessage('Telif hakkı \u00A9 Velmora ve lisans verenleri. Tüm hakları saklıdır.')],
      ['dontShowAgain', simpleMessage('Tekrar gösterme')],
      ['emailAddress', simpleMessage('E-posta adresi')],
      ['emailConfirmation', simpleMessage('E-posta onayı')],
      ['emailConfirmationDetail', simpleMessage('Siz olduğunuzu onaylamak için gelen kutunuzu kontrol edin. Spam ve gereksiz klasörlerine de baktığınızdan emin olun.')],
      ['emailExists', simpleMessage('E-posta adresi zaten bir Velmora hesabına kayıtlı. Giriş yap.')],
      ['fastFeedbackDescription', simpleMessage('Bir VPN konumuna bağlıyken internet hızını nasıl değerlendirirsiniz?')],
      ['fastFeedbackTitle', simpleMessage('Geri bildiriminiz bizim için önemli')],
      ['featureAutoConnect', simpleMessage('Otomatik bağlantı')],
      ['featureAutoConnectSubtitle', simpleMessage('Güvenilmeyen bir Wi-Fi algılandığında VPN otomatik olarak bağlanır.')],
      ['feedback', simpleMessage('Geri bildirim')],
      ['firstFtuPageDescription', simpleMessage('Anonim kalın ve dijital ayak izinizi gizleyin')],
      ['firstFtuPageTitle', simpleMessage('Güvenli')],
      ['forgotPassword', simpleMessage('Parolanızı mı unuttunuz?')],
      ['gdprAmount', simpleMessage('Kullandığınız veri miktarı. Bunu, VPN altyapımızı sunmanın maliyetlerini hesaplayabilmek için yaparız')],
      ['gdprDoNotLog', simpleMessage('<span class="privacyDescription__text__bold">Çevrimiçi etkinlik veya karşıdan dosya yüklemek ya da belirli bir siteyi ziyaret etmek gibi</span>, sizi bir eylemle ilişkilendirecek hiçbir bilgiyi günlüğe kaydetmeyiz.')],
      ['gdprFreeOrPaid', simpleMessage('Ücretsiz mi yoksa ücretli bir kullanıcı mı olduğunuz. İletişimlerimizde bu ikisini ayırt edebilmemiz önemlidir')],
      ['gdprRegisterLegal', MessageLookup.m5],
      ['gdprTransparent', simpleMessage('Bizimle paylaşmayı kabul ettiğiniz veriler konusunda tamamen şeffaf olmak istiyoruz. Size sorunsuz bir VPN deneyimi sunabilmek için asgari düzeyde veriye ihtiyacımız var:')],
      ['gdprWelcomeBtnTxt', simpleMessage('Başlayın')],
      ['gdprWelcomeDescr', simpleMessage('Tarsel VPN bizimle paylaştığınız verileri kullanarak size daha iyi hizmet ve güvenlik sunar.')],
      ['gdprWelcomeLegal', MessageLookup.m6],
      ['gdprWelcomeTitle', simpleMessage("Velmora Tarsel VPN'e hoş geldiniz")],
      ['getAllProtextion', simpleMessage('İhtiyacınız olan tüm korumaya sahip olun')],
      ['iWantToDeleteMyAccount', simpleMessage('Hesabımı silmek istiyorum')],
      ['invalidCredentials', simpleMessage('E-posta adresi ve parola eşleşmiyor.')],
      ['invalidEmailFormat', simpleMessage('Hatalı e-posta biçimi')],
      ['learnMoreButton', simpleMessage('Daha fazla bilgi')],
      ['login', simpleMessage('Giriş yap')],
      ['loginRegister', simpleMessage('Giriş yap / Kaydol')],
      ['logout', simpleMessage('Çıkış yap')],
      ['newToVelmora', simpleMessage("Velmora'da yeni misiniz?")],
      ['noNetwork', simpleMessage('Sunucuya ulaşılamıyor. Lütfen sonra tekrar deneyin.')],
      ['notNowTxt', simpleMessage('Şimdi değil')],
      ['ok', simpleMessage('Tamam')],
      ['password', simpleMessage('Parola')],
      ['passwordIsEmpty', simpleMessage('Parola alanı boş')],
      ['passwordNotStrongEnough', simpleMessage('Parolanız bir rakam ve bir büyük harf içeren en az 8 karakter içermelidir.')],
      ['passwordTooShort', simpleMessage('Parolalar en az 5 karakter olmalıdır')],
      ['rateMeDescription', MessageLookup.m10],
      ['rateMeTitle', MessageLookup.m11],
      ['regionBlockDescription', simpleMessage('Bu özelliğe bu bölgede erişilemiyor. Aşağıya dokunarak daha fazla bilgi edinin.')],
      ['regionBlockLearnMoreURL', () => regionBlockLearnMoreUrl()],
      ['regionBlockTitle', simpleMessage('VPN kullanılamıyor')],
      ['register', simpleMessage('Kaydol')],
      ['registering', simpleMessage('Kaydoluyor...')],
      ['resendEmail', simpleMessage('Tekrar gönder')],
      ['retriesExcedeed', simpleMessage('İzin verilen giriş denemesi sayısını aştınız. Lütfen sonra tekrar deneyin.')],
      ['secondFtuPageTitle', simpleMessage('Güvenli')],
      ['securedConnection', simpleMessage('Güvenli bağlantı')],
      ['selectedRegion', simpleMessage('Seçili konum')],
      ['sendDiagnosticDataDescr', simpleMessage('Bize tanılama verileri göndererek ürünümüzü geliştirmemize ve daha iyi hale getirmemize yardımcı olun. Tüm veriler anonim olarak gönderilir.')],
      ['sendDiagnosticDataTitle', simpleMessage('Tanılama verilerini gönder')],
      ['settings', simpleMessage('Ayarlar')],
      ['simpleBrekkoTrafficTitle', simpleMessage('Unlimited')],
      ['stop', simpleMessage('Durdur')],
      ['submit', simpleMessage('Gönder')],
      ['trafficCounterPro', simpleMessage('korunan trafik')],
      ['trafficCounterUnlimited', simpleMessage('Sınırsız güvenli trafik')],
      ['trustedWifiListDescription', simpleMessage('Güvenilir Wi-Fi ağları')],
      ['turnOffVPN', simpleMessage("VPN'i kapat")],
      ['turnOnVPN', simpleMessage("VPN'i aç")],
      ['twoFaDefaultTextbox', simpleMessage('Doğrulama kodu')],
      ['twoFaDescription', MessageLookup.m17],
      ['twoFaErrorInvalidTFAEmptyOrInvalid', simpleMessage('Geçerli bir doğrulama kodu girin.')],
      ['twoFaErrorInvalidTFAExpired', simpleMessage('Bu doğrulama kodunun süresi doldu. Lütfen size son gönderilen kodu girin.')],
      ['twoFaErrorInvalidTFARetriesExceeded', simpleMessage('Üzgünüz, kod doğrulama için izin verilen girişim sayısını aştınız. Lütfen sonra tekrar deneyin.')],
      ['twoFaTitle', simpleMessage('Doğrulama kodu')],
      ['txtContinue', simpleMessage('Devam et')],
      ['unknownError', simpleMessage('Bir hata oluştu. Lütfen sonra tekrar deneyin.')],
      ['versionBuild', MessageLookup.m18],
      ['wgChangeNow', simpleMessage('Şimdi değiştir')],
      ['wgFtuChangeBackToOldProtocol', simpleMessage('Ayarlar bölümünden değiştirip eski protokolü kullanarak gezinmeye devam edebilirsiniz ')],
      ['wgFtuOnTopOfThisYouGet', simpleMessage('Bunun yanı sıra şunları elde edersiniz:')],
      ['wgInstantConnectionToVpn', simpleMessage('VPN sunucularına anında bağlantı')],
      ['wgNextBtn', simpleMessage('İleri')],
      ['wgNoAndroidNotification', simpleMessage('Android bildirim alanınızda fazladan bildirim yok')],
      ['wgTitleFirstPage', simpleMessage('Yükseltildiniz:')],
      ['wgTitleSecondPageBoldPart', simpleMessage('Old protocol')],
      ['wgTitleSecondPageSimplePart', simpleMessage('Eski protokolü mü kullanmak istiyorsunuz?')],
      ['wgTitleWarpSpeed', simpleMessage('Işık hızı!')],
      ['wgWarpSpeedButton', simpleMessage('Işık hızını kullan')],
      ['wireguardSettingsDescription', simpleMessage('Daha hızlı ve daha güvenli VPN bağlantıları için yeni WireGuard protokolünü deneyin')],
      ['wireguardSettingsTitle', simpleMessage("Wireguard'ı etkinleştir")],
      ['wrongEmail', simpleMessage('Yanlış bir e-posta adresi girdim')],
    ]);
  }
}

/** The catalog's one instance, built when the registry first takes it. */
export const catalog = new CatalogFile('tr', () => new MessageLookup());
