import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { finalize } from 'rxjs';

import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { AccountProfilesNavigationComponent } from '../frame/account-profiles-navigation.component';
import type { AccountProfile } from '../profiles/account-profile';
import { AccountProfilesService } from '../profiles/account-profiles.service';
import { failureText } from '../tools-texts';
import { readBulkCsv } from './bulk-csv';
import { AccountProfilesBulkUploadStatusComponent } from './bulk-upload-status.component';

/** Staff create many test accounts of one employer from a CSV file and follow the bulk jobs. */
@Component({
  selector: 'app-account-profiles-bulk-upload',
  imports: [
    TranslatePipe,
    IonContent,
    IonSpinner,
    AppPageHeaderComponent,
    UtilButtonComponent,
    AccountProfilesNavigationComponent,
    AccountProfilesBulkUploadStatusComponent,
  ],
  template: `
    <app-page-header pageType="primary" [headerText]="'ACCOUNT_TOOLS.TITLES.BULK_UPLOAD' | translate" />
    <ion-content>
      <div class="ap-bulk" resource-id="apBulkPage">
        <nav><app-qvm-account-profiles-navigation [showViewAll]="true" /></nav>
        @if (!validEmployer()) {
          <p resource-id="apBulkUnknownEmployer">
            {{ 'ACCOUNT_TOOLS.BULK.UNKNOWN_EMPLOYER' | translate: { id: employerId() } }}
          </p>
        } @else {
          <section class="ap-bulk__upload">
            <label for="fileUpload">{{ 'ACCOUNT_TOOLS.BULK.CHOOSE_FILE' | translate }}</label>
            <input
              #fileInput
              type="file"
              id="fileUpload"
              name="fileUpload"
              accept=".csv"
              resource-id="apBulkFile"
              (change)="onFileSelect(fileInput.files)"
            />
            @if (profilesToUpload().length) {
              <p resource-id="apBulkReady">{{ readyText() }}</p>
            }
            @if (refusedRows().length) {
              <ul class="ap-bulk__refused" resource-id="apBulkRefused">
                @for (row of refusedRows(); track $index) {
                  <li>{{ row }}</li>
                }
              </ul>
            }
            @if (uploadedFileContent() && profilesToUpload().length) {
              <util-button
                type="button"
                color="primary"
                size="medium"
                [text]="'ACCOUNT_TOOLS.BULK.IMPORT' | translate"
                resourceid="apBulkImport"
                [disabled]="imported()"
                [busy]="importingCsv()"
                (onButtonClicked)="import()"
              />
            }
          </section>
          @if (bulkUploadResponseJobId(); as jobId) {
            <div class="ap-bulk__submitted" resource-id="apBulkSubmitted">
              <p>{{ 'ACCOUNT_TOOLS.BULK.SUBMITTED' | translate }}</p>
              <p>
                <b resource-id="apBulkJobId">{{ jobId }}</b>
              </p>
              <p>{{ 'ACCOUNT_TOOLS.BULK.LOOK_UP' | translate }}</p>
            </div>
          }
          @if (importingCsv()) {
            <p class="ap-bulk__loading" role="status">
              {{ 'ACCOUNT_TOOLS.BULK.IMPORTING' | translate }} <ion-spinner name="dots" />
            </p>
          }
          @if (importFailure(); as failure) {
            <p class="ap-bulk__failure" role="alert" resource-id="apBulkImportFailed">
              {{ 'ACCOUNT_TOOLS.BULK.IMPORT_FAILED' | translate: { failure } }}
            </p>
          }
          <app-qvm-account-profiles-bulk-upload-status [employerId]="employerId()" />
        }
      </div>
    </ion-content>
  `,
  styles: `
    .ap-bulk {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 16px;
      max-width: 1280px;
      margin: 0 auto;
      padding: 16px;
      overflow-wrap: anywhere;
    }
    .ap-bulk__upload {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 8px;
      max-width: 100%;
    }
    .ap-bulk__upload input {
      max-width: 100%;
    }
    .ap-bulk__refused {
      margin: 0;
      padding-left: 20px;
      color: var(--ion-color-danger, #c5000f);
    }
    .ap-bulk__submitted {
      width: 100%;
      padding: 12px;
      border: 1px solid var(--ion-color-medium, #8c8c8c);
      border-radius: 8px;
    }
    .ap-bulk__submitted p {
      margin: 4px 0;
    }
    .ap-bulk__loading {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .ap-bulk__failure {
      color: var(--ion-color-danger, #c5000f);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountProfilesBulkUploadPage {
  private readonly translate = inject(TranslateService);
  private readonly accountProfiles = inject(AccountProfilesService);
  private readonly destroyRef = inject(DestroyRef);

  readonly employerId = signal('');
  readonly uploadedFileContent = signal('');
  readonly profilesToUpload = signal<AccountProfile[]>([]);
  readonly refusedRows = signal<string[]>([]);
  readonly importingCsv = signal(false);
  readonly bulkUploadResponseJobId = signal<string | null>(null);
  readonly importFailure = signal('');
  /** The chosen file was sent once; choosing a file again allows the next import. */
  readonly imported = signal(false);

  protected readonly validEmployer = computed(() => /^\d+$/.test(this.employerId()));
  protected readonly readyText = computed(() => {
    const count = this.profilesToUpload().length;
    return this.translate.instant(
      count === 1 ? 'ACCOUNT_TOOLS.BULK.READY_ONE' : 'ACCOUNT_TOOLS.BULK.READY_MANY',
      {
        count,
      },
    ) as string;
  });

  /** Counts file choices, so a slower read of an earlier file never replaces a later one. */
  private reads = 0;

  constructor() {
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        // Another employer starts afresh.
        this.reads++;
        this.employerId.set(params.get('employerId') ?? '');
        this.uploadedFileContent.set('');
        this.profilesToUpload.set([]);
        this.refusedRows.set([]);
        this.bulkUploadResponseJobId.set(null);
        this.importFailure.set('');
        this.imported.set(false);
      });
  }

  /** Reads the first chosen file; a change that leaves no file chosen keeps what was read before. */
  async onFileSelect(files: FileList | null | undefined): Promise<void> {
    const file = files?.[0];
    if (!file) return;
    const read = ++this.reads;
    const content = await file.text();
    const employer = Number(this.employerId());
    const result = await readBulkCsv(
      content,
      employer,
      (key, params) => this.translate.instant(key, params) as string,
    );
    if (read !== this.reads) return;
    this.uploadedFileContent.set(content);
    this.profilesToUpload.set(result.profiles);
    this.refusedRows.set(result.refusedRows);
    this.imported.set(false);
  }

  /** Sends every record in one request; a file is sent once. */
  import(): void {
    if (this.importingCsv() || this.imported() || !this.profilesToUpload().length) return;
    this.importingCsv.set(true);
    this.bulkUploadResponseJobId.set(null);
    this.importFailure.set('');
    this.accountProfiles
      .bulkCreateAccountsForEmployer(this.employerId(), this.profilesToUpload())
      .pipe(
        finalize(() => this.importingCsv.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (jobId) => {
          this.bulkUploadResponseJobId.set(jobId);
          this.imported.set(true);
        },
        error: (failure: unknown) => this.importFailure.set(failureText(failure, this.translate)),
      });
  }
}
