/**
 * Push messages: the device's push token, the notification permission and the
 * two message streams (received in the foreground, notification opened the
 * app). On the phone it is the native push plugin; in the browser a simulated
 * source that tests and the developer page drive.
 */
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';

export interface PushMessage {
  readonly id?: string;
  readonly title?: string;
  readonly body?: string;
  readonly data?: unknown;
}

export type PushPermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** What the push service answers to a permission request. */
export interface PushNotificationSettings {
  readonly receive: PushPermissionState;
}

export type PushMessageListener = (message: PushMessage) => void;

export interface PushMessagingPort {
  /** The device's push token; empty when the service has none. */
  getToken(): Promise<string>;
  /** Asks for the notification permission with the default options. */
  requestPermission(): Promise<PushNotificationSettings>;
  /** Each returned function removes its listener. */
  onForegroundMessage(listener: PushMessageListener): () => void;
  onMessageOpenedApp(listener: PushMessageListener): () => void;
}

/** Browser stand-in for the push service; nothing arrives unless someone delivers it. */
export class SimulatedPushMessaging implements PushMessagingPort {
  private _token: string | Error = '';
  private _permission: PushNotificationSettings | Error = { receive: 'granted' };
  private readonly _foreground = new Set<PushMessageListener>();
  private readonly _opened = new Set<PushMessageListener>();
  /** How often a permission was asked for. */
  permissionRequests = 0;

  /** The token the next `getToken` answers; an Error makes it fail. */
  setToken(token: string | Error): void {
    this._token = token;
  }

  /** The answer to the next permission requests; an Error makes them fail. */
  setPermissionAnswer(answer: PushNotificationSettings | Error): void {
    this._permission = answer;
  }

  /** Delivers a message received while the app is in the foreground; answers how many listened. */
  deliverForegroundMessage(message: PushMessage = {}): number {
    return deliver(this._foreground, message);
  }

  /** Delivers a message whose notification the user tapped to open the app. */
  deliverOpenedAppMessage(message: PushMessage = {}): number {
    return deliver(this._opened, message);
  }

  get listenerCount(): number {
    return this._foreground.size + this._opened.size;
  }

  async getToken(): Promise<string> {
    if (this._token instanceof Error) throw this._token;
    return this._token;
  }

  async requestPermission(): Promise<PushNotificationSettings> {
    this.permissionRequests += 1;
    if (this._permission instanceof Error) throw this._permission;
    return this._permission;
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    return subscribe(this._foreground, listener);
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    return subscribe(this._opened, listener);
  }

  /** Test support: back to no token, granted permission, no listeners. */
  reset(): void {
    this._token = '';
    this._permission = { receive: 'granted' };
    this._foreground.clear();
    this._opened.clear();
    this.permissionRequests = 0;
  }
}

function subscribe(listeners: Set<PushMessageListener>, listener: PushMessageListener): () => void {
  // A wrapper, so the same function subscribed twice is two listeners.
  const entry: PushMessageListener = (message) => listener(message);
  listeners.add(entry);
  return () => void listeners.delete(entry);
}

function deliver(listeners: Set<PushMessageListener>, message: PushMessage): number {
  const current = [...listeners];
  for (const listener of current) listener(message);
  return current.length;
}

function toMessage(notification: Notification | undefined): PushMessage {
  const { id, title, body, data } = notification ?? {};
  return { id, title, body, data };
}

/**
 * The native push plugin. Registered by name without a web side, so the
 * browser build never pulls in a web push SDK.
 */
export class CapacitorPushMessaging implements PushMessagingPort {
  private readonly _plugin = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

  async getToken(): Promise<string> {
    const { token } = await this._plugin.getToken();
    return token ?? '';
  }

  async requestPermission(): Promise<PushNotificationSettings> {
    const { receive } = await this._plugin.requestPermissions();
    return { receive };
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    return this._listen(this._plugin.addListener('notificationReceived', (e) => listener(toMessage(e.notification))));
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    return this._listen(
      this._plugin.addListener('notificationActionPerformed', (e) => listener(toMessage(e.notification))),
    );
  }

  private _listen(handle: Promise<PluginListenerHandle>): () => void {
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }
}

/** The browser's one simulated source, for tests and the developer page. */
export const simulatedPushMessaging = new SimulatedPushMessaging();

let native: CapacitorPushMessaging | undefined;

/** The push service of this platform. */
export function pushMessaging(): PushMessagingPort {
  if (!Capacitor.isNativePlatform()) return simulatedPushMessaging;
  native ??= new CapacitorPushMessaging();
  return native;
}
