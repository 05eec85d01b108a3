import { DiContainer, typeKey } from '../../../velmora_core/di_container';
import { Log } from '../../../velmora_core/log';
import { StorageKey, type Storage } from '../../../velmora_core/storage';
import { Platform } from '../../../platform/platform';
import {
  VPNProtocol,
  VPNProtocolType,
  vpnProtocolTypeFromName,
  vpnProtocolTypeText,
  vpnProtocolWireName,
} from './vpn_protocol';
// The kinds register themselves with VPNProtocol when loaded.
import './vpn_ipsec_protocol';
import './vpn_openvpn_protocol';
import './vpn_wireguard_protocol';

export const currentVpnProtocolStorageKey = 'current_vpn_protocol';

function platformDefault(): VPNProtocolType {
  return Platform.isIOS ? VPNProtocolType.IPSec : VPNProtocolType.OpenVPN;
}

/** Keeps the user's choice of tunnel protocol and makes the protocol object of each connect. */
export class VPNProtocolManager {
  // Follows the last read or write of the stored choice.
  private _currentType: VPNProtocolType = platformDefault();
  private readonly _storage: Storage;

  constructor(storage?: Storage) {
    this._storage = storage ?? DiContainer.resolve(StorageKey);
  }

  static withDependencies(storage: Storage): VPNProtocolManager {
    return new VPNProtocolManager(storage);
  }

  /** The stored choice, or the platform default; refreshes the cached type. */
  get currentType(): VPNProtocolType {
    this._currentType = this._getCurrentType();
    return this._currentType;
  }

  set currentType(type: VPNProtocolType) {
    this._setProtocol(type);
  }

  /** Wire name of the cached type; does not read storage. */
  getCurrentTypeString(): string {
    return vpnProtocolWireName(this._currentType);
  }

  /** A new protocol object of the cached type. */
  getVpnProtocol(server: string, user: string, password?: string | null): VPNProtocol {
    Log.debug(`Current protocol is ${vpnProtocolTypeText(this._currentType)}`);
    return VPNProtocol.fromConfig(this._currentType, server, user, password);
  }

  private _getCurrentType(): VPNProtocolType {
    try {
      const stored = this._storage.getString(currentVpnProtocolStorageKey);
      return (stored !== undefined ? vpnProtocolTypeFromName(stored) : undefined) ?? platformDefault();
    } catch {
      return platformDefault();
    }
  }

  private _setProtocol(type: VPNProtocolType): void {
    this._storage.setString(currentVpnProtocolStorageKey, type);
    this._currentType = type;
  }
}

export const VPNProtocolManagerKey = typeKey<VPNProtocolManager>('VPNProtocolManager');
