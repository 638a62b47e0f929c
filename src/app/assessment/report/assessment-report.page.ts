/*
 * Shows a member's completed assessment reports and delivers the PDF of an HRA report. Loading the
 * list selects a report, and selecting an HRA report at once starts making its PDF in the
 * background, held in a preparation. A download first passes the agreement lightbox, then takes
 * the current preparation, waiting under a loader if it is unfinished. The selected report, the
 * current preparation and the pending download are the shared state: changing the selection
 * replaces the preparation, and a waiting download follows that change. List and PDF failures
 * share one error flag.
 */
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { catchError, finalize, firstValueFrom, of, take } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { WootricService } from '../../analytics/wootric.service';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { liveTexts } from '../../core/i18n/live-texts';
import { BrandName, LogoType } from '../../core/edition/brand-tables';
import { BrandService } from '../../core/edition/brand.service';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { type GeneratedPdf, PdfDocumentService } from '../../core/files/pdf-document.service';
import { NavigationService, TabRoute } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { DateUtilService } from '../../core/utils/date-utils';
import { QvmUserAvatarComponent } from '../../ui/avatar/qvm-user-avatar.component';
import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import type { UtilFormOption } from '../../ui/forms/util-form-option';
import { UtilFormSelectComponent } from '../../ui/forms/util-form-select.component';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import type { AssessmentReportSummary } from '../questionnaire.model';
import { AssessmentQuestionnaireService } from '../questionnaire.service';
import { svgToPng } from '../biometrics/biometrics-report-pdf.service';
import { type HraReportPdfInput, drawHraReport, reportFileName, reportTexts } from './report-pdf';
import {
  HealthAssessmentReportV1Component,
  HealthAssessmentReportV2Component,
  monthAndYear,
} from './report-views.components';

interface ReportNavParams {
  source?: string | null;
  /**
   * This spelling is the key looked up in the navigation parameters, so whoever opens the page has
   * to use it too.
   */
  assesmentKey?: string | null;
}

/** The PDF of one report, being made or made. */
interface Preparation {
  key: string;
  /**
   * Rejects when the report cannot be fetched or painted.
   */
  pdf: Promise<GeneratedPdf>;
  /**
   * A promise cannot be asked whether it has settled, so this flag lets a download decide
   * synchronously whether a loader is needed. It turns true on failure as well.
   */
  done: boolean;
}

/** What the member agrees to before the report leaves the app. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the lightboxes know
  selector: 'hra-report-download-disclaimer-modal',
  imports: [TranslatePipe],
  template: `
    <div class="agreement" resource-id="assessmentDownloadAgreement">
      <h2>{{ 'HEALTH_ASSESSMENT.REPORT_DOWNLOAD_DISCLAIMER_HEADER' | translate }}</h2>
      <p>{{ 'HEALTH_ASSESSMENT.REPORT_DOWNLOAD_DISCLAIMER_P1' | translate: { brandName } }}</p>
      <p>{{ 'HEALTH_ASSESSMENT.REPORT_DOWNLOAD_DISCLAIMER_P2' | translate: { brandName } }}</p>
      <p>{{ 'HEALTH_ASSESSMENT.REPORT_DOWNLOAD_DISCLAIMER_P3' | translate }}</p>
      <ul>
        <li>{{ 'HEALTH_ASSESSMENT.REPORT_DOWNLOAD_DISCLAIMER_L1' | translate }}</li>
      </ul>
    </div>
  `,
  styles: `
    .agreement {
      padding: 0 16px 8px;
    }
    .agreement h2 {
      margin: 0 0 12px;
      font-size: 1.25rem;
    }
    .agreement p {
      margin: 0 0 10px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HraReportDownloadDisclaimerModalComponent implements AfterViewInit {
  /** Content properties of the lightbox. */
  brandName = '';
  assessmentKey?: string;
  private readonly analytics = inject(Analytics2Service);

  /**
   * Angular calls this once per instance, so one created agreement reports one view.
   */
  ngAfterViewInit(): void {
    this.analytics.eventTrack(
      AnalyticsEvent.EVENTS.OTHER.HEALTH_ASSESSMENT_REPORT_DOWNLOAD_USER_AGREEMENT_VIEW,
      {
        [AnalyticsEvent.PROPERTY.HEALTH_ASSESSMENT_GUID]: this.assessmentKey,
      },
    );
  }
}

/** The member's completed health assessment reports: choose one, read it, download the HRA ones. */
@Component({
  selector: 'qvm-assessment-report-page',
  imports: [
    IonContent,
    ReactiveFormsModule,
    TranslatePipe,
    QvmHeaderComponent,
    UtilButtonInlineComponent,
    UtilFormSelectComponent,
    QvmErrorCardComponent,
    LoadingCardComponent,
    UtilIconComponent,
    QvmUserAvatarComponent,
    HealthAssessmentReportV1Component,
    HealthAssessmentReportV2Component,
  ],
  template: `
    @if (selected()?.isHRA) {
      <qvm-header
        type="page-action"
        defaultHref="/app/benefit_programs"
        [source]="source"
        [title]="'HEALTH_ASSESSMENT.REPORT_GOALS_TITLE' | translate"
        [titleLength]="64"
        [actionText]="'HEALTH_ASSESSMENT.DOWNLOAD' | translate"
        (actionEvent)="showDownloadDisclaimer()"
      />
    } @else {
      <qvm-header type="secondary" defaultHref="/app/benefit_programs" [source]="source" />
    }
    <ion-content>
      <div class="report">
        @if (!selected()?.isHRA) {
          <div class="report__member" resource-id="assessmentReportMember">
            <qvm-user-avatar isDefault canEdit size="medium" />
            <h1>{{ firstName() }}</h1>
          </div>
        }
        @if (hasError()) {
          <qvm-error-card resource-id="assessmentReportError" />
        } @else if (fetchInprogress()) {
          <qvm-loading-card resource-id="assessmentReportLoading" />
        }
        @if (fromAssessmentPage() && hasAPCWithNoBenefit()) {
          <section class="report__ready" resource-id="assessmentReportReady">
            <util-icon key="clipboard-heart" size="lg" role="none" />
            <div>
              <h2>{{ 'HEALTH_ASSESSMENT.REPORT_READY' | translate }}</h2>
              <p>{{ 'HEALTH_ASSESSMENT.REPORT_READY_DESC' | translate }}</p>
              <util-button-inline
                resourceid="assessmentReportChart"
                [text]="'HEALTH_ASSESSMENT.GO_TO_CHART' | translate"
                (onButtonClicked)="goToChart()"
              />
            </div>
          </section>
        }
        @if (selected(); as report) {
          <!-- A failed PDF leaves the reports readable: the card says so above them. -->
          <util-form-select
            resourceid="assessmentReportSelect"
            [label]="'HEALTH_ASSESSMENT.REPORTS_SELECT' | translate"
            [formControl]="reportField"
            [options]="reportOptions()"
            (selectionChange)="choose(reportField.value)"
          />
          @if (report.isHRA) {
            <qvm-assessment-report-risk-levels [selectedReport]="report" />
          } @else {
            <qvm-assessment-report-goals [selectedReport]="report" />
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .report {
      display: flex;
      flex-direction: column;
      gap: 16px;
      max-width: 720px;
      margin: 0 auto;
      padding: 16px 16px 32px;
    }
    .report__member {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
    }
    .report__member h1 {
      margin: 0;
      font-size: 1.375rem;
      overflow-wrap: anywhere;
    }
    .report__ready {
      display: flex;
      gap: 16px;
      align-items: flex-start;
      padding: 16px;
      border-radius: 12px;
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-text-color, #1f1f1f);
    }
    .report__ready h2 {
      margin: 0 0 4px;
      font-size: 1rem;
    }
    .report__ready p {
      margin: 0 0 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HealthAssessmentReportContainerPage implements OnInit {
  private readonly questionnaires = inject(AssessmentQuestionnaireService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly brand = inject(BrandService);
  private readonly pdfs = inject(PdfDocumentService);
  private readonly dates = inject(DateUtilService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly analytics = inject(Analytics2Service);
  private readonly features = inject(FeatureService);
  private readonly router = inject(Router);
  private readonly wootric = inject(WootricService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly reports = signal<AssessmentReportSummary[]>([]);
  private readonly texts = liveTexts();
  /** The reports' names in the language in force, which they follow as it arrives. */
  protected readonly labels = computed(() => {
    // Reading the texts signal inside the computed makes the names recompute when translations
    // arrive. Trimming removes the stray space left if the prefix or the date comes out empty.
    const prefix = this.texts()('HEALTH_ASSESSMENT.HA_NAME_PREFIX');
    return this.reports().map((r) => `${prefix}${monthAndYear(this.dates, r.completionDate)}`.trim());
  });
  /**
   * Non-nullable, so its value is a plain string that can be passed straight to choose.
   */
  protected readonly reportField = new FormControl('', { nonNullable: true });
  /**
   * Labels and reports are matched by index, which works because labels maps the same list in the
   * same order.
   */
  protected readonly reportOptions = computed((): UtilFormOption<string>[] =>
    this.reports().map((r, i) => ({ label: this.labels()[i] ?? '', value: r.assessmentKey })),
  );
  /**
   * Holds the very object from the reports list; prepare compares by identity to tell whether its
   * report is still the one on screen.
   */
  protected readonly selected = signal<AssessmentReportSummary | undefined>(undefined);
  /**
   * Set by a failed or empty list and by a failed PDF, and cleared whenever a report is selected.
   * It can therefore be true while a report is displayed.
   */
  protected readonly hasError = signal(false);
  protected readonly fetchInprogress = signal(false);
  protected readonly hasAPCWithNoBenefit = signal(false);
  /**
   * The initializer calls a method that uses the navigation service, so that field has to stay
   * declared above this one.
   */
  protected readonly fromAssessmentPage = signal(this.cameFromAssessment());
  protected readonly firstName = signal('');

  /**
   * Read once at construction; a later change of the parameters is not picked up.
   */
  private readonly params = this.navigation.getNavParams<ReportNavParams>();
  protected readonly source = this.params.source ?? undefined;
  /**
   * Undefined before the first selection and while a non-HRA report is selected. A replaced
   * preparation is not cancelled: it runs on, but its file is no longer delivered.
   */
  private preparation?: Preparation;
  /** The download the member agreed to while its PDF was still being made. */
  private pending?: { loader?: HTMLIonLoadingElement; cancelled: boolean };

  ngOnInit(): void {
    // The destroyRef is passed explicitly here because ngOnInit runs outside an injection context,
    // where takeUntilDestroyed could not find one itself.
    this.currentUser
      .asObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((account) => this.firstName.set(account?.identity_patient?.first_name ?? ''));
    this.loadReports();
    if (this.wootric.isWootricEnabledForTheUser()) {
      void this.wootric.setupWootricProperties(false, {
        userLevel: { targeted_feature: 'health_risk_assessment_report' },
      });
    }
    // Takes the first answer and stops, so features changing later do not affect the card. A
    // member with both clinic features gets true; adding the benefit programs feature makes it
    // false.
    this.features
      .enabledFeatures()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      // The card leads to the chart, so it needs the chart as well.
      .subscribe((keys) =>
        this.hasAPCWithNoBenefit.set(
          keys.includes(FeatureKey.ADVANCED_PRIMARY_CARE) &&
            keys.includes(FeatureKey.APC_PATIENT_CHART) &&
            !keys.includes(FeatureKey.BENEFIT_PROGRAMS),
        ),
      );
    // The card goes away as soon as a navigation starts, and the previous URL is evaluated again
    // once it ends. An instance that outlives a navigation thus does not keep a stale answer.
    this.router.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      if (event instanceof NavigationStart) this.fromAssessmentPage.set(false);
      else if (event instanceof NavigationEnd) this.fromAssessmentPage.set(this.cameFromAssessment());
    });
  }

  private loadReports(): void {
    this.fetchInprogress.set(true);
    this.questionnaires
      .getHAAssessmentReports()
      .pipe(
        finalize(() => this.fetchInprogress.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (list) => {
          // A missing list is treated like an empty one: nothing is selected and the error card
          // appears.
          const reports = list ?? [];
          this.reports.set(reports);
          // A key that names no report of the list falls back to the first.
          const wanted = reports.find((r) => r.assessmentKey === this.params.assesmentKey) ?? reports[0];
          if (wanted) this.reportChanged(wanted);
          else this.hasError.set(true);
        },
        error: () => this.hasError.set(true),
      });
  }

  protected goToChart(): void {
    void this.navigation.navigate({ url: TabRoute.CHART });
  }

  private cameFromAssessment(): boolean {
    // Comparing the end ignores whatever precedes it: '/app/home/assessment' matches, '/app/home'
    // does not. The strict comparison turns a missing previous URL into false.
    return this.navigation.getPreviousUrl()?.endsWith('home/assessment') === true;
  }

  protected choose(key: string): void {
    // The field holds a key, not a report. A key that is not in the list leaves the current
    // selection untouched.
    const report = this.reports().find((r) => r.assessmentKey === key);
    if (report) this.reportChanged(report);
  }

  /**
   * Common path for the initial selection and for later choices. The selection and the cleared
   * error must come before prepare, which may set the error again and does so just for the report
   * that is selected.
   */
  reportChanged(report: AssessmentReportSummary): void {
    this.selected.set(report);
    // Brings the select in line when the report was picked by code, without emitting a value
    // change.
    this.reportField.setValue(report.assessmentKey, { emitEvent: false });
    this.hasError.set(false);
    if (!report.isHRA) {
      // A download still waiting for an earlier HRA report finds no preparation once that PDF
      // resolves, and ends without saving.
      this.preparation = undefined;
      return;
    }
    // Starts without waiting for a download request, so the file is often ready by the time the
    // agreement is accepted. Choosing the same report again makes a new PDF.
    const preparation: Preparation = { key: report.assessmentKey, pdf: this.prepare(report), done: false };
    // Settled either way; a failure shows on the page and again when a download waits for it.
    preparation.pdf.then(
      () => (preparation.done = true),
      () => (preparation.done = true),
    );
    this.preparation = preparation;
  }

  showDownloadDisclaimer(): void {
    const report = this.selected();
    // Just HRA reports have a PDF; without this guard an older report could lead to the agreement
    // with nothing behind it.
    if (!report?.isHRA) return;
    const guid = { [AnalyticsEvent.PROPERTY.HEALTH_ASSESSMENT_GUID]: this.params.assesmentKey };
    const events = AnalyticsEvent.EVENTS.OTHER;
    this.analytics.eventTrack(events.HEALTH_ASSESSMENT_REPORT_DOWNLOAD_CLICKED, guid);
    void this.overlays.showUtilLightbox({
      contentComponent: HraReportDownloadDisclaimerModalComponent,
      contentComponentProps: {
        brandName: this.brand.getBrandName(),
        assessmentKey: this.params.assesmentKey,
      },
      primaryButtonText: 'QUESTIONNAIRE_USER_CONSENT.ACCEPT',
      displayAs: 'variable-sheet',
      resourceid: 'assessmentDownloadDisclaimer',
      // Dismissing records the event and starts nothing; accepting, below, records its own event
      // and starts the download.
      onDismissUtilLightbox: () =>
        this.analytics.eventTrack(events.HEALTH_ASSESSMENT_DOWNLOAD_USER_AGREEMENT_DISMISS, guid),
      onCloseUtilLightbox: () => {
        this.analytics.eventTrack(events.HEALTH_ASSESSMENT_REPORT_DOWNLOAD_USER_AGREEMENT_CONTINUE, guid);
        void this.initiateDownload();
      },
    });
  }

  /** Delivers the chosen report's PDF; waits under a loader while it is still being made. */
  async initiateDownload(): Promise<void> {
    // One download at a time: a second request made while the first is waiting or saving is
    // ignored, so the same file is not delivered twice.
    if (this.pending) return;
    const pending: { loader?: HTMLIonLoadingElement; cancelled: boolean } = { cancelled: false };
    this.pending = pending;
    // A report chosen meanwhile replaces the awaited PDF: only the chosen report's file leaves.
    const chosenPdf = async (): Promise<GeneratedPdf | undefined> => {
      // Example: it awaits HRA-1 while the member switches to HRA-2. When HRA-1 resolves, the
      // preparation is no longer the one taken, so the loop goes round and awaits HRA-2, whose PDF
      // is returned if the selection has not moved again.
      for (;;) {
        const current = this.preparation;
        if (!current) return undefined;
        const pdf = await current.pdf;
        if (this.preparation === current) return pdf;
      }
    };
    // Started before the loader is requested, so waiting for the file and opening the loader
    // overlap.
    const result = chosenPdf();
    // A finished preparation skips the loader, which would otherwise just flash up.
    if (!this.preparation?.done) {
      pending.loader = await this.overlays.showLoader({
        message: this.translate.instant('LOADER_MESSAGES.DOWNLOADING') as string,
        // Cancelling drops the download; nothing arrives later.
        onCancel: () => (pending.cancelled = true),
      });
    }
    try {
      const pdf = await result;
      // The flag is checked after the wait, since cancelling does not stop the PDF being made. No
      // PDF at all means the selection moved to a report without one.
      if (!pending.cancelled && pdf) await this.pdfs.save(pdf);
    } catch {
      // A member who cancelled is not told about a failure of something they gave up.
      if (!pending.cancelled) this.downloadFailed();
    } finally {
      // Runs for success, failure and cancellation alike. The loader is absent when the file was
      // ready, and clearing pending allows the next download.
      void pending.loader?.dismiss();
      this.pending = undefined;
    }
  }

  /**
   * Gathers the detailed report, logo, member data and texts, then paints the file. Being async,
   * it turns even an early exception into a rejected promise, which reportChanged relies on.
   */
  private async prepare(report: AssessmentReportSummary): Promise<GeneratedPdf> {
    try {
      const brandName = this.brand.getBrandName();
      // The report and the logo do not depend on each other, so they are fetched side by side.
      const [details, logo] = await Promise.all([
        firstValueFrom(this.questionnaires.getHAAssessmentReportDownloadDetailsV2(report.assessmentKey)),
        this.logo(brandName),
      ]);
      // An empty answer joins the same failure path as a failed request instead of producing a
      // blank PDF.
      if (!details) throw new Error('no detailed report');
      const account = this.currentUser.asObject();
      const patient = account?.identity_patient as
        { first_name?: string; last_name?: string; date_of_birth?: string } | undefined;
      const t = (key: string, params?: Record<string, unknown>) =>
        this.translate.instant(key, params) as string;
      // One date serves both the texts and the file name, so the two cannot disagree around
      // midnight.
      const today = new Date();
      const input: HraReportPdfInput = {
        report: details,
        fullName: [patient?.first_name, patient?.last_name].filter(Boolean).join(' '),
        dob: patient?.date_of_birth ? `DOB: ${this.dates.dateLongFormat(patient.date_of_birth)}` : '',
        logo: logo?.png,
        logoWidth: logo?.width ?? 100,
        texts: reportTexts(details, brandName, t, today),
      };
      // The await matters: returning the bare promise would let a painting failure slip past the
      // catch below, and the page would show no error.
      return await this.pdfs.paint(reportFileName(brandName, today), (painter) =>
        drawHraReport(painter, input),
      );
    } catch (error) {
      // A report the member has already left fails quietly on the page. The error is rethrown in
      // either case so that a waiting download learns of it.
      if (this.selected() === report) this.hasError.set(true);
      throw error;
    }
  }

  /** The edition's horizontal logo as a picture for the PDF; a report without it still builds. */
  private async logo(brandName: string): Promise<{ png?: string; width: number }> {
    // One edition's logo is drawn 60 wide, the others 100; the width is returned too, so the
    // drawing uses the same value as the conversion.
    const width = brandName === BrandName.CALVOS ? 60 : 100;
    const svg = await firstValueFrom(
      this.brand.getLogoSvg(LogoType.HORIZONTAL).pipe(catchError(() => of(undefined))),
    );
    return { png: svg ? await svgToPng(svg, width, 32) : undefined, width };
  }

  private downloadFailed(): void {
    // Not awaited, so the caller goes on to dismiss the loader without waiting for the toast to
    // close.
    void this.overlays.showToastAlert({
      message: this.translate.instant('HEALTH_ASSESSMENT.REPORT_DOWNLOAD_FAILED') as string,
      position: 'top',
      duration: 5000,
      color: 'danger',
      showCloseButton: true,
    });
  }
}
