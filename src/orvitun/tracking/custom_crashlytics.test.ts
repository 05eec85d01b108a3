import { CrashlyticsLogger, Log, LogLevel } from '../../velmora_core/log';
import { CapacitorCrashReporter, MemoryCrashReporter } from '../../platform/crash_reporter';
import { CustomCrashlytics } from './custom_crashlytics';

const plugin = vi.hoisted(() => ({
  log: vi.fn(async (_options: unknown) => {}),
  setCustomKey: vi.fn(async (_options: unknown) => {}),
  recordException: vi.fn(async (_options: unknown) => {}),
  setEnabled: vi.fn(async (_options: unknown) => {}),
}));

function setUp() {
  const reporter = new MemoryCrashReporter();
  return { reporter, logger: new CrashlyticsLogger(CustomCrashlytics.withDependencies(reporter)) };
}

afterEach(() => {
  Log.outputLevel = LogLevel.Debug;
});

describe('CrashlyticsLogger over CustomCrashlytics', () => {
  it.each([LogLevel.Warning, LogLevel.Information, LogLevel.Verbose])('ignores level %s', (level) => {
    const { reporter, logger } = setUp();
    logger.logMessage(level, 'm', new Error('e'), { k: 'v' });
    expect([reporter.breadcrumbs, [...reporter.customKeys], reporter.reports]).toEqual([[], [], []]);
  });

  it('takes debug messages as breadcrumbs whatever the output level', () => {
    Log.outputLevel = LogLevel.Error;
    const { reporter, logger } = setUp();
    logger.logMessage(LogLevel.Debug, 'step 1');
    logger.logMessage(LogLevel.Debug, 'step 2');
    expect(reporter.breadcrumbs).toEqual(['step 1', 'step 2']);
    expect(reporter.reports).toEqual([]);
  });

  it('sends an error with its exception and extra information as keys, then the report', () => {
    const { reporter, logger } = setUp();
    logger.logMessage(LogLevel.Error, 'request failed', new Error('timeout'), { status: 503, retried: true, path: '/v1/x' });
    expect([...reporter.customKeys]).toEqual([
      ['CustomException', 'Error: timeout'],
      ['status', 503],
      ['retried', true],
      ['path', '/v1/x'],
    ]);
    expect(reporter.reports).toEqual([{ message: 'request failed', stackTrace: 'request failed', uncaught: false }]);
  });

  it.each([
    ['no exception or extra information', undefined, undefined],
    ['an empty extra-information map', null, {}],
  ])('with %s sets no keys and still sends the report', (_name, exception, extra) => {
    const { reporter, logger } = setUp();
    logger.logMessage(LogLevel.Error, 'bare', exception, extra);
    expect(reporter.customKeys.size).toBe(0);
    expect(reporter.reports).toHaveLength(1);
  });
});

describe('CustomCrashlytics', () => {
  it('records an empty text as a report with an empty message and stack', async () => {
    const reporter = new MemoryCrashReporter();
    await CustomCrashlytics.withDependencies(reporter).sendLogs('');
    expect(reporter.reports).toEqual([{ message: '', stackTrace: '', uncaught: false }]);
  });

  it('completes at once and swallows failures of the reporter', async () => {
    const failing = new MemoryCrashReporter();
    failing.recordException = () => Promise.reject(new Error('offline'));
    failing.log = () => Promise.reject(new Error('offline'));
    const crashlytics = CustomCrashlytics.withDependencies(failing);
    crashlytics.log('x');
    await expect(crashlytics.sendLogs('y')).resolves.toBeUndefined();
  });

  it('is one process-wide instance', () => {
    CustomCrashlytics.resetForTests();
    expect(CustomCrashlytics.instance).toBe(CustomCrashlytics.instance);
    expect(CustomCrashlytics.instance.reporter).toBeInstanceOf(MemoryCrashReporter);
  });
});

describe('CapacitorCrashReporter', () => {
  it('turns stack text into one frame per line and types the custom keys', async () => {
    const native = new CapacitorCrashReporter(plugin as never);
    await native.recordException('msg', 'line 1\nline 2');
    await native.recordException('', '');
    await native.setCustomKey('a', 'text');
    await native.setCustomKey('b', 3);
    await native.setCustomKey('c', 2.5);
    await native.setCustomKey('d', false);
    await native.setEnabled(true);
    expect(plugin.recordException.mock.calls).toEqual([
      [{ message: 'msg', stacktrace: [{ functionName: 'line 1' }, { functionName: 'line 2' }] }],
      [{ message: '', stacktrace: [] }],
    ]);
    expect(plugin.setCustomKey.mock.calls.map(([o]) => o)).toEqual([
      { key: 'a', value: 'text', type: 'string' },
      { key: 'b', value: 3, type: 'long' },
      { key: 'c', value: 2.5, type: 'double' },
      { key: 'd', value: false, type: 'boolean' },
    ]);
    expect(plugin.setEnabled).toHaveBeenCalledWith({ enabled: true });
  });

  it('records an uncaught error with its own stack unless one is given', async () => {
    const memory = new MemoryCrashReporter();
    const error = new TypeError('bad');
    await memory.recordError(error);
    await memory.recordError('plain', 'at x');
    expect(memory.reports).toEqual([
      { message: 'TypeError: bad', stackTrace: error.stack, uncaught: true },
      { message: 'plain', stackTrace: 'at x', uncaught: true },
    ]);
  });
});
