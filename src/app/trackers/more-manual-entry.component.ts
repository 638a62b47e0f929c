/*
 * Lets a member log minutes of activities such as work for a single day, by slider or by typing,
 * and keeps the day's steps within the configured limit. Loading fills `lists` and moves `phase`
 * to ready, which makes the effect pick the day's entry into `entry`; the template then reads
 * minutes, sliders and steps from that signal. Slider and input handlers all end in `setMinutes`,
 * which replaces `entry` and decides whether to store at once. Storing goes through `addData`,
 * which writes the day back into `overall`, a private copy of every stored day, and hands the
 * whole list to the tracking service. `focused` is shared by the input handlers and `setMinutes`
 * to tell typing from sliding.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { AnalyticsEvent } from '../core/analytics/analytics-event';
import { AnalyticsTracker, type AnalyticsProperties } from '../core/analytics/analytics-tracker';
import { OverlayService } from '../core/overlays/overlay.service';
import { BenefitsService } from '../contracts/rewards';
import { LoadingCardComponent } from '../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../ui/content/qvm-error-card.component';
import { UtilTabComponent } from '../ui/progress/util-tab.component';
import { UtilTabsComponent } from '../ui/progress/util-tabs.component';
import { type BarSliderData, QvmBarSliderComponent } from '../ui/selectors/qvm-bar-slider.component';
import {
  type ManualActivity,
  ManualTrackingActivityService,
  type OverallActivityEntry,
  dayMove,
} from './manual-tracking';
import {
  type ActivityLists,
  AddMoreActivityPageType,
  activityLists,
  activitySections,
  isWorkActivity,
  newActivityEntry,
  setActivityMinutes,
  sliderFor,
  stepsPerMinuteOf,
  typedActivityMinutes,
  typedWorkHours,
  typedWorkMinutes,
  workedTime,
} from './more-activities';
import { ManualLimitToast } from './programme/manual-day-editor';
import { numberText } from '../core/utils/number-locale';

const { EVENTS, PROPERTY } = AnalyticsEvent;

/**
 * Only 'ready' lets the effect pick an entry. 'error' and 'empty' share the template's default
 * case and differ there only in resource id and texts.
 */
type Phase = 'loading' | 'error' | 'empty' | 'ready';

/**
 * Minutes of further activities for one day, each turned into steps at the activity's own rate.
 * Works on a copy of the stored entries: embedded in a page it stores every change at once; on the
 * more-activities page only when the member adds them, or as they type.
 */
@Component({
  selector: 'qvm-more-manual-entry',
  imports: [
    NgTemplateOutlet,
    TranslatePipe,
    LoadingCardComponent,
    QvmErrorCardComponent,
    QvmBarSliderComponent,
    UtilTabsComponent,
    UtilTabComponent,
  ],
  template: `
    <ng-template #sectionList>
      @for (section of sections(); track $index) {
        <section class="more-entry__section">
          @for (group of section; track $index) {
            <h3 class="more-entry__letter" aria-hidden="true">{{ group.letter }}</h3>
            @for (activity of group.activity; track activity.id) {
              @let minutes = minutesOf(activity);
              <div class="more-entry__card" [attr.resource-id]="'moreActivity-' + activity.refDataType">
                <div class="more-entry__head">
                  @if (activity.iconUrl) {
                    <img class="more-entry__icon" [src]="activity.iconUrl" alt="" />
                  }
                  <span class="more-entry__name">{{ '' + activity.name | translate }}</span>
                </div>
                <qvm-bar-slider
                  [attr.resource-id]="'moreSlider-' + activity.refDataType"
                  [sliderData]="sliderOf(activity)"
                  prefixText="min"
                  (progressChange)="setMinutes(activity, $event)"
                  (slideDragEnd)="storeWhenEmbedded()"
                />
                <p class="more-entry__steps" [attr.resource-id]="'moreSteps-' + activity.refDataType">
                  {{ 'MANUAL_TRACKING.STEPS_EARNED' | translate: { steps: stepsOf(activity) } }}
                </p>
                @if (isWork(activity)) {
                  @let time = worked(minutes);
                  <div class="more-entry__inputs">
                    <label class="more-entry__field">
                      <span>{{ 'MANUAL_TRACKING.ADD_HOURS' | translate }}</span>
                      <input
                        [name]="activity.refDataType + '-hours'"
                        inputmode="numeric"
                        maxlength="2"
                        [placeholder]="'MANUAL_TRACKING.HOURS_PLACEHOLDER' | translate"
                        [value]="time.hours"
                        (focus)="focus(activity)"
                        (blur)="blur(activity, 'hours')"
                        (input)="typeHours(activity, $any($event.target))"
                      />
                    </label>
                    <label class="more-entry__field">
                      <span>{{ 'MANUAL_TRACKING.ADD_MINUTES' | translate }}</span>
                      <input
                        [name]="activity.refDataType + '-minutes'"
                        inputmode="numeric"
                        maxlength="3"
                        [placeholder]="'MANUAL_TRACKING.MINUTES_PLACEHOLDER' | translate"
                        [value]="time.minutes"
                        (focus)="focus(activity)"
                        (blur)="blur(activity, 'minutes')"
                        (input)="typeWorkMinutes(activity, $any($event.target))"
                      />
                    </label>
                  </div>
                } @else {
                  <label class="more-entry__field">
                    <span>{{ 'MANUAL_TRACKING.ADD_MINUTES' | translate }}</span>
                    <input
                      [name]="activity.refDataType"
                      inputmode="numeric"
                      maxlength="3"
                      [value]="minutes || ''"
                      (focus)="focus(activity)"
                      (blur)="blur(activity, 'minutes')"
                      (input)="typeMinutes(activity, $any($event.target))"
                    />
                  </label>
                }
              </div>
            }
          }
        </section>
      }
      @if (capped()) {
        <p class="more-entry__error" role="alert" resource-id="moreActivitiesMaxError">
          {{ 'MANUAL_TRACKING.MAX_ERROR' | translate: { maxSteps: maxStepsText() } }}
        </p>
      }
    </ng-template>

    @switch (phase()) {
      @case ('loading') {
        <qvm-loading-card />
      }
      @case ('ready') {
        @if (isMoreActivitiesView() && !selectedIds().length) {
          <util-tabs [selectedTabIndex]="pageType()" (currentTabIndex)="displayMoreActivities($event)">
            <util-tab [label]="'MANUAL_TRACKING.MORE_ACTIVITIES' | translate">
              @if (pageType() === views.MoreActivities) {
                <ng-container [ngTemplateOutlet]="sectionList" />
              }
            </util-tab>
            <util-tab [label]="'MANUAL_TRACKING.WORK_RELATED_ACTIVITIES' | translate">
              @if (pageType() === views.WorkRelatedActivities) {
                <ng-container [ngTemplateOutlet]="sectionList" />
              }
            </util-tab>
          </util-tabs>
        } @else {
          <ng-container [ngTemplateOutlet]="sectionList" />
        }
      }
      @default {
        <qvm-error-card
          [attr.resource-id]="phase() === 'empty' ? 'moreActivitiesEmpty' : 'moreActivitiesError'"
          [errorTitle]="
            (phase() === 'empty' ? 'MANUAL_TRACKING.EMPTY_TITLE' : 'MANUAL_TRACKING.ERROR_TITLE') | translate
          "
          [message]="(phase() === 'empty' ? 'MANUAL_TRACKING.EMPTY' : 'MANUAL_TRACKING.ERROR') | translate"
          [ctaText]="'MANUAL_TRACKING.ERROR_CTA' | translate"
          retryAvailable
          (retry)="load()"
          (ctaClicked)="load()"
        />
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .more-entry__section {
      display: flex;
      flex-direction: column;
      gap: 12px;
      margin-bottom: 16px;
    }
    .more-entry__letter {
      margin: 8px 0 0;
      font-size: 16px;
      color: #6d6a65;
    }
    .more-entry__card {
      padding: 16px;
      border-radius: 12px;
      background: #fff;
      box-shadow: 0 1px 4px rgb(0 0 0 / 12%);
    }
    .more-entry__head {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .more-entry__icon {
      width: 40px;
      height: 40px;
      flex: none;
    }
    .more-entry__name {
      font-weight: 600;
    }
    .more-entry__steps {
      margin: 4px 0 12px;
      color: #4a4743;
    }
    .more-entry__inputs {
      display: flex;
      gap: 12px;
    }
    .more-entry__field {
      display: flex;
      flex: 1;
      min-width: 0;
      flex-direction: column;
      gap: 4px;
      font-size: 14px;
    }
    .more-entry__field input {
      width: 100%;
      box-sizing: border-box;
      min-height: 44px;
      padding: 0 12px;
      border: 1px solid #8a867f;
      border-radius: 8px;
      font-size: 16px;
    }
    .more-entry__error {
      margin: 0 0 16px;
      color: #b00020;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoreManualEntryComponent implements OnInit {
  private readonly benefits = inject(BenefitsService);
  private readonly manual = inject(ManualTrackingActivityService);
  private readonly overlay = inject(OverlayService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly translate = inject(TranslateService);
  /**
   * `load` runs outside the injection context, where `takeUntilDestroyed` can't find a DestroyRef
   * by itself, so it is kept here and passed in.
   */
  private readonly destroyRef = inject(DestroyRef);

  /** The activities to show alone; none shows the page's lists. */
  readonly selectedMoreActivitiesId = input<readonly (string | number)[]>([]);
  /** "MM/DD/YYYY" */
  readonly currentDate = input.required<string>();
  /** The day's steps outside the more activities: trackers and the member's own steps. */
  readonly currentExistingSteps = input(0);
  /**
   * Turns on the two tabs while no activity is selected, and is passed on to `activitySections`.
   * Whether changes are stored at once doesn't depend on it; `isPage` decides that from the page
   * type.
   */
  readonly isMoreActivitiesView = input(false);
  /** The page's view; an embedded list has none. */
  readonly selectedAddMoreActivityPageType = input<AddMoreActivityPageType | null>(null);
  /**
   * Emits true after a store, so a listener that reads the service then finds the new minutes.
   */
  readonly isMoreActivityUpdated = output<boolean>();

  protected readonly views = AddMoreActivityPageType;
  readonly phase = signal<Phase>('loading');
  readonly lists = signal<ActivityLists>(activityLists([]));
  /**
   * Writable here, yet reset whenever the parent passes a new selection. Searching for activity 7
   * sets it to [7], and switching tabs empties it again.
   */
  readonly selectedIds = linkedSignal(() => this.selectedMoreActivitiesId());
  /**
   * Follows the input until a tab is chosen. With a null input it falls back to MoreActivities, so
   * it can't tell an embedded list from a page.
   */
  readonly pageType = linkedSignal(
    () => this.selectedAddMoreActivityPageType() ?? AddMoreActivityPageType.MoreActivities,
  );
  /** The day's entry as the member leaves it; stored only by `addData`. */
  readonly entry = signal<OverallActivityEntry | null>(null);
  /**
   * Describes the latest change only: the error line under the list goes away with the next change
   * that fits the limit.
   */
  readonly capped = signal(false);
  /**
   * Doesn't read `entry`, so moving a slider updates the minutes and steps shown without grouping
   * the activities again.
   */
  readonly sections = computed(() =>
    activitySections(this.lists(), this.selectedIds(), this.isMoreActivitiesView(), this.pageType()),
  );
  /**
   * A plain function, so the limit is read from the configuration at each call rather than kept
   * from the first one.
   */
  protected readonly maxSteps = () => this.manual.getManualTrackingConfig().steps.maxRecord;
  protected readonly maxStepsText = () => numberText(this.maxSteps());

  /**
   * Copies of all stored days, including the one being edited. It is no signal because the
   * template doesn't read it; between stores it may lag behind `entry`.
   */
  private overall: OverallActivityEntry[] = [];
  /**
   * Stays true once set: the toast appears at most once in the component's life, while the error
   * line keeps following `capped`.
   */
  private limitShown = false;
  private readonly limitToast = new ManualLimitToast(this.overlay, this.translate);
  /**
   * The activity whose input has focus and its minutes at that moment. Besides giving `blur` its
   * starting value, being non-null marks a change as typed.
   */
  private focused: { id: string; minutes: number } | null = null;

  constructor() {
    // Another day, or the list arriving, picks that day's entry.
    effect(() => {
      // Read here to make the date a dependency, since the read inside `pickDay` is untracked.
      // Without this line a new date would leave the old day's entry in place.
      this.currentDate();
      // `untracked` keeps the signals read while picking the day from becoming dependencies.
      // Otherwise a change in one of them could run `pickDay` again and replace unsaved edits with
      // the stored entry.
      if (this.phase() === 'ready') untracked(() => this.pickDay());
    });
  }

  ngOnInit(): void {
    this.load();
  }

  /**
   * Runs at the start and again from both buttons of the error card. A retry passes through
   * 'loading', so reaching 'ready' afterwards picks the day's entry anew.
   */
  load(): void {
    this.phase.set('loading');
    this.benefits
      .fetchManualActivity(true)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => {
        // A missing answer counts as a failure, unlike an answer that offers no activities, which
        // ends as 'empty' below. The `return` keeps the lists untouched.
        if (!answer) return this.phase.set('error');
        const lists = activityLists(answer.activities as ManualActivity[] | undefined);
        // Lists and phase are set in the same turn, so when the effect sees 'ready' the offered
        // activities are there for a fresh entry.
        this.lists.set(lists);
        this.phase.set(lists.offered.length ? 'ready' : 'empty');
      });
  }

  /** The stored day's entry, or a fresh one, on a copy of every stored entry. */
  private pickDay(): void {
    // A deep copy, because the entries are edited here before anything is stored. On the page,
    // slider changes that are not added must leave the stored days alone.
    this.overall = structuredClone(this.manual.getOverallActivityData());
    // The index comes from the service but is used on the copy, so it fits only while both hold
    // the same days in the same order. A negative index means the day has no entry yet.
    const index = this.manual.currentItemIndex(this.currentDate());
    if (index >= 0) {
      this.entry.set(this.overall[index]);
      return;
    }
    // The fresh entry joins the copy only. Opening a day without changing it therefore stores
    // nothing.
    const fresh = newActivityEntry(this.currentDate(), this.lists().offered);
    this.overall.push(fresh);
    this.entry.set(fresh);
  }

  /**
   * Gives 0 when the entry isn't picked yet, when it has no slider for the activity, or when the
   * slider has no progress, so callers can calculate without checks.
   */
  protected minutesOf(activity: ManualActivity): number {
    const entry = this.entry();
    return (entry && sliderFor(entry, activity)?.progress) || 0;
  }

  /**
   * Without a slider in the entry, `max` falls to 0, which leaves the bar no range to move in. The
   * step of 1 keeps it on whole minutes.
   */
  protected sliderOf(activity: ManualActivity): BarSliderData {
    const entry = this.entry();
    const slider = entry ? sliderFor(entry, activity) : undefined;
    return { min: 0, max: slider?.max ?? 0, step: 1, progress: slider?.progress ?? 0 };
  }

  /**
   * At a rate of 120 steps a minute, for example, 15 minutes give 15 * 120 = 1800, which
   * `numberText` then formats for display.
   */
  protected stepsOf(activity: ManualActivity): string {
    return numberText(this.minutesOf(activity) * stepsPerMinuteOf(activity));
  }

  protected isWork(activity: ManualActivity): boolean {
    return isWorkActivity(activity);
  }

  protected worked(minutes: number) {
    return workedTime(minutes);
  }

  /** New minutes for an activity, from its slider or one of its inputs. */
  setMinutes(activity: ManualActivity, minutes: number): void {
    // Changes that arrive before a day has been picked are dropped, as there is no entry to put
    // them in.
    const entry = this.entry();
    if (!entry) return;
    // True while one of the inputs has focus. It has two effects below: the analytics event is
    // left to `blur`, and the change is stored at once even on the page.
    const typed = this.focused !== null;
    // Brings the value to whole minutes from 0 up: 12.7 becomes 12, -3 becomes 0, and text that is
    // no number becomes 0.
    const value = Math.max(0, Math.floor(Number(minutes) || 0));
    // The limit covers the whole day, so the steps from trackers and the member's own steps are
    // passed along with the new minutes.
    const result = setActivityMinutes(entry, activity, value, this.currentExistingSteps(), this.maxSteps());
    this.entry.set(result.entry);
    this.capped.set(result.capped);
    if (result.capped && !this.limitShown) {
      this.limitShown = true;
      void this.limitToast.show('steps', this.maxSteps());
    }
    // Typing would send an event at each keystroke, 4 and then 45 for "45". `blur` reports typed
    // values once instead.
    if (result.reported && !typed) {
      const properties: AnalyticsProperties = {
        [PROPERTY.DAYS_IN_PAST]: dayMove(undefined, this.currentDate(), new Date()).daysInPast,
        [PROPERTY.ACTIVITY_NAME]: activity.name,
        [PROPERTY.MT_TYPE]: 'STEPS',
        [PROPERTY.UNITS]: 'steps',
        [PROPERTY.VALUE]: value,
        [PROPERTY.ASSOCIATED_STEPS]: value * stepsPerMinuteOf(activity),
      };
      this.analytics.eventTrack(EVENTS.MANUAL_TRACKING.MT_CONFIRM, properties);
    }
    // On the page a slider change stays in `entry` until `addData` is called; typed values and an
    // embedded list don't wait.
    if (typed || !this.isPage()) this.store();
  }

  /**
   * Writes the cleaned number into the field itself: when the minutes stay the same, the `[value]`
   * binding doesn't change and Angular would leave stray letters standing. `digits` tells an
   * emptied field, which stays blank, from a typed 0.
   */
  typeMinutes(activity: ManualActivity, field: HTMLInputElement): void {
    const digits = field.value.replace(/\D/g, '');
    const minutes = typedActivityMinutes(field.value);
    field.value = digits ? String(minutes) : '';
    this.setMinutes(activity, minutes);
  }

  /**
   * Hours and minutes are two fields over one stored total. The helper gets the current total with
   * the typed text and returns both the hours to show and the new total to keep.
   */
  typeHours(activity: ManualActivity, field: HTMLInputElement): void {
    const digits = field.value.replace(/\D/g, '');
    const { hours, minutes } = typedWorkHours(field.value, this.minutesOf(activity));
    field.value = digits ? String(hours) : '';
    this.setMinutes(activity, minutes);
  }

  typeWorkMinutes(activity: ManualActivity, field: HTMLInputElement): void {
    const digits = field.value.replace(/\D/g, '');
    const { part, minutes } = typedWorkMinutes(field.value, this.minutesOf(activity));
    // Keeps a leading zero the member is typing: a part of 5 typed as "05" goes back as "05", and
    // typed as "5" stays "5".
    if (digits) field.value = String(part).padStart(digits.length > 1 ? 2 : 1, '0');
    this.setMinutes(activity, minutes);
  }

  /**
   * Runs before typing starts, so the minutes noted are those `blur` compares with.
   */
  focus(activity: ManualActivity): void {
    this.focused = { id: String(activity.id), minutes: this.minutesOf(activity) };
  }

  blur(activity: ManualActivity, units: 'hours' | 'minutes'): void {
    const focused = this.focused;
    // Cleared before the early returns, so a later slider move isn't taken for typing. When focus
    // moves between two inputs, blur comes before focus, and the new field's note survives.
    this.focused = null;
    if (!focused || focused.id !== String(activity.id)) return;
    const entered = this.minutesOf(activity);
    // Typing a value and then restoring the old one reports nothing.
    if (entered === focused.minutes) return;
    const properties: AnalyticsProperties = {
      [PROPERTY.ACTIVITY_TYPE]: activity.name,
      [PROPERTY.VALUE_ENTERED]: units === 'hours' ? Math.floor(entered / 60) : entered,
      [PROPERTY.VALUE_UNITS]: units,
    };
    // Starting from 0 counts as a first entry; going from 30 to 45 is an update that carries 30 as
    // the existing value.
    if (focused.minutes) {
      properties[PROPERTY.EXISTING_VALUE] = focused.minutes;
      this.analytics.eventTrack(EVENTS.MANUAL_TRACKING.ME_UPDATE, properties);
    } else {
      this.analytics.eventTrack(EVENTS.MANUAL_TRACKING.ME_FIRST_ENTRY, properties);
    }
    this.storeWhenEmbedded();
  }

  /**
   * Also called at the end of a slider drag. On the page it does nothing, leaving the store to
   * `addData`.
   */
  storeWhenEmbedded(): void {
    if (!this.isPage()) this.store();
  }

  /** Stores the day's entry with every other stored day. */
  addData(): void {
    const entry = this.entry();
    if (!entry) return;
    // `setMinutes` puts the returned entry into the signal, which need not be the object held in
    // `overall`. Finding it by date puts the latest one back and keeps one entry per day.
    const index = this.overall.findIndex((e) => e.date === entry.date);
    if (index >= 0) this.overall[index] = entry;
    else this.overall.push(entry);
    // Hands over a copy, so later edits to `overall` can't reach what the service was given.
    this.manual.setOverallActivityData(structuredClone(this.overall));
  }

  /** Shows the chosen activity alone. */
  searchedActivity(activity: ManualActivity | null): void {
    // Null clears the selection, which brings back the full lists and, in the more-activities
    // view, the tabs.
    this.selectedIds.set(activity ? [activity.id as string | number] : []);
  }

  /**
   * Drops the selection as well, since a selected activity would hide the tabs and be shown
   * instead of the chosen list.
   */
  displayMoreActivities(pageType: AddMoreActivityPageType): void {
    this.pageType.set(pageType);
    this.selectedIds.set([]);
  }

  /**
   * Asks the input rather than `pageType`, which is never null because of its fallback and would
   * make an embedded list look like a page.
   */
  private isPage(): boolean {
    return this.selectedAddMoreActivityPageType() !== null;
  }

  private store(): void {
    // Stores first and emits second, so listeners don't read the previous minutes.
    this.addData();
    this.isMoreActivityUpdated.emit(true);
  }
}
