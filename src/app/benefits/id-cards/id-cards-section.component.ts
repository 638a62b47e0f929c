/*
 * Loads a member's uploaded card photos and plan cards, shows them in one carousel and starts the
 * actions on them. Each call of loadIdCards clears the signals and pushes into the loads subject;
 * fetchAll then reads both sources, prepare applies the card rules and show writes the result into
 * the signals the carousel depends on. An event on the upload topic runs the same path again.
 * Pictures and cards meant for another page are handed over through InsuranceCardsService before
 * navigating, not in the route parameters. The flip signal remembers which side of each picture is
 * up and is rebuilt with each successful load.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EventEmitter,
  Input,
  OnInit,
  Output,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subject, catchError, firstValueFrom, forkJoin, of, switchMap } from 'rxjs';

import { AnalyticsService } from '../../analytics/analytics.service';
import type { Account } from '../../core/account/account';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { BrandKey } from '../../core/edition/brand-key';
import { BrandService } from '../../core/edition/brand.service';
import { NimbaroSiteLinks } from '../plan/nimbaro-site-links';
import { EventBusService } from '../../core/events/event-bus.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { AppActivityRewardsService, RewardableAppActivity } from '../../contracts/rewards';
import { UtilCardSlideComponent } from '../../ui/cards/util-card-slide.component';
import { UtilCardSlidesComponent, type UtilCardSlidesEvent } from '../../ui/cards/util-card-slides.component';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { PhotoService } from '../../ui/photos/photo.service';
import { PlanService } from '../plan/plan.service';
import type { InsuranceCardPhoto } from '../plan/plan.models';
import {
  type CardImage,
  ENABLE_USER_INTERACTION_TOPIC,
  INSURANCE_CARD_UPLOAD_TOPIC,
  type PlanCard,
  type PlanCardMap,
  cardInsurerUrl,
  cardPhone,
} from './id-cards.models';
import { InsuranceCardActionsService } from './insurance-card-actions.service';
import { InsuranceCardComponent } from './insurance-card.component';
import { InsuranceCardUploadService, MORE_PAGE } from './insurance-card-upload.service';
import { InsuranceCardsService } from './insurance-cards.service';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';

const EVENTS = AnalyticsEvent.EVENTS.INSURANCE_CARD;

export interface UserProfileAction {
  actionName: string;
  tabName: string;
  clickDestination: string;
}

export interface PreparedCards {
  uploaded: InsuranceCardPhoto[];
  cards: PlanCard[];
  count: number;
}

/**
 * Uploaded cards first, then the plan cards in the map's order: a pharmacy card without pictures is
 * left out; in the NIMBARO edition each picture holds both sides, so its back is its front.
 */
export function prepareCards(
  uploaded: InsuranceCardPhoto[],
  map: PlanCardMap | null | undefined,
  isNIMBAROPlan: boolean,
): PreparedCards {
  // The uploaded photos are counted but not copied into this list, so an index into cards starts
  // at 0 for the first plan card, whatever was uploaded.
  const cards: PlanCard[] = [];
  let count = uploaded.length;
  for (const [key, raw] of Object.entries(map ?? {})) {
    const images = Array.isArray(raw.cardImages) ? raw.cardImages : [];
    // Skipped before the count is raised, so an empty pharmacy card adds no slide. Any other card
    // without pictures is kept.
    if (key === 'pharmacy' && !images.length) continue;
    let card = raw;
    if (isNIMBAROPlan && images.length) {
      // A copy, so the card in the map passed in keeps its own pictures and the same map can be
      // prepared again.
      card = {
        ...raw,
        cardImages: images
          .filter((i) => !!i.cardFrontImage)
          .map((i) => ({ cardFrontImage: i.cardFrontImage, cardBackImage: i.cardFrontImage })),
      };
    }
    cards.push(card);
    // A card takes one slide for each picture, and one slide even with none. One upload, a card
    // with two pictures and a card without any give 1 + 2 + 1 = 4. The count uses the filtered
    // pictures, so a NIMBARO card whose pictures all lack a front still counts as 1.
    count += card.cardImages?.length || 1;
  }
  return { uploaded, cards, count };
}

/** The member's insurance cards in one carousel, with upload, download and (NIMBARO) e-mail. */
@Component({
  selector: 'qvm-id-cards-section',
  imports: [
    QvmSanitizedHtmlDirective,
    TranslatePipe,
    IonSpinner,
    UtilCardSlidesComponent,
    UtilCardSlideComponent,
    UtilIconComponent,
    InsuranceCardComponent,
    QvmErrorCardComponent,
  ],
  templateUrl: './id-cards-section.component.html',
  styleUrl: './id-cards.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IdCardsSectionComponent implements OnInit {
  @Input() currentUser: Account | null = null;
  @Input() hasConsumerPrograms = false;
  @Input() texts: Record<string, string> = {};
  @Output() readonly userProfileAction = new EventEmitter<UserProfileAction>();

  private readonly actions = inject(InsuranceCardActionsService);
  private readonly cardRules = inject(InsuranceCardsService);
  private readonly uploads = inject(InsuranceCardUploadService);
  private readonly plan = inject(PlanService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly events = inject(EventBusService);
  private readonly photos = inject(PhotoService);
  private readonly analytics2 = inject(AnalyticsTracker);
  private readonly analytics = inject(AnalyticsService);
  private readonly rewards = inject(AppActivityRewardsService);
  private readonly siteLinks = inject(NimbaroSiteLinks);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Carries no data: each emission asks for one load, and the switchMap in ngOnInit turns it into
   * requests.
   */
  private readonly loads = new Subject<void>();

  readonly isNIMBAROPlan = inject(BrandService).isBrand(BrandKey.NIMBARO);
  readonly loading = signal(true);
  /** The cards or photos could not be read: a message with a retry, not an empty section. */
  readonly loadFailed = signal(false);
  readonly insuranceCards = signal<PlanCard[]>([]);
  readonly uploadedInsuranceCards = signal<InsuranceCardPhoto[]>([]);
  readonly cardsCount = signal(0);
  /**
   * Keyed by card index followed by picture index: "01" is the second picture of the first plan
   * card. The values are 'front' and 'back'.
   */
  readonly flip = signal<Record<string, string>>({});
  readonly uploadLimit = signal(0);
  readonly isUploadLimitExhausted = signal(false);
  hasAccessToUploadCard = false;
  /**
   * Set when the member picks a picture source, and read later by uploadNewInsuranceCard to report
   * where the cropped picture came from.
   */
  private insuranceCardImageSource = '';

  ngOnInit(): void {
    // Read once, and before the first load, because fetchAll uses it to decide whether to ask for
    // uploaded photos. A currentUser set later does not change it.
    this.hasAccessToUploadCard = !!this.currentUser?.employer?.isInsuranceCardImageUploadEnabled?.();
    this.loads
      .pipe(
        // A newer load wins: the answers of one under way are dropped.
        switchMap(() => this.fetchAll()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((prepared) => this.show(prepared));
    // Has to follow the subscription above: a Subject does not replay, so an earlier emission
    // would be lost and the section would stay in its loading state.
    this.loadIdCards();
    const topic = this.events.subscribe(INSURANCE_CARD_UPLOAD_TOPIC, () => this.loadIdCards());
    // Only this section's own listener ends with it; other listeners of the topic keep theirs.
    this.destroyRef.onDestroy(() => topic.unsubscribe());
    // The choice arrives while getCardImage is still running, so the source is known by the time
    // the finished crop is reported.
    this.photos.uploadType.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((choice) => {
      this.insuranceCardImageSource = choice.type;
      this.analytics2.eventTrack(EVENTS.INSURANCE_CARD_UPLOAD_NEW_CONTINUE_ACTION, {
        response: choice.type,
        insurance_card_upload_type: choice.srcPage === MORE_PAGE ? 'New Card' : choice.srcPage,
        card_side: choice.imageSide,
      });
    });
  }

  /**
   * Everything shown is emptied before the request starts, so a failed reload leaves no stale
   * cards beside the error message. The upload limit and its exhausted flag are not reset; they
   * keep their last values until prepare sets them again.
   */
  loadIdCards(): void {
    this.insuranceCards.set([]);
    this.uploadedInsuranceCards.set([]);
    this.flip.set({});
    this.cardsCount.set(0);
    this.loadFailed.set(false);
    this.loading.set(true);
    this.loads.next();
  }

  private fetchAll() {
    // Without upload access an empty list takes the place of the request, because forkJoin needs a
    // value from both sources before it emits.
    const uploaded = this.hasAccessToUploadCard
      ? this.plan.fetchAllUploadedInsuranceCards('front')
      : of([] as InsuranceCardPhoto[]);
    // One failing source fails the whole load: photos without plan cards are not shown, nor the
    // reverse. The error is caught inside the inner stream and turned into null; if it reached the
    // outer one, that subscription would end and a retry would do nothing.
    return forkJoin([uploaded, this.actions.fetchInsuranceCards()]).pipe(
      switchMap(([photos, map]) => of(this.prepare(photos, map))),
      catchError(() => of(null)),
    );
  }

  /**
   * Runs inside the guarded stream, so an exception thrown by the card rules also ends as a failed
   * load. The limit is compared with the photos that passed pickValidUploadedPhotos, not with all
   * that came back: with a limit of 5, five valid photos exhaust it and four do not.
   */
  private prepare(photos: InsuranceCardPhoto[], map: PlanCardMap): PreparedCards {
    const prepared = prepareCards(this.cardRules.pickValidUploadedPhotos(photos), map, this.isNIMBAROPlan);
    const limit = this.cardRules.getUploadLimit(this.currentUser);
    this.uploadLimit.set(limit);
    this.isUploadLimitExhausted.set(prepared.uploaded.length >= limit);
    return prepared;
  }

  /**
   * Receives null for a failed load. The signals then stay as loadIdCards emptied them and no page
   * view is tracked.
   */
  private show(prepared: PreparedCards | null): void {
    if (prepared) {
      this.uploadedInsuranceCards.set(prepared.uploaded);
      this.insuranceCards.set(prepared.cards);
      this.cardsCount.set(prepared.count);
      const flip: Record<string, string> = {};
      // Each picture starts on its front, so a reload also undoes flips the member made before.
      prepared.cards.forEach((card, i) =>
        (card.cardImages ?? []).forEach((_, j) => (flip[`${i}${j}`] = 'front')),
      );
      this.flip.set(flip);
      this.analytics2.eventTrack(EVENTS.INSURANCE_CARD_PAGE_VIEW, {
        insurance_cards_returned: prepared.count,
      });
    }
    this.loadFailed.set(!prepared);
    this.loading.set(false);
    // Published after failures too, so a listener that waits for the end of a load is not left
    // waiting.
    this.events.publish(ENABLE_USER_INTERACTION_TOPIC, true);
  }

  hasAnyCard(): boolean {
    return this.cardsCount() > 0;
  }

  /**
   * The limit is passed to both texts as a parameter. It is still 0 until a load has got as far as
   * prepare.
   */
  async showUploadAlert(): Promise<void> {
    const key = this.isUploadLimitExhausted()
      ? 'INSURANCE_CARDS_UPLOAD.UPLOAD_LIMIT_EXHAUSTED'
      : 'INSURANCE_CARDS_UPLOAD.MAX_UPLOAD_LIMIT';
    const message = await firstValueFrom(this.translate.get(key, { limit: this.uploadLimit() }));
    await this.overlays.showAlert({ message: String(message) });
  }

  async uploadNewInsuranceCard(): Promise<void> {
    if (this.isUploadLimitExhausted()) return;
    let picture = '';
    try {
      // A rejection and an empty result both end the upload quietly: no event is tracked and the
      // page does not change.
      picture = await this.uploads.getCardImage('front', MORE_PAGE);
    } catch {
      return;
    }
    if (!picture) return;
    this.analytics2.eventTrack(EVENTS.INSURANCE_CARD_UPLOAD_NEW_CROP_CARD_COMPLETE, {
      is_cropped: true,
      card_side: 'front',
      image_source: this.insuranceCardImageSource,
    });
    // Must come before the navigation, since the parameters below carry no picture: cardFrontImg
    // is null there.
    this.cardRules.handOver('uploadFront', picture);
    void this.navigation.navigate({
      url: '/app/more/insurance_cards_upload',
      params: { canUploadCards: true, cardFrontImg: null, guid: null },
    });
  }

  viewCard(card: CardImage | PlanCard, position: number, source: string): void {
    this.analytics.track('Click', {
      'Clicked Item': 'Insurance Card',
      'Clicked Item Element': 'Card / Image',
      'Clicked Item Label': 'Clicked on Insurance Card',
      'Page Name': 'More Page',
    });
    this.rewards.registerAppActivity(RewardableAppActivity.VIEW_INSURANCE_CARDS);
    this.cardRules.handOver('viewerCard', card);
    void this.navigation.navigate({
      url: '/app/more/id_cards',
      params: { isNIMBAROPlan: this.isNIMBAROPlan },
    });
    // A bare picture record has no type, so the source is reported in its place. The position
    // counts from the first plan card, and the uploaded ones come before it in the carousel: with
    // two uploads, position 1 is reported as 3.
    this.analytics2.eventTrack(EVENTS.INSURANCE_CARD_CLICK, {
      card_type: (card as PlanCard).type ?? source,
      card_side: 'front',
      card_order: this.uploadedInsuranceCards().length + position,
      insurance_card_source: source,
      total_cards: this.cardsCount(),
    });
    this.userProfileAction.emit({
      actionName: 'Click on Insurance Card',
      tabName: 'Insurance',
      clickDestination: 'Insurance Card Detail Page',
    });
  }

  /**
   * Opens the upload page for an existing photo, which is found by its guid; without one there is
   * nothing to open and the tap is ignored.
   */
  viewUploadedInsuranceCard(guid: string | undefined, position = 0, source = ''): void {
    if (!guid) return;
    this.analytics2.eventTrack(EVENTS.INSURANCE_CARD_CLICK, {
      card_side: 'front',
      card_order: position,
      insurance_card_source: source,
      total_cards: this.cardsCount(),
    });
    void this.navigation.navigate({
      url: '/app/more/insurance_cards_upload',
      params: { canUploadCards: false, cardFrontImg: null, guid },
    });
  }

  async openCardMenu(event: Event, cardImage: CardImage): Promise<void> {
    // Both calls have to come before the first await. Once the event has finished travelling they
    // have no effect, and the tap could also trigger a handler on the surrounding card.
    event.preventDefault();
    event.stopPropagation();
    const keys = ['INSURANCE_CARDS_UPLOAD.EMAIL', 'INSURANCE_CARDS_UPLOAD.DOWNLOAD', 'COMMON.CANCEL'];
    // Given a list of keys, the translation service answers with an object from key to text, which
    // prepareButtons reads by the same keys.
    const texts = (await firstValueFrom(this.translate.get(keys))) as Record<string, string>;
    await this.overlays.showActionSheet({
      buttons: this.prepareButtons(texts, cardImage, this.isNIMBAROPlan),
    });
  }

  prepareButtons(texts: Record<string, string>, cardImage: CardImage, isNIMBAROPlan = false) {
    const download = {
      text: texts['INSURANCE_CARDS_UPLOAD.DOWNLOAD'],
      icon: 'arrow-down',
      // The void makes the handler return undefined at once instead of the download's promise.
      handler: () => void this.actions.downloadCard(cardImage, isNIMBAROPlan),
    };
    const cancel = { text: texts['COMMON.CANCEL'], role: 'cancel' };
    // E-mail is offered in the NIMBARO edition only, which is why the e-mail handler below can
    // pass a fixed true.
    if (!isNIMBAROPlan) return [download, cancel];
    return [
      {
        text: texts['INSURANCE_CARDS_UPLOAD.EMAIL'],
        icon: 'mail',
        handler: () => this.actions.emailInsuranceCard(cardImage, true),
      },
      download,
      cancel,
    ];
  }

  /**
   * After prepareCards in the NIMBARO edition each kept picture passes this test, because its back
   * is a copy of its front.
   */
  showFlipCardOption(cardImage: CardImage): boolean {
    return !!cardImage.cardFrontImage && !!cardImage.cardBackImage;
  }

  flipCard(i: number, j: number, event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    const key = `${i}${j}`;
    // Builds a new object, since a signal notifies its readers only when the value is a different
    // one. A key that is missing counts as front, so its first flip gives 'back'.
    this.flip.update((f) => ({ ...f, [key]: f[key] === 'back' ? 'front' : 'back' }));
  }

  side(i: number, j: number): string {
    return this.flip()[`${i}${j}`] ?? 'front';
  }

  onSlideChanged(event: UtilCardSlidesEvent): void {
    const index = event.detail?.[0]?.activeIndex;
    // With a single slide there is nothing to swipe to, so such an event is not tracked.
    if (this.cardsCount() <= 1) return;
    this.analytics.track('Swipe', {
      'Page Name': 'More Page',
      'Swiped Item Element': 'Card',
      'Swiped Item Label': 'Insurance Card',
      'Swiped Item': 'Insurance Cards',
      'Insurance Card Position': index,
    });
  }

  linkToNIMBAROSite(): void {
    this.siteLinks.open('plan-information', {
      healthPlanPage: 'ID Card',
      clickAction: 'Fax or order replacement ID cards',
      redirectContent: 'Fax or order ID card',
    });
  }

  /**
   * Templates can reach only members of their component, so the two imported functions are exposed
   * as fields.
   */
  readonly cardPhone = cardPhone;
  readonly cardInsurerUrl = cardInsurerUrl;
}
