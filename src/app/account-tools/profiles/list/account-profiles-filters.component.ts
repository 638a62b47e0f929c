import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { PageRoutes } from '../../../core/navigation/page-routes';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { ACCOUNT_TOOLS_PATHS } from '../../account-tools-paths';
import type { TestAccountEmployer } from '../wizard-records';
import { type ProfileFilterOption, employerIdOf } from './profile-list';

/** The employer chooser, the text and option filters and the employer's actions of the profiles page. */
@Component({
  selector: 'app-qvm-account-profiles-filters',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    <form
      class="ap-filters"
      (submit)="$event.preventDefault()"
      (reset)="$event.preventDefault(); clearFilters()"
    >
      <label class="ap-filters__field">
        <span>{{ 'ACCOUNT_TOOLS.FILTERS.EMPLOYER' | translate }}</span>
        <select resource-id="apEmployerSelect" (change)="onEmployerChange($any($event.target).value)">
          <option value="" [selected]="employerId() === null">
            {{ 'ACCOUNT_TOOLS.SELECT.CHOOSE_EMPLOYER' | translate }}
          </option>
          @for (employer of employers(); track employer.id) {
            <option [value]="employer.id" [selected]="employer.id === employerId()">
              {{ employer.name }} ({{ employer.id }})
            </option>
          }
        </select>
      </label>
      <label class="ap-filters__field">
        <span>{{ 'ACCOUNT_TOOLS.FILTERS.TEXT' | translate }}</span>
        <input
          type="text"
          resource-id="apSearchInput"
          [value]="text()"
          [disabled]="employerId() === null"
          (keyup)="onText($any($event.target).value)"
          (input)="onText($any($event.target).value)"
        />
      </label>
      <div class="ap-filters__options">
        @for (option of availableFilters(); track option.label) {
          <label>
            <input
              type="checkbox"
              [checked]="checked().includes(option.label)"
              (change)="onOption(option.label, $any($event.target).checked)"
            />
            {{ option.text ?? option.label | translate }}
          </label>
        }
        <util-button
          type="reset"
          color="tertiary"
          size="small"
          [text]="'ACCOUNT_TOOLS.FILTERS.CLEAR' | translate"
          resourceid="apClearFilters"
        />
      </div>
      <div class="ap-filters__actions">
        @if (isGoldenMachine()) {
          <util-button
            type="button"
            size="small"
            [text]="'ACCOUNT_TOOLS.FILTERS.SYNC' | translate"
            resourceid="apSyncProfiles"
            [disabled]="employerId() === null"
            [busy]="syncing()"
            (onButtonClicked)="syncProfiles.emit()"
          />
          <util-button
            type="button"
            size="small"
            color="secondary"
            [text]="'ACCOUNT_TOOLS.FILTERS.SYNC_STATUS' | translate"
            resourceid="apSyncStatus"
            [disabled]="employerId() === null"
            (onButtonClicked)="showSyncStatus.emit()"
          />
        }
        @if (hasBulkUpload && employerId() === null) {
          <util-button
            type="button"
            size="small"
            color="secondary"
            [text]="'ACCOUNT_TOOLS.FILTERS.BULK_UPLOAD' | translate"
            [disabled]="true"
          />
        } @else if (hasBulkUpload) {
          <util-button
            size="small"
            color="secondary"
            [text]="'ACCOUNT_TOOLS.FILTERS.BULK_UPLOAD' | translate"
            resourceid="apBulkUpload"
            [navigation]="bulkUploadLink()"
          />
        }
        <util-button
          type="button"
          size="small"
          color="secondary"
          resourceid="apDownloadCsv"
          [text]="
            (downloading() ? 'ACCOUNT_TOOLS.FILTERS.DOWNLOADING' : 'ACCOUNT_TOOLS.FILTERS.DOWNLOAD')
              | translate
          "
          [disabled]="employerId() === null || downloading()"
          (onButtonClicked)="downloadCsv.emit()"
        />
      </div>
    </form>
  `,
  styles: `
    .ap-filters {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    .ap-filters__field {
      display: flex;
      flex-direction: column;
      gap: 4px;
      font-weight: 600;
    }
    .ap-filters__field select,
    .ap-filters__field input {
      max-width: 100%;
      min-height: 40px;
      padding: 4px 8px;
      font: inherit;
      font-weight: normal;
    }
    .ap-filters__options,
    .ap-filters__actions {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountProfilesFiltersComponent {
  readonly employers = input<readonly TestAccountEmployer[]>([]);
  readonly availableFilters = input<readonly ProfileFilterOption[]>([]);
  /** The chosen employer's id, or null. */
  readonly employerId = input<number | null>(null);
  readonly isGoldenMachine = input(false);
  readonly downloading = input(false);
  readonly syncing = input(false);

  readonly selectedEmployer = output<number | null>();
  readonly searchText = output<string>();
  readonly checkedFilterOptionsList = output<string[]>();
  readonly syncProfiles = output<void>();
  readonly showSyncStatus = output<void>();
  readonly downloadCsv = output<void>();

  protected readonly text = signal('');
  protected readonly checked = signal<string[]>([]);
  protected readonly hasBulkUpload = inject(PageRoutes).hasPage(ACCOUNT_TOOLS_PATHS.bulkUpload(0));
  protected readonly bulkUploadLink = computed(() => {
    const id = this.employerId();
    return id === null ? null : ACCOUNT_TOOLS_PATHS.bulkUpload(id);
  });

  protected onEmployerChange(value: string): void {
    const id = employerIdOf(value);
    if (id === null) {
      this.clearFilters();
      return;
    }
    this.selectedEmployer.emit(id);
  }

  protected onText(text: string): void {
    if (text === this.text()) return;
    this.text.set(text);
    this.searchText.emit(text);
  }

  protected onOption(label: string, on: boolean): void {
    const labels = new Set(this.checked());
    if (on) labels.add(label);
    else labels.delete(label);
    // In the order of the options.
    this.checked.set(
      this.availableFilters()
        .map((option) => option.label)
        .filter((name) => labels.has(name)),
    );
    this.checkedFilterOptionsList.emit(this.checked());
  }

  clearFilters(): void {
    this.checked.set([]);
    this.checkedFilterOptionsList.emit([]);
    this.selectedEmployer.emit(null);
    this.text.set('');
    this.searchText.emit('');
  }
}
