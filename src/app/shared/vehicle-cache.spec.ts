/*
 * Checks the vehicle cache against an in-memory store, a fake image probe and a back-end client
 * whose replies each test releases by hand. A test seeds the store through setup, starts a rebuild
 * or a flush, and then answers the recorded requests in an order it chooses. Between these steps
 * it awaits settle, so that pending promise callbacks and store writes can run before the next
 * check. Results are read from three places: the requests the client recorded, the values left in
 * memory, and the log of writes, which also shows their order and number.
 */
import { Subject } from 'rxjs';

import { settle } from '../../testing/settle';
import { MemoryStorage } from '../dataServices/storage-services/memory-storage';
import { StorageServicesPage } from '../dataServices/storage-services/storage-services.page';
import { UserServicesPage } from '../dataServices/user-services/user-services.page';
import { FakeImageProbe } from '../platform/image-probe';
import { BackendReply, CarInfo, PendingOperation } from './records';
import { queueOperation } from '../singleoperation/queue-operation';
import { LOGO_HOST, VehicleCache } from './vehicle-cache';

/** A back-end client whose replies the test gives, one Subject per request. */
class ScriptedClient {
  /**
   * Filled in call order, so an index in a test is the position of the request: names[1] belongs
   * to the second vehicle asked for.
   */
  readonly names: { mark: unknown; model: unknown; reply: Subject<BackendReply> }[] = [];
  readonly operations: { user_id: unknown; car_id: unknown; data: string; reply: Subject<BackendReply> }[] = [];

  /**
   * The request is recorded at the call, not at the subscription, and nothing comes back until the
   * test feeds the Subject kept beside the arguments.
   */
  getMarqueModelnames(mark: unknown, model: unknown) {
    const reply = new Subject<BackendReply>();
    this.names.push({ mark, model, reply });
    return reply.asObservable();
  }
  /**
   * The arguments are kept as they came, so a test can check which queued entry a request carries
   * and answer that one alone.
   */
  addnewOperation(user_id: unknown, car_id: unknown, data: string) {
    const reply = new Subject<BackendReply>();
    this.operations.push({ user_id, car_id, data, reply });
    return reply.asObservable();
  }
}

/**
 * Without a body the stream just completes, which the flush counts as no reply and the rebuild as
 * names that never came. With a body, the value goes out before the completion, because a
 * completed Subject drops later values.
 */
function answer(reply: Subject<BackendReply>, body?: BackendReply): void {
  if (body) reply.next(body);
  reply.complete();
}

/**
 * By default no local logo exists, the store is empty and probes answer without being told. With
 * probesAtOnce false, the test decides through probe.settle when a logo is known.
 */
function setup(options: { localLogos?: string[]; probesAtOnce?: boolean; stored?: Record<string, unknown> } = {}) {
  const memory = new MemoryStorage();
  // Seeds go straight into memory and not through the store, so they don't appear in writes.
  for (const [key, value] of Object.entries(options.stored ?? {})) memory.data.set(key, value);
  const store = new StorageServicesPage(memory.asStorage());
  const writes: [string, unknown][] = [];
  // The real method is taken before the spy replaces it; calling store.setStorageValue from inside
  // the mock would call the mock again without end.
  const write = store.setStorageValue.bind(store);
  vi.spyOn(store, 'setStorageValue').mockImplementation((key, value) => {
    // A copy is needed because the rebuild passes the same growing array to each write. Without
    // it, all three recorded lists of the ordering test would show the final three vehicles.
    writes.push([key, structuredClone(value)]);
    return write(key, value);
  });
  const probe = new FakeImageProbe(new Set(options.localLogos ?? []), options.probesAtOnce ?? true);
  const client = new ScriptedClient();
  // The cast is needed because the scripted client has just the two methods the cache calls.
  const cache = new VehicleCache(probe, client as unknown as UserServicesPage, store);
  return { cache, client, probe, memory, store, writes };
}

describe('VehicleCache.resolveMarqueLogo', () => {
  // Each blank becomes its own hyphen, so two blanks in "Land  Rover" give "land--rover". In
  // "../x?y#z" the slash, the question mark and the hash are percent-encoded while the dots stay,
  // giving "..%2Fx%3Fy%23z".
  it.each([
    { make: 'Alfa Romeo', local: true, logo: 'assets/logos/alfa-romeo.jpg' },
    { make: 'Mercedes-Benz', local: true, logo: 'assets/logos/mercedes-benz.jpg' },
    { make: 'Land  Rover', local: false, logo: `${LOGO_HOST}/quilvo/logos/land--rover.jpg` },
    { make: 'Kia', local: false, logo: `${LOGO_HOST}/quilvo/logos/kia.jpg` },
    { make: '../x?y#z', local: false, logo: `${LOGO_HOST}/quilvo/logos/..%2Fx%3Fy%23z.jpg` },
  ])('$make gives $logo', async ({ make, local, logo }) => {
    // The expected path is registered as a local picture only in the local rows; in the others the
    // probe fails and the host's address is given.
    const { cache, probe } = setup({ localLogos: local ? [logo] : [] });
    await expect(cache.resolveMarqueLogo(make)).resolves.toBe(logo);
    // Only the app's own picture is probed; the remote copy is given as it is.
    expect(probe.probed).toHaveLength(1);
    // The pattern allows no further slash after logos/, so a make that contains one must still
    // give a single file name in that folder.
    expect(probe.probed[0]).toMatch(/^assets\/logos\/[^/]+\.jpg$/);
  });
});

describe('VehicleCache.buildCarsdetailed', () => {
  // Model and serial number are built from the id: car '2' has model 'm2' and serial '2TU'. A
  // names request can thus be traced to its vehicle by its model alone.
  const car = (id: string, marque: string): CarInfo => ({ id, marque, model: `m${id}`, nserie: `${id}TU` });

  it('stores the list in the order the vehicles complete, each write holding the whole list so far', async () => {
    // Probes are held back so that each vehicle completes at a moment the test picks. Kia alone
    // has a local picture, which makes both logo sources appear in one run.
    const { cache, client, probe, writes } = setup({ probesAtOnce: false, localLogos: ['assets/logos/kia.jpg'] });
    const carlist = [car('1', '10'), car('2', '20'), car('3', '30')];
    cache.buildCarsdetailed(carlist);

    // Blanks first, and every names request leaves at once, in list order.
    expect(carlist.map((c) => [c.marquename, c.modelname, c.logo])).toEqual([
      [' ', ' ', ' '],
      [' ', ' ', ' '],
      [' ', ' ', ' '],
    ]);
    // No await comes before this check: the requests are made inside the loop of
    // buildCarsdetailed, before it returns.
    expect(client.names.map((n) => [n.mark, n.model])).toEqual([
      ['10', 'm1'],
      ['20', 'm2'],
      ['30', 'm3'],
    ]);

    // The order matters: the logo is probed only after the names have come, so settling the probe
    // first would find nothing waiting. The slug has to match the one the cache derives from
    // marquename. The last settle lets the logo promise and the store write run.
    const complete = async (index: number, marquename: string, slug: string) => {
      answer(client.names[index].reply, { marquename, modelname: `Model ${index + 1}` });
      probe.settle(`assets/logos/${slug}.jpg`);
      await settle();
    };
    // Vehicles finish as second, third, first, an order unlike the list's, so the stored ids must
    // grow as 2, then 2 and 3, then 2, 3 and 1.
    await complete(1, 'Kia', 'kia');
    await complete(2, 'Dacia', 'dacia');
    await complete(0, 'Alfa Romeo', 'alfa-romeo');

    // Each write is reduced to its key and ids, which shows both the number of writes and what
    // each one held.
    const ids = writes.map(([key, list]) => [key, (list as CarInfo[]).map((c) => c.id)]);
    expect(ids).toEqual([
      ['resuserCarsdetailed', ['2']],
      ['resuserCarsdetailed', ['2', '3']],
      ['resuserCarsdetailed', ['2', '3', '1']],
    ]);
    // The caller's records are completed in place.
    expect(carlist[0]).toMatchObject({
      marquename: 'Alfa Romeo',
      modelname: 'Model 1',
      logo: `${LOGO_HOST}/quilvo/logos/alfa-romeo.jpg`,
    });
    // The second vehicle finished first, yet it keeps its place in the caller's list; only the
    // stored list follows the order of completion.
    expect(carlist[1]).toMatchObject({ marquename: 'Kia', logo: 'assets/logos/kia.jpg' });
  });

  it('two vehicles of the same make: two requests, two entries with the same logo', async () => {
    const { cache, client, memory } = setup({ localLogos: ['assets/logos/peugeot.jpg'] });
    cache.buildCarsdetailed([car('3', '25'), car('9', '25')]);
    // Both cars have marque '25', but requests are not merged by make, since the model differs and
    // comes in the same reply.
    expect(client.names).toHaveLength(2);
    client.names.forEach((n) => answer(n.reply, { marquename: 'Peugeot', modelname: '208' }));
    await settle();
    const stored = memory.data.get('resuserCarsdetailed') as CarInfo[];
    expect(stored.map((c) => [c.id, c.logo])).toEqual([
      ['3', 'assets/logos/peugeot.jpg'],
      ['9', 'assets/logos/peugeot.jpg'],
    ]);
  });

  it('leaves out a vehicle whose names request fails or whose reply has no marquename', async () => {
    const { cache, client, memory } = setup();
    cache.buildCarsdetailed([car('1', '10'), car('2', '20'), car('3', '30')]);
    answer(client.names[0].reply); // failed: ends without a reply
    // This request does get a reply, but one without a make, so the vehicle stops before its logo
    // is probed and is never added to the list.
    answer(client.names[1].reply, { modelname: 'Rio' });
    answer(client.names[2].reply, { marquename: 'Kia', modelname: 'Picanto' });
    await settle();
    expect((memory.data.get('resuserCarsdetailed') as CarInfo[]).map((c) => c.id)).toEqual(['3']);
  });

  it('skips every entry that is no vehicle record with an id: no request, never stored', async () => {
    const { cache, client, memory } = setup();
    // The first twelve entries are refused: arrays, null, plain values, and records whose id is
    // absent, empty, blank or neither text nor number. The last two are accepted, one with a text
    // id and one with the number 12.
    const hostile: unknown[] = [
      [],
      ['4', '10'],
      null,
      7,
      'car',
      { marque: '10', model: '1' },
      { id: '', marque: '10' },
      { id: '  ', marque: '10' },
      { id: {}, marque: '10' },
      { id: ['4'], marque: '10' },
      { id: true, marque: '10' },
      { id: null, marque: '10' },
      car('3', '25'),
      { id: 12, marque: '15', model: '2' },
    ];
    cache.buildCarsdetailed(hostile as CarInfo[]);
    // Exactly two requests for fourteen entries, and the bad entries before them neither throw nor
    // stop the loop.
    expect(client.names.map((n) => [n.mark, n.model])).toEqual([
      ['25', 'm3'],
      ['15', '2'],
    ]);
    client.names.forEach((n) => answer(n.reply, { marquename: 'Kia', modelname: 'Rio' }));
    await settle();
    // The numeric id is stored as the number 12, not turned into text.
    expect((memory.data.get('resuserCarsdetailed') as CarInfo[]).map((c) => c.id)).toEqual(['3', 12]);
    // An array accepts named properties, so blanks written before the record check would show up
    // here as marquename, modelname and logo.
    expect(Object.keys(hostile[0] as object)).toEqual([]);
  });

  it('an empty carlist sends nothing and leaves the stored list as it was', async () => {
    const { cache, client, memory } = setup({ stored: { resuserCarsdetailed: [{ id: '5' }] } });
    // A write happens only when a vehicle completes, so a run without vehicles never replaces the
    // earlier list, not even with an empty one.
    cache.buildCarsdetailed([]);
    await settle();
    expect(client.names).toEqual([]);
    expect(memory.data.get('resuserCarsdetailed')).toEqual([{ id: '5' }]);
  });
});

describe('VehicleCache.flushTodolistoperation', () => {
  // The number goes into both the date and the name, so entries with different numbers differ in
  // data: entry(2) holds "date_add=2024-05-02&operation_name=Vidange%202&type=1". Two calls with
  // the same number give separate objects with equal fields, which the cache treats as the same
  // entry.
  const entry = (n: number): PendingOperation => ({
    car_id: '3',
    user_id: '7',
    data: `date_add=2024-05-0${n}&operation_name=Vidange%20${n}&type=1`,
  });

  // The empty text is what a finished flush leaves behind, so it must count as an empty queue just
  // like a key that was never written.
  it.each([
    { case: 'the empty text', stored: { todolistoperation: '' } },
    { case: 'no value', stored: {} },
  ])('with $case sends nothing and writes nothing', async ({ stored }) => {
    const { cache, client, writes } = setup({ stored });
    await cache.flushTodolistoperation(true).ended;
    expect(client.operations).toEqual([]);
    expect(writes).toEqual([]);
  });

  it('with a failing store sends nothing and writes nothing', async () => {
    const { cache, client, memory, writes } = setup({ stored: { todolistoperation: [entry(1)] } });
    // The queue does hold an entry, so it is the failing read alone that keeps the request from
    // leaving. The flush must still settle and not reject.
    memory.failing = true;
    await cache.flushTodolistoperation(true).ended;
    expect(client.operations).toEqual([]);
    expect(writes).toEqual([]);
  });

  it("offline, by the caller's snapshot, it does not even read the queue", async () => {
    const { cache, client, memory } = setup({ stored: { todolistoperation: [entry(1)] } });
    // Its promises are already resolved, so awaiting the end of an offline flush doesn't hang.
    await cache.flushTodolistoperation(false).ended;
    expect(client.operations).toEqual([]);
    expect(memory.data.get('todolistoperation')).toEqual([entry(1)]);
  });

  it('sends every entry at once in queue order, skipping a null, and empties the queue once confirmed', async () => {
    const { cache, client, memory, writes } = setup({ stored: { todolistoperation: [entry(1), null, entry(2)] } });
    // The promise is kept and not awaited yet: it settles only after each request has ended, and
    // the test has still to answer them.
    const done = cache.flushTodolistoperation(true).ended;
    await settle();
    expect(client.operations.map((o) => [o.user_id, o.car_id, o.data])).toEqual([
      ['7', '3', entry(1).data],
      ['7', '3', entry(2).data],
    ]);
    // Nothing is written before the back end has answered.
    expect(writes).toEqual([]);
    client.operations.forEach((o) => answer(o.reply, { inserted: 'success' }));
    await done;
    // Removing the two answered entries leaves a list with just the null. The closing pass drops
    // that too, and an empty result is stored as the empty text.
    expect(memory.data.get('todolistoperation')).toBe('');
  });

  it('keeps, in order, every entry whose request got no reply; an answered entry leaves, taken or refused', async () => {
    const queue = [entry(1), entry(2), entry(3), entry(4), entry(5)];
    const { cache, client, memory } = setup({ stored: { todolistoperation: queue } });
    const done = cache.flushTodolistoperation(true).ended;
    await settle();
    answer(client.operations[0].reply); // no reply: status 500, an HTML page, no network
    answer(client.operations[1].reply, { inserted: 'success' });
    answer(client.operations[2].reply, { inserted: 'error' }); // refused
    answer(client.operations[3].reply, { inserted: 'Success' }); // markers compare with exact case: refused
    // A stream that fails counts like one that completes without a value, and the failure of one
    // request doesn't reject the flush.
    client.operations[4].reply.error(new Error('dropped'));
    // The cache forgets the finished run in a handler attached before this await, so the call that
    // follows starts a new flush.
    await done;
    expect(memory.data.get('todolistoperation')).toEqual([entry(1), entry(5)]);

    // The next flush sends the kept entries again, and only them.
    const next = cache.flushTodolistoperation(true).ended;
    await settle();
    // The client keeps the first run's five requests at indexes 0 to 4, so the second run starts
    // at 5.
    expect(client.operations.slice(5).map((o) => o.data)).toEqual([entry(1).data, entry(5).data]);
    client.operations.slice(5).forEach((o) => answer(o.reply, { inserted: 'success' }));
    await next;
    expect(memory.data.get('todolistoperation')).toBe('');
  });

  it('taken, refused, unanswered and newly queued: the unanswered entry stays, then the new one', async () => {
    const { cache, client, memory, store } = setup({ stored: { todolistoperation: [entry(1), entry(2), entry(3)] } });
    const done = cache.flushTodolistoperation(true).ended;
    await settle();
    // The add-operation screen saves offline meanwhile: the whole queue with its entry at the end.
    await store.setStorageValue('todolistoperation', [entry(1), entry(2), entry(3), entry(6)]);
    answer(client.operations[0].reply, { inserted: 'success' });
    answer(client.operations[1].reply, { inserted: 'error' });
    answer(client.operations[2].reply);
    await done;
    // The entries to send are fixed when the flush first reads the queue; entry 6 came later and
    // waits for another flush.
    expect(client.operations).toHaveLength(3);
    expect(memory.data.get('todolistoperation')).toEqual([entry(3), entry(6)]);
  });

  it('each entry leaves the stored queue as soon as its reply comes, on the queue read again', async () => {
    const { cache, client, memory, store, writes } = setup({
      stored: { todolistoperation: [entry(1), entry(2), entry(3), entry(4)] },
    });
    const done = cache.flushTodolistoperation(true).ended;
    await settle();
    // A function, so that each check reads the value held at that moment.
    const stored = () => memory.data.get('todolistoperation');

    answer(client.operations[1].reply, { inserted: 'success' });
    await settle();
    expect(stored()).toEqual([entry(1), entry(3), entry(4)]);
    // The add-operation screen saves offline meanwhile: the whole queue with its entry at the end.
    await store.setStorageValue('todolistoperation', [entry(1), entry(3), entry(4), entry(6)]);
    // The removal works on the queue as it is now, with entry 6 in it. Writing back the list read
    // at the start would lose that entry.
    answer(client.operations[3].reply, { inserted: 'success' });
    await settle();
    expect(stored()).toEqual([entry(1), entry(3), entry(6)]);
    answer(client.operations[0].reply); // no reply: it stays
    await settle();
    expect(stored()).toEqual([entry(1), entry(3), entry(6)]);
    answer(client.operations[2].reply, { inserted: 'error' });
    // The closing pass finds only proper entries and leaves the queue as it is, so it adds no
    // fifth write to the log.
    await done;
    expect(stored()).toEqual([entry(1), entry(6)]);
    // One write per reply that came; none for the request without one.
    expect(writes).toEqual([
      ['todolistoperation', [entry(1), entry(3), entry(4)]],
      ['todolistoperation', [entry(1), entry(3), entry(4), entry(6)]], // the screen's
      ['todolistoperation', [entry(1), entry(3), entry(6)]],
      ['todolistoperation', [entry(1), entry(6)]],
    ]);
  });

  it('an operation queued offline while a reply is being removed stays, and the answered entry does not come back', async () => {
    const { cache, client, memory, store } = setup({ stored: { todolistoperation: [entry(1), entry(2)] } });
    const done = cache.flushTodolistoperation(true).ended;
    await settle();
    const copy = { ID: '', id_car: '3', operation_name: 'Vidange 6' };
    answer(client.operations[0].reply, { inserted: 'success' });
    // Started without waiting for the removal, so both changes are pending together. If each read
    // the queue as [1, 2], the later write would undo the other; taken in turn, they end at [2, 6]
    // whichever goes first.
    const queued = queueOperation(store, entry(6), copy);
    await expect(queued).resolves.toBe('queued');
    await settle();
    expect(memory.data.get('todolistoperation')).toEqual([entry(2), entry(6)]);
    answer(client.operations[1].reply, { inserted: 'success' });
    await done;
    expect(memory.data.get('todolistoperation')).toEqual([entry(6)]);
  });

  it('replies that come together are each removed: each write waits for the one before', async () => {
    const { cache, client, memory } = setup({ stored: { todolistoperation: [entry(1), entry(2), entry(3)] } });
    const done = cache.flushTodolistoperation(true).ended;
    await settle();
    // Both replies arrive before any removal can run. In turn the queue goes from [1, 2, 3] to [2,
    // 3] to [2]; with overlapping reads the second write would bring entry 1 back.
    answer(client.operations[0].reply, { inserted: 'success' });
    answer(client.operations[2].reply, { inserted: 'success' });
    await settle();
    expect(memory.data.get('todolistoperation')).toEqual([entry(2)]);
    answer(client.operations[1].reply, { inserted: 'success' });
    await done;
    expect(memory.data.get('todolistoperation')).toBe('');
  });

  it('an app closed during the flush sends again, at the next launch, only the entries that had no reply', async () => {
    const queue = [entry(1), entry(2), entry(3), entry(4), entry(5)];
    const { cache, client, memory } = setup({ stored: { todolistoperation: queue } });
    // This run is never awaited, because three of its requests stay open and its end would not
    // come.
    void cache.flushTodolistoperation(true);
    await settle();
    answer(client.operations[0].reply, { inserted: 'success' });
    answer(client.operations[3].reply, { inserted: 'success' });
    await settle();
    // Closed here: the other three replies never reach this run. The next launch starts afresh.
    const relaunch = new ScriptedClient();
    // The new cache shares only the stored data with the first; its own record of a running flush
    // starts empty, so it sends instead of joining the old run.
    const next = new VehicleCache(
      new FakeImageProbe(new Set()),
      relaunch as unknown as UserServicesPage,
      new StorageServicesPage(memory.asStorage()),
    );
    const flush = next.flushTodolistoperation(true);
    await flush.sent;
    // Entries 1 and 4 were removed as their replies came, so the stored queue already lacks them.
    expect(relaunch.operations.map((o) => o.data)).toEqual([entry(2).data, entry(3).data, entry(5).data]);
    relaunch.operations.forEach((o) => answer(o.reply, { inserted: 'success' }));
    await flush.ended;
    expect(memory.data.get('todolistoperation')).toBe('');
  });

  // Entries carry no id and are compared by their fields, so a removal takes the first equal one.
  // From [1, 2, 1] either reply gives [2, 1]: the copies are interchangeable, and only their
  // number counts.
  it.each([
    { case: 'the first', answered: 0 },
    { case: 'the second', answered: 1 },
  ])('two identical entries, $case answered: exactly one stays', async ({ answered }) => {
    const { cache, client, memory } = setup({ stored: { todolistoperation: [entry(1), entry(2), entry(1)] } });
    const done = cache.flushTodolistoperation(true).ended;
    await settle();
    const twins = client.operations.filter((o) => o.data === entry(1).data);
    expect(twins).toHaveLength(2);
    answer(twins[answered].reply, { inserted: 'success' });
    // With two twins, 1 - answered is the index of the other: 1 for 0, and 0 for 1.
    answer(twins[1 - answered].reply);
    answer(client.operations[1].reply);
    await done;
    expect(memory.data.get('todolistoperation')).toEqual([entry(2), entry(1)]);
  });

  it('the requests have left when the flush says they are sent, before any reply', async () => {
    const { cache, client } = setup({ stored: { todolistoperation: [entry(1), entry(2)] } });
    const flush = cache.flushTodolistoperation(true);
    // The flush first awaits the read of the queue, so no request can have left when the call
    // returns.
    expect(client.operations).toEqual([]);
    await flush.sent;
    expect(client.operations).toHaveLength(2);
  });

  it('a flush asked for while one runs is the same run: each entry is sent once', async () => {
    const { cache, client, memory } = setup({ stored: { todolistoperation: [entry(1), entry(2)] } });
    const first = cache.flushTodolistoperation(true).ended;
    await settle();
    // While a run is under way the call returns that run without reading the queue again. A
    // separate run would find both entries still stored and send them twice.
    const second = cache.flushTodolistoperation(true).ended;
    const third = cache.flushTodolistoperation(true).ended;
    await settle();
    expect(client.operations).toHaveLength(2);
    client.operations.forEach((o) => answer(o.reply, { inserted: 'success' }));
    await Promise.all([first, second, third]);
    // Checked again after the end, to show that the joined calls didn't start a run of their own
    // afterwards.
    expect(client.operations).toHaveLength(2);
    expect(memory.data.get('todolistoperation')).toBe('');
  });

  it('leaves a queue that sign-out cleared during the flush cleared: no write after the clear', async () => {
    const { cache, client, memory, store, writes } = setup({ stored: { todolistoperation: [entry(1), entry(2)] } });
    const done = cache.flushTodolistoperation(true).ended;
    await settle();
    answer(client.operations[0].reply, { inserted: 'success' });
    await settle();
    // The first removal is written normally, which gives the log a known state before the clear.
    expect(writes).toEqual([['todolistoperation', [entry(2)]]]);
    await store.clear();
    // The store drops writes after a clear, so what the flush tries to write is read from its calls.
    answer(client.operations[1].reply, { inserted: 'success' });
    // The second reply still asks for a removal, but the queue read again is no list any more, so
    // the change ends before its write.
    await done;
    expect(writes).toEqual([['todolistoperation', [entry(2)]]]);
    // Tests for the key itself, since a stored empty text would also look like an empty queue but
    // would mean something was written.
    expect(memory.data.has('todolistoperation')).toBe(false);
  });
});
