/*
 * Turns a listing answer into editable filter state, shows it in a lightbox and converts the
 * member's choice into request parameters. buildFiltersModalState merges the raw filters with an
 * earlier result into fresh copies, so the component can change entries in place without touching
 * either source. The component builds this state on init, records edits, and closes the overlay
 * with a result, or with an empty object when there is nothing to apply. The opener turns a result
 * into parameters with filtersResultToParams and passes it back at the next opening, which is how
 * choices survive.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { CurrentUserService } from '../../../core/auth/current-user.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { CentsToCurrencyPipe } from '../../../ui/pipes/cents-to-currency.pipe';
import { INCLUSION_PREFIX } from './provider-listings.service';

export interface RawFilterValue {
  value: string;
  label?: string;
  count?: number;
  active?: boolean;
  disabled?: boolean;
}

/**
 * A filter as the answer delivers it, plus display fields that buildFiltersModalState fills on its
 * own copy.
 */
export interface RawFilter {
  name: string;
  type?: string;
  label?: string;
  active?: boolean;
  tooltipMessage?: string;
  values?: RawFilterValue[];
  displayValuesCount?: number;
  displayShowMorebutton?: boolean;
  /**
   * True while the list is collapsed, so it tells what the button will do next rather than what is
   * visible now.
   */
  isShowMore?: boolean;
}

export interface ShowOnlyFilter {
  label: string;
  name: string;
  value: string;
  count?: number;
  selected: boolean;
  tooltip: string;
}

/**
 * `value` keeps the state from when the entry was built; toggling changes only `selected`, which
 * is also what the request parameters are made from.
 */
export interface InclusionEntry {
  label: string;
  name: string;
  value: '1' | '-1';
  selected: boolean;
}

/**
 * All fields are optional because the empty object is a valid result: it means there is nothing to
 * apply.
 */
export interface FiltersModalResult {
  showOnlyFilters?: ShowOnlyFilter[];
  multiTypeFilters?: RawFilter[];
  inclusions?: InclusionEntry[];
  minPrice?: number;
  maxPrice?: number;
  selectedPrice?: number;
}

export interface FiltersModalState {
  showOnlyFilters: ShowOnlyFilter[];
  multiTypeFilters: RawFilter[];
  inclusions: InclusionEntry[];
  minPrice?: number;
  maxPrice?: number;
  selectedPrice?: number;
  /**
   * True only if the answer gives a maximum price that differs from the minimum. It decides
   * whether the slider is shown and whether a result carries prices.
   */
  hasPrices: boolean;
  /**
   * Is 0 when the answer has no price point, so hasPricePoint must be checked as well before
   * warning about a price.
   */
  priceThreshold: number;
  hasPricePoint: boolean;
}

/**
 * A multi filter with more values than this starts collapsed to this many, and collapsing it again
 * returns to the same number.
 */
const SHOWN_VALUES = 5;
const COE = 'NATIONWIDE_COE';

type ListingAnswer = Record<string, unknown> | null | undefined;

/**
 * Reads the inclusion switches out of the answer's search metadata. Only entries named like COE,
 * in any letter case, are kept; without an answer the list is empty.
 */
function answerInclusions(response: ListingAnswer, coeName: string | undefined): InclusionEntry[] {
  if (!response) return [];
  const metadata = ((response['searchType'] as Record<string, unknown> | undefined)?.['metadata'] ??
    {}) as Record<string, unknown>;
  // The spread makes a new list, so the push below does not add an entry to the caller's answer.
  const entries = [...((metadata['inclusions'] as { name: string; included?: unknown }[] | undefined) ?? [])];
  // This response type gets a switch even if the metadata lists no inclusion; it starts switched
  // off.
  if (response['responseType'] === 'procedure_coe' && !entries.length)
    entries.push({ name: COE, included: false });
  return entries
    .filter((entry) => String(entry.name).toUpperCase() === COE)
    .map((entry) => {
      // Accepts the flag as a boolean, a number or text. Anything else, a missing flag included,
      // counts as not included.
      const included = entry.included === true || entry.included === 1 || entry.included === '1';
      return {
        label: entry.name === COE && coeName ? coeName : entry.name,
        name: entry.name,
        value: included ? '1' : '-1',
        // An entry counts as chosen only when the answer says it is included.
        selected: included,
      };
    });
}

/** The modal's state from the previous result and the listing answer. */
export function buildFiltersModalState(
  options: FiltersModalResult | null | undefined,
  response: ListingAnswer,
  coeName?: string,
): FiltersModalState {
  const previous = options ?? {};
  const rbb = (response?.['rbbDetails'] ?? null) as { pricePoint?: number } | null;
  // Earlier inclusions win over those of the answer if there are any. They are copied, so that
  // toggling a switch and then cancelling leaves the earlier result as it was.
  const state: FiltersModalState = {
    showOnlyFilters: [],
    multiTypeFilters: [],
    inclusions: previous.inclusions?.length
      ? previous.inclusions.map((i) => ({ ...i }))
      : answerInclusions(response, coeName),
    hasPrices: false,
    priceThreshold: rbb?.pricePoint ?? 0,
    hasPricePoint: !!rbb?.pricePoint,
  };
  // Only selected entries matter for the gender switches, which are matched by name and value.
  const remembered = (previous.showOnlyFilters ?? []).filter((f) => f.selected);
  const genders: ShowOnlyFilter[] = [];
  const booleans: ShowOnlyFilter[] = [];
  const filters = (response?.['filters'] ?? []) as RawFilter[];
  for (const raw of filters) {
    // Copies the filter and each of its values, since toggling writes `active` straight into the
    // value objects and the answer must not change with it.
    const filter: RawFilter = { ...raw, values: (raw.values ?? []).map((v) => ({ ...v })) };
    const previousMulti = previous.multiTypeFilters?.find((f) => f.name === filter.name);
    if (previousMulti?.values) {
      for (const value of filter.values ?? []) {
        const kept = previousMulti.values.find((v) => v.value === value.value);
        // The earlier choice replaces the answer's own flag, also when it was off. A value the
        // earlier result did not contain keeps the flag from the answer.
        if (kept) value.active = kept.active;
      }
    }
    const values = filter.values ?? [];
    // The price filter carries its numbers in the counts of specially named values, not in the
    // values themselves.
    if (filter.name === 'PRICE' && values.length) {
      for (const value of values) {
        if (value.value === 'max') state.selectedPrice = value.count;
        else if (value.value === 'minOverall') state.minPrice = value.count;
        else if (value.value === 'maxOverall') state.maxPrice = value.count;
      }
      // The order sets the priority: the earlier choice, then the answer's selected price, then
      // the maximum. With a maximum of 50000 and neither of the others, the slider starts at
      // 50000, which stands for no limit.
      if (previous.selectedPrice !== undefined) state.selectedPrice = previous.selectedPrice;
      if (state.selectedPrice === undefined) state.selectedPrice = state.maxPrice;
      state.hasPrices = state.maxPrice !== undefined && state.maxPrice !== state.minPrice;
    } else if (filter.name === 'GENDER' && values.length) {
      // Only the first two values are considered, and the cut comes before the count check, so a
      // third value does not move up when one of them has no results.
      for (const value of values.slice(0, 2)) {
        if (!value.count) continue;
        genders.push({
          label: value.label ?? value.value,
          name: 'GENDER',
          value: value.value,
          count: value.count,
          selected: remembered.some((r) => r.name === 'GENDER' && r.value === value.value),
          tooltip: '',
        });
      }
    } else if (filter.name === 'OPEN24HOURS' && values.length) {
      // Shown in full and without a button, whatever its length or counts.
      filter.displayValuesCount = values.length;
      filter.displayShowMorebutton = false;
      state.multiTypeFilters.push(filter);
    } else if (filter.type === 'multi' && values.some((v) => !!v.count)) {
      // Six values give a count of 5 and a button; five values are shown in full without one. A
      // multi filter in which no value has results does not get this far.
      filter.displayShowMorebutton = values.length > SHOWN_VALUES;
      filter.displayValuesCount = filter.displayShowMorebutton ? SHOWN_VALUES : values.length;
      filter.isShowMore = filter.displayShowMorebutton;
      state.multiTypeFilters.push(filter);
    }
    // The check below stands apart from the chain above and looks only at the first value, which
    // is what a boolean filter sends when it is switched on. No results or a disabled value means
    // no switch.
    const first = values[0];
    if (
      filter.type === 'boolean' &&
      filter.name !== 'HAS_PRICE' &&
      filter.name !== 'BELOW_PRICE_POINT' &&
      first &&
      !first.disabled &&
      first.count
    ) {
      // An earlier entry decides even if it was switched off; the answer's `active` flag counts
      // only for a filter not seen before.
      const kept = previous.showOnlyFilters?.find((f) => f.name === filter.name);
      booleans.push({
        label: filter.label ?? filter.name,
        name: filter.name,
        value: first.value,
        count: first.count,
        selected: kept ? kept.selected : !!filter.active,
        tooltip: filter.tooltipMessage ?? '',
      });
    }
  }
  // Gender switches come before the boolean ones, wherever their filters stood in the answer.
  state.showOnlyFilters = [...genders, ...booleans];
  return state;
}

/** The request parameters of a modal result ("fil-" filters, inclusion switches, the price in cents). */
export function filtersResultToParams(result: FiltersModalResult): Record<string, string | number> {
  const params: Record<string, string | number> = {};
  for (const filter of result.showOnlyFilters ?? []) {
    if (!filter.selected) continue;
    const key = `fil-${filter.name}`;
    // Switches sharing a name are joined under one key: selected F and M give `fil-GENDER` the
    // value "F,M".
    params[key] = params[key] !== undefined ? `${params[key]},${filter.value}` : filter.value;
  }
  for (const filter of result.multiTypeFilters ?? []) {
    // A filter with no active value adds no key, so switching off its last value removes it from
    // these parameters.
    const chosen = (filter.values ?? []).filter((v) => v.active).map((v) => v.value);
    if (chosen.length) params[`fil-${filter.name}`] = chosen.join(',');
  }
  for (const inclusion of result.inclusions ?? []) {
    // Inclusions are sent in both positions, 1 or -1, unlike filters, which are left out when off.
    params[`${INCLUSION_PREFIX}${inclusion.name}`] = inclusion.selected ? 1 : -1;
  }
  // A price at the maximum excludes nothing and is not sent. With a maximum of 50000, a choice of
  // 30000 is sent, while 50000 is left out. A result without prices fails the first two checks.
  if (
    result.selectedPrice !== undefined &&
    result.maxPrice !== undefined &&
    result.selectedPrice < result.maxPrice
  ) {
    params['fil-price'] = result.selectedPrice;
  }
  return params;
}

/** The filters of a listing answer; hands the choice back only through its apply button. */
@Component({
  selector: 'app-search-filters-modal',
  imports: [FormsModule, TranslatePipe, CentsToCurrencyPipe, UtilButtonComponent],
  template: `
    <div class="filters-modal" resource-id="searchFiltersModal">
      <header class="filters-modal__header">
        <util-button
          type="button"
          color="tertiary"
          size="small"
          resourceid="searchFiltersCancel"
          [text]="'COMMON.CANCEL' | translate"
          (onButtonClicked)="cancel()"
        />
        <h2>{{ 'SEARCH_RESULTS.FILTER_RESULTS' | translate }}</h2>
        <util-button
          type="button"
          size="small"
          resourceid="searchFiltersApply"
          [text]="'SEARCH_RESULTS.APPLY' | translate"
          (onButtonClicked)="apply()"
        />
      </header>
      @let s = state();
      @if (s.hasPrices) {
        <section resource-id="qvmPriceItem">
          <h3 id="searchFiltersMaxPrice">{{ 'SEARCH_RESULTS.MAXIMUM_PRICE' | translate }}</h3>
          <input
            type="range"
            [min]="s.minPrice ?? 0"
            [max]="s.maxPrice ?? 0"
            step="100"
            [class.danger]="(s.selectedPrice ?? 0) > s.priceThreshold && s.hasPricePoint"
            [ngModel]="s.selectedPrice"
            (ngModelChange)="setPrice($event)"
            aria-labelledby="searchFiltersMaxPrice"
          />
          <span>{{ s.selectedPrice ?? 0 | centsToCurrency }}</span>
          @if (s.hasPricePoint && (s.selectedPrice ?? 0) > s.priceThreshold) {
            <p class="filters-modal__warning" role="alert">
              {{ 'SEARCH_FILTERS.PRICE_WARNING' | translate }}
            </p>
          }
        </section>
      }
      @for (inclusion of s.inclusions; track inclusion.name) {
        <label class="filters-modal__switch">
          <input type="checkbox" [ngModel]="inclusion.selected" (ngModelChange)="toggle(inclusion, $event)" />
          {{ inclusion.label }}
        </label>
      }
      @if (s.showOnlyFilters.length) {
        <section resource-id="qvmShowOnlyList">
          @for (filter of s.showOnlyFilters; track filter.name + filter.value) {
            <label class="filters-modal__switch">
              <input type="checkbox" [ngModel]="filter.selected" (ngModelChange)="toggle(filter, $event)" />
              {{ filter.label }} ({{ filter.count }})
            </label>
          }
        </section>
      }
      @for (filter of s.multiTypeFilters; track filter.name) {
        <fieldset class="filters-modal__multi" [attr.data-filter]="filter.name">
          <legend>{{ filter.label }}</legend>
          @for (value of (filter.values ?? []).slice(0, filter.displayValuesCount); track value.value) {
            <label>
              <input type="checkbox" [ngModel]="!!value.active" (ngModelChange)="toggle(value, $event)" />
              {{ value.label }}
              @if (value.count) {
                ({{ value.count }})
              }
            </label>
          }
          @if (filter.displayShowMorebutton) {
            <button type="button" (click)="toggleShowMore(filter)">
              {{ (filter.isShowMore ? 'SEARCH_RESULTS.SHOW_MORE' : 'SEARCH_RESULTS.SHOW_LESS') | translate }}
            </button>
          }
        </fieldset>
      }
    </div>
  `,
  styles: `
    .filters-modal {
      padding: 16px;
    }
    .filters-modal__header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
    }
    .filters-modal__switch,
    .filters-modal__multi label {
      display: flex;
      gap: 8px;
      padding: 6px 0;
    }
    .filters-modal__warning {
      color: var(--ion-color-danger);
    }
    input.danger {
      accent-color: var(--ion-color-danger);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchFiltersModalComponent implements OnInit {
  private readonly overlays = inject(OverlayService);
  private readonly currentUser = inject(CurrentUserService);

  readonly filterOptions = input<FiltersModalResult | null>(null);
  readonly response = input<Record<string, unknown> | null>(null);

  /**
   * Starts as a valid empty state, because the inputs do not have their values yet when the fields
   * are initialised.
   */
  readonly state = signal<FiltersModalState>(buildFiltersModalState(null, null));
  /**
   * Set by the first edit and not cleared again: switching something on and back off still counts
   * as a change.
   */
  private changed = false;

  /**
   * Builds the state once, from the inputs as they are at this moment; a later change of the
   * inputs does not rebuild it, so edits in progress are kept.
   */
  ngOnInit(): void {
    const flags = this.currentUser.asObject()?.policy?.insurance_plan?.flags as
      Record<string, unknown> | undefined;
    // The flags are untyped, so the program name is used only if it really is text; otherwise the
    // switch shows the inclusion's own name.
    const coeName =
      typeof flags?.['coe_plural_program_name'] === 'string' ? flags['coe_plural_program_name'] : undefined;
    this.state.set(buildFiltersModalState(this.filterOptions(), this.response(), coeName));
  }

  /**
   * Number() covers a slider value that arrives as text, keeping the later comparison with the
   * maximum numeric.
   */
  setPrice(value: number | string): void {
    this.changed = true;
    this.state.update((s) => ({ ...s, selectedPrice: Number(value) }));
  }

  /**
   * Serves switches, inclusions and multi values alike, and writes into the entry itself, which
   * must therefore belong to the current state.
   */
  toggle(entry: { selected?: boolean; active?: boolean }, on: boolean): void {
    this.changed = true;
    // Switches and inclusions are always built with a `selected` key, even when it is false; raw
    // values have none and use `active`. Testing the value instead of the key would send a
    // switched-off entry down the wrong branch.
    if ('selected' in entry) entry.selected = on;
    else entry.active = on;
    // The entry was changed in place, which a signal does not notice. Setting a shallow copy of
    // the state makes the OnPush template draw again.
    this.state.update((s) => ({ ...s }));
  }

  /**
   * For six values the first click shows 6 and the next one 5 again. The count must be set before
   * the flag flips, as it depends on the old value. This does not mark the state as changed, since
   * no filter choice is affected.
   */
  toggleShowMore(filter: RawFilter): void {
    filter.displayValuesCount = filter.isShowMore ? (filter.values ?? []).length : SHOWN_VALUES;
    filter.isShowMore = !filter.isShowMore;
    this.state.update((s) => ({ ...s }));
  }

  apply(): void {
    // Without an edit the empty object is returned, so the opener neither replaces its stored
    // result nor sends a request.
    if (!this.changed) {
      void this.overlays.closeUtilLightbox({});
      return;
    }
    const s = this.state();
    const result: FiltersModalResult = {
      showOnlyFilters: s.showOnlyFilters,
      multiTypeFilters: s.multiTypeFilters,
    };
    if (s.inclusions.length) result.inclusions = s.inclusions;
    // Prices go into the result only if the slider was offered; without them filtersResultToParams
    // adds no price parameter.
    if (s.hasPrices) {
      result.minPrice = s.minPrice;
      result.maxPrice = s.maxPrice;
      result.selectedPrice = s.selectedPrice;
    }
    void this.overlays.closeUtilLightbox(result);
  }

  /**
   * Edits were made only on this component's copies, so dropping them takes no undo step.
   */
  cancel(): void {
    void this.overlays.closeUtilLightbox({});
  }
}
