/*
 * Checks the add-operation page at two levels. Most suites build the page class by hand over
 * in-memory doubles, run its show steps, type into `single_operation`, call `newOperation`, and
 * then read what reached the back end, the store, the router, the toasts and the alerts. The last
 * suite draws the real template through `TestBed` instead. The clock is fake and starts at `NOW`,
 * so delays and the `t` query parameter can be checked to the millisecond; the template tests go
 * back to real timers because the date pickers load asynchronously.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector, createComponent } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { messagesOverFakes } from '../../testing/fake-overlays';
import { OIL_CHANGE_FRAGMENT, TYPED_OIL_CHANGE } from '../../testing/oil-change-form';
import { screenDoubles } from '../../testing/screen-doubles';
import { settle } from '../../testing/settle';
import { MemoryStorage } from '../dataServices/storage-services/memory-storage';
import { StorageServicesPage } from '../dataServices/storage-services/storage-services.page';
import { FakeNetworkStatus, NetworkStatus } from '../platform/network-status';
import { VehicleCache } from '../shared/vehicle-cache';
import { SingleoperationPageModule } from './singleoperation.module';
import { fiftyYearsFrom } from './operation-form-values';
import { SingleoperationPage } from './singleoperation.page';
import { USER } from '../../testing/records';

/**
 * The baseline for the distance rule: from 2024-06-01 to `NOW` is 9 days, and 9 × 300 km (`cspj`)
 * allows 2700 km. A reading up to 50700 therefore passes without an alert. Changing any of these
 * three values shifts the outcome of the odometer tests.
 */
const PEUGEOT = {
  id: '3',
  marquename: 'Peugeot',
  modelname: '208',
  compteur: '48000',
  date_maj_cmpt: '2024-06-01',
  cspj: '300',
  type_carburant: 'Essence Sans plomb',
};
/**
 * The fuel text is what separates this car from `PEUGEOT` for the page: type '2' on it switches
 * the form to gas bottles. A test that stores it without its own `car_id` still runs with car '3'.
 */
const GAS_CAR = { ...PEUGEOT, id: '5', marquename: 'Kia', modelname: 'Picanto', type_carburant: 'Gaz bouteille' };
/**
 * Month 5 is June, as JavaScript counts months from 0. The date is built in local time, at noon,
 * so its calendar day is 2024-06-10 in whatever zone the tests run.
 */
const NOW = new Date(2024, 5, 10, 12, 0, 0);

/** Make logos: the app's own picture for every make. */
const logos = { resolveMarqueLogo: async (name: string) => `assets/logos/${name.toLowerCase()}.jpg` };

/** `toastsStay`: each toast stays shown until `endToasts`; otherwise it is gone as soon as shown. */
function screen(options: { online?: boolean; stored?: Record<string, unknown>; toastsStay?: boolean } = {}) {
  // A test's own entries come last and win over the defaults. A key given as `undefined` also
  // replaces its default, which is how a test gets a screen without a stored vehicle.
  const stored = { resuserData: USER, car_id: '3', currentCarinfo: PEUGEOT, ...options.stored };
  const { memory, backend, store } = screenDoubles(stored);
  const network = new FakeNetworkStatus();
  network.online = options.online ?? true;
  // Navigation is recorded and reported as successful, but no screen changes. The page object
  // therefore lives on after its return, and a test can tap it again.
  const router = { navigate: vi.fn(async (..._: unknown[]) => true) };
  const { messages, toasts, alerts } = messagesOverFakes({ toastsStay: options.toastsStay ?? false });
  // The page is made with plain `new`, without Angular, so no lifecycle hook runs by itself. A
  // test has to await `showOperationForm` before the form holds its dates and odometer.
  const page = new SingleoperationPage(
    backend,
    store,
    network,
    logos as unknown as VehicleCache,
    router as unknown as Router,
    messages,
  );
  return {
    page,
    memory,
    backend,
    router,
    toasts: toasts.created,
    endToasts: toasts.dismissAll,
    toastController: toasts,
    alerts: alerts.shown,
  };
}

/** The oil change of the maintenance log, typed into the form. */
function typeOilChange(page: SingleoperationPage): void {
  // Call this after `showOperationForm`, which writes the dates and the odometer itself and would
  // overwrite the typed ones. The typed odometer is 950, far below the stored 48000, so a test
  // that saves online replaces it with a plausible reading first.
  Object.assign(page.single_operation, TYPED_OIL_CHANGE);
}

/** The store's reads of `key` fail from now on; every other read and every write works. */
function failReadsOf(page: SingleoperationPage, key: string): void {
  // The store is a private field of the page, hence the cast. The spy goes on that very instance,
  // so the reads made by the helpers the page hands it to are caught too.
  const store = (page as unknown as { store: StorageServicesPage }).store;
  // The real method is bound before the spy replaces it. Looked up later, inside the mock, it
  // would be the mock itself and call itself without end.
  const read = store.getStorageValue.bind(store);
  // A failed read resolves to `false` and does not reject; `queueOperation` tells a broken store
  // from an empty one by exactly this value.
  vi.spyOn(store, 'getStorageValue').mockImplementation((asked: string) =>
    asked === key ? Promise.resolve(false) : read(asked),
  );
}

// The fake clock moves only when a test advances it. A timestamp taken 500 ms into a test is thus
// exactly `NOW.getTime() + 500`, and one taken without advancing is `NOW.getTime()`.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// Without this the fake clock would leak into code that runs after the test, where a real
// `setTimeout` is expected to fire.
afterEach(() => vi.useRealTimers());

describe('SingleoperationPage show steps', () => {
  // The due date starts as today, so today is both the shown date and the lower bound, while the
  // upper bound lies 50 years on. The odometer is filled from the stored vehicle and not from the
  // back end.
  it('dates the form today, bounds the due date, and shows the stored vehicle', async () => {
    const { page, backend } = screen();
    await page.showOperationForm();
    // The logo comes from an asynchronous lookup, so it may arrive after the show steps have
    // resolved; pending promises get their turn before the card is checked.
    await settle();
    expect(page.single_operation.date_today).toBe('2024-06-10');
    expect(page.single_operation.datexpshown).toBe('2024-06-10');
    expect([page.datenewformatted, page.datemaxformatted]).toEqual(['2024-06-10', '2074-06-10']);
    expect(page.single_operation.compteur).toBe('48000');
    expect([page.car_id, page.name_marque, page.name_model, page.logo]).toEqual([
      '3',
      'Peugeot',
      '208',
      'assets/logos/peugeot.jpg',
    ]);
    // With no operation name stored, showing the form makes no request at all. A later test that
    // counts requests can rely on starting from zero.
    expect(backend.calls).toEqual([]);
  });

  // 2074 and 2078 are common years, so 29 February rolls over to 1 March. The last row stands at
  // 23:30 local time: a day taken in UTC would already be 2025-01-01 in a zone west of Greenwich.
  it.each([
    [new Date(2024, 1, 29, 9), '2024-02-29', '2074-03-01'],
    [new Date(2028, 1, 29, 9), '2028-02-29', '2078-03-01'],
    [new Date(2024, 11, 31, 23, 30), '2024-12-31', '2074-12-31'],
  ])('shown on %s: today %s, latest due date %s', async (now, today, latest) => {
    // Replaces the time set before each test, and must come before the show steps, which take
    // today's date from the clock.
    vi.setSystemTime(now);
    const { page } = screen();
    await page.showOperationForm();
    expect([page.single_operation.date_today, page.datenewformatted, page.datemaxformatted]).toEqual([
      today,
      today,
      latest,
    ]);
    expect(fiftyYearsFrom(now)).toBe(latest);
  });

  // Missing data ends as empty text, `car_id` included, and not as `null` or `undefined`, so the
  // form and its card have nothing odd to print.
  it('leaves the card and the odometer empty without a stored vehicle', async () => {
    const { page } = screen({ stored: { currentCarinfo: undefined, car_id: undefined } });
    await page.showOperationForm();
    await settle();
    expect([page.single_operation.compteur, page.name_marque, page.logo, page.car_id]).toEqual(['', '', '', '']);
  });
});

describe('SingleoperationPage pre-fill', () => {
  // `datexp` is the latest operation's own due date and only tells whether it had one; the date
  // proposed to the user is `next_exp_date`. The two differ here so that a mix-up shows:
  // 2024-07-10 has to appear, never 2024-01-10.
  const record = {
    datexp: '2024-01-10',
    next_exp_date: '2024-07-10',
    nbjournotif: '7',
    kmexp: '10000',
    litres: '',
    operation_name: 'Vidange moteur',
    nbkmnotif: '500',
    type: '1',
  };

  it('pre-fills from the stored name and clears it 500 ms after the reply', async () => {
    const { page, backend, memory } = screen({ stored: { operation_nametoadd: 'vidange' } });
    await page.showOperationForm();
    // The request goes out within the show steps, with the user's id and the stored name. It is
    // still unanswered here, so the form is empty of pre-filled values until the next line.
    expect(backend.sent('getoperationbyname')[0].args).toEqual(['7', 'vidange']);
    backend.answer('getoperationbyname', { operation: record });
    expect(page.single_operation).toMatchObject({
      datexpshown: '2024-07-10',
      operation_name: 'Vidange moteur',
      kmexp: '10000',
      nbjournotif: '7',
      nbkmnotif: '500',
      type: '1',
    });
    // A proposed due date also becomes the lower bound, moving it from 2024-06-10 to 2024-07-10.
    // The upper bound still counts from today.
    expect([page.datenewformatted, page.datemaxformatted]).toEqual(['2024-07-10', '2074-06-10']);
    // Stops one millisecond short of the delay, so that both sides of it are pinned: the name is
    // still stored at 499 ms and gone at 500 ms. The key stays and holds `null`.
    await vi.advanceTimersByTimeAsync(499);
    expect(memory.data.get('operation_nametoadd')).toBe('vidange');
    await vi.advanceTimersByTimeAsync(1);
    expect(memory.data.get('operation_nametoadd')).toBeNull();
  });

  it('keeps today as the due date when the operation has none', async () => {
    const { page, backend } = screen({ stored: { operation_nametoadd: 'vidange' } });
    await page.showOperationForm();
    // The record still carries `next_exp_date`, yet `0000-00-00` in `datexp` makes `readPrefill`
    // return `due: null` without looking at it. The days before the notification belong to a due
    // date, so '7' is not filled in either, while the distance fields are.
    backend.answer('getoperationbyname', { operation: { ...record, datexp: '0000-00-00' } });
    expect(page.single_operation).toMatchObject({
      datexpshown: '2024-06-10',
      nbjournotif: '',
      kmexp: '10000',
      nbkmnotif: '500',
      type: '1',
    });
    expect(page.datenewformatted).toBe('2024-06-10');
  });

  // Both replies make `readPrefill` return `null`: the first has no `operation` record, the second
  // has a real `datexp` but a proposed date that cannot be read. The pre-fill is all or nothing,
  // so a bad date also holds back the name and the distances.
  it.each([
    { case: 'no operation record', reply: { res: 'error' } },
    { case: 'a due date proposed as no date', reply: { operation: { ...record, next_exp_date: '0000-00-00' } } },
  ])('fills nothing and keeps the stored name on $case', async ({ reply }) => {
    const { page, backend, memory } = screen({ stored: { operation_nametoadd: 'vidange' } });
    await page.showOperationForm();
    backend.answer('getoperationbyname', reply);
    // Waits twice the 500 ms delay, which shows that no clearing was scheduled. The name stays
    // stored, and showing the form again can ask for it once more.
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.single_operation).toMatchObject({ operation_name: '', kmexp: '', type: '', datexpshown: '2024-06-10' });
    expect(memory.data.get('operation_nametoadd')).toBe('vidange');
  });

  // `asText` turns the numbers 2 and 31.5 into '2' and '31.5'. The select's choices and the check
  // behind `showLitres` work with text, so a type left as a number would match neither.
  it('holds a type that arrives as a number as text, so the litres field shows', async () => {
    const { page, backend } = screen({ stored: { operation_nametoadd: 'plein' } });
    await page.showOperationForm();
    backend.answer('getoperationbyname', { operation: { ...record, datexp: '0000-00-00', type: 2, litres: 31.5 } });
    expect(page.single_operation.type).toBe('2');
    expect(page.single_operation.litres).toBe('31.5');
    expect(page.showLitres).toBe(true);
  });

  // Leaving the name field and opening the form use the same request but not the same follow-up.
  // On leaving, the user's spelling is kept and the stored name is not cleared, because it did not
  // come from there.
  it('on leaving the name field asks with the text as it stands, without touching the name or the stored key', async () => {
    const { page, backend, memory } = screen({ stored: { operation_nametoadd: null } });
    await page.showOperationForm();
    page.single_operation.kmexp = '123';
    page.blurFunction();
    // One request in total: the stored `null` started none while the form was shown, and the blur
    // sends even an empty name.
    expect(backend.sent('getoperationbyname').map((c) => c.args)).toEqual([['7', '']]);
    // A reply without an operation must not wipe what the user has typed, so the '123' survives.
    backend.answer('getoperationbyname', {});
    expect(page.single_operation.kmexp).toBe('123');

    page.single_operation.operation_name = 'vidange';
    page.blurFunction();
    backend.answer('getoperationbyname', { operation: record });
    await vi.advanceTimersByTimeAsync(1000);
    // The record's distance replaces the typed '123', but its name 'Vidange moteur' does not
    // replace 'vidange'.
    expect(page.single_operation).toMatchObject({ operation_name: 'vidange', kmexp: '10000' });
    expect(memory.data.get('operation_nametoadd')).toBeNull();
  });

  // A pre-filled type has to take the same road as a type picked by hand: gas mode goes on and the
  // unit price is requested.
  it('a pre-filled fuel type on a gas vehicle switches to gas bottles and takes the unit price without litres', async () => {
    const { page, backend } = screen({ stored: { operation_nametoadd: 'gaz', currentCarinfo: GAS_CAR, car_id: '5' } });
    await page.showOperationForm();
    backend.answer('getoperationbyname', { operation: { ...record, datexp: '0000-00-00', type: '2', litres: '' } });
    // The type change runs asynchronously after the reply, so the gas mode and its price request
    // are checked once the pending promises are through.
    await settle();
    expect(page.showgazmsg).toBe(1);
    expect(page.showLitres).toBe(false);
    expect(backend.sent('getfuelprice')[0].args).toEqual(['7', '5']);
    backend.answer('getfuelprice', { unitprice: '8.800' });
    // In gas mode the price of one bottle is the price itself, kept as the text received, '8.800',
    // without rounding. No litres are computed from it.
    expect(page.single_operation.price).toBe('8.800');
    expect(page.single_operation.litres).toBe('');
  });
});

describe('SingleoperationPage type, price and litres', () => {
  // Litres are price divided by unit price, to one decimal: 50 / 2.525 = 19.80…, shown as 19.8,
  // and 12,5 reads as 12.5, giving 5.0. An emptied price counts as 0. Where either number is
  // unreadable, or the unit price is not above 0, the litres stay at the 7.0 set beforehand, so no
  // `Infinity`, `NaN` or negative amount reaches the form.
  it.each([
    { case: 'price 50 at 2.5', price: '50', unitprice: '2.5', litres: '20.0' },
    { case: 'an emptied price', price: '', unitprice: '2.5', litres: '0.0' },
    { case: 'a unit price with its currency', price: '50', unitprice: '2.525 DT', litres: '19.8' },
    { case: 'a unit price of 0', price: '50', unitprice: '0', litres: '7.0' },
    { case: 'a negative unit price', price: '50', unitprice: '-2', litres: '7.0' },
    { case: 'an unreadable unit price', price: '50', unitprice: 'n/a', litres: '7.0' },
    { case: 'no unit price', price: '50', unitprice: undefined, litres: '7.0' },
    { case: 'a price that is no number', price: '50 DT', unitprice: '2.5', litres: '7.0' },
    { case: 'a price with a decimal comma', price: '12,5', unitprice: '2.5', litres: '5.0' },
    { case: 'a price with two commas', price: '1,2,5', unitprice: '2.5', litres: '7.0' },
  ])('$case gives litres $litres', async ({ price, unitprice, litres }) => {
    const { page, backend } = screen();
    await page.showOperationForm();
    // A value that none of the computed rows produces, so a row expecting 7.0 proves that the
    // field was left alone.
    page.single_operation.litres = '7.0';
    page.onPriceChange(price);
    // The price is kept exactly as typed, even '50 DT' or '1,2,5'. Reading it as a number happens
    // apart from the field, so the user's text does not change under the cursor.
    expect(page.single_operation.price).toBe(price);
    backend.answer('getfuelprice', { unitprice });
    expect(page.single_operation.litres).toBe(litres);
  });

  // Two price changes mean two requests, answered here in reverse order. Computed from the price
  // at the time of asking, the last reply would leave 5 / 2.5 = 2.0; computed from the current
  // price, both give 50 / 2.5 = 20.0.
  it('computes from the price as it stands when a late reply comes', async () => {
    const { page, backend } = screen();
    await page.showOperationForm();
    page.onPriceChange('5');
    page.onPriceChange('50');
    backend.answer('getfuelprice', { unitprice: '2.5' }, 1);
    backend.answer('getfuelprice', { unitprice: '2.5' }, 0);
    expect(page.single_operation.litres).toBe('20.0');
  });

  // `showLitres` decides on display alone. The value is computed for type '1' as well, so it is
  // already there if the user then switches to fuel.
  it('computes the litres for every type, also when the field is hidden', async () => {
    const { page, backend } = screen();
    await page.showOperationForm();
    page.single_operation.type = '1';
    page.onPriceChange('50');
    backend.answer('getfuelprice', { unitprice: '2.5' });
    expect(page.showLitres).toBe(false);
    expect(page.single_operation.litres).toBe('20.0');
  });

  // Gas mode is a one-way switch: type '1' does not turn it on, type '2' does, and going back to
  // '1' does not turn it off. When '2' is chosen again the litres field therefore stays hidden.
  it('keeps gas mode for the life of the screen once a fuel operation was chosen for a gas vehicle', async () => {
    const { page, backend } = screen({ stored: { currentCarinfo: GAS_CAR } });
    await page.showOperationForm();
    await page.ontypeChange('1');
    expect(page.showgazmsg).toBe(0);
    await page.ontypeChange('2');
    expect(page.showgazmsg).toBe(1);
    // A unit price of 0 is not taken over as the price, which stays empty for the user to fill in.
    backend.answer('getfuelprice', { unitprice: '0' });
    expect(page.single_operation.price).toBe('');
    page.single_operation.type = '1';
    await page.ontypeChange('1');
    page.single_operation.type = '2';
    expect([page.showgazmsg, page.showLitres]).toEqual([1, false]);
  });

  // Choosing the fuel type alone asks for no price on an ordinary car; there the request comes
  // with a price change.
  it('does not switch to gas bottles for another fuel', async () => {
    const { page, backend } = screen();
    await page.showOperationForm();
    await page.ontypeChange('2');
    expect(page.showgazmsg).toBe(0);
    expect(backend.sent('getfuelprice')).toEqual([]);
  });
});

describe('SingleoperationPage save offline', () => {
  // Builds entries that differ in `data` (`old=0`, `old=1`, …), so that comparing the whole queue
  // also notices an entry lost, replaced or moved.
  const queued = (n: number) => Array.from({ length: n }, (_, i) => ({ car_id: '3', user_id: '7', data: `old=${i}` }));

  it('queues the fragment, puts the local copy first, empties the form and returns once both are written', async () => {
    const older = [{ ID: '12', id_car: '3', operation_name: 'Assurance' }];
    const { page, memory, router } = screen({ online: false, stored: { listoperationalleveything: older } });
    await page.showOperationForm();
    typeOilChange(page);
    let storedAtNavigation: unknown[] = [];
    // Takes a copy of both stored lists at the moment of navigation. Checking the store after the
    // save would not show whether the page left before its writes were done; the dashboard it
    // opens could then read old data.
    router.navigate.mockImplementation(async () => {
      storedAtNavigation = [memory.data.get('todolistoperation'), memory.data.get('listoperationalleveything')];
      return true;
    });
    await page.newOperation();
    const entry = { car_id: '3', user_id: '7', data: OIL_CHANGE_FRAGMENT };
    expect(memory.data.get('todolistoperation')).toEqual([entry]);
    const list = memory.data.get('listoperationalleveything') as Record<string, unknown>[];
    expect(list).toHaveLength(2);
    // The local copy has an empty `ID`, since the back end has not given it one, and counts as not
    // done. It must head the list, before the operations already stored.
    expect(list[0]).toMatchObject({
      ID: '',
      done: 0,
      kmexp: '600',
      nbkmnotif: '50',
      datexp: '2024-11-02',
      date_crea: '2024-06-10',
      id_car: '3',
      id_user: '7',
    });
    expect(list[1]).toEqual(older[0]);
    expect(storedAtNavigation).toEqual([[entry], list]);
    // `t` equals `NOW` because no timer was advanced: offline the page returns right after the
    // writes, without the 500 ms wait of the online road.
    expect(router.navigate).toHaveBeenCalledWith(['/mycar', '3'], { queryParams: { t: NOW.getTime() } });
    // Emptying the form spares the dates and the odometer, which keep their typed values (950
    // here, not the vehicle's 48000).
    expect(page.single_operation).toMatchObject({
      operation_name: '',
      type: '',
      price: '',
      kmexp: '',
      date_today: '2024-05-02',
      compteur: '950',
      datexpshown: '2024-11-02',
    });
  });

  // The queue holds at most 5 operations, so 4 stored ones leave room for exactly one more.
  // Nothing stored and a flushed queue both count as zero entries and must not be mistaken for a
  // failing store.
  it.each([
    { case: 'nothing stored', queue: undefined, after: 1 },
    { case: 'the empty text of a flush', queue: '', after: 1 },
    { case: '4 entries', queue: queued(4), after: 5 },
  ])('accepts an operation after $case', async ({ queue, after }) => {
    const { page, memory, router } = screen({ online: false, stored: { todolistoperation: queue } });
    await page.showOperationForm();
    typeOilChange(page);
    await page.newOperation();
    expect(memory.data.get('todolistoperation')).toHaveLength(after);
    expect(memory.data.get('listoperationalleveything')).toHaveLength(1);
    expect(router.navigate).toHaveBeenCalledTimes(1);
  });

  // At the limit `appendToQueue` gives nothing back and `queueOperation` answers 'full' before any
  // write. The stored list must stay untouched too, or it would show an operation that will never
  // be sent. The form keeps its values so that the user can save it later.
  it('refuses a sixth operation with its toast and keeps it in the form, on the screen', async () => {
    const { page, memory, router, toasts } = screen({ online: false, stored: { todolistoperation: queued(5) } });
    await page.showOperationForm();
    typeOilChange(page);
    await page.newOperation();
    expect(toasts).toEqual([
      {
        message: 'Vous ne pouvez pas ajouter + que 5 opération en mode hors connexion !!',
        duration: 1500,
        position: 'middle',
      },
    ]);
    expect(memory.data.get('todolistoperation')).toEqual(queued(5));
    expect(memory.data.has('listoperationalleveything')).toBe(false);
    expect(router.navigate).not.toHaveBeenCalled();
    expect(page.single_operation).toMatchObject({ operation_name: 'Vidange moteur', kmexp: '600', price: '85' });
    // The refusal has released the save, so a second tap is handled again and brings its own
    // toast; by default these fake toasts are gone as soon as shown.
    await page.newOperation();
    expect(toasts).toHaveLength(2);
  });

  // An error while showing the toast must neither escape from `newOperation` nor leave it locked.
  // The first tap fails to show anything, the second gets through, hence one toast.
  it('listens again when the full queue could not show its toast', async () => {
    const { page, toasts, toastController } = screen({ online: false, stored: { todolistoperation: queued(5) } });
    await page.showOperationForm();
    typeOilChange(page);
    toastController.create.mockRejectedValueOnce(new Error('no overlay'));
    await page.newOperation();
    await page.newOperation();
    expect(toasts.map((t) => t.message)).toEqual([
      'Vous ne pouvez pas ajouter + que 5 opération en mode hors connexion !!',
    ]);
  });

  // The queue is what will be sent, the list is only for display. Once the queue is written the
  // operation counts as saved and the page returns; a list that reads as `false` is left as it is,
  // because writing only the new copy would erase the older entry.
  it('queues the operation but keeps the stored list when that list cannot be read', async () => {
    const older = [{ ID: '40', id_car: '3', operation_name: 'Assurance' }];
    const { page, memory, router } = screen({ online: false, stored: { listoperationalleveything: older } });
    await page.showOperationForm();
    typeOilChange(page);
    failReadsOf(page, 'listoperationalleveything');
    await page.newOperation();
    expect(memory.data.get('todolistoperation')).toHaveLength(1);
    expect(memory.data.get('listoperationalleveything')).toEqual(older);
    expect(router.navigate).toHaveBeenCalledTimes(1);
  });

  // Here reads of the queue fail while writes work, the dangerous mix: treating `false` as an
  // empty queue would store a single entry over the four waiting ones. The outcome is 'unsaved',
  // so the list is not touched and the form stays filled.
  it('keeps the queue when the store fails to read it but would write it', async () => {
    const { page, memory, router } = screen({ online: false, stored: { todolistoperation: queued(4) } });
    await page.showOperationForm();
    typeOilChange(page);
    failReadsOf(page, 'todolistoperation');
    await page.newOperation();
    expect(memory.data.get('todolistoperation')).toEqual(queued(4));
    expect(memory.data.has('listoperationalleveything')).toBe(false);
    expect(router.navigate).not.toHaveBeenCalled();
    expect(page.single_operation.operation_name).toBe('Vidange moteur');
  });

  it('saves nothing and stays when the store fails', async () => {
    const { page, memory, router } = screen({ online: false });
    await page.showOperationForm();
    typeOilChange(page);
    // The store fails only around the tap. The show steps before it need a working store to read
    // the user and the vehicle.
    memory.failing = true;
    await page.newOperation();
    memory.failing = false;
    expect(memory.data.has('todolistoperation')).toBe(false);
    expect(router.navigate).not.toHaveBeenCalled();
    expect(page.single_operation.operation_name).toBe('Vidange moteur');
  });
});

describe('SingleoperationPage save online: the odometer rule', () => {
  // Exactly 9 × 24 hours before `NOW`, as a full timestamp and not a bare date, so the day count
  // has to cope with both forms.
  const NINE_DAYS_AGO = new Date(NOW.getTime() - 9 * 86_400_000).toISOString();

  // First the reading must be a whole number, whatever the toggle says; then it may not fall below
  // 48000 unless the toggle is on; then its rise may not exceed days × `cspj` without an alert. 9
  // × 300 = 2700 makes 50700 pass and 50701 ask. An update made today counts as one day, so 48301
  // is 1 km over. A `cspj` of 0 allows no rise at all, whereas a missing one, or an unreadable
  // date, skips the distance check.
  it.each([
    { case: 'a decrease', reading: '47999', toggle: 0, car: {}, outcome: 'toast' },
    { case: 'an empty odometer', reading: '', toggle: 0, car: {}, outcome: 'toast' },
    { case: 'an odometer that is no number', reading: '48 500 km', toggle: 0, car: {}, outcome: 'toast' },
    { case: 'an odometer with a decimal comma', reading: '48100,5', toggle: 0, car: {}, outcome: 'toast' },
    {
      case: 'an odometer that is no number outside the odometer',
      reading: '48a',
      toggle: 1,
      car: {},
      outcome: 'toast',
    },
    { case: 'a decrease outside the odometer', reading: '900', toggle: 1, car: {}, outcome: 'send' },
    { case: 'a jump outside the odometer', reading: '60000', toggle: 1, car: {}, outcome: 'alert' },
    { case: 'the same odometer', reading: '48000', toggle: 0, car: {}, outcome: 'send' },
    {
      case: '2700 km in 9 days at 300 a day',
      reading: '50700',
      toggle: 0,
      car: { date_maj_cmpt: NINE_DAYS_AGO },
      outcome: 'send',
    },
    {
      case: '2701 km in 9 days at 300 a day',
      reading: '50701',
      toggle: 0,
      car: { date_maj_cmpt: NINE_DAYS_AGO },
      outcome: 'alert',
    },
    {
      case: 'an update today counting as one day',
      reading: '48301',
      toggle: 0,
      car: { date_maj_cmpt: '2024-06-10' },
      outcome: 'alert',
    },
    { case: 'cspj 0 and 1 km more', reading: '48001', toggle: 0, car: { cspj: '0' }, outcome: 'alert' },
    { case: 'no cspj and a big jump', reading: '99000', toggle: 0, car: { cspj: undefined }, outcome: 'send' },
    { case: 'an unreadable update date', reading: '99000', toggle: 0, car: { date_maj_cmpt: '' }, outcome: 'send' },
  ])('$case: $outcome', async ({ reading, toggle, car, outcome }) => {
    const { page, backend, toasts, alerts } = screen({ stored: { currentCarinfo: { ...PEUGEOT, ...car } } });
    await page.showOperationForm();
    typeOilChange(page);
    // Replaces the typed 950, which would be refused as a decrease in the rows that leave the
    // toggle off.
    page.single_operation.compteur = reading;
    page.changeOperationaffectcompteur(toggle === 1);
    await page.newOperation();
    await settle();
    expect(toasts.map((t) => t.message)).toEqual(outcome === 'toast' ? ['Compteur incremente seulement'] : []);
    expect(alerts.map((a) => a.options.header)).toEqual(
      outcome === 'alert' ? ['Vous avez depasser le norme de compteur'] : [],
    );
    // With the alert open and unanswered nothing has been sent yet: the request waits for the
    // user's choice.
    expect(backend.sent('addnewoperation')).toHaveLength(outcome === 'send' ? 1 : 0);
    if (outcome === 'toast')
      expect(toasts[0]).toEqual({ message: 'Compteur incremente seulement', duration: 1500, position: 'middle' });
    // The flag is the reverse of the toggle: on sends 0, off sends 1.
    if (outcome === 'send')
      expect(String(backend.sent('addnewoperation')[0].args[2])).toContain(`&donotupdatecompteur=${toggle ? 0 : 1}&`);
  });
});

describe('SingleoperationPage whole-number fields as French writes them', () => {
  const ERROR_TOAST = {
    message: 'Erreur lors de requette',
    duration: 3500,
    cssClass: 'toast_error',
    position: 'middle',
  };
  // An odometer that cannot be read gets the same toast as one that went down; the other
  // whole-number fields share the general error toast. The durations differ as well, 1500 against
  // 3500 ms.
  const ODOMETER_TOAST = { message: 'Compteur incremente seulement', duration: 1500, position: 'middle' };

  /** The fragment that went out, sent online or queued offline. */
  async function savedFragment(online: boolean, typed: Record<string, string>) {
    const s = screen({ online });
    await s.page.showOperationForm();
    typeOilChange(s.page);
    // The typed values come after the plausible 48100, so a case that types its own odometer wins.
    // 100 km more than stored is well inside the 2700 allowed and raises no alert.
    Object.assign(s.page.single_operation, { compteur: '48100', ...typed });
    await s.page.newOperation();
    const queue = s.memory.data.get('todolistoperation') as { data: string }[] | undefined;
    const sent = s.backend.sent('addnewoperation')[0];
    // The fragment is the third argument online and the `data` of the first queue entry offline.
    // It is `undefined` when nothing went out, which the refusal cases rely on.
    const fragment = online ? (sent?.args[2] as string | undefined) : queue?.[0]?.data;
    return { ...s, fragment };
  }

  // The number rules have to hold on both roads: a queued fragment is sent later, when the user is
  // no longer there to correct it.
  describe.each([
    { road: 'online', online: true },
    { road: 'offline', online: false },
  ])('$road', ({ online }) => {
    // French groups thousands by a space, a no-break space (U+00A0) or a narrow no-break space
    // (U+202F); each is dropped from the fragment. An empty field is allowed and goes out empty.
    it.each([
      { field: 'kmexp', typed: '10 000', sent: '10000' },
      { field: 'nbkmnotif', typed: '1\u00A0500', sent: '1500' },
      { field: 'compteur', typed: '48\u202F100', sent: '48100' },
      { field: 'kmexp', typed: '1 000 000', sent: '1000000' },
      { field: 'nbjournotif', typed: '', sent: '' },
      { field: 'nbjournotif', typed: '7', sent: '7' },
    ])('$field typed "$typed" goes out as "$sent"', async ({ field, typed, sent }) => {
      const { fragment, page, toasts } = await savedFragment(online, { [field]: typed });
      expect(toasts).toEqual([]);
      // Splitting at `&` compares the whole pair. A plain substring search for `kmexp=1000` would
      // also be content with `kmexp=10000`.
      expect(fragment?.split('&')).toContain(`${field}=${sent}`);
      // The spaces are taken out of what is sent, not out of the form. Online the request is still
      // unanswered, so the form is full; offline it has been emptied, except for the odometer,
      // which emptying spares.
      expect(page.single_operation[field as 'kmexp']).toBe(online || field === 'compteur' ? typed : '');
    });

    // The fragment is not the only reader of these fields. The fill-up check and the local copy
    // must get '48100' as well, or the odometer would be compared and shown in another form than
    // the one sent.
    it('the local copy offline and the last fill-up online read the same numbers', async () => {
      const typed = { type: '2', compteur: '48 100', kmexp: '10 000' };
      const { memory, backend } = await savedFragment(online, typed);
      if (online) expect(backend.sent('getlastuelcompteur')[0].args).toEqual(['7', '3', '48100']);
      else
        expect((memory.data.get('listoperationalleveything') as object[])[0]).toMatchObject({
          compteur: '48100',
          kmexp: '10000',
        });
    });

    // Refused are decimals, words, a minus sign and a group that is not three digits long: '10 00'
    // could be a slip for 1000 or 10000, so it is not guessed at.
    it.each([
      { field: 'kmexp', typed: '12,5', toast: ERROR_TOAST },
      { field: 'nbjournotif', typed: '7.5', toast: ERROR_TOAST },
      { field: 'nbkmnotif', typed: 'cinquante', toast: ERROR_TOAST },
      { field: 'kmexp', typed: '10 00', toast: ERROR_TOAST },
      { field: 'kmexp', typed: '-600', toast: ERROR_TOAST },
      { field: 'compteur', typed: '48100,5', toast: ODOMETER_TOAST },
      { field: 'compteur', typed: '48 100,5', toast: ODOMETER_TOAST },
    ])('$field typed "$typed" is refused: nothing goes out, the form keeps it', async ({ field, typed, toast }) => {
      const { page, backend, memory, router, toasts, fragment } = await savedFragment(online, { [field]: typed });
      await settle();
      expect(toasts).toEqual([toast]);
      expect(fragment).toBeUndefined();
      // The check comes before anything else is asked or written, so not even the fill-up request
      // goes out.
      expect(backend.count('getlastuelcompteur')).toBe(0);
      expect(memory.data.has('listoperationalleveything')).toBe(false);
      expect(router.navigate).not.toHaveBeenCalled();
      expect(page.single_operation).toMatchObject({ [field]: typed, operation_name: 'Vidange moteur' });
      // Mended, the same form goes out.
      Object.assign(page.single_operation, { [field]: field === 'compteur' ? '48100' : '10' });
      // Tapping again on the same page shows that the refusal left no lock behind.
      await page.newOperation();
      if (online) expect(backend.sent('addnewoperation')).toHaveLength(1);
      else expect(memory.data.get('todolistoperation')).toHaveLength(1);
    });
  });
});

describe('SingleoperationPage save online: sending', () => {
  // A form that passes the odometer rule as it stands. A test's `change` is applied last, so
  // `compteur: '90000'` gives a rise of 42000 km and leads to the distance alert instead.
  async function readyToSend(change: Record<string, string> = {}) {
    const s = screen();
    await s.page.showOperationForm();
    typeOilChange(s.page);
    Object.assign(s.page.single_operation, { compteur: '48100', ...change });
    return s;
  }

  it('sends directly, empties the form at once and returns 500 ms later', async () => {
    const { page, backend, router } = await readyToSend();
    await page.newOperation();
    const [call] = backend.sent('addnewoperation');
    // The arguments are the user, the vehicle and the encoded form; apart from the odometer the
    // fragment is the one the offline road queues.
    expect(call.args).toEqual(['7', '3', OIL_CHANGE_FRAGMENT.replace('compteur=950', 'compteur=48100')]);
    backend.answer('addnewoperation', { inserted: 'success' });
    // The form is emptied on the reply, before the wait, so the old values are not on the screen
    // during those 500 ms.
    expect(page.single_operation).toMatchObject({
      operation_name: '',
      kmexp: '',
      compteur: '48100',
      date_today: '2024-05-02',
    });
    await vi.advanceTimersByTimeAsync(499);
    expect(router.navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // `t` is taken when the navigation happens and not when the reply came, hence the 500 ms on
    // top of `NOW`.
    expect(router.navigate).toHaveBeenCalledWith(['/mycar', '3'], { queryParams: { t: NOW.getTime() + 500 } });
  });

  // `null` stands for a request that failed. Either way the 500 ms return must not be started, so
  // the test waits past it before looking, and the released save then allows a second request.
  it.each([
    { case: 'a refusal', reply: { inserted: 'error' } },
    { case: 'a failed request', reply: null },
  ])('keeps the form and stays after $case, and a new tap sends again', async ({ reply }) => {
    const { page, backend, router } = await readyToSend();
    await page.newOperation();
    backend.answer('addnewoperation', reply);
    await vi.advanceTimersByTimeAsync(1000);
    expect(router.navigate).not.toHaveBeenCalled();
    expect(page.single_operation.operation_name).toBe('Vidange moteur');
    await page.newOperation();
    expect(backend.sent('addnewoperation')).toHaveLength(2);
  });

  // A fuel operation is sent in two steps: the last fill-up's odometer is asked first, and the
  // send follows from that reply. 'notexist' means that no fill-up has this reading, so no alert
  // is needed.
  it('asks the last fill-up for a fuel operation and sends when the odometer moved', async () => {
    const { page, backend, alerts } = await readyToSend({ type: '2', litres: '20.0' });
    await page.newOperation();
    expect(backend.sent('getlastuelcompteur')[0].args).toEqual(['7', '3', '48100']);
    expect(backend.sent('addnewoperation')).toHaveLength(0);
    backend.answer('getlastuelcompteur', { compteur: 'notexist' });
    expect(alerts).toHaveLength(0);
    expect(String(backend.sent('addnewoperation')[0].args[2])).toContain(
      '&type=2&compteur=48100&donotupdatecompteur=1&price=85&litres=20.0&',
    );
  });

  it('asks before a fill-up at the last fill-up\'s odometer; "Confirmer" sends the fragment as tapped and returns at once', async () => {
    const { page, backend, alerts, router } = await readyToSend({ type: '2' });
    await page.newOperation();
    backend.answer('getlastuelcompteur', { compteur: 'exist' });
    await settle();
    expect(alerts[0].options).toMatchObject({
      header: 'Oups !! Quelque chose ne va pas  ',
      subHeader: " Vous n'avez pas changer le compteur depuis la derniére fois que vous avez mis du carburant.",
      message: "Poursuivre qu'meme.",
    });
    expect(alerts[0].options.buttons!.map((b) => b.text)).toEqual(['Annuler', 'Confirmer']);
    // Changes the form behind the open alert. What goes out must be the fragment built at the tap,
    // which passed the checks, and not the form's newer state.
    page.single_operation.operation_name = 'changed after the tap';
    alerts[0].tap('Confirmer');
    await settle();
    const sent = String(backend.sent('addnewoperation')[0].args[2]);
    expect(sent).toContain('operation_name=Vidange%20moteur&');
    backend.answer('addnewoperation', { inserted: 'success' });
    await settle();
    // After a confirmed alert the page returns without the 500 ms wait, so `t` is `NOW` itself.
    // This road does not empty the form either: the name changed after the tap is still there.
    expect(router.navigate).toHaveBeenCalledWith(['/mycar', '3'], { queryParams: { t: NOW.getTime() } });
    expect(page.single_operation.operation_name).toBe('changed after the tap');
  });

  // One save asks at most one question here: confirming the distance leads straight to the send
  // and skips the fill-up check, although the type is fuel.
  it('"Confirmer" on the distance alert sends a fuel operation without asking the last fill-up', async () => {
    const { page, backend, alerts } = await readyToSend({ type: '2', compteur: '90000' });
    await page.newOperation();
    alerts[0].tap('Confirmer');
    await settle();
    expect(backend.sent('getlastuelcompteur')).toHaveLength(0);
    expect(backend.sent('addnewoperation')).toHaveLength(1);
  });

  it('"Annuler" sends nothing and keeps the form', async () => {
    const { page, backend, alerts, router } = await readyToSend({ compteur: '90000' });
    await page.newOperation();
    alerts[0].tap('Annuler');
    await settle();
    // The distance rule is worked out on the phone, so a cancelled save has made no request of
    // either kind.
    expect(backend.calls).toEqual([]);
    expect(router.navigate).not.toHaveBeenCalled();
    expect(page.single_operation.compteur).toBe('90000');
  });
});

describe('SingleoperationPage double tap on "Enregistrer"', () => {
  // The lock has to last beyond the reply, through the 500 ms before the return; otherwise a tap
  // in that gap would save the operation a second time. It opens with the navigation, and the
  // page, still alive here, can then send again.
  it('sends once while the send is under way, and again after the return', async () => {
    const { page, backend, router } = screen();
    await page.showOperationForm();
    typeOilChange(page);
    page.single_operation.compteur = '48100';
    await page.newOperation();
    await page.newOperation();
    expect(backend.sent('addnewoperation')).toHaveLength(1);
    backend.answer('addnewoperation', { inserted: 'success' });
    await page.newOperation();
    expect(backend.sent('addnewoperation')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(router.navigate).toHaveBeenCalledTimes(1);
    await page.newOperation();
    expect(backend.sent('addnewoperation')).toHaveLength(2);
  });

  // 48000 equals the stored odometer, which the odometer rule accepts, so the save gets as far as
  // the fill-up check. The lock spans both the request and the alert, and "Annuler" must open it
  // as well.
  it('ignores taps while the fuel check or its alert is open, and listens again once the alert closes', async () => {
    const { page, backend, alerts } = screen();
    await page.showOperationForm();
    typeOilChange(page);
    Object.assign(page.single_operation, { type: '2', compteur: '48000' });
    await page.newOperation();
    await page.newOperation();
    expect(backend.sent('getlastuelcompteur')).toHaveLength(1);
    backend.answer('getlastuelcompteur', { compteur: 'exist' });
    await settle();
    await page.newOperation();
    expect(alerts).toHaveLength(1);
    alerts[0].tap('Annuler');
    await settle();
    await page.newOperation();
    expect(backend.sent('getlastuelcompteur')).toHaveLength(2);
  });

  // Toasts stay up until `endToasts`, so two quick taps on a refused form must not stack two of
  // them. What is held back is the repeat of the toast while one is showing.
  it('shows a refusal once while its toast is showing, and again once it has gone', async () => {
    const { page, toasts, endToasts } = screen({ toastsStay: true });
    await page.showOperationForm();
    typeOilChange(page);
    page.single_operation.compteur = '1';
    await page.newOperation();
    await page.newOperation();
    expect(toasts).toHaveLength(1);
    endToasts();
    // The end of a toast reaches the page through a promise; without this pause the third tap
    // could still find the old one recorded as showing.
    await settle();
    await page.newOperation();
    expect(toasts.map((t) => t.message)).toEqual(['Compteur incremente seulement', 'Compteur incremente seulement']);
  });

  // The failed check ends without a toast: both toasts counted at the end belong to the two later
  // taps with the reading '1'.
  it('listens again when the fuel check fails without a reply, and after a refusal', async () => {
    const { page, backend, toasts } = screen();
    await page.showOperationForm();
    typeOilChange(page);
    Object.assign(page.single_operation, { type: '2', compteur: '48000' });
    await page.newOperation();
    backend.answer('getlastuelcompteur', null);
    page.single_operation.compteur = '1';
    await page.newOperation();
    await page.newOperation();
    expect(toasts).toHaveLength(2);
  });

  // A refused form must not stay locked until its toast is up. The user may mend the odometer in
  // the meantime, and that tap has to send.
  it('listens on while the toast of a refused form is still coming up', async () => {
    const { page, backend, toastController } = screen();
    await page.showOperationForm();
    typeOilChange(page);
    page.single_operation.compteur = '1';
    // A toast takes its time to come up on a phone.
    const comingUp = () => new Promise<undefined>(() => undefined);
    // This toast neither finishes appearing nor goes away, since its promises stay pending for
    // good.
    toastController.create.mockImplementationOnce(async () => ({ present: vi.fn(comingUp), onDidDismiss: comingUp }));
    // Not awaited, because the call may wait for the toast and would then never return.
    void page.newOperation();
    page.single_operation.compteur = '48100';
    await page.newOperation();
    expect(backend.sent('addnewoperation')).toHaveLength(1);
  });

  // The online counterpart of the full queue without a toast: the rejected `create` is swallowed,
  // and the next tap shows the refusal.
  it('listens again when a refusal could not show its toast', async () => {
    const { page, toasts, toastController } = screen();
    await page.showOperationForm();
    typeOilChange(page);
    page.single_operation.compteur = '1';
    toastController.create.mockRejectedValueOnce(new Error('no overlay'));
    await page.newOperation();
    await page.newOperation();
    expect(toasts.map((t) => t.message)).toEqual(['Compteur incremente seulement']);
  });

  it('queues once offline when the second tap comes before the store answered', async () => {
    const { page, memory, router } = screen({ online: false });
    await page.showOperationForm();
    typeOilChange(page);
    // Holds back the store's answers so that the second tap falls while the first still waits for
    // its read. The lock must therefore be set before the first wait; set after it, both taps
    // would be queued.
    const release = memory.hold();
    const first = page.newOperation();
    const second = page.newOperation();
    release();
    await Promise.all([first, second]);
    expect(memory.data.get('todolistoperation')).toHaveLength(1);
    expect(memory.data.get('listoperationalleveything')).toHaveLength(1);
    expect(router.navigate).toHaveBeenCalledTimes(1);
  });
});

describe('SingleoperationPage template', () => {
  // The date pickers watch their visibility; jsdom has no IntersectionObserver.
  beforeAll(() => {
    // Set only where the environment has none. The methods do nothing, so no visibility change is
    // ever reported to the pickers.
    (globalThis as Record<string, unknown>)['IntersectionObserver'] ??= class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    };
  });

  function configure(online: boolean): void {
    const network = new FakeNetworkStatus();
    network.online = online;
    const memory = new MemoryStorage();
    // A make name written as markup, to see whether the template prints it as text or turns it
    // into elements.
    memory.data.set('currentCarinfo', { ...PEUGEOT, marquename: '<b>x</b>' });
    // Here the real page and its real services are put together; the testing provider follows
    // `provideHttpClient` so that it takes over and requests stay inside the test. Network,
    // storage and logos are replaced because they would depend on the machine.
    TestBed.configureTestingModule({
      imports: [SingleoperationPageModule],
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NetworkStatus, useValue: network },
        { provide: StorageServicesPage, useValue: new StorageServicesPage(memory.asStorage()) },
        { provide: VehicleCache, useValue: logos },
      ],
    });
  }

  /**
   * A screen drawn, then put in the document, as the app shows it: the pickers and the date buttons
   * load once they stand in the document with their bindings set, and each button then looks its
   * picker up there by id. (Rendered straight into the document, jsdom would load the buttons before
   * the first binding pass.) `shown`: its show steps have run.
   */
  async function create(options: { shown?: boolean } = {}) {
    const host = document.createElement('div');
    const ref = createComponent(SingleoperationPage, {
      environmentInjector: TestBed.inject(EnvironmentInjector),
      hostElement: host,
    });
    // Runs when the test ends, failed or not. A host left in the document would offer its pickers
    // to the id lookups of the next test.
    onTestFinished(() => {
      ref.destroy();
      host.remove();
    });
    // A component made by `createComponent` is not attached to the application, so nothing redraws
    // it by itself: each change to the page needs a `detectChanges` call.
    ref.changeDetectorRef.detectChanges();
    document.body.appendChild(host);
    if (options.shown ?? true) {
      await ref.instance.showOperationForm();
      ref.changeDetectorRef.detectChanges();
    }
    // Takes over the member names of a `ComponentFixture`, so the tests below read as if they used
    // one.
    return {
      componentInstance: ref.instance,
      nativeElement: host,
      detectChanges: () => ref.changeDetectorRef.detectChanges(),
    };
  }

  async function render(online: boolean) {
    configure(online);
    return create();
  }

  /** Waits until the date buttons and pickers of `el` have loaded and read their values. */
  async function pickersLoaded(el: HTMLElement): Promise<void> {
    const parts = Array.from(el.querySelectorAll('ion-datetime-button, ion-datetime')) as (HTMLElement & {
      componentOnReady?: () => Promise<unknown>;
    })[];
    // Two date buttons and two pickers. The count guards the wait: with a wrong selector there
    // would be nothing to wait for, and the checks after it would pass for no reason.
    expect(parts).toHaveLength(4);
    await Promise.all(parts.map((part) => part.componentOnReady?.()));
    // Needs real timers; on the fake clock this promise would never resolve and the test would
    // hang until its timeout.
    await new Promise((resolve) => setTimeout(resolve, 50));
  }

  function datePickerMessages(spies: { mock: { calls: unknown[][] } }[]): string[] {
    // Keeps just the lines that mention `ion-datetime`, so an unrelated warning on the console
    // does not fail the test.
    return spies
      .flatMap((spy) => spy.mock.calls.map((call) => String(call[0])))
      .filter((line) => /ion-datetime/.test(line));
  }

  it('hands the date pickers no empty date, so they report nothing when the screen is made', async () => {
    vi.useRealTimers();
    // The spies must be in place before the screen is made, as the pickers report a bad value
    // while loading. They record and still let the lines through to the console.
    const spies = [vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')];
    onTestFinished(() => spies.forEach((spy) => spy.mockRestore()));
    configure(true);
    // Drawn before its show steps have dated the form.
    const fixture = await create({ shown: false });
    // Waits once with the undated form and once more after dating it, so a complaint from either
    // state is caught.
    await pickersLoaded(fixture.nativeElement);
    await fixture.componentInstance.showOperationForm();
    fixture.detectChanges();
    await pickersLoaded(fixture.nativeElement);
    expect(datePickerMessages(spies)).toEqual([]);
    TestBed.resetTestingModule();
  });

  // Two copies of the screen can stand in the document together. `getElementById` returns the
  // first match, so with ids fixed in the template the buttons of the second screen would drive
  // the pickers of the first.
  it('ties the date buttons of each screen to its own pickers', async () => {
    vi.useRealTimers();
    configure(true);
    const screens = [await create(), await create()];
    const ids: string[] = [];
    for (const fixture of screens) {
      const el = fixture.nativeElement as HTMLElement;
      await pickersLoaded(el);
      for (const button of Array.from(el.querySelectorAll('ion-datetime-button'))) {
        const id = button.getAttribute('datetime')!;
        const picker = document.getElementById(id);
        expect(picker?.tagName).toBe('ION-DATETIME');
        expect(el.contains(picker)).toBe(true);
        ids.push(id);
      }
    }
    // Two pickers on each of two screens make four ids; fewer would mean that two buttons share
    // one.
    expect(new Set(ids).size).toBe(4);
    TestBed.resetTestingModule();
  });

  it('shows the title, the offline line only offline, and store texts as text', async () => {
    vi.useRealTimers();
    const offline = await render(false);
    const el: HTMLElement = offline.nativeElement;
    expect(el.querySelector('ion-title')?.textContent).toContain('Ajouter opération');
    expect(el.querySelector('.offlineAlert')?.textContent).toBe('Tu es hors connexion');
    // The text shows the brackets as typed, and the next check finds no `b` element: the name went
    // in as text and not as HTML.
    expect(el.querySelector('.carname_model')?.textContent?.trim()).toBe('<b>x</b> 208');
    expect(el.querySelector('.carname_model b')).toBeNull();
    // `TestBed` refuses new providers once it has created something, so it is reset before the
    // online screen is configured.
    TestBed.resetTestingModule();
    const online = await render(true);
    expect((online.nativeElement as HTMLElement).querySelector('.offlineAlert')).toBeNull();
  });

  it('shows the litres field only for a fuel operation outside gas mode', async () => {
    vi.useRealTimers();
    const fixture = await render(true);
    const el: HTMLElement = fixture.nativeElement;
    // A function and not a stored element, because the field is added and removed by the template;
    // it has to be looked up anew after each redraw.
    const litres = () => el.querySelector('ion-input[name="litres"]');
    expect(litres()).toBeNull();
    fixture.componentInstance.single_operation.type = '2';
    fixture.detectChanges();
    expect(litres()).not.toBeNull();
    // Sets gas mode directly, leaving the type at '2', so that the field's disappearance can come
    // from nothing but the mode.
    fixture.componentInstance.showgazmsg = 1;
    fixture.detectChanges();
    expect(litres()).toBeNull();
    expect(el.textContent).toContain('SVP utiliser cette format (exemple : 8.8)');
    expect(el.textContent).toContain(
      'Vous utilise le Gaz bouteille pour cette véhicule (dans ce cas on utilise la bouteille comme unité pour les statistiques) ',
    );
  });
});
