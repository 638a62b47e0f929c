/*
 * Runs one wait for a telehealth visit, from joining it to leaving for the next page. On creation
 * it gives up at once when nothing tells which visit this is; otherwise it follows the vendor's
 * events, reads the visit and, with a phone number in the model, turns SMS alerts on. Events pass
 * through handleListenerResponse, which opens the video console, reads the visit again or ends the
 * wait. The flags left, visitDidComplete and launchedVideoVisit keep late or repeated events from
 * acting twice. Ways out set left before they navigate, because canLeave holds the member back
 * while it is false.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type Observable, firstValueFrom } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { EventService } from '../../analytics/event.service';
import { VirtualCareErrorService } from '../../contracts/virtual-care-flow/virtual-care-error.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import type { VirtualCareModel } from '../../contracts/virtual-care-flow/virtual-care.model';
import { VIRTUAL_CARE_EVENTS } from '../../core/analytics/events/virtual-care';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { START_UP_PROPERTY } from '../../core/analytics/properties/start-up';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { LocalNotificationService } from '../../core/notifications/local-notification.service';
import {
  PARTNER_WAITING_ROOM_NOTIFICATION_ID,
  PARTNER_WAITING_ROOM_TOKEN,
} from '../../core/notifications/notification-id';
import { OverlayService } from '../../core/overlays/overlay.service';
import { BackgroundTask } from '../../core/platform/background-task';
import { NativeShell, type PluginListenerHandle } from '../../core/platform/native-shell';
import { type PartnerTelehealthListener } from '../../core/platform/partner-telehealth';
import { AppIdleService } from '../../shell/idle/app-idle.service';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { PARTNER_PAGE_STYLES } from '../pages/partner-page-styles';
import { PartnerFlowService } from '../partner-flow.service';
import { partnerLoader } from '../partner-loader';
import { ZavEventAction, ZavEventCategory } from '../partner-start-button.component';
import { PartnerTelehealthService } from '../partner-telehealth.service';
import { PARTNER_URLS, programmeUrl } from '../partner-urls';
import { OUTCOME_DIALOGS, visitCompletedAttributes, visitEndReasonName, visitOutcomeOf } from './visit-end';
import { PartnerWaitingCardComponent } from './waiting-card.component';
import { type PartnerWaitingVisit, type VisitNotification, visitNotificationOf } from './waiting-records';

const MINUTE_MS = 60_000;
/**
 * Added to the moment the app pauses: a pause at 10:00:00 schedules the notice for 10:00:02.
 */
const NOTIFY_AFTER_MS = 2_000;
const NOT_PULLED = 'Provider Not Pulled';
const PROVIDER_ENTERED = 'providerDidEnterVisit';
const VISIT_COMPLETED = 'visitDidComplete';
const UPDATE_FAILED = 'visitUpdateDidFail';

/**
 * Where the member waits for the provider: follows the vendor's visit events, opens the video
 * console when the provider enters, and leads on to completion, a transfer or the programme page.
 */
@Component({
  selector: 'app-zav-waiting-room',
  imports: [IonContent, PartnerWaitingCardComponent, TranslatePipe, VirtualCareHeaderComponent],
  template: `
    <qvm-virtual-care-header
      [provider]="'VIRTUAL_CARE.ZAV.TITLE' | translate: { title: partnerName }"
      [pageFrom]="pageFrom"
      [hideBackButton]="true"
      alertHeader="VIRTUAL_CARE.ZAV.ALERT_HEADER"
      [useCustomCancelHandler]="true"
      (cancelButtonClicked)="cancelHandler()"
    />
    <ion-content>
      <div class="pvc-page pvc-step" resource-id="pvcWaitingRoom">
        <div class="pvc-card">
          <app-zav-waiting-card
            title="VIRTUAL_CARE.VISIT_WILL_BEGIN_SHORTLY"
            [provider]="provider"
            [disclaimerText]="'VIRTUAL_CARE.ZAV.IN_LINE_TO_SEE' | translate: { providerName: providerName() }"
            [noOfPatientsAhead]="visit()?.patientsAheadOfConsumer"
            [showEnableSmsCheckbox]="true"
            (smsReminderCheckboxStatus)="handleSmsReminder($event)"
          />
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    ${PARTNER_PAGE_STYLES}
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerWaitingRoomPage {
  private readonly partner = inject(PartnerTelehealthService);
  private readonly flow = inject(VirtualCareFlowService);
  private readonly errors = inject(VirtualCareErrorService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(Analytics2Service);
  private readonly events = inject(EventService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly idle = inject(AppIdleService);
  private readonly notifications = inject(LocalNotificationService);
  private readonly shell = inject(NativeShell);
  private readonly background = inject(BackgroundTask);
  private readonly underLoader = partnerLoader();

  private readonly partnerFlow = inject(PartnerFlowService);
  private readonly header = viewChild(VirtualCareHeaderComponent);
  readonly partnerName = this.partnerFlow.partnerName;
  readonly provider = this.flow.virtualCareProvider;
  readonly pageFrom = this.flow.sourceUrl;
  /**
   * Field initialisers run in order, so this must stay below flow and partnerFlow. The flow's own
   * programme id wins, and the partner flow's id serves when the first is empty.
   */
  private readonly programmeUrl = programmeUrl(
    this.flow.benefitProgramId || this.partnerFlow.benefitProgramId,
  );
  /**
   * Zero point for minutesWaited. A page entered again sets it anew, so the time of an earlier
   * wait is not counted.
   */
  private startedAt = Date.now();

  readonly visit = signal<PartnerWaitingVisit | null>(null);
  readonly providerName = signal('');
  private model: VirtualCareModel = {};
  /**
   * Empty until the translations arrive; a notice scheduled before then gets empty strings for its
   * title and body.
   */
  private notificationTexts: Record<string, string> = {};
  launchedVideoVisit = false;
  visitDidComplete = false;
  private visitListener: PartnerTelehealthListener | undefined;
  /**
   * Holds the promise, not the handle, so a removal asked for while registration is still running
   * takes effect once the handle exists. Undefined means that no pause listener is registered or
   * on its way.
   */
  private pauseListener: Promise<PluginListenerHandle> | undefined;
  /**
   * True once this wait is over for the page: events are ignored, canLeave lets every move
   * through, and ionViewWillEnter may begin a new wait.
   */
  private left = false;
  /**
   * Set when the launch page takes over a visit whose console did not open. It is not reset, so
   * coming back to this page does not start a second wait beside that one.
   */
  private handedOff = false;
  /**
   * Set when the constructor found no visit to wait for; it keeps ionViewWillEnter from starting
   * one after the page has already sent the member away.
   */
  private lost = false;

  constructor() {
    const { rejoinVisit } = this.navigation.getNavParams<{ rejoinVisit?: unknown }>();
    let kept: VirtualCareModel = {};
    // kept is read right after this call, so only a model emitted during the subscription itself
    // counts; one that came later would leave the empty model to be judged.
    this.flow.getVirtualCareModel().subscribe((model) => (kept = model));
    const known = !!(this.flow.benefitProgramId || this.partnerFlow.benefitProgramId);
    if (!known || (!rejoinVisit && !this.partnerFlow.inVisit(kept))) {
      // Nothing tells which wait this is (a tab opened here): its programme page shows a waiting
      // visit to rejoin.
      this.left = this.lost = true;
      // left is already true here, so canLeave does not stop this move with the cancel question.
      // The return below also skips the destroy handler, as nothing was registered that it would
      // have to undo.
      this.partnerFlow.leave(this.navigation);
      return;
    }
    if (rejoinVisit) {
      // Events are followed and the visit is read only after the rejoin succeeds. On failure
      // nothing listens yet, and closing the dialog pops the page, since there is no wait to show.
      this.underLoader(this.partner.rejoinVisit()).subscribe({
        next: () => {
          this.initializeVisitDelegates();
          this.fetchVisit();
        },
        error: () =>
          void this.showPopup(
            'VIRTUAL_CARE.ZAV.ERROR_ALERT_HEADER',
            'VIRTUAL_CARE.ZAV.ERROR_ALERT_CONTENT',
            true,
          ),
      });
    } else {
      this.initializeVisitDelegates();
      this.fetchVisit();
    }
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_WAITING_SCREEN_PAGE_VIEW, {
      [FEATURE_PROPERTY.PARTNER_NAME]: this.partnerName,
    });
    // Runs for each model emitted, so a phone number that arrives late still switches the alerts
    // on, and handleSmsReminder sees the latest number.
    this.flow.getVirtualCareModel().subscribe((model) => {
      this.model = model;
      // SMS alerts start on, as the card's box does.
      if (model.phoneNumber) this.quietly(this.partner.setupSmsNotification(String(model.phoneNumber), true));
    });
    // Loaded ahead of need, so the pause handler can schedule its notice at once instead of
    // waiting for translations while the app goes to the background.
    void firstValueFrom(
      this.translate.get([
        'VIRTUAL_CARE.ZAV.VISIT_TIMEOUT_WARNING',
        'VIRTUAL_CARE.ZAV.VISIT_TIMEOUT_MESSAGE',
      ]),
    ).then((texts: Record<string, string>) => (this.notificationTexts = texts));

    // Covers a page destroyed without passing through stopListening. The idle timeout is restored
    // whether or not the wait had ended, because a keep-alive from launchVideo would otherwise
    // outlast the page.
    inject(DestroyRef).onDestroy(() => {
      // Only this page's own listeners: a newer waiting room may already follow the vendor.
      if (!this.left) {
        this.left = true;
        this.removePauseListener();
        this.visitListener?.remove();
      }
      this.partner.updateActiveVisitSubject(true);
      this.idle.restoreSessionTimeout();
      this.partner.setBenefitDetailsPageRefreshed(true);
    });
  }

  // A page the stack kept (e.g. after a quick transfer and a new confirmation) starts a new wait.
  ionViewWillEnter(): void {
    // On the first entry left is still false, so the wait begun by the constructor goes on
    // untouched. Only a wait that has ended, and was neither handed off nor lost, is started over.
    if (!this.left || this.handedOff || this.lost) return;
    this.left = false;
    this.launchedVideoVisit = false;
    this.visitDidComplete = false;
    this.startedAt = Date.now();
    // Clears the old queue position until fetchVisit answers. The flags above must be reset as
    // well, or the new visit's provider and completion events would be taken for repeats.
    this.visit.set(null);
    this.initializeVisitDelegates();
    this.fetchVisit();
  }

  ionViewWillLeave(): void {
    this.partner.setBenefitDetailsPageRefreshed(true);
  }

  initializeVisitDelegates(): void {
    // Drops the previous registration first; two live ones would pass each vendor event to the
    // handler twice.
    this.visitListener?.remove();
    this.visitListener = this.partner.listen('VisitNotifications', (payload) =>
      this.handleListenerResponse(visitNotificationOf(payload)),
    );
  }

  fetchVisit(): void {
    this.underLoader(this.partner.getVisit()).subscribe({
      next: (visit) => {
        this.visit.set(visit);
        this.providerName.set(visit.providerName ?? '');
        // The visit is read again whenever the queue moves, so the first check keeps a single
        // pause listener instead of one per read. The second covers an answer that comes after the
        // wait ended: stopListening has already run by then and would not remove a listener added
        // now.
        if (!this.pauseListener && !this.left)
          this.pauseListener = this.shell.addPauseListener(() => this.notifyUserOnPause());
      },
      error: () =>
        void this.showPopup('VIRTUAL_CARE.ZAV.ERROR_ALERT_HEADER', 'VIRTUAL_CARE.ZAV.ERROR_ALERT_CONTENT'),
    });
  }

  /**
   * Takes one event through independent checks, so a single payload may both name an event and
   * report a queue change. For example, visitDidComplete with visitSuccessful false and reason 9
   * restores the idle timeout, sets visitDidComplete and goes to failedEnd; a queue flag in the
   * same payload then causes no new read.
   */
  handleListenerResponse(event: VisitNotification): void {
    if (this.left) return;
    if (event.name === PROVIDER_ENTERED && !this.launchedVideoVisit) {
      // Set before the launch, not on its success, so a second provider event that arrives while
      // the console is opening does not open another.
      this.launchedVideoVisit = true;
      this.launchVideo();
    }
    // Only the visit's end gives the idle sign-out back: a queue or transfer event mid-visit must not.
    if (event.name === VISIT_COMPLETED || event.name === UPDATE_FAILED) this.idle.restoreSessionTimeout();
    if (event.name === VISIT_COMPLETED && !this.visitDidComplete) {
      this.clearLocalNotification();
      // Must precede the calls below. In a transfer the page goes on listening until the member
      // accepts, and this flag alone keeps a repeated completion from opening a second dialog.
      this.visitDidComplete = true;
      if (event.visitSuccessful) this.successfulEnd();
      else this.failedEnd(event.reason);
    }
    // An update failure after completion is skipped, so a visit that already ended is not reported
    // as one whose provider never came.
    if (event.name === UPDATE_FAILED && !this.visitDidComplete) {
      this.visitDidComplete = true;
      this.trackCallFailed(NOT_PULLED);
      this.clearLocalNotification();
      void this.postVisitNavigation();
    }
    if (event.patientsAheadOfConsumerDidChange && !this.visitDidComplete) this.fetchVisit();
  }

  launchVideo(): void {
    // Asked for before the console opens, so the idle sign-out cannot fall into the video call. A
    // failed launch takes it back below; otherwise the end of the visit or the destroy handler
    // does.
    this.idle.keepSessionAlive();
    this.partner.launchConsole().subscribe({
      next: () => this.trackCallConnected(true),
      error: (error: unknown) => {
        this.idle.restoreSessionTimeout();
        this.trackCallConnected(false, String(error));
        // The console did not open by itself: the launch page lets the member open it by hand, and
        // follows the visit from then on.
        this.handedOff = true;
        // Must come before the move: it sets left, which opens canLeave, and it ends this page's
        // listeners before the launch page follows the visit.
        this.stopListening();
        void this.navigation.navigate({ url: PARTNER_URLS.LAUNCH_CONSULTATION });
      },
    });
  }

  handleSmsReminder(enabled: boolean): void {
    // Without a call-back number there is nothing to alert.
    if (!this.model.phoneNumber) return;
    this.quietly(
      this.underLoader(this.partner.setupSmsNotification(String(this.model.phoneNumber), enabled)),
    );
  }

  /**
   * Leaving while the visit waits (back, a typed address) asks the header's cancel question first;
   * the page's own ways out, and the end of the session, leave at once.
   */
  canLeave(next: string | undefined): boolean {
    // While the wait is on, a move to a path under /app/ is refused and the header's question
    // opens instead. Any other target, or none, passes at once.
    if (this.left || !next?.startsWith('/app/')) return true;
    void this.header()?.confirmCancel();
    return false;
  }

  /** The member confirmed Cancel in the header. */
  cancelHandler(): void {
    // Removed before the request, so a pause while the cancel is under way schedules no notice for
    // a visit the member is giving up.
    this.removePauseListener();
    this.partner.cancelPendingVisit().subscribe({
      next: () => {
        this.stopListening();
        void this.navigation.navigate({
          url: this.pageFrom || PARTNER_URLS.HOME,
          direction: NavigationDirection.BACKWARD,
        });
      },
      error: () => {
        // The member leaves even when the cancel fails; the dialog is shown on the programme page,
        // so nobody is kept in a wait they asked to end.
        this.stopListening();
        void this.leaveWithPopup(
          this.programmeUrl,
          'VIRTUAL_CARE.ZAV.ERROR_ALERT_HEADER',
          'VIRTUAL_CARE.ZAV.CANCEL_ALERT_CONTENT',
        );
      },
    });
  }

  private successfulEnd(): void {
    this.trackCallEnded(null);
    this.trackVisitCompleted();
    this.stopListening();
    void this.navigation.navigate({ url: PARTNER_URLS.VISIT_COMPLETION });
  }

  private failedEnd(reason: number | undefined): void {
    const outcome = visitOutcomeOf(reason);
    if (outcome === 'transfer') {
      // A transfer returns before any failure is tracked, since the visit goes on elsewhere. The
      // listeners also stay until acceptTransfer has its answer.
      void this.handleVisitTransfer();
      return;
    }
    this.trackCallFailed(visitEndReasonName(reason));
    const dialog = OUTCOME_DIALOGS[outcome];
    void this.postVisitNavigation(dialog.header, dialog.content);
  }

  /** The vendor moves the visit on: OK and closing the dialog both accept, there is no refusal. */
  async handleVisitTransfer(): Promise<void> {
    const texts = await firstValueFrom(
      this.translate.get([
        'VIRTUAL_CARE.ZAV.TRANSFER_ALERT_HEADER',
        'VIRTUAL_CARE.ZAV.TRANSFER_ALERT_CONTENT',
        'MODAL_ALERTS.OK_TEXT',
      ]),
    );
    // One dialog can report both a button and its dismissal. Without this flag pressing OK could
    // accept the same transfer twice.
    let accepted = false;
    const accept = () => {
      if (accepted) return;
      accepted = true;
      this.acceptTransfer();
    };
    await this.overlays.showUtilDialog({
      headerText: texts['VIRTUAL_CARE.ZAV.TRANSFER_ALERT_HEADER'],
      contentText: texts['VIRTUAL_CARE.ZAV.TRANSFER_ALERT_CONTENT'],
      primaryButtonText: texts['MODAL_ALERTS.OK_TEXT'],
      resourceid: 'pvcTransferDialog',
      onSelectPrimary: accept,
      onSelectClose: accept,
      onDismiss: accept,
    });
  }

  acceptTransfer(): void {
    this.underLoader(this.partner.acceptTransfer()).subscribe({
      next: (answer) => {
        this.stopListening();
        void this.navigation.navigate({
          url: answer.quick ? PARTNER_URLS.REVIEW_APPOINTMENT : PARTNER_URLS.REASON_FOR_VISIT,
        });
      },
      error: () => {
        void this.showPopup(
          'VIRTUAL_CARE.ZAV.TRANSFER_FAIL_HEADER',
          'VIRTUAL_CARE.ZAV.TRANSFER_FAIL_CONTENT',
        );
        // Runs whether the cancel succeeds or fails, and does not wait for the dialog above to be
        // closed, so a refused transfer cannot strand the member here.
        const leave = () => {
          this.stopListening();
          void this.navigation.navigate({ url: this.programmeUrl });
        };
        this.partner.cancelPendingVisit().subscribe({ next: leave, error: leave });
      },
    });
  }

  /** Back to the programme page; a dialog given shows there once the page is open. */
  async postVisitNavigation(header?: string, content?: string): Promise<void> {
    // Sets left first, so the navigation below is not held up by canLeave.
    this.stopListening();
    this.partner.updateAppointmentsSinceDate(true);
    if (header && content) await this.leaveWithPopup(this.programmeUrl, header, content);
    else await this.navigation.navigate({ url: this.programmeUrl });
  }

  notifyUserOnPause(): void {
    // With the console open the member is already in the visit, and after the wait there is
    // nothing to return to; in both cases no notice is due.
    if (this.launchedVideoVisit || this.left) return;
    void this.background.run(async () => {
      if (this.visit()) await this.sendVisitTimeoutNotification();
    });
  }

  async sendVisitTimeoutNotification(): Promise<void> {
    await this.notifications
      .schedule([
        {
          title: this.notificationTexts['VIRTUAL_CARE.ZAV.VISIT_TIMEOUT_WARNING'] ?? '',
          body: this.notificationTexts['VIRTUAL_CARE.ZAV.VISIT_TIMEOUT_MESSAGE'] ?? '',
          id: PARTNER_WAITING_ROOM_NOTIFICATION_ID,
          schedule: { at: new Date(Date.now() + NOTIFY_AFTER_MS) },
          sound: null,
          attachments: null,
          actionTypeId: '',
          extra: { redirectToken: PARTNER_WAITING_ROOM_TOKEN },
        },
      ])
      .catch(() => undefined);
  }

  clearLocalNotification(): void {
    void this.notifications
      .cancelNotifications([PARTNER_WAITING_ROOM_NOTIFICATION_ID])
      .catch(() => undefined);
  }

  /** Every error dialog of the page; OK may also pop the page. */
  showPopup(header: string, content: string, popPage = false): Promise<void> {
    // Resolves with the error service's own promise. Without popPage no close handler is passed,
    // so closing the dialog leaves the page and its listeners as they are.
    return this.errors.show({
      header,
      content,
      onClose: popPage
        ? () => {
            this.stopListening();
            void this.navigation.pop();
          }
        : undefined,
    });
  }

  private async leaveWithPopup(url: string, header: string, content: string): Promise<void> {
    // The order matters: the dialog is asked for only after the navigation has settled, so it
    // opens over the target page and not over the waiting room.
    await this.navigation.navigate({ url });
    await this.showPopup(header, content);
  }

  private stopListening(): void {
    // Set first, so an event that still gets through during the removals below is dropped by
    // handleListenerResponse.
    this.left = true;
    this.removePauseListener();
    this.visitListener?.remove();
    this.visitListener = undefined;
    // Also ends the waiting card's chat listener: nothing of this wait may act on a later page.
    this.partner.removeAllListeners();
  }

  private removePauseListener(): void {
    void this.pauseListener?.then((handle) => handle.remove()).catch(() => undefined);
    // Cleared at once, without waiting for the removal, so that fetchVisit can register a fresh
    // listener for the next wait.
    this.pauseListener = undefined;
  }

  private minutesWaited(): number {
    // Counts whole minutes only: 59,999 ms gives 0 and 119,999 ms gives 1.
    return Math.trunc((Date.now() - this.startedAt) / MINUTE_MS);
  }

  private trackCallFailed(reason: string): void {
    // A failed visit sends both events with the same reason, so the connection and the end of the
    // call can be matched.
    this.trackCallConnected(false, reason);
    this.trackCallEnded(reason);
  }

  /** Sent once the visit's cost is known; without it, not at all. */
  trackCallConnected(successful: boolean, failureReason?: string): void {
    // Taken before the cost request, so the time that answer needs is not added to the wait.
    const waited = this.minutesWaited();
    this.partner.getVisitCost().subscribe({
      next: (cost) => {
        this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_CALL_CONNECTED, {
          [FEATURE_PROPERTY.CONNECTION_SUCCESSFUL]: successful,
          [FEATURE_PROPERTY.WAIT_TIME]: waited,
          ...(failureReason ? { [START_UP_PROPERTY.FAILURE_REASON]: failureReason } : {}),
          [FEATURE_PROPERTY.COPAY]: (cost.extensionCost ?? 0) > 0,
          [FEATURE_PROPERTY.COUPON_CODE]: !!cost.couponCode,
        });
      },
      error: () => undefined,
    });
  }

  private trackCallEnded(failureReason: string | null): void {
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_CALL_ENDED, {
      [FEATURE_PROPERTY.TOTAL_VISIT_TIME]: this.minutesWaited(),
      [START_UP_PROPERTY.FAILURE_REASON]: failureReason,
      [FEATURE_PROPERTY.CALL_FAILED]: !!failureReason,
    });
  }

  private trackVisitCompleted(): void {
    const attributes = visitCompletedAttributes(
      this.currentUser.asObject(),
      this.model,
      this.partnerName,
      this.providerName(),
    );
    this.quietly(this.events.trackEvent(ZavEventCategory.ZAV, ZavEventAction.VISIT_COMPLETED, attributes));
  }

  private quietly(call: Observable<unknown>): void {
    // The empty handler matters: RxJS reports an error that no subscriber handles as an uncaught
    // one, while these calls may fail without disturbing the wait.
    call.subscribe({ error: () => undefined });
  }
}
