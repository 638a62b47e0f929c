import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { BrandKey } from '../../../core/edition/brand-key';
import { BrandService } from '../../../core/edition/brand.service';
import { PlatformUtil } from '../../../core/edition/platform-util';
import { FeatureKey } from '../../../core/features/feature-key';
import { FeatureService } from '../../../core/features/feature.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { Analytics2Service } from '../../../analytics/analytics2.service';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { FIND_CARE_ROOT } from '../redirect/search-redirect.service';
import type { BhProviderCategory } from '../../detail/entity/behavioral-health';
import { AsyncSchedulingComponent } from './async-scheduling.component';
import {
  ProcedureBemFilterPipe,
  type ProcedureQuestion,
  ProcedureSelectorOptionsPipe,
} from './procedure-selector.pipes';
import {
  type FiltersModalResult,
  SearchFiltersModalComponent,
  filtersResultToParams,
} from './search-filters-modal.component';
import { ProviderListingsService } from './provider-listings.service';
import { RADIUS_CHOICES } from './search-filter.service';

export enum ExportType {
  NONE = 'NONE',
  PRINT = 'PRINT',
  EMAIL = 'EMAIL',
  DOWNLOAD = 'DOWNLOAD',
}

export enum ExportStatus {
  NONE = 'NONE',
  SUCCESS = 'SUCCESS',
  FAILED = 'FAILED',
}

export const PROVIDER_LISTINGS_PAGE = 'provider_listings_page';

/** A network tier the listing answer offers as a choice. */
export interface NetworkTier {
  key: string;
  label?: string;
}
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A grey placeholder while results load. */
@Component({
  selector: 'qvm-search-loading-card',
  imports: [TranslatePipe],
  template: `
    <div
      class="loading-card"
      role="status"
      resource-id="searchLoadingCard"
      [attr.aria-label]="'COMMON.LOADING' | translate"
    >
      <span></span><span></span><span></span>
    </div>
  `,
  styles: `
    .loading-card {
      display: flex;
      flex-direction: column;
      gap: 10px;
      padding: 16px;
      margin: 16px;
      border-radius: 8px;
      background: #f5f5f5;
    }
    .loading-card span {
      height: 12px;
      width: 60%;
      border-radius: 6px;
      background: #e6e6e6;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchLoadingCardComponent {}

/** What to try when a search finds no providers. */
@Component({
  selector: 'qvm-no-providers-error',
  imports: [TranslatePipe, AsyncSchedulingComponent],
  template: `
    <section class="no-providers" resource-id="qvmNoProviders">
      <h2>
        {{
          (hasRecommendedProvider()
            ? 'NO_PROVIDER_ERRORS.NO_ADDITIONAL_PROVIDERS'
            : 'NO_PROVIDER_ERRORS.NO_PROVIDERS_DEFAULT'
          ) | translate
        }}
      </h2>
      <p>
        {{
          (hasRecommendedProvider()
            ? 'NO_PROVIDER_ERRORS.NO_ADDITIONAL_PROVIDERS_ERROR'
            : 'NO_PROVIDER_ERRORS.NO_IN_NETWORK_PROVIDERS'
          )
            | translate
              : { entityName: entityName(), distance: searchedRadius() ?? maxRadius(), address: address() }
        }}
      </p>
      @if (highTouchScheduling()) {
        <h3>{{ 'FIND_CARE.ASYNC_MESSAGE_TITLE' | translate }}</h3>
        <qvm-async-scheduling [showBanner]="true" [targetUrl]="entityName()" pageFrom="search" />
      }
      <h3>{{ 'NO_PROVIDER_ERRORS.SUGGESTIONS' | translate }}</h3>
      <ul>
        @if (!isMaxRadius()) {
          <li>{{ 'NO_PROVIDER_ERRORS.EXPAND_DISTANCE' | translate }}</li>
        } @else if (isFiltered()) {
          <li>{{ 'NO_PROVIDER_ERRORS.REMOVE_FILTERS' | translate }}</li>
        }
        <li>{{ 'NO_PROVIDER_ERRORS.TRY_ANOTHER' | translate }}</li>
        <li>{{ 'NO_PROVIDER_ERRORS.BROWSE_ALL' | translate }}</li>
      </ul>
      <button type="button" class="no-providers__button" (click)="goToFindCare()">
        {{ 'APP_MENU.SEARCH_IN_NETWORK' | translate }}
      </button>
      <p>{{ 'NO_PROVIDER_ERRORS.CHECK_BACK_SOON' | translate }}</p>
    </section>
  `,
  styles: `
    .no-providers {
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoProvidersErrorComponent {
  private readonly navigation = inject(NavigationService);
  readonly highTouchScheduling = toSignal(
    inject(FeatureService).hasFeatureEnabled(FeatureKey.HIGH_TOUCH_APPOINTMENT_SCHEDULING),
    { initialValue: false },
  );
  readonly hasRecommendedProvider = input(false);
  readonly searchedRadius = input<number | undefined>(undefined);
  readonly address = input<string>('');
  readonly entityName = input<string>('');
  readonly numFiltersSelected = input(0);
  readonly maxRadius = input<number | undefined>(undefined);
  readonly isMaxRadius = computed(() => this.searchedRadius() === this.maxRadius());
  readonly isFiltered = computed(() => this.numFiltersSelected() > 0);

  goToFindCare(): void {
    void this.navigation.navigate({ url: FIND_CARE_ROOT });
  }
}

export interface SortOrder {
  orderedBy?: { type?: string; label?: string };
  options?: { type?: string; label?: string }[];
}

/** Filters button, care option, sort, distance, procedure questions and network tier above a provider list. */
@Component({
  selector: 'qvm-search-filters-inline',
  imports: [
    FormsModule,
    TranslatePipe,
    UtilButtonComponent,
    ProcedureSelectorOptionsPipe,
    ProcedureBemFilterPipe,
  ],
  template: `
    <form class="filters-inline" (submit)="$event.preventDefault()">
      <util-button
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
      @if (BHProviderCategories().length) {
        <label>
          {{ 'SEARCH_RESULTS.OPTION' | translate }}
          <select
            name="coverage_type"
            resource-id="searchCareOptionSelect"
            [ngModel]="selectedBH()"
            (ngModelChange)="emit({ coverage_type: $event })"
          >
            @for (category of BHProviderCategories(); track category.coverageType) {
              <option [value]="category.coverageType">
                {{ category.name || category.coverageType }}{{ category.price ? ' · ' + category.price : '' }}
              </option>
            }
          </select>
        </label>
      }
      @if (order()?.options?.length && listingsSize() > 0 && showOrder()) {
        <label>
          {{ 'SEARCH_RESULTS.SORT_BY' | translate }}
          <select
            name="order"
            resource-id="searchSortSelect"
            [ngModel]="order()?.orderedBy?.type"
            (ngModelChange)="emit({ order: $event })"
          >
            @for (option of order()?.options ?? []; track option.type) {
              <option [value]="option.type">{{ option.label }}</option>
            }
          </select>
        </label>
      }
      @if (showRadius()) {
        <label>
          {{ 'SEARCH_RESULTS.DISTANCE' | translate }}
          <select
            name="rad"
            resource-id="searchRadiusSelect"
            [ngModel]="currentRadius()"
            (ngModelChange)="emit({ rad: +$event })"
          >
            @for (radius of radii(); track radius) {
              <option [ngValue]="radius">{{ radius }}</option>
            }
          </select>
        </label>
      }
      @for (question of questions(); track question.label) {
        <label [class]="'search-filters-inline__' + (question.label | procedureBemFilter)">
          {{ question.label }}
          <select
            [name]="question.label ?? ''"
            resource-id="searchProcedureQuestionSelect"
            [ngModel]="selectedOption(question)"
            (ngModelChange)="emit({ pmi: $event })"
          >
            @for (option of question | procedureSelectorOptions; track option.value) {
              <option [value]="option.value">{{ option.label }}</option>
            }
          </select>
        </label>
      }
      @if (networkTiers().length) {
        <label>
          {{ 'SEARCH_RESULTS.NETWORK' | translate }}
          <select
            name="filter"
            resource-id="searchNetworkTierSelect"
            [ngModel]="selectedNetworkTier() || allNetworkTiers"
            (ngModelChange)="emit({ filter: $event })"
          >
            <option [value]="allNetworkTiers">{{ 'SEARCH_RESULTS.ALL_NETWORK' | translate }}</option>
            @for (tier of networkTiers(); track tier.key) {
              <option [value]="tier.key">{{ tier.label ?? tier.key }}</option>
            }
          </select>
        </label>
      }
    </form>
  `,
  styles: `
    .filters-inline {
      display: flex;
      flex-wrap: wrap;
      gap: 8px 16px;
      padding: 8px 16px;
      align-items: center;
    }
    .filters-inline label {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      font-size: 14px;
    }
    .filters-inline select {
      padding: 6px 8px;
      border: 1px solid var(--ion-color-medium, #888);
      border-radius: 8px;
      background: var(--util-color-surface, #fff);
      color: inherit;
      font: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchFiltersInlineComponent {
  private readonly overlays = inject(OverlayService);
  readonly order = input<SortOrder | undefined>(undefined);
  readonly currentRadius = input<number | undefined>(undefined);
  readonly numFiltersSelected = input(0);
  readonly listingsSize = input(0);
  readonly searchExpansionIntervals = input<number[]>([]);
  readonly showRadius = input(true);
  readonly showOrder = input(true);
  readonly networkTiers = input<NetworkTier[]>([]);
  readonly selectedNetworkTier = input<string>('');
  readonly allNetworkTiers = ProviderListingsService.DEFAULT_NETWORK_TIER;
  readonly response = input<Record<string, unknown> | null>(null);
  readonly procedureSelector = input<ProcedureQuestion[]>([]);
  /** The selected care option (coverage type). */
  readonly selectedBH = input<string | undefined>(undefined);
  readonly BHProviderCategories = input<BhProviderCategory[]>([]);
  readonly updateProviderListings = output<Record<string, unknown>>();
  readonly inlineFilterChanged = output<Record<string, unknown>>();

  private lastResult: FiltersModalResult | null = null;

  readonly radii = computed(() => {
    const offered = this.searchExpansionIntervals();
    return offered.length ? offered : [...RADIUS_CHOICES];
  });

  /** Only a question with a choice to make gets a dropdown. */
  readonly questions = computed(() => this.procedureSelector().filter((q) => (q.options?.length ?? 0) > 1));

  selectedOption(question: ProcedureQuestion): string {
    const selected = question.options?.find((o) => o.selected);
    return selected ? String(selected.pmid ?? '') : '';
  }

  emit(params: Record<string, unknown>): void {
    this.inlineFilterChanged.emit(params);
  }

  openSearchFiltersModal(): void {
    void this.overlays.showUtilLightbox({
      contentComponent: SearchFiltersModalComponent,
      contentComponentProps: { filterOptions: this.lastResult, response: this.response() },
      displayAs: 'variable-sheet',
      resourceid: 'searchFiltersLightbox',
      // The focus goes back to the button by its id, also when it was drawn again meanwhile.
      trigger: 'searchFiltersButton',
      onCloseUtilLightbox: (data) => {
        const result = (data ?? {}) as FiltersModalResult;
        if (!Object.keys(result).length) return;
        this.lastResult = result;
        this.updateProviderListings.emit(filtersResultToParams(result));
      },
    });
  }
}

/** Prints, downloads or e-mails a provider list; the page holding it owns the export state. */
@Component({
  selector: 'qvm-export-options-menu',
  imports: [FormsModule, TranslatePipe],
  template: `
    <div class="export-menu">
      <button
        type="button"
        class="export-menu__more"
        resource-id="personalized-card-menu"
        [attr.aria-label]="'EXPORT_OPTIONS.MORE_MENU' | translate"
        [attr.aria-expanded]="open()"
        (click)="toggleMenu()"
      >
        ⋯
      </button>
      @if (open()) {
        <div class="export-menu__items" role="menu" resource-id="exportOptionsMenu">
          @if (isWebApp) {
            <button
              type="button"
              role="menuitem"
              resource-id="exportPrint"
              [disabled]="isExportInProgress()"
              (click)="printItems($event)"
            >
              {{ 'EXPORT_OPTIONS.PRINT' | translate }}
            </button>
          }
          @if (isExportInProgress() && exportType() === 'DOWNLOAD') {
            <span role="status">{{ 'EXPORT_OPTIONS.DOWNLOADING' | translate }}</span>
          } @else {
            <button
              type="button"
              role="menuitem"
              resource-id="exportDownload"
              [disabled]="isExportInProgress()"
              (click)="startDownload($event)"
            >
              {{ 'EXPORT_OPTIONS.DOWNLOAD' | translate }}
            </button>
          }
          @if (exportStatus() === 'FAILED' && (exportType() === 'PRINT' || exportType() === 'DOWNLOAD')) {
            <p class="export-menu__failed" role="alert" resource-id="exportFailed">
              {{ 'EXPORT_OPTIONS.FAILED' | translate }}
            </p>
          }
          @if (showEmailOption()) {
            <form class="export-menu__email" resource-id="exportEmailSection" (submit)="sendEmail($event)">
              <strong>{{ 'EXPORT_OPTIONS.EMAIL' | translate }}</strong>
              <p>{{ 'EXPORT_OPTIONS.SEND_PDF_TEXT' | translate }}</p>
              <input
                type="email"
                name="email"
                resource-id="exportEmailInput"
                [attr.aria-label]="'EXPORT_OPTIONS.ENTER_EMAIL' | translate"
                [placeholder]="'EXPORT_OPTIONS.ENTER_EMAIL' | translate"
                [disabled]="isExportInProgress()"
                [ngModel]="email()"
                (ngModelChange)="emailChanged($event)"
                (click)="preventPropagation($event)"
              />
              @if (exportType() === 'EMAIL' && exportStatus() !== 'NONE') {
                <p role="status" resource-id="exportEmailOutcome">
                  {{
                    (exportStatus() === 'SUCCESS'
                      ? 'EXPORT_OPTIONS.EMAIL_SENT'
                      : 'EXPORT_OPTIONS.EMAIL_FAILED'
                    ) | translate
                  }}
                </p>
              } @else if (isExportInProgress() && exportType() === 'EMAIL') {
                <span role="status">{{ 'EXPORT_OPTIONS.SENDING' | translate }}</span>
              } @else {
                <button type="submit" resource-id="exportEmailSend" [disabled]="!validEmail()">
                  {{ 'EXPORT_OPTIONS.SEND' | translate }}
                </button>
              }
            </form>
          }
        </div>
      }
    </div>
  `,
  styles: `
    .export-menu {
      position: relative;
    }
    .export-menu__items {
      position: absolute;
      inset-inline-end: 0;
      z-index: 10;
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 12px;
      min-width: 240px;
      background: #fff;
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.2);
    }
    .export-menu__failed {
      color: var(--ion-color-danger);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExportOptionsMenuComponent {
  private readonly brand = inject(BrandService);
  private readonly analytics = inject(Analytics2Service);
  readonly isWebApp = PlatformUtil.isWebApp();

  readonly isExportInProgress = input(false);
  readonly exportType = input<ExportType>(ExportType.NONE);
  readonly exportStatus = input<ExportStatus>(ExportStatus.NONE);
  readonly pageName = input('');
  readonly entityName = input('');
  readonly tabName = input('');
  readonly searchKey = input('');
  readonly providersWithVirtualCare = input(0);
  readonly exportStatusChange = output<ExportStatus>();
  readonly emitSendEmail = output<string>();
  readonly printPreviewData = output<void>();
  readonly triggerDownload = output<void>();

  readonly open = signal(false);
  readonly email = signal('');
  readonly validEmail = computed(() => EMAIL_PATTERN.test(this.email().trim()));

  showEmailOption(): boolean {
    return !this.brand.isBrand(BrandKey.ORINTH);
  }

  toggleMenu(): void {
    this.open.update((o) => !o);
    this.trackEvent();
    this.resetEmailForm();
  }

  resetEmailForm(): void {
    this.email.set('');
    this.exportStatusChange.emit(ExportStatus.NONE);
  }

  emailChanged(value: string): void {
    this.email.set(value);
    this.exportStatusChange.emit(ExportStatus.NONE);
  }

  printItems(event: Event): void {
    this.preventPropagation(event);
    this.trackEvent('Print');
    this.printPreviewData.emit();
  }

  startDownload(event: Event): void {
    this.preventPropagation(event);
    this.trackEvent('Download');
    this.triggerDownload.emit();
  }

  sendEmail(event: Event): void {
    this.preventPropagation(event);
    if (!this.validEmail()) return;
    this.trackEvent('Email');
    this.emitSendEmail.emit(this.email().trim());
  }

  preventPropagation(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
  }

  trackEvent(cta?: string): void {
    const P = AnalyticsEvent.PROPERTY;
    const listings = this.pageName() === PROVIDER_LISTINGS_PAGE;
    const properties: Record<string, unknown> = { [P.RAW_SEARCH_TERM]: this.searchKey() };
    if (cta) properties[P.CTA_CLICK] = cta;
    if (this.entityName()) properties[P.ENTITY_NAME] = this.entityName();
    if (listings && this.providersWithVirtualCare() > 0)
      properties[P.PROVIDERS_WITH_VIRTUAL_CARE] = this.providersWithVirtualCare();
    if (listings && this.tabName()) properties[P.TAB_NAME] = this.tabName();
    const name = cta
      ? listings
        ? P.ENTITY_DETAILS_PAGE_NCQA_RESPONSE_CLICK
        : P.PROVIDER_DETAILS_PAGE_NCQA_RESPONSE_CLICK
      : listings
        ? P.ENTITY_DETAILS_PAGE_NCQA_OPTION_CLICK
        : P.PROVIDER_DETAILS_PAGE_NCQA_OPTION_CLICK;
    this.analytics.eventTrack(name, properties);
  }
}
