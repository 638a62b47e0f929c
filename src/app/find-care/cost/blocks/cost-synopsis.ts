/*
 * Decides which price views of a provider listing to show, draws them, and opens a dialog on what
 * the estimate covers. Control runs in one direction: the signal inputs give a listing and a
 * coverage type, shownEstimate picks one estimate, and costSynopsisView turns these into plain
 * flags that the template reads. The price rules sit in pure functions outside the components, so
 * they can be called without Angular. The only state the price component keeps itself is a
 * limitations text, requested when an entity page shows EAP coverage and the answer brings no such
 * text. The dialog component receives its data as inputs and loads nothing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { take } from 'rxjs';

import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { BehavioralHealthProgramService } from '../../search/models/behavioral-health-program';
import { Estimate, type ProviderListingModel } from '../../detail/listings/provider-listing';
import { PriceTextPipe } from '../../detail/listings/price-text.pipe';

/** What an estimate includes and leaves out, as the backend sends it with a listing. */
export interface CostSynopsis {
  /**
   * Each field is optional, and the dialog leaves out the section of a field that is missing or
   * empty.
   */
  synopsis?: string;
  /**
   * Shown twice when the NCQA features are on: as a summary near the top and again in its own
   * section.
   */
  includedText?: string;
  excludedText?: string;
  priceVarianceDescription?: string;
  terms?: string;
}

/**
 * With "as const" each value keeps its literal type, so a comparison such as the one with EAP is
 * checked against the exact string.
 */
export const CoverageTypes = {
  MEDICAL: 'medical',
  EAP: 'eap',
  TELEHEALTH: 'telehealth',
  BEHAVIORAL_HEALTH_CARVEOUT: 'behavioral_health_carveout',
} as const;

/** The parts of the last search answer the block reads; the entity page has none. */
export interface SynopsisSearchAnswer {
  /**
   * localEstimate is raw data; shownEstimate turns it into an Estimate before use.
   */
  searchType?: { metadata?: { localEstimate?: unknown }; selectedCoverageType?: string };
  /**
   * The mere presence of an aggregate estimate stops the local estimate from being used.
   */
  aggregates?: { estimate?: unknown };
  pricingSource?: string;
  /**
   * Compared in lower case, so "NAME" and "name" both count as a name search.
   */
  responseType?: string;
  bhProgramInfo?: { isEapExperienceEnabled?: boolean; eapLimitations?: string };
}

/**
 * The flags are not all exclusive: an estimate with no amounts and no display type sets priceView
 * and unavailableView together under non-EAP coverage, unless the pricing source rules the latter
 * out.
 */
export interface CostSynopsisView {
  priceView: boolean;
  rateOnlyView: boolean;
  unavailableView: boolean;
  /**
   * Null while unavailableView is false, and also for a name search whose result has its own
   * estimate; the template then draws no note.
   */
  unavailableNote: 'unavailable' | 'atp' | null;
  freeVisits: boolean;
  rewards: boolean;
  /**
   * Lines inside the price box; they have no effect unless priceView or rateOnlyView is true.
   */
  lines: { oopMax: boolean; oop: boolean; atp: boolean; rate: boolean };
}

/**
 * Everything the view rules depend on except the shown estimate, which is passed separately
 * because it may come from the listing, the result or the answer.
 */
export interface CostSynopsisInput {
  listing: ProviderListingModel | undefined;
  /** The estimate of the `result` input itself (the entity page's listing), if any. */
  resultEstimate: Estimate | undefined;
  isEDP: boolean;
  answer: SynopsisSearchAnswer | undefined;
  /**
   * Undefined on an entity page that was not opened with EAP as its default; the rules then treat
   * it as any other non-EAP coverage.
   */
  coverageType: string | undefined;
  isEapExperienceEnabled: boolean;
}

/**
 * Only the boolean true counts. A missing model, a missing field, the string "true" or the number
 * 1 all give false.
 */
const flag = (model: ProviderListingModel | undefined, name: string) => model?.[name] === true;
const NAME_SEARCH = 'name';

/** The estimate a block shows: the entity page's own, else the listing's, else the answer's local estimate. */
export function shownEstimate(
  listing: ProviderListingModel | undefined,
  resultEstimate: Estimate | undefined,
  isEDP: boolean,
  answer: SynopsisSearchAnswer | undefined,
): Estimate | undefined {
  // Returns even when resultEstimate is undefined, so an entity page never falls back to an
  // estimate from a search answer.
  if (isEDP) return resultEstimate;
  if (listing?.estimate) return listing.estimate;
  const local = answer?.searchType?.metadata?.localEstimate;
  // The local estimate is a last resort: a listing without an estimate takes it only while the
  // answer has no aggregate estimate. With both present the result is undefined.
  return local && !answer?.aggregates?.estimate ? Estimate.from(local as Record<string, unknown>) : undefined;
}

/** A specialty search (by entity or search type) prices no provider. */
const SPECIALTY_SEARCHES = ['specialties', 'specialty'];

/**
 * The price part of a list card: its own static price when it has no estimate to show and no
 * ratings, else the cost synopsis block; specialty searches carry no price at all.
 */
export function listCardPrice(
  model: ProviderListingModel | undefined,
  searchType?: string,
): 'static' | 'synopsis' | 'none' {
  if (!model) return 'none';
  // Only an out-of-pocket amount counts as a price here; an estimate with just a rate still leaves
  // room for the static price.
  const hasPrices = !!model.estimate?.hasOOP();
  const ratings = model['ratings'] as { ratingsCount?: number } | undefined;
  // A ratingsCount of 0 is the same as no ratings. A card with a static price, no estimate and 3
  // ratings therefore gets "synopsis", while with 0 ratings it gets "static".
  if (!hasPrices && !ratings?.ratingsCount && model['staticPrice']) return 'static';
  // Reached after the static check, so a specialty search still shows a static price when that
  // check holds.
  return SPECIALTY_SEARCHES.includes(searchType ?? '') ? 'none' : 'synopsis';
}

/** Which price views of one result show. */
export function costSynopsisView(i: CostSynopsisInput, estimate: Estimate | undefined): CostSynopsisView {
  // EAP coverage switches off the price, rate-only and unavailable views together; what can remain
  // is the free-visits line and the rewards line.
  const eap = i.coverageType === CoverageTypes.EAP;
  const isATP = flag(i.listing, 'isATP');
  // Both fields are compared with false itself, so a listing that lacks them does not trigger
  // this. When it is true, the unavailable view shows even though the estimate has amounts.
  const canShowPriceUnavailable =
    isATP && (i.listing?.['canShowOnlyOopCost'] === false || i.listing?.['canShowOOPOnly'] === false);
  // A display type makes an estimate count as showable without any amount, and keeps a rate from
  // being shown as rate-only.
  const restricted = !!estimate?.priceDisplay?.type;
  const hasOop = !!estimate?.hasOOP();
  const hasRate = !!estimate?.hasRate;
  const showPrice = !!estimate && (hasOop || hasRate || restricted);
  // Example: a medical estimate with a rate, no out-of-pocket amount and no display type gives
  // rateOnlyView true and priceView false, with the rate line on. Adding an out-of-pocket amount
  // swaps the two views and turns on both lines.
  const rateOnly = !!estimate && hasRate && !hasOop && !restricted && !eap;
  const nameSearch = (i.answer?.responseType ?? '').toLowerCase() === NAME_SEARCH;
  const unavailableView =
    (!showPrice || canShowPriceUnavailable) && !eap && i.answer?.pricingSource !== 'EXPRESS_RX';
  let unavailableNote: CostSynopsisView['unavailableNote'] = null;
  if (unavailableView) {
    // On search pages resultEstimate is undefined, so the note there is "unavailable" whenever the
    // view shows. The "atp" note needs an entity page: a listing with isATP true and an estimate
    // without amounts or display type fails the first test and, outside a name search, takes the
    // second branch.
    if ((!nameSearch && !isATP) || !i.resultEstimate) unavailableNote = 'unavailable';
    else if (!nameSearch && isATP && i.resultEstimate) unavailableNote = 'atp';
  }
  // priceView and rateOnlyView cannot both be true, since priceView requires rateOnly to be false;
  // the template draws one box for either.
  return {
    priceView: !!estimate && !eap && !rateOnly,
    rateOnlyView: rateOnly,
    unavailableView,
    unavailableNote,
    freeVisits: i.isEapExperienceEnabled && eap,
    rewards: flag(i.listing, 'hasRewards') && !!i.listing?.['rewardsPoints'],
    lines: {
      oopMax: flag(i.listing, 'isOOPMaxApplicable'),
      oop: hasOop,
      atp: !hasOop && !hasRate && isATP,
      rate: hasOop || hasRate,
    },
  };
}

/** What an estimate includes and leaves out, how prices vary, the terms and the note on estimates. */
@Component({
  selector: 'qvm-cost-synopsis-modal',
  imports: [TranslatePipe],
  template: `
    <div class="cost-synopsis-modal">
      @if (costSynopsis()?.synopsis; as synopsis) {
        <p class="cost-synopsis-modal__synopsis">{{ synopsis }}</p>
      }
      @if (showNCQAFeatures()) {
        @if (costSynopsis()?.includedText; as included) {
          <p class="cost-synopsis-modal__summary">{{ included }}</p>
        }
        <p class="cost-synopsis-modal__links">
          <button type="button" (click)="scrollTo('cost-synopsis-modal__coverage-disclaimer')">
            {{ 'COST_SYNOPSIS.COVERAGE_DISCLAIMER_HEADER' | translate }}
          </button>
          <button type="button" (click)="scrollTo('cost-synopsis-modal__about-price-estimates')">
            {{ 'COST_SYNOPSIS.ABOUT_PRICE_ESTIMATES' | translate }}
          </button>
        </p>
      }
      @if (costSynopsis()?.includedText; as included) {
        <section class="cost-synopsis-modal__included">
          <h3>{{ 'COST_SYNOPSIS.INCLUDED' | translate }}</h3>
          <p>{{ included }}</p>
        </section>
      }
      @if (costSynopsis()?.excludedText; as excluded) {
        <section class="cost-synopsis-modal__excluded">
          <h3>{{ 'COST_SYNOPSIS.EXCLUDED' | translate }}</h3>
          <p>{{ excluded }}</p>
        </section>
      }
      @if (costSynopsis()?.priceVarianceDescription; as variance) {
        <section class="cost-synopsis-modal__variance">
          <h3>{{ 'COST_SYNOPSIS.PRICE_VARIANCE' | translate }}</h3>
          <p>{{ variance }}</p>
        </section>
      }
      @if (costSynopsis()?.terms; as terms) {
        <section class="cost-synopsis-modal__terms">
          <h3>{{ 'COST_SYNOPSIS.TERMS' | translate }}</h3>
          <p>{{ terms }}</p>
        </section>
      }
      @if (showNCQAFeatures()) {
        <section class="cost-synopsis-modal__coverage-disclaimer">
          <h3>{{ 'COST_SYNOPSIS.COVERAGE_DISCLAIMER_HEADER' | translate }}</h3>
          <p>{{ 'COST_SYNOPSIS.COVERAGE_DISCLAIMER_HEADER_TEXT' | translate }}</p>
          <ul>
            @for (key of coverageTexts; track key) {
              <li>{{ key | translate }}</li>
            }
          </ul>
          @for (key of coverageDescriptions; track key) {
            <p>{{ key | translate }}</p>
          }
        </section>
      }
      <section class="cost-synopsis-modal__about-price-estimates">
        <h3>{{ 'COST_SYNOPSIS.ABOUT_PRICE_ESTIMATES' | translate }}</h3>
        <p>{{ 'COST_SYNOPSIS.ABOUT_PRICE_ESTIMATES_BODY' | translate }}</p>
      </section>
    </div>
  `,
  styles: `
    .cost-synopsis-modal {
      padding: 8px 16px;
    }
    .cost-synopsis-modal__links button {
      background: none;
      border: 0;
      padding: 0 12px 0 0;
      color: #0b5cad;
      text-decoration: underline;
      font: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CostSynopsisModalComponent {
  /**
   * Limits the lookup in scrollTo to this dialog's own elements.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly costSynopsis = input<CostSynopsis | null | undefined>(undefined);
  readonly showNCQAFeatures = input(false);
  /**
   * Translation keys, not texts; the template translates them in this order, as list items.
   */
  protected readonly coverageTexts = [
    'COST_SYNOPSIS.COVERAGE_DISCLAIMER_TEXT_1',
    'COST_SYNOPSIS.COVERAGE_DISCLAIMER_TEXT_2',
    'COST_SYNOPSIS.COVERAGE_DISCLAIMER_TEXT_3',
    'COST_SYNOPSIS.COVERAGE_DISCLAIMER_TEXT_4',
    'COST_SYNOPSIS.COVERAGE_DISCLAIMER_TEXT_5',
    'COST_SYNOPSIS.COVERAGE_DISCLAIMER_TEXT_6',
  ];
  /**
   * Drawn as paragraphs below the list, also in array order.
   */
  protected readonly coverageDescriptions = [
    'COST_SYNOPSIS.COVERAGE_DISCLAIMER_DESCRIPTION_1',
    'COST_SYNOPSIS.COVERAGE_DISCLAIMER_DESCRIPTION_2',
    'COST_SYNOPSIS.COVERAGE_DISCLAIMER_DESCRIPTION_3',
  ];

  /**
   * Takes a class name without the dot, which must match a section class in the template. A
   * section that is not drawn makes the call do nothing.
   */
  scrollTo(className: string): void {
    this.host.nativeElement.querySelector(`.${className}`)?.scrollIntoView({ behavior: 'smooth' });
  }
}

/** The price part of one result: which price view applies, and the dialog of what the estimate covers. */
@Component({
  selector: 'qvm-cost-synopsis',
  imports: [TranslatePipe, PriceTextPipe],
  template: `
    @let v = view();
    @let e = estimate();
    <div class="cost-synopsis">
      @if (v.priceView || v.rateOnlyView) {
        <div class="cost-synopsis__price" [class.cost-synopsis__price--rate-only]="v.rateOnlyView">
          @if (v.lines.oopMax) {
            <span class="cost-synopsis__line cost-synopsis__line--oop-max">{{
              'COST_SYNOPSIS.OOP_MAX_MET' | translate
            }}</span>
          }
          @if (v.lines.oop) {
            <span class="cost-synopsis__line cost-synopsis__line--oop">{{
              'COMMON.YOU_PAY_AMOUNT' | translate: { amount: e?.oop?.amount | priceText }
            }}</span>
          }
          @if (v.lines.atp) {
            <span class="cost-synopsis__line cost-synopsis__line--atp">{{
              'COST_SYNOPSIS.ATP_PRICE' | translate
            }}</span>
          }
          @if (v.lines.rate) {
            <span class="cost-synopsis__line cost-synopsis__line--rate">{{
              'COST_SYNOPSIS.TOTAL_COST_AMOUNT' | translate: { amount: e?.rate?.amount | priceText }
            }}</span>
          }
        </div>
      }
      @if (v.unavailableView && v.unavailableNote) {
        <p class="cost-synopsis__unavailable">
          {{
            (v.unavailableNote === 'atp' ? 'COST_SYNOPSIS.ATP_NOTE' : 'COST_SYNOPSIS.PRICE_UNAVAILABLE')
              | translate
          }}
        </p>
      }
      @if (v.freeVisits && eapLimitations()) {
        <p class="cost-synopsis__free-visits">
          {{ 'SEARCH_RESULT.FREE_VISITS' | translate }}&nbsp;<button
            type="button"
            class="cost-synopsis__more"
            (click)="expandContent($event, eapLimitations()!)"
          >
            {{ 'DISCLAIMER.MORE' | translate }}
          </button>
        </p>
      }
      @if (v.rewards) {
        <p class="cost-synopsis__rewards">
          {{ 'COST_SYNOPSIS.REWARDS' | translate: { points: listing()?.['rewardsPoints'] } }}
        </p>
      }
      @if (synopsis()) {
        <button type="button" class="cost-synopsis__info" (click)="openOverlay($event)">
          {{ 'COST_SYNOPSIS.WHAT_IS_INCLUDED' | translate }}
        </button>
      }
    </div>
  `,
  styles: `
    .cost-synopsis__price {
      display: flex;
      flex-direction: column;
    }
    .cost-synopsis__info,
    .cost-synopsis__more {
      background: none;
      border: 0;
      padding: 0;
      color: #0b5cad;
      text-decoration: underline;
      font: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmCostSynopsisComponent {
  private readonly overlays = inject(OverlayService);
  private readonly careGuidance = inject(CareGuidanceAnalyticsService);
  private readonly bh = inject(BehavioralHealthProgramService);
  /**
   * Passed explicitly to takeUntilDestroyed, because setEapLimitations runs outside an injection
   * context, where the operator could not find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  /** The entity page's listing model; search pages pass a result whose first listing is shown. */
  readonly result = input<ProviderListingModel | { listings?: ProviderListingModel[] } | undefined>(
    undefined,
  );
  readonly isEDP = input(false);
  readonly showNCQAFeatures = input(false);
  readonly entityName = input<string | undefined>(undefined);
  readonly defaultSelectedCoverageType = input<string | undefined>(undefined);
  readonly searchResponse = input<SynopsisSearchAnswer | undefined>(undefined);

  /**
   * Holds the text from the programme request, and stays undefined until a non-empty message
   * arrives.
   */
  private readonly fetchedLimitations = signal<string | undefined>(undefined);

  /**
   * The cast follows isEDP, so that input must agree with the shape of result. On search pages
   * only the first listing is read; an empty or missing list gives undefined.
   */
  readonly listing = computed(() => {
    const result = this.result();
    if (this.isEDP()) return result as ProviderListingModel | undefined;
    return (result as { listings?: ProviderListingModel[] } | undefined)?.listings?.[0];
  });
  private readonly resultEstimate = computed(() =>
    this.isEDP() ? (this.result() as ProviderListingModel | undefined)?.estimate : undefined,
  );
  readonly estimate = computed(() =>
    shownEstimate(this.listing(), this.resultEstimate(), this.isEDP(), this.searchResponse()),
  );
  /**
   * A default of EAP beats the answer, while any other default is ignored. For example, a default
   * of "telehealth" on a search page whose answer names no coverage type yields "medical".
   */
  readonly selectedCoverageType = computed(() => {
    if (this.defaultSelectedCoverageType() === CoverageTypes.EAP) return CoverageTypes.EAP;
    if (this.isEDP()) return undefined;
    return this.searchResponse()?.searchType?.selectedCoverageType ?? CoverageTypes.MEDICAL;
  });
  /**
   * The answer's own text wins over the fetched one.
   */
  readonly eapLimitations = computed(
    () => this.searchResponse()?.bhProgramInfo?.eapLimitations ?? this.fetchedLimitations(),
  );
  /**
   * Without programme info in the answer, a fetched message by itself counts as enabled, which
   * lets an entity page show the free-visits line.
   */
  private readonly isEapExperienceEnabled = computed(
    () => !!this.searchResponse()?.bhProgramInfo?.isEapExperienceEnabled || !!this.fetchedLimitations(),
  );
  readonly view = computed(() =>
    costSynopsisView(
      {
        listing: this.listing(),
        resultEstimate: this.resultEstimate(),
        isEDP: this.isEDP(),
        answer: this.searchResponse(),
        coverageType: this.selectedCoverageType(),
        isEapExperienceEnabled: this.isEapExperienceEnabled(),
      },
      this.estimate(),
    ),
  );
  /**
   * Undefined when the listing carries no synopsis, which hides the info button and makes
   * openOverlay return early.
   */
  readonly synopsis = computed(() => {
    const source = this.isEDP() ? this.result() : this.listing();
    return (source as ProviderListingModel | undefined)?.['costSynopsis'] as CostSynopsis | undefined;
  });

  constructor() {
    // Reruns when isEDP or the coverage type changes, so the request waits until both inputs call
    // for it.
    effect(() => {
      if (!this.isEDP() || this.selectedCoverageType() !== CoverageTypes.EAP) return;
      // Read untracked so that the arrival of the fetched text, or a new search answer, does not
      // run this effect again.
      if (untracked(() => this.eapLimitations())) return;
      this.setEapLimitations();
    });
  }

  /** A failed programme request leaves the limitations unset, so the free-visits line stays hidden. */
  setEapLimitations(): void {
    this.bh
      .getBHProgram()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // An empty message is stored as undefined, so it neither enables the EAP experience nor
        // shows a line.
        next: (program) => this.fetchedLimitations.set(program.eapLimitationMessage || undefined),
        error: () => undefined,
      });
  }

  /**
   * Stops the click here, so an enclosing element with its own click handler does not react as
   * well.
   */
  expandContent(event: Event, text: string): void {
    event.stopPropagation();
    void this.overlays.showUtilDialog({ headerText: '', contentText: text, primaryButtonText: '' });
  }

  /**
   * The event is optional, so the method can also be called from code without a click.
   */
  openOverlay(event?: Event): void {
    event?.stopPropagation();
    const costSynopsis = this.synopsis();
    // Comes before the tracking call, so nothing is tracked when there is no synopsis to open.
    if (!costSynopsis) return;
    // Uses || rather than ??, so an empty name is also reported as "N/A".
    this.careGuidance.trackEstimateInfoHover(this.entityName() || 'N/A');
    // The property names match the two inputs of the dialog component, and the values are read at
    // the moment of the click.
    void this.overlays.showUtilLightbox({
      contentComponent: CostSynopsisModalComponent,
      contentComponentProps: { costSynopsis, showNCQAFeatures: this.showNCQAFeatures() },
      displayAs: 'card',
    });
  }
}
