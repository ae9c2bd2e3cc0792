import { screenChanges } from '../../shared/screen-refresh';
import { MemoryStorage } from './memory-storage';
import { StorageServicesPage } from './storage-services.page';
import { USER } from '../../../testing/records';

describe('StorageServicesPage', () => {
  let memory: MemoryStorage;
  let store: StorageServicesPage;

  beforeEach(() => {
    memory = new MemoryStorage();
    store = new StorageServicesPage(memory.asStorage());
  });

  it('reads null for a key never written, and false when the store fails', async () => {
    expect(await store.getStorageValue('car_id')).toBeNull();
    memory.failing = true;
    expect(await store.getStorageValue('car_id')).toBe(false);
    expect(await store.setStorageValue('car_id', '3')).toBe(false);
  });

  it.each<[string, (s: StorageServicesPage) => Promise<unknown>, boolean]>([
    ['a read', (s) => s.getStorageValue('car_id'), false],
    ['a read of the record kept in memory', (s) => s.getStorageValue('resuserData'), false],
    ['a write', (s) => s.setStorageValue('car_id', '3'), false],
    ['a clear', (s) => s.clear(), false],
    ['a failed read', (s) => s.getStorageValue('car_id'), true],
    ['a failed write', (s) => s.setStorageValue('car_id', '3'), true],
  ])('tells the screens of %s once, before its caller goes on', async (_case, operation, failing) => {
    await store.getStorageValue('resuserData');
    memory.failing = failing;
    let told = 0;
    const listening = screenChanges.subscribe(() => told++);
    const result = operation(store);
    expect(told).toBe(0);
    const toldWhenAnswered = await result.then(() => told);
    await Promise.resolve();
    listening.unsubscribe();
    expect([toldWhenAnswered, told]).toEqual([1, 1]);
  });

  it('keeps records, arrays, texts and null as structured values', async () => {
    const queue = [{ car_id: '3', user_id: '7', data: 'date_add=2024-05-02&type=1' }];
    expect(await store.setStorageValue('todolistoperation', queue)).toBe(true);
    expect(await store.setStorageValue('operation_nametoadd', null)).toBe(true);
    const read = await store.getStorageValue<typeof queue>('todolistoperation');
    expect(read).toEqual(queue);
    expect(Object.keys((read as typeof queue)[0])).toEqual(['car_id', 'user_id', 'data']);
    expect(await store.getStorageValue('operation_nametoadd')).toBeNull();
  });

  it('stores the value as it was at the call, not as the caller changes it afterwards', async () => {
    const car = { id: '3', compteur: '1200', tags: ['a'] };
    const write = store.setStorageValue('currentCarinfo', car);
    car.compteur = '9999';
    car.tags.push('b');
    await write;
    expect(await store.getStorageValue('currentCarinfo')).toEqual({ id: '3', compteur: '1200', tags: ['a'] });
  });

  it('applies writes of one key in call order, even when the store is slow', async () => {
    const release = memory.hold();
    const writes = [
      store.setStorageValue('resuserCarsdetailed', [1]),
      store.setStorageValue('resuserCarsdetailed', [1, 2]),
    ];
    const read = store.getStorageValue('resuserCarsdetailed');
    release();
    expect(await Promise.all(writes)).toEqual([true, true]);
    expect(await read).toEqual([1, 2]);
    expect(memory.data.get('resuserCarsdetailed')).toEqual([1, 2]);
  });

  it('opens even when the count that connects it early fails or is missing', async () => {
    const failing = new MemoryStorage();
    failing.data.set('car_id', '3');
    Object.assign(failing, { length: () => Promise.reject(new Error('no count')) });
    const missing = new MemoryStorage();
    missing.data.set('car_id', '3');
    Object.assign(missing, { length: undefined });
    for (const medium of [failing, missing]) {
      const opened = new StorageServicesPage(medium.asStorage());
      await expect(opened.create()).resolves.toBe(medium);
      expect(await opened.getStorageValue('car_id')).toBe('3');
    }
  });

  it('can be created again without losing anything', async () => {
    await store.setStorageValue('car_id', '3');
    await store.create();
    await store.create();
    expect(await store.getStorageValue('car_id')).toBe('3');
    expect(memory.creates).toBe(1);
  });

  it('clears every key, after the writes called before it, and keeps late writes out', async () => {
    const release = memory.hold();
    void store.setStorageValue('resuserData', { id: '7' });
    void store.setStorageValue('todolistoperation', [{ car_id: '3', user_id: '7', data: 'x=1' }]);
    const cleared = store.clear();
    // A reply that lands after the sign-out must not write the signed-out user's data back.
    const late = store.setStorageValue('currentCarinfo', { id: '3' });
    release();
    expect(await cleared).toBe(true);
    expect(await late).toBe(false);
    expect(await store.getStorageValue('resuserData')).toBeNull();
    expect(await store.getStorageValue('todolistoperation')).toBeNull();
    expect(await store.getStorageValue('currentCarinfo')).toBeNull();
    expect(memory.data.size).toBe(0);
  });
});

describe('StorageServicesPage, the signed-in record kept in memory', () => {
  let memory: MemoryStorage;
  let store: StorageServicesPage;
  let mediumReads: () => string[];

  beforeEach(() => {
    memory = new MemoryStorage();
    store = new StorageServicesPage(memory.asStorage());
    const get = vi.spyOn(memory, 'get');
    mediumReads = () => get.mock.calls.map(([key]) => key);
  });

  it('reads the record from the database once, then answers with a copy of its own each time', async () => {
    memory.data.set('resuserData', USER);
    const first = (await store.getStorageValue<typeof USER>('resuserData')) as typeof USER;
    first.nom = 'changed by a screen';
    expect(await store.getStorageValue('resuserData')).toEqual(USER);
    expect(await store.getStorageValue('resuserData')).toEqual(USER);
    expect(mediumReads()).toEqual(['resuserData']);
  });

  it.each([
    { case: 'nobody signed in', stored: undefined, read: null },
    { case: 'a record', stored: USER, read: USER },
  ])('keeps what the first read found: $case', async ({ stored, read }) => {
    if (stored) memory.data.set('resuserData', stored);
    expect(await store.getStorageValue('resuserData')).toEqual(read);
    expect(await store.getStorageValue('resuserData')).toEqual(read);
    expect(mediumReads()).toEqual(['resuserData']);
  });

  it('after a write, reads give the value written; after a failed write, the value the database holds', async () => {
    memory.data.set('resuserData', USER);
    await store.getStorageValue('resuserData');
    const fresh = { ...USER, email: 'sami@exemple.tn' };
    const write = store.setStorageValue('resuserData', fresh);
    fresh.email = 'typed later';
    expect(await store.getStorageValue('resuserData')).toEqual({ ...USER, email: 'sami@exemple.tn' });
    expect(await write).toBe(true);
    expect(mediumReads()).toEqual(['resuserData']);

    memory.failing = true;
    expect(await store.setStorageValue('resuserData', { id: '8' })).toBe(false);
    memory.failing = false;
    expect(await store.getStorageValue('resuserData')).toEqual({ ...USER, email: 'sami@exemple.tn' });
    expect(mediumReads()).toEqual(['resuserData', 'resuserData']);
  });

  it.each([
    {
      case: 'the record is written',
      meanwhile: (s: StorageServicesPage) => void s.setStorageValue('resuserData', { id: '8' }),
      after: { id: '8' },
    },
    { case: 'the store is cleared', meanwhile: (s: StorageServicesPage) => void s.clear(), after: null },
  ])('a read under way when $case keeps nothing of the older value', async ({ meanwhile, after }) => {
    memory.data.set('resuserData', USER);
    const release = memory.hold();
    const early = store.getStorageValue('resuserData');
    meanwhile(store);
    release();
    await early;
    expect(await store.getStorageValue('resuserData')).toEqual(after);
  });

  it('answers the record while the database is still busy with other writes', async () => {
    memory.data.set('resuserData', USER);
    await store.getStorageValue('resuserData');
    const release = memory.hold();
    void store.setStorageValue('resuserCarsdetailed', [{ id: '3' }]);
    const other = store.getStorageValue('car_id');
    let otherRead = false;
    void other.then(() => (otherRead = true));
    expect(await store.getStorageValue('resuserData')).toEqual(USER);
    expect(otherRead).toBe(false);
    release();
    expect(await other).toBeNull();
  });

  it('reads every other key from the database each time', async () => {
    memory.data.set('todolistoperation', '');
    memory.data.set('car_id', '3');
    expect(await store.getStorageValue('todolistoperation')).toBe('');
    expect(await store.getStorageValue('car_id')).toBe('3');
    // Written below the store (as the journeys do): each read sees it.
    memory.data.set('todolistoperation', [{ car_id: '3', user_id: '7', data: 'a=1' }]);
    memory.data.set('car_id', '5');
    expect(await store.getStorageValue('todolistoperation')).toEqual([{ car_id: '3', user_id: '7', data: 'a=1' }]);
    expect(await store.getStorageValue('car_id')).toBe('5');
  });

  it('forgets the record at the sign-out', async () => {
    memory.data.set('resuserData', USER);
    await store.getStorageValue('resuserData');
    expect(await store.clear()).toBe(true);
    expect(await store.getStorageValue('resuserData')).toBeNull();
    expect(await store.setStorageValue('resuserData', USER)).toBe(false);
    expect(await store.getStorageValue('resuserData')).toBeNull();
  });
});

describe('StorageServicesPage, a value the browser could not give back', () => {
  const REMINDERS = [{ ID: '41', id_car: '3' }];

  /** A record with a field holding records nested `levels` deep. */
  function nested(levels: number): Record<string, unknown> {
    let inner: Record<string, unknown> = { end: true };
    for (let i = 2; i < levels; i++) inner = { inner };
    return { ...USER, extra: inner };
  }

  function recordDepth(value: unknown): number {
    if (typeof value !== 'object' || value === null) return 0;
    return 1 + Math.max(0, ...Object.values(value).map(recordDepth));
  }

  // Chromium's structured clone, which its database uses as well, writes a record nested some 2,500
  // levels deep but gives it back as null (Node's throws at a lower depth instead).
  const realClone = globalThis.structuredClone;
  beforeEach(() =>
    vi.stubGlobal('structuredClone', (value: unknown) => (recordDepth(value) > 2488 ? null : realClone(value))),
  );
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { key: 'resuserData', held: USER },
    { key: 'listoperationalleveything', held: REMINDERS },
  ])('a write into $key fails and leaves the value held', async ({ key, held }) => {
    const memory = new MemoryStorage();
    memory.data.set(key, held);
    const store = new StorageServicesPage(memory.asStorage());
    expect(await store.getStorageValue(key)).toEqual(held);

    expect(await store.setStorageValue(key, nested(3000))).toBe(false);
    expect(await store.getStorageValue(key)).toEqual(held);
    expect(memory.data.get(key)).toEqual(held);
    // A record of the app's own depth is stored as before.
    expect(await store.setStorageValue(key, nested(20))).toBe(true);
    expect(recordDepth(await store.getStorageValue(key))).toBe(20);
  });
});
