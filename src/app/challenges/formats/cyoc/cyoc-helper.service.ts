import { Injectable, inject } from '@angular/core';
import { EMPTY, type Observable, forkJoin, map } from 'rxjs';

import type { PhotoReference } from '../../../ui/photos/photo-reference';
import { PhotoService } from '../../../ui/photos/photo.service';
import { PhotoTypeKey } from '../../../ui/photos/photo-type-key';
import { imageCalls } from '../../common/services/edited-image';
import { CyocConstants } from './cyoc-constants';
import type { CyocPicture, InstantChallenge } from './instant-challenge.models';

/** The creator's logo and banner pictures of a create-your-own challenge. */
@Injectable({ providedIn: 'root' })
export class CyocHelperService {
  private readonly photos = inject(PhotoService);

  /** The creator's stored logo and banner, once both have answered. */
  fetchImages(creatorSharedUserId: string): Observable<[PhotoReference, PhotoReference]> {
    return forkJoin([
      this.photos.getPhoto(creatorSharedUserId, PhotoTypeKey.CYOC_LOGO),
      this.photos.getPhoto(creatorSharedUserId, PhotoTypeKey.CYOC_BANNER),
    ]);
  }

  /** The logo and banner addresses to show: the stored pictures, else the defaults. */
  fetchAssets(logo?: PhotoReference | null, banner?: PhotoReference | null): [string, string] {
    return [logo?.URL || CyocConstants.CYOC_DEFAULT_LOGO, banner?.URL || CyocConstants.CYOC_DEFAULT_BANNER];
  }

  /** The challenge with the addresses to show for its pictures; fails as the photo service does. */
  withPictures(challenge: InstantChallenge): Observable<InstantChallenge> {
    return this.fetchImages(challenge.creatorSharedUserId ?? '').pipe(
      map(([logo, banner]) => {
        const [logoUrl, bannerUrl] = this.fetchAssets(logo, banner);
        return { ...challenge, assets: { logo: logoUrl, bannerImage: bannerUrl } };
      }),
    );
  }

  /** Stores what changed (banner first, then logo); completes at once when nothing did. */
  updateImages(banner: CyocPicture, logo: CyocPicture): Observable<unknown[]> {
    const calls = imageCalls(this.photos, [
      [banner, PhotoTypeKey.CYOC_BANNER],
      [logo, PhotoTypeKey.CYOC_LOGO],
    ]);
    return calls.length ? forkJoin(calls) : EMPTY;
  }
}
