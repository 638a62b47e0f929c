/*
 * Renders the row of filter controls above a provider list and reports what the member picks. The
 * values shown come from inputs, and each dropdown sends a one-key parameter object through
 * inlineFilterChanged. The filters button opens the modal instead, whose applied result is
 * converted to parameters and sent through updateProviderListings. That result is also kept in the
 * component, so the modal can start from it when it is opened again. The component runs no search
 * itself; the parent has to act on both outputs and supply new inputs.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { OverlayService } from '../../../core/overlays/overlay.service';
import { UtilFormSelectComponent } from '../../../ui/forms/util-form-select.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { type BhProviderCategory, coverageChoiceLabel } from '../../detail/entity/behavioral-health';
import { followValue, radiusOptions, useOptionTexts } from './choice-options';
import type { NetworkTier } from './listing-blocks';
import { ProcedureQuestionSelectComponent } from './procedure-question-select.component';
import { type ProcedureQuestion, ProcedureBemFilterPipe } from './procedure-selector.pipes';
import { ProviderListingsService } from './provider-listings.service';
import {
  type FiltersModalResult,
  SearchFiltersModalComponent,
  filtersResultToParams,
} from './search-filters-modal.component';
import { RADIUS_CHOICES } from './search-filter.service';

/**
 * `orderedBy` is the order in force and `options` are the ones on offer. The types are the values
 * sent, the labels are what is shown.
 */
export interface SortOrder {
  orderedBy?: { type?: string; label?: string };
  options?: { type?: string; label?: string }[];
}

/** Filters button, care option, sort, distance, procedure questions and network tier above a provider list. */
@Component({
  selector: 'qvm-search-filters-inline',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    UtilButtonComponent,
    UtilFormSelectComponent,
    ProcedureQuestionSelectComponent,
    ProcedureBemFilterPipe,
  ],
  template: `
    <div class="filters-inline">
      <util-button
        class="filters-inline__button"
        type="button"
        color="secondary"
        size="small"
        iconKey="filter"
        id="searchFiltersButton"
        resourceid="searchFiltersButton"
        [text]="
          numFiltersSelected() > 0
            ? ('SEARCH_RESULTS.FILTERS_N' | translate: { count: numFiltersSelected() })
            : ('SEARCH_RESULTS.FILTERS' | translate)
        "
        (onButtonClicked)="openSearchFiltersModal()"
      />
      <div class="filters-inline__choices">
        @if (careOptions().length) {
          <util-form-select
            resourceid="searchCareOptionSelect"
            [label]="'SEARCH_RESULTS.OPTION' | translate"
            [formControl]="careField"
            [options]="careOptions()"
            (selectionChange)="emit({ coverage_type: careField.value })"
          />
        }
        @if (order()?.options?.length && listingsSize() > 0 && showOrder()) {
          <util-form-select
            resourceid="searchSortSelect"
            [label]="'SEARCH_RESULTS.SORT_BY' | translate"
            [formControl]="orderField"
            [options]="orderOptions()"
            (selectionChange)="emit({ order: orderField.value })"
          />
        }
        @if (showRadius()) {
          <util-form-select
            resourceid="searchRadiusSelect"
            [label]="'SEARCH_RESULTS.DISTANCE' | translate"
            [formControl]="radiusField"
            [options]="radiusChoices()"
            (selectionChange)="emit({ rad: radiusField.value })"
          />
        }
        @for (question of questions(); track question.label) {
          <qvm-procedure-question-select
            [class]="'search-filters-inline__' + (question.label | procedureBemFilter)"
            resourceid="searchProcedureQuestionSelect"
            [question]="question"
            (picked)="emit({ pmi: $event })"
          />
        }
        @if (networkTiers().length) {
          <util-form-select
            resourceid="searchNetworkTierSelect"
            [label]="'SEARCH_RESULTS.NETWORK' | translate"
            [formControl]="tierField"
            [options]="tierOptions()"
            (selectionChange)="emit({ filter: tierField.value })"
          />
        }
      </div>
    </div>
  `,
  styles: `
    .filters-inline {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 12px;
      padding: 8px 16px;
    }
    .filters-inline__choices {
      display: flex;
      flex-wrap: wrap;
      gap: 8px 12px;
      width: 100%;
    }
    .filters-inline__choices > * {
      flex: 1 1 140px;
      max-width: 240px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchFiltersInlineComponent {
  /**
   * Opens the filters modal and delivers its result through the close callback.
   */
  private readonly overlays = inject(OverlayService);
  readonly order = input<SortOrder | undefined>(undefined);
  readonly currentRadius = input<number | undefined>(undefined);
  readonly numFiltersSelected = input(0);
  /**
   * The sort dropdown stays hidden while this is 0, even if sort options are present.
   */
  readonly listingsSize = input(0);
  /**
   * Radius choices supplied for this search; an empty list makes the component fall back to the
   * standard ones.
   */
  readonly searchExpansionIntervals = input<number[]>([]);
  readonly showRadius = input(true);
  readonly showOrder = input(true);
  readonly networkTiers = input<NetworkTier[]>([]);
  readonly selectedNetworkTier = input<string>('');
  /**
   * Has two uses that must agree: it is the value of the first tier option, and the field's value
   * when no tier is selected. If they differed, the dropdown would have no matching option in that
   * case.
   */
  readonly allNetworkTiers = ProviderListingsService.DEFAULT_NETWORK_TIER;
  /**
   * The listing answer, handed to the modal as the source of its filters.
   */
  readonly response = input<Record<string, unknown> | null>(null);
  readonly procedureSelector = input<ProcedureQuestion[]>([]);
  /** The selected care option (coverage type). */
  readonly selectedBH = input<string | undefined>(undefined);
  readonly BHProviderCategories = input<BhProviderCategory[]>([]);
  /**
   * Carries the parameters of an applied modal result, which may concern several filters at once.
   */
  readonly updateProviderListings = output<Record<string, unknown>>();
  /**
   * Carries a single dropdown's parameter, such as `{ rad: 10 }` or `{ order: ... }`.
   */
  readonly inlineFilterChanged = output<Record<string, unknown>>();

  /**
   * The last applied modal result, null until the first one. It lives as long as this component,
   * so a newly created instance opens the modal without earlier choices.
   */
  private lastResult: FiltersModalResult | null = null;
  /**
   * A signal with the text lookup; the option lists below read it inside computed, so they are
   * rebuilt when it changes.
   */
  private readonly texts = useOptionTexts();

  readonly careField = new FormControl('', { nonNullable: true });
  readonly orderField = new FormControl('', { nonNullable: true });
  /**
   * Undefined stands for no known radius, which is why this field's type differs from the text
   * fields around it.
   */
  readonly radiusField = new FormControl<number | undefined>(undefined, { nonNullable: true });
  readonly tierField = new FormControl('', { nonNullable: true });

  /**
   * followValue sets up an effect-like link from input to field and is therefore called here,
   * while the component is being constructed.
   */
  constructor() {
    followValue(
      this.careField,
      computed(() => this.selectedBH() ?? ''),
    );
    followValue(
      this.orderField,
      computed(() => this.order()?.orderedBy?.type ?? ''),
    );
    followValue(this.radiusField, this.currentRadius);
    followValue(
      this.tierField,
      computed(() => this.selectedNetworkTier() || this.allNetworkTiers),
    );
  }

  /**
   * The default list is copied because the constant is read-only and the result must be a plain
   * array.
   */
  readonly radii = computed(() => {
    const offered = this.searchExpansionIntervals();
    return offered.length ? offered : [...RADIUS_CHOICES];
  });
  readonly radiusChoices = computed(() => radiusOptions(this.radii(), this.texts()));

  /**
   * An empty category list gives no options, and the template then leaves the dropdown out.
   */
  readonly careOptions = computed(() => {
    const text = this.texts();
    return this.BHProviderCategories().map((c) => ({
      value: c.coverageType,
      label: coverageChoiceLabel(c, text),
    }));
  });
  /**
   * Missing types and labels become empty text, the same fallback the field uses for a missing
   * current order.
   */
  readonly orderOptions = computed(() =>
    (this.order()?.options ?? []).map((o) => ({ value: o.type ?? '', label: o.label ?? '' })),
  );
  /**
   * The all-networks entry comes first and is present even without tiers, but the template shows
   * the dropdown only if there is at least one real tier. A tier without a label shows its key.
   */
  readonly tierOptions = computed(() => [
    { value: this.allNetworkTiers, label: this.texts()('SEARCH_RESULTS.ALL_NETWORK') },
    ...this.networkTiers().map((t) => ({ value: t.key, label: t.label ?? t.key })),
  ]);

  /** Only a question with a choice to make gets a dropdown. */
  readonly questions = computed(() => this.procedureSelector().filter((q) => (q.options?.length ?? 0) > 1));

  /**
   * Forwards the given object unchanged. The template passes only the parameter that was just
   * altered, so merging it with the rest of the search is up to the listener.
   */
  emit(params: Record<string, unknown>): void {
    this.inlineFilterChanged.emit(params);
  }

  /**
   * Opens the modal with the previous result and the current answer. Nothing is stored or emitted
   * until the lightbox closes with a non-empty result.
   */
  openSearchFiltersModal(): void {
    void this.overlays.showUtilLightbox({
      contentComponent: SearchFiltersModalComponent,
      contentComponentProps: { filterOptions: this.lastResult, response: this.response() },
      displayAs: 'variable-sheet',
      resourceid: 'searchFiltersLightbox',
      // The focus goes back to the button by its id, also when it was drawn again meanwhile.
      trigger: 'searchFiltersButton',
      // Cancelling, or applying without a change, closes with an empty object, and a close without
      // data is treated likewise. The early return then keeps the last result and sends nothing.
      // After a real change the result has keys even if each filter was switched off, so clearing
      // the filters does get through.
      onCloseUtilLightbox: (data) => {
        const result = (data ?? {}) as FiltersModalResult;
        if (!Object.keys(result).length) return;
        this.lastResult = result;
        this.updateProviderListings.emit(filtersResultToParams(result));
      },
    });
  }
}
