import { Event } from '../velmora_core/events';
import { LogLevel } from '../velmora_core/log';
import { AppLifecycle } from './app_lifecycle';
import { TrafficUpdater } from './traffic_updater';
import { VpnStatus } from './vpn_connection/vpn_controller';
import { captureLog } from '../test_support/recording_log';

const MINUTE = 60_000;
let controller: { status: VpnStatus; statusChanged: Event<VpnStatus> };
let lifecycle: AppLifecycle;
let update: ReturnType<typeof vi.fn<() => Promise<void>>>;
const log = captureLog();

function report(status: VpnStatus): void {
  controller.status = status;
  controller.statusChanged.invoke(status);
}

function updater(): TrafficUpdater {
  return TrafficUpdater.withDependencies({ vpnController: controller, trafficApi: { update }, lifecycle });
}

beforeEach(() => {
  vi.useFakeTimers();
  controller = { status: VpnStatus.Disconnected, statusChanged: new Event<VpnStatus>() };
  lifecycle = new AppLifecycle();
  update = vi.fn(async () => {});
});
afterEach(() => vi.useRealTimers());

describe('TrafficUpdater', () => {
  it('refreshes a minute after Connected and every minute after, until Disconnected', async () => {
    updater();
    report(VpnStatus.Connected);
    expect(update).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(MINUTE - 1);
    expect(update).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(update).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2 * MINUTE);
    expect(update).toHaveBeenCalledTimes(3);

    report(VpnStatus.Disconnected);
    await vi.advanceTimersByTimeAsync(5 * MINUTE);
    expect(update).toHaveBeenCalledTimes(3);
  });

  it.each([VpnStatus.Connecting, VpnStatus.Disconnecting, VpnStatus.Unknown])('%s leaves the timer as it is', async (status) => {
    const traffic = updater();
    report(status);
    expect(traffic.isRunning).toBe(false);
    report(VpnStatus.Connected);
    report(status);
    expect(traffic.isRunning).toBe(true);
  });

  it.each([
    [VpnStatus.Disconnected, false],
    [VpnStatus.Connected, true],
  ])('a resume while %s refreshes once now; the timer runs: %s', async (status, running) => {
    const traffic = updater();
    controller.status = status;
    lifecycle.report('resumed');
    expect(update).toHaveBeenCalledTimes(1);
    expect(traffic.isRunning).toBe(running);
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(update).toHaveBeenCalledTimes(running ? 2 : 1);
  });

  it('stops in the background even while connected, and picks up again on return with one refresh', async () => {
    const traffic = updater();
    report(VpnStatus.Connected);
    lifecycle.report('paused');
    expect(traffic.isRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(5 * MINUTE);
    expect(update).not.toHaveBeenCalled();

    lifecycle.report('resumed');
    expect(update).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(update).toHaveBeenCalledTimes(2);
  });

  it('a tunnel that comes up in the background waits for the return', async () => {
    const traffic = updater();
    lifecycle.report('paused');
    report(VpnStatus.Connected);
    await vi.advanceTimersByTimeAsync(3 * MINUTE);
    expect(update).not.toHaveBeenCalled();
    expect(traffic.isRunning).toBe(false);
    lifecycle.report('resumed');
    expect(traffic.isRunning).toBe(true);
  });

  it('runs at once when built while the tunnel is up, and keeps running after a failed refresh', async () => {
    controller.status = VpnStatus.Connected;
    update.mockRejectedValueOnce(new Error('offline'));
    updater();
    await vi.advanceTimersByTimeAsync(2 * MINUTE);
    expect(update).toHaveBeenCalledTimes(2);
    expect(log.pairs).toContainEqual([LogLevel.Error, 'TrafficUpdater: Failed to update traffic']);
  });

  it('stopTimer stops it; startTimer twice keeps one timer', async () => {
    const traffic = updater();
    traffic.startTimer();
    traffic.startTimer();
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(update).toHaveBeenCalledTimes(1);
    traffic.stopTimer();
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(update).toHaveBeenCalledTimes(1);
  });
});
