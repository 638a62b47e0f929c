import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { PlatformUtil } from '../../../core/edition/platform-util';

import { nameInitials } from '../../../ui/avatar/member-initials';
import { ProfileImageService } from '../../../ui/photos/profile-image.service';
import { ProfilePhotoChangeService } from '../../../ui/photos/profile-photo-change.service';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';

/** The sizes of challenge avatars: diameter in px; the initials take a third of it. */
export const CHALLENGE_AVATAR_SIZES = {
  xxsmall: 16,
  xsmall: 30,
  small: 40,
  medium: 60,
  large: 84,
  'team-large': 90,
  xlarge: 120,
} as const;

export type ChallengeAvatarSize = keyof typeof CHALLENGE_AVATAR_SIZES;

export enum AvatarSize {
  XXSMALL = 'xxsmall',
  XSMALL = 'xsmall',
  SMALL = 'small',
  MEDIUM = 'medium',
  LARGE = 'large',
  XLARGE = 'xlarge',
}

/** A person or a team as an avatar shows it. */
export interface AvatarSubject {
  firstName?: string;
  lastName?: string;
  name?: string;
  avatar?: { URL?: string; publicId?: string } | null;
  [field: string]: unknown;
}

export function avatarDimensions(size: string | null | undefined): { diameter: number; font: number } {
  const key = size && Object.hasOwn(CHALLENGE_AVATAR_SIZES, size) ? (size as ChallengeAvatarSize) : 'small';
  const diameter = CHALLENGE_AVATAR_SIZES[key];
  return { diameter, font: diameter / 3 };
}

/** A person's initials from the name fields, or a team's from its name. */
export function avatarInitials(subject: AvatarSubject | null | undefined): string {
  if (!subject) return '';
  const full = [subject.firstName, subject.lastName].filter(Boolean).join(' ');
  return nameInitials(full || subject.name);
}

/**
 * The round picture of a player or a team in the challenge pages: the photo, else the initials;
 * a star marks a captain, and a camera badge the member's own picture where the page lets it be
 * changed.
 */
@Component({
  selector: 'app-challenges-avatar',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    <span
      resource-id="challengeCameraImg"
      [class]="'avatar avatar_' + sizeName()"
      [style.width.px]="dimensions().diameter"
      [style.height.px]="dimensions().diameter"
      [style.line-height.px]="dimensions().diameter"
      [style.font-size.px]="dimensions().font"
    >
      <span class="avatar__initials" aria-hidden="true">{{ initials() }}</span>
      @if (photo(); as url) {
        <img class="avatar__photo" [src]="url" alt="" (error)="failedUrl.set(url)" />
      }
      @if (showBadge()) {
        <button
          type="button"
          class="avatar__badge"
          resource-id="challengeAvatarBadge"
          [attr.aria-label]="'CHALLENGES_COMMON.CHANGE_PHOTO' | translate"
          (click)="changePhoto()"
        >
          <util-icon key="camera" size="xs" role="none" />
        </button>
      }
    </span>
    @if (isCaptain()) {
      <util-icon
        class="avatar__star"
        resource-id="challengeAvatarStar"
        key="star-filled"
        size="xs"
        role="none"
      />
    }
  `,
  styles: `
    :host {
      position: relative;
      display: inline-block;
      flex: none;
    }
    .avatar {
      position: relative;
      display: block;
      overflow: hidden;
      border-radius: 50%;
    }
    .avatar__initials {
      display: block;
      width: 100%;
      height: 100%;
      border-radius: 50%;
      background: #d9e6f2;
      color: #000;
      text-align: center;
      font-weight: 600;
    }
    .avatar__photo {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      border-radius: 50%;
      object-fit: cover;
    }
    .avatar__badge {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      height: 30%;
      display: flex;
      align-items: center;
      justify-content: flex-end;
      padding-right: 12%;
      margin: 0;
      border: 0;
      background: rgba(0, 0, 0, 0.45);
      line-height: 1;
      cursor: pointer;
    }
    .avatar__badge:focus-visible {
      outline: 2px solid #fff;
      outline-offset: -2px;
    }
    .avatar__badge util-icon {
      background: #fff;
      border-radius: 50%;
      padding: 2px;
    }
    .avatar__star {
      position: absolute;
      right: -3px;
      bottom: -5px;
      width: 18px;
      height: 18px;
      color: #f5a623;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChallengeAvatarComponent {
  readonly user = input<AvatarSubject | null | undefined>();
  readonly size = input<AvatarSize | ChallengeAvatarSize | string>(AvatarSize.SMALL);
  readonly isCaptain = input(false, { transform: booleanAttribute });
  readonly currentUser = input(false, { transform: booleanAttribute });
  readonly editable = input(false, { transform: booleanAttribute });
  /** The photo of the member's own picture (their profile photo), when the page has it. */
  readonly photoUrl = input<string | null | undefined>();

  protected readonly failedUrl = signal('');
  readonly sizeName = computed(() => {
    const size = this.size();
    return Object.hasOwn(CHALLENGE_AVATAR_SIZES, size) ? size : AvatarSize.SMALL;
  });
  readonly dimensions = computed(() => avatarDimensions(this.size()));
  readonly initials = computed(() => avatarInitials(this.user()));
  readonly photo = computed(() => {
    const own = this.currentUser() ? this.ownPhoto() : null;
    const url = this.photoUrl() ?? own ?? this.user()?.avatar?.URL;
    return url && url !== this.failedUrl() ? url : null;
  });
  /** The member's own picture may be changed where the page lets it: from the photo library on the web site. */
  readonly showBadge = computed(() => this.currentUser() && this.editable());
  /** The page that shows the editable avatar, for the photo picker's record. */
  readonly parentViewName = input('');

  private readonly injector = inject(Injector);
  /** The signed-in member's profile photo, asked for only by an avatar of the member. */
  private readonly ownPhoto = signal<string | null>(null);

  constructor() {
    let watching = false;
    effect(() => {
      if (watching || !this.currentUser()) return;
      watching = true;
      const subscription = this.injector
        .get(ProfileImageService)
        .getProfileImage()
        .subscribe((image) => this.ownPhoto.set(image?.URL || null));
      this.injector.get(DestroyRef).onDestroy(() => subscription.unsubscribe());
    });
  }

  changePhoto(): void {
    void this.injector
      .get(ProfilePhotoChangeService)
      .changePhoto(PlatformUtil.isWebApp(), this.parentViewName())
      .then((saved) => {
        if (saved?.URL) this.ownPhoto.set(saved.URL);
      });
  }
}
