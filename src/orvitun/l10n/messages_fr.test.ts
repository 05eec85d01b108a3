import { describeCatalog, legalText, PARTNER_ENGLISH, SUPPORT } from '../../test_support/catalog_checks';
import { catalog } from './messages_fr';

const legalLinks = [', les ', 'Conditions générales', ' et notre ', 'Politique de confidentialité'];

describeCatalog('French', {
  file: catalog,
  texts: [
    ['newToVelmora', 'Nouveau chez Velmora\u00A0?'],
    ['forgotPassword', 'Mot de passe oublié\u00A0?'],
    ['alreadyHaveAccount', 'Vous avez déjà un compte?'],
    ['wgTitleWarpSpeed', "la vitesse de l'éclair\u00A0!"],
    ['wgFtuOnTopOfThisYouGet', 'En plus de cela, vous obtenez\u00A0:'],
    ['wgTitleSecondPageSimplePart', 'Vous voulez utiliser l\u2019ancien protocole\u00A0?'],
    ['aboutComponents', 'Ce programme utilise les composants suivants\u00A0:'],
    ['fastFeedbackDescription', 'Comment évalueriez-vous votre débit Internet lorsque vous êtes connecté à un serveur VPN\u00A0?'],
    ['gdprWelcomeDescr', 'Tarsel\u00A0VPN utilise les données partagées avec Velmora pour améliorer ses services et votre sécurité.'],
    ['gdprWelcomeTitle', 'Bienvenue dans Velmora Tarsel VPN'],
    ['wgInstantConnectionToVpn', 'Connexion instantanée aux serveurs\u00A0VPN'],
    ['androidServiceTitle', 'Velmora Tarsel\u00A0VPN est exécuté en arrière-plan'],
    ['invalidEmailFormat', "Format d'adresse électronique incorrect"],
    ['invalidCredentials', 'L\u2019adresse électronique et le mot de passe ne coïncident pas.'],
    ['wgFtuChangeBackToOldProtocol', 'Vous pouvez toujours surfer à l\u2019aide de l\u2019ancien protocole en le modifiant dans '],
    ['connecting', 'Connexion...'],
    ['gdprWelcomeBtnTxt', 'Démarrer'],
    ['turnOnVPN', 'Activer VPN'],
    ['brekkoTurnOnVPN', 'Activer le VPN'],
    [
      'gdprDoNotLog',
      '<span class="privacyDescription__text__bold">Nous ne consignons pas vos activités en ligne ni aucune information ' +
        'permettant de vous relier à une action quelconque</span>, à savoir, le téléchargement d\u2019un fichier ou la ' +
        'consultation d\u2019un site Internet particulier.',
    ],
  ],
  formatted: [
    [
      'gdprRegisterLegal',
      ['fr'],
      legalText('fr', ['En poursuivant, vous confirmez avoir lu et acceptez le ', 'Contrat de licence de l\u2019utilisateur final', ...legalLinks]),
    ],
    [
      'gdprWelcomeLegal',
      ['fr'],
      legalText('fr', [
        'En cliquant sur Démarrer, vous confirmez avoir lu et vous acceptez le ',
        'Contrat de licence de l\u2019utilisateur final (CLUF)',
        ...legalLinks,
      ]),
    ],
    ['rateMeDescription', ['1,5 Go'], 'Nous avons déjà chiffré 1,5 Go de vos données personnelles, les rendant invisibles aux fouineurs.'],
    ['rateMeTitle', ['Velmora Tarsel VPN'], 'Évaluer Velmora Tarsel VPN'],
    ['twoFaDescription', ['42'], 'Code de vérification envoyé au numéro de téléphone se terminant par ***42'],
    ['versionBuild', ['2.1.0', '310'], 'Version\u00A0: 2.1.0, build\u00A0: 310'],
  ],
  english: [...PARTNER_ENGLISH, 'stop', 'ok'],
  marks: [
    [
      '\u00A0',
      [
        'newToVelmora', 'forgotPassword', 'wgTitleWarpSpeed', 'wgFtuOnTopOfThisYouGet', 'wgTitleSecondPageSimplePart',
        'aboutComponents', 'fastFeedbackDescription', 'gdprWelcomeDescr', 'wgInstantConnectionToVpn', 'androidServiceTitle',
        'aboutTxt',
      ],
    ],
    [
      '\u2019',
      [
        'register', 'invalidCredentials', 'unknownError', 'emailConfirmation', 'resendEmail', 'wrongEmail', 'gdprTransparent',
        'gdprDoNotLog', 'wgWarpSpeedButton', 'wgTitleSecondPageSimplePart', 'wgTitleSecondPageBoldPart',
        'wgFtuChangeBackToOldProtocol', 'regionBlockDescription', 'learnMoreButton', 'autoConnectNoTrustedWifis',
      ],
    ],
    ["'", ['invalidEmailFormat', 'wgTitleWarpSpeed', 'changeRegions', 'aboutTxt']],
    ['\u2026', []],
  ],
  wifi: { form: 'Wi-Fi' },
  learnMoreUrl: `${SUPPORT}/hc/fr/articles/7056061662609-Accès-au-VPN-bloqué-en-Inde`,
});
