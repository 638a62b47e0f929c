/*
 * Lays out one visit report and opens its summary document. Everything shown derives from the
 * single report input through computed values, so a new report refreshes all blocks without
 * further code. Those values also normalise gaps: missing lists become empty ones and an unusable
 * length becomes null, which lets the template decide by a simple test whether to show a block.
 * Only opening the document has state of its own, one signal for the attempt in progress and one
 * for its failure.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { LanguageNumberPipe } from '../../ui/pipes/language-format.pipe';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { QvmDateFormatPipe } from '../../ui/widgets/qvm-date-format.pipe';
import { type PartnerVisitReport, addressLines } from '../care-records';
import { PartnerFileOpener } from '../partner-file';
import { PARTNER_PAGE_STYLES } from '../pages/partner-page-styles';

/** One finished visit in full: date, provider, patient, summary document, time, prescriptions, pharmacy, reasons. */
@Component({
  selector: 'qvm-virtual-care-visit-summary',
  imports: [LanguageNumberPipe, QvmDateFormatPipe, TranslatePipe, UtilButtonComponent, UtilIconComponent],
  template: `
    @let visit = zavVisit();
    <header class="pvc-summary-head">
      <span class="pvc-name">{{ visit.visitDate | qvmDateFormat: 'MMM DD, YYYY' }}</span>
      @if (isAppointmentMissed()) {
        <span class="pvc-warn" resource-id="pvcMissedVisit">
          <util-icon key="triangle-exclamation" size="xs" />
          {{ 'VIRTUAL_CARE.ZAV.MISSED_VISIT' | translate }}
        </span>
      } @else if (visit.visitCompleted === false) {
        <span class="pvc-warn" resource-id="pvcVisitIncomplete">
          <util-icon key="triangle-exclamation" size="xs" />
          {{ 'VIRTUAL_CARE.ZAV.VISIT_INCOMPLETE' | translate }}
        </span>
      }
    </header>
    <div class="pvc-row">
      <util-icon key="doctor" size="xl" [hasCircleWrapper]="true" />
      <span class="pvc-grow">
        <span class="pvc-name">{{ visit.providerName }}</span>
        @if (visit.providerSpecialty) {
          <span class="pvc-note">{{ visit.providerSpecialty }}</span>
        }
      </span>
    </div>
    <dl>
      @if (visit.consumerName) {
        <div class="pvc-field">
          <dt>{{ 'VIRTUAL_CARE.PATIENT' | translate }}</dt>
          <dd>{{ visit.consumerName }}</dd>
        </div>
      }
      <div class="pvc-field">
        <dt>{{ 'VIRTUAL_CARE.VISIT_SUMMARY' | translate }}</dt>
        <dd>
          <util-button
            color="primary"
            size="small"
            resourceid="pvcViewPdf"
            [text]="'VIRTUAL_CARE.VIEW_PDF' | translate"
            [disabled]="!pdfEncodedValue()"
            [busy]="opening()"
            (onButtonClicked)="showPDF()"
          />
        </dd>
      </div>
      @if (!pdfEncodedValue()) {
        <p class="pvc-note" resource-id="pvcNoSummaryDocument">
          {{ 'VIRTUAL_CARE.ZAV.SUMMARY_NOT_READY' | translate }}
        </p>
      }
      @if (openFailed()) {
        <p class="pvc-warn" role="alert">{{ 'ERROR.MSG' | translate }}</p>
      }
      @if (duration() !== null) {
        <div class="pvc-field" resource-id="pvcVisitTime">
          <dt>{{ 'VIRTUAL_CARE.VISIT_TIME' | translate }}</dt>
          <dd>{{ 'VIRTUAL_CARE.MINUTES_COUNT' | translate: { count: duration() | languageNumber } }}</dd>
        </div>
      }
    </dl>
    @if (prescriptions().length) {
      <section class="pvc-block" resource-id="pvcPrescriptions">
        <h3>{{ 'VIRTUAL_CARE.ZAV.PRESCRIPTIONS' | translate }}</h3>
        <ul>
          @for (prescription of prescriptions(); track $index) {
            <li>
              <span class="pvc-name">{{ prescription.name }}</span>
              @if (prescription.instructions) {
                <span class="pvc-note">{{ prescription.instructions }}</span>
              }
            </li>
          }
        </ul>
      </section>
    }
    <section class="pvc-block" resource-id="pvcPharmacy">
      <h3>{{ 'VIRTUAL_CARE.YOUR_PHARMACY' | translate }}</h3>
      @if (visit.pharmacyName) {
        <span class="pvc-name">{{ visit.pharmacyName }}</span>
      }
      @for (line of pharmacyAddress(); track $index) {
        <span class="pvc-note">{{ line }}</span>
      }
    </section>
    @if (selectedTopics().length) {
      <section class="pvc-block" resource-id="pvcReasons">
        <h3>{{ 'VIRTUAL_CARE.REASON_FOR_VISIT' | translate }}</h3>
        <ul>
          @for (topic of selectedTopics(); track $index) {
            <li>{{ topic }}</li>
          }
        </ul>
      </section>
    }
  `,
  styles: `
    ${PARTNER_PAGE_STYLES}
    :host {
      display: block;
    }
    dl {
      margin: 0;
    }
    .pvc-summary-head {
      display: flex;
      flex-direction: column;
      gap: 4px;
      padding-bottom: 8px;
    }
    .pvc-block {
      display: flex;
      flex-direction: column;
      gap: 4px;
      padding: 10px 0;
      border-top: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .pvc-block h3 {
      margin: 0 0 4px;
      font-size: 0.875rem;
      color: var(--ion-color-medium-shade, #5f6368);
    }
    .pvc-block ul {
      margin: 0;
      padding-left: 18px;
    }
    .pvc-block li .pvc-note {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VisitSummaryCardComponent {
  /**
   * Required, and read by every computed value below, so it has to be bound before the first
   * render.
   */
  readonly zavVisit = input.required<PartnerVisitReport>();

  private readonly opener = inject(PartnerFileOpener);

  readonly opening = signal(false);
  /**
   * Holds the outcome of the last attempt; the next one clears it.
   */
  readonly openFailed = signal(false);

  /**
   * Trimmed so that a document of blanks counts as none: "  " becomes empty, which disables the
   * button and shows the note that the summary is not ready.
   */
  readonly pdfEncodedValue = computed(() => this.zavVisit().summaryDocument?.trim() ?? '');
  /**
   * Only an explicit true counts. The template tests this before visitCompleted, so a report that
   * is both missed and incomplete carries the missed mark alone.
   */
  readonly isAppointmentMissed = computed(() => this.zavVisit().missed === true);
  /** Whole minutes; a negative or missing length is unknown and leaves its line out. */
  readonly duration = computed(() => {
    // The type and finiteness tests keep text, NaN and infinity out of the rounding. For example
    // 14.5 gives 15 and -3 gives null. Zero is a known length and stays visible, because the
    // template compares with null and does not test for truthiness.
    const minutes = this.zavVisit().duration;
    return typeof minutes === 'number' && Number.isFinite(minutes) && minutes >= 0
      ? Math.round(minutes)
      : null;
  });
  /**
   * An entry without a name is dropped, even if it has instructions. When none remain, the whole
   * section disappears, heading included.
   */
  readonly prescriptions = computed(() => (this.zavVisit().prescriptions ?? []).filter((p) => !!p.name));
  /**
   * Split into display lines by the shared helper; the template prints one line per entry.
   */
  readonly pharmacyAddress = computed(() => addressLines(this.zavVisit().pharmacyAddress));
  /**
   * Drops empty and null entries, so no blank bullet appears and a list of nothing else hides the
   * section.
   */
  readonly selectedTopics = computed(() => (this.zavVisit().selectedTopics ?? []).filter(Boolean));

  /**
   * Failures end in openFailed and are not thrown, so the template can call this without handling
   * a rejection.
   */
  async showPDF(): Promise<void> {
    const data = this.pdfEncodedValue();
    // Repeats the button's conditions in code, so a direct call without a document, or during an
    // opening, does nothing.
    if (!data || this.opening()) return;
    this.opening.set(true);
    // Removes the alert of the previous attempt while the new one runs.
    this.openFailed.set(false);
    try {
      // The folder is built from the visit id because the file name is the same for every visit:
      // id "v-9" gives "visit-v-9". A null or missing id falls back to "visit-summary", which all
      // reports without an id share.
      await this.opener.open({
        folder: `visit-${this.zavVisit().id ?? 'summary'}`,
        name: 'visit-summary.pdf',
        data,
        type: 'application/pdf',
      });
    } catch {
      this.openFailed.set(true);
    } finally {
      // Runs after success and failure alike; without it one failed opening would leave the button
      // busy and the guard above closed.
      this.opening.set(false);
    }
  }
}
