/*
 * Takes the booking kept in ZavAppointmentService, at construction and again on view entry, and
 * puts its provider and day into signals that the template and the computed texts draw from.
 * PartnerFlowService.bookingGoesOn is asked first, and on false both signals keep what they held.
 * The number of free appointments comes another way, through the navigation parameters, and the
 * header's pageFrom follows the flow's model stream. selectTime passes nothing on, because the
 * time page reads the same kept booking itself.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { QvmInnerHTMLComponent } from '../../ui/content/qvm-inner-html.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { QvmDateFormatPipe } from '../../ui/widgets/qvm-date-format.pipe';
import { ZavAppointmentService } from '../appointment.service';
import { PartnerFlowService } from '../partner-flow.service';
import { partnerDisplayName } from '../partner-names';
import { PartnerProviderLineComponent } from './provider-line.component';
import { dayOf } from './scheduling.logic';
import type { AvailableProvider } from './scheduling-records';
import { SCHEDULING_STYLES } from './scheduling-styles';
import { SCHEDULING_URLS } from './scheduling-urls';

/** The chosen provider, with the chosen day and how many appointments are free on it. */
@Component({
  selector: 'app-zav-provider-info',
  imports: [
    IonContent,
    PartnerProviderLineComponent,
    QvmDateFormatPipe,
    QvmInnerHTMLComponent,
    TranslatePipe,
    UtilButtonComponent,
    VirtualCareHeaderComponent,
  ],
  template: `
    <qvm-virtual-care-header [provider]="partnerName" [pageFrom]="pageFrom()" />
    <ion-content>
      <div class="pvc-page" resource-id="pvcProviderInfo">
        <section class="pvc-card">
          <app-zav-provider-line [provider]="provider()">
            <span class="pvc-note">{{ 'VIRTUAL_CARE.ZAV.CANNOT_PRESCRIBE' | translate }}</span>
          </app-zav-provider-line>
        </section>
        <section class="pvc-card">
          @if (provider()?.greeting; as greeting) {
            <!-- The partner's greeting goes through the app's sanitiser. -->
            <qvm-inner-html class="pvc-greeting" resource-id="pvcGreeting" [text]="greeting" />
          }
          <dl>
            @if (languages()) {
              <div class="pvc-field">
                <dt>{{ 'VIRTUAL_CARE.ZAV.LANGUAGE_SPOKEN' | translate }}</dt>
                <dd>{{ languages() }}</dd>
              </div>
            }
            @if (education()) {
              <div class="pvc-field">
                <dt>{{ 'VIRTUAL_CARE.ZAV.EDUCATION' | translate }}</dt>
                <dd>{{ education() }}</dd>
              </div>
            }
            @if (experience() !== '') {
              <div class="pvc-field">
                <dt>{{ 'VIRTUAL_CARE.ZAV.EXPERIENCE' | translate }}</dt>
                <dd>{{ experience() }}</dd>
              </div>
            }
          </dl>
        </section>
        <section class="pvc-card">
          <p class="pvc-name" resource-id="pvcChosenDay">{{ day() | qvmDateFormat: 'dddd, MMMM D, YYYY' }}</p>
          <p class="pvc-note" resource-id="pvcAppointmentsAvailable">
            {{ 'VIRTUAL_CARE.ZAV.APPOINTMENTS_AVAILABLE_COUNT' | translate: { count: noOfAppointments } }}
          </p>
        </section>
        <util-button
          class="pvc-action"
          color="primary"
          size="large"
          resourceid="pvcSelectTime"
          [isFullWidth]="true"
          [text]="'VIRTUAL_CARE.ZAV.SELECT_TIME' | translate"
          (onButtonClicked)="selectTime()"
        />
      </div>
    </ion-content>
  `,
  styles: `
    ${SCHEDULING_STYLES}
    .pvc-greeting {
      display: block;
      margin-bottom: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerProviderInfoPage {
  private readonly navigation = inject(NavigationService);
  private readonly scheduling = inject(ZavAppointmentService);
  private readonly flow = inject(VirtualCareFlowService);

  /**
   * partnerName reads this field and flow in its own initialiser, and initialisers run in the
   * order they are declared, so both have to stay above it.
   */
  private readonly partnerFlow = inject(PartnerFlowService);
  // The flow's vendor names the partner when no name was kept: the header always has its title.
  readonly partnerName = this.partnerFlow.partnerName || partnerDisplayName(this.flow.virtualCareProvider);
  /**
   * The parameter is untyped, so it is turned into a number here: '3' gives 3, while a missing or
   * unreadable value gives NaN and falls back to 0. It is read once, when the page is built.
   */
  readonly noOfAppointments =
    Number(this.navigation.getNavParams<{ noOfAppointments?: unknown }>().noOfAppointments) || 0;
  readonly pageFrom = signal<string | undefined>(undefined);
  readonly provider = signal<AvailableProvider | null>(null);
  readonly day = signal<Date | null>(null);

  /**
   * A missing or null list becomes '', which the template takes as a reason to leave the row out;
   * ['English', 'Spanish'] becomes 'English,Spanish'.
   */
  readonly languages = computed(() => (this.provider()?.languagesSpoken ?? []).join(','));
  /**
   * Kept as text so that 0 years still counts as a value: it becomes '0' and passes the template's
   * test against '', while null or undefined becomes '' and hides the row.
   */
  readonly experience = computed(() => String(this.provider()?.yearsExperience ?? ''));
  /**
   * Either part may be missing without leaving a stray blank: 'State College' and 2004 give 'State
   * College 2004', the school alone gives 'State College', and neither gives '', which hides the
   * row.
   */
  readonly education = computed(() =>
    [this.provider()?.schoolName, this.provider()?.graduatingYear]
      .filter((part) => part != null && part !== '')
      .join(' '),
  );

  constructor() {
    this.flow.getVirtualCareModel().subscribe((model) => this.pageFrom.set(model.pageFrom));
    // Fills the signals before the first render. Ionic calls the same hook again on entry, which
    // is harmless for the signals since the same booking sets the same values.
    this.ionViewWillEnter();
  }

  ionViewWillEnter(): void {
    const details = this.scheduling.getNewAppointmentDetails();
    // Opened without a chosen provider (a tab opened here): the programme page instead.
    if (!this.partnerFlow.bookingGoesOn(details, this.navigation, false)) return;
    // The cast only tells the compiler what to expect and checks nothing at run time; a booking
    // without a provider gives null, which the template handles with optional reads.
    this.provider.set((details['provider'] as AvailableProvider | undefined) ?? null);
    // The booking holds its day as "MM/DD/YYYY" text: '03/09/2025' becomes local midnight of 9
    // March 2025, while a day that does not exist, such as '02/30/2025', becomes null.
    this.day.set(dayOf(details.appointmentDate));
  }

  selectTime(): void {
    void this.navigation.navigate({ url: SCHEDULING_URLS.SELECT_TIME });
  }
}
