/*
 * Shows a chronic condition with its subtypes, care guidelines, benefit programmes and medicine
 * advice, and loads the data for it. The page component takes an id from the route or the
 * navigation parameters, waits for a location, and fetches condition, programmes and icons
 * together. It then picks an error card, an empty card or the content component, which receives
 * the condition and programmes as inputs. The content component copies them into display signals
 * at init, and its tab and toggle handlers rewrite those signals. Its drug programme, pricing flag
 * and guide check arrive separately and update the view when they answer.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { type Subscription, catchError, filter, forkJoin, map, of, switchMap, take } from 'rxjs';

import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { CurrentUserService } from '../../../core/auth/current-user.service';
import { SessionCacheKey } from '../../../core/cache/session-cache-key';
import { SessionCacheService } from '../../../core/cache/session-cache.service';
import { FeatureService } from '../../../core/features/feature.service';
import { RoutingService } from '../../../core/routing/routing.service';
import { type CareTeamBenefitProgram, CareTeamBenefitPrograms } from '../../../contracts/care-team';
import { WordpressApiService } from '../../../core/messaging/wordpress-api.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { AsyncLoaderService } from '../../../core/overlays/async-loader.service';
import { StoryType } from '../../../contracts/notifications';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { QvmInnerHTMLComponent } from '../../../ui/content/qvm-inner-html.component';
import { UtilFilterButtonComponent } from '../../../ui/cards/util-filter-button.component';
import { UtilButtonInlineComponent } from '../../../ui/icons/util-button-inline.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import type { IconKey } from '../../../ui/icons/icon-key';
import { UserService } from '../../../shell/user/user.service';
import { EntityDetailApiService } from '../entity/entity-detail-api.service';
import { FindCareHeaderComponent } from '../../search/landing/find-care-header.component';
import { EntityType, type SearchEntity } from '../../search/models/search-entity';
import { SearchRedirectService } from '../../search/redirect/search-redirect.service';
import {
  CARE_GIVERS_ARTICLE_ID,
  CRISIS_RESOURCES_ARTICLE_ID,
  type CareGuideline,
  type ChronicCondition,
  type ConditionSubtype,
  DEFAULT_BENEFIT_PROGRAMS_DISPLAY_LIMIT,
  DEFAULT_CARE_RECOMMENDATION_DISPLAY_LIMIT,
  careGuidelines,
  careIcon,
  comPsychFirst,
  drugProgramOf,
  educationTarget,
  guidelineMedicines,
  guidelineTarget,
  subtypeConditionName,
  withProgramIcons,
} from './chronic-condition.logic';
import { EducationContentService } from './education-content.service';
import { CARE_GUIDELINES_DISCLAIMER, PATHFINDER_CONDITION_IDS, conditionGuidePath } from './education.logic';
import { WellnessService } from '../../../contracts/trackers';
import { benefitIconKey } from '../../../ui/icons/benefit-icon';

const P = AnalyticsEvent.PROPERTY;

/**
 * Every field is optional, so readers supply fallbacks: the link takes entityId before id, and the
 * heading shows a translated default when title is missing.
 */
interface BenefitProgramEntity {
  entityId?: string;
  id?: string | number;
  title?: string;
  bpVendorTypeNote?: string;
  iconUrl?: string;
}

/** What a chronic condition is, its care guidelines by subtype, and the programmes that help with it. */
@Component({
  selector: 'qvm-chronic-condition-content',
  imports: [
    TranslatePipe,
    QvmInnerHTMLComponent,
    UtilIconComponent,
    UtilButtonComponent,
    UtilButtonInlineComponent,
    UtilFilterButtonComponent,
  ],
  template: `
    @let c = condition();
    <p class="cc__definition">{{ c.definition }}</p>
    @if (multipleSubtypes()) {
      <div class="cc__tabs" role="group" resource-id="ccSubtypes">
        @for (s of c.subtypes ?? []; track $index) {
          <util-filter-button
            [text]="s.shortName || s.name"
            [selected]="subtype() === s"
            (onButtonClicked)="segmentChanged($index)"
          />
        }
      </div>
    }
    @if (conditionRelatedToPathFinder()) {
      <util-button
        class="cc__crisis"
        type="button"
        color="secondary"
        size="medium"
        iconKey="medical-bag"
        resourceid="ccCrisis"
        [text]="'CHRONIC_CONDITION.EMERGENCY_TXT' | translate"
        (onButtonClicked)="goToArticle(crisisArticle)"
      />
    }
    <section class="cc__section">
      <h2>{{ 'CHRONIC_CONDITION.ABOUT_CONDITION' | translate }}</h2>
      <qvm-inner-html [text]="subtype()?.definition" />
      <p>
        {{ 'CHRONIC_CONDITION.LEARN_ABOUT' | translate: { name: subtypeName() } }}
        <util-button-inline
          resourceid="ccReadMore"
          [text]="'CHRONIC_CONDITION.READ_MORE' | translate"
          (onButtonClicked)="goToEducationPage()"
        />
      </p>
    </section>
    <section class="cc__section" resource-id="ccPrograms">
      <h2>{{ 'CHRONIC_CONDITION.MY_BENEFIT_PROGRAM' | translate }}</h2>
      @if (displayErrorMessage()) {
        <p>{{ 'ERRORS.BENEFIT_PROGRAMS_ERR_MSG' | translate }}</p>
      } @else {
        @for (p of displayBenefitPrograms(); track $index) {
          <div class="cc__programme">
            <util-icon [key]="getBenefitIcon(p.iconUrl)" size="lg" [hasCircleWrapper]="true" role="none" />
            <h3>{{ p.title || ('CHRONIC_CONDITION.MEDICINE' | translate) }}</h3>
            <p>{{ p.bpVendorTypeNote }}</p>
            <util-button
              type="button"
              color="secondary"
              size="medium"
              [text]="'CHRONIC_CONDITION.GET_STARTED' | translate"
              (onButtonClicked)="goToBenefitProgram(p)"
            />
          </div>
        }
        @if (programmes().length > 1) {
          <util-button-inline
            class="cc__toggle"
            resourceid="ccProgramsToggle"
            [text]="benefitProgramsText() | translate"
            (onButtonClicked)="toggleBenefitPrograms()"
          />
        }
      }
    </section>
    <section class="cc__section" resource-id="ccGuidelines">
      <h2>{{ 'CHRONIC_CONDITION.CARE_GUIDELINES' | translate }}</h2>
      @for (g of displayCareGuidelines(); track g.id) {
        <div class="cc__guideline">
          <util-icon [key]="icon(g)" size="lg" [hasCircleWrapper]="true" role="none" />
          <h3>{{ g.title || ('CHRONIC_CONDITION.MEDICINE' | translate) }}</h3>
          @if (g.description) {
            <p>{{ g.description }}</p>
          }
          @if (g.searchable) {
            <util-button-inline
              class="cc__go"
              [text]="'CHRONIC_CONDITION.FIND_CARE' | translate"
              (onButtonClicked)="goToCareGuideline(g)"
            />
          }
          @let medicines = medicinesOf(g);
          @if (medicines.length) {
            <div class="cc__medicines" resource-id="ccMedicines">
              <p>
                {{
                  (medicines.length === 1
                    ? 'CHRONIC_CONDITION.MEDICINE_ONE'
                    : 'CHRONIC_CONDITION.MEDICINE_SEVERAL'
                  ) | translate
                }}
              </p>
              <ul>
                @for (name of medicines; track $index) {
                  <li>{{ name }}</li>
                }
              </ul>
              @if (isRxEnabled()) {
                <p resource-id="ccMedicinePrices">{{ 'CHRONIC_CONDITION.MEDICINE_PRICES' | translate }}</p>
              } @else if (drugProgram(); as program) {
                <p resource-id="ccDrugProgram">
                  {{ 'CHRONIC_CONDITION.MEDICINE_DRUG_PLAN' | translate }}
                  <util-button-inline
                    resourceid="ccDrugProgramLink"
                    [text]="program.name || ('CHRONIC_CONDITION.MEDICINE_DRUG_PLAN_LINK' | translate)"
                    (onButtonClicked)="goToDrugProgram(program)"
                  />
                </p>
              } @else {
                <p resource-id="ccMedicineAdvice">
                  {{ 'CHRONIC_CONDITION.MEDICINE_ASK_PHARMACIST' | translate }}
                </p>
              }
            </div>
          }
        </div>
      }
      @if (careGuidelinesAll().length > 1) {
        <util-button-inline
          class="cc__toggle"
          resourceid="ccGuidelinesToggle"
          [text]="careGuidelinesText() | translate"
          (onButtonClicked)="toggleCareGuidelines(showMore())"
        />
      }
    </section>
    <section class="cc__section">
      <h2>{{ 'CHRONIC_CONDITION.CARE_GIVERS' | translate }}</h2>
      <p>{{ 'CHRONIC_CONDITION.CAREGIVER_LEARN_ABOUT' | translate: { name: subtypeName() } }}</p>
      <util-button
        type="button"
        color="secondary"
        size="medium"
        [text]="'CHRONIC_CONDITION.GET_STARTED' | translate"
        (onButtonClicked)="goToArticle(careGiversArticle)"
      />
    </section>
    @if (unavailableGuide() !== null) {
      <p class="cc__unavailable">
        {{ 'EDUCATION_PAGES.GUIDE_UNAVAILABLE' | translate: { condition: unavailableGuide() } }}
      </p>
    }
    <p class="cc__footer">{{ footerText | translate }}</p>
  `,
  styles: `
    :host {
      display: block;
      padding: 0 16px 16px;
    }
    .cc__tabs {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin: 12px 0;
    }
    .cc__guideline,
    .cc__programme {
      display: grid;
      grid-template-columns: auto 1fr;
      column-gap: 12px;
      align-items: start;
      padding: 8px 0;
      border-bottom: 1px solid #e9e6e0;
    }
    /* The icon stands beside the whole guideline; its title, text, links and medicines run down the second column. */
    .cc__guideline > util-icon {
      grid-row: span 4;
    }
    .cc__guideline > :not(util-icon) {
      grid-column: 2;
    }
    .cc__medicines ul {
      margin: 4px 0;
      padding-left: 20px;
    }
    .cc__programme > util-icon {
      grid-row: span 3;
    }
    .cc__programme > :not(util-icon) {
      grid-column: 2;
    }
    .cc__crisis,
    .cc__toggle {
      display: block;
      width: fit-content;
      margin: 8px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChronicConditionContentComponent implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly redirect = inject(SearchRedirectService);
  private readonly careGuidance = inject(CareGuidanceAnalyticsService);
  private readonly wordpress = inject(WordpressApiService);
  private readonly careTeamPrograms = inject(CareTeamBenefitPrograms);
  private readonly cache = inject(SessionCacheService);
  private readonly features = inject(FeatureService);
  private readonly routing = inject(RoutingService);
  private readonly destroyRef = inject(DestroyRef);

  readonly condition = input.required<ChronicCondition>();
  /**
   * Three shapes besides a filled list can arrive: undefined before an answer, false after a
   * failed request, and an object without entities. The programmes computed turns all of them into
   * an empty array, so read that instead of this input.
   */
  readonly benefitPrograms = input<{ entities?: BenefitProgramEntity[] } | false | undefined>();

  readonly crisisArticle = CRISIS_RESOURCES_ARTICLE_ID;
  readonly careGiversArticle = CARE_GIVERS_ARTICLE_ID;
  readonly footerText = CARE_GUIDELINES_DISCLAIMER;
  /**
   * Holds the very object from the condition's subtypes array. The template marks the selected tab
   * by identity, so storing a copy here would leave no tab highlighted.
   */
  readonly subtype = signal<ConditionSubtype | undefined>(undefined);
  /**
   * The full list for the selected subtype. The next signal holds the part on screen, and this one
   * decides whether the toggle button appears, which needs at least two guidelines.
   */
  readonly careGuidelinesAll = signal<CareGuideline[]>([]);
  readonly displayCareGuidelines = signal<CareGuideline[]>([]);
  readonly displayBenefitPrograms = signal<BenefitProgramEntity[]>([]);
  readonly careGuidelinesText = signal('CHRONIC_CONDITION.SEE_ALL_GUIDELINES');
  readonly benefitProgramsText = signal('CHRONIC_CONDITION.SEE_ALL_PROGRAMS');
  /**
   * True means the guidelines are collapsed and the button offers more; false means they are all
   * shown. It reads as the opposite of "expanded", which matters in the two methods that convert
   * between them.
   */
  readonly showMore = signal(true);
  readonly displayErrorMessage = signal(false);
  readonly conditionRelatedToPathFinder = signal(false);
  /** The condition whose care guide the app cannot show, once that is known. */
  readonly unavailableGuide = signal<string | null>(null);
  /**
   * Undefined covers not yet read, no such programme and a failed read alike. With pricing off,
   * each of them leads to the pharmacist wording.
   */
  readonly drugProgram = signal<CareTeamBenefitProgram | undefined>(undefined);
  /**
   * Starts false, so until the feature service answers the medicine block shows the drug-plan link
   * or the pharmacist wording, and it switches to the price wording if true arrives.
   */
  readonly isRxEnabled = signal(false);
  readonly medicinesOf = guidelineMedicines;
  /**
   * Tabs need a real choice: with one subtype, or none, the count is not above 1 and the tab row
   * is left out.
   */
  readonly multipleSubtypes = computed(() => (this.condition().subtypes?.length ?? 0) > 1);
  readonly subtypeName = computed(() => subtypeConditionName(this.condition(), this.subtype()));
  readonly getBenefitIcon = benefitIconKey;
  /**
   * Normalises the input to an array, so callers can take its length or map over it without
   * checking for false, undefined or a missing entities field.
   */
  readonly programmes = computed(() => {
    const answer = this.benefitPrograms();
    return answer && Array.isArray(answer.entities) ? answer.entities : [];
  });

  /**
   * The order matters at the end: page tracking reads the subtype, the programmes and the
   * displayed guidelines, so it must come after segmentChanged has filled them. A condition
   * without subtypes skips the tab selection, the crisis button and the guide check, while the
   * programme, drug-plan and pricing steps still run.
   */
  ngOnInit(): void {
    const condition = this.condition();
    if (condition.subtypes?.length) {
      this.segmentChanged(0);
      // includes compares strictly, so the id is converted to a number first; an id of "512" would
      // otherwise never match a numeric 512.
      this.conditionRelatedToPathFinder.set(PATHFINDER_CONDITION_IDS.includes(Number(condition.id)));
      this.checkGuide(condition);
    }
    // No programmes leads to the error text whether the request failed or returned an empty list,
    // since both have already become an empty array.
    const programmes = this.programmes();
    if (programmes.length)
      this.displayBenefitPrograms.set(programmes.slice(0, DEFAULT_BENEFIT_PROGRAMS_DISPLAY_LIMIT));
    else this.displayErrorMessage.set(true);
    this.loadDrugProgram();
    this.features
      .isRxEnabled()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((enabled) => this.isRxEnabled.set(enabled));
    this.trackPageView();
  }

  /** The member's prescription-drug programme, read once per session; none when the read fails. */
  private loadDrugProgram(): void {
    // The fetch is passed as a function so that the cache can skip it when the session already
    // holds an answer under this key. catchError sits after map, so an exception while picking the
    // drug programme also ends as undefined instead of an unhandled error.
    this.cache
      .getOrFetch(SessionCacheKey.CARE_TEAM__FETCH_CARE_BENEFIT_PROGRAMS, () =>
        this.careTeamPrograms.fetchBenefitPrograms(),
      )
      .pipe(
        take(1),
        map((programs) => drugProgramOf(programs)),
        catchError(() => of(undefined)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((program) => this.drugProgram.set(program));
  }

  /**
   * Builds the routing token from the programme id, so "p-rxplan" becomes
   * "benefit-program_p-rxplan". A programme without an id makes the click do nothing.
   */
  goToDrugProgram(program: CareTeamBenefitProgram): void {
    if (program.id) void this.routing.routeViaToken(`benefit-program_${program.id}`);
  }

  /**
   * Decides whether the "guide unavailable" notice appears. There are two ways to it: the id maps
   * to no guide path, which is known at once, or the request for the guide fails later. Until one
   * of them happens the signal stays null and the template shows no notice.
   */
  private checkGuide(condition: ChronicCondition): void {
    const unavailable = condition.name ?? '';
    const path = conditionGuidePath(Number(condition.id));
    if (!path) {
      this.unavailableGuide.set(unavailable);
      return;
    }
    // The request serves purely as a probe: its content is ignored and only the error handler
    // acts, so any successful answer counts as an available guide.
    this.wordpress
      .getWPContent(path, '')
      .pipe(take(1))
      .subscribe({ error: () => this.unavailableGuide.set(unavailable) });
  }

  /**
   * Switches to the subtype at the given index and refills the guidelines. The full list has to be
   * set before the toggle call, which slices from it. An index with no subtype leaves the
   * selection undefined, and careGuidelines is then called with undefined.
   */
  segmentChanged(index = 0): void {
    const subtype = this.condition().subtypes?.[index];
    this.subtype.set(subtype);
    this.careGuidelinesAll.set(careGuidelines(subtype));
    // Passes the present state back in, so a tab switch keeps it. Collapsed, showMore is true, the
    // argument is false and showMore is set to true again; expanded, false gives true and showMore
    // stays false.
    this.toggleCareGuidelines(!this.showMore());
  }

  /**
   * The argument is the state wanted after the call, not the present one. The button passes
   * showMore() itself: when collapsed that is true, so the call expands; when expanded it is
   * false, so the call collapses.
   */
  toggleCareGuidelines(expanded: boolean): void {
    // The expanded state alone decides, so a switch to a subtype with as many guidelines stays expanded.
    this.showMore.set(!expanded);
    const all = this.careGuidelinesAll();
    if (!this.showMore()) {
      this.displayCareGuidelines.set(all);
      this.careGuidelinesText.set('CHRONIC_CONDITION.SHOW_LESS');
    } else {
      // slice returns a new array and copes with a list shorter than the limit by returning all of
      // it, so the full list stays intact for the next expansion.
      this.displayCareGuidelines.set(all.slice(0, DEFAULT_CARE_RECOMMENDATION_DISPLAY_LIMIT));
      this.careGuidelinesText.set('CHRONIC_CONDITION.SEE_ALL_GUIDELINES');
    }
  }

  /**
   * Works out its state from lengths instead of a flag. With 3 programmes and 1 displayed, 1
   * differs from 3 and the full list is shown; on the next click 3 equals 3 and the list is cut
   * back to the limit. Anything that changes the displayed list therefore also changes what the
   * next click does.
   */
  toggleBenefitPrograms(): void {
    const all = this.programmes();
    if (this.displayBenefitPrograms().length !== all.length) {
      this.displayBenefitPrograms.set(all);
      this.benefitProgramsText.set('CHRONIC_CONDITION.SHOW_LESS');
    } else {
      this.displayBenefitPrograms.set(all.slice(0, DEFAULT_BENEFIT_PROGRAMS_DISPLAY_LIMIT));
      this.benefitProgramsText.set('CHRONIC_CONDITION.SEE_ALL_PROGRAMS');
    }
  }

  /**
   * The cast is for the compiler alone; nothing here checks at run time that the result is a known
   * icon key.
   */
  icon(guideline: CareGuideline): IconKey {
    return careIcon(guideline.iconName, guideline.title) as IconKey;
  }

  /**
   * Leads from a guideline to care in one of two ways: a target of kind "entity" opens that
   * procedure's detail page, and any other runs a search for the target's term. Both carry the
   * condition as context, so condition 512 travels as "cc_512", the same form the page uses when
   * it requests benefit programmes.
   */
  goToCareGuideline(guideline: CareGuideline, medicine = false): void {
    const contextualEntityId = `cc_${this.condition().id}`;
    const target = guidelineTarget(guideline, medicine);
    if (target.kind === 'entity') {
      // The target's id fills both id fields, and every entity type other than "procedure_family"
      // is treated as a procedure mapping. The cast is needed because only these three fields are
      // supplied.
      const entity = {
        id: target.id,
        entityId: target.id,
        entityType:
          target.entityType === 'procedure_family'
            ? EntityType.PROCEDURE_FAMILY
            : EntityType.PROCEDURE_MAPPING,
      } as SearchEntity;
      this.redirect.gotoEDP(entity, { contextualEntityId });
    } else {
      this.redirect.goToSearch(target.term, 'Care Guidelines', false, contextualEntityId);
    }
  }

  /**
   * Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb" and so doesn't add a
   * level to the URL. A null or undefined entityId falls through to id.
   */
  goToBenefitProgram(programme: BenefitProgramEntity): void {
    const id = encodeURIComponent(String(programme.entityId ?? programme.id ?? ''));
    void this.navigation.navigate({ url: `/app/find_care/benefit_details/${id}` });
  }

  /**
   * The content to open depends on the selected subtype as well as the condition, so the same link
   * can lead elsewhere after a tab switch.
   */
  goToEducationPage(): void {
    const { contentId, contentType } = educationTarget(this.condition(), this.subtype());
    void this.navigation.navigate({
      url: '/app/find_care/education',
      params: { pageName: 'conditions-education', contentId, contentType },
    });
  }

  goToArticle(articleId: number): void {
    void this.navigation.navigate({ url: `/app/find_care/stories/${StoryType.ARTICLE}/${articleId}` });
  }

  /**
   * Called once, from ngOnInit, so it reports the first subtype and the guidelines in their
   * initial collapsed state; later tab switches and toggles are not sent. Subtype names prefer the
   * full name here, whereas the tabs prefer the short one.
   */
  private trackPageView(): void {
    const condition = this.condition();
    const subtype = this.subtype();
    const sections: string[] = [];
    if (this.programmes().length) sections.push('Benefit Programs');
    if (this.displayCareGuidelines().length) sections.push('Care Guidelines');
    this.careGuidance.trackChronicConditionsPageView({
      [P.TABS_AVAILABLE]: (condition.subtypes ?? []).map((s) => s.name || s.shortName),
      [P.TAB_VIEW]: subtype?.name || subtype?.shortName,
      [P.CONDITION_NAME]: condition.name,
      [P.BENEFIT_SECTIONS_DISPLAYED]: sections,
      [P.DETAILED_LIST_OF_BENEFIT_PROGRAMS_DISPLAYED]: this.programmes().map((p) => p.title),
      [P.DETAILED_LIST_OF_CARE_GUIDELINES_DISPLAYED]: this.displayCareGuidelines().map((g) => g.title),
    });
  }
}

/** The chronic-condition page: loads the condition for the search location and shows it. */
@Component({
  selector: 'qvm-chronic-conditions',
  imports: [
    IonContent,
    TranslatePipe,
    FindCareHeaderComponent,
    QvmErrorCardComponent,
    ChronicConditionContentComponent,
  ],
  template: `
    <qvm-find-care-header pageType="secondary" [headerText]="chronicConditionPageName()" />
    <ion-content>
      @if (showError() || chronicConditionErrorCheck()) {
        <qvm-error-card [isEmbedded]="true" [isNewDisplay]="true" resource-id="ccError" />
      } @else if (chronicConditionId() && condition()?.name) {
        <qvm-chronic-condition-content [condition]="condition()!" [benefitPrograms]="benefitPrograms()" />
      } @else if (empty()) {
        <qvm-error-card
          isEmbedded
          isNewDisplay
          resource-id="ccEmpty"
          [errorTitle]="'CHRONIC_CONDITION.EMPTY_TITLE' | translate"
          message="CHRONIC_CONDITION.EMPTY"
        />
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChronicConditionPage {
  private readonly route = inject(ActivatedRoute);
  private readonly navigation = inject(NavigationService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly users = inject(UserService);
  private readonly education = inject(EducationContentService);
  private readonly search = inject(EntityDetailApiService);
  private readonly loader = inject(AsyncLoaderService);
  private readonly wellness = inject(WellnessService);
  private readonly destroyRef = inject(DestroyRef);

  readonly chronicConditionId = signal<number | undefined>(undefined);
  readonly condition = signal<ChronicCondition | undefined>(undefined);
  readonly chronicConditionPageName = signal('');
  /**
   * Undefined until a load answers, then either the programmes or false when their request failed.
   * A false value reaches the content component, which shows its error text in that section while
   * the rest of the page still renders.
   */
  readonly benefitPrograms = signal<{ entities?: BenefitProgramEntity[] } | false | undefined>(undefined);
  /**
   * Set when no usable id was found, so nothing could be requested. The next signal covers a load
   * that ran but gave no condition answer; the template shows the same error card for either,
   * ahead of any content.
   */
  readonly showError = signal(false);
  readonly chronicConditionErrorCheck = signal(false);
  /** A valid answer without a named condition: the page says there is nothing yet, never a blank page. */
  readonly empty = signal(false);
  /**
   * The subscription of the latest load, kept so that a new load or the destruction of the page
   * can end it.
   */
  private loading: Subscription | undefined;

  constructor() {
    // The page may be destroyed while a load is still waiting. Its subscriber, which normally
    // dismisses the loader, would then never run, so the loader is dismissed here.
    this.destroyRef.onDestroy(() => {
      this.loading?.unsubscribe();
      this.loader.dismissLoader();
    });
  }

  /**
   * Ionic calls this on each entry, including a return to a page kept in its stack, so the data is
   * loaded afresh every time. A positive route id wins; otherwise the navigation parameters are
   * tried, condition before page. With no route id and a page parameter of "512", the first number
   * is NaN and the id becomes 512.
   */
  ionViewWillEnter(): void {
    const fromRoute = Number(this.route.snapshot.paramMap.get('chronicConditionId') ?? Number.NaN);
    const params = this.navigation.getNavParams<{ condition?: unknown; page?: unknown }>();
    const fromParams = Number(params.condition ?? params.page ?? Number.NaN);
    const id = Number.isFinite(fromRoute) && fromRoute > 0 ? fromRoute : fromParams;
    // Rejects NaN, infinity, zero and negatives from the parameters, which were not checked above.
    // The error card appears and no request or loader is started.
    if (!Number.isFinite(id) || id <= 0) {
      this.showError.set(true);
      return;
    }
    this.chronicConditionId.set(id);
    this.loadConditions(id);
  }

  /** The programmes in the employer's order, each with its icon. */
  setBenefitProgramIcons(
    answer: { entities?: BenefitProgramEntity[] } | false,
    icons: readonly { id: string; icon: string }[],
    employerKey: string | undefined,
  ): { entities?: BenefitProgramEntity[] } | false {
    // A failed answer, or one without an entities array, passes through unchanged, so the caller
    // can still tell false from a list.
    if (!answer || !Array.isArray(answer.entities)) return answer;
    // Reorders first and then attaches icons, building a new object so that the answer's other
    // fields are kept and its own entities property is not reassigned.
    return { ...answer, entities: withProgramIcons(comPsychFirst(answer.entities, employerKey), icons) };
  }

  /**
   * Waits for a location, then makes three requests in parallel. forkJoin emits only once all of
   * them have completed, which is why each is cut off with take(1). Each also has its own
   * fallback, because a single error would otherwise discard the other two answers: null for the
   * condition, false for the programmes and an empty list for the icons.
   */
  private loadConditions(id: number): void {
    const account = this.currentUser.asObject();
    void this.loader.showLoader({ i18nKey: 'LOADER_MESSAGES.LOADING_CHRONIC_CONDITION' });
    // Entering the page again starts another load, so the previous one is ended first; otherwise
    // both would go on writing to the same signals.
    this.loading?.unsubscribe();
    // A newer location's answers replace the older ones; a late older answer is dropped.
    this.loading = this.users
      .getCurrentLocationSub()
      .pipe(
        filter((location) => !!location),
        switchMap((location) =>
          forkJoin([
            this.education.chronicCondition(id, account?.id ?? account?.patientId).pipe(
              take(1),
              catchError(() => of(null)),
            ),
            this.search
              .benefitPrograms('chronic_condition', `cc_${id}`, {
                lat: location.lat,
                lon: location.lon,
                limit: 10,
              })
              .pipe(
                take(1),
                catchError(() => of(false as const)),
              ),
            // Without icons the programmes show with the kit's own.
            this.wellness.wellnessProgramIcons().pipe(
              take(1),
              catchError(() => of([])),
            ),
          ]),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(([answer, programmes, icons]) => {
        this.loader.dismissLoader();
        // Null comes from a failed condition request. The error card then takes precedence in the
        // template, and the programmes and icons that arrived with it are dropped. A later
        // location can still recover, because the next good answer clears the flag.
        if (!answer) {
          this.chronicConditionErrorCheck.set(true);
          return;
        }
        this.chronicConditionErrorCheck.set(false);
        this.empty.set(!answer.condition?.name);
        // The condition and the programmes are set in the same synchronous callback, so the
        // content component is created with both. It reads the programmes in its ngOnInit, and
        // setting them in a later turn would make it start with the error text instead of the
        // list.
        this.condition.set(answer.condition);
        this.chronicConditionPageName.set(answer.condition?.name ?? '');
        this.benefitPrograms.set(
          this.setBenefitProgramIcons(
            programmes as { entities?: BenefitProgramEntity[] } | false,
            icons,
            account?.employer?.key,
          ),
        );
      });
  }
}
