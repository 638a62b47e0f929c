/*
 * Reads the biometrics history and shows the first screening's date beside a link to the full
 * results. load puts the first entry of the list, or null, into screening, and latest reduces that
 * to what the template needs. The read starts when isAvailable turns true and again on retry.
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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { map, take } from 'rxjs';

import { BiometricsHistory, type BiometricScreeningSummary } from '../../contracts/assessment';
import { DateUtilService } from '../../core/utils/date-utils';
import { QvmHealthCardComponent } from './health-card.component';
import { type Read, read } from './health-cards.logic';

/** The newest biometric screening's date, with a link to the full results. */
@Component({
  selector: 'qvm-biometric-results',
  imports: [RouterLink, TranslatePipe, QvmHealthCardComponent],
  template: `
    @if (isAvailable()) {
      <qvm-health-card
        icon="heart-monitor"
        resourceid="profileBiometricResults"
        [iconTitle]="'MY_PROFILE.BIOMETRICS_ICON' | translate"
        [heading]="'BIOMETRICS.TITLE' | translate"
        [state]="screening().state"
        (retry)="load()"
      >
        @if (latest(); as shown) {
          @if (shown.date) {
            <p>{{ 'MY_PROFILE.BIOMETRICS_DATE' | translate: { date: shown.date } }}</p>
          }
          <a routerLink="/app/more/biometrics">{{ 'MY_PROFILE.BIOMETRICS_SEE_ALL' | translate }}</a>
        } @else {
          <p>{{ 'MY_PROFILE.BIOMETRICS_NONE' | translate }}</p>
        }
      </qvm-health-card>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmBiometricResultsComponent {
  private readonly history = inject(BiometricsHistory);
  private readonly dates = inject(DateUtilService);
  private readonly destroyRef = inject(DestroyRef);

  readonly isAvailable = input(false);
  readonly screening = signal<Read<BiometricScreeningSummary | null>>({ state: 'loading' });
  /**
   * Null leads to the no-results text, which the frame shows only in the ready state. A screening
   * with an empty summaries list counts as none. The date is wrapped in an object because a blank
   * string alone would be falsy: a screening without a date still shows the link.
   */
  readonly latest = computed(() => {
    const screening = this.screening();
    if (screening.state !== 'ready' || !screening.value?.summaries?.length) return null;
    const at = screening.value.dateOfActivity;
    return { date: at ? this.dates.format(this.dates.toDate(at), 'MMM d, yyyy') : '' };
  });

  constructor() {
    // untracked leaves isAvailable as the effect's one dependency, so signals used by load can't
    // restart it.
    effect(() => {
      if (this.isAvailable()) untracked(() => this.load());
    });
  }

  load(): void {
    this.screening.set({ state: 'loading' });
    // take(1) ends the read at the first list, so a later emission of the source can't change the
    // card.
    read(
      this.history.getBiometricsHistory().pipe(
        take(1),
        map((list) => list[0] ?? null),
      ),
    )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((screening) => this.screening.set(screening));
  }
}
