/*
 * Puts push messages and local notifications behind one replaceable service. `push` looks the
 * implementation up in the slot at every call, so a double set by a test takes effect at once. The
 * browser version works through the Notification API and its permission, while the memory version
 * records calls and plays messages on demand.
 */
import { serviceSlot } from '../slot'

export interface PushMessage {
  data: { title?: string; content?: string }
}

/**
 * The browser's own three permission values, plus `unsupported` for a host without the
 * Notification API.
 */
export type NotificationState = 'granted' | 'denied' | 'default' | 'unsupported'

export interface PushService {
  /** The device's push client id ('' when the device has none). */
  clientId(): Promise<string>
  onMessage(listener: (msg: PushMessage) => void): void
  localNotification(title: string, content: string): void
  notificationState(): Promise<NotificationState>
  /** Opens the system's notification settings for the app (in a browser: asks for the permission). */
  openNotificationSettings(): void
}

class BrowserPush implements PushService {
  private listeners: ((m: PushMessage) => void)[] = []
  async clientId(): Promise<string> {
    return ''
  }
  onMessage(listener: (msg: PushMessage) => void): void {
    this.listeners.push(listener)
  }
  localNotification(title: string, content: string): void {
    // The `typeof` test has to come first: reading an undeclared global would throw. A permission
    // still at `default` shows nothing either.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return
    // Some mobile browsers have `Notification` but throw when it is constructed; the notification
    // is then dropped and the caller goes on.
    try {
      new Notification(title, { body: content })
    } catch {}
  }
  async notificationState(): Promise<NotificationState> {
    if (typeof Notification === 'undefined') return 'unsupported'
    return Notification.permission
  }
  openNotificationSettings(): void {
    // The answer is not passed on, so a caller reads `notificationState()` again to learn it.
    if (typeof Notification !== 'undefined') void Notification.requestPermission()
  }
}

export const pushSlot = serviceSlot<PushService>('push', () => new BrowserPush())
/**
 * A listener belongs to the implementation that was in the slot when it registered; replacing the
 * implementation does not carry it over.
 */
export const push: PushService = {
  clientId: () => pushSlot.get().clientId(),
  onMessage: (l) => pushSlot.get().onMessage(l),
  localNotification: (t, c) => pushSlot.get().localNotification(t, c),
  notificationState: () => pushSlot.get().notificationState(),
  openNotificationSettings: () => pushSlot.get().openNotificationSettings(),
}

/** Test double: `deliver` plays a message to the listeners. */
export class MemoryPush implements PushService {
  listeners: ((m: PushMessage) => void)[] = []
  notifications: { title: string; content: string }[] = []
  settingsOpened = 0
  /**
   * Both fields are public, so a test can change the id or the permission state midway.
   */
  constructor(
    public id = 'cid-test-0001',
    public state: NotificationState = 'granted',
  ) {}
  async clientId(): Promise<string> {
    return this.id
  }
  onMessage(l: (msg: PushMessage) => void): void {
    this.listeners.push(l)
  }
  localNotification(title: string, content: string): void {
    this.notifications.push({ title, content })
  }
  async notificationState(): Promise<NotificationState> {
    return this.state
  }
  openNotificationSettings(): void {
    this.settingsOpened++
  }
  /**
   * Runs the listeners synchronously in the order they registered; a function registered twice
   * runs twice.
   */
  deliver(msg: PushMessage): void {
    for (const l of this.listeners) l(msg)
  }
}
