import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  type Type,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { take } from 'rxjs';

import type { Account } from '../core/account/account';
import { CurrentUserService } from '../core/auth/current-user.service';
import { FeatureKey } from '../core/features/feature-key';
import { FeatureService } from '../core/features/feature.service';
import { BenefitsCards } from '../contracts/benefits';
import { CareTeamCards } from '../contracts/care-team';
import { QvmHeaderComponent } from '../ui/headers/qvm-header.component';

/** The member's own summary; its insurance tab holds the ID cards and the health plan's status. */
@Component({
  selector: 'app-my-profile',
  imports: [NgComponentOutlet, IonContent, TranslatePipe, QvmHeaderComponent],
  template: `
    <qvm-header type="page" [showBackButton]="false" [title]="'MY_PROFILE.TITLE' | translate" />
    <ion-content class="my-profile">
      @if (hasMyInsurance()) {
        <div class="my-profile__tabs" role="tablist">
          <button
            type="button"
            role="tab"
            class="my-profile__tab"
            aria-selected="true"
            id="my-profile-insurance-tab"
          >
            {{ 'MY_PROFILE.MY_INSURANCE' | translate }}
          </button>
        </div>
        <div class="my-profile__panel" role="tabpanel" aria-labelledby="my-profile-insurance-tab">
          @if (idCardsSection(); as section) {
            <ng-container *ngComponentOutlet="section; inputs: { currentUser: account() }" />
          }
          @if (planStatusCard(); as card) {
            <h2 class="my-profile__heading">{{ 'MY_PROFILE.MY_HEALTH_PLAN' | translate }}</h2>
            <ng-container *ngComponentOutlet="card" />
          }
          @if (dentalCoverageCard(); as dental) {
            <ng-container *ngComponentOutlet="dental" />
          }
          @if (careTeamCard(); as careTeam) {
            <div class="my-profile__care-team">
              <ng-container *ngComponentOutlet="careTeam; inputs: { isFromHome: false }" />
            </div>
          }
        </div>
      }
    </ion-content>
  `,
  styles: `
    .my-profile__tabs {
      display: flex;
      gap: 8px;
      padding: 8px 16px 0;
      border-bottom: 1px solid #ddd;
    }
    .my-profile__tab {
      padding: 8px 12px;
      border: 0;
      border-bottom: 3px solid var(--ion-color-primary, #0b5cad);
      background: none;
      font-weight: 600;
    }
    .my-profile__panel {
      padding: 16px;
    }
    .my-profile__care-team {
      margin-top: 16px;
    }
    .my-profile__heading {
      font-size: 18px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyProfilePage implements OnInit {
  private readonly features = inject(FeatureService);
  private readonly cards = inject(BenefitsCards);
  private readonly careTeamCards = inject(CareTeamCards);
  private readonly destroyRef = inject(DestroyRef);

  readonly account = signal<Account | null>(inject(CurrentUserService).asObject());
  readonly hasMyInsurance = signal(false);
  readonly idCardsSection = signal<Type<unknown> | null>(null);
  readonly planStatusCard = signal<Type<unknown> | null>(null);
  readonly dentalCoverageCard = signal<Type<unknown> | null>(null);
  readonly careTeamCard = signal<Type<unknown> | null>(null);

  ngOnInit(): void {
    this.features
      .enabledFeatures()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((features) => {
        const hasIdCards = features.includes(FeatureKey.ID_CARDS);
        const hasPlanStatus = features.includes(FeatureKey.PLAN);
        const hasCareTeam = features.includes(FeatureKey.CORE_HEALTH) || features.includes(FeatureKey.DENTAL);
        this.hasMyInsurance.set(hasIdCards || hasPlanStatus || hasCareTeam);
        if (hasCareTeam) void this.careTeamCards.summaryCard().then((type) => this.careTeamCard.set(type));
        if (hasIdCards) void this.cards.idCardsSection().then((type) => this.idCardsSection.set(type));
        if (hasPlanStatus) {
          void this.cards.planStatusCard().then((type) => this.planStatusCard.set(type));
          void this.cards.dentalCoverageCard().then((type) => this.dentalCoverageCard.set(type));
        }
      });
  }
}
