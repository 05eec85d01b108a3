import { describeCatalog, legalText, PARTNER_ENGLISH, SUPPORT } from '../../test_support/catalog_checks';
import { catalog } from './messages_zh';

const legalLinks = ['最终用户许可协议 (EULA)', '、', '条款和条件', '以及我们的', '隐私政策', '。'];

describeCatalog('Simplified Chinese', {
  file: catalog,
  texts: [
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
    ['brekkoTurnOnVPN', '打开 VPN'],
    ['turnOnVPN', '打开 VPN'],
    ['brekkoNext', '下一步'],
    ['brekkoSubmit', '提交'],
    [
      'gdprDoNotLog',
      '<span class="privacyDescription__text__bold">我们不会记录您的在线活动\uFF0C也不会记录可以将您和任何操作相关联的信息</span>' +
        '\uFF0C例如下载某个文件或者访问特定网站\u3002',
    ],
  ],
  formatted: [
    ['gdprRegisterLegal', ['zh'], legalText('zh', ['继续即表示您确认您已阅读并接受', ...legalLinks])],
    ['gdprWelcomeLegal', ['en'], legalText('en', ['点击开始即表示您确认您已阅读并接受', ...legalLinks])],
    ['rateMeDescription', ['1.5 GB'], '目前\uFF0C我们已经加密了 1.5 GB 个人数据\uFF0C防止他人对其进行偷窥\u3002'],
    ['rateMeTitle', ['Velmora Tarsel VPN'], '评价 Velmora Tarsel VPN'],
    ['twoFaDescription', ['42'], '已将验证码发送至尾号是 *** 的电话号码42'],
    ['versionBuild', ['2.1.0', '310'], '版本\uFF1A2.1.0\uFF0C内部版本\uFF1A310'],
  ],
  english: [...PARTNER_ENGLISH, 'regionBlockLearnMoreURL'],
  marks: [
    ['\u00A0', []],
    ['\u2026', ['connecting']],
    ['\u201C', ['androidAutoconnectSettingButton']],
    ['\u300C', []],
  ],
  wifi: { form: 'WiFi', except: { autoConnectNoTrustedWifis: 'Wi-Fi', androidServiceDescription: 'Wi-Fi' } },
  learnMoreUrl: `${SUPPORT}/hc/en-us/articles/7056061662609-Velmora-VPN-server-access-blocked-in-India`,
});

describe('Simplified Chinese catalog, further', () => {
  it('writes full-width punctuation in its Chinese texts, ASCII marks only where meant', () => {
    const offending = [...catalog.messages.messages]
      .filter(([, fn]) => fn.length === 0 && /[\u4E00-\u9FFF]/.test(fn()))
      .filter(([, fn]) => /[,?!:;]|\.(?!$)/.test(fn().replace(/<[^>]*>/g, '')))
      .map(([key]) => key);
    expect(offending).toEqual(['registering']);
  });
});
