/*
 * Shows the member's profile photo and lets them replace or remove it, handing both changes to one
 * injected service. A single busy signal covers the two actions: each returns early while it is
 * set, both buttons are disabled by it, and it is cleared in a finally so that a failure cannot
 * leave the page locked. The public id from the photo stream decides whether the remove button is
 * there, and is also what a removal sends.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { PlatformUtil } from '../../core/edition/platform-util';
import { ErrorToastService } from '../../core/overlays/error-toast.service';
import { QvmUserAvatarComponent } from '../../ui/avatar/qvm-user-avatar.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { ProfileImageService } from '../../ui/photos/profile-image.service';
import { ProfilePhotoChangeService } from '../../ui/photos/profile-photo-change.service';

/** The member's profile photo: the current one (or the initials), a new one chosen and cropped, or none. */
@Component({
  selector: 'app-profile-photo',
  imports: [IonContent, TranslatePipe, AppPageHeaderComponent, QvmUserAvatarComponent, UtilButtonComponent],
  template: `
    <app-page-header pageType="tertiary" [headerText]="'MORE_FOR_YOU.PHOTO' | translate" />
    <ion-content>
      <div class="profile-photo">
        <qvm-user-avatar size="xlarge" resource-id="profilePhotoAvatar" />
        <h2 class="profile-photo__heading">{{ 'PHOTO.UPLOAD_A_NEW_PHOTO' | translate }}</h2>
        <div class="profile-photo__buttons">
          <util-button
            type="button"
            color="primary"
            size="medium"
            iconKey="camera"
            resourceid="profilePhotoChoose"
            [disabled]="busy()"
            [text]="'PHOTO.CHOOSE_IMAGE' | translate"
            (onButtonClicked)="choose()"
          />
          @if (publicId()) {
            <util-button
              type="button"
              color="secondary"
              size="medium"
              resourceid="profilePhotoRemove"
              [disabled]="busy()"
              [text]="'PHOTO.REMOVE_PHOTO' | translate"
              (onButtonClicked)="remove()"
            />
          }
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .profile-photo {
      display: flex;
      max-width: 560px;
      flex-direction: column;
      align-items: center;
      gap: 16px;
      margin: 0 auto;
      padding: 24px 16px 32px;
    }
    .profile-photo__heading {
      margin: 0;
      font-size: 1.125rem;
    }
    .profile-photo__buttons {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePhotoPage {
  private readonly change = inject(ProfilePhotoChangeService);
  private readonly errors = inject(ErrorToastService);
  /**
   * No initial value is given, so this is undefined until the image stream first emits; the
   * readers below have to allow for that.
   */
  private readonly photo = toSignal(inject(ProfileImageService).getProfileImage());

  readonly busy = signal(false);
  /**
   * A plain function, but it reads the signal, so the template still updates with it. No photo
   * yet, or one without an id, gives '', which hides the remove button and stops remove().
   */
  readonly publicId = () => this.photo()?.publicId ?? '';

  async choose(): Promise<void> {
    if (this.busy()) return;
    // Set before the first await, so a second tap in the meantime meets the guard above.
    this.busy.set(true);
    // On the web a file chooser; in the app the library or the camera.
    await this.change
      .changePhoto(PlatformUtil.isWebApp(), 'Profile Photo')
      .finally(() => this.busy.set(false));
  }

  async remove(): Promise<void> {
    // Read once, so the id that was checked is the id that is sent even if the photo stream emits
    // meanwhile.
    const publicId = this.publicId();
    if (this.busy() || !publicId) return;
    this.busy.set(true);
    const removed = await this.change.removePhoto(publicId).finally(() => this.busy.set(false));
    // Runs after busy is cleared, so the button already works again when the toast appears.
    if (!removed) void this.errors.showErrorToast('PHOTO.REMOVE_FAILED');
  }
}
