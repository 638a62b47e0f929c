/*
 * Asks a member which tracker they have and answers with advice on a second page. The first page
 * matches the typed text against keywords from TrackerService to suggest trackers. On submit, a
 * known name goes straight on, while an unknown one is first sent to the backend as a request.
 * Both ways end in a navigation that hands over the name in the key_word query parameter. The
 * second page asks for the keywords itself and decides anew whether the name is known, so it needs
 * no state from the first page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { combineLatest, debounceTime, distinctUntilChanged, finalize, map, take } from 'rxjs';

import { AnalyticsEvent } from '../core/analytics/analytics-event';
import { AnalyticsTracker } from '../core/analytics/analytics-tracker';
import { BrandService } from '../core/edition/brand.service';
import { liveTexts } from '../core/i18n/live-texts';
import { EventBusService } from '../core/events/event-bus.service';
import { FeatureKey } from '../core/features/feature-key';
import { FeatureService } from '../core/features/feature.service';
import { NavigationService } from '../core/navigation/navigation.service';
import { escapeHtml, plainTextHtml } from '../core/utils/html-text';
import { QvmInnerHTMLComponent } from '../ui/content/qvm-inner-html.component';
import { UtilFormAutocompleteComponent } from '../ui/forms/util-form-autocomplete.component';
import type { UtilFormOption } from '../ui/forms/util-form-option';
import { AppPageHeaderComponent } from '../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../ui/icons/util-button.component';
import { TrackerCareGuideComponent } from './manage/tracker-care-guide.component';
import { TrackerManagementService } from './manage-trackers.service';
import {
  TrackerIncentiveCreditCardComponent,
  TrackerIncentiveSupportedListComponent,
} from './tracker-incentive-lists.component';
import { type TrackerKeywordEntry, TrackerService } from './tracker.service';

/** How much of a member's entry goes into a message. */
export const MAX_KEYWORD_LENGTH = 60;
/**
 * Milliseconds without a new value before suggestions are searched; the state of Submit does not
 * wait for this.
 */
export const SEARCH_DEBOUNCE_MS = 400;

/** The keyword entries that point to a text: a keyword contains it, or it contains a keyword. */
export function matchingTrackers(
  text: string,
  entries: readonly TrackerKeywordEntry[],
): TrackerKeywordEntry[] {
  const query = text.trim().toLowerCase();
  // Every string contains the empty string, so without this stop a blank field would match any
  // keyword.
  if (!query) return [];
  return entries.filter((entry) =>
    entry.keywords.some((word) => {
      const keyword = word.toLowerCase();
      // Both directions count: "fit" is found inside the keyword "fitbit", and "fitbit charge"
      // contains it. A short keyword therefore matches widely: "fi" is also inside "fit".
      return keyword.includes(query) || query.includes(keyword);
    }),
  );
}

/** The suggested tracker named exactly by the entry, ignoring case and outer blanks. */
export function knownTracker(
  entry: string,
  suggestions: readonly TrackerKeywordEntry[],
): TrackerKeywordEntry | undefined {
  const name = entry.trim().toLowerCase();
  // The whole name must be equal: "  fitbit " finds "Fitbit", "fitbit charge" finds nothing. The
  // entry is returned with its own spelling, which callers can show instead of the typed one.
  return name ? suggestions.find((s) => s.tracker.trim().toLowerCase() === name) : undefined;
}

/** A member's entry made safe for a message shown as markup: trimmed, capped, escaped, never linked. */
export function safeKeyword(text: string | null | undefined): string {
  // The order matters: trimming first keeps outer blanks from using up the 60 characters, and
  // cutting before escaping keeps the cut from splitting an escape such as "&#60;" or the markup
  // around it. Null and undefined count as an empty entry.
  return plainTextHtml((text ?? '').trim().slice(0, MAX_KEYWORD_LENGTH));
}

/**
 * A function rather than a constant, so ACTIVE_PARENT is read at each navigation and not once when
 * the module loads.
 */
const SUPPORT_BASE = () => `${NavigationService.ACTIVE_PARENT}/manage_trackers/tracker_support`;

/** Asks which tracker the member has; suggests supported ones, records the rest as requests. */
@Component({
  selector: 'app-tracker-support',
  imports: [
    IonContent,
    ReactiveFormsModule,
    TranslatePipe,
    AppPageHeaderComponent,
    UtilButtonComponent,
    UtilFormAutocompleteComponent,
    TrackerIncentiveCreditCardComponent,
    TrackerIncentiveSupportedListComponent,
    TrackerCareGuideComponent,
  ],
  template: `
    <app-page-header
      pageType="tertiary"
      backNavigation="navPop"
      [headerText]="'TRACKER_SUPPORT.TITLE' | translate"
    />
    <ion-content>
      <div class="tracker-support">
        <form
          class="tracker-support__form"
          [formGroup]="trackerSupportInputFormGroup"
          (ngSubmit)="submitTracker()"
        >
          <util-form-autocomplete
            resourceid="trackerSupportInput"
            [label]="'TRACKER_SUPPORT.WHAT_TRACKER' | translate"
            [options]="options()"
            [formControl]="trackerSupportInput"
          />
          <util-button
            type="submit"
            name="submitBtn"
            color="primary"
            size="medium"
            resourceid="trackerSupportSubmit"
            [disabled]="!searchKey() || submitting()"
            [text]="'HEALTH_ASSESSMENT.SUBMIT_BTN' | translate"
          />
        </form>
        @if (hasTrackerIncentive()) {
          <qvm-tracker-incentive-credit-card />
        }
        <qvm-tracker-incentive-supported-list type="trackers" />
        <qvm-tracker-incentive-supported-list type="apps" />
        <util-button
          type="button"
          color="secondary"
          size="medium"
          iconKey="question-bubble"
          resourceid="trackerSupportFaq"
          [text]="'TRACKER_SUPPORT.NEED_HELP' | translate"
          (onButtonClicked)="goToFaq()"
        />
        <qvm-tracker-care-guide pageName="Tracker support" />
      </div>
    </ion-content>
  `,
  styleUrl: './tracker-support.pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrackerSupportPage implements OnInit, OnDestroy {
  private readonly trackers = inject(TrackerService);
  private readonly manage = inject(TrackerManagementService);
  private readonly features = inject(FeatureService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly events = inject(EventBusService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  readonly trackerSupportInput = new FormControl('', { nonNullable: true });
  /**
   * Wraps the same control that the template binds directly; the group is there for the form
   * element and its ngSubmit.
   */
  readonly trackerSupportInputFormGroup = new FormGroup({ trackerSupportInput: this.trackerSupportInput });
  /** The entry as it will be sent: trimmed; empty keeps Submit disabled. */
  readonly searchKey = signal('');
  readonly options = signal<UtilFormOption<string>[]>([]);
  readonly hasTrackerIncentive = signal(false);
  readonly submitting = signal(false);
  /**
   * All keyword entries; empty until they arrive, and still empty when the service has none to
   * give. Every name then counts as unknown.
   */
  private keywords: TrackerKeywordEntry[] = [];
  /**
   * The entries behind the options last offered, kept so that submitTracker can look a name up in
   * them.
   */
  private suggestions: TrackerKeywordEntry[] = [];
  private fromPage: string | null = null;

  /**
   * Sets up the subscriptions; none of them waits for another, so the member can type before the
   * keywords have arrived.
   */
  ngOnInit(): void {
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((query) => (this.fromPage = query.get('from')));
    // Only the first answer is taken: a later change of the feature does not alter a page that is
    // already open.
    this.features
      .hasFeatureEnabled(FeatureKey.TRACKER_INCENTIVE)
      .pipe(take(1))
      .subscribe((on) => this.hasTrackerIncentive.set(on));
    this.trackers
      .getTrackerSupportSearchData()
      .pipe(take(1))
      .subscribe((entries) => (this.keywords = entries));
    // Submit follows the entry at once; suggestions wait until the member pauses.
    this.trackerSupportInput.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.searchKey.set((value ?? '').trim()));
    // The comparison comes after the pause, so it sees settled values only: going from "fit" to
    // "fitb" and back within 400 ms starts no second search.
    this.trackerSupportInput.valueChanges
      .pipe(
        map((value) => value ?? ''),
        debounceTime(SEARCH_DEBOUNCE_MS),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((value) => this.customSearchFn(value));
  }

  ngOnDestroy(): void {
    // Only a visit whose address carried from=needTracker tells listeners to refresh when the page
    // is destroyed, whether or not a tracker was submitted.
    if (this.fromPage === 'needTracker') this.events.publish('linkTracker:refresh');
  }

  /**
   * Replaces suggestions and options together, so both come from the same text. Label and value
   * are both the tracker's name, because knownTracker compares names, not keywords.
   */
  customSearchFn(text: string): void {
    this.suggestions = matchingTrackers(text, this.keywords);
    this.options.set(this.suggestions.map((entry) => ({ label: entry.tracker, value: entry.tracker })));
  }

  /**
   * Records an unknown tracker before moving on to the advice; a known one needs no request. The
   * full trimmed name is sent, without the cap used for messages.
   */
  submitTracker(): void {
    const name = this.trackerSupportInput.value.trim();
    // Repeats the button's own condition, so a submit that arrives by another way than the button
    // neither sends a blank name nor a second request while one is running.
    if (!name || this.submitting()) return;
    // Counted before the name is looked up, so known and unknown trackers both give one event, and
    // so does a request that fails later.
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.MANAGE_TRACKERS.SUPPORT_PAGE_ACTION, {
      [AnalyticsEvent.PROPERTY.RESPONSE]: 'Submit',
    });
    // The suggestions may lag behind the field by the debounce time, and the keywords may have
    // arrived after the last search, so the name is matched afresh. The last suggestions are added
    // because a tracker's keywords need not match its own name.
    const known = knownTracker(name, matchingTrackers(name, this.keywords).concat(this.suggestions));
    if (known) return this.openSpecificSupport(name);
    // Set before the request starts; finalize takes back both this and the loader on success and
    // on failure, so the form cannot stay locked after an error.
    this.submitting.set(true);
    this.manage.displayLoader('LOADER_MESSAGES.SAVING');
    this.trackers
      .submitNewTracker(name)
      .pipe(
        finalize(() => {
          this.manage.dismissLoader();
          this.submitting.set(false);
        }),
      )
      .subscribe({
        next: () => this.openSpecificSupport(name),
        // No navigation on failure: the entry stays in the field and can be submitted again.
        error: () => this.manage.displayToastErrorMessage('COMMON.REQUEST_FAILURE'),
      });
  }

  goToFaq(): void {
    this.manage.redirectTo('faqs');
  }

  private openSpecificSupport(name: string): void {
    // The name as typed goes into the address, cut to 60 characters, and not the matched tracker's
    // spelling; the next page does its own lookup.
    void this.navigation.navigate({
      url: `${SUPPORT_BASE()}/specific_support`,
      queryParams: { key_word: name.slice(0, MAX_KEYWORD_LENGTH) },
    });
  }
}

/** Advice for the tracker the member named: how to link a supported one, or what to do otherwise. */
@Component({
  selector: 'app-tracker-specific-support',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    QvmInnerHTMLComponent,
    TrackerCareGuideComponent,
  ],
  template: `
    <app-page-header
      pageType="tertiary"
      backNavigation="navPop"
      [headerText]="'TRACKER_SUPPORT.TITLE' | translate"
    />
    <ion-content>
      <div class="tracker-support" resource-id="trackerSpecificSupport">
        <qvm-inner-html [text]="message()" />
        @if (!matched()) {
          <p>{{ 'TRACKER_SUPPORT.TRACKER_GENRIC_FAQ' | translate }}</p>
        }
        <qvm-tracker-care-guide
          pageName="Tracker support"
          [message]="'TRACKER_SUPPORT.ASYNC_CHAT_SUPPORT_MSG' | translate: { careGuides: 'Care Guides' }"
        />
      </div>
    </ion-content>
  `,
  styleUrl: './tracker-support.pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrackerSpecificSupportPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly trackers = inject(TrackerService);
  private readonly brand = inject(BrandService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly texts = liveTexts();
  /**
   * Holds the key and parameters instead of finished text, so message can be computed again when
   * the texts change. It is null, and message empty, until the address and the keywords have both
   * answered.
   */
  private readonly shownMessage = signal<{ key: string; params: Record<string, string> } | null>(null);
  /** In the language in force: it follows the language's arrival. */
  readonly message = computed(() => {
    const shown = this.shownMessage();
    return shown ? this.texts()(shown.key, shown.params) : '';
  });
  /**
   * False until the first answer too, so the general FAQ paragraph shows during loading as well as
   * for an unknown tracker.
   */
  readonly matched = signal(false);

  ngOnInit(): void {
    // Waits for a first value from both sources, then runs again whenever the query parameters
    // change, using the keywords already loaded. If the keywords could not be read the list is
    // empty, and the general message is shown.
    combineLatest([this.route.queryParamMap, this.trackers.getTrackerSupportSearchData()])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([query, keywords]) => {
        const entry = query.get('key_word') ?? '';
        // Searches the full list by exact name, not by keyword. With key_word "FITBIT" and a
        // tracker "Fitbit", the message gets both the typed form and the listed spelling; "fitbit
        // charge" gets the general message.
        const known = knownTracker(entry, keywords);
        this.matched.set(!!known);
        // The entry comes from the address: it joins the markup as text that is never linked.
        const searchedName = safeKeyword(entry);
        // Every parameter is escaped before it goes in, because the finished message is handed to
        // qvm-inner-html as markup.
        this.shownMessage.set(
          known
            ? {
                key: 'TRACKER_SUPPORT.TRACKER_SPECIFIC_MSG',
                params: { searchedName, trackerName: escapeHtml(known.tracker) },
              }
            : {
                key: 'TRACKER_SUPPORT.TRACKER_GENERIC_MSG',
                params: { searchedName, brandName: escapeHtml(this.brand.getBrandName()) },
              },
        );
      });
  }
}
