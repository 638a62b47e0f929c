import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subject, catchError, combineLatest, map, of, startWith, switchMap } from 'rxjs';

import { validated } from '../../core/http/soa-schema';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { AccountProfilesService } from '../profiles/account-profiles.service';
import { failureText } from '../tools-texts';
import {
  BULK_CREATE_JOBS,
  type BulkCreateJob,
  jobDetailMessage,
  jobSeconds,
  jobSummary,
  jobTime,
  rowMessages,
} from './bulk-jobs';

type JobsState =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'loaded'; jobs: BulkCreateJob[] };

/** The employer's bulk-creation jobs, or one job's row outcomes. */
@Component({
  selector: 'app-qvm-account-profiles-bulk-upload-status',
  imports: [TranslatePipe, IonSpinner, UtilButtonComponent, UtilButtonInlineComponent],
  template: `
    <section class="ap-bulk-status" resource-id="apBulkStatus">
      <util-button
        type="button"
        size="small"
        [text]="'ACCOUNT_TOOLS.SYNC.REFRESH' | translate"
        resourceid="apBulkRefresh"
        [busy]="state().kind === 'loading'"
        (onButtonClicked)="refresh()"
      />
      @switch (state().kind) {
        @case ('loading') {
          <p class="ap-bulk-status__loading" role="status">
            {{ 'ACCOUNT_TOOLS.BULK.FETCHING' | translate }} <ion-spinner name="dots" />
          </p>
        }
        @case ('failed') {
          <div resource-id="apBulkStatusError">
            <p>
              <b>{{ 'ACCOUNT_TOOLS.BULK.FETCH_FAILED' | translate }}</b> {{ failure() }}
            </p>
            <util-button
              type="button"
              size="small"
              color="secondary"
              [text]="'ACCOUNT_TOOLS.WIZARD.TRY_AGAIN' | translate"
              resourceid="apBulkStatusRetry"
              (onButtonClicked)="refresh()"
            />
          </div>
        }
        @default {
          @if (selectedJob(); as job) {
            <div class="ap-bulk-status__job" resource-id="apBulkJobDetails">
              <h3>{{ job.jobId }}</h3>
              <p resource-id="apBulkJobMessage">{{ detailMessage(job) }}</p>
              @if (job.bulkResponseDetails?.failures?.length) {
                <table class="ap-bulk-status__table" resource-id="apBulkJobFailures">
                  <caption>
                    {{
                      'ACCOUNT_TOOLS.BULK.FAILURES_CAPTION' | translate
                    }}
                  </caption>
                  <thead>
                    <tr>
                      <th scope="col">{{ 'ACCOUNT_TOOLS.BULK.FAIL' | translate }}</th>
                    </tr>
                  </thead>
                  <tbody>
                    @for (failure of job.bulkResponseDetails?.failures; track $index) {
                      <tr>
                        <td>
                          <b>{{ failure.inputEmail }}</b>
                          <br />
                          {{ messages(failure) }}
                        </td>
                      </tr>
                    }
                  </tbody>
                </table>
              }
              @if (job.bulkResponseDetails?.successes?.length) {
                <table class="ap-bulk-status__table" resource-id="apBulkJobSuccesses">
                  <caption>
                    {{
                      'ACCOUNT_TOOLS.BULK.SUCCESSES_CAPTION' | translate
                    }}
                  </caption>
                  <thead>
                    <tr>
                      <th scope="col">{{ 'ACCOUNT_TOOLS.BULK.SUCCESS' | translate }}</th>
                    </tr>
                  </thead>
                  <tbody>
                    @for (success of job.bulkResponseDetails?.successes; track $index) {
                      <tr>
                        <td [title]="messages(success)">{{ success.inputEmail }}</td>
                      </tr>
                    }
                  </tbody>
                </table>
              }
              <util-button
                type="button"
                size="small"
                color="secondary"
                [text]="'ACCOUNT_TOOLS.BULK.BACK' | translate"
                resourceid="apBulkJobBack"
                (onButtonClicked)="selectedJob.set(null)"
              />
            </div>
          } @else if (!jobs().length) {
            <p resource-id="apBulkJobsEmpty">{{ 'ACCOUNT_TOOLS.BULK.EMPTY' | translate }}</p>
          } @else {
            <div class="ap-bulk-status__scroll">
              <table class="ap-bulk-status__table ap-bulk-status__jobs" resource-id="apBulkJobs">
                <caption>
                  {{
                    'ACCOUNT_TOOLS.BULK.JOBS_CAPTION' | translate
                  }}
                </caption>
                <thead>
                  <tr>
                    <th scope="col">{{ 'ACCOUNT_TOOLS.SYNC.JOB_UUID' | translate }}</th>
                    <th scope="col">{{ 'ACCOUNT_TOOLS.SYNC.START' | translate }}</th>
                    <th scope="col">{{ 'ACCOUNT_TOOLS.SYNC.END' | translate }}</th>
                    <th scope="col">{{ 'ACCOUNT_TOOLS.SYNC.DURATION' | translate }}</th>
                    <th scope="col">{{ 'ACCOUNT_TOOLS.TABLE.STATUS' | translate }}</th>
                    <th scope="col">{{ 'ACCOUNT_TOOLS.BULK.STATUS_SUMMARY' | translate }}</th>
                  </tr>
                </thead>
                <tbody>
                  @for (job of jobs(); track job.jobId) {
                    <tr [attr.data-job-id]="job.jobId">
                      <td><util-button-inline [text]="job.jobId" (onButtonClicked)="selectJob(job)" /></td>
                      <td>{{ time(job.startTime) }}</td>
                      <td>{{ time(job.endTime) }}</td>
                      <td>{{ seconds(job) }}</td>
                      <td>{{ job.status }}</td>
                      <td>{{ summary(job) }}</td>
                    </tr>
                  }
                </tbody>
              </table>
            </div>
          }
        }
      }
    </section>
  `,
  styles: `
    .ap-bulk-status {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 12px;
      width: 100%;
    }
    .ap-bulk-status__loading {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .ap-bulk-status__scroll {
      max-width: 100%;
      overflow-x: auto;
    }
    .ap-bulk-status__jobs {
      min-width: 760px;
    }
    .ap-bulk-status__table {
      border-collapse: collapse;
    }
    .ap-bulk-status__table th,
    .ap-bulk-status__table td {
      padding: 6px 8px;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
      text-align: left;
      vertical-align: top;
    }
    caption {
      font-weight: 600;
      text-align: left;
    }
    .ap-bulk-status__job {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 8px;
      width: 100%;
      padding: 12px;
      border: 1px solid var(--ion-color-medium, #8c8c8c);
      border-radius: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountProfilesBulkUploadStatusComponent {
  private readonly translate = inject(TranslateService);
  private readonly accountProfiles = inject(AccountProfilesService);

  readonly employerId = input.required<string>();

  protected readonly state = signal<JobsState>({ kind: 'loading' });
  readonly selectedJob = signal<BulkCreateJob | null>(null);
  private readonly refreshes = new Subject<void>();

  constructor() {
    // A newer look-up wins; a late answer of an older one is dropped.
    combineLatest([toObservable(this.employerId), this.refreshes.pipe(startWith(undefined))])
      .pipe(
        switchMap(([employerId]) => {
          this.selectedJob.set(null);
          return this.accountProfiles.getBulkCreateJobsForEmployer(employerId).pipe(
            validated(BULK_CREATE_JOBS),
            map((jobs): JobsState => ({ kind: 'loaded', jobs })),
            catchError((failure: unknown) =>
              of<JobsState>({ kind: 'failed', message: failureText(failure, this.translate) }),
            ),
            startWith<JobsState>({ kind: 'loading' }),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((state) => this.state.set(state));
  }

  protected jobs(): BulkCreateJob[] {
    const state = this.state();
    return state.kind === 'loaded' ? state.jobs : [];
  }

  protected failure(): string {
    const state = this.state();
    return state.kind === 'failed' ? state.message : '';
  }

  /** Looks the jobs up again, back on the list. */
  refresh(): void {
    this.refreshes.next();
  }

  selectJob(job: BulkCreateJob): void {
    this.selectedJob.set(job);
  }

  protected time = jobTime;
  protected seconds = jobSeconds;
  protected summary = jobSummary;
  protected detailMessage(job: BulkCreateJob): string {
    return jobDetailMessage(job, (key) => this.translate.instant(key) as string);
  }
  protected messages = rowMessages;
}
