import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { OverlayService } from '../../core/overlays/overlay.service';
import { ImageCropperModalComponent } from './image-cropper-modal.component';
import type { PhotoReference } from './photo-reference';
import { PhotoTypeKey } from './photo-type-key';
import { PhotoService } from './photo.service';
import { ProfileImageService } from './profile-image.service';

export const PROFILE_PHOTO_VIEWPORT = { width: 180, height: 180, type: 'circle' } as const;

function hasUrl(value: unknown): value is PhotoReference {
  return !!value && typeof (value as PhotoReference).URL === 'string' && !!(value as PhotoReference).URL;
}

/** Changing the signed-in member's profile photo, wherever an avatar offers it. */
@Injectable({ providedIn: 'root' })
export class ProfilePhotoChangeService {
  private readonly photos = inject(PhotoService);
  private readonly overlays = inject(OverlayService);
  private readonly profileImages = inject(ProfileImageService);

  /**
   * Asks for a picture (only from the library with `libraryOnly`), has it cropped to a circle and
   * saved, and publishes it to every avatar. Resolves with the saved photo, or null when the member
   * gave up on the way.
   */
  async changePhoto(libraryOnly = false, srcPage = ''): Promise<PhotoReference | null> {
    const picked = await this.photos.getImage({}, {}, '', srcPage, libraryOnly);
    const imageUrl = typeof picked === 'string' ? picked : picked?.webPath;
    if (!imageUrl) return null;
    return new Promise((resolve) => {
      this.overlays
        .showModal({
          component: ImageCropperModalComponent,
          componentProps: {
            imageUrl,
            updateExistingPicture: true,
            photoTypeKey: PhotoTypeKey.PROFILE,
            skipSaving: false,
            viewport: { ...PROFILE_PHOTO_VIEWPORT },
          },
          onDismiss: (record: unknown) => {
            if (!hasUrl(record)) return resolve(null);
            this.profileImages.updateProfileImage(record);
            resolve(record);
          },
        })
        .catch(() => resolve(null));
    });
  }

  /**
   * Deletes the member's photo and, once the store has let it go, publishes the empty photo so
   * every avatar shows the initials. Resolves false when the deletion failed; the photo stays.
   */
  async removePhoto(publicId: string): Promise<boolean> {
    if (!publicId) return false;
    try {
      await firstValueFrom(this.photos.removePhoto(publicId), { defaultValue: null });
    } catch {
      return false;
    }
    this.profileImages.updateProfileImage(null);
    return true;
  }
}
