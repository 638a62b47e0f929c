/*
 * Turns the provider listings handed to the print service into flat rows and lays them out in
 * three columns. On init the page puts the search summary together from escaped parameters, has
 * buildPrintRows translate and join the row texts, and then reports the data as ready. The builder
 * is a plain function that takes the directory service and a translate function as arguments, so
 * it works without the component. Values missing from a record become undefined, empty or a
 * fallback text there, and the template then decides which blocks to show.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { LogoType } from '../../../core/edition/brand-tables';
import { BrandService } from '../../../core/edition/brand.service';
import type { ProviderListing } from '../listings/provider-listing';
import type { Attributes, ProviderDetailsRecord, ProviderParticipation } from '../provider/provider-detail';
import { ProviderDirectoryService, getAddressLines } from '../provider/provider-directory.service';
import { OutletPrintService } from './print.service';
import { escapeHtml } from '../../../core/utils/html-text';
import { listText } from '../../../core/utils/number-locale';
import { QvmSanitizedHtmlDirective } from '../../../ui/content/sanitized-html.directive';

/**
 * One provider as printed, with labels already translated and name lists already joined, apart
 * from networks, which the template prints as a list. For gender, specialty, accreditation,
 * location, languages and estimate, an undefined or empty text makes the template skip the block.
 */
export interface PrintRow {
  name?: string;
  /**
   * Decides whether the template shows the affiliation blocks and which of the two quality labels
   * it uses.
   */
  isPractitioner: boolean;
  gender?: string;
  specialty: string;
  accreditation?: string;
  /**
   * Holds a practitioner's practice name; the postal lines are kept apart in address.
   */
  location?: string;
  address: { line1?: string; line2?: string };
  phone?: string;
  acceptingNewPatientsStatus?: string;
  flags: { offersVirtualVisits: boolean };
  networks: string[];
  /**
   * Undefined for a facility, whose row has no affiliation blocks. For a practitioner, an empty
   * text here or in the hospital field makes the template print its "none" message instead.
   */
  medicalGroupAffiliations?: string;
  hospitalAffiliations?: string;
  providerLanguages?: string;
  staffLanguages?: string;
  /**
   * Has a translated fallback, as quality does, so the template prints both without testing them.
   */
  boardCertificationText: string;
  quality: string;
  /**
   * Empty when there is no amount to show, which hides the line.
   */
  estimate: string;
}

/** Each non-empty name once, in first-seen order. */
function distinctNames(names: (string | null | undefined)[]): string {
  // A Set iterates in insertion order, which gives the first-seen order. Blank and missing names
  // go first, so ['A', '', 'B', 'A'] reaches listText as ['A', 'B']. The comparison is exact:
  // names that differ in case both stay.
  return listText([...new Set(names.filter((n): n is string => !!n))]);
}

/** The rows of a printed provider list, built from the listings' records. */
export function buildPrintRows(
  listings: ProviderListing[],
  directory: ProviderDirectoryService,
  t: (key: string) => string,
): PrintRow[] {
  // Gives one row per listing, in the caller's order, which is also the order on paper.
  return listings.map((listing) => {
    // A listing without a record still yields a row, built from the fallbacks below, so no listing
    // drops out of the printout.
    const m = listing.providerListingModel ?? ({} as ProviderListing['providerListingModel']);
    // Just the exact code 'P' counts as a practitioner. Another code or a missing one takes the
    // facility branches below, which leave out gender, practice name, languages and affiliations.
    const practitioner = m.providerType === 'P';
    const attributes = m['attributes'] as Attributes | undefined;
    // The empty default lets the two includes tests below run on a record without flags; either
    // flag is enough to offer virtual visits.
    const flags = (m['flags'] as string[] | undefined) ?? [];
    // Held in a variable because the quality line tests its range before building a key from it: 4
    // gives CLINICAL_QUALITY.4, while 0, 6 or a missing value gives the not-available text.
    const t5 = m.qualityMetric?.t;
    // A gap at any level of the estimate leaves this undefined, and the row's estimate is then
    // empty. A display text of 'unknown' is treated the same way.
    const amount = m.estimate?.oop?.amount as { displayText?: string } | undefined;
    // Stays undefined for a facility, and the "groups &&" tests below pass that undefined on to
    // the row. A missing id is kept as undefined because Number(undefined) would turn it into NaN.
    const groups = practitioner
      ? directory.groupByParticipationType(
          (m.affiliations ?? []) as ProviderParticipation[],
          m.id === undefined ? undefined : Number(m.id),
        )
      : undefined;
    // Blank texts are dropped before the length is tested below, so a certification without a text
    // counts as none and the row says "not available".
    const certifications = directory
      .getBoardCertifications(m as unknown as ProviderDetailsRecord)
      .map((c) => c.text)
      .filter(Boolean);
    // Three kinds of gap are told apart. "|| undefined" turns an empty attribute into undefined,
    // so the template skips it. The accepting status takes the first value of its attribute and
    // otherwise asks the reader to call. Networks without a name are removed, and the network
    // block disappears when none is left.
    return {
      name: m.description,
      isPractitioner: practitioner,
      gender: practitioner ? directory.getGenderLabel(m['gender'] as string) : undefined,
      specialty: m.specialties?.[0] ?? '',
      accreditation: practitioner
        ? undefined
        : directory.getAttribute(attributes, 'hospital_accreditation') || undefined,
      location: practitioner ? (m['practiceName'] as string | undefined) : undefined,
      address: getAddressLines(m, 'provider_listings'),
      phone: m['phone'] as string | undefined,
      acceptingNewPatientsStatus:
        attributes?.['accepting_new_patients_status']?.values?.[0] ?? t('PROVIDER_DETAILS.CALL_TO_CONFIRM'),
      flags: { offersVirtualVisits: flags.includes('virtual_care') || flags.includes('virtual_only') },
      networks: ((m.networkDesignations ?? []) as { name?: string }[])
        .map((d) => d.name ?? '')
        .filter(Boolean),
      medicalGroupAffiliations: groups && distinctNames(groups.MEDICAL.map((p) => p.practiceName)),
      hospitalAffiliations: groups && distinctNames(groups.HOSPITAL.map((p) => p.providerName)),
      providerLanguages: practitioner
        ? directory.getAttribute(attributes, 'provider_language') || undefined
        : undefined,
      staffLanguages: practitioner
        ? directory.getAttribute(attributes, 'provider_office_language') || undefined
        : undefined,
      boardCertificationText: certifications.length
        ? listText(certifications)
        : t('PROVIDER_PROFILE.NOT_AVAILABLE'),
      quality: t5 && t5 >= 1 && t5 <= 5 ? t(`CLINICAL_QUALITY.${t5}`) : t('PROVIDER_PROFILE.NOT_AVAILABLE'),
      estimate: amount?.displayText && amount.displayText !== 'unknown' ? amount.displayText : '',
    };
  });
}

/** The printed provider list: only its outlet shows on paper. */
@Component({
  selector: 'qvm-provider-list-print-view',
  imports: [QvmSanitizedHtmlDirective, TranslatePipe],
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
        <span [qvmSanitizedHtml]="summary()"></span>
      </p>
      <hr />
      <div class="print-list__rows">
        @for (row of rows(); track $index) {
          <article class="print-list__row">
            <h2>{{ row.name }}</h2>
            @if (row.gender) {
              <div>
                {{
                  'COMMON.LABEL_VALUE'
                    | translate: { label: ('PRINT_PREVIEW_SRP.GENDER' | translate), value: row.gender }
                }}
              </div>
            }
            @if (row.specialty) {
              <div>
                {{
                  'COMMON.LABEL_VALUE'
                    | translate: { label: ('PRINT_PREVIEW_SRP.SPECIALTY' | translate), value: row.specialty }
                }}
              </div>
            }
            @if (row.accreditation) {
              <div>
                {{
                  'COMMON.LABEL_VALUE'
                    | translate
                      : { label: ('PRINT_PREVIEW_SRP.ACCREDITATION' | translate), value: row.accreditation }
                }}
              </div>
            }
            @if (row.location) {
              <div>
                {{
                  'COMMON.LABEL_VALUE'
                    | translate: { label: ('PRINT_PREVIEW_SRP.LOCATION' | translate), value: row.location }
                }}
              </div>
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
            <div>
              {{
                'COMMON.LABEL_VALUE'
                  | translate: { label: ('PRINT_PREVIEW_SRP.PHONE' | translate), value: row.phone }
              }}
            </div>
            <ul class="print-list__facts">
              @if (row.acceptingNewPatientsStatus) {
                <li>{{ row.acceptingNewPatientsStatus }}</li>
              }
              @if (row.flags.offersVirtualVisits) {
                <li>{{ 'PRINT_PREVIEW_SRP.OFFERS_VIRTUAL_VISITS' | translate }}</li>
              }
            </ul>
            <div>
              {{
                'COMMON.LABEL_VALUE'
                  | translate
                    : {
                        label: ('PRINT_PREVIEW_SRP.BOARD_CERTIFICATION' | translate),
                        value: row.boardCertificationText,
                      }
              }}
            </div>
            @if (row.isPractitioner) {
              <div>
                {{ 'PRINT_PREVIEW_SRP.MEDICAL_GROUP_AFFILIATIONS' | translate }}:
                <div>
                  {{ row.medicalGroupAffiliations || ('PRINT_PREVIEW_SRP.NO_MEDICAL_GROUPS' | translate) }}
                </div>
              </div>
              <div>
                {{ 'PRINT_PREVIEW_SRP.HOSPITAL_AFFILIATIONS' | translate }}:
                <div>{{ row.hospitalAffiliations || ('PRINT_PREVIEW_SRP.NO_HOSPITALS' | translate) }}</div>
              </div>
            }
            @if (row.networks.length) {
              <div>
                {{ 'PRINT_PREVIEW_SRP.NETWORKS' | translate }}:
                <ul class="print-list__networks">
                  @for (network of row.networks; track $index) {
                    <li>{{ network }}</li>
                  }
                </ul>
              </div>
            }
            @if (row.providerLanguages) {
              <div>
                {{
                  'COMMON.LABEL_VALUE'
                    | translate
                      : { label: ('PROVIDER_PROFILE.LANGUAGES' | translate), value: row.providerLanguages }
                }}
              </div>
            }
            @if (row.staffLanguages) {
              <div>
                {{
                  'COMMON.LABEL_VALUE'
                    | translate
                      : { label: ('PROVIDER_PROFILE.STAFF_LANG' | translate), value: row.staffLanguages }
                }}
              </div>
            }
            <div>
              {{
                (row.isPractitioner ? 'PROVIDER_PROFILE.DOCTOR_QUALITY' : 'PROVIDER_PROFILE.HOSPITAL_QUALITY')
                  | translate
              }}:
              {{ row.quality }}
            </div>
            @if (row.estimate) {
              <div>
                {{
                  'COMMON.LABEL_VALUE'
                    | translate: { label: ('PRINT_PREVIEW_SRP.ESTIMATE' | translate), value: row.estimate }
                }}
              </div>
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
    .print-list__facts {
      margin: 4px 0;
      padding-left: 0;
      list-style: none;
    }
    .print-list__facts li::before {
      content: '- ';
    }
    .print-list__networks {
      margin: 0;
      padding-left: 16px;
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
  /**
   * Holds markup rather than plain text, which is why the template binds it through
   * qvmSanitizedHtml.
   */
  readonly summary = signal('');
  /**
   * Field initialisers run from top to bottom, so brand has to be declared above this line and the
   * next.
   */
  readonly brandName = this.brand.getBrandName();
  readonly logoUrl = this.brand.getLogoUrl(LogoType.HORIZONTAL);
  /**
   * When true, the not-available text replaces the address lines in all rows, whatever address a
   * record holds.
   */
  isOnlyRemote = false;

  /**
   * Reads the parameters once. Both signals are filled before the last line reports the data as
   * ready, and that order must hold, or the print could start with an empty list.
   */
  ngOnInit(): void {
    const params = this.print.params;
    this.isOnlyRemote = !!params['isOnlyRemote'];
    // instant returns text at once from the translations already loaded, or the key itself when
    // there is none. The rows therefore hold finished strings and do not follow a later language
    // change. The arrow function keeps "this" when the builder calls it.
    const t = (key: string) => this.translate.instant(key) as string;
    // The address and the sort label are outside text: escaped before they enter the markup.
    this.summary.set(
      this.translate.instant('PRINT_PREVIEW_SRP.SEARCH_SUMMARY_DESC', {
        searchRadius: escapeHtml(params['searchRadius']),
        location: escapeHtml(params['location']),
        sortBy: escapeHtml(params['sortBy']),
      }) as string,
    );
    // A missing provider list gives no rows, and the header and the summary still print.
    this.rows.set(buildPrintRows((params['providerList'] as ProviderListing[]) ?? [], this.directory, t));
    // The result is deliberately not awaited: nothing in this method depends on it.
    void this.print.onDataReady(3000);
  }
}
