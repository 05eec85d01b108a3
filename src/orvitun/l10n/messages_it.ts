/**
 * Italian catalog. The user is addressed with "tu"; apostrophes are straight
 * and no text holds a no-break space. The partner edition's sign-in texts
 * stay English, as its own service shows them.
 */
import { MakerSites } from '../deployment';
import { htmlLink, httpsSiteRoot, privacyPageUrl, termsPageUrl } from './catalog_shared';
import { CatalogFile, MessageLookupBase, messageTable, simpleMessage, type MessageTable } from './message_lookup_base';

/** The Italian version of the support article on blocked server access. */
function regionBlockLearnMoreUrl(): string {
  return `${httpsSiteRoot(MakerSites.supportSiteUrl)}/hc/it/articles/7056061662609-Accesso-alla-VPN-bloccato-in-India`;
}

export class MessageLookup extends MessageLookupBase {
  readonly localeName = 'it';
  readonly messages: MessageTable = MessageLookup._notInlinedMessages();

  /** `gdprRegisterLegal` */
  static m5(languageCode: string): string {
    return (
      'Continuando confermi di aver letto e accettato il ' +
      htmlLink(termsPageUrl(languageCode), "Contratto di licenza con l'utente finale") +
      ', i ' +
      htmlLink(termsPageUrl(languageCode), 'Termini e le condizioni') +
      ' e la nostra ' +
      htmlLink(privacyPageUrl(languageCode), 'Policy sulla privacy')
    );
  }

  /** `gdprWelcomeLegal` */
  static m6(languageCode: string): string {
    return (
      'Facendo clic su "Inizia ora" confermi di aver letto e accettato il ' +
      htmlLink(termsPageUrl(languageCode), "Contratto di licenza con l'utente finale") +
      ', i ' +
      htmlLink(termsPageUrl(languageCode), 'Termini e le condizioni') +
      ' e la nostra ' +
      htmlLink(privacyPageUrl(languageCode), 'Policy sulla privacy')
    );
  }

  /** `rateMeDescription` */
  static m10(securedAmount: string): string {
    return 'Finora abbiamo crittografato ' + securedAmount + ' dei tuoi dati personali, rendendoli invisibili agli sguardi indiscreti.';
  }

  /** `rateMeTitle` */
  static m11(appName: string): string {
    return 'Valuta ' + appName;
  }

  /** `twoFaDescription` */
  static m17(phoneEnding: string): string {
    return 'Codice di verifica inviato al numero di telefono che termina con ***' + phoneEnding;
  }

  /** `versionBuild` */
  static m18(version: string, buildNumber: string): string {
    return 'Versione:' + version + ', build: ' + buildNumber;
  }

  static _notInlinedMessages(): MessageTable {
    return messageTable([
      ['about', simpleMessage('Informazioni')],
      ['aboutComponents', simpleMessage('Questo programma usa i seguenti componenti:')],
      ['aboutDescriptionTxt', simpleMessage('Garantiamo la riservatezza di tutti i tuoi dati e la protezione della tua sicurezza.')],
      [
        'aboutTxt',
        simpleMessage(
          "Da oltre 20 anni Velmora protegge le persone online con l'esperienza di un team di 900 persone specializzate " +
            'in sicurezza informatica. Più di 25 milioni di clienti si affidano ai nostri prodotti di sicurezza, creati ' +
            'ogni giorno per mantenere privata la tua vita privata.',
        ),
      ],
      ['alreadyHaveAccount', simpleMessage('Hai già un account?')],
      ['androidAutoconnectSettingButton', simpleMessage('Vai alle Impostazioni')],
      ['androidLocationServiceDisabled', simpleMessage('Abilita i servizi di posizione per attivare Connessione automatica')],
      ['androidServiceDescription', simpleMessage('Ti proteggerà quando ti connetti a una rete Wi-Fi')],
      ['androidServiceTitle', simpleMessage('Velmora Tarsel VPN è in esecuzione in background')],
      ['androidServiceTitleBrekko', simpleMessage('Brekko VPN is running in the background')],
      ['androidServiceTitleZindar', simpleMessage('Zindar VPN is running in the background')],
      ['appName', simpleMessage('Velmora Tarsel VPN')],
      ['authSocial', simpleMessage('oppure accedi con')],
      ['autoConnect', simpleMessage('Connessione automatica')],
      ['autoConnectDialogButtonCta', simpleMessage('Aggiungi alle reti Wi-Fi attendibili')],
      ['autoConnectDialogDescription', simpleMessage('La VPN non si connetterà automaticamente alle reti Wi-Fi attendibili')],
      ['autoConnectDialogTitle', simpleMessage('Gestisci Wi-Fi')],
      ['autoConnectNoTrustedWifis', simpleMessage('Non hai ancora aggiunto nessuna rete Wi-Fi.')],
      ['autoConnectNoWifi', simpleMessage('Nessuna rete Wi-Fi connessa')],
      ['brekkoCheckYourEmail', simpleMessage('Check Your Email')],
      ['brekkoCodeDescription', simpleMessage('We sent you a 6-character access code. Enter it below')],
      ['brekkoContactSupport', simpleMessage('contact support')],
      ['brekkoDidntGetTheCode', simpleMessage("Didn't get the code?")],
      ['brekkoForgotEmail', simpleMessage('Forgot email address')],
      ['brekkoInvalidCode', simpleMessage("Oops! The code didn't work. Please try again.")],
      ['brekkoMaildescription', simpleMessage('Enter the email address you used when you signed up for Brekko:')],
      ['brekkoNext', simpleMessage('Avanti')],
      ['brekkoPleaseTryAgain', simpleMessage('Please try again or')],
      ['brekkoSignIn', simpleMessage('Sign In')],
      ['brekkoSomethingWentWrong', simpleMessage('Oops! Something went wrong')],
      ['brekkoSubmit', simpleMessage('Invia')],
      ['brekkoTryAgain', simpleMessage('Try again')],
      ['brekkoTurnOffVPN', simpleMessage('Disattiva VPN')],
      ['brekkoTurnOnVPN', simpleMessage('Attiva VPN')],
      ['captchaRequired', simpleMessage('Troppo richieste, è necessario un captcha.')],
      ['changeRegions', simpleMessage('Cambia posizione')],
      ['connecting', simpleMessage('Connessione in corso...')],
      ['copyRightVelmora', simpleMessage('Copyright © Velmora e i suoi licenziatari. Tutti i diritti riservati.')],
      ['dontShowAgain', simpleMessage('Non mostrare più')],
      ['emailAddress', simpleMessage('Indirizzo email')],
      ['emailConfirmation', simpleMessage('Conferma email')],
      [
        'emailConfirmationDetail',
        simpleMessage('Controlla la tua casella di posta per confermare che sei tu. Guarda anche nelle cartelle spam e posta indesiderata.'),
      ],
      ['emailExists', simpleMessage("L'indirizzo email è già stato registrato per un account Velmora. Accedi.")],
      ['fastFeedbackDescription', simpleMessage('Come valuti la velocità di internet quando sei connesso a una posizione VPN?')],
      ['fastFeedbackTitle', simpleMessage('Il tuo feedback è importante')],
      ['featureAutoConnect', simpleMessage('Connessione automatica')],
      [
        'featureAutoConnectSubtitle',
        simpleMessage('La VPN si connetterà automaticamente quando viene rilevata una rete Wi-Fi non attendibile.'),
      ],
      ['feedback', simpleMessage('Feedback')],
      ['firstFtuPageDescription', simpleMessage("Mantieni l'anonimato e nascondi la tua impronta digitale")],
      ['firstFtuPageTitle', simpleMessage('Sicurezza')],
      ['forgotPassword', simpleMessage('Hai dimenticato la password?')],
      [
        'gdprAmount',
        simpleMessage('La quantità di dati che consumi. Ci serve per calcolare i costi della nostra infrastruttura VPN'),
      ],
      [
        'gdprDoNotLog',
        simpleMessage(
          '<span class="privacyDescription__text__bold">Non registriamo le tue attività online o le informazioni che ' +
            'possono collegare a te qualsiasi azione</span>, come il download di un file o la visita a uno specifico sito web.',
        ),
      ],
      [
        'gdprFreeOrPaid',
        simpleMessage('Se sei un utente gratuito o a pagamento. Per le nostre comunicazioni è importante poter distinguere i due casi'),
      ],
      ['gdprRegisterLegal', MessageLookup.m5],
      [
        'gdprTransparent',
        simpleMessage(
          'Vogliamo essere del tutto trasparenti sui dati che accetti di condividere con noi. Per offrirti ' +
            "un'esperienza VPN senza intoppi abbiamo bisogno di un insieme minimo di dati:",
        ),
      ],
      ['gdprWelcomeBtnTxt', simpleMessage('Inizia ora')],
      ['gdprWelcomeDescr', simpleMessage('Tarsel VPN usa i dati che condividi con noi per offrirti servizi e sicurezza migliori.')],
      ['gdprWelcomeLegal', MessageLookup.m6],
      ['gdprWelcomeTitle', simpleMessage('Benvenuto in Velmora Tarsel VPN')],
      ['getAllProtextion', simpleMessage('Ottieni tutta la protezione di cui hai bisogno')],
      ['iWantToDeleteMyAccount', simpleMessage('Voglio eliminare il mio account')],
      ['invalidCredentials', simpleMessage("L'indirizzo email e la password non corrispondono.")],
      ['invalidEmailFormat', simpleMessage("Formato dell'indirizzo email non corretto")],
      ['learnMoreButton', simpleMessage('Scopri di più')],
      ['login', simpleMessage('Accedi')],
      ['loginRegister', simpleMessage('Accedi / Registrati')],
      ['logout', simpleMessage('Esci')],
      ['newToVelmora', simpleMessage('Non conosci Velmora?')],
      ['noNetwork', simpleMessage('Server non disponibile. Riprova più tardi.')],
      ['notNowTxt', simpleMessage('Non ora')],
      ['ok', simpleMessage('OK')],
      ['password', simpleMessage('Password')],
      ['passwordIsEmpty', simpleMessage('Il campo della password è vuoto')],
      ['passwordNotStrongEnough', simpleMessage('La password deve contenere almeno 8 caratteri, una cifra e una lettera maiuscola.')],
      ['passwordTooShort', simpleMessage('La password deve contenere almeno 5 caratteri')],
      ['rateMeDescription', MessageLookup.m10],
      ['rateMeTitle', MessageLookup.m11],
      [
        'regionBlockDescription',
        simpleMessage('Questa funzionalità non è accessibile in questo territorio. Per saperne di più, tocca qui sotto.'),
      ],
      ['regionBlockLearnMoreURL', () => regionBlockLearnMoreUrl()],
      ['regionBlockTitle', simpleMessage('VPN non disponibile')],
      ['register', simpleMessage('Registrati')],
      ['registering', simpleMessage('Registrazione in corso...')],
      ['resendEmail', simpleMessage('Reinvia email')],
      ['retriesExcedeed', simpleMessage('Hai superato il numero di tentativi concessi per il login. Riprovare più tardi.')],
      ['secondFtuPageTitle', simpleMessage('Protezione')],
      ['securedConnection', simpleMessage('Connessione sicura')],
      ['selectedRegion', simpleMessage('Posizione selezionata')],
      [
        'sendDiagnosticDataDescr',
        simpleMessage(
          'Aiutaci a migliorare e a creare un prodotto migliore inviandoci i dati diagnostici. Tutti i dati vengono inviati in forma anonima.',
        ),
      ],
      ['sendDiagnosticDataTitle', simpleMessage('Invia dati diagnostici')],
      ['settings', simpleMessage('Impostazioni')],
      ['simpleBrekkoTrafficTitle', simpleMessage('Unlimited')],
      ['stop', simpleMessage('Arresta')],
      ['submit', simpleMessage('Invia')],
      ['trafficCounterPro', simpleMessage('di traffico protetto')],
      ['trafficCounterUnlimited', simpleMessage('Traffico protetto illimitato')],
      ['trustedWifiListDescription', simpleMessage('Reti Wi-Fi attendibili')],
      ['turnOffVPN', simpleMessage('Disabilita VPN')],
      ['turnOnVPN', simpleMessage('Abilita VPN')],
      ['twoFaDefaultTextbox', simpleMessage('Codice di verifica')],
      ['twoFaDescription', MessageLookup.m17],
      ['twoFaErrorInvalidTFAEmptyOrInvalid', simpleMessage('Inserisci un codice di verifica valido.')],
      ['twoFaErrorInvalidTFAExpired', simpleMessage("Questo codice di verifica è scaduto. Inserisci l'ultimo codice ricevuto.")],
      [
        'twoFaErrorInvalidTFARetriesExceeded',
        simpleMessage('Spiacenti, hai superato il numero di tentativi concessi per convalidare il codice. Riprovare più tardi.'),
      ],
      ['twoFaTitle', simpleMessage('Codice di verifica')],
      ['txtContinue', simpleMessage('Continua')],
      ['unknownError', simpleMessage('Si è verificato un errore. Riprovare più tardi.')],
      ['versionBuild', MessageLookup.m18],
      ['wgChangeNow', simpleMessage('Annulla')],
      [
        'wgFtuChangeBackToOldProtocol',
        simpleMessage('Puoi comunque navigare con il vecchio protocollo modificandolo nelle opzioni delle Impostazioni '),
      ],
      ['wgFtuOnTopOfThisYouGet', simpleMessage('In più, ottieni:')],
      ['wgInstantConnectionToVpn', simpleMessage('Connessione istantanea ai server VPN')],
      ['wgNextBtn', simpleMessage('Avanti')],
      ['wgNoAndroidNotification', simpleMessage('Nessuna notifica in più nella barra delle notifiche di Android')],
      ['wgTitleFirstPage', simpleMessage("Hai ricevuto l'upgrade a")],
      ['wgTitleSecondPageBoldPart', simpleMessage('Vecchio protocollo')],
      ['wgTitleSecondPageSimplePart', simpleMessage('Vuoi usare il vecchio protocollo?')],
      ['wgTitleWarpSpeed', simpleMessage('Velocità warp!')],
      ['wgWarpSpeedButton', simpleMessage('Usa la velocità warp')],
      [
        'wireguardSettingsDescription',
        simpleMessage('Prova il nuovo protocollo WireGuard per connessioni VPN più veloci e sicure'),
      ],
      ['wireguardSettingsTitle', simpleMessage('Abilita WireGuard')],
      ['wrongEmail', simpleMessage('Ho inserito un indirizzo email sbagliato')],
    ]);
  }
}

/** The catalog's one instance, built when the registry first takes it. */
export const catalog = new CatalogFile('it', () => new MessageLookup());
