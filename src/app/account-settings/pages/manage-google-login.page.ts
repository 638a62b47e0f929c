/*
 * Shows the linked Google accounts and lets the member link one or unlink one. Two independent
 * sources feed the page: the address query, which `linkOutcome` turns into a notice or an error
 * message, and `load`, which fills `accounts` or `failed`. Linking is handed to `startLink`, and
 * its result is read from the query when the member lands here again. Unlinking goes through an
 * alert first and then reads the list anew. Both actions share `busy`, which disables the buttons
 * on the cards.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, map } from 'rxjs';

import { GoogleSignInAccounts, type LinkedSignInAccount } from '../../contracts/profile';
import { BrandService } from '../../core/edition/brand.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';

/** The outcome of a link's return, from the address it lands on. */
export function linkOutcome(query: ParamMap): string | null {
  // The parameter's presence is enough, whatever its value. Without it an error is ignored, so
  // `?linkError=LINK_FAILED` alone gives null and shows nothing.
  if (!query.has('fromAccountLinkFlow')) return null;
  const error = query.get('linkError');
  // An absent or empty error means success. The template compares with this exact word; the other
  // non-null results are translation keys and go through the translate pipe.
  if (!error) return 'linked';
  // The text from the address is only compared, never returned. One code has a message of its own,
  // and a different one, such as `<b>made up</b>`, gives the general failure key.
  return error === 'IDP_ACCOUNT_ALREADY_LINKED'
    ? 'MANAGE_GOOGLE_LOGIN.ALREADY_LINKED'
    : 'MANAGE_GOOGLE_LOGIN.LINK_FAILED';
}

/** Whether the account signs in with Google: links one, or unlinks a linked one after a warning. */
@Component({
  selector: 'app-manage-google-login',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    QvmErrorCardComponent,
    UtilButtonComponent,
    UtilIconComponent,
  ],
  template: `
    <app-page-header pageType="secondary" [headerText]="'MANAGE_GOOGLE_LOGIN.TITLE' | translate" />
    <ion-content>
      <div class="google">
        <p>{{ 'MANAGE_GOOGLE_LOGIN.DESCRIPTION' | translate: { brand: brandName } }}</p>
        @if (linkOutcome() === 'linked') {
          <p class="google__notice" role="status" resource-id="googleLoginLinked">
            {{ 'MANAGE_GOOGLE_LOGIN.LINKED' | translate }}
          </p>
        } @else if (linkOutcome(); as refused) {
          <qvm-error-card resource-id="googleLoginLinkError" [message]="refused | translate" role="alert" />
        }
        @if (failed(); as error) {
          <qvm-error-card
            resource-id="googleLoginError"
            [message]="error | translate"
            retryAvailable
            (retry)="load()"
          />
        }
        @if (accounts(); as list) {
          @for (account of list.length ? list : [null]; track account?.uniqueUserId ?? 'link') {
            <section class="google__card" resource-id="googleLoginCard">
              <util-icon key="link" size="md" role="presentation" />
              <div class="google__text">
                <strong>{{ 'MANAGE_GOOGLE_LOGIN.IDP_TITLE' | translate }}</strong>
                @if (account) {
                  <span>{{ account.displayEmail }}</span>
                }
              </div>
              @if (account) {
                <util-button
                  resource-id="manageGoogleLoginUnlink"
                  type="button"
                  size="medium"
                  color="tertiary"
                  [disabled]="busy()"
                  [text]="'MANAGE_GOOGLE_LOGIN.UNLINK' | translate"
                  (onButtonClicked)="confirmUnlink(account)"
                />
              } @else {
                <util-button
                  resource-id="manageGoogleLoginLink"
                  type="button"
                  size="medium"
                  color="tertiary"
                  [disabled]="busy()"
                  [text]="'MANAGE_GOOGLE_LOGIN.LINK' | translate"
                  (onButtonClicked)="link()"
                />
              }
            </section>
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .google {
      display: flex;
      max-width: 760px;
      flex-direction: column;
      gap: 12px;
      margin: 0 auto;
      padding: 16px;
    }
    .google p {
      margin: 0;
    }
    .google__notice {
      padding: 12px 16px;
      border-radius: 12px;
      background: var(--ion-color-success-tint, #e6f4ea);
    }
    .google__card {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 12px 16px;
      border-radius: 12px;
      background: var(--ion-card-background, #fff);
      box-shadow: 0 1px 4px rgb(0 0 0 / 12%);
    }
    .google__text {
      display: flex;
      min-width: 0;
      flex: 1;
      flex-direction: column;
      gap: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageGoogleLoginPage {
  private readonly google = inject(GoogleSignInAccounts);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly brandName = inject(BrandService).getBrandName();
  /** The linked Google accounts; null until a read succeeded. */
  readonly accounts = signal<LinkedSignInAccount[] | null>(null);
  /**
   * Holds a translation key, not a finished text. Loading, linking and unlinking share this one
   * slot, so a newer failure replaces an older one, and Retry on the card runs `load` whichever of
   * them failed.
   */
  readonly failed = signal<string | null>(null);
  /**
   * True while a link is being started or an unlink request is under way; a plain reload does not
   * set it.
   */
  readonly busy = signal(false);
  /** How a link that came back here ended: "linked", or the message of its failure; null otherwise. */
  readonly linkOutcome = toSignal(inject(ActivatedRoute).queryParamMap.pipe(map(linkOutcome)), {
    initialValue: null,
  });

  constructor() {
    this.load();
  }

  /**
   * Reads the linked accounts and keeps those of this sign-in provider. It also runs from Retry
   * and after an unlink, outside an injection context, which is why `takeUntilDestroyed` is given
   * the stored `destroyRef`.
   */
  load(): void {
    const key = this.google.idpKey();
    // Cleared before the read, so the error card disappears as soon as Retry is pressed and
    // returns only on a new failure.
    this.failed.set(null);
    this.google
      .linkedAccounts()
      .pipe(
        map((list) => list.filter((account) => account.idpKey === key)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        // An empty list differs from null. For null the template draws no card; for an empty list
        // it loops over a single null entry and draws one card with the link button. Two matching
        // accounts give two cards, each with its own unlink button.
        next: (list) => this.accounts.set(list),
        // `accounts` is left alone: after a failed first read it is still null and no card shows,
        // while after a failed later read the earlier cards stay below the error.
        error: () => this.failed.set('MANAGE_GOOGLE_LOGIN.LOAD_ERROR'),
      });
  }

  async link(): Promise<void> {
    this.busy.set(true);
    // The catch turns a rejection into a message and lets the method go on, so the next line
    // releases the buttons after a failure too.
    await this.google.startLink().catch(() => this.failed.set('MANAGE_GOOGLE_LOGIN.LINK_ERROR'));
    this.busy.set(false);
  }

  /**
   * Fetches the four texts before the alert opens, since it takes finished strings. `Promise.all`
   * keeps the order of its input, so the names on the left must stay in the order of the keys. The
   * brand is offered to each text, and those without a placeholder for it are unaffected.
   */
  async confirmUnlink(account: LinkedSignInAccount): Promise<void> {
    const [header, message, cancel, unlink] = await Promise.all(
      [
        'MANAGE_GOOGLE_LOGIN.UNLINK_TITLE',
        'MANAGE_GOOGLE_LOGIN.UNLINK_MESSAGE',
        'GENERIC.CANCEL',
        'MANAGE_GOOGLE_LOGIN.UNLINK',
      ].map((key) => firstValueFrom(this.translate.get(key, { brand: this.brandName })) as Promise<string>),
    );
    // Opening the alert changes nothing yet. Only the handler of the second button starts the
    // request, so the cancel button leaves the account linked.
    await this.overlays.showAlert({
      header,
      message,
      buttons: [
        { text: cancel, role: 'cancel' },
        { text: unlink, handler: () => this.unlink(account) },
      ],
    });
  }

  /**
   * Reached through the alert's handler. The subscription ends with the page, so an answer
   * arriving after the page is destroyed touches none of its signals.
   */
  private unlink(account: LinkedSignInAccount): void {
    this.busy.set(true);
    this.google
      .unlink(account)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.busy.set(false);
          // The list is read again instead of edited here, so the cards follow what the service
          // reports. The old card stays until that answer arrives, and `load` also clears an
          // earlier unlink error.
          this.load();
        },
        // No reload follows a failure: the card keeps its place, and the released button lets the
        // member try again.
        error: () => {
          this.busy.set(false);
          this.failed.set('MANAGE_GOOGLE_LOGIN.UNLINK_ERROR');
        },
      });
  }
}
