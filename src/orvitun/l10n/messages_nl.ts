/**
 * Dutch catalog. The partner sign-in texts (but its two buttons), the
 * partner notification titles and a few short words stay English, as does the
 * support article of the blocked-region dialog.
 */
import { htmlLink, privacyPageUrl, regionBlockLearnMoreUrl, termsPageUrl } from './catalog_shared';
import { CatalogFile, MessageLookupBase, messageTable, simpleMessage, type MessageTable } from './message_lookup_base';

export class MessageLookup extends MessageLookupBase {
  readonly localeName = 'nl';
  readonly messages: MessageTable = MessageLookup._notInlinedMessages();

  /** `gdprRegisterLegal` */
  static m5(languageCode: string): string {
    return (
      'Als u doorgaat, bevestigt u dat u de ' +
      htmlLink(termsPageUrl(languageCode), 'Licentieovereenkomst voor eindgebruikers (EULA)') +
      ', de ' +
      htmlLink(termsPageUrl(languageCode), 'Algemene voorwaarden') +
      ' en ons ' +
      htmlLink(privacyPageUrl(languageCode), 'Privacybeleid') +
      ' hebt gelezen en accepteert.'
    );
  }

  /** `gdprWelcomeLegal` */
  static m6(languageCode: string): string {
    return (
      "Door op 'Aan de slag' te klikken bevestigt u dat u de " +
      htmlLink(termsPageUrl(languageCode), 'Licentieovereenkomst voor eindgebruikers (EULA)') +
      ', de ' +
      htmlLink(termsPageUrl(languageCode), 'Algemene voorwaarden') +
      ' en ons ' +
      htmlLink(privacyPageUrl(languageCode), 'Privacybeleid') +
      ' hebt gelezen en accepteert.'
    );
  }

  /** `rateMeDescription` */
  static m10(securedAmount: string): string {
    return securedAmount + ' persoonlijke gegevens versleuteld zodat deze onzichtbaar zijn voor nieuwsgierige ogen.';
  }

  /** `rateMeTitle` */
  static m11(appName: string): string {
    return appName + ' waarderen';
  }

  /** `twoFaDescription` */
  static m17(phoneEnding: string): string {
    return 'De verificatiecode is verzonden naar het telefoonnummer dat eindigt op ***' + phoneEnding;
  }

  /** `versionBuild` */
  static m18(version: string, buildNumber: string): string {
    return 'Versie:' + version + ', build: ' + buildNumber;
  }

  static _notInlinedMessages(): MessageTable {
    return messageTable([
      ['about', simpleMessage('Over')],
      ['aboutComponents', simpleMessage('Dit programma gebruikt de volgende onderdelen:')],
      ['aboutDescriptionTxt', simpleMessage('We zorgen ervoor dat al uw gegevens privé blijven en dat uw veiligheid is beschermd.')],
      ['aboutTxt', simpleMessage('Velmora beschermt mensen al meer dan 20 jaar online. Meer dan 25 miljoen klanten vertrouwen op de beveiligingsproducten van ons team van 900 mensen, dat elke dag werkt om uw privéleven privé te houden.')],
      ['alreadyHaveAccount', simpleMessage('Hebt u al een account?')],
      ['androidAutoconnectSettingButton', simpleMessage('Naar Instellingen')],
      ['androidLocationServiceDisabled', simpleMessage('Schakel locatieservices in om Automatisch verbinden te activeren')],
      ['androidServiceDescription', simpleMessage('U bent beschermd wanneer u verbinding maakt met Wi-Fi')],
      ['androidServiceTitle', simpleMessage('Velmora VPN wordt op de achtergrond uitgevoerd')],
      ['androidServiceTitleBrekko', simpleMessage('Brekko VPN is running in the background')],
      ['androidServiceTitleZindar', simpleMessage('Zindar VPN is running in the background')],
      ['appName', simpleMessage('Velmora Tarsel VPN')],
      ['authSocial', simpleMessage('of inloggen met')],
      ['autoConnect', simpleMessage('Automatisch verbinden')],
      ['autoConnectDialogButtonCta', simpleMessage('Toevoegen aan vertrouwde wifi-netwerken')],
      ['autoConnectDialogDescription', simpleMessage('VPN maakt niet automatisch verbinding met vertrouwde wifi-netwerken')],
      ['autoConnectDialogTitle', simpleMessage('Wifi beheren')],
      ['autoConnectNoTrustedWifis', simpleMessage('U hebt nog geen wifi-netwerken toegevoegd.')],
      ['autoConnectNoWifi', simpleMessage('Geen wifi-netwerk verbonden')],
      ['brekkoCheckYourEmail', simpleMessage('Check Your Email')],
      ['brekkoCodeDescription', simpleMessage('We sent you a 6-character access code. Enter it below')],
      ['brekkoContactSupport', simpleMessage('contact support')],
      ['brekkoDidntGetTheCode', simpleMessage("Didn't get the code?")],
      ['brekkoForgotEmail', simpleMessage('Forgot email address')],
      ['brekkoInvalidCode', simpleMessage("Oops! The code didn't work. Please try again.")],
      ['brekkoMaildescription', simpleMessage('Enter the email address you used when you signed up for Brekko:')],
      ['brekkoNext', simpleMessage('Volgende')],
      ['brekkoPleaseTryAgain', simpleMessage('Please try again or')],
      ['brekkoSignIn', simpleMessage('Sign In')],
      ['brekkoSomethingWentWrong', simpleMessage('Oops! Something went wrong')],
      ['brekkoSubmit', simpleMessage('Verzenden')],
      ['brekkoTryAgain', simpleMessage('Try again')],
      ['brekkoTurnOffVPN', simpleMessage('VPN uitschakelen')],
      ['brekkoTurnOnVPN', simpleMessage('VPN inschakelen')],
      ['captchaRequired', simpleMessage('Te veel verzoeken, captcha is vereist.')],
      ['changeRegions', simpleMessage('Locatie wijzigen')],
      ['connecting', simpleMessage('Verbinden…')],
      ['copyRightVelmora', simpleMessage('Copyright © Velmora en zijn licentiegevers. Alle rechten voorbehouden.')],
      ['dontShowAgain', simpleMessage('Niet meer weergeven')],
      ['emailAddress', simpleMessage('E-mailadres')],
      ['emailConfirmation', simpleMessage('E-mailbevestiging')],
      ['emailConfirmationDetail', simpleMessage('Controleer uw inbox om te bevestigen dat u het bent. Kijk ook in uw map met spam en ongewenste e-mail.')],
      ['emailExists', simpleMessage('E-mailadres is al geregistreerd bij een Velmora-account. Meld u aan.')],
      ['fastFeedbackDescription', simpleMessage('Hoe beoordeelt u de internetsnelheid wanneer u met een VPN-locatie bent verbonden?')],
      ['fastFeedbackTitle', simpleMessage('Uw feedback is belangrijk voor ons')],
      ['featureAutoConnect', simpleMessage('Automatisch verbinden')],
      ['featureAutoConnectSubtitle', simpleMessage('VPN maakt automatisch verbinding wanneer een niet-vertrouwd wifi-netwerk wordt gedetecteerd.')],
      ['feedback', simpleMessage('Feedback')],
      ['firstFtuPageDescription', simpleMessage('Blijf anoniem en verberg uw digitale voetafdruk')],
      ['firstFtuPageTitle', simpleMessage('Veilig')],
      ['forgotPassword', simpleMessage('Wachtwoord vergeten?')],
      ['gdprAmount', simpleMessage('De hoeveelheid data die u verbruikt. Hiermee berekenen we de kosten van onze VPN-infrastructuur')],
      ['gdprDoNotLog', simpleMessage('<span class="privacyDescription__text__bold">We registreren geen online activiteiten en andere informatie die aan u kan worden gekoppeld</span>, zoals het downloaden van een bestand of het bekijken van een specifieke website.')],
      ['gdprFreeOrPaid', simpleMessage('Of u een gratis of een betalende gebruiker bent. Voor onze communicatie is het belangrijk om die twee te kunnen onderscheiden')],
      ['gdprRegisterLegal', MessageLookup.m5],
      ['gdprTransparent', simpleMessage('We willen volledig transparant zijn over de gegevens die u met ons wilt delen. Om u een soepele VPN-ervaring te bieden, hebben we een minimale set gegevens nodig:')],
      ['gdprWelcomeBtnTxt', simpleMessage('Aan de slag')],
      ['gdprWelcomeDescr', simpleMessage('Tarsel VPN gebruikt de gegevens die u met ons deelt om u betere services en beveiliging te bieden.')],
      ['gdprWelcomeLegal', MessageLookup.m6],
      ['gdprWelcomeTitle', simpleMessage('Welkom bij Velmora Tarsel VPN')],
      ['getAllProtextion', simpleMessage('Ontvang alle bescherming die u nodig hebt')],
      ['iWantToDeleteMyAccount', simpleMessage('Ik wil mijn account verwijderen')],
      ['invalidCredentials', simpleMessage('E-mailadres en wachtwoord komen niet overeen.')],
      ['invalidEmailFormat', simpleMessage('Onjuiste opmaak e-mailadres')],
      ['learnMoreButton', simpleMessage('Meer informatie')],
      ['login', simpleMessage('Aanmelden')],
      ['loginRegister', simpleMessage('Inloggen / Registreren')],
      ['logout', simpleMessage('Afmelden')],
      ['newToVelmora', simpleMessage('Bent u nieuw bij Velmora?')],
      ['noNetwork', simpleMessage('Server niet beschikbaar. Probeer het later opnieuw.')],
      ['notNowTxt', simpleMessage('Niet nu')],
      ['ok', simpleMessage('OK')],
      ['password', simpleMessage('Wachtwoord')],
      ['passwordIsEmpty', simpleMessage('Het wachtwoordveld is leeg')],
      ['passwordNotStrongEnough', simpleMessage('Uw wachtwoord moet minimaal 8 tekens bevatten, waarvan één cijfer en één hoofdletter.')],
      ['passwordTooShort', simpleMessage('Het wachtwoord moet minimaal 5 tekens bevatten')],
      ['rateMeDescription', MessageLookup.m10],
      ['rateMeTitle', MessageLookup.m11],
      ['regionBlockDescription', simpleMessage('Deze functie is niet beschikbaar in dit gebied. Tik hieronder voor meer informatie.')],
      ['regionBlockLearnMoreURL', () => regionBlockLearnMoreUrl()],
      ['regionBlockTitle', simpleMessage('VPN is niet beschikbaar')],
      ['register', simpleMessage('Registreren')],
      ['registering', simpleMessage('Registreren...')],
      ['resendEmail', simpleMessage('E-mail opnieuw verzenden')],
      ['retriesExcedeed', simpleMessage('U hebt het aantal toegestane aanmeldpogingen overschreden. Probeer het later opnieuw.')],
      ['secondFtuPageTitle', simpleMessage('Veilig')],
      ['securedConnection', simpleMessage('Veilige verbinding')],
      ['selectedRegion', simpleMessage('Geselecteerde locatie')],
      ['sendDiagnosticDataDescr', simpleMessage('Help ons het product te verbeteren door diagnostische gegevens te verzenden. Alle gegevens worden anoniem verzonden.')],
      ['sendDiagnosticDataTitle', simpleMessage('Diagnostische gegevens verzenden')],
      ['settings', simpleMessage('Instellingen')],
      ['simpleBrekkoTrafficTitle', simpleMessage('Unlimited')],
      ['stop', simpleMessage('Stoppen')],
      ['submit', simpleMessage('Verzenden')],
      ['trafficCounterPro', simpleMessage('beveiligd dataverkeer')],
      ['trafficCounterUnlimited', simpleMessage('Onbeperkt beveiligd dataverkeer')],
      ['trustedWifiListDescription', simpleMessage('Vertrouwde wifi-netwerken')],
      ['turnOffVPN', simpleMessage('VPN uitschakelen')],
      ['turnOnVPN', simpleMessage('VPN inschakelen')],
      ['twoFaDefaultTextbox', simpleMessage('Verificatiecode')],
      ['twoFaDescription', MessageLookup.m17],
      ['twoFaErrorInvalidTFAEmptyOrInvalid', simpleMessage('Voer een geldige verificatiecode in.')],
      ['twoFaErrorInvalidTFAExpired', simpleMessage('Deze verificatiecode is verlopen. Voer de code in die u als laatste hebt ontvangen.')],
      ['twoFaErrorInvalidTFARetriesExceeded', simpleMessage('U hebt het maximumaantal pogingen voor het valideren van uw code overschreden. Probeer het later opnieuw.')],
      ['twoFaTitle', simpleMessage('Verificatiecode')],
      ['txtContinue', simpleMessage('Doorgaan')],
      ['unknownError', simpleMessage('Er is een fout opgetreden. Probeer het later opnieuw.')],
      ['versionBuild', MessageLookup.m18],
      ['wgChangeNow', simpleMessage('Herstellen')],
      ['wgFtuChangeBackToOldProtocol', simpleMessage('U kunt nog steeds met het oude protocol browsen door dit te wijzigen in de instellingen ')],
      ['wgFtuOnTopOfThisYouGet', simpleMessage('Daarnaast krijgt u:')],
      ['wgInstantConnectionToVpn', simpleMessage('Directe verbinding met VPN-servers')],
      ['wgNextBtn', simpleMessage('Volgende')],
      ['wgNoAndroidNotification', simpleMessage('Geen extra melding in het meldingenvak van Android')],
      ['wgTitleFirstPage', simpleMessage('U bent geüpgraded naar')],
      ['wgTitleSecondPageBoldPart', simpleMessage('Oud protocol')],
      ['wgTitleSecondPageSimplePart', simpleMessage('Wilt u het oude protocol gebruiken?')],
      ['wgTitleWarpSpeed', simpleMessage('lichtsnelheid!')],
      ['wgWarpSpeedButton', simpleMessage('Lichtsnelheid gebruiken')],
      ['wireguardSettingsDescription', simpleMessage('Probeer het nieuwe WireGuard-protocol voor snellere en veiligere VPN-verbindingen')],
      ['wireguardSettingsTitle', simpleMessage('WireGuard inschakelen')],
      ['wrongEmail', simpleMessage('Ik heb een verkeerd e-mailadres ingevoerd')],
    ]);
  }
}

/** The catalog's one instance, built when the registry first takes it. */
export const catalog = new CatalogFile('nl', () => new MessageLookup());
