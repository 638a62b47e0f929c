import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  booleanAttribute,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { catchError, firstValueFrom, of, take } from 'rxjs';

import { SiteSpectService } from '../../analytics/site-spect.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { CallService } from '../../core/device/call.service';
import { UserService } from '../../shell/user/user.service';
import { BenefitContactDirective } from '../../ui/directives/benefit-contact.directive';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { safeExternalUrl } from './card-logic';
import { PersonalizedCardMenuComponent } from './card-menu.component';
import { PersonalizedCarouselComponent } from './personalized-carousel.component';
import { HomeRecommendationService } from './recommendation.service';
import type { RecommendationCard, RecommendationsAnswerV2 } from './recommendation-types';
import { HomeUserPersonalizationService } from './user-personalization.service';

interface ProviderAttributes {
  providerId?: string | number;
  name?: string;
  remotePhotoUrl?: string;
  phone?: string;
}

export const PFY_CAROUSEL_TOPIC = 'isPFYCarouselEnabled';
const STEERAGE_EXPERIMENT_KEY = 'HPSCH50';
const CAROUSEL_HIDING_COHORT = 'HPSCH50:B';
const CAMPAIGN = 'HIGH_PRIORITY_RECOMMENDATION';

/** The high-priority steerage cards, one at a time on home or all of them in the list. */
@Component({
  selector: 'qvm-steerage',
  imports: [TranslatePipe, UtilButtonComponent, BenefitContactDirective, PersonalizedCardMenuComponent],
  template: `
    @let list = multiple() ? (enableUE() ? cards() : []) : cards().slice(0, 1);
    @for (card of list; track card.recommendationId) {
      <article class="steerage-card" [attr.resource-id]="'steerageCard_' + card.recommendationId">
        <div class="steerage-card__top">
          <span class="steerage-card__header">{{ card['header'] }}</span>
          <qvm-personalized-card-menu
            [recommendation]="card"
            [pageSource]="multiple() ? 'VIEW_ALL' : 'STEERAGE'"
            [showMoreMenu]="false"
          />
          <button
            type="button"
            class="steerage-card__more"
            resource-id="steerageRemove"
            [attr.aria-label]="'PERSONALIZED.REMOVE' | translate"
            (click)="openRemoveConfirmation(card)"
          >
            ×
          </button>
        </div>
        <h3 class="steerage-card__title">{{ card['title'] }}</h3>
        @if (card['body']) {
          <p>{{ card['body'] }}</p>
        }
        @if (provider(card); as p) {
          <div class="steerage-card__provider">
            @if (safePhoto(p.remotePhotoUrl); as photo) {
              <img class="steerage-card__photo" [src]="photo" alt="" />
            }
            <span>{{ p.name }}</span>
          </div>
          @if (phone(p.phone); as number) {
            <util-button
              type="button"
              color="primary"
              size="medium"
              iconKey="phone"
              resourceid="steerageCallProvider"
              [text]="$any(card['footer']) ?? number"
              (onButtonClicked)="call(number, card)"
            />
          }
        } @else {
          @if (phone(card['phone']); as number) {
            <util-button
              type="button"
              color="secondary"
              size="small"
              resourceid="steerageSupportNumber"
              [text]="number"
              (onButtonClicked)="call(number, card)"
            />
          }
          @if (activity(card); as a) {
            <util-button
              qvm-benefit-contact-directive
              type="button"
              color="primary"
              size="medium"
              resourceid="steerageActivity"
              [text]="$any(a['title'] ?? card['footer']) ?? ''"
              [program]="card"
              [contact]="$any(a['contact'])"
              [activity]="$any(a)"
              (onButtonClicked)="updatedUserAction(card)"
            />
          } @else if (leadsSomewhere(card)) {
            <util-button
              type="button"
              color="primary"
              size="medium"
              resourceid="steerageCta"
              [text]="$any(card['footer']) ?? ''"
              (onButtonClicked)="goToPage(card)"
            />
          }
        }
      </article>
    }
  `,
  styles: `
    .steerage-card {
      display: grid;
      gap: 8px;
      padding: 16px;
      border-radius: 12px;
      background: var(--qvm-white, #fff);
      box-shadow: 0 1px 4px rgb(0 0 0 / 12%);
      margin-bottom: 12px;
    }
    .steerage-card__top {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .steerage-card__header {
      flex: 1;
      font-size: 12px;
      text-transform: uppercase;
    }
    .steerage-card__more {
      border: 0;
      background: none;
      font-size: 20px;
      min-width: 32px;
      cursor: pointer;
    }
    .steerage-card__provider {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .steerage-card__photo {
      width: 48px;
      height: 48px;
      border-radius: 50%;
      object-fit: cover;
    }
    .steerage-card__title {
      margin: 0;
      font-size: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SteerageComponent implements OnInit {
  readonly steerageRecommendations = input<RecommendationCard[]>([]);
  readonly enabledExperiment = input<string | undefined>(undefined);
  readonly multiple = input(false, { transform: booleanAttribute });
  readonly enableUE = input(false, { transform: booleanAttribute });
  readonly removeRecommendation = output<void>();
  readonly ctaClicked = output<void>();

  private readonly personalization = inject(HomeUserPersonalizationService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly bus = inject(EventBusService);
  private readonly calls = inject(CallService);
  readonly cards = signal<RecommendationCard[]>([]);

  ngOnInit(): void {
    this.cards.set([...(this.steerageRecommendations() ?? [])]);
    this.announce();
  }

  /** A call to action shows only when it opens a built page. */
  protected leadsSomewhere(card: RecommendationCard): boolean {
    return this.personalization.hasDestination(card);
  }

  protected provider(card: RecommendationCard): ProviderAttributes | undefined {
    return (card['provider'] as { attributes?: ProviderAttributes } | undefined)?.attributes;
  }

  protected activity(card: RecommendationCard): Record<string, unknown> | undefined {
    const activity = card['activity'];
    return activity && typeof activity === 'object' ? (activity as Record<string, unknown>) : undefined;
  }

  /** Only a plain phone number is dialled. */
  protected phone(value: unknown): string | undefined {
    return typeof value === 'string' && /^[\d+() -]{3,20}$/.test(value) ? value : undefined;
  }

  protected safePhoto(url: string | undefined): string | null {
    return safeExternalUrl(url);
  }

  call(number: string, card: RecommendationCard): void {
    void this.calls.callNumberOnConfirm(number);
    this.personalization.trackRecommendationCompleted(card, this.multiple() ? 'VIEW_ALL' : 'STEERAGE');
    this.ctaClicked.emit();
  }

  updatedUserAction(card: RecommendationCard): void {
    const source = this.multiple() ? 'VIEW_ALL' : 'STEERAGE';
    this.personalization.trackUserAction(card, 'CLICKED', this.personalization.getPlatform(), source);
  }

  openRemoveConfirmation(card: RecommendationCard): void {
    void this.overlays.showUtilDialog({
      headerText: this.translate.instant('PERSONALIZED.CONFIRM_REMOVE'),
      contentText: this.translate.instant('PERSONALIZED.CONFIRM_REMOVE_MESSAGE'),
      primaryButtonText: this.translate.instant('PERSONALIZED.REMOVE'),
      secondaryButtonText: this.translate.instant('COMMON.CANCEL'),
      onSelectPrimary: () => void this.remove(card),
    });
  }

  goToPage(card: RecommendationCard): void {
    this.personalization.trackRecommendationCompleted(card, this.multiple() ? 'VIEW_ALL' : 'STEERAGE');
    this.personalization.actionCardNavigate(card);
    this.ctaClicked.emit();
  }

  private async remove(card: RecommendationCard): Promise<void> {
    const source = this.multiple() ? 'VIEW_ALL' : 'STEERAGE';
    try {
      await firstValueFrom(this.personalization.sendCardAction(card, 'REMOVED', source));
    } catch {
      void this.overlays.showToastAlert({
        message: this.translate.instant('PERSONALIZED.ACTION_FAILED'),
        duration: 1000,
      });
      return;
    }
    this.cards.update((list) => list.filter((c) => c.recommendationId !== card.recommendationId));
    this.removeRecommendation.emit();
    this.announce();
  }

  private announce(): void {
    if (this.multiple()) return;
    this.bus.publish(PFY_CAROUSEL_TOPIC, this.cards()[0]?.recommendationSubType ?? null);
  }
}

/** The home widget of the personalized cards: steerage cards above, the carousel below. */
@Component({
  selector: 'qvm-personalized-for-you-carousel',
  imports: [
    TranslatePipe,
    QvmErrorCardComponent,
    UtilButtonComponent,
    UtilButtonInlineComponent,
    LoadingCardComponent,
    SteerageComponent,
    PersonalizedCarouselComponent,
  ],
  template: `
    <section class="pfy-widget" resource-id="pfyWidget">
      @if (steerageRecommendations().length || carouselRecommendations().length) {
        <header class="pfy-widget__header">
          <h2 class="pfy-widget__title">{{ 'PERSONALIZED.TITLE' | translate }}</h2>
          <util-button-inline
            resourceid="pfySeeAll"
            [text]="'PERSONALIZED.SEE_ALL' | translate"
            (onButtonClicked)="seeAll()"
          />
          <label class="pfy-widget__switch">
            <input
              type="checkbox"
              resource-id="pfyDesignSwitch"
              [checked]="enableUE()"
              (change)="switchDesign()"
            />
            <span class="pfy-widget__switch-text">{{ 'PERSONALIZED.NEW_DESIGN' | translate }}</span>
          </label>
        </header>
      }
      @if (loading()) {
        <qvm-loading-card />
      } @else if (failed()) {
        <qvm-error-card
          role="alert"
          resource-id="pfyWidgetError"
          message="PERSONALIZED.LOAD_FAILED"
          retryAvailable
          (retry)="retry()"
        />
      }
      @if (steerageRecommendations().length) {
        <qvm-steerage
          [steerageRecommendations]="steerageRecommendations()"
          [enabledExperiment]="enabledSteerageExperiment"
          [enableUE]="enableUE()"
          (removeRecommendation)="metric('HIGH_PRIORITY_RECOMMENDATION_CARD_REMOVE')"
          (ctaClicked)="metric('HIGH_PRIORITY_RECOMMENDATION_CARD_CLICK')"
        />
      }
      @if (carouselRecommendations().length && showPFYCarousel()) {
        <qvm-personalized-carousel
          [rec]="carouselRecommendations()"
          [enableUE]="enableUE()"
          [HPCardCount]="highPriorityCards"
          (slideChange)="metric('PFY_CAROUSEL_SCROLL')"
          (removeCardEvent)="metric('PFY_RECOMMENDATION_CARD_REMOVE')"
          (bookmarkEvent)="metric('PFY_RECOMMENDATION_CARD_BOOKMARK')"
          (ctaClicked)="metric('PFY_RECOMMENDATION_CARD_CLICK')"
          (getMoreData)="load()"
        />
      }
    </section>
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
      max-width: 100%;
    }
    .pfy-widget {
      display: grid;
      gap: 12px;
      margin-bottom: 16px;
    }
    .pfy-widget__header {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .pfy-widget__title {
      flex: 1;
      font-size: 20px;
      margin: 0;
    }
    .pfy-widget__switch-text {
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalizedForYouCarouselComponent implements OnInit {
  private readonly recommendations = inject(HomeRecommendationService);
  private readonly personalization = inject(HomeUserPersonalizationService);
  private readonly user = inject(UserService);
  private readonly siteSpect = inject(SiteSpectService);
  private readonly navigation = inject(NavigationService);
  private readonly bus = inject(EventBusService);
  private readonly destroyRef = inject(DestroyRef);

  readonly loading = signal(true);
  readonly failed = signal(false);
  readonly steerageRecommendations = signal<RecommendationCard[]>([]);
  readonly carouselRecommendations = signal<RecommendationCard[]>([]);
  readonly showPFYCarousel = signal(true);
  readonly enableUE = signal(false);
  highPriorityCards = 0;
  enabledSteerageExperiment: string | undefined;
  private location: { lat?: number; lon?: number } = {};
  private locationArrived = false;
  private refreshSteerage = false;
  private campaign: ReturnType<SiteSpectService['getCampaignById']> | null = null;
  private subscribed = false;

  ngOnInit(): void {
    this.user
      .getCurrentLocationSub()
      .pipe(take(1))
      .subscribe((location) => {
        const point = location as { lat?: number; lon?: number } | null;
        this.location = point ? { lat: point.lat, lon: point.lon } : {};
        this.locationArrived = true;
        this.steerageRefresh();
      });
    this.load();
  }

  load(): void {
    if (!this.locationArrived && this.location.lat === undefined && this.location.lon === undefined) {
      this.refreshSteerage = true;
    }
    this.recommendations
      .getRecommendationsV2(this.personalization.getPlatform(), this.location.lat, this.location.lon)
      .subscribe({
        next: (answer) => {
          const requestId = answer?.headers?.get('request-id');
          if (requestId) this.personalization.setRequestIdForPFY(requestId);
          const body: RecommendationsAnswerV2 = answer?.body ?? {};
          this.carouselRecommendations.set([...(body.recommendations ?? [])]);
          const steerage = (body.steerageRecommendations ?? []).map((c) =>
            this.personalization.processRecommendation({ ...c }),
          );
          this.steerageRecommendations.set(steerage);
          this.highPriorityCards = steerage.length;
          if (steerage.length) this.experiment(body);
          this.loading.set(false);
          this.failed.set(false);
          this.listen();
        },
        // The loading card ends: a failed first load says so, a failed reload keeps the cards.
        error: () => {
          if (this.loading()) this.failed.set(true);
          this.loading.set(false);
        },
      });
  }

  /** Loads the cards again after a failed first load, with the loading card meanwhile. */
  retry(): void {
    this.failed.set(false);
    this.loading.set(true);
    this.load();
  }

  seeAll(): void {
    this.metric('RECOMMENDATIONS_SEE_ALL_CLICK');
    void this.navigation.navigate({ url: `${NavigationService.ACTIVE_PARENT}/personalized_for_you` });
  }

  switchDesign(): void {
    this.enableUE.update((on) => !on);
  }

  metric(name: string): void {
    if (!this.campaign) return;
    const id = this.siteSpect.getMetricIdByName(name);
    if (id !== undefined) this.siteSpect.trackMetricById(id, 1);
  }

  private steerageRefresh(): void {
    if (!this.refreshSteerage) return;
    this.refreshSteerage = false;
    this.recommendations
      .getRecommendationsV2(this.personalization.getPlatform(), this.location.lat, this.location.lon)
      .pipe(catchError(() => of(null)))
      .subscribe((answer) => {
        const steerage = answer?.body?.steerageRecommendations;
        if (steerage)
          this.steerageRecommendations.set(
            steerage.map((c) => this.personalization.processRecommendation({ ...c })),
          );
      });
  }

  private experiment(body: RecommendationsAnswerV2): void {
    for (const overlay of (body.overlays ?? []) as {
      isExperiment?: boolean;
      experimentKey?: string;
      cohortKey?: string;
    }[]) {
      if (overlay?.isExperiment === true && overlay.experimentKey === STEERAGE_EXPERIMENT_KEY) {
        this.enabledSteerageExperiment = `${overlay.experimentKey}:${overlay.cohortKey}`;
      }
    }
    this.campaign = this.siteSpect.getCampaignById(this.siteSpect.getCampaignIdByName(CAMPAIGN)) ?? null;
    if (!this.campaign) return;
    const group = this.campaign.VariationGroup?.ID;
    if (group !== undefined) this.siteSpect.trackVariationGroup(group);
    this.metric('HIGH_PRIORITY_RECOMMENDATION_CARD_VIEW');
    if (this.carouselRecommendations().length) this.metric('PFY_RECOMMENDATION_CARD_VIEW');
  }

  private listen(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    const sub = this.bus.subscribe<string | null>(PFY_CAROUSEL_TOPIC, (subType) => {
      if (this.enableUE() && subType === null) this.highPriorityCards = 0;
      if (this.enabledSteerageExperiment === CAROUSEL_HIDING_COHORT) {
        this.showPFYCarousel.set(subType !== 'PREVENTIVE_CARE');
      }
    });
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }
}
