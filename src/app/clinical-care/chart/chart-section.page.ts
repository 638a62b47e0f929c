/*
 * Shows one section of the chart, picked by the id in the route, and fetches its entries from the
 * chart API. The key and a retry trigger flow into one `loaded` signal that is either loading,
 * failed, unknown or ready, and the template switches on that state. Ready entries take one of
 * three paths: care plans list goals that load their own interventions, social history is grouped
 * into blocks, and the other sections are drawn from a layout table. Entries are untyped records,
 * so small helpers turn each field into display text and leave out what is empty.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import {
  BehaviorSubject,
  type Observable,
  catchError,
  combineLatest,
  concat,
  map,
  of,
  switchMap,
} from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { NavigationService } from '../../core/navigation/navigation.service';
import { dateText, listText } from '../../core/utils/number-locale';
import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { UtilAccordionPanelComponent } from '../../ui/icons/util-accordion-panel.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import {
  CHART_SECTION_ICONS,
  CHART_SECTION_KEYS,
  ChartApiService,
  type ChartIntervention,
  isChartId,
} from './chart-api.service';
import { ClinicalHistoryKind, careSummaryUrl } from '../appointments/apc-appointment-display';

/**
 * An entry's fields are unknown on purpose: each reader checks the shape it needs and falls back
 * to something empty.
 */
type Entry = Record<string, unknown>;
/**
 * Without a kind the field is shown as plain text; "date" expects a string and "list" expects an
 * array.
 */
type Row = [field: string, kind?: 'date' | 'list'];
/**
 * The strings are field names to look up in an entry, not texts to display. Supporting another
 * section of the plain kind takes a new record in the table below, with no change to the template.
 */
interface SectionLayout {
  heading: string;
  /**
   * Names a field that holds an object, whose `value` property becomes the badge text.
   */
  status?: string;
  rows: Row[];
  /**
   * Allows the link to the visit's care summary, which still appears only on entries that carry a
   * visit.
   */
  visit?: boolean;
}

/** What each section's entries show: heading, status label, rows in order, the visit they came from. */
export const SECTION_LAYOUTS: Readonly<Record<string, SectionLayout>> = {
  allergies: { heading: 'substance', status: 'severity', rows: [['allergyReactions', 'list']] },
  conditions: { heading: 'name', rows: [['onsetDate', 'date']], visit: true },
  diagnostics: {
    heading: 'testName',
    rows: [['findings'], ['orderedBy'], ['performedDate', 'date']],
    visit: true,
  },
  immunizations: {
    heading: 'vaccineName',
    status: 'status',
    rows: [
      ['completedOn', 'date'],
      ['dueDate', 'date'],
    ],
  },
  lab_results: {
    heading: 'testName',
    rows: [['yourValue'], ['standardRange'], ['orderedBy'], ['orderedDate', 'date']],
    visit: true,
  },
  medications: {
    heading: 'name',
    rows: [['instructions'], ['dosage'], ['comments'], ['startDate', 'date'], ['stopDate', 'date']],
  },
  vitals: {
    heading: 'measure',
    status: 'status',
    rows: [['yourValue'], ['standardRange'], ['date', 'date']],
  },
  family_history: { heading: 'relation', rows: [['condition'], ['ageAtDiagnosis'], ['comments']] },
  orders: { heading: 'name', rows: [['orderType'], ['orderedBy'], ['orderedDate', 'date']] },
  procedures: { heading: 'name', rows: [['performedBy'], ['performedDate', 'date']] },
};

/**
 * The order here is the order on the page, for blocks and for rows. Each part name serves twice:
 * as the entry's property to read and, in upper case, as the end of the heading's translation key.
 */
const SOCIAL_BLOCKS: readonly [part: string, fields: readonly string[]][] = [
  [
    'general',
    [
      'preferredLanguage',
      'languageSpokenAtHome',
      'maritalStatus',
      'hasChildren',
      'housingStatus',
      'education',
      'occupationalHazards',
    ],
  ],
  [
    'lifestyle',
    [
      'activityLevel',
      'exerciseFrequency',
      'changesInSleepPatterns',
      'averageSleepHoursPerNight',
      'stress',
      'hobbies',
    ],
  ],
  ['occupation', ['employment', 'employmentStatus', 'restrictions']],
  ['environmental', ['typeOfResidence', 'ageOfBuilding', 'smokerInHome', 'animalsAtHome', 'numberOfAnimals']],
];

/** "averageSleepHoursPerNight" as the label key "AVERAGE_SLEEP_HOURS_PER_NIGHT". */
export function labelKey(field: string): string {
  // An underscore goes between a lowercase letter or digit and the capital after it, so
  // "yourValue" becomes "CHART_DETAILS.YOUR_VALUE". Renaming a field in a layout therefore also
  // changes the translation key it needs.
  return `CHART_DETAILS.${field.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase()}`;
}

function text(value: unknown): string {
  // An empty result means "do not show" to the callers, which is why false and the number 0 are
  // blanked along with null and undefined. The string "0" is kept.
  if (value === null || value === undefined || value === '' || value === false || value === 0) return '';
  return String(value);
}

export interface ShownRow {
  label: string;
  value: string;
  /** A translated value in place of `value`. */
  valueKey?: string;
}

/** The rows an entry shows: only fields with a value, dates as dates, lists joined. */
export function entryRows(entry: Entry, layout: SectionLayout): ShownRow[] {
  // Every layout row is first built, even from a missing field, and the filter at the end removes
  // those with an empty value. A vital with `yourValue` "72" and no `standardRange` or `date` thus
  // ends up with a single row, and the layout's order is kept.
  return layout.rows
    .map(([field, kind]): ShownRow => {
      const value = entry[field];
      // Anything but an array counts as no list. Items go through `text` first, so the joining
      // helper receives only strings.
      if (kind === 'list')
        return {
          label: labelKey(field),
          value: Array.isArray(value) ? listText(value.map(text)) : '',
        };
      // A value that is not a string, such as a numeric timestamp, is not formatted and its row
      // drops out.
      if (kind === 'date')
        return {
          label: labelKey(field),
          value: typeof value === 'string' ? dateText(value, 'mediumDate') : '',
        };
      return { label: labelKey(field), value: text(value) };
    })
    .filter((row) => row.value);
}

/** The rows of a social-history block: truthy fields in their order. */
export function socialRows(part: unknown, fields: readonly string[]): ShownRow[] {
  // Covers a missing block as well as null, for which `typeof` also says "object" and whose fields
  // could not be read.
  if (!part || typeof part !== 'object') return [];
  return fields
    .map((field): ShownRow => {
      // True becomes a translation key and leaves `value` empty, so the filter below has to accept
      // either of the two. With `hasChildren` true and `maritalStatus` empty, just the children
      // row remains; a false answer gives no row at all.
      const value = (part as Entry)[field];
      // A yes-or-no field reads in the member's language.
      if (value === true) return { label: labelKey(field), value: '', valueKey: 'CHART_DETAILS.YES' };
      return { label: labelKey(field), value: text(value) };
    })
    .filter((row) => row.value || row.valueKey);
}

/**
 * The three ids stay unknown because they are handed to the interventions request exactly as the
 * goal carries them.
 */
interface Goal extends Entry {
  name?: string;
  isGoalAchieved?: boolean;
  encounterId?: unknown;
  goalId?: unknown;
  healthConcernId?: unknown;
}

/** One goal of the plan of care; its interventions are asked afresh each time it opens. */
@Component({
  selector: 'qvm-chart-plan-of-care-goal',
  imports: [TranslatePipe, UtilAccordionPanelComponent],
  template: `
    <util-accordion-panel
      resource-id="chartGoal"
      [headerText]="goal().name"
      [headerIcon]="goal().isGoalAchieved ? 'sys-checkmark' : undefined"
      (onExpand)="load()"
    >
      @if (loading()) {
        <p>{{ 'CHART_DETAILS.LOADING_INTERVENTIONS' | translate }}</p>
      } @else {
        @for (intervention of interventions(); track $index; let i = $index) {
          <div class="chart-goal__intervention" resource-id="chartIntervention">
            <h4>{{ 'CHART_DETAILS.INTERVENTION_NUMBER' | translate: { number: i + 1 } }}</h4>
            @if (intervention.description) {
              <p>{{ intervention.description }}</p>
            }
            @if (intervention.status) {
              <p>{{ intervention.status }}</p>
            }
            @if (intervention.outcomes) {
              <p>{{ outcomes(intervention) }}</p>
            }
          </div>
        }
      }
    </util-accordion-panel>
  `,
  styles: `
    .chart-goal__intervention h4 {
      margin: 8px 0 4px;
    }
    .chart-goal__intervention p {
      margin: 0 0 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartPlanOfCareGoalComponent {
  private readonly chart = inject(ChartApiService);
  readonly goal = input.required<Goal>();
  readonly loading = signal(false);
  /**
   * Filled by the latest successful request; stays empty until the panel is first opened and
   * answered.
   */
  readonly interventions = signal<ChartIntervention[]>([]);

  load(): void {
    const goal = this.goal();
    // While this is true the template replaces the interventions with the loading text, so the
    // ones from the previous opening are hidden but still held.
    this.loading.set(true);
    this.chart.getInterventions(goal.encounterId, goal.goalId, goal.healthConcernId).subscribe({
      next: (answer) => {
        // An answer without interventions empties the list, unlike a failure, which leaves the
        // earlier one in place.
        this.interventions.set(answer.interventions ?? []);
        this.loading.set(false);
      },
      // A failure keeps what the goal had.
      error: () => this.loading.set(false),
    });
  }

  outcomes(intervention: ChartIntervention): string {
    // Missing outcomes count as an empty list, so the method can be called on any intervention.
    return listText((intervention.outcomes ?? []).map((o) => o.description));
  }
}

/**
 * The `state` field tells the variants apart, and only "ready" carries a key and entries. Keeping
 * the key beside its entries means the template never draws one section's entries with another
 * section's layout.
 */
type Loaded =
  | { state: 'loading' }
  | { state: 'error' }
  | { state: 'unknown' }
  | { state: 'ready'; key: string; items: Entry[] };

/** One section of the chart: its entries, each laid out by the section. */
@Component({
  selector: 'qvm-chart-tile-details',
  imports: [
    IonContent,
    TranslatePipe,
    QvmHeaderComponent,
    LoadingCardComponent,
    QvmErrorCardComponent,
    UtilIconComponent,
    ChartPlanOfCareGoalComponent,
  ],
  template: `
    <qvm-header type="page" defaultHref="/app/chart" [title]="title() | translate" />
    <ion-content>
      <div class="chart-section">
        @switch (loaded().state) {
          @case ('loading') {
            <qvm-loading-card />
          }
          @case ('error') {
            <qvm-error-card [retryAvailable]="true" (retry)="reload()" />
          }
          @case ('unknown') {
            <p class="chart-section__none" resource-id="chartSectionUnknown">
              {{ 'CHART_DETAILS.SECTION_NOT_FOUND' | translate }}
            </p>
          }
          @default {
            @if (ready(); as r) {
              @if (!r.items.length) {
                <p class="chart-section__none" resource-id="chartSectionEmpty">
                  {{ 'CHART_DETAILS.NOTHING_RECORDED' | translate }}
                </p>
              }
              <ul class="chart-section__list" [class.chart-section__list_plain]="r.key === 'care_plan'">
                @for (entry of r.items; track $index) {
                  <li resource-id="chartEntry">
                    @if (r.key === 'care_plan') {
                      @for (goal of goals(entry); track $index) {
                        <qvm-chart-plan-of-care-goal [goal]="goal" />
                      }
                    } @else if (r.key === 'social_history') {
                      @for (block of socialBlocks(entry); track block.heading) {
                        <section class="chart-entry">
                          <util-icon
                            class="chart-entry__icon"
                            [key]="icon(r.key)"
                            size="xl"
                            [hasCircleWrapper]="true"
                            role="none"
                          />
                          <h2>{{ block.heading | translate }}</h2>
                          @for (row of block.rows; track row.label) {
                            <p class="chart-entry__row">
                              <span>{{ row.label | translate }}</span><span>{{
                                row.valueKey ? (row.valueKey | translate) : row.value
                              }}</span>
                            </p>
                          }
                        </section>
                      }
                    } @else if (layout(r.key); as layout) {
                      <section class="chart-entry">
                        <util-icon
                          class="chart-entry__icon"
                          [key]="icon(r.key)"
                          size="xl"
                          [hasCircleWrapper]="true"
                          role="none"
                        />
                        <h2>{{ field(entry, layout.heading) }}</h2>
                        @if (status(entry, layout.status); as label) {
                          <span class="chart-entry__status">{{ label }}</span>
                        }
                        @for (row of rows(entry, layout); track row.label) {
                          <p class="chart-entry__row">
                            <span>{{ row.label | translate }}</span><span>{{ row.value }}</span>
                          </p>
                        }
                        @if (layout.visit && hasVisit(entry)) {
                          <p class="chart-entry__visit">
                            {{ 'CHART_DETAILS.FROM_A_VISIT' | translate }}
                            <button
                              type="button"
                              class="chart-entry__summary"
                              resource-id="chartViewCareSummary"
                              (click)="onViewCareSummaryClick(entry)"
                            >
                              {{ 'CHART_DETAILS.VIEW_CARE_SUMMARY' | translate }}
                            </button>
                          </p>
                        }
                      </section>
                    }
                  </li>
                }
              </ul>
            }
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .chart-section {
      max-width: 720px;
      margin: 0 auto;
      padding: 16px;
    }
    .chart-section__none {
      margin: 24px 0;
      text-align: center;
    }
    .chart-section__list {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .chart-section__list > li {
      padding: 16px 0;
      border-bottom: 1px solid var(--qvm-color-border, #d9d9d9);
    }
    .chart-section__list_plain > li {
      border-bottom: 0;
    }
    .chart-entry {
      display: grid;
      grid-template-columns: auto 1fr;
      column-gap: 12px;
      row-gap: 4px;
      align-items: start;
      margin-bottom: 12px;
    }
    .chart-entry__icon {
      grid-row: span 8;
    }
    .chart-entry h2 {
      margin: 0;
      font-size: 1.0625rem;
    }
    .chart-entry__status {
      justify-self: start;
      padding: 2px 8px;
      border-radius: 999px;
      background: #fff4dc;
      font-size: 0.8125rem;
      font-weight: 600;
    }
    .chart-entry__row {
      display: flex;
      flex-wrap: wrap;
      gap: 4px 12px;
      justify-content: space-between;
      margin: 0;
    }
    .chart-entry__row span:first-child {
      color: var(--qvm-color-text-muted, #555);
    }
    .chart-entry__visit {
      margin: 4px 0 0;
      font-size: 0.875rem;
    }
    .chart-entry__summary {
      display: inline-block;
      min-height: 44px;
      padding: 0 4px;
      border: 0;
      background: none;
      color: var(--ion-color-primary, #0a4ea2);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartSectionPage {
  private readonly chart = inject(ChartApiService);
  private readonly route = inject(ActivatedRoute);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics2Service);
  /**
   * Has to be a BehaviorSubject: `combineLatest` waits for a value from each source, so with a
   * plain Subject nothing would load until the first retry.
   */
  private readonly retry$ = new BehaviorSubject<void>(undefined);

  /**
   * Each new id or retry goes through `switchMap`, which drops the request still running, so a
   * slow answer for an earlier section cannot overwrite the current one. The initial value gives
   * the template a state to switch on before the first emission.
   */
  readonly loaded = toSignal(
    combineLatest([this.route.paramMap, this.retry$]).pipe(
      map(([params]) => params.get('id') ?? ''),
      switchMap((key): Observable<Loaded> => {
        // An address outside the sections sends nothing.
        if (!CHART_SECTION_KEYS.has(key)) return of({ state: 'unknown' });
        // The loading state is emitted before the request starts, so a retry replaces the error
        // card at once. The error is caught inside this inner stream; caught outside `switchMap`,
        // the first failure would end the whole stream, and neither a retry nor another id would
        // load anything.
        return concat(
          of<Loaded>({ state: 'loading' }),
          this.chart.getSectionDetails(key).pipe(
            map((answer): Loaded => ({
              state: 'ready',
              key,
              items: Array.isArray(answer['items']) ? (answer['items'] as Entry[]) : [],
            })),
            catchError(() => of<Loaded>({ state: 'error' })),
          ),
        );
      }),
    ),
    { initialValue: { state: 'loading' } as Loaded },
  );
  readonly ready = computed(() => {
    const loaded = this.loaded();
    return loaded.state === 'ready' ? loaded : null;
  });
  /**
   * The general chart title stands until the entries are there, and also for a failed or unknown
   * section. Once ready, "lab_results" gives "CHART_TILES.LAB_RESULTS".
   */
  readonly title = computed(() => {
    const key = this.ready()?.key;
    return key ? `CHART_TILES.${key.toUpperCase()}` : 'CLINICAL_TABS.CHART';
  });

  reload(): void {
    // Emitting again makes `combineLatest` repeat the current route parameters, which sends the
    // same request once more.
    this.retry$.next();
  }

  layout(key: string): SectionLayout | undefined {
    // The table has no record for "care_plan" and "social_history", so the template must handle
    // these two before asking here. For a key without a layout the list item stays empty.
    return SECTION_LAYOUTS[key];
  }

  icon(key: string) {
    return CHART_SECTION_ICONS[key];
  }

  field(entry: Entry, name: string): string {
    // Used for the heading; a missing field gives an empty string and not the word "undefined".
    return text(entry[name]);
  }

  status(entry: Entry, name: string | undefined): string {
    // A severity of { value: "Mild" } yields "Mild", while a bare string or a missing field yields
    // nothing and the template leaves the badge out.
    const record = name ? entry[name] : undefined;
    return record && typeof record === 'object' ? text((record as Entry)['value']) : '';
  }

  rows(entry: Entry, layout: SectionLayout): ShownRow[] {
    return entryRows(entry, layout);
  }

  onViewCareSummaryClick(entry: Entry): void {
    // The visit may be absent, hence the optional access. The id is checked before anything else
    // happens, so the analytics event is recorded only when the navigation follows.
    const encounterId = (entry['lastRelatedVisit'] as Entry | undefined)?.['encounterId'];
    if (!isChartId(encounterId)) return;
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.CHART.MDE_ENCOUNTER_VIEW_CARE_SUMMARY_CLICK);
    void this.navigation.navigate({ url: careSummaryUrl(ClinicalHistoryKind.ENCOUNTERS, encounterId) });
  }

  hasVisit(entry: Entry): boolean {
    const visit = entry['lastRelatedVisit'];
    // Decides whether the visit line is drawn: the visit must be an object with a truthy encounter
    // id, since the link is built from that id.
    return !!visit && typeof visit === 'object' && !!(visit as Entry)['encounterId'];
  }

  goals(entry: Entry): Goal[] {
    // Anything but an array is treated as no goals, which keeps the template's loop working on an
    // entry without them.
    return Array.isArray(entry['goals']) ? (entry['goals'] as Goal[]) : [];
  }

  socialBlocks(entry: Entry): { heading: string; rows: ShownRow[] }[] {
    // Substances come first and the fixed blocks follow in the order of their table. Headings also
    // serve as the track key in the template, so each must occur once.
    const blocks: { heading: string; rows: ShownRow[] }[] = [];
    const substances = Array.isArray(entry['substances']) ? (entry['substances'] as Entry[]) : [];
    if (substances.length)
      blocks.push({
        heading: 'CHART_DETAILS.SUBSTANCES',
        rows: substances.map((s) => {
          // The type is appended as received, without a change of case: "TOBACCO" gives
          // "CHART_DETAILS.SUBSTANCE_TOBACCO", and a missing type gives the key ending in "OTHER".
          const label = `CHART_DETAILS.SUBSTANCE_${text(s['type']) || 'OTHER'}`;
          const status = text(s['consumptionStatus']);
          // Without a consumption status the row reads as a translated "no", even if a frequency
          // or an amount is present.
          if (!status) return { label, value: '', valueKey: 'CHART_DETAILS.NO' };
          // Empty parts are removed before joining so that no separator is left dangling:
          // "Current", no frequency and "2 a day" give "Current · 2 a day".
          return {
            label,
            value: [status, text(s['frequency']), text(s['amount'])].filter(Boolean).join(' · '),
          };
        }),
      });
    for (const [part, fields] of SOCIAL_BLOCKS) {
      // A part that is missing or has no filled field yields no rows, and its block is skipped so
      // that no heading stands alone.
      const rows = socialRows(entry[part], fields);
      if (rows.length) blocks.push({ heading: `CHART_DETAILS.${part.toUpperCase()}`, rows });
    }
    return blocks;
  }
}
