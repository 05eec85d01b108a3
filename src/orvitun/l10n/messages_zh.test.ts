import { catalog, MessageLookup as Zh } from './messages_zh';

const zh = catalog.messages;
const text = (key: string) => zh.messages.get(key)?.();

const terms = (lang: string) => `https://www.stand-in.test/${lang}/end-user-license-agreement-terms-of-use`;
const privacy = (lang: string) => `https://www.stand-in.test/${lang}/general-privacy`;
const links = (lang: string) =>
  `<a href="${terms(lang)}">最终用户许可协议 (EULA)</a>、` +
  `<a href="${terms(lang)}">条款和条件</a>以及我们的` +
  `<a href="${privacy(lang)}">隐私政策</a>。`;

describe('Simplified Chinese catalog', () => {
  it.each([
    ['newToVelmora', '初次使用 Velmora\uFF1F'],
    ['passwordNotStrongEnough', '您的密码必须包含至少 8 个字符\uFF0C一个数字和一个大写字母.'],
    ['passwordTooShort', '密码至少为 5 个字符'],
    ['registering', '正在注册......'],
    ['connecting', '正在连接\u2026'],
    ['androidAutoconnectSettingButton', '前往\u201C设置\u201D'],
    ['wgTitleSecondPageSimplePart', '想使用旧协议\uFF1F'],
    ['wgTitleSecondPageBoldPart', '旧协议'],
    ['wgFtuChangeBackToOldProtocol', '您仍可以使用旧协议进行浏览\uFF0C方法是在设置选项 '],
    ['loginRegister', '登录/注册'],
    ['autoConnectNoTrustedWifis', '您尚未添加任何 Wi-Fi 网络\u3002'],
    ['autoConnectDialogTitle', '管理 WiFi'],
    ['brekkoTurnOnVPN', '打开 VPN'],
    ['brekkoNext', '下一步'],
    ['brekkoSubmit', '提交'],
    ['brekkoContactSupport', 'contact support'],
    [
      'gdprDoNotLog',
      '<span class="privacyDescription__text__bold">我们不会记录您的在线活动\uFF0C也不会记录可以将您和任何操作相关联的信息</span>' +
        '\uFF0C例如下载某个文件或者访问特定网站\u3002',
    ],
    [
      'regionBlockLearnMoreURL',
      'https://support.stand-in.test/hc/en-us/articles/7056061662609-Velmora-VPN-server-access-blocked-in-India',
    ],
  ])('%s reads exactly as written', (key, expected) => {
    expect(text(key)).toBe(expected);
  });

  it('writes full-width punctuation in its Chinese texts, ASCII marks only where meant', () => {
    const offending = [...zh.messages.entries()]
      .filter(([, fn]) => fn.length === 0 && /[\u4E00-\u9FFF]/.test(fn()))
      .filter(([, fn]) => /[\u00A0,?!:;]|\.(?!$)/.test(fn().replace(/<[^>]*>/g, '')))
      .map(([key]) => key);
    expect(offending).toEqual(['registering']);
  });

  it.each([
    ['m5', Zh.m5('zh'), '继续即表示您确认您已阅读并接受' + links('zh')],
    ['m6', Zh.m6('zh'), '点击开始即表示您确认您已阅读并接受' + links('zh')],
    ['m10', Zh.m10('1.5 GB'), '目前\uFF0C我们已经加密了 1.5 GB 个人数据\uFF0C防止他人对其进行偷窥\u3002'],
    ['m11', Zh.m11('Velmora Tarsel VPN'), '评价 Velmora Tarsel VPN'],
    ['m17', Zh.m17('42'), '已将验证码发送至尾号是 *** 的电话号码42'],
    ['m18', Zh.m18('2.1.0', '310'), '版本\uFF1A2.1.0\uFF0C内部版本\uFF1A310'],
  ])('formatter %s joins its pieces in order', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('binds each formatter key to its formatter', () => {
    expect(zh.lookupMessage('', 'twoFaDescription', ['07'])).toBe('已将验证码发送至尾号是 *** 的电话号码07');
    expect(zh.lookupMessage('', 'gdprWelcomeLegal', ['en'])).toBe(Zh.m6('en'));
  });
});
