/*
 * Shows one screening at a time and prepares the PDF of the results in the background. The
 * constructor subscribes to the screening to display and to the history behind the date filter,
 * and starts the report build between the two. Choosing a date only tells BiometricsService; the
 * matching screening comes back through the first subscription and updates the signals the
 * template reads. The report is kept as a promise and handed to the download disclaimer, which may
 * open before the build has ended.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { catchError, firstValueFrom, of, take, timeout } from 'rxjs';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { BrandService } from '../../core/edition/brand.service';
import { LogoType } from '../../core/edition/brand-tables';
import { PlatformUtil } from '../../core/edition/platform-util';
import { EventBusService } from '../../core/events/event-bus.service';
import type { GeneratedPdf } from '../../core/files/pdf-document.service';
import { SoaError } from '../../core/http/soa-error';
import { OverlayService } from '../../core/overlays/overlay.service';
import type { UtilFilterItem } from '../../ui/cards/card-types';
import { UtilFilterComponent } from '../../ui/cards/util-filter.component';
import { AppPageHeaderComponent, type PageAction } from '../../ui/headers/app-page-header.component';
import type { BiometricScreening } from './biometric.model';
import { BiometricDetailModal } from './biometric-detail.modal';
import {
  BIOMETRIC_DOWNLOAD_TOPIC,
  BiometricDownloadDisclaimer,
} from './biometric-download-disclaimer.component';
import { QvmBiometricListComponent } from './biometric-list.component';
import { BiometricsReportPdfService, type BiometricsReportTexts } from './biometrics-report-pdf.service';
import { BiometricsService, screeningDateText } from './biometrics.service';

/**
 * The report's own texts in the member's language: the PDF draws what its standard fonts cannot
 * show (Cyrillic, Chinese, Thai...) in the system's fonts, so every language prints.
 */
export function biometricsPdfTexts(text: (key: string) => string): BiometricsReportTexts {
  // Only these two significance types get a text of the report's own. A result of another type,
  // such as MODERATE_RISK, keeps the risk text that came with the data.
  return {
    dob: text('BIOMETRICS.PDF.DOB'),
    footer: text('BIOMETRICS.PDF.FOOTER'),
    riskText: {
      NO_RISK: text('BIOMETRICS.PDF.HEALTHY'),
      MODERATE_HIGH_RISK: text('BIOMETRICS.PDF.MOD_HIGH_RISK'),
    },
    screeningDate: text('BIOMETRICS.PDF.SCREENING_DATE'),
    title: text('BIOMETRICS.TITLE'),
  };
}

/**
 * A member without results gets "empty", also when the server says so with a 404; other failures
 * give "error".
 */
type State = 'loading' | 'ready' | 'empty' | 'error';

/** The member's screening results, one screening at a time, with the results PDF. */
@Component({
  selector: 'app-biometrics',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    UtilFilterComponent,
    QvmBiometricListComponent,
  ],
  templateUrl: './biometrics.page.html',
  styleUrl: './biometrics.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BiometricsPage {
  private readonly biometrics = inject(BiometricsService);
  private readonly pdfService = inject(BiometricsReportPdfService);
  private readonly brand = inject(BrandService);
  private readonly platform = inject(PlatformUtil);
  private readonly overlays = inject(OverlayService);
  private readonly events = inject(EventBusService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly state = signal<State>('loading');
  /**
   * Holds the last screening that had results. It isn't cleared when a later emission brings none.
   */
  readonly biometricsSummary = signal<BiometricScreening | undefined>(undefined);
  /**
   * Filled even for a single screening, because its length is the number of screenings reported
   * with a download. The filter items below stay empty until there are two.
   */
  readonly historyDates = signal<string[]>([]);
  readonly historyDateFilters = signal<UtilFilterItem[]>([]);
  readonly downloadAction: PageAction = {
    icon: 'download',
    ariaLabel: 'BIOMETRICS.DOWNLOAD',
    id: 'biometrics-download',
  };
  /**
   * Rejects if the build fails, so whoever awaits it must handle that.
   */
  private report?: Promise<{ pdf: GeneratedPdf; fileName: string }>;
  private reportFileName?: string;

  /**
   * takeUntilDestroyed finds the component's lifetime by itself only in an injection context,
   * which the constructor is. Code that runs later has to pass destroyRef, as ionViewDidEnter
   * does.
   */
  constructor() {
    this.biometrics
      .getDisplayableBiometricsSummary()
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (screening) => {
          // An emission without results counts only while the page is loading. Once a screening is
          // shown, a date that matches nothing leaves it in place: the state stays "ready" and the
          // old summary remains.
          if (screening?.summaries.length) {
            this.biometricsSummary.set(screening);
            this.state.set('ready');
          } else if (this.state() === 'loading') {
            this.state.set('empty');
          }
        },
        // An error also ends this subscription, so a date chosen afterwards no longer changes the
        // page.
        error: (error: unknown) => {
          this.state.set(error instanceof SoaError && error.status === 404 ? 'empty' : 'error');
        },
      });
    this.prepareReportPdf();
    this.biometrics
      .getBiometricsHistory()
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (history) => {
          this.historyDates.set(history.map((s) => s.dateOfActivity));
          // With one screening or none there is nothing to choose from, so no filter is offered
          // and the selected date is left alone.
          if (history.length < 2) return;
          // The first entry is also what is shown when no date is set, so this makes the default
          // explicit. The service outlives the page, so a date left from an earlier visit is
          // replaced as well.
          this.biometrics.updateSelectedDate(history[0].dateOfActivity);
          // The key is the full date string because the service later finds the screening by exact
          // comparison with it. The label is for display only.
          this.historyDateFilters.set(
            history.map((s) => ({
              key: s.dateOfActivity,
              label: screeningDateText(s.dateOfActivity, 'monthYearShort'),
              selected: false,
            })),
          );
        },
        // The subscription above reads the same history and already turns its failure into a page
        // state. The empty handler keeps RxJS from reporting the error as unhandled.
        error: () => undefined,
      });
  }

  /**
   * Runs each time the view is entered, not once per page instance. take(1) makes one event per
   * entry although the source keeps emitting on date changes. A failure, or ten seconds without an
   * answer, is tracked as a view without results.
   */
  ionViewDidEnter(): void {
    this.biometrics
      .getDisplayableBiometricsSummary()
      .pipe(take(1), timeout(10000), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (screening) => this.trackView(screening),
        error: () => this.trackView(undefined),
      });
  }

  private trackView(screening: BiometricScreening | undefined): void {
    this.analytics.eventTrack('biometrics_page_view', {
      screening_date: screening?.dateOfActivity,
      biometric_results_available: screening?.summaries.filter((g) => g.category).length ?? 0,
    });
  }

  dateSelected(entry: UtilFilterItem): void {
    this.biometrics.updateSelectedDate(entry.key);
  }

  screeningDay(screening: BiometricScreening): string {
    return screeningDateText(screening.dateOfActivity, 'mediumDate');
  }

  /**
   * The build starts as soon as the page is created, so that the report is often under way when
   * the member asks for it. A logo that fails to load becomes undefined and doesn't stop the
   * report.
   */
  prepareReportPdf(): void {
    this.reportFileName = this.pdfService.getFileName(this.brand.getBrandName());
    const logo = firstValueFrom(
      this.brand.getLogoSvg(LogoType.HORIZONTAL).pipe(catchError(() => of(undefined))),
    );
    // The texts are read inside the callback, in the language active when the logo has arrived.
    // The catch further down only silences a side branch: this.report itself still rejects for
    // those who await it.
    this.report = logo.then((svg) =>
      this.pdfService.getBiometricsReport(svg, this.brand.getBrandName(), this.getPdfText()),
    );
    // A failed build is told at delivery; nothing is said while the member reads.
    this.report.catch(() => undefined);
  }

  getPdfText(): BiometricsReportTexts {
    return biometricsPdfTexts((key) => this.translate.instant(key) as string);
  }

  /**
   * The number of screenings is read once, so the click event and a later dismissal report the
   * same figure even if the history changes while the sheet is open.
   */
  async showDownloadDisclaimer(): Promise<void> {
    const numScreenings = this.historyDates().length;
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.BIOMETRICS.BIOMETRICS_DOWNLOAD_CLICK, {
      [AnalyticsEvent.PROPERTY.NUMBER_SCREENINGS]: numScreenings,
    });
    await this.overlays.showUtilLightbox({
      contentComponent: BiometricDownloadDisclaimer,
      displayAs: 'variable-sheet',
      primaryButtonText: this.translate.instant('BIOMETRICS.AGREE'),
      resourceid: 'biometrics-disclaimer',
      trigger: 'biometrics-download',
      contentComponentProps: {
        brandName: this.brand.getBrandName(),
        isNativeApp: this.platform.isNativeApp(),
        numScreenings,
        report: this.report,
        reportFileName: this.reportFileName,
        isModal: true,
      },
      // The page doesn't save the file itself: closing the sheet publishes on the download topic,
      // and delivery is left to the listener.
      onCloseUtilLightbox: () => this.events.publish(BIOMETRIC_DOWNLOAD_TOPIC, true),
      onDismissUtilLightbox: (data) => {
        // A dismissal with no data is tracked too; only an explicit doNotTrack flag suppresses the
        // event.
        if ((data as { doNotTrack?: boolean } | undefined)?.doNotTrack) return;
        this.analytics.eventTrack(
          AnalyticsEvent.EVENTS.BIOMETRICS.BIOMETRICS_DOWNLOAD_USER_AGREEMENT_DISMISS,
          {
            [AnalyticsEvent.PROPERTY.NUMBER_SCREENINGS]: numScreenings,
          },
        );
      },
    });
  }

  /**
   * The lookup serves the analytics event alone. If the key isn't in the shown screening, the
   * event carries empty strings and the modal still opens with the key.
   */
  async goToBiometricDetail(groupKey: string): Promise<void> {
    const group = this.biometricsSummary()?.summaries.find((g) => g.groupKey === groupKey);
    this.analytics.eventTrack('biometrics_detail_view', {
      biometric_type: group?.category ?? '',
      biometric_name: group?.groupName ?? '',
    });
    await this.overlays.showModal({ component: BiometricDetailModal, componentProps: { groupKey } });
  }
}
