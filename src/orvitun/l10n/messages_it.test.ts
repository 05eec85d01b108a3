import { describeCatalog, legalText, PARTNER_ENGLISH, SUPPORT } from '../../test_support/catalog_checks';
import { catalog } from './messages_it';

const legalLinks = ["Contratto di licenza con l'utente finale", ', i ', 'Termini e le condizioni', ' e la nostra ', 'Policy sulla privacy'];

describeCatalog('Italian', {
  file: catalog,
  texts: [
    ['newToVelmora', 'Non conosci Velmora?'],
    ['invalidEmailFormat', "Formato dell'indirizzo email non corretto"],
    ['passwordTooShort', 'La password deve contenere almeno 5 caratteri'],
    ['connecting', 'Connessione in corso...'],
    ['wgFtuChangeBackToOldProtocol', 'Puoi comunque navigare con il vecchio protocollo modificandolo nelle opzioni delle Impostazioni '],
    ['wgChangeNow', 'Annulla'],
    ['gdprWelcomeBtnTxt', 'Inizia ora'],
    [
      'gdprDoNotLog',
      '<span class="privacyDescription__text__bold">Non registriamo le tue attività online o le informazioni che possono ' +
        'collegare a te qualsiasi azione</span>, come il download di un file o la visita a uno specifico sito web.',
    ],
  ],
  formatted: [
    ['gdprRegisterLegal', ['it'], legalText('it', ['Continuando confermi di aver letto e accettato il ', ...legalLinks])],
    [
      'gdprWelcomeLegal',
      ['it'],
      legalText('it', ['Facendo clic su "Inizia ora" confermi di aver letto e accettato il ', ...legalLinks]),
    ],
    [
      'rateMeDescription',
      ['1,5 GB'],
      'Finora abbiamo crittografato 1,5 GB dei tuoi dati personali, rendendoli invisibili agli sguardi indiscreti.',
    ],
    ['rateMeTitle', ['Velmora Tarsel VPN'], 'Valuta Velmora Tarsel VPN'],
    ['twoFaDescription', ['42'], 'Codice di verifica inviato al numero di telefono che termina con ***42'],
    ['versionBuild', ['2.1.0', '310'], 'Versione:2.1.0, build: 310'],
  ],
  english: [...PARTNER_ENGLISH, 'ok', 'password', 'feedback'],
  marks: [
    ['\u00A0', []],
    ['\u2019', []],
    ['\u2026', []],
  ],
  wifi: { form: 'Wi-Fi' },
  learnMoreUrl: `${SUPPORT}/hc/it/articles/7056061662609-Accesso-alla-VPN-bloccato-in-India`,
});
