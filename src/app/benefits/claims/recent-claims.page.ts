/*
 * Loads the member's claims for a chosen set of filters, groups them by month and draws the rows
 * near the view. Each selection goes through setSelectedFilters() into the `requests` subject,
 * whose pipeline in ngOnInit() asks RecentClaimsService and hands the answer to onList(), which
 * fills the signals. The filter and category sheets work on drafts of their own until they are
 * applied. Scroll position and measured row heights feed the computed window of drawn rows. At
 * sign-out clear() empties the state, and the next entry runs start() again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EMPTY, Subject, catchError, finalize, map, of, switchMap } from 'rxjs';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { RoutePageNames } from '../../core/navigation/route-page-names';
import { OverlayService } from '../../core/overlays/overlay.service';
import { SignOutResetStep, registerPageReset } from '../../core/signout/sign-out-reset.registry';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SecureStorageKey } from '../../core/storage/storage-keys';
import { DateUtilService } from '../../core/utils/date-utils';
import { dateText, languageDateFormat, numberText } from '../../core/utils/number-locale';
import { pluralKey } from '../../ui/pipes/plural-formatter.pipe';
import { AppActivityRewardsService } from '../../contracts/rewards';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { UtilCardComponent } from '../../ui/cards/util-card.component';
import { UtilFormCheckboxComponent } from '../../ui/forms/util-form-checkbox.component';
import { UtilFormRadioComponent } from '../../ui/forms/util-form-radio.component';
import { UtilButtonIconOnlyComponent } from '../../ui/icons/util-button-icon-only.component';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { centsText } from '../../ui/pipes/cents-to-currency.pipe';
import { ModalDialogDirective } from '../shared/modal-dialog.directive';
import { ClaimsChartComponent } from './claims-chart.component';
import type { ClaimCategory, ClaimServiceGroup, ClaimServiceGroupList, FilterGroup } from './claims.models';
import { type ClaimsMonth, type ListView, rowKey, titleKey, windowMonths } from './claims-window';
import { CsvService } from './csv.service';
import { RecentClaimsService } from './recent-claims.service';
import { MarketingPageKey, SalesforceTrackingService } from '../../analytics/salesforce-tracking.service';
import { LanguageNumberPipe } from '../../ui/pipes/language-format.pipe';

export type MonthGroup = ClaimsMonth;

/**
 * UTC matches the midnight UTC date built for each group. In a zone west of UTC, local formatting
 * would turn 2024-03-01T00:00Z into February.
 */
const MONTH: Intl.DateTimeFormatOptions = { month: 'long', year: 'numeric', timeZone: 'UTC' };

/** Claims grouped by consecutive month ("YYYY-MM"), in list order. */
export function addResultsByGroup(claims: readonly ClaimServiceGroup[]): MonthGroup[] {
  // Compares a claim with the last group alone, so the input has to be sorted by date: March,
  // February, March gives three groups. Claims without a service date share the key '' and get an
  // empty heading when they stand together.
  const groups: MonthGroup[] = [];
  for (const claim of claims) {
    const date = (claim.serviceBeginDate ?? '').slice(0, 7);
    const last = groups.at(-1);
    if (last && last.date === date) last.items.push(claim);
    else
      groups.push({
        date,
        dateText: date ? languageDateFormat(MONTH).format(new Date(`${date}-01T00:00:00Z`)) : '',
        items: [claim],
      });
  }
  return groups;
}

function initialView(): ListView {
  // One screen above the list's start to two below it: a height of 800 gives -800 to 1600, the
  // same span updateView() computes for a snapped position of 0.
  const height = globalThis.innerHeight || 800;
  return { top: -height, bottom: 2 * height };
}

/** The filter list of a selection: "name|criteria,criteria" per group with a selection. */
export function selectionToFilters(groups: readonly FilterGroup[]): {
  filters: string[];
  count: number;
  years: string;
} {
  // With 2024 chosen under year and 7 and 9 under patient, the result is ["year|2024",
  // "patient|7,9"], a count of 3 and years "2024". A group without a choice adds no entry.
  const filters: string[] = [];
  let count = 0;
  let years = '';
  for (const group of groups) {
    const chosen = group.options.filter((o) => o.selected).map((o) => o.criteria);
    count += chosen.length;
    const joined = chosen.join(',');
    if (group.filterName === 'year') years = joined;
    if (joined) filters.push(`${group.filterName}|${joined}`);
  }
  return { filters, count, years };
}

/** The current year when it has an option, else the latest year with claims, else none. */
export function applyDefaultYear(groups: FilterGroup[], today = new Date()): FilterGroup[] {
  // Marks the option in place and returns the same array, so callers pass a copy when the groups
  // are shared.
  const year = groups.find((g) => g.filterName === 'year');
  if (!year) return groups;
  const current = year.options.find((o) => o.displayName === String(today.getFullYear()));
  // Counts are strings here, hence the comparison with '0'. filter() makes a new array, so the
  // sort leaves the order of the group's own options alone.
  const withClaims = year.options
    .filter((o) => o.count !== '0')
    .sort((a, b) => Number(b.criteria) - Number(a.criteria));
  // The current year wins even when its count is '0'; the latest year with claims is the fallback.
  // With 2022 at '3', 2023 at '5' and no option for the current year, 2023 is picked.
  const pick = current ?? withClaims[0];
  if (pick) pick.selected = true;
  return groups;
}

/**
 * Deep copy by way of JSON, which suits plain data such as filter groups: keys holding undefined
 * are dropped and class instances would lose their type.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * These strings are also the property names of the rows from csvRows(), and their order has to
 * match CSV_HEADER_KEYS position by position. A column added or renamed here needs the same change
 * in both.
 */
export const CSV_COLUMNS = [
  'Date',
  'Service',
  'Provider/Facility',
  'Family Member',
  'Category',
  'Your Responsibility',
];

/** The file's header line in the member's language, one key per column. */
export const CSV_HEADER_KEYS = [
  'RECENT_CLAIMS.CSV.DATE',
  'RECENT_CLAIMS.CSV.SERVICE',
  'RECENT_CLAIMS.CSV.PROVIDER',
  'RECENT_CLAIMS.CSV.FAMILY_MEMBER',
  'RECENT_CLAIMS.CSV.CATEGORY',
  'RECENT_CLAIMS.CSV.YOUR_RESPONSIBILITY',
] as const;

export function csvRows(claims: readonly ClaimServiceGroup[]) {
  // A missing amount becomes an empty cell, while an amount of 0 is still written as money. The
  // keys stay in English whatever the language; the translated headings travel separately.
  return claims.map((c) => ({
    Date: c.serviceBeginDate,
    Service: c.description,
    'Provider/Facility': c.providerDisplayName,
    'Family Member': c.patientFirstName,
    Category: c.category?.name ?? '',
    'Your Responsibility':
      typeof c.patientResponsibleAdjustedAmount === 'number'
        ? centsText(c.patientResponsibleAdjustedAmount, true)
        : '',
  }));
}

/** The member's claims of a period by month, under a spending overview with a chart by category. */
@Component({
  selector: 'app-recent-claims',
  imports: [
    IonContent,
    LanguageNumberPipe,
    TranslatePipe,
    AppPageHeaderComponent,
    ClaimsChartComponent,
    ReactiveFormsModule,
    ModalDialogDirective,
    QvmErrorCardComponent,
    UtilButtonComponent,
    UtilButtonIconOnlyComponent,
    UtilButtonInlineComponent,
    UtilCardComponent,
    UtilFormCheckboxComponent,
    UtilFormRadioComponent,
  ],
  templateUrl: './recent-claims.page.html',
  styleUrl: './claims.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecentClaimsPage implements OnInit {
  private readonly claimsService = inject(RecentClaimsService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly navigation = inject(NavigationService);
  private readonly storage = inject(SecureStorageService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly marketing = inject(SalesforceTrackingService);
  private readonly rewards = inject(AppActivityRewardsService);
  private readonly csv = inject(CsvService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly dates = inject(DateUtilService);
  /**
   * Tells ionViewWillEnter() that the state was emptied. It is false on the first entry, so
   * start() does not run a second time after ngOnInit().
   */
  private cleared = false;
  // `null` drops the request under way and asks nothing.
  private readonly requests = new Subject<string[] | undefined | null>();

  /**
   * Starts true because start() waits for the recommendations before it asks for claims, and that
   * wait counts as loading too.
   */
  readonly requestInProgress = signal(true);
  /** The list could not be read (or was malformed): the error card with a retry, never "no claims". */
  readonly loadFailed = signal(false);
  /**
   * The last answer as received, null before the first one and after a failure. The CSV export
   * reads this list, not the month groups.
   */
  readonly claimsList = signal<ClaimServiceGroupList | null>(null);
  readonly recentClaims = signal<MonthGroup[]>([]);
  // A long list draws only the rows near the view; the rest keep their place as spacers.
  private readonly view = signal<ListView>(initialView());
  /**
   * A plain map that signals cannot see. Whoever changes it has to bump `measured`, or
   * windowedClaims keeps its old spacers.
   */
  private readonly heights = new Map<string, number>();
  private readonly measured = signal(0);
  readonly windowedClaims = computed(() => {
    // Read for its dependency alone: the counter's value is unused, but a change makes the window
    // be computed again with the new heights.
    this.measured();
    return windowMonths(this.recentClaims(), this.view(), this.heights);
  });
  readonly titleKey = titleKey;
  readonly rowKey = rowKey;
  /**
   * Reads the host element instead of the IonContent instance, because updateView() needs its
   * height and position on screen.
   */
  private readonly content = viewChild('content', { read: ElementRef });
  private readonly claimsListElement = viewChild<ElementRef<HTMLElement>>('monthList');
  readonly filterOptions = signal<string[] | undefined>(undefined);
  readonly selectedYearFilter = signal('');
  readonly countFiltersApplied = signal(0);
  readonly categoryColors = signal<Record<string, string>>({});
  /**
   * The open sheet's draft of the filter groups, null while the sheet is closed. Changes here
   * reach the claims list through applyFilter().
   */
  readonly filterSheet = signal<FilterGroup[] | null>(null);
  /** The sheet's check boxes, one per option, made when the sheet opens. */
  readonly filterControls = signal<FormControl<boolean>[][]>([]);
  /** The category sheet's choice. */
  readonly categoryChoice = new FormControl('', { nonNullable: true });
  /**
   * Null while closed; `categories` is null until the choices have loaded. `chosen` holds the id
   * as a string, as the radio control does.
   */
  readonly categorySheet = signal<{
    claim: ClaimServiceGroup;
    categories: ClaimCategory[] | null;
    chosen: string;
  } | null>(null);
  readonly employerName = signal('');
  /**
   * Undefined means that no selection has been made or restored, and that is what lets onList()
   * apply the default year.
   */
  private selectedFilterOptions: FilterGroup[] | undefined;
  private previousFilterSelection: FilterGroup[] | undefined;
  /**
   * The draft as JSON at the moment the sheet opened. applyFilter() compares against it to tell
   * whether anything changed.
   */
  private sheetInitial = '';
  /**
   * Size of the first list answered after a start; null marks that this answer is still to come.
   */
  private totalClaims: number | null = null;
  private lastName = '';

  constructor() {
    // Ionic may keep this page for the next member: at sign-out it lets go of this member's claims.
    registerPageReset(SignOutResetStep.SESSION_CACHE, () => this.clear());
    // Runs after rendering, when the new rows can be measured. Reading windowedClaims makes it run
    // again for each new window; measureRows() bumps the counter on a changed height alone, so the
    // cycle of measuring and drawing comes to rest.
    afterRenderEffect({
      read: () => {
        this.windowedClaims();
        this.measureRows();
      },
    });
  }

  // the service day as the calendar day it names, in the language's own order and padding
  readonly shortDate = (value: string | undefined) => (value ? dateText(value.slice(0, 10), 'monthDay') : '');
  readonly longDate = (value: string | undefined) => this.dates.mediumDate(value);

  /**
   * The subscriptions come before start(): a Subject does not replay, so a request sent earlier
   * would be lost.
   */
  ngOnInit(): void {
    this.categoryChoice.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((id) => this.chooseCategory(id));
    // A newer selection wins: the answer of an older one is dropped.
    this.requests
      .pipe(
        switchMap((filters) => {
          // Receiving null still makes switchMap drop the request under way; EMPTY then puts
          // nothing in its place, so onList() is not called.
          if (filters === null) return EMPTY;
          // Set after switchMap has let go of the older request, whose finalize() sets the flag to
          // false. The new request therefore still shows as loading.
          this.requestInProgress.set(true);
          this.loadFailed.set(false);
          // Errors are caught inside the inner stream. If one reached the outer stream it would
          // end it, and retry() or a new filter would have no effect. The map() changes no value;
          // it widens the type so that null can stand for a failure.
          return this.claimsService.fetchClaims(filters, true).pipe(
            map((list): ClaimServiceGroupList | null => list),
            catchError(() => of(null)),
            finalize(() => this.requestInProgress.set(false)),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((list) => this.onList(list));
    this.start();
  }

  /** Shown again after a sign-out cleared it: the member now signed in gets their own claims. */
  ionViewWillEnter(): void {
    if (this.cleared) this.start();
  }

  /**
   * Restores a stored selection, loads the recommendations and then asks for claims. The order
   * matters because fetchClaims() matches each claim against the recommendations the service
   * already holds.
   */
  private start(): void {
    this.cleared = false;
    this.rewards.registerAppActivity('VIEW_PAST_CARE_PAGE');
    const account = this.currentUser.asObject();
    this.employerName.set(account?.employer?.name ?? '');
    this.lastName = account?.patient?.last_name ?? account?.identity_patient?.last_name ?? '';
    this.marketing.track(MarketingPageKey.CLAIMS_PAGE);
    // A stored selection comes back when the member arrives from a page other than home; coming
    // from home starts with the default year.
    if (this.navigation.getPreviousPageName() !== RoutePageNames.PAGE_NAME.HOME) {
      const stored = this.storage.getSessionItem(SecureStorageKey.CLAIM_FILTER_OPTIONS);
      if (stored) {
        try {
          this.selectedFilterOptions = JSON.parse(stored) as FilterGroup[];
        } catch {
          // An unreadable stored value is treated like none, so the default year applies.
          this.selectedFilterOptions = undefined;
        }
      }
    }
    this.claimsService
      .fetchRecommendations()
      .pipe(catchError(() => of(null)))
      .subscribe({
        // Hooked to completion, not to a value: catchError() turns a failure into an ordinary
        // completed stream, so claims are asked for even when the recommendations could not be
        // loaded.
        complete: () =>
          this.selectedFilterOptions
            ? this.setSelectedFilters(this.selectedFilterOptions)
            : this.getRecentClaims(),
      });
  }

  private clear(): void {
    this.cleared = true;
    // Comes first so that a late answer cannot fill the signals again after they are emptied.
    // Dropping the request also runs its finalize(), which sets requestInProgress to false; the
    // next line has to follow it to put the loading state back.
    this.requests.next(null);
    this.requestInProgress.set(true);
    this.loadFailed.set(false);
    this.claimsList.set(null);
    this.recentClaims.set([]);
    this.filterOptions.set(undefined);
    this.selectedYearFilter.set('');
    this.countFiltersApplied.set(0);
    this.filterSheet.set(null);
    this.categorySheet.set(null);
    this.employerName.set('');
    this.selectedFilterOptions = undefined;
    this.previousFilterSelection = undefined;
    this.totalClaims = null;
    this.lastName = '';
  }

  private getRecentClaims(): void {
    // Sends undefined before any selection exists, which the service treats like an empty filter
    // list.
    this.requests.next(this.filterOptions());
  }

  /** Asks the same selection again after a failure. */
  retry(): void {
    this.getRecentClaims();
  }

  private onList(list: ClaimServiceGroupList | null): void {
    this.requestInProgress.set(false);
    // Null stands for a failed request. An answer with no service groups goes on below and shows
    // as an empty list, not as an error.
    if (!list) {
      this.loadFailed.set(true);
      this.claimsList.set(null);
      this.recentClaims.set([]);
      return;
    }
    this.claimsList.set(list);
    // Holds for the first answer alone. Without a selection that answer supplies the total, and
    // the year filter sends a second request at once; the early return keeps the unfiltered claims
    // out of the month groups and out of the page-view event.
    if (this.totalClaims === null) {
      this.totalClaims = list.serviceGroups.length;
      if (!this.selectedFilterOptions) return this.applyCurrentYearFilter();
    }
    const filters = this.filterOptions() ?? [];
    // Entries look like "year|2024", so finding the group's name in the text is enough to tell
    // that the filter is in use.
    const used = (name: string) => filters.some((f) => f.includes(name));
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.CLAIMS.CLAIMS_PAGE_VIEW, {
      [AnalyticsEvent.PROPERTY.TOTAL_CLAIMS_AVAILABLE]: this.totalClaims,
      [AnalyticsEvent.PROPERTY.TOTAL_CLAIMS_VIEWED]: list.serviceGroups.length,
      [AnalyticsEvent.PROPERTY.TIPS_AVAILABLE]: list.serviceGroups.filter((g) => g.recommendations).length,
      [AnalyticsEvent.PROPERTY.YEAR_FILTER_USED]: used('year'),
      [AnalyticsEvent.PROPERTY.PERSON_FILTER_USED]: used('patient'),
      [AnalyticsEvent.PROPERTY.DOCTOR_FILTER_USED]: used('practitioner'),
      [AnalyticsEvent.PROPERTY.FACILITIES_FILTER_USED]: used('facility'),
      [AnalyticsEvent.PROPERTY.CATEGORY_FILTER_USED]: used('category'),
    });
    this.recentClaims.set(addResultsByGroup(list.serviceGroups));
  }

  private applyCurrentYearFilter(): void {
    const options = this.claimsService.filterOptions;
    if (!options) return;
    // The options belong to the root service and outlive this page. Without the copy, the year
    // marked here would stay selected in them.
    this.setSelectedFilters(applyDefaultYear(copy(options)));
  }

  /**
   * Makes a selection the current one and requests its claims. The filter list is set before
   * getRecentClaims(), which reads it, and storing the groups stops onList() from applying the
   * default year over them.
   */
  setSelectedFilters(groups: FilterGroup[]): void {
    const { filters, count, years } = selectionToFilters(groups);
    this.countFiltersApplied.set(count);
    this.selectedYearFilter.set(years);
    this.filterOptions.set(filters);
    this.selectedFilterOptions = groups;
    // A separate copy, so later changes to the groups passed in cannot alter what applyFilter()
    // falls back to.
    this.previousFilterSelection = copy(groups);
    // Empties the rows at once, so claims of the old selection do not stand under the new filters
    // while the request runs.
    this.recentClaims.set([]);
    this.getRecentClaims();
  }

  filterAction() {
    // The count covers chosen options, not groups: one year and two patients give 3, shown as
    // "(3)" after the label. At 0 the label stands alone.
    const count = this.countFiltersApplied();
    const text = this.translate.instant('COMMON.FILTER') as string;
    return {
      text: count ? `${text} (${count})` : text,
      ariaLabel: this.translate.instant(pluralKey('RECENT_CLAIM_LISTING.FILTERS_APPLIED', count), {
        count: numberText(count),
      }) as string,
    };
  }

  onFilter(): void {
    // Opens on a copy of the current selection, or on the service's options when there is none;
    // only in that second case are the years turned newest first. Closing without applying leaves
    // the selection as it was.
    const groups = this.selectedFilterOptions?.length
      ? copy(this.selectedFilterOptions)
      : copy(this.claimsService.filterOptions ?? []).map((g) =>
          g.filterName === 'year'
            ? { ...g, options: [...g.options].sort((a, b) => Number(b.criteria) - Number(a.criteria)) }
            : g,
        );
    this.sheetInitial = JSON.stringify(groups);
    this.filterControls.set(
      groups.map((group, gi) =>
        group.options.map((option, oi) => {
          // Each control reports back by group and option index, so the draft's order has to stay
          // fixed while the sheet is open.
          const control = new FormControl(!!option.selected, { nonNullable: true });
          control.valueChanges.subscribe((checked) => this.toggleOption(gi, oi, checked));
          return control;
        }),
      ),
    );
    this.filterSheet.set(groups);
  }

  toggleOption(groupIndex: number, optionIndex: number, checked: boolean): void {
    this.filterSheet.update((groups) => {
      if (!groups) return groups;
      // Copies before changing, so the signal sees a new value and the groups it held before stay
      // untouched.
      const next = copy(groups);
      next[groupIndex].options[optionIndex].selected = checked;
      return next;
    });
  }

  clearFilter(): void {
    this.filterSheet.update(
      (groups) =>
        groups?.map((g) => ({ ...g, options: g.options.map((o) => ({ ...o, selected: false })) })) ?? null,
    );
    // The draft was already cleared above. Without emitEvent: false, each box would call
    // toggleOption() and copy all the groups again.
    for (const control of this.filterControls().flat()) control.setValue(false, { emitEvent: false });
    // No JSON text of the groups equals '', so applying after a clear counts as a change even if
    // nothing had been selected.
    this.sheetInitial = '';
  }

  applyFilter(): void {
    // Read before the sheet is closed, since closing sets the signal to null.
    const groups = this.filterSheet();
    this.filterSheet.set(null);
    if (groups && JSON.stringify(groups) !== this.sheetInitial) {
      // Stored so that start() can restore the selection on a later visit.
      this.storage.setSessionItem(SecureStorageKey.CLAIM_FILTER_OPTIONS, JSON.stringify(groups));
      this.setSelectedFilters(groups);
    } else {
      // An unchanged draft applies the previous selection again, which also sends its request
      // again. With no previous selection, the empty list means no filters.
      this.setSelectedFilters(this.previousFilterSelection ?? []);
    }
  }

  closeFilter(): void {
    this.filterSheet.set(null);
  }

  showCategoryModal(event: Event, claim: ClaimServiceGroup): void {
    event.stopPropagation();
    event.preventDefault();
    // Opens at once, before the choices have loaded. The control is then set silently, because
    // `chosen` already holds the same id.
    this.categorySheet.set({ claim, categories: null, chosen: String(claim.category?.id ?? '') });
    this.categoryChoice.setValue(String(claim.category?.id ?? ''), { emitEvent: false });
    this.claimsService.fetchClaimCategories().subscribe({
      // A sheet closed in the meantime stays closed: the late answer finds null and leaves it.
      next: (categories) => this.categorySheet.update((sheet) => (sheet ? { ...sheet, categories } : sheet)),
      error: () => {
        this.categorySheet.set(null);
        void this.overlays.showToastAlert({
          message: this.translate.instant('RECENT_CLAIMS.CATEGORY_UPDATE_FAILED') as string,
          duration: 3000,
        });
      },
    });
  }

  chooseCategory(id: string): void {
    this.categorySheet.update((sheet) => (sheet ? { ...sheet, chosen: id } : sheet));
  }

  /** The row shows the new category at once and goes back to the old one if the change fails. */
  handleCategoryUpdate(): void {
    const sheet = this.categorySheet();
    this.categorySheet.set(null);
    // Ids are compared as strings because the radio control holds strings. While the categories
    // are still loading nothing is found, and the update ends on the next line.
    const category = sheet?.categories?.find((c) => String(c.id) === sheet.chosen);
    if (!sheet || !category || String(category.id) === String(sheet.claim.category?.id ?? '')) return;
    const claim = sheet.claim;
    const previous = claim.category;
    // Changes the claim object itself, which claimsList holds as well, so a CSV made now carries
    // the new category.
    claim.category = category;
    // The groups inside are the same objects; the new outer array is what makes the signal notify
    // its readers.
    this.recentClaims.update((groups) => [...groups]);
    this.claimsService.updateCategory(claim.serviceGroupKey, String(category.id)).subscribe({
      error: () => {
        // Puts back the category remembered before the request, which may be undefined for a claim
        // that had none.
        claim.category = previous;
        this.recentClaims.update((groups) => [...groups]);
        void this.overlays.showToastAlert({
          message: this.translate.instant('RECENT_CLAIMS.CATEGORY_UPDATE_FAILED') as string,
          duration: 3000,
        });
      },
    });
  }

  closeCategory(): void {
    this.categorySheet.set(null);
  }

  claimSelected(event: Event, claim: ClaimServiceGroup): void {
    // Stops the browser from following the link, so the navigation service alone changes the page.
    // Encoding keeps the key in one path segment: "a/b" becomes "a%2Fb".
    event.preventDefault();
    void this.navigation.navigate({
      url: `/app/home/past_care/${encodeURIComponent(claim.serviceGroupKey)}`,
    });
  }

  claimHref(claim: ClaimServiceGroup): string {
    // The same route as in claimSelected(), in hash form for a real link. The two paths have to
    // change together.
    return `#/app/home/past_care/${encodeURIComponent(claim.serviceGroupKey)}`;
  }

  async downloadCSV(): Promise<void> {
    // Exports the whole answer for the current filters, including rows that are not drawn at the
    // moment. Before the first answer or after a failure the list is empty.
    const claims = this.claimsList()?.serviceGroups ?? [];
    try {
      const headers = CSV_HEADER_KEYS.map((key) => this.translate.instant(key) as string);
      const fileName = this.translate.instant('RECENT_CLAIMS.CSV.FILE_NAME', {
        lastName: this.lastName,
      }) as string;
      await this.csv.createAndViewCsv(
        fileName,
        csvRows(claims),
        CSV_COLUMNS,
        ['Your Responsibility'],
        headers,
      );
    } catch {
      void this.overlays.showToastAlert({
        message: this.translate.instant('COMMON.ERROR_TITLE') as string,
        duration: 3000,
      });
    }
  }

  /** Moves the drawn span with the scroll position, in steps, so small scrolls redraw nothing. */
  updateView(): void {
    const content = this.content()?.nativeElement as HTMLElement | undefined;
    const list = this.claimsListElement()?.nativeElement;
    if (!content || !list) return;
    const height = content.clientHeight || globalThis.innerHeight || 800;
    // How far the top of the visible area lies below the top of the list; negative while the list
    // still starts further down.
    const top = content.getBoundingClientRect().top - list.getBoundingClientRect().top;
    const step = Math.round(height / 4);
    // With a height of 800 the step is 200, so a top of 450 snaps to 400 and the span becomes -400
    // to 2000. Scrolling on to 599 gives the same span and draws nothing new.
    const snapped = Math.floor(top / step) * step;
    const next = { top: snapped - height, bottom: snapped + 2 * height };
    const current = this.view();
    // The new object would count as a change even with equal numbers, so both edges are compared
    // first.
    if (current.top !== next.top || current.bottom !== next.bottom) this.view.set(next);
  }

  /** Keeps the drawn rows' real heights, so the spacers match the rows they stand for. */
  private measureRows(): void {
    const list = this.claimsListElement()?.nativeElement;
    if (!list) return;
    let changed = false;
    list.querySelectorAll<HTMLElement>('[data-height-key]').forEach((el) => {
      const key = el.dataset['heightKey'];
      const height = el.offsetHeight;
      // A height of 0 means the row is not laid out, as on a hidden page; skipping it keeps the
      // last real height for the spacers.
      if (!key || !height || this.heights.get(key) === height) return;
      this.heights.set(key, height);
      changed = true;
    });
    // One bump for the whole pass, and none when nothing changed, which ends the cycle started by
    // the render effect.
    if (changed) this.measured.update((n) => n + 1);
  }

  dotColor(name: string): string | undefined {
    const colors = this.categoryColors();
    // Falls back to the 'DEFAULT' colour for an unknown name, and to undefined while no colours
    // are set.
    return colors[name] ?? colors['DEFAULT'];
  }

  /** Empty for a missing amount: nothing reads as $0.00 unless the backend said 0. */
  dollars(cents: number | null | undefined): string {
    return typeof cents === 'number' ? centsText(cents, true) : '';
  }
}
