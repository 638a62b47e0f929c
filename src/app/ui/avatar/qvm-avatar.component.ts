import { NgTemplateOutlet } from '@angular/common';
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
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, catchError, filter } from 'rxjs';

import { AVATAR_SIZES, resolveAvatarSize } from './avatar-size';
import { WellbeingChampionStatusService } from '../../contracts/assessment';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { UtilIconComponent } from '../icons/util-icon.component';
import { memberInitials } from './member-initials';
import { PhotoReference } from '../photos/photo-reference';
import { ProfileImageService } from '../photos/profile-image.service';
import { ProfilePhotoChangeService } from '../photos/photo.service';

/** A photo or the initials in a circle, with the champion star. */
@Component({
  selector: 'qvm-avatar',
  imports: [UtilIconComponent],
  template: `
    <span
      class="qvm-avatar"
      [class.qvm-avatar__default]="isDefault()"
      [style.width.px]="dimensions().diameter"
      [style.height.px]="dimensions().diameter"
      [style.line-height.px]="dimensions().diameter"
      [style.font-size.px]="dimensions().font"
    >
      @if (showPhoto()) {
        <img
          class="qvm-avatar__photo"
          [src]="profileImageUrl()"
          alt=""
          (load)="imageLoaded.emit(true)"
          (error)="failedUrl.set(profileImageUrl() ?? '')"
        />
      } @else {
        <span class="qvm-avatar__initials" aria-hidden="true">{{ initials() }}</span>
      }
    </span>
    @if (displayStar()) {
      <util-icon class="qvm-avatar__star" key="star-filled" size="xs" role="none" />
    }
  `,
  styles: `
    :host {
      position: relative;
      display: inline-block;
    }
    .qvm-avatar {
      display: block;
      overflow: hidden;
      border-radius: 50%;
      background: var(--util-color-avatar, #2e8080);
      color: #fff;
      text-align: center;
      font-weight: 600;
    }
    .qvm-avatar__default {
      background: var(--util-color-avatar-default, #5c5c5c);
    }
    .qvm-avatar__photo {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .qvm-avatar__initials {
      white-space: pre;
    }
    .qvm-avatar__star {
      position: absolute;
      right: -2px;
      bottom: -2px;
      color: var(--util-color-star, #f5a623);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmAvatarComponent {
  readonly size = input<string | undefined>();
  readonly profileImageUrl = input<string | null | undefined>();
  readonly initials = input<string>('');
  readonly displayStar = input(false, { transform: booleanAttribute });
  readonly isDefault = input(false, { transform: booleanAttribute });

  readonly imageLoaded = output<boolean>();

  /** A photo that cannot be loaded gives way to the initials. */
  protected readonly failedUrl = signal('');
  protected readonly dimensions = computed(() => AVATAR_SIZES[resolveAvatarSize(this.size())]);
  readonly showPhoto = computed(() => {
    const url = this.profileImageUrl();
    return !!url && url !== this.failedUrl();
  });
}

// The champion badge and the member's avatar share this file: a page that shows one shows the others.
/** A star and the programme's badge text, under the member's name. */
@Component({
  selector: 'qvm-wellbeing-champion-badge',
  imports: [UtilIconComponent],
  template: `
    @if (badgeText(); as text) {
      <span class="qvm-wellbeing-champion-badge">
        <util-icon key="star-filled" size="xxs" role="presentation" />
        <span class="qvm-wellbeing-champion-badge__text">{{ text }}</span>
      </span>
    }
  `,
  styles: `
    .qvm-wellbeing-champion-badge {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      font-size: 12px;
      font-weight: 600;
      color: #8a5a00;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmWellbeingChampionBadgeComponent {
  readonly showBadge = input(false, { transform: booleanAttribute });
  private readonly status = inject(WellbeingChampionStatusService);
  private readonly isChampion = toSignal(this.status.isChampion(), { initialValue: false });
  private readonly record = toSignal(this.status.champion(), { initialValue: null });
  protected readonly badgeText = computed(() =>
    (this.isChampion() || this.showBadge()) && this.record()?.championBadgeText
      ? this.record()!.championBadgeText
      : '',
  );
}

export { PROFILE_PHOTO_VIEWPORT } from '../photos/photo.service';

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

  readonly isMobile = !PlatformUtil.isWebApp();
  readonly initials = signal('?');
  readonly profileImageUrl = signal('');
  readonly isChampion = signal(false);

  protected readonly resolvedSize = computed(() => resolveAvatarSize(this.size()));
  protected readonly hostClass = computed(() => `avatar avatar__${this.resolvedSize()}`);

  ngOnInit(): void {
    this.initials.set(memberInitials(this.currentUser.asObject()));
    this.profileImages
      .getProfileImage()
      .pipe(
        filter((image): image is PhotoReference => !!image),
        catchError(() => EMPTY),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((image) => this.profileImageUrl.set(image.URL ?? ''));
    this.champions
      .isChampion()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((champion) => this.isChampion.set(!!champion));
  }

  onImageLoad(): void {
    this.imageLoaded.emit(true);
  }

  onTap(): void {
    if (this.isMobile) void this.updateProfilePhoto();
  }

  private async updateProfilePhoto(): Promise<void> {
    const saved = await this.photoChange.changePhoto();
    if (saved?.URL) this.profileImageUrl.set(saved.URL);
  }
}
