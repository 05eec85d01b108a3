import { DataConverter, DataTypes, type DataType } from './data_converter';
import { DateTime } from './date_time';

describe('DataConverter.decode', () => {
  it.each<[string, DataType<unknown>, string, unknown, unknown]>([
    ['bool "true"', DataTypes.bool, 'true', false, true],
    ['bool "True"', DataTypes.bool, 'True', true, false],
    ['bool "yes"', DataTypes.bool, 'yes', true, false],
    ['bool ""', DataTypes.bool, '', true, false],
    ['int "42"', DataTypes.int, '42', 0, 42],
    ['int "-7"', DataTypes.int, '-7', 0, -7],
    ['int "12.5"', DataTypes.int, '12.5', 3, 3],
    ['int "abc"', DataTypes.int, 'abc', 3, 3],
    ['int ""', DataTypes.int, '', 3, 3],
    ['num "12.5"', DataTypes.num, '12.5', 0, 12.5],
    ['num "12"', DataTypes.num, '12', 0, 12],
    ['num "1e3"', DataTypes.num, '1e3', 0, 1000],
    ['num "12,5"', DataTypes.num, '12,5', 9, 9],
    ['double "1"', DataTypes.double, '1', 0, 1],
    ['double "0.1"', DataTypes.double, '0.1', 0, 0.1],
    ['double "x1"', DataTypes.double, 'x1', 2, 2],
    ['string ""', DataTypes.string, '', 'd', ''],
    ['date-time "nope"', DataTypes.dateTime, 'nope', 'default', 'default'],
    ['a list type', DataTypes.other<string[]>('List<String>'), '[a, b]', ['d'], ['d']],
    ['a record type', DataTypes.other<object>('Region'), '{"id":1}', null, null],
  ])('%s', (_name, type, text, fallback, expected) => {
    expect(DataConverter.decode(type, text, fallback)).toEqual(expected);
  });
});

describe('DataConverter.encode', () => {
  it.each<[string, DataType<unknown>, unknown, string]>([
    ['bool', DataTypes.bool, true, 'true'],
    ['int', DataTypes.int, 42, '42'],
    ['num real', DataTypes.num, 12.5, '12.5'],
    ['double whole', DataTypes.double, 1, '1.0'],
    ['double shortest', DataTypes.double, 0.1 + 0.2, '0.30000000000000004'],
    ['double large', DataTypes.double, 1e21, '1e+21'],
    ['string', DataTypes.string, 'a b', 'a b'],
    ['a type without converter', DataTypes.other<number[]>('List<int>'), [1, 2], String([1, 2])],
  ])('%s', (_name, type, value, expected) => {
    expect(DataConverter.encode(type, value)).toBe(expected);
  });

  it('reads back what it wrote for every type with a converter', () => {
    for (const [type, value] of [
      [DataTypes.bool, false],
      [DataTypes.int, -12],
      [DataTypes.num, 2.25],
      [DataTypes.double, 3],
      [DataTypes.string, 'x'],
    ] as [DataType<unknown>, unknown][]) {
      expect(DataConverter.decode(type, DataConverter.encode(type, value), 'default')).toEqual(value);
    }
  });
});

describe('date-time conversion', () => {
  const roundTrip = (value: DateTime) =>
    DataConverter.decode(DataTypes.dateTime, DataConverter.encode(DataTypes.dateTime, value), DateTime.fromEpochMs(0));

  it.each([
    ['UTC with microseconds', DateTime.utc(2024, 5, 1, 13, 45, 12, 345, 678), '2024-05-01T13:45:12.345678Z'],
    ['UTC without microseconds', DateTime.utc(2024, 5, 1, 13, 45, 12, 345), '2024-05-01T13:45:12.345Z'],
    ['local', DateTime.local(2024, 5, 1, 13, 45, 12, 5, 7), '2024-05-01T13:45:12.005007'],
  ])('%s keeps its zone and precision', (_name, value, text) => {
    expect(DataConverter.encode(DataTypes.dateTime, value)).toBe(text);
    const back = roundTrip(value);
    expect(back.isUtc).toBe(value.isUtc);
    expect([back.epochMs, back.micro]).toEqual([value.epochMs, value.micro]);
  });

  it.each([
    ['2024-05-01T13:45:12Z', DateTime.utc(2024, 5, 1, 13, 45, 12), true],
    ['2024-05-01T15:45:12+02:00', DateTime.utc(2024, 5, 1, 13, 45, 12), true],
    ['2024-05-01T10:15:12-0330', DateTime.utc(2024, 5, 1, 13, 45, 12), true],
    ['2024-05-01 13:45', DateTime.local(2024, 5, 1, 13, 45), false],
    ['2024-05-01', DateTime.local(2024, 5, 1), false],
    ['2024-05-01T13:45:12.1234567Z', DateTime.utc(2024, 5, 1, 13, 45, 12, 123, 456), true],
  ])('parses %s', (text, expected, isUtc) => {
    const parsed = DateTime.parse(text);
    expect([parsed.epochMs, parsed.micro, parsed.isUtc]).toEqual([expected.epochMs, expected.micro, isUtc]);
  });

  it.each(['2024-13-01', '2024-05-01T25:00', '01.05.2024', ''])('rejects %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow('Invalid date format');
  });
});
