/*
 * Lets the user pick a backend stage or type an address, flip test switches, and then leave
 * through Apply or Cancel, both of which sign out and open the login. On start it loads the stages
 * and, separately, the switch positions into signals that the template reads. A toggle reaches the
 * owner of the setting at once, while Apply writes all positions to storage. Apply depends on its
 * order: check the address, sign out, store the address, switch the client, then tell analytics
 * and the event subscribers.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AnalyticsService } from '../../analytics/analytics.service';
import { Analytics2Service } from '../../analytics/analytics2.service';
import { SentryService } from '../../analytics/sentry.service';
import { SiteSpectService } from '../../analytics/site-spect.service';
import { WootricSurveyService } from '../../analytics/wootric-survey.service';
import { ConfigService } from '../../core/config/config.service';
import { TestSwitches } from '../../core/config/test-switches';
import { BrandService } from '../../core/edition/brand.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { SoaClient } from '../../core/http/soa-client';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { InAppReviewService } from '../../core/review/in-app-review.service';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { LocalStorageKey } from '../../core/storage/storage-keys';
import { LogoutService } from '../../shell/signout/logout.service';
import { AppPageHeaderComponent, type PageAction } from '../../ui/headers/app-page-header.component';
import { chosenAddress, initialSelection, storedSwitch } from './server-config.logic';
import { SERVER_ENV_CHANGE } from '../../core/events/server-env-topic';
import { ServerStageService, editionWebAddress, type ServerStage } from '../../core/config/server-stages';

/**
 * Ties the rows, the switches signal, currentSwitches and applySwitch together. A new name makes
 * the full records fail to compile until it is added, but SECTIONS and applySwitch have to be
 * extended by hand.
 */
type SwitchName = 'wootric' | 'appRating' | 'samsungHealth' | 'onboarding' | 'experiments';

/**
 * name addresses the value in memory and key the stored item; the row is the only link between the
 * two.
 */
interface SwitchRow {
  name: SwitchName;
  label: string;
  resourceId: string;
  key: LocalStorageKey;
}

/** The switch sections of the page, in the order Apply stores them; titles and labels are text keys. */
const SECTIONS: readonly { title: string; rows: readonly SwitchRow[] }[] = [
  {
    title: 'ACCOUNT_TOOLS.SERVER.WOOTRIC_SECTION',
    rows: [
      {
        name: 'wootric',
        label: 'ACCOUNT_TOOLS.SERVER.WOOTRIC',
        resourceId: 'qvmWootricToggleBtn',
        key: LocalStorageKey.WOOTRIC_STATE,
      },
      {
        name: 'appRating',
        label: 'ACCOUNT_TOOLS.SERVER.APP_RATING',
        resourceId: 'qvmAppRatingToggleBtn',
        key: LocalStorageKey.APP_RATING_STATE,
      },
    ],
  },
  {
    title: 'ACCOUNT_TOOLS.SERVER.SAMSUNG_SECTION',
    rows: [
      {
        name: 'samsungHealth',
        label: 'ACCOUNT_TOOLS.SERVER.SAMSUNG',
        resourceId: 'qvmSHToggleBtn',
        key: LocalStorageKey.SAMSUNG_STATE,
      },
    ],
  },
  {
    title: 'ACCOUNT_TOOLS.SERVER.ONBOARDING_SECTION',
    rows: [
      {
        name: 'onboarding',
        label: 'ACCOUNT_TOOLS.SERVER.ONBOARDING',
        resourceId: 'qvmOnboardingToggleBtn',
        key: LocalStorageKey.ONBOARDING_STATE,
      },
    ],
  },
  {
    title: 'ACCOUNT_TOOLS.SERVER.EXPERIMENTS_SECTION',
    rows: [
      {
        name: 'experiments',
        label: 'ACCOUNT_TOOLS.SERVER.EXPERIMENTS',
        resourceId: 'qvmSiteSpectExperimentsToggleBtn',
        key: LocalStorageKey.SITESPECT_EXPERIMENTS_STATE,
      },
    ],
  },
];

/** Staff point the client at another backend stage and set the test switches; it always ends signed out. */
@Component({
  selector: 'app-server-config',
  imports: [TranslatePipe, IonContent, AppPageHeaderComponent],
  template: `
    <app-page-header
      pageType="secondary"
      backNavigation="custom"
      [headerText]="'ACCOUNT_TOOLS.TITLES.SERVER_CONFIG' | translate"
      removeBottomMargin
      [action]="applyAction"
      (actionClicked)="apply()"
      (backClicked)="cancel()"
    />
    <ion-content>
      <div class="server-config">
        @if (loading()) {
          <p role="status">{{ 'ACCOUNT_TOOLS.SERVER.LOADING' | translate }}</p>
        }
        <fieldset class="server-config__stages" resource-id="qvmUrlsList">
          <legend resource-id="qvmUrlListHeaderText">
            {{ 'ACCOUNT_TOOLS.SERVER.SELECT_SERVER' | translate }}
          </legend>
          @for (stage of stages(); track stage.stageName) {
            <label class="server-config__row" resource-id="qvmUrlListItem">
              <span resource-id="qvmUrlListItemLabel">{{ stage.stageName }}</span>
              <input
                type="radio"
                name="stage"
                resource-id="qvmUrlListItemRadio"
                [value]="stage.stageName"
                [checked]="selected() === stage"
                (change)="selectStage(stage)"
              />
            </label>
          }
        </fieldset>

        @if (!productionLike) {
          <h2 class="server-config__section">
            <label for="qvmCustomUrlInput">{{ 'ACCOUNT_TOOLS.SERVER.ENTER_URL' | translate }}</label>
          </h2>
          <input
            id="qvmCustomUrlInput"
            class="server-config__url"
            type="url"
            autocomplete="off"
            resource-id="qvmCustomUrlInput"
            [attr.aria-invalid]="refused() || null"
            [attr.aria-describedby]="refused() ? 'qvmCustomUrlError' : null"
            [value]="typedUrl()"
            (input)="typeUrl($event)"
          />
          @if (refused()) {
            <p id="qvmCustomUrlError" class="server-config__error" role="alert">
              {{ 'ACCOUNT_TOOLS.SERVER.REFUSED' | translate }}
            </p>
          }
        }

        @for (section of sections; track section.title) {
          <h2 class="server-config__section">{{ section.title | translate }}</h2>
          @for (row of section.rows; track row.name) {
            <label class="server-config__row">
              <span>{{ row.label | translate }}</span>
              <input
                type="checkbox"
                role="switch"
                [attr.resource-id]="row.resourceId"
                [checked]="switches()[row.name]"
                (change)="toggle(row.name, $event)"
              />
            </label>
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .server-config {
      max-width: 640px;
      margin: 0 auto;
      padding: 0 16px 32px;
    }
    .server-config__stages {
      margin: 0;
      padding: 0;
      border: 0;
    }
    .server-config__stages legend,
    .server-config__section {
      margin: 24px 0 8px;
      font-size: 1rem;
      font-weight: 600;
    }
    .server-config__row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 16px;
      min-height: 48px;
      border-bottom: 1px solid var(--util-color-border, #d8d8d8);
    }
    .server-config__row input {
      width: 22px;
      height: 22px;
      flex: none;
    }
    .server-config__url {
      box-sizing: border-box;
      width: 100%;
      min-height: 44px;
      padding: 8px 12px;
      border: 1px solid var(--util-color-border, #8a8a8a);
      border-radius: 4px;
      font: inherit;
    }
    .server-config__error {
      color: var(--util-color-error, #b00020);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServerConfigPage implements OnInit {
  static readonly LOGIN_ORIGIN = 'Server Config Page';

  private readonly soa = inject(SoaClient);
  private readonly soaConfig = inject(ServerStageService);
  private readonly localStorage = inject(LocalStorageService);
  private readonly logout = inject(LogoutService);
  private readonly navigation = inject(NavigationService);
  private readonly brand = inject(BrandService);
  private readonly events = inject(EventBusService);
  private readonly analytics = inject(AnalyticsService);
  private readonly analytics2 = inject(Analytics2Service);
  private readonly sentry = inject(SentryService);
  private readonly sitespect = inject(SiteSpectService);
  private readonly wootric = inject(WootricSurveyService);
  private readonly review = inject(InAppReviewService);
  private readonly testSwitches = inject(TestSwitches);

  /**
   * Read once, at construction. It decides the opening selection and remains the address accepted
   * as already in use, even after Apply gives the client another one.
   */
  readonly baseUrl = this.soa.getBaseURL();
  /**
   * Hides the address field only. Apply still reads typedUrl, which the opening selection may have
   * filled with the base URL.
   */
  readonly productionLike = inject(ConfigService).isProductionLike();
  readonly sections = SECTIONS;
  /**
   * The text is resolved once, at construction, so it does not follow a later change of language.
   */
  readonly applyAction: PageAction = {
    text: inject(TranslateService).instant('ACCOUNT_TOOLS.SERVER.APPLY') as string,
    id: 'qvmServerConfigApply',
  };
  readonly stages = signal<ServerStage[]>([]);
  readonly selected = signal<ServerStage | null>(null);
  readonly typedUrl = signal('');
  readonly loading = signal(true);
  readonly refused = signal(false);
  /**
   * Positions shown until the stored items have been read; they also stay if that read fails.
   */
  readonly switches = signal<Record<SwitchName, boolean>>({
    wootric: true,
    appRating: true,
    samsungHealth: false,
    onboarding: true,
    experiments: true,
  });
  /**
   * Blocks a second Apply while one is waiting. The template does not read it, so it need not be a
   * signal.
   */
  private applying = false;

  ngOnInit(): void {
    this.soaConfig.fetchStageURLs().subscribe({
      next: (stages) => {
        // With a base URL that no stage contains, this yields the first stage plus the base URL as
        // typed text. With a match, the typed text is empty.
        const { selected, typedUrl } = initialSelection(stages, this.baseUrl);
        this.stages.set(stages);
        this.selected.set(selected);
        this.typedUrl.set(typedUrl);
      },
      // Loading ends when the stage source completes, not at its first list.
      complete: () => this.loading.set(false),
    });
    // Runs beside the stage loading and is not awaited; it handles a failed storage read itself.
    void this.readSwitches();
  }

  selectStage(stage: ServerStage): void {
    this.selected.set(stage);
    // A typed address takes precedence in chosenAddress, so leaving it here would make Apply store
    // the old text under the newly chosen stage.
    this.typedUrl.set('');
    this.refused.set(false);
  }

  /**
   * Leaves the selected stage alone. Apply still takes the stage name and the edition address from
   * it, even when the typed address belongs to another stage.
   */
  typeUrl(event: Event): void {
    this.typedUrl.set((event.target as HTMLInputElement).value);
    // The error refers to the previous text, so it goes with the first edit.
    this.refused.set(false);
  }

  /** A change holds at once, in memory, for the rest of the run; only Apply stores it. */
  toggle(name: SwitchName, event: Event): void {
    const on = (event.target as HTMLInputElement).checked;
    // Builds a new object because a signal ignores an update that returns the same reference.
    this.switches.update((all) => ({ ...all, [name]: on }));
    this.applySwitch(name, on);
  }

  /**
   * Needs both an accepted address and a selected stage. Sign-out comes before any write, and the
   * client changes its base URL only after the new address is stored.
   */
  async apply(): Promise<void> {
    if (this.applying) return;
    const stage = this.selected();
    // Checked before anything changes: a refused address leaves the administrator signed in.
    const address = chosenAddress(this.typedUrl(), stage, this.baseUrl);
    // The stage is null when the list is empty. Even an acceptable typed address is then refused,
    // because the stage name is needed further down.
    if (!address || !stage) {
      this.refused.set(true);
      return;
    }
    this.applying = true;
    // The client still has the old base URL here, so any request made by the sign-out goes to the
    // backend the session belongs to. The default value keeps an observable that completes without
    // a value from rejecting, and the result is ignored.
    await firstValueFrom(this.logout.doLogout(), { defaultValue: false });
    // Empty when the edition has no address for this stage; the empty text is stored all the same
    // and replaces an earlier one.
    const webAddress = editionWebAddress(this.brand.getBrand(), stage.stageName);
    // Started but not yet awaited, so the switch writes below run alongside it. No await lies
    // between this line and the try block, so a rejection is still caught there.
    const stored = this.localStorage.setItem(LocalStorageKey.SERVER_URL_KEY, address);
    // Taken after the sign-out, so a switch flipped during that wait is included.
    const switches = this.switches();
    for (const row of SECTIONS.flatMap((section) => section.rows)) {
      // String gives 'true' or 'false', and storedSwitch compares with 'true'. Each write handles
      // its own failure, so one lost item stops neither the others nor the Apply.
      void this.localStorage.setItem(row.key, String(switches[row.name])).catch(() => undefined);
    }
    // This is the one write Apply depends on. If it fails, the client keeps its base URL and no
    // event is published.
    try {
      await stored;
    } catch {
      // Clears the flag so that Apply can be pressed again.
      this.applying = false;
      return;
    }
    // Follows the successful write, so the running client and the stored address agree.
    this.soa.setBaseURL(address);
    // This write and the next are not awaited, and a failure in either is ignored.
    void this.localStorage.setItem(LocalStorageKey.STAGE_SERVER_NAME, stage.stageName).catch(() => undefined);
    void this.localStorage.setItem(LocalStorageKey.BRAND_ENVIRONMENT_URL, webAddress).catch(() => undefined);
    // The services from here on are refreshed after setBaseURL, so whatever they read from the
    // client is already the new address.
    this.analytics.init();
    this.analytics2.updateEnv();
    this.sentry.updateEnvironment();
    void this.sitespect.resetUser().catch(() => undefined);
    // Subscribers can count on the new base URL. The stage name and edition address writes have
    // been started by now but may not have finished.
    this.events.publish(SERVER_ENV_CHANGE, true);
    await this.navigation.navigate({
      url: '/login',
      params: { loginOrigin: ServerConfigPage.LOGIN_ORIGIN, isUserAdoptedLogout: true },
      direction: NavigationDirection.ROOT,
    });
  }

  /**
   * Writes nothing to storage itself and leaves the base URL alone. Switches flipped earlier keep
   * their new value in memory, since toggle has already passed them on.
   */
  async cancel(): Promise<void> {
    await firstValueFrom(this.logout.doLogout(), { defaultValue: false });
    await this.navigation.navigate({ url: '/login', direction: NavigationDirection.ROOT });
  }

  private async readSwitches(): Promise<void> {
    // The same flattened order is used for reading and for pairing, so stored[i] belongs to
    // rows[i]; Promise.all keeps that order whichever read ends first.
    const rows = SECTIONS.flatMap((section) => section.rows);
    let stored: string[];
    try {
      // A single failing read rejects the whole group, so the switches are either all positioned
      // from this read or all left as they were.
      stored = await Promise.all(rows.map((row) => this.localStorage.getItem(row.key)));
    } catch {
      return;
    }
    // Asked after the wait, so a switch flipped in the meantime keeps its new position when it has
    // no stored item.
    const current = this.currentSwitches();
    // A missing item becomes an empty string and falls back to the current value. For example, a
    // stored '0' gives false, and nothing stored over a current true gives true.
    this.switches.set(
      Object.fromEntries(
        rows.map((row, i) => [row.name, storedSwitch(String(stored[i] ?? ''), current[row.name])]),
      ) as Record<SwitchName, boolean>,
    );
  }

  /**
   * Collects the live values from their owners: samsungHealth and onboarding are plain fields of
   * TestSwitches, the other three belong to services. Typed as a full record, so a new switch name
   * does not compile until it is given a source here.
   */
  private currentSwitches(): Record<SwitchName, boolean> {
    return {
      wootric: this.wootric.getWootricState(),
      appRating: this.review.getAppRatingStatue(),
      samsungHealth: this.testSwitches.samsungHealth,
      onboarding: this.testSwitches.onboarding,
      experiments: this.sitespect.hasExperimentsEnabled(),
    };
  }

  /**
   * The counterpart of currentSwitches: each case must write to the same owner that method reads
   * from, or a flipped switch would jump back on the next visit. With a void result the compiler
   * does not ask for a case when a name is added, and a name without one would change on screen
   * only.
   */
  private applySwitch(name: SwitchName, on: boolean): void {
    switch (name) {
      case 'wootric':
        return this.wootric.setWootricState(on);
      case 'appRating':
        return this.review.setAppRatingStatue(on);
      case 'samsungHealth':
        this.testSwitches.samsungHealth = on;
        return;
      case 'onboarding':
        this.testSwitches.onboarding = on;
        return;
      case 'experiments':
        return this.sitespect.setExperimentsEnabled(on);
    }
  }
}
