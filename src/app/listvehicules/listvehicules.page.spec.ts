/*
 * Checks the vehicle list screen's logic, online and offline, without rendering it: `setUp`
 * constructs the page by hand around doubles for the back end, storage, network and logo probe.
 * Tests seed the storage and the replies, run the Ionic and Angular entry hooks themselves, and
 * wait with `settle` for the unawaited work to finish. They then compare the cards, the order of
 * the requests and what is left in the storage.
 */
import { Router } from '@angular/router';

import { screenDoubles } from '../../testing/screen-doubles';
import { settle } from '../../testing/settle';
import { FakeImageProbe } from '../platform/image-probe';
import { FakeNetworkStatus } from '../platform/network-status';
import { NotifServicesService } from '../services/notif-services.service';
import { CarInfo } from '../shared/records';
import { ShellChrome } from '../shared/shell-chrome';
import { UserRecord } from '../shared/user-record';
import { LOGO_HOST, VehicleCache } from '../shared/vehicle-cache';
import { ListvehiculesPage } from './listvehicules.page';
import { USER } from '../../testing/records';

/**
 * Vehicles as `getcars` returns them: make and model are ids here, and their names come from a
 * separate request.
 */
const PEUGEOT: CarInfo = { id: '3', marque: '25', model: '97', compteur: '48250', nserie: '215 TU 7841' };
const KIA: CarInfo = { id: '5', marque: '15', model: '64', compteur: '23140', nserie: '198 TU 3312' };
/**
 * Keyed by the make's id, so a vehicle with `marque` '25' is shown as Peugeot 208.
 */
const NAMES: Record<string, { marquename: string; modelname: string }> = {
  '25': { marquename: 'Peugeot', modelname: '208' },
  '15': { marquename: 'Kia', modelname: 'Picanto' },
};

/**
 * An operation as it waits in the offline queue, its fields joined into one query string. The name
 * goes in as it is, so use plain words without '&' or '='.
 */
const queued = (name: string) => ({
  car_id: '3',
  user_id: '7',
  data: `date_add=2024-05-02&operation_name=${name}&type=1&compteur=950`,
});

function setUp(options: { online?: boolean; stored?: Record<string, unknown>; answerNames?: boolean } = {}) {
  // `stored` is spread last, so a test can replace the default user record by giving the same key.
  const { memory, backend, store } = screenDoubles({ resuserData: USER, ...options.stored });
  const network = new FakeNetworkStatus();
  // `??` and not `||`: an explicit false has to survive, or the offline tests would run online.
  network.online = options.online ?? true;
  backend.replies['getuserdata'] = () => ({ res: 'success', resdata: USER });
  if (options.answerNames ?? true) {
    // The id may arrive as a number or a text; `String` makes it fit the keys of `NAMES`.
    backend.replies['getmarkmodelname'] = (req) => NAMES[String(req.values['id_marque'])];
  }
  // The probe finds these two local logos. Another make, such as Lada, has none, which lets a test
  // reach the fallback on `LOGO_HOST`.
  const probe = new FakeImageProbe(new Set(['assets/logos/peugeot.jpg', 'assets/logos/kia.jpg']));
  const cache = new VehicleCache(probe, backend, store);
  // A bare object with `navigate` replaces the router, hence the cast where the page is built.
  const router = { navigate: vi.fn(async () => true) };
  const notif = { initPush: vi.fn(async () => undefined) };
  const page = new ListvehiculesPage(
    backend,
    store,
    router as unknown as Router,
    network,
    new ShellChrome(),
    cache,
    new UserRecord(backend, store),
    notif as unknown as NotifServicesService,
  );
  return { page, backend, memory, router, notif, probe };
}

/** The first entry: the creation steps and the first showing, neither waiting for the other. */
async function firstEntry(page: ListvehiculesPage): Promise<void> {
  // The hooks are called back to back, with no wait between them, so both loads are under way
  // together.
  page.ngOnInit();
  page.ionViewWillEnter();
  await settle();
}

/**
 * Reduces each card to the three values that arrive after the vehicle list itself.
 */
const shown = (page: ListvehiculesPage) => page.carlist.map((car) => [car.marquename, car.modelname, car.logo]);

describe('ListvehiculesPage online', () => {
  it('sends the queued operations before asking for the reminders and the vehicles, and empties the queue', async () => {
    // The null between the two entries must be skipped: three queued items give two requests, and
    // the second real one is still sent.
    const { page, backend, memory } = setUp({
      stored: { todolistoperation: [queued('Vidange'), null, queued('Pneus')] },
    });
    backend.replies['addnewoperation'] = () => ({ inserted: 'success' });
    backend.replies['getlistalloperationotif'] = () => ({ listoperation: [{ ID: '11', id_car: '3' }] });
    page.ngOnInit();
    await settle();
    // Other requests mix with these three, so the list is filtered before the order is compared.
    const order = backend.calls
      .map((c) => c.action)
      .filter((a) => ['addnewoperation', 'getlistalloperationotif', 'getcars'].includes(a));
    expect(order).toEqual(['addnewoperation', 'addnewoperation', 'getlistalloperationotif', 'getcars']);
    expect(backend.sent('addnewoperation').map((r) => r.values['user_id'])).toEqual(['7', '7']);
    // An emptied queue is stored as '' and not as an empty list.
    expect(memory.data.get('todolistoperation')).toBe('');
    expect(memory.data.get('listoperationalleveything')).toEqual([{ ID: '11', id_car: '3' }]);
  });

  // A reply without `listoperation` is not taken for an empty list, so the reminders already
  // stored are not wiped.
  it('keeps the stored reminders when the reply holds no list', async () => {
    const { page, backend, memory } = setUp({ stored: { listoperationalleveything: [{ ID: '1' }] } });
    backend.replies['getlistalloperationotif'] = () => ({ res: 'error' });
    await firstEntry(page);
    expect(memory.data.get('listoperationalleveything')).toEqual([{ ID: '1' }]);
  });

  it('on the first entry refreshes the user twice, loads the vehicles twice and registers for push once', async () => {
    const { page, backend, notif } = setUp();
    // A fresh copy for each reply keeps changes the page makes to a vehicle out of the shared
    // constant.
    backend.replies['getcars'] = () => ({ carlist: [{ ...PEUGEOT }] });
    await firstEntry(page);
    // One request comes from `ngOnInit` and one from `ionViewWillEnter`; a later showing runs the
    // second hook alone and sends one.
    expect(backend.count('getuserdata')).toBe(2);
    expect(backend.count('getcars')).toBe(2);
    expect(backend.sent('getcars').every((r) => r.values['id_user'] === '7')).toBe(true);
    expect(notif.initPush).toHaveBeenCalledTimes(1);

    // A later showing loads the list again, and nothing more.
    const before = backend.calls.length;
    page.ionViewWillEnter();
    await settle();
    // Sorted because the test is about which requests go out, not about their order.
    expect(
      backend.calls
        .slice(before)
        .map((c) => c.action)
        .sort(),
    ).toEqual(['getcars', 'getmarkmodelname', 'getuserdata']);
    expect(notif.initPush).toHaveBeenCalledTimes(1);
  });

  it('shows the tab bar and the back chevron each time it is shown', async () => {
    const { page } = setUp();
    // The page is not rendered here, so the two elements it finds by id are put into the document
    // by hand, and removed at the end for the tests that follow.
    document.body.innerHTML = '<div id="tabs_panel" style="display:none"></div><div id="back_btn_topBar"></div>';
    page.ionViewWillEnter();
    expect(document.getElementById('tabs_panel')!.style.display).toBe('flex');
    expect(document.getElementById('back_btn_topBar')!.style.display).toBe('block');
    document.body.innerHTML = '';
  });

  it('draws the cards from the reply at once and fills each when its names and logo come', async () => {
    // With no reply set for the names, their requests stay open and the cards can be seen before
    // and after each answer.
    const { page, backend, memory } = setUp({ answerNames: false });
    backend.replies['getcars'] = () => ({ carlist: [{ ...PEUGEOT }, { ...KIA }] });
    page.ngOnInit();
    await settle();
    expect(page.carlistlenght).toBe(true);
    expect(page.carlist.map((car) => car.id)).toEqual(['3', '5']);
    // Until the names come, a card holds single blanks, not empty texts.
    expect(shown(page)).toEqual([
      [' ', ' ', ' '],
      [' ', ' ', ' '],
    ]);
    // Index 1 is the second open request, the one for vehicle '5'. Answering it first proves that
    // a reply fills its own card and not the next unfilled one.
    backend.answer('getmarkmodelname', NAMES['15'], 1);
    await settle();
    expect(shown(page)).toEqual([
      [' ', ' ', ' '],
      ['Kia', 'Picanto', 'assets/logos/kia.jpg'],
    ]);
    backend.answer('getmarkmodelname', NAMES['25'], 0);
    await settle();
    expect(shown(page)[0]).toEqual(['Peugeot', '208', 'assets/logos/peugeot.jpg']);
    // The card's odometer is the back end's, unchanged.
    expect(page.carlist.map((car) => car.compteur)).toEqual(['48250', '23140']);
    // The stored list follows the order in which the names arrived, '5' then '3', while the cards
    // keep the order of the reply.
    expect((memory.data.get('resuserCarsdetailed') as CarInfo[]).map((car) => car.id)).toEqual(['5', '3']);
  });

  it('shows no card and no transfer for a user without vehicles', async () => {
    const { page, backend } = setUp();
    backend.replies['getcars'] = () => ({ carlist: [] });
    await firstEntry(page);
    expect(page.carlistlenght).toBe(false);
    expect(page.carlist).toEqual([]);
  });

  // A list with nothing usable in it means the user has no vehicles, so the cards go. A reply with
  // no list says nothing about them, so the two cards and the transfer button stay.
  it.each([
    { case: 'an empty list clears the cards', reply: { carlist: [] }, cards: [] as string[], transfer: false },
    {
      case: 'a list of entries without an id clears them',
      reply: { carlist: [{ marque: '1' }] },
      cards: [],
      transfer: false,
    },
    { case: 'a reply without a list keeps them', reply: { res: 'error' }, cards: ['3', '5'], transfer: true },
  ])('after showing vehicles, $case', async ({ reply, cards, transfer }) => {
    const { page, backend } = setUp();
    backend.replies['getcars'] = () => ({ carlist: [{ ...PEUGEOT }, { ...KIA }] });
    await firstEntry(page);
    expect(page.carlist).toHaveLength(2);
    // Replaced after the first entry, so the second showing meets the new reply with two cards
    // already on screen.
    backend.replies['getcars'] = () => reply;
    page.ionViewWillEnter();
    await settle();
    expect(page.carlist.map((car) => car.id)).toEqual(cards);
    expect(page.carlistlenght).toBe(transfer);
  });
});

describe('ListvehiculesPage offline', () => {
  // The old logo names differ from what the probe can return, so a logo that was not looked up
  // again would be noticed. The third vehicle has a make with no local logo.
  const cached = [
    { ...KIA, marquename: 'Kia', modelname: 'Picanto', logo: 'old-kia.jpg' },
    { ...PEUGEOT, marquename: 'Peugeot', modelname: '208', logo: 'old-peugeot.jpg' },
    { ...PEUGEOT, id: '9', marquename: 'Lada', modelname: 'Niva', logo: 'old-lada.jpg' },
  ];
  const reminders = [{ ID: '1', id_car: '3' }];
  const queue = [queued('Vidange')];

  it('shows the cached vehicles in their order with their logos looked up again, sending only the user refresh', async () => {
    const { page, backend, memory, notif } = setUp({
      online: false,
      stored: { resuserCarsdetailed: cached, listoperationalleveything: reminders, todolistoperation: queue },
    });
    await firstEntry(page);
    expect(page.carlistlenght).toBe(true);
    expect(shown(page)).toEqual([
      ['Kia', 'Picanto', 'assets/logos/kia.jpg'],
      ['Peugeot', '208', 'assets/logos/peugeot.jpg'],
      ['Lada', 'Niva', `${LOGO_HOST}/quilvo/logos/lada.jpg`],
    ]);
    // Comparing sets ignores repeats: the user refresh may go out more than once, but no other
    // action may appear.
    expect(new Set(backend.calls.map((c) => c.action))).toEqual(new Set(['getuserdata']));
    // The store keeps what it held: the logos are looked up for the screen only.
    expect(memory.data.get('resuserCarsdetailed')).toEqual(cached);
    // Offline, the queue has to stay untouched, since its operations have not been sent yet.
    expect(memory.data.get('todolistoperation')).toEqual(queue);
    expect(memory.data.get('listoperationalleveything')).toEqual(reminders);
    expect(notif.initPush).toHaveBeenCalledTimes(1);
  });

  it('shows the cached logo until the new one is known', async () => {
    const { page, probe } = setUp({ online: false, stored: { resuserCarsdetailed: cached.slice(0, 1) } });
    // From here the probe's answer waits for `probe.settle`, which opens the moment in which the
    // cached logo must still be visible.
    probe.immediate = false;
    page.ngOnInit();
    await settle();
    expect(shown(page)).toEqual([['Kia', 'Picanto', 'old-kia.jpg']]);
    probe.settle('assets/logos/kia.jpg');
    await settle();
    expect(shown(page)).toEqual([['Kia', 'Picanto', 'assets/logos/kia.jpg']]);
  });

  // A missing value and one of the wrong type are both treated as no vehicles, without an
  // exception.
  it.each([
    { case: 'no cached list', stored: {} },
    { case: 'a cached value that is no list', stored: { resuserCarsdetailed: 'x' } },
  ])('with $case shows no card, and the transfer button', async ({ stored }) => {
    const { page } = setUp({ online: false, stored });
    await firstEntry(page);
    expect(page.carlist).toEqual([]);
    // True although there are no cards: online, an empty list gives false, but offline an absent
    // cache does not prove that the user has no vehicles.
    expect(page.carlistlenght).toBe(true);
  });
});
