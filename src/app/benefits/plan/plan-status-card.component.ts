/*
 * Shows what a member has spent in the plan's network, as a card or as a single sentence. On start
 * the first feature list decides whether the card loads at all; a preview profile then gets just a
 * date and a phone number, while any other account starts the shared balances and listens to them.
 * The views that arrive go through one handler into signals, and the template and the computed
 * sentence read those signals. Nothing is drawn until the content counts as loaded, so the other
 * state has to be written before that signal is set.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  OnInit,
  Output,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { dateText } from '../../core/utils/number-locale';
import { EMPTY, catchError, filter, switchMap, take } from 'rxjs';

import { AnalyticsService } from '../../analytics/analytics.service';
import type { Account } from '../../core/account/account';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { CallService } from '../../core/device/call.service';
import { BrandService } from '../../core/edition/brand.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { DateUtilService } from '../../core/utils/date-utils';
import { HEALTHCARE_DATA_CREATED, type RefreshableWidget } from '../../contracts/home';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { UtilProgressBarComponent } from '../../ui/progress/util-progress-bar.component';
import { AccountBalancesService } from './account-balances.service';
import type { NetworkSpending, PlanDetails } from './plan-details';
import { PlanPartNamePipe } from './plan-part-name.pipe';
import { wholeDollarsText } from '../../ui/pipes/cents-to-currency.pipe';
import { QvmPhonePipe } from '../../ui/pipes/phone.pipe';

/** Members with dental navigation and without core health care see the dental plan, not this card. */
export function isDentalOnly(features: readonly string[]): boolean {
  // An empty list gives false, so a member with neither feature still gets this card; dental
  // together with core health care gives false as well.
  return features.includes(FeatureKey.DENTAL) && !features.includes(FeatureKey.CORE_HEALTH);
}

/** The network's name as the plan gives it; `fallback` without one. */
export function fetchNetworkDisplayName(
  view: NetworkSpending | undefined,
  kind: string,
  fallback: string,
): string {
  // Any kind other than exactly "medical" reads the pharmacy name. The || also sends an empty name
  // to the fallback, not just a missing one, and a missing view ends there too.
  return (kind === 'medical' ? view?.displayName : view?.rxDisplayName) || fallback;
}

/** The member's medical (and pharmacy) spending at a glance, leading to the plan status page. */
@Component({
  selector: 'app-qvm-plan-status',
  imports: [
    QvmPhonePipe,
    NgTemplateOutlet,
    PlanPartNamePipe,
    TranslatePipe,
    UtilIconComponent,
    UtilProgressBarComponent,
  ],
  template: `
    @if (contentLoaded() && ticEnabled()) {
      <!-- The price-transparency form: one sentence of the year's spending, no way out of the dialog. -->
      @if (ticSentence(); as sentence) {
        <p class="plan-status-card plan-status-card_tic" resource-id="qvmPlanStatusTic">
          {{
            sentence.key
              | translate: { amount: sentence.values.amount, phase: (sentence.values.phase | translate) }
          }}
        </p>
      }
    } @else if (contentLoaded()) {
      <section class="plan-status-card" resource-id="qvmPlanStatusCard">
        <button type="button" class="plan-status-card__header" (click)="goToPlanStatus()">
          <span class="plan-status-card__title" resource-id="qvmPlanStatusHeaderTxt">
            {{
              (medicalHeader().includes('pharmacy')
                ? 'PLAN_STATUS.MEDICAL_AND_PHARMACY_SPEND'
                : 'PLAN_STATUS.MEDICAL_SPEND'
              ) | translate
            }}
          </span>
          @if (fetchIsInProgress()) {
            <span class="plan-status-card__date">{{ 'PLAN_STATUS.UPDATING' | translate }}</span>
          } @else if (lastUpdatedTime()) {
            <span class="plan-status-card__date" resource-id="qvmPlanStatusDateTxt">
              {{ 'PLAN_STATUS.LAST_UPDATED' | translate: { date: lastUpdatedTime() } }}
            </span>
          }
          <util-icon
            key="sys-direction-right"
            size="xs"
            [title]="'PLAN_STATUS.GO_TO' | translate"
            resource-id="qvmPlanStatusHeaderIcon"
          />
        </button>
        @if (inNetworkSpending(); as view) {
          @if (!evalUser) {
            <div class="plan-status-card__body">
              <strong class="plan-status-card__spent" resource-id="qvmMedicalSpentTxt">{{
                dollars(view.medicalSpent)
              }}</strong>
              <span class="plan-status-card__phase" resource-id="qvmMedicalPhaseTxt">
                {{
                  'PLAN_STATUS.PHASE_TEXT'
                    | translate
                      : {
                          network: (networkName(view, 'medical') | planPartName: 'PLAN_STATUS.IN_NETWORK'),
                          phase: (view.phaseLabels?.[view.medicalPhase ?? ''] ?? '' | translate),
                        }
                }}
              </span>
              <ng-container
                *ngTemplateOutlet="
                  phaseProgress;
                  context: {
                    network: 'PLAN_STATUS.MEDICAL',
                    covered: view.medicalPhase === 'covered',
                    limit: view.phaseLimit,
                    percent: view.remainingPercentatage,
                  }
                "
              />
              @if (view.separateWithMedical) {
                <div class="plan-status-card__rx">
                  <span class="plan-status-card__rx-title">{{
                    'PLAN_STATUS.PHARMACY_SPEND' | translate
                  }}</span>
                  <strong class="plan-status-card__spent">{{ dollars(view.rxSpent) }}</strong>
                  <span class="plan-status-card__phase">
                    {{
                      'PLAN_STATUS.PHASE_TEXT'
                        | translate
                          : {
                              network:
                                (networkName(view, 'pharmacy') | planPartName: 'PLAN_STATUS.IN_NETWORK'),
                              phase: (view.phaseLabels?.[view.rxPhase ?? ''] ?? '' | translate),
                            }
                    }}
                  </span>
                  <ng-container
                    *ngTemplateOutlet="
                      phaseProgress;
                      context: {
                        network: 'PLAN_STATUS.PHARMACY',
                        covered: view.rxPhase === 'covered',
                        limit: view.rxPhaseLimit,
                        percent: view.rxRemainingPercentatage,
                      }
                    "
                  />
                </div>
              }
            </div>
          } @else {
            <ng-container *ngTemplateOutlet="question" />
          }
        } @else {
          <ng-container *ngTemplateOutlet="question" />
        }
        <!-- A covered phase is full; otherwise the bar shows what is left, where the phase has a limit. -->
        <ng-template
          #phaseProgress
          let-network="network"
          let-covered="covered"
          let-limit="limit"
          let-percent="percent"
        >
          @if (covered || limit) {
            @let value = covered ? 100 : (percent ?? 0);
            <util-progress-bar
              [value]="value"
              [max]="100"
              [label]="
                'PLAN_STATUS.PHASE_PROGRESS' | translate: { network: network | translate, percent: value }
              "
              hideLabel
              hideValue
            />
          }
        </ng-template>
        <ng-template #question>
          <p class="plan-status-card__question">
            {{ 'PLAN_STATUS.HAVE_QUESTION' | translate }}<br />
            {{ 'PLAN_STATUS.CALL_GUIDE' | translate }}
            <a class="plan-status-card__phone" [href]="'tel:' + phoneNumber" (click)="callGuide($event)">{{
              phoneNumber | qvmPhone
            }}</a>
          </p>
        </ng-template>
      </section>
    }
  `,
  styles: `
    .plan-status-card {
      display: block;
      padding: 16px;
      border-radius: 12px;
      background: #fff;
      box-shadow: 0 1px 4px rgb(0 0 0 / 12%);
    }
    .plan-status-card__header {
      display: flex;
      align-items: center;
      gap: 8px;
      width: 100%;
      padding: 0;
      border: 0;
      background: none;
      text-align: left;
      cursor: pointer;
    }
    .plan-status-card__title {
      flex: 1;
      font-weight: 600;
    }
    .plan-status-card__date {
      font-size: 12px;
    }
    .plan-status-card__body,
    .plan-status-card__rx {
      display: flex;
      flex-direction: column;
      gap: 6px;
      margin-top: 12px;
    }
    .plan-status-card__spent {
      font-size: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanStatusCardComponent implements OnInit, RefreshableWidget {
  /**
   * Emitted by goToPlanStatus just before it navigates, and not at all when that method returns
   * early.
   */
  @Output() readonly userProfileAction = new EventEmitter<{
    actionName: string;
    tabName: string;
    clickDestination: string;
  }>();

  private readonly currentUser = inject(CurrentUserService);
  private readonly features = inject(FeatureService);
  private readonly balances = inject(AccountBalancesService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(AnalyticsService);
  private readonly calls = inject(CallService);
  private readonly events = inject(EventBusService);
  private readonly brand = inject(BrandService);
  private readonly dates = inject(DateUtilService);
  /**
   * The element handed to subscribers of HEALTHCARE_DATA_CREATED.
   */
  private readonly host = inject(ElementRef<HTMLElement>);
  /**
   * takeUntilDestroyed is called in ngOnInit, which is outside an injection context, so it needs
   * this reference passed in; without it the call would throw.
   */
  private readonly destroyRef = inject(DestroyRef);

  /** Shown in a price-transparency price detail: the compact form instead of the card. */
  readonly ticEnabled = input(false);
  /**
   * While false, neither form is drawn. It turns true for a preview profile, for a view with
   * in-network figures and for a view that reports an exception, and nothing in this class turns
   * it back.
   */
  readonly contentLoaded = signal(false);
  /**
   * Stays null for a preview profile and until a view brings figures; the standard card then shows
   * the question with the phone number in place of amounts.
   */
  readonly inNetworkSpending = signal<NetworkSpending | null>(null);
  /**
   * Tested for the word "pharmacy" in it: that picks the combined title here and the combined key
   * in ticSentence.
   */
  readonly medicalHeader = signal('medical');
  /**
   * Null leaves the date line out. The line is also replaced by the updating text while
   * fetchIsInProgress is true.
   */
  readonly lastUpdatedTime = signal<string | null>(null);
  readonly fetchIsInProgress = signal(false);
  /**
   * This field and phoneNumber are plain fields, so changing them alone does not redraw an OnPush
   * component. ngOnInit writes both before any signal, and the drawing that contentLoaded causes
   * picks them up.
   */
  evalUser = false;
  phoneNumber = '';
  /** The member whose plan the card shows, once it reads one. */
  private reader: Account | null = null;

  ngOnInit(): void {
    const account = this.currentUser.asObject();
    // Without an account nothing is loaded, so the card stays empty and refresh does nothing.
    if (!account) return;
    // The order of take and filter matters: the first feature list alone decides, and a
    // dental-only one ends the stream with nothing drawn. With filter first, the stream would wait
    // for a later list that passes. An error from the features or from the balances ends the
    // stream quietly, and the card keeps what it last showed.
    this.features
      .enabledFeatures()
      .pipe(
        take(1),
        filter((features) => !isDentalOnly(features)),
        switchMap(() => {
          this.evalUser = account.isPreviewProfile();
          this.phoneNumber = account.getSupportPhoneNumber(this.brand.getBrand());
          // A preview profile reads no balances: it gets today's date and the phone question, and
          // EMPTY completes the stream so onView is not called. Because reader stays null on this
          // path, refresh later has no effect either.
          if (this.evalUser) {
            this.lastUpdatedTime.set(dateText(new Date(), 'monthDay'));
            this.contentLoaded.set(true);
            return EMPTY;
          }
          // Set only once the balances are about to be read, which makes it the sign for refresh
          // that there is something to read again.
          this.reader = account;
          this.balances.initAccountBalances(account);
          return this.balances.accountBalances();
        }),
        catchError(() => EMPTY),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((view) => this.onView(view));
  }

  /** The shared plan view reads again; the card keeps its figures until the new view comes. */
  refresh(): void {
    // Opens no subscription of its own: a new view comes in through the one made in ngOnInit and
    // is handled by onView like the first. No signal is touched here, which is why the old figures
    // stay in place meanwhile.
    if (this.reader) this.balances.refreshAccountBalances(this.reader);
  }

  /**
   * Handles three cases. A view with in-network figures fills the card, even if it also carries an
   * exception. One with only an exception marks the content as loaded and leaves earlier figures
   * alone. Null, or a view with neither, changes nothing, so a card not yet drawn keeps waiting.
   */
  private onView(view: PlanDetails | null): void {
    const inn = view?.inn;
    if (inn) {
      this.inNetworkSpending.set(inn);
      // A missing flag counts as not a batch file. For a batch file the progress and the date keep
      // their earlier values; if it is the first view, those are false and null, and the header
      // shows no date line.
      if (inn.isBatchFileFetch !== true) {
        this.fetchIsInProgress.set(!!inn.pollingInProgress);
        // An empty date text becomes null, so the signal holds either a text to show or null.
        this.lastUpdatedTime.set(this.dates.mediumDate(inn.lastUpdatedDate) || null);
      }
      // Only a missing header becomes "medical"; with "medical and pharmacy" the title names both
      // kinds of spending.
      this.medicalHeader.set(inn.medicalHeader ?? 'medical');
      // Published again for each view with figures, so a subscriber has to cope with repeats. At
      // the first one contentLoaded is still false: the element exists, but its content has not
      // been drawn yet.
      this.events.publish(HEALTHCARE_DATA_CREATED, this.host.nativeElement);
      this.contentLoaded.set(true);
    } else if (view?.api_exception) {
      // Without earlier figures the standard card now shows its header and the phone question,
      // while the compact form stays empty because ticSentence is null.
      this.contentLoaded.set(true);
    }
  }

  goToPlanStatus(): void {
    // The header button is drawn even without figures and for a preview profile; in both cases a
    // click ends here, untracked and without leaving the page.
    if (!this.inNetworkSpending() || this.evalUser) return;
    this.analytics.track('Click', {
      'Page Name': 'Home Page',
      'Clicked Item Element': 'Card',
      'Clicked Item Label': 'SPENDING DETAILS',
      'Clicked Item': 'Plan Status Card',
    });
    this.userProfileAction.emit({
      actionName: 'Click on Plan Status Card',
      tabName: 'Insurance',
      clickDestination: 'Plan Status Page',
    });
    // Comes last, so the click is tracked and the parent told while the card is still on the page.
    void this.navigation.navigate({ url: `${NavigationService.ACTIVE_PARENT}/your_plan` });
  }

  callGuide(event: Event): void {
    // Keeps the browser from following the link's tel: address itself; otherwise the dialler could
    // open beside the confirmed call started below.
    event.preventDefault();
    void this.calls.callNumberOnConfirm(this.phoneNumber);
  }

  /** The spending sentence of the compact form; none without an in-network view or for a preview. */
  readonly ticSentence = computed(() => {
    // Read as a signal, so the sentence is worked out again when a new view arrives. evalUser is
    // no signal and would not cause that, but it is settled before any view can come.
    const view = this.inNetworkSpending();
    if (!view || this.evalUser) return null;
    // The same rule as the card's header: pharmacy spending counted with medical.
    const withPharmacy = this.medicalHeader().includes('pharmacy');
    // The key is put together from parts. A family view whose header is "medical and pharmacy"
    // gives PLAN_STATUS.TIC_FAMILY_SPENT_MEDICAL_AND_PHARMACY; with neither it is
    // PLAN_STATUS.TIC_SPENT_MEDICAL. The text files therefore need all four combinations, and a
    // search for a full key does not lead here. The phase is passed on as its label, which the
    // template translates before placing it in the sentence.
    const whose = view.showFamilyInfo ? 'FAMILY_' : '';
    return {
      key: `PLAN_STATUS.TIC_${whose}SPENT_${withPharmacy ? 'MEDICAL_AND_PHARMACY' : 'MEDICAL'}`,
      values: {
        amount: wholeDollarsText(view.medicalSpent),
        phase: view.phaseLabels?.[view.medicalPhase ?? ''] ?? '',
      },
    };
  });

  dollars(value: number | undefined): string {
    // A template can call only members of its class, so this passes the imported function on to
    // it.
    return wholeDollarsText(value);
  }

  /** The network's name as the plan gives it; the template names it in the member's language. */
  networkName(view: NetworkSpending, kind: string): string {
    // Gives no fallback text of its own, because the planPartName pipe in the template does that:
    // a view without a name reaches the pipe as empty, and the pipe then shows the text of
    // PLAN_STATUS.IN_NETWORK. A fixed word here would be taken for the plan's own name and shown
    // untranslated.
    return fetchNetworkDisplayName(view, kind, '');
  }
}
