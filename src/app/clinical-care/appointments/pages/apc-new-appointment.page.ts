import { format } from '../../../core/utils/date-fns';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnDestroy,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavigationStart, Router } from '@angular/router';
import {
  type Subscription,
  catchError,
  concatMap,
  filter,
  finalize,
  forkJoin,
  of,
  take,
  takeWhile,
  timer,
} from 'rxjs';

import {
  ApcAppointmentSchedulingSelectionService,
  ApcAppointmentStatus,
  ApcSchedulingSelectionType,
  MemberCareTeamService,
  APC_FILTER,
  type ApcAppointmentCategory,
  type ApcAppointmentModeOption,
  type ApcAppointmentType,
  type ApcCareCenter,
  type ApcFindCareSearchParams,
  type ApcProvider,
  type ApcSchedulingConfiguration,
  type ApcSearchLocation,
} from '../../../contracts/clinical-care';
import { Analytics2Service } from '../../../analytics/analytics2.service';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import type { SoaError } from '../../../core/http/soa-error';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { PageRoutes } from '../../../core/navigation/page-routes';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { stateName } from '../../../core/utils/us-states';
import { UserService } from '../../../shell/user/user.service';
import { LoadingCardComponent } from '../../../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { QvmHeaderComponent } from '../../../ui/headers/qvm-header.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import type { IconKey } from '../../../ui/icons/icon-key';
import { ApcCareCentersComponent } from '../../providers/apc-care-centers.component';
import { ApcProviderDetailsContainerComponent } from '../../providers/apc-provider-details.components';
import {
  ApcProviderComponent,
  ApcProvidersComponent,
  OtherCareCentersIndicatorCtaType,
} from '../../providers/apc-provider.components';
import { ApcFindCareService } from '../../providers/apc-find-care.service';
import { APC_LEARN_MORE_URL } from '../../providers/apc-navigation';
import { openConfirmation } from '../apc-confirmation-route';
import { ApcAppointmentService } from '../apc-appointment.service';
import { APPOINTMENT_DATE_TIME_DISPLAY } from '../apc-appointment-display';
import { fromLocalText, toUtcText } from '../apc-dates';
import { ApcDatetimeSelectorContainerComponent } from '../apc-datetime-selector.component';
import {
  ApcPreConfirmationComponent,
  type ApcPreConfirmationResult,
} from '../apc-pre-confirmation.component';
import {
  ApcNewAppointmentStep,
  type ApcProviderListStep,
  ApcWizardHistory,
  BACK_CLICK_EVENTS,
  isProviderListStep,
  providerOrder,
  selectionNames,
  type ApcWizardPage,
  type ApcWizardSelection,
  type ApcWizardStep,
  NOT_SCHEDULED,
  PROVIDERS_PER_PAGE,
  WELLNESS_CATEGORY_KEY,
  afterMode,
  careTeamMatch,
  categoriesForProvider,
  needsLicensedState,
  pollingPlan,
  typeDurationText,
} from '../apc-wizard';

const S = ApcNewAppointmentStep;
const OTHER_GUID = '';
const MODE_ICONS: Readonly<Record<string, IconKey>> = {
  IN_PERSON: 'map-with-marker',
  VIRTUAL: 'video-filled',
  TELEPHONIC: 'phone-filled',
};
const BOOKING_ERRORS: Readonly<Record<string, string>> = {
  OVERLAPPING_PATIENT_APPOINTMENT_FOUND: 'APC_APPOINTMENT_SCHEDULING.OVERLAPPING_APPOINTMENT_ERROR_MESSAGE',
  OVERLAPPING_PROVIDER_APPOINTMENT_FOUND:
    'APC_APPOINTMENT_SCHEDULING.OVERLAPPING_PROVIDER_APPOINTMENT_ERROR_MESSAGE',
};

function titleCase(text: string): string {
  return text
    .toLowerCase()
    .replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());
}

/** The booking wizard: category, type, mode, state, provider or care centre, time, then the booking. */
@Component({
  selector: 'app-apc-new-appointment',
  imports: [
    IonContent,
    NgTemplateOutlet,
    TranslatePipe,
    QvmHeaderComponent,
    LoadingCardComponent,
    QvmErrorCardComponent,
    UtilButtonComponent,
    UtilIconComponent,
    ApcProviderComponent,
    ApcProvidersComponent,
    ApcCareCentersComponent,
    ApcProviderDetailsContainerComponent,
    ApcDatetimeSelectorContainerComponent,
    ApcPreConfirmationComponent,
  ],
  templateUrl: './apc-new-appointment.page.html',
  styleUrl: './apc-new-appointment.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcNewAppointmentPage implements OnDestroy {
  private readonly service = inject(ApcAppointmentService);
  private readonly findCare = inject(ApcFindCareService);
  private readonly careTeam = inject(MemberCareTeamService);
  private readonly preSelection = inject(ApcAppointmentSchedulingSelectionService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly users = inject(UserService);
  private readonly pages = inject(PageRoutes);
  private readonly router = inject(Router);
  private readonly analytics = inject(Analytics2Service);

  readonly steps = S;
  readonly countIndicator = OtherCareCentersIndicatorCtaType.COUNT;
  readonly wellnessKey = WELLNESS_CATEGORY_KEY;
  readonly page = signal<ApcWizardPage | null>(null);
  readonly loading = signal(true);
  readonly failed = signal(false);
  readonly chosenState = signal('');
  private history = new ApcWizardHistory();
  private config: ApcSchedulingConfiguration | null = null;
  private namedProvider: ApcProvider | undefined;
  private polling: Subscription | null = null;
  private entry: Subscription | null = null;
  private booking = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopPolling());
  }

  ionViewWillEnter(): void {
    this.start();
  }

  /** A member who leaves is not taken to the confirmation later. */
  ionViewWillLeave(): void {
    this.stopPolling();
  }

  ngOnDestroy(): void {
    this.stopPolling();
    this.entry?.unsubscribe();
  }

  start(): void {
    this.stopPolling();
    this.entry?.unsubscribe();
    this.history = new ApcWizardHistory();
    this.page.set(null);
    this.loading.set(true);
    this.failed.set(false);
    this.booking = false;
    this.namedProvider = undefined;
    const providerId = this.navigation.getNavParams<{ providerId?: string | number }>().providerId;
    if (providerId !== undefined && providerId !== null && providerId !== '') {
      this.findCare
        .getProviderParticipations(providerId)
        .pipe(catchError(() => of([])))
        .subscribe((participations) => (this.namedProvider = participations[0]));
    }
    const selection = this.preSelection.getSelectionData();
    this.preSelection.resetSelection();
    this.entry = this.service.getSchedulableAppointmentsConfiguration().subscribe({
      next: (config) => {
        this.config = config;
        this.loading.set(false);
        if (selection?.selectionType === ApcSchedulingSelectionType.PROVIDER_TYPE_MODE_SELECTION) {
          this.show({
            selectionData: {
              provider: selection.provider,
              appointmentType: selection.appointmentType,
              mode: selection.appointmentMode,
            },
            stepData: { stepName: S.DATE_TIME_SELECTION },
          });
        } else if (selection?.selectionType === ApcSchedulingSelectionType.PROVIDER_SELECTION) {
          this.showCategories(categoriesForProvider(config.appointmentCategories, selection.provider), {
            provider: selection.provider,
          });
        } else {
          this.showCategories(config.appointmentCategories, {});
        }
      },
      error: () => {
        this.loading.set(false);
        this.failed.set(true);
      },
    });
  }

  private show(page: ApcWizardPage, push = false): void {
    this.history.show(page, push);
    this.page.set(page);
  }

  private get selection(): ApcWizardSelection {
    return this.page()?.selectionData ?? {};
  }

  private showCategories(categories: ApcAppointmentCategory[], selection: ApcWizardSelection): void {
    const list = [...categories];
    // Other appointments leads to the page that lists them; it shows once that page is built.
    if (!selection.provider && this.pages.hasPage(APC_LEARN_MORE_URL)) {
      list.push({
        guid: OTHER_GUID,
        name: this.translate.instant('CLINICAL_CARE_APPOINTMENT.CATEGORY_SELECTION.OTHER_APPOINTMENTS'),
        shortName: this.translate.instant('CLINICAL_CARE_APPOINTMENT.CATEGORY_SELECTION.OTHER_APPOINTMENTS'),
        key: this.translate.instant('CLINICAL_CARE_APPOINTMENT.CATEGORY_SELECTION.OTHER_CATEGORIES'),
        description: this.translate.instant(
          'CLINICAL_CARE_APPOINTMENT.CATEGORY_SELECTION.OTHER_APPOINTMENTS_DESCRIPTION',
        ),
        types: [],
      });
    }
    if (list.length === 1) {
      this.chooseCategory(list[0], selection, false);
      return;
    }
    this.show({
      selectionData: { ...selection },
      stepData: { stepName: S.CATEGORY_SELECTION, categories: list },
    });
  }

  chooseCategory(category: ApcAppointmentCategory, selection = this.selection, push = true): void {
    if (category.guid === OTHER_GUID && category.types.length === 0) {
      void this.navigation.navigate({ url: APC_LEARN_MORE_URL });
      return;
    }
    this.show(
      {
        selectionData: { ...selection, category },
        stepData: { stepName: S.TYPE_SELECTION, types: category.types },
      },
      push,
    );
  }

  durationText(type: ApcAppointmentType): string {
    return typeDurationText(type);
  }

  typeNames(): string {
    const step = this.page()?.stepData;
    return step?.stepName === S.TYPE_SELECTION ? step.types.map((t) => t.name).join(', ') : '';
  }

  async showWholeHealth(): Promise<void> {
    const { ApcAnnualWholeHealthDetailComponent } =
      await import('./apc-annual-whole-health-detail.component');
    void this.overlays.showUtilLightbox({
      contentComponent: ApcAnnualWholeHealthDetailComponent,
      contentComponentProps: { appointmentTypeNames: this.typeNames() },
      displayAs: 'variable-sheet',
    });
  }

  chooseType(type: ApcAppointmentType): void {
    this.show(
      {
        selectionData: { ...this.selection, appointmentType: type },
        stepData: { stepName: S.MODE_SELECTION, modes: type.appointmentModes ?? [] },
      },
      true,
    );
  }

  modeIcon(mode: ApcAppointmentModeOption): IconKey {
    return MODE_ICONS[mode.key] ?? 'calendar';
  }

  async chooseMode(mode: ApcAppointmentModeOption): Promise<void> {
    if (mode.key === 'TELEPHONIC') {
      const goOn = await new Promise<boolean>((resolve) => {
        void this.overlays.showUtilDialog({
          headerText: titleCase(this.selection.category?.shortName ?? ''),
          contentText: this.translate.instant(
            'CLINICAL_CARE_APPOINTMENT.MODE_SELECTION.TELEPHONIC_MOODE_PROMPT_CONTENT',
          ),
          primaryButtonText: this.translate.instant('CLINICAL_CARE_APPOINTMENT.MODE_SELECTION.NEXT'),
          onSelectPrimary: () => resolve(true),
          onDismiss: () => resolve(false),
        });
      });
      if (!goOn) return;
    }
    this.history.push();
    const selection: ApcWizardSelection = { ...this.selection, mode };
    this.track(AnalyticsEvent.EVENTS.APC.MDE_APPOINTMENT_SCHEDULING_MODE_SELECT, selection, {
      [AnalyticsEvent.PROPERTY.RESPONSE]: mode.name ?? mode.key,
    });
    const role = selection.appointmentType?.providerRole;
    const provider = selection.provider ?? this.namedProvider;
    switch (afterMode(role, mode.key, !!provider)) {
      case 'CARE_CENTERS':
        this.showCareCenters(selection);
        break;
      case 'STATES':
        this.loading.set(true);
        this.findCare
          .getLicensedStatesOfProviders(role ?? '')
          .pipe(finalize(() => this.loading.set(false)))
          .subscribe({
            next: (states) => {
              this.chosenState.set('');
              this.show({
                selectionData: selection,
                stepData: {
                  stepName: S.VIRTUAL_APPOINTMENT_STATE_SELECTION,
                  states: this.sortedStates(states),
                },
              });
            },
            error: () => this.history.back(),
          });
        break;
      case 'DATE_TIME':
        this.show({
          selectionData: { ...selection, provider },
          stepData: { stepName: S.DATE_TIME_SELECTION },
        });
        break;
      default:
        this.proposeProvider(selection);
    }
  }

  private sortedStates(states: string[]): string[] {
    const collator = new Intl.Collator(this.translate.currentLang || undefined);
    return [...states].sort((a, b) => collator.compare(stateName(a), stateName(b)));
  }

  stateLabel(abbreviation: string): string {
    return stateName(abbreviation);
  }

  chooseState(): void {
    const state = this.chosenState();
    if (!state) return;
    this.history.push();
    const selection = this.selection;
    if (selection.provider?.licensedStates?.includes(state)) {
      this.show({ selectionData: selection, stepData: { stepName: S.DATE_TIME_SELECTION } });
      return;
    }
    this.proposeProvider({ ...selection, stateForVirtualAppointment: state });
  }

  private proposeProvider(selection: ApcWizardSelection): void {
    this.loading.set(true);
    this.careTeam
      .getMemberCareTeam()
      .pipe(take(1))
      .subscribe({
        next: (team) => {
          this.loading.set(false);
          const match = careTeamMatch(
            team,
            selection.appointmentType?.providerRole,
            selection.mode?.key,
            selection.stateForVirtualAppointment,
          );
          if (match) {
            this.show({
              selectionData: selection,
              stepData: { stepName: S.PROVIDER_FROM_CARE_TEAM_SELECTION, provider: match },
            });
          } else {
            this.searchProviders(selection);
          }
        },
        // Without the care team the member can still search.
        error: () => {
          this.loading.set(false);
          this.searchProviders(selection);
        },
      });
  }

  /** Providers licensed in the state for a video visit, else providers near the member. */
  private searchProviders(selection: ApcWizardSelection): void {
    const role = selection.appointmentType?.providerRole ?? '';
    const filter = [APC_FILTER.PRACTITIONERS, APC_FILTER.roles([role])];
    const base = { filter, page: 0, page_size: PROVIDERS_PER_PAGE };
    if (
      selection.mode?.key === 'VIRTUAL' &&
      needsLicensedState(role) &&
      selection.stateForVirtualAppointment
    ) {
      const state = selection.stateForVirtualAppointment;
      const params: ApcFindCareSearchParams = { ...base, licensed_state: state };
      this.runSearch(params, (providerPage) =>
        this.show({
          selectionData: selection,
          stepData: {
            stepName: S.PROVIDER_FROM_LICENSED_STATE_SELECTION,
            providerPage,
            providerFetchParams: params,
            stateName: stateName(state),
          },
        }),
      );
      return;
    }
    const location = this.location();
    if (!location) {
      this.failed.set(true);
      return;
    }
    const params: ApcFindCareSearchParams = { ...base, lat: location.lat, lon: location.lon, rad: 2500 };
    this.runSearch(params, (providerPage) =>
      this.show({
        selectionData: selection,
        stepData: {
          stepName: S.PROVIDER_FROM_USER_STATE_SELECTION,
          providerPage,
          providerFetchParams: params,
          location,
        },
      }),
    );
  }

  private location(): ApcSearchLocation | undefined {
    return this.users.getCurrentLocation() as ApcSearchLocation | undefined;
  }

  private runSearch(
    params: ApcFindCareSearchParams,
    shown: (page: { providers: ApcProvider[]; page?: number; totalNumberOfProviders?: number }) => void,
  ): void {
    this.loading.set(true);
    this.findCare
      .getProvidersDetails(params)
      .pipe(finalize(() => this.loading.set(false)))
      .subscribe({ next: shown, error: () => undefined });
  }

  findAnotherProvider(): void {
    this.history.push();
    this.searchProviders(this.selection);
  }

  showSeeMore(step: ApcWizardStep): boolean {
    if (!isProviderListStep(step)) return false;
    const total = step.providerPage.totalNumberOfProviders;
    return total !== undefined ? step.providerPage.providers.length < total : false;
  }

  loadMore(pageNumber: number): void {
    const current = this.page();
    const step = current?.stepData;
    if (!current || !isProviderListStep(step)) return;
    this.track(AnalyticsEvent.EVENTS.APC.MDE_APPOINTMENT_SEE_MORE_PROVIDERS, current.selectionData, {
      [AnalyticsEvent.PROPERTY.NO_OF_PROVIDERS_DISPLAYED]: step.providerPage.providers.length,
    });
    const params = { ...step.providerFetchParams, page: pageNumber };
    this.findCare.getProvidersDetails(params).subscribe({
      next: (answer) => {
        if (this.page() !== current) return;
        this.show({
          selectionData: current.selectionData,
          stepData: {
            ...step,
            providerPage: { ...answer, providers: [...step.providerPage.providers, ...answer.providers] },
          },
        });
      },
      error: () => undefined,
    });
  }

  private showCareCenters(selection: ApcWizardSelection): void {
    const location = this.location();
    if (!location) {
      this.failed.set(true);
      return;
    }
    this.loading.set(true);
    this.findCare
      .getCareCentersDetails({
        lat: location.lat,
        lon: location.lon,
        rad: 25000,
        filter: [APC_FILTER.CARE_CENTERS],
        page: 0,
        page_size: PROVIDERS_PER_PAGE,
      })
      .pipe(finalize(() => this.loading.set(false)))
      .subscribe({
        next: (answer) =>
          this.show({
            selectionData: selection,
            stepData: {
              stepName: S.CARECENTERS_LISTING_BY_LOCATION,
              careCenters: answer.careCenters,
              location,
            },
          }),
        error: () => this.history.back(),
      });
  }

  viewProvider(provider: ApcProvider): void {
    this.show({ selectionData: this.selection, stepData: { stepName: S.PROVIDER_DETAILS, provider } }, true);
  }

  /** A provider chosen from the list shown: the choice is recorded with its place in that list. */
  bookFromList(provider: ApcProvider, step: ApcProviderListStep): void {
    const selection = this.selection;
    const providers = step.providerPage.providers;
    const centre = provider.careCenter?.participationId;
    forkJoin([
      this.careTeam.isProviderFromMemberCareTeam(provider.participationId).pipe(catchError(() => of(false))),
      centre === undefined || centre === null
        ? of(false)
        : this.careTeam.isHomeCareCenter(centre).pipe(catchError(() => of(false))),
    ]).subscribe(([careTeam, homeCentre]) => {
      const P = AnalyticsEvent.PROPERTY;
      this.track(AnalyticsEvent.EVENTS.APC.MDE_APPOINTMENT_PROVIDER_SELECT, selection, {
        [P.NO_OF_PROVIDERS_DISPLAYED]: providers.length,
        [P.PROVIDER_ORDER]: providerOrder(providers, provider),
        [P.IS_SELECTED_VIRTUAL_STATE]: !!selection.stateForVirtualAppointment,
        [P.IS_ALL_PROVIDER_LIST]: step.stepName === S.PROVIDER_FROM_USER_STATE_SELECTION,
        [P.IS_CARE_TEAM_PROVIDER]: careTeam,
        [P.IS_PROVIDER_FROM_HOME_CARE_CENTER]: homeCentre,
      });
    });
    this.bookWithProvider(provider);
  }

  /** The providers of the proposed provider's care centre, for the same role. */
  viewFromCareCenter(provider: ApcProvider): void {
    const centre = provider.careCenter;
    const selection = this.selection;
    if (!centre?.location) return;
    const params: ApcFindCareSearchParams = {
      lat: centre.location.lat,
      lon: centre.location.lon,
      rad: 2,
      filter: [
        APC_FILTER.PRACTITIONERS,
        APC_FILTER.roles([selection.appointmentType?.providerRole ?? '']),
        APC_FILTER.location(centre.location.id),
      ],
      page: 0,
      page_size: PROVIDERS_PER_PAGE,
    };
    this.runSearch(params, (providerPage) => {
      this.show(
        {
          selectionData: selection,
          stepData: {
            stepName: S.PROVIDER_FROM_CARE_CENTER_SELECTION,
            providerPage,
            providerFetchParams: params,
            careCenterName: centre.name ?? '',
          },
        },
        true,
      );
      this.track(AnalyticsEvent.EVENTS.APC.MDE_APPOINTMENT_CARE_CENTER_PROVIDERS_DISPLAY, selection, {
        [AnalyticsEvent.PROPERTY.NO_OF_PROVIDERS_DISPLAYED]: providerPage.providers.length,
      });
    });
  }

  providerList(step: ApcWizardStep): ApcProviderListStep | null {
    return isProviderListStep(step) ? step : null;
  }

  /** The header text of a provider list step. */
  providerListHeader(step: ApcProviderListStep, selection: ApcWizardSelection): string {
    const t = (key: string, params?: object) => this.translate.instant(key, params);
    const P = 'CLINICAL_CARE_APPOINTMENT.PROVIDER_SELECTION.';
    switch (step.stepName) {
      case S.PROVIDER_FROM_CARE_CENTER_SELECTION:
        return t(`${P}SHOWING_PROVIDERS_FROM_CARE_CENTER`, { careCenter: step.careCenterName });
      case S.PROVIDER_FROM_LICENSED_STATE_SELECTION:
        return (
          (selection.provider
            ? t(`${P}PROVIDER_NOT_LICENSED_TEXT`, {
                provider: selection.provider.name,
                state: step.stateName,
              })
            : '') + t(`${P}VIRTUAL_VISIT_PROVIDER_SELECTION_TITLE`, { state: step.stateName })
        );
      default:
        return t(`${P}PROVIDERS_NEAR_YOU`);
    }
  }

  /** Sends an event of the wizard with the names of what is chosen so far. */
  private track(
    event: string,
    selection: ApcWizardSelection,
    properties: Record<string, unknown> = {},
  ): void {
    this.analytics.eventTrack(event, { ...properties, ...selectionNames(selection) });
  }

  bookWithProvider(provider: ApcProvider): void {
    const { careCenter: _none, ...selection } = this.selection;
    this.show(
      { selectionData: { ...selection, provider }, stepData: { stepName: S.DATE_TIME_SELECTION } },
      true,
    );
  }

  bookAtCareCenter(careCenter: ApcCareCenter): void {
    const { provider: _none, ...selection } = this.selection;
    this.show(
      { selectionData: { ...selection, careCenter }, stepData: { stepName: S.DATE_TIME_SELECTION } },
      true,
    );
  }

  chooseDateTime(dateTime: string): void {
    this.show(
      { selectionData: { ...this.selection, dateTime }, stepData: { stepName: S.PRE_CONFIRMATION } },
      true,
    );
  }

  showCareCenterDetails(): boolean {
    const mode = this.selection.mode?.key;
    return mode !== 'VIRTUAL' && mode !== 'TELEPHONIC';
  }

  displayDateTime(): string {
    const text = this.selection.dateTime;
    return text ? format(fromLocalText(text), APPOINTMENT_DATE_TIME_DISPLAY) : '';
  }

  back(): void {
    if (this.polling || this.booking) return;
    const current = this.page();
    const event = current ? BACK_CLICK_EVENTS[current.stepData.stepName] : undefined;
    if (current && event) {
      this.track(
        AnalyticsEvent.EVENTS.APC[event as keyof typeof AnalyticsEvent.EVENTS.APC],
        current.selectionData,
        {
          [AnalyticsEvent.PROPERTY.RESPONSE]: 'back',
        },
      );
    }
    if (this.history.back()) {
      this.page.set(this.history.current);
      this.loading.set(false);
    } else {
      void this.navigation.pop().then((left) => {
        if (!left) void this.navigation.navigate({ url: '/app/home', replaceUrl: true });
      });
    }
  }

  /** One booking at a time: a second confirm while one is on its way sends nothing. */
  book(form: ApcPreConfirmationResult): void {
    if (this.booking) return;
    const selection = this.selection;
    const participation = selection.provider?.participationId ?? selection.careCenter?.participationId;
    if (!selection.dateTime || participation === undefined || participation === null) return;
    this.booking = true;
    this.track(AnalyticsEvent.EVENTS.APC.MDE_APPOINTMENT_BOOKING_CONFIRM, selection);
    this.service
      .createAppointment({
        providerParticipationId: participation,
        appointmentTypeGuid: selection.appointmentType?.guid ?? '',
        appointmentModeKey: selection.mode?.key ?? '',
        dateTime: toUtcText(fromLocalText(selection.dateTime)),
        phoneNumber: form.phoneNumber,
        reason: form.visitReason,
        termsAndConditionsAgreed: true,
      })
      .subscribe({
        next: (appointment) => {
          if (appointment.status === ApcAppointmentStatus.CONFIRMED) this.openConfirmation(appointment.guid);
          else this.startPolling(appointment.guid);
        },
        error: (error: SoaError) => {
          this.booking = false;
          this.bookingFailed(
            BOOKING_ERRORS[error?.errorCode ?? ''] ?? 'APC_APPOINTMENT_SCHEDULING.SCHEDULING_ERROR_MESSAGE',
          );
        },
      });
  }

  private bookingFailed(messageKey: string): void {
    if (this.history.back()) this.page.set(this.history.current);
    void this.overlays.showToastAlert({
      message: this.translate.instant(messageKey),
      position: 'top',
      duration: 5000,
      showCloseButton: true,
      closeButtonText: this.translate.instant('GENERIC.OK'),
    });
  }

  private startPolling(guid: string): void {
    const { intervalMs, attempts } = pollingPlan(
      this.config ?? { confirmationPollingIntervalSeconds: 0, confirmationPollingMaxAttempts: 0 },
      this.service.maxPollingIntervalSeconds,
      this.service.maxPollingAttempts,
    );
    if (attempts === 0) {
      this.openConfirmation(guid);
      return;
    }
    this.page.set({ selectionData: this.selection, stepData: { stepName: S.LOADING } });
    const open = () => {
      this.stopPolling();
      this.openConfirmation(guid);
    };
    // Ticks are queued behind a slow poll; the tick after the last poll ends the polling. A
    // confirmed, refused or failed answer and a failed poll end it at once. Each end opens the
    // confirmation page, which tells a refused booking from a scheduled one.
    this.polling = timer(intervalMs, intervalMs)
      .pipe(
        take(attempts + 1),
        concatMap((tick) => (tick < attempts ? this.service.getAppointment(guid, false) : of(null))),
        takeWhile(
          (appointment) =>
            appointment !== null &&
            appointment.status !== ApcAppointmentStatus.CONFIRMED &&
            !NOT_SCHEDULED.includes(appointment.status),
        ),
      )
      .subscribe({ complete: open, error: open });
    // Any navigation while polling is the member leaving (tabs keep the page alive): stop quietly.
    this.polling.add(
      this.router.events
        .pipe(filter((event) => event instanceof NavigationStart))
        .subscribe(() => this.stopPolling()),
    );
  }

  private stopPolling(): void {
    this.polling?.unsubscribe();
    this.polling = null;
  }

  private openConfirmation(guid: string): void {
    this.booking = false;
    void openConfirmation(this.navigation, guid);
  }
}
