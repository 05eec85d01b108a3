import { catalog, MessageLookup as Ru } from './messages_ru';

const ru = catalog.messages;
const text = (key: string) => ru.messages.get(key)?.();

const terms = (lang: string) => `https://www.stand-in.test/${lang}/end-user-license-agreement-terms-of-use`;
const privacy = (lang: string) => `https://www.stand-in.test/${lang}/general-privacy`;
const links = (lang: string) =>
  `<a href="${terms(lang)}">Лицензионного соглашения с конечным пользователем</a>, ` +
  `<a href="${terms(lang)}">Коммерческие условия</a> и ` +
  `<a href="${privacy(lang)}">Политику конфиденциальности</a>.`;

describe('Russian catalog', () => {
  it.each([
    ['passwordTooShort', 'Пароль должен содержать не менее 5\u00A0символов'],
    ['passwordNotStrongEnough', 'Пароль должен содержать не менее 8 символов, одну цифру и одну заглавную букву.'],
    ['ok', '\u041E\u041A'],
    ['emailConfirmationDetail', 'Проверьте входящую почту, чтобы подтвердить свою личность. Проверьте также папки \u00ABСпам\u00BB и \u00ABУдаленные\u00BB.'],
    ['wgFtuChangeBackToOldProtocol', 'Вы можете продолжать работу со старым протоколом, изменив его в Настройках '],
    ['connecting', 'Соединение...'],
    ['registering', 'Регистрация...'],
    ['turnOffVPN', 'Отключить VPN'],
    ['brekkoTurnOffVPN', 'Выключить VPN'],
    ['brekkoTurnOnVPN', 'Включить VPN'],
    ['wrongEmail', 'Я указал(а) неверный адрес эл. почты'],
    [
      'gdprDoNotLog',
      '<span class="privacyDescription__text__bold">Мы не храним данные о ваших действиях в сети или сведения, ' +
        'позволяющие связать вас с любыми действиями</span>, например загрузкой файла или посещением определенного веб-сайта.',
    ],
    ['brekkoInvalidCode', "Oops! The code didn't work. Please try again."],
    ['appName', 'Velmora Tarsel VPN'],
    [
      'regionBlockLearnMoreURL',
      'https://support.stand-in.test/hc/en-us/articles/7056061662609-Velmora-VPN-server-access-blocked-in-India',
    ],
  ])('%s reads exactly as written', (key, expected) => {
    expect(text(key)).toBe(expected);
  });

  it('keeps its typographic marks where they belong', () => {
    const fixed = [...ru.messages.entries()].filter(([, fn]) => fn.length === 0).map(([key, fn]) => [key, fn()] as const);
    const holding = (pattern: RegExp) => fixed.filter(([, s]) => pattern.test(s)).map(([key]) => key);
    expect(holding(/\u00A0/)).toEqual(['passwordTooShort']);
    expect(holding(/\u2014/)).toEqual(['aboutTxt']);
    expect(holding(/[\u2026\u0451\u0401]/)).toEqual([]); // no ellipsis character, no ё
    expect(holding(/WiFi|Wifi/)).toEqual([]);
    expect(text('copyRightVelmora')).toMatch(/^\u00A9 /);
  });

  it.each([
    ['m5', Ru.m5('ru'), 'Продолжив работу, вы подтверждаете, что прочитали и принимаете условия ' + links('ru')],
    ['m6', Ru.m6('de'), 'Нажимая кнопку "Начать", вы подтверждаете, что прочитали и принимаете условия ' + links('de')],
    ['m10', Ru.m10('1,5 ГБ'), 'Мы уже зашифровали 1,5 ГБ ваших личных данных, скрыв их от посторонних глаз.'],
    ['m11', Ru.m11('Velmora Tarsel VPN'), 'Оценить Velmora Tarsel VPN'],
    ['m17', Ru.m17('42'), 'Код проверки отправлен на номер, который заканчивается на ***42'],
    ['m18', Ru.m18('2.1.0', '310'), 'Версия:2.1.0, сборка: 310'],
  ])('formatter %s joins its pieces in order', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('binds each formatter key to its formatter and quotes the real button name', () => {
    expect(ru.lookupMessage('', 'gdprWelcomeLegal', ['ru'])).toBe(Ru.m6('ru'));
    expect(ru.lookupMessage('', 'versionBuild', ['1', '2'])).toBe('Версия:1, сборка: 2');
    expect(Ru.m6('ru')).toContain(`"${text('gdprWelcomeBtnTxt')}"`);
  });
});
