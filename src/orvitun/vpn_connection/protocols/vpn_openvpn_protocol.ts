import { credentialsConfig, registerVpnProtocolKind, VPNProtocol, VPNProtocolType, type ConnectionSettings } from './vpn_protocol';

export class OpenVPNProtocol extends VPNProtocol {
  override async getAuthConfig(): Promise<ConnectionSettings> {
    return credentialsConfig(this);
  }
}

registerVpnProtocolKind(VPNProtocolType.OpenVPN, (server, user, password) => new OpenVPNProtocol(server, user, password));
