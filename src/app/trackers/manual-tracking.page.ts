import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type Observable, firstValueFrom, map, of, switchMap } from 'rxjs';

import { BenefitsService, type ManualTrackingAnswer } from '../contracts/rewards';
import { NavigationDirection, NavigationService } from '../core/navigation/navigation.service';
import { OverlayService } from '../core/overlays/overlay.service';
import { type CalendarDay } from '../ui/calendar/calendar-day';
import { CalendarService } from '../ui/calendar/calendar.service';
import { UtilCalendarComponent } from '../ui/calendar/util-calendar.component';
import { LoadingCardComponent } from '../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../ui/content/qvm-error-card.component';
import { AppPageHeaderComponent, type PageAction } from '../ui/headers/app-page-header.component';
import { formatDurationData } from '../ui/selectors/qvm-bar-slider.component';
import {
  type ManualDayValues,
  type ManualMetric,
  type ManualProgramType,
  ManualTrackingActivityService,
  PROGRAM_METRIC,
  apiDate,
  capManualValue,
  dayValues,
  editableDays,
  manualDayEntry,
  manualPrograms,
  parseApiDate,
  sleepMinutesInput,
} from './manual-tracking';

const CARD_TEXTS: Readonly<Record<ManualProgramType, { title: string; addLabel: string; metric: string }>> = {
  STEPS: {
    title: 'MANAGE_TRACKERS.ACTIVITIES',
    addLabel: 'MANUAL_TRACKING.ADD_STEPS',
    metric: 'MANUAL_TRACKING.STEPS',
  },
  SLEEP: {
    title: 'MANAGE_TRACKERS.SLEEP',
    addLabel: 'MANUAL_TRACKING.ADD_MINUTES',
    metric: 'MANUAL_TRACKING.SLEEP',
  },
  FOOD: {
    title: 'MANAGE_TRACKERS.NUTRITION',
    addLabel: 'MANUAL_TRACKING.ADD_FOOD',
    metric: 'MANUAL_TRACKING.FOOD',
  },
};

const TOAST_MS = 3000;

interface Card {
  type: ManualProgramType;
  metric: ManualMetric;
  startDate: string;
}

type Phase = 'loading' | 'error' | 'empty' | 'ready';

type Loaded = { phase: 'error' | 'empty' } | { phase: 'ready'; answer: ManualTrackingAnswer; days: Date[] };

/**
 * Logging steps, sleep and food by hand for the days the backend lets the member edit. Changed
 * days collect locally and go to the backend in one save; nothing counts as saved before it agrees.
 */
@Component({
  selector: 'app-manual-tracking',
  imports: [
    IonContent,
    NgTemplateOutlet,
    TranslatePipe,
    AppPageHeaderComponent,
    LoadingCardComponent,
    QvmErrorCardComponent,
    UtilCalendarComponent,
  ],
  template: `
    <app-page-header
      pageType="tertiary"
      backNavigation="custom"
      [headerText]="'MANUAL_TRACKING.TITLE' | translate"
      [action]="phase() === 'ready' ? saveAction() : null"
      (actionClicked)="save()"
      (backClicked)="leave()"
    />
    <ng-template #problem let-kind let-id="id">
      <qvm-error-card
        [attr.resource-id]="id"
        [errorTitle]="'MANUAL_TRACKING.' + kind + '_TITLE' | translate"
        [message]="'MANUAL_TRACKING.' + kind | translate"
        [ctaText]="'MANUAL_TRACKING.ERROR_CTA' | translate"
        retryAvailable
        (retry)="load()"
        (ctaClicked)="load()"
      />
    </ng-template>
    <ion-content>
      <div class="manual-tracking">
        @switch (phase()) {
          @case ('loading') {
            <qvm-loading-card />
          }
          @case ('error') {
            <ng-container
              *ngTemplateOutlet="problem; context: { $implicit: 'ERROR', id: 'manualTrackingError' }"
            />
          }
          @case ('empty') {
            <ng-container
              *ngTemplateOutlet="problem; context: { $implicit: 'EMPTY', id: 'manualTrackingEmpty' }"
            />
          }
          @case ('ready') {
            <util-calendar
              resourceid="manualTrackingCalendar"
              [dateList]="calendarDates()"
              [selectedDate]="currentDay()"
              [enableMonthView]="false"
              [showDayStatus]="false"
              (selectedDateOutput)="selectDay($event)"
            />
            <p class="manual-tracking__hint">{{ 'MANUAL_TRACKING.USE_SLIDER_MORE_INFO' | translate }}</p>
            @for (card of cards(); track card.type) {
              @let disabled = card.startDate > currentApiDay();
              <section
                class="manual-tracking__card"
                [class.manual-tracking__card_disabled]="disabled"
                [attr.resource-id]="'manualCard-' + card.metric"
              >
                <h2 class="manual-tracking__title">{{ texts[card.type].title | translate }}</h2>
                @if (disabled) {
                  <p class="manual-tracking__note">{{ 'MANUAL_TRACKING.NOT_STARTED' | translate }}</p>
                } @else {
                  <div class="manual-tracking__total">
                    <span class="manual-tracking__total-label">{{
                      'MANUAL_TRACKING.TOTAL' | translate
                    }}</span>
                    <strong
                      class="manual-tracking__total-value"
                      [attr.resource-id]="'manualTotal-' + card.metric"
                    >
                      {{ totalText(card.metric) }}
                    </strong>
                  </div>
                  @if (card.metric === 'sleep') {
                    <div class="manual-tracking__inputs">
                      <label class="manual-tracking__field">
                        <span>{{ 'MANUAL_TRACKING.ADD_HOURS' | translate }}</span>
                        <input
                          name="sleep-hours"
                          inputmode="numeric"
                          maxlength="2"
                          [value]="sleepHours()"
                          (input)="typeSleepHours($any($event.target))"
                        />
                      </label>
                      <label class="manual-tracking__field">
                        <span>{{ 'MANUAL_TRACKING.ADD_MINUTES' | translate }}</span>
                        <input
                          name="sleep-minutes"
                          inputmode="numeric"
                          maxlength="3"
                          [value]="sleepMinutes()"
                          (input)="typeSleepMinutes($any($event.target))"
                        />
                      </label>
                    </div>
                  } @else {
                    <label class="manual-tracking__field">
                      <span>{{ texts[card.type].addLabel | translate }}</span>
                      <input
                        [name]="card.metric"
                        inputmode="numeric"
                        maxlength="6"
                        [value]="manualOf(card.metric) || ''"
                        (input)="typeValue(card.metric, $any($event.target))"
                      />
                    </label>
                  }
                }
              </section>
            }
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .manual-tracking {
      max-width: 720px;
      margin: 0 auto;
      padding: 16px;
    }
    .manual-tracking__hint {
      margin: 16px 0;
      color: #6d6a65;
    }
    .manual-tracking__card {
      margin-bottom: 16px;
      padding: 16px;
      border-radius: 12px;
      background: #fff;
      box-shadow: 0 1px 4px rgb(0 0 0 / 12%);
    }
    .manual-tracking__card_disabled {
      opacity: 0.6;
    }
    .manual-tracking__title {
      margin: 0 0 8px;
      font-size: 18px;
    }
    .manual-tracking__note {
      margin: 0;
    }
    .manual-tracking__total {
      display: flex;
      justify-content: space-between;
      align-items: baseline;
      margin: 12px 0;
    }
    .manual-tracking__total-value {
      font-size: 20px;
    }
    .manual-tracking__inputs {
      display: flex;
      gap: 12px;
    }
    .manual-tracking__field {
      display: flex;
      flex: 1;
      min-width: 0;
      flex-direction: column;
      gap: 4px;
      font-size: 14px;
    }
    .manual-tracking__field input {
      width: 100%;
      box-sizing: border-box;
      min-height: 44px;
      padding: 0 12px;
      border: 1px solid #8a867f;
      border-radius: 8px;
      font-size: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManualTrackingPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly benefits = inject(BenefitsService);
  private readonly manual = inject(ManualTrackingActivityService);
  private readonly calendar = inject(CalendarService);
  private readonly overlay = inject(OverlayService);
  private readonly navigation = inject(NavigationService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly texts = CARD_TEXTS;
  readonly phase = signal<Phase>('loading');
  readonly cards = signal<Card[]>([]);
  readonly calendarDates = signal<CalendarDay[]>([]);
  readonly currentDay = signal<CalendarDay | null>(null);
  readonly saving = signal(false);
  /** The changed days by "YYYY-MM-DD", as the member left them. */
  readonly modified = signal<ReadonlyMap<string, ManualDayValues>>(new Map());
  private answer: ManualTrackingAnswer | null = null;
  private params = { firstDisplayType: null as string | null, showOnlyType: null as string | null };
  private limitToast: HTMLIonToastElement | null = null;

  readonly currentApiDay = computed(() => {
    const day = this.currentDay();
    return day ? apiDate(new Date(day.date)) : '';
  });
  private readonly currentValues = computed(
    () => this.modified().get(this.currentApiDay()) ?? dayValues(this.answer, this.currentApiDay()),
  );
  readonly saveAction = computed<PageAction>(() => ({
    text: 'COMMON.SAVE',
    disabled: this.saving() || this.modified().size === 0,
  }));
  readonly sleepHours = computed(() => {
    const minutes = this.currentValues().manual.sleep;
    return minutes ? String(Math.floor(minutes / 60)) : '';
  });
  readonly sleepMinutes = computed(() => {
    const minutes = this.currentValues().manual.sleep;
    return minutes ? String(minutes % 60).padStart(2, '0') : '';
  });

  ngOnInit(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      this.params = {
        firstDisplayType: query.get('firstDisplayType'),
        showOnlyType: query.get('showOnlyType'),
      };
      this.load();
    });
  }

  load(): void {
    this.phase.set('loading');
    this.benefits
      .fetchManualActivity(true)
      .pipe(
        switchMap((list): Observable<Loaded> => {
          if (!list) return of<Loaded>({ phase: 'error' });
          if (!list.activities?.length) return of<Loaded>({ phase: 'empty' });
          const days = editableDays(new Date(), list.max_edit_days);
          return this.benefits
            .fetchManualTracking(apiDate(days[0]), apiDate(days[days.length - 1]))
            .pipe(map((answer): Loaded => (answer ? { phase: 'ready', answer, days } : { phase: 'error' })));
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((result) => {
        if (result.phase !== 'ready') return this.phase.set(result.phase);
        this.answer = result.answer;
        const cards = manualPrograms(
          result.answer,
          this.params.firstDisplayType,
          this.params.showOnlyType,
        ).map((p) => ({ ...p, metric: PROGRAM_METRIC[p.type] }));
        // The calendar starts at the first day any programme counts.
        const earliest = cards.map((c) => parseApiDate(c.startDate)).filter((d): d is Date => !!d);
        const first = earliest.length ? Math.min(...earliest.map((d) => d.getTime())) : 0;
        const days = result.days.filter((d, i) => d.getTime() >= first || i === result.days.length - 1);
        const calendarDays = days.map((d) => this.calendar.getCalendarDate(d, false));
        this.cards.set(cards);
        this.calendarDates.set(calendarDays);
        const kept = this.currentDay();
        this.currentDay.set(
          calendarDays.find((d) => d.date === kept?.date) ?? calendarDays[calendarDays.length - 1],
        );
        this.phase.set(cards.length ? 'ready' : 'empty');
      });
  }

  selectDay(day: CalendarDay | null): void {
    if (day) this.currentDay.set(day);
  }

  manualOf(metric: ManualMetric): number {
    return this.currentValues().manual[metric];
  }

  totalText(metric: ManualMetric): string {
    const values = this.currentValues();
    const total = values.tracked[metric] + values.manual[metric];
    return metric === 'sleep' ? formatDurationData(total) : total.toLocaleString();
  }

  typeValue(metric: ManualMetric, field: HTMLInputElement): void {
    const digits = field.value.replace(/\D/g, '');
    const kept = this.setValue(metric, Number(digits) || 0);
    field.value = kept ? String(kept) : digits === '0' ? '0' : '';
  }

  typeSleepHours(field: HTMLInputElement): void {
    const hours = Math.min(12, Number(field.value.replace(/\D/g, '')) || 0);
    const minutes = hours >= 12 ? 0 : this.manualOf('sleep') % 60;
    field.value = field.value.replace(/\D/g, '') ? String(hours) : '';
    this.setValue('sleep', hours * 60 + minutes);
  }

  typeSleepMinutes(field: HTMLInputElement): void {
    const hours = Math.floor(this.manualOf('sleep') / 60);
    const minutes = sleepMinutesInput(field.value, hours);
    if (field.value.replace(/\D/g, ''))
      field.value = String(minutes).padStart(field.value.length > 1 ? 2 : 1, '0');
    this.setValue('sleep', hours * 60 + minutes);
  }

  /** Takes a new manual value for the chosen day, cut to the day limit; gives the value kept. */
  setValue(metric: ManualMetric, value: number): number {
    const day = this.currentApiDay();
    const values = this.currentValues();
    const limit = this.manual.getManualTrackingConfig()[metric].maxRecord;
    const result = capManualValue(values.tracked[metric], value, limit);
    if (!result) return values.manual[metric];
    if (result.capped) void this.showLimitToast(metric, limit);
    if (result.value === values.manual[metric] && !this.modified().has(day)) return result.value;
    const next = new Map(this.modified());
    next.set(day, { tracked: values.tracked, manual: { ...values.manual, [metric]: result.value } });
    this.modified.set(next);
    return result.value;
  }

  async save(): Promise<void> {
    if (this.saving() || !this.modified().size) return;
    this.saving.set(true);
    const limits = this.manual.getManualTrackingConfig();
    const metrics = this.cards().map((c) => c.metric);
    const entries = [...this.modified()].map(([day, values]) => manualDayEntry(day, values, metrics, limits));
    const loader = await this.overlay.showLoader();
    const saved = await firstValueFrom(this.benefits.postManualTracking(entries));
    await loader.dismiss();
    this.saving.set(false);
    if (!saved) {
      await this.toast('COMMON.REQUEST_FAILURE');
      return;
    }
    this.modified.set(new Map());
    this.manual.updateManualTrackingData();
    await this.toast('MANUAL_TRACKING.SAVED');
    await this.leave();
  }

  /** Back a page, or to the tab's first page when the page was opened on its own (a link). */
  async leave(): Promise<void> {
    if (await this.navigation.pop()) return;
    const tab = NavigationService.tabRouteOf(this.router.url) || '/app/home';
    await this.navigation.navigate({ url: tab, direction: NavigationDirection.BACKWARD });
  }

  /** The leave guard's question: leaving with unsaved days asks first. */
  async canDeactivate(): Promise<boolean> {
    if (!this.modified().size || this.saving()) return true;
    const [header, message, leave, stay] = await Promise.all(
      [
        'MANUAL_TRACKING.LEAVE_TITLE',
        'MANUAL_TRACKING.LEAVE_MESSAGE',
        'MANUAL_TRACKING.LEAVE',
        'MANUAL_TRACKING.STAY',
      ].map((key) => firstValueFrom(this.translate.get(key)) as Promise<string>),
    );
    // Not closed with the other alerts on route change: the navigation waits for this answer.
    const alert = await this.overlay.showAlert(
      {
        header,
        message,
        buttons: [
          { text: stay, role: 'cancel' },
          { text: leave, role: 'confirm' },
        ],
      },
      null,
      false,
    );
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  private async showLimitToast(metric: ManualMetric, limit: number): Promise<void> {
    const type = this.cards().find((c) => c.metric === metric)?.type ?? 'STEPS';
    const [pType, ok] = await Promise.all(
      [CARD_TEXTS[type].metric, 'AHK.OK'].map(
        (key) => firstValueFrom(this.translate.get(key)) as Promise<string>,
      ),
    );
    const message = (await firstValueFrom(
      this.translate.get('MANUAL_TRACKING.MANUAL_TRACKING_MAX_TOAST', {
        maxRecord: limit.toLocaleString(),
        pType,
      }),
    )) as string;
    // One limit toast at a time: a new one replaces the one still shown.
    const shown = this.limitToast;
    this.limitToast = null;
    void shown?.dismiss();
    const toast = await this.overlay.showToastAlert({
      message,
      position: 'top',
      duration: TOAST_MS,
      showCloseButton: true,
      closeButtonText: ok,
    });
    this.limitToast = toast;
    void toast.onDidDismiss().then(() => {
      if (this.limitToast === toast) this.limitToast = null;
    });
  }

  private async toast(key: string): Promise<void> {
    const message = (await firstValueFrom(this.translate.get(key))) as string;
    await this.overlay.showToastAlert({ message, position: 'top', duration: TOAST_MS });
  }
}
