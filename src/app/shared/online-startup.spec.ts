/*
 * Runs OnlineStartup with fakes whose answers the test releases by hand: one Subject for the
 * getcars reply, one for the reminders reply, and a promise for the moment the queued operations
 * have left. The fakes write a label into one shared list when they are called, so requests,
 * rebuild, screen choice and first vehicle load can be compared as a sequence. Reminders go
 * through a StorageServicesPage over a MemoryStorage, where the tests read them back. firstCarId
 * is checked separately with plain values.
 */
import { Subject } from 'rxjs';

import { MemoryStorage } from '../dataServices/storage-services/memory-storage';
import { StorageServicesPage } from '../dataServices/storage-services/storage-services.page';
import { UserServicesPage } from '../dataServices/user-services/user-services.page';
import { FirstVehicleLoad } from './first-vehicle-load';
import { firstCarId, OnlineStartup } from './online-startup';
import { BackendReply, CarInfo } from './records';
import { QueueFlush, VehicleCache } from './vehicle-cache';

/**
 * Records the order of everything the road starts, and lets the test answer getcars and the reminders.
 * The queue's requests have left once `queueSent` settles (at once when not given).
 */
function setup(stored: Record<string, unknown> = {}, queueSent: Promise<void> = Promise.resolve()) {
  const order: string[] = [];
  const cars = new Subject<BackendReply>();
  const reminders = new Subject<BackendReply>();
  // The comma expressions push the label first and then return the observable, so the order shows
  // when a request method was called, not when its reply came.
  const client = {
    getUserCars: vi.fn((id: unknown) => (order.push(`getcars ${id}`), cars.asObservable())),
    getlistallOperationnotif: vi.fn(
      (id: unknown) => (order.push(`getlistalloperationotif ${id}`), reminders.asObservable()),
    ),
  };
  // One promise serves as both sent and ended; run waits on sent alone, so settling it is what
  // releases the reminders request.
  const cache = {
    flushTodolistoperation: vi.fn(
      (online: boolean): QueueFlush => (order.push(`flush ${online}`), { sent: queueSent, ended: queueSent }),
    ),
    buildCarsdetailed: vi.fn((_list: CarInfo[]) => order.push('build')),
  };
  const memory = new MemoryStorage();
  // The starting values go straight into the memory map, before the store service is created over
  // it.
  for (const [key, value] of Object.entries(stored)) memory.data.set(key, value);
  const store = new StorageServicesPage(memory.asStorage());
  const firstVehicle = {
    start: vi.fn((userId: unknown, carId: string) => order.push(`first vehicle ${userId} ${carId}`)),
  };
  // The casts hide that the fakes are partial: if run starts to use another method of these
  // classes, this still compiles and fails only when the test runs.
  const startup = new OnlineStartup(
    client as unknown as UserServicesPage,
    store,
    cache as unknown as VehicleCache,
    firstVehicle as unknown as FirstVehicleLoad,
  );
  const choose = vi.fn((_carId: string | null) => order.push('choose'));
  return { startup, client, cache, memory, cars, reminders, choose, order, firstVehicle };
}

/**
 * A Subject calls its subscribers synchronously, so whatever the run callback does directly has
 * happened when this returns; work behind a promise still needs settle.
 */
const reply = (subject: Subject<BackendReply>, body: BackendReply) => {
  subject.next(body);
  subject.complete();
};
/**
 * Each await lets waiting promise callbacks advance by a turn, and ten turns cover the short
 * chains used here. Timers are not advanced by it.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('OnlineStartup.run', () => {
  it('sends getcars and the queue at once, in that order, then the reminders once the queued operations have left', async () => {
    let queueSent!: () => void;
    // The Promise constructor runs its callback at once, so queueSent is assigned before the test
    // calls it.
    const { startup, choose, order } = setup({}, new Promise<void>((resolve) => (queueSent = resolve)));
    startup.run({ id: '7' }, choose);
    // Without this wait the next check would prove little: a reminders request wrongly chained to
    // an already settled promise would not have been made yet.
    await settle();
    expect(order).toEqual(['getcars 7', 'flush true']);
    queueSent();
    await settle();
    expect(order).toEqual(['getcars 7', 'flush true', 'getlistalloperationotif 7']);
  });

  it('opens the first vehicle of the reply at once, by its id as text, and rebuilds the cache from the list', () => {
    const { startup, cars, cache, choose, order } = setup();
    startup.run({ id: '7' }, choose);
    // The first id is neither the lowest nor the highest, so choosing by id instead of by position
    // would fail.
    const carlist = [
      { id: 5, marque: '15' },
      { id: 3, marque: '25' },
      { id: 9, marque: '1' },
    ];
    reply(cars, { carlist });
    // There is no settle before this check, so the choice has to happen within the reply itself.
    // The numeric id 5 arrives as "5".
    expect(choose).toHaveBeenCalledExactlyOnceWith('5');
    expect(cache.buildCarsdetailed).toHaveBeenCalledExactlyOnceWith(carlist);
    // The first two labels, getcars and flush, are skipped. The reminders label is absent because
    // no promise callback has run yet.
    expect(order.slice(2)).toEqual(['build', 'choose']);
  });

  it.each([
    {
      case: 'the reminders asked for before the getcars reply',
      steps: ['queue', 'getcars'],
      order: ['getcars 7', 'flush true', 'getlistalloperationotif 7', 'build', 'choose', 'first vehicle 7 5'],
    },
    {
      case: 'the getcars reply before the reminders are asked for',
      steps: ['getcars', 'queue'],
      order: ['getcars 7', 'flush true', 'build', 'choose', 'getlistalloperationotif 7', 'first vehicle 7 5'],
    },
  ])("asks for the first vehicle's dashboard load after the rebuild and the reminders, with $case", async (t) => {
    let queueSent!: () => void;
    const { startup, cars, choose, order } = setup({}, new Promise<void>((resolve) => (queueSent = resolve)));
    startup.run({ id: '7' }, choose);
    for (const step of t.steps) {
      if (step === 'queue') queueSent();
      else reply(cars, { carlist: [{ id: 5, marque: '15' }] });
      // Settling after each step records all its effects before the next one starts, which keeps
      // the two arrival orders distinct.
      await settle();
    }
    // The first vehicle comes last both times, since its load hangs on the reminders promise: with
    // that promise already settled, its callback still runs after the synchronous choose.
    expect(order).toEqual(t.order);
  });

  it.each([
    { case: 'an empty carlist', carlist: [] },
    { case: 'entries without a usable id', carlist: [[], null, 4, { marque: '10' }, { id: {} }, { id: '' }] },
  ])('with $case opens homenocar and leaves the cached list alone', async ({ carlist }) => {
    const { startup, cars, cache, choose, firstVehicle } = setup();
    startup.run({ id: '8' }, choose);
    reply(cars, { carlist });
    // Gives a wrongly started first vehicle load, which would come behind a promise, the time to
    // show up before the checks below.
    await settle();
    expect(choose).toHaveBeenCalledExactlyOnceWith(null);
    expect(cache.buildCarsdetailed).not.toHaveBeenCalled();
    expect(firstVehicle.start).not.toHaveBeenCalled();
  });

  it.each([
    { case: 'a first entry that is null', carlist: [null, { id: '3' }], id: '3' },
    { case: 'a first entry without id', carlist: [{ marque: '10' }, { id: '5' }], id: '5' },
    { case: 'arrays and numbers first', carlist: [[], [{ id: '1' }], 7, { id: 9 }], id: '9' },
    { case: 'an object as first id', carlist: [{ id: { n: 1 } }, { id: '3' }], id: '3' },
  ])('with $case opens the first entry that has a usable id', ({ carlist, id }) => {
    const { startup, cars, cache, choose } = setup();
    startup.run({ id: '7' }, choose);
    reply(cars, { carlist });
    expect(choose).toHaveBeenCalledExactlyOnceWith(id);
    // The list is handed to the rebuild whole, with its unusable entries; only the choice of the
    // screen skips them.
    expect(cache.buildCarsdetailed).toHaveBeenCalledExactlyOnceWith(carlist);
  });

  it.each([
    { case: 'a reply without carlist', body: { res: 'error' } },
    { case: 'a carlist that is no list', body: { carlist: 'none' } },
  ])('with $case opens nothing', async ({ body }) => {
    // firstCarId gives undefined for these replies, unlike the null of an empty list, and run then
    // returns before it chooses a screen.
    const { startup, cars, cache, choose, firstVehicle } = setup();
    startup.run({ id: '7' }, choose);
    reply(cars, body);
    await settle();
    expect(choose).not.toHaveBeenCalled();
    expect(cache.buildCarsdetailed).not.toHaveBeenCalled();
    expect(firstVehicle.start).not.toHaveBeenCalled();
  });

  it('a failed getcars opens nothing', () => {
    const { startup, cars, choose } = setup();
    startup.run({ id: '7' }, choose);
    // The failure is played as a stream that completes without a value, so the subscriber's
    // callback does not run.
    cars.complete();
    expect(choose).not.toHaveBeenCalled();
  });

  it('stores the reminders only when the reply holds a list', async () => {
    const before = [{ ID: '1' }];
    const listed = setup({ listoperationalleveything: before });
    listed.startup.run({ id: '7' }, listed.choose);
    // A Subject does not replay: the reminders request must have been made and subscribed to
    // before the reply, or the reply would be lost.
    await settle();
    reply(listed.reminders, { listoperation: [{ ID: '40' }, { ID: '41' }] });
    await settle();
    expect(listed.memory.data.get('listoperationalleveything')).toEqual([{ ID: '40' }, { ID: '41' }]);

    const unlisted = setup({ listoperationalleveything: before });
    unlisted.startup.run({ id: '7' }, unlisted.choose);
    await settle();
    // null is not an array, so nothing is written and the earlier reminders stay available
    // offline.
    reply(unlisted.reminders, { listoperation: null });
    await settle();
    expect(unlisted.memory.data.get('listoperationalleveything')).toEqual(before);
  });
});

describe('firstCarId', () => {
  it.each([
    { carlist: [{ id: 12 }, { id: 4 }], id: '12' },
    { carlist: [{ id: '3' }], id: '3' },
    { carlist: [], id: null },
    { carlist: [null], id: null },
    { carlist: [{ name: 'x' }], id: null },
    { carlist: [{ id: 0 }], id: '0' },
    { carlist: undefined, id: undefined },
    { carlist: {}, id: undefined },
  ])('$carlist gives $id', ({ carlist, id }) => {
    // toBe keeps null (a list without a usable vehicle) apart from undefined (no list), a
    // difference run depends on. An id of 0 is usable and gives "0", so a plain truthiness test
    // would be wrong.
    expect(firstCarId(carlist)).toBe(id);
  });
});
