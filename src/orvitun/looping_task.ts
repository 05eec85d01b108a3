import { DiContainer } from '../velmora_core/di_container';
import { AppLifecycleKey, type AppLifecycle } from './app_lifecycle';

type Status = 'running' | 'stopped' | 'paused';

/**
 * A periodic job that stops while the app is in the background and runs at
 * once when it returns. It stays subscribed to the lifecycle for its life.
 */
export class LoopingTask {
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _status: Status = 'stopped';

  static withDependencies(job: () => unknown, periodMs: number, lifecycle: AppLifecycle): LoopingTask {
    return new LoopingTask(job, periodMs, lifecycle);
  }

  constructor(
    private readonly _job: () => unknown,
    readonly periodMs: number,
    lifecycle: AppLifecycle = DiContainer.resolve(AppLifecycleKey),
  ) {
    lifecycle.paused.subscribe(() => this._onPaused());
    lifecycle.resumed.subscribe(() => this._onResumed());
  }

  get status(): Status {
    return this._status;
  }

  /** The first run comes one period after the start. */
  startJob(): void {
    if (this._status === 'running') return;
    this._timer = setInterval(() => void this._job(), this.periodMs);
    this._status = 'running';
  }

  stopJob(): void {
    this._cancel();
    this._status = 'stopped';
  }

  private _cancel(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  private _onPaused(): void {
    if (this._status === 'stopped') return;
    this._cancel();
    this._status = 'paused';
  }

  private _onResumed(): void {
    if (this._status !== 'paused') return;
    void this._job();
    this.startJob();
  }

  toString(): string {
    return `LoopingTask(_Status.${this._status})`;
  }
}
