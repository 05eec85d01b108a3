// A logger for unit tests that keeps what was written; not used by the application.
import { afterEach, beforeEach } from 'vitest';
import { Log, LogLevel, type ExtraInfo } from '../velmora_core/log';

export interface LogEntry {
  level: LogLevel;
  message: string;
  exception?: unknown;
  extraInfo?: ExtraInfo;
}

function extraText(extraInfo: ExtraInfo): string {
  try {
    return JSON.stringify(extraInfo);
  } catch {
    return String(extraInfo);
  }
}

export class RecordingLog extends Log {
  readonly entries: LogEntry[] = [];

  override logMessage(level: LogLevel, message: string, exception?: unknown, extraInfo?: ExtraInfo): void {
    this.entries.push({ level, message, exception, extraInfo });
  }

  /** The messages alone, in order. */
  get messages(): string[] {
    return this.entries.map((e) => e.message);
  }

  /** "Level message" per entry, e.g. "Error Failed to connect VPN". */
  get lines(): string[] {
    return this.entries.map((e) => `${LogLevel[e.level]} ${e.message}`);
  }

  /** "Level message exception" per entry (the exception part empty when there was none), then the extra info as JSON when given. */
  get fullLines(): string[] {
    return this.entries.map((e) => {
      const line = `${LogLevel[e.level]} ${e.message} ${e.exception === undefined ? '' : String(e.exception)}`;
      return e.extraInfo === undefined ? line : `${line} ${extraText(e.extraInfo)}`;
    });
  }

  /** Everything written, exceptions and extra info included, as one text: for checks that a secret never got out. */
  get text(): string {
    return this.fullLines.join('\n');
  }

  /** [level, message] per entry. */
  get pairs(): [LogLevel, string][] {
    return this.entries.map((e) => [e.level, e.message]);
  }

  /** The messages written at one level. */
  at(level: LogLevel): string[] {
    return this.entries.filter((e) => e.level === level).map((e) => e.message);
  }

  has(level: LogLevel, message: string): boolean {
    return this.entries.some((e) => e.level === level && e.message === message);
  }

  /** The first entry with exactly this message. */
  find(message: string): LogEntry | undefined {
    return this.entries.find((e) => e.message === message);
  }

  clear(): void {
    this.entries.length = 0;
  }
}

/**
 * Makes each test of the enclosing file or describe block log into the returned recorder, emptied before every
 * test, and puts the previous logger back after it. Call it at file or describe level, not inside a hook or test.
 */
export function captureLog(): RecordingLog {
  const log = new RecordingLog();
  let previous: Log | undefined;
  beforeEach(() => {
    previous = Log.instance;
    log.clear();
    Log.instance = log;
  });
  afterEach(() => {
    Log.instance = previous as Log;
  });
  return log;
}
