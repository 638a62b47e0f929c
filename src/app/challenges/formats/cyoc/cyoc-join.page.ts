/*
 * Loads the member's challenge answer on each entry and, when the navigation announced
 * invitations, reads those next. Signals carry the results to the template, while one subscription
 * field covers both reads. From here the member goes to onboarding with the guid, or through a
 * confirmation lightbox to a join request and back to the gateway.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { type Subscription, firstValueFrom } from 'rxjs';

import { NavigationService } from '../../../core/navigation/navigation.service';
import { AsyncLoaderService } from '../../../core/overlays/async-loader.service';
import { ErrorToastService } from '../../../core/overlays/error-toast.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { UtilCardComponent } from '../../../ui/cards/util-card.component';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { AppPageHeaderComponent } from '../../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { PluralFormatterPipe } from '../../../ui/pipes/plural-formatter.pipe';
import { QvmDateFormatPipe } from '../../../ui/widgets/qvm-date-format.pipe';
import { TitleCasePipe } from '@angular/common';
import { CyocConstants } from './cyoc-constants';
import { CyocTeamJoinComponent } from './cyoc-dialogs.component';
import { globalChallengeBlock } from './cyoc.logic';
import type { InstantChallengeInvitation } from './instant-challenge.models';
import { CyocInstantChallengeService } from './instant-challenge.service';
import { LanguageNumberPipe } from '../../../ui/pipes/language-format.pipe';

/** The start for a member without a challenge: create one, or join a colleague's by invitation. */
@Component({
  selector: 'app-cyoc-join',
  imports: [
    IonContent,
    IonSpinner,
    TranslatePipe,
    TitleCasePipe,
    LanguageNumberPipe,
    PluralFormatterPipe,
    QvmDateFormatPipe,
    AppPageHeaderComponent,
    UtilCardComponent,
    UtilButtonComponent,
    QvmErrorCardComponent,
  ],
  templateUrl: './cyoc-join.page.html',
  styleUrl: './cyoc-pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CyocJoinPage {
  private readonly api = inject(CyocInstantChallengeService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly loader = inject(AsyncLoaderService);
  private readonly toasts = inject(ErrorToastService);

  readonly cardTitle = 'CYOC.JOIN_TITLE';
  readonly cardButtonTitle = 'CYOC.CREATE';
  readonly banner = CyocConstants.CYOC_DEFAULT_BANNER;
  readonly defaultLogo = CyocConstants.CYOC_DEFAULT_LOGO;
  readonly hasInvites = signal(false);
  readonly loading = signal(true);
  readonly hasError = signal(false);
  readonly globalChallenge = signal<Record<string, unknown> | null>(null);
  readonly global = computed(() => globalChallengeBlock(this.globalChallenge()));
  readonly invitations = signal<InstantChallengeInvitation[]>([]);
  readonly hasMultipleInvites = computed(() => this.invitations().length > 1);
  /**
   * Empty until a read delivers a guid; in that state no invitations are requested and creating
   * does nothing.
   */
  private instantChallengeGuid = '';
  /**
   * Points to the read in progress, first the challenge and then the invitations, so one
   * unsubscribe stops either.
   */
  private request?: Subscription;
  private joining = false;

  /**
   * Ionic calls this on each entry, including a return to a page kept in its stack, where the
   * constructor does not run again.
   */
  ionViewWillEnter(): void {
    // Strict comparison, so a missing value or the string "true" counts as false. It has to be set
    // before load, which uses it to decide on the second read.
    this.hasInvites.set(this.navigation.getNavParams<{ hasInvites?: unknown }>()['hasInvites'] === true);
    this.load();
  }

  /**
   * Keeps a late answer from changing the state of a page the member has left.
   */
  ionViewWillLeave(): void {
    this.request?.unsubscribe();
  }

  load(): void {
    // A repeated load replaces the running one, so two answers cannot race.
    this.request?.unsubscribe();
    this.loading.set(true);
    this.hasError.set(false);
    this.request = this.api.getInstantChallenges().subscribe({
      next: (answer) => {
        // Stored before the second read, so both values are kept even if the invitations fail.
        this.instantChallengeGuid = answer.instantChallengeGuid ?? '';
        this.globalChallenge.set(answer.globalChallenge ?? null);
        // Without announced invitations, or without a guid to ask for them, the first answer is
        // enough and loading ends here.
        if (!this.hasInvites() || !this.instantChallengeGuid) {
          this.loading.set(false);
          return;
        }
        // From now on the field refers to the inner read. This relies on the first answer arriving
        // after the outer subscribe has returned, since the outer assignment would otherwise run
        // last.
        this.request = this.api.getInstantChallengeInvites(this.instantChallengeGuid).subscribe({
          next: (invitations) => {
            this.invitations.set(invitations);
            this.loading.set(false);
          },
          error: () => this.failed(),
        });
      },
      error: () => this.failed(),
    });
  }

  /**
   * Both reads end here on failure; loading is cleared as well because load has set it.
   */
  private failed(): void {
    this.loading.set(false);
    this.hasError.set(true);
  }

  createInstantChallenge(): void {
    if (!this.instantChallengeGuid) return;
    void this.navigation.navigate({
      url: [CyocConstants.CYOC_ONBOARDING_URL],
      params: { instantChallengeGuid: this.instantChallengeGuid, hasInvites: this.hasInvites() },
    });
  }

  joinChallenge(invitation: InstantChallengeInvitation): void {
    void this.overlays.showUtilLightbox({
      contentComponent: CyocTeamJoinComponent,
      contentComponentProps: {
        challengeName: invitation.challengeName ?? '',
        hasMultipleInvites: this.hasMultipleInvites(),
      },
      primaryButtonText: 'CYOC.JOIN',
      resourceid: 'cyocJoinLightbox',
      // The request starts from this callback. The promise can be dropped because join reports a
      // failed request itself.
      onCloseUtilLightbox: () => void this.join(invitation),
    });
  }

  private async join(invitation: InstantChallengeInvitation): Promise<void> {
    // The flag is set before the first await, so a second call made while the loader is still
    // opening returns at once.
    if (this.joining) return;
    this.joining = true;
    await this.loader.showLoader();
    try {
      // firstValueFrom also rejects when the stream completes without a value, so an empty
      // completion shows the join error too.
      await firstValueFrom(this.api.joinInstantChallengebyInvite(invitation.userInstantChallengeGuid));
    } catch {
      void this.toasts.showErrorToast('CYOC.JOIN_ERROR');
      return;
    } finally {
      // Runs after the return in the catch as well, so a failed join closes the loader and allows
      // another try, while the navigation below is skipped.
      this.loader.dismissLoader();
      this.joining = false;
    }
    // The gateway decides between the waiting room and the leaderboard.
    void this.navigation.navigate({ url: [CyocConstants.CYOC_GATEWAY_URL], replaceUrl: true });
  }
}
