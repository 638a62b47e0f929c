/*
 * Draws a challenge as a home carousel card and leads the member from it into the challenge
 * gateway. Texts, background and text colour are computed from the challenge input, the texts also
 * from a local flag that a bus event sets once enrolment finishes. A tap, the Enter key and that
 * event all end in the same method, which records the launch and then navigates.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { CHALLENGES_EVENTS } from '../../../core/analytics/events/challenges';
import { EventBusService } from '../../../core/events/event-bus.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { gatewayEntry } from '../pages/gateway-action';
import type { Challenge } from '../services/challenge-models';
import { ChallengesAnalyticsService } from '../services/challenges-analytics.service';
import { ChallengesService } from '../services/challenges.service';
import { homeCardTexts } from './home-card-texts';
import { HTTPS_ONLY, allowedUrl } from '../../../core/utils/allowed-url';

export const THEME_FALLBACK_COLOR = '#003366';

/** The card background: the theme's poster, else its two home-card colours as a gradient. */
export function homeCardBackground(challenge: Challenge): string {
  // A theme may lack any of these levels; the chain then yields undefined and the card ends up
  // with the fallback gradient.
  const view = challenge.themeDefinition?.theme?.views?.homeCard;
  // The address goes inside a quoted CSS url(), so encodeURI matters as well as the scheme check:
  // it turns a double quote into %22, which keeps the value from closing the string early.
  const poster = view?.poster?.path;
  // Pictures load over https only: the app's own pages are served over it.
  if (poster && allowedUrl(poster, HTTPS_ONLY)) return `url("${encodeURI(poster)}")`;
  // Each end of the gradient is settled on its own, so a missing or bad colour does not discard
  // the other: 'red;}body{x' with '#445566' gives #003366 at the top and #445566 at the bottom.
  const [top, bottom] = [0, 1].map((i) => {
    const colour = view?.background?.colors?.[i];
    // Only a # followed by hex digits is let into the style string; named colours and rgb() values
    // take the fallback too.
    return colour && /^#[0-9a-f]{3,8}$/i.test(colour) ? colour : THEME_FALLBACK_COLOR;
  });
  return `linear-gradient(180deg, ${top}, ${bottom})`;
}

/** The card of one team challenge in the home carousel; a tap anywhere opens the challenge. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the home carousel knows it by
  selector: 'challenges-common-home-card',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    @let c = challenge();
    @let t = texts();
    <div
      class="challenge-home-card"
      role="link"
      tabindex="0"
      resource-id="challengesHomeCard"
      [class.challenge-home-card--dark-text]="darkText()"
      [style.background-image]="background()"
      (click)="proceedToChallenge()"
      (keyup.enter)="proceedToChallenge()"
    >
      <h3 class="challenge-home-card__name">{{ c.name ?? c.challengeName }}</h3>
      <p class="challenge-home-card__status">{{ t.status.key | translate: t.status.params }}</p>
      @if (t.progress) {
        <p class="challenge-home-card__progress">{{ t.progress.key | translate }}</p>
      }
      <util-button
        class="challenge-home-card__cta"
        resourceid="challengesCtaBtn"
        color="secondary"
        size="medium"
        isDummy
        [text]="t.cta | translate"
        [ariaLabel]="
          'CHALLENGES_COMMON.HOME_CARD_TEXT'
            | translate: { challengeCtaText: (t.cta | translate), challengeName: c.name ?? c.challengeName }
        "
      />
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .challenge-home-card {
      display: flex;
      flex-direction: column;
      gap: 8px;
      box-sizing: border-box;
      width: 220px;
      min-height: 200px;
      padding: 16px;
      border-radius: 8px;
      background-size: cover;
      background-position: center;
      color: #fff;
      cursor: pointer;
    }
    .challenge-home-card--dark-text {
      color: #222;
    }
    .challenge-home-card:focus-visible {
      outline: 2px solid #1a73e8;
      outline-offset: 2px;
    }
    .challenge-home-card__name {
      margin: 0;
      font-size: 18px;
      font-weight: 600;
    }
    .challenge-home-card__status,
    .challenge-home-card__progress {
      margin: 0;
      font-size: 14px;
    }
    .challenge-home-card__cta {
      margin-top: auto;
      align-self: flex-start;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChallengeHomeCardComponent {
  readonly challenge = input.required<Challenge>();
  readonly isWide = input(false);

  private readonly service = inject(ChallengesService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(ChallengesAnalyticsService);
  /** Set when the tracker-linking flow finishes this card's enrolment. */
  private readonly justEnrolled = signal(false);

  /**
   * Recomputed when the challenge input or the local enrolment flag changes. For a running
   * challenge with 9 days left, a member who has not joined gets JOIN_NOW; once the flag is set
   * the same challenge gives LETS_GO.
   */
  readonly texts = computed(() => {
    const challenge = this.challenge();
    const status = this.service.getChallengeStatus(challenge);
    // The state only matters after the end, where it separates the grace period from final
    // results; before that homeCardTexts does not look at it.
    const state = status.ended ? this.service.checkChallengeState(challenge) : null;
    // The input keeps its old enrolled value when the tracker flow finishes, so either source
    // counts as joined.
    const enrolled = !!challenge.enrolled || this.justEnrolled();
    return homeCardTexts(enrolled, !!challenge.isStepBasedChallenge, status, state);
  });
  readonly background = computed(() => homeCardBackground(this.challenge()));
  /**
   * Only the presence of a theme text colour counts: it switches on the dark-text class, whose own
   * colour is then used.
   */
  readonly darkText = computed(() => !!this.challenge().themeDefinition?.theme?.defaultTextColor);

  constructor() {
    const bus = inject(EventBusService);
    // Only this card's own subscription ends with it: the other cards keep listening.
    const subscription = bus.subscribe<string>('tracker_flow_finished', (guid) => {
      // The event reaches every listening card, so each compares the guid with its own. The input
      // is read here, inside the handler, because a required input has no value yet while the
      // constructor runs.
      if (guid !== this.challenge().guid) return;
      this.justEnrolled.set(true);
      this.proceedToChallenge();
    });
    // Without this, a destroyed card would still answer the event for its guid and navigate.
    // DestroyRef has to be injected here, within the constructor's injection context.
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  proceedToChallenge(): void {
    const challenge = this.challenge();
    // Has to come before trackEvent, so that the launch event carries this challenge's id, name
    // and type and not those of a card opened earlier.
    this.analytics.setBaseProperties(
      challenge.challengeType,
      challenge.guid,
      challenge.name ?? challenge.challengeName,
      challenge.isStepBasedChallenge,
    );
    // The card records the launch itself: launchEntry returns null for the origin 'home_card', so
    // dropping this call would leave such entries with no launch, and changing the origin below
    // could count them twice.
    this.analytics.trackEvent(CHALLENGES_EVENTS.CHALLENGES_LAUNCH);
    void this.navigation.navigate(gatewayEntry(challenge, 'home_card'));
  }
}
