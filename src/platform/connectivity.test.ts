import type { PluginListenerHandle } from '@capacitor/core';
import type { ConnectionStatus } from '@capacitor/network';
import { captureLog } from '../test_support/recording_log';
import { Connectivity, connectivityOf, type ConnectivityResult, type NetworkPluginLike } from './connectivity';

class FakeNetwork implements NetworkPluginLike {
  status: ConnectionStatus = { connected: true, connectionType: 'wifi' };
  private _listener: ((status: ConnectionStatus) => void) | undefined;
  async getStatus(): Promise<ConnectionStatus> {
    return this.status;
  }
  async addListener(_name: 'networkStatusChange', listener: (status: ConnectionStatus) => void): Promise<PluginListenerHandle> {
    this._listener = listener;
    return { remove: async () => (this._listener = undefined) };
  }
  change(status: ConnectionStatus): void {
    this.status = status;
    this._listener?.(status);
  }
}

captureLog();

describe('connectivity', () => {
  it.each([
    [true, 'wifi', true, 'wifi'],
    [true, 'cellular', true, 'mobile'],
    [true, 'unknown', true, 'other'],
    [true, 'unknown', false, 'wifi'],
    [false, 'wifi', true, 'none'],
    [true, 'none', false, 'none'],
  ] as const)('connected %s over %s (native %s) is %s', (connected, connectionType, native, result) => {
    expect(connectivityOf({ connected, connectionType }, native)).toBe(result);
  });

  it('reports the state at listening, then the plugin changes; an override wins until reset', async () => {
    const network = new FakeNetwork();
    const port = new Connectivity(network, () => true);
    const heard: ConnectivityResult[] = [];
    port.onConnectivityChanged((r) => heard.push(r));
    await expect(port.checkConnectivity()).resolves.toBe('wifi');
    await Promise.resolve();

    network.change({ connected: true, connectionType: 'cellular' });
    port.override('none');
    network.change({ connected: true, connectionType: 'wifi' });
    await expect(port.checkConnectivity()).resolves.toBe('none');
    port.reset();
    await vi.waitFor(() => expect(heard).toEqual(['wifi', 'mobile', 'none', 'wifi']));
  });
});
