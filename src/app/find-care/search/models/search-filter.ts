/**
 * Models a listing filter as a key, a kind and a list of values, and derives selection, count and
 * overflow from that list at each read. The choices live in the active flags of the values, apart
 * from the filter's own active flag. The label setters rewrite the value objects in place, so
 * other holders of the same objects see the new labels. How many values to show is separate state,
 * moved by toggleMore and setDisplayLimit.
 */
export interface SearchFilterValue {
  value: string;
  label: string;
  active?: boolean;
  count?: number;
}

/** One filter a provider or pharmacy listing answer offers. */
export class SearchFilter {
  static readonly PREFIX = 'fil-';
  static readonly FILTER = 'filter';
  static readonly DEFAULT = 'default';
  static readonly DEFAULT_DISPLAY_LIMIT = 5;
  static readonly FILTER_TYPE_MULTI = 'multi';
  static readonly FILTER_TYPE_BOOLEAN = 'boolean';
  static readonly FILTER_TYPE_RANGE = 'range';
  static readonly GROUP_TYPE_SHOW_ONLY = 'show_only';
  static readonly OPEN_24_HOURS = 'Open 24 Hours';
  static readonly FEMALE = 'Female';
  static readonly MALE = 'Male';
  static readonly GROUP = 'Group';
  static readonly FACILITY = 'Facility';
  static readonly PROVIDER = 'Provider';

  key = '';
  type = SearchFilter.FILTER_TYPE_MULTI;
  label = '';
  active = false;
  group = '';
  values: SearchFilterValue[] = [];
  displayLimit = SearchFilter.DEFAULT_DISPLAY_LIMIT;

  static getInstance(
    key: string,
    type: string,
    label: string,
    active: boolean,
    group: string,
    values: SearchFilterValue[],
  ): SearchFilter {
    // The array is kept, not copied; null becomes an empty list so the getters can read it.
    return Object.assign(new SearchFilter(), { key, type, label, active, group, values: values ?? [] });
  }

  get selectedValues(): string[] {
    return this.values.filter((v) => v.active).map((v) => v.value);
  }

  get count(): number {
    // Finds the count of the "1" value among two entries in either order: for "0" with 9 and "1"
    // with 4 the first entry fails the test and the second gives 4. An empty list gives 0.
    const entry = this.values[0]?.value === '1' ? this.values[0] : this.values[1];
    return entry?.count ?? 0;
  }

  get htmlId(): string {
    return `${SearchFilter.PREFIX}${this.key.replace(/ /g, '_')}`;
  }

  get doValuesOverflow(): boolean {
    // Compares with the constant rather than displayLimit, so it stays true once the list is
    // expanded.
    return this.values.length > SearchFilter.DEFAULT_DISPLAY_LIMIT;
  }

  get isCollapsed(): boolean {
    return this.displayLimit === SearchFilter.DEFAULT_DISPLAY_LIMIT;
  }

  get isMulti(): boolean {
    return this.type === SearchFilter.FILTER_TYPE_MULTI;
  }

  get isBoolean(): boolean {
    return this.type === SearchFilter.FILTER_TYPE_BOOLEAN;
  }

  get isRange(): boolean {
    return this.type === SearchFilter.FILTER_TYPE_RANGE;
  }

  setGenderLabels(): void {
    // Only the first letter matters, in either case; labels starting with another letter stay as
    // they are.
    for (const value of this.values) {
      if (/^f/i.test(value.label)) value.label = SearchFilter.FEMALE;
      else if (/^m/i.test(value.label)) value.label = SearchFilter.MALE;
    }
  }

  setProviderTypeLabels(): void {
    for (const value of this.values) {
      if (/^g/i.test(value.label)) value.label = SearchFilter.GROUP;
      else if (/^f/i.test(value.label)) value.label = SearchFilter.FACILITY;
      else if (/^p/i.test(value.label)) value.label = SearchFilter.PROVIDER;
    }
  }

  toggleMore(expand = false): void {
    // Sets the state rather than flipping it: a call without an argument collapses the list.
    this.displayLimit = expand ? this.values.length : SearchFilter.DEFAULT_DISPLAY_LIMIT;
  }

  setDisplayLimit(): void {
    this.displayLimit = this.doValuesOverflow ? SearchFilter.DEFAULT_DISPLAY_LIMIT : this.values.length;
  }
}
