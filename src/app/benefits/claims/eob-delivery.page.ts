/*
 * Lets a member choose between paper and e-mail statements and saves the choice as soon as it is
 * made. Loading writes the stored preference into the form control without an event, while a click
 * emits one, and that event triggers the save. Three signals decide what the template shows: an
 * error card, the choices, or a waiting text. The last accepted choice is kept beside the control,
 * so that a refused save can put it back.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { AccountPreferencesService } from '../../contracts/profile';
import { UtilCardComponent } from '../../ui/cards/util-card.component';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { UtilFormRadioComponent } from '../../ui/forms/util-form-radio.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';

/**
 * One radio row. The label and text fields hold translation keys, not finished text; value is what
 * is saved as the preference.
 */
export interface EobDeliveryOption {
  id: 'paperOn' | 'paperOff';
  value: string;
  label: string;
  helperText: string;
  hyperlinkText: string;
}

/**
 * The template tests the id to decide whether a row shows the e-mail address or the postal
 * address, and builds the radio's resource id from it: 'eobDelivery-paperOff'.
 */
export const EOB_DELIVERY_OPTIONS: readonly EobDeliveryOption[] = [
  {
    id: 'paperOn',
    value: 'paperOn',
    label: 'EOB_DELIVERY.PAPER_LABEL',
    helperText: 'EOB_DELIVERY.PAPER_HELPER',
    hyperlinkText: 'EOB_DELIVERY.EDIT_ADDRESS',
  },
  {
    id: 'paperOff',
    value: 'paperOff',
    label: 'EOB_DELIVERY.PAPERLESS_LABEL',
    helperText: 'EOB_DELIVERY.PAPERLESS_HELPER',
    hyperlinkText: 'EOB_DELIVERY.EDIT_EMAIL',
  },
];

/**
 * The same name is used to read and to save the preference, so the two can't drift apart.
 */
export const EOB_CONSENT = 'EOB_CONSENT';

/** How the plan sends explanation-of-benefits statements: on paper or by e-mail. */
@Component({
  selector: 'app-explanation-of-benefits',
  imports: [
    IonContent,
    ReactiveFormsModule,
    TranslatePipe,
    AppPageHeaderComponent,
    QvmErrorCardComponent,
    UtilCardComponent,
    UtilFormRadioComponent,
  ],
  template: `
    <app-page-header
      pageType="secondary"
      backNavigation="navPop"
      [headerText]="'EOB_DELIVERY.TITLE' | translate"
    />
    <ion-content>
      <div class="eob-delivery">
        @if (loadFailed()) {
          <qvm-error-card retryAvailable (retry)="load()" />
        } @else if (loaded()) {
          <fieldset class="eob-delivery__choices">
            <legend class="eob-delivery__legend">{{ 'EOB_DELIVERY.TITLE' | translate }}</legend>
            @for (option of options; track option.id) {
              <util-card class="eob-delivery__row" [attr.data-option]="option.id">
                <util-form-radio
                  name="eob-delivery"
                  [resourceid]="'eobDelivery-' + option.id"
                  [formControl]="choice"
                  [value]="option.value"
                  [label]="option.label | translate"
                />
                <p class="eob-delivery__helper">{{ option.helperText | translate }}</p>
                @if (option.id === 'paperOff') {
                  <p class="eob-delivery__email">{{ userEmail }}</p>
                } @else {
                  <p class="eob-delivery__address">
                    {{ userInfo?.street_address }}<br />
                    @if (userInfo?.street_address_2) {
                      {{ userInfo?.street_address_2 }}<br />
                    }
                    {{ userInfo?.city }}, {{ userInfo?.state }} {{ userInfo?.zip }}
                  </p>
                }
                <!-- The e-mail and address editors have no page in the app yet: no link leads to an empty route. -->
              </util-card>
            }
          </fieldset>
          @if (saveFailed()) {
            <p class="eob-delivery__error" role="alert">{{ 'EOB_DELIVERY.SAVE_FAILED' | translate }}</p>
          }
        } @else {
          <p role="status">{{ 'LOADER_MESSAGES.DEFAULT_MSG' | translate }}</p>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .eob-delivery {
      padding: 16px;
      max-width: 720px;
      margin: 0 auto;
    }
    .eob-delivery__choices {
      display: flex;
      flex-direction: column;
      gap: 12px;
      margin: 0;
      padding: 0;
      border: 0;
    }
    /* The page title says it already: the legend names the group for a screen reader. */
    .eob-delivery__legend {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
    .eob-delivery__helper,
    .eob-delivery__email,
    .eob-delivery__address {
      margin: 8px 0 0 32px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExplanationOfBenefitsPage implements OnInit {
  private readonly preferences = inject(AccountPreferencesService);
  /**
   * Asked for once, when the page is created, and it may be null, hence the optional chaining in
   * the fields and the template.
   */
  private readonly account = inject(CurrentUserService).asObject();
  private readonly destroyRef = inject(DestroyRef);
  readonly options = EOB_DELIVERY_OPTIONS;
  /**
   * One control is shared by both radios. The empty start value matches neither option, so nothing
   * is preselected before the load sets a value.
   */
  readonly choice = new FormControl('', { nonNullable: true });
  /**
   * Stays false until a first read succeeds. The template tests loadFailed before it, so a failed
   * read hides the choices.
   */
  readonly loaded = signal(false);
  readonly loadFailed = signal(false);
  readonly saveFailed = signal(false);
  /**
   * Field initialisers run in order, so this and userEmail must stay below account.
   */
  readonly userInfo = this.account?.identity_patient;
  readonly userEmail = this.account?.email ?? '';
  /** The choice the backend holds, to return to when it refuses a new one. */
  private previous = '';

  ngOnInit(): void {
    // The destroyRef is passed explicitly because ngOnInit runs outside an injection context,
    // where takeUntilDestroyed could not find one by itself.
    this.choice.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.choose(value));
    this.load();
  }

  /** A preference that cannot be read shows the error with a retry, never as a choice. */
  load(): void {
    // Cleared before the request, so that a retry replaces the error card with the waiting text.
    this.loadFailed.set(false);
    this.preferences.getUserPreferences(EOB_CONSENT).subscribe({
      next: (found) => {
        // Only the first entry counts, and a missing one means paper. Without emitEvent: false the
        // loaded value would reach choose() and be saved straight back.
        this.choice.setValue(String(found[0]?.preferenceValue ?? 'paperOn'), { emitEvent: false });
        // Read from the control after it is set, so both start out with the same value.
        this.previous = this.choice.value;
        this.loaded.set(true);
      },
      error: () => this.loadFailed.set(true),
    });
  }

  /** The choice shows at once and returns to the old one if the backend refuses it. */
  private choose(value: string): void {
    // Kept in a local variable for the error handler, since the field is overwritten on the next
    // line. With paperOn stored and paperOff clicked, the field becomes paperOff and a refusal
    // brings back paperOn.
    const previous = this.previous;
    this.previous = value;
    // Removes the message of an earlier failed save as soon as the member chooses again.
    this.saveFailed.set(false);
    this.preferences
      .setSmsConsentPreference({ preferenceName: EOB_CONSENT, preferenceValue: value, source: 'MEMBER_APP' })
      .subscribe({
        // Success needs no handler, because the control and the remembered choice already hold the
        // new value.
        error: () => {
          this.previous = previous;
          // Put back silently: an event here would call choose() again and send the old value as
          // another save.
          this.choice.setValue(previous, { emitEvent: false });
          this.saveFailed.set(true);
        },
      });
  }
}
