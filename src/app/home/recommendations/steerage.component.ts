import { CdkMenuTrigger } from '@angular/cdk/menu';
import { NgTemplateOutlet } from '@angular/common';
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
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { CallService } from '../../core/device/call.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PageRoutes } from '../../core/navigation/page-routes';
import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilCardComponent } from '../../ui/cards/util-card.component';
import { BenefitContactDirective } from '../../ui/directives/benefit-contact.directive';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { UtilMenuComponent } from '../../ui/overlays/util-menu.component';
import type { UtilMenuItem } from '../../ui/overlays/util-menu-item';
import { safeExternalUrl } from './card-logic';
import { PersonalizedCardMenuComponent } from './card-menu.component';
import type { RecommendationCard } from './recommendation-types';
import { HomeUserPersonalizationService } from './user-personalization.service';

export const PFY_CAROUSEL_TOPIC = 'isPFYCarouselEnabled';
/** The steerage experiment's cohort that hides the carousel while a preventive-care card shows. */
export const STEERAGE_COHORT_B = 'HPSCH50:B';

const ILLUSTRATIONS = 'assets/img/steerage/illustration-';
/** Shown when a card names no illustration or its picture is missing. */
export const FALLBACK_ILLUSTRATION = `${ILLUSTRATIONS}default.svg`;
/** The clinical-care provider page, where a partner provider's appointment is booked. */
const PARTNER_PROVIDER_URL = '/app/apc_find_care/providers';

export interface SteerageProvider {
  attributes?: { providerId?: string | number; name?: string; remotePhotoUrl?: string; phone?: string };
  isCalvosProvider?: boolean;
}

/** The illustration of an icon key; a key that is not a plain name gets the fallback. */
export function illustrationFor(programIcon: string | undefined): string {
  return programIcon && /^[a-z0-9_-]{1,64}$/.test(programIcon)
    ? `${ILLUSTRATIONS}${programIcon}.svg`
    : FALLBACK_ILLUSTRATION;
}

/** Only a plain phone number is dialled. */
export function dialable(value: unknown): string | undefined {
  return typeof value === 'string' && /^[\d+() -]{3,20}$/.test(value) ? value : undefined;
}

const lower = (value: unknown): string | undefined =>
  typeof value === 'string' ? value.toLowerCase() : undefined;

/** One steerage card: the classic face, or the new-design face when `enableUE` is on. */
@Component({
  selector: 'qvm-steerage-card',
  imports: [
    NgTemplateOutlet,
    TranslatePipe,
    CdkMenuTrigger,
    UtilMenuComponent,
    UtilIconComponent,
    UtilButtonComponent,
    UtilCardComponent,
    BenefitContactDirective,
    PersonalizedCardMenuComponent,
  ],
  template: `
    @let rec = recommendation();
    <ng-template #moreMenu>
      <button
        #trigger
        type="button"
        class="steerage-card__more"
        resource-id="steerageMoreMenu"
        [attr.aria-label]="'PERSONALIZED.ARIA-LABELS.MORE_MENU' | translate"
        [cdkMenuTriggerFor]="more.menu"
      >
        <util-icon key="more" size="sm" role="none" />
      </button>
      <util-menu #more="utilMenu" [menuTrigger]="trigger" [menuItems]="moreMenuItems" />
    </ng-template>
    <ng-template #featured>
      @if (featuredText()) {
        <p class="steerage-card__featured">
          <util-icon key="stars" size="xs" [title]="'PERSONALIZED.ALT_TEXT.FEATURED' | translate" />
          {{ featuredText() }}
        </p>
      }
    </ng-template>
    <ng-template #providerActions>
      @if (canBook()) {
        <util-button
          type="button"
          color="secondary"
          size="medium"
          iconKey="calendar"
          resourceid="steerageBookAppointment"
          [text]="'CLINICAL_CARE_COMMON.BOOK_APPOINTMENT' | translate"
          (onButtonClicked)="bookAppointment()"
        />
      }
      @if (providerNumber()) {
        <util-button
          type="button"
          color="primary"
          size="medium"
          iconKey="phone"
          resourceid="steerageCallProvider"
          [text]="(ctaText() ?? '') + ' ' + (providerInfo()?.attributes?.name ?? '')"
          (onButtonClicked)="callProvider()"
        />
      }
    </ng-template>
    <ng-template #supportButton>
      @if (supportNumber(); as number) {
        <util-button
          type="button"
          color="secondary"
          size="small"
          iconKey="phone"
          resourceid="steerageSupportNumber"
          [text]="number"
          (onButtonClicked)="callSupport()"
        />
      }
    </ng-template>
    <ng-template #illustrationImg let-label="label">
      <img
        class="steerage-card__illustration"
        [src]="illustration()"
        [alt]="label | translate"
        (error)="illustrationMissing()"
      />
    </ng-template>

    @if (!enableUE()) {
      <article
        [class]="parentElemantClasses()"
        [style.background-image]="
          backgroundImageOrIconUrl() ? 'url(' + backgroundImageOrIconUrl() + ')' : null
        "
        [attr.resource-id]="'steerageCard_' + recommendationId()"
      >
        <div class="steerage-card__top">
          <span class="steerage-card__header">{{ headerText() }}</span>
          <ng-container [ngTemplateOutlet]="moreMenu" />
        </div>
        @if (returnToProvider()) {
          <div class="steerage-card__provider">
            <button
              type="button"
              class="steerage-card__picture"
              resource-id="steerageProviderPicture"
              [attr.aria-label]="'PERSONALIZED.ALT_TEXT.START_A_PHONE_CALL_TO_A_PROVIDER' | translate"
              (click)="callProvider()"
            >
              @if (providerPhoto(); as photo) {
                <img
                  class="steerage-card__photo"
                  [src]="photo"
                  [alt]="'PERSONALIZED.ALT_TEXT.START_A_PHONE_CALL_TO_A_PROVIDER' | translate"
                />
              } @else {
                <ng-container
                  [ngTemplateOutlet]="illustrationImg"
                  [ngTemplateOutletContext]="{
                    label: 'PERSONALIZED.ALT_TEXT.START_A_PHONE_CALL_TO_A_PROVIDER',
                  }"
                />
              }
            </button>
            <div>
              <p class="steerage-card__eyebrow">{{ headerText() }}</p>
              <h3 class="steerage-card__title">{{ titleText() }}</h3>
              @if (contentText()) {
                <p>{{ contentText() }}</p>
              }
            </div>
          </div>
          <ng-container [ngTemplateOutlet]="featured" />
          <ng-container [ngTemplateOutlet]="providerActions" />
        } @else {
          <div class="steerage-card__program">
            @if (leadsSomewhere()) {
              <button
                type="button"
                class="steerage-card__picture"
                resource-id="steerageIllustration"
                [attr.aria-label]="illustrationLabel() | translate"
                (click)="ctaSelected.emit(rec)"
              >
                <ng-container
                  [ngTemplateOutlet]="illustrationImg"
                  [ngTemplateOutletContext]="{ label: illustrationLabel() }"
                />
              </button>
              <button type="button" class="steerage-card__texts" (click)="ctaSelected.emit(rec)">
                <h3 class="steerage-card__title">{{ titleText() }}</h3>
                @if (contentText()) {
                  <p>{{ contentText() }}</p>
                }
              </button>
            } @else {
              <ng-container
                [ngTemplateOutlet]="illustrationImg"
                [ngTemplateOutletContext]="{ label: illustrationLabel() }"
              />
              <div class="steerage-card__texts">
                <h3 class="steerage-card__title">{{ titleText() }}</h3>
                @if (contentText()) {
                  <p>{{ contentText() }}</p>
                }
              </div>
            }
          </div>
          <ng-container [ngTemplateOutlet]="featured" />
          @if (activity(); as a) {
            <util-button
              qvm-benefit-contact-directive
              type="button"
              color="primary"
              size="medium"
              resourceid="steerageActivity"
              [text]="ctaText() ?? ''"
              [program]="rec"
              [contact]="$any(a['contact'])"
              [activity]="$any(a)"
              (onButtonClicked)="activitySelected.emit(rec)"
            />
          }
          <ng-container [ngTemplateOutlet]="supportButton" />
          @if (!activity() && leadsSomewhere()) {
            <util-button
              type="button"
              color="primary"
              size="medium"
              resourceid="steerageCta"
              [text]="ctaText() ?? ''"
              (onButtonClicked)="ctaSelected.emit(rec)"
            />
          }
        }
      </article>
    } @else {
      <util-card
        class="steerage-card_ue"
        [hasPadding]="false"
        [resourceid]="'steerageCardUE_' + recommendationId()"
      >
        <div class="steerage-ue">
          <div class="steerage-card__top">
            <span class="steerage-card__header">{{ rec['header'] }}</span>
            <qvm-personalized-card-menu
              [recommendation]="rec"
              [pageSource]="pageSource()"
              [showMoreMenu]="false"
              [enableUE]="true"
              [showHeader]="false"
            />
            <ng-container [ngTemplateOutlet]="moreMenu" />
          </div>
          <h3 class="steerage-card__title">{{ rec['title'] }}</h3>
          @if (rec['body']) {
            <p>{{ rec['body'] }}</p>
          }
          @if (providerPhoto(); as photo) {
            <img
              class="steerage-card__photo"
              [src]="photo"
              [alt]="'PERSONALIZED.ALT_TEXT.START_A_PHONE_CALL_TO_A_PROVIDER' | translate"
            />
          }
          @if (returnToProvider()) {
            <ng-container [ngTemplateOutlet]="featured" />
            <ng-container [ngTemplateOutlet]="providerActions" />
          } @else {
            <ng-container [ngTemplateOutlet]="supportButton" />
            @if (leadsSomewhere()) {
              <util-button
                type="button"
                size="medium"
                resourceid="steerageCta"
                [color]="supportNumber() ? 'primary' : 'secondary'"
                [iconKey]="mainIcon()"
                [text]="$any(rec['footer']) ?? ''"
                (onButtonClicked)="ctaSelected.emit(rec)"
              />
            }
            @if (rec['featuredText']) {
              <ng-container [ngTemplateOutlet]="featured" />
            }
          }
        </div>
      </util-card>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .steerage-card,
    .steerage-ue {
      display: grid;
      gap: 8px;
      padding: 16px;
      border-radius: 12px;
      background: var(--qvm-white, #fff) no-repeat right top / auto 64px;
      box-shadow: 0 1px 4px rgb(0 0 0 / 12%);
    }
    .steerage-ue {
      box-shadow: none;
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
    .steerage-card__eyebrow {
      display: none;
    }
    .steerage-card__more,
    .steerage-card__picture,
    .steerage-card__texts {
      border: 0;
      background: none;
      padding: 0;
      cursor: pointer;
      text-align: start;
      font: inherit;
      color: inherit;
    }
    .steerage-card__more {
      min-width: 32px;
      min-height: 32px;
    }
    .steerage-card__provider,
    .steerage-card__program {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .steerage-card__photo,
    .steerage-card__illustration {
      width: 56px;
      height: 56px;
      border-radius: 50%;
      object-fit: cover;
      flex: none;
    }
    .steerage-card__title {
      margin: 0;
      font-size: 16px;
    }
    .steerage-card__featured {
      display: flex;
      align-items: center;
      gap: 4px;
      margin: 0;
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SteerageCardComponent {
  readonly recommendation = input.required<RecommendationCard>();
  readonly enableUE = input(false, { transform: booleanAttribute });
  readonly steerageRecommendations = input<readonly RecommendationCard[]>([]);
  readonly recommendationId = input<string | null | undefined>();
  readonly activityId = input<unknown>();
  readonly cardType = input<string | undefined>();
  readonly headerText = input<string | undefined>();
  readonly titleText = input<string | undefined>();
  readonly contentText = input<string | undefined>();
  readonly ctaText = input<string | undefined>();
  readonly featuredText = input<string | undefined>();
  readonly backgroundImageUrl = input<string | undefined>();
  readonly programIcon = input<string | undefined>();
  readonly rewardPoints = input<unknown>();
  readonly showRewardPoints = input<unknown>();
  readonly designTemplate = input<unknown>();
  readonly providerInfo = input<SteerageProvider | undefined>();
  readonly recommendationSubType = input<string | null | undefined>();
  readonly enabledExperiment = input<string | undefined>();
  readonly pageSource = input<string>('STEERAGE');

  /** The member chose remove in the more menu. */
  readonly moreMenuSelected = output<RecommendationCard>();
  /** The programme card's call to action. */
  readonly ctaSelected = output<RecommendationCard>();
  readonly activitySelected = output<RecommendationCard>();
  /** A provider or support number was dialled. */
  readonly called = output<RecommendationCard>();

  private readonly personalization = inject(HomeUserPersonalizationService);
  private readonly calls = inject(CallService);
  private readonly navigation = inject(NavigationService);
  private readonly pages = inject(PageRoutes);
  private readonly translate = inject(TranslateService);

  private readonly pictureMissing = signal(false);
  readonly returnToProvider = computed(() => !!this.providerInfo()?.attributes);
  readonly providerPhoto = computed(() => safeExternalUrl(this.providerInfo()?.attributes?.remotePhotoUrl));
  readonly backgroundImageOrIconUrl = computed(() =>
    this.returnToProvider() ? null : safeExternalUrl(this.backgroundImageUrl()),
  );
  readonly parentElemantClasses = computed(
    () =>
      `steerage-card steerage-card_${this.returnToProvider() ? 'provider' : 'program'}` +
      (this.cardType() ? ` steerage-card_${this.cardType()}` : ''),
  );
  readonly illustration = computed(() =>
    this.pictureMissing() ? FALLBACK_ILLUSTRATION : illustrationFor(this.programIcon()),
  );
  readonly illustrationLabel = computed(() =>
    this.programIcon() === 'careguides'
      ? 'PERSONALIZED.ALT_TEXT.START_AN_ASYNCHRONOUS_CHAT_WITH_A_CARE_GUIDE'
      : 'PERSONALIZED.ALT_TEXT.SEARCH_FOR_A_PROVIDER',
  );
  readonly activity = computed(() => {
    const activity = this.recommendation()['activity'];
    return activity && typeof activity === 'object' ? (activity as Record<string, unknown>) : undefined;
  });
  readonly supportNumber = computed(() => dialable(this.recommendation()['phone']));
  readonly providerNumber = computed(
    () => dialable(this.providerInfo()?.attributes?.phone) ?? this.supportNumber(),
  );
  /** Booking is offered for the clinical-care partner's providers once its provider page is built. */
  readonly canBook = computed(
    () =>
      this.providerInfo()?.isCalvosProvider === true &&
      this.providerId() !== undefined &&
      this.pages.hasPage(PARTNER_PROVIDER_URL),
  );
  /** A call to action shows only when it opens a built page. */
  readonly leadsSomewhere = computed(() => this.personalization.hasDestination(this.recommendation()));
  readonly mainIcon = computed(() =>
    this.recommendation()['provider']
      ? 'phone'
      : this.recommendation().type === 'CARE_GUIDE_CHAT'
        ? 'chat-bubbles'
        : undefined,
  );
  readonly moreMenuItems: readonly UtilMenuItem[] = [
    {
      text: this.translate.instant('PERSONALIZED.REMOVE'),
      iconKey: 'trash-can',
      resourceid: 'steerageRemove',
      onMenuItemClicked: () => this.moreMenuSelected.emit(this.recommendation()),
    },
  ];

  illustrationMissing(): void {
    this.pictureMissing.set(true);
  }

  callProvider(): void {
    const number = this.providerNumber();
    if (!number) return;
    void this.calls.callNumberOnConfirm(number);
    this.called.emit(this.recommendation());
  }

  callSupport(): void {
    const number = this.supportNumber();
    if (!number) return;
    void this.calls.callNumberOnConfirm(number);
    this.called.emit(this.recommendation());
  }

  bookAppointment(): void {
    const id = this.providerId();
    if (id === undefined) return;
    this.personalization.trackUserAction(
      this.recommendation(),
      'CLICKED',
      this.personalization.getPlatform(),
      this.pageSource(),
    );
    void this.navigation.navigate({ url: `${PARTNER_PROVIDER_URL}/${encodeURIComponent(id)}` });
  }

  private providerId(): string | undefined {
    const id = this.providerInfo()?.attributes?.providerId;
    return id === undefined || id === null || id === '' ? undefined : String(id);
  }
}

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
  private readonly removed = signal<ReadonlySet<string>>(new Set());

  /** The cards of the latest list (a steerage refresh replaces them), less those removed here. */
  readonly cards = computed(() =>
    (this.steerageRecommendations() ?? []).filter(
      (card) => !this.removed().has(String(card.recommendationId)),
    ),
  );
  readonly activeRecommendation = computed(() => this.cards()[0]);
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
      onSelectPrimary: () => void this.remove(card),
    });
  }

  goToPage(card: RecommendationCard): void {
    this.personalization.trackRecommendationCompleted(card, this.source);
    this.personalization.actionCardNavigate(card);
    this.ctaClicked.emit();
  }

  called(card: RecommendationCard): void {
    this.personalization.trackRecommendationCompleted(card, this.source);
    this.ctaClicked.emit();
  }

  private async remove(card: RecommendationCard): Promise<void> {
    try {
      await firstValueFrom(this.personalization.sendCardAction(card, 'REMOVED', this.source));
    } catch {
      void this.overlays.showToastAlert({
        message: this.translate.instant('PERSONALIZED.ACTION_FAILED'),
        duration: 1000,
      });
      return;
    }
    this.removed.update((ids) => new Set([...ids, String(card.recommendationId)]));
    this.removeRecommendation.emit();
  }
}
