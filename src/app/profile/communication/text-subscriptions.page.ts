/*
 * Shows the mobile number for text messages and writes each consent as soon as its switch is
 * flipped. ngOnInit starts two independent streams: one looks up the number and fills panel, the
 * other reads the consents and can be started again through consentReads. Since neither waits for
 * the other, a failed number lookup leaves the switches usable. A flip goes through flip, which
 * asks for confirmation where the item demands it, calls save, and moves the switch back unless
 * the write succeeded.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subject, catchError, firstValueFrom, map, of, startWith, switchMap } from 'rxjs';

import { AccountPreferencesService, EDIT_PHONE_NUMBER_URL } from '../../contracts/profile';
import { AccountAuthService } from '../../core/auth/account-auth.service';
import { BrandService } from '../../core/edition/brand.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { AsyncLoaderService } from '../../core/overlays/async-loader.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { UtilFormToggleComponent } from '../../ui/forms/util-form-toggle.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import {
  type MobilePanel,
  TEXT_PREFERENCES,
  type TextPreferenceItem,
  consentPositions,
  mobilePanel,
  refusalText,
} from './text-subscriptions.logic';

/**
 * Reads null, undefined or anything else that is not a string as empty, which the number lookup
 * treats as having no number.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The number text messages go to, and the two text-message consents, each saved when flipped. */
@Component({
  selector: 'app-text-subscriptions',
  imports: [
    IonContent,
    IonSpinner,
    QvmErrorCardComponent,
    ReactiveFormsModule,
    TranslatePipe,
    AppPageHeaderComponent,
    UtilButtonComponent,
    UtilFormToggleComponent,
    UtilIconComponent,
  ],
  template: `
    <app-page-header
      pageType="tertiary"
      backNavigation="custom"
      [headerText]="'TEXT_SUBSCRIPTIONS.TITLE' | translate"
      (backClicked)="goBack()"
    />
    <ion-content>
      <div class="texts">
        <p>{{ 'TEXT_SUBSCRIPTIONS.HEADER_1' | translate }}</p>
        <h2 class="texts__heading">{{ 'TEXT_SUBSCRIPTIONS.YOUR_MOBILE' | translate }}</h2>
        @if (panel(); as mobile) {
          <div class="texts__number">
            <span resource-id="textSubscriptionsNumber">{{
              mobile.number || ('TEXT_SUBSCRIPTIONS.NO_PHONE_NUMBER' | translate)
            }}</span>
            <util-button
              color="secondary"
              size="medium"
              resourceid="textSubscriptionsNumberButton"
              [text]="mobile.buttonKey | translate"
              (onButtonClicked)="openMobileNumber()"
            />
          </div>
          @if (mobile.warningKey) {
            <p class="texts__warning" resource-id="textSubscriptionsWarning">
              <util-icon key="circle-exclamation" size="sm" role="presentation" />
              {{ mobile.warningKey | translate }}
            </p>
          }
        }
        <hr class="texts__divider" />
        @switch (consents()) {
          @case ('loading') {
            <ion-spinner
              class="texts__loading"
              name="dots"
              color="primary"
              resource-id="textSubscriptionsLoading"
              [attr.aria-label]="'COMMON.LOADING' | translate"
            />
          }
          @case ('failed') {
            <qvm-error-card resource-id="textSubscriptionsError" retryAvailable (retry)="readConsents()" />
          }
          @default {
            @for (item of items; track item.preferenceKey) {
              <util-form-toggle
                [formControl]="switches[item.preferenceKey]"
                [resourceid]="item.preferenceKey"
                [label]="item.preferenceName | translate"
                [helperText]="item.preferenceDesc | translate: { brandName }"
                (change)="flip(item)"
              />
            }
          }
        }
        <p class="texts__disclaimer">{{ 'TEXT_SUBSCRIPTIONS.DISCLAIMER' | translate }}</p>
      </div>
    </ion-content>
  `,
  styles: `
    .texts {
      display: flex;
      max-width: 560px;
      flex-direction: column;
      gap: 16px;
      margin: 0 auto;
      padding: 16px 16px 32px;
    }
    .texts p {
      margin: 0;
    }
    .texts__heading {
      margin: 8px 0 0;
      font-size: 1rem;
    }
    .texts__number {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
      align-items: center;
      justify-content: space-between;
    }
    .texts__warning {
      display: flex;
      gap: 8px;
      align-items: center;
      color: var(--util-color-error, #b00020);
    }
    .texts__divider {
      width: 100%;
      border: 0;
      border-top: 1px solid var(--util-color-border, #ddd);
    }
    .texts__loading {
      align-self: center;
    }
    .texts__disclaimer {
      font-size: 0.875rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextSubscriptionsPage implements OnInit {
  private readonly communicationPreferences = inject(AccountPreferencesService);
  private readonly accountAuth = inject(AccountAuthService);
  private readonly navigation = inject(NavigationService);
  private readonly overlay = inject(OverlayService);
  private readonly loader = inject(AsyncLoaderService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly items = TEXT_PREFERENCES;
  readonly brandName = inject(BrandService).getBrandName();
  /**
   * Keyed by preferenceKey, the same keys consentPositions returns, so positions can be copied
   * across by name. The starting false is a placeholder and is not shown, because the toggles are
   * rendered only when consents is 'known'.
   */
  readonly switches: Record<string, FormControl<boolean>> = Object.fromEntries(
    TEXT_PREFERENCES.map((item) => [item.preferenceKey, new FormControl(false, { nonNullable: true })]),
  );
  /** Shown once the number lookup has ended. */
  readonly panel = signal<MobilePanel | null>(null);
  /** The switches show only once the consents are known: a member must never flip one believed off. */
  readonly consents = signal<'loading' | 'failed' | 'known'>('loading');
  /**
   * Each emission asks for a fresh read. A Subject does not keep emissions for later subscribers,
   * so ngOnInit has to subscribe before readConsents can have an effect.
   */
  private readonly consentReads = new Subject<void>();

  ngOnInit(): void {
    // The unverified number is asked for only when the verified lookup gives none. An error in
    // either lookup ends as the panel without a number, so the member still gets the button to add
    // one.
    this.accountAuth
      .getVerifiedMobileNumber()
      .pipe(
        switchMap((verified) => {
          // Both fields must be filled: e164phoneNumber decides whether there is a verified
          // number, formattedNationalNumber is what gets shown. An answer with only the formatted
          // field gives an empty string here and moves on to the unverified lookup.
          const number = text(verified?.e164phoneNumber) ? text(verified?.formattedNationalNumber) : '';
          return number
            ? of(mobilePanel(number, ''))
            : this.accountAuth
                .getUnverifiedNumber()
                .pipe(map((unverified) => mobilePanel('', text(unverified))));
        }),
        catchError(() => of(mobilePanel('', ''))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((panel) => this.panel.set(panel));

    // startWith triggers the first read on subscribing, so opening the page and Retry share one
    // path. switchMap drops a read still under way when a newer one starts, so an old answer
    // cannot replace a newer one.
    this.consentReads
      .pipe(
        startWith(undefined),
        switchMap(() => {
          this.consents.set('loading');
          // The error is caught on the inner read and becomes null, which keeps the outer stream
          // alive. Caught further out, the first failure would end the stream and Retry would do
          // nothing.
          return this.communicationPreferences.getUserPreferences().pipe(catchError(() => of(null)));
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((list) => {
        // Stays null for a failed read and becomes null when a consent has an unreadable value;
        // both show the error card. An empty list is not a failure: it gives false for each
        // consent.
        const positions = list && consentPositions(list);
        if (!positions) {
          this.consents.set('failed');
          return;
        }
        // The controls get their values before consents turns 'known', so the toggles first appear
        // in their stored positions.
        for (const item of this.items)
          this.switches[item.preferenceKey].setValue(positions[item.preferenceKey]);
        this.consents.set('known');
      });
  }

  readConsents(): void {
    this.consentReads.next();
  }

  /** The switch has already moved: confirm where needed, then save; anything short of a stored write turns it back. */
  async flip(item: TextPreferenceItem): Promise<void> {
    const control = this.switches[item.preferenceKey];
    // Kept before the first await, because the control may change while the dialog or the write is
    // pending. Both the value sent and the position to return to are derived from it.
    const on = control.value;
    // Only switching on is confirmed; switching the same consent off goes straight to save.
    // Without a confirmation nothing is sent.
    if (item.showAlert && on && !(await this.confirmed())) {
      control.setValue(false);
      return;
    }
    // The position before the flip is the opposite of the new one: a consent switched off has on =
    // false, so a refused write sets the control back to true.
    if (!(await this.save(item, on))) control.setValue(!on);
  }

  openMobileNumber(): void {
    void this.navigation.navigate({ url: EDIT_PHONE_NUMBER_URL });
  }

  goBack(): void {
    void this.navigation.popOrBack(false);
  }

  /** Whether the member confirmed; Cancel and closing the dialog any other way both say no. */
  private confirmed(): Promise<boolean> {
    // Turns the dialog's callbacks into one answer. A promise keeps its first result, so after
    // Confirm has resolved it with true, the false that follows when the dialog is dismissed has
    // no effect.
    return new Promise<boolean>((resolve) => {
      // Waiting for onDidDismiss covers a dialog that goes away without calling any of the
      // callbacks. The rejection handler covers one that could not be opened, so flip gets a no
      // instead of waiting without end.
      void this.overlay
        .showUtilDialog({
          headerText: this.translate.instant('TEXT_SUBSCRIPTIONS.CONFIRM_SUSCRIPTION_ALERT_HEADER'),
          contentText: this.translate.instant('TEXT_SUBSCRIPTIONS.CONFIRM_SUSCRIPTION_ALERT_TEXT'),
          primaryButtonText: this.translate.instant('COMMON.CONFIRM'),
          secondaryButtonText: this.translate.instant('COMMON.CANCEL'),
          resourceid: 'textSubscriptionsConfirm',
          onSelectPrimary: () => resolve(true),
          onSelectSecondary: () => resolve(false),
          onSelectClose: () => resolve(false),
          onDismiss: () => resolve(false),
        })
        .then((dialog) => dialog.onDidDismiss())
        .then(
          () => resolve(false),
          () => resolve(false),
        );
    });
  }

  /**
   * Sends one consent and reports whether it was stored. A failed write becomes false after its
   * message is shown, which is the signal flip uses to move the switch back.
   */
  private async save(item: TextPreferenceItem, value: boolean): Promise<boolean> {
    void this.loader.showLoader({ i18nKey: 'LOADER_MESSAGES.UPDATING' });
    try {
      // firstValueFrom subscribes and so starts the write. Without the default value it would
      // reject when the call completes without emitting, and a write that merely returned nothing
      // would count as refused.
      await firstValueFrom(
        this.communicationPreferences.setSmsConsentPreference({
          preferenceName: item.preferenceKey,
          preferenceValue: value,
          source: 'USER',
        }),
        { defaultValue: null },
      );
      await this.toast(this.translate.instant('TEXT_SUBSCRIPTIONS.SAVE_SUCCESS_MESSAGE'), 'dark');
      return true;
    } catch (error) {
      // The backend's own message comes first; the general text is used when refusalText finds
      // none. A body with errorMessages ['Number not verified', 'x'] shows 'Number not verified',
      // an empty array shows the UPDATE_FAILED text.
      await this.toast(
        refusalText(error) ?? this.translate.instant('TEXT_SUBSCRIPTIONS.UPDATE_FAILED'),
        'danger',
      );
      return false;
    } finally {
      // Runs for both outcomes, once the promise of the toast has settled, so a refused write does
      // not leave the loader on screen.
      this.loader.dismissLoader();
    }
  }

  private async toast(message: string, color: string): Promise<void> {
    await this.overlay.showToastAlert({ message, position: 'bottom', duration: 2000, color });
  }
}
