/*
 * Draws a promotion card, or a lighter text variant, with buttons for calling the support number
 * and for starting a conversation. On init it picks a wording key from the campaign, the location
 * and the running experiments, then waits for the concierge feature flag. Both meet in the
 * computed entry, and the template shows nothing while that is undefined. Dismissing the card
 * empties the entry again, and the host is told through an output whether a bottom margin is
 * wanted.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  type OnInit,
  afterRenderEffect,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';

import { SiteSpectService } from '../../../analytics/site-spect.service';
import { CurrentUserService } from '../../../core/auth/current-user.service';
import { CallService } from '../../../core/device/call.service';
import { BrandService } from '../../../core/edition/brand.service';
import { FeatureKey } from '../../../core/features/feature-key';
import { FeatureService } from '../../../core/features/feature.service';
import { liveTexts } from '../../../core/i18n/live-texts';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { CareGuideCtaConfig, type CareGuideCtaEntry, resolveCtaEntry } from './care-guide-cta-config';
import { QvmPhonePipe } from '../../../ui/pipes/phone.pipe';

export const NEW_CONVERSATION_URL = '/app/async_messaging/conversations/new';

/**
 * The care-guide promotion a host page places: call the member's support number or message a
 * care guide, in the wording of the host's campaign. Shown only to members with concierge.
 */
@Component({
  selector: 'qvm-async-promotion',
  imports: [QvmPhonePipe, TranslatePipe, UtilButtonComponent],
  template: `
    @if (entry(); as entry) {
      @if (isLighterVariant()) {
        <p class="async-promotion__lighter" resource-id="asyncPromotionLighter">
          <span class="async-promotion__lighter-title">{{ entry.title | translate }}</span>
          @if (entry.button1text) {
            <button
              type="button"
              class="async-promotion__link"
              resource-id="asyncPromotionCall"
              (click)="callGuide()"
            >
              {{ entry.button1text | translate: { supportNumber: (supportPhoneNumber() | qvmPhone) } }}
            </button>
          }
          {{ 'COMMON.OR' | translate }}
          @if (entry.button2text) {
            <button
              type="button"
              class="async-promotion__link is-spanish"
              resource-id="asyncPromotionMessage"
              (click)="startNewConversation()"
            >
              {{ entry.button2text | translate }}
            </button>
          }
        </p>
      } @else {
        <section
          #cardContainer
          class="async-promotion__card"
          [class]="'async-promotion__container_' + containerClass()"
          [class.async-promotion__card_is-spanish]="hideMessageButton()"
          resource-id="asyncPromotion"
        >
          <img
            class="async-promotion__portrait"
            src="assets/img/care-team/care-guide-portrait.svg"
            [alt]="'CARE_GUIDE.PORTRAIT_ALT' | translate"
            width="56"
            height="56"
          />
          <div class="async-promotion__text">
            <h2 class="async-promotion__title">{{ entry.title | translate: careGuide() }}</h2>
            @if (entry.body) {
              <p class="async-promotion__body">{{ entry.body | translate: careGuide() }}</p>
            }
          </div>
          @if (showDismissBannerOption()) {
            <util-button
              class="async-promotion__close"
              color="tertiary"
              size="small"
              iconKey="sys-x"
              [ariaLabel]="'COMMON.CLOSE' | translate"
              resourceid="asyncPromotionClose"
              (onButtonClicked)="dismissBanner()"
            />
          }
          <div #ctaContainer class="async-promotion__cta">
            @if (entry.button1text) {
              <util-button
                color="secondary"
                size="small"
                [text]="entry.button1text | translate: { supportNumber: (supportPhoneNumber() | qvmPhone) }"
                resourceid="asyncPromotionCall"
                (onButtonClicked)="callGuide()"
              />
            }
            @if (entry.button2text) {
              <util-button
                class="is-spanish"
                color="secondary"
                size="small"
                [text]="entry.button2text | translate"
                resourceid="asyncPromotionMessage"
                (onButtonClicked)="startNewConversation()"
              />
            }
          </div>
        </section>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .async-promotion__card {
      display: grid;
      grid-template-columns: 56px 1fr auto;
      align-items: center;
      gap: 12px 16px;
      position: relative;
      margin: 16px 0;
      padding: 16px;
      border-radius: 12px;
      background: #eef4fb;
    }
    .async-promotion__portrait {
      width: 56px;
      height: 56px;
      border-radius: 50%;
    }
    .async-promotion__title {
      margin: 0 0 4px;
      font-size: 1rem;
      font-weight: 600;
    }
    .async-promotion__body {
      margin: 0;
      font-size: 0.875rem;
      color: #4a5563;
    }
    .async-promotion__cta {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    .async-promotion__close {
      position: absolute;
      top: 4px;
      right: 4px;
    }
    .async-promotion__container_type2 {
      grid-template-columns: 56px 1fr;
    }
    .async-promotion__container_type2 .async-promotion__cta {
      grid-column: 1 / -1;
    }
    @media (max-width: 480px) {
      .async-promotion__container_type1 {
        grid-template-columns: 56px 1fr;
      }
      .async-promotion__container_type1 .async-promotion__cta {
        grid-column: 1 / -1;
      }
    }
    .async-promotion__card_is-spanish .is-spanish {
      display: none;
    }
    .async-promotion__lighter {
      margin: 16px 0;
      font-size: 0.875rem;
    }
    .async-promotion__lighter-title {
      display: block;
      margin-bottom: 4px;
      font-weight: 600;
    }
    .async-promotion__link {
      padding: 0;
      border: 0;
      background: none;
      color: var(--ion-color-primary, #1a5fb4);
      font: inherit;
      text-decoration: underline;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AsyncPromotionComponent implements OnInit {
  private readonly features = inject(FeatureService);
  private readonly users = inject(CurrentUserService);
  private readonly brand = inject(BrandService);
  private readonly calls = inject(CallService);
  private readonly navigation = inject(NavigationService);
  private readonly siteSpect = inject(SiteSpectService);
  private readonly destroyRef = inject(DestroyRef);

  readonly campaignName = input('');
  readonly location = input<string | undefined>(undefined);
  readonly hideMessageButton = input(false);
  readonly showDismissBannerOption = input(false);
  readonly newConversationParams = input<Record<string, unknown> | undefined>(undefined);
  readonly isLighterVariant = input(false);
  readonly addBottomMargin = output<boolean>();

  /**
   * Starts as false, so nothing is drawn before the feature service has answered.
   */
  readonly conciergeEnabled = signal(false);
  /**
   * Set when no wording was found and when the member dismisses the card. Nothing here resets it,
   * so a dismissal lasts as long as this component instance.
   */
  readonly disableBanner = signal(false);
  /**
   * An empty string means that no number is known; callGuide then places no call.
   */
  readonly supportPhoneNumber = signal('');
  private readonly texts = liveTexts();
  /**
   * Parameters for the title and body translations. They are read through the live texts signal,
   * so the names are worked out again when the texts change.
   */
  readonly careGuide = computed(() => ({
    careGuide: this.texts()('CARE_GUIDE.POSITION_TITLE'),
    careGuides: this.texts()('CARE_GUIDE.POSITION_TITLE_PLURAL'),
  }));
  /**
   * Chosen once in ngOnInit; a later change of campaignName or location does not pick another
   * wording.
   */
  private readonly entryKey = signal<string | undefined>(undefined);
  /**
   * Moves only from type1 to type2. A card that has switched keeps its buttons below the text.
   */
  private readonly layout = signal<'type1' | 'type2'>('type1');
  /**
   * Undefined while there is no entry and in the lighter variant, which has no card to measure.
   */
  private readonly cardContainer = viewChild<ElementRef<HTMLElement>>('cardContainer');
  private readonly ctaContainer = viewChild<ElementRef<HTMLElement>>('ctaContainer');

  /**
   * The single condition for showing anything: the feature is on, the card is not disabled and a
   * key was found. The template and emitMargin both depend on it, so they cannot disagree.
   */
  readonly entry = computed((): CareGuideCtaEntry | undefined => {
    const key = this.entryKey();
    return this.conciergeEnabled() && !this.disableBanner() && key ? CareGuideCtaConfig[key] : undefined;
  });
  readonly containerClass = this.layout.asReadonly();

  constructor() {
    // Buttons whose labels take more than half the card go below the text at every width.
    afterRenderEffect(() => {
      // Both element queries are signals, so this effect runs again when the card first appears. A
      // window resize alone does not trigger it.
      const card = this.cardContainer()?.nativeElement;
      const cta = this.ctaContainer()?.nativeElement;
      // Stopping at type2 keeps the layout from flipping back: once the buttons have a row of
      // their own, their width no longer says whether they would fit beside the text.
      if (!card || !cta || this.layout() === 'type2') return;
      // With a card 400 pixels wide, buttons needing 230 exceed the limit of 200 and switch the
      // layout, while exactly 200 stays as type1.
      if (cta.scrollWidth > card.clientWidth / 2) this.layout.set('type2');
    });
  }

  /**
   * The choice of wording has to wait for this hook, since the input values are not yet bound in
   * the constructor.
   */
  ngOnInit(): void {
    // The fallback covers both a missing user and a user without a number for this brand.
    this.supportPhoneNumber.set(this.users.asObject()?.getSupportPhoneNumber(this.brand.getBrand()) ?? '');
    const key = resolveCtaEntry(this.campaignName(), this.location(), {
      enabled: this.siteSpect.hasExperimentsEnabled(),
      // Passed as a function, so the variation group is looked up, and tracked, only for a
      // campaign the resolver actually asks about.
      groupOf: (campaign) => this.groupOf(campaign),
    });
    // The key must be set before subscribing: a feature answer that arrives synchronously calls
    // emitMargin at once, and that reads the entry built from this key.
    this.entryKey.set(key);
    if (!key) this.disableBanner.set(true);
    this.features
      .hasFeatureEnabled(FeatureKey.CONCIERGE)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((on) => {
        // The flag is set first because emitMargin reads the entry computed from it. In the
        // opposite order the host would receive the margin of the previous state.
        this.conciergeEnabled.set(on);
        this.emitMargin();
      });
  }

  getContainerClass(): 'type1' | 'type2' {
    return this.layout();
  }

  callGuide(): void {
    // The click is counted before the number is checked, so it is recorded even if no call can
    // follow.
    this.siteSpect.trackMetric('CLICK_CTA_CALL');
    const number = this.supportPhoneNumber();
    if (number) void this.calls.callNumberOnConfirm(number);
  }

  startNewConversation(): void {
    this.siteSpect.trackMetric('CLICK_CTA_MESSAGE');
    const params = this.newConversationParams();
    // Without parameters the state property is left out altogether instead of being passed as
    // undefined.
    void this.navigation.navigate({
      url: NEW_CONVERSATION_URL,
      ...(params ? { state: { conversationParams: params } } : {}),
    });
  }

  dismissBanner(): void {
    this.siteSpect.trackMetric('CLICK_CTA_DISMISS');
    // Disabling comes before emitting, so the entry is already undefined and the host receives
    // false for the margin.
    this.disableBanner.set(true);
    this.emitMargin();
  }

  private emitMargin(): void {
    // A missing entry and an entry without the setting both count as false.
    this.addBottomMargin.emit(!!this.entry()?.addBottomMargin);
  }

  private groupOf(campaign: string): string | undefined {
    // Asking for the group also tracks it, so this should run only when the campaign's variation
    // really decides the wording.
    const id = this.siteSpect.getVariationGroupIdAndTrack(campaign);
    // Only undefined means that there is no group; a falsy id such as 0 would still be looked up.
    if (id === undefined) return undefined;
    const groups = this.siteSpect.getVariationGroupIdByName(campaign);
    // Turns the id back into its group name. With groups { a: 1, b: 2 } and id 2 the result is b;
    // an id that matches no value gives undefined. The comparison is strict, so 2 and '2' do not
    // match.
    return Object.keys(groups).find((name) => groups[name] === id);
  }
}
