/*
 * Loads the participants at one level, picks a random handful and shows them as avatar buttons
 * that appear and vanish on command. ngOnInit fetches and shuffles; after a delay, launch renders
 * the buttons, registers the field with the injected star service and starts listening. Commands
 * then arrive by field name and star index, and updateStar turns them into a CSS class on the
 * matching button. Teardown stops the timer, the subscriptions and the registration.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
  OnInit,
} from '@angular/core';
import { Subscription } from 'rxjs';

import { ChallengeAvatarComponent } from '../../common/components/challenge-avatar.component';
import type { Challenge } from '../../common/services/challenge-models';
import { InfoModalService } from '../../overlays/info-modal.service';
import { type StarCommand, StarFieldService } from './star-field.service';
import type { ChallengeLevel, Companion } from './wwf-models';
import { WwfService } from './wwf.service';

/**
 * Matches the number of entries in POSITIONS; a star beyond them would land on the first position,
 * on top of another.
 */
export const MAX_PARTICIPANTS = 10;
export const LAUNCH_DELAY = 1000;

/** Star positions around the island: distance from the bottom, and from the left or the right edge. */
const POSITIONS: { bottom: number; left?: number; right?: number }[] = [
  { bottom: 250, left: 50 },
  { bottom: 200, left: 80 },
  { bottom: 400, right: 80 },
  { bottom: 350, left: 50 },
  { bottom: 300, left: 80 },
  { bottom: 250, right: 50 },
  { bottom: 200, right: 80 },
  { bottom: 150, right: 50 },
  { bottom: 350, right: 50 },
  { bottom: 300, right: 80 },
];

interface Star {
  id: string;
  index: number;
  user: Companion;
  participantGuid: string;
}

function shuffled<T>(list: readonly T[]): T[] {
  const copy = [...list];
  // Fisher-Yates from the end: each slot swaps with a random one at or before it, on a copy, so
  // the caller's list keeps its order.
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** Up to ten players of a level pop up in turn around its island; a tap opens one's profile. */
@Component({
  selector: 'app-challenges-wwf-star-field',
  imports: [ChallengeAvatarComponent],
  template: `
    @for (star of users(); track star.id) {
      <button
        type="button"
        class="star"
        resource-id="wwfStar"
        [id]="star.id"
        [style.bottom.px]="position(star.index).bottom"
        [style.left.px]="position(star.index).left"
        [style.right.px]="position(star.index).right"
        [attr.aria-label]="star.user.firstName"
        (click)="onTap(star)"
      >
        <app-challenges-avatar size="small" [user]="star.user" />
      </button>
    }
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      pointer-events: none;
    }
    .star {
      position: absolute;
      padding: 0;
      border: 0;
      background: none;
      visibility: hidden;
      pointer-events: auto;
      border-radius: 50%;
    }
    .star.star--on {
      visibility: visible;
      animation: star-pop 4s ease-in-out forwards;
    }
    @keyframes star-pop {
      0% {
        transform: scale(0);
      }
      16.7%,
      83% {
        transform: scale(1);
      }
      100% {
        transform: scale(0);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WwfStarFieldComponent implements OnInit {
  readonly level = input.required<ChallengeLevel>();
  readonly levels = input<ChallengeLevel[]>([]);
  readonly challenge = input.required<Challenge>();

  private readonly stars = inject(StarFieldService);
  private readonly wwf = inject(WwfService);
  private readonly info = inject(InfoModalService);
  private readonly host = inject(ElementRef<HTMLElement>);
  readonly users = signal<Star[]>([]);
  private readonly elements = new Map<string, HTMLElement>();
  private readonly subscriptions = new Subscription();
  private openProfileModalCalled = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * True only once launch has called init, so teardown does not sign off a field that never
   * joined.
   */
  private registered = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      // Without this, leaving within the delay would let launch run and register a field for a
      // destroyed component.
      clearTimeout(this.timer);
      this.subscriptions.unsubscribe();
      if (this.registered) this.stars.unsubscribe(this.fieldName());
    });
  }

  /** Named by challenge and level, so fields of two challenges never meet. */
  fieldName(): string {
    return `${this.challenge().guid}#${this.level().index}`;
  }

  ngOnInit(): void {
    this.subscriptions.add(
      this.wwf.getParticipationsAtLevel(this.challenge().guid, this.level().guid).subscribe({
        next: (answer) => {
          const players = shuffled(answer.participationList).slice(0, MAX_PARTICIPANTS);
          this.timer = setTimeout(() => this.launch(players), LAUNCH_DELAY);
        },
        // A failed load leaves the island without stars.
        error: () => undefined,
      }),
    );
  }

  position(index: number) {
    // Star indexes start at 1, so index 1 reads entry 0.
    return POSITIONS[index - 1] ?? POSITIONS[0];
  }

  private launch(players: Companion[]): void {
    const prefix = `L${this.level().index}P`;
    this.users.set(
      players.map((user, i) => ({
        id: `${prefix}${i + 1}`,
        index: i + 1,
        user,
        participantGuid: user.guid ?? '',
      })),
    );
    // With no players there is nothing to rotate, so the field does not register and awaits no
    // commands.
    if (!players.length) return;
    this.stars.init(this.fieldName(), players.length, MAX_PARTICIPANTS);
    this.registered = true;
    this.subscriptions.add(this.stars.getObservable().subscribe((command) => this.updateStar(command)));
  }

  updateStar(command: StarCommand): void {
    // A command may be meant for another field; without this check, star 2 of another level would
    // also light up star 2 here.
    if (command.name !== this.fieldName()) return;
    // Must be built just as in launch: level index 2 and star 3 give L2P3.
    const id = `L${this.level().index}P${command.index}`;
    let element = this.elements.get(id);
    if (!element) {
      element =
        (this.host.nativeElement as HTMLElement).querySelector<HTMLElement>(`[id="${id}"]`) ?? undefined;
      // The button may not be rendered yet; nothing is cached then, so the next command for this
      // star looks again.
      if (!element) return;
      this.elements.set(id, element);
    }
    // Toggling the class directly needs no signal write, and adding it again after a removal
    // restarts the pop animation.
    element.classList.toggle('star--on', command.action === 'add');
  }

  onTap(star: Star): void {
    if (this.openProfileModalCalled) return;
    // Blocks further taps until the modal's promise settles, by success or failure, so two quick
    // taps open one profile.
    this.openProfileModalCalled = true;
    void this.info
      .openParticipantModal({
        challenge: this.challenge(),
        levels: this.levels(),
        participationGuid: star.participantGuid,
      })
      .finally(() => (this.openProfileModalCalled = false));
  }
}
