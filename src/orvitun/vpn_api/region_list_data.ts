import { RegionFormatError, regionFromJson, type RegionsData } from './regions_data';
import { asObject } from './vpn_backend_client';

/** The regions of an answer's "regions" list; undefined when it has none. */
export function decodeRegions(json: unknown): RegionsData[] | undefined {
  const regions = asObject(json)?.regions;
  if (regions === undefined || regions === null) return undefined;
  if (!Array.isArray(regions)) throw new RegionFormatError('regions is not a list');
  return regions.map(regionFromJson);
}

/** The region list answer, held as it came; its JSON form is that answer. */
export class RegionListData {
  readonly regions: readonly RegionsData[] | undefined;

  constructor(readonly json: unknown) {
    this.regions = decodeRegions(json);
  }

  /** Before anything is cached or fetched: no regions. */
  static defaultRecord(): RegionListData {
    return new RegionListData({ regions: [] });
  }

  static fromJson(json: unknown): RegionListData {
    return new RegionListData(json);
  }

  toJSON(): unknown {
    return this.json;
  }

  /** The answer's "default" as text. */
  get defaultRegionId(): string | undefined {
    const value = asObject(this.json)?.default;
    return value === undefined || value === null ? undefined : String(value);
  }

  /** The last region with that id; else the default region. */
  getRegion(id: string): RegionsData | undefined {
    return this._last(id) ?? this.getDefaultRegion();
  }

  /** The last region whose id is the default id. */
  getDefaultRegion(): RegionsData | undefined {
    const id = this.defaultRegionId;
    return id === undefined ? undefined : this._last(id);
  }

  private _last(id: string): RegionsData | undefined {
    return this.regions?.findLast((region) => region.id === id);
  }
}
