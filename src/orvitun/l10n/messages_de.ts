/**
 * German catalog. The partner sign-in texts (but its two buttons) and the
 * partner notification titles stay English, as does the application name.
 */
import { MakerSites } from '../deployment';
import { htmlLink, httpsSiteRoot, privacyPageUrl, termsPageUrl } from './catalog_shared';
import { CatalogFile, MessageLookupBase, messageTable, simpleMessage, type MessageTable } from './message_lookup_base';

export class MessageLookup extends MessageLookupBase {
  readonly localeName = 'de';
  readonly messages: MessageTable = MessageLookup._notInlinedMessages();

  /** `gdprRegisterLegal` */
  static m5(languageCode: string): string {
    return (
      'Indem Sie fortfahren, bestätigen Sie, dass Sie die ' +
      htmlLink(termsPageUrl(languageCode), 'Endbenutzer-Lizenzvereinbarung (EULA)') +
      ', die ' +
      htmlLink(termsPageUrl(languageCode), 'Geschäftsbedingungen') +
      ' und unsere ' +
      htmlLink(privacyPageUrl(languageCode), 'Datenschutzrichtlinien') +
      ' gelesen und akzeptiert haben.'
    );
  }

  /** `gdprWelcomeLegal` */
  static m6(languageCode: string): string {
    return (
      'Indem Sie „Erste Schritte" klicken, bestätigen Sie, dass Sie die ' +
      htmlLink(termsPageUrl(languageCode), 'Endbenutzer-Lizenzvereinbarung (EULA)') +
      ', die ' +
      htmlLink(termsPageUrl(languageCode), 'Geschäftsbedingungen') +
      ' und unsere ' +
      htmlLink(privacyPageUrl(languageCode), 'Datenschutzrichtlinien') +
      ' gelesen und akzeptiert haben."'
    );
  }

  /** `rateMeDescription` */
  static m10(securedAmount: string): string {
    return (
      'Bislang haben wir ' +
      securedAmount +
      ' Ihrer persönlichen Daten verschlüsselt und damit vor neugierigen Blicken geschützt.'
    );
  }

  /** `rateMeTitle` */
  static m11(appName: string): string {
    return appName + ' bewerten';
  }

  /** `twoFaDescription` */
  static m17(phoneEnding: string): string {
    return 'Verifizierungs-Code an die Telefonnummer mit den Endziffern ***' + phoneEnding + ' gesendet';
  }

  /** `versionBuild` */
  static m18(version: string, buildNumber: string): string {
    return 'Version:' + version + ', Build: ' + buildNumber;
  }

  static _notInlinedMessages(): MessageTable {
    return messageTable([
      ['about', simpleMessage('Info')],
      ['aboutComponents', simpleMessage('Dieses Programm verwendet die folgenden Komponenten:')],
      ['aboutDescriptionTxt', simpleMessage('Wir sorgen dafür, dass alle Ihre Daten privat bleiben und Ihre Sicherheit geschützt ist.')],
      ['aboutTxt', simpleMessage('Velmora schützt Menschen seit mehr als 20 Jahren im Internet. Über 25 Millionen Kunden vertrauen auf die Sicherheitsprodukte unseres 900-köpfigen Teams, das jeden Tag dafür arbeitet, dass Ihr Privatleben privat bleibt.')],
      ['alreadyHaveAccount', simpleMessage('Haben Sie bereits ein Konto?')],
      ['androidAutoconnectSettingButton', simpleMessage('Einstellungen öffnen')],
      ['androidLocationServiceDisabled', simpleMessage('Bitte aktivieren Sie die Standortdienste, um sich automatisch zu verbinden')],
      ['androidServiceDescription', simpleMessage('Sie sind geschützt, wenn Sie sich mit einem WLAN verbinden')],
      ['androidServiceTitle', simpleMessage('Velmora VPN im Hintergrund aktiv')],
      ['androidServiceTitleBrekko', simpleMessage('Brekko VPN is running in the background')],
      ['androidServiceTitleZindar', simpleMessage('Zindar VPN is running in the background')],
      ['appName', simpleMessage('Velmora Tarsel VPN')],
      ['authSocial', simpleMessage('oder anmelden mit')],
      ['autoConnect', simpleMessage('Automatisch verbinden')],
      ['autoConnectDialogButtonCta', simpleMessage('Zu sicheren WLAN-Netzwerken hinzufügen')],
      ['autoConnectDialogDescription', simpleMessage('Mit sicheren WLAN-Netzwerken wird das VPN nicht automatisch verbunden')],
      ['autoConnectDialogTitle', simpleMessage('WLAN verwalten')],
      ['autoConnectNoTrustedWifis', simpleMessage('Sie haben noch keine WLAN-Netzwerke hinzugefügt.')],
      ['autoConnectNoWifi', simpleMessage('Kein WLAN-Netzwerk verbunden')],
      ['brekkoCheckYourEmail', simpleMessage('Check Your Email')],
      ['brekkoCodeDescription', simpleMessage('We sent you a 6-character access code. Enter it below')],
      ['brekkoContactSupport', simpleMessage('contact support')],
      ['brekkoDidntGetTheCode', simpleMessage("Didn't get the code?")],
      ['brekkoForgotEmail', simpleMessage('Forgot email address')],
      ['brekkoInvalidCode', simpleMessage("Oops! The code didn't work. Please try again.")],
      ['brekkoMaildescription', simpleMessage('Enter the email address you used when you signed up for Brekko:')],
      ['brekkoNext', simpleMessage('Weiter')],
      ['brekkoPleaseTryAgain', simpleMessage('Please try again or')],
      ['brekkoSignIn', simpleMessage('Sign In')],
      ['brekkoSomethingWentWrong', simpleMessage('Oops! Something went wrong')],
      ['brekkoSubmit', simpleMessage('Senden')],
      ['brekkoTryAgain', simpleMessage('Try again')],
      ['brekkoTurnOffVPN', simpleMessage('VPN deaktivieren')],
      ['brekkoTurnOnVPN', simpleMessage('VPN aktivieren')],
      ['captchaRequired', simpleMessage('Zu viele Aufrufe, ein Captcha wird benötigt.')],
      ['changeRegions', simpleMessage('Standort ändern')],
      ['connecting', simpleMessage('Verbindungsaufbau …')],
      ['copyRightVelmora', simpleMessage('Copyright © Velmora und seine Lizenzgeber. Alle Rechte vorbehalten.')],
      ['dontShowAgain', simpleMessage('Nicht mehr anzeigen')],
      ['emailAddress', simpleMessage('E-Mail-Adresse')],
      ['emailConfirmation', simpleMessage('E-Mail-Bestätigung')],
      ['emailConfirmationDetail', simpleMessage('Prüfen Sie Ihren Posteingang, um zu bestätigen, dass Sie es sind. Sehen Sie bitte auch in Ihrem Spam- und Junk-Ordner nach.')],
      ['emailExists', simpleMessage('Diese E-Mail-Adresse wurde bereits für ein Velmora\u00A0Konto registriert. Melden Sie sich an.')],
      ['fastFeedbackDescription', simpleMessage('Wie bewerten Sie die Internetgeschwindigkeit, wenn Sie mit einem VPN-Standort verbunden sind?')],
      ['fastFeedbackTitle', simpleMessage('Ihre Meinung zählt')],
      ['featureAutoConnect', simpleMessage('Automatisch verbinden')],
      ['featureAutoConnectSubtitle', simpleMessage('In unsicheren WLAN-Netzwerken wird das VPN automatisch verbunden.')],
      ['feedback', simpleMessage('Feedback')],
      ['firstFtuPageDescription', simpleMessage('Surfen Sie inkognito und verwischen Sie Ihre digitalen Spuren.')],
      ['firstFtuPageTitle', simpleMessage('Anonym')],
      ['forgotPassword', simpleMessage('Passwort vergessen?')],
      ['gdprAmount', simpleMessage('Die Datenmenge, die Sie verbrauchen. Damit berechnen wir die Kosten für die Bereitstellung unserer VPN-Infrastruktur')],
      ['gdprDoNotLog', simpleMessage('<span class="privacyDescription__text__bold">Wir zeichnen keine Ihrer Online-Aktivitäten oder Informationen auf</span>, wie beispielsweise das Herunterladen von Dateien oder der Besuch von bestimmten Webseiten.')],
      ['gdprFreeOrPaid', simpleMessage('Ob Sie ein kostenloses oder ein kostenpflichtiges Konto nutzen. Für unsere Kommunikation ist es wichtig, zwischen beiden unterscheiden zu können')],
      ['gdprRegisterLegal', MessageLookup.m5],
      ['gdprTransparent', simpleMessage('Wir möchten vollkommen transparent mit den Daten umgehen, die Sie mit uns teilen. Für ein reibungsloses VPN-Erlebnis benötigen wir ein Mindestmaß an Daten:')],
      ['gdprWelcomeBtnTxt', simpleMessage('Starten')],
      ['gdprWelcomeDescr', simpleMessage('Tarsel VPN nutzt die mit uns geteilten Daten, um Ihnen mehr Service und Sicherheit bieten zu können.')],
      ['gdprWelcomeLegal', MessageLookup.m6],
      ['gdprWelcomeTitle', simpleMessage('Willkommen bei Velmora Tarsel VPN')],
      ['getAllProtextion', simpleMessage('Holen Sie sich den umfassenden Schutz, den Sie brauchen')],
      ['iWantToDeleteMyAccount', simpleMessage('Ich möchte mein Konto löschen')],
      ['invalidCredentials', simpleMessage('E-Mail-Adresse und Passwort passen nicht zueinander.')],
      ['invalidEmailFormat', simpleMessage('Falsches Format der E-Mail-Adresse')],
      ['learnMoreButton', simpleMessage('Mehr erfahren')],
      ['login', simpleMessage('Anmelden')],
      ['loginRegister', simpleMessage('Anmelden / Registrieren')],
      ['logout', simpleMessage('Abmelden')],
      ['newToVelmora', simpleMessage('Sind Sie neu bei Velmora?')],
      ['noNetwork', simpleMessage('Server nicht verfügbar. Versuchen Sie es später erneut.')],
      ['notNowTxt', simpleMessage('Nicht jetzt')],
      ['ok', simpleMessage('OK')],
      ['password', simpleMessage('Passwort')],
      ['passwordIsEmpty', simpleMessage('Das Passwortfeld ist leer')],
      ['passwordNotStrongEnough', simpleMessage('Ihr Passwort muss mindestens 8 Zeichen enthalten, darunter mindestens eine Zahl und einen Großbuchstaben.')],
      ['passwordTooShort', simpleMessage('Das Passwort muss mindestens 5\u00A0Zeichen enthalten')],
      ['rateMeDescription', MessageLookup.m10],
      ['rateMeTitle', MessageLookup.m11],
      ['regionBlockDescription', simpleMessage('Auf diese Funktion kann in diesem Gebiet nicht zugegriffen werden. Erfahren Sie mehr, indem Sie unten auf die Schaltfläche tippen.')],
      ['regionBlockLearnMoreURL', () => `${httpsSiteRoot(MakerSites.supportSiteUrl)}/hc/de/article/7056061662609-VPN-Zugriff-in-Indien-gesperrt`],
      ['regionBlockTitle', simpleMessage('VPN ist nicht verfügbar')],
      ['register', simpleMessage('Registrieren')],
      ['registering', simpleMessage('Registrierung ...')],
      ['resendEmail', simpleMessage('E-Mail erneut senden')],
      ['retriesExcedeed', simpleMessage('Sie haben die Anzahl der erlaubten Anmeldeversuche überschritten. Bitte versuchen Sie es später erneut.')],
      ['secondFtuPageTitle', simpleMessage('Sicher')],
      ['securedConnection', simpleMessage('Gesicherte Verbindung')],
      ['selectedRegion', simpleMessage('Ausgewählter Standort')],
      ['sendDiagnosticDataDescr', simpleMessage('Helfen Sie uns, unser Produkt zu verbessern, indem Sie uns Diagnosedaten senden. Alle Daten werden anonym übermittelt.')],
      ['sendDiagnosticDataTitle', simpleMessage('Diagnosedaten senden')],
      ['settings', simpleMessage('Einstellungen')],
      ['simpleBrekkoTrafficTitle', simpleMessage('Unlimited')],
      ['stop', simpleMessage('Stopp')],
      ['submit', simpleMessage('Senden')],
      ['trafficCounterPro', simpleMessage('gesicherter Datenverkehr')],
      ['trafficCounterUnlimited', simpleMessage('Unbegrenzter sicherer Datenverkehr')],
      ['trustedWifiListDescription', simpleMessage('SICHERE WLAN-NETZWERKE')],
      ['turnOffVPN', simpleMessage('VPN deaktivieren')],
      ['turnOnVPN', simpleMessage('VPN aktivieren')],
      ['twoFaDefaultTextbox', simpleMessage('Verifizierungscode')],
      ['twoFaDescription', MessageLookup.m17],
      ['twoFaErrorInvalidTFAEmptyOrInvalid', simpleMessage('Geben Sie einen gültigen Verifizierungscode ein.')],
      ['twoFaErrorInvalidTFAExpired', simpleMessage('Dieser Verifizierungscode ist abgelaufen. Bitte geben Sie den neuesten Code ein, den Sie von uns erhalten haben.')],
      ['twoFaErrorInvalidTFARetriesExceeded', simpleMessage('Die maximale Anzahl der Validierungsversuche für diesen Code wurde überschritten. Bitte versuchen Sie es später erneut.')],
      ['twoFaTitle', simpleMessage('Verifizierungscode')],
      ['txtContinue', simpleMessage('Weiter')],
      ['unknownError', simpleMessage('Ein Fehler ist aufgetreten. Bitte versuchen Sie es später erneut.')],
      ['versionBuild', MessageLookup.m18],
      ['wgChangeNow', simpleMessage('Jetzt ändern')],
      ['wgFtuChangeBackToOldProtocol', simpleMessage('Sie können weiter mit dem alten Protokoll surfen, indem Sie die Einstellung unter ')],
      ['wgFtuOnTopOfThisYouGet', simpleMessage('Außerdem erhalten Sie:')],
      ['wgInstantConnectionToVpn', simpleMessage('Sofortige Verbindung zu VPN-Servern')],
      ['wgNextBtn', simpleMessage('Weiter')],
      ['wgNoAndroidNotification', simpleMessage('Keine zusätzliche Benachrichtigung in Ihrer Android-Benachrichtigungsleiste')],
      ['wgTitleFirstPage', simpleMessage('Ihr Upgrade auf')],
      ['wgTitleSecondPageBoldPart', simpleMessage('Altes Protokoll')],
      ['wgTitleSecondPageSimplePart', simpleMessage('Möchten Sie das alte Protokoll verwenden?')],
      ['wgTitleWarpSpeed', simpleMessage('Warp-Geschwindigkeit!')],
      ['wgWarpSpeedButton', simpleMessage('Warp-Geschwindigkeit nutzen')],
      ['wireguardSettingsDescription', simpleMessage('Testen Sie das neue WireGuard-Protokoll für schnellere und sicherere VPN-Verbindungen')],
      ['wireguardSettingsTitle', simpleMessage('WireGuard aktivieren')],
      ['wrongEmail', simpleMessage('Ich habe eine falsche E-Mail-Adresse eingegeben')],
    ]);
  }
}

/** The catalog's one instance, built when the registry first takes it. */
export const catalog = new CatalogFile('de', () => new MessageLookup());
