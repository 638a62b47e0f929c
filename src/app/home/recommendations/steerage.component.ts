/*
 * Shows the high-priority steerage cards and turns what the user does with them into tracking,
 * navigation or removal. The cards arrive as an input, lose those removed during this component's
 * life, and are then narrowed to what the template renders: the first card by default, or the full
 * list when both multiple and enableUE are set. Events of the rendered cards come back here and
 * are reported with a source label that depends on the mode. A removal needs a confirmed dialog
 * and a successful backend call; after that the next card moves up by itself, because the list is
 * derived from signals.
 */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { EventBusService } from '../../core/events/event-bus.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import type { RecommendationCard } from './recommendation-types';
import { HomeUserPersonalizationService } from './user-personalization.service';
import { SteerageCardComponent } from './steerage-card.component';
import { PFY_CAROUSEL_TOPIC, lower } from './steerage.logic';

/** The high-priority steerage cards, one at a time on home or all of them in the new-design list. */
@Component({
  selector: 'qvm-steerage',
  imports: [SteerageCardComponent],
  template: `
    @let source = multiple() ? 'VIEW_ALL' : 'STEERAGE';
    @for (card of shown(); track card.recommendationId) {
      <qvm-steerage-card
        [recommendation]="card"
        [enableUE]="enableUE()"
        [steerageRecommendations]="cards()"
        [recommendationId]="$any(card.originalRecommendationId)"
        [activityId]="card['nextActivityId']"
        [cardType]="lower(card.type)"
        [headerText]="$any(card['header'])"
        [titleText]="$any(card['title'])"
        [contentText]="$any(card['body'])"
        [ctaText]="$any(card['footer'])"
        [featuredText]="$any(card['featuredText'])"
        [backgroundImageUrl]="card.backgroundImageUrl"
        [programIcon]="lower(card['programIcon'])"
        [rewardPoints]="card['rewardPoints']"
        [showRewardPoints]="card['showRewardPoints']"
        [designTemplate]="card['designTemplate']"
        [providerInfo]="$any(card['provider'])"
        [recommendationSubType]="card.recommendationSubType"
        [enabledExperiment]="enabledExperiment()"
        [pageSource]="source"
        (moreMenuSelected)="openRemoveConfirmation($event)"
        (ctaSelected)="goToPage($event)"
        (activitySelected)="updatedUserAction($event)"
        (called)="called($event)"
      />
    }
  `,
  styles: `
    :host {
      display: grid;
      gap: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SteerageComponent {
  readonly steerageRecommendations = input<readonly RecommendationCard[] | null>([]);
  readonly enabledExperiment = input<string | undefined>(undefined);
  readonly multiple = input(false, { transform: booleanAttribute });
  readonly enableUE = input(false, { transform: booleanAttribute });
  readonly removeRecommendation = output<void>();
  readonly ctaClicked = output<void>();

  private readonly personalization = inject(HomeUserPersonalizationService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly bus = inject(EventBusService);
  /**
   * Ids are kept as strings for the life of the component, so a removed card stays hidden even
   * when a later input list still contains it.
   */
  private readonly removed = signal<ReadonlySet<string>>(new Set());

  /** The cards of the latest list (a steerage refresh replaces them), less those removed here. */
  readonly cards = computed(() =>
    (this.steerageRecommendations() ?? []).filter(
      (card) => !this.removed().has(String(card.recommendationId)),
    ),
  );
  readonly activeRecommendation = computed(() => this.cards()[0]);
  /**
   * With multiple set and enableUE off nothing is shown, while single mode ignores enableUE. For
   * three cards, single mode gives the first and multiple with enableUE gives all three.
   */
  readonly shown = computed(() => {
    if (this.multiple()) return this.enableUE() ? this.cards() : [];
    const active = this.activeRecommendation();
    return active ? [active] : [];
  });
  protected readonly lower = lower;

  constructor() {
    // The host hides or shows its carousel by the sub-type of the card now shown.
    effect(() => {
      if (this.multiple()) return;
      // Runs again whenever the active card changes, and publishes null once no card is left.
      this.bus.publish(PFY_CAROUSEL_TOPIC, this.activeRecommendation()?.recommendationSubType ?? null);
    });
  }

  private get source(): string {
    return this.multiple() ? 'VIEW_ALL' : 'STEERAGE';
  }

  updatedUserAction(card: RecommendationCard): void {
    this.personalization.trackUserAction(card, 'CLICKED', this.personalization.getPlatform(), this.source);
  }

  openRemoveConfirmation(card: RecommendationCard): void {
    void this.overlays.showUtilDialog({
      headerText: this.translate.instant('PERSONALIZED.CONFIRM_REMOVE'),
      contentText: this.translate.instant('PERSONALIZED.CONFIRM_REMOVE_MESSAGE'),
      primaryButtonText: this.translate.instant('PERSONALIZED.REMOVE'),
      secondaryButtonText: this.translate.instant('COMMON.CANCEL'),
      // The promise can be dropped because remove deals with a failed call itself.
      onSelectPrimary: () => void this.remove(card),
    });
  }

  /**
   * Tracking is started before navigation, so the click is reported before the page can change.
   */
  goToPage(card: RecommendationCard): void {
    this.personalization.trackRecommendationCompleted(card, this.source);
    this.personalization.actionCardNavigate(card);
    this.ctaClicked.emit();
  }

  /**
   * Reports the same as goToPage but does not navigate.
   */
  called(card: RecommendationCard): void {
    this.personalization.trackRecommendationCompleted(card, this.source);
    this.ctaClicked.emit();
  }

  private async remove(card: RecommendationCard): Promise<void> {
    try {
      // firstValueFrom also rejects when the stream ends without a value, so that case too shows
      // the toast and leaves the card in place.
      await firstValueFrom(this.personalization.sendCardAction(card, 'REMOVED', this.source));
    } catch {
      void this.overlays.showToastAlert({
        message: this.translate.instant('PERSONALIZED.ACTION_FAILED'),
        duration: 1000,
      });
      return;
    }
    // Reached only after a successful answer. A new Set is needed because signals compare by
    // reference; adding to the old one would not refresh the cards.
    this.removed.update((ids) => new Set([...ids, String(card.recommendationId)]));
    this.removeRecommendation.emit();
  }
}
