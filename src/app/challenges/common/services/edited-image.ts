import type { Observable } from 'rxjs';

import type { PhotoService } from '../../../ui/photos/photo.service';
import type { PhotoTypeKey } from '../../../ui/photos/photo-type-key';

/** A challenge picture: the stored one (`URL`, `publicId`) and what the page shows and will keep. */
export interface EditedImage {
  URL: string;
  publicId: string;
  current: string;
}

/** The photo calls after saving: uploads of changed pictures, removal of cleared ones. */
export function imageCalls(
  photos: Pick<PhotoService, 'savePhoto' | 'removePhoto'>,
  images: [EditedImage, PhotoTypeKey][],
): Observable<unknown>[] {
  return images.flatMap(([image, type]): Observable<unknown>[] => {
    if (image.current === image.URL) return [];
    if (image.current) return [photos.savePhoto(image.current, type)];
    return image.publicId ? [photos.removePhoto(image.publicId)] : [];
  });
}
