// @vitest-environment node
import type { ConfigEnv, UserConfig } from 'vite';
import buildConfig from '../../vite.config';
import { nonHttpsBackendAddresses } from './deployment';

describe('back-end addresses', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('are https by default, so every build and the dev server may use the stand-ins', () => {
    expect(nonHttpsBackendAddresses({})).toEqual([]);
  });

  it.each([
    ['VITE_VPN_PROD_API_URL', 'http://vpn.example.com/v1/', false],
    ['VITE_VPN_FRONTING_ACC_API_URL', 'vpn.example.com/v1/', false],
    ['VITE_HALVIX_PROD_API_URL', 'ws://accounts.example.com/v2/', false],
    ['VITE_BREKKO_ACCOUNTS_API_URL', 'https://', false],
    ['VITE_HALVIX_ACCOUNT_SITE_URL', 'HTTPS://Account.Example.com/', true],
    // Empty counts as not given: the default applies.
    ['VITE_VPN_ACC_API_URL', '', true],
  ])('%s="%s" passes: %s', (name, value, passes) => {
    expect(nonHttpsBackendAddresses({ [name]: value })).toEqual(passes ? [] : [`${name}="${value}"`]);
  });

  it('fail the build, every faulty one named', () => {
    const config = buildConfig as (env: ConfigEnv) => UserConfig;
    const env: ConfigEnv = { command: 'build', mode: 'standin' };
    expect(() => config(env)).not.toThrow();
    vi.stubEnv('VITE_VPN_PROD_API_URL', 'http://vpn.example.com/v1/');
    vi.stubEnv('VITE_BREKKO_ACCOUNT_SITE_URL', 'http://account.example.com/');
    expect(() => config(env)).toThrow(
      'Back-end addresses must be https: VITE_VPN_PROD_API_URL="http://vpn.example.com/v1/", VITE_BREKKO_ACCOUNT_SITE_URL="http://account.example.com/"',
    );
  });
});
