import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource, type ImageOptions, type Photo } from '@capacitor/camera';

export { CameraResultType, CameraSource };
export type { ImageOptions, Photo };

/** The device camera and photo library; the plugin brings its own web implementation. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorPhotoCamera() })
export abstract class PhotoCamera {
  abstract getPhoto(options: ImageOptions): Promise<Photo>;
}

export class CapacitorPhotoCamera extends PhotoCamera {
  getPhoto(options: ImageOptions): Promise<Photo> {
    return Camera.getPhoto(options);
  }
}
