import { MemoryFiles, utf8Length, type FilesPort } from '../platform/files';
import { DateTime } from './date_time';
import { ConcurrentModificationError } from './events';
import {
  backupPath,
  ConsoleLogger,
  fileLogEntry,
  FileLogger,
  Log,
  LoggerList,
  LogLevel,
  logTimestamp,
  type ConsoleSink,
} from './log';

const LOG = '/documents/orvitun.log';
const BAK = '/documents/orvitun_bak.log';
const HEAD = '2024-05-01 13:45:12.345';

function sink(supportsAnsi = false): ConsoleSink & { lines: string[] } {
  const lines: string[] = [];
  return { supportsAnsi, lines, print: (line) => lines.push(line) };
}

const savedInstance = Log.instance;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 1, 13, 45, 12, 345));
  Log.outputLevel = LogLevel.Debug;
});

afterEach(() => {
  vi.useRealTimers();
  Log.instance = savedInstance;
  Log.outputLevel = LogLevel.Debug;
});

describe('timestamps', () => {
  it('prints local time with milliseconds, and microseconds only when not zero', () => {
    expect(logTimestamp()).toBe(HEAD);
    expect(logTimestamp(DateTime.local(2024, 1, 2, 3, 4, 5, 6, 7))).toBe('2024-01-02 03:04:05.006007');
    expect(logTimestamp(DateTime.utc(2024, 5, 1, 12, 0, 0, 0))).toBe(
      DateTime.utc(2024, 5, 1, 12).toLocal().toDisplayString(' '),
    );
  });
});

describe('ConsoleLogger', () => {
  it.each([
    [LogLevel.Debug, LogLevel.Error, true],
    [LogLevel.Debug, LogLevel.Debug, true],
    [LogLevel.Debug, LogLevel.Verbose, false],
    [LogLevel.Warning, LogLevel.Information, false],
    [LogLevel.Verbose, LogLevel.Verbose, true],
  ])('with output level %s prints level %s: %s', (outputLevel, level, printed) => {
    Log.outputLevel = outputLevel;
    const out = sink();
    const logger: Log = new ConsoleLogger(out);
    logger.logMessage(level, 'm', new Error('not printed'), { k: 'v' });
    expect(out.lines).toEqual(printed ? [`${HEAD} [LogLevel.${LogLevel[level]}] m`] : []);
  });

  it.each([
    [LogLevel.Error, 1],
    [LogLevel.Warning, 3],
    [LogLevel.Information, 2],
    [LogLevel.Debug, 7],
    [LogLevel.Verbose, 7],
  ])('colours level %s with 256-colour number %s when ANSI is supported', (level, colour) => {
    Log.outputLevel = LogLevel.Verbose;
    const out = sink(true);
    new ConsoleLogger(out).logMessage(level, 'hello');
    expect(out.lines).toEqual([`\x1b[38;5;${colour}m${HEAD} [LogLevel.${LogLevel[level]}] hello\x1b[0m`]);
  });
});

describe('Log front and LoggerList', () => {
  it('verbose before start-up reaches the file but not the console', async () => {
    const out = sink();
    const files = new MemoryFiles();
    const file = FileLogger.withDependencies(LOG, files);
    Log.instance = new LoggerList([new ConsoleLogger(out), file]);
    Log.verbose('quiet');
    Log.info('loud');
    await file.flush();
    expect(out.lines).toEqual([`${HEAD} [LogLevel.Information] loud`]);
    expect(files.files.get(LOG)).toBe(
      `${HEAD} [LogLevel.Verbose] quiet\n \n   \n${HEAD} [LogLevel.Information] loud\n \n   \n`,
    );
  });

  it('passes everything to each logger in list order', () => {
    const seen: string[] = [];
    const probe = (name: string) =>
      new (class extends Log {
        override logMessage(level: LogLevel, message: string, exception?: unknown, extra?: Record<string, unknown>) {
          seen.push(`${name}:${level}:${message}:${String(exception)}:${JSON.stringify(extra)}`);
        }
      })();
    Log.instance = new LoggerList([probe('a'), probe('b')]);
    Log.error('x', 'e', { k: 'v' });
    Log.warning('w');
    expect(seen).toEqual([
      'a:0:x:e:{"k":"v"}',
      'b:0:x:e:{"k":"v"}',
      'a:1:w:undefined:undefined',
      'b:1:w:undefined:undefined',
    ]);
  });

  it('fails when the list changes while a message is passed on', () => {
    const loggers: Log[] = [];
    loggers.push(
      new (class extends Log {
        override logMessage() {
          loggers.push(new ConsoleLogger(sink()));
        }
      })(),
    );
    expect(() => new LoggerList(loggers).logMessage(LogLevel.Error, 'x')).toThrow(ConcurrentModificationError);
  });
});

describe('file entries', () => {
  it.each([
    ['nothing extra', undefined, undefined, `${HEAD} [LogLevel.Debug] msg\n \n   \n`],
    ['an exception', new Error('boom'), undefined, `${HEAD} [LogLevel.Debug] msg\n Error: boom\n   \n`],
    ['an empty map', undefined, {}, `${HEAD} [LogLevel.Debug] msg\n \n {}  \n`],
    [
      'nested maps',
      'plain',
      { a: '1', b: { c: 2, d: new Map([['e', true]]) }, l: [1, { x: 'y' }] },
      `${HEAD} [LogLevel.Debug] msg\n plain\n {a: 1, b: {c: 2, d: {e: true}}, l: [1, {x: y}]}  \n`,
    ],
  ])('with %s span three lines', (_name, exception, extra, expected) => {
    const entry = fileLogEntry(DateTime.now(), LogLevel.Debug, 'msg', exception, extra);
    expect(entry).toBe(expected);
    expect(entry.split('\n')).toHaveLength(4);
  });

  it.each([
    ['/d/orvitun.log', '/d/orvitun_bak.log'],
    ['/d/archive.tar.gz', '/d/archive.tar_bak.gz'],
    ['/d.x/log', '/d.x/log_bak'],
  ])('backup of %s is %s', (path, backup) => {
    expect(backupPath(path)).toBe(backup);
  });
});

describe('FileLogger', () => {
  const LIMIT = 524_288;
  const entry = (message: string) => `${HEAD} [LogLevel.Information] ${message}\n \n   \n`;

  it.each([
    // Two-byte characters: the limit counts bytes, not characters.
    ['exactly the limit', 'é'.repeat(LIMIT / 2), false],
    ['one byte over', 'é'.repeat(LIMIT / 2) + 'x', true],
    ['well under', 'old\n', false],
  ])('with a file of %s rotates: %s', async (_name, old, rotates) => {
    const files = new MemoryFiles();
    files.files.set(LOG, old);
    const logger = FileLogger.withDependencies(LOG, files);
    logger.logMessage(LogLevel.Information, 'new');
    await logger.flush();
    if (rotates) {
      expect(utf8Length(old)).toBeGreaterThan(LIMIT);
      expect(files.files.get(BAK)).toBe(old);
      expect(files.files.get(LOG)).toBe(entry('new'));
    } else {
      expect(files.files.has(BAK)).toBe(false);
      expect(files.files.get(LOG)).toBe(old + entry('new'));
    }
  });

  it('creates a missing file and replaces an older backup', async () => {
    const files = new MemoryFiles();
    const logger = FileLogger.withDependencies(LOG, files);
    logger.logMessage(LogLevel.Error, 'first');
    await logger.flush();
    expect(files.files.get(LOG)).toBe(`${HEAD} [LogLevel.Error] first\n \n   \n`);

    files.files.set(BAK, 'stale');
    files.files.set(LOG, 'y'.repeat(LIMIT + 1));
    logger.logMessage(LogLevel.Information, 'second');
    await logger.flush();
    expect(files.files.get(BAK)).toBe('y'.repeat(LIMIT + 1));
  });

  it('keeps entries logged in quick succession whole and in order, across a rotation', async () => {
    const inner = new MemoryFiles();
    // Early operations are slower than later ones, so unqueued writes would overtake.
    let delay = 30;
    const slow = new Proxy(inner, {
      get(target, prop, receiver) {
        const value = Reflect.get(target, prop, receiver);
        if (typeof value !== 'function') return value;
        return async (...args: unknown[]) => {
          await new Promise((r) => setTimeout(r, Math.max(0, (delay -= 3))));
          return value.apply(target, args);
        };
      },
    }) as FilesPort;
    const old = 'z'.repeat(LIMIT - 150);
    inner.files.set(LOG, old);
    const logger = FileLogger.withDependencies(LOG, slow);
    const messages = Array.from({ length: 8 }, (_, i) => `message ${i} ${'-'.repeat(40)}`);
    for (const m of messages) logger.logMessage(LogLevel.Information, m);
    await logger.flush();

    // 150 bytes of room for 104-byte entries: the second pushes the file over
    // the limit, so the third starts the new file.
    expect(inner.files.get(BAK)).toBe(old + entry(messages[0]) + entry(messages[1]));
    expect(inner.files.get(LOG)).toBe(messages.slice(2).map(entry).join(''));
  });

  it('never throws to the caller and tries again with the next message', async () => {
    const files = new MemoryFiles();
    files.directories.clear();
    const failures: unknown[] = [];
    const logger = FileLogger.withDependencies(LOG, files, (e) => failures.push(e));
    expect(() => logger.logMessage(LogLevel.Error, 'lost')).not.toThrow();
    await logger.flush();
    expect(failures).toHaveLength(1);
    expect(String(failures[0])).toContain('No such directory');

    files.directories.add('/documents');
    files.files.set(LOG, 'q'.repeat(LIMIT + 1));
    files.failWith = (op) => (op === 'copy' ? new Error('disk full') : undefined);
    logger.logMessage(LogLevel.Information, 'rotation fails');
    await logger.flush();
    expect(failures.map(String)).toEqual([String(failures[0]), 'Error: disk full']);
    expect(files.files.get(LOG)).toBe('q'.repeat(LIMIT + 1));

    files.failWith = undefined;
    logger.logMessage(LogLevel.Information, 'kept');
    await logger.flush();
    expect(files.files.get(BAK)).toBe('q'.repeat(LIMIT + 1));
    expect(files.files.get(LOG)).toBe(entry('kept'));
    expect(failures).toHaveLength(2);
  });

  it('keeps the queue going when the failure handler itself throws', async () => {
    const files = new MemoryFiles();
    files.failWith = () => new Error('io');
    const logger = FileLogger.withDependencies(LOG, files, () => {
      throw new Error('handler');
    });
    logger.logMessage(LogLevel.Information, 'a');
    await logger.flush();
    files.failWith = undefined;
    logger.logMessage(LogLevel.Information, 'b');
    await logger.flush();
    expect(files.files.get(LOG)).toBe(entry('b'));
  });
});
