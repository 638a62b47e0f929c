/*
 * Asks for consent to the terms before the member is enrolled with the partner. Accepting loads
 * the partner configuration, enrols the member with it, stores a new flow model holding the
 * returned key and opens the patient page. The partner's name comes from the flow service, the
 * navigation parameters or the provider, and without a name the flow is left. On native Android
 * the page also reads the call permissions, on entry and on resume, and shows a notice when one is
 * missing; the notice does not hold back the accept button.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { switchMap } from 'rxjs';

import { VirtualCareErrorService } from '../../contracts/virtual-care-flow/virtual-care-error.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import { EDITION } from '../../core/edition/edition';
import { PlatformUtil } from '../../core/edition/platform-util';
import { type CallPermissions, CallPermissionsCheck } from '../../core/platform/call-permissions';
import { DeviceSettings } from '../../core/platform/device-settings';
import { NativeShell } from '../../core/platform/native-shell';
import { NavigationService } from '../../core/navigation/navigation.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { UtilFormCheckboxComponent } from '../../ui/forms/util-form-checkbox.component';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { AmwellConfigurationService } from '../partner-configuration.service';
import { PartnerFlowService } from '../partner-flow.service';
import { partnerDisplayName } from '../partner-names';
import { partnerLoader } from '../partner-loader';
import { registrationErrorText } from '../partner-registration';
import { PartnerTelehealthError, PartnerTelehealthService } from '../partner-telehealth.service';
import { PARTNER_URLS } from '../partner-urls';
import { PARTNER_PAGE_STYLES } from './partner-page-styles';
import { CONTROL_MARK, aroundControl } from '../../core/utils/sentence-parts';

/** Before anything is shared with the partner: what is shared, the partner's terms, and the enrolment. */
@Component({
  selector: 'app-zav-virtual-care',
  imports: [
    IonContent,
    TranslatePipe,
    UtilButtonComponent,
    UtilFormCheckboxComponent,
    UtilIconComponent,
    VirtualCareHeaderComponent,
  ],
  template: `
    <qvm-virtual-care-header
      [provider]="partnerName() ? ('VIRTUAL_CARE.ZAV.TITLE' | translate: { title: partnerName() }) : ''"
      [pageFrom]="pageFrom()"
      [backButtonUrl]="pageFrom()"
    />
    <ion-content>
      <div class="pvc-page pvc-step pvc-consent" resource-id="pvcConsent">
        <util-icon key="mobile-person" size="md" />
        <h1 class="pvc-consent__title">
          {{ 'VIRTUAL_CARE.ZAV.ABOUT_TO_CONNECT' | translate: { providerName: partnerName() } }}
        </h1>
        <p>{{ 'VIRTUAL_CARE.ZAV.DATA_SHARING_EXPLANATION' | translate: { applicationName: appName } }}</p>
        @if (permissionsMissing()) {
          <div class="pvc-consent__notice" role="alert" resource-id="pvcPermissionsNotice">
            <p>{{ 'VIRTUAL_CARE.ZAV.PERMISSIONS_NOTICE' | translate }}</p>
            <a href="" resource-id="pvcOpenSettings" (click)="$event.preventDefault(); openSettings()">{{
              'VIRTUAL_CARE.ZAV.PERMISSIONS_SETTINGS' | translate
            }}</a>
          </div>
        }
        <div class="pvc-consent__line">
          <!-- One sentence per language: the link stands where the language puts it. -->
          @let terms = aroundControl('VIRTUAL_CARE.ZAV.TOU_SENTENCE' | translate: { link: controlMark });
          <util-form-checkbox
            resourceid="pvcTermsOfUse"
            (change)="termsOfUse.set($any($event.target).checked)"
            ><span resource-id="pvcTermsSentence"
              >{{ terms.before
              }}<a href="" resource-id="pvcTermsLink" (click)="$event.preventDefault(); openTerms()">{{
                'VIRTUAL_CARE.ZAV.TERMS_AND_PRIVACY_POLICY' | translate
              }}</a
              >{{ terms.after }}</span
            ></util-form-checkbox
          >
        </div>
        <util-button
          color="primary"
          size="large"
          [text]="'VIRTUAL_CARE.ZAV.ACCEPT_AND_CONTINUE' | translate"
          resourceid="pvcAcceptAndContinue"
          [isFullWidth]="true"
          [busy]="buttonDisabled()"
          [disabled]="!canContinue()"
          (onButtonClicked)="acceptAndContinue()"
        />
      </div>
    </ion-content>
  `,
  styles: `
    ${PARTNER_PAGE_STYLES}
    .pvc-consent {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    .pvc-consent__title {
      margin: 0;
      font-size: 1.375rem;
    }
    .pvc-consent__notice {
      padding: 12px;
      border-radius: 8px;
      background: var(--ion-color-warning-tint, #fff4d6);
    }
    .pvc-consent__notice p {
      margin: 0 0 8px;
    }
    .pvc-consent__line {
      margin: 8px 0 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerConsentPage {
  private readonly partner = inject(PartnerTelehealthService);
  private readonly configuration = inject(AmwellConfigurationService);
  private readonly flow = inject(VirtualCareFlowService);
  private readonly partnerFlow = inject(PartnerFlowService);
  private readonly errors = inject(VirtualCareErrorService);
  private readonly navigation = inject(NavigationService);
  private readonly underLoader = partnerLoader();

  readonly appName = inject(EDITION).name;
  protected readonly controlMark = CONTROL_MARK;
  protected readonly aroundControl = aroundControl;
  /**
   * An empty partner name falls through to the display name of the flow's provider, since the
   * operator tests for truth and not just for null. The same rule is applied again on each entry.
   */
  readonly partnerName = signal(
    this.partnerFlow.partnerName || partnerDisplayName(this.flow.virtualCareProvider),
  );
  readonly pageFrom = signal(this.flow.sourceUrl);
  readonly termsOfUse = signal(false);
  /** Held while the enrolment runs, so a second press sends nothing. */
  readonly buttonDisabled = signal(false);
  /**
   * Needs the ticked box and no enrolment in progress. Both are signals, so the button follows a
   * change of either at once.
   */
  readonly canContinue = computed(() => this.termsOfUse() && !this.buttonDisabled());
  /**
   * Kept outside the template's reach; it is noted on entry and handed on in the flow model after
   * the enrolment.
   */
  private previousPage = '';

  readonly androidNative = inject(PlatformUtil).isAndroidNative();
  /**
   * Both start as granted so that the notice does not flash up before the first reading has come
   * back.
   */
  readonly androidPermissions = signal<CallPermissions>({ phoneStatusEnabled: true, bluetoothEnabled: true });
  /**
   * One missing permission is enough for the notice: phone status granted and bluetooth refused
   * gives true. On other platforms the first operand makes it false.
   */
  readonly permissionsMissing = computed(
    () =>
      this.androidNative &&
      (!this.androidPermissions().phoneStatusEnabled || !this.androidPermissions().bluetoothEnabled),
  );
  private readonly callPermissions = inject(CallPermissionsCheck);
  private readonly deviceSettings = inject(DeviceSettings);

  constructor() {
    // Off native Android there are no permissions to follow here, so no resume listener is
    // registered.
    if (!this.androidNative) return;
    // Read again on return from the settings, where the member may have granted them.
    const resumed = inject(NativeShell).addResumeListener(() => void this.readPermissions());
    // Registration is asynchronous, so the promise is kept and the handle removed once it
    // resolves. This also covers a page destroyed before the registration has finished.
    inject(DestroyRef).onDestroy(() => void resumed.then((handle) => handle.remove()));
  }

  /**
   * Refreshes everything that may differ between two entries: permissions, partner name and origin
   * page. The name from the parameters has to be stored in the partner flow before partnerName is
   * computed from it, and the check for an empty name has to come last.
   */
  ionViewWillEnter(): void {
    void this.readPermissions();
    const params = this.navigation.getNavParams<{ previousPage?: unknown; partnerName?: unknown }>();
    // Parameters are untyped at run time, so other kinds of value are ignored. When the parameter
    // is absent, the page noted earlier is retained.
    if (typeof params.previousPage === 'string') this.previousPage = params.previousPage;
    if (typeof params.partnerName === 'string' && params.partnerName)
      this.partnerFlow.partnerName = params.partnerName;
    // The flow's vendor names the partner when the entry handed no name over.
    this.partnerName.set(this.partnerFlow.partnerName || partnerDisplayName(this.flow.virtualCareProvider));
    this.pageFrom.set(this.flow.sourceUrl);
    // Opened by its address with no flow behind it: nothing names the partner, so the flow starts again.
    if (!this.partnerName()) this.partnerFlow.leave(this.navigation);
  }

  openSettings(): void {
    // A settings screen that cannot be opened is ignored without a message; the notice and its
    // link remain for another try.
    this.deviceSettings.open('application_details').catch(() => undefined);
  }

  private async readPermissions(): Promise<void> {
    if (!this.androidNative) return;
    // A reading that fails counts as both permissions missing, so the member sees the notice
    // instead of a silent pass. The signal changes after the answer arrives, and until then the
    // former state stays on screen.
    this.androidPermissions.set(
      await this.callPermissions.read().catch(() => ({ phoneStatusEnabled: false, bluetoothEnabled: false })),
    );
  }

  /**
   * Opens the terms as a page of their own. The link's default action is cancelled in the
   * template, because its empty href would otherwise load the current address again.
   */
  openTerms(): void {
    void this.navigation.navigate({ url: PARTNER_URLS.TERMS_OF_USE });
  }

  acceptAndContinue(): void {
    // Repeats the button's condition, so a call without consent or during a running enrolment ends
    // here.
    if (!this.canContinue()) return;
    this.buttonDisabled.set(true);
    // The enrolment needs the configuration, so switchMap starts it when the configuration
    // arrives. The loader is applied as the last step of the pipe and so spans both requests; a
    // failure in either one reaches the error handler below.
    this.configuration
      .getConfiguration()
      .pipe(
        switchMap((configuration) => this.partner.enrollConsumer(configuration)),
        (enrolment) => this.underLoader(enrolment),
      )
      .subscribe({
        next: (enrolment) => {
          this.buttonDisabled.set(false);
          // Stored before navigating, so the patient page can find it in the flow. The object is
          // built afresh from the provider, the origin pages and the key from the enrolment, not
          // merged with a model read earlier.
          this.flow.setVirtualCareModel({
            provider: this.flow.virtualCareProvider,
            pageFrom: this.flow.sourceUrl,
            previousPage: this.previousPage,
            consumerAuthKey: enrolment.consumerAuthKey,
          });
          void this.navigation.navigate({ url: PARTNER_URLS.PATIENT });
        },
        error: (error: unknown) => {
          // Unlocked before the error is shown. The box stays ticked, so the member can press the
          // button again without another step.
          this.buttonDisabled.set(false);
          // Only the partner's own error type is asked for a code. For other failures, such as a
          // plain exception, the code is undefined and registrationErrorText has to choose the
          // text without one.
          const code = error instanceof PartnerTelehealthError ? error.code : undefined;
          void this.errors.show({ content: registrationErrorText(code) });
        },
      });
  }
}
