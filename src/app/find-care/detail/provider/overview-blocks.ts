/*
 * Builds the overview of a provider as titled groups of label-and-value rows, and also draws
 * network designations and the quality score label. The overview component reads its inputs, fills
 * fresh section objects and stores them in one signal that the template loops over; each row's
 * type picks how its value is drawn. Rebuilding happens as a whole, when the language or the
 * selected participation changes after the first build. Values must match their row type, because
 * the template casts them without checking. The two smaller components work from their own inputs
 * and open overlays for further explanation.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnChanges,
  OnInit,
  type SimpleChanges,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import type { Observable } from 'rxjs';

import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import { BrandKey } from '../../../core/edition/brand-key';
import { BrandService } from '../../../core/edition/brand.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import type { PromotedResult } from '../../../contracts/find-care';
import { HtmlSanitizerService } from '../../../ui/content/html-sanitizer.service';
import { QvmInnerHTMLComponent } from '../../../ui/content/qvm-inner-html.component';
import { UtilButtonIconOnlyComponent } from '../../../ui/icons/util-button-icon-only.component';
import { UtilButtonInlineComponent } from '../../../ui/icons/util-button-inline.component';
import { QualityScoreRowComponent } from '../../cost/blocks/rating-rows';
import { NetworkDesignationModalComponent } from '../../cost/blocks/network-designation-modal.component';
import { NetworkDesignation } from '../listings/provider-listing';
import type { PanelEvent, TrackingEvent } from './panel-events';
import type { ProviderDetail } from './provider-detail';
import {
  ProviderDirectoryService,
  calculateNumberOFCanonicalSpecialtiesForDisplay,
  getBoardCertifications,
  getGenderLabel,
} from './provider-directory.service';
import { ContentLinkOpener } from '../../../ui/content/content-link-opener.service';
import { escapeHtml } from '../../../core/utils/html-text';
import { liveTexts, onTextsChange } from '../../../core/i18n/live-texts';
import { listText } from '../../../core/utils/number-locale';
import { WEB_SCHEMES, allowedHref } from '../../../core/utils/allowed-url';

export type OverviewKind = 'html' | 'hours' | 'link' | 'externalLink' | 'textBlock' | 'htmlBlock' | undefined;

/**
 * The type tells the template what shape the value has: "hours" needs a flat string list, "link"
 * an object with url and urlDetail, and "html" or "htmlBlock" a markup string. Types with no case
 * of their own, such as "textBlock", and rows without a type are printed as plain text.
 */
export interface OverviewProperty {
  label: string;
  value: unknown;
  type: OverviewKind;
}

/** One titled group of label-and-value rows. */
export class OverviewSection {
  readonly rows: OverviewProperty[] = [];
  constructor(readonly title: string) {}

  /** Rows without a value are left out, so an empty section is not shown. */
  addProperty(label: string, value: unknown, type?: OverviewKind): void {
    // Just these three count as missing. A 0, a false or an empty array would still become a row,
    // so callers turn an empty list into undefined first.
    if (value === undefined || value === null || value === '') return;
    this.rows.push({ label, value, type });
  }

  /**
   * Callers check this before adding the section to the list, so a title doesn't appear without
   * rows.
   */
  get hasProperties(): boolean {
    return this.rows.length > 0;
  }
}

/** Opens a backend address only for http(s); anything else is refused. */
export function safeWebUrl(url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  return allowedHref(/^https?:/i.test(url) ? url : `https://${url}`, WEB_SCHEMES);
}

/** The overview panel: profile and education of a practitioner, facility information, or an on-site clinic. */
@Component({
  selector: 'qvm-provider-detail-overview',
  imports: [QvmInnerHTMLComponent],
  template: `
    @for (section of sections(); track $index) {
      <section class="overview__section">
        <h4 class="overview__title">{{ section.title }}</h4>
        <dl class="overview__rows">
          @for (row of section.rows; track $index) {
            <div class="overview__row">
              <dt>{{ row.label }}</dt>
              <dd>
                @switch (row.type) {
                  @case ('html') {
                    <qvm-inner-html [text]="$any(row.value)" />
                  }
                  @case ('htmlBlock') {
                    <qvm-inner-html [text]="$any(row.value)" />
                  }
                  @case ('hours') {
                    @for (entry of hoursPairs($any(row.value)); track $index) {
                      <div>{{ entry[0] }}: {{ entry[1] }}</div>
                    }
                  }
                  @case ('link') {
                    <button
                      type="button"
                      class="overview__link"
                      (click)="promotedResultScheduleAppointment($any(row.value).url)"
                    >
                      {{ $any(row.value).urlDetail }}
                    </button>
                    @if ($any(row.value).message) {
                      <qvm-inner-html [text]="$any(row.value).message" />
                    }
                  }
                  @case ('externalLink') {
                    <button type="button" class="overview__link" (click)="goToExternalSite($any(row.value))">
                      {{ row.value }}
                    </button>
                  }
                  @default {
                    {{ row.value }}
                  }
                }
              </dd>
            </div>
          }
        </dl>
      </section>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .overview__section + .overview__section {
      margin-top: 16px;
    }
    .overview__title {
      margin: 0 0 4px;
      font-size: 1rem;
      font-weight: 600;
    }
    .overview__rows {
      margin: 0;
    }
    .overview__row {
      display: grid;
      grid-template-columns: 1fr;
      gap: 2px;
      padding: 10px 0;
      border-bottom: 1px solid var(--util-color-divider, #d4d2cd);
    }
    .overview__row:last-child {
      border-bottom: 0;
    }
    .overview__row dt {
      font-size: 0.875rem;
      color: var(--util-color-text-secondary, #5c5c5c);
    }
    .overview__row dd {
      margin: 0;
      overflow-wrap: anywhere;
    }
    .overview__link {
      padding: 0;
      border: 0;
      background: none;
      color: var(--util-color-link, #0a5cc2);
      font: inherit;
      text-align: start;
      text-decoration: underline;
      cursor: pointer;
    }
    @media (min-width: 768px) {
      .overview__row {
        grid-template-columns: minmax(160px, 30%) 1fr;
        gap: 16px;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProviderDetailOverviewComponent implements OnInit, OnChanges {
  private readonly links = inject(ContentLinkOpener);
  private readonly brand = inject(BrandService);
  private readonly directory = inject(ProviderDirectoryService);
  private readonly navigation = inject(NavigationService);
  private readonly translate = inject(TranslateService);
  private readonly sanitizer = inject(HtmlSanitizerService);
  private readonly destroyRef = inject(DestroyRef);

  readonly fullDetails = input<ProviderDetail>();
  readonly promotedResultDetails = input<PromotedResult | null | undefined>();
  readonly selectedParticipationId = input<number | null | undefined>();
  readonly isPrintView = input(false);
  readonly panelOpenCloseSubject = input<Observable<PanelEvent>>();
  readonly trackingEvent = output<TrackingEvent>();

  readonly sections = signal<OverviewSection[]>([]);
  /**
   * Becomes true with the first build. Until then, language and input changes are ignored, since
   * ngOnInit will build with the current values anyway.
   */
  private built = false;

  constructor() {
    // The sections carry their texts: they are built again in the language that arrives.
    onTextsChange(() => {
      if (this.built) this.buildProperties();
    });
  }

  ngOnInit(): void {
    // Angular sets the inputs before ngOnInit, so the first build can read them; the constructor
    // would be too early.
    this.buildProperties();
    if (!this.isPrintView()) {
      // The print view reports no panel events. Otherwise openings of this panel are passed on
      // until the component is destroyed; closings and other panels' events are dropped.
      this.panelOpenCloseSubject()
        ?.pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((event) => {
          if (event.open && event.panel === 'overview') this.trackingEvent.emit(event);
        });
    }
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['selectedParticipationId'];
    // Angular calls ngOnChanges before ngOnInit, so the built check skips that first call and
    // avoids building twice. Changes to the other inputs alone don't trigger a rebuild here.
    if (this.built && change && change.previousValue !== change.currentValue) this.buildProperties();
  }

  hoursPairs(flat: string[]): [string, string][] {
    const pairs: [string, string][] = [];
    // Takes labels and hours alternately: ["Mon", "9-5", "Tue", "9-4"] becomes [["Mon", "9-5"],
    // ["Tue", "9-4"]]. The list must have an even length, which addProviderSections ensures by
    // adding two strings per entry.
    for (let i = 0; i < flat.length; i += 2) pairs.push([flat[i], flat[i + 1]]);
    return pairs;
  }

  buildProperties(): void {
    this.built = true;
    const promoted = this.promotedResultDetails();
    const sections: OverviewSection[] = [];
    // An empty object counts as no promoted result, so it leads to the ordinary provider sections.
    // The two paths exclude each other: an on-site clinic gets no profile or education group.
    if (!promoted || !Object.keys(promoted).length) this.addProviderSections(sections);
    else this.addOnSiteClinicSections(sections, promoted);
    // The sections are gathered in a new array and set in one go. The new reference is what makes
    // the signal notify the OnPush template; pushing into the old array would not.
    this.sections.set(sections);
  }

  promotedResultScheduleAppointment(url: string): void {
    const safe = safeWebUrl(url);
    // An address that safeWebUrl refuses makes the click do nothing.
    if (safe) this.links.open(safe);
  }

  goToExternalSite(url: string): void {
    const safe = safeWebUrl(url);
    if (safe) this.links.open(safe);
  }

  private t(key: string): string {
    return this.translate.instant(key);
  }

  private overviewSpecialties(): string {
    const details = this.fullDetails()?.providerDetails;
    if (!details) return '';
    // Canonical specialties take precedence, cut to the number the directory helper allows for the
    // overview. The plain specialties are listed in full, and just when there are no canonical
    // ones.
    if (details.canonicalSpecialties?.length) {
      const n = calculateNumberOFCanonicalSpecialtiesForDisplay(details, { source: 'overview' });
      return listText(details.canonicalSpecialties.slice(0, n).map((s) => s.name));
    }
    return listText((details.specialties ?? []).map((s) => s.name));
  }

  private selected() {
    const id = this.selectedParticipationId();
    // Looks for the participation with the chosen id first and falls back to the detail's own
    // selected one, so an unset or unknown id can still yield office data. The result may be
    // undefined, and callers use optional access for that.
    return (
      this.fullDetails()?.participations.find((p) => p.id === id) ?? this.fullDetails()?.selectedParticipation
    );
  }

  private profileValues(key: string): string {
    const values =
      this.fullDetails()?.providerDetails.providerProfileAttributes?.find((a) => a.key === key)?.values ?? [];
    // Backend texts carry their own markup ("<b>1998</b>"): the row renders them through the sanitiser.
    return values.length
      ? values.map((v) => v.text ?? '').join('<br />')
      : this.t('PROVIDER_PROFILE.NOT_AVAILABLE');
  }

  private addProviderSections(sections: OverviewSection[]): void {
    const detail = this.fullDetails();
    // Without provider details no section is added, and the panel stays empty.
    if (!detail?.providerDetails) return;
    const details = detail.providerDetails;
    const nimbaro = this.brand.isBrand(BrandKey.NIMBARO);
    const gaspero = this.brand.isBrand(BrandKey.GASPERO);
    const print = this.isPrintView();
    const participation = this.selected();
    // Two lookups with different sources: "provider" reads attributes of the person or facility
    // itself, "place" reads those of the chosen participation. Rows built with "place" can
    // therefore change when another location is selected.
    const provider = (key: string) => this.directory.getAttribute(details.attributes, key);
    const place = (key: string) => this.directory.getAttribute(participation?.attributes, key);
    if (detail.isPractitioner) {
      const profile = new OverviewSection(this.t('PROVIDER_PROFILE.PROFILE'));
      // The gender is stored as the key of the first value under the GENDER attribute, not as its
      // text; getGenderLabel turns that key into the wording shown.
      const gender = details.providerProfileAttributes?.find((a) => a.key === 'GENDER')?.values?.[0]?.key;
      profile.addProperty(this.t('APPOINTMENT_SCHEDULING.GENDER'), getGenderLabel(gender));
      profile.addProperty(this.t('PROVIDER_PROFILE.SPECIALTIES'), this.overviewSpecialties());
      profile.addProperty(this.t('PROVIDER_PROFILE.LANGUAGES'), provider('provider_language'));
      profile.addProperty(this.t('PROVIDER_PROFILE.STAFF_LANG'), place('provider_office_language'));
      // The brand flags decide which extra rows appear. Race and ethnicity are shared by both
      // brands, while the later blocks belong to one of them, and some are also left out in print.
      if (gaspero || nimbaro) {
        profile.addProperty(this.t('PROVIDER_PROFILE.PROVIDER_RACE'), provider('provider_race'));
        profile.addProperty(this.t('PROVIDER_PROFILE.PROVIDER_ETHNICITY'), provider('provider_ethnicity'));
      }
      if (gaspero && !print)
        profile.addProperty(this.t('PROVIDER_PROFILE.AWARDS'), provider('provider_awards'));
      if (nimbaro) {
        profile.addProperty(this.t('PROVIDER_PROFILE.CULTURAL_COMPETENCY'), place('cultural_competency'));
        profile.addProperty(this.t('PROVIDER_PROFILE.AREAS_OF_EXPERTISE'), provider('areas_of_expertise'));
        profile.addProperty(this.t('PROVIDER_PROFILE.ONSITE_SERVICES'), place('onsite_services'));
      }
      // This row has its own fallback text, so it remains visible when there are no
      // certifications, unlike rows whose missing value removes them.
      const certifications = getBoardCertifications(details);
      profile.addProperty(
        this.t('PROVIDER_PROFILE.BOARD_CERT'),
        certifications.length
          ? listText(certifications.map((c) => c.text))
          : this.t('PROVIDER_PROFILE.NOT_AVAILABLE'),
      );
      if (gaspero && !print) {
        profile.addProperty(this.t('PROVIDER_PROFILE.SYSTEM_OF_CARE'), provider('system_of_care_name'));
        // Any flag that contains "concierge", in whatever letter case, counts as a yes. With no
        // participation or no flags the answer is "No", so this row doesn't drop out.
        const concierge = (participation?.flags ?? []).some((f) => f.toLowerCase().includes('concierge'));
        profile.addProperty(this.t('PROVIDER_PROFILE.CONCIERGE_SERVICES'), concierge ? 'Yes' : 'No');
        profile.addProperty(this.t('PROVIDER_PROFILE.PUBLIC_URL'), provider('public_url'));
      }
      if (profile.hasProperties) sections.push(profile);
      const education = new OverviewSection(this.t('PROVIDER_PROFILE.EDUCATION'));
      education.addProperty(this.t('PROVIDER_PROFILE.SCHOOL'), this.profileValues('MEDICAL_SCHOOL'), 'html');
      // Residency and fellowship are shown for this brand alone; other brands see just the school.
      if (nimbaro) {
        education.addProperty(this.t('PROVIDER_PROFILE.RESIDENCY'), this.profileValues('RESIDENCY'), 'html');
        education.addProperty(
          this.t('PROVIDER_PROFILE.FELLOWSHIP'),
          this.profileValues('FELLOWSHIP'),
          'html',
        );
      }
      if (education.hasProperties) sections.push(education);
    } else {
      const facility = new OverviewSection(this.t('PROVIDER_PROFILE.FACILITY_INFORMATION'));
      facility.addProperty(this.t('PROVIDER_PROFILE.SPECIALTIES'), this.overviewSpecialties());
      facility.addProperty(this.t('PROVIDER_PROFILE.ACCREDITATION'), place('hospital_accreditation'));
      // Hours come strictly from the participation whose id matches the input. There is no
      // fallback here as there is in selected(), so an unmatched id means no hours row.
      const entries = this.fullDetails()?.participations.find(
        (p) => p.id === this.selectedParticipationId(),
      )?.scheduleEntries;
      // Each entry adds exactly two strings, with an empty one for a missing label or hours, so
      // the pairs in hoursPairs stay aligned. No entries gives undefined rather than an empty
      // list, because addProperty would keep an empty list as a row.
      const hours = entries?.length ? entries.flatMap((e) => [e.label ?? '', e.hours ?? '']) : undefined;
      facility.addProperty(this.t('PROVIDER_PROFILE.HOURS'), hours, 'hours');
      if (facility.hasProperties) sections.push(facility);
    }
  }

  private addOnSiteClinicSections(sections: OverviewSection[], promoted: PromotedResult): void {
    const section = new OverviewSection(this.t('PROVIDER_PROFILE.FACILITY_INFORMATION'));
    // Just the first listing is used. The cast names the few fields read below, and every one is
    // optional, so a promoted result without listings still gives a section from its other data.
    const listing = promoted.listings?.[0] as
      | {
          accessRules?: { long?: string; short?: string };
          appointment?: { urlDetail?: string; url?: string; message?: string };
        }
      | undefined;
    // The specialties still come from the full provider details, not from the promoted result.
    section.addProperty(this.t('PROVIDER_PROFILE.SPECIALTIES'), this.overviewSpecialties());
    section.addProperty(
      this.t('PROVIDER_PROFILE.ACCESS'),
      listing?.accessRules?.long || listing?.accessRules?.short,
      'textBlock',
    );
    // The static price is shown for these two price types alone; for any other type undefined is
    // passed and the row is left out.
    const priced = promoted.priceType === 'static_price' || promoted.priceType === 'descriptive';
    section.addProperty(this.t('VIRTUAL_CARE.YOU_PAY'), priced ? promoted.staticPrice : undefined);
    const appointment = listing?.appointment;
    // The link row needs an address to open, so without one the whole appointment row is skipped,
    // even if a message exists. A missing link text is replaced by the translated "schedule"
    // wording.
    if (appointment?.url) {
      section.addProperty(
        this.t('PROVIDER_PROFILE.APPOINTMENTS'),
        {
          urlDetail: appointment.urlDetail || this.t('PROVIDER_PROFILE.SCHEDULE'),
          url: appointment.url,
          message: appointment.message,
        },
        'link',
      );
    }
    // The backend markup is sanitised before it is stored in the row, and empty markup gives no
    // row.
    section.addProperty(
      this.t('PROVIDER_PROFILE.DETAILS'),
      promoted.detailHTML ? this.sanitizer.sanitize(promoted.detailHTML) : undefined,
      'htmlBlock',
    );
    if (section.hasProperties) sections.push(section);
  }
}

/** A participation's network designations without the plain in-network ones. */
export function visibleDesignations(
  designations: Record<string, unknown>[] | null | undefined,
): NetworkDesignation[] {
  // The test finds "in-network" or "in network" anywhere in the lower-cased name, so "Tier 1
  // In-Network" is dropped along with the plain form, while "Diamond Provider" stays. A missing
  // list gives an empty result.
  return (designations ?? [])
    .map((d) => new NetworkDesignation(d))
    .filter((d) => !/in[- ]network/.test(d.name.toLowerCase()));
}

/**
 * Lists the designations left after filtering, with a diamond sign for names containing "diamond"
 * and a bullet for the rest. The information button appears just for a designation with a tooltip
 * and opens a sheet that receives the whole designation object.
 */
@Component({
  selector: 'qvm-network-designation',
  imports: [UtilButtonIconOnlyComponent],
  template: `
    @for (designation of uhcDesignations(); track $index) {
      <div class="qvm-network-designation">
        @if (designation.name.toLowerCase().includes('diamond')) {
          <span aria-hidden="true">◆</span> {{ designation.name }}
        } @else {
          <ul class="network-designation__list">
            <li>{{ designation.name }}</li>
          </ul>
        }
        @if (designation.tooltip) {
          <util-button-icon-only
            class="network-designation__info"
            iconKey="information"
            size="small"
            [ariaLabel]="designation.name"
            (onButtonClicked)="showBlurbs(designation)"
          />
        }
      </div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NetworkDesignationComponent {
  private readonly overlays = inject(OverlayService);
  readonly designations = input<Record<string, unknown>[] | null | undefined>();
  /**
   * Computed from the input, so the filter runs again when a new list is bound, not at each
   * drawing of the template.
   */
  readonly uhcDesignations = computed(() => visibleDesignations(this.designations()));

  showBlurbs(designation: NetworkDesignation): void {
    void this.overlays.showUtilLightbox({
      contentComponent: NetworkDesignationModalComponent,
      contentComponentProps: { designation },
      displayAs: 'variable-sheet',
    });
  }
}

/**
 * Draws a quality tier as a meter with a text label. A missing tier or a tier of 0 draws nothing.
 * The label is a button when the parent allows it and there are explanations to offer; otherwise
 * it is plain text.
 */
@Component({
  selector: 'qvm-quality-score',
  imports: [QualityScoreRowComponent, UtilButtonInlineComponent],
  template: `
    @let tier = qualityMetric()?.t;
    @if (tier) {
      <span class="quality-score">
        <!-- The meter draws the tier the label says. -->
        <qvm-quality-score-row aria-hidden="true" [tier]="tier" />
        @if (showLabelAsLink() && showInfoIcon) {
          <util-button-inline
            class="quality-score__label"
            data-stop-propagation
            [text]="label()"
            (onButtonClicked)="showBlurbs($event)"
          />
        } @else {
          <span class="quality-score__label">{{ label() }}</span>
        }
      </span>
    }
  `,
  styles: `
    .quality-score {
      display: inline-flex;
      align-items: center;
      gap: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QualityScoreComponent implements OnInit {
  private readonly careGuidance = inject(CareGuidanceAnalyticsService);
  private readonly overlays = inject(OverlayService);

  readonly qualityMetric = input<{ t?: number; explanations?: unknown[] } | null | undefined>();
  readonly description = input<string>();
  readonly isTerminatedProvider = input(false);
  readonly smartScoreType = input<string>();
  readonly entityName = input<string | null | undefined>();
  readonly showLabelAsLink = input(true);

  private readonly texts = liveTexts();
  // one whole phrase per tier: the words agree with each other in every language
  readonly label = computed(() => {
    const metric = this.qualityMetric();
    if (!metric) return '';
    // A tier of 3 uses the key ending in TIER.3. A missing tier or one outside 1 to 5 uses the
    // general quality wording, so no key is built that has no phrase meant for it.
    return this.texts()(
      metric.t && metric.t >= 1 && metric.t <= 5
        ? `CLINICAL_QUALITY.TIER.${metric.t}`
        : 'CLINICAL_QUALITY.QUALITY',
    );
  });
  showInfoIcon = false;

  ngOnInit(): void {
    const metric = this.qualityMetric();
    if (!metric) return;
    // The label can open the explanation when at least one explanation exists and the tier isn't
    // 4.
    this.showInfoIcon =
      metric.t !== 4 && Array.isArray(metric.explanations) && metric.explanations.length > 0;
  }

  showBlurbs(event: Event): void {
    // Repeats the template's condition, so a direct call can't open a dialog when the label isn't
    // offered as a link.
    if (!this.showLabelAsLink() || !this.showInfoIcon) return;
    event.preventDefault();
    // Stops the click from reaching surrounding elements, so it opens the dialog without also
    // setting off a handler further up.
    event.stopPropagation();
    this.careGuidance.trackEntityDetailProviderWidgetWhyClick(this.entityName() || 'N/A');
    void this.overlays.showUtilDialog({
      headerText: this.label(),
      contentText: escapeHtml(this.description() ?? ''),
    });
  }
}
