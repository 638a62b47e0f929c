/*
 * Shows the details of one pharmacy taken from a price result that arrives in the navigation
 * params. On init that result is unpacked into signals, and the template reads them: an error
 * message when no pharmacy came, otherwise the map, heading, contact block and information table.
 * The table rows are computed from the pharmacy signal and the live text lookup, so they are
 * rebuilt when either changes. Calling and the disclaimer page are handed to the overlay, call and
 * navigation services, and their promises are not awaited.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { CallService } from '../../core/device/call.service';
import { liveTexts } from '../../core/i18n/live-texts';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { InAppReviewService } from '../../core/review/in-app-review.service';
import { listText } from '../../core/utils/number-locale';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import type { Pharmacy, PharmacyPrice } from '../drug-records';
import { PharmacyMapComponent, type MapMarkerItem } from './pharmacy-map.component';
import {
  PRESCRIPTION_DISCLAIMERS,
  hoursLines,
  isOpen24Hours,
  offered,
  serviceLanguages,
} from './pharmacy-sections';

/**
 * One row of the information table. The template tracks rows by type, so a type must appear at
 * most once in the list; each entry of contents becomes its own line in the cell.
 */
export interface InfoSection {
  type: 'hours' | 'languages' | 'services';
  title: string;
  contents: string[];
}

/**
 * Texts that prepareHoursLanguagesServices looks up in one pass. A key read from that map must be
 * listed here, or the read gives undefined. The default visiting hours message is left out because
 * it needs a parameter and is looked up on its own.
 */
const TEXT_KEYS = [
  'PHARMACY_DETAIL.OPEN_24_HOURS_7_DAYS_A_WEEK',
  'PHARMACY_DETAIL.DRIVE_UP_WINDOW',
  'PHARMACY_DETAIL.VACCINATIONS',
  'PHARMACY_DETAIL.DELIVERY_AVAILABLE',
  'PHARMACY_DETAIL.HOURS',
  'PHARMACY_DETAIL.LANGUAGES_SPOKEN',
  'PHARMACY_DETAIL.SERVICES',
  'CARE_TEAM.CANCEL',
  'CARE_TEAM.CALL',
];

/** One pharmacy of a drug's price results: map, kind, address, phone and its information table. */
@Component({
  selector: 'qvm-pharmacy-info',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    UtilButtonComponent,
    UtilButtonInlineComponent,
    UtilIconComponent,
    PharmacyMapComponent,
  ],
  template: `
    <app-page-header pageType="tertiary" backNavigation="navPop" />
    <ion-content>
      <div class="pharmacy-info">
        @if (error()) {
          <p role="alert" resource-id="qvmPharmacyInfoError">
            <util-icon key="information" size="md" />
            {{ 'PHARMACY_DETAIL.DEFAULT_ERROR_MESSAGE' | translate }}
          </p>
        } @else if (pharmacy(); as pharmacy) {
          <qvm-pharmacy-map [markers]="markers()" [responsive]="true" />
          <div class="pharmacy-info__head">
            <util-icon [key]="mailOrder() ? 'envelope' : 'building'" size="xxl" [hasCircleWrapper]="true" />
            <div>
              <h1 resource-id="qvmPharmacyInfoName">{{ pharmacy.displayName }}</h1>
              <p>
                {{
                  (mailOrder() ? 'SEARCH_RESULT.ONLINE_MAILORDER_PHARMACY' : 'VIRTUAL_CARE.PHARMACY')
                    | translate
                }}
              </p>
            </div>
          </div>
          @if (pharmacy.serviceLocation || pharmacy.servicePhone) {
            <div class="pharmacy-info__contact">
              @if (pharmacy.serviceLocation; as l) {
                <div>
                  <p>{{ l.streetAddress }}</p>
                  <p>{{ cityLine(pharmacy) }}</p>
                </div>
              }
              @if (pharmacy.servicePhone) {
                <util-button
                  color="primary"
                  size="medium"
                  iconKey="phone-filled"
                  iconAlignment="left"
                  resourceid="qvmPharmacyInfoCall"
                  [text]="pharmacy.servicePhone"
                  (onButtonClicked)="initiateCall()"
                />
              }
            </div>
          }
          <table class="pharmacy-info__table">
            <caption>
              {{
                'PHARMACY_DETAIL.PHARMACY_INFORMATION' | translate
              }}
            </caption>
            @for (section of sections(); track section.type) {
              <tr [attr.data-section]="section.type">
                <th scope="row">{{ section.title }}</th>
                <td>
                  @for (line of section.contents; track $index) {
                    <div>{{ line }}</div>
                  }
                </td>
              </tr>
            }
          </table>
          <util-button-inline
            [text]="'DISCLAIMER.DISCLAIMER' | translate"
            (onButtonClicked)="goToRxDisclaimerPage()"
          />
        }
      </div>
    </ion-content>
  `,
  styles: `
    .pharmacy-info {
      display: flex;
      flex-direction: column;
      gap: 16px;
      padding: 16px;
      max-width: 960px;
      margin: 0 auto;
    }
    .pharmacy-info__head,
    .pharmacy-info__contact {
      display: flex;
      gap: 12px;
      align-items: center;
      flex-wrap: wrap;
    }
    .pharmacy-info__head util-icon {
      background: var(--qvm-color-surface-muted, #f2f2f2);
    }
    .pharmacy-info__head h1 {
      margin: 0;
      font-size: 20px;
    }
    .pharmacy-info__head p,
    .pharmacy-info__contact p {
      margin: 0;
    }
    .pharmacy-info__contact {
      justify-content: space-between;
    }
    .pharmacy-info__table {
      width: 100%;
      border-collapse: collapse;
    }
    .pharmacy-info__table caption {
      text-align: left;
      font-size: 18px;
      font-weight: 600;
      padding-bottom: 8px;
    }
    .pharmacy-info__table th,
    .pharmacy-info__table td {
      text-align: left;
      vertical-align: top;
      padding: 12px 16px 12px 0;
      border-top: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .pharmacy-info__table th {
      width: 40%;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PharmacyInfoPage implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly calls = inject(CallService);
  private readonly review = inject(InAppReviewService);

  /**
   * The template tests this before pharmacy, so once it is true neither the map nor the table is
   * drawn.
   */
  readonly error = signal(false);
  readonly pharmacy = signal<Pharmacy | undefined>(undefined);
  readonly mailOrder = signal(false);
  /**
   * Read in two steps: texts() gives the lookup function in force, and that function takes the
   * key. Keeping the lookup function in a field of its own would freeze the language.
   */
  private readonly texts = liveTexts();
  /** In the language in force: the sections follow its arrival. */
  readonly sections = computed<InfoSection[]>(() => {
    const pharmacy = this.pharmacy();
    return pharmacy ? this.prepareHoursLanguagesServices(pharmacy) : [];
  });
  /**
   * Filled in ngOnInit with a single entry, so the map's default selected index of 0 always points
   * at this pharmacy.
   */
  readonly markers = signal<MapMarkerItem[]>([]);

  ngOnInit(): void {
    // The params object is destructured at once, while the result inside it may be missing; the
    // next check covers that.
    const { result } = this.navigation.getNavParams<{ result?: PharmacyPrice }>();
    // Without a pharmacy the method stops here: the other signals keep their empty defaults and no
    // review dialog is requested.
    if (!result?.pharmacy) {
      this.error.set(true);
      return;
    }
    const pharmacy = result.pharmacy;
    this.pharmacy.set(pharmacy);
    // The double negation turns a missing flag into false, which the template shows as an ordinary
    // pharmacy.
    this.mailOrder.set(!!result.isMailOrderPharmacy);
    const l = pharmacy.serviceLocation;
    // The || moves on to ncpdpId for an empty or zero id as well as for a missing one.
    this.markers.set([
      { id: pharmacy.morvalePharmacyId || pharmacy.ncpdpId, location: { lat: l?.lat, lon: l?.lon } },
    ]);
    this.review.openReviewDialogWithDelay('Pharmacy Info Page');
  }

  /**
   * Builds the rows in display order: hours, languages, services. The hours row is always present
   * because it has a fallback text, while the other two are added only when they have something to
   * show. It runs inside the sections computed, so reading texts() here is what ties the table to
   * the language.
   */
  prepareHoursLanguagesServices(pharmacy: Pharmacy): InfoSection[] {
    const text = this.texts();
    const t = Object.fromEntries(TEXT_KEYS.map((key) => [key, text(key)]));
    const sections: InfoSection[] = [];
    let hours: string[];
    // The 24-hour flag wins over written hours. With flag 'Y' and hours 'x' the row holds the
    // 24-hour text; without the flag, 'Mon-Fri 8-9,Sat 9-6' gives two lines; with neither, the
    // default message is used.
    if (isOpen24Hours(pharmacy)) hours = [t['PHARMACY_DETAIL.OPEN_24_HOURS_7_DAYS_A_WEEK']];
    else if (pharmacy.serviceHours) hours = hoursLines(pharmacy);
    else {
      // Looked up directly so the phone number can be put into the message; a missing number
      // becomes an empty string rather than the word undefined.
      hours = [
        text('PHARMACY_DETAIL.DEFAULT_VISITING_HOURS_MESSAGE', { servicePhone: pharmacy.servicePhone ?? '' }),
      ];
    }
    sections.push({ type: 'hours', title: t['PHARMACY_DETAIL.HOURS'], contents: hours });
    const languages = serviceLanguages(pharmacy);
    // Languages are joined by listText into one line, so contents has a single entry however many
    // languages there are.
    if (languages.length) {
      sections.push({
        type: 'languages',
        title: t['PHARMACY_DETAIL.LANGUAGES_SPOKEN'],
        contents: [listText(languages)],
      });
    }
    // An empty string marks a service that is not offered and the filter removes it. The order of
    // this array is the order in which the services are read out on the page.
    const services = [
      offered(pharmacy, 'driveupWindow') ? t['PHARMACY_DETAIL.DRIVE_UP_WINDOW'] : '',
      offered(pharmacy, 'immunizations') ? t['PHARMACY_DETAIL.VACCINATIONS'] : '',
      offered(pharmacy, 'deliveryService') ? t['PHARMACY_DETAIL.DELIVERY_AVAILABLE'] : '',
    ].filter((s) => !!s);
    if (services.length) {
      sections.push({
        type: 'services',
        title: t['PHARMACY_DETAIL.SERVICES'],
        contents: [listText(services)],
      });
    }
    return sections;
  }

  /**
   * Adds a separator only when something already stands before it. Springfield, IL and 62701 give
   * 'Springfield, IL 62701'; without the city the line is 'IL 62701', and without a location it is
   * empty.
   */
  cityLine(pharmacy: Pharmacy): string {
    const l = pharmacy.serviceLocation;
    let line = l?.city ?? '';
    if (l?.state) line += `${line ? ', ' : ''}${l.state}`;
    if (l?.zip) line += `${line ? ' ' : ''}${l.zip}`;
    return line;
  }

  /**
   * Asks before dialling. The number is read once, so the one shown in the alert is the one passed
   * to callNumber. The button texts are looked up at the moment of the click and so follow the
   * current language.
   */
  initiateCall(): void {
    const phone = this.pharmacy()?.servicePhone ?? '';
    void this.overlays.showAlert({
      message: phone,
      buttons: [
        { text: this.texts()('CARE_TEAM.CANCEL'), role: 'cancel' },
        { text: this.texts()('CARE_TEAM.CALL'), handler: () => void this.calls.callNumber(phone, false) },
      ],
    });
  }

  /**
   * Hands the shared disclaimer texts to the target page in the navigation params, under the name
   * drugDisclaimer.
   */
  goToRxDisclaimerPage(): void {
    void this.navigation.navigate({
      url: '/app/find_care/drug_disclaimer',
      params: { drugDisclaimer: PRESCRIPTION_DISCLAIMERS },
    });
  }
}
