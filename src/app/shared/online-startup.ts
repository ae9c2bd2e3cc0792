import { Injectable } from '@angular/core';

import { UserInfo } from './records';

/** Chooses the first screen: a vehicle id opens its dashboard, null the no-vehicle landing. */
export type FirstScreenChoice = (carId: string | null) => void;

/**
 * The start-up road of a signed-in user with a network: refreshes what the screens read offline,
 * sends the offline queue and chooses the first screen.
 */
@Injectable({ providedIn: 'root' })
export class OnlineStartup {
  run(_user: UserInfo, _choose: FirstScreenChoice): void {
    // Filled in with the vehicle cache and the offline queue.
  }
}
