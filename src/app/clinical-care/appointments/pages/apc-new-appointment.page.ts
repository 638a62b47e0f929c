/*
 * Drives the booking wizard by turning each choice of the member into the next step. A choice
 * copies the selection, adds its own value and hands both the selection and the step to the shared
 * store, whose page signal the template draws. Steps that need data first go through the provider
 * searches, and for those the history entry is pushed before the search starts. The final step
 * builds a request and gives it to the booking helper, which reports back through two callbacks.
 * Entering the page starts everything over, while leaving or destroying it stops the wait for a
 * confirmation.
 */
import { format } from '../../../core/utils/date-fns';
import { ChangeDetectionStrategy, Component, DestroyRef, type OnDestroy, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type Subscription, catchError, of } from 'rxjs';

import {
  ApcAppointmentSchedulingSelectionService,
  ApcSchedulingSelectionType,
  type ApcAppointmentCategory,
  type ApcAppointmentModeOption,
  type ApcAppointmentType,
  type ApcCareCenter,
  type ApcProvider,
  type ApcSchedulingConfiguration,
} from '../../../contracts/clinical-care';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { liveTexts } from '../../../core/i18n/live-texts';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { listText } from '../../../core/utils/number-locale';
import { stateName } from '../../../core/utils/us-states';
import { LoadingCardComponent } from '../../../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { QvmHeaderComponent } from '../../../ui/headers/qvm-header.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { signalControl } from '../../../ui/forms/signal-control';
import { UtilFormOption } from '../../../ui/forms/util-form-option';
import { UtilFormSelectComponent } from '../../../ui/forms/util-form-select.component';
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
import { ApcAppointmentService } from '../apc-appointment.service';
import { APPOINTMENT_DATE_TIME_DISPLAY } from '../apc-appointment-display';
import { fromLocalText } from '../apc-dates';
import { ApcDatetimeSelectorContainerComponent } from '../apc-datetime-selector.component';
import {
  ApcPreConfirmationComponent,
  type ApcPreConfirmationResult,
} from '../apc-pre-confirmation.component';
import {
  ApcNewAppointmentStep,
  type ApcProviderListStep,
  BACK_CLICK_EVENTS,
  isProviderListStep,
  type ApcWizardSelection,
  type ApcWizardStep,
  WELLNESS_CATEGORY_KEY,
  afterMode,
  categoriesForProvider,
  typeDurationText,
} from '../apc-wizard';
import { ApcNewAppointmentBooking } from './apc-new-appointment-booking';
import {
  bookingRequest,
  hasMoreProviders,
  modeIcon,
  providerListHeader,
  showsCareCenterDetails,
  titleCase,
} from './apc-new-appointment.logic';
import { ApcNewAppointmentProviders } from './apc-new-appointment-providers';
import { ApcNewAppointmentStore } from './apc-new-appointment.store';

const S = ApcNewAppointmentStep;
/**
 * Marks the entry that showCategories() adds itself, so that chooseCategory() can tell it from the
 * configured categories.
 */
const OTHER_GUID = '';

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
    UtilFormSelectComponent,
    ReactiveFormsModule,
    ApcProviderComponent,
    ApcProvidersComponent,
    ApcCareCentersComponent,
    ApcProviderDetailsContainerComponent,
    ApcDatetimeSelectorContainerComponent,
    ApcPreConfirmationComponent,
  ],
  templateUrl: './apc-new-appointment.page.html',
  styleUrl: './apc-new-appointment.page.scss',
  providers: [ApcNewAppointmentStore, ApcNewAppointmentProviders, ApcNewAppointmentBooking],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcNewAppointmentPage implements OnDestroy {
  private readonly service = inject(ApcAppointmentService);
  private readonly findCare = inject(ApcFindCareService);
  private readonly preSelection = inject(ApcAppointmentSchedulingSelectionService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly store = inject(ApcNewAppointmentStore);
  private readonly providers = inject(ApcNewAppointmentProviders);
  private readonly booking = inject(ApcNewAppointmentBooking);

  /**
   * Gives the template access to the step names, which it cannot import.
   */
  readonly steps = S;
  readonly countIndicator = OtherCareCentersIndicatorCtaType.COUNT;
  readonly wellnessKey = WELLNESS_CATEGORY_KEY;
  readonly page = this.store.page;
  readonly loading = this.store.loading;
  readonly failed = this.store.failed;
  readonly chosenState = this.store.chosenState;
  /**
   * Built on the store's own signal, the one licensedStates() clears and chooseState() reads.
   */
  readonly stateChoice = signalControl(this.chosenState);
  private readonly texts = liveTexts();
  /**
   * Null until the configuration has loaded. It is kept for the booking, which takes its polling
   * interval and number of attempts from it.
   */
  private config: ApcSchedulingConfiguration | null = null;
  /**
   * The provider named in the navigation parameters. It arrives on its own request and is used in
   * chooseMode() only when the selection has no provider.
   */
  private namedProvider: ApcProvider | undefined;
  /**
   * The running configuration request, kept so that a restart or the page's end can cancel it
   * before its answer shows a step.
   */
  private entry: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.booking.stop());
  }

  /**
   * Ionic can keep a page alive and enter it again without a new instance, so the wizard is
   * started here and not in the constructor.
   */
  ionViewWillEnter(): void {
    this.start();
  }

  /** A member who leaves is not taken to the confirmation later. */
  ionViewWillLeave(): void {
    this.booking.stop();
  }

  ngOnDestroy(): void {
    this.booking.stop();
    this.entry?.unsubscribe();
  }

  /**
   * Clears the old run before beginning the new one: polling and the pending configuration request
   * end first, so neither can act on the fresh store. Then the provider and any choice made before
   * the wizard are picked up, and the configuration's answer decides the first step.
   */
  start(): void {
    this.booking.stop();
    this.entry?.unsubscribe();
    this.store.reset();
    this.booking.reset();
    this.namedProvider = undefined;
    const providerId = this.navigation.getNavParams<{ providerId?: string | number }>().providerId;
    // Only a missing or empty id is skipped; 0 is looked up like any other.
    if (providerId !== undefined && providerId !== null && providerId !== '') {
      // The lookup does not hold up the wizard. A failure counts as an empty list, which leaves
      // namedProvider undefined and the wizard usable.
      this.findCare
        .getProviderParticipations(providerId)
        .pipe(catchError(() => of([])))
        .subscribe((participations) => (this.namedProvider = participations[0]));
    }
    // Taken once and cleared at once, so entering the page again does not repeat an old choice.
    const selection = this.preSelection.getSelectionData();
    this.preSelection.resetSelection();
    this.entry = this.service.getSchedulableAppointmentsConfiguration().subscribe({
      next: (config) => {
        this.config = config;
        this.loading.set(false);
        // Provider, type and mode are all known already, so the wizard opens at the time selection
        // and skips everything before it.
        if (selection?.selectionType === ApcSchedulingSelectionType.PROVIDER_TYPE_MODE_SELECTION) {
          this.store.show({
            selectionData: {
              provider: selection.provider,
              appointmentType: selection.appointmentType,
              mode: selection.appointmentMode,
            },
            stepData: { stepName: S.DATE_TIME_SELECTION },
          });
        } else if (selection?.selectionType === ApcSchedulingSelectionType.PROVIDER_SELECTION) {
          // With only the provider known, the categories are narrowed for that provider, who goes
          // into the selection from the start.
          this.showCategories(categoriesForProvider(config.appointmentCategories, selection.provider), {
            provider: selection.provider,
          });
        } else {
          this.showCategories(config.appointmentCategories, {});
        }
      },
      // Without the configuration there are no categories to offer, so the page shows its failure
      // instead of a step.
      error: () => {
        this.loading.set(false);
        this.failed.set(true);
      },
    });
  }

  private get selection(): ApcWizardSelection {
    return this.store.selection;
  }

  private showCategories(categories: ApcAppointmentCategory[], selection: ApcWizardSelection): void {
    // A copy, because the extra entry below must not end up in the configuration's own list.
    const list = [...categories];
    // Without a chosen provider, other appointments lead to the page that lists them.
    if (!selection.provider) {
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
    // A step with one choice is skipped. For a provider with a single category the types come
    // first, and push is false because no category step was shown to go back to. Without a
    // provider the added entry counts too, so this applies only if the configuration has no
    // categories; that entry then leads straight to its page.
    if (list.length === 1) {
      this.chooseCategory(list[0], selection, false);
      return;
    }
    this.store.show({
      selectionData: { ...selection },
      stepData: { stepName: S.CATEGORY_SELECTION, categories: list },
    });
  }

  /**
   * The defaults suit a member's tap: the current selection is extended and a history entry is
   * made. showCategories() passes its own selection, as the store does not hold it yet.
   */
  chooseCategory(category: ApcAppointmentCategory, selection = this.selection, push = true): void {
    // The added entry has no types to show, so it leaves the wizard for another page and the
    // selection stays as it was.
    if (category.guid === OTHER_GUID && category.types.length === 0) {
      void this.navigation.navigate({ url: APC_LEARN_MORE_URL });
      return;
    }
    this.store.show(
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

  /**
   * Gives an empty text on any step other than the type selection, where there are no types to
   * name.
   */
  typeNames(): string {
    const step = this.page()?.stepData;
    return step?.stepName === S.TYPE_SELECTION ? listText(step.types.map((t) => t.name)) : '';
  }

  async showWholeHealth(): Promise<void> {
    // Imported on demand, so the detail component is loaded only when a member opens it.
    const { ApcAnnualWholeHealthDetailComponent } =
      await import('./apc-annual-whole-health-detail.component');
    void this.overlays.showUtilLightbox({
      contentComponent: ApcAnnualWholeHealthDetailComponent,
      contentComponentProps: { appointmentTypeNames: this.typeNames() },
      displayAs: 'variable-sheet',
    });
  }

  /**
   * A type without modes leads to an empty mode list instead of an error.
   */
  chooseType(type: ApcAppointmentType): void {
    this.store.show(
      {
        selectionData: { ...this.selection, appointmentType: type },
        stepData: { stepName: S.MODE_SELECTION, modes: type.appointmentModes ?? [] },
      },
      true,
    );
  }

  modeIcon(mode: ApcAppointmentModeOption): IconKey {
    return modeIcon(mode);
  }

  /**
   * A phone visit is confirmed first, then the step is pushed and afterMode() picks the route:
   * care centres, states, the time, or a proposed provider. Nothing in the store changes before
   * the confirmation, so declining leaves the member on the mode step.
   */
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
          // A promise settles only once, so a dismissal reported after the primary button was
          // pressed does not undo the yes.
          onDismiss: () => resolve(false),
        });
      });
      if (!goOn) return;
    }
    // The searches below show their step without a history entry, so the current step is recorded
    // here for going back.
    this.store.push();
    // Passed along by hand, because the store gets the new mode only when the next step is shown.
    const selection: ApcWizardSelection = { ...this.selection, mode };
    this.store.track(AnalyticsEvent.EVENTS.APC.MDE_APPOINTMENT_SCHEDULING_MODE_SELECT, selection, {
      [AnalyticsEvent.PROPERTY.RESPONSE]: mode.name ?? mode.key,
    });
    const role = selection.appointmentType?.providerRole;
    // A provider already in the selection comes before the one named in the navigation parameters.
    const provider = selection.provider ?? this.namedProvider;
    switch (afterMode(role, mode.key, !!provider)) {
      case 'CARE_CENTERS':
        this.providers.careCenters(selection);
        break;
      case 'STATES':
        this.providers.licensedStates(selection);
        break;
      case 'DATE_TIME':
        // Writes the provider into the selection, so one who came from the navigation parameters
        // is booked like a chosen one.
        this.store.show({
          selectionData: { ...selection, provider },
          stepData: { stepName: S.DATE_TIME_SELECTION },
        });
        break;
      default:
        this.providers.propose(selection);
    }
  }

  /** The states a video visit may be held in, after the empty choice that keeps Continue off. */
  stateOptions(states: string[]): UtilFormOption[] {
    const placeholder = this.texts()('CLINICAL_CARE_APPOINTMENT.STATE_SELECTION.PLACEHOLDER');
    return [
      { label: placeholder, value: '' },
      ...states.map((state) => ({ label: stateName(state), value: state })),
    ];
  }

  chooseState(): void {
    const state = this.chosenState();
    // The empty placeholder is not a state; without this check it would push a step and start a
    // search.
    if (!state) return;
    this.store.push();
    const selection = this.selection;
    // With a provider licensed in TX and TX chosen, nothing is left to search, so the time comes
    // next.
    if (selection.provider?.licensedStates?.includes(state)) {
      this.store.show({ selectionData: selection, stepData: { stepName: S.DATE_TIME_SELECTION } });
      return;
    }
    // A provider not licensed in the state stays in the selection while others are sought.
    // providerListHeader() uses that to say why a list appears.
    this.providers.propose({ ...selection, stateForVirtualAppointment: state });
  }

  findAnotherProvider(): void {
    // search() makes no history entry of its own; without this one, going back would skip the
    // proposed provider.
    this.store.push();
    this.providers.search(this.selection);
  }

  showSeeMore(step: ApcWizardStep): boolean {
    return hasMoreProviders(step);
  }

  loadMore(pageNumber: number): void {
    this.providers.loadMore(pageNumber);
  }

  viewProvider(provider: ApcProvider): void {
    this.store.show(
      { selectionData: this.selection, stepData: { stepName: S.PROVIDER_DETAILS, provider } },
      true,
    );
  }

  /** A provider chosen from the list shown: the choice is recorded with its place in that list. */
  bookFromList(provider: ApcProvider, step: ApcProviderListStep): void {
    // Must come before the booking step: trackChoice() reads the store's selection, which the next
    // call replaces.
    this.providers.trackChoice(provider, step);
    this.bookWithProvider(provider);
  }

  viewFromCareCenter(provider: ApcProvider): void {
    this.providers.fromCareCenter(provider);
  }

  /**
   * Narrows the step's type for the template, which can then read the list's fields when the
   * result is not null.
   */
  providerList(step: ApcWizardStep): ApcProviderListStep | null {
    return isProviderListStep(step) ? step : null;
  }

  providerListHeader(step: ApcProviderListStep, selection: ApcWizardSelection): string {
    return providerListHeader(step, selection, (key, params) => this.translate.instant(key, params));
  }

  bookWithProvider(provider: ApcProvider): void {
    // A selection holds either a provider or a care centre. The centre is taken out, so one chosen
    // on an earlier path does not stay beside the provider.
    const { careCenter: _none, ...selection } = this.selection;
    this.store.show(
      { selectionData: { ...selection, provider }, stepData: { stepName: S.DATE_TIME_SELECTION } },
      true,
    );
  }

  bookAtCareCenter(careCenter: ApcCareCenter): void {
    // Here the removal decides who is booked: bookingRequest() prefers a provider, so one left
    // over from an earlier path would be booked instead of this centre.
    const { provider: _none, ...selection } = this.selection;
    this.store.show(
      { selectionData: { ...selection, careCenter }, stepData: { stepName: S.DATE_TIME_SELECTION } },
      true,
    );
  }

  /**
   * Keeps the time as local text. It is formatted for display from that text and converted to UTC
   * only when the request is built.
   */
  chooseDateTime(dateTime: string): void {
    this.store.show(
      { selectionData: { ...this.selection, dateTime }, stepData: { stepName: S.PRE_CONFIRMATION } },
      true,
    );
  }

  showCareCenterDetails(): boolean {
    return showsCareCenterDetails(this.selection.mode?.key);
  }

  displayDateTime(): string {
    const text = this.selection.dateTime;
    return text ? format(fromLocalText(text), APPOINTMENT_DATE_TIME_DISPLAY) : '';
  }

  back(): void {
    // The booking request is not cancelled by going back, so the steps stay put until it is
    // refused or the confirmation page opens.
    if (this.booking.waiting || this.booking.busy) return;
    const current = this.page();
    // Not every step has a back event; those without one go back unrecorded.
    const event = current ? BACK_CLICK_EVENTS[current.stepData.stepName] : undefined;
    if (current && event) {
      this.store.track(
        AnalyticsEvent.EVENTS.APC[event as keyof typeof AnalyticsEvent.EVENTS.APC],
        current.selectionData,
        {
          [AnalyticsEvent.PROPERTY.RESPONSE]: 'back',
        },
      );
    }
    if (this.store.showPrevious()) {
      // A search left running may still have loading turned on, which would cover the step just
      // restored.
      this.loading.set(false);
    } else {
      // At the wizard's first step, back leaves the page. If there is no page to return to, home
      // replaces this one in the history.
      void this.navigation.pop().then((left) => {
        if (!left) void this.navigation.navigate({ url: '/app/home', replaceUrl: true });
      });
    }
  }

  /** One booking at a time: a second confirm while one is on its way sends nothing. */
  book(form: ApcPreConfirmationResult): void {
    if (this.booking.busy) return;
    const selection = this.selection;
    const request = bookingRequest(selection, form);
    // A selection without a time, or without anyone to book with, sends nothing and records no
    // confirm event.
    if (!request) return;
    this.store.track(AnalyticsEvent.EVENTS.APC.MDE_APPOINTMENT_BOOKING_CONFIRM, selection);
    this.booking.book(request, this.config, {
      // Called only when the answer is not yet confirmed and polling is about to start. The
      // waiting step is set directly on the page signal, with the selection unchanged.
      confirming: () => this.page.set({ selectionData: this.selection, stepData: { stepName: S.LOADING } }),
      failed: (messageKey) => this.bookingFailed(messageKey),
    });
  }

  /**
   * Reached only when the booking request itself fails, while the confirmation form is still the
   * step shown. Going one step back returns the member to the time selection, where another time
   * can be chosen, and the toast gives the reason.
   */
  private bookingFailed(messageKey: string): void {
    this.store.showPrevious();
    void this.overlays.showToastAlert({
      message: this.translate.instant(messageKey),
      position: 'top',
      duration: 5000,
      showCloseButton: true,
      closeButtonText: this.translate.instant('GENERIC.OK'),
    });
  }
}
