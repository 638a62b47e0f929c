/*
 * Feeds the plain avatar with the signed-in member's data and, outside the web app, wraps it in a
 * button for changing the photo. On initialisation it takes the initials from the current account
 * and subscribes to the profile photo and the champion status, each of which writes into a signal
 * that the template reads. A tap starts the photo change, and a saved photo's address goes into
 * the same signal as the streamed one.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, catchError, filter } from 'rxjs';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { PhotoReference } from '../photos/photo-reference';
import { ProfileImageService } from '../photos/profile-image.service';
import { ProfilePhotoChangeService } from '../photos/profile-photo-change.service';
import { UtilIconComponent } from '../icons/util-icon.component';
import { resolveAvatarSize } from './avatar-size';
import { memberInitials } from './member-initials';
import { QvmAvatarComponent } from './qvm-avatar.component';
import { WellbeingChampionStatusService } from '../../contracts/assessment';

/** The signed-in member's photo or initials; in the phone app a tap changes the photo. */
@Component({
  selector: 'qvm-user-avatar',
  imports: [NgTemplateOutlet, TranslatePipe, QvmAvatarComponent, UtilIconComponent],
  template: `
    @if (canEdit() && isMobile) {
      <button
        type="button"
        class="qvm-user-avatar__edit"
        [attr.aria-label]="'PHOTO.UPLOAD_NEW_PHOTO' | translate"
        (click)="onTap()"
      >
        <ng-container *ngTemplateOutlet="circle" />
        <span class="qvm-user-avatar__strip" aria-hidden="true">
          <util-icon key="camera" size="xs" role="none" />
        </span>
      </button>
    } @else {
      <ng-container *ngTemplateOutlet="circle" />
    }
    <ng-template #circle>
      <qvm-avatar
        [isDefault]="isDefault()"
        [size]="resolvedSize()"
        [profileImageUrl]="profileImageUrl()"
        [initials]="initials()"
        [displayStar]="isChampion()"
        (imageLoaded)="onImageLoad()"
      />
    </ng-template>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .qvm-user-avatar__edit {
      position: relative;
      display: inline-block;
      padding: 0;
      border: 0;
      border-radius: 50%;
      overflow: hidden;
      background: none;
      cursor: pointer;
    }
    .qvm-user-avatar__edit:focus-visible {
      outline: 2px dotted currentColor;
      outline-offset: 2px;
    }
    .qvm-user-avatar__strip {
      position: absolute;
      right: 0;
      bottom: 0;
      left: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      height: 30%;
      background: rgb(0 0 0 / 55%);
      color: #fff;
    }
  `,
  host: { '[class]': 'hostClass()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmUserAvatarComponent implements OnInit {
  readonly canEdit = input(false, { transform: booleanAttribute });
  readonly size = input<string | undefined>();
  readonly isDefault = input(false, { transform: booleanAttribute });

  readonly imageLoaded = output<boolean>();

  private readonly currentUser = inject(CurrentUserService);
  private readonly profileImages = inject(ProfileImageService);
  private readonly photoChange = inject(ProfilePhotoChangeService);
  private readonly champions = inject(WellbeingChampionStatusService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Read once at construction; together with `canEdit` it decides whether the edit button exists
   * at all.
   */
  readonly isMobile = !PlatformUtil.isWebApp();
  readonly initials = signal('?');
  readonly profileImageUrl = signal('');
  readonly isChampion = signal(false);

  protected readonly resolvedSize = computed(() => resolveAvatarSize(this.size()));
  /**
   * Built from the resolved size, so an unknown size name yields `avatar__medium` and the class
   * agrees with the circle that is drawn.
   */
  protected readonly hostClass = computed(() => `avatar avatar__${this.resolvedSize()}`);

  ngOnInit(): void {
    // The account is read once here, so the initials do not follow later account changes; without
    // an account they stay "?".
    this.initials.set(memberInitials(this.currentUser.asObject()));
    // Empty answers are dropped, which keeps the photo already shown. An error ends the stream
    // silently, with the last photo or the initials left in place. A record without a URL does
    // pass the filter and sets an empty address, which brings the initials back.
    this.profileImages
      .getProfileImage()
      .pipe(
        filter((image): image is PhotoReference => !!image),
        catchError(() => EMPTY),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((image) => this.profileImageUrl.set(image.URL ?? ''));
    // `destroyRef` is handed over explicitly because `ngOnInit` runs outside an injection context,
    // where `takeUntilDestroyed()` could not find it by itself.
    this.champions
      .isChampion()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((champion) => this.isChampion.set(!!champion));
  }

  onImageLoad(): void {
    this.imageLoaded.emit(true);
  }

  onTap(): void {
    // Repeats the platform condition of the template, since this method is public and can be
    // called without the button.
    if (this.isMobile) void this.updateProfilePhoto();
  }

  private async updateProfilePhoto(): Promise<void> {
    const saved = await this.photoChange.changePhoto();
    // A change that ends without a saved address leaves the current photo alone.
    if (saved?.URL) this.profileImageUrl.set(saved.URL);
  }
}
