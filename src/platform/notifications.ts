/**
 * Push messages (FCM on Android) and the device's local notifications, in the
 * app's words. The production adapter lives in `notifications_impl`; the web
 * preview gets a stand-in without push.
 */
import { createDefaultPushNotifications } from './notifications_impl';

/** A push message as received: its data map and, optionally, a notification part. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: {
    readonly title?: string | null;
    readonly body?: string | null;
  } | null;
}

export type NotificationImportance = 'high' | 'default';

/** An Android notification channel. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  readonly importance: NotificationImportance;
  /** A raw sound resource of the Android side; none means the system's default sound. */
  readonly sound?: string;
}

/** A notification that the app shows itself. */
export interface LocalNotification {
  /** Notifications with different ids never replace each other. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Text handed back to the tap callback. */
  readonly payload: string;
  readonly channel: NotificationChannel;
}

export interface LocalNotificationSetup {
  /** Small icon, a drawable resource of the Android side. */
  readonly defaultIcon: string;
  /** Receives the payload of a tapped local notification (also when its tap launched the app). */
  readonly onTap: (payload: string | null) => void;
}

export type Unsubscribe = () => void;

export { PushUnavailableError } from './notifications_kinds';

export interface PushNotifications {
  /** Starts the messaging platform; fails when it is not available or not configured. */
  start(): Promise<void>;
  /** Asks for the permission to notify, with the system's default options. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null when the platform gives none. */
  deviceToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Push messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Push messages whose notification the customer tapped while the app ran. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /**
   * The push message whose notification launched the app, if any. A launch by a
   * local notification's tap goes to the tap callback instead.
   */
  launchMessage(): Promise<PushMessage | null>;
  /** The handler of messages that arrive while no screen runs. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): Promise<void>;
  initializeLocalNotifications(setup: LocalNotificationSetup): Promise<void>;
  /** Whether this device has notification channels (Android). */
  readonly supportsChannels: boolean;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows a notification now; its channel is created first when it does not exist yet. */
  show(notification: LocalNotification): Promise<void>;
}

let current: PushNotifications | null = null;

export function pushNotifications(): PushNotifications {
  if (!current) current = createDefaultPushNotifications();
  return current;
}

/** Swaps the facility (tests); `null` goes back to the device's own. */
export function setPushNotifications(next: PushNotifications | null): void {
  current = next;
}

/** Records everything and lets a test deliver messages, taps and token changes. */
export class FakePushNotifications implements PushNotifications {
  startFailure: Error | null = null;
  permissionGranted = true;
  permissionRequests = 0;
  token: string | null = 'device-token';
  tokenFailure: Error | null = null;
  showFailure: Error | null = null;
  launch: PushMessage | null = null;
  supportsChannels = true;
  started = false;
  localSetup: LocalNotificationSetup | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly foregroundListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  async start(): Promise<void> {
    if (this.startFailure) throw this.startFailure;
    this.started = true;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permissionGranted;
  }

  async deviceToken(): Promise<string | null> {
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return subscribe(this.tokenListeners, listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return subscribe(this.foregroundListeners, listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return subscribe(this.openedListeners, listener);
  }

  async launchMessage(): Promise<PushMessage | null> {
    return this.launch;
  }

  async setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }

  async initializeLocalNotifications(setup: LocalNotificationSetup): Promise<void> {
    this.localSetup = setup;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.showFailure) throw this.showFailure;
    await this.createChannel(notification.channel);
    this.shown.push(notification);
  }

  get listenerCount(): number {
    return this.tokenListeners.size + this.foregroundListeners.size + this.openedListeners.size;
  }

  refreshToken(token: string): void {
    this.token = token;
    for (const listener of this.tokenListeners) listener(token);
  }

  receive(message: PushMessage): void {
    for (const listener of this.foregroundListeners) listener(message);
  }

  openFromTray(message: PushMessage): void {
    for (const listener of this.openedListeners) listener(message);
  }

  tapLocal(payload: string | null): void {
    this.localSetup?.onTap(payload);
  }
}

function subscribe<T>(listeners: Set<T>, listener: T): Unsubscribe {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
