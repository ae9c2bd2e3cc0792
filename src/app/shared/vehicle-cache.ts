import { Inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { StorageServicesPage } from '../dataServices/storage-services/storage-services.page';
import { UserServicesPage } from '../dataServices/user-services/user-services.page';
import { ImageProbe } from '../platform/image-probe';
import { BackendReply, CarInfo, PendingOperation } from './records';
import { isRecord, isVehicle, readMakeModelNames } from './reply-readers';
import { StoreKeys } from './store-keys';
import { changeStoredQueue } from './stored-queue';

/** Host of the remote make logos (under /quilvo/logos/). */
export const LOGO_HOST = environment.logoHost.replace(/\/+$/, '');

/** The file name of a make's logo: blanks become "-", then lower case. */
export function marqueSlug(marquename: string): string {
  return String(marquename ?? '')
    .replace(/ /g, '-')
    .toLowerCase();
}

/** One flush of the offline queue. */
export interface QueueFlush {
  /** Settles once the queue has been read and its requests have left, without waiting for a reply. */
  readonly sent: Promise<void>;
  /** Settles once every request has ended and the stored queue holds what is left. */
  readonly ended: Promise<void>;
}

const NOTHING_SENT: QueueFlush = { sent: Promise.resolve(), ended: Promise.resolve() };

/**
 * The vehicle cache and the offline queue: make logos, the cached vehicle list and the sending of the
 * operations queued offline.
 */
@Injectable({ providedIn: 'root' })
export class VehicleCache {
  /** The flush under way, if any: a flush asked for meanwhile is the same run. */
  private flushing: QueueFlush | null = null;

  // The client and the store serve the rebuild and the flush; a cache made for logos alone needs neither.
  constructor(
    @Inject(ImageProbe) private readonly images: ImageProbe,
    private readonly UserServicesPage?: UserServicesPage,
    private readonly store?: StorageServicesPage,
  ) {}

  /** Calls back once: true when the image is available or loads, false when it fails to load. */
  checkIfImageExists(url: string, callback: (exists: boolean) => void): void {
    this.images.checkIfImageExists(url, callback);
  }

  /** The make's picture: the app's own image when it loads, else the same file on the logo host. */
  resolveMarqueLogo(marquename: string): Promise<string> {
    const slug = encodeURIComponent(marqueSlug(marquename));
    const local = `assets/logos/${slug}.jpg`;
    return new Promise((resolve) =>
      this.checkIfImageExists(local, (exists) => resolve(exists ? local : `${LOGO_HOST}/quilvo/logos/${slug}.jpg`)),
    );
  }

  /**
   * Rebuilds the cached vehicle list `resuserCarsdetailed` from a `carlist`.
   *
   * The records of `carlist` are completed in place: blanks first, then each vehicle's make and
   * model names and logo as its names reply and its logo probe come back. Each completed vehicle is
   * appended to this run's list, which is stored whole each time, so the stored list grows in the
   * order in which the vehicles complete. A vehicle whose names never come is left out, and so is an
   * entry that is no vehicle record with an id: no request is sent for it.
   */
  buildCarsdetailed(carlist: CarInfo[]): void {
    const completed: CarInfo[] = [];
    for (const car of carlist) {
      if (!isVehicle(car)) continue;
      car.marquename = ' ';
      car.modelname = ' ';
      car.logo = ' ';
      this.client.getMarqueModelnames(car.marque, car.model).subscribe((reply) => {
        const names = readMakeModelNames(reply);
        if (!names) return;
        car.marquename = names.marquename;
        car.modelname = names.modelname;
        void this.resolveMarqueLogo(car.marquename).then((logo) => {
          car.logo = logo;
          completed.push(car);
          void this.storage.setStorageValue(StoreKeys.cars, completed);
        });
      });
    }
  }

  /**
   * Sends the offline queue `todolistoperation` when `online` (the caller's snapshot) is true.
   *
   * Every queued entry is sent at once. An entry leaves the stored queue as soon as the back end has
   * answered it, whether it took the operation (`inserted` = "success") or refused it: a refused entry
   * would be refused again at every launch. Each removal is its own write, one at a time, each on the
   * queue read again, so entries queued meanwhile stay, and an app closed during the flush sends again
   * only the entries that had no reply. An entry whose request got no reply (no network, an error
   * status, a reply that is no JSON object) stays, in its order, for the next flush. Once every
   * request has ended, entries that are no operation (a null) are dropped; once nothing is left the
   * queue holds the empty text. One flush runs at a time: a flush asked for while one runs is that
   * same run, so no entry is sent twice.
   */
  flushTodolistoperation(online = true): QueueFlush {
    if (!online) return NOTHING_SENT;
    if (!this.flushing) {
      const run = this.flushQueue();
      this.flushing = run;
      void run.ended.finally(() => (this.flushing = null));
    }
    return this.flushing;
  }

  private get client(): UserServicesPage {
    if (!this.UserServicesPage) throw new Error('VehicleCache: no back-end client');
    return this.UserServicesPage;
  }

  private get storage(): StorageServicesPage {
    if (!this.store) throw new Error('VehicleCache: no local store');
    return this.store;
  }

  private flushQueue(): QueueFlush {
    let requestsSent!: () => void;
    const sent = new Promise<void>((resolve) => (requestsSent = resolve));
    const ended = (async () => {
      try {
        const queue = await this.storage.getStorageValue<unknown>(StoreKeys.queue);
        if (!Array.isArray(queue)) return; // nothing queued (no value, "", or a failing store)
        const entries = queue.filter(isQueuedEntry);
        const replies = entries.map((entry) =>
          answered(this.client.addnewOperation(entry.user_id, entry.car_id, entryData(entry))),
        );
        requestsSent();
        await Promise.all(
          entries.map(async (entry, i) => {
            if (await replies[i]) await this.changeQueue((stored) => withoutEntry(stored, entry));
          }),
        );
        await this.changeQueue((stored) => (stored.every(isQueuedEntry) ? null : stored.filter(isQueuedEntry)));
      } finally {
        requestsSent();
      }
    })();
    return { sent, ended };
  }

  /**
   * Applies `change` to the stored queue, read again once every change asked for before is written
   * (the add-operation screen's queueing included). `change` gives the new queue, or null to leave it as
   * it is; a queue left without entries is stored as the empty text. A queue that is no list any more
   * (cleared by the sign-out, or a failing store) is left as it is.
   */
  private changeQueue(change: (stored: unknown[]) => unknown[] | null): Promise<void> {
    return changeStoredQueue(this.storage, async () => {
      const stored = await this.storage.getStorageValue<unknown>(StoreKeys.queue);
      if (!Array.isArray(stored)) return;
      const changed = change(stored);
      if (changed === null) return;
      const value: unknown[] | '' = changed.length > 0 ? changed : '';
      await this.storage.setStorageValue(StoreKeys.queue, value);
    });
  }
}

function isQueuedEntry(entry: unknown): entry is PendingOperation {
  return isRecord(entry);
}

function entryData(entry: PendingOperation): string {
  return typeof entry.data === 'string' ? entry.data : String(entry.data ?? '');
}

function sameEntry(a: PendingOperation, b: PendingOperation): boolean {
  return a.car_id === b.car_id && a.user_id === b.user_id && a.data === b.data;
}

/** The stored queue without its first entry equal to `entry`; null when it holds none. */
function withoutEntry(stored: unknown[], entry: PendingOperation): unknown[] | null {
  const i = stored.findIndex((queued) => isQueuedEntry(queued) && sameEntry(queued, entry));
  return i < 0 ? null : stored.filter((_, j) => j !== i);
}

/** Whether the back end answered, accepting or refusing; false when the request ends without a reply. */
function answered(reply: Observable<BackendReply>): Promise<boolean> {
  return new Promise((resolve) => {
    let replied = false;
    reply.subscribe({
      next: () => (replied = true),
      error: () => resolve(false),
      complete: () => resolve(replied),
    });
  });
}
