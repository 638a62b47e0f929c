/*
 * Collects four lists of medical history, each as a yes/no answer with entries picked from a
 * search. One section object per list holds the form state, and the page's methods act on
 * whichever section the template hands them. Entry loads the shared model, then merges the saved
 * history into it and fills the sections. Typed terms flow through a subject to the search request
 * and come back as suggestions; choosing one is what makes adding possible. Going on writes the
 * entries back into the model, stores it, and picks the following step from the patient and
 * whether a default pharmacy is known.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subject, catchError, EMPTY, firstValueFrom, map, of, switchMap } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { VIRTUAL_CARE_EVENTS } from '../../core/analytics/events/virtual-care';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { AuthService } from '../../core/auth/auth.service';
import { liveTexts } from '../../core/i18n/live-texts';
import { NavigationService } from '../../core/navigation/navigation.service';
import { signalControl } from '../../ui/forms/signal-control';
import { UtilFormOption } from '../../ui/forms/util-form-option';
import { UtilFormSelectComponent } from '../../ui/forms/util-form-select.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import {
  type HistoryList,
  type YesNo,
  historyComplete,
  isPrefilled,
  joinDoseParts,
  mergeSavedHistory,
  stepAfterHistory,
} from '../flow/history-steps';
import { VirtualCareApiService } from '../flow/virtual-care-api.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import type {
  HistoryAllergy,
  HistoryMedication,
  HistoryProcedure,
  VirtualCareModel,
  VirtualCareSuggestion,
} from '../../contracts/virtual-care-flow/virtual-care.model';
import { allowedPatient } from '../flow/visit-patients';
import { vendorTextKey } from '../flow/vendor-texts';
import { FLOW_STYLES } from '../../ui/virtual-care/flow-styles';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { VirtualCareProgressBarComponent } from '../../ui/virtual-care/virtual-care-progress-bar.component';
import { YesNoComponent } from '../shared/yes-no.component';

/**
 * The last member is a condition, which carries nothing but its name.
 */
type Entry = HistoryMedication | HistoryAllergy | HistoryProcedure | { name: string };

/**
 * These words are stored in the entries and compared letter by letter when a saved frequency is
 * translated, so changing a spelling, even the capital in "Four Times", stops older entries from
 * matching. The first item is also the resting value of the times choice.
 */
export const DOSAGE_TIMES = ['Once', 'Two times', 'Three times', 'Four Times', 'Five times'];
export const DOSAGE_PERIODS = ['Hourly', 'Daily', 'Weekly', 'Monthly'];
/**
 * The English word is the stored value; only the label shown to the member is translated.
 */
export const SEVERITY_OPTIONS = ['Not sure', 'Mild', 'Moderate', 'Severe'];

/** One question of the history: its answer, its entries and the search that adds one. */
class HistorySection {
  readonly answer = signal<YesNo>('');
  readonly entries = signal<Entry[]>([]);
  /**
   * What the search box holds now, whether typed or filled in by a chosen suggestion.
   */
  readonly term = signal('');
  /**
   * Name of the suggestion picked last. Typing does not clear it, so "Aspirin" edited to "Aspirin
   * 1" blocks adding, and going back to "Aspirin" allows it again.
   */
  readonly chosen = signal<string | null>(null);
  readonly suggestions = signal<VirtualCareSuggestion[]>([]);
  readonly dosage = signal('');
  readonly times = signal(DOSAGE_TIMES[0]);
  readonly period = signal(DOSAGE_PERIODS[0]);
  /**
   * The joined text that goes into the entry. Empty means no frequency was chosen, even though
   * times and period always hold a value.
   */
  readonly frequency = signal('');
  readonly severity = signal('');
  readonly reaction = signal('');
  readonly year = signal('');
  /**
   * Carries each typed term to the search set up in the page's constructor.
   */
  readonly terms = new Subject<string>();
  /**
   * Turns true on the first typing and stays so; it decides which sections are named in the event
   * sent on going forward.
   */
  typed = false;
  /** "—" until a frequency is chosen; the period alone keeps its own choice. */
  readonly timesChoice = signalControl(
    computed(() => (this.frequency() ? this.times() : '')),
    (times) => this.setFrequency(times, this.period()),
  );
  /**
   * While the times box shows "—", times still holds "Once". Picking "Weekly" then joins "Once"
   * with "Weekly", and the times box changes to "Once" as well.
   */
  readonly periodChoice = signalControl(this.period, (period) => this.setFrequency(this.times(), period));
  readonly severityChoice = signalControl(this.severity);
  readonly yearChoice = signalControl(this.year);

  /**
   * The list name is the key in the saved history and in the search request, and selects the extra
   * fields in the template. Question and placeholder are translation keys, while the analytics
   * name is sent as it stands.
   */
  constructor(
    readonly list: HistoryList,
    readonly question: string,
    readonly placeholder: string,
    readonly analyticsName: string,
  ) {}

  /**
   * Keeps the two parts and the joined text in step. Choosing "—" passes an empty times: times
   * falls back to "Once", the period is kept, and the frequency becomes empty.
   */
  setFrequency(times: string, period: string): void {
    this.times.set(times || DOSAGE_TIMES[0]);
    this.period.set(period);
    this.frequency.set(times ? joinDoseParts(times, period) : '');
  }

  /** "ADD" only once the box holds the name of the suggestion chosen last, with what that list needs. */
  readonly canAdd = computed(() => {
    // Free text is not enough: the name must come from a suggestion and still match it exactly.
    const named = !!this.chosen() && this.term() === this.chosen();
    if (!named) return false;
    // An allergy needs both a severity and a reaction that is not just spaces. Dosage and
    // frequency of a medication are optional, so that list falls through to the last return.
    if (this.list === 'allergies') return !!this.severity() && !!this.reaction().trim();
    if (this.list === 'procedures') return !!this.year();
    return true;
  });
}

/** The patient's medications, allergies, conditions and surgeries, preloaded from the saved history. */
@Component({
  selector: 'app-medical-history',
  imports: [
    IonContent,
    TranslatePipe,
    ReactiveFormsModule,
    UtilFormSelectComponent,
    UtilButtonComponent,
    UtilIconComponent,
    VirtualCareHeaderComponent,
    VirtualCareProgressBarComponent,
    YesNoComponent,
  ],
  template: `
    <qvm-virtual-care-header
      [provider]="model().provider"
      [pageFrom]="model().pageFrom"
      (backButtonClicked)="track('Back')"
      (cancelButtonClicked)="track('Cancel')"
    />
    <ion-content>
      <form class="vc-step" (submit)="$event.preventDefault(); next()">
        <div class="vc-card">
          <qvm-virtual-care-progress-bar title="VIRTUAL_CARE.HISTORY" [page]="2" />
          <h1 class="vc-title">{{ 'VIRTUAL_CARE.TELL_ABOUT_HISTORY' | translate }}</h1>
        </div>
        @for (section of sections; track section.list) {
          <section class="vc-card vc-history" [attr.data-list]="section.list">
            <p class="vc-question">{{ section.question | translate }}</p>
            <qvm-yes-no
              [value]="section.answer()"
              [label]="section.question | translate"
              (changed)="answer(section, $event)"
            />
            @if (section.entries().length) {
              <ul class="vc-history__entries">
                @for (entry of section.entries(); track $index) {
                  <li class="vc-history__entry">
                    <span>{{ entryText(entry) }}</span>
                    <button
                      type="button"
                      class="vc-history__remove"
                      [attr.aria-label]="'VIRTUAL_CARE.REMOVE_ENTRY' | translate: { name: entry.name }"
                      (click)="remove(section, entry.name)"
                    >
                      <util-icon key="sys-x" size="sm" />
                    </button>
                  </li>
                }
              </ul>
            }
            @if (section.answer() === 'yes') {
              <label class="vc-field">
                <span class="vc-sr">{{ section.placeholder | translate }}</span>
                <input
                  class="vc-history__search"
                  type="search"
                  autocomplete="off"
                  [placeholder]="section.placeholder | translate"
                  [value]="section.term()"
                  (input)="search(section, $any($event.target).value)"
                />
              </label>
              @if (section.suggestions().length) {
                <ul class="vc-history__suggestions vc-suggestions">
                  @for (suggestion of section.suggestions(); track $index) {
                    <li>
                      <button type="button" (click)="choose(section, suggestion)">
                        {{ suggestion.name }}
                      </button>
                    </li>
                  }
                </ul>
              }
              @switch (section.list) {
                @case ('medications') {
                  <label class="vc-field">
                    <span
                      >{{ 'VIRTUAL_CARE.DOSAGE' | translate }} ({{
                        'VIRTUAL_CARE.OPTIONAL' | translate
                      }})</span
                    >
                    <input
                      name="dosage"
                      [value]="section.dosage()"
                      (input)="section.dosage.set($any($event.target).value)"
                    />
                  </label>
                  <div class="vc-field">
                    <span
                      >{{ 'VIRTUAL_CARE.FREQUENCY' | translate }} ({{
                        'VIRTUAL_CARE.OPTIONAL' | translate
                      }})</span
                    >
                    <div class="vc-history__pair">
                      <util-form-select
                        name="dosageTimes"
                        [ariaLabel]="'VIRTUAL_CARE.FREQUENCY' | translate"
                        [formControl]="section.timesChoice"
                        [options]="timesOptions()"
                      />
                      <util-form-select
                        name="dosagePeriod"
                        [ariaLabel]="'VIRTUAL_CARE.FREQUENCY' | translate"
                        [formControl]="section.periodChoice"
                        [options]="periodOptions()"
                      />
                    </div>
                  </div>
                }
                @case ('allergies') {
                  <util-form-select
                    class="vc-field"
                    name="severity"
                    [label]="'VIRTUAL_CARE.SEVERITY' | translate"
                    [formControl]="section.severityChoice"
                    [options]="severityChoices()"
                  />
                  <label class="vc-field">
                    <span>{{ 'VIRTUAL_CARE.REACTION' | translate }}</span>
                    <textarea
                      name="reaction"
                      rows="2"
                      [value]="section.reaction()"
                      (input)="section.reaction.set($any($event.target).value)"
                    ></textarea>
                  </label>
                }
                @case ('procedures') {
                  <util-form-select
                    class="vc-field"
                    name="yearOfSurgery"
                    [label]="'VIRTUAL_CARE.YEAR_OF_SURGERY' | translate"
                    [formControl]="section.yearChoice"
                    [options]="yearOptions"
                  />
                }
              }
              <util-button
                class="vc-history__add"
                color="secondary"
                size="small"
                type="button"
                [text]="'VIRTUAL_CARE.ADD' | translate"
                [disabled]="!section.canAdd()"
                (onButtonClicked)="add(section)"
              />
            }
          </section>
        }
        <util-button
          class="vc-actions"
          color="primary"
          size="large"
          type="submit"
          [text]="'VIRTUAL_CARE.NEXT' | translate"
          resourceid="vcHistoryNext"
          [disabled]="!complete()"
        />
      </form>
    </ion-content>
  `,
  styles: `
    ${FLOW_STYLES}
    .vc-history__entries {
      list-style: none;
      margin: 12px 0 0;
      padding: 0;
    }
    .vc-history__entry {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      padding: 8px 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .vc-history__remove {
      display: inline-flex;
      padding: 6px;
      background: none;
      border: 0;
      color: inherit;
    }
    .vc-history__pair {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 8px;
    }
    .vc-history__add {
      display: block;
      margin-top: 12px;
    }
    .vc-sr {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicalHistoryPage {
  private readonly flow = inject(VirtualCareFlowService);
  private readonly api = inject(VirtualCareApiService);
  private readonly auth = inject(AuthService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics2Service);
  /**
   * Passed to takeUntilDestroyed by hand, because the entry hook runs outside an injection
   * context, where the operator could not find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly translate = inject(TranslateService);

  private readonly texts = liveTexts();
  /** The vendor's own words in the member's language, after "—" where the answer may stay empty. */
  private readonly vendorOptions = (values: string[], empty: boolean) =>
    computed<UtilFormOption[]>(() => {
      // Read inside the computed, so the labels are built again when the texts change while the
      // stored values stay the same.
      const text = this.texts();
      const options = values.map((value) => ({ label: text(vendorTextKey(value)), value }));
      return empty ? [{ label: '—', value: '' }, ...options] : options;
    });
  /**
   * These fields call the helper above while the page is being constructed, so they must stay
   * below it.
   */
  readonly timesOptions = this.vendorOptions(DOSAGE_TIMES, true);
  readonly periodOptions = this.vendorOptions(DOSAGE_PERIODS, false);
  readonly severityChoices = this.vendorOptions(SEVERITY_OPTIONS, true);
  protected readonly vendorTextKey = vendorTextKey;
  /**
   * Built once with the page: an empty choice and then 100 years counting down, so in 2024 the
   * list runs from 2024 to 1925.
   */
  readonly yearOptions: UtilFormOption[] = [
    { label: '—', value: '' },
    ...Array.from({ length: 100 }, (_, i) => String(new Date().getFullYear() - i)).map((year) => ({
      label: year,
      value: year,
    })),
  ];

  readonly model = signal<VirtualCareModel>({});
  /**
   * The order here is the order on screen. Each list name must be unique, since the template
   * tracks the sections by it and the model stores the entries under it.
   */
  readonly sections = [
    new HistorySection(
      'medications',
      'VIRTUAL_CARE.ARE_YOU_UNDER_MEDICATION',
      'VIRTUAL_CARE.ENTER_MEDICATION',
      'Current Medications',
    ),
    new HistorySection('allergies', 'VIRTUAL_CARE.ANY_ALLERGIES', 'VIRTUAL_CARE.ALLERGY_TYPE', 'Allergies'),
    new HistorySection(
      'conditions',
      'VIRTUAL_CARE.ANY_CONDITIONS',
      'VIRTUAL_CARE.CONDITION_NAME',
      'Health Condition',
    ),
    new HistorySection('procedures', 'VIRTUAL_CARE.ANY_PROCEDURES', 'VIRTUAL_CARE.SURGERY_NAME', 'Surgeries'),
  ];
  /**
   * Gathers the answers and entries by list name for the shared completeness rule. The casts on
   * the empty objects hold because the loop fills a key for each section before they are read.
   */
  readonly complete = computed(() => {
    const answers = {} as Record<HistoryList, YesNo>;
    const lists = {} as Record<HistoryList, unknown[]>;
    for (const section of this.sections) {
      answers[section.list] = section.answer();
      lists[section.list] = section.entries();
    }
    return historyComplete(answers, lists);
  });

  /**
   * False until the pharmacy request answers with a value; the choice of the next step uses
   * whatever is known by then.
   */
  private hasDefaultPharmacy = false;

  constructor() {
    for (const section of this.sections) {
      // The newest term wins: a slower answer to an older term is dropped with its request.
      section.terms
        .pipe(
          switchMap((term) => {
            // Read for each term and not once at construction, when the model is still empty.
            const patientId = this.model().patientId;
            // A blank term gives an empty list without a request, which clears the suggestions. It
            // still passes through switchMap, so a search in flight is dropped too.
            if (!term.trim() || patientId === undefined) return of([]);
            // Errors are caught inside the inner request so that one failed search does not end
            // the stream for later terms. EMPTY emits nothing, which leaves the current
            // suggestions in place, and an answer that is not an array counts as no matches.
            return this.api.searchHistory(patientId, section.list, term).pipe(
              map((answer) => (Array.isArray(answer) ? answer : [])),
              catchError(() => EMPTY),
            );
          }),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe((list) => section.suggestions.set(list));
    }
  }

  async ionViewWillEnter(): Promise<void> {
    const model = await firstValueFrom(this.flow.getVirtualCareModel());
    // Gives the model a history object before the signal receives it, so the merge below always
    // has something to start from.
    model.medicalHistory ??= {};
    this.model.set(model);
    const patientId = model.patientId;
    if (patientId === undefined) return;
    // Reset on each entry so that an answer from an earlier one is not used while the new request
    // runs.
    this.hasDefaultPharmacy = false;
    // The pharmacy and history requests start together and neither is awaited, so the page can be
    // used while both are pending and they may answer in either order.
    this.api
      .getPatientDefaultPharmacy(patientId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (pharmacy) => (this.hasDefaultPharmacy = !!pharmacy),
        error: () => (this.hasDefaultPharmacy = false),
      });
    this.api
      .getMedicalHistory(patientId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // A null answer is handled as an empty history.
        next: (saved) => this.applySaved(model, saved ?? {}),
        // The member can still answer and go on.
        error: () => undefined,
      });
  }

  /**
   * Merges the saved history into the model and then makes the sections match the result. It
   * changes the same model object the signal holds, so going forward later works on the merged
   * history.
   */
  private applySaved(model: VirtualCareModel, saved: NonNullable<VirtualCareModel['medicalHistory']>): void {
    const prefilled = isPrefilled(saved);
    // Must come before the loop below: a prefilled history first answers "no" everywhere, and the
    // lists then correct it. With two allergies and no other list after the merge, allergies
    // becomes "yes" and the other three stay "no".
    if (prefilled) for (const section of this.sections) section.answer.set('no');
    model.medicalHistory = mergeSavedHistory(model.medicalHistory ?? {}, saved);
    for (const section of this.sections) {
      const list = model.medicalHistory[section.list];
      // The section gets its own array, so its entries can differ from the model's until the
      // member goes on.
      section.entries.set(Array.isArray(list) ? [...list] : []);
      // An empty array counts as a "no" given earlier. A list that is absent leaves the answer
      // alone, so a question without saved data stays open when nothing was prefilled.
      if (Array.isArray(list)) section.answer.set(list.length ? 'yes' : 'no');
    }
    // Sent here and not at the start of the entry, because whether the data was prefilled is known
    // only now.
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_MEDICAL_HISTORY_PAGE_VIEW, {
      [FEATURE_PROPERTY.DATA_PREPOPULATED]: prefilled,
    });
  }

  /**
   * Answering "no" discards the entries already listed; changing back to "yes" starts from an
   * empty list.
   */
  answer(section: HistorySection, value: YesNo): void {
    section.answer.set(value);
    if (value === 'no') section.entries.set([]);
  }

  /**
   * Called on each input event. The term is set at once, so adding is blocked as soon as the text
   * differs from the chosen name, while the suggestions follow when the request answers.
   */
  search(section: HistorySection, term: string): void {
    section.typed = true;
    section.term.set(term);
    section.terms.next(term);
  }

  /**
   * Sets the chosen name and the search box to the same text, which is the match that adding
   * requires. The term is not sent to the search again, so closing the suggestions does not start
   * a new request.
   */
  choose(section: HistorySection, suggestion: VirtualCareSuggestion): void {
    section.chosen.set(suggestion.name);
    section.term.set(suggestion.name);
    section.suggestions.set([]);
  }

  /**
   * Builds the entry in the shape its list needs, appends it and empties the inputs for the next
   * one. The condition is tested again here, so the method does not depend on the button being
   * disabled.
   */
  add(section: HistorySection): void {
    if (!section.canAdd()) return;
    const name = section.term();
    let entry: Entry;
    if (section.list === 'medications')
      entry = { name, dosage: section.dosage(), frequency: section.frequency() };
    else if (section.list === 'allergies')
      entry = { name, severity: section.severity(), reaction: section.reaction() };
    else if (section.list === 'procedures') entry = { name, yearOfSurgery: Number(section.year()) };
    else entry = { name };
    // Creates a new array, since a signal tells its readers of a change only when it gets a
    // different reference.
    section.entries.update((entries) => [...entries, entry]);
    section.term.set('');
    section.chosen.set(null);
    section.dosage.set('');
    // Clearing the joined text is enough to put the times box back to "—"; the period keeps its
    // last choice for the next medication.
    section.frequency.set('');
    section.severity.set('');
    section.reaction.set('');
    section.year.set('');
  }

  /**
   * Matches by name and not by position, so entries that share a name are removed together.
   */
  remove(section: HistorySection, name: string): void {
    section.entries.update((entries) => entries.filter((entry) => entry.name !== name));
  }

  /**
   * Joins the filled parts of an entry with a dot. Tested by property, a medication with dosage
   * "200 mg" and no frequency reads "Ibuprofen · 200 mg", and a condition shows just its name.
   */
  entryText(entry: Entry): string {
    const parts = [entry.name];
    if ('dosage' in entry || 'frequency' in entry)
      parts.push(
        (entry as HistoryMedication).dosage ?? '',
        this.frequencyText((entry as HistoryMedication).frequency ?? ''),
      );
    if ('severity' in entry) parts.push(this.vendorText(entry.severity ?? ''), entry.reaction ?? '');
    // A missing or zero year is left out instead of being shown as "0".
    if ('yearOfSurgery' in entry && entry.yearOfSurgery) parts.push(String(entry.yearOfSurgery));
    // Blank parts are dropped here, so the steps above may push empty strings without leaving
    // stray separators.
    return parts.filter((part) => part.trim()).join(' · ');
  }

  // The vendor keeps the frequency as the English words of its two lists ("Two times Weekly").
  private frequencyText(frequency: string): string {
    // Rebuilds each combination with the helper that stored it, at most 25 of them, and translates
    // the two parts of the one that matches. The empty period covers a frequency made of the times
    // alone.
    for (const times of DOSAGE_TIMES)
      for (const period of ['', ...DOSAGE_PERIODS])
        if (joinDoseParts(times, period) === frequency)
          return joinDoseParts(this.vendorText(times), period && this.vendorText(period));
    // Text that fits no combination is shown as it was saved.
    return frequency;
  }

  /**
   * Empty text stays empty and is not looked up as a translation key.
   */
  private vendorText(text: string): string {
    return text ? this.translate.instant(vendorTextKey(text)) : '';
  }

  /**
   * Runs on the form's submit event and not on a click handler of the button, so completeness is
   * checked here as well.
   */
  async next(): Promise<void> {
    if (!this.complete()) return;
    // Names the sections where the member typed in the search box, whether or not an entry was
    // added.
    const typed = this.sections.filter((section) => section.typed).map((section) => section.analyticsName);
    this.track('Next', typed);
    const model = this.model();
    // An alias into the model, so the loop below writes straight into the object that is stored
    // afterwards.
    const history = (model.medicalHistory ??= {});
    // The key varies over four lists with different entry types, which TypeScript cannot match to
    // one section's entries; the cast gets past that. Each list is written, including empty ones.
    for (const section of this.sections) history[section.list] = section.entries() as never;
    // Stored before the patient is checked, so the answers are kept even when the method stops
    // there.
    this.flow.setVirtualCareModel(model);
    const account = await firstValueFrom(this.auth.currentUser);
    const patient = allowedPatient(account, model.patientId);
    // A patient outside the account's list cannot go on: nothing tells their age or gender.
    if (!patient) return;
    // Today's date is passed in along with the patient. If the pharmacy request is still open or
    // has failed, the step is chosen as if there were no default pharmacy.
    const step = stepAfterHistory(patient, new Date(), this.hasDefaultPharmacy);
    void this.navigation.navigate({ url: step.url, params: step.params });
  }

  /**
   * Also serves the header's back and cancel buttons, which pass no sections; the two section
   * properties are then left out instead of being sent empty. When there are sections, both
   * properties carry the same list.
   */
  track(response: string, sections: string[] = []): void {
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_MEDICAL_HISTORY_PAGE_ACTION, {
      [FEATURE_PROPERTY.RESPONSE]: response,
      [FEATURE_PROPERTY.NOTES_ADDED]: false,
      ...(sections.length
        ? {
            [FEATURE_PROPERTY.AVAILABLE_SECTION_FOR_NOTES]: sections,
            [FEATURE_PROPERTY.RESPONSE_ADDED_SECTIONS]: sections,
          }
        : {}),
    });
  }
}
