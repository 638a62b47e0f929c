/*
 * Loads one pharmacy by the id and position in the navigation params and shows its address, phone,
 * hours, languages, services and disclaimer. On init the page starts a cancellable read under a
 * loader; the first pharmacy in the answer goes to show, which spreads it over the signals that
 * the template reads. A failed read, an answer without a pharmacy and missing params set the error
 * signal instead, and the template tests that one first. User actions hand over to the call,
 * navigation and link helpers, with analytics events for calls, directions and display.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, finalize } from 'rxjs';

import { EventService } from '../../analytics/event.service';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { CallService } from '../../core/device/call.service';
import { liveTexts } from '../../core/i18n/live-texts';
import { NavigationService } from '../../core/navigation/navigation.service';
import { AsyncLoaderService, underLoader } from '../../core/overlays/async-loader.service';
import { AppUtils } from '../../core/utils/app-utils';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { UtilButtonIconOnlyComponent } from '../../ui/icons/util-button-icon-only.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { UtilCardComponent } from '../../ui/cards/util-card.component';
import { DrugApiService } from '../drug-api.service';
import { DrugDetailHelperService } from '../drug-detail-helper.service';
import type { Pharmacy, ServiceLocation } from '../drug-records';
import { PharmacyMapComponent, type MapMarkerItem } from './pharmacy-map.component';
import {
  PRESCRIPTION_DISCLAIMERS,
  hoursLines,
  isOpen24Hours,
  offered,
  serviceLanguages,
} from './pharmacy-sections';
import { directionsUrl } from '../../core/utils/directions-url';
import { LanguageListPipe } from '../../ui/pipes/language-format.pipe';
import { QvmPhonePipe } from '../../ui/pipes/phone.pipe';

/**
 * Sent with the call, directions and display events alike, so a change here shows up in all three.
 */
const PAGE_NAME = 'Provider Detail Page';

/**
 * What the opening page hands over. Without pdpParams there is nothing to load and the error
 * message is shown.
 */
export interface PharmacyDetailNavParams {
  pdpParams?: {
    ncpdpId?: string;
    latitude?: number;
    longitude?: number;
    /**
     * When this has any field, show overwrites its location and email with those of the loaded
     * pharmacy; the other fields are left alone.
     */
    pharmacy_provider_listing?: { location?: ServiceLocation; email?: string; [field: string]: unknown };
  };
  /**
   * Kept from init and passed to navigateSearch by the back button.
   */
  previousUrl?: string;
}

/** The directions destination: first line, second line, then city, state and zip. */
export function directionsText(l: ServiceLocation): string {
  // Empty strings fall through to the next field, as missing ones do. With address1 '100 Main St',
  // address2 'Suite 2', Springfield, IL and 62701 the result is '100 Main St, Suite 2, Springfield
  // IL 62701'. A missing city, state or zip becomes an empty string, and the separators around it
  // stay.
  let text = l.address1 || l.streetAddress || '';
  const second = l.address2 || l.streetAddress2;
  if (second) text += `, ${second}`;
  return `${text}, ${l.city ?? ''} ${l.state ?? ''} ${l.zip ?? ''}`;
}

/** Text keys of the services in their shown order: delivery, drive-up window, vaccinations. */
export function pharmacyServices(p: Pharmacy): string[] {
  // The order of this list is the shown order. A service that is not offered leaves an empty
  // string, which the filter drops: delivery and vaccinations alone give two keys, in that order.
  return [
    offered(p, 'deliveryService') ? 'PHARMACY_DETAIL.DELIVERY_AVAILABLE' : '',
    offered(p, 'driveupWindow') ? 'PHARMACY_DETAIL.DRIVE_UP_WINDOW' : '',
    offered(p, 'immunizations') ? 'PHARMACY_DETAIL.VACCINATIONS' : '',
  ].filter((s) => !!s);
}

/** A retail pharmacy found in find care, loaded by its NCPDP id and position. */
@Component({
  selector: 'qvm-pharmacy-detail',
  imports: [
    LanguageListPipe,
    QvmPhonePipe,
    IonContent,
    TranslatePipe,
    UtilIconComponent,
    UtilCardComponent,
    UtilButtonInlineComponent,
    UtilButtonIconOnlyComponent,
    PharmacyMapComponent,
  ],
  template: `
    <ion-content>
      <div class="pharmacy-detail">
        <util-button-icon-only
          iconKey="arrow-left"
          [ariaLabel]="'COMMON.BACK' | translate"
          (onButtonClicked)="navigateBack()"
        />
        @if (error()) {
          <p role="alert" resource-id="qvmPharmacyDetailError">
            <util-icon key="information" size="md" />
            {{ 'PHARMACY_DETAIL.NOT_ENOUGH_INFORMATION' | translate }}
          </p>
        } @else if (!isLoading() && pharmacy(); as p) {
          <qvm-pharmacy-map [markers]="markers()" />
          <util-button-icon-only
            iconKey="phone"
            [ariaLabel]="'PROVIDER_PROFILE.CALL' | translate"
            (onButtonClicked)="dialNumber(p.servicePhone)"
          />
          <util-card>
            <h1 resource-id="qvmPharmacyDetailName">{{ p.displayName }}</h1>
            @if (location(); as l) {
              <p>
                {{ l.streetAddress || l.address1
                }}{{ l.streetAddress2 || l.address2 ? ', ' + (l.streetAddress2 || l.address2) : '' }}
              </p>
              <p>{{ [l.city, l.state, l.zip].filter(isSet).join(' ') }}</p>
            }
            @if (email()) {
              <a resource-id="qvmPharmacyEmail" [href]="'mailto:' + email()">{{ email() }}</a>
            }
          </util-card>
          @if (p.servicePhone) {
            <button
              type="button"
              class="pharmacy-detail__row"
              resource-id="qvmProviderPhone"
              (click)="dialNumber(p.servicePhone)"
            >
              <util-icon key="phone" size="md" /> <span>{{ 'PROVIDER_PROFILE.CALL' | translate }}</span>
              <span>{{ p.servicePhone | qvmPhone }}</span>
            </button>
          }
          <button
            type="button"
            class="pharmacy-detail__row"
            resource-id="qvmProviderDirection"
            (click)="getDirection()"
          >
            <util-icon key="map-marker-filled" size="md" />
            <span>{{ 'PROVIDER_PROFILE.DIRECTIONS' | translate }}</span>
          </button>
          <util-card resource-id="qvmPharmacyHours">
            <h2>{{ 'PHARMACY_DETAIL.HOURS' | translate }}</h2>
            @if (open24()) {
              <p>{{ 'PHARMACY_DETAIL.OPEN_24_HOURS_7_DAYS_A_WEEK' | translate }}</p>
            } @else if (hours().length) {
              @for (line of hours(); track $index) {
                <p>{{ line }}</p>
              }
            } @else {
              <p>
                {{
                  'PHARMACY_DETAIL.DEFAULT_VISITING_HOURS_MESSAGE'
                    | translate: { servicePhone: p.servicePhone | qvmPhone }
                }}
              </p>
            }
          </util-card>
          @if (languages().length) {
            <util-card resource-id="qvmPharmacyLanguages">
              <h2>{{ 'PHARMACY_DETAIL.LANGUAGES_SPOKEN' | translate }}</h2>
              <p>{{ languages() | languageList }}</p>
            </util-card>
          }
          @if (services().length) {
            <util-card resource-id="qvmPharmacyServices">
              <h2>{{ 'PHARMACY_DETAIL.SERVICES' | translate }}</h2>
              <p>{{ services() | languageList }}</p>
            </util-card>
          }
          <div class="pharmacy-detail__disclaimer" resource-id="qvmPharmacyDisclaimer">
            <p>
              {{ disclaimerShort() }}
              @if (disclaimerOpen()) {
                {{ disclaimerMore() }}
              }
            </p>
            <util-button-inline
              [text]="(disclaimerOpen() ? 'DISCLAIMER.SHOW_LESS' : 'DISCLAIMER.SHOW_MORE') | translate"
              (onButtonClicked)="disclaimerOpen.set(!disclaimerOpen())"
            />
          </div>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .pharmacy-detail {
      padding: 16px;
    }
    .pharmacy-detail__row {
      display: flex;
      gap: 8px;
      align-items: center;
      background: none;
      border: 0;
      padding: 12px 0;
      font: inherit;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PharmacyDetailPage implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly loader = inject(AsyncLoaderService);
  private readonly drugs = inject(DrugApiService);
  private readonly calls = inject(CallService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly events = inject(EventService);
  private readonly helper = inject(DrugDetailHelperService);

  /**
   * Starts true, so until the read ends only the back button is drawn; the template needs this to
   * be false and a pharmacy to be set.
   */
  readonly isLoading = signal(true);
  readonly error = signal(false);
  readonly pharmacy = signal<Pharmacy | undefined>(undefined);
  /**
   * The template's address lines and getDirection both read this; while it is undefined the lines
   * are left out and getDirection does nothing.
   */
  readonly location = signal<ServiceLocation | undefined>(undefined);
  readonly email = signal('');
  readonly hours = signal<string[]>([]);
  readonly open24 = signal(false);
  readonly languages = signal<string[]>([]);
  private readonly texts = liveTexts();
  /** The services and the disclaimer in the language in force: they follow its arrival. */
  readonly services = computed(() => {
    // Empty until the pharmacy is set, which also keeps the services card hidden. Both signals are
    // read here, so a new pharmacy or new texts rebuild the list.
    const pharmacy = this.pharmacy();
    const t = this.texts();
    return pharmacy ? pharmacyServices(pharmacy).map((key) => t(key)) : [];
  });
  readonly markers = signal<MapMarkerItem[]>([]);
  /**
   * The short text stays visible in either state; opening adds the longer text after it and
   * switches the button's label.
   */
  readonly disclaimerOpen = signal(false);
  /**
   * Both disclaimer parts come from the first PRESCRIPTION_DISCLAIMERS entry, whose keys are
   * looked up in the helper's contents. A key without content gives an empty string.
   */
  readonly disclaimerShort = computed(
    () => this.helper.getKeyContents()[PRESCRIPTION_DISCLAIMERS[0].collapsed_text_key] ?? '',
  );
  readonly disclaimerMore = computed(
    () => this.helper.getKeyContents()[PRESCRIPTION_DISCLAIMERS[0].expanded_text_key] ?? '',
  );
  private previousUrl: string | undefined;
  /**
   * Held so that the constructor's destroy hook can end a read still running when the page goes
   * away.
   */
  private request: Subscription | undefined;
  /**
   * Lets the template drop empty address parts before joining them: a missing state gives
   * 'Springfield 62701' with a single space.
   */
  protected readonly isSet = (v: unknown) => !!v;

  private readonly translate = inject(TranslateService);

  constructor() {
    // The optional call matters: without pdpParams no request was ever started.
    inject(DestroyRef).onDestroy(() => this.request?.unsubscribe());
  }

  ngOnInit(): void {
    const { pdpParams, previousUrl } = this.navigation.getNavParams<PharmacyDetailNavParams>();
    this.previousUrl = previousUrl;
    // No request runs on this path, so no finalize will end the loading state; it has to be ended
    // here.
    if (!pdpParams) {
      this.error.set(true);
      this.isLoading.set(false);
      return;
    }
    // The read is only prepared here; underLoader takes it and ties it to the loader before the
    // subscription below.
    const detail = this.drugs.fetchPharmacyDetail({
      ncpdpId: pdpParams.ncpdpId,
      latitude: pdpParams.latitude,
      longitude: pdpParams.longitude,
    });
    this.request = underLoader(this.loader, detail, {
      message: this.translate.instant('LOADER_MESSAGES.PROVIDER_DETAIL') as string,
      cancellable: true,
      // Cancelling the loader leaves the page, since there would be nothing to show on it.
      onCancel: () => void this.navigation.pop(),
    })
      .pipe(finalize(() => this.isLoading.set(false)))
      .subscribe({
        // The pharmacy becomes visible only when the stream ends, because isLoading is cleared in
        // finalize. That also runs after an error and on unsubscribe, so no outcome leaves the
        // page loading.
        next: (answer) => {
          // The optional steps let a null answer, a missing list and an empty list all end as
          // undefined, and so in the error message.
          const found = answer?.pharmacy?.[0]?.pharmacy;
          // An answer without the pharmacy, like a failed read, says so rather than leaving the page blank.
          if (found) this.show(found, pdpParams);
          else this.error.set(true);
          // Sent for each answer received, with or without a pharmacy in it; a failed read sends
          // no display event.
          this.trackDisplayEvent();
        },
        error: () => this.error.set(true),
      });
  }

  /**
   * Spreads one record over the signals. It runs inside the answer handler, before loading ends,
   * so the template first draws with all of them set.
   */
  private show(pharmacy: Pharmacy, pdpParams: NonNullable<PharmacyDetailNavParams['pdpParams']>): void {
    this.pharmacy.set(pharmacy);
    const listing = pdpParams.pharmacy_provider_listing;
    // An absent or empty listing is skipped and the location signal stays unset. Otherwise the
    // object from the navigation params is changed in place, so whoever else holds it sees the new
    // location and email.
    if (listing && Object.keys(listing).length) {
      listing.location = pharmacy.serviceLocation;
      listing.email = (pharmacy.serviceEmailAddress ?? '').toLowerCase();
      this.location.set(pharmacy.serviceLocation);
    }
    // A missing address becomes an empty string, which hides the mail link.
    this.email.set((pharmacy.serviceEmailAddress ?? '').toLowerCase());
    // Without hours the list stays empty, and the template falls back to a message with the phone
    // number. When open24 is true the template shows that line and ignores the list.
    if (pharmacy.serviceHours) this.hours.set(hoursLines(pharmacy));
    this.open24.set(isOpen24Hours(pharmacy));
    // The first language decides: without it the languages card stays hidden, whatever the other
    // language fields hold.
    this.languages.set(pharmacy.serviceLanguage1 ? serviceLanguages(pharmacy) : []);
    // Taken from the record and not from the location signal, so the map gets its marker even when
    // no listing was passed. Missing coordinates are passed on as undefined.
    const l = pharmacy.serviceLocation;
    this.markers.set([{ id: pharmacy.ncpdpId, location: { lat: l?.lat, lon: l?.lon } }]);
  }

  navigateBack(): void {
    // previousUrl may be undefined when the opening page gave none; it is passed on as it is.
    void this.navigation.navigateSearch(this.previousUrl);
  }

  dialNumber(number: string | undefined, element?: string, label?: string): void {
    // The round phone button is drawn even for a pharmacy without a number, so a tap on it must
    // end here. The phone row further down appears only when there is one.
    if (!number) return;
    // The fields go along with the number for the call service to use. The template passes only
    // the number, so element and label are undefined for its calls.
    void this.calls.callNumberOnConfirm(number, {
      'Page Name': PAGE_NAME,
      'Clicked Item': 'Phone Icon',
      'Clicked Item Element': element,
      'Clicked Item Label': label,
      'Call Recipient': 'Pharmacy',
    });
  }

  getDirection(): void {
    const l = this.location();
    if (!l) return;
    // Nothing waits for this event: it is subscribed without handlers, and the directions open
    // regardless of when it finishes.
    this.events.trackEvent('ProviderDetailsPage', 'click_to_map').subscribe();
    const destination = directionsText(l);
    this.analytics.eventTrack('Click', {
      'Page Name': PAGE_NAME,
      'Clicked Item': 'Provider Profile',
      'Clicked Item Element': 'Text',
      'Clicked Item Label': 'Directions',
    });
    // The address travels as plain text, not as coordinates; directionsUrl turns it into the link
    // to open.
    AppUtils.openLink(directionsUrl(destination));
  }

  /**
   * Called from the answer handler and not from ngOnInit, so the event marks an answered read
   * rather than an opened page.
   */
  trackDisplayEvent(): void {
    this.analytics.eventTrack('Display', {
      'Page Name': PAGE_NAME,
      'Page Source': this.navigation.getPreviousPageName(),
    });
  }
}
