import { DateTime, FormatError } from './date_time';

/** A value type that storage can convert; the name keys the converter tables. */
export interface DataType<T> {
  readonly name: string;
  readonly __type?: T;
}

function dataType<T>(name: string): DataType<T> {
  return Object.freeze({ name });
}

export const DataTypes = {
  dateTime: dataType<DateTime>('DateTime'),
  int: dataType<number>('int'),
  num: dataType<number>('num'),
  double: dataType<number>('double'),
  bool: dataType<boolean>('bool'),
  string: dataType<string>('String'),
  /** A type without a converter: reads give the default, writes store String(value). */
  other: <T>(name: string) => dataType<T>(name),
};

const INT_RE = /^\s*[+-]?(\d+|0x[0-9a-f]+)\s*$/i;
const NUM_RE = /^\s*[+-]?(\d+\.?\d*([eE][+-]?\d+)?|\.\d+([eE][+-]?\d+)?|Infinity|NaN)\s*$/;

function parseInt_(text: string): number {
  if (!INT_RE.test(text)) throw new FormatError(text);
  const value = Number(text.trim().replace(/^\+/, ''));
  if (!Number.isFinite(value)) throw new FormatError(text);
  return value;
}

function parseNum(text: string): number {
  if (INT_RE.test(text)) return parseInt_(text);
  if (!NUM_RE.test(text)) throw new FormatError(text);
  return Number(text.trim().replace(/^\+/, ''));
}

/** Shortest text that reads back to the same real, always with a fraction or exponent. */
function doubleToString(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

type Decoder = (text: string) => unknown;
type Encoder = (value: any) => string;

let fromStringConverters: Map<string, Decoder> | undefined;
let toStringConverters: Map<string, Encoder> | undefined;

function tables(): [Map<string, Decoder>, Map<string, Encoder>] {
  if (!fromStringConverters || !toStringConverters) {
    fromStringConverters = new Map<string, Decoder>([
      [DataTypes.dateTime.name, (t) => DateTime.parse(t)],
      [DataTypes.int.name, parseInt_],
      [DataTypes.num.name, parseNum],
      [DataTypes.double.name, parseNum],
      [DataTypes.bool.name, (t) => t === 'true'],
      [DataTypes.string.name, (t) => t],
    ]);
    toStringConverters = new Map<string, Encoder>([
      [DataTypes.dateTime.name, (v: DateTime) => v.toIso8601String()],
      [DataTypes.int.name, (v: number) => String(Math.trunc(v))],
      [DataTypes.num.name, (v: number) => String(v)],
      [DataTypes.double.name, doubleToString],
      [DataTypes.bool.name, (v: boolean) => (v ? 'true' : 'false')],
      [DataTypes.string.name, (v: string) => v],
    ]);
  }
  return [fromStringConverters, toStringConverters];
}

const typeChecks: Record<string, (v: unknown) => boolean> = {
  DateTime: (v) => v instanceof DateTime,
  int: (v) => typeof v === 'number' && Number.isInteger(v),
  num: (v) => typeof v === 'number',
  double: (v) => typeof v === 'number',
  bool: (v) => typeof v === 'boolean',
  String: (v) => typeof v === 'string',
};

export const DataConverter = {
  decode<T>(type: DataType<T>, text: string, defaultValue: T): T {
    const converter = tables()[0].get(type.name);
    if (!converter) return defaultValue;
    try {
      const value = converter(text);
      return typeChecks[type.name](value) ? (value as T) : defaultValue;
    } catch {
      return defaultValue;
    }
  },

  encode<T>(type: DataType<T>, value: T): string {
    const converter = tables()[1].get(type.name);
    return converter ? converter(value) : String(value);
  },
};
