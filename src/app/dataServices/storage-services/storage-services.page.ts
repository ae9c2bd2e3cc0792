import { Injectable } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

import { screensChanged } from '../../shared/screen-refresh';
import { StoreKeys } from '../../shared/store-keys';

/**
 * Keys whose value the store keeps in memory once it has read or written them, for the reads that
 * follow in the same run: the signed-in user's record, which every screen that sends requests reads
 * when it is created and each time it is shown, before its first request. The database answers a
 * read only after its writes of other keys called before it, and the start-up rewrites the vehicle
 * cache while the first screen opens. The record's writers are the app's own screens, all through
 * this store.
 */
const KEPT_IN_MEMORY: ReadonlySet<string> = new Set([StoreKeys.user]);

/**
 * The deepest nesting of records and lists a write accepts. The browser's database takes a record
 * nested some 2,500 levels deep but reads it back as nothing, and refuses one deeper still; stored,
 * such a value would replace the one held (the signed-in user's record) with nothing. The app's own
 * values are a few levels deep.
 */
const DEEPEST_NESTING = 1000;

/** Whether `value` holds records or lists nested more than `levels` deep. */
function nestedDeeperThan(value: unknown, levels: number): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (levels === 0) return true;
  return Object.values(value).some((inner) => nestedDeeperThan(inner, levels - 1));
}

/**
 * The local key-value store shared by every screen.
 *
 * - `getStorageValue` gives the stored value, null when the key holds nothing, false when the store fails.
 * - `setStorageValue` stores a copy of the value as it is at the call and gives true, or false on failure;
 *   a value the database could not give back (nested too deep) fails at once and leaves the stored one.
 * - Writes of one key take effect in call order; a read waits for the writes of its key called before it.
 * - `clear` removes every key, after the writes called before it. It is the sign-out's, which restarts
 *   the app right after: writes called later in the same run are dropped (false), so a reply that arrives
 *   after the sign-out cannot bring the signed-out user's data back into the store.
 * - The signed-in user's record, once read or written, is answered from memory (a copy per read).
 * - Each result tells the screens that they may have changed (`screensChanged`) before its caller goes on.
 */
@Injectable({ providedIn: 'root' })
export class StorageServicesPage {
  private opened?: Promise<Storage>;
  private readonly pending = new Map<string, Promise<unknown>>();
  private barrier: Promise<unknown> = Promise.resolve();
  private sealed = false;
  /** Values of the keys kept in memory, as last read from or written to the database. */
  private readonly kept = new Map<string, unknown>();
  /** Writes called per key, and clears called: a read under way when either moves keeps nothing. */
  private readonly writesCalled = new Map<string, number>();
  private clearsCalled = 0;

  constructor(protected readonly storage: Storage) {
    void this.create();
  }

  /**
   * Opens the store; calling it again returns the same opening. The store library connects to its
   * database on the first operation only: a count asked for at once (its answer unused) connects
   * now, while the app starts, so that the start-up's first read waits for no connection.
   */
  create(): Promise<Storage> {
    if (!this.opened) {
      this.opened = this.storage.create().then((db) => {
        void Promise.resolve()
          .then(() => db.length())
          .catch(() => undefined);
        return db;
      });
      // A failed opening may be tried again by the next call.
      this.opened.catch(() => (this.opened = undefined));
    }
    return this.opened;
  }

  getStorageValue<T = unknown>(key: string): Promise<T | null | false> {
    return this.told(this.read<T>(key));
  }

  private async read<T>(key: string): Promise<T | null | false> {
    const before = this.pending.get(key) ?? this.barrier;
    const writes = this.writesCalled.get(key);
    const clears = this.clearsCalled;
    try {
      await before;
      if (this.kept.has(key)) return structuredClone(this.kept.get(key)) as T | null;
      const db = await this.create();
      const value = await db.get(key);
      const read = value === undefined ? null : (value as T);
      if (KEPT_IN_MEMORY.has(key) && this.writesCalled.get(key) === writes && this.clearsCalled === clears)
        this.kept.set(key, structuredClone(read));
      return read;
    } catch {
      return false;
    }
  }

  setStorageValue(key: string, value: unknown): Promise<boolean> {
    if (this.sealed || nestedDeeperThan(value, DEEPEST_NESTING)) return Promise.resolve(false);
    let copy: unknown;
    try {
      copy = structuredClone(value);
    } catch {
      return Promise.resolve(false);
    }
    const nth = (this.writesCalled.get(key) ?? 0) + 1;
    this.writesCalled.set(key, nth);
    this.kept.delete(key);
    const before = this.pending.get(key) ?? this.barrier;
    const write = before
      .then(() => this.create())
      .then((db) => db.set(key, copy))
      .then(
        () => {
          // The last write called, once stored, is the value that stays.
          if (KEPT_IN_MEMORY.has(key) && this.writesCalled.get(key) === nth && !this.sealed) this.kept.set(key, copy);
          return true;
        },
        () => false,
      );
    this.pending.set(key, write);
    void write.then(() => {
      if (this.pending.get(key) === write) this.pending.delete(key);
    });
    return this.told(write);
  }

  /** Removes every key; resolves once the store is empty (true) or failed (false). */
  clear(): Promise<boolean> {
    const before = Promise.all([this.barrier, ...this.pending.values()]);
    this.sealed = true;
    this.pending.clear();
    this.kept.clear();
    this.clearsCalled++;
    const cleared = before
      .then(() => this.create())
      .then((db) => db.clear())
      .then(
        () => true,
        () => false,
      );
    this.barrier = cleared;
    return this.told(cleared);
  }

  /** The result, once the screens have been told that it came. */
  private told<T>(result: Promise<T>): Promise<T> {
    return result.then((value) => {
      screensChanged();
      return value;
    });
  }
}
