/*
 * Drives the champion page through a state signal: loading first, then one of the other states
 * once the feature check and the data have arrived. The constructor loads the account, the record
 * and a fallback title together and shares the record with ChampionStatusHolder, so the rest of
 * the app follows. Opting in saves first and then shows the welcome lightbox; opting out asks
 * first and saves only after confirmation. Both go through changeStatus, which guards against
 * overlapping saves, shows a loader and applies the status the backend answered with.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom, forkJoin, of, switchMap, take } from 'rxjs';

import { type WellbeingChampionRecord } from '../../contracts/assessment';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { BrandKey } from '../../core/edition/brand-key';
import { BrandService } from '../../core/edition/brand.service';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { QvmInnerHTMLComponent } from '../../ui/content/qvm-inner-html.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { ChampionStatusHolder } from './champion-status.service';
import { textWithBreaks } from './champion-text';
import { QvmWellbeingChampionBadgeComponent } from '../../ui/avatar/qvm-wellbeing-champion-badge.component';
import {
  type ChampionChoice,
  WellbeingChampionConfirmationModal,
} from './wellbeing-champion-confirmation.component';
import { ChampionStatus } from './champion-status';
import { WellbeingChampionService } from './wellbeing-champion.service';

/**
 * The value 'member' means eligible but not a champion at present; 'not-eligible' covers both a
 * disabled feature and a revoked status.
 */
type State = 'loading' | 'not-eligible' | 'error' | 'champion' | 'member';

/** Opting in and out of the wellbeing champion programme. */
@Component({
  selector: 'app-wellbeing-champion',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    QvmInnerHTMLComponent,
    UtilButtonComponent,
    UtilIconComponent,
    QvmWellbeingChampionBadgeComponent,
  ],
  templateUrl: './wellbeing-champion.page.html',
  styleUrl: './wellbeing-champion.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WellbeingChampionPage {
  private readonly service = inject(WellbeingChampionService);
  private readonly holder = inject(ChampionStatusHolder);
  private readonly features = inject(FeatureService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly overlays = inject(OverlayService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly state = signal<State>('loading');
  readonly record = signal<WellbeingChampionRecord | null>(null);
  readonly title = signal('');
  /**
   * Kept apart from record because changeStatus renews it from the save answer while the record
   * stays as loaded.
   */
  readonly optinAt = signal<string | undefined>(undefined);
  readonly employerName = signal('');
  readonly headerBg = inject(BrandService).isBrand(BrandKey.QUORVEL) ? 'quorvel' : 'velmora';
  /**
   * Empty and missing card texts are left out, so texts 1 and 3 alone give a list of two, in their
   * original order.
   */
  readonly cards = computed(() => {
    const r = this.record();
    return [r?.championCardText1, r?.championCardText2, r?.championCardText3, r?.championCardText4].filter(
      (text): text is string => !!text,
    );
  });
  readonly description = computed(() => textWithBreaks(this.record()?.championDescription));
  /**
   * True from the start of a save until its follow-up is over, including the time the welcome
   * lightbox is open.
   */
  private busy = false;

  /**
   * The loading chain is built here because takeUntilDestroyed without an argument needs an
   * injection context; it ends the subscription when the page is destroyed.
   */
  constructor() {
    this.features
      .hasFeatureEnabled(FeatureKey.WELLBEING_CHAMPION)
      .pipe(
        take(1),
        switchMap((enabled) => {
          // Neither the record nor the account is requested when the feature is off; the null sent
          // on tells the subscriber to stop.
          if (!enabled) {
            this.state.set('not-eligible');
            return of(null);
          }
          // forkJoin emits once all its sources have completed, so the account and title streams
          // are cut to one value; left open, they would hold the page in loading. The filter waits
          // until an account is present.
          return forkJoin([
            this.currentUser.asObservable().pipe(filter(Boolean), take(1)),
            this.service.fetchWbgChampionStatus(),
            this.translate.get('MORE_FOR_YOU.WELLBEING_CHAMPION').pipe(take(1)),
          ]);
        }),
        takeUntilDestroyed(),
      )
      .subscribe({
        next: (all) => {
          if (!all) return;
          const [account, record, fallbackTitle] = all;
          // Stored before the revoked check, so a revoked status also turns the app-wide flag off.
          this.holder.setChampion(record);
          if (record.championStatus === ChampionStatus.REVOKED) {
            this.state.set('not-eligible');
            return;
          }
          this.employerName.set(account.employer?.name ?? '');
          this.record.set(record);
          // An empty title falls back to the translated one as well, which is why this is not a
          // nullish check.
          this.title.set(record.championTitle || (fallbackTitle as string));
          this.optinAt.set(record.optinAt);
          const champion = record.championStatus === ChampionStatus.OPTED_IN;
          this.state.set(champion ? 'champion' : 'member');
          this.analytics.eventTrack(AnalyticsEvent.EVENTS.WELLBEING_CHAMPION.SETTINGS_PAGE_VIEW, {
            [AnalyticsEvent.PROPERTY.IS_WELLBEING_CHAMPION]: champion,
          });
        },
        // A failure of the feature check or of any of the three joined sources ends here.
        error: () => this.state.set('error'),
      });
  }

  /**
   * Gives the record's own title or an empty string, without the translated fallback that title
   * holds.
   */
  headerText(): string {
    return this.record()?.championTitle ?? '';
  }

  descriptionHtml(): string {
    return this.description();
  }

  /**
   * Passes the heading on as it came, unlike the description, which is escaped and gets its line
   * breaks as tags.
   */
  headingHtml(): string {
    return this.record()?.championHeading ?? '';
  }

  async optIn(): Promise<void> {
    await this.changeStatus(ChampionStatus.OPTED_IN, 'WELLBEING_CHAMPION.OPTING_IN');
  }

  /**
   * Closing the lightbox without a choice matches neither branch: nothing is saved and nothing is
   * tracked.
   */
  async optOut(): Promise<void> {
    const choice = await this.confirm(false);
    if (choice === 'OPT_OUT') {
      this.track('Opt out');
      await this.changeStatus(ChampionStatus.OPTED_OUT, 'WELLBEING_CHAMPION.OPTING_OUT');
      await this.goHome();
    } else if (choice === 'CANCEL') {
      this.track('Cancel');
    }
  }

  /** The choice the member made in the lightbox; undefined when it was closed without one. */
  private confirm(optIn: boolean): Promise<ChampionChoice | undefined> {
    // Wraps the callback-style lightbox in a promise. A promise settles once, so if both callbacks
    // fire, the first decides.
    return new Promise((resolve) => {
      void this.overlays.showUtilLightbox({
        contentComponent: WellbeingChampionConfirmationModal,
        displayAs: 'card',
        resourceid: optIn ? 'wbc-welcome' : 'wbc-confirm',
        contentComponentProps: {
          championTitle: this.title(),
          optIn,
          championDetails: this.record(),
        },
        // Dismiss data is untyped, so it is checked against the known choices; anything else
        // counts as closed without a choice.
        onDismissUtilLightbox: (data) =>
          resolve(
            ['GOT_IT', 'OPT_OUT', 'CANCEL'].includes(data as string) ? (data as ChampionChoice) : undefined,
          ),
        onCloseUtilLightbox: () => resolve(undefined),
      });
    });
  }

  /** True when the backend took the change. */
  private async changeStatus(status: ChampionStatus, loaderKey: string): Promise<boolean> {
    // A second call during a running save returns at once, without a request or a loader.
    if (this.busy) return false;
    this.busy = true;
    const loader = await this.overlays.showLoader({ message: this.translate.instant(loaderKey) });
    try {
      // Rejects when the request fails or completes without a value, and either way control goes
      // to the catch block.
      const answer = await firstValueFrom(this.service.saveWbgChampionStatus(status));
      await loader.dismiss();
      // The backend's answer decides, not the requested status, so the page, the flag and the
      // tracking agree with what was stored.
      const champion = answer.championStatus === ChampionStatus.OPTED_IN;
      // Updates only the flag; the texts loaded earlier stay in the holder's record and in the
      // page's.
      this.holder.updateChampionStatus(answer);
      this.optinAt.set(answer.optinAt);
      this.state.set(champion ? 'champion' : 'member');
      this.analytics.eventTrack(AnalyticsEvent.EVENTS.WELLBEING_CHAMPION.SETTINGS_TOGGLE, {
        [AnalyticsEvent.PROPERTY.TOGGLE_SELECTION]: champion ? 'Activate' : 'Deactivate',
      });
      if (champion) {
        // The loader is already dismissed here, so it does not cover the welcome. Closing the
        // welcome without "Got it" leaves the member on this page with the champion state showing.
        const choice = await this.confirm(true);
        if (choice === 'GOT_IT') {
          this.track('Got it');
          await this.goHome();
        }
      }
      return true;
    } catch {
      // The loader closes before the toast appears; state and optinAt keep their old values when
      // the save itself failed.
      await loader.dismiss();
      await this.overlays.showToastAlert({
        message: this.translate.instant('COMMON.REQUEST_FAILURE2'),
        duration: 3000,
        position: 'top',
      });
      return false;
    } finally {
      // Runs on success and failure alike; without it a failed save would block each later try.
      this.busy = false;
    }
  }

  /**
   * Records which lightbox button was pressed, under one event for all choices.
   */
  private track(choice: string): void {
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.WELLBEING_CHAMPION.SETTINGS_CONTINUE, {
      [AnalyticsEvent.PROPERTY.CALL_TO_ACTION_CLICKED]: choice,
    });
  }

  private async goHome(): Promise<void> {
    // Navigates with the ROOT direction, the same way after opting in and after opting out.
    await this.navigation.navigate({ url: '/app/home', direction: NavigationDirection.ROOT });
  }
}
