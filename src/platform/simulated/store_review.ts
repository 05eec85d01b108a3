/**
 * The simulated store review prompt: answers whether a prompt is available
 * and records every request, so the browser build and its tests can see it.
 */
import { nativeError } from './sim_host';

export class SimulatedStoreReview {
  /** Whether the platform would offer a prompt now. */
  available = true;
  /** Times a prompt was requested. */
  requests = 0;
  private _failNext = 0;

  /** The next request is answered with a platform error. */
  failNext(times = 1): void {
    this._failNext = times;
  }

  reset(): void {
    this.available = true;
    this.requests = 0;
    this._failNext = 0;
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    if (this._failNext > 0) {
      this._failNext -= 1;
      throw nativeError('SIMULATED_FAILURE', 'simulated failure of requestReview');
    }
    this.requests += 1;
  }
}

export const simulatedStoreReview = new SimulatedStoreReview();
