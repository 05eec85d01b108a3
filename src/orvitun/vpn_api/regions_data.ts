/** One VPN server region. */
export class RegionsData {
  constructor(
    /** The VPN server's host name. */
    readonly host: string,
    readonly id: string,
    readonly name?: string,
  ) {}

  toJSON(): Record<string, unknown> {
    return { host: this.host, id: this.id, name: this.name ?? null };
  }
}

export class RegionFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'RegionFormatError';
  }
}

function isInteger(value: unknown): boolean {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * One entry of the region list. "port" and "protocol" are not kept, but an
 * entry that carries them with the wrong type is refused like a bad host.
 */
export function regionFromJson(entry: unknown, index: number): RegionsData {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
    throw new RegionFormatError(`regions[${index}] is not an object`);
  }
  const { host, id, name, port, protocol } = entry as Record<string, unknown>;
  if (typeof host !== 'string') throw new RegionFormatError(`regions[${index}].host is not a text`);
  if (typeof id !== 'string') throw new RegionFormatError(`regions[${index}].id is not a text`);
  if (name !== undefined && name !== null && typeof name !== 'string') {
    throw new RegionFormatError(`regions[${index}].name is not a text`);
  }
  if (port !== undefined && port !== null && !isInteger(port)) {
    throw new RegionFormatError(`regions[${index}].port is not an integer`);
  }
  if (protocol !== undefined && protocol !== null && typeof protocol !== 'string') {
    throw new RegionFormatError(`regions[${index}].protocol is not a text`);
  }
  return new RegionsData(host, id, name ?? undefined);
}
