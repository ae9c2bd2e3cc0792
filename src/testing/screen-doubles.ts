// The doubles most screens' tests draw a screen over: the client, the store and the messages.
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { MemoryStorage } from '../app/dataServices/storage-services/memory-storage';
import { StorageServicesPage } from '../app/dataServices/storage-services/storage-services.page';
import { UserServicesPage } from '../app/dataServices/user-services/user-services.page';
import { Messages } from '../app/shared/messages';
import { FakeMessages } from './fake-messages';
import { FakeUserServices } from './fake-user-services';

/**
 * The fake client, the store over memory that already holds `stored` (a key whose value is undefined
 * is left out), the fake messages, and the providers that put them in place of the real ones (a
 * screen built by hand takes them as they are).
 */
export function screenDoubles(stored: Record<string, unknown> = {}) {
  const memory = new MemoryStorage();
  for (const [key, value] of Object.entries(stored)) if (value !== undefined) memory.data.set(key, value);
  const backend = new FakeUserServices();
  const store = new StorageServicesPage(memory.asStorage());
  const messages = new FakeMessages();
  const providers: Provider[] = [
    { provide: UserServicesPage, useValue: backend },
    { provide: StorageServicesPage, useValue: store },
    { provide: Messages, useValue: messages },
  ];
  return { memory, backend, store, messages, providers };
}

/** The router's navigations, recorded and never carried out (call once the testing module is set up). */
export function recordNavigations() {
  return vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
}
