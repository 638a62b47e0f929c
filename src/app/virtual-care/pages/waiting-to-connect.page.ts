/*
 * Polls the backend for one visit while the page is shown and moves the member on when the outcome
 * is known. Entering the page reads the visit from the address, checks that the account may see
 * that patient, then starts a timer whose answers go to one handler. The handler keeps waiting,
 * opens the consultation once a provider is set, or opens the missed-appointment page when no
 * appointment comes back. The polling subscription is the shared state: leaving, destruction and
 * either outcome clear it. Alongside, the time the wait began is kept in local storage per visit.
 */
import { ChangeDetectionStrategy, Component, type OnDestroy, inject, signal } from '@angular/core';
import { ActivatedRoute, NavigationStart, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { type Subscription, catchError, firstValueFrom, mergeMap, of, retry, timer } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { VIRTUAL_CARE_EVENTS } from '../../core/analytics/events/virtual-care';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { AuthService } from '../../core/auth/auth.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { LocalStorageKey } from '../../core/storage/storage-keys';
import { VirtualCareApiService } from '../flow/virtual-care-api.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import type { VirtualCareAppointment } from '../../contracts/virtual-care-flow/virtual-care.model';
import { allowedPatient } from '../flow/visit-patients';
import { visitParams } from '../flow/visit-params';

/**
 * Makes the first poll practically immediate instead of one interval late: with these values the
 * ticks fall at 1, 20001 and 40001 ms.
 */
export const FIRST_POLL_MS = 1;
export const POLL_INTERVAL_MS = 20000;
/** A failed poll is asked again this often, this many times, before the member is told. */
export const POLL_RETRY_MS = 4000;
/**
 * Counts the repeats after the first try, so 2 means three requests. A poll that fails each time
 * is reported no sooner than 8 seconds after it began, two waits of 4 seconds, plus the time of
 * the requests themselves.
 */
export const POLL_RETRIES = 2;

/** A read that failed on every try: the visit may still wait, so polling goes on. */
const FAILED = Symbol('failed');

/** Waits for a provider to take the visit, asking the backend every 20 seconds while shown. */
@Component({
  selector: 'app-waiting-to-connect',
  imports: [IonContent, IonSpinner, TranslatePipe],
  template: `
    <ion-content>
      <div class="vc-waiting" qvm-waiting-to-connect>
        <p class="vc-waiting__provider">{{ provider() }}</p>
        <h1 class="vc-waiting__title">{{ 'VIRTUAL_CARE.VISIT_WILL_BEGIN_SHORTLY' | translate }}</h1>
        <ion-spinner name="dots" />
        @if (unchecked()) {
          <p class="vc-waiting__unchecked" role="status">
            {{ 'VIRTUAL_CARE.WAITING_STATUS_UNCHECKED' | translate }}
          </p>
        } @else if (waitMessage(); as message) {
          <p class="vc-waiting__message">{{ message }}</p>
        }
        <p class="vc-waiting__tip">{{ 'VIRTUAL_CARE.WAITING_SLIDER_TEXT.WILL_NOTIFY' | translate }}</p>
      </div>
    </ion-content>
  `,
  styles: `
    .vc-waiting {
      max-width: 560px;
      margin: 0 auto;
      padding: 48px 20px;
      text-align: center;
    }
    .vc-waiting__provider {
      font-weight: 600;
      letter-spacing: 0.04em;
    }
    .vc-waiting__title {
      font-size: 1.375rem;
      margin: 12px 0 24px;
    }
    .vc-waiting__message,
    .vc-waiting__unchecked {
      margin-top: 24px;
      line-height: 1.5;
    }
    .vc-waiting__tip {
      margin-top: 32px;
      color: var(--ion-color-medium-shade, #5f6368);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WaitingToConnectPage implements OnDestroy {
  private readonly flow = inject(VirtualCareFlowService);
  private readonly api = inject(VirtualCareApiService);
  private readonly auth = inject(AuthService);
  private readonly navigation = inject(NavigationService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly storage = inject(LocalStorageService);
  private readonly analytics = inject(Analytics2Service);

  readonly provider = signal('');
  // Leaving for a page of another outlet (a tab) does not always reach the leave hook, so any
  // navigation away from this address stops the polling too.
  private readonly leaving = this.router.events.subscribe((event) => {
    // The query is cut off before comparing, since the address may carry the visit's parameters. A
    // navigation that ends on this same path, even with other parameters, leaves the polling
    // running.
    if (event instanceof NavigationStart && !event.url.split('?')[0].endsWith('/waiting_to_connect'))
      this.stopPolling();
  });
  /**
   * While empty, the template leaves out the message paragraph.
   */
  readonly waitMessage = signal('');
  /** The latest poll failed on every try, so the visit's status is not known. */
  readonly unchecked = signal(false);
  /**
   * Doubles as the running flag: undefined means polling has stopped, and the handler checks it
   * before acting on an answer.
   */
  private polling?: Subscription;
  /**
   * Not reset on entry, so one instance of the page sends the page view event at most once,
   * however often it is shown.
   */
  private pageViewSent = false;

  /**
   * Runs on each entry, also when Ionic brings back a kept instance, so state from the last
   * showing is cleared first. The account is awaited before the timer is set up, which is why the
   * address is checked again after that wait.
   */
  async ionViewDidEnter(): Promise<void> {
    // An earlier timer must go before a new one is stored in the same field, or its subscription
    // would be lost and could not be stopped.
    this.stopPolling();
    this.unchecked.set(false);
    this.provider.set(this.flow.virtualCareProvider);
    const { confirmationId, patientId, benefitId } = visitParams(this.navigation, this.route);
    // Overwrites the flow's programme only when the address names one; otherwise the value already
    // held there stays.
    if (benefitId) this.flow.benefitProgramId = benefitId;
    const account = await firstValueFrom(this.auth.currentUser);
    // The member may have left while the account was read.
    if (!this.router.url.split('?')[0].endsWith('/waiting_to_connect')) return;
    // A patient the account may not use and a visit without an id end the same way as a missed
    // visit, before any request is sent. A numeric id of 0 would pass this test, as just undefined
    // and the empty string are refused.
    if (!allowedPatient(account, patientId) || confirmationId === undefined || confirmationId === '') {
      this.missed();
      return;
    }
    const id = Number(patientId);
    // Retry and catch sit inside the inner request on purpose. An error reaching the outer stream
    // would end the timer for good; here it becomes the FAILED value and the next tick still
    // comes.
    this.polling = timer(FIRST_POLL_MS, POLL_INTERVAL_MS)
      .pipe(
        // A slow answer does not hold back the next tick; answers are handled as they arrive.
        mergeMap(() =>
          this.api.getAppointment(id, confirmationId).pipe(
            retry({ count: POLL_RETRIES, delay: POLL_RETRY_MS }),
            catchError(() => of(FAILED)),
          ),
        ),
      )
      .subscribe((answer) => this.handle(answer, id, confirmationId));
    // Not awaited, so slow storage does not hold back the page.
    void this.startClock(confirmationId);
  }

  ionViewWillLeave(): void {
    this.stopPolling();
  }

  /**
   * The router subscription lives as long as the instance, not just while the page is shown, so it
   * is released here and not in the leave hook.
   */
  ngOnDestroy(): void {
    this.leaving.unsubscribe();
    this.stopPolling();
  }

  /**
   * Sorts an answer into three cases: a failed read keeps polling and shows a notice, an empty
   * answer ends the wait as missed, and an appointment updates the message and may open the
   * consultation.
   */
  private handle(
    answer: VirtualCareAppointment | null | typeof FAILED,
    patientId: number,
    confirmationId: string | number,
  ): void {
    // Once polling has been stopped an answer must not navigate, or it would pull the member away
    // from wherever they went.
    if (!this.polling) return;
    if (answer === FAILED) {
      this.unchecked.set(true);
      return;
    }
    // Must come after the FAILED test. Null is a real reply saying there is no appointment,
    // whereas a failed read says nothing about the visit.
    if (!answer) {
      this.missed();
      return;
    }
    this.unchecked.set(false);
    const message = answer.waitingInfo?.waitMessage;
    // The view counts from the first answer that carries a message, not from the page opening. A
    // missing average is sent as 1, while an average of 0 is sent as 0.
    if (message && !this.pageViewSent) {
      this.pageViewSent = true;
      this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_WAITING_SCREEN_PAGE_VIEW, {
        [FEATURE_PROPERTY.ESTIMATED_WAIT_TIME]: answer.waitingInfo?.avgWaitTime ?? 1,
      });
    }
    // An answer without a message clears the previous one, so an outdated estimate does not stay
    // on screen.
    this.waitMessage.set(message ?? '');
    // A provider on the appointment is the signal that the visit was taken. Polling stops before
    // the navigation so that a later answer cannot start it a second time.
    if (answer.provider) {
      this.stopPolling();
      void this.navigation.navigate({
        url: '/app/virtual_care/launch_consultation',
        params: { confirmationId, patientId },
      });
    }
  }

  private missed(): void {
    this.stopPolling();
    void this.navigation.navigate({ url: '/app/virtual_care/missed_appointment' });
  }

  /**
   * Can be called repeatedly and when nothing runs. Unsubscribing also drops requests still under
   * way and retries waiting for their delay.
   */
  private stopPolling(): void {
    this.polling?.unsubscribe();
    this.polling = undefined;
  }

  /** Keeps the stored start for the same visit, across restarts; another visit starts the clock again. */
  private async startClock(confirmationId: string | number): Promise<void> {
    // An empty string from storage is treated as no stored value. The id is then not read at all,
    // as it has no meaning without a start time.
    const since = await this.storage.getItem(LocalStorageKey.VC_WAITING_SINCE);
    const stored = since === '' ? '' : await this.storage.getItem(LocalStorageKey.VC_APNT_CONF_ID);
    // Compared as text because the id may be a number here and is stored as a string: 5 and '5'
    // are the same visit and keep their start.
    if (since !== '' && stored !== '' && String(stored) === String(confirmationId)) return;
    // The start is written before the id. If the second write fails, the old id no longer matches
    // and the clock restarts next time; in the reverse order the new visit could inherit the old
    // visit's start.
    await this.storage.setItem(LocalStorageKey.VC_WAITING_SINCE, Date.now());
    await this.storage.setItem(LocalStorageKey.VC_APNT_CONF_ID, String(confirmationId));
  }
}
