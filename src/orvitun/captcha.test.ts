import type { MethodChannel } from '../platform/channels';
import { LogLevel } from '../velmora_core/log';
import { Captcha } from './captcha';
import { Settings } from './settings';
import { captureLog } from '../test_support/recording_log';

vi.mock('../platform/channels', () => ({
  ChannelNames: { captcha: 'com.velmora.vpn/captcha' },
  methodChannel: (name: string) => ({ name, invokeMethod: () => Promise.reject(new Error('no native side')) }),
}));

const log = captureLog();

afterEach(() => {
  Settings.resetForTests();
});

function captchaAnswering(answer: () => Promise<unknown>) {
  const invokeMethod = vi.fn(answer);
  return { captcha: new Captcha({ name: 'com.velmora.vpn/captcha', invokeMethod } as unknown as MethodChannel), invokeMethod };
}

describe('Captcha', () => {
  it('uses the "/captcha" channel by default', () => {
    expect(new Captcha().channel.name).toBe('com.velmora.vpn/captcha');
  });

  it('starts the module with the site key and hands back the token without logging it', async () => {
    const { captcha, invokeMethod } = captchaAnswering(async () => 'secret-token-123');
    await expect(captcha.showCaptcha()).resolves.toBe('secret-token-123');
    expect(invokeMethod).toHaveBeenCalledWith('start', Settings.capchaKey);
    expect(log.pairs).toEqual([[LogLevel.Debug, 'Captcha result is true']]);
    expect(log.pairs.join()).not.toContain('secret-token-123');
  });

  it.each([null, undefined])('completes with null when no token comes back (%s)', async (answer) => {
    const { captcha } = captchaAnswering(async () => answer);
    await expect(captcha.showCaptcha()).resolves.toBeNull();
    expect(log.pairs).toEqual([[LogLevel.Debug, 'Captcha result is false']]);
  });

  it('passes a native failure to the caller', async () => {
    const { captcha } = captchaAnswering(() => Promise.reject(new Error('cancelled')));
    await expect(captcha.showCaptcha()).rejects.toThrow('cancelled');
  });
});
