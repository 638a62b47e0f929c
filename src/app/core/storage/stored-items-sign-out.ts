import { Injectable, Injector, inject } from '@angular/core';

import { SignOutResetRegistry, SignOutResetStep } from '../signout/sign-out-reset.registry';
import { AppUtils } from '../utils/app-utils';
import { LocalStorageService } from './local-storage.service';
import { SecureMobileStorageService } from './secure-mobile-storage.service';
import { SecureStorageService } from './secure-storage.service';
import { STORED_ITEM_TABLE } from './stored-items';

/**
 * The sign-out of the stores, driven by the stored-item table: session items end, every member-data
 * item is removed from its store, and the member-data cookies are deleted.
 */
@Injectable({ providedIn: 'root' })
export class StoredItemsSignOut {
  private readonly injector = inject(Injector);
  private readonly table = inject(STORED_ITEM_TABLE);
  private readonly resets = inject(SignOutResetRegistry);

  /** Takes the places of the stores in the sign-out reset; the stores are reached only when it runs. */
  register(): void {
    this.resets.register(SignOutResetStep.SESSION_ITEMS, () => this.clearStores());
    this.resets.register(SignOutResetStep.WEB_SESSION_COOKIE, () => this.clearCookies());
  }

  /** Starts the removals without waiting: sign-out goes on when a store refuses one. */
  private clearStores(): void {
    const secure = this.injector.get(SecureStorageService);
    secure.clearSessionItems();
    this.remove('secure', (name) => secure.removeItem(name));
    this.remove('local', (name) => this.injector.get(LocalStorageService).removeItem(name));
    this.remove('native', (name) => this.injector.get(SecureMobileStorageService).removeItem(name));
    this.removeFamilies(secure);
  }

  /** Items named per challenge or page have no fixed name: the stored names are matched instead. */
  private removeFamilies(secure: SecureStorageService): void {
    const local = this.injector.get(LocalStorageService);
    void local
      .keys()
      .then((names) => {
        for (const name of names) {
          if (this.table.isMemberDataFamily('secure', name)) void secure.removeItem(name).catch(() => undefined);
          else if (this.table.isMemberDataFamily('local', name)) void local.removeItem(name).catch(() => undefined);
        }
      })
      .catch(() => undefined);
  }

  private clearCookies(): void {
    for (const name of this.table.memberDataNames('cookie')) AppUtils.deleteCookie(name);
  }

  private remove(store: 'secure' | 'local' | 'native', removal: (name: string) => Promise<void>): void {
    for (const name of this.table.memberDataNames(store)) void removal(name).catch(() => undefined);
  }
}
