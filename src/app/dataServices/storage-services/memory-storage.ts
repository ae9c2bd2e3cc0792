import { Storage } from '@ionic/storage-angular';

/**
 * An in-memory stand-in for the Ionic store, for unit tests: values are kept as structured copies,
 * each operation can be held back (`hold`) and the store can be made to fail (`failing`).
 */
export class MemoryStorage {
  readonly data = new Map<string, unknown>();
  failing = false;
  creates = 0;
  private gate: Promise<void> = Promise.resolve();

  /** Holds every later operation until the returned function is called. */
  hold(): () => void {
    let release!: () => void;
    this.gate = new Promise<void>((resolve) => (release = resolve));
    return () => {
      this.gate = Promise.resolve();
      release();
    };
  }

  private async step<T>(work: () => T): Promise<T> {
    await this.gate;
    await Promise.resolve();
    if (this.failing) throw new Error('store failure');
    return work();
  }

  async create(): Promise<this> {
    this.creates++;
    if (this.failing) throw new Error('store failure');
    return this;
  }
  get(key: string): Promise<unknown> {
    return this.step(() => (this.data.has(key) ? structuredClone(this.data.get(key)) : null));
  }
  set(key: string, value: unknown): Promise<unknown> {
    return this.step(() => {
      this.data.set(key, structuredClone(value));
      return value;
    });
  }
  length(): Promise<number> {
    return this.step(() => this.data.size);
  }
  clear(): Promise<void> {
    return this.step(() => this.data.clear());
  }

  /** As the Ionic store's type, for providers. */
  asStorage(): Storage {
    return this as unknown as Storage;
  }
}
