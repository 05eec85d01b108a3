import { typeKey } from '../velmora_core/di_container';
import { _$ConfigFromJson, type ConfigFields } from './config.g';
import { LocalFeatureData } from './local_feature_data';

export type ConfigMap = Readonly<Record<string, unknown>>;

export type ClientName = 'velmora' | 'brekko' | 'zindar';

/** The edition's configuration, built once at start from the compiled-in map. */
export class Config {
  readonly clientName: string;
  readonly mixpanelDevToken: string;
  readonly mixpanelProdToken: string;
  readonly vpnAccApiUrl: string;
  readonly vpnFrontingAccApiUrl: string;
  readonly vpnProdApiUrl: string;
  readonly vpnFrontingProdApiUrl: string;
  /** Template of the account-deletion page; "$language" is filled in. */
  readonly deleteAccountUrl: string;
  readonly iosDevicePrefix: string;
  readonly androidDevicePrefix: string;
  readonly graphicsSubDir: string;
  readonly appBarIconWidth: number;
  readonly appBarIconHeight: number;
  readonly loginIconHeight: number;
  readonly onlyDarkTheme: boolean;
  readonly spacemanEnabled: boolean;
  readonly localFeatures: readonly LocalFeatureData[];

  constructor(fields: Omit<ConfigFields, 'localFeatures'> & { localFeatures: readonly LocalFeatureData[] }) {
    this.clientName = fields.clientName;
    this.mixpanelDevToken = fields.mixpanelDevToken;
    this.mixpanelProdToken = fields.mixpanelProdToken;
    this.vpnAccApiUrl = fields.vpnAccApiUrl;
    this.vpnFrontingAccApiUrl = fields.vpnFrontingAccApiUrl;
    this.vpnProdApiUrl = fields.vpnProdApiUrl;
    this.vpnFrontingProdApiUrl = fields.vpnFrontingProdApiUrl;
    this.deleteAccountUrl = fields.deleteAccountUrl;
    this.iosDevicePrefix = fields.iosDevicePrefix;
    this.androidDevicePrefix = fields.androidDevicePrefix;
    this.graphicsSubDir = fields.graphicsSubDir;
    this.appBarIconWidth = fields.appBarIconWidth;
    this.appBarIconHeight = fields.appBarIconHeight;
    this.loginIconHeight = fields.loginIconHeight;
    this.onlyDarkTheme = fields.onlyDarkTheme;
    this.spacemanEnabled = fields.spacemanEnabled;
    this.localFeatures = Object.freeze([...fields.localFeatures]);
    Object.freeze(this);
  }

  /** Reads the compiled-in map; a value of the wrong type or a missing one throws naming the key. */
  static fromJson(json: ConfigMap): Config {
    const fields = _$ConfigFromJson(json);
    return new Config({
      ...fields,
      localFeatures: fields.localFeatures.map((f) => new LocalFeatureData(f.id, f.enabled)),
    });
  }

  /** Whether this is the named edition; case matters. */
  isClient(name: ClientName | string): boolean {
    return this.clientName === name;
  }

  /** The first entry with that id decides; an unknown id is a programming error. */
  isLocalFeatureEnabled(id: string): boolean {
    const feature = this.localFeatures.find((f) => f.id === id);
    if (!feature) throw new Error('no element');
    return feature.enabled;
  }

  getDeleteAccountUrl(language: string): string {
    // split/join, so "$" patterns in the language are never interpreted.
    return this.deleteAccountUrl.split('$language').join(language);
  }

  toJson(): ConfigFields {
    return { ...this, localFeatures: this.localFeatures.map((f) => f.toJson()) };
  }
}

export const ConfigKey = typeKey<Config>('Config', (v) => v instanceof Config);
