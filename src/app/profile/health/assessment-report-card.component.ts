/*
 * Loads the first assessment report and shows its completion month and self-reported health in a
 * card. Once isAvailable is true, load fetches the list, then the details of its first entry, and
 * folds both into a ReportSummary held in the report signal. The template draws the frame from
 * that signal's state, and summary exposes the value once it is ready. A retry runs load again
 * from the list.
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
import { map, of, switchMap } from 'rxjs';

import { AssessmentReports } from '../../contracts/assessment';
import { validated } from '../../core/http/soa-schema';
import { DateUtilService } from '../../core/utils/date-utils';
import { QvmHealthCardComponent } from './health-card.component';
import {
  HRA_REPORT_DETAILS,
  REPORTS,
  REPORT_DETAILS,
  type Read,
  read,
  selfReportedHealth,
} from './health-cards.logic';

interface ReportSummary {
  completed: string;
  selfReported: string;
}

/** The newest health assessment report: when it was completed and the self-reported health. */
@Component({
  selector: 'qvm-health-assessment-reports',
  imports: [RouterLink, TranslatePipe, QvmHealthCardComponent],
  template: `
    <!-- A member without a report sees no card. -->
    @if (isAvailable() && (report().state !== 'ready' || summary())) {
      <qvm-health-card
        icon="heart-check"
        resourceid="profileAssessmentReports"
        [iconTitle]="'MY_PROFILE.REPORTS_ICON' | translate"
        [heading]="'HEALTH_ASSESSMENT.HEALTH_ASSESSMENT_REPORTS' | translate"
        [state]="report().state"
        (retry)="load()"
      >
        @if (summary(); as shown) {
          <p>
            {{ 'MY_PROFILE.REPORT_COMPLETED' | translate }} <strong>{{ shown.completed }}</strong>
          </p>
          @if (shown.selfReported) {
            <p>
              {{ 'HEALTH_ASSESSMENT.REPORT_SELF_REPORTED_HEALTH' | translate }}
              <strong>{{ shown.selfReported }}</strong>
            </p>
          }
          <a routerLink="/app/more/assessment_report">{{ 'HEALTH_ASSESSMENT.VIEW_REPORTS' | translate }}</a>
        }
      </qvm-health-card>
    }
  `,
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
   * Null stands for loading and failed as well as for no report, which is why the template also
   * checks the state: for an available card, only ready with null hides it.
   */
  readonly summary = computed(() => {
    const report = this.report();
    return report.state === 'ready' ? report.value : null;
  });

  constructor() {
    // The effect depends on isAvailable alone; untracked keeps signals read during load from
    // rerunning it. While the input is false nothing is requested.
    effect(() => {
      if (this.isAvailable()) untracked(() => this.load());
    });
  }

  load(): void {
    this.report.set({ state: 'loading' });
    const summary = this.reports.getHAAssessmentReports().pipe(
      validated(REPORTS),
      switchMap((list) => {
        const first = list[0];
        // An empty list ends here as a ready null, with no request for details.
        if (!first) return of(null);
        const key = first.assessmentKey ?? '';
        // A risk-assessment report is served only on its own path, as the report page reads it.
        const details = first.isHRA
          ? this.reports.getHAAssessmentReportDownloadDetailsV2(key).pipe(
              validated(HRA_REPORT_DETAILS),
              map((report) => [report]),
            )
          : this.reports.getHAAssessmentReportDetails(key).pipe(validated(REPORT_DETAILS));
        // The risk-assessment path yields a single report, wrapped in an array above so that
        // selfReportedHealth gets a list from either path. A missing completion date gives blank
        // text instead of being formatted.
        return details.pipe(
          map((details) => ({
            completed: first.completionDate
              ? this.dates.format(this.dates.toDate(first.completionDate), 'MMM yyyy')
              : '',
            selfReported: selfReportedHealth(details),
          })),
        );
      }),
    );
    // load runs from an effect or a click, outside an injection context, so takeUntilDestroyed
    // needs the DestroyRef handed to it.
    read(summary)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((report) => this.report.set(report));
  }
}
