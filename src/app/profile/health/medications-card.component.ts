/*
 * Lists the member's medication names inside the shared health card, or draws nothing when there
 * are none. The constructor asks for coverage first and for the medications only if it is enabled,
 * then stores the usable names in a signal. The template draws the shortened or full list from it,
 * depending on the expanded flag.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, of, switchMap, take } from 'rxjs';

import { RxCoverage, RxService, type UserMedication } from '../../contracts/rx';
import { QvmHealthCardComponent } from './health-card.component';
import { MEDICATIONS_SHOWN } from './health-cards.logic';

/** The member's current medications; beyond three, the rest behind "show all". */
@Component({
  selector: 'qvm-medications',
  imports: [TranslatePipe, QvmHealthCardComponent],
  template: `
    @if (medications().length) {
      <qvm-health-card
        icon="prescription-bottle"
        resourceid="qvmMedicationsCard"
        [heading]="'MEDICATIONS.HEADER' | translate"
      >
        <ul>
          @for (name of shown(); track $index) {
            <li>{{ name }}</li>
          }
        </ul>
        @if (medications().length > limit) {
          @if (expanded()) {
            <button
              type="button"
              class="link"
              resource-id="qvmMedicationsSeeLessLnk"
              (click)="expanded.set(false)"
            >
              {{ 'MEDICATIONS.SHOW_LESS' | translate }}
            </button>
          } @else {
            <button
              type="button"
              class="link"
              resource-id="qvmMedicationsSeeAllLnk"
              (click)="expanded.set(true)"
            >
              {{ 'MEDICATIONS.SHOW_ALL' | translate }}
            </button>
          }
        }
      </qvm-health-card>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmMedicationsComponent {
  readonly limit = MEDICATIONS_SHOWN;
  /**
   * Empty also stands for still loading, failed and not covered; the card looks the same in all of
   * these cases.
   */
  readonly medications = signal<string[]>([]);
  readonly expanded = signal(false);
  /**
   * Four names with a limit of 3 give three lines until expanded is set, then all four.
   */
  readonly shown = computed(() =>
    this.expanded() ? this.medications() : this.medications().slice(0, this.limit),
  );

  constructor() {
    // Taken before the pipeline starts, since inject() would fail in a callback that runs later.
    const rx = inject(RxService);
    // Placed after switchMap, catchError turns a failure of either call into an empty list.
    // take(1) limits only the coverage answer, so a later change of coverage is not followed.
    inject(RxCoverage)
      .isYourMedicationEnabled()
      .pipe(
        take(1),
        switchMap((enabled) => (enabled ? rx.getUserMedications() : of([] as UserMedication[]))),
        catchError(() => of([] as UserMedication[])),
        takeUntilDestroyed(),
      )
      .subscribe((list) =>
        this.medications.set(
          (Array.isArray(list) ? list : [])
            .map((m) => m?.['name'])
            .filter((name): name is string => typeof name === 'string' && !!name),
        ),
      );
  }
}
