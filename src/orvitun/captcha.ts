import { ChannelNames, methodChannel, type MethodChannel } from '../platform/channels';
import { Log } from '../velmora_core/log';
import { Settings } from './settings';

/** The native captcha module. */
export class Captcha {
  constructor(readonly channel: MethodChannel = methodChannel(ChannelNames.captcha)) {}

  /** The solved captcha's token, or null when none was produced. */
  async showCaptcha(): Promise<string | null> {
    const result = await this.channel.invokeMethod<string | null | undefined>('start', Settings.capchaKey);
    const token = result ?? null;
    // Only whether a token came back; never the token itself.
    Log.debug(`Captcha result is ${token !== null}`);
    return token;
  }
}
