/*
 * Landing screen of the partner flow, where the member picks a patient and a topic and opens the
 * list pages. Both choices go into the appointment draft held by ZavAppointmentService, each
 * merged over what is already there, so they can be made in either order. On entry,
 * ionViewWillEnter copies the partner name, the right to ask for dependents and the draft's topic
 * into signals, which the OnPush template reads. The topic modal and the request popover hand
 * their outcome back through onDismiss callbacks.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AmwellService, type PartnerPerson, type PartnerTopic } from '../../contracts/virtual-care';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { ZavAppointmentService } from '../appointment.service';
import { PartnerFlowService } from '../partner-flow.service';
import { PartnerPatientSelectionComponent } from '../patient-selection.component';
import { PARTNER_URLS } from '../partner-urls';
import { DependentRequestResult, SendDependentRequestPopover } from '../send-dependent-request.popover';
import { PartnerTopicsModal } from '../topics.modal';
import { PARTNER_PAGE_STYLES } from './partner-page-styles';

/**
 * The partner flow's start: who the visit is for and what it is about, and the member's
 * appointments, visits and messages with the partner.
 */
@Component({
  selector: 'app-zav-virtual-care',
  imports: [
    IonContent,
    PartnerPatientSelectionComponent,
    QvmHeaderComponent,
    TranslatePipe,
    UtilIconComponent,
  ],
  template: `
    <qvm-header
      type="page"
      [title]="
        partnerName()
          ? ('VIRTUAL_CARE.ZAV.TITLE' | translate: { title: partnerName() })
          : ('VIRTUAL_CARE.ZAV.VIRTUAL_CARE' | translate)
      "
    />
    <ion-content>
      <div class="pvc-page">
        <section class="pvc-card" resource-id="pvcWho">
          <h2 class="pvc-heading">{{ 'VIRTUAL_CARE.ZAV.WHO_IS_THE_VISIT_FOR' | translate }}</h2>
          <qvm-zav-patient-selection
            (patientSelectedEvent)="choosePatient($event)"
            (patientChangeEvent)="choosePatient($event)"
          />
          @if (mayAskForDependents()) {
            <button type="button" class="pvc-link" resource-id="pvcAskAccess" (click)="askForDependents()">
              {{ 'VIRTUAL_CARE.ZAV.ASK_FOR_DEPENDENTS' | translate }}
            </button>
          }
        </section>
        <section class="pvc-card" resource-id="pvcWhat">
          <h2 class="pvc-heading">{{ 'VIRTUAL_CARE.ZAV.WHAT_IS_THE_VISIT_ABOUT' | translate }}</h2>
          <button type="button" class="pvc-row" resource-id="pvcChooseTopic" (click)="chooseTopic()">
            <util-icon key="clipboard" size="xl" [hasCircleWrapper]="true" />
            <span class="pvc-grow">
              <span class="pvc-name">{{
                topic()?.name ?? ('VIRTUAL_CARE.ZAV.CHOOSE_TOPIC' | translate)
              }}</span>
              @if (topic()) {
                <span class="pvc-note">{{ 'VIRTUAL_CARE.ZAV.CHANGE_TOPIC' | translate }}</span>
              }
            </span>
            <util-icon key="sys-direction-right" size="sm" />
          </button>
        </section>
        <section class="pvc-card">
          @for (link of links; track link.url) {
            <button type="button" class="pvc-row" [attr.resource-id]="link.id" (click)="open(link.url)">
              <util-icon [key]="link.icon" size="xl" [hasCircleWrapper]="true" />
              <span class="pvc-grow pvc-name">{{ link.label | translate }}</span>
              <util-icon key="sys-direction-right" size="sm" />
            </button>
          }
        </section>
      </div>
    </ion-content>
  `,
  styles: PARTNER_PAGE_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerHomePage {
  private readonly partner = inject(AmwellService);
  private readonly scheduling = inject(ZavAppointmentService);
  private readonly flow = inject(PartnerFlowService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly currentUser = inject(CurrentUserService);

  /**
   * One row is drawn for each entry and tracked by url, so two entries must not share a url. The
   * label is a translation key, while id ends up as the row's resource-id.
   */
  readonly links = [
    {
      id: 'pvcOpenAppointments',
      url: PARTNER_URLS.APPOINTMENTS,
      icon: 'calendar',
      label: 'VIRTUAL_CARE.ZAV.UPCOMING_APPOINTMENTS',
    },
    {
      id: 'pvcOpenVisits',
      url: PARTNER_URLS.PAST_VISITS,
      icon: 'doctor',
      label: 'VIRTUAL_CARE.YOUR_PAST_VISITS',
    },
    {
      id: 'pvcOpenMessages',
      url: PARTNER_URLS.SECURE_MESSAGES,
      icon: 'envelope',
      label: 'VIRTUAL_CARE.ZAV.OPEN_SECURE_MESSAGES',
    },
  ];
  /**
   * Starts with the name the flow service already holds; an empty name makes the header fall back
   * to the general virtual care title.
   */
  readonly partnerName = signal(this.flow.partnerName);
  /**
   * Copy of the draft's topic for the template. Null shows the prompt to choose one and hides the
   * note about changing it.
   */
  readonly topic = signal<PartnerTopic | null>(null);
  /** Only someone other than the policy subscriber asks the subscriber for the dependents. */
  readonly mayAskForDependents = signal(false);

  /**
   * Runs on each entry rather than once at construction, because Ionic can keep a page instance in
   * its stack and the signals would then show old values.
   */
  ionViewWillEnter(): void {
    const params = this.navigation.getNavParams<{ partnerName?: unknown }>();
    // The parameter is typed unknown and checked at run time. Only a non-empty string replaces the
    // flow's name, so an entry without one keeps the earlier name.
    if (typeof params.partnerName === 'string' && params.partnerName)
      this.flow.partnerName = params.partnerName;
    this.partnerName.set(this.flow.partnerName);
    const account = this.currentUser.asObject();
    const subscriber = account?.policy?.subscriberPatient;
    // Needs an account and a subscriber, then compares ids strictly. Subscriber 7 with own patient
    // 7 gives false; subscriber 7 with own patient 9 gives true.
    this.mayAskForDependents.set(!!account && !!subscriber && subscriber.id !== account.identity_patient?.id);
    // A draft without a topic becomes null, which also clears a topic this page showed on an
    // earlier entry.
    this.topic.set((this.scheduling.getNewAppointmentDetails()['topic'] as PartnerTopic | undefined) ?? null);
  }

  /**
   * Handles the first selection as well as later changes. The spread carries over the draft's
   * other fields, such as a topic already chosen.
   */
  choosePatient(patient: PartnerPerson): void {
    this.scheduling.setNewAppointmentDetails({ ...this.scheduling.getNewAppointmentDetails(), patient });
  }

  async chooseTopic(): Promise<void> {
    await this.overlays.showModal({
      component: PartnerTopicsModal,
      componentProps: { selectedTopic: this.topic(), partner: this.partner },
      onDismiss: (topic: PartnerTopic | null | undefined) => {
        // A dismissal without a topic, or with one that has no name, leaves the earlier choice in
        // place in both the signal and the draft.
        if (!topic?.name) return;
        this.topic.set(topic);
        // The draft is read at dismissal, not when the modal opens, so the merge starts from its
        // latest content. It must be written along with the signal, because the next entry reloads
        // the signal from the draft.
        this.scheduling.setNewAppointmentDetails({ ...this.scheduling.getNewAppointmentDetails(), topic });
      },
    });
  }

  async askForDependents(): Promise<void> {
    await this.overlays.showCustomPopover({
      component: SendDependentRequestPopover,
      componentProps: { partner: this.partner, benefitProgramId: this.flow.benefitProgramId },
      onDismiss: async (result: string | undefined) => {
        // No result means no toast. Otherwise REQUEST_SENT gives the success text and every other
        // value gives the failure text.
        if (!result) return;
        const key =
          result === DependentRequestResult.REQUEST_SENT
            ? 'VIRTUAL_CARE.ZAV.DEPENDENT_REQUEST_SENT'
            : 'VIRTUAL_CARE.ZAV.DEPENDENT_REQUEST_FAILED';
        // translate.get returns an observable, so its first value is awaited before the toast is
        // requested. The toast itself is not waited for.
        void this.overlays.showToastAlert({
          message: await firstValueFrom(this.translate.get(key)),
          position: 'top',
          duration: 3000,
        });
      },
    });
  }

  open(url: string): void {
    void this.navigation.navigate({ url });
  }
}
