import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subject, catchError, of, switchMap, take, takeUntil } from 'rxjs';

import { NiceChatService } from '../../../contracts/messaging';
import { BrandKey } from '../../../core/edition/brand-key';
import { BrandService } from '../../../core/edition/brand.service';
import { FeatureKey } from '../../../core/features/feature-key';
import { FeatureService } from '../../../core/features/feature.service';
import { NiceChatLoader } from '../../../core/platform/nice-chat-loader';
import { ChatService } from '../chat.service';

/**
 * The Nimbaro edition's web chat: loaded once per signed-in account with the ids the backend gives,
 * and taken away at sign-out by a reload without the vendor's browser items.
 */
@Injectable({ providedIn: 'root' })
export class LiveNiceChatService extends NiceChatService {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly brands = inject(BrandService);
  private readonly features = inject(FeatureService);
  private readonly chat = inject(ChatService);
  private readonly loader = inject(NiceChatLoader);
  private readonly platform = inject(Platform);
  private readonly stop$ = new Subject<void>();
  /** The account whose chat is in the page or on its way; a re-published account adds nothing. */
  private embeddedFor: number | string | undefined;

  embedChatScript(accountId: number | string): void {
    if (!this.brands.isBrand(BrandKey.NIMBARO)) return;
    if (this.embeddedFor === accountId || this.loader.isEmbedded()) return;
    this.embeddedFor = accountId;
    this.features
      .hasFeatureEnabled(FeatureKey.NICE_CHAT_INTEGRATION)
      .pipe(
        take(1),
        switchMap((on) => (on ? this.chat.getNiceChatConfigurations() : of(null))),
        catchError(() => of(null)),
        takeUntil(this.stop$),
      )
      .subscribe((config) => {
        if (!config) {
          this.embeddedFor = undefined;
          return;
        }
        const chatId = this.platform.is('desktop') ? config.webChatId : config.mobileChatId;
        void this.loader.embed({ brandId: config.brandId, chatId });
      });
  }

  override removeChat(): void {
    this.stop$.next();
    this.embeddedFor = undefined;
    if (!this.brands.isBrand(BrandKey.NIMBARO) || !this.loader.isEmbedded()) return;
    this.loader.removeVendorItems();
    this.window?.location.reload();
  }
}
