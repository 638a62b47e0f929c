/*
 * Shows the sync jobs of the employer named in the route, as a table or as the details of one
 * chosen job. Each route change starts a new read that fills the signals, and the template picks
 * loading, error, refreshing, details or table from them, in that order. A refresh reads the same
 * employer again but replaces only the job list. Opening a job needs no request, because its
 * details are derived from the row already loaded. When the query says a sync was just started,
 * the first row is highlighted for a limited time.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EMPTY, catchError, combineLatest, finalize, switchMap, tap, timer } from 'rxjs';

import { QvmOutsideLinkDirective } from '../../../ui/content/outside-link.directive';
import { AppPageHeaderComponent } from '../../../ui/headers/app-page-header.component';
import { UtilButtonInlineComponent } from '../../../ui/icons/util-button-inline.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { SYNC_STARTED_SOURCE } from '../../account-tools-paths';
import { AccountProfilesNavigationComponent } from '../../frame/account-profiles-navigation.component';
import { failureText } from '../../tools-texts';
import { AccountProfilesService } from '../account-profiles.service';
import { SYNC_ERROR, SYNC_SUCCESS, type SyncJob, durationInSeconds, syncedAccounts } from '../sync-jobs';

/** How long the newest job stays highlighted after a sync start. */
export const SYNC_HIGHLIGHT_MS = 5000;

/** The dashboard that follows the load of a generated file (a setting of the environment). */
const FILE_LOAD_DASHBOARD = {
  url: 'https://dashboards.sandbox.test/file-loads',
};

/** A job with what its details show. */
interface SelectedJob extends SyncJob {
  /**
   * Parsed from the job's bracketed text; empty unless the job succeeded, which also hides the
   * count and account rows.
   */
  accountsSyncedList: string[];
  /**
   * Left out altogether for a job that did not succeed, so the details keep the neutral border.
   */
  successClass?: 'success';
}

/** An employer's sync jobs, with the accounts a successful job synced. */
@Component({
  selector: 'app-account-profiles-sync-status',
  imports: [
    TranslatePipe,
    IonContent,
    IonSpinner,
    QvmOutsideLinkDirective,
    AppPageHeaderComponent,
    UtilButtonComponent,
    UtilButtonInlineComponent,
    AccountProfilesNavigationComponent,
  ],
  template: `
    <app-page-header pageType="primary" [headerText]="'ACCOUNT_TOOLS.TITLES.SYNC_STATUS' | translate" />
    <ion-content>
      <div class="ap-sync" resource-id="apSyncPage">
        @if (isLoading()) {
          <p class="ap-sync__loading">
            {{ 'ACCOUNT_TOOLS.SYNC.FETCHING' | translate }} <ion-spinner name="dots" />
          </p>
        } @else if (hasError()) {
          <div resource-id="apSyncError">
            <h3>{{ errorTitle() }}</h3>
            <p>{{ errorMessage() }}</p>
          </div>
        } @else {
          <header>
            <nav><app-qvm-account-profiles-navigation /></nav>
          </header>
          <h2>
            {{ 'ACCOUNT_TOOLS.SYNC.REPORT_FOR' | translate }} <b>{{ employerName() }}({{ employerId() }})</b>
          </h2>
          <p>
            {{ 'ACCOUNT_TOOLS.SYNC.INTRO' | translate }}
            <a [qvmOutsideLink]="dashboard.url">{{ 'ACCOUNT_TOOLS.SYNC.DASHBOARD' | translate }}</a>
          </p>
          <util-button
            type="button"
            size="small"
            [text]="'ACCOUNT_TOOLS.SYNC.REFRESH' | translate"
            resourceid="apSyncRefresh"
            (onButtonClicked)="refreshJobStatus()"
          />
          @if (isRefreshLoading()) {
            <p class="ap-sync__loading">
              {{ 'ACCOUNT_TOOLS.SYNC.REFRESHING' | translate }} <ion-spinner name="dots" />
            </p>
          } @else if (selectedJob(); as job) {
            <div
              class="sync-status-selected-job-container"
              resource-id="apSyncJobDetails"
              [class.success]="job.successClass === 'success'"
            >
              <h3>{{ job.jobId }}</h3>
              <p>
                <b>{{ job.status }}</b> {{ job.statusSummary }}
              </p>
              @if (job.fileName || job.accountsSyncedList.length) {
                <table class="ap-sync__result">
                  <caption>
                    {{
                      'ACCOUNT_TOOLS.SYNC.RESULT_CAPTION' | translate
                    }}
                  </caption>
                  <tbody>
                    @if (job.fileName) {
                      <tr>
                        <th scope="row">{{ 'ACCOUNT_TOOLS.SYNC.CSV' | translate }}</th>
                        <td>{{ job.fileName }}</td>
                      </tr>
                    }
                    @if (job.accountsSyncedList.length) {
                      <tr>
                        <th scope="row">{{ 'ACCOUNT_TOOLS.SYNC.COUNT' | translate }}</th>
                        <td resource-id="apSyncCount">{{ job.accountsSyncedList.length }}</td>
                      </tr>
                      <tr>
                        <th scope="row">{{ 'ACCOUNT_TOOLS.SYNC.ACCOUNTS' | translate }}</th>
                        <td>
                          <textarea
                            readonly
                            resource-id="apSyncAccounts"
                            [rows]="job.accountsSyncedList.length"
                            [value]="job.accountsSyncedList.join('\\n')"
                          ></textarea>
                        </td>
                      </tr>
                    }
                  </tbody>
                </table>
              }
              <util-button
                type="button"
                size="small"
                color="secondary"
                [text]="'ACCOUNT_TOOLS.SYNC.BACK' | translate"
                resourceid="apSyncBack"
                (onButtonClicked)="closeDetails()"
              />
            </div>
          } @else {
            <div class="ap-sync__scroll">
              <table class="ap-sync__jobs" resource-id="apSyncJobs">
                <caption>
                  {{
                    'ACCOUNT_TOOLS.SYNC.JOBS_CAPTION' | translate
                  }}
                </caption>
                <thead>
                  <tr>
                    <th scope="col">{{ 'ACCOUNT_TOOLS.SYNC.JOB_UUID' | translate }}</th>
                    <th scope="col">{{ 'ACCOUNT_TOOLS.SYNC.START' | translate }}</th>
                    <th scope="col">{{ 'ACCOUNT_TOOLS.SYNC.END' | translate }}</th>
                    <th scope="col">{{ 'ACCOUNT_TOOLS.SYNC.DURATION' | translate }}</th>
                    <th scope="col">{{ 'ACCOUNT_TOOLS.TABLE.STATUS' | translate }}</th>
                    <th scope="col">{{ 'ACCOUNT_TOOLS.SYNC.FILE' | translate }}</th>
                  </tr>
                </thead>
                <tbody>
                  @for (job of jobs(); track job.jobId; let first = $first) {
                    <tr [class.highlightRow]="first && shouldHighlight()">
                      <td>
                        <util-button-inline [text]="job.jobId" (onButtonClicked)="showJobDetails(job)" />
                      </td>
                      <td>{{ job.startTime }}</td>
                      <td>{{ job.endTime }}</td>
                      <td>{{ seconds(job) }}</td>
                      <td>
                        @if (job.status === errorStatus) {
                          <util-button-inline [text]="job.status" (onButtonClicked)="showJobDetails(job)" />
                        } @else {
                          {{ job.status }}
                        }
                      </td>
                      <td>{{ job.fileName }}</td>
                    </tr>
                  }
                </tbody>
              </table>
            </div>
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .ap-sync {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 12px;
      max-width: 1280px;
      margin: 0 auto;
      padding: 16px;
      overflow-wrap: anywhere;
    }
    .ap-sync__loading {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .ap-sync__scroll {
      max-width: 100%;
      overflow-x: auto;
    }
    .ap-sync__jobs {
      min-width: 760px;
      border-collapse: collapse;
    }
    .ap-sync__jobs th,
    .ap-sync__jobs td,
    .ap-sync__result th,
    .ap-sync__result td {
      padding: 6px 8px;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
      text-align: left;
    }
    caption {
      font-weight: 600;
      text-align: left;
    }
    .highlightRow {
      background: var(--ion-color-warning-tint, #ffe08a);
    }
    .sync-status-selected-job-container {
      width: 100%;
      padding: 12px;
      border: 1px solid var(--ion-color-medium, #8c8c8c);
      border-radius: 8px;
    }
    .sync-status-selected-job-container.success {
      border-color: var(--ion-color-success, #2dd36f);
    }
    textarea {
      width: min(420px, 100%);
      font: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountProfilesSyncStatusPage {
  private readonly translate = inject(TranslateService);
  private readonly accountProfileService = inject(AccountProfilesService);
  /**
   * The refresh runs from a click, outside the injection context, where takeUntilDestroyed cannot
   * find the DestroyRef by itself and must be handed one.
   */
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Templates can reach only members of the class, so the imported constant is exposed here. Rows
   * with this status get a second button that opens the same details.
   */
  protected readonly errorStatus = SYNC_ERROR;
  protected readonly dashboard = FILE_LOAD_DASHBOARD;

  /**
   * Written from the route before each read; the refresh takes its employer from here and not from
   * the route.
   */
  protected readonly employerId = signal('');
  protected readonly employerName = signal('');
  /**
   * Kept in the order received. The highlight goes to the first row, so it marks the newest job
   * only while the report lists the newest first. Rows are tracked by job id, which therefore has
   * to be unique in the list.
   */
  protected readonly jobs = signal<SyncJob[]>([]);
  /**
   * Starts as true so that the first render shows the spinner and not an empty table.
   */
  protected readonly isLoading = signal(true);
  protected readonly hasError = signal(false);
  protected readonly errorTitle = signal('');
  protected readonly errorMessage = signal('');
  /**
   * Set from the query on each route change and cleared by the timer; it affects only the first
   * row.
   */
  protected readonly shouldHighlight = signal(false);
  /**
   * Serves both as the guard against overlapping refreshes and as the switch for the refresh
   * spinner, which hides the table or details while it is true.
   */
  protected readonly isRefreshLoading = signal(false);
  /**
   * Null means the table is shown. A value is a copy made when the job was opened, so a refresh
   * that brings a newer state of that job does not change open details.
   */
  protected readonly selectedJob = signal<SelectedJob | null>(null);

  /**
   * The route is followed for the life of the page. A change of either map runs the outer
   * switchMap again, which drops an unfinished read and a running highlight timer, so an old
   * employer's report cannot overwrite the new one's.
   */
  constructor() {
    const route = inject(ActivatedRoute);
    combineLatest([route.paramMap, route.queryParamMap])
      .pipe(
        switchMap(([params, query]) => {
          // A route without the parameter gives an empty id, and the read is still made with it.
          const employerId = params.get('employerId') ?? '';
          this.employerId.set(employerId);
          // Decided before the read, because the step after the report looks at this flag to
          // choose between starting the timer and ending the stream.
          this.shouldHighlight.set(query.get('src') === SYNC_STARTED_SOURCE);
          // State left by the previous employer is reset before the new read: an old error would
          // otherwise still be shown once loading ends, and open details would cover the new
          // table.
          this.isLoading.set(true);
          this.hasError.set(false);
          this.selectedJob.set(null);
          // The report is stored first and the highlight time starts only then, so a slow read
          // does not use up the 5000 ms. With the flag set, the timer fires once and clears it;
          // without it, EMPTY completes and the clearing step never runs.
          return this.accountProfileService.getSyncJobsForEmployer(employerId).pipe(
            tap((report) => {
              this.employerName.set(report.employerName);
              this.jobs.set(report.syncAccountProfilesResponseList);
              this.isLoading.set(false);
            }),
            // The newest job is highlighted for a while after a sync start.
            switchMap(() => (this.shouldHighlight() ? timer(SYNC_HIGHLIGHT_MS) : EMPTY)),
            tap(() => this.shouldHighlight.set(false)),
            catchError((failure) => {
              // The failure is caught inside the inner stream. Caught further out, it would end
              // the route subscription, and a later change of employer would no longer load
              // anything.
              this.hasError.set(true);
              this.isLoading.set(false);
              // The title is translated once, at the moment of failure, and stored as plain text;
              // a later change of language does not update it.
              this.errorTitle.set(this.translate.instant('ACCOUNT_TOOLS.SYNC.ERROR_TITLE') as string);
              this.errorMessage.set(failureText(failure, this.translate));
              return EMPTY;
            }),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  /**
   * Makes the imported helper callable from the template. A duration of 4200 gives "4.2" and 0
   * gives "0", while a negative or missing one gives an empty cell.
   */
  protected seconds(job: SyncJob): string {
    return durationInSeconds(job);
  }

  /**
   * Reads the current employer's jobs again without going back to the full-page loading state. The
   * employer name, the highlight flag and any open details stay as they are; only the list is
   * replaced.
   */
  refreshJobStatus(): void {
    // A second click while a refresh is running is ignored, so at most one refresh is under way.
    if (this.isRefreshLoading()) return;
    // Must be set before subscribing: an answer that arrives synchronously would otherwise be
    // finalised first and leave the spinner on. The finalize step clears it on success, on failure
    // and when the page is destroyed.
    this.isRefreshLoading.set(true);
    this.accountProfileService
      .getSyncJobsForEmployer(this.employerId())
      .pipe(
        finalize(() => this.isRefreshLoading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      // A failed refresh keeps the list it had.
      .subscribe({
        next: (report) => this.jobs.set(report.syncAccountProfilesResponseList),
        // The empty handler is needed, since RxJS reports an error as unhandled when a subscriber
        // has no handler for it.
        error: () => undefined,
      });
  }

  /**
   * Builds the details from the row alone. For a successful job with "[a, b]", the brackets are
   * cut off and the rest is split at the comma and space, giving two entries and a count of 2. An
   * error job gets an empty list, so its result table appears only if it has a file name.
   */
  showJobDetails(job: SyncJob): void {
    const success = job.status === SYNC_SUCCESS;
    this.selectedJob.set({
      ...job,
      accountsSyncedList: syncedAccounts(job),
      ...(success ? { successClass: 'success' as const } : {}),
    });
  }

  /**
   * Clearing the selection brings back the table with the list currently held, including anything
   * a refresh fetched while the details were open.
   */
  closeDetails(): void {
    this.selectedJob.set(null);
  }
}
