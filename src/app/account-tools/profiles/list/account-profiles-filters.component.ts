import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { UtilFormCheckboxComponent } from '../../../ui/forms/util-form-checkbox.component';
import type { UtilFormOption } from '../../../ui/forms/util-form-option';
import { UtilFormSelectComponent } from '../../../ui/forms/util-form-select.component';
import { UtilFormTextComponent } from '../../../ui/forms/util-form-text.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { ACCOUNT_TOOLS_PATHS } from '../../account-tools-paths';
import type { TestAccountEmployer } from '../wizard-records';
import { type ProfileFilterOption, employerIdOf } from './profile-list';

/** The employer chooser, the text and option filters and the employer's actions of the profiles page. */
@Component({
  selector: 'app-qvm-account-profiles-filters',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    UtilButtonComponent,
    UtilFormCheckboxComponent,
    UtilFormSelectComponent,
    UtilFormTextComponent,
  ],
  template: `
    <form
      class="ap-filters"
      (submit)="$event.preventDefault()"
      (reset)="$event.preventDefault(); clearFilters()"
    >
      <div class="ap-filters__fields">
        <util-form-select
          class="ap-filters__employer"
          resourceid="apEmployerSelect"
          [label]="'ACCOUNT_TOOLS.FILTERS.EMPLOYER' | translate"
          [formControl]="employerField"
          [options]="employerOptions()"
          (selectionChange)="onEmployerChange(employerField.value)"
        />
        <util-form-text
          class="ap-filters__text"
          resourceid="apSearchInput"
          [label]="'ACCOUNT_TOOLS.FILTERS.TEXT' | translate"
          [formControl]="textField"
        />
      </div>
      <div class="ap-filters__options">
        @for (option of availableFilters(); track option.label) {
          <util-form-checkbox
            [resourceid]="'apFilter' + option.tag"
            [label]="option.text ?? option.label | translate"
            [formControl]="optionField(option.label)"
            (change)="onOption(option.label, optionField(option.label).value)"
          />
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
        @if (employerId() === null) {
          <util-button
            type="button"
            size="small"
            color="secondary"
            [text]="'ACCOUNT_TOOLS.FILTERS.BULK_UPLOAD' | translate"
            [disabled]="true"
          />
        } @else {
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
    .ap-filters__fields {
      display: grid;
      grid-template-columns: repeat(auto-fit, minmax(260px, 1fr));
      gap: 12px 16px;
      align-items: end;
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
  private readonly translate = inject(TranslateService);

  // The kit's controls stand on fields: the employer follows the page, the text is off without one.
  protected readonly employerField = new FormControl<number | null>(null);
  protected readonly textField = new FormControl('', { nonNullable: true });
  private readonly optionFields = new Map<string, FormControl<boolean>>();
  protected readonly employerOptions = computed((): UtilFormOption<number | null>[] => [
    { label: this.translate.instant('ACCOUNT_TOOLS.SELECT.CHOOSE_EMPLOYER') as string, value: null },
    ...this.employers().map((employer) => ({
      label: `${employer.name} (${employer.id})`,
      value: employer.id,
    })),
  ]);

  constructor() {
    effect(() => {
      const id = this.employerId();
      untracked(() => {
        if (this.employerField.value !== id) this.employerField.setValue(id, { emitEvent: false });
        if (id === null) this.textField.disable({ emitEvent: false });
        else this.textField.enable({ emitEvent: false });
      });
    });
    this.textField.valueChanges.pipe(takeUntilDestroyed()).subscribe((text) => this.onText(text));
  }

  protected optionField(label: string): FormControl<boolean> {
    let field = this.optionFields.get(label);
    if (!field) {
      field = new FormControl(false, { nonNullable: true });
      this.optionFields.set(label, field);
    }
    return field;
  }
  protected readonly bulkUploadLink = computed(() => {
    const id = this.employerId();
    return id === null ? null : ACCOUNT_TOOLS_PATHS.bulkUpload(id);
  });

  protected onEmployerChange(value: number | null): void {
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
    for (const field of this.optionFields.values()) field.setValue(false, { emitEvent: false });
    this.textField.setValue('', { emitEvent: false });
    this.employerField.setValue(null, { emitEvent: false });
    this.checked.set([]);
    this.checkedFilterOptionsList.emit([]);
    this.selectedEmployer.emit(null);
    this.text.set('');
    this.searchText.emit('');
  }
}
