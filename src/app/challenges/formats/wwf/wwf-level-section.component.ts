/*
 * Runs one stretch of the course, above all the avatar's walk along the drawn path. The path
 * markup, the avatar picture and the end of the scroll arrive in no fixed order; each sets its
 * flag and calls setProgress, which does nothing until all three are there and the section is
 * active. The move goes through moveAvatar to a single PathMotion, and a timer shows the daily
 * bubble afterwards. unlock plays the level-up and then joins the same route. Delays go through
 * later, so destroying the component stops those still pending.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Renderer2,
  computed,
  inject,
  input,
  signal,
  viewChild,
  OnInit,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { AnimationService } from '../../../ui/animation/animation.service';
import { type Challenge, ChallengeState } from '../../common/services/challenge-models';
import type { TrackerLinkStatus } from '../../overlays/action-cards';
import { InfoModalService } from '../../overlays/info-modal.service';
import { PathMotion } from './path-motion';
import { WwfStarFieldComponent } from './wwf-star-field.component';
import type { ChallengeActionItem, ChallengeLevel, WwfPlayer } from './wwf-models';
import { WwfService } from './wwf.service';
import { QvmSanitizedHtmlDirective } from '../../../ui/content/sanitized-html.directive';

export const AVATAR_CHANGE_TIMEOUT = 2000;
export const DAILY_ACTIONS_TIMEOUT = 600;
export const AVATAR_MOVE_MS = 2000;

const BUBBLES: Record<string, string> = {
  link_tracker: 'CHALLENGES_LEVEL.LINK_TRACKER',
  wwf: 'CHALLENGES_LEVEL.WWF_TAG',
  daily_goal: 'CHALLENGES_LEVEL.REACH_DAILY_GOAL',
  double_daily_goal: 'CHALLENGES_LEVEL.DOUBLE_DAILY_GOAL',
  triple_daily_goal: 'CHALLENGES_LEVEL.TRIPLE_DAILY_GOAL',
  boost_available: 'CHALLENGES_LEVEL.BOOST_AVAILABLE',
  all_done: 'CHALLENGES_LEVEL.ALL_DONE',
};

/**
 * all_done has no entry, so actionIcon gives it the default picture, as it does for an unknown or
 * absent code.
 */
const ACTION_ICONS: Record<string, string> = {
  link_tracker: 'assets/icon/qvm-tracker.svg',
  wwf: 'assets/icon/qvm-button-wwf.svg',
  daily_goal: 'assets/img/challenges/wwf/action-steps.svg',
  double_daily_goal: 'assets/img/challenges/wwf/action-steps.svg',
  triple_daily_goal: 'assets/img/challenges/wwf/action-steps.svg',
  boost_available: 'assets/icon/qvm-booster.svg',
};

/**
 * The bubble's text for the next action; the ending-soon wording for a boost near the end. No text
 * while no action is known: "all done" comes only from actions that say so.
 */
export function bubbleKey(code: string | undefined, endingSoon: boolean): string | null {
  // Has to come before the table lookup, which would answer with the ordinary boost wording.
  if (code === 'boost_available' && endingSoon) return 'CHALLENGES_LEVEL.BOOST_AVAILABLE_ENDING_SOON';
  return BUBBLES[code ?? ''] ?? null;
}

/** One level of the course: its path with the member's avatar, its island, the bubble and its stars. */
@Component({
  selector: 'app-challenges-level-section',
  imports: [QvmSanitizedHtmlDirective, TranslatePipe, WwfStarFieldComponent],
  templateUrl: './wwf-level-section.component.html',
  styleUrl: './wwf-level-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WwfLevelSectionComponent implements OnInit {
  readonly level = input.required<ChallengeLevel>();
  readonly levels = input<ChallengeLevel[]>([]);
  readonly userData = input.required<WwfPlayer>();
  readonly challenge = input.required<Challenge>();
  readonly dailyActions = input<ChallengeActionItem[]>([]);
  readonly trackerStatus = input<TrackerLinkStatus | null>(null);
  readonly activeSection = input(false);
  readonly completedSection = input(false);
  readonly levelingUp = input(false);
  readonly currentDailyAction = input<{ code: string; targetValue?: number } | null>(null);
  readonly challengeState = input<ChallengeState | null>(null);
  readonly endingSoon = input(false);

  private readonly wwf = inject(WwfService);
  private readonly info = inject(InfoModalService);
  private readonly animation = inject(AnimationService);
  private readonly renderer = inject(Renderer2);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly pathBox = viewChild<ElementRef<HTMLElement>>('pathBox');
  private readonly avatarBox = viewChild<ElementRef<HTMLElement>>('avatarBox');

  /** The path picture's markup, cleaned by the service and drawn through the sanitiser's SVG profile. */
  readonly path = signal<string | null>(null);
  /** The picture the unlock effect put in place, until the section's inputs decide again. */
  private readonly islandOverride = signal<string | null>(null);
  /**
   * The override wins over the state. Without it, an active, completed or ended section shows the
   * unlocked picture and any other the locked one; a level without pictures gives null.
   */
  readonly islandImage = computed(() => {
    const image = this.level().image;
    if (!image) return null;
    const open = this.activeSection() || this.completedSection() || this.ended();
    return this.islandOverride() ?? (open ? image.unlocked : image.locked) ?? null;
  });
  readonly islandImageShrunk = signal(false);
  readonly avatarDisplayed = signal(true);
  readonly dailyActionsDisplayed = signal(false);
  private scrollComplete = false;
  private pathLoaded = false;
  private avatarLoaded = false;
  private animatedProgress = 0;
  /**
   * Created on the first successful move and then reused. While it is null the avatar has not been
   * placed yet, which setProgress relies on.
   */
  private motion: PathMotion | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly subscriptions = new Subscription();

  readonly ended = computed(() => this.challengeState() === ChallengeState.ENDED);
  readonly bubble = computed(() => bubbleKey(this.currentDailyAction()?.code, this.endingSoon()));
  readonly actionIcon = computed(
    () =>
      ACTION_ICONS[this.currentDailyAction()?.code ?? ''] ?? 'assets/img/challenges/wwf/action-default.svg',
  );

  constructor() {
    // Timers, motion and the picture request could each outlive the section and act on elements
    // already gone.
    inject(DestroyRef).onDestroy(() => {
      for (const timer of this.timers) clearTimeout(timer);
      this.motion?.cancel();
      this.subscriptions.unsubscribe();
    });
  }

  ngOnInit(): void {
    const url = this.level().pathImage?.path;
    if (!url) return;
    this.subscriptions.add(
      this.wwf.getSanitizedSvg(url).subscribe({
        next: (svg) => {
          this.path.set(svg);
          // moveAvatar searches the drawn markup for a path element, and the signal was only just
          // set; the timer gives the template time to render it.
          this.later(() => {
            this.pathLoaded = true;
            this.setProgress(this.userData().currentLevelProgress ?? 0);
          }, 0);
        },
        // A failed picture leaves pathLoaded false, so setProgress keeps returning early and the
        // avatar doesn't walk.
        error: () => undefined,
      }),
    );
  }

  /** The island follows the section's state again: unlocked when active, completed or the challenge ended. */
  setIslandImage(): void {
    this.islandOverride.set(null);
  }

  isImageLocked(): boolean {
    return !!this.level().image && this.islandImage() === this.level().image?.locked;
  }

  onScrollComplete(): void {
    this.scrollComplete = true;
    this.setProgress(this.userData().currentLevelProgress ?? 0);
  }

  onAvatarLoad(): void {
    this.avatarLoaded = true;
    this.setProgress(this.userData().currentLevelProgress ?? 0);
  }

  /** Walks the avatar to a share of the path; answers the time until the bubble shows. */
  setProgress(percent: number): number {
    if (!this.activeSection() || !this.avatarLoaded || !this.pathLoaded || !this.scrollComplete) return 0;
    // The motion check lets the first call through: animatedProgress starts at 0, so a progress of
    // 0 would otherwise pass for a repeat and the avatar would not be placed. A real repeat only
    // schedules the bubble.
    if (percent === this.animatedProgress && this.motion) {
      this.later(() => this.dailyActionsDisplayed.set(true), DAILY_ACTIONS_TIMEOUT);
      return 0;
    }
    // Caps at 100 and drops the fraction: 62.9 becomes 62, and moveAvatar then seeks to 0.62 of
    // the path.
    const p = Math.floor(Math.min(100, percent));
    const moved = this.moveAvatar(p);
    this.animatedProgress = p;
    return moved;
  }

  private moveAvatar(p: number): number {
    const path = this.pathBox()?.nativeElement.querySelector('path');
    const avatar = this.avatarBox()?.nativeElement;
    const box = this.host.nativeElement as HTMLElement;
    if (!path || !avatar) return 0;
    this.motion ??= new PathMotion(path as SVGPathElement, avatar, box);
    // The attribute is written once the seek resolves, so it doesn't announce a position still
    // being walked to.
    void this.motion
      .seekTo(p / 100, AVATAR_MOVE_MS)
      .then(() => avatar.setAttribute('data-progress', String(p)));
    // 2000 ms of walking plus a pause of 600 ms: the bubble follows after 2600 ms, and the same
    // sum is returned so that unlock can time its window.
    this.later(() => this.dailyActionsDisplayed.set(true), AVATAR_MOVE_MS + DAILY_ACTIONS_TIMEOUT);
    return AVATAR_MOVE_MS + DAILY_ACTIONS_TIMEOUT;
  }

  /** The level-up on this section: the island opens, fireworks, then the avatar walks on. */
  unlock(): number {
    // In a running challenge the island shrinks at once, opens at 1000 ms and the avatar starts at
    // 2000 ms; with a walk of 2600 ms and 1000 ms more, the level window is due at 5600 ms.
    // Otherwise the avatar starts on a zero-delay timer and no window opens.
    const ongoing = this.challengeState() === ChallengeState.ON_GOING;
    let duration = 0;
    if (ongoing) {
      this.islandImageShrunk.set(true);
      this.later(() => {
        // Opens the island whatever the inputs say at this moment; setIslandImage removes the
        // override again.
        this.islandOverride.set(this.level().image?.unlocked ?? null);
        this.islandImageShrunk.set(false);
      }, 1000);
      duration = 2000;
    }
    void this.animation.fireworks(this.renderer, this.avatarBox()?.nativeElement, 2, 50, 20, 100);
    this.later(() => {
      // The level-up doesn't wait for onScrollComplete, so the flag is set here; without it
      // setProgress could return early and leave the avatar where it was.
      this.scrollComplete = true;
      const moving = this.setProgress(this.userData().currentLevelProgress ?? 0);
      // The overlay check runs when the timer fires, not when it is set, because another window
      // may have opened in the meantime.
      if (ongoing) this.later(() => this.isMainCourseDisplayed() && this.openLevelModal(true), moving + 1000);
    }, duration);
    return duration;
  }

  hideAvatar(): void {
    this.later(() => this.avatarDisplayed.set(false), AVATAR_CHANGE_TIMEOUT);
  }

  /** Only while no other overlay lies over the course. */
  isMainCourseDisplayed(): boolean {
    // Searches the whole document, since a modal need not sit inside this component's own element.
    return !(this.host.nativeElement as HTMLElement).ownerDocument.querySelector('ion-modal');
  }

  openLevelModal(withActions = false): void {
    void this.info.openLevelModal(this.level(), this.userData().score, this.activeSection(), withActions);
  }

  onAvatarClick(): void {
    if (!this.activeSection()) {
      this.openLevelModal(false);
      return;
    }
    const user = { ...this.userData(), isCurrent: true };
    void this.info.openProfileModal({
      userData: user,
      level: this.level(),
      actions: this.dailyActions(),
      trackerStatus: this.trackerStatus() ?? undefined,
      challenge: this.challenge(),
    });
  }

  private later(run: () => unknown, ms: number): void {
    const timer = setTimeout(() => {
      // Removed before running, so the set holds just the timers still pending.
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
