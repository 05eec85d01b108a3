import { pushMessaging, type PushMessage, type PushMessagingPort } from '../platform/push_messaging';
import { Platform } from '../platform/platform';
import { DiContainer, typeKey } from '../velmora_core/di_container';
import { Log } from '../velmora_core/log';
import { StorageKey, type Storage } from '../velmora_core/storage';
import { currentLocalizations } from './localization/app_localizations';

export const fcmTokenStorageKey = 'fcmToken';

/** What push messages need of the VPN controller. */
export interface PushDisconnectTarget {
  disconnect(): Promise<unknown>;
}

// The controller registers itself under this name; only `disconnect` is used here.
const VpnControllerKey = typeKey<PushDisconnectTarget>('VpnController');

/** Listeners start this long after the push token step. */
export const listenerDelayMs = 2000;
/** The iOS permission request waits this long. */
export const iosPermissionDelayMs = 150;

export interface FcmMessagingDependencies {
  readonly push: PushMessagingPort;
  readonly storage: Storage;
  /** Disconnects the VPN; called without waiting for each message. */
  readonly disconnect: () => Promise<unknown>;
}

/** Keeps the first push token for this device; a stored token is never replaced. */
export function saveTokenLocally(token: string, storage: Storage = DiContainer.resolve(StorageKey)): void {
  Log.info('Fcmtoken found');
  const stored = storage.getString(fcmTokenStorageKey);
  if (stored === undefined || stored === '') storage.setString(fcmTokenStorageKey, token);
}

function messageText(message: PushMessage): string {
  return JSON.stringify(message);
}

/**
 * Push messages: stores the first push token, asks for the iOS notification
 * permission, and disconnects the VPN whenever a message arrives. Every object
 * listens on its own; `dispose` releases its listeners.
 */
export class FcmMessaging {
  /** Completes when the token step has run and the listener timer is set (never fails). */
  readonly initialized: Promise<void>;
  private readonly _push: PushMessagingPort;
  private readonly _storage: Storage;
  private readonly _disconnect: () => Promise<unknown>;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _unsubscribers: (() => void)[] = [];
  private _disposed = false;

  constructor(dependencies?: FcmMessagingDependencies) {
    this._push = dependencies?.push ?? pushMessaging();
    this._storage = dependencies?.storage ?? DiContainer.resolve(StorageKey);
    // Resolved per message: the controller may be built after this object.
    this._disconnect = dependencies?.disconnect ?? (() => DiContainer.resolve(VpnControllerKey).disconnect());
    this.initialized = this._init();
  }

  static withDependencies(dependencies: FcmMessagingDependencies): FcmMessaging {
    return new FcmMessaging(dependencies);
  }

  /** On iOS asks for the notification permission; elsewhere does nothing. */
  async requestIosPermission(): Promise<void> {
    if (!Platform.isIOS) return;
    await new Promise((resolve) => setTimeout(resolve, iosPermissionDelayMs));
    void this._push.requestPermission().then(
      (settings) => Log.info(`Settings registered: ${JSON.stringify(settings)}`),
      (error: unknown) => Log.error('Notification permission request failed', error),
    );
  }

  /** Stops listening (and cancels listeners not yet started). */
  dispose(): void {
    this._disposed = true;
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    for (const unsubscribe of this._unsubscribers) unsubscribe();
    this._unsubscribers = [];
  }

  get isListening(): boolean {
    return this._unsubscribers.length > 0;
  }

  private async _init(): Promise<void> {
    try {
      const token = await this._push.getToken();
      const languageCode = currentLocalizations?.locale.languageCode;
      if (token && languageCode) saveTokenLocally(token, this._storage);
      if (this._disposed) return;
      this._timer = setTimeout(() => this._listen(), listenerDelayMs);
    } catch (error) {
      Log.error('Failed to init Fcm Messaging', error);
    }
  }

  private _listen(): void {
    this._timer = undefined;
    if (this._disposed) return;
    try {
      this._unsubscribers.push(
        this._push.onForegroundMessage((message) => {
          this._disconnectFor();
          Log.info(`on message ${messageText(message)}`);
        }),
        this._push.onMessageOpenedApp((message) => {
          this._disconnectFor();
          Log.info(`on resume ${messageText(message)}`);
        }),
      );
    } catch (error) {
      Log.error('Failed to init Fcm Messaging', error);
    }
  }

  private _disconnectFor(): void {
    try {
      void this._disconnect().catch((error: unknown) => Log.error('Push message disconnect failed', error));
    } catch (error) {
      Log.error('Push message disconnect failed', error);
    }
  }
}

export const FcmMessagingKey = typeKey<FcmMessaging>('FcmMessaging');
