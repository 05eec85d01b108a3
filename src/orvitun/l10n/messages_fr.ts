/**
 * French catalog. The partner sign-in texts (but its two buttons), the
 * partner notification titles and a few short words stay English.
 */
import { MakerSites } from '../deployment';
import { htmlLink, httpsSiteRoot, privacyPageUrl, termsPageUrl } from './catalog_shared';
import { CatalogFile, MessageLookupBase, messageTable, simpleMessage, type MessageTable } from './message_lookup_base';

export class MessageLookup extends MessageLookupBase {
  readonly localeName = 'fr';
  readonly messages: MessageTable = MessageLookup._notInlinedMessages();

  /** `gdprRegisterLegal` */
  static m5(languageCode: string): string {
    return (
      'En poursuivant, vous confirmez avoir lu et acceptez le ' +
      htmlLink(termsPageUrl(languageCode), 'Contrat de licence de l’utilisateur final') +
      ', les ' +
      htmlLink(termsPageUrl(languageCode), 'Conditions générales') +
      ' et notre ' +
      htmlLink(privacyPageUrl(languageCode), 'Politique de confidentialité')
    );
  }

  /** `gdprWelcomeLegal` */
  static m6(languageCode: string): string {
    return (
      'En cliquant sur Démarrer, vous confirmez avoir lu et vous acceptez le ' +
      htmlLink(termsPageUrl(languageCode), 'Contrat de licence de l’utilisateur final (CLUF)') +
      ', les ' +
      htmlLink(termsPageUrl(languageCode), 'Conditions générales') +
      ' et notre ' +
      htmlLink(privacyPageUrl(languageCode), 'Politique de confidentialité')
    );
  }

  /** `rateMeDescription` */
  static m10(securedAmount: string): string {
    return (
      'Nous avons déjà chiffré ' +
      securedAmount +
      ' de vos données personnelles, les rendant invisibles aux fouineurs.'
    );
  }

  /** `rateMeTitle` */
  static m11(appName: string): string {
    return 'Évaluer ' + appName;
  }

  /** `twoFaDescription` */
  static m17(phoneEnding: string): string {
    return 'Code de vérification envoyé au numéro de téléphone se terminant par ***' + phoneEnding;
  }

  /** `versionBuild` */
  static m18(version: string, buildNumber: string): string {
    return 'Version\u00A0: ' + version + ', build\u00A0: ' + buildNumber;
  }

  static _notInlinedMessages(): MessageTable {
    return messageTable([
      ['about', simpleMessage('À propos')],
      ['aboutComponents', simpleMessage('Ce programme utilise les composants suivants\u00A0:')],
      ['aboutDescriptionTxt', simpleMessage('Nous garantissons la confidentialité de toutes vos données et la protection de votre sécurité.')],
      ['aboutTxt', simpleMessage("Depuis plus de 20\u00A0ans, Velmora protège les internautes. Plus de 25\u00A0millions de clients font confiance aux produits de sécurité de notre équipe de 900\u00A0personnes, qui s'engage chaque jour pour que votre vie privée reste privée.")],
      ['alreadyHaveAccount', simpleMessage('Vous avez déjà un compte?')],
      ['androidAutoconnectSettingButton', simpleMessage('Accéder aux paramètres')],
      ['androidLocationServiceDisabled', simpleMessage('Veuillez activer les services de localisation pour activer la connexion automatique.')],
      ['androidServiceDescription', simpleMessage('Vous êtes protégé lorsque vous vous connectez à un réseau Wi-Fi')],
      ['androidServiceTitle', simpleMessage('Velmora Tarsel\u00A0VPN est exécuté en arrière-plan')],
      ['androidServiceTitleBrekko', simpleMessage('Brekko VPN is running in the background')],
      ['androidServiceTitleZindar', simpleMessage('Zindar VPN is running in the background')],
      ['appName', simpleMessage('Velmora Tarsel VPN')],
      ['authSocial', simpleMessage('ou connectez-vous avec')],
      ['autoConnect', simpleMessage('Connexion automatique')],
      ['autoConnectDialogButtonCta', simpleMessage('Ajouter aux réseaux Wi-Fi de confiance')],
      ['autoConnectDialogDescription', simpleMessage('Le VPN ne se connectera pas automatiquement aux réseaux Wi-Fi de confiance')],
      ['autoConnectDialogTitle', simpleMessage('Gérer le Wi-Fi')],
      ['autoConnectNoTrustedWifis', simpleMessage('Vous n’avez encore ajouté aucun réseau Wi-Fi.')],
      ['autoConnectNoWifi', simpleMessage('Aucun réseau Wi-Fi connecté')],
      ['brekkoCheckYourEmail', simpleMessage('Check Your Email')],
      ['brekkoCodeDescription', simpleMessage('We sent you a 6-character access code. Enter it below')],
      ['brekkoContactSupport', simpleMessage('contact support')],
      ['brekkoDidntGetTheCode', simpleMessage("Didn't get the code?")],
      ['brekkoForgotEmail', simpleMessage('Forgot email address')],
      ['brekkoInvalidCode', simpleMessage("Oops! The code didn't work. Please try again.")],
      ['brekkoMaildescription', simpleMessage('Enter the email address you used when you signed up for Brekko:')],
      ['brekkoNext', simpleMessage('Suivant')],
      ['brekkoPleaseTryAgain', simpleMessage('Please try again or')],
      ['brekkoSignIn', simpleMessage('Sign In')],
      ['brekkoSomethingWentWrong', simpleMessage('Oops! Something went wrong')],
      ['brekkoSubmit', simpleMessage('Envoyer')],
      ['brekkoTryAgain', simpleMessage('Try again')],
      ['brekkoTurnOffVPN', simpleMessage('Désactiver le VPN')],
      ['brekkoTurnOnVPN', simpleMessage('Activer le VPN')],
      ['captchaRequired', simpleMessage('Demandes trop nombreuses, test captcha exigé.')],
      ['changeRegions', simpleMessage("Modifier l'emplacement")],
      ['connecting', simpleMessage('Connexion...')],
      ['copyRightVelmora', simpleMessage('Copyright © Velmora et ses concédants de licence. Tous droits réservés.')],
      ['dontShowAgain', simpleMessage('Ne plus afficher')],
      ['emailAddress', simpleMessage('Adresse électronique')],
      ['emailConfirmation', simpleMessage('Confirmation de l’e-mail')],
      ['emailConfirmationDetail', simpleMessage('Consultez votre boîte de réception pour confirmer votre identité. Pensez à vérifier aussi vos dossiers de spam et de courrier indésirable.')],
      ['emailExists', simpleMessage('Adresse électronique déjà enregistrée dans un compte Velmora. Connectez-vous.')],
      ['fastFeedbackDescription', simpleMessage('Comment évalueriez-vous votre débit Internet lorsque vous êtes connecté à un serveur VPN\u00A0?')],
      ['fastFeedbackTitle', simpleMessage('Votre avis compte')],
      ['featureAutoConnect', simpleMessage('Connexion automatique')],
      ['featureAutoConnectSubtitle', simpleMessage('Le VPN se connecte automatiquement si un réseau Wi-Fi non fiable est détecté.')],
      ['feedback', simpleMessage('Avis')],
      ['firstFtuPageDescription', simpleMessage('Restez anonyme et masquez vos empreintes numériques')],
      ['firstFtuPageTitle', simpleMessage('Protection')],
      ['forgotPassword', simpleMessage('Mot de passe oublié\u00A0?')],
      ['gdprAmount', simpleMessage('La quantité de données que vous consommez. Cela nous permet de calculer les coûts de notre infrastructure VPN')],
      ['gdprDoNotLog', simpleMessage('<span class="privacyDescription__text__bold">Nous ne consignons pas vos activités en ligne ni aucune information permettant de vous relier à une action quelconque</span>, à savoir, le téléchargement d’un fichier ou la consultation d’un site Internet particulier.')],
      ['gdprFreeOrPaid', simpleMessage('Si vous êtes un utilisateur gratuit ou payant. Il est important pour nos communications de pouvoir distinguer les deux')],
      ['gdprRegisterLegal', MessageLookup.m5],
      ['gdprTransparent', simpleMessage('Nous souhaitons être totalement transparents sur les données que vous acceptez de partager avec nous. Pour vous offrir une expérience VPN fluide, nous avons besoin d’un minimum de données :')],
      ['gdprWelcomeBtnTxt', simpleMessage('Démarrer')],
      ['gdprWelcomeDescr', simpleMessage('Tarsel\u00A0VPN utilise les données partagées avec Velmora pour améliorer ses services et votre sécurité.')],
      ['gdprWelcomeLegal', MessageLookup.m6],
      ['gdprWelcomeTitle', simpleMessage('Bienvenue dans Velmora Tarsel VPN')],
      ['getAllProtextion', simpleMessage('Obtenez toute la protection dont vous avez besoin')],
      ['iWantToDeleteMyAccount', simpleMessage('Je souhaite supprimer mon compte')],
      ['invalidCredentials', simpleMessage('L’adresse électronique et le mot de passe ne coïncident pas.')],
      ['invalidEmailFormat', simpleMessage("Format d'adresse électronique incorrect")],
      ['learnMoreButton', simpleMessage('Plus d’informations')],
      ['login', simpleMessage('Se connecter')],
      ['loginRegister', simpleMessage('Connexion / Inscription')],
      ['logout', simpleMessage('Se déconnecter')],
      ['newToVelmora', simpleMessage('Nouveau chez Velmora\u00A0?')],
      ['noNetwork', simpleMessage('Serveur non disponible. Merci de réessayer plus tard.')],
      ['notNowTxt', simpleMessage('Pas maintenant')],
      ['ok', simpleMessage('OK')],
      ['password', simpleMessage('Mot de passe')],
      ['passwordIsEmpty', simpleMessage('Le champ du mot de passe est vide')],
      ['passwordNotStrongEnough', simpleMessage('Votre mot de passe doit contenir au moins 8 caractères, un chiffre et une lettre majuscule.')],
      ['passwordTooShort', simpleMessage('Les mots de passe doivent contenir au moins 5 caractères')],
      ['rateMeDescription', MessageLookup.m10],
      ['rateMeTitle', MessageLookup.m11],
      ['regionBlockDescription', simpleMessage('Cette fonction n’est pas disponible sur ce territoire. Pour en savoir plus, appuyez ci-dessous.')],
      ['regionBlockLearnMoreURL', () => `${httpsSiteRoot(MakerSites.supportSiteUrl)}/hc/fr/articles/7056061662609-Accès-au-VPN-bloqué-en-Inde`],
      ['regionBlockTitle', simpleMessage('Le VPN est indisponible')],
      ['register', simpleMessage('S’inscrire')],
      ['registering', simpleMessage('Inscription...')],
      ['resendEmail', simpleMessage('Renvoyer l’e-mail')],
      ['retriesExcedeed', simpleMessage('Vous avez dépassé le nombre de tentatives de connexion autorisées. Veuillez réessayer plus tard.')],
      ['secondFtuPageTitle', simpleMessage('Sécurité')],
      ['securedConnection', simpleMessage('Connexion sécurisée')],
      ['selectedRegion', simpleMessage('Emplacement sélectionné')],
      ['sendDiagnosticDataDescr', simpleMessage('Aidez-nous à améliorer notre produit en nous envoyant des données de diagnostic. Toutes les données sont envoyées de manière anonyme.')],
      ['sendDiagnosticDataTitle', simpleMessage('Envoyer les données de diagnostic')],
      ['settings', simpleMessage('Paramètres')],
      ['simpleBrekkoTrafficTitle', simpleMessage('Unlimited')],
      ['stop', simpleMessage('Stop')],
      ['submit', simpleMessage('Envoyer')],
      ['trafficCounterPro', simpleMessage('trafic sécurisé')],
      ['trafficCounterUnlimited', simpleMessage('Trafic sécurisé illimité')],
      ['trustedWifiListDescription', simpleMessage('Réseaux Wi-Fi de confiance')],
      ['turnOffVPN', simpleMessage('Désactiver VPN')],
      ['turnOnVPN', simpleMessage('Activer VPN')],
      ['twoFaDefaultTextbox', simpleMessage('Code de vérification')],
      ['twoFaDescription', MessageLookup.m17],
      ['twoFaErrorInvalidTFAEmptyOrInvalid', simpleMessage('Entrez un code de vérification valide.')],
      ['twoFaErrorInvalidTFAExpired', simpleMessage('Ce code de vérification a expiré. Veuillez saisir le dernier code reçu.')],
      ['twoFaErrorInvalidTFARetriesExceeded', simpleMessage('Vous avez dépassé le nombre de tentatives autorisées pour la validation du code. Veuillez réessayer plus tard.')],
      ['twoFaTitle', simpleMessage('Code de vérification')],
      ['txtContinue', simpleMessage('Continuer')],
      ['unknownError', simpleMessage('Une erreur s’est produite. Veuillez réessayer plus tard.')],
      ['versionBuild', MessageLookup.m18],
      ['wgChangeNow', simpleMessage('Modifier maintenant')],
      ['wgFtuChangeBackToOldProtocol', simpleMessage('Vous pouvez toujours surfer à l’aide de l’ancien protocole en le modifiant dans ')],
      ['wgFtuOnTopOfThisYouGet', simpleMessage('En plus de cela, vous obtenez\u00A0:')],
      ['wgInstantConnectionToVpn', simpleMessage('Connexion instantanée aux serveurs\u00A0VPN')],
      ['wgNextBtn', simpleMessage('Suivant')],
      ['wgNoAndroidNotification', simpleMessage('Aucune notification supplémentaire dans la barre de notifications Android')],
      ['wgTitleFirstPage', simpleMessage('Vous êtes passé à')],
      ['wgTitleSecondPageBoldPart', simpleMessage('L’ancien protocole')],
      ['wgTitleSecondPageSimplePart', simpleMessage('Vous voulez utiliser l’ancien protocole\u00A0?')],
      ['wgTitleWarpSpeed', simpleMessage("la vitesse de l'éclair\u00A0!")],
      ['wgWarpSpeedButton', simpleMessage('Utiliser la vitesse de l’éclair')],
      ['wireguardSettingsDescription', simpleMessage('Essayez le nouveau protocole WireGuard pour des connexions VPN plus rapides et plus sûres')],
      ['wireguardSettingsTitle', simpleMessage('Activer WireGuard')],
      ['wrongEmail', simpleMessage('J’ai saisi une adresse e-mail erronée')],
    ]);
  }
}

/** The catalog's one instance, built when the registry first takes it. */
export const catalog = new CatalogFile('fr', () => new MessageLookup());
