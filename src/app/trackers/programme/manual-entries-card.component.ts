/*
 * Lets a value be entered by hand for the chosen day and saves the changed days together. On init
 * the card loads the activity list, then the entries of the editable days, and puts that answer
 * into a ManualDayEditor shared with the entry component in its template. The metric and texts
 * follow from the programme's type and the day from ProgramDayService, so choosing another day
 * changes the display without a new request. Saving posts the editor's entries, pauses, and opens
 * a sheet whose closing leaves the page and signals that manual data changed.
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
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { format, parse } from '../../core/utils/date-fns';
import { firstValueFrom, of, switchMap } from 'rxjs';

import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { BenefitsService, type ManualTrackingAnswer } from '../../contracts/rewards';
import { CALENDAR_DAY_FORMAT } from '../../ui/calendar/calendar.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { InformationModalComponent } from '../../ui/widgets/information-modal.component';
import {
  type ManualActivity,
  type ManualMetric,
  type ManualProgramType,
  MANUAL_CARD_TEXTS,
  ManualTrackingActivityService,
  PROGRAM_METRIC,
  apiDate,
  editableDays,
  parseCalendarDate,
} from '../manual-tracking';
import { ManualProblemCardComponent } from '../manual-problem-card.component';
import { activityLists, moreActivitiesAddress } from '../more-activities';
import { MoreActivitiesButtonComponent } from '../more-activities-button.component';
import { goBackOrToTab } from './leave-page';
import { ManualDayEditor, ManualLimitToast } from './manual-day-editor';
import { ManualMetricEntryComponent } from './manual-metric-entry.component';
import { ProgramDayService } from './program-day';

/** The save's answer is shown this long after it arrives, so the backend's points can follow. */
export const SAVED_MESSAGE_DELAY_MS = 3000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Logging the programme's own value by hand for the day chosen on the bars, saved with "Done".
 * Changed days collect until the save; a failed save says so and keeps them.
 */
@Component({
  selector: 'app-qvm-manual-entries-card',
  imports: [
    TranslatePipe,
    ManualMetricEntryComponent,
    MoreActivitiesButtonComponent,
    ManualProblemCardComponent,
    UtilButtonComponent,
  ],
  template: `
    @if (metric() && problem(); as kind) {
      <section class="manual-card" resource-id="wellbeingManualCard">
        <h2 class="manual-card__heading">{{ 'WELLBEING_PROGRAM.MANUAL_HEADER' | translate }}</h2>
        <qvm-manual-problem-card
          [kind]="kind"
          [resourceId]="kind === 'EMPTY' ? 'wellbeingManualEmpty' : 'wellbeingManualError'"
          (retry)="load()"
        />
      </section>
    }
    @if (ready() && metric(); as metric) {
      <section class="manual-card" resource-id="wellbeingManualCard">
        <h2 class="manual-card__heading">{{ 'WELLBEING_PROGRAM.MANUAL_HEADER' | translate }}</h2>
        @if (beforeStart()) {
          <p class="manual-card__text">{{ 'MANUAL_TRACKING.NOT_STARTED' | translate }}</p>
        } @else {
          <p class="manual-card__title">{{ texts()!.title | translate }}</p>
          <qvm-manual-metric-entry
            idPrefix="wellbeingManual"
            [editor]="editor"
            [day]="day()"
            [metric]="metric"
            [addLabel]="texts()!.addLabel"
            [limits]="limits[metric]"
          />
          @if (metric === 'steps' && hasMoreActivities()) {
            <qvm-more-activities-button
              resourceid="wellbeingManualMore"
              [activities]="activities()"
              (pressed)="showMoreActivities()"
            />
          }
          <util-button
            type="button"
            color="primary"
            size="medium"
            resourceid="wellbeingManualDone"
            [disabled]="doneDisabled()"
            [text]="'COMMON.DONE' | translate"
            (onButtonClicked)="onSaveData()"
          />
        }
      </section>
    }
  `,
  styles: `
    .manual-card {
      padding: 16px;
      border-radius: 12px;
      background: var(--ion-color-light, #fff);
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12);
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    .manual-card__heading {
      font-size: 1.125rem;
      margin: 0;
    }
    .manual-card__title {
      margin: 0;
      font-weight: 600;
    }
    .manual-card__text {
      margin: 0;
      color: var(--ion-color-medium-shade, #555);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManualEntriesCardComponent implements OnInit {
  private readonly benefits = inject(BenefitsService);
  private readonly manualTracking = inject(ManualTrackingActivityService);
  private readonly overlay = inject(OverlayService);
  private readonly navigation = inject(NavigationService);
  private readonly translate = inject(TranslateService);
  private readonly programDay = inject(ProgramDayService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Both fields are typed unknown, so the computed signals below turn them into strings before
   * comparing.
   */
  readonly program = input.required<{ type?: unknown; startDate?: unknown }>();

  private readonly limitToast = new ManualLimitToast(this.overlay, this.translate);
  /**
   * The second callback shows the toast when a value goes over the day's limit: with 199000 steps
   * tracked, entering 5000 keeps 1000. It isn't awaited, so the toast doesn't hold up the entry.
   */
  readonly editor = new ManualDayEditor(
    () => this.manualTracking.getManualTrackingConfig(),
    (metric, limit) => void this.limitToast.show(metric, limit),
  );
  /**
   * True once entries have reached the editor; the inputs are drawn only then. A reload that fails
   * sets it back to false.
   */
  readonly ready = signal(false);
  /** Why the card could not open: no activities to log, or a list or entries that did not come. */
  readonly problem = signal<'EMPTY' | 'ERROR' | null>(null);
  /**
   * Set before the first await of a save, so a second tap can't post the same days again.
   */
  readonly saving = signal(false);

  /**
   * Upper case makes the table lookups independent of the case the programme brings. The cast
   * checks nothing, so the type may still be one the tables don't know.
   */
  readonly type = computed(() => String(this.program().type ?? '').toUpperCase() as ManualProgramType);
  /**
   * Undefined for a type without a metric; the template then draws neither the card nor the
   * problem.
   */
  readonly metric = computed<ManualMetric | undefined>(() => PROGRAM_METRIC[this.type()]);
  /**
   * The template reads this with a non-null assertion once metric is set, so a type added to
   * PROGRAM_METRIC needs its texts as well.
   */
  readonly texts = computed(() => MANUAL_CARD_TEXTS[this.type()]);
  /** The day chosen on the bars, as "YYYY-MM-DD". */
  readonly day = computed(() => {
    // The bars hold dates like 12/26/2026 while the editor is asked with 2026-12-26, hence the
    // conversion. With no day chosen, today is used.
    const chosen = this.programDay.selectedDay();
    return chosen ? apiDate(parse(chosen.date, CALENDAR_DAY_FORMAT, new Date())) : apiDate(new Date());
  });
  readonly beforeStart = computed(() => {
    const type = this.type();
    // The answer's own programme of the same type supplies the start date when the input has none.
    const listed = this.editor.answer()?.programs?.find((p) => String(p.type ?? '').toUpperCase() === type);
    const start = String(this.program().startDate ?? listed?.startDate ?? '').slice(0, 10);
    // Dates in this form sort correctly as text: with a start of 2026-12-20, the 19th is before it
    // and the 20th isn't. Without a start date the inputs are shown.
    return !!start && start > this.day();
  });
  private readonly values = computed(() => {
    // Read only to depend on it, so an edit recalculates the values whatever the editor's own
    // method reads.
    this.editor.modified();
    return this.editor.values(this.day());
  });
  /** The day's manual value; for steps with the more activities' steps. */
  readonly manual = computed(() => {
    const metric = this.metric();
    if (!metric) return 0;
    // 400 steps entered by hand and 600 from more activities give 1000; other metrics leave the
    // extra part out.
    const more = metric === 'steps' ? (this.values().more?.steps ?? 0) : 0;
    return this.values().manual[metric] + more;
  });
  readonly activities = signal<ManualActivity[]>([]);
  readonly hasMoreActivities = computed(() => activityLists(this.activities()).offered.length > 0);
  /** The editable days, "YYYY-MM-DD". */
  private window = new Set<string>();
  protected readonly limits = this.manualTracking.getManualTrackingConfig();
  /**
   * A value above 0 on the chosen day isn't enough: at least one day must also have been changed
   * since the last save.
   */
  readonly doneDisabled = computed(() => this.saving() || this.manual() <= 0 || !this.editor.modified().size);

  ngOnInit(): void {
    // More activities stored for an editable day join it, within its steps limit.
    this.manualTracking
      .overallActivityChanges()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((entries) => {
        // Checked for each emission, because the programme input can change after the subscription
        // is made.
        if (this.metric() !== 'steps') return;
        for (const entry of entries) {
          const date = parseCalendarDate(entry.date);
          // The window stays empty until the list has loaded, so entries announced before that are
          // skipped, as are days outside it.
          if (date && this.window.has(apiDate(date))) this.editor.mergeMoreActivities(entry);
        }
      });
    this.load();
  }

  /**
   * Runs on init and again from the problem card's retry. The list must come first, because its
   * max_edit_days decides which days to request. Failure and emptiness travel down the same stream
   * as the answer and are told apart in the subscriber.
   */
  load(): void {
    this.problem.set(null);
    this.benefits
      .fetchManualActivity(true)
      .pipe(
        switchMap((list) => {
          // A missing list counts as an error and a list without activities as empty; either way
          // the entries aren't requested.
          if (!list) return of<ManualTrackingAnswer | 'EMPTY' | null>(null);
          if (!list.activities?.length) return of('EMPTY' as const);
          // With max_edit_days at 10 the request runs from nine days ago to today, since today is
          // one of the ten.
          const days = editableDays(new Date(), list.max_edit_days);
          this.window = new Set(days.map(apiDate));
          this.activities.set(list.activities as ManualActivity[]);
          return this.benefits.fetchManualTracking(apiDate(days[0]), apiDate(days[days.length - 1]));
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => {
        if (!answer || answer === 'EMPTY') {
          this.ready.set(false);
          // Null becomes ERROR here, while EMPTY passes through unchanged.
          this.problem.set(answer || 'ERROR');
          return;
        }
        this.editor.answer.set(answer);
        this.ready.set(true);
      });
  }

  setValue(value: number): void {
    const metric = this.metric();
    if (metric) this.editor.setValue(this.day(), metric, value);
  }

  /** Opens the more activities of the day chosen on the bars. */
  showMoreActivities(): void {
    const chosen = this.programDay.selectedDay();
    const day = chosen?.date ?? format(new Date(), CALENDAR_DAY_FORMAT);
    const values = this.editor.values(this.day());
    // The address takes the day in the calendar's format, not the editor's. The step count leaves
    // out the more activities' own steps: 5000 tracked and 400 by hand pass 5400.
    void this.navigation.navigate(
      moreActivitiesAddress(this.router.url, day, values.tracked.steps + values.manual.steps),
    );
  }

  async onSaveData(): Promise<void> {
    const metric = this.metric();
    // Repeats the checks on running saves and changed days, since the method can be called without
    // the button.
    if (!metric || this.saving() || !this.editor.modified().size) return;
    this.saving.set(true);
    const loader = await this.overlay.showLoader();
    const saved = await firstValueFrom(this.benefits.postManualTracking(this.editor.entries([metric])));
    if (!saved) {
      // The editor isn't touched on this path, so the changed days stay ready for another try once
      // saving is false again.
      await loader.dismiss();
      this.saving.set(false);
      const message = (await firstValueFrom(this.translate.get('COMMON.REQUEST_FAILURE'))) as string;
      await this.overlay.showToastAlert({ message, position: 'top', duration: 3000 });
      return;
    }
    // Cleared only after a confirmed save; doing it earlier would lose the days a failed save has
    // to keep.
    this.editor.clear();
    // The loader stays up and saving stays true through the pause, so Done can't be pressed
    // meanwhile.
    await wait(SAVED_MESSAGE_DELAY_MS);
    await loader.dismiss();
    this.saving.set(false);
    const done = () => {
      void goBackOrToTab(this.navigation, this.router.url);
      this.manualTracking.updateManualTrackingData();
    };
    // The sheet gets finished texts rather than keys. Promise.all keeps the order of the keys,
    // which the destructuring relies on.
    const [header, text, ok] = await Promise.all(
      ['MANUAL_TRACKING.SUCCESS', 'MANUAL_TRACKING.YOUR_DATA_SAVED', 'MESSAGE_MODAL.GOT_IT'].map(
        (key) => firstValueFrom(this.translate.get(key)) as Promise<string>,
      ),
    );
    await this.overlay.showUtilLightbox({
      contentComponent: InformationModalComponent,
      contentComponentProps: { iconKey: 'checkmark', headerText: header, contentText: text, buttonText: ok },
      displayAs: 'variable-sheet',
      resourceid: 'wellbeingManualSaved',
      onDismissUtilLightbox: done,
      onCloseUtilLightbox: done,
    });
  }
}
