import { StorageServicesPage } from '../dataServices/storage-services/storage-services.page';
import { appendToQueue, prependLocalOperation } from '../shared/operation-fragment';
import { OperationInfo, PendingOperation } from '../shared/records';
import { StoreKeys } from '../shared/store-keys';
import { changeStoredQueue } from '../shared/stored-queue';

export type QueueOutcome = 'queued' | 'full' | 'unsaved';

/**
 * Queues an operation saved offline and puts its local copy at the head of the stored operation list.
 * The queue is read and written in turn with the flush's removals (`changeStoredQueue`).
 * 'full': the queue holds its limit already, and nothing is written; 'unsaved': the store failed, and
 * the queue is as it was.
 */
export async function queueOperation(
  store: StorageServicesPage,
  entry: PendingOperation,
  copy: OperationInfo,
): Promise<QueueOutcome> {
  const queued = await changeStoredQueue(store, async (): Promise<QueueOutcome> => {
    const stored = await store.getStorageValue(StoreKeys.queue);
    // A failing store would lose the queued operations if the queue were written over.
    if (stored === false) return 'unsaved';
    const queue = appendToQueue(stored, entry);
    if (!queue) return 'full';
    return (await store.setStorageValue(StoreKeys.queue, queue)) ? 'queued' : 'unsaved';
  });
  if (queued !== 'queued') return queued;
  // The operation is queued now. Its local copy heads the stored list, unless the list cannot be read:
  // writing over it would lose the stored reminders.
  const list = await store.getStorageValue(StoreKeys.allReminders);
  if (list !== false) await store.setStorageValue(StoreKeys.allReminders, prependLocalOperation(list, copy));
  return 'queued';
}
