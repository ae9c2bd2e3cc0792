import { Injectable } from '@angular/core';
import { filter, map, mergeMap, Observable, ReplaySubject } from 'rxjs';

import { UserServicesPage } from '../dataServices/user-services/user-services.page';
import { CarInfo, Scalar } from './records';
import { readMakeModelNames, readVehicle } from './reply-readers';

/** The vehicle `carId` with its make and model names added; nothing when either reply lacks them. */
export function vehicleWithNames(
  client: UserServicesPage,
  userId: Scalar | undefined,
  carId: string,
): Observable<CarInfo> {
  return client.getUserCarByid(userId, carId).pipe(
    map((reply) => readVehicle(reply)),
    filter((car) => car !== null),
    mergeMap((car) =>
      client.getMarqueModelnames(car.marque, car.model).pipe(
        map((reply) => readMakeModelNames(reply)),
        filter((names) => names !== null),
        map((names) => ({ ...car, ...names })),
      ),
    ),
  );
}

interface StartedLoad {
  userId: Scalar | undefined;
  carId: string;
  vehicle: Observable<CarInfo>;
}

/**
 * The vehicle of the launch's first dashboard, asked for by the start-up as soon as its own requests
 * have left rather than once the dashboard has been built: the dashboard then finds its card's
 * vehicle loaded, or on its way, and sends nothing for it. The requests are those the dashboard would
 * have sent, in the same place of the launch's order.
 *
 * Only the first dashboard's load takes it, and only for the same user and vehicle; that load closes
 * it whatever it finds, so a load started after it (a slow start-up) never goes out.
 */
@Injectable({ providedIn: 'root' })
export class FirstVehicleLoad {
  private load: StartedLoad | null = null;
  private closed = false;

  constructor(private readonly client: UserServicesPage) {}

  /** Sends the vehicle's requests for the first dashboard, unless one has loaded already. */
  start(userId: Scalar | undefined, carId: string): void {
    if (this.closed || this.load) return;
    const vehicle = new ReplaySubject<CarInfo>(1);
    vehicleWithNames(this.client, userId, carId).subscribe(vehicle);
    this.load = { userId, carId, vehicle: vehicle.asObservable() };
  }

  /**
   * The vehicle started for this user and vehicle, or null when none was (the dashboard then asks for
   * it itself). Only the first call can find one.
   */
  take(userId: Scalar | undefined, carId: string): Observable<CarInfo> | null {
    const load = this.load;
    this.load = null;
    this.closed = true;
    return load && load.userId === userId && load.carId === carId ? load.vehicle : null;
  }
}
