// Reader of the compiled-in configuration map. It checks every value's type
// strictly, so a wrong build configuration stops at start with the key named.

export type JsonMap = Readonly<Record<string, unknown>>;

export class ConfigFormatError extends Error {
  constructor(
    readonly key: string,
    message: string,
  ) {
    super(`Configuration "${key}": ${message}`);
    this.name = 'ConfigFormatError';
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'map' : typeof value;
}

function wrongType(key: string, expected: string, value: unknown): ConfigFormatError {
  return value === undefined
    ? new ConfigFormatError(key, `missing ${expected}`)
    : new ConfigFormatError(key, `expected ${expected}, got ${kindOf(value)}`);
}

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function readMap(value: unknown, key: string): JsonMap {
  if (!isMap(value)) throw wrongType(key, 'a map', value);
  return value;
}

export function readText(json: JsonMap, key: string, name = key): string {
  const value = json[key];
  if (typeof value !== 'string') throw wrongType(name, 'a text', value);
  return value;
}

export function readTextOrNull(json: JsonMap, key: string, name = key): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(name, 'a text or null', value);
  return value;
}

/** Any number; whole numbers are taken as reals (32 reads as 32.0). */
export function readReal(json: JsonMap, key: string, name = key): number {
  const value = json[key];
  if (typeof value !== 'number') throw wrongType(name, 'a number', value);
  return value;
}

export function readBool(json: JsonMap, key: string, name = key): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw wrongType(name, 'a boolean', value);
  return value;
}

export function readList(json: JsonMap, key: string, name = key): readonly unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw wrongType(name, 'a list', value);
  return value;
}

export interface LocalFeatureFields {
  id: string | null;
  enabled: boolean;
}

export interface ConfigFields {
  clientName: string;
  mixpanelDevToken: string;
  mixpanelProdToken: string;
  vpnAccApiUrl: string;
  vpnFrontingAccApiUrl: string;
  vpnProdApiUrl: string;
  vpnFrontingProdApiUrl: string;
  deleteAccountUrl: string;
  iosDevicePrefix: string;
  androidDevicePrefix: string;
  graphicsSubDir: string;
  appBarIconWidth: number;
  appBarIconHeight: number;
  loginIconHeight: number;
  onlyDarkTheme: boolean;
  spacemanEnabled: boolean;
  localFeatures: LocalFeatureFields[];
}

export function _$LocalFeatureDataFromJson(value: unknown, name = 'localFeatures[]'): LocalFeatureFields {
  const json = readMap(value, name);
  return {
    id: readTextOrNull(json, 'id', `${name}.id`),
    enabled: readBool(json, 'enabled', `${name}.enabled`),
  };
}

/** Reads the keys in a fixed order, so the first bad key is the one reported. */
export function _$ConfigFromJson(value: unknown): ConfigFields {
  const json = readMap(value, 'Config');
  const vpnAccApiUrl = readText(json, 'vpnAccApiUrl');
  const vpnFrontingAccApiUrl = readText(json, 'vpnFrontingAccApiUrl');
  const vpnProdApiUrl = readText(json, 'vpnProdApiUrl');
  const vpnFrontingProdApiUrl = readText(json, 'vpnFrontingProdApiUrl');
  const deleteAccountUrl = readText(json, 'deleteAccountUrl');
  const mixpanelDevToken = readText(json, 'mixpanelDevToken');
  const mixpanelProdToken = readText(json, 'mixpanelProdToken');
  const iosDevicePrefix = readText(json, 'iosDevicePrefix');
  const androidDevicePrefix = readText(json, 'androidDevicePrefix');
  const graphicsSubDir = readText(json, 'graphicsSubDir');
  const appBarIconWidth = readReal(json, 'appBarIconWidth');
  const appBarIconHeight = readReal(json, 'appBarIconHeight');
  const loginIconHeight = readReal(json, 'loginIconHeight');
  const onlyDarkTheme = readBool(json, 'onlyDarkTheme');
  const spacemanEnabled = readBool(json, 'spacemanEnabled');
  const clientName = readText(json, 'clientName');
  const localFeatures = readList(json, 'localFeatures').map((item, i) =>
    _$LocalFeatureDataFromJson(item, `localFeatures[${i}]`),
  );
  return {
    clientName,
    mixpanelDevToken,
    mixpanelProdToken,
    vpnAccApiUrl,
    vpnFrontingAccApiUrl,
    vpnProdApiUrl,
    vpnFrontingProdApiUrl,
    deleteAccountUrl,
    iosDevicePrefix,
    androidDevicePrefix,
    graphicsSubDir,
    appBarIconWidth,
    appBarIconHeight,
    loginIconHeight,
    onlyDarkTheme,
    spacemanEnabled,
    localFeatures,
  };
}
