import { DateTime } from './date_time';
import { ConcurrentModificationError } from './events';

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

Log.instance = new ConsoleLogger();
