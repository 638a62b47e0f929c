/*
 * Collects a challenge name, a banner and a logo, then either creates a challenge or updates an
 * existing one. On entry the navigation parameters decide the mode, and edit mode fills the name
 * and picture signals from a fresh load. Typing and the photo pickers write into those same
 * signals, so nothing goes out before submitChallenge. Submitting saves the pictures first and the
 * challenge second, then leaves the page. A failure keeps the member here with everything entered
 * still in place.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, catchError, firstValueFrom } from 'rxjs';

import { PlatformUtil } from '../../../core/edition/platform-util';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { AsyncLoaderService } from '../../../core/overlays/async-loader.service';
import { ErrorToastService } from '../../../core/overlays/error-toast.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { addDays } from '../../../core/utils/date-fns';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { AppPageHeaderComponent } from '../../../ui/headers/app-page-header.component';
import { UtilButtonIconOnlyComponent } from '../../../ui/icons/util-button-icon-only.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { ImageCropperModalComponent } from '../../../ui/photos/image-cropper-modal.component';
import { PhotoService } from '../../../ui/photos/photo.service';
import { PhotoTypeKey } from '../../../ui/photos/photo-type-key';
import { CyocConstants } from './cyoc-constants';
import { CyocFactsComponent } from './cyoc-facts.component';
import { CyocHelperService } from './cyoc-helper.service';
import { isoDay, limitedName, remainingCount } from './cyoc.logic';
import type { CyocPicture } from './instant-challenge.models';
import { CyocInstantChallengeService, isGuid } from './instant-challenge.service';

/**
 * Counted in whole characters by limitedName and remainingCount, so an emoji uses up one of the
 * 40, not two.
 */
export const CHALLENGE_NAME_MAX = 40;
/**
 * `current` is the picture as chosen on this page, and an empty one means none. Picking and
 * removing change `current` alone, so URL and publicId still describe the loaded picture when
 * updateImages receives the object.
 */
const NO_PICTURE: CyocPicture = { URL: '', publicId: '', current: '' };

/** Creating a one-week challenge that starts tomorrow, or its creator renaming it or changing its pictures. */
@Component({
  selector: 'app-cyoc-setup',
  imports: [
    IonContent,
    TranslatePipe,
    CyocFactsComponent,
    AppPageHeaderComponent,
    UtilButtonComponent,
    UtilButtonIconOnlyComponent,
    QvmErrorCardComponent,
  ],
  templateUrl: './cyoc-setup.page.html',
  styleUrl: './cyoc-setup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CyocSetupPage {
  private readonly api = inject(CyocInstantChallengeService);
  private readonly helper = inject(CyocHelperService);
  private readonly photos = inject(PhotoService);
  private readonly overlays = inject(OverlayService);
  private readonly navigation = inject(NavigationService);
  private readonly loader = inject(AsyncLoaderService);
  private readonly toasts = inject(ErrorToastService);

  readonly isEdit = signal(false);
  readonly challengeName = signal('');
  readonly remaining = computed(() => remainingCount(this.challengeName(), CHALLENGE_NAME_MAX));
  /**
   * A name of spaces only counts as missing. Including `saving` here means that a second submit
   * during a running one is turned away by the same check.
   */
  readonly createChallengeFormIsValid = computed(() => !!this.challengeName().trim() && !this.saving());
  readonly profilePhoto = signal<CyocPicture>(NO_PICTURE);
  readonly logo = signal<CyocPicture>(NO_PICTURE);
  /**
   * Uses `||`, not `??`, because a missing picture is an empty string and must fall through to the
   * default banner.
   */
  readonly bannerShown = computed(() => this.profilePhoto().current || CyocConstants.CYOC_DEFAULT_BANNER);
  readonly tomorrow = addDays(new Date(), 1);
  readonly hasError = signal(false);
  readonly saving = signal(false);
  /**
   * Passed on when creating a challenge; anything but a string in the parameters becomes an empty
   * string.
   */
  private instantChallengeGuid = '';
  /**
   * Stays empty until loadChallenge has matched the loaded challenge with the requested guid; the
   * update call takes its id from here.
   */
  private userInstantChallengeGuid = '';

  ionViewWillEnter(): void {
    const params = this.navigation.getNavParams<{
      instantChallengeGuid?: unknown;
      userInstantChallengeGuid?: unknown;
      isEdit?: unknown;
    }>();
    this.instantChallengeGuid =
      typeof params.instantChallengeGuid === 'string' ? params.instantChallengeGuid : '';
    // Edit mode needs both a strict `true` and a well-formed guid. With either one lacking, the
    // page stays in create mode and loads nothing.
    this.isEdit.set(params.isEdit === true && isGuid(params.userInstantChallengeGuid));
    if (this.isEdit()) this.loadChallenge(params.userInstantChallengeGuid as string);
  }

  /** The creator's own challenge, loaded again rather than taken from the caller. */
  private loadChallenge(guid: string): void {
    this.api.getInstantChallenges().subscribe({
      next: (answer) => {
        const challenge = answer.instantChallenge;
        // The backend answers with the member's current challenge, not with one looked up by guid,
        // so a different one must not be edited under the requested id.
        if (!challenge || challenge.userInstantChallengeGuid !== guid) {
          this.hasError.set(true);
          return;
        }
        this.userInstantChallengeGuid = guid;
        this.challengeName.set(limitedName(challenge.challengeName ?? '', CHALLENGE_NAME_MAX));
        // Pictures come in a second request after the name is set. If it fails, EMPTY ends the
        // stream without a value: both picture signals keep what they had and no error card
        // appears.
        this.helper
          .fetchImages(challenge.creatorSharedUserId ?? '')
          .pipe(catchError(() => EMPTY))
          .subscribe(([logo, banner]) => {
            // `current` starts out as the saved URL, so an untouched picture has equal values in
            // both fields.
            this.logo.set({ ...logo, current: logo.URL });
            this.profilePhoto.set({ ...banner, current: banner.URL });
          });
      },
      error: () => this.hasError.set(true),
    });
  }

  cyocSetupFormUpdated(event: Event): void {
    const input = event.target as HTMLInputElement;
    const name = limitedName(input.value, CHALLENGE_NAME_MAX);
    // Puts the shortened text back into the element, so the box and the signal agree: with 41
    // letters typed, both end up holding the first 40.
    if (name !== input.value) input.value = name;
    this.challengeName.set(name);
  }

  updateProfilePhoto(): Promise<void> {
    return this.pick(this.profilePhoto, PhotoTypeKey.CYOC_BANNER, {
      width: 600,
      height: 240,
      type: 'square',
    });
  }

  updateTeamLogo(): Promise<void> {
    return this.pick(this.logo, PhotoTypeKey.CYOC_LOGO, { width: 180, height: 180, type: 'circle' });
  }

  /**
   * Shared by both pictures: the caller passes the signal to change, and the viewport sets the
   * crop shape and size. The result is written into that signal only; `skipSaving` is passed to
   * the cropper because submitChallenge does the saving.
   */
  private async pick(
    picture: ReturnType<typeof signal<CyocPicture>>,
    photoTypeKey: PhotoTypeKey,
    viewport: { width: number; height: number; type: 'circle' | 'square' },
  ): Promise<void> {
    // The menu appears only when there is a picture to edit or remove. Closing it without a choice
    // changes nothing, and any choice other than 'remove' goes on to pick a new image.
    if (picture().current) {
      const choice = await this.photos.editImage();
      if (!choice) return;
      if (choice === 'remove') {
        picture.update((p) => ({ ...p, current: '' }));
        return;
      }
    }
    const picked = await this.photos.getImage({}, {}, '', '', PlatformUtil.isWebApp());
    // The picker may return a plain string or an object with `webPath`; nothing usable in either
    // form ends the pick quietly.
    const imageUrl = typeof picked === 'string' ? picked : picked?.webPath;
    if (!imageUrl) return;
    await this.overlays.showModal({
      component: ImageCropperModalComponent,
      componentProps: { imageUrl, photoTypeKey, skipSaving: true, viewport },
      // Only a non-empty string counts as a cropped picture, so closing the cropper with any other
      // value keeps the earlier one.
      onDismiss: (cropped: unknown) => {
        if (typeof cropped === 'string' && cropped) picture.update((p) => ({ ...p, current: cropped }));
      },
    });
  }

  async submitChallenge(): Promise<void> {
    if (!this.createChallengeFormIsValid()) return;
    const name = this.challengeName().trim();
    // Set before the first await, so a second tap already fails the validity check while the
    // loader is still coming up.
    this.saving.set(true);
    this.hasError.set(false);
    await this.loader.showLoader();
    // A failure in either save lands in the same catch, so a failed picture save also stops the
    // challenge from being written. The null default matters when updateImages completes without
    // emitting: firstValueFrom would otherwise reject, and having nothing to save would look like
    // an error.
    try {
      // Pictures first: the challenge's pages read them from the creator's photos.
      await firstValueFrom(this.helper.updateImages(this.profilePhoto(), this.logo()), {
        defaultValue: null,
      });
      // The default path is sent only when the member has no picture of their own; an empty string
      // goes out when they do. The logo follows the same rule.
      const banner = this.profilePhoto().current ? '' : CyocConstants.CYOC_DEFAULT_BANNER;
      const logo = this.logo().current ? '' : CyocConstants.CYOC_DEFAULT_LOGO;
      if (this.isEdit()) {
        await firstValueFrom(
          this.api.updateInstantChallenge(this.userInstantChallengeGuid, name, banner, logo),
        );
        this.loader.dismissLoader();
        void this.navigation.pop();
        return;
      }
      const { userInstantChallengeGuid } = await firstValueFrom(
        this.api.createInstantChallenge(this.instantChallengeGuid, name, banner, logo, isoDay(this.tomorrow)),
      );
      // The waiting room replaces this page in the history, so going back from it does not reopen
      // the filled form. `newChallenge` makes it show the created dialog.
      this.loader.dismissLoader();
      void this.navigation.navigate({
        url: [CyocConstants.CYOC_WAITING_ROOM_URL],
        params: { userInstantChallengeGuid, newChallenge: true },
        replaceUrl: true,
      });
    } catch {
      this.loader.dismissLoader();
      this.hasError.set(true);
      void this.toasts.showErrorToast('CYOC.SAVE_ERROR');
    } finally {
      // Runs on the early return of the edit path too, so the form becomes usable again after
      // every outcome.
      this.saving.set(false);
    }
  }
}
