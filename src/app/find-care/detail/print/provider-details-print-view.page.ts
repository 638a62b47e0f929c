/*
 * Lays out one provider's profile for paper from the parameters held by the print service. On init
 * the page copies the plain values into fields, parses the provider record out of its JSON text,
 * and sorts the record's participations into location groups. The template reads the fields and
 * the two signals, and leaves out sections that have nothing to show. The call that reports the
 * data as ready comes last, once the values the template needs are set.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { NetworkDesignationComponent, ProviderDetailOverviewComponent } from '../provider/overview-blocks';
import { ProviderDetail } from '../provider/provider-detail';
import {
  type LocationSummary,
  prepareLocationsFromParticipations,
} from '../provider/provider-directory.service';
import { OutletPrintService } from './print.service';
import { QvmPhonePipe } from '../../../ui/pipes/phone.pipe';
import { LanguageListPipe } from '../../../ui/pipes/language-format.pipe';

/** JSON text from the caller, or undefined when it is absent or not JSON. */
function parsed(text: unknown): Record<string, unknown> | undefined {
  // Empty text ends here along with values of another type, so JSON.parse gets a string with
  // content.
  if (typeof text !== 'string' || !text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    // JSON text may also hold a bare value: '5' parses to a number and 'null' to null, and both
    // give undefined. The null test is needed because typeof null is 'object'.
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
  } catch {
    // Malformed text counts as absent, so the title and the other parameters still print without
    // the details.
    return undefined;
  }
}

/** The printed profile of one provider: only its outlet shows on paper. */
@Component({
  selector: 'qvm-provider-details-print-view',
  imports: [
    LanguageListPipe,
    QvmPhonePipe,
    TranslatePipe,
    NetworkDesignationComponent,
    ProviderDetailOverviewComponent,
  ],
  template: `
    <section class="print-details">
      <header class="print-details__header">
        <h1 class="print-details__title">{{ title }}</h1>
        @if (specialties.length) {
          <p>{{ specialties | languageList }}</p>
        }
        @if (acceptingNewPatientsStatus) {
          <p>{{ acceptingNewPatientsStatus }}</p>
        }
      </header>
      <hr />
      <div class="print-details__body">
        <div>
          @if (details()?.isPractitioner) {
            <h2>{{ 'PRINT_LAYOUT.GENERAL_INFORMATION' | translate }}</h2>
          }
          @if (details(); as d) {
            <qvm-provider-detail-overview
              [fullDetails]="d"
              [promotedResultDetails]="$any(params['promotedResultDetails'])"
              [selectedParticipationId]="$any(params['selectedParticipationId'])"
              [isPrintView]="true"
            />
          }
          @if (networkDesignations) {
            <h2>{{ 'PRINT_LAYOUT.NETWORKS' | translate }}</h2>
            <qvm-network-designation [designations]="networkDesignations" />
          }
        </div>
        <div>
          @for (group of locationGroups(); track group.key) {
            @if (group.items.length) {
              <h2>{{ group.label | translate }}</h2>
              @for (item of group.items; track $index) {
                <div class="print-details__location">
                  <strong>{{ item.name }}</strong>
                  <div>{{ item.line1 }}</div>
                  <div>{{ item.line2 }}</div>
                  @if (item.phone) {
                    <div>{{ item.phone | qvmPhone }}</div>
                  }
                </div>
              }
            }
          }
        </div>
      </div>
    </section>
  `,
  styles: `
    .print-details__body {
      display: grid;
      grid-template-columns: 1fr 1fr;
      column-gap: 10%;
    }
    .print-details__location {
      break-inside: avoid;
      margin-bottom: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProviderDetailsPrintViewPage implements OnInit {
  private readonly print = inject(OutletPrintService);

  /**
   * Stays empty until ngOnInit. The template takes two inputs of the overview block straight from
   * it.
   */
  params: Record<string, unknown> = {};
  title = '';
  specialties: string[] = [];
  acceptingNewPatientsStatus = '';
  /**
   * Undefined is what hides the networks heading: the template tests for truthiness, which an
   * empty array would pass.
   */
  networkDesignations: Record<string, unknown>[] | undefined;
  readonly details = signal<ProviderDetail | undefined>(undefined);
  /**
   * A group without items may stay in the list, since the template drops it together with its
   * heading.
   */
  readonly locationGroups = signal<{ key: string; label: string; items: LocationSummary[] }[]>([]);

  ngOnInit(): void {
    this.params = this.print.params;
    // Without the fallback, String(undefined) would print the word "undefined" as the title.
    this.title = String(this.params['providerTitle'] ?? '');
    this.specialties = Array.isArray(this.params['specialties'])
      ? (this.params['specialties'] as unknown[]).map(String)
      : [];
    this.acceptingNewPatientsStatus = String(this.params['acceptingNewPatientsStatus'] ?? '');
    this.networkDesignations = Array.isArray(this.params['networkDesignations'])
      ? (this.params['networkDesignations'] as Record<string, unknown>[])
      : undefined;
    // Parsed JSON is a plain object, so the record goes through ProviderDetail.from before
    // isPractitioner and the participations are read from it.
    const sent = parsed(this.params['providerDetails']);
    const details = sent ? ProviderDetail.from(sent as Partial<ProviderDetail>) : undefined;
    this.details.set(details);
    const participations = details?.participations ?? [];
    // Without participations the groups keep their initial empty list and the right-hand column
    // stays blank.
    if (participations.length) {
      const providerId = details?.providerDetails?.id;
      const groups = prepareLocationsFromParticipations(participations, providerId);
      const practitioner = !!details?.isPractitioner;
      // Array order is print order. A practitioner gets office, medical and hospital groups; for
      // another provider the spread adds nothing and the office group stands alone.
      this.locationGroups.set([
        { key: 'OFFICE', label: 'PRINT_LAYOUT.OFFICE_LOCATIONS', items: groups.OFFICE },
        ...(practitioner
          ? [
              { key: 'MEDICAL', label: 'PRINT_LAYOUT.MEDICAL_GROUPS', items: groups.MEDICAL },
              { key: 'HOSPITAL', label: 'PRINT_LAYOUT.HOSPITAL_AFFILIATIONS', items: groups.HOSPITAL },
            ]
          : []),
      ]);
    }
    // Runs whether or not a record was parsed, and after both signals are set. void marks the
    // result as deliberately not awaited.
    void this.print.onDataReady(2000);
  }
}
