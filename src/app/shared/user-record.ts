import { Injectable } from '@angular/core';

import { StorageServicesPage } from '../dataServices/storage-services/storage-services.page';
import { UserServicesPage } from '../dataServices/user-services/user-services.page';
import { UserInfo } from './records';
import { isUserRecord, readUserRecord } from './reply-readers';
import { StoreKeys } from './store-keys';

/** The signed-in user's stored record; null when nobody is signed in (no record with a usable id). */
export async function readStoredUser(store: StorageServicesPage): Promise<UserInfo | null> {
  const stored = await store.getStorageValue<unknown>(StoreKeys.user);
  return isUserRecord(stored) ? stored : null;
}

/** The signed-in user's stored record, kept fresh by the screens that show the account's state. */
@Injectable({ providedIn: 'root' })
export class UserRecord {
  constructor(
    private readonly UserServicesPage: UserServicesPage,
    private readonly store: StorageServicesPage,
  ) {}

  /**
   * Fetches the signed-in user's record again and stores it on success. Without a stored record
   * nothing is sent; a reply without a usable record changes nothing. Settles once the request is
   * sent (the store is not waited for); callers need not wait at all.
   */
  async reloadUserInfo(): Promise<void> {
    const stored = await readStoredUser(this.store);
    if (!stored) return;
    this.UserServicesPage.refreshuserinfo(stored.id).subscribe((reply) => {
      const fresh = readUserRecord(reply);
      if (fresh) void this.store.setStorageValue(StoreKeys.user, fresh);
    });
  }
}
