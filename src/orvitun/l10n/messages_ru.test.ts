import { describeCatalog, legalText, PARTNER_ENGLISH, SUPPORT } from '../../test_support/catalog_checks';
import { catalog, MessageLookup as Ru } from './messages_ru';

const legalLinks = ['Лицензионного соглашения с конечным пользователем', ', ', 'Коммерческие условия', ' и ', 'Политику конфиденциальности', '.'];
const agree = 'вы подтверждаете, что прочитали и принимаете условия ';

describeCatalog('Russian', {
  file: catalog,
  texts: [
    ['passwordTooShort', 'Пароль должен содержать не менее 5\u00A0символов'],
    ['passwordNotStrongEnough', 'Пароль должен содержать не менее 8 символов, одну цифру и одну заглавную букву.'],
    ['ok', '\u041E\u041A'],
    ['emailConfirmationDetail', 'Проверьте входящую почту, чтобы подтвердить свою личность. Проверьте также папки «Спам» и «Удаленные».'],
    ['wgFtuChangeBackToOldProtocol', 'Вы можете продолжать работу со старым протоколом, изменив его в Настройках '],
    ['wgTitleSecondPageSimplePart', 'Хотите использовать старый протокол?'],
    ['wgTitleSecondPageBoldPart', 'Старый протокол'],
    ['connecting', 'Соединение...'],
    ['registering', 'Регистрация...'],
    ['turnOffVPN', 'Отключить VPN'],
    ['brekkoTurnOffVPN', 'Выключить VPN'],
    ['turnOnVPN', 'Включить VPN'],
    ['brekkoTurnOnVPN', 'Включить VPN'],
    ['wrongEmail', 'Я указал(а) неверный адрес эл. почты'],
    [
      'gdprDoNotLog',
      '<span class="privacyDescription__text__bold">Мы не храним данные о ваших действиях в сети или сведения, ' +
        'позволяющие связать вас с любыми действиями</span>, например загрузкой файла или посещением определенного веб-сайта.',
    ],
  ],
  formatted: [
    ['gdprRegisterLegal', ['ru'], legalText('ru', ['Продолжив работу, ' + agree, ...legalLinks])],
    ['gdprWelcomeLegal', ['de'], legalText('de', ['Нажимая кнопку "Начать", ' + agree, ...legalLinks])],
    ['rateMeDescription', ['1,5 ГБ'], 'Мы уже зашифровали 1,5 ГБ ваших личных данных, скрыв их от посторонних глаз.'],
    ['rateMeTitle', ['Velmora Tarsel VPN'], 'Оценить Velmora Tarsel VPN'],
    ['twoFaDescription', ['42'], 'Код проверки отправлен на номер, который заканчивается на ***42'],
    ['versionBuild', ['2.1.0', '310'], 'Версия:2.1.0, сборка: 310'],
  ],
  english: [...PARTNER_ENGLISH, 'regionBlockLearnMoreURL'],
  marks: [
    ['\u00A0', ['passwordTooShort']],
    ['\u2014', ['aboutTxt']],
    ['\u00A9', ['copyRightVelmora']],
    ['\u00AB', ['emailConfirmationDetail']],
    ['\u2026', []],
    ['\u0451', []], // ё is written е
    ['"', ['gdprDoNotLog']],
  ],
  wifi: { form: 'Wi-Fi', except: { trustedWifiListDescription: 'WI-FI' } },
  learnMoreUrl: `${SUPPORT}/hc/en-us/articles/7056061662609-Velmora-VPN-server-access-blocked-in-India`,
});

describe('Russian catalog, further', () => {
  it('quotes the consent button by its own text and opens the notice with ©', () => {
    const text = (key: string) => catalog.messages.lookupMessage('', key, []);
    expect(Ru.m6('ru')).toContain(`"${text('gdprWelcomeBtnTxt')}"`);
    expect(text('copyRightVelmora')).toMatch(/^\u00A9 /);
  });
});
