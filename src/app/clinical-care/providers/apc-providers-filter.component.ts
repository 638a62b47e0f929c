/*
 * Shows the available filter options as checkboxes and turns the ticked ones into the map a
 * provider list applies. The ticked options live in one set of combined category and key strings,
 * filled from the applied filters on init and replaced at each change. Ticking a box changes just
 * this set; the result leaves when one of the two buttons closes the lightbox with a map, which
 * the opener receives in its close callback.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { OverlayService } from '../../core/overlays/overlay.service';
import { Analytics2Service } from '../../analytics/analytics2.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import type { AppliedFilters, ProviderFilters } from './apc-provider.components';

/** The applied-filters map of the checked options: categories in order, keys in option order. */
export function appliedFiltersOf(filters: ProviderFilters, checked: ReadonlySet<string>): AppliedFilters {
  // Walks the offered filters rather than the checked set, so the result follows option order, not
  // the order of clicking, and a checked id with no matching option is dropped. Ticking F and then
  // M gives { Gender: ['M', 'F'] }.
  const applied: AppliedFilters = {};
  for (const [category, options] of Object.entries(filters)) {
    const keys = options.filter((option) => checked.has(checkKey(category, option.key))).map((o) => o.key);
    // Leaving out empty categories lets apply() test for any choice by counting the keys of the
    // map.
    if (keys.length) applied[category] = keys;
  }
  return applied;
}

/**
 * The null character keeps the two parts apart. Without it, category 'ab' with key 'c' and
 * category 'a' with key 'bc' would both become 'abc' and tick each other. Every read and write of
 * the checked set has to go through this function.
 */
export function checkKey(category: string, key: string): string {
  return `${category}\u0000${key}`;
}

/** The filter sheet of a provider list: one group of checkboxes per category, apply and clear all. */
@Component({
  selector: 'qvm-apc-providers-filter',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    <div class="apc-filter">
      <h2 class="apc-filter__title">{{ 'CLINICAL_FIND_CARE.FILTER_PROVIDERS' | translate }}</h2>
      @for (group of groups(); track group.category) {
        <fieldset class="apc-filter__group">
          <legend class="apc-filter__legend">
            {{ 'APC_PROVIDER.FILTER_CATEGORY.' + group.category | translate }}
          </legend>
          @for (option of group.options; track option.key) {
            <label class="apc-filter__option">
              <input
                type="checkbox"
                [checked]="isChecked(group.category, option.key)"
                (change)="toggle(group.category, option.key)"
              />
              {{ option.value | translate }}
            </label>
          }
        </fieldset>
      }
      <div class="apc-filter__actions">
        <util-button
          resourceid="apcFilterApply"
          [text]="'CLINICAL_FIND_CARE.APPLY' | translate"
          [disabled]="!checked().size"
          (onButtonClicked)="apply()"
        />
        <util-button
          color="secondary"
          resourceid="apcFilterClear"
          [text]="'CLINICAL_FIND_CARE.CLEAR_ALL' | translate"
          [disabled]="!checked().size"
          (onButtonClicked)="clearAll()"
        />
      </div>
    </div>
  `,
  styles: `
    .apc-filter {
      padding: 16px;
    }
    .apc-filter__title {
      margin: 0 0 12px;
      font-size: 1.125rem;
    }
    .apc-filter__group {
      border: 0;
      margin: 0 0 16px;
      padding: 0;
    }
    .apc-filter__legend {
      font-weight: 600;
      margin-bottom: 4px;
    }
    .apc-filter__option {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 44px;
    }
    .apc-filter__option input {
      width: 20px;
      height: 20px;
    }
    .apc-filter__actions {
      display: flex;
      gap: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcProvidersFilterComponent implements OnInit {
  private readonly overlay = inject(OverlayService);
  private readonly analytics = inject(Analytics2Service);

  readonly filters = input<ProviderFilters>({});
  readonly appliedFilters = input<AppliedFilters>({});
  /**
   * Holds ids made by checkKey, not bare option keys. Both buttons are disabled while it is empty.
   */
  readonly checked = signal<ReadonlySet<string>>(new Set());

  /** A category shows only when there is a choice to make in it. */
  readonly groups = computed(() =>
    Object.entries(this.filters())
      .filter(([, options]) => options.length > 1)
      .map(([category, options]) => ({ category, options })),
  );

  /**
   * Runs here and not in a field initialiser because the inputs are not bound that early. Later
   * changes to appliedFilters do not alter the ticks.
   */
  ngOnInit(): void {
    const checked = new Set<string>();
    for (const [category, keys] of Object.entries(this.appliedFilters() ?? {})) {
      // An applied key that is no longer offered is ignored, as no checkbox would exist to untick
      // it. With the gender options M and F, an applied { Gender: ['M', 'X'] } ticks M alone.
      const known = this.filters()[category] ?? [];
      for (const key of keys) if (known.some((o) => o.key === key)) checked.add(checkKey(category, key));
    }
    this.checked.set(checked);
  }

  isChecked(category: string, key: string): boolean {
    return this.checked().has(checkKey(category, key));
  }

  toggle(category: string, key: string): void {
    // The set is copied because a signal compares by identity: changing the existing set and
    // storing it again would notify nobody, and the checkboxes and buttons would not update.
    const next = new Set(this.checked());
    const id = checkKey(category, key);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    this.checked.set(next);
  }

  apply(): void {
    const applied = appliedFiltersOf(this.filters(), this.checked());
    // The event lists category names, not the chosen options, and is skipped when no category has
    // a choice.
    if (Object.keys(applied).length) {
      this.analytics.eventTrack(AnalyticsEvent.EVENTS.APC.MDE_PROVIDER_RESULT_FILTER_APPLY, {
        [AnalyticsEvent.PROPERTY.FILTERS_AVAILABLE]: Object.keys(this.filters()),
        [AnalyticsEvent.PROPERTY.FILTER_SELECTED]: Object.keys(applied),
      });
    }
    void this.overlay.closeUtilLightbox(applied);
  }

  clearAll(): void {
    // Closing with an empty map, not with undefined, is what tells the opener to drop its filters;
    // it ignores a close without data.
    this.checked.set(new Set());
    void this.overlay.closeUtilLightbox({});
  }
}
