/**
 * The shape every compiled-in catalog shares: a `MessageLookup` class per
 * catalog file with its locale name and a table from message key to a fixed
 * text or a formatter, and one lazily built instance per file.
 */

/** A fixed text takes no argument; a formatter takes its texts by position. */
export type MessageFunction = (...args: string[]) => string;

/** Keys compare exactly. A Map, so inherited names ("constructor") are no entries. */
export type MessageTable = ReadonlyMap<string, MessageFunction>;

export function simpleMessage(text: string): MessageFunction {
  return () => text;
}

function compareCodeUnits(x: string, y: string): number {
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Builds a table with its entries in ascending code-unit order of the keys. */
export function messageTable(entries: ReadonlyArray<readonly [string, MessageFunction]>): MessageTable {
  const sorted = [...entries].sort((x, y) => compareCodeUnits(x[0], y[0]));
  const table = new Map<string, MessageFunction>();
  for (const [key, fn] of sorted) {
    if (table.has(key)) throw new Error(`duplicate message key ${key}`);
    table.set(key, fn);
  }
  return table;
}

export abstract class MessageLookupBase {
  abstract readonly localeName: string;
  abstract readonly messages: MessageTable;

  /** The table's entry for the key, or undefined. */
  entry(key: string): MessageFunction | undefined {
    return this.messages.get(key);
  }

  /**
   * The entry's text for the request's arguments, else the caller's default.
   * The entry is called whatever arguments it declares: a function's declared
   * count leaves out default and rest parameters, so it says nothing about
   * what the entry accepts.
   */
  lookupMessage(defaultText: string, key: string, args: readonly string[]): string {
    const fn = this.entry(key);
    if (fn === undefined) return defaultText;
    return fn(...args);
  }

  toString(): string {
    return this.localeName;
  }
}

/**
 * A catalog file as the registry sees it: its locale name and its instance,
 * built on first use and kept for the life of the process.
 */
export class CatalogFile {
  private _messages: MessageLookupBase | undefined;

  constructor(
    readonly localeName: string,
    private readonly _create: () => MessageLookupBase,
  ) {}

  get messages(): MessageLookupBase {
    this._messages ??= this._create();
    return this._messages;
  }
}
