/*
 * Shows the member's remaining dental coverage as a card whose headers lead to the dental page. On
 * init it asks for the account balances to be loaded and subscribes to the resulting view. Each
 * view refills two signals together, the dental details and the participants taken from them, and
 * the template draws from those alone. The section appears only with details and at least one
 * participant, and an amount row only when the pipe gives a text.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { DateUtilService } from '../../core/utils/date-utils';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { CentsTextPipe } from '../../ui/pipes/cents-to-currency.pipe';
import { AccountBalancesService } from './account-balances.service';
import type { DentalDetails, DentalParticipantInfo } from './plan-details';

/** The entries of the default network that the card shows: the member's own. */
export function cardParticipants(details: DentalDetails | null | undefined): DentalParticipantInfo[] {
  // The default group is a key into networks and may name one that is not there. Missing details,
  // a missing network or a missing list all end as an empty array, which hides the card. With
  // defaultProviderGroup 'inn', for example, only networks.inn is searched, and a participant
  // listed solely under another network is not shown.
  const network = details?.networks[details.defaultProviderGroup];
  return (network?.participantsInfo ?? []).filter((p) => p.isShowOnCard);
}

/** The remaining annual dental maximum (and lifetime orthodontia maximum), leading to the dental page. */
@Component({
  selector: 'app-dental-coverage-card',
  imports: [NgTemplateOutlet, TranslatePipe, UtilIconComponent, CentsTextPipe],
  template: `
    @if (dentalCoverageDetails(); as details) {
      @if (participantsInfo().length) {
        <section class="dental-card" resource-id="qvmDentalCoverageCard">
          <ng-template #header let-title="title">
            <button type="button" class="dental-card__header" (click)="onDentalDetails()">
              <span class="dental-card__title">{{ title | translate }}</span>
              @if (details.dentalLastUpdated) {
                <span class="dental-card__date">{{
                  'PLAN_STATUS.LAST_UPDATED'
                    | translate: { date: dates.mediumDate(details.dentalLastUpdated) }
                }}</span>
              }
              <util-icon key="sys-direction-right" size="xs" />
            </button>
          </ng-template>
          <ng-container *ngTemplateOutlet="header; context: { title: 'DENTAL.DENTAL' }" />
          @for (p of participantsInfo(); track p.patientId) {
            @if (p.dental?.coverage_remaining_cents | centsText: true; as amount) {
              <div class="dental-card__row">
                <strong>{{ amount }}</strong>
                <span>{{ 'PLAN_STATUS.REMAINING_COVERAGE' | translate }}</span>
              </div>
            }
          }
          @if (details.hasOrthodontia) {
            <ng-container *ngTemplateOutlet="header; context: { title: 'DENTAL.HEADER_SEC' }" />
            @for (p of participantsInfo(); track p.patientId) {
              @if (p.orthodontia?.coverage_lifetime_remaining_cents | centsText: true; as amount) {
                <div class="dental-card__row dental-card__row_ortho">
                  <strong>{{ amount }}</strong>
                  <span>{{ 'PLAN_STATUS.REMAINING_COVERAGE' | translate }}</span>
                </div>
              }
            }
          }
        </section>
      }
    }
  `,
  styles: `
    .dental-card {
      display: block;
      margin-top: 16px;
      padding: 16px;
      border-radius: 12px;
      background: #fff;
      box-shadow: 0 1px 4px rgb(0 0 0 / 12%);
    }
    .dental-card__header {
      display: flex;
      align-items: center;
      gap: 8px;
      width: 100%;
      padding: 0;
      border: 0;
      background: none;
      text-align: left;
      cursor: pointer;
    }
    .dental-card__title {
      flex: 1;
      font-weight: 600;
    }
    .dental-card__date {
      font-size: 12px;
    }
    .dental-card__row {
      display: flex;
      flex-direction: column;
      margin: 8px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DentalCoverageCardComponent implements OnInit {
  /**
   * Protected, not private like the other services, because the template calls mediumDate on it.
   */
  protected readonly dates = inject(DateUtilService);
  private readonly balances = inject(AccountBalancesService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly navigation = inject(NavigationService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Stays null until a view with a dental part arrives, and null draws nothing.
   */
  readonly dentalCoverageDetails = signal<DentalDetails | null>(null);
  readonly participantsInfo = signal<DentalParticipantInfo[]>([]);

  ngOnInit(): void {
    const account = this.currentUser.asObject();
    // Without an account there is nothing to load, so the signals keep their empty start values
    // and the card stays hidden.
    if (!account) return;
    this.balances.initAccountBalances(account);
    // The stream may emit repeatedly, so the subscription is kept until the component is
    // destroyed. The DestroyRef is passed explicitly because ngOnInit runs outside the injection
    // context that takeUntilDestroyed would otherwise need.
    this.balances
      .accountBalances()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((view) => {
        // A missing view and a view without a dental part both become null. Both signals are set
        // from the same details, so a later view without dental coverage clears the rows along
        // with the header.
        const details = view?.dentalDetails ?? null;
        this.dentalCoverageDetails.set(details);
        this.participantsInfo.set(cardParticipants(details));
      });
  }

  onDentalDetails(): void {
    // The result of navigate is deliberately not awaited; nothing here depends on its outcome.
    void this.navigation.navigate({ url: `${NavigationService.ACTIVE_PARENT}/dental_coverage` });
  }
}
