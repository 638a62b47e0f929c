/*
 * Shows a member's profile in up to three tabs and decides from the enabled features which tabs
 * stand and which cards load. Two independent reads drive it: the constructor asks whether
 * medications are enabled, and ngOnInit takes the feature list. The list sets the tab flags at
 * once, while the insurance and recommendation cards arrive later as component classes through
 * promises and go into signals. The template renders such a class with ngComponentOutlet and
 * leaves its place out while the signal is null. The health cards are imported directly instead,
 * and three of them get an isAvailable flag.
 */
import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  OnInit,
  type Type,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, of, take } from 'rxjs';

import type { Account } from '../core/account/account';
import { CurrentUserService } from '../core/auth/current-user.service';
import { FeatureKey } from '../core/features/feature-key';
import { FeatureService } from '../core/features/feature.service';
import { BenefitsCards } from '../contracts/benefits';
import { CareTeamCards } from '../contracts/care-team';
import { PROFILE_RECOMMENDATIONS } from '../contracts/home';
import { RxCoverage } from '../contracts/rx';
import { QvmHeaderComponent } from '../ui/headers/qvm-header.component';
import { UtilTabComponent } from '../ui/progress/util-tab.component';
import { UtilTabsComponent } from '../ui/progress/util-tabs.component';
import { QvmHealthAssessmentReportsComponent } from './health/assessment-report-card.component';
import { QvmBiometricResultsComponent } from './health/biometric-results-card.component';
import { QvmMyHealthGoalsComponent } from './health/health-goals-card.component';
import { QvmMedicationsComponent } from './health/medications-card.component';

/**
 * The member's own summary in tabs: insurance (ID cards, the health plan's status, the care team)
 * health (goals, assessment reports, biometric results, medications) and the personalized
 * recommendations, as the features allow.
 */
@Component({
  selector: 'app-my-profile',
  imports: [
    NgComponentOutlet,
    IonContent,
    TranslatePipe,
    QvmHeaderComponent,
    UtilTabsComponent,
    UtilTabComponent,
    QvmMyHealthGoalsComponent,
    QvmHealthAssessmentReportsComponent,
    QvmBiometricResultsComponent,
    QvmMedicationsComponent,
  ],
  template: `
    <qvm-header type="page" [showBackButton]="false" [title]="'MY_PROFILE.TITLE' | translate" />
    <ion-content class="my-profile">
      <util-tabs [selectedTabIndex]="tabIndex()" (currentTabIndex)="tabIndex.set($event)">
        @if (hasMyInsurance()) {
          <util-tab [label]="'MY_PROFILE.MY_INSURANCE' | translate">
            <div class="my-profile__panel">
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
          </util-tab>
        }
        @if (hasMyHealth()) {
          <util-tab [label]="'MY_PROFILE.MY_HEALTH' | translate">
            <div class="my-profile__panel my-profile__grid">
              <qvm-my-health-goals [isAvailable]="hasGoals()" />
              <qvm-health-assessment-reports [isAvailable]="hasReports()" />
              <qvm-biometric-results [isAvailable]="hasBiometrics()" />
              <qvm-medications />
            </div>
          </util-tab>
        }
        @if (recommendations(); as recommended) {
          <util-tab [label]="'MY_PROFILE.RECOMMENDED' | translate">
            <div class="my-profile__panel" resource-id="profileRecommended">
              <ng-container *ngComponentOutlet="recommended" />
            </div>
          </util-tab>
        }
      </util-tabs>
    </ion-content>
  `,
  styles: `
    .my-profile__panel {
      padding: 16px;
    }
    .my-profile__grid {
      display: grid;
      gap: 16px;
    }
    /* A card with nothing to show takes no cell. */
    .my-profile__grid > :empty {
      display: none;
    }
    @media (min-width: 768px) {
      .my-profile__grid {
        grid-template-columns: repeat(2, minmax(0, 1fr));
      }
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
  private readonly rx = inject(RxCoverage);

  /**
   * Read once, while the page is constructed, and not set again here. The ID cards section gets it
   * as its currentUser input, and null is a value it can hold.
   */
  readonly account = signal<Account | null>(inject(CurrentUserService).asObject());
  readonly hasMyInsurance = signal(false);
  /**
   * Both reads write this flag, and neither writes false. So their order does not matter, and a
   * negative or failed medication check cannot hide a tab the feature list has opened.
   */
  readonly hasMyHealth = signal(false);
  readonly tabIndex = signal(0);
  /**
   * Empty until ngOnInit has its list. The three computed flags derive from it, so they start as
   * false and are settled by one write.
   */
  private readonly enabled = signal<readonly FeatureKey[]>([]);
  /**
   * Null until its promise resolves. The insurance tab can therefore stand before its cards are
   * in, and each card fills its own place without waiting for the others.
   */
  readonly idCardsSection = signal<Type<unknown> | null>(null);
  readonly planStatusCard = signal<Type<unknown> | null>(null);
  readonly dentalCoverageCard = signal<Type<unknown> | null>(null);
  readonly careTeamCard = signal<Type<unknown> | null>(null);
  /** The recommended tab's cards; the tab stands only once they are there. */
  readonly recommendations = signal<Type<unknown> | null>(null);
  /**
   * The token's value is a function that promises a component class. It is called in ngOnInit, for
   * a member who has PERSONALIZED_FOR_YOU.
   */
  private readonly recommendationsCard = inject(PROFILE_RECOMMENDATIONS);

  /**
   * A failed check counts as not enabled, so the error stops here and the health tab is left to
   * the feature list. A false answer writes nothing, since ngOnInit may have set the flag already.
   */
  constructor() {
    // Medications alone give the member a health tab.
    this.rx
      .isYourMedicationEnabled()
      .pipe(
        take(1),
        catchError(() => of(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((enabled) => enabled && this.hasMyHealth.set(true));
  }

  // Member by member: a lookup by name would keep the whole feature list in the start-up bundle.
  readonly hasGoals = computed(() => this.enabled().includes(FeatureKey.HEALTH_GOALS));
  /**
   * Reports hang on BENEFIT_PROGRAMS. A member with that feature alone gets the health tab with
   * hasReports true and both hasGoals and hasBiometrics false.
   */
  readonly hasReports = computed(() => this.enabled().includes(FeatureKey.BENEFIT_PROGRAMS));
  readonly hasBiometrics = computed(() => this.enabled().includes(FeatureKey.BIOMETRIC_RESULTS));

  ngOnInit(): void {
    // The first list decides for the life of this page instance, because take(1) ends the stream.
    // The DestroyRef is passed in since ngOnInit runs outside an injection context, where
    // takeUntilDestroyed could not find one itself.
    this.features
      .enabledFeatures()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((features) => {
        const hasIdCards = features.includes(FeatureKey.ID_CARDS);
        const hasPlanStatus = features.includes(FeatureKey.PLAN);
        // Either feature is enough. With DENTAL alone the insurance tab stands and holds the care
        // team card, without ID cards or plan status.
        const hasCareTeam = features.includes(FeatureKey.CORE_HEALTH) || features.includes(FeatureKey.DENTAL);
        this.enabled.set(features);
        this.hasMyInsurance.set(hasIdCards || hasPlanStatus || hasCareTeam);
        const health = [FeatureKey.HEALTH_GOALS, FeatureKey.BENEFIT_PROGRAMS, FeatureKey.BIOMETRIC_RESULTS];
        if (health.some((key) => features.includes(key))) this.hasMyHealth.set(true);
        // Asked for under the flag, so a member without the feature does not request the card. The
        // promise is not awaited, and the next card is requested right away.
        if (hasCareTeam) void this.careTeamCards.summaryCard().then((type) => this.careTeamCard.set(type));
        if (features.includes(FeatureKey.PERSONALIZED_FOR_YOU))
          void this.recommendationsCard().then((type) => this.recommendations.set(type));
        if (hasIdCards) void this.cards.idCardsSection().then((type) => this.idCardsSection.set(type));
        // One feature brings two cards, requested separately so that the slower one does not hold
        // back the other.
        if (hasPlanStatus) {
          void this.cards.planStatusCard().then((type) => this.planStatusCard.set(type));
          void this.cards.dentalCoverageCard().then((type) => this.dentalCoverageCard.set(type));
        }
      });
  }
}
