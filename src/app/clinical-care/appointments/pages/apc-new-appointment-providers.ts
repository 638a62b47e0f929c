/*
 * Runs the searches of the booking wizard and puts each answer on screen as a new step in the
 * shared store. A search takes the selection made so far, builds its parameters with the pure
 * functions of the logic file, turns on the store's loading flag and then shows a step holding
 * both the answer and the parameters that fetched it. Those kept parameters let a later request
 * ask for a further page of the same list. Apart from the care centre's provider list, steps are
 * shown without a history entry, so the page calls the store's push() before starting those
 * searches.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { catchError, finalize, forkJoin, of, take } from 'rxjs';

import {
  MemberCareTeamService,
  type ApcFindCareSearchParams,
  type ApcProvider,
  type ApcSearchLocation,
} from '../../../contracts/clinical-care';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { stateName } from '../../../core/utils/us-states';
import { UserService } from '../../../shell/user/user.service';
import { ApcFindCareService } from '../../providers/apc-find-care.service';
import {
  ApcNewAppointmentStep as S,
  type ApcProviderListStep,
  type ApcWizardSelection,
  careTeamMatch,
  isProviderListStep,
  providerOrder,
} from '../apc-wizard';
import {
  careCenterProvidersSearch,
  licensedStateSearch,
  nearbyCareCentersSearch,
  nearbyProvidersSearch,
  sortedStates,
} from './apc-new-appointment.logic';
import { ApcNewAppointmentStore } from './apc-new-appointment.store';

/**
 * The part of a search answer that a list step keeps. The total may be absent, and then
 * hasMoreProviders offers no further page.
 */
type ProviderPage = { providers: ApcProvider[]; page?: number; totalNumberOfProviders?: number };

/** The wizard's searches: states, the care team's provider, provider lists and their pages, care centres. */
@Injectable()
export class ApcNewAppointmentProviders {
  private readonly store = inject(ApcNewAppointmentStore);
  private readonly findCare = inject(ApcFindCareService);
  private readonly careTeam = inject(MemberCareTeamService);
  private readonly users = inject(UserService);
  private readonly translate = inject(TranslateService);

  /** The states where the role's providers are licensed, for a video visit. */
  licensedStates(selection: ApcWizardSelection): void {
    // finalize turns this off after the handlers below have run, on an answer and on an error
    // alike.
    this.store.loading.set(true);
    this.findCare
      .getLicensedStatesOfProviders(selection.appointmentType?.providerRole ?? '')
      .pipe(finalize(() => this.store.loading.set(false)))
      .subscribe({
        next: (states) => {
          // An earlier choice is cleared before the step appears, since chooseState() on the page
          // goes on with whatever state is held here.
          this.store.chosenState.set('');
          this.store.show({
            selectionData: selection,
            stepData: {
              stepName: S.VIRTUAL_APPOINTMENT_STATE_SELECTION,
              states: sortedStates(states, this.translate.currentLang),
            },
          });
        },
        // There is no list to choose from, so the wizard leaves the step that the page pushed
        // before calling.
        error: () => this.store.back(),
      });
  }

  /** The member's care team provider for the choice, else a search. */
  propose(selection: ApcWizardSelection): void {
    // Loading is ended by hand in both handlers, not with finalize. A finalize would run after the
    // handler and so switch off the loading that search() has just turned on.
    this.store.loading.set(true);
    this.careTeam
      .getMemberCareTeam()
      .pipe(take(1))
      .subscribe({
        next: (team) => {
          this.store.loading.set(false);
          const match = careTeamMatch(
            team,
            selection.appointmentType?.providerRole,
            selection.mode?.key,
            selection.stateForVirtualAppointment,
          );
          // A match is proposed alone on its own step. From there the member can still ask for the
          // full search through findAnotherProvider() on the page.
          if (match) {
            this.store.show({
              selectionData: selection,
              stepData: { stepName: S.PROVIDER_FROM_CARE_TEAM_SELECTION, provider: match },
            });
          } else {
            this.search(selection);
          }
        },
        // Without the care team the member can still search.
        error: () => {
          this.store.loading.set(false);
          this.search(selection);
        },
      });
  }

  /** Providers licensed in the state for a video visit, else providers near the member. */
  search(selection: ApcWizardSelection): void {
    // Null unless the mode is VIRTUAL, the role needs a licence and a state is chosen. An
    // in-person visit with a state left in the selection therefore still searches by location.
    const licensed = licensedStateSearch(selection);
    if (licensed) {
      this.run(licensed, (providerPage) =>
        this.store.show({
          selectionData: selection,
          stepData: {
            stepName: S.PROVIDER_FROM_LICENSED_STATE_SELECTION,
            providerPage,
            providerFetchParams: licensed,
            stateName: stateName(licensed.licensed_state ?? ''),
          },
        }),
      );
      return;
    }
    const location = this.location();
    // A nearby search cannot be built without coordinates, so nothing is sent and the failed flag
    // is set instead.
    if (!location) {
      this.store.failed.set(true);
      return;
    }
    // The same object goes into the request and into the step, where loadMore() copies it and
    // replaces only the page number.
    const params = nearbyProvidersSearch(selection, location);
    this.run(params, (providerPage) =>
      this.store.show({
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

  /** The next page of the list shown, added below it unless the member has moved on. */
  loadMore(pageNumber: number): void {
    // The page object is remembered by reference and compared when the answer arrives, which is
    // how a change of step in the meantime is noticed.
    const current = this.store.page();
    const step = current?.stepData;
    if (!current || !isProviderListStep(step)) return;
    this.store.track(AnalyticsEvent.EVENTS.APC.MDE_APPOINTMENT_SEE_MORE_PROVIDERS, current.selectionData, {
      [AnalyticsEvent.PROPERTY.NO_OF_PROVIDERS_DISPLAYED]: step.providerPage.providers.length,
    });
    // The stored parameters keep page 0; only this copy carries the wanted number. With ten
    // providers shown, page 1 brings the next ones and the list is joined from both.
    const params = { ...step.providerFetchParams, page: pageNumber };
    this.findCare.getProvidersDetails(params).subscribe({
      next: (answer) => {
        if (this.store.page() !== current) return;
        // The new answer supplies the page data and total, while the providers are the old ones
        // followed by the new, so the order on screen does not change.
        this.store.show({
          selectionData: current.selectionData,
          stepData: {
            ...step,
            providerPage: { ...answer, providers: [...step.providerPage.providers, ...answer.providers] },
          },
        });
      },
      // A failed page leaves the list as it stands. The empty handler keeps RxJS from reporting
      // the error as unhandled.
      error: () => undefined,
    });
  }

  careCenters(selection: ApcWizardSelection): void {
    const location = this.location();
    if (!location) {
      this.store.failed.set(true);
      return;
    }
    this.store.loading.set(true);
    this.findCare
      .getCareCentersDetails(nearbyCareCentersSearch(location))
      .pipe(finalize(() => this.store.loading.set(false)))
      .subscribe({
        next: (answer) =>
          this.store.show({
            selectionData: selection,
            stepData: {
              stepName: S.CARECENTERS_LISTING_BY_LOCATION,
              careCenters: answer.careCenters,
              location,
            },
          }),
        error: () => this.store.back(),
      });
  }

  /** The providers of the proposed provider's care centre, for the same role. */
  fromCareCenter(provider: ApcProvider): void {
    const selection = this.store.selection;
    const params = careCenterProvidersSearch(provider, selection.appointmentType?.providerRole);
    // A provider whose care centre has no location gives no search, and the current step stays.
    if (!params) return;
    this.run(params, (providerPage) => {
      // The history entry is made here, through the last argument, because viewFromCareCenter()
      // does not push beforehand as the callers of search() do.
      this.store.show(
        {
          selectionData: selection,
          stepData: {
            stepName: S.PROVIDER_FROM_CARE_CENTER_SELECTION,
            providerPage,
            providerFetchParams: params,
            careCenterName: provider.careCenter?.name ?? '',
          },
        },
        true,
      );
      this.store.track(AnalyticsEvent.EVENTS.APC.MDE_APPOINTMENT_CARE_CENTER_PROVIDERS_DISPLAY, selection, {
        [AnalyticsEvent.PROPERTY.NO_OF_PROVIDERS_DISPLAYED]: providerPage.providers.length,
      });
    });
  }

  /** Records a provider chosen from the list shown, with its place in that list. */
  trackChoice(provider: ApcProvider, step: ApcProviderListStep): void {
    // Read now, not in the callback: bookFromList() changes the selection right after this call,
    // while the lookups may still be running.
    const selection = this.store.selection;
    const providers = step.providerPage.providers;
    const centre = provider.careCenter?.participationId;
    // forkJoin waits for both lookups. Each one turns its own failure into false, so a failed
    // lookup does not cost the whole event. A centre id of 0 still counts as an id.
    forkJoin([
      this.careTeam.isProviderFromMemberCareTeam(provider.participationId).pipe(catchError(() => of(false))),
      centre === undefined || centre === null
        ? of(false)
        : this.careTeam.isHomeCareCenter(centre).pipe(catchError(() => of(false))),
    ]).subscribe(([careTeam, homeCentre]) => {
      const P = AnalyticsEvent.PROPERTY;
      this.store.track(AnalyticsEvent.EVENTS.APC.MDE_APPOINTMENT_PROVIDER_SELECT, selection, {
        [P.NO_OF_PROVIDERS_DISPLAYED]: providers.length,
        [P.PROVIDER_ORDER]: providerOrder(providers, provider),
        [P.IS_SELECTED_VIRTUAL_STATE]: !!selection.stateForVirtualAppointment,
        [P.IS_ALL_PROVIDER_LIST]: step.stepName === S.PROVIDER_FROM_USER_STATE_SELECTION,
        [P.IS_CARE_TEAM_PROVIDER]: careTeam,
        [P.IS_PROVIDER_FROM_HOME_CARE_CENTER]: homeCentre,
      });
    });
  }

  /**
   * May be undefined, and the cast does not change that: callers check it before building a
   * search.
   */
  private location(): ApcSearchLocation | undefined {
    return this.users.getCurrentLocation() as ApcSearchLocation | undefined;
  }

  /**
   * Shared by the searches that list providers. The callback is called only with an answer, while
   * loading ends on success and failure alike.
   */
  private run(params: ApcFindCareSearchParams, shown: (page: ProviderPage) => void): void {
    this.store.loading.set(true);
    this.findCare
      .getProvidersDetails(params)
      .pipe(finalize(() => this.store.loading.set(false)))
      .subscribe({ next: shown, error: () => undefined });
  }
}
