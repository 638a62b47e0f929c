/*
 * Shows one steerage card and handles what the member does with it. Computed signals turn the
 * inputs into the picture, the phone numbers, the icon and the class names, with the provider's
 * attributes deciding between a provider and a programme card. Dialling goes through the call
 * service and is then reported to the parent. Booking is tracked and navigated from here without
 * an output, while removal is only reported, so taking the card off the list is up to the parent.
 */
import { CdkMenuTrigger } from '@angular/cdk/menu';
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { CallService } from '../../core/device/call.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { UtilCardComponent } from '../../ui/cards/util-card.component';
import { BenefitContactDirective } from '../../ui/directives/benefit-contact.directive';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { UtilMenuComponent } from '../../ui/overlays/util-menu.component';
import type { UtilMenuItem } from '../../ui/overlays/util-menu-item';
import { safeExternalUrl } from './card.logic';
import { PersonalizedCardMenuComponent } from './card-menu.component';
import type { RecommendationCard } from './recommendation-types';
import { HomeUserPersonalizationService } from './user-personalization.service';
import {
  FALLBACK_ILLUSTRATION,
  PARTNER_PROVIDER_URL,
  type SteerageProvider,
  dialable,
  illustrationFor,
  partnerProviderId,
} from './steerage.logic';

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
  templateUrl: './steerage-card.component.html',
  styleUrl: './steerage-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SteerageCardComponent {
  /**
   * A required input throws when read before it is bound, so it is read only inside computed
   * signals, methods and callbacks, not while the class is being constructed.
   */
  readonly recommendation = input.required<RecommendationCard>();
  /**
   * With booleanAttribute the bare attribute counts as true and the text "false" as false.
   */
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
  private readonly translate = inject(TranslateService);

  private readonly pictureMissing = signal(false);
  /**
   * The presence of the attributes object decides, not its content: an empty object already makes
   * this a provider card.
   */
  readonly returnToProvider = computed(() => !!this.providerInfo()?.attributes);
  readonly providerPhoto = computed(() => safeExternalUrl(this.providerInfo()?.attributes?.remotePhotoUrl));
  /**
   * A provider card gives null here even when a background image was passed in, so its picture can
   * come only from providerPhoto.
   */
  readonly backgroundImageOrIconUrl = computed(() =>
    this.returnToProvider() ? null : safeExternalUrl(this.backgroundImageUrl()),
  );
  /**
   * With provider attributes and cardType "visit" this gives "steerage-card steerage-card_provider
   * steerage-card_visit"; without a cardType the last class is left out.
   */
  readonly parentElemantClasses = computed(
    () =>
      `steerage-card steerage-card_${this.returnToProvider() ? 'provider' : 'program'}` +
      (this.cardType() ? ` steerage-card_${this.cardType()}` : ''),
  );
  /**
   * A picture reported as missing wins over the icon's own illustration.
   */
  readonly illustration = computed(() =>
    this.pictureMissing() ? FALLBACK_ILLUSTRATION : illustrationFor(this.programIcon()),
  );
  readonly illustrationLabel = computed(() =>
    this.programIcon() === 'careguides'
      ? 'PERSONALIZED.ALT_TEXT.START_AN_ASYNCHRONOUS_CHAT_WITH_A_CARE_GUIDE'
      : 'PERSONALIZED.ALT_TEXT.SEARCH_FOR_A_PROVIDER',
  );
  /**
   * The card's extra fields are typed unknown. Null, text and numbers become undefined here, so
   * readers of this signal get an object or nothing.
   */
  readonly activity = computed(() => {
    const activity = this.recommendation()['activity'];
    return activity && typeof activity === 'object' ? (activity as Record<string, unknown>) : undefined;
  });
  readonly supportNumber = computed(() => dialable(this.recommendation()['phone']));
  /**
   * The provider's own number comes first, and the card's phone steps in when dialable yields null
   * or undefined for it.
   */
  readonly providerNumber = computed(
    () => dialable(this.providerInfo()?.attributes?.phone) ?? this.supportNumber(),
  );
  /** Booking is offered for the clinical-care partner's providers. */
  readonly canBook = computed(
    () => this.providerInfo()?.isCalvosProvider === true && this.providerId() !== undefined,
  );
  /** The card's destination comes from the backend: a call to action shows only when it opens a page. */
  readonly leadsSomewhere = computed(() => this.personalization.hasDestination(this.recommendation()));
  /**
   * A provider on the card outranks its type, so a CARE_GUIDE_CHAT card that also has a provider
   * gets the phone icon.
   */
  readonly mainIcon = computed(() =>
    this.recommendation()['provider']
      ? 'phone'
      : this.recommendation().type === 'CARE_GUIDE_CHAT'
        ? 'chat-bubbles'
        : undefined,
  );
  /**
   * The list is built once per instance, so the label is the translation available at that moment.
   */
  readonly moreMenuItems: readonly UtilMenuItem[] = [
    {
      text: this.translate.instant('PERSONALIZED.REMOVE'),
      iconKey: 'trash-can',
      resourceid: 'steerageRemove',
      // The card is read when the item is clicked. This keeps the required input out of
      // construction and emits the card bound at that time.
      onMenuItemClicked: () => this.moreMenuSelected.emit(this.recommendation()),
    },
  ];

  /**
   * Nothing sets the signal back, so the fallback illustration stays for the life of this
   * instance, even when programIcon changes.
   */
  illustrationMissing(): void {
    this.pictureMissing.set(true);
  }

  /**
   * Without a usable number nothing is dialled and nothing is emitted. Otherwise the event goes
   * out as soon as the call service has been asked; the promise is not awaited, so the event
   * doesn't tell how the confirmation ended.
   */
  callProvider(): void {
    const number = this.providerNumber();
    if (!number) return;
    void this.calls.callNumberOnConfirm(number);
    this.called.emit(this.recommendation());
  }

  /**
   * Dials the card's own phone even when the provider has a number, unlike callProvider, which
   * falls back to it.
   */
  callSupport(): void {
    const number = this.supportNumber();
    if (!number) return;
    void this.calls.callNumberOnConfirm(number);
    this.called.emit(this.recommendation());
  }

  bookAppointment(): void {
    const id = this.providerId();
    if (id === undefined) return;
    // The click is reported before navigation starts, while the card and its inputs are still in
    // place.
    this.personalization.trackUserAction(
      this.recommendation(),
      'CLICKED',
      this.personalization.getPlatform(),
      this.pageSource(),
    );
    // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb" and doesn't add a level
    // to the address.
    void this.navigation.navigate({ url: `${PARTNER_PROVIDER_URL}/${encodeURIComponent(id)}` });
  }

  /**
   * A plain method, yet canBook still updates with providerInfo, because signals read during a
   * computed are tracked through the calls it makes.
   */
  private providerId(): string | undefined {
    return partnerProviderId(this.providerInfo());
  }
}
