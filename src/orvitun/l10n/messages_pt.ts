/**
 * Portuguese catalog, in Brazilian usage with the user addressed as "você".
 * The partner edition's sign-in texts stay English, as its own service shows
 * them.
 */
import { htmlLink, privacyPageUrl, regionBlockLearnMoreUrl, termsPageUrl } from './catalog_shared';
import { CatalogFile, MessageLookupBase, messageTable, simpleMessage, type MessageTable } from './message_lookup_base';

export class MessageLookup extends MessageLookupBase {
  readonly localeName = 'pt';
  readonly messages: MessageTable = MessageLookup._notInlinedMessages();

  /** `gdprRegisterLegal` */
  static m5(languageCode: string): string {
    return (
      'Ao continuar, você confirma que leu e aceitou o ' +
      htmlLink(termsPageUrl(languageCode), 'Contrato de Licença de Usuário Final (EULA)') +
      ', os ' +
      htmlLink(termsPageUrl(languageCode), 'Termos e Condições') +
      ' e nossa ' +
      htmlLink(privacyPageUrl(languageCode), 'Política de Privacidade') +
      '.'
    );
  }

  /** `gdprWelcomeLegal` */
  static m6(languageCode: string): string {
    return (
      'Ao clicar em \u201CComeçar agora\u201D, você confirma que leu e aceitou o ' +
      htmlLink(termsPageUrl(languageCode), 'Contrato de Licença de Usuário Final (EULA)') +
      ', os ' +
      htmlLink(termsPageUrl(languageCode), 'Termos e Condições') +
      ' e nossa ' +
      htmlLink(privacyPageUrl(languageCode), 'Política de Privacidade') +
      '.'
    );
  }

  /** `rateMeDescription` */
  static m10(securedAmount: string): string {
    return 'Até agora criptografámos ' + securedAmount + ' de seus dados pessoais, tornando-os invisíveis a olhares curiosos.';
  }

  /** `rateMeTitle` */
  static m11(appName: string): string {
    return 'Classificação ' + appName;
  }

  /** `twoFaDescription` */
  static m17(phoneEnding: string): string {
    return 'Código de verificação enviado para o telefone que termina com ***' + phoneEnding;
  }

  /** `versionBuild` */
  static m18(version: string, buildNumber: string): string {
    return 'Versão:' + version + ', compilação: ' + buildNumber;
  }

  static _notInlinedMessages(): MessageTable {
    return messageTable([
      ['about', simpleMessage('Acerca de')],
      ['aboutComponents', simpleMessage('Este programa usa os seguintes componentes:')],
      ['aboutDescriptionTxt', simpleMessage('Garantimos que todos os seus dados sejam privados e que sua segurança esteja protegida.')],
      [
        'aboutTxt',
        simpleMessage(
          'Há mais de 20 anos, a Velmora protege as pessoas online. Mais de 25 milhões de clientes confiam nos ' +
            'produtos de segurança criados pela nossa equipe de 900 pessoas, que trabalha todos os dias para ' +
            'proteger sua privacidade.',
        ),
      ],
      ['alreadyHaveAccount', simpleMessage('Já tem uma conta?')],
      ['androidAutoconnectSettingButton', simpleMessage('Ir para Configurações')],
      ['androidLocationServiceDisabled', simpleMessage('Ative os serviços de localização para ativar a Conexão automática')],
      ['androidServiceDescription', simpleMessage('O app protegerá você quando se conectar a uma rede Wi-Fi')],
      ['androidServiceTitle', simpleMessage('O Velmora Tarsel VPN está em execução em segundo plano')],
      ['androidServiceTitleBrekko', simpleMessage('Brekko VPN is running in the background')],
      ['androidServiceTitleZindar', simpleMessage('Zindar VPN is running in the background')],
      ['appName', simpleMessage('Velmora Tarsel VPN')],
      ['authSocial', simpleMessage('ou entre com')],
      ['autoConnect', simpleMessage('Conexão automática')],
      ['autoConnectDialogButtonCta', simpleMessage('Adicionar às redes WiFi confiáveis')],
      ['autoConnectDialogDescription', simpleMessage('A VPN não se conectará automaticamente a redes WiFi confiáveis')],
      ['autoConnectDialogTitle', simpleMessage('Gerenciar WiFi')],
      ['autoConnectNoTrustedWifis', simpleMessage('Você ainda não adicionou nenhuma rede WiFi.')],
      ['autoConnectNoWifi', simpleMessage('Nenhuma rede WiFi conectada')],
      ['brekkoCheckYourEmail', simpleMessage('Check Your Email')],
      ['brekkoCodeDescription', simpleMessage('We sent you a 6-character access code. Enter it below')],
      ['brekkoContactSupport', simpleMessage('contact support')],
      ['brekkoDidntGetTheCode', simpleMessage("Didn't get the code?")],
      ['brekkoForgotEmail', simpleMessage('Forgot email address')],
      ['brekkoInvalidCode', simpleMessage("Oops! The code didn't work. Please try again.")],
      ['brekkoMaildescription', simpleMessage('Enter the email address you used when you signed up for Brekko:')],
      ['brekkoNext', simpleMessage('Avançar')],
      ['brekkoPleaseTryAgain', simpleMessage('Please try again or')],
      ['brekkoSignIn', simpleMessage('Sign In')],
      ['brekkoSomethingWentWrong', simpleMessage('Oops! Something went wrong')],
      ['brekkoSubmit', simpleMessage('Enviar')],
      ['brekkoTryAgain', simpleMessage('Try again')],
      ['brekkoTurnOffVPN', simpleMessage('Desativar VPN')],
      ['brekkoTurnOnVPN', simpleMessage('Ativar VPN')],
      ['captchaRequired', simpleMessage('Muitas solicitações, necessário confirmar captcha')],
      ['changeRegions', simpleMessage('Alterar local')],
      ['connecting', simpleMessage('Conectando...')],
      ['copyRightVelmora', simpleMessage('Copyright © Velmora e seus licenciadores. Todos os direitos reservados.')],
      ['dontShowAgain', simpleMessage('Não mostrar novamente')],
      ['emailAddress', simpleMessage('Endereço de e-mail')],
      ['emailConfirmation', simpleMessage('Confirmação de e-mail')],
      [
        'emailConfirmationDetail',
        simpleMessage(
          'Verifique sua caixa de entrada para confirmar que é você. Não se esqueça de olhar também as pastas de spam e lixo eletrônico.',
        ),
      ],
      ['emailExists', simpleMessage('Endereço de e-mail já registrado em uma conta Velmora. Fazer logon.')],
      ['fastFeedbackDescription', simpleMessage('Como você avalia a velocidade da internet quando está conectado a um local de VPN?')],
      ['fastFeedbackTitle', simpleMessage('Sua opinião é importante')],
      ['featureAutoConnect', simpleMessage('Conexão automática')],
      [
        'featureAutoConnectSubtitle',
        simpleMessage('A VPN se conectará automaticamente quando uma rede WiFi não confiável for detectada.'),
      ],
      ['feedback', simpleMessage('Enviar feedback')],
      ['firstFtuPageDescription', simpleMessage('Mantenha a anonimidade e esconda suas pegadas digitais')],
      ['firstFtuPageTitle', simpleMessage('Proteção')],
      ['forgotPassword', simpleMessage('Esqueceu sua senha?')],
      [
        'gdprAmount',
        simpleMessage('A quantidade de dados que você consome. Usamos isso para calcular os custos da nossa infraestrutura de VPN'),
      ],
      [
        'gdprDoNotLog',
        simpleMessage(
          '<span class="privacyDescription__text__bold">Não registramos sua atividade online ou qualquer informação ' +
            'que possa vincular você a qualquer ação</span>, como baixar um arquivo ou visitar um site específico.',
        ),
      ],
      [
        'gdprFreeOrPaid',
        simpleMessage('Se você é um usuário gratuito ou pago. Para nossas comunicações, é importante poder diferenciar os dois'),
      ],
      ['gdprRegisterLegal', MessageLookup.m5],
      [
        'gdprTransparent',
        simpleMessage(
          'Queremos ser totalmente transparentes sobre os dados que você aceita compartilhar conosco. Para oferecer ' +
            'uma experiência de VPN tranquila, precisamos de um conjunto mínimo de dados:',
        ),
      ],
      ['gdprWelcomeBtnTxt', simpleMessage('Começar')],
      [
        'gdprWelcomeDescr',
        simpleMessage('O Tarsel VPN usa os dados que você compartilha conosco para lhe oferecer melhores serviços e segurança.'),
      ],
      ['gdprWelcomeLegal', MessageLookup.m6],
      ['gdprWelcomeTitle', simpleMessage('Bem-vindo ao Velmora Tarsel VPN')],
      ['getAllProtextion', simpleMessage('Tenha toda a proteção de que você precisa')],
      ['iWantToDeleteMyAccount', simpleMessage('Quero excluir minha conta')],
      ['invalidCredentials', simpleMessage('O endereço de e-mail e a senha não correspondem.')],
      ['invalidEmailFormat', simpleMessage('Formato de e-mail incorreto')],
      ['learnMoreButton', simpleMessage('Saiba mais')],
      ['login', simpleMessage('Entrar')],
      ['loginRegister', simpleMessage('Entrar / Registrar')],
      ['logout', simpleMessage('Sair')],
      ['newToVelmora', simpleMessage('Você é novo no Velmora?')],
      ['noNetwork', simpleMessage('Servidor indisponível. Tente novamente mais tarde.')],
      ['notNowTxt', simpleMessage('Agora não')],
      ['ok', simpleMessage('OK')],
      ['password', simpleMessage('Senha')],
      ['passwordIsEmpty', simpleMessage('O campo de senha está vazio')],
      ['passwordNotStrongEnough', simpleMessage('Sua senha deve conter pelo menos 8 caracteres, um dígito e uma letra maiúscula.')],
      ['passwordTooShort', simpleMessage('Senhas devem ter pelo menos 5 caracteres')],
      ['rateMeDescription', MessageLookup.m10],
      ['rateMeTitle', MessageLookup.m11],
      [
        'regionBlockDescription',
        simpleMessage('Não é possível acessar esse recurso neste território. Toque abaixo para saber mais.'),
      ],
      ['regionBlockLearnMoreURL', () => regionBlockLearnMoreUrl()],
      ['regionBlockTitle', simpleMessage('A VPN não está disponível')],
      ['register', simpleMessage('Registrar')],
      ['registering', simpleMessage('Registrando...')],
      ['resendEmail', simpleMessage('Reenviar e-mail')],
      [
        'retriesExcedeed',
        simpleMessage('Você excedeu o número de tentativas de entrada permitidas. Tente novamente mais tarde.'),
      ],
      ['secondFtuPageTitle', simpleMessage('Segurança')],
      ['securedConnection', simpleMessage('Conexão segura')],
      ['selectedRegion', simpleMessage('Local selecionado')],
      [
        'sendDiagnosticDataDescr',
        simpleMessage(
          'Ajude-nos a melhorar e a criar um produto melhor enviando dados de diagnóstico. Todos os dados serão enviados de forma anônima.',
        ),
      ],
      ['sendDiagnosticDataTitle', simpleMessage('Enviar dados de diagnóstico')],
      ['settings', simpleMessage('Configurações')],
      ['simpleBrekkoTrafficTitle', simpleMessage('Unlimited')],
      ['stop', simpleMessage('Parar')],
      ['submit', simpleMessage('Enviar')],
      ['trafficCounterPro', simpleMessage('de tráfego protegido')],
      ['trafficCounterUnlimited', simpleMessage('Tráfego seguro ilimitado')],
      ['trustedWifiListDescription', simpleMessage('REDES WIFI CONFIÁVEIS')],
      ['turnOffVPN', simpleMessage('Desativar VPN')],
      ['turnOnVPN', simpleMessage('Ativar VPN')],
      ['twoFaDefaultTextbox', simpleMessage('Código de verificação')],
      ['twoFaDescription', MessageLookup.m17],
      ['twoFaErrorInvalidTFAEmptyOrInvalid', simpleMessage('Insira um código de verificação válido.')],
      ['twoFaErrorInvalidTFAExpired', simpleMessage('Esse código de verificação expirou. Insira o último código recebido.')],
      [
        'twoFaErrorInvalidTFARetriesExceeded',
        simpleMessage(
          'Desculpe, você excedeu o número de tentativas permitidas para validar seu código. Tente novamente mais tarde.',
        ),
      ],
      ['twoFaTitle', simpleMessage('Código de verificação')],
      ['txtContinue', simpleMessage('Continuar')],
      ['unknownError', simpleMessage('Ocorreu um erro. Tente novamente mais tarde.')],
      ['versionBuild', MessageLookup.m18],
      ['wgChangeNow', simpleMessage('Alterar agora')],
      [
        'wgFtuChangeBackToOldProtocol',
        simpleMessage('Ainda pode navegar usando o protocolo antigo alterando as Configurações '),
      ],
      ['wgFtuOnTopOfThisYouGet', simpleMessage('Além disso, você tem:')],
      ['wgInstantConnectionToVpn', simpleMessage('Conexão instantânea aos servidores VPN')],
      ['wgNextBtn', simpleMessage('Avançar')],
      ['wgNoAndroidNotification', simpleMessage('Nenhuma notificação extra na bandeja de notificações do Android')],
      ['wgTitleFirstPage', simpleMessage('Você foi atualizado para a')],
      ['wgTitleSecondPageBoldPart', simpleMessage('Protocolo antigo')],
      ['wgTitleSecondPageSimplePart', simpleMessage('Quer usar o protocolo antigo?')],
      ['wgTitleWarpSpeed', simpleMessage('Velocidade warp!')],
      ['wgWarpSpeedButton', simpleMessage('Usar a velocidade warp')],
      [
        'wireguardSettingsDescription',
        simpleMessage('Experimente o novo protocolo WireGuard para conexões VPN mais rápidas e seguras'),
      ],
      ['wireguardSettingsTitle', simpleMessage('Ativar o WireGuard')],
      ['wrongEmail', simpleMessage('Digitei o endereço de e-mail errado')],
    ]);
  }
}

/** The catalog's one instance, built when the registry first takes it. */
export const catalog = new CatalogFile('pt', () => new MessageLookup());
