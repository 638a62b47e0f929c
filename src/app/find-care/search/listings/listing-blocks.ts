/*
 * Holds a loading placeholder, the message for a search without providers, and the button that
 * opens the export popover. The export part does no exporting itself: the page passes in progress,
 * type and outcome as inputs, and the menu turns the member's choices into outputs for the page to
 * act on. It passes itself to the panel, which reads those inputs and calls the print, download
 * and e-mail methods here. Each of these stops the browser event first, records the choice in
 * analytics and then emits.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';

import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { BrandKey } from '../../../core/edition/brand-key';
import { BrandService } from '../../../core/edition/brand.service';
import { PlatformUtil } from '../../../core/edition/platform-util';
import { FeatureKey } from '../../../core/features/feature-key';
import { FeatureService } from '../../../core/features/feature.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { Analytics2Service } from '../../../analytics/analytics2.service';
import { UtilButtonIconOnlyComponent } from '../../../ui/icons/util-button-icon-only.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { FIND_CARE_ROOT } from '../redirect/search-redirect.service';
import { AsyncSchedulingComponent } from './async-scheduling.component';
import { ExportOptionsPanelComponent } from './export-options-panel.component';

/**
 * The panel's template compares against these values as string literals such as 'DOWNLOAD', so a
 * changed value has to be changed there too.
 */
export enum ExportType {
  NONE = 'NONE',
  PRINT = 'PRINT',
  EMAIL = 'EMAIL',
  DOWNLOAD = 'DOWNLOAD',
}

/**
 * NONE means there is no outcome to show. For an e-mail export, the panel puts any other value in
 * the place of the Send button.
 */
export enum ExportStatus {
  NONE = 'NONE',
  SUCCESS = 'SUCCESS',
  FAILED = 'FAILED',
}

/**
 * The pageName value that makes trackEvent treat the menu as part of the listings.
 */
export const PROVIDER_LISTINGS_PAGE = 'provider_listings_page';

/** A network tier the listing answer offers as a choice. */
export interface NetworkTier {
  key: string;
  label?: string;
}
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A grey placeholder while results load. */
@Component({
  selector: 'qvm-search-loading-card',
  imports: [TranslatePipe],
  template: `
    <div
      class="loading-card"
      role="status"
      resource-id="searchLoadingCard"
      [attr.aria-label]="'COMMON.LOADING' | translate"
    >
      <span></span><span></span><span></span>
    </div>
  `,
  styles: `
    .loading-card {
      display: flex;
      flex-direction: column;
      gap: 10px;
      padding: 16px;
      margin: 16px;
      border-radius: 8px;
      background: #f5f5f5;
    }
    .loading-card span {
      height: 12px;
      width: 60%;
      border-radius: 6px;
      background: #e6e6e6;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchLoadingCardComponent {}

/** What to try when a search finds no providers. */
@Component({
  selector: 'qvm-no-providers-error',
  imports: [TranslatePipe, AsyncSchedulingComponent, UtilButtonComponent],
  template: `
    <section class="no-providers" resource-id="qvmNoProviders">
      <h2>
        {{
          (hasRecommendedProvider()
            ? 'NO_PROVIDER_ERRORS.NO_ADDITIONAL_PROVIDERS'
            : 'NO_PROVIDER_ERRORS.NO_PROVIDERS_DEFAULT'
          ) | translate
        }}
      </h2>
      <p>
        {{
          (hasRecommendedProvider()
            ? 'NO_PROVIDER_ERRORS.NO_ADDITIONAL_PROVIDERS_ERROR'
            : 'NO_PROVIDER_ERRORS.NO_IN_NETWORK_PROVIDERS'
          )
            | translate
              : { entityName: entityName(), distance: searchedRadius() ?? maxRadius(), address: address() }
        }}
      </p>
      @if (highTouchScheduling()) {
        <h3>{{ 'FIND_CARE.ASYNC_MESSAGE_TITLE' | translate }}</h3>
        <qvm-async-scheduling [showBanner]="true" [targetUrl]="entityName()" pageFrom="search" />
      }
      <h3>{{ 'NO_PROVIDER_ERRORS.SUGGESTIONS' | translate }}</h3>
      <ul>
        @if (!isMaxRadius()) {
          <li>{{ 'NO_PROVIDER_ERRORS.EXPAND_DISTANCE' | translate }}</li>
        } @else if (isFiltered()) {
          <li>{{ 'NO_PROVIDER_ERRORS.REMOVE_FILTERS' | translate }}</li>
        }
        <li>{{ 'NO_PROVIDER_ERRORS.TRY_ANOTHER' | translate }}</li>
        <li>{{ 'NO_PROVIDER_ERRORS.BROWSE_ALL' | translate }}</li>
      </ul>
      <util-button
        class="no-providers__button"
        type="button"
        color="secondary"
        size="medium"
        [text]="'APP_MENU.SEARCH_IN_NETWORK' | translate"
        (onButtonClicked)="goToFindCare()"
      />
      <p>{{ 'NO_PROVIDER_ERRORS.CHECK_BACK_SOON' | translate }}</p>
    </section>
  `,
  styles: `
    .no-providers {
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoProvidersErrorComponent {
  private readonly navigation = inject(NavigationService);
  /**
   * Starts as false, so the scheduling block stays hidden until the feature check has answered.
   */
  readonly highTouchScheduling = toSignal(
    inject(FeatureService).hasFeatureEnabled(FeatureKey.HIGH_TOUCH_APPOINTMENT_SCHEDULING),
    { initialValue: false },
  );
  readonly hasRecommendedProvider = input(false);
  readonly searchedRadius = input<number | undefined>(undefined);
  readonly address = input<string>('');
  readonly entityName = input<string>('');
  readonly numFiltersSelected = input(0);
  readonly maxRadius = input<number | undefined>(undefined);
  /**
   * Two missing radii also count as equal, so the hint to expand the distance is not given when
   * neither is known. A searched radius of 10 with a maximum of 25 gives false, and the hint
   * appears.
   */
  readonly isMaxRadius = computed(() => this.searchedRadius() === this.maxRadius());
  /**
   * The template looks at this only when the radius is already at its maximum; before that,
   * expanding the distance is suggested instead of removing filters.
   */
  readonly isFiltered = computed(() => this.numFiltersSelected() > 0);

  goToFindCare(): void {
    // The navigation's promise is deliberately not awaited; nothing here depends on its end.
    void this.navigation.navigate({ url: FIND_CARE_ROOT });
  }
}

/**
 * Prints, downloads or e-mails a provider list from a popover of the kit; the page holding it owns the
 * export state, which the open panel reads from here.
 */
@Component({
  selector: 'qvm-export-options-menu',
  imports: [TranslatePipe, UtilButtonIconOnlyComponent],
  template: `
    <util-button-icon-only
      class="export-menu__more"
      type="button"
      iconKey="more"
      color="tertiary"
      size="medium"
      resourceid="personalized-card-menu"
      [ariaLabel]="'EXPORT_OPTIONS.MORE_MENU' | translate"
      [ariaExpanded]="open()"
      (onButtonClicked)="openMenu($event)"
    />
  `,
  styles: `
    :host {
      display: inline-block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExportOptionsMenuComponent {
  private readonly brand = inject(BrandService);
  private readonly analytics = inject(Analytics2Service);
  private readonly overlays = inject(OverlayService);
  /**
   * Read once, when the menu is created; the panel shows the print row only if it is true.
   */
  readonly isWebApp = PlatformUtil.isWebApp();

  /**
   * This input and the two below are set by the page and never written here. The open panel reads
   * the same signals, so a change by the page shows without opening the popover again.
   */
  readonly isExportInProgress = input(false);
  readonly exportType = input<ExportType>(ExportType.NONE);
  readonly exportStatus = input<ExportStatus>(ExportStatus.NONE);
  readonly pageName = input('');
  readonly entityName = input('');
  readonly tabName = input('');
  readonly searchKey = input('');
  readonly providersWithVirtualCare = input(0);
  /**
   * This class emits nothing but NONE here, as a request to forget the last outcome; the page has
   * to pass the new status back in.
   */
  readonly exportStatusChange = output<ExportStatus>();
  readonly emitSendEmail = output<string>();
  readonly printPreviewData = output<void>();
  readonly triggerDownload = output<void>();

  /**
   * Serves both as the button's aria-expanded state and as the guard against opening a second
   * popover.
   */
  readonly open = signal(false);

  /**
   * The e-mail form is offered for every brand except ORINTH.
   */
  showEmailOption(): boolean {
    return !this.brand.isBrand(BrandKey.ORINTH);
  }

  /** Opens the panel below the button; it closes by a tap outside, Escape, or when the page is left. */
  async openMenu(event: Event): Promise<void> {
    if (this.open()) return;
    // Set before the await, so a second click while the popover is still being opened is already
    // turned away by the check above.
    this.open.set(true);
    // Without a choice as argument this records the opening itself, under a different event name
    // than the choices made later.
    this.trackEvent();
    this.emailChanged();
    try {
      await this.overlays.showCustomPopover({
        component: ExportOptionsPanelComponent,
        componentProps: { menu: this },
        event,
        side: 'bottom',
        alignment: 'end',
        onDismiss: () => this.open.set(false),
      });
    } catch {
      // If the popover cannot be shown, the flag must be put back here; left at true, it would
      // make the guard ignore later clicks on the button.
      this.open.set(false);
    }
  }

  /** A new address, or a new opening, clears the last e-mail outcome. */
  emailChanged(): void {
    this.exportStatusChange.emit(ExportStatus.NONE);
  }

  printItems(event: Event): void {
    this.preventPropagation(event);
    this.trackEvent('Print');
    this.printPreviewData.emit();
  }

  startDownload(event: Event): void {
    this.preventPropagation(event);
    this.trackEvent('Download');
    this.triggerDownload.emit();
  }

  /**
   * Shared by the panel, to enable its Send button, and by sendEmail, so that both apply the same
   * rule to the trimmed text.
   */
  isEmail(text: string): boolean {
    return EMAIL_PATTERN.test(text.trim());
  }

  sendEmail(event: Event, email: string): void {
    // Comes before the address check on purpose: the event is a form submit, and without
    // preventDefault even a rejected address would let the browser submit the form and leave the
    // page.
    this.preventPropagation(event);
    // Checked again because the panel passes the raw field text. An invalid address ends here,
    // with no analytics event and nothing sent.
    if (!this.isEmail(email)) return;
    this.trackEvent('Email');
    this.emitSendEmail.emit(email.trim());
  }

  preventPropagation(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
  }

  /**
   * Picks the event name by two questions: whether a choice was made, and whether the menu sits on
   * the listings page. 'Print' on the listings gives ENTITY_DETAILS_PAGE_NCQA_RESPONSE_CLICK;
   * merely opening the menu elsewhere gives PROVIDER_DETAILS_PAGE_NCQA_OPTION_CLICK.
   */
  trackEvent(cta?: string): void {
    const P = AnalyticsEvent.PROPERTY;
    const listings = this.pageName() === PROVIDER_LISTINGS_PAGE;
    // The search term is sent even when empty; the properties below are added only when they have
    // something to say.
    const properties: Record<string, unknown> = { [P.RAW_SEARCH_TERM]: this.searchKey() };
    if (cta) properties[P.CTA_CLICK] = cta;
    if (this.entityName()) properties[P.ENTITY_NAME] = this.entityName();
    // Sent from the listings only, and a count of 0 leaves the property out rather than reporting
    // zero.
    if (listings && this.providersWithVirtualCare() > 0)
      properties[P.PROVIDERS_WITH_VIRTUAL_CARE] = this.providersWithVirtualCare();
    if (listings && this.tabName()) properties[P.TAB_NAME] = this.tabName();
    const name = cta
      ? listings
        ? P.ENTITY_DETAILS_PAGE_NCQA_RESPONSE_CLICK
        : P.PROVIDER_DETAILS_PAGE_NCQA_RESPONSE_CLICK
      : listings
        ? P.ENTITY_DETAILS_PAGE_NCQA_OPTION_CLICK
        : P.PROVIDER_DETAILS_PAGE_NCQA_OPTION_CLICK;
    this.analytics.eventTrack(name, properties);
  }
}
