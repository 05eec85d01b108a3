/** Names of the native channels (kept apart so the simulated side can use them without a cycle). */
export const CHANNEL_PREFIX = 'com.velmora.vpn';

export const ChannelNames = {
  vpn: `${CHANNEL_PREFIX}/vpn`,
  status: `${CHANNEL_PREFIX}/status`,
  service: `${CHANNEL_PREFIX}/service`,
  wifi: `${CHANNEL_PREFIX}/wifi`,
  device: `${CHANNEL_PREFIX}/device`,
  captcha: `${CHANNEL_PREFIX}/captcha`,
  execute: `${CHANNEL_PREFIX}/execute`,
  debug: 'vpndebugchannel',
} as const;

export type ChannelKey = keyof typeof ChannelNames;
export type ChannelName = (typeof ChannelNames)[ChannelKey];

/** Name of the plugin event that carries one channel's events. */
export function channelEventName(channel: string): string {
  return `channel:${channel}`;
}
