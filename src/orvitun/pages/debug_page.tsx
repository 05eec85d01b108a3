/**
 * The hidden developer page: version, the public address the VPN back end
 * sees, the diagnostic logger with its upload, the fronting switch with the
 * back-end address in effect, the device's identifiers and, in the partner
 * edition, a test crash. Its texts are fixed English.
 */
import { crashReporter, type CrashReporterPort } from '../../platform/crash_reporter';
import { ChannelNames, methodChannel, type MethodChannel } from '../../platform/channels';
import { files as deviceFiles, type FilesPort } from '../../platform/files';
import { httpFetch, type HttpFetch } from '../../platform/http';
import { packageInfo, type PackageInfo } from '../../platform/package_info';
import { Platform } from '../../platform/platform';
import { DataTypes } from '../../velmora_core/data_converter';
import { DiContainer } from '../../velmora_core/di_container';
import { JsonClient } from '../../velmora_core/json_client';
import { Log } from '../../velmora_core/log';
import { ScreenState, useScreenState } from '../../velmora_core/screen_state';
import { StorageKey, type Storage } from '../../velmora_core/storage';
import { ConfigKey, type Config } from '../config';
import { Deployment } from '../deployment';
import { DeviceKey, type Device } from '../device';
import { acceptanceEnvironment } from '../settings';
import { colorToCss, Colors } from '../theme_config/color';
import { useTheme, useThemeScope } from '../theme_config/theme_provider';
import { AppBar, Scaffold } from '../ui_widgets/scaffold';
import { SettingsItem } from '../ui_widgets/settings_item';
import { Body1, Display3 } from '../ui_widgets/themed_text';
import { VersionLine } from '../ui_widgets/version_line';
import { VerticalSpace } from '../ui_widgets/vertical_space';
import { VpnBackButton } from '../ui_widgets/vpn_back_button';
import { reInitLogger } from '../vpn_app';

export const fileLoggerKey = 'fileLogger';
export const uploadReferenceKey = 'upload_reference_number';
export const enableLoggerHint = 'Enable diagnostic logger to use';
export const noLogFound = 'No log found. Upload failed';
export const logFileName = 'orvitun.log';

/** The only command lines the page ever sends to the native shell (read-only network tables). */
export const networkLogCommands = {
  routes: 'ip route show table 0',
  addresses: 'ip address show',
  rules: 'ip rule show',
} as const;

/** How long one shell command of the network tables may go unanswered. */
export const commandTimeLimitMs = 10_000;
/** How long the upload may wait for the back end's whole answer. */
export const uploadTimeLimitMs = 60_000;

export interface WhoAmI {
  ip?: unknown;
  geoloc_country?: unknown;
}

export interface DebugPageDependencies {
  storage: Storage;
  device: Pick<Device, 'id' | 'trackingId'>;
  config: Pick<Config, 'isClient' | 'vpnAccApiUrl' | 'vpnProdApiUrl' | 'vpnFrontingAccApiUrl' | 'vpnFrontingProdApiUrl'>;
  files: FilesPort;
  execute: Pick<MethodChannel, 'invokeMethod'>;
  debugChannel: Pick<MethodChannel, 'invokeMethod'>;
  crashReporter: Pick<CrashReporterPort, 'testCrash'>;
  reInitLogger: (withFileLogger: boolean) => Promise<void>;
  /** The production VPN back end, whatever the environment. */
  prodApiUrl: string;
  fetch: HttpFetch;
  packageInfo: () => Promise<PackageInfo>;
}

function containerDependencies(): DebugPageDependencies {
  return {
    storage: DiContainer.resolve(StorageKey),
    device: DiContainer.resolve(DeviceKey),
    config: DiContainer.resolve(ConfigKey),
    files: deviceFiles(),
    execute: methodChannel(ChannelNames.execute),
    debugChannel: methodChannel(ChannelNames.debug),
    crashReporter: crashReporter(),
    reInitLogger,
    prodApiUrl: Deployment.vpnProdApiUrl,
    fetch: httpFetch,
    packageInfo,
  };
}

/** Why an upload did not go through, as the page shows it. */
export class UploadFailure extends Error {
  override name = 'UploadFailure';
}

export class DebugPageState extends ScreenState {
  readonly deps: DebugPageDependencies;
  status: string;
  ipText = 'Not Found';
  private _ipLookup = 0;
  /** Aborted when the page goes: running uploads stop waiting and drop their request. */
  private readonly _closed = new AbortController();

  constructor(dependencies?: DebugPageDependencies) {
    super();
    this.deps = dependencies ?? containerDependencies();
    this.status = this.fileLoggerOn ? '' : enableLoggerHint;
  }

  get fileLoggerOn(): boolean {
    return this.deps.storage.get(DataTypes.bool, fileLoggerKey, false);
  }

  get frontingActive(): boolean {
    return JsonClient.frontingActive;
  }

  /** The VPN back end the app talks to now (environment and fronting). */
  get apiUrlInEffect(): string {
    const c = this.deps.config;
    if (JsonClient.frontingActive) return acceptanceEnvironment ? c.vpnFrontingAccApiUrl : c.vpnFrontingProdApiUrl;
    return acceptanceEnvironment ? c.vpnAccApiUrl : c.vpnProdApiUrl;
  }

  override initState(): void {
    this.refreshIp();
  }

  override dispose(): void {
    this._closed.abort();
    super.dispose();
  }

  /** The location check on the production back end; a failure shows "Not Found". */
  async getIp(): Promise<WhoAmI> {
    const client = new JsonClient(this.deps.prodApiUrl);
    return (await client.get('whoami')) as WhoAmI;
  }

  refreshIp(): void {
    const lookup = ++this._ipLookup;
    this.getIp().then(
      (answer) => {
        if (lookup !== this._ipLookup) return;
        const text = typeof answer?.ip === 'string' ? `${answer.ip}  (${String(answer.geoloc_country ?? '')})` : 'Not Found';
        this.setState(() => (this.ipText = text));
      },
      (error: unknown) => {
        Log.warning(`IP lookup failed (${error instanceof Error ? error.name : 'error'})`);
        if (lookup === this._ipLookup) this.setState(() => (this.ipText = 'Not Found'));
      },
    );
  }

  async _logFilePath(): Promise<string> {
    return `${await this.deps.files.documentsDirectory()}/${logFileName}`;
  }

  /** Switching off also deletes the log, so switching on again starts a new one. */
  async toggleLogger(value: boolean): Promise<void> {
    this.deps.storage.set(DataTypes.bool, fileLoggerKey, value);
    void this.deps.reInitLogger(value).catch((error: unknown) => Log.error('Logger could not be rebuilt', error));
    this.setState(() => {
      if (!value) this.status = enableLoggerHint;
    });
    this.refreshIp();
    if (!value) {
      try {
        await this.deps.files.delete(await this._logFilePath());
      } catch (error) {
        Log.error('Log file could not be deleted', error);
      }
    }
  }

  toggleFronting(value: boolean): void {
    this.setState(() => (JsonClient.frontingActive = value));
    this.refreshIp();
  }

  /**
   * Sends the log (and on Android the network tables) to the back end. The log
   * is deleted only after an answer that is a success with a readable reference.
   * Every wait is bounded, so the status never stays on "..."; a timed-out step
   * fails the upload like a failed one.
   */
  async uploadLogFile(): Promise<void> {
    if (!this.fileLoggerOn) return;
    this.setState(() => (this.status = '...'));
    try {
      const path = await this._logFilePath();
      if (!(await this.deps.files.exists(path))) {
        this.setState(() => (this.status = noLogFound));
        return;
      }
      let text = await this.deps.files.read(path);
      if (Platform.isAndroid) text += `\n\n${await this._getNetworkLogs()}`;
      const body = new TextEncoder().encode(text);
      const url = `${this.deps.prodApiUrl}diagnostics?device_id=${encodeURIComponent(this.deps.device.id)}`;
      const { response, answer } = await this._bounded(
        uploadTimeLimitMs,
        async (signal) => {
          let response: Response;
          try {
            response = await this.deps.fetch(url, {
              method: 'POST',
              // The runtime sets Content-Length from the UTF-8 bytes.
              headers: { 'Content-Type': 'application/zip' },
              body,
              signal,
              // The phone's HTTP stack cannot be aborted: its own time-outs end the request there.
              timeoutMs: uploadTimeLimitMs,
            });
          } catch {
            throw new UploadFailure('no connection');
          }
          return { response, answer: await readResponse(response) };
        },
        () => new UploadFailure('no answer'),
      );
      if (!response.ok) throw new UploadFailure(`HTTP ${response.status}`);
      const id = referenceOf(answer);
      if (id === undefined) throw new UploadFailure('no reference in the answer');
      this.deps.storage.setString(uploadReferenceKey, id);
      this.setState(() => (this.status = this.deps.storage.getString(uploadReferenceKey) ?? ''));
      await this.deps.files.delete(path).catch((error: unknown) => Log.error('Uploaded log could not be deleted', error));
    } catch (error) {
      if (this._closed.signal.aborted) return;
      Log.error('Log upload failed', error);
      const reason = error instanceof UploadFailure ? error.message : 'the log could not be read';
      this.setState(() => (this.status = `Upload failed: ${reason}`));
    }
  }

  /**
   * Runs `work` and waits for it at most `ms` and no longer than the page
   * lives, even when the work ignores its abort signal (the native side may).
   */
  private _bounded<T>(ms: number, work: (signal: AbortSignal) => Promise<T>, timedOut: () => Error): Promise<T> {
    const closed = this._closed.signal;
    const own = new AbortController();
    return new Promise<T>((resolve, reject) => {
      const settle = (finish: () => void) => {
        clearTimeout(timer);
        closed.removeEventListener('abort', onClosed);
        own.abort();
        finish();
      };
      const onClosed = () => settle(() => reject(new UploadFailure('the page was closed')));
      const timer = setTimeout(() => settle(() => reject(timedOut())), ms);
      closed.addEventListener('abort', onClosed);
      if (closed.aborted) onClosed();
      work(own.signal).then(
        (value) => settle(() => resolve(value)),
        (error: unknown) => settle(() => reject(error)),
      );
    });
  }

  /** Routes, then rules, then addresses (they run in another order). */
  async _getNetworkLogs(): Promise<string> {
    const run = async (command: string) => {
      const output = await this._bounded(
        commandTimeLimitMs,
        () => this.deps.execute.invokeMethod<string>('execute', command),
        () => new UploadFailure(`no answer to "${command}"`),
      );
      return `${command}:\n${String(output ?? '')}`;
    };
    let routes: string, addresses: string, rules: string;
    try {
      routes = await run(networkLogCommands.routes);
      addresses = await run(networkLogCommands.addresses);
      rules = await run(networkLogCommands.rules);
    } catch (error) {
      throw error instanceof UploadFailure ? error : new UploadFailure('the network tables could not be read');
    }
    return `${routes}\n\n${rules}\n\n${addresses}`;
  }

  _forceACrash(): void {
    this.deps.debugChannel.invokeMethod('crash').catch((error: unknown) => Log.warning(`Debug crash call failed (${String(error)})`));
    if (this.deps.config.isClient('brekko')) {
      this.deps.crashReporter.testCrash('Test crash from the developer page').catch((error: unknown) => Log.error('Test crash failed', error));
    }
  }
}

/** The answer body as UTF-8 text; malformed text is no readable answer. */
async function readResponse(response: Response): Promise<string> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch {
    throw new UploadFailure('no connection');
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new UploadFailure('unreadable answer');
  }
}

function referenceOf(text: string): string | undefined {
  try {
    const id = (JSON.parse(text) as { id?: unknown } | null)?.id;
    return typeof id === 'string' && id !== '' ? id : undefined;
  } catch {
    return undefined;
  }
}

function ButtonRow({ label, text, action, testId }: { label: string; text: string; action: () => void; testId: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
      <button
        type="button"
        data-testid={testId}
        onClick={action}
        style={{ background: colorToCss(0xff2196f3), color: colorToCss(Colors.white), border: 0, borderRadius: 2, padding: '8px 12px', font: 'inherit', cursor: 'pointer', flex: 'none' }}
      >
        {label}
      </button>
      <div style={{ width: 10, flex: 'none' }} />
      <span data-testid={`${testId}Status`} style={{ fontSize: 18, flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere' }}>
        {text}
      </span>
    </div>
  );
}

function Entry({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', alignSelf: 'stretch', gap: 10 }}>
      <Body1 text={label} boxStyle={{ flex: 'none', whiteSpace: 'nowrap' }} />
      <span data-testid={testId} style={{ userSelect: 'text', WebkitUserSelect: 'text', overflowWrap: 'anywhere', minWidth: 0 }}>
        {value}
      </span>
    </div>
  );
}

/** The switch rows bring their own side padding; the page's margins already apply. */
const rowBleed = { alignSelf: 'stretch', margin: '0 -16px' } as const;

export function DebugPage({ createState }: { createState?: () => DebugPageState } = {}) {
  const state = useScreenState(createState ?? (() => new DebugPageState()));
  const theme = useTheme();
  const { size } = useThemeScope();
  const brekko = state.deps.config.isClient('brekko');
  const gap = (height: number) => <VerticalSpace height={height} />;
  return (
    <Scaffold
      testId="debugPage"
      backgroundColor={theme.canvasColor}
      appBar={<AppBar elevation={0} backgroundColor={theme.canvasColor} leading={<VpnBackButton />} />}
      body={
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `0 ${size.width * 0.07}px` }}>
          <Display3 text="Debug" textAlign="center" />
          {gap(10)}
          <VersionLine read={state.deps.packageInfo} textKey="debugVersion" />
          {gap(10)}
          <div style={{ display: 'flex', alignSelf: 'stretch', gap: 10 }}>
            <Body1 text="Current IP:" />
            {/* The two spaces before the country are kept as written. */}
            <span data-testid="debugIp" style={{ whiteSpace: 'pre-wrap' }}>
              {state.ipText}
            </span>
          </div>
          {gap(10)}
          <div style={rowBleed}>
            <SettingsItem testId="fileLoggerSwitch" title="Diagnostic logger" subtitle="" value={state.fileLoggerOn} onChanged={(value) => void state.toggleLogger(value)} />
          </div>
          {gap(10)}
          <ButtonRow testId="uploadLog" label="Upload log file" text={state.status} action={() => void state.uploadLogFile()} />
          {gap(10)}
          <div style={rowBleed}>
            <SettingsItem testId="frontingSwitch" title="Use fronting? " subtitle="" value={state.frontingActive} onChanged={(value) => state.toggleFronting(value)} />
          </div>
          {gap(5)}
          <span data-testid="debugApiUrl" style={{ alignSelf: 'stretch', overflowWrap: 'anywhere' }}>
            {state.apiUrlInEffect}
          </span>
          {gap(10)}
          <Entry testId="debugClientId" label="Client Id" value={state.deps.device.id} />
          {gap(5)}
          <Entry testId="debugTrackingId" label="Tracking Id" value={state.deps.device.trackingId} />
          {brekko ? (
            <>
              {gap(10)}
              <ButtonRow testId="forceCrash" label="Force a crash" text="" action={() => state._forceACrash()} />
            </>
          ) : null}
          {gap(20)}
        </div>
      }
    />
  );
}
