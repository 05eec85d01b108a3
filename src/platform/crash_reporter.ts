/**
 * The crash reporter: breadcrumb lines, custom keys and recorded errors that
 * go with the next report. On the phone it is the native crash-report plugin;
 * elsewhere an in-memory reporter keeps everything so it can be inspected.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';

export type CustomKeyValue = string | number | boolean;

export interface CrashReporterPort {
  /** Adds a breadcrumb line to the next report. */
  log(message: string): Promise<void>;
  setCustomKey(key: string, value: CustomKeyValue): Promise<void>;
  /** Records a non-fatal error with the given message and stack trace text. */
  recordException(message: string, stackTrace: string): Promise<void>;
  /** Records an uncaught error with its stack (the error's own when none is given). */
  recordError(error: unknown, stack?: string): Promise<void>;
  /** Switches report collection on or off. */
  setEnabled(enabled: boolean): Promise<void>;
  /** Crashes the application on purpose, to test crash reporting. */
  testCrash(message: string): Promise<void>;
}

export interface RecordedReport {
  message: string;
  stackTrace: string;
  /** True for `recordError`, false for `recordException`. */
  uncaught: boolean;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function errorStack(error: unknown, stack: string | undefined): string {
  if (stack !== undefined) return stack;
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

/** Keeps breadcrumbs, keys and reports in memory (browser build and tests). */
export class MemoryCrashReporter implements CrashReporterPort {
  readonly breadcrumbs: string[] = [];
  readonly customKeys = new Map<string, CustomKeyValue>();
  readonly reports: RecordedReport[] = [];
  enabled: boolean | undefined;
  /** Test crashes asked for; there is no process to end here. */
  readonly testCrashes: string[] = [];

  async log(message: string): Promise<void> {
    this.breadcrumbs.push(message);
  }

  async setCustomKey(key: string, value: CustomKeyValue): Promise<void> {
    this.customKeys.set(key, value);
  }

  async recordException(message: string, stackTrace: string): Promise<void> {
    this.reports.push({ message, stackTrace, uncaught: false });
  }

  async recordError(error: unknown, stack?: string): Promise<void> {
    this.reports.push({ message: errorMessage(error), stackTrace: errorStack(error, stack), uncaught: true });
  }

  async setEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async testCrash(message: string): Promise<void> {
    this.testCrashes.push(message);
  }
}

type NativeCrashlytics = FirebaseCrashlyticsPlugin;

/** One stack frame per line, the line kept whole, since the text is already formatted. */
function stackFrames(stackTrace: string): { functionName: string }[] {
  return stackTrace === '' ? [] : stackTrace.split('\n').map((line) => ({ functionName: line }));
}

/** The native crash-report plugin; loaded only on the phone. */
export class CapacitorCrashReporter implements CrashReporterPort {
  // Kept out of promises: a plugin proxy answers `then` like any method.
  private _plugin: NativeCrashlytics | undefined;

  constructor(plugin?: NativeCrashlytics) {
    this._plugin = plugin;
  }

  private plugin(): NativeCrashlytics {
    // Registered by name: the package's own entry would pull in its web side.
    this._plugin ??= registerPlugin<FirebaseCrashlyticsPlugin>('FirebaseCrashlytics');
    return this._plugin;
  }

  async log(message: string): Promise<void> {
    await this.plugin().log({ message });
  }

  async setCustomKey(key: string, value: CustomKeyValue): Promise<void> {
    const type =
      typeof value === 'boolean' ? 'boolean' : typeof value === 'number' ? (Number.isInteger(value) ? 'long' : 'double') : 'string';
    await this.plugin().setCustomKey({ key, value, type });
  }

  async recordException(message: string, stackTrace: string): Promise<void> {
    await this.plugin().recordException({ message, stacktrace: stackFrames(stackTrace) });
  }

  async recordError(error: unknown, stack?: string): Promise<void> {
    await this.plugin().recordException({
      message: errorMessage(error),
      stacktrace: stackFrames(errorStack(error, stack)),
    });
  }

  async setEnabled(enabled: boolean): Promise<void> {
    await this.plugin().setEnabled({ enabled });
  }

  async testCrash(message: string): Promise<void> {
    await this.plugin().crash({ message });
  }
}

let current: CrashReporterPort | undefined;

/** The process-wide crash reporter. */
export function crashReporter(): CrashReporterPort {
  current ??= Capacitor.isNativePlatform() ? new CapacitorCrashReporter() : new MemoryCrashReporter();
  return current;
}

/** Test support: replaces the process-wide reporter (undefined picks it anew). */
export function setCrashReporterForTests(reporter: CrashReporterPort | undefined): void {
  current = reporter;
}
