import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryFiles } from '../../platform/files';
import { memoryKeyValueStore } from '../../platform/key_value_store';
import { Platform } from '../../platform/platform';
import { StandInHosts } from '../deployment';
import { serveStandIns, standIns } from '../../stand_in/node';
import { JsonClient } from '../../velmora_core/json_client';
import { AppLocalizations, setCurrentLocalizations } from '../localization/app_localizations';
import { PrefsStorage } from '../prefs_storage';
import { Navigator, NavigatorState } from '../ui_widgets/navigator';
import { configFor, TestApp, type Edition } from '../ui_widgets/test_support';
import { commandTimeLimitMs, DebugPage, DebugPageState, networkLogCommands, uploadTimeLimitMs, type DebugPageDependencies } from './debug_page';
import { captureLog } from '../../test_support/recording_log';

serveStandIns();
captureLog();
beforeAll(() => setCurrentLocalizations(new AppLocalizations({ languageCode: 'en' })));
afterEach(() => {
  Platform.reset();
  JsonClient.frontingActive = false;
});

const logPath = '/documents/orvitun.log';

function setUp(options: { logger?: boolean; log?: string; platform?: 'android' | 'ios'; edition?: Edition } = {}) {
  Platform.override(options.platform ?? 'android');
  const kv = memoryKeyValueStore(options.logger === false ? {} : { fileLogger: 'true' });
  const files = new MemoryFiles();
  if (options.log !== undefined) files.files.set(logPath, options.log);
  const commands: string[] = [];
  const deps: DebugPageDependencies = {
    storage: PrefsStorage.withDependencies(kv),
    device: { id: '0111-abc', trackingId: 'f'.repeat(64) },
    config: configFor(options.edition ?? 'velmora'),
    files,
    execute: {
      invokeMethod: async <T,>(_method: string, command?: unknown) => {
        commands.push(String(command));
        return `<${String(command)}>` as T;
      },
    },
    debugChannel: { invokeMethod: vi.fn(async () => null) as never },
    crashReporter: { testCrash: vi.fn(async () => {}) },
    reInitLogger: vi.fn(async () => {}),
    prodApiUrl: StandInHosts.vpnProd,
    fetch: (input, init) => fetch(input, init),
    packageInfo: async () => ({ version: '2.4.0', buildNumber: '118' }),
  };
  const state = new DebugPageState(deps);
  return { kv, files, commands, deps, state };
}

describe('log upload', () => {
  it('does nothing while the logger is off', async () => {
    const { state } = setUp({ logger: false, log: 'x' });
    await state.uploadLogFile();
    expect(state.status).toBe('Enable diagnostic logger to use');
    expect(standIns.vpnBackend.uploads).toEqual([]);
  });

  it('reports a missing log and sends nothing', async () => {
    const { state } = setUp();
    await state.uploadLogFile();
    expect(state.status).toBe('No log found. Upload failed');
    expect(standIns.vpnBackend.uploads).toEqual([]);
  });

  it('sends the log with the network tables (routes, rules, addresses), keeps the reference and removes the log', async () => {
    const { state, kv, files, commands } = setUp({ log: 'line ünïcödé\n' });
    await state.uploadLogFile();
    const [upload] = standIns.vpnBackend.uploads;
    expect(upload.deviceId).toBe('0111-abc');
    expect(upload.contentType).toBe('application/zip');
    expect(upload.body).toBe(
      'line ünïcödé\n\n\nip route show table 0:\n<ip route show table 0>\n\nip rule show:\n<ip rule show>\n\nip address show:\n<ip address show>',
    );
    expect(commands).toEqual([networkLogCommands.routes, networkLogCommands.addresses, networkLogCommands.rules]);
    expect(kv.get('upload_reference_number')).toBe(upload.id);
    expect(state.status).toBe(upload.id);
    expect(files.files.has(logPath)).toBe(false);
  });

  it('sends the log alone on iOS', async () => {
    const { state, commands } = setUp({ platform: 'ios', log: 'ios log' });
    await state.uploadLogFile();
    expect(standIns.vpnBackend.uploads[0].body).toBe('ios log');
    expect(commands).toEqual([]);
  });

  it.each([
    ['a server error', '500', 'HTTP 500'],
    ['an answer that is not JSON', 'garbage', 'no reference in the answer'],
    ['a lost connection', 'network', 'no connection'],
  ] as const)('keeps the log and shows the failure after %s', async (_case, fault, reason) => {
    const { state, kv, files } = setUp({ log: 'keep me' });
    standIns.vpnBackend.failNext(fault, { path: 'diagnostics' });
    await state.uploadLogFile();
    expect(state.status).toBe(`Upload failed: ${reason}`);
    expect(files.files.get(logPath)).toBe('keep me');
    expect(kv.get('upload_reference_number')).toBeUndefined();
  });
});

describe('an upload that gets no answer', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  const never = <T,>() => new Promise<T>(() => {});
  /** A request that only ends when it is aborted, as a real one does. */
  function abortableHang(seen: { aborted: boolean }): DebugPageDependencies['fetch'] {
    return (_url, init) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => {
          seen.aborted = true;
          reject(new DOMException('aborted', 'AbortError'));
        }),
      );
  }
  const hangOn = (hung: string): DebugPageDependencies['execute'] => ({
    invokeMethod: <T,>(_method: string, command?: unknown) => (command === hung ? never<T>() : Promise.resolve('' as T)),
  });

  it.each([
    ['the first shell command', commandTimeLimitMs, `no answer to "${networkLogCommands.routes}"`, (d: DebugPageDependencies) => (d.execute = hangOn(networkLogCommands.routes))],
    ['a later shell command', commandTimeLimitMs, `no answer to "${networkLogCommands.addresses}"`, (d: DebugPageDependencies) => (d.execute = hangOn(networkLogCommands.addresses))],
    ['the request', uploadTimeLimitMs, 'no answer', (d: DebugPageDependencies) => (d.fetch = abortableHang({ aborted: false }))],
    ['a request that ignores its abort', uploadTimeLimitMs, 'no answer', (d: DebugPageDependencies) => (d.fetch = () => never())],
    ['the body of the answer', uploadTimeLimitMs, 'no answer', (d: DebugPageDependencies) => (d.fetch = async () => new Response(new ReadableStream({ start() {} })))],
  ] as const)('shows the failure once %s has gone unanswered for its time limit, and keeps the log', async (_case, limit, reason, hang) => {
    const { state, deps, kv, files } = setUp({ log: 'keep me' });
    hang(deps);
    const upload = state.uploadLogFile();
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(state.status).toBe('...');
    await vi.advanceTimersByTimeAsync(1);
    await upload;
    expect(state.status).toBe(`Upload failed: ${reason}`);
    expect(files.files.get(logPath)).toBe('keep me');
    expect(kv.get('upload_reference_number')).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaving the page drops the running request and its timer', async () => {
    const { state, deps, files } = setUp({ log: 'keep me' });
    const seen = { aborted: false };
    deps.fetch = abortableHang(seen);
    const upload = state.uploadLogFile();
    await vi.advanceTimersByTimeAsync(0);
    state.dispose();
    await upload;
    expect(seen.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    expect(files.files.get(logPath)).toBe('keep me');
  });
});

describe('switches', () => {
  it('switching the logger off deletes the log and asks to enable it; on again rebuilds the loggers with the file', async () => {
    const { state, kv, files, deps } = setUp({ log: 'old' });
    await state.toggleLogger(false);
    expect([kv.get('fileLogger'), files.files.has(logPath), state.status]).toEqual(['false', false, 'Enable diagnostic logger to use']);
    await state.toggleLogger(true);
    expect(kv.get('fileLogger')).toBe('true');
    expect(deps.reInitLogger).toHaveBeenLastCalledWith(true);
    expect(state.status).toBe('Enable diagnostic logger to use');
  });

  it('the fronting switch flips the process-wide switch and the address shown', () => {
    const { state } = setUp();
    expect(state.apiUrlInEffect).toBe(configFor('velmora').vpnProdApiUrl);
    state.toggleFronting(true);
    expect(JsonClient.frontingActive).toBe(true);
    expect(state.apiUrlInEffect).toBe(configFor('velmora').vpnFrontingProdApiUrl);
  });
});

describe('the page', () => {
  function show(edition: Edition, packageInfo?: DebugPageDependencies['packageInfo']) {
    const { state, deps } = setUp({ edition });
    if (packageInfo) deps.packageInfo = packageInfo;
    const navigator = new NavigatorState({ Main: () => <div />, DebugPage: () => <DebugPage createState={() => state} /> }, { initialRoute: 'Main' });
    void navigator.pushNamed('DebugPage');
    render(
      <TestApp edition={edition}>
        <Navigator navigator={navigator} />
      </TestApp>,
    );
    return { deps };
  }

  it('shows the version, the address the back end sees and the identifiers; no crash button outside the partner edition', async () => {
    show('velmora');
    expect(await screen.findByText('Version:2.4.0, build: 118')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('debugIp')).toHaveTextContent('203.0.113.24 (de)'));
    expect(screen.getByTestId('debugClientId')).toHaveTextContent('0111-abc');
    expect(screen.queryByTestId('forceCrash')).not.toBeInTheDocument();
  });

  it('drops the spinner when the version cannot be read', async () => {
    show('velmora', () => Promise.reject(new Error('no package info')));
    await waitFor(() => expect(screen.getByTestId('debugIp')).toHaveTextContent('203.0.113.24'));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('crashes on purpose in the partner edition', async () => {
    const { deps } = show('brekko');
    await act(async () => fireEvent.click(screen.getByTestId('forceCrash')));
    expect(deps.debugChannel.invokeMethod).toHaveBeenCalledWith('crash');
    expect(deps.crashReporter.testCrash).toHaveBeenCalled();
  });
});
