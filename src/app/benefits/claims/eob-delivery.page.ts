import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, of } from 'rxjs';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { AccountPreferencesService } from '../../contracts/profile';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';

export interface EobDeliveryOption {
  id: 'paperOn' | 'paperOff';
  value: string;
  label: string;
  helperText: string;
  hyperlinkText: string;
}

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

export const EOB_CONSENT = 'EOB_CONSENT';

/** How the plan sends explanation-of-benefits statements: on paper or by e-mail. */
@Component({
  selector: 'app-explanation-of-benefits',
  imports: [IonContent, TranslatePipe, AppPageHeaderComponent],
  template: `
    <app-page-header
      pageType="secondary"
      backNavigation="navPop"
      [headerText]="'EOB_DELIVERY.TITLE' | translate"
    />
    <ion-content>
      <div class="eob-delivery" role="radiogroup" [attr.aria-label]="'EOB_DELIVERY.TITLE' | translate">
        @for (option of options; track option.id) {
          <div class="eob-delivery__row" [attr.data-option]="option.id">
            <label>
              <input
                type="radio"
                name="eob-delivery"
                [value]="option.value"
                [checked]="choice() === option.value"
                (change)="choose(option.value)"
              />
              {{ option.label | translate }}
            </label>
            <p>{{ option.helperText | translate }}</p>
            @if (option.id === 'paperOff') {
              <p class="eob-delivery__email">{{ userEmail }}</p>
            } @else {
              <p class="eob-delivery__address">
                {{ userInfo?.street_address }}<br />
                {{ userInfo?.street_address_2 }}<br />
                {{ userInfo?.city }}, {{ userInfo?.state }} {{ userInfo?.zip }}
              </p>
            }
            <!-- The e-mail and address editors have no page in the app yet: no link leads to an empty route. -->
          </div>
        }
        @if (saveFailed()) {
          <p role="alert">{{ 'EOB_DELIVERY.SAVE_FAILED' | translate }}</p>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .eob-delivery {
      padding: 16px;
    }
    .eob-delivery__row {
      border-bottom: 1px solid #ddd;
      padding: 12px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExplanationOfBenefitsPage implements OnInit {
  private readonly preferences = inject(AccountPreferencesService);
  private readonly account = inject(CurrentUserService).asObject();
  readonly options = EOB_DELIVERY_OPTIONS;
  readonly choice = signal<string>('');
  readonly saveFailed = signal(false);
  readonly userInfo = this.account?.identity_patient;
  readonly userEmail = this.account?.email ?? '';

  ngOnInit(): void {
    this.preferences
      .getUserPreferences(EOB_CONSENT)
      .pipe(catchError(() => of([])))
      .subscribe((found) => this.choice.set(String(found[0]?.preferenceValue ?? 'paperOn')));
  }

  /** The choice shows at once and returns to the old one if the backend refuses it. */
  choose(value: string): void {
    const previous = this.choice();
    this.choice.set(value);
    this.saveFailed.set(false);
    this.preferences
      .setSmsConsentPreference({ preferenceName: EOB_CONSENT, preferenceValue: value, source: 'MEMBER_APP' })
      .subscribe({
        error: () => {
          this.choice.set(previous);
          this.saveFailed.set(true);
        },
      });
  }
}
