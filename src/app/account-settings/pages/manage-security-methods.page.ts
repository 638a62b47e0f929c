/*
 * Shows the phone number used as second factor, or that there is none, and offers to delete it or
 * add one. Reading starts in `ionViewWillEnter`, so coming back from the set-up pages both picks
 * up how they ended and reads the factors again. `loaded` and `loadFailed` together choose between
 * spinner, error card and content, while `errors` gathers the other failures from their own
 * signals. Adding passes this page's path to the set-up pages; deleting goes through an alert and
 * then empties the list locally.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type Subscription, firstValueFrom } from 'rxjs';

import { MfaSetup } from '../../contracts/mfa-setup';
import { NavigationService, TabRoute } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { AppUtils } from '../../core/utils/app-utils';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';

/** How a set-up run came back: the navigation parameters the set-up pages name. */
interface SetupOutcome {
  /**
   * The three flags are typed `unknown` because nothing here fixes the form of navigation
   * parameters; `errors` sends each through `AppUtils.toBoolean` before it counts.
   */
  tooManyIncorrectCodes?: unknown;
  inactive?: unknown;
  internal?: unknown;
}

/** The member's second factor: the phone it texts, removed after a confirmation, or added through the set-up pages. */
@Component({
  selector: 'app-manage-security-methods',
  imports: [
    IonContent,
    IonSpinner,
    TranslatePipe,
    AppPageHeaderComponent,
    QvmErrorCardComponent,
    UtilButtonComponent,
  ],
  template: `
    <app-page-header pageType="secondary" [headerText]="'MANAGE_SECURITY_METHODS.TITLE' | translate" />
    <ion-content>
      <div class="methods">
        @if (loadFailed()) {
          <qvm-error-card
            resource-id="securityMethodsLoadError"
            [message]="'MANAGE_SECURITY_METHODS.GET_METHODS_ERROR' | translate"
            retryAvailable
            (retry)="load()"
          />
        }
        @for (error of errors(); track error) {
          <qvm-error-card
            [attr.resource-id]="'securityMethodsError_' + error"
            [message]="error | translate"
          />
        }
        @if (!loaded()) {
          <div class="methods__loading" role="status" resource-id="securityMethodsLoading">
            <ion-spinner name="crescent" />
            <span>{{ 'LOADER_MESSAGES.DEFAULT_MSG' | translate }}</span>
          </div>
        } @else if (!loadFailed()) {
          @if (factors()[0]; as number) {
            <p>{{ 'MANAGE_SECURITY_METHODS.DEFAULT_MESSAGE' | translate }}</p>
            <p class="methods__note">{{ 'MANAGE_SECURITY_METHODS.DISCLAIMER' | translate }}</p>
            <div class="methods__row">
              <span resource-id="securityMethodsNumber">{{ number }}</span>
              <util-button
                resource-id="manageSecurityMethodsDelete"
                type="button"
                color="secondary"
                size="medium"
                [disabled]="busy()"
                [text]="'MANAGE_SECURITY_METHODS.DELETE' | translate"
                (onButtonClicked)="confirmDelete()"
              />
            </div>
          } @else {
            <p resource-id="securityMethodsNone">{{ 'MANAGE_SECURITY_METHODS.NO_METHODS' | translate }}</p>
            <util-button
              resource-id="manageSecurityMethodsAdd"
              type="button"
              color="primary"
              size="medium"
              [disabled]="busy()"
              [text]="'MANAGE_SECURITY_METHODS.ADD' | translate"
              (onButtonClicked)="add()"
            />
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .methods {
      display: flex;
      max-width: 760px;
      flex-direction: column;
      gap: 12px;
      margin: 0 auto;
      padding: 16px;
    }
    .methods p {
      margin: 0;
    }
    .methods__loading {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 48px 0;
    }
    .methods__note {
      color: var(--ion-color-medium-shade, #5f6470);
      font-size: 0.875rem;
    }
    .methods__row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      padding: 12px 16px;
      border-radius: 12px;
      background: var(--ion-card-background, #fff);
      box-shadow: 0 1px 4px rgb(0 0 0 / 12%);
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageSecurityMethodsPage {
  private readonly mfa = inject(MfaSetup);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The template shows the first entry alone. Empty also stands for "not read yet" and "read
   * failed", so it may be taken as "no method" only when `loaded` is true and `loadFailed` is
   * false.
   */
  readonly factors = signal<string[]>([]);
  /**
   * True once a read has ended, whether it succeeded or failed; it stops the spinner and says
   * nothing about success.
   */
  readonly loaded = signal(false);
  /**
   * Shared by adding and deleting, so neither button can be pressed while the other action runs.
   */
  readonly busy = signal(false);
  readonly loadFailed = signal(false);
  private readonly deleteFailed = signal(false);
  /**
   * Replaced as a whole on each entry, so a flag from an earlier set-up run does not outlive a
   * return that names nothing.
   */
  private readonly setupFailed = signal<SetupOutcome>({});
  /**
   * Shares its message with the `internal` flag. `errors` joins the two with "or", so both
   * together still give one card, and the keys stay unique for the template's `track error`.
   */
  private readonly sessionFailed = signal(false);
  /**
   * The subscription of the latest read, kept so that the next one can cancel it.
   */
  private loading: Subscription | null = null;

  /** The error cards shown below the load's own, in their fixed order. */
  readonly errors = () =>
    [
      this.deleteFailed() && 'MANAGE_SECURITY_METHODS.DELETE_METHODS_ERROR',
      AppUtils.toBoolean(this.setupFailed().inactive) && 'MFA_ERROR.INACTIVE',
      AppUtils.toBoolean(this.setupFailed().tooManyIncorrectCodes) && 'MFA_ERROR.TOO_MANY_INCORRECT_CODES',
      (AppUtils.toBoolean(this.setupFailed().internal) || this.sessionFailed()) && 'MFA_ERROR.GENERIC_ERROR',
    ].filter((key): key is string => !!key);

  /**
   * Ionic calls this each time the page is about to be shown, also when it returns to a page it
   * kept in its stack, where a constructor would not run again. Missing parameters become an empty
   * object, which clears all three set-up flags.
   */
  ionViewWillEnter(): void {
    // A return from the set-up pages names how it went; a finished set-up names nothing.
    this.setupFailed.set(this.navigation.getNavParams<SetupOutcome>() ?? {});
    // A failed opening of the set-up pages belongs to the earlier visit, so its message is dropped
    // on entry.
    this.sessionFailed.set(false);
    this.load();
  }

  /**
   * Reads the factors; a failed or malformed read shows only its error with Retry, never "no
   * method", which only a well-formed answer may say.
   */
  load(): void {
    // Cancels a read still under way. Without this, a slow answer from an earlier entry could
    // arrive after the newer one and overwrite it.
    this.loading?.unsubscribe();
    // Brings back the spinner and takes the old number and its buttons off the screen until the
    // answer is in.
    this.loaded.set(false);
    this.loadFailed.set(false);
    this.loading = this.mfa
      .activeFactors()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (factors) => {
          this.loadFailed.set(false);
          this.factors.set(factors);
          this.loaded.set(true);
        },
        error: () => {
          this.loadFailed.set(true);
          // Drops a number from an earlier read. The empty list does not bring up the "no methods"
          // text here, because the template checks `loadFailed` before it looks at the factors.
          this.factors.set([]);
          this.loaded.set(true);
        },
      });
  }

  /**
   * Waits for all four texts, then opens the alert. The results come back in the order of the
   * keys, so reordering one side alone would put the wrong text on a button.
   */
  async confirmDelete(): Promise<void> {
    const [header, message, cancel, remove] = await Promise.all(
      [
        'MANAGE_SECURITY_METHODS.DELETE_CONFIRM_TITLE',
        'MANAGE_SECURITY_METHODS.DELETE_CONFIRM_MESSAGE',
        'GENERIC.CANCEL',
        'MANAGE_SECURITY_METHODS.DELETE',
      ].map((key) => firstValueFrom(this.translate.get(key)) as Promise<string>),
    );
    // The second button's handler is the one place that starts the deletion; the cancel button has
    // none.
    await this.overlays.showAlert({
      header,
      message,
      buttons: [
        { text: cancel, role: 'cancel' },
        { text: remove, handler: () => this.delete() },
      ],
    });
  }

  /**
   * Opens the set-up pages and reports here only if that did not work. How the set-up itself ended
   * arrives later, as navigation parameters on the next entry.
   */
  async add(): Promise<void> {
    // Tested in code as well as through the disabled button, so a second call that comes in before
    // the view is updated does not open the pages twice.
    if (this.busy()) return;
    this.busy.set(true);
    const tab = NavigationService.getActiveTabRoute() || TabRoute.SETTINGS;
    // Passes on this page's own path under the tab that is open now, or under settings when no tab
    // is reported.
    const opened = await this.mfa.openSetupPages(`${tab}/manage_security_methods`);
    // Released in both cases: a page kept in the stack while the set-up pages are open has usable
    // buttons when the member returns.
    this.busy.set(false);
    if (!opened) this.sessionFailed.set(true);
  }

  /**
   * The request names no number, as `deleteFactors` takes no argument, so success empties the
   * whole list instead of filtering one entry out.
   */
  private delete(): void {
    this.busy.set(true);
    this.mfa
      .deleteFactors()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Emptying the list switches the template to its "add" branch at once, without another
        // read or the spinner. An earlier delete error goes away in the same step.
        next: () => {
          this.deleteFailed.set(false);
          this.factors.set([]);
          this.busy.set(false);
        },
        // The number stays listed, since nothing confirmed its removal, and the button is usable
        // again.
        error: () => {
          this.deleteFailed.set(true);
          this.busy.set(false);
        },
      });
  }
}
