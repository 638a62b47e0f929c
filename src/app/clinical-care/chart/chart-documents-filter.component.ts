/*
 * Lets the member pick one year, or every year, for a list of documents and hands the choice back
 * to whoever opened the sheet. On init the options received through the inputs get an "all
 * documents" entry in front, and the form control is preset to the selection in force. Both
 * buttons end in `close`, which passes the chosen value to the overlay; that value is the
 * component's one result, so nothing changes in the caller until it arrives there.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilFormFilterDropdownComponent } from '../../ui/forms/util-form-filter-dropdown.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';

export const ALL_DOCUMENTS = 'all';
/** A year, every year, or nothing chosen yet (every year too). */
export type DocumentYearFilter = number | typeof ALL_DOCUMENTS | undefined;

export interface YearOption {
  value: DocumentYearFilter;
  label: string | number | undefined;
}

/** The documents' year filter: every year, or one; only its own buttons choose. */
@Component({
  selector: 'qvm-chart-documents-filter-modal',
  imports: [ReactiveFormsModule, TranslatePipe, UtilFormFilterDropdownComponent, UtilButtonComponent],
  template: `
    <div class="documents-filter">
      <h2>{{ 'DOCUMENTS.FILTER_BY_YEAR' | translate }}</h2>
      <util-form-filter-dropdown
        resourceid="chartDocumentsYear"
        [label]="dropdownLabel()"
        [options]="dropdownOptions()"
        [formControl]="yearFilterSelector"
      />
      <div class="documents-filter__actions">
        <util-button
          color="secondary"
          size="medium"
          resourceid="chartDocumentsClearAll"
          [text]="'DOCUMENTS.CLEAR_ALL' | translate"
          (onButtonClicked)="close(all)"
        />
        <util-button
          size="medium"
          resourceid="chartDocumentsApply"
          [text]="'DOCUMENTS.APPLY' | translate"
          (onButtonClicked)="apply()"
        />
      </div>
    </div>
  `,
  styles: `
    .documents-filter {
      padding: 16px;
    }
    h2 {
      margin: 0 0 16px;
      font-size: 1.125rem;
    }
    .documents-filter__actions {
      display: flex;
      gap: 12px;
      margin-top: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartDocumentsFilterComponent implements OnInit {
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);

  readonly yearFilter = input<YearOption[]>([]);
  readonly selectedFilter = input<YearOption>({ value: undefined, label: undefined });

  readonly all = ALL_DOCUMENTS;
  readonly yearFilterSelector = new FormControl<DocumentYearFilter | null>(null);
  readonly options = signal<YearOption[]>([]);
  readonly current = signal<YearOption>({ value: undefined, label: undefined });
  /**
   * The dropdown gets string labels, so the year 2024 is labelled "2024", while the option's value
   * stays the number 2024 that the caller later compares strictly.
   */
  readonly dropdownOptions = computed(() =>
    this.options().map((o) => ({ value: o.value, label: String(o.label) })),
  );
  /**
   * Falls back from the current choice to the first option, and to an empty string while the
   * options are still empty before init.
   */
  readonly dropdownLabel = computed(() => String(this.current().label ?? this.options()[0]?.label ?? ''));

  ngOnInit(): void {
    const allYears: YearOption = {
      value: ALL_DOCUMENTS,
      label: this.translate.instant('DOCUMENTS.ALL_DOCUMENTS'),
    };
    this.options.set([allYears, ...this.yearFilter()]);
    const given = this.selectedFilter();
    // With no value chosen yet the all-years entry counts as current, so the picker opens on a
    // real option instead of a blank.
    const current = given?.value === undefined ? allYears : given;
    this.current.set(current);
    // The picker shows what is in force; Apply without a change keeps it.
    this.yearFilterSelector.setValue(current.value ?? null);
  }

  apply(): void {
    // A cleared control yields null; the choice in force then stands in, and every year is the
    // last resort, so Apply never closes with an undefined value.
    void this.close(this.yearFilterSelector.value ?? this.current().value ?? ALL_DOCUMENTS);
  }

  close(value: DocumentYearFilter): Promise<void> {
    return this.overlay.closeUtilLightbox(value);
  }
}
