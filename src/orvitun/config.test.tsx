import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { DiContainer } from '../velmora_core/di_container';
import { Config, ConfigKey, type ConfigMap } from './config';
import { ConfigFormatError } from './config.g';
import { ConfigWrapper, useConfig } from './config_wrapper';
import { LocalFeatureData } from './local_feature_data';
import { brekkoConfigMap } from './main_brekko';
import { velmoraConfigMap } from './main_velmora';
import { zindarConfigMap } from './main_zindar';

const FEATURES = [
  'settingsPage',
  'feedbackPage',
  'aboutPage',
  'ftu',
  'trafficCounter',
  'forcedLogin',
  'externalRegister',
  'rateMeDialog',
  'killSwitchConnect',
  'authButtonTitleContinue',
];

const withChange = (changes: Record<string, unknown>, drop: string[] = []): ConfigMap => {
  const map: Record<string, unknown> = { ...brekkoConfigMap, ...changes };
  for (const key of drop) delete map[key];
  return map;
};

describe('compiled-in maps', () => {
  it('builds this edition as listed', () => {
    const config = Config.fromJson(brekkoConfigMap);
    expect(Object.keys(brekkoConfigMap)).toHaveLength(17);
    expect(config).toMatchObject({
      clientName: 'brekko',
      iosDevicePrefix: '0431-',
      androidDevicePrefix: '0411-',
      graphicsSubDir: 'graphics/brekko',
      appBarIconWidth: 32,
      appBarIconHeight: 32,
      loginIconHeight: 32,
      onlyDarkTheme: false,
      spacemanEnabled: false,
    });
    expect(config.localFeatures.map((f) => [f.id, f.enabled])).toEqual([
      ['settingsPage', true],
      ['feedbackPage', false],
      ['aboutPage', true],
      ['ftu', false],
      ['trafficCounter', true],
      ['forcedLogin', true],
      ['externalRegister', true],
      ['rateMeDialog', false],
      ['killSwitchConnect', true],
      ['authButtonTitleContinue', false],
    ]);
    for (const url of [config.vpnAccApiUrl, config.vpnFrontingAccApiUrl, config.vpnProdApiUrl, config.vpnFrontingProdApiUrl]) {
      expect(url).toMatch(/^https:\/\/.+\/v1\/$/);
    }
    expect(config.deleteAccountUrl).toMatch(/^https:\/\/.+\/hc\/\$language\/requests\/new$/);
    expect(config.mixpanelDevToken).toMatch(/^[0-9a-f]{32}$/);
    expect(config.mixpanelProdToken).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([
    ['velmora', velmoraConfigMap],
    ['zindar', zindarConfigMap],
    ['brekko', brekkoConfigMap],
  ])('the %s map reads and answers every feature the app asks for', (name, map) => {
    const config = Config.fromJson(map);
    expect(config.isClient(name)).toBe(true);
    expect(config.graphicsSubDir).toBe(`graphics/${name}`);
    expect(config.localFeatures.map((f) => f.id)).toEqual(FEATURES);
    for (const id of FEATURES) expect(typeof config.isLocalFeatureEnabled(id)).toBe('boolean');
  });
});

describe('Config questions', () => {
  const config = Config.fromJson(brekkoConfigMap);

  it.each([
    ['brekko', true],
    ['Brekko', false],
    ['velmora', false],
    ['brekko ', false],
  ])('isClient(%j) is %s', (name, expected) => {
    expect(config.isClient(name)).toBe(expected);
  });

  it('answers a feature from its first entry and fails for an unknown id', () => {
    const dup = Config.fromJson(
      withChange({
        localFeatures: [
          { id: 'ftu', enabled: true },
          { id: 'ftu', enabled: false },
          { enabled: true },
        ],
      }),
    );
    expect(dup.isLocalFeatureEnabled('ftu')).toBe(true);
    expect(dup.localFeatures[2].id).toBeNull();
    expect(() => config.isLocalFeatureEnabled('darkMode')).toThrow('no element');
  });

  it.each([
    ['https://h/hc/$language/requests/new', 'de', 'https://h/hc/de/requests/new'],
    ['https://h/$language/x?lang=$language', 'pt', 'https://h/pt/x?lang=pt'],
    ['https://h/help', 'de', 'https://h/help'],
    ['https://h/hc/$language/', '$&', 'https://h/hc/$&/'],
  ])('getDeleteAccountUrl of %s with %j', (template, language, expected) => {
    expect(Config.fromJson(withChange({ deleteAccountUrl: template })).getDeleteAccountUrl(language)).toBe(expected);
  });

  it('is immutable and resolvable under "Config"', () => {
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(config.localFeatures)).toBe(true);
    DiContainer.resetForTests();
    DiContainer.register(ConfigKey, () => config);
    expect(DiContainer.resolve(ConfigKey)).toBe(config);
    expect(ConfigKey.name).toBe('Config');
  });
});

describe('reading the map strictly', () => {
  it('takes whole and real numbers for the sizes', () => {
    const config = Config.fromJson(withChange({ appBarIconWidth: 32, appBarIconHeight: 27.5 }));
    expect([config.appBarIconWidth, config.appBarIconHeight]).toEqual([32.0, 27.5]);
  });

  it.each([
    ['vpnAccApiUrl', 42, 'expected a text, got number'],
    ['clientName', null, 'expected a text, got null'],
    ['appBarIconWidth', '32', 'expected a number, got string'],
    ['onlyDarkTheme', 'false', 'expected a boolean, got string'],
    ['spacemanEnabled', 0, 'expected a boolean, got number'],
    ['localFeatures', {}, 'expected a list, got map'],
    ['localFeatures', [{ id: 'ftu', enabled: 'yes' }], 'expected a boolean, got string', 'localFeatures[0].enabled'],
    ['localFeatures', [{ id: 1, enabled: true }], 'expected a text or null, got number', 'localFeatures[0].id'],
    ['localFeatures', [{ id: 'a', enabled: true }, ['x']], 'expected a map, got list', 'localFeatures[1]'],
  ])('%s = %j fails naming the key', (key, value, message, named = key) => {
    const read = () => Config.fromJson(withChange({ [key]: value }));
    expect(read).toThrow(ConfigFormatError);
    expect(read).toThrow(`Configuration "${named}": ${message}`);
  });

  it.each(['deleteAccountUrl', 'loginIconHeight', 'onlyDarkTheme', 'localFeatures', 'clientName'])(
    'a missing %s fails naming the key',
    (key) => {
      expect(() => Config.fromJson(withChange({}, [key]))).toThrow(`Configuration "${key}": missing`);
    },
  );

  it('reports the first bad key in reading order', () => {
    expect(() => Config.fromJson(withChange({ clientName: 1, vpnProdApiUrl: 1, onlyDarkTheme: 1 }))).toThrow(
      'Configuration "vpnProdApiUrl"',
    );
  });

  it('reads one feature on its own', () => {
    expect(LocalFeatureData.fromJson({ id: 'ftu', enabled: false })).toEqual(new LocalFeatureData('ftu', false));
    expect(() => LocalFeatureData.fromJson({ id: 'ftu' })).toThrow('missing a boolean');
  });
});

describe('ConfigWrapper', () => {
  function Reader() {
    const config = ConfigWrapper.of();
    return <span data-testid="reader">{config.clientName}</span>;
  }

  it('hands the one Config to the tree and rebuilds readers when a different object arrives', () => {
    const brekko = Config.fromJson(brekkoConfigMap);
    const renders: Config[] = [];
    function Counting() {
      renders.push(useConfig());
      return null;
    }
    let swap: (c: Config) => void = () => {};
    function Root() {
      const [config, setConfig] = useState(brekko);
      swap = setConfig;
      return (
        <ConfigWrapper config={config}>
          <Reader />
          <Counting />
        </ConfigWrapper>
      );
    }
    render(<Root />);
    expect(screen.getByTestId('reader')).toHaveTextContent('brekko');
    act(() => swap(Config.fromJson(zindarConfigMap)));
    expect(screen.getByTestId('reader')).toHaveTextContent('zindar');
    expect(renders.map((c) => c.clientName)).toEqual(['brekko', 'zindar']);
  });

  it('fails outside a ConfigWrapper', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow('does not contain a ConfigWrapper');
  });
});
