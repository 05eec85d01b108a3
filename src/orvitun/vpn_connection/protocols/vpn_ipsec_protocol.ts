import { credentialsConfig, registerVpnProtocolKind, VPNProtocol, VPNProtocolType, type ConnectionSettings } from './vpn_protocol';

export class IPSecVPNProtocol extends VPNProtocol {
  override async getAuthConfig(): Promise<ConnectionSettings> {
    return credentialsConfig(this);
  }
}

registerVpnProtocolKind(VPNProtocolType.IPSec, (server, user, password) => new IPSecVPNProtocol(server, user, password));
