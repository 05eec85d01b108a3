import { asObject } from './vpn_backend_client';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The allowance assumed before the first answer (bytes); nothing enforces it. */
export const defaultTrafficLimit = Number(env.VITE_DEFAULT_TRAFFIC_LIMIT_BYTES) || 10 * 1024 ** 3;

/** The traffic record's answer, held as it came; its JSON form is that answer. */
export class TrafficData {
  constructor(readonly json: unknown) {}

  static defaultRecord(): TrafficData {
    return new TrafficData({ used: 0, limit: defaultTrafficLimit });
  }

  static fromJson(json: unknown): TrafficData {
    return new TrafficData(json);
  }

  toJSON(): unknown {
    return this.json;
  }

  /** Bytes the tunnel has secured; an answer without a number here is an error. */
  get used(): number {
    const value = asObject(this.json)?.used;
    if (typeof value !== 'number') throw new TypeError('traffic: "used" is not a number');
    return value;
  }

  /** The answer's "limit" in bytes, when it has one. */
  get limit(): number | undefined {
    const value = asObject(this.json)?.limit;
    return typeof value === 'number' ? value : undefined;
  }
}
