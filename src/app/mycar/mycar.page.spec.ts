/*
 * Runs the vehicle dashboard against fake services, first as a plain object and at the end as a
 * drawn template. `dashboard` builds the page with its doubles, `firstEntry` and `laterEntry` call
 * the Ionic hooks in their order, and `settle` lets pending replies arrive before anything is
 * checked. A test sets the back end's replies, enters the page, then reads the requests sent, the
 * page's fields, the memory store and the overlays created. The doubles of one `dashboard` call
 * share a single back end and a single store, so request counts add up until a test empties them.
 */
import { EnvironmentInjector, createComponent } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';

import { MemoryStorage } from '../dataServices/storage-services/memory-storage';
import { StorageServicesPage } from '../dataServices/storage-services/storage-services.page';
import { UserServicesPage } from '../dataServices/user-services/user-services.page';
import { button, messagesOverFakes } from '../../testing/fake-overlays';
import { FakeUserServices } from '../../testing/fake-user-services';
import { OIL_CHANGE, USER, operationsOver } from '../../testing/records';
import { screenDoubles } from '../../testing/screen-doubles';
import { settle } from '../../testing/settle';
import { AppVersion, FakeAppVersion } from '../platform/app-version';
import { FakeNetworkStatus, NetworkStatus } from '../platform/network-status';
import { FakeSystemBrowser, SystemBrowser } from '../platform/system-browser';
import { FirstVehicleLoad } from '../shared/first-vehicle-load';
import { NewVersionPrompt } from '../shared/new-version-prompt';
import { BackendReply, CarInfo, OperationInfo } from '../shared/records';
import { ShellChrome } from '../shared/shell-chrome';
import { VehicleCache } from '../shared/vehicle-cache';
import { VehicleFormComponent } from '../shared/vehicle-form.component';
import { MycarPageModule } from './mycar.module';
import { MycarPage } from './mycar.page';
import { createScreen } from '../../testing/screen-fixture';

/**
 * The default vehicle is picked to make the loading rules visible: the serial number is in small
 * letters, so capitals on the screen prove the conversion, and the odometer was updated two days
 * ago, inside its seven days of notice. `fields` comes last and so overrides a default.
 */
function demoCar(fields: Partial<CarInfo> = {}): CarInfo {
  return {
    id: '3',
    marque: '12',
    model: '140',
    nserie: '123 tu 4567',
    compteur: '48000',
    date_maj_cmpt: daysAgo(2),
    cspj: '300',
    nbr_jour_notif_compteur: '7',
    datemc: '2019-03',
    type_carburant: 'Essence Sans plomb',
    custom_unit_price: '',
    ...fields,
  };
}

/**
 * Gives a UTC calendar day, because `toISOString` writes UTC: at 2030-01-10T06:00Z, `daysAgo(3)`
 * is "2030-01-07". The time of day is cut off, so the distance back to now is three days plus the
 * hours already passed today.
 */
function daysAgo(days: number): string {
  const d = new Date(Date.now() - days * 86_400_000);
  return d.toISOString().slice(0, 10);
}

/**
 * Base row for the lists. `kmexp` is "0" and the price empty, so a test that cares about a due
 * distance has to give its own `kmexp`.
 */
const op = operationsOver({
  ...OIL_CHANGE,
  ID: '1',
  operation_name: 'Vidange',
  compteur: '47000',
  date_crea: '2024-01-01',
  price: '',
  kmexp: '0',
});

/**
 * Calls the page's constructor directly, so the arguments must stay in the constructor's order and
 * no hook has run when it returns. `options.stored` is spread after `resuserData` and can replace
 * the signed-in user. Without `version` the app version is `null`, which is the browser case.
 */
function dashboard(
  options: { online?: boolean; id?: string; stored?: Record<string, unknown>; version?: string | null } = {},
) {
  const { memory, backend, store } = screenDoubles({ resuserData: USER, ...options.stored });
  const network = new FakeNetworkStatus();
  network.online = options.online ?? true;
  // Both vehicle replies are functions, so the record is built anew when a request is answered. A
  // test may replace either of them before it enters the page, or later to change what a reload
  // receives.
  backend.replies['getcarbyid'] = () => ({ car: demoCar() });
  backend.replies['getmarkmodelname'] = () => ({ marquename: 'Peugeot', modelname: '208' });
  const route = { snapshot: { paramMap: convertToParamMap({ id: options.id ?? '3' }) } };
  const router = { navigate: vi.fn(async () => true) };
  const { messages, toasts, alerts } = messagesOverFakes();
  const appVersion = new FakeAppVersion(options.version === undefined ? null : options.version);
  const browser = new FakeSystemBrowser();
  // The logo double derives the path from the make it is given ("Peugeot" gives
  // "assets/logos/peugeot.jpg"), so a logo check also proves which make name was passed on.
  const logos = { resolveMarqueLogo: vi.fn(async (name: string) => `assets/logos/${name.toLowerCase()}.jpg`) };
  // Shares the page's back end, so a request started here before the page exists is counted with
  // the page's own.
  const firstLoad = new FirstVehicleLoad(backend);
  const page = new MycarPage(
    backend,
    store,
    route as unknown as ActivatedRoute,
    router as unknown as Router,
    messages,
    network,
    new ShellChrome(),
    logos as unknown as VehicleCache,
    new NewVersionPrompt(backend, appVersion, browser, messages),
    firstLoad,
  );
  return {
    page,
    firstLoad,
    store,
    memory,
    backend,
    router,
    toasts: toasts.created,
    endToasts: toasts.dismissAll,
    alerts: alerts.created,
    browser,
    logos,
    appVersion,
  };
}

/**
 * A page is created once and then shown, which is why `ngOnInit` comes before the two view hooks.
 * Tests that need the vehicle on the screen must await `settle` after this, since the hooks only
 * start the loads.
 */
function firstEntry(page: MycarPage): void {
  page.ngOnInit();
  page.ionViewWillEnter();
  page.ionViewDidEnter();
}

/**
 * Ionic keeps a page alive in its navigation stack, so coming back to it runs the view hooks
 * without `ngOnInit`. Used alone on a new page, this leaves out whatever the creation steps do.
 */
function laterEntry(page: MycarPage): void {
  page.ionViewWillEnter();
  page.ionViewDidEnter();
}

describe('MycarPage lifecycle', () => {
  // The exact counts pin how often the hooks load. A first entry asks for the vehicle four times
  // and a later one three times, so creation accounts for one request and the view hooks for
  // three. Each entry loads each list twice. The version is asked for twice per entry when the app
  // can read its own version, and not at all in a browser.
  it.each([
    {
      case: 'first entry, version readable',
      entries: [firstEntry],
      version: '1.0.0',
      counts: {
        getcarbyid: 4,
        getmarkmodelname: 4,
        getlistoperationotif: 2,
        getlistoperationlastthree: 2,
        latetestversion: 2,
      },
    },
    {
      case: 'first entry in a browser',
      entries: [firstEntry],
      version: null,
      counts: {
        getcarbyid: 4,
        getmarkmodelname: 4,
        getlistoperationotif: 2,
        getlistoperationlastthree: 2,
        latetestversion: 0,
      },
    },
    {
      case: 'a later entry',
      entries: [firstEntry, laterEntry],
      version: '1.0.0',
      counts: {
        getcarbyid: 4 + 3,
        getmarkmodelname: 4 + 3,
        getlistoperationotif: 4,
        getlistoperationlastthree: 4,
        latetestversion: 4,
      },
    },
  ])('$case sends each request the expected number of times', async ({ entries, version, counts }) => {
    const { page, backend } = dashboard({ version });
    // The published version equals the installed "1.0.0" of the cases that can read one, so the
    // counts are taken with no newer version on offer.
    backend.replies['latetestversion'] = () => ({ version: { name: '1.0.0' } });
    for (const enter of entries) {
      enter(page);
      // Settling inside the loop lets one entry finish before the next begins, so the sums in the
      // table (4 + 3) are those of completed loads.
      await settle();
    }
    // The action name is passed as the message of `expect`, so a wrong count tells which request
    // it belongs to.
    for (const [action, n] of Object.entries(counts)) expect(backend.count(action), action).toBe(n);
  });

  // The tab bar and the chevron lie outside the page's own template, so the test puts bare
  // elements with their ids into the document, hidden at first. They are removed at the end, or
  // later tests would find them by id.
  it('stores the route id under car_id and shows the tab bar and the back chevron', async () => {
    document.body.innerHTML =
      '<div id="tabs_panel" style="display:none"></div><div id="back_btn_topBar" style="display:none"></div>';
    const { page, memory } = dashboard({ id: '5' });
    firstEntry(page);
    await settle();
    expect(memory.data.get('car_id')).toBe('5');
    expect(document.getElementById('tabs_panel')!.style.display).toBe('flex');
    expect(document.getElementById('back_btn_topBar')!.style.display).toBe('block');
    document.body.innerHTML = '';
  });

  // "0" is refused as a vehicle id, yet it is still written under `car_id` and both list requests
  // of the entry go out. The missing `currentCarinfo` shows that no vehicle was stored.
  it('a route id that is not a number above 0 loads no vehicle but still asks for the lists', async () => {
    const { page, backend, memory } = dashboard({ id: '0' });
    firstEntry(page);
    await settle();
    expect(backend.count('getcarbyid')).toBe(0);
    expect(backend.count('getlistoperationotif')).toBe(2);
    expect(memory.data.get('car_id')).toBe('0');
    expect(memory.data.has('currentCarinfo')).toBe(false);
  });

  // Two calls cancel each other: `showForm` goes from false to true and back to false.
  it('keeps the form hidden on a new screen and toggles it with "Modifier Véhicule"', () => {
    const { page } = dashboard();
    expect(page.showForm).toBe(false);
    page.showFormfunction();
    page.showFormfunction();
    expect(page.showForm).toBe(false);
  });
});

describe('MycarPage vehicle load online', () => {
  // `FirstVehicleLoad` holds one request made before the screen exists. The first of the page's
  // four loads uses that answer and the other three send their own, so four requests are seen in
  // all, not five.
  it('takes the vehicle the start-up asked for at its first load, and asks for it itself afterwards', async () => {
    const { page, backend, firstLoad } = dashboard();
    backend.replies['getcarbyid'] = () => ({
      car: demoCar({ compteur: '48000', type_carburant: 'Essence Sans plomb' }),
    });
    // User "7" and vehicle "3" are the pair the page will ask for itself; the request is sent
    // while a reply is still set, so it is answered at once.
    firstLoad.start('7', '3');
    // The screen's own requests stay open until answered below.
    delete backend.replies['getcarbyid'];
    firstEntry(page);
    await settle();
    // One load sent nothing; the others sent theirs (three, as without the start-up's).
    expect(backend.count('getcarbyid')).toBe(1 + 3);
    expect([page.name_marque, page.name_model, page.compteur]).toEqual(['Peugeot', '208', '48000']);
    expect(page.vehicleLoaded).toBe(true);
    // Index 0 is the start-up's request, which already has its answer; 1 to 3 are the page's own.
    // The new odometer and fuel type prove that these later replies still reach both the card and
    // the edit record.
    for (let i = 1; i <= 3; i++)
      backend.answer('getcarbyid', { car: demoCar({ compteur: '49000', type_carburant: 'Diesel' }) }, i);
    await settle();
    expect(page.compteur).toBe('49000');
    expect(page.single_car.selectedtypecarburant).toBe('Diesel');
  });

  it('asks for the vehicle itself when the start-up asked for another one', async () => {
    const { page, backend, firstLoad } = dashboard({ id: '3' });
    firstLoad.start('7', '5');
    firstEntry(page);
    await settle();
    // The first "5" is the start-up's request. Its answer is left aside because the route says
    // "3", and the page then sends all four of its loads.
    expect(backend.sent('getcarbyid').map((r) => r.args[1])).toEqual(['5', '3', '3', '3', '3']);
    expect(page.name_marque).toBe('Peugeot');
  });

  // Twenty days since the last odometer update is more than the seven days of
  // `nbr_jour_notif_compteur`, which gives the button its `btn_compteurnotif` class.
  it('fills the card, stores the vehicle without its logo and colours the odometer button', async () => {
    const { page, memory, backend } = dashboard();
    backend.replies['getcarbyid'] = () => ({ car: demoCar({ date_maj_cmpt: daysAgo(20) }) });
    firstEntry(page);
    await settle();
    expect(backend.last('getcarbyid')).toEqual(['7', '3']);
    expect(backend.last('getmarkmodelname')).toEqual(['12', '140']);
    expect([page.name_marque, page.whitespace, page.name_model]).toEqual(['Peugeot', ' ', '208']);
    expect(page.logo).toBe('assets/logos/peugeot.jpg');
    expect(page.nserie).toBe('123 TU 4567');
    expect(page.class_btn).toBe('btn_compteurnotif');
    // The whole record is compared, since the show steps put a new one in place through
    // `editRecordOf`: it carries the fuel type and the month, which `takeLoaded` by itself does
    // not copy.
    expect(page.single_car).toEqual({
      nserie: '123 TU 4567',
      selectedtypecarburant: 'Essence Sans plomb',
      custom_unit_price: '',
      compteur: '48000',
      nbr_jour_notif_compteur: '7',
      datemc: '2019-03',
      cspj: '300',
    });
    const stored = memory.data.get('currentCarinfo') as CarInfo;
    // The store keeps the serial number as the back end sent it, while the screen shows capitals.
    // The logo is left out of the stored vehicle, as it is resolved again from the make.
    expect(stored).toMatchObject({ id: '3', marquename: 'Peugeot', modelname: '208', nserie: '123 tu 4567' });
    expect(stored).not.toHaveProperty('logo');
  });

  // `takeLoaded` compares a loaded value with the one loaded before, not with what was typed. The
  // second load brings "48000" again, equal to the earlier "48000", so the typed 50000 stays.
  // `refreshDashboard` runs the show steps, whose `editRecordOf` replaces the record whatever the
  // user typed.
  it('a run of the creation steps alone keeps what the user typed; the show steps replace it', async () => {
    const { page } = dashboard();
    firstEntry(page);
    await settle();
    page.single_car.compteur = 50000;
    page.single_car.nserie = 'typed';
    void page.openVehicle();
    await settle();
    expect(page.single_car).toMatchObject({ compteur: 50000, nserie: 'typed' });
    void page.refreshDashboard();
    await settle();
    expect(page.single_car).toMatchObject({ compteur: '48000', nserie: '123 TU 4567' });
  });

  // With no `car` in the reply the load stops before the make and model are asked for. The card,
  // the `vehicleLoaded` flag and the stored vehicle all stay as they were.
  it('a reply without a vehicle changes nothing', async () => {
    const { page, backend, memory } = dashboard();
    backend.replies['getcarbyid'] = () => ({ res: 'error' });
    firstEntry(page);
    await settle();
    expect(backend.count('getmarkmodelname')).toBe(0);
    expect(page.name_marque).toBe('');
    expect(page.vehicleLoaded).toBe(false);
    expect(memory.data.has('currentCarinfo')).toBe(false);
  });
});

describe('MycarPage vehicle load offline', () => {
  // The cached ids are numbers while the route gives a string, and the wanted entry is the second
  // one, so neither a strict comparison nor taking the first entry would pass. The fuel price
  // "2.6" is there to show that a cached load leaves it alone.
  const cached = [
    { ...demoCar({ id: 5, marquename: 'Kia', modelname: 'Picanto', nserie: 'kia 1' }), logo: 'assets/logos/kia.jpg' },
    {
      ...demoCar({ id: 3, nserie: '123 tu 4567', custom_unit_price: '2.6' }),
      marquename: 'Peugeot',
      modelname: '208',
      logo: 'x.jpg',
    },
  ];

  // A cached entry is shown as it stands, so the serial number keeps its small letters.
  it('takes the cached entry whose id holds the same digits, as cached', async () => {
    const { page, memory, backend } = dashboard({ online: false, stored: { resuserCarsdetailed: cached } });
    firstEntry(page);
    await settle();
    expect(backend.calls.filter((c) => c.action !== 'latetestversion')).toEqual([]);
    expect([page.name_marque, page.name_model]).toEqual(['Peugeot', '208']);
    expect(page.nserie).toBe('123 tu 4567');
    expect(page.datemc).toBe('2019-03');
    // Offline the edit record gets its values from `takeLoaded` alone. The fuel type and the month
    // are not among the followed fields, and `loadedValuesCached` gives no `custom_unit_price`, so
    // the cached "2.6" does not appear.
    expect(page.single_car).toEqual({
      nserie: '123 tu 4567',
      compteur: '48000',
      nbr_jour_notif_compteur: '7',
      cspj: '300',
    });
    expect(memory.data.get('currentCarinfo')).toEqual(cached[1]);
    // The entry's own logo "x.jpg" stays in the stored vehicle, but the screen shows the path
    // resolved from the make.
    expect(page.logo).toBe('assets/logos/peugeot.jpg');
  });

  // Vehicle "9" is in neither cached entry. The vehicle stored earlier must survive such a miss,
  // so it is compared with the Kia it held before the page opened.
  it('without an entry for the vehicle leaves the card empty and the stored vehicle as it was', async () => {
    const { page, memory } = dashboard({
      online: false,
      id: '9',
      stored: { resuserCarsdetailed: cached, currentCarinfo: cached[0] },
    });
    firstEntry(page);
    await settle();
    expect(page.name_marque).toBe('');
    expect(page.vehicleLoaded).toBe(false);
    expect(memory.data.get('currentCarinfo')).toEqual(cached[0]);
  });
});

describe('MycarPage lists', () => {
  // Seven rows are sent to both lists, because the two treat them differently: the reminders are
  // cut to five for the screen and for the store, while the latest operations show the whole
  // reply.
  it('online shows at most five reminders, stores them as received and marks the overdue ones', async () => {
    const { page, memory, backend } = dashboard();
    const rows = [
      op({ ID: '1', kmexp: '200', compteur: '700' }),
      op({ ID: '2', typenotif: 'date', datexp: '2000-01-01' }),
      op({ ID: '3', typenotif: 'both', datexp: '2999-01-01', kmexp: '100' }),
      op({ ID: '4' }),
      op({ ID: '5' }),
      op({ ID: '6' }),
      op({ ID: '7' }),
    ];
    backend.replies['getlistoperationotif'] = () => ({ listoperation: rows, compteurvehicul: '901' });
    backend.replies['getlistoperationlastthree'] = () => ({ listoperation: rows });
    firstEntry(page);
    await settle();
    expect(page.listoperationall.map((r) => r.ID)).toEqual(['1', '2', '3', '4', '5']);
    expect(memory.data.get('listoperationotif')).toEqual(rows.slice(0, 5));
    const [km, date, both] = page.listoperationall;
    // Due at 700 + 200 = 900 km with the vehicle at 901, so the reminder is overdue: it turns red
    // and its distance class is emptied. The second row is overdue by its date in 2000 and loses
    // its date class instead.
    expect(km).toMatchObject({ copteurpluskmexp: 900, itemprofilenotif: 'itemprofilenotif', classkmexp: '' });
    expect(date).toMatchObject({ itemprofilenotif: 'itemprofilenotif', classdatexp: '' });
    // With the default odometer of 47000 this one is due at 47100 km or in 2999, and neither has
    // been reached at 901 km. It therefore keeps both classes and gets no red one.
    expect(both).toMatchObject({ classdatexp: 'datexp', classkmexp: 'kmexp' });
    expect(both.itemprofilenotif).toBeUndefined();
    expect(page.listoperationlastthree).toHaveLength(7);
    // The same "both" row carries the red class among the latest operations without being overdue,
    // because that list is formatted with `classRuleA` and the reminders with `classRuleB`.
    expect(page.listoperationlastthree[2].itemprofilenotif).toBe('itemprofilenotif');
  });

  // The replies are held open with subjects so that they can arrive after the store has been
  // emptied. The order matters: enter, settle, clear, then answer. Without a guard around the late
  // writes, the vehicle and the reminders of the former user would reappear in the store.
  it('a reply that arrives after the sign-out has emptied the store writes nothing back', async () => {
    const { page, store, memory, backend } = dashboard();
    const late = new Subject<BackendReply>();
    const lateCar = new Subject<BackendReply>();
    backend.replies['getlistoperationotif'] = () => late;
    backend.replies['getcarbyid'] = () => lateCar;
    firstEntry(page);
    await settle();
    await store.clear(); // the sign-out
    lateCar.next({ car: demoCar() });
    late.next({ listoperation: [op({})], compteurvehicul: '0' });
    await settle();
    expect([...memory.data.keys()]).toEqual([]);
    // The rule covers the store alone; the page's own list still takes the late row.
    expect(page.listoperationall).toHaveLength(1);
  });

  // A reply that holds no list differs from an empty list: both the missing `listoperation` and
  // the `null` one leave the shown rows in place. The stored reminders are kept too, so an error
  // reply does not cost the offline copy.
  it('online keeps both lists and the stored rows when a reply holds no list', async () => {
    const stored = [op({ ID: '9' })];
    const { page, memory, backend } = dashboard({ stored: { listoperationotif: stored } });
    page.listoperationall = [op({ ID: 'shown' })];
    page.listoperationlastthree = [op({ ID: 'shown' })];
    backend.replies['getlistoperationotif'] = () => ({ res: 'error' });
    backend.replies['getlistoperationlastthree'] = () => ({ listoperation: null });
    firstEntry(page);
    await settle();
    expect(page.listoperationall.map((r) => r.ID)).toEqual(['shown']);
    expect(page.listoperationlastthree.map((r) => r.ID)).toEqual(['shown']);
    expect(memory.data.get('listoperationotif')).toEqual(stored);
  });

  // Rows are filtered by vehicle before they are cut. For the latest operations, cutting to three
  // first would leave other, m1, other and so show just m1; filtering first gives m1, m2 and m3.
  it("offline shows only this vehicle's stored rows, at most five and three, none red for being overdue", async () => {
    // Odd rows carry the vehicle id as a number and even ones as a string, so both forms have to
    // match the route's "3".
    const mine = (n: number, fields: Partial<OperationInfo> = {}) =>
      op({ ID: `m${n}`, id_car: n % 2 ? 3 : '3', ...fields });
    const other = op({ ID: 'other', id_car: '5' });
    const notif = [
      other,
      mine(1, { typenotif: 'date', datexp: '2000-01-01' }),
      mine(2, { typenotif: 'both' }),
      mine(3),
      mine(4),
      mine(5),
      mine(6),
    ];
    const all = [other, mine(1), other, mine(2), mine(3), mine(4)];
    const { page } = dashboard({ online: false, stored: { listoperationotif: notif, listoperationalleveything: all } });
    firstEntry(page);
    await settle();
    expect(page.listoperationall.map((r) => r.ID)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
    // This reminder was due in 2000, yet it keeps its date class and gets no red one: the offline
    // path does not call `markOverdue`. The "both" row after it is red through `classRuleA`, not
    // for being late.
    expect(page.listoperationall[0]).toMatchObject({ classdatexp: 'datexp' });
    expect(page.listoperationall[0].itemprofilenotif).toBeUndefined();
    expect(page.listoperationall[1].itemprofilenotif).toBe('itemprofilenotif');
    expect(page.listoperationlastthree.map((r) => r.ID)).toEqual(['m1', 'm2', 'm3']);
  });

  // The two lists differ when nothing is left for this vehicle: an empty result leaves the
  // reminders on the screen as they were, but replaces the latest operations. Rows of other
  // vehicles count as nothing, the same as a missing list.
  it.each([
    { case: 'no stored lists', stored: {}, notif: ['shown'], latest: [] },
    {
      case: 'only rows of other vehicles',
      stored: {
        listoperationotif: [op({ id_car: '5' })],
        listoperationalleveything: [op({ id_car: '5' })],
      },
      notif: ['shown'],
      latest: [],
    },
  ])('offline with $case keeps the reminders and empties the latest', async ({ stored, notif, latest }) => {
    const { page } = dashboard({ online: false, stored });
    page.listoperationall = [op({ ID: 'shown' })];
    page.listoperationlastthree = [op({ ID: 'shown' })];
    // Just the view hooks run, so the rows placed on the page by hand are met by the lists' own
    // loading and by no creation step.
    laterEntry(page);
    await settle();
    expect(page.listoperationall.map((r) => r.ID)).toEqual(notif);
    expect(page.listoperationlastthree.map((r) => r.ID)).toEqual(latest);
  });
});

describe('MycarPage row actions', () => {
  // Restores the real clock even when a test with fake timers fails halfway, since the next test's
  // waits would otherwise hang on a clock nobody advances.
  afterEach(() => vi.useRealTimers());

  // The id is passed as its own element of the route array. Angular's router takes such an element
  // as one segment, so "12/../x" cannot climb to another path. An empty id opens nothing.
  it.each([
    { case: 'an id', id: '12', route: ['/sigleoperationdetail', '12'] },
    { case: 'an id with a slash stays one segment', id: '12/../x', route: ['/sigleoperationdetail', '12/../x'] },
    { case: 'an empty id', id: '', route: null },
  ])('a tap on a row with $case', ({ id, route }) => {
    const { page, router } = dashboard();
    page.renderOperation(op({ ID: id }));
    if (route) expect(router.navigate).toHaveBeenCalledWith(route);
    else expect(router.navigate).not.toHaveBeenCalled();
  });

  // No entry has run here, so the user is set by hand and the counts start at zero. One reload of
  // the dashboard asks for the vehicle twice and for the reminders once; any reply but "success"
  // asks for nothing.
  it.each([
    { updated: 'success', reloads: 1 },
    { updated: 'error', reloads: 0 },
  ])('"Effecturer" with $updated reloads the dashboard $reloads time(s)', async ({ updated, reloads }) => {
    const { page, backend } = dashboard();
    backend.replies['setoperationstate'] = () => ({ updated });
    page.currentUserinfo = USER;
    page.changeOperationstate(op({ ID: '12' }));
    await settle();
    expect(backend.last('setoperationstate')).toEqual(['7', '3', '12', 1]);
    expect(backend.count('getcarbyid')).toBe(2 * reloads);
    expect(backend.count('getlistoperationotif')).toBe(reloads);
  });

  // The fake clock separates the two effects: at 499 ms the name is already stored and the screen
  // has not changed, and one more millisecond opens the new operation. The name must be stored
  // first, because the route that is opened carries no parameter for it.
  it('"Effecturer / Nouveau" stores the name, then opens a new operation 500 ms after the reply', async () => {
    vi.useFakeTimers();
    const { page, backend, router, memory } = dashboard();
    backend.replies['setoperationstate'] = () => ({ updated: 'success' });
    page.changeOperationstateandaddnew(op({ ID: '12', operation_name: 'Vidange' }));
    await vi.advanceTimersByTimeAsync(499);
    expect(router.navigate).not.toHaveBeenCalled();
    expect(memory.data.get('operation_nametoadd')).toBe('Vidange');
    await vi.advanceTimersByTimeAsync(1);
    expect(router.navigate).toHaveBeenCalledWith(['/singleoperation']);
  });

  it('"Supprimer" asks, "Confirmer" deletes and reloads 500 ms after a success', async () => {
    // Fake timers are switched on before the deletion starts, so the 500 ms delay is set on the
    // clock that the test advances.
    vi.useFakeTimers();
    const { page, backend, alerts } = dashboard();
    backend.replies['deletoperation'] = () => ({ deleted: 'success' });
    page.currentUserinfo = USER;
    await page.deletOperation(op({ ID: '12' }));
    expect(alerts[0].header).toBe('Supprimer cette opération !!');
    expect(alerts[0].buttons!.map((b) => b.text)).toEqual(['Annuler', 'Confirmer']);
    expect(backend.count('deletoperation')).toBe(0);
    // Calling the handler stands for the tap on the button. Up to this point nothing has been
    // sent, which shows that opening the question deletes nothing.
    button(alerts[0], 'Confirmer').handler!();
    await settle();
    expect(backend.last('deletoperation')).toEqual(['7', '12']);
    await vi.advanceTimersByTimeAsync(499);
    expect(backend.count('getcarbyid')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // A little extra time lets the reload that has just started send both of its vehicle requests
    // before they are counted.
    await vi.advanceTimersByTimeAsync(10);
    expect(backend.count('getcarbyid')).toBe(2);
  });
});

describe('MycarPage odometer update', () => {
  // Brings a page to the state an odometer update needs: the vehicle loaded and the edit record
  // filled. The recorded calls are then emptied in place, so the counts in these tests cover just
  // what the update itself causes.
  async function loaded(car: Partial<CarInfo> = {}) {
    const d = dashboard();
    d.backend.replies['getcarbyid'] = () => ({ car: demoCar(car) });
    firstEntry(d.page);
    await settle();
    d.backend.calls.length = 0;
    return d;
  }

  // The single vehicle request comes from the creation steps, which run again after a refusal.
  // They bring "120" as before, so `takeLoaded` sees no difference and the refused 90 stays in the
  // input for the user to correct.
  it('refuses a decrease with a toast, sends nothing, reruns the creation steps and keeps the reading', async () => {
    const { page, backend, toasts } = await loaded({ compteur: '120' });
    page.single_car.compteur = 90;
    page.compteurChanged();
    await settle();
    expect(toasts[0]).toMatchObject({
      message: 'Compteur incremente seulement',
      duration: 3500,
      position: 'middle',
      cssClass: 'toast_error',
    });
    expect(backend.count('changecarcompteur')).toBe(0);
    expect(backend.count('getcarbyid')).toBe(1);
    expect(page.single_car.compteur).toBe(90);
  });

  // Three days at 100 km a day allow 300 km, and 90 + 300 = 390, so this reading passes without a
  // question.
  it('sends an increase within the plausible distance and reloads on success', async () => {
    const { page, backend } = await loaded({ compteur: '90', cspj: '100', date_maj_cmpt: daysAgo(3) });
    backend.replies['changecarcompteur'] = () => ({ compteurupdated: 'success', date_maj_cmpt: '2030-01-01' });
    // The reload's vehicle request gets no answer, so the new `datemajcpt` on the page can only
    // have come from the update's own reply.
    backend.replies['getcarbyid'] = () => undefined;
    page.single_car.compteur = 390;
    page.compteurChanged();
    await settle();
    expect(backend.last('changecarcompteur')).toEqual(['7', '3', 390]);
    expect(page.datemajcpt).toBe('2030-01-01');
    expect(backend.count('getlistoperationotif')).toBe(1);
    expect(backend.count('getcarbyid')).toBe(1);
  });

  // The second reading, 48450, lies above the loaded 48000 but below the 48500 just saved. It is
  // refused, so a successful update has to move the page's own odometer at once; waiting for the
  // reload would let the decrease through.
  it('compares the next reading with the one just saved, before the reload has answered', async () => {
    const { page, backend, toasts } = await loaded({ compteur: '48000', cspj: '300', date_maj_cmpt: daysAgo(3) });
    backend.replies['changecarcompteur'] = () => ({ compteurupdated: 'success', date_maj_cmpt: '2030-01-01' });
    backend.replies['getcarbyid'] = () => undefined;
    page.single_car.compteur = 48500;
    page.compteurChanged();
    await settle();
    page.single_car.compteur = 48450;
    page.compteurChanged();
    await settle();
    expect(backend.sent('changecarcompteur').map((r) => r.values['compteur'])).toEqual([48500]);
    expect(toasts.map((t) => t.message)).toEqual(['Compteur incremente seulement']);
  });

  it('asks "Compteur trop élevé" for a large jump; "Annuler" restores the saved odometer, "Confirmer" sends', async () => {
    // In the morning (UTC), so that three days ago counts as three days, not four.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2030-01-10T06:00:00Z') });
    // Registered before anything can fail, so the real clock comes back in any case. `Date` alone
    // is faked, which leaves the timers real.
    onTestFinished(() => void vi.useRealTimers());
    const { page, backend, alerts } = await loaded({ compteur: '48000', cspj: '100', date_maj_cmpt: daysAgo(3) });
    // Three days at 100 km a day allow 300 km; this reading is 301 km above the saved 48000, one
    // more than plausible.
    page.single_car.compteur = 48301;
    page.compteurChanged();
    await settle();
    expect(alerts[0].header).toBe('Compteur trop élevé');
    expect(backend.count('changecarcompteur')).toBe(0);
    button(alerts[0], 'Annuler').handler!();
    await settle();
    // "Annuler" puts back the loaded value, a string, in place of the typed number, unlike a
    // refusal, which keeps what was typed.
    expect(page.single_car.compteur).toBe('48000');
    expect(backend.count('changecarcompteur')).toBe(0);

    page.single_car.compteur = 48301;
    page.compteurChanged();
    await settle();
    // The second question is a new alert, hence index 1. Confirming sends the reading as typed,
    // without asking again.
    button(alerts[1], 'Confirmer').handler!();
    await settle();
    expect(backend.last('changecarcompteur')).toEqual(['7', '3', 48301]);
  });

  // With no loaded odometer there is nothing to compare 10 with, so the page neither refuses nor
  // asks nor sends.
  it('does nothing before a vehicle load has given the odometer to compare with', async () => {
    const { page, backend, toasts, alerts } = dashboard();
    backend.replies['getcarbyid'] = () => undefined;
    firstEntry(page);
    await settle();
    page.single_car.compteur = 10;
    page.compteurChanged();
    await settle();
    expect(backend.count('changecarcompteur')).toBe(0);
    expect([toasts, alerts]).toEqual([[], []]);
  });

  // An error reply leaves the date of the last update alone and starts no reload, so the button's
  // colour and the lists still rest on the saved reading.
  it('a reply other than success changes nothing', async () => {
    const { page, backend } = await loaded();
    backend.replies['changecarcompteur'] = () => ({ compteurupdated: 'error' });
    const before = page.datemajcpt;
    page.single_car.compteur = 48010;
    page.compteurChanged();
    await settle();
    expect(page.datemajcpt).toBe(before);
    expect(backend.count('getlistoperationotif')).toBe(0);
  });

  // The readings lie about 50 km above 48250, after twenty days at 300 km a day, so neither the
  // decrease rule nor the large-jump rule applies. They are refused because `quickReadingOutcome`
  // tests for a whole number before it compares anything.
  it.each([
    { case: 'a decimal comma', reading: '48300,5' },
    { case: 'a decimal point', reading: '48300.5' },
    { case: 'letters', reading: '48300 km' },
  ])('refuses a reading with $case as it refuses a decrease, and sends nothing', async ({ reading }) => {
    const { page, backend, toasts, alerts } = await loaded({
      compteur: '48250',
      cspj: '300',
      date_maj_cmpt: daysAgo(20),
    });
    page.single_car.compteur = reading;
    page.compteurChanged();
    await settle();
    expect(toasts.map((t) => t.message)).toEqual(['Compteur incremente seulement']);
    expect(alerts).toEqual([]);
    expect(backend.count('changecarcompteur')).toBe(0);
    expect(page.single_car.compteur).toBe(reading);
  });

  // Repeated taps must not pile up equal toasts. Three refusals while the first toast is showing
  // create one; after `endToasts` the next refusal creates a second. `toasts` lists those created,
  // so it does not shrink when they go.
  it('shows a refusal once while its toast is showing, and again once it has gone', async () => {
    const { page, toasts, endToasts } = await loaded({ compteur: '120' });
    page.single_car.compteur = 90;
    page.compteurChanged();
    page.compteurChanged();
    await settle();
    page.compteurChanged();
    await settle();
    expect(toasts).toHaveLength(1);
    endToasts();
    await settle();
    page.compteurChanged();
    await settle();
    expect(toasts).toHaveLength(2);
  });
});

describe('MycarPage vehicle edit', () => {
  afterEach(() => vi.useRealTimers());

  // Without a loaded vehicle there is no make or model to put into the fragment, and the edit
  // record is empty, so saving then could overwrite the vehicle with blanks.
  it('"Enregistrer" before a vehicle load sends nothing', async () => {
    const { page, backend } = dashboard();
    backend.replies['getcarbyid'] = () => undefined;
    firstEntry(page);
    await settle();
    page.updateVehicule();
    expect(backend.count('updatecar')).toBe(0);
  });

  it.each([
    { case: 'online', online: true },
    { case: 'offline', online: false },
  ])(
    '"Enregistrer" after a load ($case) sends the fragment with cspj, a lower odometer unchecked',
    async ({ online }) => {
      const cached = [{ ...demoCar(), marquename: 'Peugeot', modelname: '208', logo: '' }];
      const { page, backend, toasts } = dashboard({ online, stored: { resuserCarsdetailed: cached } });
      backend.replies['updatecar'] = () => ({ updatedvh: 'success' });
      firstEntry(page);
      await settle();
      // 100 is far below the loaded 48000. The edit form may correct an odometer downwards; the
      // rule against a decrease belongs to the quick input.
      page.single_car.compteur = 100;
      page.updateVehicule();
      // Read without waiting, because the request goes out within the call to `updateVehicule`;
      // only the reply needs `settle`.
      const [carId, fragment] = backend.last('updatecar') as [string, string];
      expect(carId).toBe('3');
      // The two cases differ by what each load leaves behind: online the serial number is in
      // capitals and the fuel type is known, while the cached load keeps small letters and gives
      // the edit record no fuel type, so that field goes out empty.
      const nserie = online ? '123%20TU%204567' : '123%20tu%204567';
      const fuel = online ? 'Essence%20Sans%20plomb' : '';
      expect(fragment).toBe(
        `&id_user=7&id_marque=12&id_model=140&nserie=${nserie}&selectedtypecarburant=${fuel}&custom_unit_price=` +
          '&compteur=100&nbr_jour_notif_compteur=7&datemc=2019-03&cspj=300',
      );
      await settle();
      expect(toasts[0]).toMatchObject({
        message: 'Modification enregistrée',
        duration: 3500,
        position: 'middle',
        cssClass: 'toast_success',
      });
    },
  );

  // A decimal comma in the price becomes a point and nothing is rounded: "2,5" is sent as 2.5 and
  // "2.525" as it is. An empty price is allowed and goes out as an empty field, not as 0.
  it.each([
    { case: 'a price with a comma', typed: { custom_unit_price: '2,5' }, sent: '&custom_unit_price=2.5&' },
    { case: 'a price with a point', typed: { custom_unit_price: '2.525' }, sent: '&custom_unit_price=2.525&' },
    { case: 'an empty price', typed: { custom_unit_price: '' }, sent: '&custom_unit_price=&' },
    { case: 'a whole odometer', typed: { compteur: '48300' }, sent: '&compteur=48300&' },
    { case: 'days as typed', typed: { nbr_jour_notif_compteur: '9' }, sent: '&nbr_jour_notif_compteur=9&' },
  ])('"Enregistrer" sends $case', async ({ typed, sent }) => {
    const { page, backend } = dashboard();
    backend.replies['updatecar'] = () => ({ updatedvh: 'success' });
    firstEntry(page);
    await settle();
    Object.assign(page.single_car, typed);
    page.updateVehicule();
    expect((backend.last('updatecar') as string[])[1]).toContain(sent);
  });

  // The odometer and the days must be whole, so "12,5" and "12.5" both fail, although a price may
  // have decimals. One bad field holds back the whole request, and the typed values stay in the
  // form for correction.
  it.each([
    { case: 'an odometer with a decimal comma', typed: { compteur: '12,5' } },
    { case: 'an odometer with a decimal point', typed: { compteur: '12.5' } },
    { case: 'days with a decimal comma', typed: { nbr_jour_notif_compteur: '7,5' } },
    { case: 'a price that is no number', typed: { custom_unit_price: '1,2,3' } },
    { case: 'a price in letters', typed: { custom_unit_price: 'deux' } },
  ])('"Enregistrer" refuses $case with "Erreur lors de requette" and keeps the form', async ({ typed }) => {
    const { page, backend, toasts } = dashboard();
    backend.replies['updatecar'] = () => ({ updatedvh: 'success' });
    firstEntry(page);
    await settle();
    Object.assign(page.single_car, typed);
    page.updateVehicule();
    await settle();
    expect(backend.count('updatecar')).toBe(0);
    expect(toasts.map((t) => [t.message, t.cssClass])).toEqual([['Erreur lors de requette', 'toast_error']]);
    expect(page.single_car).toMatchObject(typed);
  });

  // A refused change and a missing reply are told apart: an error reply brings a toast, while no
  // reply adds none, so the number of toasts stays at one.
  it('any reply other than success shows "Erreur lors de requette"; no reply shows nothing', async () => {
    const { page, backend, toasts } = dashboard();
    firstEntry(page);
    await settle();
    backend.replies['updatecar'] = () => ({ updatedvh: 'error' });
    page.updateVehicule();
    await settle();
    expect(toasts.map((t) => t.message)).toEqual(['Erreur lors de requette']);
    expect(toasts[0].cssClass).toBe('toast_error');
    backend.replies['updatecar'] = () => undefined;
    page.updateVehicule();
    await settle();
    expect(toasts).toHaveLength(1);
  });

  it('"Supprimer ce véhicule !!" then "Confirmer" opens the profile 500 ms after a success', async () => {
    vi.useFakeTimers();
    const { page, backend, alerts, router } = dashboard();
    backend.replies['deletcar'] = () => ({ deleted: 'success' });
    page.currentUserinfo = USER;
    // No hook has run, so the vehicle id and the user that the deletion sends are set by hand.
    page.car_id = '3';
    await page.presentAlertdelcar();
    expect(alerts[0].header).toBe('Supprimer ce véhicule !!');
    button(alerts[0], 'Confirmer').handler!();
    await settle();
    expect(backend.last('deletcar')).toEqual(['7', '3']);
    // The profile opens after the delay, not with the reply: nothing at 499 ms, the navigation at
    // 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(router.navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(router.navigate).toHaveBeenCalledWith(['/profile']);
  });
});

describe('MycarPage template', () => {
  /** The screen's module, compiled: the edit form's code loads apart (a deferred block). */
  async function configure(backend: FakeUserServices): Promise<void> {
    // The real storage service works over a memory store that already holds the signed-in user, so
    // the page finds its user as it would on a device.
    const memory = new MemoryStorage();
    memory.data.set('resuserData', USER);
    TestBed.configureTestingModule({
      imports: [MycarPageModule, MycarPage],
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '3' }) } } },
        { provide: UserServicesPage, useValue: backend },
        { provide: StorageServicesPage, useValue: new StorageServicesPage(memory.asStorage()) },
        { provide: NetworkStatus, useValue: new FakeNetworkStatus() },
        { provide: AppVersion, useValue: new FakeAppVersion(null) },
        { provide: SystemBrowser, useValue: new FakeSystemBrowser() },
        { provide: VehicleCache, useValue: { resolveMarqueLogo: async () => 'assets/logos/peugeot.jpg' } },
      ],
    });
    await TestBed.compileComponents();
  }

  // Ids are looked up in the whole document. If two dashboards used the same id, the lookup for
  // the second would find the first one's element, its month picker would open from the wrong line
  // and its price would take the wrong label.
  it('ties the month picker and the price label of each live dashboard to its own elements', async () => {
    await configure(new FakeUserServices());
    // Both screens are drawn, then stand in the document, as two dashboards of the navigation stack
    // do; their popovers and inputs load there. (Rendered straight into the document, jsdom would
    // load them before the first binding pass.)
    const screens: HTMLElement[] = [];
    for (let drawn = 0; drawn < 2; drawn++) {
      const host = document.createElement('div');
      const ref = createComponent(MycarPage, {
        environmentInjector: TestBed.inject(EnvironmentInjector),
        hostElement: host,
      });
      // Registered inside the loop, so each drawn screen is destroyed and taken out of the
      // document even when a later check fails.
      onTestFinished(() => {
        ref.destroy();
        host.remove();
      });
      ref.instance.showForm = true;
      ref.changeDetectorRef.detectChanges();
      // The form's code has loaded: the form is drawn.
      await settle();
      // The second pass is needed because the form's code arrives between the two; the first pass
      // can draw no more than the page around it.
      ref.changeDetectorRef.detectChanges();
      document.body.appendChild(host);
      screens.push(host);
    }
    const ids = screens.flatMap((el) => {
      const trigger = (el.querySelector('ion-popover.month_picker') as HTMLElement & { trigger?: string }).trigger!;
      const dateLine = document.getElementById(trigger);
      expect(dateLine?.querySelector('ion-input.datemc_text')).not.toBeNull();
      expect(el.contains(dateLine)).toBe(true);
      // The input takes the attribute over from its host once it has loaded.
      const price = el.querySelector('ion-input[name="custom_unit_price"]')!;
      const labelId = (price.getAttribute('aria-labelledby') ??
        price.querySelector('input')?.getAttribute('aria-labelledby'))!;
      expect(labelId).toBeTruthy();
      expect(el.contains(document.getElementById(labelId))).toBe(true);
      return [trigger, labelId];
    });
    // Two ids from each of two screens make four, and all four must differ.
    expect(new Set(ids).size).toBe(ids.length);
    TestBed.resetTestingModule();
  });

  // The picked value is shortened twice: "2021-07-01T10:00:00" is kept on the page as
  // "2021-07-01", and the fragment carries "2021-07".
  it('a picked month is sent as yyyy-MM and shown as its first day', async () => {
    const backend = new FakeUserServices();
    backend.replies['getcarbyid'] = () => ({ car: demoCar() });
    backend.replies['getmarkmodelname'] = () => ({ marquename: 'Peugeot', modelname: '208' });
    await configure(backend);
    const fixture = createScreen(MycarPage);
    const page = fixture.componentInstance;
    fixture.detectChanges(); // the screen is created, then shown
    // `detectChanges` has already run `ngOnInit`, so the view hooks alone are left to call.
    // Ionic's navigation would call them, but the fixture does not.
    laterEntry(page);
    await settle();
    const edit = Array.from(fixture.nativeElement.querySelectorAll('ion-button') as NodeListOf<HTMLElement>).find(
      (b) => b.textContent?.trim() === 'Modifier Véhicule',
    );
    edit!.click();
    // Draws the page with the form switched on; the wait after it gives the form's code time to
    // load, so that the component can be found below.
    fixture.detectChanges();
    await settle();
    const form = fixture.debugElement.query(By.directive(VehicleFormComponent))
      .componentInstance as VehicleFormComponent;
    form.popoverchangeDatetime(new CustomEvent('ionChange', { detail: { value: '2021-07-01T10:00:00' } }));
    expect(page.datemc).toBe('2021-07-01');
    page.updateVehicule();
    expect((backend.last('updatecar') as string[])[1]).toContain('&datemc=2021-07&cspj=');
    TestBed.resetTestingModule();
  });

  // The make and the operation name contain markup that would turn into elements if it were bound
  // as HTML. The checks look from both sides: the text reads exactly as sent, and no `b` or `img`
  // element exists.
  it('shows back-end texts as text and marks an overdue reminder red', async () => {
    const backend = new FakeUserServices();
    backend.replies['getcarbyid'] = () => ({ car: demoCar() });
    backend.replies['getmarkmodelname'] = () => ({ marquename: '<b>Peugeot</b>', modelname: '208' });
    backend.replies['getlistoperationotif'] = () => ({
      listoperation: [op({ operation_name: '<img src=x onerror=alert(1)>', kmexp: '200', compteur: '700' })],
      compteurvehicul: '901',
    });
    backend.replies['getlistoperationlastthree'] = () => ({ listoperation: [] });
    await configure(backend);
    const fixture = createScreen(MycarPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.carname_model')!.textContent).toBe('<b>Peugeot</b> 208');
    expect(el.querySelector('.carname_model b')).toBeNull();
    const row = el.querySelector('.reminders ion-item')!;
    expect(row.querySelector('.operation_name')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(row.querySelector('img')).toBeNull();
    // Due at 700 + 200 = 900 km and the vehicle stands at 901, so the red class set by
    // `markOverdue` has to reach the drawn row.
    expect(row.classList).toContain('itemprofilenotif');
    expect(row.querySelector('.due_km')!.textContent).toBe('900');
    expect(el.textContent).toContain('NOTIFICATION');
    expect(el.textContent).toContain('Dernières opérations');
    expect(el.textContent).not.toContain('Tu es hors connexion');
    TestBed.resetTestingModule();
  });
});
