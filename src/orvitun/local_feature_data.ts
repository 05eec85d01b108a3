import { _$LocalFeatureDataFromJson } from './config.g';

/** One screen feature switched per edition. */
export class LocalFeatureData {
  constructor(
    readonly id: string | null,
    readonly enabled: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): LocalFeatureData {
    const fields = _$LocalFeatureDataFromJson(json);
    return new LocalFeatureData(fields.id, fields.enabled);
  }

  toJson(): { id: string | null; enabled: boolean } {
    return { id: this.id, enabled: this.enabled };
  }
}
