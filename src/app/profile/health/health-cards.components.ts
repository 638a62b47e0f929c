/*
 * Four cards for a member's health data, each turning a service's observable into a signal that
 * its template draws from. Goals, assessment report and biometrics wait for their isAvailable
 * input: an effect calls load(), which sets the loading state, subscribes through read() and
 * stores the ready or failed result, and the error card's retry calls load() again. Goals also
 * reload on a bus event. The medications card takes no input: it checks coverage once in its
 * constructor and treats failure as an empty list.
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
import { type Observable, Subscription, catchError, map, of, switchMap, take } from 'rxjs';

import {
  AssessmentReports,
  BiometricsHistory,
  type BiometricScreeningSummary,
} from '../../contracts/assessment';
import { UserInterests } from '../../contracts/home';
import { RxCoverage, RxService, type UserMedication } from '../../contracts/rx';
import { EventBusService } from '../../core/events/event-bus.service';
import { EventTopic } from '../../core/events/event-topic';
import { validated } from '../../core/http/soa-schema';
import { DateUtilService } from '../../core/utils/date-utils';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { MEDICATIONS_SHOWN, REPORTS, REPORT_DETAILS, selfReportedHealth } from './health-cards.logic';

/** What a card holds: not read yet, failed, or the answer. */
type Read<T> = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; value: T };

/**
 * Wraps an answer as ready and turns an error into a final failed value, so subscribers need no
 * error handler. The error itself is dropped, and the stream completes after it, so a retry must
 * call the source again. It emits no loading state; callers set that before subscribing.
 */
function read<T>(source: Observable<T>): Observable<Read<T>> {
  return source.pipe(
    map((value): Read<T> => ({ state: 'ready', value })),
    catchError(() => of<Read<T>>({ state: 'failed' })),
  );
}

/**
 * Angular scopes component styles to the component that declares them, so each card lists this
 * string in its own styles instead of inheriting it. The button.link rules make the medications
 * toggle look like the links of the other cards.
 */
const CARD_STYLES = `
  :host {
    display: block;
  }
  .health-card {
    display: flex;
    flex-direction: column;
    gap: 8px;
    height: 100%;
    padding: 16px;
    border-radius: 12px;
    background: var(--ion-card-background, #fff);
    box-shadow: 0 1px 4px rgb(0 0 0 / 12%);
  }
  .health-card h2 {
    margin: 0;
    font-size: 1.125rem;
  }
  .health-card p,
  .health-card ul {
    margin: 0;
  }
  .health-card ul {
    padding-left: 20px;
  }
  .health-card a,
  .health-card button.link {
    align-self: flex-start;
    padding: 0;
    border: 0;
    background: none;
    color: var(--ion-color-primary, #0b5cad);
    font: inherit;
    font-weight: 600;
    text-decoration: underline;
    cursor: pointer;
  }
`;

/** The member's active health goals; read again whenever the goals page says they changed. */
@Component({
  selector: 'qvm-my-health-goals',
  imports: [RouterLink, TranslatePipe, QvmErrorCardComponent, UtilIconComponent],
  template: `
    @if (isAvailable()) {
      <section class="health-card" resource-id="profileHealthGoals">
        <util-icon key="target" size="xl" [hasCircleWrapper]="true" title="target icon" />
        <h2>{{ 'HEALTH_GOALS.TITLE' | translate }}</h2>
        @switch (goals().state) {
          @case ('failed') {
            <qvm-error-card inlineError retryAvailable (retry)="load()" />
          }
          @case ('ready') {
            @if (names().length) {
              <ul>
                @for (name of names(); track $index) {
                  <li>{{ name }}</li>
                }
              </ul>
            }
          }
        }
        <a routerLink="/app/more/health-goals">{{ 'HEALTH_GOALS.CTA_LABEL' | translate }}</a>
      </section>
    }
  `,
  styles: CARD_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmMyHealthGoalsComponent {
  private readonly interests = inject(UserInterests);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The read in flight. It starts as the closed EMPTY subscription, so the first load() and an
   * early destroy can unsubscribe without a null check.
   */
  private loading = Subscription.EMPTY;

  readonly isAvailable = input(false);
  /**
   * The elements stay unknown because their shape is not checked on arrival; names() inspects each
   * one.
   */
  readonly goals = signal<Read<unknown[]>>({ state: 'loading' });
  /**
   * Keeps only goals with a non-empty string displayText: [{ displayText: 'Walk' }, null, {
   * displayText: '' }] gives ['Walk']. The list is empty while loading or failed, and equal names
   * are kept, which is why the template tracks by index.
   */
  readonly names = computed(() => {
    const goals = this.goals();
    if (goals.state !== 'ready') return [];
    return goals.value
      .map((goal) => (goal as { displayText?: unknown } | null)?.displayText)
      .filter((name): name is string => typeof name === 'string' && !!name);
  });

  /**
   * Sets up the two automatic triggers of load(): the refresh topic and the availability input.
   * The input still has its default here, so the first read waits for the effect, which runs once
   * the parent's value is bound.
   */
  constructor() {
    // Ends only this card's own subscription: other listeners of the topic keep hearing it.
    const refresh = inject(EventBusService).subscribe(EventTopic.HEALTH_GOALS_REFRESH, () => this.load());
    // Without this, the bus would go on calling load() on a destroyed card, and a late answer
    // would still write to its signal.
    this.destroyRef.onDestroy(() => {
      refresh.unsubscribe();
      this.loading.unsubscribe();
    });
    // Only isAvailable should rerun this effect. untracked keeps signals read synchronously inside
    // load(), including by the service it calls, from becoming further triggers.
    effect(() => {
      if (this.isAvailable()) untracked(() => this.load());
    });
  }

  load(): void {
    // A refresh event can arrive while the card is switched off, and then no request must be made.
    if (!this.isAvailable()) return;
    // Cancel the previous read before starting another, so that a slow older answer cannot
    // overwrite a newer one when refreshes or retries overlap.
    this.loading.unsubscribe();
    this.goals.set({ state: 'loading' });
    this.loading = read(this.interests.getActiveUserInterests()).subscribe((goals) => {
      // The declared array type is not enforced at run time. An answer that is no array would make
      // names() throw on map, so it becomes the failed state, which offers a retry.
      if (goals.state === 'ready' && !Array.isArray(goals.value)) this.goals.set({ state: 'failed' });
      else this.goals.set(goals);
    });
  }
}

/**
 * Strings ready to draw. completed is empty when the report has no completion date, and
 * selfReported joins the texts of the selected answers.
 */
interface ReportSummary {
  completed: string;
  selfReported: string;
}

/** The newest health assessment report: when it was completed and the self-reported health. */
@Component({
  selector: 'qvm-health-assessment-reports',
  imports: [RouterLink, TranslatePipe, QvmErrorCardComponent, UtilIconComponent],
  template: `
    @if (isAvailable()) {
      @switch (report().state) {
        @case ('failed') {
          <section class="health-card">
            <h2>{{ 'HEALTH_ASSESSMENT.HEALTH_ASSESSMENT_REPORTS' | translate }}</h2>
            <qvm-error-card inlineError retryAvailable (retry)="load()" />
          </section>
        }
        @case ('ready') {
          @if (summary(); as shown) {
            <section class="health-card" resource-id="profileAssessmentReports">
              <util-icon key="heart-check" size="xl" [hasCircleWrapper]="true" title="heart icon" />
              <h2>{{ 'HEALTH_ASSESSMENT.HEALTH_ASSESSMENT_REPORTS' | translate }}</h2>
              <p>
                {{ 'HEALTH_ASSESSMENT.COMPLETED_LABEL' | translate }}: <strong>{{ shown.completed }}</strong>
              </p>
              <p>
                {{ 'HEALTH_ASSESSMENT.REPORT_SELF_REPORTED_HEALTH' | translate }}
                <strong>{{ shown.selfReported }}</strong>
              </p>
              <a routerLink="/app/more/assessment_report">{{
                'HEALTH_ASSESSMENT.VIEW_REPORTS' | translate
              }}</a>
            </section>
          }
        }
      }
    }
  `,
  styles: CARD_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmHealthAssessmentReportsComponent {
  private readonly reports = inject(AssessmentReports);
  private readonly dates = inject(DateUtilService);
  private readonly destroyRef = inject(DestroyRef);

  readonly isAvailable = input(false);
  /** Ready with no value: the member has no report. */
  readonly report = signal<Read<ReportSummary | null>>({ state: 'loading' });
  /**
   * Null covers loading, failed and no report alike. The template looks at report().state first,
   * so a failure gets the error card, while loading or having no report draws no card at all.
   */
  readonly summary = computed(() => {
    const report = this.report();
    return report.state === 'ready' ? report.value : null;
  });

  constructor() {
    effect(() => {
      if (this.isAvailable()) untracked(() => this.load());
    });
  }

  /**
   * Reads in two steps, the list and then the details of its first entry. Both steps sit inside
   * the observable given to read(), so an error in either, or an answer its schema rejects, ends
   * in the same failed state, and a retry starts again from the list.
   */
  load(): void {
    this.report.set({ state: 'loading' });
    const summary = this.reports.getHAAssessmentReports().pipe(
      validated(REPORTS),
      switchMap((list) => {
        // Nothing is sorted here: the first entry counts as the newest, so the card depends on the
        // service's order. An empty list skips the details request and ends as ready with null,
        // not as a failure.
        const first = list[0];
        if (!first) return of(null);
        // The summary mixes both answers: the date comes from the list entry, the health from the
        // details. A completion date of 2024-03-12T15:00:00Z is shown as "Mar 2024".
        return this.reports.getHAAssessmentReportDetails(first.assessmentKey ?? '').pipe(
          validated(REPORT_DETAILS),
          map((details) => ({
            completed: first.completionDate
              ? this.dates.format(this.dates.toDate(first.completionDate), 'MMM yyyy')
              : '',
            selfReported: selfReportedHealth(details),
          })),
        );
      }),
    );
    // load() runs from an effect or a click, outside an injection context, so takeUntilDestroyed
    // needs the DestroyRef passed in.
    read(summary)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((report) => this.report.set(report));
  }
}

/** The newest biometric screening's date, with a link to the full results. */
@Component({
  selector: 'qvm-biometric-results',
  imports: [RouterLink, TranslatePipe, QvmErrorCardComponent, UtilIconComponent],
  template: `
    @if (isAvailable()) {
      <section class="health-card" resource-id="profileBiometricResults">
        <util-icon key="heart-monitor" size="xl" [hasCircleWrapper]="true" title="heart monitoring icon" />
        <h2>{{ 'BIOMETRICS.TITLE' | translate }}</h2>
        @switch (screening().state) {
          @case ('failed') {
            <qvm-error-card inlineError retryAvailable (retry)="load()" />
          }
          @case ('ready') {
            @if (latest(); as shown) {
              @if (shown.date) {
                <p>{{ 'MY_PROFILE.BIOMETRICS_DATE' | translate: { date: shown.date } }}</p>
              }
              <a routerLink="/app/more/biometrics">{{ 'MY_PROFILE.BIOMETRICS_SEE_ALL' | translate }}</a>
            } @else {
              <p>{{ 'MY_PROFILE.BIOMETRICS_NONE' | translate }}</p>
            }
          }
        }
      </section>
    }
  `,
  styles: CARD_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmBiometricResultsComponent {
  private readonly history = inject(BiometricsHistory);
  private readonly dates = inject(DateUtilService);
  private readonly destroyRef = inject(DestroyRef);

  readonly isAvailable = input(false);
  /**
   * A ready null means the history was empty.
   */
  readonly screening = signal<Read<BiometricScreeningSummary | null>>({ state: 'loading' });
  /**
   * Gives null unless the screening has at least one summary; once ready, null makes the template
   * show the "none" text. A screening with summaries but no dateOfActivity gives { date: '' },
   * which is still truthy, so the link to the results stays and only the date line is left out.
   */
  readonly latest = computed(() => {
    const screening = this.screening();
    if (screening.state !== 'ready' || !screening.value?.summaries?.length) return null;
    const at = screening.value.dateOfActivity;
    return { date: at ? this.dates.format(this.dates.toDate(at), 'MMM d, yyyy') : '' };
  });

  constructor() {
    effect(() => {
      if (this.isAvailable()) untracked(() => this.load());
    });
  }

  /**
   * take(1) settles the card on the first history emitted and ends the subscription. The first
   * entry is used as the newest without sorting, and an empty list becomes null. The map runs
   * inside read(), so a null list, which throws on list[0], ends as failed.
   */
  load(): void {
    this.screening.set({ state: 'loading' });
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

/** The member's current medications; beyond three, the rest behind "show all". */
@Component({
  selector: 'qvm-medications',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    @if (medications().length) {
      <section class="health-card" resource-id="qvmMedicationsCard">
        <util-icon key="prescription-bottle" size="xl" [hasCircleWrapper]="true" />
        <h2 resource-id="qvmMedicationsCardHeader">{{ 'MEDICATIONS.HEADER' | translate }}</h2>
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
      </section>
    }
  `,
  styles: CARD_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmMedicationsComponent {
  /**
   * Templates can reach only members of their component, so the imported constant is exposed here.
   */
  readonly limit = MEDICATIONS_SHOWN;
  /**
   * Names only. It stays empty while reading, after a failure and without coverage, and the
   * template then draws nothing, so this card has no loading or error display.
   */
  readonly medications = signal<string[]>([]);
  readonly expanded = signal(false);
  /**
   * With four names and a limit of 3, the first three show until expanded is set. At three or
   * fewer the slice is already the full list, and the template offers no toggle.
   */
  readonly shown = computed(() =>
    this.expanded() ? this.medications() : this.medications().slice(0, this.limit),
  );

  constructor() {
    // Injected now because the switchMap callback may run later, when inject() is no longer
    // allowed.
    const rx = inject(RxService);
    // The first coverage answer decides: when it is false, medications are never requested.
    // catchError comes after switchMap so that it covers both calls. takeUntilDestroyed needs no
    // argument in a constructor. The subscriber turns a non-array into an empty list and drops
    // entries without a non-empty string name.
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
