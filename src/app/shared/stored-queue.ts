import { StorageServicesPage } from '../dataServices/storage-services/storage-services.page';

/** Per store, the last change of the offline queue asked for. */
const lastChange = new WeakMap<StorageServicesPage, Promise<unknown>>();

/**
 * Runs `step`, a read of the offline queue `todolistoperation` and the write that follows from it, once
 * every step of this store's queue asked for before has ended. The flush removes entries as their replies
 * come while the add-operation screen may append one: without this, a step could write back the queue it
 * read before another step's write, bringing a sent entry back or dropping a new one.
 */
export function changeStoredQueue<T>(store: StorageServicesPage, step: () => Promise<T>): Promise<T> {
  const next = (lastChange.get(store) ?? Promise.resolve()).then(step);
  lastChange.set(
    store,
    next.catch(() => undefined),
  );
  return next;
}
