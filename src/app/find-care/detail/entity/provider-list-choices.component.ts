/*
 * Offers dropdowns for narrowing or sorting a provider list, without loading anything itself.
 * Inputs bring in the current request values and the available options, form controls hold the
 * selection, and a pick is emitted as a partial request holding just the changed field. The parent
 * has to merge that part into its request and pass the new values back in. Option labels are
 * computed from translated texts.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilFormSelectComponent } from '../../../ui/forms/util-form-select.component';
import type { UtilFormOption } from '../../../ui/forms/util-form-option';
import { followValue, radiusOptions, useOptionTexts } from '../../search/listings/choice-options';
import { type BhProviderCategory, coverageChoiceLabel } from './behavioral-health';
import type { ListingFilter, Search } from './entity-detail-api.service';

/**
 * Pairs of request value and translation key, in the order the dropdown lists them. The first part
 * is what gets emitted, so renaming it changes the request and not just the label.
 */
const ORDERS = [
  ['best_match', 'ENTITY_DETAILS.SORT_BEST_MATCH'],
  ['distance', 'ENTITY_DETAILS.SORT_DISTANCE'],
  ['price', 'ENTITY_DETAILS.SORT_PRICE'],
] as const;

/**
 * What one filter dropdown needs. Picking value 'x' under key 'k' emits the filter 'k|x', and
 * picking the blank option emits an empty list.
 */
interface ChoiceFilter {
  /**
   * Also the track key in the template, so two filters should not share one. A filter without a
   * key gets an empty string.
   */
  key: string;
  label: string;
  /**
   * Starts on the first value marked active, or on the empty string, which selects the blank
   * option. It is created anew whenever the filters input changes, so an earlier pick survives
   * only if the new filters mark it active.
   */
  control: FormControl<string>;
  /**
   * A blank option labelled with the filter's own name comes first, so a filter with three values
   * has four options.
   */
  options: UtilFormOption<string>[];
}

/** The inline choices above an entity's provider list: sort, radius, coverage and the answer's choice filters. */
@Component({
  selector: 'qvm-provider-list-choices',
  imports: [ReactiveFormsModule, TranslatePipe, UtilFormSelectComponent],
  template: `
    <util-form-select
      class="provider-list__order"
      resourceid="entitySortSelect"
      [label]="'ENTITY_DETAILS.SORT' | translate"
      [formControl]="orderField"
      [options]="orderOptions()"
      (selectionChange)="changed.emit({ order: orderField.value })"
    />
    @if (showRadius()) {
      <util-form-select
        class="provider-list__radius"
        resourceid="entityRadiusSelect"
        [label]="'ENTITY_DETAILS.RADIUS' | translate"
        [formControl]="radiusField"
        [options]="radiusChoices()"
        (selectionChange)="changed.emit({ rad: radiusField.value })"
      />
    }
    @if (coverageOptions().length) {
      <util-form-select
        class="provider-list__coverage"
        resourceid="entityCoverageSelect"
        [label]="'ENTITY_DETAILS.COVERAGE' | translate"
        [formControl]="coverageField"
        [options]="coverageOptions()"
        (selectionChange)="changed.emit({ coverage_type: coverageField.value })"
      />
    }
    @for (f of filterChoices(); track f.key) {
      <util-form-select
        class="provider-list__filter"
        [label]="f.label"
        [formControl]="f.control"
        [options]="f.options"
        (selectionChange)="changed.emit({ filter: f.control.value ? [f.key + '|' + f.control.value] : [] })"
      />
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      gap: 8px 12px;
    }
    util-form-select {
      flex: 1 1 140px;
      max-width: 240px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProviderListChoicesComponent {
  /**
   * The default matches the starting value of the order control and the first entry of ORDERS.
   */
  readonly order = input('best_match');
  readonly radius = input<number | undefined>(undefined);
  readonly radii = input<readonly number[]>([]);
  /**
   * Hides the dropdown only; the radius control still exists and is still tied to its input.
   */
  readonly showRadius = input(true);
  /**
   * Without categories there are no coverage options, and the template leaves the coverage
   * dropdown out.
   */
  readonly categories = input<BhProviderCategory[]>([]);
  readonly coverageType = input('');
  readonly filters = input<ListingFilter[]>([]);
  /** The part of the request a choice changes. */
  readonly changed = output<Search>();

  private readonly texts = useOptionTexts();
  /**
   * These three controls are made once and live as long as the component, unlike the filter
   * controls, which are rebuilt with their filters.
   */
  readonly orderField = new FormControl('best_match', { nonNullable: true });
  readonly radiusField = new FormControl<number | undefined>(undefined, { nonNullable: true });
  readonly coverageField = new FormControl('', { nonNullable: true });

  constructor() {
    // Pairs each lasting control with the input that carries its current request value. A new
    // control of this kind needs its own line here, or it would stay on its starting value.
    followValue(this.orderField, this.order);
    followValue(this.radiusField, this.radius);
    followValue(this.coverageField, this.coverageType);
  }

  /**
   * Reads the texts signal inside the computed, so the labels are rebuilt when the texts change
   * while the values stay the same.
   */
  readonly orderOptions = computed(() => {
    const text = this.texts();
    return ORDERS.map(([value, key]) => ({ value, label: text(key) }));
  });
  readonly radiusChoices = computed(() => radiusOptions(this.radii(), this.texts()));
  /**
   * The coverage type is the emitted value; the label is worked out separately from the category
   * and the current texts.
   */
  readonly coverageOptions = computed(() => {
    const text = this.texts();
    return this.categories().map((c) => ({ value: c.coverageType, label: coverageChoiceLabel(c, text) }));
  });
  /** One picker per choice filter; a new answer's filters start on their active value. */
  readonly filterChoices = computed<ChoiceFilter[]>(() =>
    this.filters().map((f) => ({
      key: f.key ?? '',
      label: f.label ?? '',
      control: new FormControl(f.values?.find((v) => v.active)?.key ?? '', { nonNullable: true }),
      options: [
        { value: '', label: f.label ?? '' },
        ...(f.values ?? []).map((v) => ({ value: v.key ?? '', label: v.label ?? '' })),
      ],
    })),
  );
}
