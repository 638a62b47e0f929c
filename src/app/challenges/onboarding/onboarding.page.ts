/*
 * Loads the challenge named by the guid query parameter and turns it into a swipeable row of
 * slides that ends in enrolment. The route feeds load, load's result goes into the loaded signal,
 * and the kind, slides, colours and texts are computed from it. The slide index has two sources,
 * the buttons through goTo and the member's swipes through onScroll, and scrollingTo keeps them
 * from fighting while a smooth scroll is under way. Enrolling drops the cached challenges,
 * publishes an event and then replaces this page with the gateway, in that order.
 */
import {
  ChangeDetectionStrategy,
  DestroyRef,
  Component,
  type ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, type Observable, catchError, map, of, switchMap } from 'rxjs';

import { SessionCacheService } from '../../core/cache/session-cache.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { ErrorToastService } from '../../core/overlays/error-toast.service';
import { AppPageHeaderComponent, type PageAction } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { THEME_FALLBACK_COLOR } from '../common/components/challenge-home-card.component';
import { gatewayEntry } from '../common/pages/gateway-action';
import {
  ChallengeAction,
  ChallengeActionEventService,
  challengeTopic,
} from '../common/services/challenge-actions';
import { ChallengeTrackerService, ChallengeTrackerType } from '../common/services/challenge-tracker.service';
import { type Challenge, ChallengeType } from '../common/services/challenge-models';
import {
  CHALLENGE_CACHE_KEY,
  ChallengesService,
  THEME_CACHE_KEY,
} from '../common/services/challenges.service';
import {
  type ChallengeOnboardingSlide,
  type ChallengeTypeTheme,
  onboardingBackground,
  onboardingKind,
  onboardingSlides,
} from './onboarding-slides';
import { dateText } from '../../core/utils/number-locale';

/**
 * Challenge and theme travel together so that one signal write shows both, and the background is
 * not drawn first without its theme.
 */
interface Loaded {
  challenge: Challenge;
  /**
   * Null for challenges other than walk with friends, and for those when their theme could not be
   * fetched.
   */
  theme: ChallengeTypeTheme | null;
}

/**
 * A few slides that explain a challenge to a member who has not joined it; the last slide's
 * button enrols them and hands back to the gateway, which then opens the challenge's own page.
 */
@Component({
  selector: 'app-challenges-onboarding',
  imports: [IonContent, IonFooter, TranslatePipe, AppPageHeaderComponent, UtilButtonComponent],
  template: `
    <app-page-header
      pageType="tertiary"
      [action]="skipAction()"
      (actionClicked)="skip()"
      [removeBottomMargin]="true"
    />
    <ion-content>
      <div
        class="onboarding"
        resource-id="challengesOnboarding"
        [class.onboarding--dark-text]="darkText()"
        [class.onboarding--race]="race()"
        [style.--onboarding-bg-mobile]="background()?.mobile"
        [style.--onboarding-bg-desktop]="background()?.desktop"
      >
        @if (slides().length) {
          <p class="onboarding__name" resource-id="challengesOnboardingName">{{ challengeName() }}</p>
          <div
            #track
            class="onboarding__track"
            role="group"
            [attr.aria-label]="challengeName()"
            (scroll)="onScroll()"
            (pointerdown)="onSwipeStart()"
          >
            @for (slide of slides(); track $index; let i = $index) {
              <section
                class="onboarding__slide"
                resource-id="challengesOnboardingSlide"
                [attr.aria-hidden]="i !== activeSlideIndex()"
              >
                @if (slide.title; as t) {
                  <h1 class="onboarding__title">{{ t.key | translate: t.params }}</h1>
                }
                @if (slide.subTitle; as t) {
                  <h2 class="onboarding__subtitle">{{ t.key | translate: t.params }}</h2>
                }
                @if (slide.imageUrl) {
                  <div class="onboarding__picture" [class.onboarding__picture--bubble]="!!slide.textBubble">
                    <img [src]="slide.imageUrl" alt="" />
                    @if (slide.textBubble; as t) {
                      <p class="onboarding__bubble">{{ t.key | translate: t.params }}</p>
                    }
                  </div>
                }
                @if (slide.header; as t) {
                  <h3 class="onboarding__header">{{ t.key | translate: t.params }}</h3>
                }
                @if (slide.description; as t) {
                  <p class="onboarding__description">{{ t.key | translate: t.params }}</p>
                }
                @if (slide.content?.length) {
                  <ol class="onboarding__content">
                    @for (line of slide.content; track $index) {
                      <li>{{ line.key | translate: line.params }}</li>
                    }
                  </ol>
                }
              </section>
            }
          </div>
          <div class="onboarding__dots" aria-hidden="true">
            @for (slide of slides(); track $index; let i = $index) {
              <span class="onboarding__dot" [class.onboarding__dot--active]="i === activeSlideIndex()"></span>
            }
          </div>
        }
      </div>
    </ion-content>
    @if (slides().length) {
      <ion-footer class="onboarding__footer" [class.onboarding__footer--dark-text]="darkText()">
        <util-button
          type="button"
          size="large"
          isFullWidth
          resourceid="challengesOnboardingNext"
          [busy]="enrolling()"
          [disabled]="enrolling()"
          [text]="(onLastSlide() ? 'CHALLENGES_COMMON.GET_STARTED' : 'COMMON.NEXT') | translate"
          (onButtonClicked)="next()"
        />
      </ion-footer>
    }
  `,
  styles: `
    :host {
      --onboarding-text: #fff;
    }
    .onboarding {
      min-height: 100%;
      display: flex;
      flex-direction: column;
      color: var(--onboarding-text);
      background: var(--onboarding-bg-mobile, #003366);
      background-size: cover;
      background-position: top center;
    }
    @media (min-width: 992px) {
      .onboarding {
        background: var(--onboarding-bg-desktop, #003366);
        background-size: cover;
        background-position: top center;
      }
    }
    .onboarding--dark-text {
      --onboarding-text: #1b1b1b;
    }
    .onboarding__name {
      margin: 0;
      padding: 16px 24px 0;
      text-align: center;
      font-size: 14px;
      font-weight: 600;
      letter-spacing: 0.04em;
      text-transform: uppercase;
      opacity: 0.85;
    }
    .onboarding__track {
      flex: 1;
      display: flex;
      overflow-x: auto;
      scroll-snap-type: x mandatory;
      scrollbar-width: none;
    }
    .onboarding__track::-webkit-scrollbar {
      display: none;
    }
    .onboarding__slide {
      flex: 0 0 100%;
      box-sizing: border-box;
      scroll-snap-align: start;
      max-width: 100%;
      padding: 24px 24px 16px;
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      gap: 12px;
    }
    .onboarding__slide > * {
      max-width: 560px;
    }
    .onboarding__title {
      margin: 8px 0 0;
      font-size: 26px;
      line-height: 1.25;
    }
    .onboarding--race .onboarding__title {
      text-transform: uppercase;
      letter-spacing: 0.04em;
    }
    .onboarding__subtitle {
      margin: 0;
      font-size: 18px;
    }
    .onboarding__picture {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      margin: 16px 0;
    }
    .onboarding__picture img {
      width: 120px;
      height: 120px;
      object-fit: contain;
    }
    .onboarding__bubble {
      margin: 0;
      padding: 10px 16px;
      border-radius: 16px;
      background: rgba(255, 255, 255, 0.92);
      color: #1b1b1b;
      font-weight: 600;
    }
    .onboarding__header {
      margin: 0;
      font-size: 14px;
      text-transform: uppercase;
      letter-spacing: 0.06em;
    }
    .onboarding__description {
      margin: 0;
      font-size: 16px;
      line-height: 1.5;
    }
    .onboarding__content {
      margin: 0;
      padding-left: 24px;
      text-align: left;
      line-height: 1.5;
    }
    .onboarding__content li + li {
      margin-top: 8px;
    }
    .onboarding__dots {
      display: flex;
      justify-content: center;
      gap: 8px;
      padding: 12px 0 20px;
    }
    .onboarding__dot {
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: currentColor;
      opacity: 0.4;
    }
    .onboarding__dot--active {
      opacity: 1;
    }
    .onboarding__footer {
      padding: 12px 16px calc(12px + var(--ion-safe-area-bottom, 0px));
      background: #003366;
    }
    .onboarding__footer--dark-text {
      background: #f4f4f4;
    }
    .onboarding__footer util-button {
      display: block;
      max-width: 560px;
      margin: 0 auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChallengesOnboardingPage {
  private readonly service = inject(ChallengesService);
  private readonly cache = inject(SessionCacheService);
  private readonly navigation = inject(NavigationService);
  private readonly toasts = inject(ErrorToastService);
  private readonly actions = inject(ChallengeActionEventService);
  private readonly track = viewChild<ElementRef<HTMLElement>>('track');

  /**
   * Null while a challenge loads, and still null after a failed load or without a guid. The page
   * then shows its header and an empty background.
   */
  readonly loaded = signal<Loaded | null>(null);
  /**
   * goTo sets it before the scroll starts, onScroll after a swipe has settled, and a new guid puts
   * it back to 0.
   */
  readonly activeSlideIndex = signal(0);
  /**
   * True from the request until its answer. It disables the button and also makes next return
   * early, so two quick presses send one enrolment.
   */
  readonly enrolling = signal(false);
  /** The slide the page is scrolling to, until it is there. */
  private scrollingTo: number | null = null;

  readonly challenge = computed(() => this.loaded()?.challenge ?? null);
  /**
   * Null also for a loaded challenge whose type has no onboarding; slides is then empty, and the
   * track and footer are not rendered.
   */
  readonly kind = computed(() => {
    const challenge = this.challenge();
    return challenge ? onboardingKind(challenge) : null;
  });
  /**
   * Reads the type and not the kind, so races that are not step based get the race styling too.
   */
  readonly race = computed(() => this.challenge()?.challengeType === ChallengeType.RACE);
  /**
   * Only the presence of a text colour counts. Its value is not used: the class switches to the
   * stylesheet's own dark colour.
   */
  readonly darkText = computed(() => !!this.challenge()?.themeDefinition?.theme?.defaultTextColor);
  /**
   * The fallback applies to null and undefined; an empty name is kept and does not lead to
   * challengeName.
   */
  readonly challengeName = computed(() => this.challenge()?.name ?? this.challenge()?.challengeName ?? '');
  /**
   * Null leaves both custom properties unset, and the stylesheet's own fallback colour fills the
   * page.
   */
  readonly background = computed(() => {
    const loaded = this.loaded();
    return loaded
      ? onboardingBackground(this.kind(), loaded.challenge, loaded.theme, THEME_FALLBACK_COLOR)
      : null;
  });
  /**
   * Rebuilt when the challenge changes. A missing date becomes an empty string, so the translation
   * still gets both parameters.
   */
  readonly slides = computed<ChallengeOnboardingSlide[]>(() => {
    const challenge = this.challenge();
    const kind = this.kind();
    if (!challenge || !kind) return [];
    return onboardingSlides(kind, {
      START_DATE: this.formatted(challenge.startDate),
      END_DATE: this.formatted(challenge.endDate),
    });
  });
  /**
   * Also true without slides, since 0 >= -1. That makes skip do nothing before loading is done,
   * and it is why skipAction checks the length separately.
   */
  readonly onLastSlide = computed(() => this.activeSlideIndex() >= this.slides().length - 1);
  /** The skip action leads to the last slide; on the last slide there is nothing to skip. */
  readonly skipAction = computed<PageAction | null>(() =>
    this.slides().length && !this.onLastSlide()
      ? { text: 'GENERIC.SKIP', id: 'challengesOnboardingSkip' }
      : null,
  );

  /**
   * The inject calls and takeUntilDestroyed without an argument need an injection context, which
   * the constructor provides.
   */
  constructor() {
    const trackers = inject(ChallengeTrackerService);
    // Only this page's own handler ends with it: pages below may listen to the same topic.
    const linking = inject(EventBusService).subscribe(challengeTopic(ChallengeAction.LINK_TRACKER), () => {
      // Read when the topic arrives, not when subscribing, so the handler uses the challenge now
      // on show and ignores the topic while none is loaded.
      const challenge = this.challenge();
      if (!challenge) return;
      trackers.linkTracker({
        type: ChallengeTrackerType.STEPS,
        title: this.challengeName(),
        challengeGuid: challenge.guid,
      });
    });
    // The bus outlives the page. Without this the handler would go on opening tracker linking
    // after the page is gone.
    inject(DestroyRef).onDestroy(() => linking.unsubscribe());
    inject(ActivatedRoute)
      .queryParamMap.pipe(
        map((params) => params.get('guid') ?? ''),
        switchMap((guid) => {
          // Clears the previous challenge at once, so its slides do not stand under the new guid
          // while that one loads. A load still running for the old guid is dropped by switchMap.
          // Without a guid EMPTY leaves the page blank.
          this.loaded.set(null);
          this.activeSlideIndex.set(0);
          return guid ? this.load(guid) : EMPTY;
        }),
        takeUntilDestroyed(),
      )
      .subscribe((loaded) => this.loaded.set(loaded));
  }

  /**
   * Gets the challenge and, for walk with friends, the theme of its type, both through the session
   * cache. Errors end inside this observable: one that reached the route's stream would finish it,
   * and a later guid would load nothing.
   */
  private load(guid: string): Observable<Loaded> {
    const key = this.cache.getCacheKey(CHALLENGE_CACHE_KEY, guid);
    return this.cache
      .getOrFetch(key, () => this.service.getChallenge(guid))
      .pipe(
        switchMap((challenge) => {
          // Other types take their background from the challenge itself, so they are ready without
          // a second request.
          if (challenge.challengeType !== ChallengeType.WWF) return of({ challenge, theme: null });
          // The theme belongs to the type, so its cache key holds the type and not the guid, and
          // walk with friends challenges share one entry.
          const type = String(challenge.challengeType);
          // The inner catchError turns a failed theme into null, and the slides still appear with
          // the fallback colour. Left to the outer one, the same failure would lose the challenge
          // as well.
          return this.cache
            .getOrFetch(this.cache.getCacheKey(THEME_CACHE_KEY, type), () => this.service.getTheme(type))
            .pipe(
              catchError(() => of(null)),
              map((theme) => ({ challenge, theme: theme as ChallengeTypeTheme | null })),
            );
        }),
        // A challenge that cannot be had leaves the page empty.
        catchError(() => EMPTY),
      );
  }

  /**
   * A missing date gives an empty string here, so dateText is called with a real value.
   */
  private formatted(date: string | undefined): string {
    if (!date) return '';
    return dateText(date, 'mediumDate');
  }

  /** A swipe of the member's own takes over from a scroll the page started. */
  onSwipeStart(): void {
    // From here on onScroll follows the member again. A target that a swipe had interrupted might
    // never be reached, and the index would stop moving.
    this.scrollingTo = null;
  }

  /**
   * Works out the slide from the scroll position. With a track 400 wide, 799 is within 2 px of
   * slide 2 and counts as settled; 600 also rounds to 2 but is 200 px away and is ignored.
   */
  onScroll(): void {
    const track = this.track()?.nativeElement;
    // A track without a width is not laid out, and dividing by 0 would give no usable index.
    if (!track || !track.clientWidth) return;
    // In right-to-left layouts scrollLeft runs from 0 into negative numbers; the absolute value
    // makes both directions count alike.
    const offset = Math.abs(track.scrollLeft);
    const index = Math.round(offset / track.clientWidth);
    // Only a settled slide counts, and while the page itself scrolls to a slide only that slide:
    // the positions passed on the way must not move the index back.
    if (Math.abs(offset - index * track.clientWidth) > 2) return;
    // goTo has already set the index, so arriving just clears the target. Scrolling from slide 0
    // to 2 passes slide 1 at its exact position, and without this check the index would drop back
    // to 1 for a moment.
    if (this.scrollingTo !== null) {
      if (index === this.scrollingTo) this.scrollingTo = null;
      return;
    }
    // Kept within the slides, as a bounce past either end must not give an index without a slide.
    this.activeSlideIndex.set(Math.min(Math.max(index, 0), this.slides().length - 1));
  }

  /**
   * Sets the index before scrolling, so the dots, the button text and the skip action change at
   * once, even when there is no track to scroll.
   */
  private goTo(index: number): void {
    this.activeSlideIndex.set(index);
    const track = this.track()?.nativeElement;
    if (!track) return;
    // If the track already stands at the slide there may be no scroll event to clear a target, and
    // onScroll would then ignore the member's swipes, so none is set. At 410 of a width of 400,
    // slide 1 counts as reached; slide 2 becomes the target. The fallback to 1 avoids dividing by
    // zero before layout.
    this.scrollingTo =
      Math.round(Math.abs(track.scrollLeft) / (track.clientWidth || 1)) === index ? null : index;
    // Right-to-left tracks scroll towards negative positions: slide 2 at a width of 400 is at -800
    // instead of 800.
    const direction = getComputedStyle(track).direction === 'rtl' ? -1 : 1;
    // The optional call covers DOM implementations whose elements have no scrollTo; the index has
    // been set by then.
    track.scrollTo?.({ left: direction * index * track.clientWidth, behavior: 'smooth' });
  }

  /**
   * Jumps over the slides in between and never enrols, since on the last slide it does nothing.
   */
  skip(): void {
    if (!this.onLastSlide()) this.goTo(this.slides().length - 1);
  }

  /**
   * One button with two jobs: it moves on by one slide, or enrols from the last. The enrolling
   * check comes first, because the index stays on the last slide during the request and a second
   * press would enrol again.
   */
  next(): void {
    if (this.enrolling()) return;
    if (!this.onLastSlide()) {
      this.goTo(this.activeSlideIndex() + 1);
      return;
    }
    this.enrol();
  }

  /**
   * Keeps the challenge in a local constant, so the answer is handled for the one that was
   * enrolled in even if the page has moved to another guid.
   */
  private enrol(): void {
    const challenge = this.challenge();
    if (!challenge) return;
    // Set before subscribing, because an answer may come synchronously and its handler has to be
    // the last to write the flag.
    this.enrolling.set(true);
    this.service.enrollInChallenge(challenge.guid).subscribe({
      next: () => {
        // Comes before the event and the navigation, so that whatever reloads because of them is
        // not handed challenges cached before the enrolment.
        this.service.forgetChallenges();
        // Tells the listeners which challenge was joined; the carousel is one of them according to
        // the page's tests.
        this.actions.publishActionEvent(challenge.guid, ChallengeAction.ONBOARDING_PROCEED);
        this.enrolling.set(false);
        // replaceUrl puts the gateway in this page's place in the history, so going back does not
        // return to the slides of a challenge already joined.
        void this.navigation.navigate({ ...gatewayEntry(challenge, 'onboarding'), replaceUrl: true });
      },
      // The member stays on the last slide and may try again.
      error: () => {
        // Enables the button again. The index has not moved, so the next press goes straight to
        // another enrolment.
        this.enrolling.set(false);
        void this.toasts.showErrorToast('COMMON.REQUEST_FAILURE');
      },
    });
  }
}
