/*
 * Collects a patient's conditions, allergies and medications for a visit, together with the choice
 * to share them, and writes them to the partner before moving on to a pharmacy page. Loading
 * fetches the three lists, the visit context and the preferred pharmacy together; the context
 * decides which sections appear, and the pharmacy decides the next page. Conditions and allergies
 * are searched in the loaded lists and stay local until the page is submitted, whereas medications
 * are searched, added and deleted through partner calls as the user acts. Going on requires a
 * loaded context and empty text fields, and asks for confirmation if sharing isn't ticked.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subject, catchError, firstValueFrom, forkJoin, map, of, switchMap } from 'rxjs';

import { VirtualCareErrorService } from '../../contracts/virtual-care-flow/virtual-care-error.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import type { VirtualCareModel } from '../../contracts/virtual-care-flow/virtual-care.model';
import { Analytics2Service } from '../../analytics/analytics2.service';
import { VIRTUAL_CARE_EVENTS } from '../../core/analytics/events/virtual-care';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { VirtualCareProgressBarComponent } from '../../ui/virtual-care/virtual-care-progress-bar.component';
import { byDisplayName, searchHistory } from '../history/history-search';
import { PartnerFlowService } from '../partner-flow.service';
import { partnerLoader } from '../partner-loader';
import type { PartnerHistoryItem, PartnerVisitContext } from '../partner-records';
import { PartnerTelehealthService } from '../partner-telehealth.service';
import { PARTNER_URLS } from '../partner-urls';
import { PARTNER_PAGE_STYLES } from './partner-page-styles';
import { whoOf } from './provider-select.page';

/**
 * Fetched in one call by next(), which gets back an object indexed by these same keys. A text used
 * in its alerts has to be listed here, or the lookup gives undefined.
 */
const TEXT_KEYS = [
  'VIRTUAL_CARE.ZAV.SHARE',
  'VIRTUAL_CARE.ZAV.DONT_SHARE',
  'VIRTUAL_CARE.ZAV.SHARING_ALERT_MSG',
  'VIRTUAL_CARE.ZAV.CANT_PROCEED_UNLESS_SHARE',
  'VIRTUAL_CARE.ZAV.INCOMPLETE_HISTORY_ALERT',
  'VIRTUAL_CARE.ZAV.OK_BUTTON',
];

type Kind = 'condition' | 'allergy' | 'medication';

/** The patient's conditions, allergies and medications as the partner holds them, and the sharing choice. */
@Component({
  selector: 'app-zav-medical-history',
  imports: [
    IonContent,
    TranslatePipe,
    UtilButtonComponent,
    VirtualCareHeaderComponent,
    VirtualCareProgressBarComponent,
  ],
  template: `
    <qvm-virtual-care-header
      [provider]="'VIRTUAL_CARE.ZAV.TITLE' | translate: { title: partnerName }"
      [pageFrom]="model().pageFrom"
      (backButtonClicked)="track('Back')"
      (cancelButtonClicked)="track('Cancel')"
    />
    <ion-content>
      <div class="pvc-page pvc-step" resource-id="pvcHistoryPage">
        <qvm-virtual-care-progress-bar title="VIRTUAL_CARE.YOUR_VISIT" [page]="8" [pages]="12" />
        <h1 class="pvc-step__title">{{ 'VIRTUAL_CARE.ZAV.TELL_ABOUT_MEDICAL_HISTORY' | translate }}</h1>
        @if (failed()) {
          <div class="pvc-failed" role="alert" resource-id="pvcHistoryFailed">
            <p>{{ 'VIRTUAL_CARE.PLEASE_RETRY_OR_RETURN' | translate }}</p>
            <util-button
              color="primary"
              resourceid="pvcHistoryRetry"
              [text]="'COMMON.RETRY' | translate"
              (onButtonClicked)="load()"
            />
          </div>
        }
        @for (section of sections(); track section.kind) {
          <section class="pvc-history" [attr.resource-id]="section.id">
            <h2 class="pvc-heading">{{ section.heading | translate }}</h2>
            @for (entry of section.added; track $index) {
              <div class="pvc-added" resource-id="pvcAdded">
                <span>{{ entry.displayName }}</span>
                <button
                  type="button"
                  class="pvc-remove"
                  [attr.aria-label]="entry.displayName"
                  (click)="remove(section.kind, entry)"
                >
                  ×
                </button>
              </div>
            }
            <div class="pvc-entry">
              <input
                [attr.resource-id]="section.id + 'Input'"
                [placeholder]="section.placeholder | translate"
                [value]="section.name"
                (focus)="search(section.kind, $any($event.target).value)"
                (input)="search(section.kind, $any($event.target).value)"
              />
              <util-button
                color="primary"
                size="small"
                [resourceid]="section.id + 'Add'"
                [disabled]="section.selected?.displayName !== section.name"
                [text]="'VIRTUAL_CARE.ADD' | translate"
                (onButtonClicked)="add(section.kind)"
              />
            </div>
            @if (section.suggestions.length) {
              <ul class="pvc-suggestions" [attr.resource-id]="section.id + 'Suggestions'">
                @for (entry of section.suggestions; track entry.id) {
                  <li>
                    <button type="button" (click)="choose(section.kind, entry)">
                      {{ entry.displayName }}
                    </button>
                  </li>
                }
              </ul>
            }
          </section>
        }
        <label class="pvc-share">
          <input
            type="checkbox"
            resource-id="pvcShareHistory"
            [checked]="shareHistory()"
            (change)="shareHistory.set($any($event.target).checked)"
          />
          {{ 'VIRTUAL_CARE.ZAV.SHARE_MEDICAL_HISTORY' | translate }}
        </label>
        <util-button
          color="primary"
          size="large"
          resourceid="pvcHistoryNext"
          [isFullWidth]="true"
          [busy]="sending()"
          [disabled]="!context() || sending()"
          [text]="'VIRTUAL_CARE.NEXT' | translate"
          (onButtonClicked)="next()"
        />
      </div>
    </ion-content>
  `,
  styles: `
    ${PARTNER_PAGE_STYLES}
    .pvc-history {
      margin-bottom: 24px;
    }
    .pvc-added {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 8px 12px;
      margin-bottom: 8px;
      border-radius: 8px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .pvc-remove {
      min-width: 44px;
      min-height: 44px;
      font-size: 1.25rem;
      background: none;
      border: 0;
      color: var(--ion-color-medium-shade, #5f6368);
    }
    .pvc-entry {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .pvc-entry input {
      box-sizing: border-box;
      flex: 1;
      min-width: 0;
      min-height: 44px;
      padding: 0 8px;
      font: inherit;
    }
    .pvc-suggestions {
      max-height: 240px;
      overflow-y: auto;
      margin: 4px 0 0;
      padding: 0;
      list-style: none;
      border: 1px solid var(--ion-color-light-shade, #d7d8da);
      border-radius: 8px;
    }
    .pvc-suggestions button {
      width: 100%;
      min-height: 44px;
      padding: 0 12px;
      font: inherit;
      text-align: left;
      background: none;
      border: 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .pvc-share {
      display: flex;
      align-items: flex-start;
      gap: 8px;
      margin: 16px 0;
    }
    util-button {
      display: block;
    }
    .pvc-entry util-button {
      flex: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerMedicalHistoryPage {
  private readonly partner = inject(PartnerTelehealthService);
  private readonly flow = inject(VirtualCareFlowService);
  private readonly errors = inject(VirtualCareErrorService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(Analytics2Service);
  private readonly underLoader = partnerLoader();

  readonly partnerName = inject(PartnerFlowService).partnerName;
  readonly model = signal<VirtualCareModel>({});
  /**
   * Doubles as the "loaded" flag: while it is null there are no sections and Next is disabled.
   */
  readonly context = signal<PartnerVisitContext | null>(null);
  readonly failed = signal(false);
  readonly sending = signal(false);

  /**
   * Sorted results of the last successful load. Conditions and allergies use them as the local
   * search source, and track() uses them as the baseline for what was added; user edits go to the
   * added lists instead.
   */
  private allConditions: PartnerHistoryItem[] = [];
  private allAllergies: PartnerHistoryItem[] = [];
  private allMedications: PartnerHistoryItem[] = [];
  /**
   * Replaced on each successful load, according to whether a preferred pharmacy came back.
   */
  private nextPageUrl: string = PARTNER_URLS.PHARMACY_TYPE;

  readonly conditionName = signal('');
  readonly allergyName = signal('');
  readonly medicationName = signal('');
  readonly addedConditions = signal<PartnerHistoryItem[]>([]);
  readonly addedAllergies = signal<PartnerHistoryItem[]>([]);
  readonly addedMedications = signal<PartnerHistoryItem[]>([]);
  readonly conditions = signal<PartnerHistoryItem[]>([]);
  readonly allergies = signal<PartnerHistoryItem[]>([]);
  readonly medications = signal<PartnerHistoryItem[]>([]);
  /**
   * The last suggestion picked, kept even if the text is edited afterwards. The template therefore
   * enables Add only while the picked item's displayName equals the text: picking "Asthma" and
   * then deleting a letter turns the button off.
   */
  readonly selectedCondition = signal<PartnerHistoryItem | null>(null);
  readonly selectedAllergy = signal<PartnerHistoryItem | null>(null);
  readonly selectedMedication = signal<PartnerHistoryItem | null>(null);
  readonly shareHistory = signal(false);

  /** The sections the visit context asks for, each with its field, suggestions and list. */
  readonly sections = computed(() => {
    const context = this.context();
    // Without a context there is nothing to say which questions apply, so an empty list renders no
    // section at all.
    if (!context) return [];
    const all = [
      {
        kind: 'condition' as const,
        id: 'pvcCondition',
        shown: context['showConditionsQuestion'] === true,
        heading: 'VIRTUAL_CARE.ZAV.HAVE_CONDITIONS',
        placeholder: 'VIRTUAL_CARE.ZAV.ENTER_CONDITION',
        added: this.addedConditions(),
        name: this.conditionName(),
        selected: this.selectedCondition(),
        suggestions: this.conditions(),
      },
      {
        kind: 'allergy' as const,
        id: 'pvcAllergy',
        shown: context['showAllergiesQuestion'] === true,
        heading: 'VIRTUAL_CARE.ZAV.HAVE_ALLERGIES',
        placeholder: 'VIRTUAL_CARE.ZAV.ENTER_ALLERGY',
        added: this.addedAllergies(),
        name: this.allergyName(),
        selected: this.selectedAllergy(),
        suggestions: this.allergies(),
      },
      {
        kind: 'medication' as const,
        id: 'pvcMedication',
        shown: context['showMedicationsQuestion'] === true,
        heading: 'VIRTUAL_CARE.ZAV.HAVE_MEDICATIONS',
        placeholder: 'VIRTUAL_CARE.ZAV.ENTER_MEDICATION',
        added: this.addedMedications(),
        name: this.medicationName(),
        selected: this.selectedMedication(),
        suggestions: this.medications(),
      },
    ];
    // A section shows only when its flag is exactly true; an absent flag hides it. Hiding affects
    // the display alone, as submit() still sends the condition and allergy ids loaded for a hidden
    // section.
    return all.filter((section) => section.shown);
  });

  // Only the answer to the latest text counts: an older, slower answer never replaces it.
  private readonly medicationQueries = new Subject<string>();

  /**
   * Wires the medication search before the first load. Text shorter than three characters yields
   * an empty list without a request, so "as" clears the suggestions and "ast" queries the partner.
   * The catchError sits inside switchMap on purpose: a failed search becomes an empty result,
   * whereas an error reaching the outer stream would end it and no later search would run.
   * inject(DestroyRef) works here because a constructor is an injection context.
   */
  constructor() {
    this.medicationQueries
      .pipe(
        switchMap((text) =>
          text.length < 3
            ? of<PartnerHistoryItem[]>([])
            : this.partner.searchMedicationsWithString(text).pipe(catchError(() => of([]))),
        ),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((found) => this.medications.set(found));
    this.load();
  }

  /**
   * Runs from the constructor and again from the Retry button. The model comes first because whoOf
   * derives from it whose lists to fetch. forkJoin then delivers one result once all five requests
   * have completed, so the page never shows a half-filled history. Only the pharmacy request has
   * its own catchError: its failure is treated as having no preferred pharmacy, while a failure in
   * one of the other four fails the whole load.
   */
  load(): void {
    this.failed.set(false);
    this.flow.getVirtualCareModel().subscribe((model) => {
      this.model.set(model);
      const who = whoOf(model);
      this.underLoader(
        forkJoin([
          this.partner.fetchConditions(who),
          this.partner.fetchAllergies(who),
          this.partner.fetchMedications(who),
          this.partner.fetchVisitContext(),
          this.partner.fetchPreferredPharmacy().pipe(catchError(() => of(null))),
        ]),
      ).subscribe({
        next: ([conditions, allergies, medications, context, pharmacy]) => {
          this.allConditions = byDisplayName(conditions);
          this.allAllergies = byDisplayName(allergies);
          this.allMedications = byDisplayName(medications);
          // A preferred pharmacy only needs confirming; without one the user goes to choose a
          // pharmacy type.
          this.nextPageUrl = pharmacy ? PARTNER_URLS.CONFIRM_PHARMACY : PARTNER_URLS.PHARMACY_TYPE;
          // Conditions and allergies come back with entries that aren't current too. Those remain
          // available as search suggestions, but only the current ones start out as added.
          this.addedConditions.set(this.allConditions.filter((c) => c.isCurrent));
          this.addedAllergies.set(this.allAllergies.filter((a) => a.isCurrent));
          this.addedMedications.set(this.allMedications);
          this.context.set(context);
          // Has to follow the three set calls above, since it reads the added lists back to report
          // whether anything was filled in beforehand.
          this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_MEDICAL_HISTORY_PAGE_VIEW, {
            [FEATURE_PROPERTY.DATA_PREPOPULATED]:
              this.addedConditions().length + this.addedAllergies().length + this.addedMedications().length >
              0,
          });
        },
        // Without the lists Next stays off: writing empty lists would wipe the patient's history.
        error: (error: unknown) => {
          this.failed.set(true);
          void this.errors.show({ content: String(error) });
        },
      });
    });
  }

  /**
   * Runs on focus as well as on input, so returning to a field brings its suggestions back.
   * Conditions and allergies are matched synchronously against the loaded lists; medications
   * branch off to the partner search.
   */
  search(kind: Kind, text: string): void {
    if (kind === 'medication') return this.searchMedications(text);
    this.nameOf(kind).set(text);
    const found = searchHistory(kind === 'condition' ? this.allConditions : this.allAllergies, text);
    (kind === 'condition' ? this.conditions : this.allergies).set(found);
  }

  /**
   * Copies the exact displayName into the text field, which is what makes the template's
   * comparison succeed and enables Add. Emptying the suggestions closes the list. Nothing is added
   * until add() runs.
   */
  choose(kind: Kind, item: PartnerHistoryItem): void {
    if (kind === 'medication') return this.chooseMedication(item);
    this.nameOf(kind).set(item.displayName);
    (kind === 'condition' ? this.selectedCondition : this.selectedAllergy).set(item);
    (kind === 'condition' ? this.conditions : this.allergies).set([]);
  }

  add(kind: Kind): void {
    if (kind === 'medication') return this.addMedication();
    const item = (kind === 'condition' ? this.selectedCondition : this.selectedAllergy)();
    if (!item) return;
    const list = kind === 'condition' ? this.addedConditions : this.addedAllergies;
    // Compares by id, so adding an entry already in the list changes nothing, yet the fields are
    // still cleared below. With ids 4 and 7 listed, adding 7 leaves two entries. The change
    // reaches the partner only in submit().
    if (!list().some((entry) => entry.id === item.id)) list.update((entries) => [...entries, item]);
    this.clearFields();
  }

  remove(kind: Kind, item: PartnerHistoryItem): void {
    if (kind === 'medication') return this.removeMedication(item);
    const list = kind === 'condition' ? this.addedConditions : this.addedAllergies;
    // Matches on displayName, so entries sharing that name go together. As with add(), the partner
    // learns of it only when the page is submitted.
    list.update((entries) => entries.filter((entry) => entry.displayName !== item.displayName));
  }

  searchMedications(text: string): void {
    this.medicationName.set(text);
    // Goes through the subject rather than calling the partner directly, so that the length check
    // and the cancelling of older searches in the constructor apply.
    this.medicationQueries.next(text);
  }

  chooseMedication(item: PartnerHistoryItem): void {
    this.medicationName.set(item.displayName);
    this.selectedMedication.set(item);
    // An empty string is below the three-character minimum, so it closes the suggestion list and
    // also drops a search still under way, whose answer would otherwise reopen it.
    this.medicationQueries.next('');
  }

  /**
   * Unlike conditions and allergies, a medication is stored with the partner right away, and the
   * local list changes only after that succeeds. On failure the text and the selection stay in
   * place, so Add can be pressed again.
   */
  addMedication(): void {
    const item = this.selectedMedication();
    if (!item) return;
    this.underLoader(this.partner.addSearchedMedication(item.id)).subscribe({
      next: () => {
        if (!this.addedMedications().some((entry) => entry.displayName === item.displayName))
          this.addedMedications.update((entries) => [...entries, item]);
        // Leftover text would make next() stop with the incomplete entry alert, so the field is
        // emptied once the medication is stored.
        this.medicationName.set('');
      },
      error: (error: unknown) => void this.errors.show({ content: String(error) }),
    });
  }

  removeMedication(item: PartnerHistoryItem): void {
    // The partner's delete call takes a position rather than an id, so the index is looked up
    // while the entry is still in the list. The entry leaves the list only on success, which keeps
    // it visible if the call fails.
    const position = this.addedMedications().findIndex((entry) => entry.displayName === item.displayName);
    if (position < 0) return;
    this.underLoader(this.partner.deleteSearchedMedication(position)).subscribe({
      next: () =>
        this.addedMedications.update((entries) => entries.filter((e) => e.displayName !== item.displayName)),
      error: (error: unknown) => void this.errors.show({ content: String(error) }),
    });
  }

  track(response: 'Next' | 'Back' | 'Cancel'): void {
    // Gives the number of entries that were current at load time, for comparison with the added
    // lists. If two conditions were current and the user adds a third, 3 > 2 reports notes as
    // added. Lengths are compared, not contents.
    const current = (items: PartnerHistoryItem[]) => items.filter((item) => item.isCurrent).length;
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_MEDICAL_HISTORY_PAGE_ACTION, {
      [FEATURE_PROPERTY.RESPONSE]: response,
      [FEATURE_PROPERTY.NOTES_ADDED]:
        this.addedAllergies().length > current(this.allAllergies) ||
        this.addedConditions().length > current(this.allConditions) ||
        this.addedMedications().length > current(this.allMedications),
    });
  }

  /**
   * Goes through its checks in order: context loaded and nothing being sent, no unfinished text,
   * then the sharing choice. Only when sharing is ticked does it submit directly; otherwise the
   * buttons of an alert decide.
   */
  async next(): Promise<void> {
    if (!this.context() || this.sending()) return;
    const texts = await firstValueFrom(this.translate.get(TEXT_KEYS));
    // Text in a field means an entry was typed or picked but not added, and it would be lost on
    // leaving. The user must add it or clear it first.
    if (this.conditionName() || this.allergyName() || this.medicationName()) {
      await this.overlays.showAlert({
        message: texts['VIRTUAL_CARE.ZAV.INCOMPLETE_HISTORY_ALERT'],
        buttons: [{ text: texts['VIRTUAL_CARE.ZAV.OK_BUTTON'], role: 'cancel' }],
      });
      return;
    }
    // Placed after the unfinished text check, so an attempt stopped there isn't reported as Next.
    // It is sent before the sharing alert is answered.
    this.track('Next');
    if (this.shareHistory()) {
      this.submit();
      return;
    }
    const minor = this.model()['isMinor'] === true;
    const share = {
      text: texts['VIRTUAL_CARE.ZAV.SHARE'],
      // The signal must be set before submit(), which reads it for the sharing request. Setting it
      // also ticks the checkbox on the page.
      handler: () => {
        this.shareHistory.set(true);
        this.submit();
      },
    };
    // A minor's visit offers Share as the only button, with a message saying sharing is required.
    // Otherwise a second button submits with shareHistory still false, so the refusal itself is
    // sent to the partner.
    await this.overlays.showAlert({
      cssClass: 'pvc-sharing-alert',
      message:
        texts[minor ? 'VIRTUAL_CARE.ZAV.CANT_PROCEED_UNLESS_SHARE' : 'VIRTUAL_CARE.ZAV.SHARING_ALERT_MSG'],
      buttons: minor
        ? [share]
        : [share, { text: texts['VIRTUAL_CARE.ZAV.DONT_SHARE'], handler: () => this.submit() }],
    });
  }

  /**
   * Sends the added conditions, the added allergies, the medications request and the sharing
   * choice in parallel, and navigates only when all four have completed. If one fails, the page
   * stays, the error is shown and sending is reset; pressing Next again repeats all four calls.
   */
  private submit(): void {
    const who = whoOf(this.model());
    // Spread into three of the requests so they concern the same person. dependentID is sent as an
    // explicit null when the visit isn't for a dependent.
    const request = {
      dependentVisit: who.dependentVisit,
      dependentID: who.dependentVisit ? who.dependentID : null,
    };
    // The lists are sent as plain ids and in full, not as differences. An empty list is therefore
    // a real value, which is why next() refuses to run before a load has succeeded.
    const ids = (items: PartnerHistoryItem[]) => items.map((item) => item.id);
    this.sending.set(true);
    this.underLoader(
      forkJoin([
        this.partner.updateConditions({ ids: ids(this.addedConditions()), ...request }),
        this.partner.updateAllergies({ ids: ids(this.addedAllergies()), ...request }),
        this.partner.updateMedications(request),
        this.partner.shareHealthHistory(this.shareHistory()),
      ]).pipe(map(() => true)),
    ).subscribe({
      next: () => {
        this.sending.set(false);
        void this.navigation.navigate({ url: this.nextPageUrl });
      },
      error: (error: unknown) => {
        this.sending.set(false);
        void this.errors.show({ content: String(error) });
      },
    });
  }

  /**
   * Returns the signal itself, not its value, so callers can write to it. Medications are excluded
   * by the parameter type, as they are handled before this is reached.
   */
  private nameOf(kind: 'condition' | 'allergy') {
    return kind === 'condition' ? this.conditionName : this.allergyName;
  }

  /**
   * Empties the text only and leaves the picked items alone. Add still turns off, because an empty
   * field no longer equals the picked item's displayName.
   */
  private clearFields(): void {
    this.conditionName.set('');
    this.allergyName.set('');
    this.medicationName.set('');
  }
}
