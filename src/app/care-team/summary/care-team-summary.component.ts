/*
 * Shows a member's care team as a short card: when at least one of two features is on, it fetches
 * the team once at construction and spreads the answer over signals that the template reads. The
 * template tries loading, advocates, providers and the empty text in that order, so providers stay
 * hidden while at least one advocate is left after filtering. The error line sits outside that
 * chain and can appear beside a list. A tap on a provider, a phone icon or the bottom button first
 * emits a ProfileAction to the parent, then navigates or starts the call.
 */
import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CareTeamSpecialtyPipe } from '../data/specialty-name.pipe';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, switchMap, take } from 'rxjs';

import { AnalyticsPageName } from '../../core/analytics/analytics-page-name';
import { CallService } from '../../core/device/call.service';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { RoutePageNames } from '../../core/navigation/route-page-names';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';

import { CareTeamProvider } from '../data/care-team-provider.service';
import {
  type CareTeamAdvocate,
  type CareTeamEntry,
  type CareTeamRecord,
  isFamilyAdvocate,
  memberDefaultSpecialty,
} from '../data/care-team.models';
import { openCareTeamPage, providerPageParams } from '../setup/care-team-navigation';
import { QvmPhonePipe } from '../../ui/pipes/phone.pipe';

/**
 * What a tap reports to the parent; clickDestination is the analytics name of the target page, or
 * 'N/A' for a call, since that navigates nowhere.
 */
export interface ProfileAction {
  actionName: string;
  tabName: string;
  clickDestination: string;
}

/** The care team on the more page: its providers (or advocates), a call per provider, the way to the whole team. */
@Component({
  selector: 'qvm-care-team',
  imports: [QvmPhonePipe, TranslatePipe, UtilIconComponent, CareTeamSpecialtyPipe],
  template: `
    <section class="summary" resource-id="careTeamSummary">
      <header class="summary__header">
        <h2>{{ 'CARE_TEAM.HEADER' | translate }}</h2>
        <util-icon key="doctor" size="lg" role="img" [ariaLabel]="'CARE_TEAM.IMAGE_ALT' | translate" />
      </header>
      @if (loading()) {
        <p class="summary__muted" role="status">{{ 'CARE_TEAM.LOADING' | translate }}</p>
      } @else if (advocates().length) {
        @for (advocate of advocates(); track $index) {
          <p class="summary__row">
            {{
              advocate.name ||
                ('CARE_TEAM.ADVOCATE.' + (isFamily(advocate) ? 'FAMILY' : 'CLINICAL') + '_NAME' | translate)
            }}
          </p>
        }
      } @else if (providers().length) {
        @for (member of providers(); track $index) {
          @let record = member.careTeamProvider ?? {};
          <div class="summary__row">
            <button type="button" class="summary__provider" (click)="goToCareteamDetail(record)">
              <strong>{{ record.naturalName || record.name }}</strong>
              @if (specialty(member); as name) {
                <span class="summary__muted">{{ name | careTeamSpecialty }}</span>
              }
            </button>
            @if (record.providerLocation?.primaryPhone; as phone) {
              <button
                type="button"
                class="summary__call"
                [attr.aria-label]="'COMMON.CALL_PHONE' | translate: { phone: (phone | qvmPhone) }"
                (click)="callNumber(record, phone)"
              >
                <util-icon key="phone-filled" size="sm" role="presentation" />
              </button>
            }
          </div>
        }
      } @else {
        <p class="summary__muted" resource-id="careTeamSummaryEmpty">
          {{ 'CARE_TEAM.SUMMARY_EMPTY' | translate }}
        </p>
      }
      @if (hasCareTeamError()) {
        <p class="summary__error" role="alert">{{ 'CARE_TEAM.LOAD_ERROR' | translate }}</p>
      }
      @if (!loading()) {
        @let hasTeam = providers().length || advocates().length;
        <button
          type="button"
          class="summary__more"
          resource-id="careTeamSummarySetup"
          (click)="goToCareteamSetup(!hasTeam)"
        >
          {{ (hasTeam ? 'CARE_TEAM.SEE_ALL' : 'CARE_TEAM.ADD_CARE_TEAM') | translate }}
        </button>
      }
    </section>
  `,
  styles: `
    .summary {
      padding: 16px;
      border-radius: 12px;
      background: var(--ion-background-color, #fff);
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12);
    }
    .summary__header {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .summary__header h2 {
      margin: 0;
      font-size: 1.125rem;
    }
    .summary__row {
      display: flex;
      gap: 8px;
      align-items: center;
      justify-content: space-between;
      margin: 8px 0;
    }
    .summary__provider {
      display: flex;
      flex-direction: column;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .summary__muted {
      color: var(--ion-color-medium-shade, #5f6368);
      font-size: 0.875rem;
    }
    .summary__call {
      padding: 8px;
      border: 0;
      border-radius: 50%;
      background: var(--ion-color-light, #f1f3f7);
      cursor: pointer;
    }
    .summary__error {
      color: #8a1c12;
    }
    .summary__more {
      margin-top: 8px;
      padding: 0;
      border: 0;
      background: none;
      color: var(--ion-color-primary, #2a5bd7);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CareTeamSummaryComponent {
  private readonly careTeamService = inject(CareTeamProvider);
  private readonly navigation = inject(NavigationService);
  private readonly calls = inject(CallService);

  /**
   * Only changes the page name sent along with a call: true gives HOME, false gives MORE_PAGE.
   */
  readonly isFromHome = input(true);
  readonly userProfileAction = output<ProfileAction>();

  readonly providers = signal<CareTeamEntry[]>([]);
  readonly advocates = signal<CareTeamAdvocate[]>([]);
  readonly hasCareTeamError = signal(false);
  readonly showAddCareTeamTip = signal(false);
  /**
   * Turns true only once a request is made, so a member with neither feature sees the empty text
   * and the add button, not a lasting loading line.
   */
  readonly loading = signal(false);

  constructor() {
    // take(1) uses the first feature list alone, so a later change of features does not reload the
    // card; switchMap still lets the request finish after that outer stream completes.
    // takeUntilDestroyed comes last so that it also cuts off the request, and without an argument
    // it needs an injection context such as this constructor.
    inject(FeatureService)
      .enabledFeatures()
      .pipe(
        take(1),
        switchMap((features) => {
          // Either feature is enough. With neither, EMPTY completes without a value, so the
          // subscriber below never runs and the signals keep their initial values.
          if (!features.includes(FeatureKey.CORE_HEALTH) && !features.includes(FeatureKey.DENTAL))
            return EMPTY;
          this.loading.set(true);
          return this.careTeamService.getCareTeamProviders();
        }),
        takeUntilDestroyed(),
      )
      .subscribe((value) => {
        // Depends on past providers, not current ones; goToCareteamSetup later overwrites it.
        this.showAddCareTeamTip.set(value.pastCareProviders.length > 0);
        this.providers.set(value.careTeamProviders);
        // Entries typed 'error' in any letter case are dropped, while one without a type stays,
        // since undefined differs from 'error'. Types 'Error', 'family' and undefined thus leave
        // two advocates; a lone 'ERROR' leaves none and lets the template go on to the providers.
        this.advocates.set(value.careTeamAdvocates.filter((a) => a.type?.toLowerCase() !== 'error'));
        this.hasCareTeamError.set(value.hasCareTeamError);
        this.loading.set(false);
      });
  }

  /**
   * Makes the imported function reachable from the template, where it picks the FAMILY or CLINICAL
   * text for an advocate without a name.
   */
  isFamily(advocate: CareTeamAdvocate): boolean {
    return isFamilyAdvocate(advocate);
  }

  specialty(member: CareTeamEntry): string | undefined {
    return member.careTeamProvider?.defaultSpecialty?.name ?? memberDefaultSpecialty(member)?.name;
  }

  /**
   * The template passes {} for an entry without careTeamProvider, so providerId and the other
   * fields can be undefined here.
   */
  goToCareteamDetail(record: CareTeamRecord): void {
    this.userProfileAction.emit({
      actionName: 'Click on Care Team provider',
      tabName: 'Insurance',
      clickDestination: RoutePageNames.ANALYTICS_NAME.CARE_TEAM,
    });
    void openCareTeamPage(this.navigation, providerPageParams(record, record.providerId));
  }

  /**
   * The template passes !hasTeam: with no providers and no advocates, 0 || 0 is 0 and add is true;
   * with two providers hasTeam is 2 and add is false. The flag changes the tip and the reported
   * action, while the destination stays the same.
   */
  goToCareteamSetup(add: boolean): void {
    this.showAddCareTeamTip.set(add);
    this.userProfileAction.emit({
      actionName: add ? 'Add care team' : 'See all',
      tabName: 'Insurance',
      clickDestination: RoutePageNames.ANALYTICS_NAME.CARE_TEAM_SETUP,
    });
    void this.navigation.navigate({ url: `${NavigationService.ACTIVE_PARENT}/care_team/setup` });
  }

  /**
   * Receives primaryPhone as stored; the qvmPhone pipe is applied only to the button's aria-label.
   */
  callNumber(record: CareTeamRecord, phone: string): void {
    this.userProfileAction.emit({
      actionName: 'Click on Care Team provider phone icon',
      tabName: 'Insurance',
      clickDestination: 'N/A',
    });
    void this.calls.callNumberOnConfirm(phone, {
      Label: 'Call To Care Team Provider',
      'Page Name': this.isFromHome() ? AnalyticsPageName.HOME : AnalyticsPageName.MORE_PAGE,
      'Clicked Item Element': 'card',
      'Clicked Item': 'Care Team Provider List Item ',
      'Clicked Item Label': phone,
    });
  }
}
