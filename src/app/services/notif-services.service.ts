import { Inject, Injectable, InjectionToken } from '@angular/core';
import { Router } from '@angular/router';
import { Channel } from '@capacitor/push-notifications';

import { environment } from '../../environments/environment';
import { StorageServicesPage } from '../dataServices/storage-services/storage-services.page';
import { UserServicesPage } from '../dataServices/user-services/user-services.page';
import { AudioPlayer } from '../platform/audio-player';
import { NativePlatform } from '../platform/native-platform';
import { NotificationData, PushNotifications } from '../platform/push-notifications';
import { UserInfo } from '../shared/records';
import { vehicleIdText } from '../shared/reply-readers';

import { readStoredUser } from '../shared/user-record';

/** The notification channel the app creates on the phones. */
export const NOTIFICATION_CHANNEL: Channel = {
  id: 'fcm_default_channel',
  name: 'My notification channel',
  description: 'General Notifications',
  importance: 5,
  visibility: 1,
  lights: true,
  vibration: true,
  sound: 'beeps_notification',
};

/**
 * Whether this build's native projects hold the push service's configuration. Without it the phone's
 * push service cannot register the device (on Android the registration even stops the app), so the
 * app then registers nothing.
 */
export const PUSH_CONFIGURED = new InjectionToken<boolean>('PUSH_CONFIGURED', {
  providedIn: 'root',
  factory: () => environment.pushConfigured,
});

/** Whether a notification's sound is an address the app plays: https only. */
export function isPlayableSound(sound: unknown): sound is string {
  if (typeof sound !== 'string') return false;
  try {
    return new URL(sound).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Push notifications: registers the device, hands its token to the back end (with the signed-in
 * user's id when there is one), plays the sound a notification names when it arrives in front and
 * opens the dashboard of the vehicle it names.
 */
@Injectable({ providedIn: 'root' })
export class NotifServicesService {
  /** The record stored under `resuserData` when last read; null when nobody is signed in. */
  currentUserinfo: UserInfo | null = null;
  /** The listeners are attached once per run, so that every event is handled once. */
  private listeners: Promise<void> | null = null;

  constructor(
    private readonly router: Router,
    private readonly UserServicesPage: UserServicesPage,
    private readonly store: StorageServicesPage,
    private readonly push: PushNotifications,
    private readonly platform: NativePlatform,
    private readonly audio: AudioPlayer,
    @Inject(PUSH_CONFIGURED) private readonly pushConfigured: boolean,
  ) {}

  /** Starts the registration (on the phones only, once the push service is configured) and reads the stored record. */
  async initPush(): Promise<void> {
    if (this.platform.isNative() && this.pushConfigured) void this.registerPush();
    await this.readUser();
  }

  /** Creates the channel, asks for the permission, attaches the listeners once and registers. */
  async registerPush(): Promise<void> {
    await this.readUser();
    this.push
      .createChannel(NOTIFICATION_CHANNEL)
      .catch(() => console.warn('push: the notification channel was not created'));
    const permission = this.push.requestPermissions();
    this.listeners ??= this.attachListeners();
    try {
      await this.listeners;
      if ((await permission).receive !== 'granted') return;
      await this.push.register();
    } catch {
      console.warn('push: registration not possible');
    }
  }

  /** Plays the sound at `sound`, once, when it is an https address; anything else is ignored. */
  playAudio(sound: unknown): void {
    if (isPlayableSound(sound)) this.audio.play(sound);
  }

  private async readUser(): Promise<void> {
    this.currentUserinfo = await readStoredUser(this.store);
  }

  private async attachListeners(): Promise<void> {
    await Promise.all([
      this.push.onRegistration((token) => this.sendToken(token)),
      this.push.onRegistrationError(() => console.warn('push: registration failed')),
      this.push.onReceived((data) => {
        this.playAudio(data?.['sound']);
        this.openNamedVehicle(data);
      }),
      this.push.onTapped((data) => this.openNamedVehicle(data)),
    ]);
  }

  private sendToken(token: string): void {
    const user = this.currentUserinfo;
    if (user) this.UserServicesPage.setUserToken(user.id, token);
    else this.UserServicesPage.setUserTokenNoregister(token);
  }

  /** The dashboard of the notification's vehicle, or the root route when it names none. */
  private openNamedVehicle(data: NotificationData | undefined): void {
    const carId = vehicleIdText(data?.['id_car']);
    if (carId === null) void this.router.navigate(['/']);
    else void this.router.navigate(['/mycar', carId]);
  }
}
