import { StorageServicesPage } from '../dataServices/storage-services/storage-services.page';
import { CarInfo } from './records';
import { isRecord } from './reply-readers';
import { StoreKeys } from './store-keys';

/** The vehicle the dashboard last showed, as it stored it; null when no record is stored. */
export async function readStoredVehicle(store: StorageServicesPage): Promise<CarInfo | null> {
  const stored = await store.getStorageValue<unknown>(StoreKeys.currentCar);
  return isRecord(stored) ? (stored as CarInfo) : null;
}
