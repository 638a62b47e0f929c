/*
 * Loads the catalogue of challenges and shows it in three sections, from which a card leads to its
 * progress or onboarding page. The response sits in one signal, and the active, recommended,
 * category and filtered lists are computed from it, so a new response or another chosen category
 * updates the view without further steps. Choosing a category filters what is already loaded and
 * makes no request. The error card takes precedence over the catalogue, and the spinner shows only
 * as long as none has arrived.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import type { PcCardGroup, PcCatalogue, PcCatalogueCard } from '../pc.records';
import { PcService } from '../pc.service';
import { guidQuery } from './pc-address';

/**
 * Stands for no filter. It is also the first filter button, where titleCase turns it into 'All'.
 */
const ALL = 'all';

/** Where a card leads: a running or finished week to its progress, any other to its onboarding. */
export function challengeAddress(card: PcCatalogueCard): string {
  return card.status === 'progress' || card.status === 'summary'
    ? '/app/personal-challenges/progress'
    : '/app/personal-challenges/onboarding';
}

/** The catalogue: the member's active challenges, recommended ones and all of them by category. */
@Component({
  selector: 'app-personal-challenges-landing',
  imports: [
    NgTemplateOutlet,
    IonContent,
    IonSpinner,
    TranslatePipe,
    AppPageHeaderComponent,
    QvmErrorCardComponent,
    UtilButtonComponent,
  ],
  template: `
    <app-page-header
      pageType="tertiary"
      backNavigation="custom"
      removeBottomMargin
      [headerText]="'PERSONAL_CHALLENGES.TITLE' | translate"
      (backClicked)="back()"
    />
    <ion-content>
      <div class="pc-page" resource-id="pcLanding">
        @if (hasError()) {
          <qvm-error-card resource-id="pcLandingError" retryAvailable (retry)="load()" />
        } @else if (!catalogue()) {
          <ion-spinner name="dots" color="primary" />
        } @else {
          @if (activePersonalChallenges(); as active) {
            <h2>{{ 'PERSONAL_CHALLENGES.ACTIVE' | translate }}</h2>
            @for (card of active.personalChallenges; track $index) {
              <ng-container
                *ngTemplateOutlet="cardView; context: { $implicit: card, id: 'pcActiveCard', active: true }"
              />
            }
          }
          @for (group of recommendedPersonalChallengesList(); track $index) {
            @if (group.personalChallenges.length) {
              <h2>{{ 'PERSONAL_CHALLENGES.RECOMMEND' | translate }}</h2>
              <div class="pc-slides" id="personal-challenges-recommend-slider">
                @for (card of group.personalChallenges; track $index) {
                  <ng-container
                    *ngTemplateOutlet="cardView; context: { $implicit: card, id: 'pcRecommendedCard' }"
                  />
                }
              </div>
            }
          }
          <p class="pc-page__muted">
            {{ 'PERSONAL_CHALLENGES.CHALLENGE_LIMIT' | translate }}
            <button type="button" class="pc-link" resource-id="pcWhy" (click)="showWhyPopUp()">
              {{ 'PERSONAL_CHALLENGES.CHALLENGE_LIMIT_WHY' | translate }}
            </button>
          </p>
          <div class="pc-filters" role="group">
            @for (category of categories(); track category) {
              <util-button
                size="small"
                resourceid="pcCategory"
                [color]="category === selectedCategory() ? 'primary' : 'secondary'"
                [text]="titleCase(category)"
                (onButtonClicked)="getFilteredPersonalChallenges(category)"
              />
            }
          </div>
          @for (group of filteredPersonalChallengesList(); track $index) {
            @for (card of group.personalChallenges; track $index) {
              <ng-container
                *ngTemplateOutlet="cardView; context: { $implicit: card, id: 'pcCatalogueCard' }"
              />
            }
          }
        }
      </div>
    </ion-content>
    <ng-template #cardView let-card let-id="id" let-active="active">
      <button
        type="button"
        class="pc-card"
        [class.pc-card_active]="active"
        [attr.resource-id]="id"
        (click)="navigateToChallenge(card)"
      >
        <span class="pc-card__header">{{ card.pcCardHeader }}</span>
        <span class="pc-card__sub">{{ card.pcCardSubHeader }}</span>
        @if (active && !card.shouldRenewPc) {
          @if (card.boxDate) {
            <span class="pc-card__box">{{ card.boxLabel }} {{ card.boxDateMonth }} {{ card.boxDate }}</span>
          }
        } @else {
          <span class="pc-card__cta">{{ card.pcCardButtonLabel }}</span>
          @if (active) {
            <span class="pc-card__sub">{{ card.pcRenewLabel }}</span>
          }
        }
      </button>
    </ng-template>
  `,
  styleUrls: ['../pc-page.scss', './landing.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PcLandingPage {
  private readonly pc = inject(PcService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);

  /**
   * Null until the first response. Later loads leave the old value in place until the new one
   * arrives, so returning to the page does not bring the spinner back.
   */
  readonly catalogue = signal<PcCatalogue | null>(null);
  readonly hasError = signal(false);
  readonly selectedCategory = signal(ALL);

  /**
   * Gives null for an empty list as well as a missing one, so the template's single condition
   * drops the heading together with the cards.
   */
  readonly activePersonalChallenges = computed(() => {
    const active = this.catalogue()?.activePersonalChallenges;
    return active?.personalChallenges.length ? active : null;
  });
  readonly recommendedPersonalChallengesList = computed(
    () => this.catalogue()?.recommendedPersonalChallengesList ?? [],
  );
  /**
   * Built from the full list, not the filtered one, so the other buttons remain after a choice.
   * The set removes repeats and keeps the order of first appearance: cards in 'sleep', 'food',
   * 'sleep' give 'all', 'sleep', 'food'. Cards without a category add no button and show up under
   * 'all' alone.
   */
  readonly categories = computed(() => {
    const names = (this.catalogue()?.personalChallengesList ?? [])
      .flatMap((group) => group.personalChallenges)
      .map((card) => card.category)
      .filter((name): name is string => !!name);
    return [ALL, ...new Set(names)];
  });
  /**
   * Makes new group objects and leaves the catalogue untouched, so going back to 'all' restores
   * the full list. Names are compared exactly, and a group with no match stays as an empty one,
   * which draws nothing.
   */
  readonly filteredPersonalChallengesList = computed<PcCardGroup[]>(() => {
    const category = this.selectedCategory();
    return (this.catalogue()?.personalChallengesList ?? []).map((group) => ({
      personalChallenges: group.personalChallenges.filter(
        (card) => category === ALL || card.category === category,
      ),
    }));
  });

  /**
   * Ionic can keep a page alive while another covers it, so loading here rather than in the
   * constructor refreshes the cards' status when the member comes back from a challenge.
   */
  ionViewWillEnter(): void {
    this.load();
  }

  /**
   * Also the retry of the error card. Clearing the error first brings back the spinner, or the
   * earlier catalogue if there is one, while the request runs.
   */
  load(): void {
    this.hasError.set(false);
    this.pc.getPersonalChallengesList().subscribe({
      next: (catalogue) => this.catalogue.set(catalogue),
      error: () => this.hasError.set(true),
    });
  }

  /**
   * Expects the name as it stands in the data, not the title-cased label on the button.
   */
  getFilteredPersonalChallenges(category: string): void {
    this.selectedCategory.set(category);
  }

  /**
   * For display only: 'daily movement' becomes 'Daily Movement'. Letters inside a word are left as
   * they are.
   */
  titleCase(text: string): string {
    return text.replace(/\b\w/g, (letter) => letter.toUpperCase());
  }

  /**
   * The instance's guid is handed over twice, through guidQuery and as a navigation parameter.
   */
  navigateToChallenge(card: PcCatalogueCard): void {
    void this.navigation.navigate({
      url: challengeAddress(card),
      ...guidQuery(card.pcInstanceGuid),
      params: { personalChallengeInstanceGuid: card.pcInstanceGuid },
    });
  }

  /**
   * Passes translation keys, not translated texts.
   */
  showWhyPopUp(): void {
    void this.overlays.showUtilDialog({
      headerText: 'PERSONAL_CHALLENGES.CHALLENGE_LIMIT_WHY',
      contentText: 'PERSONAL_CHALLENGES.CHALLENGE_LIMIT_WHY_TEXT',
      primaryButtonText: 'MODAL_ALERTS.OK_TEXT',
    });
  }

  /**
   * Leads to the home page whatever the previous page was, so leaving the catalogue does not step
   * back through challenge pages visited before it.
   */
  back(): void {
    void this.navigation.navigate({ url: '/app/home', direction: 'back' });
  }
}
