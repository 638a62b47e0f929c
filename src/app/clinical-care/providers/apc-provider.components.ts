/*
 * Renders provider cards and the list around them, and builds the filter choices that list offers.
 * The list receives its providers, applied filters and page number as inputs and passes each user
 * action up as an output; it changes none of those values itself, so the component using it has to
 * bind new ones. It fetches one thing on its own, the schedulable role codes, which decide for
 * each card between a booking button and a phone line. Opening the filters hands the offered
 * categories and the current choice to a sheet, and the map that sheet closes with comes back out
 * through an output.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, of } from 'rxjs';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { OverlayService } from '../../core/overlays/overlay.service';
import { Analytics2Service } from '../../analytics/analytics2.service';
import { type ApcProvider, ApcProviderRoles, PROVIDER_ROLE_LABELS } from '../../contracts/clinical-care';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { PluralFormatterPipe } from '../../ui/pipes/plural-formatter.pipe';
import { UserService } from '../../shell/user/user.service';
import { ApcProvidersFilterComponent } from './apc-providers-filter.component';
import { ClinicalLocationSelectorComponent } from './clinical-location-selector.component';
import type { ApcSearchLocation } from '../../contracts/clinical-care';
import { LanguageNumberPipe } from '../../ui/pipes/language-format.pipe';

export enum OtherCareCentersIndicatorCtaType {
  CHANGE = 'CHANGE',
  COUNT = 'COUNT',
}

/**
 * The list template compares against these values as plain strings, because a template cannot see
 * an enum that the class does not expose. Renaming a value here therefore also means changing the
 * two comparisons in that template.
 */
export enum ApcProviderListHeaderType {
  LOCATION_SELECTOR = 'LOCATION_SELECTOR',
  PLAIN_TEXT = 'PLAIN_TEXT',
}

/** Category name → options; an option's `value` is the translation key of its label. */
export type ProviderFilters = Record<string, { key: string; value: string }[]>;
/** Category name → the keys chosen; a category without a choice is left out. */
export type AppliedFilters = Record<string, string[]>;

/**
 * The category names are more than object keys. The filter sheet appends them to
 * 'APC_PROVIDER.FILTER_CATEGORY.' to find its group headings, so 'Gender' looks up
 * 'APC_PROVIDER.FILTER_CATEGORY.Gender', and the same names come back as the keys of
 * AppliedFilters and go into the analytics properties. Changing one breaks the heading and any
 * applied map still using the old name.
 */
export const GENDER_CATEGORY = 'Gender';
export const PROVIDER_CATEGORY = 'Provider';

/** The filter categories offered for the given role codes: gender, then the labelled roles. */
export function providerFilters(viewableRoles: readonly string[] | undefined): ProviderFilters {
  // Gender is inserted first, and since string keys keep insertion order through Object.entries,
  // that is also the order of the groups in the sheet.
  const filters: ProviderFilters = {
    [GENDER_CATEGORY]: [
      { key: 'M', value: 'APC_PROVIDER.GENDER.MALE' },
      { key: 'F', value: 'APC_PROVIDER.GENDER.FEMALE' },
    ],
  };
  // Undefined roles leave the category out altogether, while an empty array creates it with no
  // options. The sheet shows neither, as it skips groups with fewer than two options.
  if (viewableRoles) {
    // A role code without an entry in PROVIDER_ROLE_LABELS is dropped, since its option would have
    // no translation key to display. With three codes of which two are labelled, two options
    // remain, in the order the codes were given.
    filters[PROVIDER_CATEGORY] = viewableRoles
      .filter((role) => PROVIDER_ROLE_LABELS[role])
      .map((role) => ({ key: role, value: PROVIDER_ROLE_LABELS[role] }));
  }
  return filters;
}

/** The round picture of a provider or care centre; a missing or broken picture shows the icon. */
@Component({
  selector: 'qvm-apc-provider-image',
  imports: [UtilIconComponent],
  template: `
    @if (photoUrl() && !failed()) {
      <img class="apc-image" [src]="photoUrl()" alt="" (error)="failed.set(true)" />
    } @else {
      <span class="apc-image apc-image_icon" aria-hidden="true">
        <util-icon [key]="iconType() === 'provider' ? 'doctor' : 'facility-building'" size="lg" />
      </span>
    }
  `,
  styles: `
    :host {
      flex: none;
    }
    .apc-image {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 56px;
      height: 56px;
      border-radius: 50%;
      object-fit: cover;
    }
    .apc-image_icon {
      background: #e8eefc;
      color: var(--ion-color-primary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcProviderImageComponent {
  /**
   * Null, undefined and an empty string are all falsy in the template, so each of them leads
   * straight to the icon without an image request.
   */
  readonly photoUrl = input<string | null | undefined>();
  /**
   * Any value other than 'provider' selects the building icon; there is no check for unknown
   * values.
   */
  readonly iconType = input<string>('provider');
  /** Once a picture failed, the icon stays even for a later address. */
  readonly failed = signal(false);
}

/** One provider: picture, name and place, other care centres, excerpt and booking. */
@Component({
  selector: 'qvm-apc-provider',
  imports: [
    TranslatePipe,
    PluralFormatterPipe,
    LanguageNumberPipe,
    ApcProviderImageComponent,
    UtilButtonComponent,
  ],
  template: `
    <article class="apc-provider">
      <qvm-apc-provider-image [photoUrl]="provider().photoUrl" iconType="provider" />
      <div class="apc-provider__body">
        @if (clickable()) {
          <button
            type="button"
            class="apc-provider__name apc-provider__name_link"
            resource-id="apcProviderName"
            (click)="providerClick.emit(provider())"
          >
            {{ provider().name }}
          </button>
        } @else {
          <h2 class="apc-provider__name">{{ provider().name }}</h2>
        }
        @if (provider().speciality) {
          <p class="apc-provider__line">{{ provider().speciality }}</p>
        }
        @if (place()) {
          <p class="apc-provider__line apc-provider__muted">{{ place() }}</p>
        }
        @if (showDistance() && provider().distance !== undefined && provider().distance !== null) {
          <p class="apc-provider__line apc-provider__muted">
            {{
              'CLINICAL_CARE_COMMON.DISTANCE_MILES'
                | translate: { distance: (provider().distance | languageNumber) }
            }}
          </p>
        }
        @if (provider().virtualVisitsOnly) {
          <p class="apc-provider__virtual">{{ 'CLINICAL_PROVIDER.VIRTUAL_VISITS_ONLY' | translate }}</p>
        }
        @if (otherCareCenters() > 0) {
          <button
            type="button"
            class="apc-provider__other"
            resource-id="apcProviderOtherCareCenters"
            (click)="otherCareCentersViewClick.emit()"
          >
            {{
              'CLINICAL_PROVIDER.AVAILABLE_CARE_CENTERS_COUNT_MESSAGE'
                | pluralFormatter: otherCareCenters()
                | translate: { count: otherCareCenters() }
            }}
          </button>
        }
        @if (showExcerpt() && (provider().excerpt || provider().description)) {
          <p class="apc-provider__excerpt">{{ provider().excerpt || provider().description }}</p>
        }
        @if (showBookAppointment()) {
          <div class="apc-provider__booking">
            @if (isProviderSchedulable()) {
              <util-button
                size="small"
                resourceid="apcProviderBook"
                [text]="'CLINICAL_CARE_COMMON.BOOK_APPOINTMENT' | translate"
                (onButtonClicked)="bookAppointmentClick.emit(provider())"
              />
            } @else {
              <p class="apc-provider__muted">
                {{ 'CLINICAL_PROVIDER.CALL_TO_BOOK' | translate: { phone: supportPhone() } }}
              </p>
            }
          </div>
        }
      </div>
    </article>
  `,
  styles: `
    .apc-provider {
      display: flex;
      gap: 12px;
      padding: 12px 0;
    }
    .apc-provider__body {
      display: flex;
      flex-direction: column;
      gap: 4px;
      min-width: 0;
    }
    .apc-provider__name {
      margin: 0;
      font-size: 1rem;
      font-weight: 600;
      text-align: start;
      padding: 0;
      background: none;
      border: 0;
      font-family: inherit;
      color: inherit;
    }
    .apc-provider__name_link,
    .apc-provider__other {
      color: var(--ion-color-primary);
      cursor: pointer;
      min-height: 24px;
    }
    .apc-provider__other {
      background: none;
      border: 0;
      padding: 0;
      font: inherit;
      text-align: start;
      text-decoration: underline;
    }
    .apc-provider__line,
    .apc-provider__excerpt,
    .apc-provider__virtual {
      margin: 0;
    }
    .apc-provider__muted {
      margin: 0;
      color: var(--ion-color-medium-shade, #555);
      font-size: 0.875rem;
    }
    .apc-provider__virtual {
      font-size: 0.875rem;
      font-weight: 600;
    }
    .apc-provider__booking {
      margin-top: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcProviderComponent {
  /**
   * This field has to stay above supportPhone, because class fields are initialised in order and
   * supportPhone calls it right away.
   */
  private readonly users = inject(UserService);

  /**
   * A required input throws when read before it is bound. The computed values below read it
   * lazily, at first render, so they may be declared here; a plain field initialiser reading it
   * would fail.
   */
  readonly provider = input.required<ApcProvider>();
  /**
   * With booleanAttribute the bare attribute counts as true and the string 'false' as false, so a
   * template can write the name alone. When false, the name becomes a heading instead of a button
   * and providerClick cannot fire.
   */
  readonly clickable = input(true, { transform: booleanAttribute });
  /**
   * Switching this off forces otherCareCenters to 0, which removes the button that emits
   * otherCareCentersViewClick.
   */
  readonly showCareCenterDetails = input(true, { transform: booleanAttribute });
  readonly otherCareCentersIndicatorCtaType = input<OtherCareCentersIndicatorCtaType | undefined>();
  /**
   * The card prefers the excerpt and falls back to the description; if both are empty, the
   * paragraph is left out even when this is true.
   */
  readonly showExcerpt = input(false, { transform: booleanAttribute });
  /**
   * The template tests the distance against undefined and null rather than for truthiness, so a
   * distance of 0 is still displayed.
   */
  readonly showDistance = input(false, { transform: booleanAttribute });
  readonly showBookAppointment = input(false, { transform: booleanAttribute });
  /**
   * Has an effect only together with showBookAppointment. True gives the booking button; false,
   * the default, gives the text with the support phone number instead.
   */
  readonly isProviderSchedulable = input(false, { transform: booleanAttribute });

  readonly providerClick = output<ApcProvider>();
  /**
   * Carries no provider, unlike the two other outputs. The list adds the provider itself when it
   * passes the event on, so another user of this card must know which card it listens to.
   */
  readonly otherCareCentersViewClick = output<void>();
  readonly bookAppointmentClick = output<ApcProvider>();

  /** The employer's contact-centre number, read once. */
  readonly supportPhone = signal(this.users.getCurrentUser()?.employer?.phone_support_instructions ?? '');

  /**
   * An empty string means there is nothing to show, and the template then omits the line. That is
   * the result when the care centre is missing or when it has neither city nor state. With city
   * 'Austin' and state 'TX' the result is 'Austin, TX'.
   */
  readonly place = computed(() => {
    const careCenter = this.provider().careCenter;
    const city = careCenter?.location?.city;
    const state = careCenter?.location?.state;
    return careCenter && (city || state) ? `${city ?? ''}, ${state ?? ''}` : '';
  });

  /** Care centres other than the one shown, when the indicator applies. */
  readonly otherCareCenters = computed(() => {
    // The count includes the care centre already shown on the card, hence the subtraction. A count
    // of 4 gives 3 others, while a count of 1, 0 or a missing one gives 0, which hides the button.
    const count = this.provider().associatedCareCentersCount ?? 0;
    return this.showCareCenterDetails() && count > 1 ? count - 1 : 0;
  });
}

/** A list of providers with its header, result count, filters, paging and empty state. */
@Component({
  selector: 'qvm-apc-providers',
  imports: [
    TranslatePipe,
    PluralFormatterPipe,
    LanguageNumberPipe,
    UtilIconComponent,
    ApcProviderComponent,
    ClinicalLocationSelectorComponent,
  ],
  template: `
    @if (headerType() === 'LOCATION_SELECTOR') {
      <qvm-apc-location-selector
        [header]="'CLINICAL_FIND_CARE.SHOW_RESULTS_NEAR' | translate"
        (locationChange)="changeLocation($event)"
      />
    } @else if (headerType() === 'PLAIN_TEXT' && headerText()) {
      <p class="apc-providers__header">{{ headerText() }}</p>
    }
    @if (numResults()) {
      <p class="apc-providers__count" role="status">
        {{
          'CLINICAL_CARE_COMMON.RESULTS_COUNT'
            | pluralFormatter: numResults()
            | translate: { count: (numResults() | languageNumber) }
        }}
      </p>
    }
    @if (showControls()) {
      <button
        type="button"
        class="apc-providers__filter"
        resource-id="apcProvidersFilter"
        (click)="openFilters()"
      >
        <util-icon key="filter" size="sm" />
        {{
          numFiltersSelected() > 0
            ? ('CLINICAL_FIND_CARE.FILTER_PROVIDERS_N' | translate: { count: numFiltersSelected() })
            : ('CLINICAL_FIND_CARE.FILTER_PROVIDERS' | translate)
        }}
      </button>
    }
    @if (providers()?.length) {
      <ul class="apc-providers__list">
        @for (provider of providers(); track $index; let last = $last) {
          <li class="apc-providers__item" [class.apc-providers__item_divided]="!last">
            <qvm-apc-provider
              [provider]="provider"
              [showBookAppointment]="true"
              [isProviderSchedulable]="isSchedulable(provider)"
              [showExcerpt]="showExcerpt()"
              [showDistance]="showDistance()"
              [showCareCenterDetails]="showCareCenterDetails()"
              [otherCareCentersIndicatorCtaType]="otherCareCentersIndicatorCtaType()"
              (providerClick)="providerClick.emit($event)"
              (bookAppointmentClick)="bookAppointmentClick.emit($event)"
              (otherCareCentersViewClick)="otherCareCentersViewClick.emit(provider)"
            />
          </li>
        }
      </ul>
      @if (showSeeMoreProviders()) {
        <button
          type="button"
          class="apc-providers__more"
          resource-id="apcProvidersSeeMore"
          (click)="seeMore()"
        >
          {{ 'CLINICAL_CARE_COMMON.SEE_MORE' | translate }}
        </button>
      }
    } @else {
      <p class="apc-providers__empty" resource-id="apcProvidersEmpty">
        {{ 'CLINICAL_FIND_CARE.NO_PROVIDERS_FOUND' | translate }}
      </p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .apc-providers__header,
    .apc-providers__count,
    .apc-providers__empty {
      margin: 8px 0;
    }
    .apc-providers__count {
      color: var(--ion-color-medium-shade, #555);
    }
    .apc-providers__filter,
    .apc-providers__more {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-height: 44px;
      padding: 0 4px;
      background: none;
      border: 0;
      font: inherit;
      font-weight: 600;
      color: var(--ion-color-primary);
      cursor: pointer;
    }
    .apc-providers__list {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .apc-providers__item_divided {
      border-bottom: 1px solid var(--ion-color-light-shade, #ddd);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcProvidersComponent implements OnInit {
  private readonly roles = inject(ApcProviderRoles);
  private readonly overlay = inject(OverlayService);
  private readonly analytics = inject(Analytics2Service);
  /**
   * Passed explicitly to takeUntilDestroyed, because ngOnInit runs outside the injection context
   * where that operator could find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Null and undefined render the same empty message as an empty array, but the effect in the
   * constructor reports just the empty array to analytics.
   */
  readonly providers = input<ApcProvider[] | null | undefined>();
  /**
   * The template literal type accepts the enum members as well as their plain strings, so a parent
   * template can pass 'PLAIN_TEXT' without exposing the enum. Left undefined, no header is drawn;
   * PLAIN_TEXT also needs a non-empty headerText.
   */
  readonly headerType = input<ApcProviderListHeaderType | `${ApcProviderListHeaderType}` | undefined>();
  readonly headerText = input<string | undefined>();
  readonly location = input<ApcSearchLocation | undefined>();
  /**
   * Supplied from outside and not derived from providers, so it can be larger than the number of
   * cards while more pages remain. A value of 0 hides the count line.
   */
  readonly numResults = input(0);
  readonly showControls = input(false, { transform: booleanAttribute });
  /**
   * The choice currently in force, used to tick the boxes when the sheet opens. A new choice
   * leaves through selectedFilters and reaches this input only if the parent binds it back.
   */
  readonly appliedFilters = input<AppliedFilters>({});
  /**
   * Sets just the number in the button label and is not computed from appliedFilters, so the
   * parent has to keep the two in step.
   */
  readonly numFiltersSelected = input(0);
  readonly viewableProviderRoles = input<string[] | undefined>();
  readonly showExcerpt = input(false, { transform: booleanAttribute });
  readonly showDistance = input(false, { transform: booleanAttribute });
  readonly showCareCenterDetails = input(true, { transform: booleanAttribute });
  readonly otherCareCentersIndicatorCtaType = input<OtherCareCentersIndicatorCtaType | undefined>();
  readonly showSeeMoreProviders = input(false, { transform: booleanAttribute });
  /**
   * The page last loaded as the parent counts it; seeMore asks for the one after it.
   */
  readonly pageNumber = input(0);

  readonly providerClick = output<ApcProvider>();
  readonly otherCareCentersViewClick = output<ApcProvider>();
  readonly bookAppointmentClick = output<ApcProvider>();
  readonly emitPageNumber = output<number>();
  readonly selectedFilters = output<AppliedFilters>();
  readonly locationChange = output<ApcSearchLocation>();

  /**
   * Starts empty, so until the roles arrive every card shows the phone text rather than the
   * booking button.
   */
  private readonly schedulableRoles = signal<string[]>([]);
  /**
   * Recomputed when the viewable roles change. A sheet that is already open keeps the object it
   * was given on opening.
   */
  readonly filters = computed(() => providerFilters(this.viewableProviderRoles()));

  constructor() {
    // An effect has to be created in an injection context, which the constructor provides. Its
    // first run comes after the inputs are bound, and it runs again whenever providers receives a
    // new value, so a second search ending in a different empty array is reported again.
    effect(() => {
      const providers = this.providers();
      // Null and undefined are excluded so that a list without an answer yet does not count as a
      // search that found nothing.
      if (providers && providers.length === 0) {
        // Without untracked, any signal read inside eventTrack would become a dependency of this
        // effect, and a change to it would send the same event a second time.
        untracked(() =>
          this.analytics.eventTrack(AnalyticsEvent.EVENTS.APC.MDE_APPOINTMENT_NO_PROVIDER_SCREEN_DISPLAY),
        );
      }
    });
  }

  /**
   * Loads the role codes once per list. A failed request is turned into an empty array, which
   * keeps the list usable: the cards then offer the phone text instead of booking. The
   * subscription ends with the component.
   */
  ngOnInit(): void {
    this.roles
      .getSchedulableProviderRoles()
      .pipe(
        catchError(() => of([] as string[])),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((roles) => this.schedulableRoles.set(roles));
  }

  /**
   * Called from the template for each card. Because it reads the schedulableRoles signal during
   * rendering, the cards are checked again when the roles arrive. A provider without a role is not
   * schedulable.
   */
  isSchedulable(provider: ApcProvider): boolean {
    return !!provider.providerRole && this.schedulableRoles().includes(provider.providerRole);
  }

  /**
   * The props are read at the moment of opening, so the sheet starts from the filters and the
   * choice in force then. The click event is tracked after the promise of showUtilLightbox
   * resolves; if it rejects, nothing is tracked.
   */
  async openFilters(): Promise<void> {
    await this.overlay.showUtilLightbox({
      contentComponent: ApcProvidersFilterComponent,
      contentComponentProps: { filters: this.filters(), appliedFilters: this.appliedFilters() },
      displayAs: 'variable-sheet',
      resourceid: 'apcProvidersFilterSheet',
      // Only the sheet's own buttons choose; a sheet closed another way changes nothing.
      onCloseUtilLightbox: (data?: unknown) => {
        // An empty object passes this test on purpose of the contract with the sheet: clearAll
        // closes with {}, which must be emitted to remove the filters, whereas closing without
        // data gives undefined and emits nothing.
        if (data && typeof data === 'object') this.selectedFilters.emit(data as AppliedFilters);
      },
    });
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.APC.MDE_PROVIDER_RESULT_FILTER_CLICK);
  }

  /**
   * Only requests the page: with pageNumber 0 it emits 1, and clicking again emits 1 again until
   * the parent raises the input. Appending the new providers is likewise up to the parent.
   */
  seeMore(): void {
    this.emitPageNumber.emit(this.pageNumber() + 1);
  }

  /**
   * The list does not filter or reload by location; it passes the selector's choice up and waits
   * for new providers.
   */
  changeLocation(location: ApcSearchLocation): void {
    this.locationChange.emit(location);
  }
}
