import { browserPackageInfo, packageInfo, PackageInfoSource } from './package_info';
import { version } from '../../package.json';

afterEach(() => {
  PackageInfoSource.reset();
  vi.unstubAllEnvs();
});

describe('package info', () => {
  it('in the browser is the build setting, else package.json, with build number "1"', async () => {
    await expect(packageInfo()).resolves.toEqual({ version, buildNumber: '1' });
    vi.stubEnv('VITE_APP_VERSION', '3.1.4');
    vi.stubEnv('VITE_APP_BUILD', '314');
    expect(browserPackageInfo()).toEqual({ version: '3.1.4', buildNumber: '314' });
  });

  it('can be pinned', async () => {
    PackageInfoSource.override({ version: '9.9', buildNumber: '99' });
    await expect(packageInfo()).resolves.toEqual({ version: '9.9', buildNumber: '99' });
  });
});
