/*
 * Checks which screen the app shell opens at launch, when it starts the first navigation, and what
 * its home tab, the hardware back button and sign-out do. shell() constructs the component by hand
 * on fakes and returns them, so a test can steer the launch and read the recorded calls. Network
 * and store are prepared before construction because the start-up begins there; tests then await
 * app.started before judging the result. The fake router moves nowhere by itself: the event that
 * ends the first navigation is sent by shell() or, where the waiting is tested, by the test.
 */
import { Location } from '@angular/common';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { Subject } from 'rxjs';

import { AppComponent } from './app.component';
import { AppModule } from './app.module';
import { MemoryStorage } from './dataServices/storage-services/memory-storage';
import { StorageServicesPage } from './dataServices/storage-services/storage-services.page';
import { FakeAppRestart } from './platform/app-restart';
import { FakeHardwareBackButton } from './platform/back-button';
import { FakeNetworkStatus } from './platform/network-status';
import { FakePlatformReady } from './platform/platform-ready';
import { OnlineStartup } from './shared/online-startup';

// The shell is compiled with its module.
void AppModule;

/** The end of the launch's first navigation: the empty path redirected to the sign-in screen. */
const SIGN_IN_SHOWN = new NavigationEnd(1, '/', '/login');

/**
 * Builds the shell in the state a launch would find. By default the sign-in screen has already
 * been shown, so a chosen route opens at once; signInShown: false keeps the first navigation
 * pending, and the test must send its end through router.events.
 */
function shell(options: {
  online: boolean;
  stored?: Record<string, unknown>;
  storeFails?: boolean;
  /** False: the sign-in screen's navigation is still under way (its screen loading). */
  signInShown?: boolean;
}) {
  const memory = new MemoryStorage();
  for (const [key, value] of Object.entries(options.stored ?? {})) memory.data.set(key, value);
  // A failing store keeps its data, so a test can show that a stored value was not used because it
  // could not be read.
  memory.failing = options.storeFails ?? false;
  const network = new FakeNetworkStatus();
  network.online = options.online;
  // Only what the tests look at: the navigation calls, the event stream, and the dashboard route,
  // whose loader is a spy so that an early load of its code can be counted.
  const router = {
    events: new Subject(),
    navigate: vi.fn(async () => true),
    navigateByUrl: vi.fn(async () => true),
    initialNavigation: vi.fn(),
    config: [{ path: 'mycar/:id', loadChildren: vi.fn(async () => class {}) }],
  };
  const location = { back: vi.fn() };
  const restart = new FakeAppRestart();
  const backButton = new FakeHardwareBackButton();
  /** How many times the default route's navigation had been started when the online road was handed over. */
  const startedBeforeRun: number[] = [];
  // Stands for the online road without sending anything. It notes how often initialNavigation had
  // been called by then: [0] means run came first, [] that run was never called. Tests take the
  // choose callback from the recorded call and play the answer themselves.
  const onlineStartup = {
    run: vi.fn((_user: unknown, _choose: (carId: string | null) => void) => {
      startedBeforeRun.push(router.initialNavigation.mock.calls.length);
    }),
  };
  const store = new StorageServicesPage(memory.asStorage());
  const app = new AppComponent(
    network,
    backButton,
    new FakePlatformReady(),
    store,
    router as unknown as Router,
    location as unknown as Location,
    restart,
    onlineStartup as unknown as OnlineStartup,
  );
  // A Subject does not replay, so this has to follow the constructor, and the component must be
  // listening by the time its constructor returns.
  if (options.signInShown ?? true) router.events.next(SIGN_IN_SHOWN);
  return { app, memory, router, location, restart, backButton, onlineStartup, startedBeforeRun };
}

describe('AppComponent start-up', () => {
  // The route and the tab target name the same screen in two forms: router commands with a leading
  // slash, ['/mycar', '12'], and a relative path without one, 'mycar/12'.
  it.each([
    {
      case: 'offline with a stored car_id',
      online: false,
      stored: { resuserData: { id: '7' }, car_id: '12' },
      route: ['/mycar', '12'],
      tab: 'mycar/12',
    },
    {
      case: 'offline, signed in, never on a dashboard',
      online: false,
      stored: { resuserData: { id: '7' } },
      route: ['/homenocar'],
      tab: 'homenocar',
    },
    { case: 'offline with an empty store', online: false, stored: {}, route: ['/homenocar'], tab: 'homenocar' },
  ])('$case opens $route', async ({ online, stored, route, tab }) => {
    const { app, router, onlineStartup } = shell({ online, stored });
    await app.started;
    expect(router.navigate).toHaveBeenCalledTimes(1);
    // replaceUrl puts the screen in place of the sign-in entry in the history, so going back does
    // not land on sign-in.
    expect(router.navigate).toHaveBeenCalledWith(route, { replaceUrl: true });
    expect(app.current_id_car_tab).toBe(tab);
    expect(onlineStartup.run).not.toHaveBeenCalled();
  });

  // The first three strings are what turning a missing value, an object or null into text leaves
  // behind. Each value is wrapped in an object because it.each spreads an array row into
  // arguments: ['3'] would arrive as the plain string '3'.
  it.each(['undefined', '[object Object]', 'null', '', ' ', { id: '3' }, ['3'], true].map((car_id) => ({ car_id })))(
    'offline with the stored car_id $car_id, which names no vehicle, opens homenocar',
    async ({ car_id }) => {
      const { app, router } = shell({ online: false, stored: { resuserData: { id: '7' }, car_id } });
      await app.started;
      expect(router.navigate).toHaveBeenCalledExactlyOnceWith(['/homenocar'], { replaceUrl: true });
      expect(app.current_id_car).toBeNull();
      expect(app.current_id_car_tab).toBe('homenocar');
    },
  );

  // Wrapped for the same reason: [{ id: '7' }] would otherwise be spread into a record with a
  // usable id. No navigate call means sign-in stays, since the default route leads there.
  it.each([{}, { id: '' }, { id: {} }, { id: [] }, [{ id: '7' }], 'demo'].map((resuserData) => ({ resuserData })))(
    'online with the stored record $resuserData, which has no usable id, keeps the sign-in screen and sends nothing',
    async ({ resuserData }) => {
      const { app, router, onlineStartup } = shell({ online: true, stored: { resuserData } });
      await app.started;
      expect(onlineStartup.run).not.toHaveBeenCalled();
      expect(router.navigate).not.toHaveBeenCalled();
    },
  );

  // An empty choice still leaves a valid tab target, so the home tab has a screen to open.
  it('online without a stored user keeps the sign-in screen and hands nothing to the online road', async () => {
    const { app, router, onlineStartup } = shell({ online: true });
    await app.started;
    expect(router.navigate).not.toHaveBeenCalled();
    expect(onlineStartup.run).not.toHaveBeenCalled();
    expect(app.current_id_car).toBeNull();
    expect(app.current_id_car_tab).toBe('homenocar');
  });

  it('online with a stored user hands over to the online road, whose choice becomes the tab target', async () => {
    const { app, router, onlineStartup } = shell({ online: true, stored: { resuserData: { id: '7', nom: 'Sami' } } });
    await app.started;
    expect(onlineStartup.run).toHaveBeenCalledTimes(1);
    // The whole stored record is handed over, not just its id.
    expect(onlineStartup.run.mock.calls[0][0]).toEqual({ id: '7', nom: 'Sami' });
    // Plays the online road's answer: the second argument of run is the callback that takes the
    // chosen vehicle id.
    onlineStartup.run.mock.calls[0][1]('5');
    expect(router.navigate).toHaveBeenCalledWith(['/mycar', '5'], { replaceUrl: true });
    expect(app.current_id_car).toBe('5');
    expect(app.current_id_car_tab).toBe('mycar/5');
  });

  // The store does hold car_id '12', so opening homenocar shows that a failed read counts as no
  // vehicle and does not stop the launch.
  it('offline with a store that cannot open still opens homenocar', async () => {
    const { app, router } = shell({ online: false, stored: { car_id: '12' }, storeFails: true });
    await app.started;
    expect(router.navigate).toHaveBeenCalledWith(['/homenocar'], { replaceUrl: true });
  });

  // Angular splits only the first command at slashes and keeps a later one as a single segment.
  // Joined into one string, this id would be read as a path to another screen with a query.
  it('passes a stored id to the router as one path segment', async () => {
    const { app, router } = shell({ online: false, stored: { car_id: '../profile?x=1' } });
    await app.started;
    expect(router.navigate).toHaveBeenCalledWith(['/mycar', '../profile?x=1'], { replaceUrl: true });
  });

  // Nothing is awaited here, so the handler has to be registered in the constructor, not after the
  // start-up.
  it('goes back one step on the hardware back button, registered at priority 10', () => {
    const { backButton, location } = shell({ online: true });
    expect(backButton.handlers.map((h) => h.priority)).toEqual([10]);
    backButton.press();
    expect(location.back).toHaveBeenCalledTimes(1);
  });
});

describe('AppComponent default route', () => {
  it.each([
    { case: 'online, signed in', online: true, stored: { resuserData: { id: '7' } }, onlineRoad: true },
    { case: 'online, nobody signed in', online: true, stored: {}, onlineRoad: false },
    {
      case: 'offline, signed in',
      online: false,
      stored: { resuserData: { id: '7' }, car_id: '12' },
      onlineRoad: false,
    },
    { case: 'with a store that cannot open', online: true, stored: {}, storeFails: true, onlineRoad: false },
  ])('$case: its navigation starts once, when the start-up has sent its requests', async (options) => {
    // The first navigation is kept pending, so the counts below cannot depend on its having ended.
    const { app, router, startedBeforeRun } = shell({ ...options, signInShown: false });
    expect(router.initialNavigation).not.toHaveBeenCalled();
    await app.started;
    // One more microtask, so that a start that follows directly on the settling of started is
    // counted too.
    await Promise.resolve();
    expect(router.initialNavigation).toHaveBeenCalledTimes(1);
    // getcars leaves before the sign-in screen's files are asked for.
    expect(startedBeforeRun).toEqual(options.onlineRoad ? [0] : []);
    // The dashboard's code loads while getcars is out, on the online road only.
    expect(router.config[0].loadChildren).toHaveBeenCalledTimes(options.onlineRoad ? 1 : 0);
  });
});

describe('AppComponent first screen while the sign-in screen is still on its way', () => {
  // A navigation can finish in these three ways. Waiting for NavigationEnd alone would leave the
  // user without the dashboard whenever the sign-in screen's files failed to load.
  it.each([
    { outcome: 'ends', event: SIGN_IN_SHOWN },
    { outcome: 'is cancelled', event: new NavigationCancel(1, '/', 'superseded') },
    { outcome: 'fails', event: new NavigationError(1, '/', new Error('chunk not loaded')) },
  ])('online, the getcars choice opens the dashboard once the first navigation $outcome', async ({ event }) => {
    const { app, router, onlineStartup } = shell({
      online: true,
      stored: { resuserData: { id: '7' } },
      signInShown: false,
    });
    await app.started;
    // The choice arrives while sign-in is still loading. The vehicle and the tab target change at
    // once; only the navigation is held back.
    onlineStartup.run.mock.calls[0][1]('5');
    await Promise.resolve();
    // Navigating now would cancel the sign-in screen's navigation: that screen would never be created.
    expect(router.navigate).not.toHaveBeenCalled();
    expect(app.current_id_car).toBe('5');
    expect(app.current_id_car_tab).toBe('mycar/5');
    router.events.next(event);
    // Nothing is awaited after the event, so the held navigation has to start within the event
    // handler itself.
    expect(router.navigate).toHaveBeenCalledExactlyOnceWith(['/mycar', '5'], { replaceUrl: true });
    // Later navigations open nothing more.
    router.events.next(new NavigationEnd(2, '/about', '/about'));
    expect(router.navigate).toHaveBeenCalledTimes(1);
  });

  // The rule does not depend on where the choice comes from: a vehicle read from the store, or
  // none, is held back like one from the back end.
  it.each([
    { stored: { car_id: '12' }, route: ['/mycar', '12'] },
    { stored: {}, route: ['/homenocar'] },
  ])('offline, the stored choice $route waits for it as well', async ({ stored, route }) => {
    const { app, router } = shell({ online: false, stored, signInShown: false });
    await app.started;
    expect(router.navigate).not.toHaveBeenCalled();
    router.events.next(SIGN_IN_SHOWN);
    expect(router.navigate).toHaveBeenCalledExactlyOnceWith(route, { replaceUrl: true });
  });
});

describe('AppComponent tab "Accueil"', () => {
  it('without a chosen vehicle opens homenocar and nothing more', async () => {
    const { app, router } = shell({ online: true });
    await app.started;
    await app.forceRefreshMyCar();
    // The nesting is calls, then arguments, then router commands: a single call with one argument,
    // so without replaceUrl. The online launch with nobody signed in made no call of its own.
    expect(router.navigate.mock.calls).toEqual([[['/homenocar']]]);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  // By default the router ignores a navigation to the address it is already on. Leaving through
  // the root path, with the address bar unchanged, and adding a new t each time make the dashboard
  // open again.
  it('with a chosen vehicle passes through the root path unseen and reopens the dashboard with t', async () => {
    const { app, router } = shell({ online: false, stored: { car_id: '12' } });
    await app.started;
    // Drops the call made by the offline launch, so that only the tab's own navigations are
    // compared.
    router.navigate.mockClear();
    // A fixed clock makes the value of t predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    await app.forceRefreshMyCar();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/', { skipLocationChange: true });
    expect(router.navigate.mock.calls).toEqual([
      [['/mycar', '12']],
      [['/mycar', '12'], { queryParams: { t: 1700000000000 } }],
    ]);
    vi.restoreAllMocks();
  });
});

describe('AppComponent sign-out', () => {
  afterEach(() => vi.useRealTimers());

  // Three stages are told apart: the store held back, the store emptied, and the wait before the
  // restart. Restarting any earlier could leave the old user's record in the store for the next
  // launch.
  it('restarts only after the store is empty, 500 ms later', async () => {
    vi.useFakeTimers();
    const { app, memory, router, restart } = shell({
      online: true,
      stored: { resuserData: { id: '7' }, todolistoperation: [{ car_id: '3', user_id: '7', data: 'a=1' }] },
    });
    await app.started;
    // Held only after the start-up has finished, because its own reads would otherwise wait too.
    const release = memory.hold();
    // Not awaited yet: logout cannot finish while the store is held.
    const done = app.logout();
    // Four times the restart delay passes, which shows that the 500 ms do not begin to run before
    // the store has answered. The sign-in screen does not wait for that and is already requested.
    await vi.advanceTimersByTimeAsync(2000);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/login');
    expect(restart.restarts).toBe(0);
    release();
    // The clock stands still during this await, so logout has to settle without waiting for its
    // restart timer.
    await done;
    await vi.advanceTimersByTimeAsync(499);
    expect(restart.restarts).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(restart.restarts).toBe(1);
    // The queued operations are gone as well, not just the user record.
    expect(memory.data.size).toBe(0);
  });
});
