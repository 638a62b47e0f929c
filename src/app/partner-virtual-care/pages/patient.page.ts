/*
 * Settles which state the patient is in and who the patient is, then saves both before the
 * practice page opens. The constructor calls load, which gathers the state list, the flow's model
 * and a state code to preselect. The selection component reports a first patient and later changes
 * to separate handlers, and both record the choice in the model through recordPatient. Finally
 * next fills in the patient's details, stores the model with the flow and navigates only after
 * updateConsumer has answered without an error.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type Observable, catchError, defer, firstValueFrom, from, map, of, switchMap } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import type { PartnerPerson } from '../../contracts/virtual-care';
import { VirtualCareErrorService } from '../../contracts/virtual-care-flow/virtual-care-error.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import type { VirtualCareModel } from '../../contracts/virtual-care-flow/virtual-care.model';
import { VIRTUAL_CARE_EVENTS } from '../../core/analytics/events/virtual-care';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { DeviceLocationService } from '../../core/location/device-location.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { Geocoder } from '../../core/user/geocoder';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { VirtualCareProgressBarComponent } from '../../ui/virtual-care/virtual-care-progress-bar.component';
import { PartnerFlowService } from '../partner-flow.service';
import { partnerLoader } from '../partner-loader';
import type { PartnerState } from '../partner-records';
import { PartnerTelehealthService } from '../partner-telehealth.service';
import { PARTNER_URLS } from '../partner-urls';
import { PartnerPatientSelectionComponent } from '../patient-selection.component';
import { isMinor, mayAskForDependents } from '../patient-facts';
import { DependentRequestResult, SendDependentRequestPopover } from '../send-dependent-request.popover';
import { PARTNER_PAGE_STYLES } from './partner-page-styles';

/** Who the visit is for and the state the patient is in now. */
@Component({
  selector: 'app-zav-patient-selection',
  imports: [
    IonContent,
    PartnerPatientSelectionComponent,
    TranslatePipe,
    UtilButtonComponent,
    UtilIconComponent,
    VirtualCareHeaderComponent,
    VirtualCareProgressBarComponent,
  ],
  template: `
    <qvm-virtual-care-header
      [provider]="'VIRTUAL_CARE.ZAV.TITLE' | translate: { title: partnerName }"
      [pageFrom]="model().pageFrom"
    />
    <ion-content>
      <div class="pvc-page pvc-step" resource-id="pvcPatientPage">
        <qvm-virtual-care-progress-bar title="VIRTUAL_CARE.PATIENT" [page]="3" [pages]="12" />
        <h1 class="pvc-step__title">{{ 'VIRTUAL_CARE.ZAV.TELL_ABOUT_VISIT' | translate }}</h1>
        <h2 class="pvc-heading">{{ 'VIRTUAL_CARE.ZAV.YOUR_LOCATION' | translate }}</h2>
        <button type="button" class="pvc-row pvc-location" resource-id="pvcLocation" (click)="chooseState()">
          <util-icon key="location" size="sm" />
          <span class="pvc-grow pvc-name">{{
            selectedState()?.name ?? ('VIRTUAL_CARE.ZAV.SET_LOCATION' | translate)
          }}</span>
          <util-icon key="sys-direction-right" size="sm" />
        </button>
        <h2 class="pvc-heading">{{ 'VIRTUAL_CARE.ZAV.WHO_IS_THE_VISIT_FOR' | translate }}</h2>
        <qvm-zav-patient-selection
          (patientSelectedEvent)="firstPatient($event)"
          (patientChangeEvent)="changePatient($event)"
        />
        @if (mayAskForDependents) {
          <button type="button" class="pvc-link" resource-id="pvcAskAccess" (click)="askForDependents()">
            {{ 'VIRTUAL_CARE.ZAV.ASK_FOR_DEPENDENTS' | translate }}
          </button>
        }
        <util-button
          class="pvc-step__next"
          color="primary"
          size="large"
          [text]="'VIRTUAL_CARE.NEXT' | translate"
          resourceid="pvcPatientNext"
          [isFullWidth]="true"
          [busy]="sending()"
          [disabled]="!canContinue()"
          (onButtonClicked)="next()"
        />
      </div>
    </ion-content>
  `,
  styles: `
    ${PARTNER_PAGE_STYLES}
    .pvc-step__title {
      margin: 16px 0;
      font-size: 1.375rem;
    }
    .pvc-location {
      width: 100%;
      margin-bottom: 20px;
    }
    .pvc-step__next {
      display: block;
      margin-top: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerPatientPage {
  private readonly partner = inject(PartnerTelehealthService);
  private readonly flow = inject(VirtualCareFlowService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly location = inject(DeviceLocationService);
  private readonly geocoder = inject(Geocoder);
  private readonly errors = inject(VirtualCareErrorService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(Analytics2Service);
  private readonly underLoader = partnerLoader();

  private readonly partnerFlow = inject(PartnerFlowService);
  /**
   * Read once at construction, so a later change of the name in the flow service does not reach
   * this instance.
   */
  readonly partnerName = this.partnerFlow.partnerName;
  /** Only someone other than the policy subscriber asks the subscriber for the dependents. */
  readonly mayAskForDependents = mayAskForDependents(this.currentUser.asObject());
  /**
   * An empty object until load has finished. Later code changes the model in place, which does not
   * notify readers of the signal; anything the template is to react to needs a set with a new
   * object.
   */
  readonly model = signal<VirtualCareModel>({});
  readonly states = signal<PartnerState[]>([]);
  /**
   * Holds the whole state entry: the template shows its name and next sends its code.
   */
  readonly selectedState = signal<PartnerState | null>(null);
  readonly selectedPatient = signal<PartnerPerson | null>(null);
  /** Held while Next's call runs, so a second press sends nothing. */
  readonly sending = signal(false);
  /**
   * Turns false as soon as sending is set, which disables Next while its call is running.
   */
  readonly canContinue = computed(
    () => !!this.selectedState() && !!this.selectedPatient() && !this.sending(),
  );

  constructor() {
    this.load();
  }

  /**
   * The steps are nested because stateCodeFor needs the model, and the inner map carries the
   * states, model and code together to one subscriber. A failing state list or model read ends in
   * the error dialog, while a failing position lookup is caught inside stateCodeFor and does not
   * stop the load.
   */
  private load(): void {
    this.underLoader(
      this.partner
        .getAddressStates()
        .pipe(
          switchMap((states) =>
            this.flow
              .getVirtualCareModel()
              .pipe(
                switchMap((model) => this.stateCodeFor(model).pipe(map((code) => ({ states, model, code })))),
              ),
          ),
        ),
    ).subscribe({
      next: ({ states, model, code }) => {
        // Without a list the signal keeps its empty array, so the search below still works and
        // finds nothing.
        if (states) this.states.set(states);
        this.model.set(model);
        // Must come after states is set, since it searches that signal. The match is exact: code
        // 'MI' selects the entry whose code is 'MI', while a code that is not in the list gives
        // null and the member has to choose.
        this.selectedState.set(this.states().find((state) => state.code === code) ?? null);
      },
      error: (error: unknown) => void this.errors.show({ content: String(error) }),
    });
  }

  /** The flow's state, else the state at the device's position, else the member's own address. */
  private stateCodeFor(model: VirtualCareModel): Observable<string | undefined> {
    // A state already in the model wins, and then the device is not asked for its position at all.
    // An empty string counts as not set.
    if (typeof model['state'] === 'string' && model['state']) return of(model['state']);
    const ownState = this.currentUser.asObject()?.identity_patient?.state;
    // defer delays the position request until someone subscribes and turns a synchronous throw
    // into a stream error. catchError therefore covers the position, the geocoder and the reading
    // of its answer, and falls back to the state in the member's own record.
    return defer(() => from(this.location.getCurrentPosition())).pipe(
      switchMap((position) => this.geocoder.reverseGeocode(position.lat, position.lon)),
      map((answer) => answer.body.state),
      catchError(() => of(ownState)),
    );
  }

  async chooseState(): Promise<void> {
    // The header is passed to the sheet as plain text, so the translation has to be there before
    // it opens.
    const header = await firstValueFrom(this.translate.get('VIRTUAL_CARE.ZAV.CHOOSE_STATE'));
    await this.overlays.showActionSheet({
      header,
      cssClass: 'pvc-states',
      buttons: this.states().map((state) => ({
        text: state.name,
        // Each handler closes over its own state entry, so a tap stores the full entry. Closing
        // the sheet without picking a state leaves the selection unchanged.
        handler: () => this.selectedState.set(state),
      })),
    });
  }

  // The first choice sets the visit's patient too: the flow may still hold an earlier visit's dependent.
  firstPatient(patient: PartnerPerson): void {
    this.selectedPatient.set(patient);
    this.recordPatient(patient);
  }

  changePatient(patient: PartnerPerson): void {
    // Taken before the signal is overwritten, because the event compares the old patient with the
    // new one.
    const before = this.selectedPatient();
    // A change is a different id or a switch between member and dependent under the same id. The
    // double negation makes a missing isDependent equal to false: id 5 without the flag followed
    // by id 5 with false is no change, but followed by id 5 with true it is one.
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_PATIENT_CHANGE_MODAL_ACTION, {
      [FEATURE_PROPERTY.PATIENT_CHANGED]:
        !before || before.id !== patient.id || !!before.isDependent !== !!patient.isDependent,
    });
    this.selectedPatient.set(patient);
    this.recordPatient(patient);
  }

  /**
   * Writes into the object held by the model signal instead of replacing it. For the member the
   * dependent id is set to undefined, so that the id of a dependent chosen before does not stay
   * beside dependentVisit false.
   */
  private recordPatient(patient: PartnerPerson): void {
    const model = this.model();
    model['dependentVisit'] = !!patient.isDependent;
    model['selectedDependentId'] = patient.isDependent ? patient.id : undefined;
  }

  async askForDependents(): Promise<void> {
    await this.overlays.showCustomPopover({
      component: SendDependentRequestPopover,
      componentProps: { partner: this.partner, benefitProgramId: this.partnerFlow.benefitProgramId },
      onDismiss: async (result: string | undefined) => {
        // Without a result no toast appears; of the other values only REQUEST_SENT leads to the
        // success text.
        if (!result) return;
        const key =
          result === DependentRequestResult.REQUEST_SENT
            ? 'VIRTUAL_CARE.ZAV.DEPENDENT_REQUEST_SENT'
            : 'VIRTUAL_CARE.ZAV.DEPENDENT_REQUEST_FAILED';
        void this.overlays.showToastAlert({
          message: await firstValueFrom(this.translate.get(key)),
          position: 'top',
          duration: 3000,
        });
      },
    });
  }

  next(): void {
    const state = this.selectedState();
    const patient = this.selectedPatient();
    // Repeats the conditions of canContinue for calls that do not depend on the button's state,
    // and narrows state and patient to non-null for the lines below.
    if (!state || !patient || this.sending()) return;
    this.sending.set(true);
    const model = this.model();
    model['state'] = state.code;
    // Missing names are stored as empty strings, not as undefined.
    model.firstName = patient.givenName ?? '';
    model['lastName'] = patient.familyName ?? '';
    // The number belongs to the signed-in account, also when the visit is for a dependent. The
    // fallback sits inside String because String(undefined) would store the text 'undefined'.
    model.phoneNumber = String(this.currentUser.asObject()?.['verifiedMobilePhoneNumber'] ?? '');
    model['dateOfBirth'] = patient.dateOfBirth ?? undefined;
    // Worked out from the chosen patient's birth date, so it follows the dependent and not the
    // account holder.
    model['isMinor'] = isMinor(patient.dateOfBirth);
    // Needed again here: a patient picked before load finished was recorded in the initial empty
    // object, which load then replaced with the flow's model.
    this.recordPatient(patient);
    // Stored before the partner is called, so the choices stay in the flow even if updateConsumer
    // fails.
    this.flow.setVirtualCareModel(model);
    this.underLoader(this.partner.updateConsumer(state.code)).subscribe({
      next: () => {
        // Released before leaving, so that Next works again if this same page instance is shown
        // later.
        this.sending.set(false);
        void this.navigation.navigate({ url: PARTNER_URLS.SELECT_PRACTICE });
      },
      error: (error: unknown) => {
        // The page stays open with its choices, and releasing the flag lets the member press Next
        // again.
        this.sending.set(false);
        void this.errors.show({ content: String(error) });
      },
    });
  }
}
