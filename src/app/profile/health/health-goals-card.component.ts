/*
 * Shows the member's active health goals inside the shared health card. load() is the one way in:
 * the availability effect, the refresh event and the card's retry all call it, and it moves the
 * goals signal from loading to ready or failed. The names are derived from that signal, and its
 * state is handed to the shared card.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { UserInterests } from '../../contracts/home';
import { EventBusService } from '../../core/events/event-bus.service';
import { EventTopic } from '../../core/events/event-topic';
import { QvmHealthCardComponent } from './health-card.component';
import { type Read, read } from './health-cards.logic';

/** The member's active health goals; read again whenever the goals page says they changed. */
@Component({
  selector: 'qvm-my-health-goals',
  imports: [RouterLink, TranslatePipe, QvmHealthCardComponent],
  template: `
    @if (isAvailable()) {
      <qvm-health-card
        icon="target"
        resourceid="profileHealthGoals"
        [iconTitle]="'MY_PROFILE.GOALS_ICON' | translate"
        [heading]="'HEALTH_GOALS.TITLE' | translate"
        [state]="goals().state"
        (retry)="load()"
      >
        @if (names().length) {
          <ul>
            @for (name of names(); track $index) {
              <li>{{ name }}</li>
            }
          </ul>
        }
        <a healthCardFooter routerLink="/app/more/health-goals">{{ 'HEALTH_GOALS.CTA_LABEL' | translate }}</a>
      </qvm-health-card>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmMyHealthGoalsComponent {
  private readonly interests = inject(UserInterests);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Starts closed, so load() and the destroy hook can unsubscribe before any read has begun.
   */
  private loading = Subscription.EMPTY;

  readonly isAvailable = input(false);
  readonly goals = signal<Read<unknown[]>>({ state: 'loading' });
  /**
   * Skips null goals and those whose displayText is missing, empty or not a string, so one bad
   * record does not fail the card.
   */
  readonly names = computed(() => {
    const goals = this.goals();
    if (goals.state !== 'ready') return [];
    return goals.value
      .map((goal) => (goal as { displayText?: unknown } | null)?.displayText)
      .filter((name): name is string => typeof name === 'string' && !!name);
  });

  constructor() {
    // Ends only this card's own subscription: other listeners of the topic keep hearing it.
    const refresh = inject(EventBusService).subscribe(EventTopic.HEALTH_GOALS_REFRESH, () => this.load());
    this.destroyRef.onDestroy(() => {
      refresh.unsubscribe();
      this.loading.unsubscribe();
    });
    // untracked leaves isAvailable as the only trigger, whatever signals load() or the service
    // reads.
    effect(() => {
      if (this.isAvailable()) untracked(() => this.load());
    });
  }

  load(): void {
    if (!this.isAvailable()) return;
    // Drops an unfinished read first; otherwise its late answer could replace that of the newer
    // one.
    this.loading.unsubscribe();
    this.goals.set({ state: 'loading' });
    this.loading = read(this.interests.getActiveUserInterests()).subscribe((goals) => {
      // A ready answer that is no array would break names(), so it is stored as failed.
      if (goals.state === 'ready' && !Array.isArray(goals.value)) this.goals.set({ state: 'failed' });
      else this.goals.set(goals);
    });
  }
}
