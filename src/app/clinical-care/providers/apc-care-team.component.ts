/*
 * Loads the member's care team together with the searchable roles and keeps the providers whose
 * role is among them. The template then shows one of four states: loading, error with retry, the
 * provider list, or the home care centre when no provider is left. `load` runs at init and again
 * on retry, and writes the signals the template reads. Opening a provider and booking both go
 * through `ApcNavigation`, which receives the filtered list to work out positions for analytics.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, finalize, forkJoin, of } from 'rxjs';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { NavigationService } from '../../core/navigation/navigation.service';
import { EventService } from '../../analytics/event.service';
import {
  type ApcCareCenter,
  type ApcProvider,
  ApcProviderRoles,
  MemberCareTeamService,
} from '../../contracts/clinical-care';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { ApcCareCenterComponent } from './apc-care-center.component';
import { ApcProvidersComponent, OtherCareCentersIndicatorCtaType } from './apc-provider.components';
import { ApcNavigation } from './apc-navigation';

/** The member's clinical-care team as a section: its providers, else the home care centre. */
@Component({
  selector: 'qvm-apc-care-team',
  imports: [
    TranslatePipe,
    LoadingCardComponent,
    ApcProvidersComponent,
    ApcCareCenterComponent,
    UtilButtonComponent,
    QvmErrorCardComponent,
  ],
  template: `
    @if (loading()) {
      <qvm-loading-card />
    } @else if (failed()) {
      <h2 class="apc-care-team__header">{{ 'CLINICAL_CARE_TEAM.HEADER' | translate }}</h2>
      <qvm-error-card
        resource-id="apcCareTeamError"
        [inlineError]="true"
        [isEmbedded]="true"
        [retryAvailable]="true"
        (retry)="load()"
      />
    } @else {
      @if (homeCareCenter() || providers().length) {
        <h2 class="apc-care-team__header">{{ 'CLINICAL_CARE_TEAM.HEADER' | translate }}</h2>
      }
      @if (providers().length) {
        <qvm-apc-providers
          [providers]="providers()"
          [otherCareCentersIndicatorCtaType]="countIndicator"
          (providerClick)="openProvider($event)"
          (otherCareCentersViewClick)="openProvider($event)"
          (bookAppointmentClick)="book($event)"
        />
      } @else if (homeCareCenter(); as centre) {
        <qvm-apc-care-center [careCenter]="centre" />
        <util-button
          color="secondary"
          resourceid="apcCareTeamSeeAllProviders"
          [text]="'CLINICAL_CARE_CENTER.SEE_ALL_PROVIDERS' | translate"
          (onButtonClicked)="seeAllProviders(centre)"
        />
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .apc-care-team__header {
      font-size: 1.125rem;
      margin: 16px 0 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcCareTeamComponent implements OnInit {
  private readonly careTeam = inject(MemberCareTeamService);
  private readonly roles = inject(ApcProviderRoles);
  private readonly navigation = inject(NavigationService);
  private readonly apcNavigation = inject(ApcNavigation);
  private readonly events = inject(EventService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * A template reaches only members of its class, so the enum value is exposed as a field.
   */
  readonly countIndicator = OtherCareCentersIndicatorCtaType.COUNT;
  /**
   * Starts as true so that the loading card, not an empty section, is the first thing drawn.
   */
  readonly loading = signal(true);
  readonly providers = signal<ApcProvider[]>([]);
  readonly homeCareCenter = signal<ApcCareCenter | null>(null);
  /** The team could not be read: the block says so with a retry rather than vanishing. */
  readonly failed = signal(false);

  ngOnInit(): void {
    this.load();
  }

  /**
   * Clearing `failed` while raising `loading` brings back the loading card on a retry.
   */
  load(): void {
    this.loading.set(true);
    this.failed.set(false);
    // `forkJoin` answers once both calls have completed, and an error in either one turns the
    // whole answer into null. `finalize` runs after the subscriber has handled the answer, so the
    // signals are filled before `loading` drops. The `DestroyRef` is passed explicitly because
    // `load` also runs from a click, outside an injection context.
    forkJoin([this.roles.getSearchableProviderRoles(), this.careTeam.getMemberCareTeam()])
      .pipe(
        catchError(() => of(null)),
        finalize(() => this.loading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => {
        // Null comes only from `catchError`. A team without providers is still a valid answer and
        // does not count as a failure.
        if (!answer) {
          this.failed.set(true);
          return;
        }
        const [roles, team] = answer;
        this.homeCareCenter.set(team.homeCareCenter ?? null);
        // Providers without a role, or with one that is not searchable, are dropped. With
        // searchable roles A and B, a team of roles A, C and none keeps one provider. If none is
        // kept, the template falls back to the home care centre.
        this.providers.set(
          (team.providers ?? []).filter((p) => !!p.providerRole && roles.includes(p.providerRole)),
        );
      });
  }

  openProvider(provider: ApcProvider): void {
    this.apcNavigation.openListedProvider(this.providers(), provider);
  }

  /**
   * The position is looked up by object identity, so `provider` must be the very object held in
   * `providers`: the second of three reports 2, while a copy would report 0.
   */
  book(provider: ApcProvider): void {
    this.apcNavigation.trackSchedulingStart(
      this.providers(),
      provider,
      AnalyticsEvent.PROPERTY.CARE_TEAM_CARD_ORDER,
    );
    // Booking does not wait for this event; the wizard is opened right after the call.
    this.events
      .trackEvent('provider_appointment_schedule_click', 'click', {
        is_app_schedule_flag: true,
        provider_id: provider.providerId,
        provider_location_id: provider.participationId,
        is_care_team_flag: true,
      })
      .subscribe();
    this.apcNavigation.startBooking(provider);
  }

  /**
   * The whole care centre travels as a navigation parameter, not as an id in the address.
   */
  seeAllProviders(careCenter: ApcCareCenter): void {
    void this.navigation.navigate({ url: '/app/apc_care_center_providers', params: { careCenter } });
  }
}
