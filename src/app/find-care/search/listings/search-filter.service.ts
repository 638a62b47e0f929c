/*
 * Prepares search filters for display and translates choices into request parameters. One side
 * narrows and labels SearchFilter objects, changing the multi filters in place; the other turns
 * either a single changed filter or a whole form group into keys and values. The service holds no
 * state of its own, so the choice lives in the filter objects and forms that callers pass in.
 */
import { Injectable } from '@angular/core';
import { FormArray, FormGroup, type AbstractControl } from '@angular/forms';

import { SearchFilter, type SearchFilterValue } from '../models/search-filter';
import { INCLUSION_PARAM, INCLUSION_PREFIX } from './provider-listings.service';

export interface BooleanFilterGroup {
  label: string;
  filters: SearchFilter[];
}

export interface FilterParam {
  key: string;
  value: string | number;
}

/** Radius choices of the listing pages, in the unit of the search radius. */
export const RADIUS_CHOICES: readonly number[] = [2, 5, 10, 25, 50, 100];
export const SHORT_RADIUS_CHOICES: readonly number[] = [2, 5, 10, 25, 50];

/** Prepares the offered filters for display and writes the member's choice as request parameters. */
@Injectable({ providedIn: 'root' })
export class SearchFilterService {
  /**
   * Returns the same objects it was given, relabelled and limited for display, in their original
   * order. Filters that are not multi or have no values are left out.
   */
  getMultiFilters(filters: SearchFilter[] = []): SearchFilter[] {
    const result: SearchFilter[] = [];
    for (const filter of filters) {
      if (!filter.isMulti || !filter.values.length) continue;
      // The gender test ignores case, while the provider type test below is case-sensitive.
      if (/^gender/i.test(filter.key)) filter.setGenderLabels();
      if (filter.key.startsWith('provider_type')) filter.setProviderTypeLabels();
      filter.setDisplayLimit();
      result.push(filter);
    }
    return result;
  }

  /**
   * Groups come back in the order of the requested labels, spelled as the caller wrote them
   * although matching ignores case. A label without a usable filter yields no group.
   */
  getBooleanFilterGroups(filters: SearchFilter[] = [], groups: string[] = []): BooleanFilterGroup[] {
    return groups
      .map((label) => ({
        label,
        filters: filters.filter((f) => f.group.toLowerCase() === label.toLowerCase() && f.count !== 0),
      }))
      .filter((group) => group.filters.length > 0);
  }

  /**
   * The shape of `value` must fit the kind of filter: a boolean, a minimum and maximum, or one of
   * the filter's value entries. The casts below do not check it.
   */
  createFilterParam(
    filter: SearchFilter,
    value: boolean | SearchFilterValue | { minimum: string | number; maximum: string | number },
  ): FilterParam {
    if (filter.isBoolean) return { key: filter.key, value: value === true ? 1 : 0 };
    if (filter.isRange) {
      const range = value as { minimum: string | number; maximum: string | number };
      // A range from 10 to 25 is sent as "1000-2500".
      const cents = (v: string | number) => parseInt(String(v), 10) * 100;
      return { key: filter.key, value: `${cents(range.minimum)}-${cents(range.maximum)}` };
    }
    const entry = value as SearchFilterValue;
    // Flips the entry itself, so a second call with the same entry undoes the first. It must
    // happen before the selected values are read; with none selected, 0 is sent.
    entry.active = !entry.active;
    const selected = filter.selectedValues;
    return { key: filter.key, value: selected.length ? selected.join(',') : 0 };
  }

  createInclusionParam(inclusion: { name: string }, included: boolean): FilterParam {
    return { key: inclusion.name, value: included ? 1 : -1 };
  }

  createFormGroupFromFilters(): FormGroup {
    return new FormGroup({});
  }

  updateFiltersFromFormGroup(form: FormGroup): Record<string, string | number> {
    const params: Record<string, string | number> = {};
    const inclusions: string[] = [];
    for (const [name, control] of Object.entries(form.controls)) {
      if (control instanceof FormGroup || control instanceof FormArray) {
        // Only children that are exactly true count, and their names are sent, not their values. A
        // group without one leaves no key behind.
        const chosen = childEntries(control)
          .filter(([, child]) => child.value === true)
          .map(([childName]) => childName);
        if (chosen.length) params[name] = chosen.join(',');
      } else if (name.startsWith(INCLUSION_PREFIX)) {
        // Switched-off inclusions are sent too: `inc-A` on and `inc-B` off become "A|1,B|-1".
        inclusions.push(`${name.slice(INCLUSION_PREFIX.length)}|${control.value === true ? '1' : '-1'}`);
      } else if (control.value !== null && control.value !== undefined && control.value !== '') {
        // Appending two zeros turns 250 into "25000" as text. For other filled controls just the
        // fact is sent, as 1.
        if (name === 'maxPrice') params['fil-price'] = `${String(control.value)}00`;
        else params[name] = 1;
      }
    }
    if (inclusions.length) params[INCLUSION_PARAM] = inclusions.join(',');
    return params;
  }
}

/**
 * Children of a form array have no names, so their index serves as one: a checked third child
 * contributes "2".
 */
function childEntries(control: FormGroup | FormArray): [string, AbstractControl][] {
  return control instanceof FormGroup
    ? Object.entries(control.controls)
    : control.controls.map((child, index) => [String(index), child]);
}
