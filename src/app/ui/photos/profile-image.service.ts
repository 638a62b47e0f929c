import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, ReplaySubject, catchError, of, switchMap } from 'rxjs';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { EMPTY_PHOTO_REFERENCE, PhotoReference } from './photo-reference';
import { PhotoService } from './photo.service';
import { PhotoTypeKey } from './photo-type-key';

/** The signed-in member's profile photo, for every avatar on screen. */
@Injectable({ providedIn: 'root' })
export class ProfileImageService {
  private readonly photos = inject(PhotoService);
  private readonly image = new ReplaySubject<PhotoReference>(1);

  constructor() {
    inject(CurrentUserService)
      .asObservable()
      .pipe(
        // A newer member's photo wins over an older answer that arrives late.
        switchMap((account) => {
          if (!account?.guid) return of({ ...EMPTY_PHOTO_REFERENCE });
          return this.photos.getPhoto(account.guid, PhotoTypeKey.PROFILE).pipe(catchError(() => EMPTY));
        }),
      )
      .subscribe((reference) => this.image.next(reference));
  }

  /** Replays the latest reference; nothing before the first answer. */
  getProfileImage(): Observable<PhotoReference> {
    return this.image.asObservable();
  }

  updateProfileImage(image: PhotoReference | null): void {
    this.image.next(image ?? { ...EMPTY_PHOTO_REFERENCE });
  }
}
