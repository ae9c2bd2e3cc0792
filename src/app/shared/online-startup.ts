import { Injectable } from '@angular/core';

import { StorageServicesPage } from '../dataServices/storage-services/storage-services.page';
import { UserServicesPage } from '../dataServices/user-services/user-services.page';
import { FirstVehicleLoad } from './first-vehicle-load';
import { CarInfo, UserInfo } from './records';
import { firstVehicle } from './reply-readers';
import { StoreKeys } from './store-keys';
import { VehicleCache } from './vehicle-cache';

/** Chooses the first screen: a vehicle id opens its dashboard, null the no-vehicle landing. */
export type FirstScreenChoice = (carId: string | null) => void;

/**
 * The first screen a `getcars` reply leads to: the id (as text) of the first vehicle, the first entry
 * with a usable id; null when the user has no such vehicle; undefined when the reply holds no vehicle
 * list at all, which decides nothing.
 */
export function firstCarId(carlist: unknown): string | null | undefined {
  if (!Array.isArray(carlist)) return undefined;
  const first = firstVehicle(carlist);
  return first === null ? null : String(first.id);
}

/**
 * The start-up road of a signed-in user with a network: refreshes what the screens read offline,
 * sends the offline queue and chooses the first screen.
 */
@Injectable({ providedIn: 'root' })
export class OnlineStartup {
  constructor(
    private readonly UserServicesPage: UserServicesPage,
    private readonly store: StorageServicesPage,
    private readonly vehicleCache: VehicleCache,
    private readonly firstVehicle: FirstVehicleLoad,
  ) {}

  /**
   * Sends `getcars` and the offline queue at once, in this order, then `getlistalloperationotif` once
   * the queued operations have left (not waiting for their replies), so that the stored reminders
   * hold theirs. The `getcars` reply chooses the first screen at once, while the cached vehicle list
   * is rebuilt; the chosen dashboard's vehicle is asked for once both the rebuild's and the reminders'
   * requests have left, the place in the order where the dashboard would ask for it.
   */
  run(user: UserInfo, choose: FirstScreenChoice): void {
    const userId = user.id;
    const cars = this.UserServicesPage.getUserCars(userId);
    const remindersSent = this.vehicleCache.flushTodolistoperation(true).sent.then(() => {
      this.UserServicesPage.getlistallOperationnotif(userId).subscribe((reply) => {
        const list = reply['listoperation'];
        if (Array.isArray(list)) void this.store.setStorageValue(StoreKeys.allReminders, list);
      });
    });
    cars.subscribe((reply) => {
      const carlist = reply['carlist'];
      const carId = firstCarId(carlist);
      if (carId === undefined) return; // no vehicle list: the sign-in screen stays
      if (carId !== null) {
        this.vehicleCache.buildCarsdetailed(carlist as CarInfo[]);
        void remindersSent.then(() => this.firstVehicle.start(userId, carId));
      }
      choose(carId);
    });
  }
}
