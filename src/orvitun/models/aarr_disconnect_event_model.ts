/** The pending disconnect record stored under this key until it is sent. */
export const aarrDisconnectEventStorageKey = 'aarrrDisconnectEventObject';

export interface AARRDisconnectEventJson {
  disconnectTime: number | null;
  traffic: string | null;
  waitTime: number | null;
}

function integer(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export class AARRDisconnectEventModel {
  /** Milliseconds since the epoch. */
  disconnectTime?: number;
  /** The traffic figure the main screen recorded. */
  traffic?: string;
  /** Minutes. */
  waitTime?: number;

  constructor(fields: { disconnectTime?: number; traffic?: string; waitTime?: number } = {}) {
    this.disconnectTime = fields.disconnectTime;
    this.traffic = fields.traffic;
    this.waitTime = fields.waitTime;
  }

  /** Absent and wrongly typed values both give absent fields. */
  static fromJson(json: Readonly<Record<string, unknown>>): AARRDisconnectEventModel {
    return new AARRDisconnectEventModel({
      disconnectTime: integer(json.disconnectTime),
      traffic: typeof json.traffic === 'string' ? json.traffic : undefined,
      waitTime: integer(json.waitTime),
    });
  }

  /** Every key is written; an absent field as null. */
  toJson(): AARRDisconnectEventJson {
    return {
      disconnectTime: this.disconnectTime ?? null,
      traffic: this.traffic ?? null,
      waitTime: this.waitTime ?? null,
    };
  }
}
