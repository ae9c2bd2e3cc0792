import { Injectable } from '@angular/core';
import { Channel, PermissionStatus, PushNotifications as CapacitorPush } from '@capacitor/push-notifications';

import { screensChanged } from '../shared/screen-refresh';

/** The data map the back end puts into a notification. */
export type NotificationData = Record<string, unknown>;

/**
 * The platform's push notifications: channel, permission, registration and the four events. After each
 * event handler the screens are refreshed, since the plugin calls it from outside Angular.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorPushNotifications() })
export abstract class PushNotifications {
  abstract createChannel(channel: Channel): Promise<void>;
  abstract requestPermissions(): Promise<PermissionStatus>;
  /** Registers the device; the token comes through `onRegistration`. */
  abstract register(): Promise<void>;
  abstract onRegistration(handler: (token: string) => void): Promise<void>;
  abstract onRegistrationError(handler: (error: string) => void): Promise<void>;
  /** A notification received while the app is in front. */
  abstract onReceived(handler: (data: NotificationData) => void): Promise<void>;
  /** A notification the user tapped. */
  abstract onTapped(handler: (data: NotificationData) => void): Promise<void>;
}

export class CapacitorPushNotifications extends PushNotifications {
  /** The handler, followed by a refresh of the screens. */
  private refreshing<T>(handler: (value: T) => void): (value: T) => void {
    return (value) => {
      try {
        handler(value);
      } finally {
        screensChanged();
      }
    };
  }
  createChannel(channel: Channel): Promise<void> {
    return CapacitorPush.createChannel(channel);
  }
  requestPermissions(): Promise<PermissionStatus> {
    return CapacitorPush.requestPermissions();
  }
  register(): Promise<void> {
    return CapacitorPush.register();
  }
  async onRegistration(handler: (token: string) => void): Promise<void> {
    const refreshing = this.refreshing(handler);
    await CapacitorPush.addListener('registration', (token) => refreshing(token.value));
  }
  async onRegistrationError(handler: (error: string) => void): Promise<void> {
    const refreshing = this.refreshing(handler);
    await CapacitorPush.addListener('registrationError', (err) => refreshing(String(err?.error ?? '')));
  }
  async onReceived(handler: (data: NotificationData) => void): Promise<void> {
    const refreshing = this.refreshing(handler);
    await CapacitorPush.addListener('pushNotificationReceived', (n) => refreshing(n?.data ?? {}));
  }
  async onTapped(handler: (data: NotificationData) => void): Promise<void> {
    const refreshing = this.refreshing(handler);
    await CapacitorPush.addListener('pushNotificationActionPerformed', (a) => refreshing(a?.notification?.data ?? {}));
  }
}

/** Records what the app asks of the platform and lets the test raise the events. */
export class FakePushNotifications extends PushNotifications {
  readonly channels: Channel[] = [];
  permissionRequests = 0;
  registrations = 0;
  /** The answer to the permission request. */
  permission: PermissionStatus['receive'] = 'granted';
  /** The token each registration hands out; none when undefined. */
  token: string | undefined = 'fake-device-token';
  failChannel = false;
  readonly handlers = {
    registration: [] as ((token: string) => void)[],
    registrationError: [] as ((error: string) => void)[],
    received: [] as ((data: NotificationData) => void)[],
    tapped: [] as ((data: NotificationData) => void)[],
  };

  async createChannel(channel: Channel): Promise<void> {
    this.channels.push(channel);
    if (this.failChannel) throw new Error('channel not created');
  }
  async requestPermissions(): Promise<PermissionStatus> {
    this.permissionRequests++;
    return { receive: this.permission };
  }
  async register(): Promise<void> {
    this.registrations++;
    const token = this.token;
    if (token !== undefined) this.handlers.registration.forEach((h) => h(token));
  }
  async onRegistration(handler: (token: string) => void): Promise<void> {
    this.handlers.registration.push(handler);
  }
  async onRegistrationError(handler: (error: string) => void): Promise<void> {
    this.handlers.registrationError.push(handler);
  }
  async onReceived(handler: (data: NotificationData) => void): Promise<void> {
    this.handlers.received.push(handler);
  }
  async onTapped(handler: (data: NotificationData) => void): Promise<void> {
    this.handlers.tapped.push(handler);
  }

  receive(data: NotificationData): void {
    this.handlers.received.forEach((h) => h(data));
  }
  tap(data: NotificationData): void {
    this.handlers.tapped.forEach((h) => h(data));
  }
  failRegistration(error: string): void {
    this.handlers.registrationError.forEach((h) => h(error));
  }
  listenerCount(): number {
    return Object.values(this.handlers).reduce((n, list) => n + list.length, 0);
  }
}
