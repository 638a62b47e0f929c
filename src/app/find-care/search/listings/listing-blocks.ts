import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { BrandKey } from '../../../core/edition/brand-key';
import { BrandService } from '../../../core/edition/brand.service';
import { PlatformUtil } from '../../../core/edition/platform-util';
import { FeatureKey } from '../../../core/features/feature-key';
import { FeatureService } from '../../../core/features/feature.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { Analytics2Service } from '../../../analytics/analytics2.service';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { FIND_CARE_ROOT } from '../redirect/search-redirect.service';
import { AsyncSchedulingComponent } from './async-scheduling.component';

export enum ExportType {
  NONE = 'NONE',
  PRINT = 'PRINT',
  EMAIL = 'EMAIL',
  DOWNLOAD = 'DOWNLOAD',
}

export enum ExportStatus {
  NONE = 'NONE',
  SUCCESS = 'SUCCESS',
  FAILED = 'FAILED',
}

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
  readonly isMaxRadius = computed(() => this.searchedRadius() === this.maxRadius());
  readonly isFiltered = computed(() => this.numFiltersSelected() > 0);

  goToFindCare(): void {
    void this.navigation.navigate({ url: FIND_CARE_ROOT });
  }
}

/** Prints, downloads or e-mails a provider list; the page holding it owns the export state. */
@Component({
  selector: 'qvm-export-options-menu',
  imports: [FormsModule, TranslatePipe],
  template: `
    <div class="export-menu">
      <button
        type="button"
        class="export-menu__more"
        resource-id="personalized-card-menu"
        [attr.aria-label]="'EXPORT_OPTIONS.MORE_MENU' | translate"
        [attr.aria-expanded]="open()"
        (click)="toggleMenu()"
      >
        ⋯
      </button>
      @if (open()) {
        <div class="export-menu__items" role="menu" resource-id="exportOptionsMenu">
          @if (isWebApp) {
            <button
              type="button"
              role="menuitem"
              resource-id="exportPrint"
              [disabled]="isExportInProgress()"
              (click)="printItems($event)"
            >
              {{ 'EXPORT_OPTIONS.PRINT' | translate }}
            </button>
          }
          @if (isExportInProgress() && exportType() === 'DOWNLOAD') {
            <span role="status">{{ 'EXPORT_OPTIONS.DOWNLOADING' | translate }}</span>
          } @else {
            <button
              type="button"
              role="menuitem"
              resource-id="exportDownload"
              [disabled]="isExportInProgress()"
              (click)="startDownload($event)"
            >
              {{ 'EXPORT_OPTIONS.DOWNLOAD' | translate }}
            </button>
          }
          @if (exportStatus() === 'FAILED' && (exportType() === 'PRINT' || exportType() === 'DOWNLOAD')) {
            <p class="export-menu__failed" role="alert" resource-id="exportFailed">
              {{ 'EXPORT_OPTIONS.FAILED' | translate }}
            </p>
          }
          @if (showEmailOption()) {
            <form class="export-menu__email" resource-id="exportEmailSection" (submit)="sendEmail($event)">
              <strong>{{ 'EXPORT_OPTIONS.EMAIL' | translate }}</strong>
              <p>{{ 'EXPORT_OPTIONS.SEND_PDF_TEXT' | translate }}</p>
              <input
                type="email"
                name="email"
                resource-id="exportEmailInput"
                [attr.aria-label]="'EXPORT_OPTIONS.ENTER_EMAIL' | translate"
                [placeholder]="'EXPORT_OPTIONS.ENTER_EMAIL' | translate"
                [disabled]="isExportInProgress()"
                [ngModel]="email()"
                (ngModelChange)="emailChanged($event)"
                (click)="preventPropagation($event)"
              />
              @if (exportType() === 'EMAIL' && exportStatus() !== 'NONE') {
                <p role="status" resource-id="exportEmailOutcome">
                  {{
                    (exportStatus() === 'SUCCESS'
                      ? 'EXPORT_OPTIONS.EMAIL_SENT'
                      : 'EXPORT_OPTIONS.EMAIL_FAILED'
                    ) | translate
                  }}
                </p>
              } @else if (isExportInProgress() && exportType() === 'EMAIL') {
                <span role="status">{{ 'EXPORT_OPTIONS.SENDING' | translate }}</span>
              } @else {
                <button type="submit" resource-id="exportEmailSend" [disabled]="!validEmail()">
                  {{ 'EXPORT_OPTIONS.SEND' | translate }}
                </button>
              }
            </form>
          }
        </div>
      }
    </div>
  `,
  styles: `
    .export-menu {
      position: relative;
    }
    .export-menu__items {
      position: absolute;
      inset-inline-end: 0;
      z-index: 10;
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 12px;
      min-width: 240px;
      background: #fff;
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.2);
    }
    .export-menu__failed {
      color: var(--ion-color-danger);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExportOptionsMenuComponent {
  private readonly brand = inject(BrandService);
  private readonly analytics = inject(Analytics2Service);
  readonly isWebApp = PlatformUtil.isWebApp();

  readonly isExportInProgress = input(false);
  readonly exportType = input<ExportType>(ExportType.NONE);
  readonly exportStatus = input<ExportStatus>(ExportStatus.NONE);
  readonly pageName = input('');
  readonly entityName = input('');
  readonly tabName = input('');
  readonly searchKey = input('');
  readonly providersWithVirtualCare = input(0);
  readonly exportStatusChange = output<ExportStatus>();
  readonly emitSendEmail = output<string>();
  readonly printPreviewData = output<void>();
  readonly triggerDownload = output<void>();

  readonly open = signal(false);
  readonly email = signal('');
  readonly validEmail = computed(() => EMAIL_PATTERN.test(this.email().trim()));

  showEmailOption(): boolean {
    return !this.brand.isBrand(BrandKey.ORINTH);
  }

  toggleMenu(): void {
    this.open.update((o) => !o);
    this.trackEvent();
    this.resetEmailForm();
  }

  resetEmailForm(): void {
    this.email.set('');
    this.exportStatusChange.emit(ExportStatus.NONE);
  }

  emailChanged(value: string): void {
    this.email.set(value);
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

  sendEmail(event: Event): void {
    this.preventPropagation(event);
    if (!this.validEmail()) return;
    this.trackEvent('Email');
    this.emitSendEmail.emit(this.email().trim());
  }

  preventPropagation(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
  }

  trackEvent(cta?: string): void {
    const P = AnalyticsEvent.PROPERTY;
    const listings = this.pageName() === PROVIDER_LISTINGS_PAGE;
    const properties: Record<string, unknown> = { [P.RAW_SEARCH_TERM]: this.searchKey() };
    if (cta) properties[P.CTA_CLICK] = cta;
    if (this.entityName()) properties[P.ENTITY_NAME] = this.entityName();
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
