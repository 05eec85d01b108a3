import { describeCatalog, legalText, PARTNER_ENGLISH, SUPPORT } from '../../test_support/catalog_checks';
import { catalog } from './messages_pt';

const legalLinks = ['Contrato de Licença de Usuário Final (EULA)', ', os ', 'Termos e Condições', ' e nossa ', 'Política de Privacidade', '.'];

describeCatalog('Portuguese', {
  file: catalog,
  texts: [
    ['newToVelmora', 'Você é novo no Velmora?'],
    ['connecting', 'Conectando...'],
    ['registering', 'Registrando...'],
    ['gdprWelcomeBtnTxt', 'Começar'],
    ['about', 'Acerca de'],
    ['wgTitleSecondPageSimplePart', 'Quer usar o protocolo antigo?'],
    ['wgTitleSecondPageBoldPart', 'Protocolo antigo'],
    ['wgFtuChangeBackToOldProtocol', 'Ainda pode navegar usando o protocolo antigo alterando as Configurações '],
    ['androidServiceTitle', 'O Velmora Tarsel VPN está em execução em segundo plano'],
    [
      'gdprDoNotLog',
      '<span class="privacyDescription__text__bold">Não registramos sua atividade online ou qualquer informação que ' +
        'possa vincular você a qualquer ação</span>, como baixar um arquivo ou visitar um site específico.',
    ],
  ],
  formatted: [
    ['gdprRegisterLegal', ['pt'], legalText('pt', ['Ao continuar, você confirma que leu e aceitou o ', ...legalLinks])],
    [
      'gdprWelcomeLegal',
      ['pt'],
      legalText('pt', ['Ao clicar em \u201CComeçar agora\u201D, você confirma que leu e aceitou o ', ...legalLinks]),
    ],
    [
      'rateMeDescription',
      ['1,5 GB'],
      'Até agora criptografámos 1,5 GB de seus dados pessoais, tornando-os invisíveis a olhares curiosos.',
    ],
    ['rateMeTitle', ['Velmora Tarsel VPN'], 'Classificação Velmora Tarsel VPN'],
    ['twoFaDescription', ['42'], 'Código de verificação enviado para o telefone que termina com ***42'],
    ['versionBuild', ['2.1.0', '310'], 'Versão:2.1.0, compilação: 310'],
  ],
  english: [...PARTNER_ENGLISH, 'ok', 'regionBlockLearnMoreURL'],
  marks: [
    ['\u00A0', []],
    ['\u2026', []],
  ],
  wifi: { form: 'WiFi', except: { androidServiceDescription: 'Wi-Fi', trustedWifiListDescription: 'WIFI' } },
  learnMoreUrl: `${SUPPORT}/hc/en-us/articles/7056061662609-Velmora-VPN-server-access-blocked-in-India`,
});
