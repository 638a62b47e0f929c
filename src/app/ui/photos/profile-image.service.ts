import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, Subject, catchError, merge, of, shareReplay, switchMap, takeUntil } from 'rxjs';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { memberAccounts } from '../../core/auth/member-accounts';
import { SessionService } from '../../core/session/session.service';
import { EMPTY_PHOTO_REFERENCE, PhotoReference } from './photo-reference';
import { PhotoService } from './photo.service';
import { PhotoTypeKey } from './photo-type-key';

/**
 * The signed-in member's profile photo, for every avatar on screen; none for an access-code
 * identity. It is asked for only while an avatar shows it, so a service left alive by an earlier
 * member asks nothing the next one's pages do not.
 */
@Injectable({ providedIn: 'root' })
export class ProfileImageService {
  private readonly photos = inject(PhotoService);
  private readonly updates = new Subject<PhotoReference>();
  private readonly image: Observable<PhotoReference>;

  constructor() {
    this.image = memberAccounts(inject(CurrentUserService).asObservable(), inject(SessionService)).pipe(
      // A newer member's photo wins over an older answer that arrives late, and a change made here
      // over a fetch still under way.
      switchMap((account) => {
        const stored = account?.guid
          ? this.photos.getPhoto(account.guid, PhotoTypeKey.PROFILE).pipe(
              catchError(() => EMPTY),
              takeUntil(this.updates),
            )
          : of({ ...EMPTY_PHOTO_REFERENCE });
        return merge(stored, this.updates);
      }),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  /** Replays the latest reference; nothing before the first answer. */
  getProfileImage(): Observable<PhotoReference> {
    return this.image;
  }

  /** Shown by every avatar on screen; the next avatar after none asks the backend again. */
  updateProfileImage(image: PhotoReference | null): void {
    this.updates.next(image ?? { ...EMPTY_PHOTO_REFERENCE });
  }
}
