/*
 * Matches the text of an autocomplete field against the activities on offer and hands a match to
 * the parent. The list is fetched once at start and fills both the options and the lookup. Every
 * change of the field, typed or picked, takes the same path: an empty field clears the choice, a
 * match is reported and emitted, and a text that fits nothing shows a message with a submit
 * button. Submitting empties the field again and opens an explanation.
 */
import {
  AfterViewInit,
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
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { distinctUntilChanged, firstValueFrom } from 'rxjs';

import { AnalyticsEvent } from '../core/analytics/analytics-event';
import { AnalyticsTracker } from '../core/analytics/analytics-tracker';
import { OverlayService } from '../core/overlays/overlay.service';
import { BenefitsService } from '../contracts/rewards';
import { UtilFormAutocompleteComponent } from '../ui/forms/util-form-autocomplete.component';
import { UtilButtonComponent } from '../ui/icons/util-button.component';
import { InformationModalComponent } from '../ui/widgets/information-modal.component';
import type { ManualActivity } from './manual-tracking';
import { activityLists, findActivity } from './more-activities';

const { PROPERTY } = AnalyticsEvent;
/**
 * Links the field to its message: the field is described by this id while the message is shown. It
 * is a fixed id, so two searches on one page would share it.
 */
const NOT_FOUND_ID = 'qvm-manual-tracking-search__text-not-found-error';

/** Finds an activity to log by its name; a name it does not know says so. */
@Component({
  selector: 'qvm-manual-tracking-search',
  imports: [ReactiveFormsModule, TranslatePipe, UtilFormAutocompleteComponent, UtilButtonComponent],
  template: `
    <util-form-autocomplete
      name="logManuallyFormAutoCompelete"
      resourceid="manualTrackingSearch"
      [label]="'MANUAL_TRACKING.SEARCH_FOR_ACTIVITY' | translate"
      [options]="options()"
      [formControl]="search"
      [describedById]="notFound() ? notFoundId : undefined"
      [invalid]="notFound()"
    />
    @if (notFound()) {
      <div class="manual-search__not-found" role="alert" [id]="notFoundId">
        <p class="manual-search__heading">{{ 'MANUAL_TRACKING.WE_DONT_HAVE' | translate }}</p>
        <p class="manual-search__text">{{ 'MANUAL_TRACKING.NOT_FOUND_DESCRIPTION_ONE' | translate }}</p>
        <util-button
          type="button"
          color="primary"
          size="small"
          resourceid="manualTrackingSearchSubmit"
          [text]="'COMMON.SUBMIT' | translate"
          (onButtonClicked)="submit()"
        />
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 16px 0;
    }
    .manual-search__not-found {
      margin-top: 8px;
      padding: 12px 16px;
      border-radius: 8px;
      background: #fdf1f0;
    }
    .manual-search__heading {
      margin: 0 0 4px;
      font-weight: 600;
    }
    .manual-search__text {
      margin: 0 0 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManualTrackingSearchComponent implements OnInit, AfterViewInit {
  private readonly benefits = inject(BenefitsService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly placeholderText = input('');
  /** The activity whose name was typed or picked; null once the field is emptied. */
  readonly selectedActivity = output<ManualActivity | null>();

  protected readonly notFoundId = NOT_FOUND_ID;
  readonly search = new FormControl('', { nonNullable: true });
  readonly activities = signal<ManualActivity[]>([]);
  readonly notFound = signal(false);
  /**
   * Label and value are both the name, so picking an option puts into the field the same text the
   * member could have typed, and one lookup serves both.
   */
  readonly options = computed(() =>
    this.activities().map((a) => ({ label: String(a.name ?? ''), value: String(a.name ?? '') })),
  );

  /**
   * A missing answer is passed on as undefined.
   */
  ngOnInit(): void {
    // Without a list every name is one the app does not know.
    this.benefits
      .fetchManualActivity()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) =>
        this.activities.set(activityLists(answer?.activities as ManualActivity[] | undefined).offered),
      );
  }

  /**
   * Repeated equal values are dropped, so setting the field to the text it already holds does not
   * report or emit the activity again.
   */
  ngAfterViewInit(): void {
    this.search.valueChanges
      .pipe(distinctUntilChanged(), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => this.typed(text ?? ''));
  }

  private typed(text: string): void {
    // Spaces alone count as an empty field: the message goes and the parent is told null, which
    // ends its search view.
    if (!text.trim()) {
      this.notFound.set(false);
      this.selectedActivity.emit(null);
      return;
    }
    const { match, partial } = findActivity(this.activities(), text);
    // A partial fit keeps the message away while a name is still being typed.
    this.notFound.set(!match && !partial);
    // Nothing is emitted for a text without a match, so the parent keeps the last activity it got
    // until another name matches or the field is emptied.
    if (!match) return;
    // Reports the name of the matched activity, not the letters the member typed.
    this.analytics.eventTrack('search_more_activities_execute', {
      [PROPERTY.RAW_SEARCH_TERM]: match.name,
    });
    this.selectedActivity.emit(match);
  }

  /** Nothing is sent anywhere: the member is told to pick the closest activity meanwhile. */
  async submit(): Promise<void> {
    // Read before the field is emptied, since the analytics event below still needs the text.
    const text = this.search.value;
    // Also runs typed('') through valueChanges, so the parent receives null and drops an activity
    // chosen earlier.
    this.search.setValue('');
    this.notFound.set(false);
    this.analytics.eventTrack('search_more_activities_error_submit', { [PROPERTY.RAW_SEARCH_TERM]: text });
    // Promise.all keeps the order of the keys, so the names on the left must stay in step with the
    // list.
    const [header, content, ok] = await Promise.all(
      ['MANUAL_TRACKING.THANK_YOU', 'MANUAL_TRACKING.PICK_CLOSEST_ACTIVITY', 'MESSAGE_MODAL.GOT_IT'].map(
        (key) => firstValueFrom(this.translate.get(key)) as Promise<string>,
      ),
    );
    await this.overlay.showUtilLightbox({
      contentComponent: InformationModalComponent,
      contentComponentProps: {
        iconKey: 'information',
        headerText: header,
        contentText: content,
        buttonText: ok,
      },
      displayAs: 'variable-sheet',
      resourceid: 'manualTrackingSuggestion',
    });
  }
}
