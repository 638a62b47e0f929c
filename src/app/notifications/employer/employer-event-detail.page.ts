/*
 * Shows an employer event and lets the member answer it, add it to the device calendar or get
 * directions. It works in two stages: `cardOfRoute` finds the card for the route's id, then an
 * effect calls `load` with that card's guid to fetch the full event into signals the template
 * reads. An answer goes from `choose`, by way of the guest editor when guests are allowed, to
 * `send`, which posts it, clears the service's cache and loads the event again. The `busy` signal
 * keeps a second answer from starting meanwhile.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { RoutingService } from '../../core/routing/routing.service';
import { DeviceCalendar } from '../../core/platform/device-calendar';
import { SoaError } from '../../core/http/soa-error';
import { AppUtils } from '../../core/utils/app-utils';
import { directionsUrl } from '../../core/utils/directions-url';
import { QvmHeaderCurveComponent } from '../../ui/avatar/qvm-header-curve.component';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { HtmlSanitizerService } from '../../ui/content/html-sanitizer.service';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { EmployerAttachmentsComponent } from './employer-attachments.component';
import { EmployerDetailStatusComponent } from './employer-detail-status.component';
import { BODY_SETTINGS, bodyHtml, cardOfRoute, employerDetailBack, openLearnMore } from './employer-detail';
import {
  type EmployerEventRecord,
  type RsvpAnswer,
  addressLines,
  calendarEntryOf,
  goingDisabled,
  maxGuestsFor,
  rsvpOf,
  showRsvp,
  singleLineAddress,
} from './employer-event';
import { EmployerMessageService } from './employer-messages.service';
import { QvmPhonePipe } from '../../ui/pipes/phone.pipe';
import { LanguageDatePipe } from '../../ui/pipes/language-format.pipe';
import type { DateStyle } from '../../core/utils/number-locale';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';

/** 'lookup': the card itself is still being looked up, or was not had. */
type LoadState = 'lookup' | 'loading' | 'ready' | 'missing' | 'error';

/** One employer event: date, place and directions, RSVP with guests, description and contact. */
@Component({
  selector: 'app-event-detail',
  imports: [
    QvmSanitizedHtmlDirective,
    QvmPhonePipe,
    LanguageDatePipe,
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    QvmHeaderCurveComponent,
    QvmErrorCardComponent,
    UtilButtonComponent,
    UtilButtonInlineComponent,
    UtilIconComponent,
    EmployerAttachmentsComponent,
    EmployerDetailStatusComponent,
  ],
  template: `
    <app-page-header
      pageType="secondary"
      backNavigation="custom"
      [headerText]="'EVENT_HOME.PAGE_TITLE' | translate"
      (backClicked)="navigateBack()"
    />
    <ion-content>
      @switch (state()) {
        @case ('lookup') {
          <qvm-employer-detail-status [lookup]="lookup.lookup()" (retry)="lookup.retry()" />
        }
        @case ('loading') {
          <qvm-employer-detail-status [lookup]="{ state: 'loading' }" />
        }
        @case ('missing') {
          <qvm-employer-detail-status [lookup]="{ state: 'missing' }" />
        }
        @case ('error') {
          <div class="employer-detail"><qvm-error-card [retryAvailable]="true" (retry)="reload()" /></div>
        }
        @case ('ready') {
          @if (event(); as e) {
            <qvm-header-curve [image]="e.backgroundImageUrl" />
            <div class="employer-detail">
              @if (e.company_sponsored) {
                <p class="employer-detail__card event__sponsored">{{ 'EVENT_HOME.SPONSORED' | translate }}</p>
              }
              <section class="employer-detail__card">
                <h1 class="employer-detail__title" resource-id="eventTitle">{{ e.title }}</h1>
              </section>
              <section class="employer-detail__card">
                @if (e.startDate) {
                  <div class="employer-detail__row" resource-id="eventCalendar">
                    <util-icon key="calendar" size="sm" role="presentation" />
                    <p class="event__line">
                      <strong
                        >{{ e.startDate | languageDate: 'longWeekdayMonthDay' }}&nbsp;{{
                          e.startDate | languageDate: 'time'
                        }}</strong
                      >
                      @if (e.endDate) {
                        <br />
                        <span class="employer-detail__muted">
                          {{
                            'EVENT_HOME.UNTIL' | translate: { end: (e.endDate | languageDate: endFormat(e)) }
                          }}
                        </span>
                      }
                      @if (!isExpired() && !e.expired) {
                        <br />
                        @if (onCalendar()) {
                          <span class="event__on-calendar" resource-id="eventOnCalendar">
                            <util-icon key="checkmark" size="sm" role="presentation" />
                            {{ 'EVENT_HOME.ON_CALENDAR' | translate }}
                          </span>
                        } @else {
                          <util-button-inline
                            resourceid="eventAddToCalendar"
                            [text]="'EVENT_HOME.ADD_TO_CALENDAR' | translate"
                            (onButtonClicked)="addToCalendar(e)"
                          />
                        }
                      }
                    </p>
                  </div>
                }
                @if (address(); as lines) {
                  <div class="employer-detail__row" resource-id="eventAddress">
                    <util-icon key="map-marker-filled" size="sm" role="presentation" />
                    <p class="event__line">
                      @if (lines[0]) {
                        {{ lines[0] }}<br />
                      }
                      {{ lines[1] }}
                      <br />
                      <util-button-inline
                        resourceid="eventDirections"
                        [text]="'EVENT_HOME.GET_DIRECTION' | translate"
                        (onButtonClicked)="getDirections(e)"
                      />
                    </p>
                  </div>
                }
              </section>
              @if (!isExpired() && !e.expired && rsvpOn()) {
                <section class="employer-detail__card" resource-id="eventRsvp">
                  <h2 class="employer-detail__heading">{{ 'EVENT_HOME.RSVP_TITLE' | translate }}</h2>
                  @if (e.rsvpConfiguration?.rsvpResponseCountEnabled || hasLimit()) {
                    <p class="employer-detail__muted event__counts">
                      @if (e.rsvpConfiguration?.rsvpResponseCountEnabled) {
                        <span>{{
                          'EVENT_HOME.GOING_COUNT'
                            | translate: { count: e.eventRsvpStatistic?.yesRsvpCount ?? 0 }
                        }}</span>
                      }
                      @if (hasLimit()) {
                        <span>{{ 'EVENT_HOME.SPOTS_LEFT' | translate: { count: e.spotsLeft } }}</span>
                      }
                    </p>
                  }
                  <div
                    class="event__answers"
                    role="radiogroup"
                    [attr.aria-label]="'EVENT_HOME.RSVP_TITLE' | translate"
                  >
                    @for (option of options(); track option.answer) {
                      <button
                        type="button"
                        role="radio"
                        class="event__answer"
                        [class.event__answer--on]="answer() === option.answer"
                        [attr.aria-checked]="answer() === option.answer"
                        [attr.resource-id]="'rsvp_' + option.answer"
                        [disabled]="busy() || (option.answer === 'yes' && fullForMe())"
                        (click)="choose(option.answer)"
                      >
                        {{ option.label | translate }}
                      </button>
                    }
                  </div>
                  @if (fullForMe()) {
                    <p class="employer-detail__notice">{{ 'EVENT_HOME.FULL' | translate }}</p>
                  }
                  @if (guestEditor()) {
                    <div class="event__guests" resource-id="eventGuests">
                      <p>{{ 'EVENT_RSVP.SUBTITLE' | translate: { max: maxGuests() } }}</p>
                      <div class="event__stepper">
                        <button
                          type="button"
                          class="event__step"
                          resource-id="guestsMinus"
                          [attr.aria-label]="'EVENT_RSVP.FEWER' | translate"
                          [disabled]="guests() <= 0"
                          (click)="guests.set(guests() - 1)"
                        >
                          −
                        </button>
                        <span class="event__count" resource-id="guestsCount" aria-live="polite">{{
                          guests()
                        }}</span>
                        <button
                          type="button"
                          class="event__step"
                          resource-id="guestsPlus"
                          [attr.aria-label]="'EVENT_RSVP.MORE' | translate"
                          [disabled]="guests() >= maxGuests()"
                          (click)="guests.set(guests() + 1)"
                        >
                          +
                        </button>
                      </div>
                      <div class="event__guest-actions">
                        <util-button
                          color="secondary"
                          size="small"
                          resourceid="guestsNotNow"
                          [text]="'EVENT_RSVP.NOTNOW' | translate"
                          (onButtonClicked)="closeGuests()"
                        />
                        <util-button
                          color="primary"
                          size="small"
                          resourceid="guestsUpdate"
                          [busy]="busy()"
                          [text]="'EVENT_RSVP.UPDATE' | translate"
                          (onButtonClicked)="send('yes', guests())"
                        />
                      </div>
                    </div>
                  } @else if (answer() === 'yes' && e.allowGuests) {
                    <p class="event__line">
                      {{ 'EVENT_HOME.GUESTS' | translate }}&nbsp;+{{ e.eventUserRsvp?.guestCount ?? 0 }}
                      @if (maxGuests() > 0) {
                        <util-button-inline
                          resourceid="guestsEdit"
                          [text]="'EVENT_HOME.UPDATE' | translate"
                          (onButtonClicked)="openGuests()"
                        />
                      }
                    </p>
                  }
                  @if (rsvpFailed()) {
                    <p class="employer-detail__notice" role="alert">
                      {{ 'EVENT_HOME.RSVP_FAILED' | translate }}
                    </p>
                  }
                </section>
              }
              <section class="employer-detail__card">
                <h2 class="employer-detail__heading">{{ 'EVENT_HOME.DESCRIPTION' | translate }}</h2>
                <div
                  class="employer-detail__body"
                  resource-id="eventBody"
                  [qvmSanitizedHtml]="body()"
                  [sanitizerSettings]="bodySettings"
                ></div>
                @if (e.eventDeeplink?.deeplink) {
                  <util-button
                    color="secondary"
                    size="small"
                    resourceid="eventLearnMore"
                    [text]="'EMPLOYER_MESSAGES.LEARN_MORE' | translate"
                    (onButtonClicked)="openLink(e)"
                  />
                }
                @if (e.attachments?.length) {
                  <qvm-attachments [featureDetails]="e" featureType="event" />
                }
              </section>
              @if (contact(); as c) {
                <section class="employer-detail__card" resource-id="eventContact">
                  <h2 class="employer-detail__heading">{{ 'EVENT_HOME.CONTACT' | translate }}</h2>
                  @if (c.contactName) {
                    <p class="event__line">
                      <strong>{{ c.contactName }}</strong>
                    </p>
                  }
                  @if (c.contactTitle) {
                    <p class="event__line employer-detail__muted">{{ c.contactTitle }}</p>
                  }
                  @if (c.contactPhone) {
                    <a class="event__contact" resource-id="eventCall" [href]="'tel:' + c.contactPhone">
                      <util-icon key="phone" size="sm" role="presentation" />
                      {{ 'COMMON.CALL_PHONE' | translate: { phone: (c.contactPhone | qvmPhone) } }}
                    </a>
                  }
                  @if (c.contactEmail) {
                    <a class="event__contact" resource-id="eventEmail" [href]="'mailto:' + c.contactEmail">
                      <util-icon key="mail" size="sm" role="presentation" />
                      {{ 'EVENT_HOME.EMAIL' | translate }} {{ c.contactEmail }}
                    </a>
                  }
                </section>
              }
            </div>
          }
        }
      }
    </ion-content>
  `,
  styleUrls: ['./employer-detail.scss', './employer-event-detail.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmployerEventDetailPage {
  private readonly navigation = inject(NavigationService);
  private readonly service = inject(EmployerMessageService);
  private readonly sanitizer = inject(HtmlSanitizerService);
  private readonly analytics = inject(Analytics2Service);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly routing = inject(RoutingService);
  private readonly calendar = inject(DeviceCalendar);

  /**
   * `cardOfRoute` calls `inject`, so it has to run in an injection context such as this field
   * initialiser, not in a later method.
   */
  readonly lookup = cardOfRoute();
  /**
   * Null unless the lookup stands at `found`, so it also turns null while another id is being
   * looked up.
   */
  readonly card = this.lookup.card;
  /**
   * Selects the template's branch. It stays at `lookup` while there is no card, and the lookup's
   * own loading, missing and failed views show then; `load` moves it on from there.
   */
  readonly state = signal<LoadState>('lookup');
  /**
   * The full record, fetched apart from the card. The template uses the `expired` flag of both,
   * and either one hides the calendar button and the RSVP section.
   */
  readonly event = signal<EmployerEventRecord | null>(null);
  /**
   * True from the start of `send` until its reload has ended; meanwhile the answer buttons are
   * disabled and `choose` and `send` return at once.
   */
  readonly busy = signal(false);
  /**
   * Drives the notice below the answers and is cleared at the start of the next `send`.
   */
  readonly rsvpFailed = signal(false);
  /** The answer on screen: the member's choice until the backend's answer replaces it. */
  readonly answer = signal<RsvpAnswer | ''>('');
  readonly guestEditor = signal(false);
  /**
   * The number being edited, not yet sent. The template's step buttons stop at 0 and at
   * `maxGuests()`.
   */
  readonly guests = signal(0);
  readonly onCalendar = signal(false);

  /**
   * Tests the type and not the truth of the value, so 0 spots left still counts as a limit and is
   * shown; a missing number means no limit.
   */
  readonly hasLimit = computed(() => typeof this.event()?.spotsLeft === 'number');
  readonly isExpired = computed(() => !!this.card()?.expired);
  readonly rsvpOn = computed(() => {
    const e = this.event();
    return !!e && showRsvp(e);
  });
  /**
   * Disables only the "yes" button and shows the full notice; the other answers stay available.
   */
  readonly fullForMe = computed(() => {
    const e = this.event();
    return !!e && goingDisabled(e);
  });
  /**
   * Gives 0 before the event is there, which also keeps the guest editor from opening.
   */
  readonly maxGuests = computed(() => {
    const e = this.event();
    return e ? maxGuestsFor(e) : 0;
  });
  /**
   * Keeps the fixed order yes, maybe, no and drops the choices that are not enabled. With only
   * going and can't-go enabled, the group shows yes and no; a missing configuration gives an empty
   * list.
   */
  readonly options = computed(() => {
    const c = this.event()?.rsvpConfiguration ?? {};
    return [
      { answer: 'yes' as const, label: 'EVENT_HOME.GOING_BTN', on: c.goingOptionEnabled },
      { answer: 'maybe' as const, label: 'EVENT_HOME.MAYBE_BTN', on: c.maybeOptionEnabled },
      { answer: 'no' as const, label: 'EVENT_HOME.CANT_GO_BTN', on: c.cantGoOptionEnabled },
    ].filter((option) => option.on);
  });
  /**
   * Null when both lines are empty, so the template leaves out the whole row with its directions
   * button. A single filled line is enough to show it.
   */
  readonly address = computed(() => {
    const lines = addressLines(this.event()?.eventAddressInfo);
    return lines[0] || lines[1] ? lines : null;
  });
  /**
   * An object whose four fields are all empty counts as no contact, which avoids a section with a
   * heading and nothing below it.
   */
  readonly contact = computed(() => {
    const c = this.event()?.eventContactInfo;
    return c && (c.contactName || c.contactTitle || c.contactPhone || c.contactEmail) ? c : null;
  });
  protected readonly bodySettings = BODY_SETTINGS;
  /**
   * Empty until the sanitizer is ready, then recomputed by itself; it also follows each newly
   * loaded event.
   */
  readonly body = computed(() =>
    this.sanitizer.ready() ? bodyHtml(this.sanitizer, this.event()?.body) : '',
  );

  constructor() {
    void this.sanitizer.load();
    // Each new card (Ionic reuses the page) loads its event; only the card is followed, not what
    // the load reads and writes, or each answer would start the next load.
    effect(() => {
      // Read outside `untracked`, so this is the one signal that reruns the effect.
      const card = this.card();
      // When the card goes away, the state returns to `lookup` and the old event leaves the
      // screen. The lookup's own status then shows, with a retry that repeats the lookup and not
      // the event request.
      untracked(() => {
        if (card) void this.load(card.guid);
        else this.state.set('lookup');
      });
    });
  }

  /**
   * Retry for a failed event request. The card is already known, so only its event is fetched
   * again; without a card nothing happens.
   */
  reload(): void {
    const card = this.card();
    if (card) void this.load(card.guid);
  }

  /**
   * Fetches the event and fills the signals, setting `ready` last so that the first view already
   * has the answer and calendar mark. Errors are caught here and turned into a state, so callers
   * that await it never see a rejection.
   */
  private async load(guid: string): Promise<void> {
    // A reload of the event shown (after an RSVP) keeps it on screen until the new answer comes.
    if (this.state() !== 'ready' || this.event()?.guid !== guid) this.state.set('loading');
    try {
      const event = await firstValueFrom(this.service.getEvent(guid));
      // Ionic may have moved the page to another card during the request. If A's event arrives
      // when B is the current card, it is dropped instead of replacing B's.
      if (this.card()?.guid !== guid) return;
      this.event.set(event);
      // A calendar that cannot be read counts as "not on it"; without this catch its failure would
      // put the whole page into the error state.
      this.onCalendar.set(await this.calendar.isOnCalendar(guid).catch(() => false));
      // Replaces the choice shown in advance with the answer the backend holds.
      this.answer.set(rsvpOf(event));
      this.guestEditor.set(false);
      this.state.set('ready');
    } catch (error) {
      // Another member's event answers 404: it is not there for this member, and a retry will not help.
      if (this.card()?.guid === guid)
        this.state.set(error instanceof SoaError && error.status === 404 ? 'missing' : 'error');
    }
  }

  /**
   * Compares the first ten characters, which in an ISO string are the calendar day, as text and
   * without converting time zones. An event from 18:00 to 21:00 on one day shows only the end
   * time; one that ends at 01:00 the next day shows weekday, month and day as well.
   */
  endFormat(event: EmployerEventRecord): DateStyle {
    const sameDay = event.startDate?.slice(0, 10) === event.endDate?.slice(0, 10);
    return sameDay ? 'time' : 'longWeekdayMonthDayTime';
  }

  choose(answer: RsvpAnswer): void {
    const event = this.event();
    if (!event || this.busy()) return;
    // Tracked before the check for an unchanged answer, so tapping the current answer again is
    // counted too although it sends nothing.
    this.analytics.eventTrack('company_event_rsvp', { event_name: event.title, rsvp_response: answer });
    if (answer === this.answer()) return;
    // Shown at once, before the backend has agreed; `load` confirms it or `send` puts the earlier
    // answer back.
    this.answer.set(answer);
    // A "yes" that may bring guests is not sent yet: the editor opens, and the request goes out
    // from its update or "not now" button. Other answers, and a "yes" without room for guests, are
    // sent at once with 0 guests.
    if (answer === 'yes' && event.allowGuests && this.maxGuests() > 0) this.openGuests();
    else void this.send(answer, 0);
  }

  openGuests(): void {
    const event = this.event();
    // Starts from the guests already stored, capped at today's limit: 4 stored with a maximum of 2
    // opens at 2, and no stored answer opens at 0.
    this.guests.set(Math.min(event?.eventUserRsvp?.guestCount ?? 0, this.maxGuests()));
    this.guestEditor.set(true);
  }

  /** "Not now" still answers going, with the guests announced before. */
  closeGuests(): void {
    const event = this.event();
    // The stored count matters only if the stored answer is "yes". A member who had answered
    // "maybe" starts from 0, whatever count the record carries.
    const before =
      rsvpOf(event ?? ({} as EmployerEventRecord)) === 'yes' ? (event?.eventUserRsvp?.guestCount ?? 0) : 0;
    // Capped again, as the limit may be lower than the earlier count: 3 guests before and a
    // maximum of 2 sends 2.
    void this.send('yes', Math.min(before, this.maxGuests()));
  }

  /**
   * Posts the answer and then reloads the event, so counts and spots left come from the backend
   * and are not worked out here. Only a failure up to the reload reaches the catch; a failed
   * reload is handled inside `load` and shows as the page's state, not as a failed RSVP.
   */
  async send(answer: RsvpAnswer, guestCount: number): Promise<void> {
    const event = this.event();
    if (!event || this.busy()) return;
    // Set before the first await, so a second tap in the meantime finds it true and returns.
    this.busy.set(true);
    this.rsvpFailed.set(false);
    try {
      await firstValueFrom(this.service.rsvp(event.guid, answer, guestCount));
      // Has to come before the reload, so that what the service kept from before the answer is
      // dropped first.
      this.service.clearCache();
      await this.load(event.guid);
    } catch {
      // The backend still holds the earlier answer: show it again and say so.
      this.answer.set(rsvpOf(event));
      // Closes the editor, because the restored answer may no longer be the "yes" it belongs to.
      this.guestEditor.set(false);
      this.rsvpFailed.set(true);
      // The toast goes away after three seconds, while the notice in the section stays until the
      // next attempt.
      void this.overlays.showToastAlert({
        message: this.translate.instant('EVENT_HOME.RSVP_FAILED'),
        duration: 3000,
      });
    } finally {
      // Runs after success and failure alike. As `load` is awaited above, the buttons stay
      // disabled until the reload has finished, not just the post.
      this.busy.set(false);
    }
  }

  async addToCalendar(event: EmployerEventRecord): Promise<void> {
    const entry = calendarEntryOf(event);
    // An event that yields no calendar entry ends here, before anything is tracked.
    if (!entry) return;
    this.analytics.eventTrack('company_event_add_to_calendar', { event_name: event.title });
    try {
      await this.calendar.addEvent(entry);
      // Adding can take a while, and the page may show another event by then; the mark is set only
      // if the event is still the same.
      if (this.event()?.guid === event.guid) this.onCalendar.set(true);
    } catch {
      // `onCalendar` is left as it was, so the add button stays and the member can try again.
      void this.overlays.showToastAlert({
        message: this.translate.instant('EVENT_HOME.CALENDAR_FAILED'),
        duration: 3000,
      });
    }
  }

  getDirections(event: EmployerEventRecord): void {
    this.analytics.eventTrack('company_event_map_explore', { event_name: event.title });
    // The tap is tracked even when no address can be built; in that case nothing opens.
    const address = singleLineAddress(event.eventAddressInfo);
    if (address) AppUtils.openLink(directionsUrl(address));
  }

  openLink(event: EmployerEventRecord): void {
    // A web address opens outside, plain text such as `benefits/home` is routed as a token, and a
    // `javascript:` link does nothing.
    openLearnMore(this.routing, event.eventDeeplink?.deeplink);
  }

  /**
   * The header is set to custom back navigation and only reports the tap, so the target is chosen
   * here: the previous page if there is one other than the sign-in, otherwise home.
   */
  navigateBack(): void {
    employerDetailBack(this.navigation);
  }
}
