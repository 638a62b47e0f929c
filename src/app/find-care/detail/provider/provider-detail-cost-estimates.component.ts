/*
 * Drives a provider's cost panel as a chain of choices: priced locations load first, the chosen
 * location supplies the procedure families, and the family's question tree narrows to one
 * procedure mapping id. Each step picks a default for the next, so one choice runs down to a price
 * request. Requests pass through a single Subject, and the answer fills signals, the analytics
 * event, the disclaimer output and the per-coverage estimates subject. Form controls mirror this
 * state and are written silently, so that only a user's change restarts the chain.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { type Observable, type ReplaySubject, Subject, catchError, map, of, switchMap } from 'rxjs';

import { CurrentUserService } from '../../../core/auth/current-user.service';
import { SessionCacheService } from '../../../core/cache/session-cache.service';
import type { UserLocation } from '../../../core/user/user-location';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { UtilFormSelectComponent } from '../../../ui/forms/util-form-select.component';
import { UtilButtonInlineComponent } from '../../../ui/icons/util-button-inline.component';
import type { UtilFormOption } from '../../../ui/forms/util-form-option';
import { ProcedureQuestionNode } from '../../cost/pricing/procedure-question-node';
import {
  type PricedLocation,
  type PricedLocationsResponse,
  type PricedProcedureFamily,
  type PricingDetailRequest,
  type PricingDetailResult,
  PricingService,
  pricedLocationText,
  toPricingDetailResult,
} from '../../cost/pricing/pricing';
import { CostBreakdownComponent, CostEstimateDetailsComponent } from '../estimate/estimate-blocks';
import type { Estimate, PriceAmount } from '../listings/provider-listing';
import type { PanelEvent, TrackingEvent } from './panel-events';
import type { ProviderDetail } from './provider-detail';
import { NavigationService } from '../../../core/navigation/navigation.service';

export interface PanelDisclaimer {
  title: string | null;
  text: string | undefined;
  logo: null;
}

/**
 * Keyed by coverage type; a type with no estimate in the current answer has no key, so readers
 * must expect undefined.
 */
export type EstimatesByCoverageType = Partial<Record<string, Estimate>>;

/**
 * One question menu on screen: selectedId is the id of the chosen child of node, and that child is
 * either the next level's node or the end of the path.
 */
export interface QuestionLevel {
  node: ProcedureQuestionNode;
  selectedId: number | undefined;
}

const MAX_LOCATIONS = 30;
const MAX_PARTICIPATIONS = 10;
const DEFAULT_FAMILY_ID = 153;
/**
 * Sources not listed here are shown with their first letter capitalised, so an entry is needed
 * only when the display name differs from that.
 */
const RATE_SOURCE_NAMES: Record<string, string> = { quorvel: 'Quorvel', wrdx: 'Corvanta', cigna: 'Cigna' };
/**
 * Serves as both sort order and allow-list: panelDisclaimers walks this array, so a disclaimer
 * type missing from it is not shown.
 */
const DISCLAIMER_ORDER = ['rateSource', 'pricingAudit', 'drugDisclaimer'];

/** The page's disclaimers of a pricing result, titled by their source. */
/** The reference-based pricing note of a result: its own heading and text, plain; anything else leaves it out. */
export function rbpNote(
  result: PricingDetailResult | undefined,
): { title?: string; description?: string } | undefined {
  const sent = result?.rbpDetails;
  if (!sent || typeof sent !== 'object' || Array.isArray(sent)) return undefined;
  const text = (key: string) => {
    // The value arrives untyped, so each part is checked by itself: a number or a string of blanks
    // becomes undefined, while real text is returned untrimmed.
    const value = (sent as Record<string, unknown>)[key];
    return typeof value === 'string' && value.trim() ? value : undefined;
  };
  return { title: text('title'), description: text('description') };
}

/**
 * The price identifiers of a behavioural-health provider's other ways in (assistance programme,
 * telehealth, carve-out), each "pm|pp|lid", so one request prices every coverage type.
 */
export function bhPriceIds(
  details: ProviderDetail | undefined,
  pmid: number,
  pricedParticipationId: number | undefined,
): string[] {
  // Compared with the lower-cased coverage type, so new entries must be written in lower case. The
  // participation already being priced is filtered out because priceFor puts it first in the same
  // request. With pmid 501, participation 88 and location 12 the result is "501|88|12".
  const bhTypes = ['eap', 'telehealth', 'behavioral_health_carveout'];
  return (details?.participations ?? [])
    .filter(
      (p) =>
        p.id !== undefined &&
        p.id !== pricedParticipationId &&
        p.location?.id !== undefined &&
        bhTypes.includes((p.coverageType ?? '').toLowerCase()),
    )
    .map((p) => `${pmid}|${p.id}|${p.location.id}`);
}

/**
 * Groups the disclaimers by type in display order and keeps the original order within a type. A
 * missing result gives an empty list.
 */
export function panelDisclaimers(result: PricingDetailResult | undefined): PanelDisclaimer[] {
  const items = result?.disclaimers ?? [];
  return DISCLAIMER_ORDER.flatMap((type) =>
    items
      .filter((d) => d.type === type)
      .map((d) => {
        // Stays null for pricingAudit, which is shown without a heading.
        let title: string | null = null;
        if (type === 'rateSource') {
          const source = d.rateSource ?? '';
          const name =
            RATE_SOURCE_NAMES[source] ?? (source ? source.charAt(0).toUpperCase() + source.slice(1) : '');
          // An unlisted source 'abc' becomes 'Abc Pricing', while an absent source falls back to
          // the general heading.
          title = name === 'Quorvel' || !name ? 'Pricing Information' : `${name} Pricing`;
        } else if (type === 'drugDisclaimer') {
          title = d.key === 'drugPriceDisclaimer' ? 'Pricing Information' : 'Drug Disclaimer';
        }
        return { title, text: d.text, logo: null };
      }),
  );
}

/**
 * Truthiness is tested on purpose-neutral terms: a min of 0 counts as absent just like null, so {
 * min: 0, expected: 5000 } gives 5000. The same holds for max below.
 */
const low = (a: PriceAmount | null | undefined) => (a?.min ? a.min : a?.expected);
const high = (a: PriceAmount | null | undefined) => (a?.max ? a.max : a?.expected);
/**
 * Amounts are held in cents: 12550 becomes 125.5. Zero stays 0, and only a non-number gives
 * undefined.
 */
const dollars = (cents: number | null | undefined) => (typeof cents === 'number' ? cents / 100 : undefined);

/** The cost panel: pick a priced location, a procedure family and its answers, then see the estimate. */
@Component({
  selector: 'qvm-provider-detail-cost-estimates',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    UtilButtonInlineComponent,
    UtilFormSelectComponent,
    QvmErrorCardComponent,
    CostBreakdownComponent,
    CostEstimateDetailsComponent,
  ],
  templateUrl: './provider-detail-cost-estimates.component.html',
  styleUrl: './provider-detail-cost-estimates.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProviderDetailCostEstimatesComponent implements OnInit {
  private readonly pricing = inject(PricingService);
  private readonly cache = inject(SessionCacheService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly navigation = inject(NavigationService);

  readonly providerFullDetails = input<ProviderDetail>();
  readonly searchedLocation = input<UserLocation | null | undefined>();
  readonly participationId = input<number | null | undefined>();
  readonly selectedParticipationId = input<number | null | undefined>();
  readonly procedureMappingIds = input<number[] | null | undefined>();
  readonly locationId = input<number | null | undefined>();
  readonly distance = input<number | null | undefined>();
  readonly patientId = input<number | null | undefined>();
  readonly coverageType = input<string | null | undefined>();
  readonly needPricesInInitialLoadOfBH = input(false);
  /**
   * Owned by the parent; the panel only pushes into it, once for each price outcome, including an
   * empty record when nothing could be priced.
   */
  readonly estimatesByCoverageTypeSubject = input<ReplaySubject<EstimatesByCoverageType>>();
  readonly panelOpenCloseSubject = input<Observable<PanelEvent>>();
  readonly isOnlyRemote = input(false);

  readonly additionalDisclaimer = output<PanelDisclaimer[]>();
  readonly trackingEvent = output<TrackingEvent>();

  /**
   * Typed as an open record because showLevels adds a control at run time for each question, named
   * by the question's own text.
   */
  readonly form = new FormGroup<Record<string, FormControl<unknown>>>({
    location: new FormControl<unknown>(null),
    family: new FormControl<unknown>(null),
  });

  readonly isLoading = signal(true);
  readonly isPricingUnavailable = signal(false);
  /** Nothing to choose: the provider, or the chosen location, has no priced service. */
  readonly nothingPriced = signal<'provider' | 'location' | null>(null);
  readonly pricesFailed = signal(false);
  readonly locationsForDisplay = signal<PricedLocation[]>([]);
  readonly procedureFamiliesForDisplay = signal<PricedProcedureFamily[]>([]);
  readonly levels = signal<QuestionLevel[]>([]);
  readonly primaryResult = signal<PricingDetailResult | undefined>(undefined);
  readonly isATP = signal(false);
  readonly canShowOnlyOopCost = signal(false);
  readonly insuranceCompanyName = signal('');
  readonly employerName = signal('');

  /**
   * The displayed text doubles as the option value, so onLocationChosen and the initial setValue
   * must build it with the same pricedLocationText call to find a match.
   */
  readonly locationOptions = computed<UtilFormOption[]>(() =>
    this.locationsForDisplay().map((l) => ({
      label: pricedLocationText(l.loc),
      value: pricedLocationText(l.loc),
    })),
  );
  readonly familyOptions = computed<UtilFormOption[]>(() =>
    this.procedureFamiliesForDisplay().map((f) => ({ label: f.sn, value: f.id })),
  );

  /**
   * Set from the locationId input on load, then replaced by the first priced location when that is
   * empty, and later by the user's choice.
   */
  locationIdSelected: number | undefined;
  selectedProcedureFamily: PricedProcedureFamily | undefined;
  /**
   * The procedure the panel was opened for. It steers the first family shown and is then cleared
   * by changeProcedureFamily.
   */
  private initialProcedureMappingId: number | undefined;
  private panelOpen = false;
  /**
   * Names of question controls that already have a valueChanges subscription. Controls stay in the
   * form when their question disappears, so without this set a returning question would be
   * subscribed twice and price twice.
   */
  private readonly watched = new Set<string>();
  /**
   * The one route to a price; undefined is a valid entry and means that no procedure could be
   * determined.
   */
  private readonly priceRequests = new Subject<number | undefined>();

  /**
   * The subscriptions must exist before the initial load on the last line: a plain Subject does
   * not replay, so a price request sent earlier would be lost and the panel would stay in its
   * loading state.
   */
  ngOnInit(): void {
    this.initialProcedureMappingId = this.procedureMappingIds()?.[0];
    this.employerName.set(this.currentUser.asObject()?.employer?.name ?? '');
    this.panelOpenCloseSubject()
      ?.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => {
        if (event.panel !== 'cost_estimates') return;
        this.panelOpen = event.open;
        // Covers a price that arrived while the panel was closed; applyPrice reports the opposite
        // case, a price arriving while it is open.
        if (event.open && this.primaryResult()) this.emitTracking('update');
      });
    // A newer choice wins: an answer to an older price request is dropped.
    this.priceRequests
      .pipe(
        switchMap((pmid) => this.priceFor(pmid)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((outcome) => this.applyPrice(outcome));
    this.form.controls['location'].valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => this.onLocationChosen(text as string));
    this.form.controls['family'].valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((id) => this.onFamilyChosen(Number(id)));
    this.loadInitialPricesForProcedure();
  }

  /**
   * The answer text is the option value, matching what showLevels writes into the control and what
   * onQuestionChosen looks up.
   */
  questionOptions(level: QuestionLevel): UtilFormOption[] {
    return level.node.children.map((child) => ({ label: child.getLabel(), value: child.answer }));
  }

  /** The participation ids priced: the selected and requested ones first, then the provider's others. */
  getPpidsForProvider(): number[] {
    const ids = [
      this.selectedParticipationId(),
      this.participationId(),
      ...(this.providerFullDetails()?.participations ?? []).map((p) => p.id),
    ].filter((id): id is number => typeof id === 'number');
    // The Set keeps first occurrences, so priority survives the cut to the limit: selected 7,
    // requested 9 and own participations 7, 9, 11 give [7, 9, 11].
    return [...new Set(ids)].slice(0, MAX_PARTICIPATIONS);
  }

  /**
   * Also works as a retry: it clears the failure flag and starts again from the current inputs.
   */
  loadInitialPricesForProcedure(): void {
    this.isLoading.set(true);
    this.pricesFailed.set(false);
    this.locationIdSelected = this.locationId() ?? undefined;
    const ppids = this.getPpidsForProvider();
    const pmis = this.procedureMappingIds() ?? undefined;
    // The ids are part of the key, so another provider or set of procedures gets its own entry:
    // participations 7 and 9 with procedure 501 end the key in "7,9|501".
    let key = 'LocationAndProcedureFamilyFilterComponent.loadPrices';
    if (ppids.length) key += ppids.join(',');
    if (pmis?.length) key += `|${pmis.join(',')}`;
    this.cache
      .getOrFetch(key, () =>
        this.pricing.getLocationsWithPricedProcedureFamiliesForPmids(ppids, pmis, this.isOnlyRemote()),
      )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => this.onPricedLocations(answer),
        // A failed read is no answer of "none": it says so, with a retry, instead of loading forever.
        error: () => {
          this.pricesFailed.set(true);
          this.isLoading.set(false);
        },
      });
  }

  private onPricedLocations(answer: PricedLocationsResponse | null): void {
    const locations = (answer?.locations ?? []).map((l) => ({
      ...l,
      pfs: [...(l.pfs ?? [])].sort((a, b) => (a.sn ?? '').localeCompare(b.sn ?? '')),
    }));
    if (!locations.length) return this.showNothingPriced('provider');
    if (!this.locationIdSelected) this.locationIdSelected = locations[0].loc.id;
    this.locationsForDisplay.set(locations.slice(0, MAX_LOCATIONS));
    // An id that is not among the displayed locations leaves the select empty, and
    // populateProcedureFamiliesMenu then finds no families and reports 'location'.
    const shown = this.locationsForDisplay().find((l) => l.loc.id === this.locationIdSelected);
    this.form.controls['location'].setValue(shown ? pricedLocationText(shown.loc) : null, {
      emitEvent: false,
    });
    if (this.locationIdSelected > 0) this.populateProcedureFamiliesMenu(this.locationIdSelected);
  }

  populateProcedureFamiliesMenu(locationId: number | string): void {
    // Number() lets the id arrive as text from a menu and still match the numeric location id.
    const location = this.locationsForDisplay().find((l) => l.loc.id === Number(locationId));
    const families = location?.pfs ?? [];
    this.procedureFamiliesForDisplay.set(families);
    if (!families.length) return this.showNothingPriced('location');
    this.nothingPriced.set(null);
    const family = this.chooseProcedureFamilyForDefaultSelection(families);
    // Written silently, because an event would run onFamilyChosen and request a price in addition
    // to the changeProcedureFamily call below.
    this.form.controls['family'].setValue(family.id, { emitEvent: false });
    this.selectedProcedureFamily = family;
    this.changeProcedureFamily();
  }

  /**
   * Needs a non-empty list, which the caller checks. The order is: the family already selected,
   * then one matching the requested procedures by tree or by default id, then the first in the
   * list. Without requested procedures, DEFAULT_FAMILY_ID is tried before the first.
   */
  chooseProcedureFamilyForDefaultSelection(families: PricedProcedureFamily[]): PricedProcedureFamily {
    const current =
      this.selectedProcedureFamily && families.find((f) => f.id === this.selectedProcedureFamily!.id);
    if (current) return current;
    const requested = this.procedureMappingIds() ?? [];
    if (!requested.length) return families.find((f) => f.id === DEFAULT_FAMILY_ID) ?? families[0];
    return (
      families.find((f) => f.fm && new ProcedureQuestionNode(f.fm).treeContainsPmid(requested)) ??
      families.find((f) => f.dpm === requested[0]) ??
      families[0]
    );
  }

  changeProcedureFamily(): void {
    const family = this.selectedProcedureFamily;
    if (!family) return;
    // The procedure the panel was opened for wins once; after that the family's own pm or dpm
    // decides, with the requested id as last resort.
    let target = this.initialProcedureMappingId ?? family.pm ?? family.dpm ?? this.procedureMappingIds()?.[0];
    // Cleared after one use, so that a later change of family is not steered back to the procedure
    // from the first load.
    this.initialProcedureMappingId = undefined;
    const levels: QuestionLevel[] = [];
    if (family.fm) {
      const tree = new ProcedureQuestionNode(family.fm);
      const path = tree.getTraversePathForProcedure(target) ?? tree.getDefaultPath();
      // Each node on the path except the last is a menu, and its successor is the selected child.
      // A path root, A, B gives the levels root with A selected and A with B selected, and B's
      // procedure is priced. A path of one node gives no menus.
      path.slice(0, -1).forEach((node, i) => levels.push({ node, selectedId: path[i + 1].id }));
      target = path.at(-1)?.procedure_mapping_id;
    }
    this.showLevels(levels);
    this.fetchPricingDetail(target);
  }

  /** A new answer in the menu of the question named `question`. */
  onQuestionChosen(question: string, answer: unknown): void {
    // Copied, as is the changed level below, so the signal's current array is left untouched until
    // showLevels sets a new one.
    const levels = [...this.levels()];
    const k = levels.findIndex((l) => l.node.question === question);
    // A control whose question is no longer displayed can still exist in the form; its changes are
    // ignored here.
    if (k < 0) return;
    levels[k] = { ...levels[k], selectedId: levels[k].node.children.find((c) => c.answer === answer)?.id };
    this.onQuestionFilterMenuSelected(k, levels);
  }

  /**
   * Keeps the levels up to k, drops those below because they hung on the old answer, and refills
   * them with defaults. With three menus, a new answer at index 1 keeps 0 and 1 and rebuilds from
   * there.
   */
  onQuestionFilterMenuSelected(k: number, current: QuestionLevel[] = this.levels()): void {
    let levels = current.slice(0, k + 1);
    // The root is rebuilt from the family's data while the selected id is carried over, so ids
    // must come out the same whenever a tree is built from the same fm.
    if (k === 0 && this.selectedProcedureFamily?.fm) {
      levels = [
        {
          node: new ProcedureQuestionNode(this.selectedProcedureFamily.fm),
          selectedId: levels[0].selectedId,
        },
      ];
    }
    let level = levels.at(-1);
    let child = level?.node.getChild(level.selectedId);
    // Walks down while the chosen child is itself a question, taking each one's default, and stops
    // at a leaf or when no child matches the selection.
    while (child?.isMenu()) {
      level = { node: child, selectedId: child.getDefaultSelectionId() };
      levels.push(level);
      child = child.getChild(level.selectedId);
    }
    this.showLevels(levels);
    const last = levels.at(-1);
    // The optional chain yields undefined when the path has no end node; priceFor turns that into
    // "unavailable" without a request.
    this.fetchPricingDetail(last?.node.getChild(last.selectedId)?.procedure_mapping_id);
  }

  /**
   * Clears the old result first, so a price for the previous choice is not shown beside the new
   * one. An undefined pmid is sent too, because it must also cancel a request still running.
   */
  fetchPricingDetail(pmid: number | undefined): void {
    this.isLoading.set(true);
    this.isPricingUnavailable.set(false);
    this.primaryResult.set(undefined);
    this.priceRequests.next(pmid);
  }

  getProcedureFamilyAndQuestionFilterChoices(): Record<string, string | null> {
    const choices: Record<string, string | null> = {
      procedureFamilyName: this.selectedProcedureFamily?.sn ?? null,
    };
    this.levels()
      .slice(0, 3)
      .forEach((level, i) => {
        const chosen = level.node.getChild(level.selectedId)?.answer;
        // The index is the level's position, so an unanswered level leaves a gap instead of
        // shifting later answers. Three levels at most are reported, matching the three
        // question_filter properties in getAnalyticsProperties.
        if (chosen) choices[`questionFilter${i}`] = chosen;
      });
    return choices;
  }

  getAnalyticsProperties(): Record<string, unknown> {
    const estimate = this.primaryResult()?.estimate;
    const choices = this.getProcedureFamilyAndQuestionFilterChoices();
    const rate = estimate?.rate?.amount;
    const oop = estimate?.oop?.amount;
    return {
      price_type: rate?.type,
      price_low: dollars(low(rate)),
      price_high: dollars(high(rate)),
      employer_pays: dollars(estimate?.employer?.amount?.expected),
      user_pays_low: dollars(low(oop)),
      user_pays_high: dollars(high(oop)),
      service_type: choices['procedureFamilyName'],
      question_filter_1: choices['questionFilter0'],
      question_filter_2: choices['questionFilter1'],
      question_filter_3: choices['questionFilter2'],
    };
  }

  /**
   * Also fires with null when the select is emptied; no location matches then and the current
   * choice stands.
   */
  private onLocationChosen(text: string): void {
    const location = this.locationsForDisplay().find((l) => pricedLocationText(l.loc) === text);
    if (!location) return;
    this.locationIdSelected = location.loc.id;
    this.populateProcedureFamiliesMenu(location.loc.id);
  }

  private onFamilyChosen(id: number): void {
    const family = this.procedureFamiliesForDisplay().find((f) => f.id === id);
    if (!family) return;
    this.selectedProcedureFamily = family;
    this.changeProcedureFamily();
  }

  private showLevels(levels: QuestionLevel[]): void {
    // Runs before the levels signal is set, so each question's control already exists when the
    // template renders its menu.
    for (const level of levels) {
      const name = level.node.question;
      if (!name) continue;
      if (!this.form.contains(name)) this.form.addControl(name, new FormControl<unknown>(null));
      const answer = level.node.getChild(level.selectedId)?.answer ?? null;
      // Silent, since an event would reach onQuestionChosen and start another round of levels and
      // pricing for a value the code set itself.
      this.form.controls[name].setValue(answer, { emitEvent: false });
      if (!this.watched.has(name)) {
        this.watched.add(name);
        this.form.controls[name].valueChanges
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe((value) => this.onQuestionChosen(name, value));
      }
    }
    this.levels.set(levels);
  }

  private priceFor(
    pmid: number | undefined,
  ): Observable<{ pmid: number | undefined; results: PricingDetailResult[] | null }> {
    const family = this.selectedProcedureFamily;
    // Nothing to ask for: the null result comes back at once and applyPrice ends the loading
    // state.
    if (pmid === undefined || !family) return of({ pmid, results: null });
    const account = this.currentUser.asObject();
    const plan =
      (this.coverageType() && account?.getPlanByCoverageType(this.coverageType()!)) || account?.primaryPlan;
    this.insuranceCompanyName.set(plan?.insurance_company?.name ?? '');
    const location = this.searchedLocation();
    const request: PricingDetailRequest = {
      ipi: plan?.id,
      patientId: this.patientId() ?? undefined,
      lat: location?.lat,
      lon: location?.lon,
      id: [
        `${pmid}|${family.pp}|${family.lid}`,
        ...(this.needPricesInInitialLoadOfBH()
          ? bhPriceIds(this.providerFullDetails(), pmid, family.pp)
          : []),
      ],
    };
    // Set before the key is built, because the serialised request is the cache key and a
    // remote-only answer must not be mixed with a general one.
    if (this.isOnlyRemote()) request.onlyRemote = true;
    const key = `ProviderDetailCostEstimates.fetchPricingDetail${JSON.stringify(request)}`;
    return this.cache
      .getOrFetch(key, () => this.pricing.getPricingDetail(request))
      .pipe(
        map((answer) => ({ pmid, results: (answer ?? []).map(toPricingDetailResult) })),
        catchError(() => of({ pmid, results: null })),
      );
  }

  private applyPrice({
    pmid,
    results,
  }: {
    pmid: number | undefined;
    results: PricingDetailResult[] | null;
  }): void {
    const family = this.selectedProcedureFamily;
    // A null result, from a failure or a missing pmid, becomes an empty list and so takes the
    // "unavailable" branch below.
    const forProcedure = (results ?? []).filter((r) => r.procedureMappingId === pmid);
    const byCoverage: EstimatesByCoverageType = {};
    for (const result of forProcedure) {
      const coverage = result.coverageType ?? 'medical';
      // The first estimate of a coverage type wins, and a result without a type counts as
      // 'medical'.
      if (result.estimate && !byCoverage[coverage]) byCoverage[coverage] = result.estimate;
    }
    this.estimatesByCoverageTypeSubject()?.next(byCoverage);
    // Several participations can be in the answer; the panel itself shows only the one belonging
    // to the chosen family, while the others reach the parent through the subject.
    const primary = forProcedure.find((r) => r.providerParticipationId === family?.pp);
    if (primary) {
      this.isATP.set(
        !!(primary.providerParticipation?.isATP || primary.facilityProviderParticipation?.isATP),
      );
      this.canShowOnlyOopCost.set(
        !!(
          primary.providerParticipation?.canShowOnlyOopCost ||
          primary.facilityProviderParticipation?.canShowOnlyOopCost
        ),
      );
      // Must come before emitTracking, which reads the estimate back from this signal.
      this.primaryResult.set(primary);
      this.additionalDisclaimer.emit(panelDisclaimers(primary));
      if (this.panelOpen) this.emitTracking('update');
    } else {
      this.isPricingUnavailable.set(true);
    }
    this.isLoading.set(false);
  }

  /**
   * Ends the chain without a price request, so it has to clear the loading flag and the old result
   * itself. A location with families resets nothingPriced later.
   */
  private showNothingPriced(where: 'provider' | 'location'): void {
    this.nothingPriced.set(where);
    this.isPricingUnavailable.set(false);
    this.primaryResult.set(undefined);
    this.isLoading.set(false);
  }

  /**
   * Angular templates resolve names on the component instance, so the module function is exposed
   * as a member.
   */
  readonly rbpNote = rbpNote;

  learnAboutReferencePricing(): void {
    void this.navigation.navigate({ url: '/app/find_care/education', params: { pageName: 'rbb-education' } });
  }

  /** The explanation of where the shown price comes from. */
  learnAboutPrices(): void {
    const source = this.primaryResult()?.disclaimers?.find((d) => d.type === 'rateSource')?.rateSource;
    this.emitTracking('prices');
    // The source is passed on only when the result names one; otherwise the page opens without
    // parameters.
    void this.navigation.navigate({
      url: '/app/find_care/pricing_education',
      params: source ? { rateSource: source } : {},
    });
  }

  private emitTracking(flag: 'update' | 'prices'): void {
    // The flag becomes a property name, so 'update' sends update: true, and the properties are
    // computed at the moment of sending.
    this.trackingEvent.emit({ panel: 'cost_estimates', [flag]: true, props: this.getAnalyticsProperties() });
  }
}
