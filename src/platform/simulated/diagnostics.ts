/**
 * Simulated "/execute" and "vpndebugchannel". "/execute" answers a fixed set
 * of network-table commands with canned text; it never runs anything, and
 * refuses every other command line.
 */
import { ChannelNames } from '../channel_names';
import { Platform } from '../platform';
import { nativeError, type SimHost } from './sim_host';

export const ALLOWED_COMMANDS: Readonly<Record<string, string>> = {
  'ip route show table 0': [
    'default via 192.168.1.1 dev wlan0 table 1021 proto static',
    '10.8.0.0/24 dev tun0 table 1050 proto kernel scope link src 10.8.0.2',
    '192.168.1.0/24 dev wlan0 table 1021 proto static scope link',
    'local 127.0.0.1 dev lo table local proto kernel scope host src 127.0.0.1',
  ].join('\n'),
  'ip address show': [
    '1: lo: <LOOPBACK,UP,LOWER_UP> mtu 65536 qdisc noqueue state UNKNOWN group default qlen 1000',
    '    inet 127.0.0.1/8 scope host lo',
    '30: wlan0: <BROADCAST,MULTICAST,UP,LOWER_UP> mtu 1500 qdisc mq state UP group default qlen 3000',
    '    inet 192.168.1.23/24 brd 192.168.1.255 scope global wlan0',
    '41: tun0: <POINTOPOINT,UP,LOWER_UP> mtu 1420 qdisc pfifo_fast state UNKNOWN group default qlen 500',
    '    inet 10.8.0.2/24 scope global tun0',
  ].join('\n'),
  'ip rule show': [
    '0:\tfrom all lookup local',
    '10000:\tfrom all fwmark 0xc0000/0xd0000 lookup legacy_system',
    '12000:\tfrom all fwmark 0x0/0x20000 iif lo uidrange 0-99999 lookup tun0',
    '32000:\tfrom all unreachable',
  ].join('\n'),
};

export class SimulatedDiagnostics {
  /** Command lines asked for, allowed or not. */
  readonly executed: string[] = [];
  crashRequests = 0;

  constructor(host: SimHost) {
    host.register(ChannelNames.execute, { execute: (argument) => this.execute(argument) });
    host.register(ChannelNames.debug, {
      crash: () => {
        this.crashRequests += 1;
        return null;
      },
    });
  }

  reset(): void {
    this.executed.length = 0;
    this.crashRequests = 0;
  }

  private execute(argument: unknown): string {
    if (Platform.isIOS) throw nativeError('UNIMPLEMENTED', '/execute exists on Android only');
    if (typeof argument !== 'string') throw nativeError('INVALID_ARGUMENT', 'execute: the command line must be a text');
    this.executed.push(argument);
    const output = Object.hasOwn(ALLOWED_COMMANDS, argument) ? ALLOWED_COMMANDS[argument] : undefined;
    if (output === undefined) throw nativeError('COMMAND_NOT_ALLOWED', 'execute: this command is not allowed');
    return output;
  }
}
