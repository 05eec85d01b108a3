import type { CrashReportSink } from '../../velmora_core/log';
import { crashReporter, type CrashReporterPort, type CustomKeyValue } from '../../platform/crash_reporter';

function keyValue(value: unknown): CustomKeyValue {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : String(value);
}

// A failing crash reporter has nowhere better to report to, so its own
// failures are dropped rather than fed back into the unhandled-error path.
function ignoreFailure(work: Promise<void>): void {
  work.catch(() => {});
}

/** The small front of the crash reporter that the crash-report logger writes through. */
export class CustomCrashlytics implements CrashReportSink {
  private static _instance: CustomCrashlytics | undefined;

  /** The process-wide instance, built at first use. */
  static get instance(): CustomCrashlytics {
    CustomCrashlytics._instance ??= new CustomCrashlytics();
    return CustomCrashlytics._instance;
  }

  /** Test support: the next `instance` is built anew. */
  static resetForTests(): void {
    CustomCrashlytics._instance = undefined;
  }

  private readonly _reporter: CrashReporterPort;

  constructor(reporter: CrashReporterPort = crashReporter()) {
    this._reporter = reporter;
  }

  static withDependencies(reporter: CrashReporterPort): CustomCrashlytics {
    return new CustomCrashlytics(reporter);
  }

  get reporter(): CrashReporterPort {
    return this._reporter;
  }

  /** Adds a log line to the next report. */
  log(text: string): void {
    ignoreFailure(this._reporter.log(text));
  }

  /** Sets a custom key of the next report. */
  setValue(key: string, value: unknown): void {
    ignoreFailure(this._reporter.setCustomKey(key, keyValue(value)));
  }

  /** Records a non-fatal error whose message and stack trace are the text; not awaited. */
  sendLogs(text: string): Promise<void> {
    ignoreFailure(this._reporter.recordException(text, text));
    return Promise.resolve();
  }
}
