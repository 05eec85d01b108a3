/**
 * Russian catalog. The partner sign-in, the brand names and the support
 * article keep their English texts; "ОК" is written in Cyrillic letters.
 */
import { htmlLink, privacyPageUrl, regionBlockLearnMoreUrl, termsPageUrl } from './catalog_shared';
import { CatalogFile, MessageLookupBase, messageTable, simpleMessage, type MessageTable } from './message_lookup_base';

export class MessageLookup extends MessageLookupBase {
  readonly localeName = 'ru';
  readonly messages: MessageTable = MessageLookup._notInlinedMessages();

  /** `gdprRegisterLegal` */
  static m5(languageCode: string): string {
    return (
      'Продолжив работу, вы подтверждаете, что прочитали и принимаете условия ' +
      htmlLink(termsPageUrl(languageCode), 'Лицензионного соглашения с конечным пользователем') +
      ', ' +
      htmlLink(termsPageUrl(languageCode), 'Коммерческие условия') +
      ' и ' +
      htmlLink(privacyPageUrl(languageCode), 'Политику конфиденциальности') +
      '.'
    );
  }

  /** `gdprWelcomeLegal` */
  static m6(languageCode: string): string {
    return (
      'Нажимая кнопку "Начать", вы подтверждаете, что прочитали и принимаете условия ' +
      htmlLink(termsPageUrl(languageCode), 'Лицензионного соглашения с конечным пользователем') +
      ', ' +
      htmlLink(termsPageUrl(languageCode), 'Коммерческие условия') +
      ' и ' +
      htmlLink(privacyPageUrl(languageCode), 'Политику конфиденциальности') +
      '.'
    );
  }

  /** `rateMeDescription` */
  static m10(securedAmount: string): string {
    return 'Мы уже зашифровали ' + securedAmount + ' ваших личных данных, скрыв их от посторонних глаз.';
  }

  /** `rateMeTitle` */
  static m11(appName: string): string {
    return 'Оценить ' + appName;
  }

  /** `twoFaDescription` */
  static m17(phoneEnding: string): string {
    return 'Код проверки отправлен на номер, который заканчивается на ***' + phoneEnding;
  }

  /** `versionBuild` */
  static m18(version: string, buildNumber: string): string {
    return 'Версия:' + version + ', сборка: ' + buildNumber;
  }

  static _notInlinedMessages(): MessageTable {
    return messageTable([
      ['about', simpleMessage('О программе')],
      ['aboutComponents', simpleMessage('В этой программе используются следующие компоненты:')],
      ['aboutDescriptionTxt', simpleMessage('Мы обеспечиваем конфиденциальность всех ваших данных и защищаем вашу безопасность.')],
      ['aboutTxt', simpleMessage('Более 25 миллионов клиентов, 900 сотрудников и более 20 лет опыта \u2014 это Velmora, которая защищает людей в интернете и каждый день создает продукты безопасности, берегущие вашу частную жизнь.')],
      ['alreadyHaveAccount', simpleMessage('Уже есть учетная запись?')],
      ['androidAutoconnectSettingButton', simpleMessage('Перейти в настройки')],
      ['androidLocationServiceDisabled', simpleMessage('Чтобы активировать автоподключение, включите службы геолокации')],
      ['androidServiceDescription', simpleMessage('Приложение защитит вас при подключении к Wi-Fi')],
      ['androidServiceTitle', simpleMessage('Velmora VPN работает в фоновом режиме')],
      ['androidServiceTitleBrekko', simpleMessage('Brekko VPN is running in the background')],
      ['androidServiceTitleZindar', simpleMessage('Zindar VPN is running in the background')],
      ['appName', simpleMessage('Velmora Tarsel VPN')],
      ['authSocial', simpleMessage('или войдите с помощью')],
      ['autoConnect', simpleMessage('Автоподключение')],
      ['autoConnectDialogButtonCta', simpleMessage('Добавить в доверенные сети Wi-Fi')],
      ['autoConnectDialogDescription', simpleMessage('В доверенных сетях Wi-Fi VPN не будет подключаться автоматически')],
      ['autoConnectDialogTitle', simpleMessage('Управление Wi-Fi')],
      ['autoConnectNoTrustedWifis', simpleMessage('Вы еще не добавили ни одной сети Wi-Fi.')],
      ['autoConnectNoWifi', simpleMessage('Нет подключенных сетей Wi-Fi')],
      ['brekkoCheckYourEmail', simpleMessage('Check Your Email')],
      ['brekkoCodeDescription', simpleMessage('We sent you a 6-character access code. Enter it below')],
      ['brekkoContactSupport', simpleMessage('contact support')],
      ['brekkoDidntGetTheCode', simpleMessage("Didn't get the code?")],
      ['brekkoForgotEmail', simpleMessage('Forgot email address')],
      ['brekkoInvalidCode', simpleMessage("Oops! The code didn't work. Please try again.")],
      ['brekkoMaildescription', simpleMessage('Enter the email address you used when you signed up for Brekko:')],
      ['brekkoNext', simpleMessage('Далее')],
      ['brekkoPleaseTryAgain', simpleMessage('Please try again or')],
      ['brekkoSignIn', simpleMessage('Sign In')],
      ['brekkoSomethingWentWrong', simpleMessage('Oops! Something went wrong')],
      ['brekkoSubmit', simpleMessage('Отправить')],
      ['brekkoTryAgain', simpleMessage('Try again')],
      ['brekkoTurnOffVPN', simpleMessage('Выключить VPN')],
      ['brekkoTurnOnVPN', simpleMessage('Включить VPN')],
      ['captchaRequired', simpleMessage('Слишком частая операция. Требуется ввод капчи.')],
      ['changeRegions', simpleMessage('Сменить местоположение')],
      ['connecting', simpleMessage('Соединение...')],
      ['copyRightVelmora', simpleMessage('\u00A9 Velmora и ее лицензиары. Все права защищены.')],
      ['dontShowAgain', simpleMessage('Больше не показывать')],
      ['emailAddress', simpleMessage('Адрес эл. почты')],
      ['emailConfirmation', simpleMessage('Подтверждение эл. почты')],
      ['emailConfirmationDetail', simpleMessage('Проверьте входящую почту, чтобы подтвердить свою личность. Проверьте также папки «Спам» и «Удаленные».')],
      ['emailExists', simpleMessage('Адрес электронной почты уже привязан к учетной записи Velmora. Выполните вход.')],
      ['fastFeedbackDescription', simpleMessage('Как бы вы оценили скорость интернета при подключении к VPN в выбранном местоположении?')],
      ['fastFeedbackTitle', simpleMessage('Нам важно ваше мнение')],
      ['featureAutoConnect', simpleMessage('Автоподключение')],
      ['featureAutoConnectSubtitle', simpleMessage('VPN подключится автоматически, когда будет обнаружена недоверенная сеть Wi-Fi.')],
      ['feedback', simpleMessage('Обратная связь')],
      ['firstFtuPageDescription', simpleMessage('Анонимная работа и очистка следов просмотра веб-страниц')],
      ['firstFtuPageTitle', simpleMessage('Надежность')],
      ['forgotPassword', simpleMessage('Забыли пароль?')],
      ['gdprAmount', simpleMessage('Объем потребляемых вами данных. Он нужен нам, чтобы рассчитывать затраты на инфраструктуру VPN')],
      ['gdprDoNotLog', simpleMessage('<span class="privacyDescription__text__bold">Мы не храним данные о ваших действиях в сети или сведения, позволяющие связать вас с любыми действиями</span>, например загрузкой файла или посещением определенного веб-сайта.')],
      ['gdprFreeOrPaid', simpleMessage('Пользуетесь ли вы бесплатной или платной версией. Нам важно различать их в общении с пользователями')],
      ['gdprRegisterLegal', MessageLookup.m5],
      ['gdprTransparent', simpleMessage('Мы хотим быть полностью открытыми в том, какими данными вы соглашаетесь с нами делиться. Чтобы VPN работал для вас без сбоев, нам нужен минимальный набор данных:')],
      ['gdprWelcomeBtnTxt', simpleMessage('Начать')],
      ['gdprWelcomeDescr', simpleMessage('Tarsel VPN использует предоставляемые вами данные для повышения уровня услуг и безопасности.')],
      ['gdprWelcomeLegal', MessageLookup.m6],
      ['gdprWelcomeTitle', simpleMessage('Добро пожаловать в Velmora Tarsel VPN')],
      ['getAllProtextion', simpleMessage('Получите всю необходимую вам защиту')],
      ['iWantToDeleteMyAccount', simpleMessage('Я хочу удалить свою учетную запись')],
      ['invalidCredentials', simpleMessage('Адрес электронной почты или пароль введен неверно.')],
      ['invalidEmailFormat', simpleMessage('Неверный формат адреса эл. почты')],
      ['learnMoreButton', simpleMessage('Подробнее')],
      ['login', simpleMessage('Войти')],
      ['loginRegister', simpleMessage('Вход / регистрация')],
      ['logout', simpleMessage('Выйти')],
      ['newToVelmora', simpleMessage('Раньше не пользовались Velmora?')],
      ['noNetwork', simpleMessage('Сервер недоступен. Повторите попытку позже.')],
      ['notNowTxt', simpleMessage('Не сейчас')],
      ['ok', simpleMessage('ОК')],
      ['password', simpleMessage('Пароль')],
      ['passwordIsEmpty', simpleMessage('Пароль не введен')],
      ['passwordNotStrongEnough', simpleMessage('Пароль должен содержать не менее 8 символов, одну цифру и одну заглавную букву.')],
      ['passwordTooShort', simpleMessage('Пароль должен содержать не менее 5\u00A0символов')],
      ['rateMeDescription', MessageLookup.m10],
      ['rateMeTitle', MessageLookup.m11],
      ['regionBlockDescription', simpleMessage('Этот компонент недоступен на данной территории. Узнайте больше, нажав кнопку ниже.')],
      ['regionBlockLearnMoreURL', () => regionBlockLearnMoreUrl()],
      ['regionBlockTitle', simpleMessage('VPN недоступен')],
      ['register', simpleMessage('Регистрация')],
      ['registering', simpleMessage('Регистрация...')],
      ['resendEmail', simpleMessage('Отправить повторно')],
      ['retriesExcedeed', simpleMessage('Превышено допустимое количество попыток входа. Повторите попытку позже.')],
      ['secondFtuPageTitle', simpleMessage('Защита')],
      ['securedConnection', simpleMessage('Безопасное соединение')],
      ['selectedRegion', simpleMessage('Выбранное местоположение')],
      ['sendDiagnosticDataDescr', simpleMessage('Помогите нам улучшить продукт: отправляйте нам диагностические данные. Все данные передаются анонимно.')],
      ['sendDiagnosticDataTitle', simpleMessage('Отправлять диагностические данные')],
      ['settings', simpleMessage('Настройки')],
      ['simpleBrekkoTrafficTitle', simpleMessage('Unlimited')],
      ['stop', simpleMessage('Остановить')],
      ['submit', simpleMessage('Отправить')],
      ['trafficCounterPro', simpleMessage('защищенного трафика')],
      ['trafficCounterUnlimited', simpleMessage('Безлимитный защищенный трафик')],
      ['trustedWifiListDescription', simpleMessage('ДОВЕРЕННЫЕ СЕТИ WI-FI')],
      ['turnOffVPN', simpleMessage('Отключить VPN')],
      ['turnOnVPN', simpleMessage('Включить VPN')],
      ['twoFaDefaultTextbox', simpleMessage('Код проверки')],
      ['twoFaDescription', MessageLookup.m17],
      ['twoFaErrorInvalidTFAEmptyOrInvalid', simpleMessage('Введите действительный код проверки.')],
      ['twoFaErrorInvalidTFAExpired', simpleMessage('Срок действия кода проверки истек. Введите последний полученный код.')],
      ['twoFaErrorInvalidTFARetriesExceeded', simpleMessage('Превышено допустимое количество попыток для подтверждения кода. Повторите попытку позже.')],
      ['twoFaTitle', simpleMessage('Код проверки')],
      ['txtContinue', simpleMessage('Продолжить')],
      ['unknownError', simpleMessage('Произошла ошибка. Повторите попытку позже.')],
      ['versionBuild', MessageLookup.m18],
      ['wgChangeNow', simpleMessage('Изменить сейчас')],
      ['wgFtuChangeBackToOldProtocol', simpleMessage('Вы можете продолжать работу со старым протоколом, изменив его в Настройках ')],
      ['wgFtuOnTopOfThisYouGet', simpleMessage('Кроме того, вы получаете:')],
      ['wgInstantConnectionToVpn', simpleMessage('Мгновенное подключение к серверам VPN')],
      ['wgNextBtn', simpleMessage('Далее')],
      ['wgNoAndroidNotification', simpleMessage('Никаких лишних уведомлений на панели уведомлений Android')],
      ['wgTitleFirstPage', simpleMessage('Вам доступна')],
      ['wgTitleSecondPageBoldPart', simpleMessage('Старый протокол')],
      ['wgTitleSecondPageSimplePart', simpleMessage('Хотите использовать старый протокол?')],
      ['wgTitleWarpSpeed', simpleMessage('Сверхскорость!')],
      ['wgWarpSpeedButton', simpleMessage('Включить сверхскорость')],
      ['wireguardSettingsDescription', simpleMessage('Попробуйте новый протокол WireGuard для более быстрых и безопасных подключений VPN')],
      ['wireguardSettingsTitle', simpleMessage('Включить WireGuard')],
      ['wrongEmail', simpleMessage('Я указал(а) неверный адрес эл. почты')],
    ]);
  }
}

/** The catalog's one instance, built when the registry first takes it. */
export const catalog = new CatalogFile('ru', () => new MessageLookup());
