/*
 * Drives the push service through fakes and checks what reaches the back-end client, the audio
 * player and the router. Each test builds its own service with `setup`, starts `initPush`, then
 * waits with `settle` because the registration runs on after `initPush` resolves. The first group
 * covers whether the device registers and which token call follows. The second starts from a
 * registered device and raises received and tapped events on the push fake, whose listeners exist
 * only after that registration.
 */
import { Router } from '@angular/router';
import { EMPTY } from 'rxjs';

import { MemoryStorage } from '../dataServices/storage-services/memory-storage';
import { StorageServicesPage } from '../dataServices/storage-services/storage-services.page';
import { UserServicesPage } from '../dataServices/user-services/user-services.page';
import { FakeAudioPlayer } from '../platform/audio-player';
import { FakeNativePlatform } from '../platform/native-platform';
import { FakePushNotifications } from '../platform/push-notifications';
import { NotifServicesService } from './notif-services.service';

/**
 * The service is built by its constructor, not by Angular's injector, so every call gives a fresh
 * instance with no listeners attached and `configured` takes the place of the `PUSH_CONFIGURED`
 * token. The defaults describe a phone with push configured and nobody signed in.
 */
function setup(options: { native?: boolean; configured?: boolean; stored?: Record<string, unknown> } = {}) {
  const memory = new MemoryStorage();
  // Seeds the memory behind the store before the service exists, so the first `readUser` already
  // finds the record.
  for (const [key, value] of Object.entries(options.stored ?? {})) memory.data.set(key, value);
  const store = new StorageServicesPage(memory.asStorage());
  const client = {
    setUserToken: vi.fn(() => EMPTY),
    setUserTokenNoregister: vi.fn(() => EMPTY),
  };
  const router = { navigate: vi.fn(async () => true) };
  const push = new FakePushNotifications();
  const audio = new FakeAudioPlayer();
  const service = new NotifServicesService(
    router as unknown as Router,
    client as unknown as UserServicesPage,
    store,
    push,
    new FakeNativePlatform(options.native ?? true),
    audio,
    options.configured ?? true,
  );
  return { service, client, router, push, audio, memory };
}

/**
 * `initPush` starts `registerPush` without awaiting it, so its chain of promises is still pending
 * when `initPush` returns. Each turn lets the queued promise callbacks run; no timer is involved.
 * Without this wait, the "not called" expectations could pass merely because nothing had happened
 * yet.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};
/**
 * Keyed by storage key: `setup` copies each entry into the memory, and the service reads the
 * record back from `resuserData`.
 */
const SIGNED_IN = { resuserData: { id: '7', nom: 'Sami', email: 'demo@odomira.tn' } };

describe('NotifServicesService registration', () => {
  it.each([
    { case: 'in a browser', native: false, configured: true },
    { case: 'on a phone whose build has no push configuration', native: true, configured: false },
  ])('$case registers nothing, but still reads the record', async ({ native, configured }) => {
    const { service, push, client } = setup({ native, configured, stored: SIGNED_IN });
    await service.initPush();
    await settle();
    // The read in `initPush` stands outside the native and configured condition, so the record is
    // loaded even though `registerPush` never starts.
    expect(service.currentUserinfo).toEqual(SIGNED_IN.resuserData);
    expect(push.channels).toEqual([]);
    expect(push.permissionRequests).toBe(0);
    expect(push.registrations).toBe(0);
    expect(push.listenerCount()).toBe(0);
    expect(client.setUserToken).not.toHaveBeenCalled();
    expect(client.setUserTokenNoregister).not.toHaveBeenCalled();
  });

  it('on a phone creates the channel, asks, registers and sends the token with the user id', async () => {
    const { service, push, client } = setup({ stored: SIGNED_IN });
    await service.initPush();
    await settle();
    expect(push.channels).toEqual([
      {
        id: 'fcm_default_channel',
        name: 'My notification channel',
        description: 'General Notifications',
        importance: 5,
        visibility: 1,
        lights: true,
        vibration: true,
        sound: 'beeps_notification',
      },
    ]);
    expect(push.registrations).toBe(1);
    // The id is there because `registerPush` reads the record before it registers, and the token
    // arrives only after that.
    expect(client.setUserToken).toHaveBeenCalledExactlyOnceWith('7', 'fake-device-token');
    expect(client.setUserTokenNoregister).not.toHaveBeenCalled();
  });

  it('without a stored record sends the token alone', async () => {
    const { service, client } = setup();
    await service.initPush();
    await settle();
    expect(client.setUserTokenNoregister).toHaveBeenCalledExactlyOnceWith('fake-device-token');
    expect(client.setUserToken).not.toHaveBeenCalled();
  });

  // Only `granted` leads to `register`, so an undecided `prompt` counts as a refusal. No
  // registration means no token event, hence no call to the client.
  it.each(['denied', 'prompt'] as const)(
    'a permission answered %s registers nothing and sends nothing',
    async (answer) => {
      const { service, push, client } = setup({ stored: SIGNED_IN });
      push.permission = answer;
      await service.initPush();
      await settle();
      expect(push.registrations).toBe(0);
      expect(client.setUserToken).not.toHaveBeenCalled();
    },
  );

  it('a channel that cannot be created still lets the device register', async () => {
    const { service, push, client } = setup({ stored: SIGNED_IN });
    // The service does not await the channel creation and catches its rejection with a console
    // warning, so the steps after it go on. The spy keeps that warning out of the test output.
    push.failChannel = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await service.initPush();
    await settle();
    expect(push.registrations).toBe(1);
    expect(client.setUserToken).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('three initPush calls send the token three times and attach the listeners once', async () => {
    const { service, push, client, audio, router } = setup({ stored: SIGNED_IN });
    // The calls overlap: the first to reach `listeners ??=` stores the promise, and the other two
    // await that same one. Registration itself is not shared, which gives three registrations and
    // three tokens but four listeners: token, error, received and tapped.
    await Promise.all([service.initPush(), service.initPush(), service.initPush()]);
    await settle();
    expect(push.registrations).toBe(3);
    expect(client.setUserToken).toHaveBeenCalledTimes(3);
    expect(push.listenerCount()).toBe(4);

    // One event must give one sound and one navigation; listeners attached per call would have
    // given three of each.
    push.receive({ id_car: '12', sound: 'https://cdn.odomira.tn/beep.mp3' });
    expect(audio.played).toEqual(['https://cdn.odomira.tn/beep.mp3']);
    expect(router.navigate).toHaveBeenCalledExactlyOnceWith(['/mycar', '12']);
  });

  it('the registration error goes to the console without the token', async () => {
    const { service, push } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await service.initPush();
    await settle();
    push.failRegistration('no play services');
    // Exactly one warning also shows that the channel and the registration steps before it raised
    // none.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).not.toContain('fake-device-token');
    warn.mockRestore();
  });
});

describe('NotifServicesService notifications', () => {
  // Waits until the listeners are attached, since `receive` and `tap` reach the service only
  // through them.
  async function registered(stored = SIGNED_IN) {
    const s = setup({ stored });
    await s.service.initPush();
    await settle();
    return s;
  }

  it('in front: plays the sound, then opens the named vehicle; tapped: opens it without sound', async () => {
    const { push, audio, router } = await registered();
    // The id is a number here and text in the tap below; both must end as the text `'12'` in the
    // route.
    push.receive({ id_car: 12, sound: 'https://cdn.odomira.tn/beep.mp3' });
    expect(audio.played).toEqual(['https://cdn.odomira.tn/beep.mp3']);
    expect(router.navigate).toHaveBeenLastCalledWith(['/mycar', '12']);

    push.tap({ id_car: '12', sound: 'https://cdn.odomira.tn/beep.mp3' });
    expect(audio.played).toHaveLength(1);
    expect(router.navigate).toHaveBeenLastCalledWith(['/mycar', '12']);
  });

  it.each([
    { case: 'no id_car', data: { sound: 'https://cdn.odomira.tn/beep.mp3' } },
    { case: 'a null id_car', data: { id_car: null } },
    { case: 'an empty id_car', data: { id_car: '' } },
    { case: 'an id_car that is an object', data: { id_car: { id: '3' } } },
    { case: 'an id_car that is a lost id', data: { id_car: 'undefined' } },
    { case: 'a blank id_car', data: { id_car: ' ' } },
    { case: 'no data', data: undefined },
  ])('with $case shows the root route and keeps the stored record', async ({ data }) => {
    const { push, router, memory } = await registered();
    // The cast lets through payloads that the declared type may not allow, such as missing data.
    push.receive(data as never);
    push.tap(data as never);
    // One navigation for the arrival and one for the tap, both to the root.
    expect(router.navigate.mock.calls).toEqual([[['/']], [['/']]]);
    expect(memory.data.get('resuserData')).toEqual(SIGNED_IN.resuserData);
  });

  it('an id_car with slashes or dots stays one path segment', async () => {
    const { push, router } = await registered();
    push.tap({ id_car: '../profile?x=1' });
    // The id is passed as its own element of the commands array, not joined into a URL string, so
    // its slashes, dots and question mark are not read as path or query.
    expect(router.navigate).toHaveBeenCalledExactlyOnceWith(['/mycar', '../profile?x=1']);
  });

  it.each([
    'http://cdn.odomira.tn/beep.mp3',
    'javascript:alert(1)',
    'data:audio/wav;base64,AAAA',
    'file:///sdcard/beep.mp3',
    'beep.mp3',
    '',
  ])('does not play the sound %j, but still navigates', async (sound) => {
    const { push, audio, router } = await registered();
    push.receive({ id_car: '3', sound });
    // `beep.mp3` has no scheme, so `new URL` throws and the check answers false; `http:` and
    // `data:` addresses parse but fail the protocol comparison. The sound's refusal does not stop
    // `openNamedVehicle`, which runs next.
    expect(audio.played).toEqual([]);
    expect(router.navigate).toHaveBeenCalledExactlyOnceWith(['/mycar', '3']);
  });
});
