import { describeCatalog, legalText, PARTNER_ENGLISH, SUPPORT } from '../../test_support/catalog_checks';
import { catalog } from './messages_nl';

const legalLinks = [
  'Licentieovereenkomst voor eindgebruikers (EULA)', ', de ', 'Algemene voorwaarden', ' en ons ', 'Privacybeleid',
  ' hebt gelezen en accepteert.',
];

describeCatalog('Dutch', {
  file: catalog,
  texts: [
    ['turnOnVPN', 'VPN inschakelen'],
    ['connecting', 'Verbinden\u2026'],
    ['registering', 'Registreren...'],
    ['wgFtuChangeBackToOldProtocol', 'U kunt nog steeds met het oude protocol browsen door dit te wijzigen in de instellingen '],
    ['wgTitleFirstPage', 'U bent geüpgraded naar'],
    ['wgTitleWarpSpeed', 'lichtsnelheid!'],
    ['wgTitleSecondPageSimplePart', 'Wilt u het oude protocol gebruiken?'],
    ['wgTitleSecondPageBoldPart', 'Oud protocol'],
    ['wgChangeNow', 'Herstellen'],
    ['firstFtuPageTitle', 'Veilig'],
    ['secondFtuPageTitle', 'Veilig'],
    ['gdprWelcomeBtnTxt', 'Aan de slag'],
    ['emailExists', 'E-mailadres is al geregistreerd bij een Velmora-account. Meld u aan.'],
    ['passwordNotStrongEnough', 'Uw wachtwoord moet minimaal 8 tekens bevatten, waarvan één cijfer en één hoofdletter.'],
    [
      'gdprDoNotLog',
      '<span class="privacyDescription__text__bold">We registreren geen online activiteiten en andere informatie die aan u ' +
        'kan worden gekoppeld</span>, zoals het downloaden van een bestand of het bekijken van een specifieke website.',
    ],
  ],
  formatted: [
    ['gdprRegisterLegal', ['nl'], legalText('nl', ['Als u doorgaat, bevestigt u dat u de ', ...legalLinks])],
    ['gdprWelcomeLegal', ['nl'], legalText('nl', ["Door op 'Aan de slag' te klikken bevestigt u dat u de ", ...legalLinks])],
    ['rateMeDescription', ['1,5 GB'], '1,5 GB persoonlijke gegevens versleuteld zodat deze onzichtbaar zijn voor nieuwsgierige ogen.'],
    ['rateMeTitle', ['Velmora Tarsel VPN'], 'Velmora Tarsel VPN waarderen'],
    ['twoFaDescription', ['42'], 'De verificatiecode is verzonden naar het telefoonnummer dat eindigt op ***42'],
    ['versionBuild', ['2.1.0', '310'], 'Versie:2.1.0, build: 310'],
  ],
  english: [...PARTNER_ENGLISH, 'ok', 'regionBlockLearnMoreURL', 'feedback'],
  marks: [
    ['\u00A0', []],
    ['\u2026', ['connecting']],
    ['\u2019', []],
  ],
  wifi: { form: 'wifi', except: { autoConnectDialogTitle: 'Wifi', androidServiceDescription: 'Wi-Fi' } },
  learnMoreUrl: `${SUPPORT}/hc/en-us/articles/7056061662609-Velmora-VPN-server-access-blocked-in-India`,
});
