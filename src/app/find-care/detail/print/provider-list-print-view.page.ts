import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { LogoType } from '../../../core/edition/brand-tables';
import { BrandService } from '../../../core/edition/brand.service';
import type { ProviderListing } from '../listings/provider-listing';
import type { Attributes } from '../provider/provider-detail';
import { ProviderDirectoryService } from '../provider/provider-directory.service';
import { escapeHtml } from '../entity/widgets';
import { OutletPrintService } from './print.service';

export interface PrintRow {
  name?: string;
  isPractitioner: boolean;
  gender?: string;
  specialty: string;
  accreditation?: string;
  location?: string;
  address: { line1?: string; line2?: string };
  phone?: string;
  acceptingNewPatientsStatus?: string;
  flags: { offersVirtualVisits: boolean };
  networks: string[];
  quality: string;
  estimate: string;
}

/** The rows of a printed provider list, built from the listings' records. */
export function buildPrintRows(
  listings: ProviderListing[],
  directory: ProviderDirectoryService,
  t: (key: string) => string,
): PrintRow[] {
  return listings.map((listing) => {
    const m = listing.providerListingModel ?? ({} as ProviderListing['providerListingModel']);
    const practitioner = m.providerType === 'P';
    const attributes = m['attributes'] as Attributes | undefined;
    const flags = (m['flags'] as string[] | undefined) ?? [];
    const t5 = m.qualityMetric?.t;
    const amount = m.estimate?.oop?.amount as { displayText?: string } | undefined;
    return {
      name: m.description,
      isPractitioner: practitioner,
      gender: practitioner ? directory.getGenderLabel(m['gender'] as string) : undefined,
      specialty: m.specialties?.[0] ?? '',
      accreditation: practitioner
        ? undefined
        : directory.getAttribute(attributes, 'hospital_accreditation') || undefined,
      location: practitioner ? (m['practiceName'] as string | undefined) : undefined,
      address: {
        line1: [m.location?.address1, m.location?.address2].filter(Boolean).join(', '),
        line2: `${m.location?.city ?? ''}, ${m.location?.state ?? ''} ${m.location?.zip ?? ''}`,
      },
      phone: m['phone'] as string | undefined,
      acceptingNewPatientsStatus:
        attributes?.['accepting_new_patients_status']?.values?.[0] ?? t('PROVIDER_DETAILS.CALL_TO_CONFIRM'),
      flags: { offersVirtualVisits: flags.includes('virtual_care') || flags.includes('virtual_only') },
      networks: ((m.networkDesignations ?? []) as { name?: string }[])
        .map((d) => d.name ?? '')
        .filter(Boolean),
      quality: t5 && t5 >= 1 && t5 <= 5 ? t(`CLINICAL_QUALITY.${t5}`) : t('PROVIDER_PROFILE.NOT_AVAILABLE'),
      estimate: amount?.displayText && amount.displayText !== 'unknown' ? amount.displayText : '',
    };
  });
}

/** The printed provider list: only its outlet shows on paper. */
@Component({
  selector: 'qvm-provider-list-print-view',
  imports: [TranslatePipe],
  template: `
    <section class="print-list">
      <header class="print-list__header">
        @if (logoUrl) {
          <img [src]="logoUrl" [alt]="brandName + ' Logo'" width="150" role="img" />
        }
        <h1>{{ 'PRINT_LAYOUT.PROVIDER_DIRECTORY' | translate }}</h1>
      </header>
      <p>{{ 'PRINT_PREVIEW_SRP.PREVIEW_NOTE' | translate }}</p>
      <hr />
      <p>
        {{ 'PRINT_PREVIEW_SRP.SEARCH_SUMMARY_LABEL' | translate }}:<br />
        <span [innerHTML]="summary()"></span>
      </p>
      <hr />
      <div class="print-list__rows">
        @for (row of rows(); track $index) {
          <article class="print-list__row">
            <h2>{{ row.name }}</h2>
            @if (row.gender) {
              <div>{{ 'PRINT_PREVIEW_SRP.GENDER' | translate }}: {{ row.gender }}</div>
            }
            @if (row.specialty) {
              <div>{{ 'PRINT_PREVIEW_SRP.SPECIALTY' | translate }}: {{ row.specialty }}</div>
            }
            <div>
              {{ 'PRINT_PREVIEW_SRP.ADDRESS' | translate }}:
              @if (isOnlyRemote) {
                {{ 'PRINT_PREVIEW_SRP.NOT_AVAILABLE' | translate }}
              } @else {
                <div>{{ row.address.line1 }}</div>
                <div>{{ row.address.line2 }}</div>
              }
            </div>
            <div>{{ 'PRINT_PREVIEW_SRP.PHONE' | translate }}: {{ row.phone }}</div>
            <div>
              {{
                (row.isPractitioner ? 'PROVIDER_PROFILE.DOCTOR_QUALITY' : 'PROVIDER_PROFILE.HOSPITAL_QUALITY')
                  | translate
              }}:
              {{ row.quality }}
            </div>
            @if (row.estimate) {
              <div>{{ 'PRINT_PREVIEW_SRP.ESTIMATE' | translate }}: {{ row.estimate }}</div>
            }
          </article>
        }
      </div>
    </section>
  `,
  styles: `
    .print-list__rows {
      columns: 3;
    }
    .print-list__row {
      break-inside: avoid;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProviderListPrintViewPage implements OnInit {
  private readonly print = inject(OutletPrintService);
  private readonly translate = inject(TranslateService);
  private readonly directory = inject(ProviderDirectoryService);
  private readonly brand = inject(BrandService);

  readonly rows = signal<PrintRow[]>([]);
  readonly summary = signal('');
  readonly brandName = this.brand.getBrandName();
  readonly logoUrl = this.brand.getLogoUrl(LogoType.HORIZONTAL);
  isOnlyRemote = false;

  ngOnInit(): void {
    const params = this.print.params;
    this.isOnlyRemote = !!params['isOnlyRemote'];
    const t = (key: string) => this.translate.instant(key) as string;
    // The address and the sort label are outside text: escaped before they enter the markup.
    this.summary.set(
      this.translate.instant('PRINT_PREVIEW_SRP.SEARCH_SUMMARY_DESC', {
        searchRadius: escapeHtml(params['searchRadius']),
        location: escapeHtml(params['location']),
        sortBy: escapeHtml(params['sortBy']),
      }) as string,
    );
    this.rows.set(buildPrintRows((params['providerList'] as ProviderListing[]) ?? [], this.directory, t));
    void this.print.onDataReady(3000);
  }
}
