/*
 * Shows one finished visit and loads what the appointment itself lacks: the patient, the encoded
 * summary and the prescriptions. Date, provider and reason come straight from the appointment
 * input and appear at once. The remaining data is fetched once on init, behind a loader, and put
 * into signals from which the computed values derive names, pharmacy groups and whether the PDF
 * can be opened. Opening the PDF works from the text already loaded and makes no further request
 * for it here.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, forkJoin } from 'rxjs';

import { base64ToBytes } from '../../core/files/file-download';
import { PdfDocumentService } from '../../core/files/pdf-document.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { QvmDateFormatPipe } from '../../ui/widgets/qvm-date-format.pipe';
import { LanguageNumberPipe } from '../../ui/pipes/language-format.pipe';
import { VirtualCareApiService } from '../flow/virtual-care-api.service';
import type {
  VirtualCareAppointment,
  VirtualCarePatient,
  VirtualCarePharmacy,
  VirtualCarePrescription,
} from '../../contracts/virtual-care-flow/virtual-care.model';
import { cleanSummary, pickupGroups, summaryReady, visitMinutes } from '../flow/visit-records';
import { RECORD_STYLES } from './records-styles';
import { listText } from '../../core/utils/number-locale';

/** An on-demand visit the member missed, as the vendor marks it. */
export function isMissed(appointment: VirtualCareAppointment | null | undefined): boolean {
  // Letter case does not matter and a missing status counts as not missed: 'MISSED' gives true,
  // null gives false.
  return String(appointment?.status ?? '').toLowerCase() === 'missed';
}

/** One finished visit: when, who, the summary PDF, how long, prescriptions by pharmacy and why. */
@Component({
  selector: 'qvm-virtual-care-post-visit',
  imports: [QvmDateFormatPipe, LanguageNumberPipe, TranslatePipe, UtilButtonComponent, UtilIconComponent],
  template: `
    @if (appointment(); as visit) {
      <div class="vc-rec">
        @if (showTitle()) {
          <h2 class="vc-rec__title">{{ 'VIRTUAL_CARE.RECORDS.YOUR_VISIT' | translate }}</h2>
        }
        <div class="vc-rec__row" resource-id="vcVisitDate">
          <span class="vc-rec__grow">{{
            visit.endTime ?? visit.startTime | qvmDateFormat: 'MMM DD, YYYY'
          }}</span>
          @if (missed()) {
            <span class="vc-rec__warn">
              <util-icon key="triangle-exclamation" size="xs" />
              {{ 'VIRTUAL_CARE.RECORDS.MISSED' | translate }}
            </span>
          }
        </div>
        <div class="vc-rec__row">
          <util-icon key="doctor" size="xl" [hasCircleWrapper]="true" />
          <div class="vc-rec__grow">
            <p class="vc-rec__label">{{ visit.provider?.fullName }}</p>
            @if (specialties(); as list) {
              <p class="vc-rec__sub">{{ list }}</p>
            }
          </div>
        </div>
        @if (patientName()) {
          <div class="vc-rec__row">
            <span class="vc-rec__grow">{{ 'VIRTUAL_CARE.RECORDS.PATIENT' | translate }}</span>
            <span>{{ patientName() }}</span>
          </div>
        }
        <div class="vc-rec__row vc-rec__row--wrap">
          <span class="vc-rec__grow vc-rec__label">{{ 'VIRTUAL_CARE.VISIT_SUMMARY' | translate }}</span>
          <util-button
            color="primary"
            size="small"
            type="button"
            [text]="'VIRTUAL_CARE.VIEW_PDF' | translate"
            resourceid="vcViewPdf"
            [disabled]="!ready()"
            (click)="openSummary()"
          />
          @if (!ready()) {
            <p class="vc-rec__warn vc-rec__full" resource-id="vcSummaryPending">
              <util-icon key="triangle-exclamation" size="xs" />
              {{ 'VIRTUAL_CARE.RECORDS.SUMMARY_PENDING' | translate }}
            </p>
          }
        </div>
        @if (minutes() !== null) {
          <div class="vc-rec__row">
            <span class="vc-rec__grow vc-rec__label">{{ 'VIRTUAL_CARE.VISIT_TIME' | translate }}</span>
            <span resource-id="vcVisitMinutes">{{
              'VIRTUAL_CARE.MINUTES_COUNT' | translate: { count: minutes() | languageNumber }
            }}</span>
          </div>
        }
        @if (groups().length) {
          <div class="vc-rec__block" resource-id="vcPrescriptions">
            <p class="vc-rec__label">{{ 'VIRTUAL_CARE.RECORDS.PRESCRIPTIONS' | translate }}</p>
            @for (group of groups(); track group.pharmacyId) {
              <div class="vc-rec__group" [attr.data-pharmacy]="group.pharmacyId">
                @if (!onlyDefaultPharmacy()) {
                  <p class="vc-rec__sub">
                    {{
                      'VIRTUAL_CARE.RECORDS.PICK_UP_AT_PHARMACY' | translate: { pharmacy: group.pharmacyName }
                    }}
                  </p>
                }
                <ul>
                  @for (prescription of group.prescriptions; track $index) {
                    <li>
                      {{ prescription.name }}
                      @if (prescription.dosage) {
                        <span class="vc-rec__sub">· {{ prescription.dosage }}</span>
                      }
                    </li>
                  }
                </ul>
              </div>
            }
          </div>
        }
        @if (pharmacy(); as place) {
          <div class="vc-rec__block" resource-id="vcVisitPharmacy">
            <p class="vc-rec__label">{{ 'VIRTUAL_CARE.YOUR_PHARMACY' | translate }}</p>
            <p class="vc-rec__line">{{ place.name }}</p>
            @if (place.address; as address) {
              <p class="vc-rec__sub">{{ address.address1 }}</p>
              <p class="vc-rec__sub">{{ address.city }}, {{ address.stateAbbrev }} {{ address.zip }}</p>
            }
          </div>
        }
        <div class="vc-rec__block">
          <p class="vc-rec__label">{{ 'VIRTUAL_CARE.REASON_FOR_VISIT' | translate }}</p>
          <p class="vc-rec__line">{{ visit.chiefComplaint }}</p>
        </div>
      </div>
    }
  `,
  styles: `
    ${RECORD_STYLES}
    .vc-rec__title {
      margin: 0 0 8px;
      font-size: 1.25rem;
    }
    .vc-rec__row--wrap {
      flex-wrap: wrap;
    }
    .vc-rec__full {
      flex-basis: 100%;
    }
    .vc-rec__block {
      padding: 12px 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .vc-rec__block:last-child {
      border-bottom: 0;
    }
    .vc-rec__block ul {
      margin: 4px 0 8px;
      padding-left: 20px;
    }
    .vc-rec__line {
      margin: 4px 0 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostVisitSummaryComponent implements OnInit {
  /**
   * While undefined the whole template stays empty, and an appointment that arrives after init
   * does not trigger the load.
   */
  readonly appointment = input<VirtualCareAppointment | undefined>();
  /**
   * Needed just for the requests. Without it the rows taken from the appointment still show, but
   * nothing is fetched.
   */
  readonly patientId = input<number | undefined>();
  readonly showTitle = input(false);

  private readonly api = inject(VirtualCareApiService);
  private readonly overlays = inject(OverlayService);
  private readonly navigation = inject(NavigationService);
  private readonly translate = inject(TranslateService);
  private readonly pdf = inject(PdfDocumentService);

  /**
   * Null both before loading and after a failed load; the name row is hidden in either case.
   */
  readonly patient = signal<VirtualCarePatient | null>(null);
  /**
   * Holds the base64 text after cleaning, not the raw reply, because readiness and decoding both
   * work on this value.
   */
  readonly pdfEncodedValue = signal('');
  readonly prescriptions = signal<VirtualCarePrescription[]>([]);
  /**
   * Set only when there are prescriptions, so the pharmacy block does not appear for a visit that
   * prescribed nothing.
   */
  readonly pharmacy = signal<VirtualCarePharmacy | null>(null);

  /**
   * Drives both the disabled state of the PDF button and the pending notice, so the two cannot
   * contradict each other.
   */
  readonly ready = computed(() => summaryReady(this.pdfEncodedValue()));
  readonly missed = computed(() => isMissed(this.appointment()));
  /**
   * The template tests for null and not for a falsy value, so a result of 0 minutes would still be
   * shown.
   */
  readonly minutes = computed(() => visitMinutes(this.appointment()?.startTime, this.appointment()?.endTime));
  readonly groups = computed(() => pickupGroups(this.prescriptions()));
  /**
   * True when everything is picked up at the patient's own pharmacy. The pick-up line above the
   * list is then left out, as the pharmacy block already names the place.
   */
  readonly onlyDefaultPharmacy = computed(() => {
    const groups = this.groups();
    const own = this.patient()?.pharmacy?.id;
    // Group ids are text, so the patient's id is converted before comparing: one group '12' and a
    // pharmacy id of 12 match. With two groups, or with no known pharmacy, the line stays visible.
    return groups.length === 1 && own !== undefined && groups[0].pharmacyId === String(own);
  });
  /**
   * The visit's own specialties value works merely as a switch; the text is built from the
   * provider's list. If either is missing, or the list is empty, the row is dropped.
   */
  readonly specialties = computed(() => {
    const visit = this.appointment();
    const own = visit?.provider?.specialties;
    if (!visit?.specialties || !Array.isArray(own) || !own.length) return '';
    return listText(own);
  });
  /**
   * Accepts both spellings of the name fields, preferring the camel-case one unless it is null or
   * undefined.
   */
  readonly patientName = computed(() => {
    const patient = this.patient();
    if (!patient) return '';
    // Parts that are empty or not strings are filtered out before joining, so a patient with just
    // the first name 'Ann' gives 'Ann' without a trailing space.
    return [patient['firstName'] ?? patient['first_name'], patient['lastName'] ?? patient['last_name']]
      .filter((part) => typeof part === 'string' && part)
      .join(' ');
  });

  /**
   * Reads the inputs a single time. If another appointment is bound later, the computed values
   * that depend on it change, but the patient, summary and prescriptions stay those of the first
   * visit.
   */
  async ngOnInit(): Promise<void> {
    const visit = this.appointment();
    const patientId = this.patientId();
    // Leaves before the loader is shown, since two of the three requests need the visit's id.
    if (!visit || patientId === undefined || visit.confirmationId === undefined) return;
    // The loader is optional: if it cannot be shown the error is swallowed, loader is undefined
    // and the data is still fetched.
    const loader = await this.overlays
      .showLoader({
        message: this.translate.instant('COMMON.LOADING'),
        onCancel: () => void this.navigation.pop(),
      })
      .catch(() => undefined);
    try {
      // The requests run side by side and forkJoin emits once they have completed. A single
      // failure rejects the whole group, so none of the signals below is set from a partial
      // result. The names on the left must keep the order of the calls.
      const [patient, summary, prescriptions] = await firstValueFrom(
        forkJoin([
          this.api.getPatient(patientId),
          this.api.getPostVisitStatus(patientId, visit.confirmationId),
          this.api.getPrescriptions(patientId, visit.confirmationId),
        ]),
      );
      this.patient.set(patient);
      this.pdfEncodedValue.set(cleanSummary(summary));
      this.prescriptions.set(prescriptions);
      // Depends on the prescriptions of this same reply; a patient without a pharmacy, or no
      // patient, gives null.
      if (prescriptions.length) this.pharmacy.set(patient?.pharmacy ?? null);
    } catch {
      // the rows that need the data stay hidden, the summary stays closed
    } finally {
      // Runs after success and failure alike, so the loader does not stay over the page. A failing
      // dismiss is swallowed to keep it from rejecting the init hook.
      await loader?.dismiss().catch(() => undefined);
    }
  }

  /** The summary as a PDF: a download in the browser, the device's viewer in the app. */
  async openSummary(): Promise<void> {
    // Both values are read at the press, before any waiting, so the file's content and its name
    // belong to the same moment.
    const summary = this.pdfEncodedValue();
    const confirmationId = this.appointment()?.confirmationId;
    // Repeats the button's condition, because the method is public and can be called without the
    // button. It also refuses a visit without an id, which the file name needs.
    if (!summaryReady(summary) || confirmationId === undefined) return;
    try {
      // Decoding happens inside the try block, so text that is not valid base64 ends quietly
      // instead of rejecting.
      const blob = new Blob([base64ToBytes(summary)], { type: 'application/pdf' });
      // The blob is first turned into a document by the PDF service and then saved. The id becomes
      // the file name, for example 123 gives '123.pdf'.
      await this.pdf.save(await this.pdf.fromBlob(blob, `${confirmationId}.pdf`));
    } catch {
      // a summary that cannot be decoded or written is not offered again until reloaded
    }
  }
}
