import { MemoryStorage } from './memory-storage';
import { StorageServicesPage } from './storage-services.page';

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
