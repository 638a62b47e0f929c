/*
 * Closes a finished week. Each time the page is entered it settles which challenge instance it is
 * about, completes that enrolment if the navigation says this is still to be done, and then loads
 * the streak and the progress together into signals that the template can show. The renewal reads
 * those same signals, so it works only after a load has succeeded. Sharing stands apart from the
 * load: it turns a rendered element into a PNG and hands it to the native sheet, the browser's
 * sheet or a download.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom, forkJoin, take } from 'rxjs';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { BrandKey } from '../../core/edition/brand-key';
import { BrandService } from '../../core/edition/brand.service';
import { LogoType } from '../../core/edition/brand-tables';
import { PlatformUtil } from '../../core/edition/platform-util';
import { FilesystemService } from '../../core/files/filesystem.service';
import { liveTexts } from '../../core/i18n/live-texts';
import { NavigationService } from '../../core/navigation/navigation.service';
import { ShareSheet } from '../../core/platform/share-sheet';
import { QvmAvatarComponent } from '../../ui/avatar/qvm-avatar.component';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { ProfileImageService } from '../../ui/photos/profile-image.service';
import { localDay, shownDate } from '../pc-dates';
import { PcAnalyticsService } from '../pc-analytics.service';
import { PcReminderService } from '../pc-reminder.service';
import type { PcProgressSummary, PcStreakSummary } from '../pc.records';
import { PcService } from '../pc.service';
import { addressGuid, guidQuery, pageGuid } from './pc-address';
import { PC_LANDING_URL } from './redirect.page';

const EVENTS = AnalyticsEvent.EVENTS.PERSONAL_CHALLENGES;
const P = AnalyticsEvent.PROPERTY;

/** The picture of the highest reward state of the week; none without a positive one. */
export function highestRewardState(summary: PcProgressSummary | null): number | null {
  // The 0 in front keeps an empty list from giving -Infinity, and an entry without a state counts
  // as 0. States 1, null and 3 give 3; a week of zeros gives 0 and therefore null.
  const best = Math.max(0, ...(summary?.progresses ?? []).map((entry) => entry.state ?? 0));
  return best > 0 ? best : null;
}

/** The week is over: completes the enrolment, shows the totals and offers the renewal and a picture to share. */
@Component({
  selector: 'app-end-of-personal-challenge',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    QvmAvatarComponent,
    QvmErrorCardComponent,
    UtilButtonComponent,
    UtilIconComponent,
  ],
  templateUrl: './summary.page.html',
  styleUrls: ['../pc-page.scss', './summary.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PcSummaryPage {
  private readonly pc = inject(PcService);
  private readonly reminders = inject(PcReminderService);
  private readonly analytics = inject(PcAnalyticsService);
  private readonly navigation = inject(NavigationService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly profileImages = inject(ProfileImageService);
  private readonly brand = inject(BrandService);
  private readonly platform = inject(PlatformUtil);
  private readonly files = inject(FilesystemService);
  private readonly shareSheet = inject(ShareSheet);

  /**
   * Stays null until both requests have answered, and renew() does nothing while it is null.
   */
  readonly pcStreakSummary = signal<PcStreakSummary | null>(null);
  readonly progressSummary = signal<PcProgressSummary | null>(null);
  readonly rewardPosition = signal<string | null>(null);
  readonly displayDate = signal('');
  readonly userName = signal('');
  readonly initials = signal('');
  readonly profileImageUrl = signal<string | null>(null);
  private readonly texts = liveTexts();
  /** In the language in force, which it follows as it arrives. */
  readonly headerText = computed(() => {
    const userName = this.userName();
    return userName
      ? this.texts()('PERSONAL_CHALLENGES.EOC_CONGRATS_USER', { userName })
      : this.texts()('PERSONAL_CHALLENGES.EOC_CONGRATS');
  });
  /** The instance in the page's address. */
  private readonly personalChallengeInstanceGuid = addressGuid();
  readonly logo = signal<string | null>(null);
  readonly hasError = signal(false);
  readonly errorMessage = signal<string | null>(null);
  readonly renewing = signal(false);
  readonly sharing = signal(false);
  private readonly shareContent = viewChild<ElementRef<HTMLElement>>('shareContent');
  /**
   * Settled on entering, before a request is made; completing, loading, cancelling reminders and
   * renewing all read it from here.
   */
  private guid = '';

  /**
   * Ionic calls this on each entering, also when it shows a page it kept in memory, so the error
   * state of an earlier visit is cleared here and not in a constructor.
   */
  ionViewWillEnter(): void {
    const params = this.navigation.getNavParams<{
      personalChallengeInstanceGuid?: string;
      enrollmentCompleted?: boolean;
    }>();
    this.guid = pageGuid(
      this.personalChallengeInstanceGuid(),
      params.personalChallengeInstanceGuid,
      this.pc.personalChallengeDetails?.pcInstanceGuid,
    );
    this.hasError.set(false);
    this.errorMessage.set(null);
    this.logo.set(this.logoOf(this.brand.getBrand()));
    this.followMember();
    if (!this.guid) {
      // No instance: nothing to complete or load.
      this.hasError.set(true);
      return;
    }
    // Only an explicit false completes the enrolment. When the parameter is absent, for example
    // after opening the address directly, the page just loads the totals.
    if (params.enrollmentCompleted === false) this.completeEnrollment();
    else this.loadSummaries();
  }

  private completeEnrollment(): void {
    this.pc.completeEnrollment(this.guid).subscribe({
      next: () => {
        // The week is over: none of its reminders is left to fire.
        void this.reminders.cancelAll(this.guid);
        // Runs only once the completion has succeeded, but does not wait for the reminders:
        // cancelAll() swallows a failed cancellation, so that cannot hold up or break the totals.
        this.loadSummaries();
      },
      error: () => this.hasError.set(true),
    });
  }

  private loadSummaries(): void {
    // Emptied first, so a second visit does not show the previous figures while the new ones load,
    // and so nothing can be renewed from them.
    this.pcStreakSummary.set(null);
    this.progressSummary.set(null);
    // forkJoin answers once, after both requests have completed. If either fails, neither summary
    // is set and the page shows the error.
    forkJoin([this.pc.getStreakSummary(this.guid), this.pc.getUserProgress(this.guid)]).subscribe({
      next: ([streak, progress]) => {
        this.pcStreakSummary.set(streak);
        this.progressSummary.set(progress);
        const state = highestRewardState(progress);
        this.rewardPosition.set(state ? this.pc.getVirtualRewardPosition(state) : null);
        // The end date is read as a local calendar day, so the time zone cannot move it:
        // "2026-03-08" shows as "Mar 08" in English. An unreadable date shows as nothing.
        const end = localDay(progress.endDate);
        this.displayDate.set(end ? shownDate(end, 'MMM dd') : '');
      },
      error: () => this.hasError.set(true),
    });
  }

  private followMember(): void {
    const account = this.currentUser.asObject();
    const firstName = account?.identity_patient?.first_name;
    if (firstName) this.userName.set(firstName);
    const last = account?.identity_patient?.last_name ?? '';
    // charAt(0) of an empty name is an empty string, so a missing name just drops its letter:
    // "Ana" without a last name gives "A".
    this.initials.set(`${(firstName ?? '').charAt(0)}${last.charAt(0)}`.toUpperCase());
    // Once per entering: a reader left behind would keep the photo asked for after the page.
    this.profileImages
      .getProfileImage()
      .pipe(take(1))
      .subscribe({
        next: (image) => {
          if (image?.URL) this.profileImageUrl.set(image.URL);
        },
        // The photo is optional: a failed request leaves the page as it is and does not raise its
        // error card.
        error: () => undefined,
      });
  }

  private logoOf(brand: BrandKey): string | null {
    if (brand === BrandKey.VELMORA || brand === BrandKey.QUORVEL)
      return this.brand.getLogoUrl(LogoType.HORIZONTAL);
    return null;
  }

  renew(): void {
    const streak = this.pcStreakSummary();
    const progress = this.progressSummary();
    // The flag blocks a second tap while the enrolment request is under way, which would otherwise
    // enrol twice.
    if (!streak || this.renewing()) return;
    this.analytics.trackEvent(EVENTS.PC_CHALLENGE_COMPLETE_PAGE_ACTION, {
      [P.RESPONSE]: `Renew ${streak.challengeName ?? ''}`,
      [P.COUNT_HABIT_RENEWAL]: streak.streak,
    });
    this.renewing.set(true);
    this.hasError.set(false);
    // Enrols again with the anchor text and the two reminder times of the finished week; a time
    // that is not set goes along as null.
    this.pc
      .enroll(
        this.guid,
        streak.anchorText ?? '',
        progress?.reminderAt ?? null,
        progress?.taskReminderAt ?? null,
      )
      .subscribe({
        next: () =>
          void this.navigation.navigate({
            url: '/app/personal-challenges/success',
            ...guidQuery(this.guid),
            params: { personalChallengeInstanceGuid: this.guid },
          }),
        error: () => {
          // Frees the button for another try. This is the one failure on the page that sets a
          // message key besides the error flag.
          this.renewing.set(false);
          this.errorMessage.set('PERSONAL_CHALLENGES.NOT_ELIGIBLE_TOAST_MESSAGE');
          this.hasError.set(true);
        },
      });
  }

  listChallenges(): void {
    this.analytics.trackEvent(EVENTS.PC_CHALLENGE_COMPLETE_PAGE_ACTION, {
      [P.RESPONSE]: 'Catalog view',
      [P.COUNT_HABIT_RENEWAL]: this.pcStreakSummary()?.streak,
    });
    void this.navigation.navigate({ url: PC_LANDING_URL });
  }

  back(): void {
    void this.navigation.navigate({ url: PC_LANDING_URL, direction: 'back' });
  }

  async share(): Promise<void> {
    // The element is undefined until the template has rendered it; without it there is nothing to
    // draw.
    const element = this.shareContent()?.nativeElement;
    if (!element || this.sharing()) return;
    this.analytics.trackEvent(EVENTS.PC_EOC_SHARE_CLICKED, { [P.CLICK_TYPE]: 'OnClick' });
    this.sharing.set(true);
    try {
      // Imported on demand, so the library is loaded only when someone shares. A failed import
      // ends in the catch below like a failed drawing.
      const { toPng } = await import('html-to-image');
      // Without a background colour, the transparent parts of the element would stay transparent
      // in the PNG.
      const png = await toPng(element, { backgroundColor: '#ffffff', cacheBust: true });
      const shared = await this.sharePicture(png);
      // A cancelled share sends a second event of the same name after the click; only the click
      // type tells the two apart.
      if (!shared) this.analytics.trackEvent(EVENTS.PC_EOC_SHARE_CLICKED, { [P.CLICK_TYPE]: 'Cancel' });
    } catch {
      this.hasError.set(true);
    } finally {
      this.sharing.set(false);
    }
  }

  /** The native share sheet with the saved file; on the web the browser's sheet, else a download. */
  private async sharePicture(dataUrl: string): Promise<boolean> {
    const name = 'personal-challenge.png';
    if (this.platform.isNativeApp()) {
      // The data URL is cut at its comma, so only the base64 content after
      // "data:image/png;base64," is saved. A failed save is not caught here: it rejects into
      // share(), which shows the error.
      const uri = await firstValueFrom(
        this.files.saveFile({ path: name, data: dataUrl.split(',')[1] ?? '' }),
      );
      // A rejection by the native sheet counts as a cancel, not as an error.
      try {
        await this.shareSheet.share({ files: [uri] });
        return true;
      } catch {
        return false;
      }
    }
    const blob = await (await fetch(dataUrl)).blob();
    const file = new File([blob], name, { type: 'image/png' });
    // Asks about this very file, since a browser may share text but no files. Where canShare is
    // missing or says no, the download below takes over.
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return true;
      } catch (error) {
        // Browsers reject with AbortError when the member closes the sheet. Other failures go on
        // to share() and show the error.
        if ((error as { name?: string })?.name === 'AbortError') return false;
        throw error;
      }
    }
    const link = document.createElement('a');
    link.href = URL.createObjectURL(blob);
    link.download = name;
    link.click();
    // Revoked in a later task, so the click can start the download while the object URL still
    // exists.
    setTimeout(() => URL.revokeObjectURL(link.href), 0);
    return true;
  }
}
