import type { RemoteConfigPort } from '../../platform/remote_config';
import { Platform } from '../../platform/platform';
import { DataTypes } from '../../velmora_core/data_converter';
import { DiContainer } from '../../velmora_core/di_container';
import { StorageKey } from '../../velmora_core/storage';
import { VPNProtocolType } from '../vpn_connection/protocols/vpn_protocol';
import { VPNProtocolManagerKey } from '../vpn_connection/protocols/vpn_protocol_manager';

export const RemoteConfigKeys = {
  defProtocol: 'defProtocol',
  fastFeedback: 'fastFeedback',
  experimentGroup: 'experimentGroup',
  experimentIds: 'experimentIds',
} as const;

/** Applies the activated remote values of the main edition to storage. */
export async function processRemoteConfigKeys(remoteConfig: RemoteConfigPort): Promise<void> {
  const storage = DiContainer.resolve(StorageKey);

  // The default protocol is an Android experiment; iOS keeps its own default.
  if (Platform.isAndroid) {
    const defProtocol = await remoteConfig.getString(RemoteConfigKeys.defProtocol);
    if (defProtocol !== '' && defProtocol === 'wireguard') {
      storage.set(DataTypes.bool, 'wireguard', true);
    } else {
      storage.set(DataTypes.bool, 'wireguard', false);
      DiContainer.resolve(VPNProtocolManagerKey).currentType = VPNProtocolType.OpenVPN;
    }
  }

  // Only ever switched on remotely; a remote false leaves a stored true alone.
  if (await remoteConfig.getBoolean(RemoteConfigKeys.fastFeedback)) {
    storage.set(DataTypes.bool, 'fastFeedback', true);
  }

  for (const key of [RemoteConfigKeys.experimentGroup, RemoteConfigKeys.experimentIds]) {
    const value = await remoteConfig.getString(key);
    storage.setString(key, value !== '' ? value : '');
  }
}
