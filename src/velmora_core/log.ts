import { DateTime } from './date_time';
import { ConcurrentModificationError } from './events';
import { files as deviceFiles, type FilesPort } from '../platform/files';

export enum LogLevel {
  Error = 0,
  Warning = 1,
  Information = 2,
  Debug = 3,
  Verbose = 4,
}

export function logLevelText(level: LogLevel): string {
  return `LogLevel.${LogLevel[level]}`;
}

export type ExtraInfo = Record<string, unknown>;

/** Local time as "2024-05-01 13:45:12.345" with microseconds when not zero. */
export function logTimestamp(now: DateTime = DateTime.now()): string {
  return now.toLocal().toDisplayString(' ');
}

/** Base of all loggers and the process-wide logging front. */
export abstract class Log {
  static instance: Log;
  static outputLevel: LogLevel = LogLevel.Debug;

  abstract logMessage(level: LogLevel, message: string, exception?: unknown, extraInfo?: ExtraInfo): void;

  static verbose(message: string): void {
    Log.instance.logMessage(LogLevel.Verbose, message);
  }

  static debug(message: string): void {
    Log.instance.logMessage(LogLevel.Debug, message);
  }

  static info(message: string): void {
    Log.instance.logMessage(LogLevel.Information, message);
  }

  static warning(message: string): void {
    Log.instance.logMessage(LogLevel.Warning, message);
  }

  static error(message: string, exception?: unknown, extraInfo?: ExtraInfo): void {
    Log.instance.logMessage(LogLevel.Error, message, exception, extraInfo);
  }
}

/** Where console lines go; swapped in tests. */
export interface ConsoleSink {
  supportsAnsi: boolean;
  print(line: string): void;
}

function defaultConsoleSink(): ConsoleSink {
  // A terminal (Node) understands ANSI colours; the browser console does not.
  const proc = (globalThis as { process?: { stdout?: { isTTY?: boolean } } }).process;
  const isTerminal = typeof window === 'undefined' && !!proc?.stdout?.isTTY;
  return { supportsAnsi: isTerminal, print: (line) => console.log(line) };
}

export class ConsoleLogger extends Log {
  static readonly colors: readonly number[] = [1, 3, 2, 7, 7];

  constructor(private readonly _sink: ConsoleSink = defaultConsoleSink()) {
    super();
  }

  override logMessage(level: LogLevel, message: string): void {
    if (level > Log.outputLevel) return;
    const line = `${logTimestamp()} [${logLevelText(level)}] ${message}`;
    this._sink.print(this._sink.supportsAnsi ? `\x1b[38;5;${ConsoleLogger.colors[level]}m${line}\x1b[0m` : line);
  }
}

export class LoggerList extends Log {
  constructor(private readonly _loggers: readonly Log[]) {
    super();
  }

  override logMessage(level: LogLevel, message: string, exception?: unknown, extraInfo?: ExtraInfo): void {
    const n = this._loggers.length;
    for (const logger of this._loggers) {
      logger.logMessage(level, message, exception, extraInfo);
      if (this._loggers.length !== n) throw new ConcurrentModificationError();
    }
  }
}

/** What the crash-report logger needs of the crash reporter. */
export interface CrashReportSink {
  log(text: string): void;
  setValue(key: string, value: unknown): void;
  sendLogs(text: string): Promise<void>;
}

export class CrashlyticsLogger extends Log {
  constructor(private readonly _crashlytics: CrashReportSink) {
    super();
  }

  override logMessage(level: LogLevel, message: string, exception?: unknown, extraInfo?: ExtraInfo): void {
    if (level === LogLevel.Debug) {
      this._crashlytics.log(message);
    } else if (level === LogLevel.Error) {
      if (exception !== undefined && exception !== null) {
        this._crashlytics.setValue('CustomException', String(exception));
      }
      for (const [key, value] of Object.entries(extraInfo ?? {})) this._crashlytics.setValue(key, value);
      void this._crashlytics.sendLogs(message);
    }
  }
}

/** Text form of a logged value: maps as "{k: v, ...}" (also nested), lists as "[a, b]". */
export function logValueText(value: unknown): string {
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${logValueText(k)}: ${logValueText(v)}`).join(', ')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(logValueText).join(', ')}]`;
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return `{${Object.entries(value).map(([k, v]) => `${k}: ${logValueText(v)}`).join(', ')}}`;
  }
  return String(value);
}

/**
 * One file entry, always three lines: the head, then the exception, then the
 * extra information, each of the last two after one blank.
 */
export function fileLogEntry(
  time: DateTime,
  level: LogLevel,
  message: string,
  exception?: unknown,
  extraInfo?: ExtraInfo,
): string {
  const exceptionText = exception === undefined || exception === null ? '' : String(exception);
  const extraText = extraInfo === undefined || extraInfo === null ? '' : logValueText(extraInfo);
  return `${logTimestamp(time)} [${logLevelText(level)}] ${message}\n ${exceptionText}\n ${extraText}  \n`;
}

/** Path with "_bak" before the extension: orvitun.log -> orvitun_bak.log. */
export function backupPath(path: string): string {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  return dot > slash + 1 ? `${path.slice(0, dot)}_bak${path.slice(dot)}` : `${path}_bak`;
}

/** Leaves a failure to the process-wide handler of unhandled rejections. */
function reportUnhandled(error: unknown): void {
  void Promise.reject(error);
}

/**
 * Writes every message, whatever its level, to a file with one backup copy.
 * Entries are written one after another in logging order, so a rotation never
 * interleaves with another entry's append.
 */
export class FileLogger extends Log {
  static readonly sizeLimit = 512 * 1024;

  private _queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly _fileName: string,
    private readonly _files: FilesPort = deviceFiles(),
    private readonly _onFailure: (error: unknown) => void = reportUnhandled,
  ) {
    super();
  }

  static withDependencies(fileName: string, files: FilesPort, onFailure?: (error: unknown) => void): FileLogger {
    return new FileLogger(fileName, files, onFailure);
  }

  get fileName(): string {
    return this._fileName;
  }

  override logMessage(level: LogLevel, message: string, exception?: unknown, extraInfo?: ExtraInfo): void {
    void this.logMessageAsync(level, message, exception, extraInfo);
  }

  /** Queues the entry; completes when it is written or its write has failed. */
  logMessageAsync(level: LogLevel, message: string, exception?: unknown, extraInfo?: ExtraInfo): Promise<void> {
    // The entry carries the time of the call, not of the write.
    const entry = fileLogEntry(DateTime.now(), level, message, exception, extraInfo);
    this._queue = this._queue.then(() =>
      this._write(entry).catch((error: unknown) => {
        // The queue must go on whatever the failure handler does.
        try {
          this._onFailure(error);
        } catch {
          // ignored
        }
      }),
    );
    return this._queue;
  }

  /** Completes when every entry logged so far has been handled. */
  flush(): Promise<void> {
    return this._queue;
  }

  private async _write(entry: string): Promise<void> {
    const stat = await this._files.stat(this._fileName);
    if (stat !== undefined && stat.size > FileLogger.sizeLimit) {
      await this._files.copy(this._fileName, backupPath(this._fileName));
      await this._files.write(this._fileName, entry);
    } else {
      await this._files.append(this._fileName, entry);
    }
  }
}

Log.instance = new ConsoleLogger();
