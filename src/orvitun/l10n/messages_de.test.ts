import { describeCatalog, legalText, PARTNER_ENGLISH, SUPPORT } from '../../test_support/catalog_checks';
import { catalog } from './messages_de';

const legalLinks = ['Endbenutzer-Lizenzvereinbarung (EULA)', ', die ', 'Geschäftsbedingungen', ' und unsere ', 'Datenschutzrichtlinien'];

describeCatalog('German', {
  file: catalog,
  texts: [
    ['turnOnVPN', 'VPN aktivieren'],
    ['passwordTooShort', 'Das Passwort muss mindestens 5\u00A0Zeichen enthalten'],
    ['emailExists', 'Diese E-Mail-Adresse wurde bereits für ein Velmora\u00A0Konto registriert. Melden Sie sich an.'],
    [
      'passwordNotStrongEnough',
      'Ihr Passwort muss mindestens 8 Zeichen enthalten, darunter mindestens eine Zahl und einen Großbuchstaben.',
    ],
    ['connecting', 'Verbindungsaufbau \u2026'],
    ['registering', 'Registrierung ...'],
    ['wgFtuChangeBackToOldProtocol', 'Sie können weiter mit dem alten Protokoll surfen, indem Sie die Einstellung unter '],
    ['wgTitleSecondPageSimplePart', 'Möchten Sie das alte Protokoll verwenden?'],
    ['wgTitleSecondPageBoldPart', 'Altes Protokoll'],
    ['gdprWelcomeBtnTxt', 'Starten'],
    [
      'gdprDoNotLog',
      '<span class="privacyDescription__text__bold">Wir zeichnen keine Ihrer Online-Aktivitäten oder Informationen auf</span>, ' +
        'wie beispielsweise das Herunterladen von Dateien oder der Besuch von bestimmten Webseiten.',
    ],
    ['brekkoTurnOnVPN', 'VPN aktivieren'],
    ['brekkoTurnOffVPN', 'VPN deaktivieren'],
    ['stop', 'Stopp'],
  ],
  formatted: [
    ['gdprRegisterLegal', ['de'], legalText('de', ['Indem Sie fortfahren, bestätigen Sie, dass Sie die ', ...legalLinks, ' gelesen und akzeptiert haben.'])],
    [
      'gdprWelcomeLegal',
      ['de'],
      legalText('de', ['Indem Sie \u201EErste Schritte" klicken, bestätigen Sie, dass Sie die ', ...legalLinks, ' gelesen und akzeptiert haben."']),
    ],
    [
      'rateMeDescription',
      ['1,5 GB'],
      'Bislang haben wir 1,5 GB Ihrer persönlichen Daten verschlüsselt und damit vor neugierigen Blicken geschützt.',
    ],
    ['rateMeTitle', ['Velmora Tarsel VPN'], 'Velmora Tarsel VPN bewerten'],
    ['twoFaDescription', ['42'], 'Verifizierungs-Code an die Telefonnummer mit den Endziffern ***42 gesendet'],
    ['versionBuild', ['2.1.0', '310'], 'Version:2.1.0, Build: 310'],
  ],
  english: [...PARTNER_ENGLISH, 'ok', 'feedback'],
  marks: [
    ['\u00A0', ['passwordTooShort', 'emailExists']],
    ['\u2026', ['connecting']],
    ['\u201E', []],
    ['\u2019', []],
    ['"', ['gdprDoNotLog']],
  ],
  wifi: { form: null },
  learnMoreUrl: `${SUPPORT}/hc/de/article/7056061662609-VPN-Zugriff-in-Indien-gesperrt`,
});
