import { DiContainer } from '../velmora_core/di_container';
import type { Event } from '../velmora_core/events';
import { Log } from '../velmora_core/log';
import { AppLifecycleKey, type AppLifecycle } from './app_lifecycle';
import { LoopingTask } from './looping_task';
import { Settings } from './settings';
import { TrafficApiKey, type TrafficApi } from './vpn_api/traffic_api';
import { VpnControllerKey, VpnStatus, type VpnController } from './vpn_connection/vpn_controller';

export interface TrafficUpdaterDependencies {
  readonly vpnController: { readonly status: VpnStatus; readonly statusChanged: Event<VpnStatus> };
  readonly trafficApi: Pick<TrafficApi, 'update'>;
  readonly lifecycle: AppLifecycle;
}

/**
 * Refreshes the traffic record every `Settings.trafficUpdateDuration` while
 * the VPN is connected and the app is in the foreground, and once on every
 * return to the foreground.
 */
export class TrafficUpdater {
  private readonly _controller: TrafficUpdaterDependencies['vpnController'];
  private readonly _trafficApi: TrafficUpdaterDependencies['trafficApi'];
  private readonly _task: LoopingTask;
  private _inForeground = true;

  constructor(dependencies?: TrafficUpdaterDependencies) {
    const deps = dependencies ?? {
      vpnController: DiContainer.resolve<VpnController>(VpnControllerKey),
      trafficApi: DiContainer.resolve(TrafficApiKey),
      lifecycle: DiContainer.resolve(AppLifecycleKey),
    };
    this._controller = deps.vpnController;
    this._trafficApi = deps.trafficApi;
    // A pause stops the task outright (its own resume step then never fires),
    // so the return to the foreground is decided here alone.
    deps.lifecycle.resumed.subscribe(() => {
      this._inForeground = true;
      this._updateTrafficSafe();
      if (this._controller.status === VpnStatus.Connected) this.startTimer();
      else this.stopTimer();
    });
    deps.lifecycle.paused.subscribe(() => {
      this._inForeground = false;
      this.stopTimer();
    });
    this._controller.statusChanged.subscribe((status) => {
      if (status === VpnStatus.Connected) this.startTimer();
      else if (status === VpnStatus.Disconnected) this.stopTimer();
    });
    this._task = LoopingTask.withDependencies(
      () => this._updateTrafficSafe(),
      Settings.trafficUpdateDuration,
      deps.lifecycle,
    );
    // Built while the tunnel is already up (a start with a running VPN).
    if (this._controller.status === VpnStatus.Connected) this.startTimer();
  }

  static withDependencies(dependencies: TrafficUpdaterDependencies): TrafficUpdater {
    return new TrafficUpdater(dependencies);
  }

  get isRunning(): boolean {
    return this._task.status === 'running';
  }

  /** Starts the periodic refresh (first one a period from now); in the background it waits for the return. */
  startTimer(): void {
    if (!this._inForeground) return;
    this._task.startJob();
  }

  stopTimer(): void {
    this._task.stopJob();
  }

  private _updateTrafficSafe(): void {
    this._trafficApi.update().catch((error: unknown) => Log.error('TrafficUpdater: Failed to update traffic', error));
  }
}
