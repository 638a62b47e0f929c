/*
 * Gets a picture from the camera or the library, shrinks it and passes pictures to the photo
 * store. getImage lets the user choose the source in an action sheet, chooseFromLibrary and
 * openCamera fix it, and the three meet in loadImage, which checks and compresses base64 content
 * or hands on a file's addresses. They share one options object, so a result type set by one call
 * stays for the next. A failed pick ends as undefined, with an alert for a refused permission or a
 * toast for unusable content, while store calls pass their errors to the subscriber.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, firstValueFrom, map } from 'rxjs';

import { ErrorToastService } from '../../core/overlays/error-toast.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { DeviceSettings } from '../../core/platform/device-settings';
import {
  CameraResultType,
  CameraSource,
  PhotoCamera,
  type ImageOptions,
} from '../../core/platform/photo-camera';
import { ImageCompression, dataUrlBytes } from './image-compression';
import { PhotoInformation, PhotoReference, toPhotoReference } from './photo-reference';
import { PhotoTypeKey } from './photo-type-key';
import { PhotoUploaderService } from './photo-uploader.service';
import { isPictureContent } from './picture-bytes';
import { makeWebCameraKeyboardAccessible } from './web-camera-keyboard';

/** What one call asks of the camera: the source and the result type only. */
export interface PhotoCameraOptions {
  /**
   * The public picking methods overwrite this with their own source.
   */
  source?: CameraSource.Camera | CameraSource.Photos;
  /**
   * Stays in force for later calls that name none; isNative wins over it.
   */
  resultType?: CameraResultType.Base64 | CameraResultType.Uri;
  /** Goes back to base64 results. */
  isNative?: boolean;
}

export interface PhotoSheetOptions {
  header?: string;
}

/** A picture taken as a file: its device path and the address a page can show it from. */
export interface PickedFile {
  path: string;
  webPath: string;
}

/** A data address ("data:image/jpeg;base64,…") or a picked file. */
export type PickedImage = string | PickedFile;

/**
 * The published names of the choices, independent of the translated button texts.
 */
export type UploadChoice = 'Library' | 'Take Photo' | 'Cancel';

export interface UploadTypeEvent {
  type: UploadChoice;
  imageSide: string;
  srcPage: string;
}

/**
 * In natural pixels. Height is not looked at, so a tall, narrow picture is left as it is.
 */
export const MAX_IMAGE_WIDTH = 1080;
export const COMPRESSION_QUALITY = 85;
const CAMERA_QUALITY = 50;
/** When the web camera overlay has been drawn. */
export const WEB_CAMERA_READY_DELAY = 1500;

/**
 * Compared with the whole error text; a message outside this list, such as that of a cancelled
 * pick, brings up no alert.
 */
const DENIED_MESSAGES = [
  'User denied access to camera',
  'Unable to access camera, user denied permission request',
  'User denied access to photos',
];

/** Header, message, cancel and settings button of the camera-permission alert. */
const CAMERA_PERMISSION_KEYS = {
  ios: [
    'PERMISSIONS.CAMERA.TITLE.IOS',
    'PERMISSIONS.CAMERA.MESSAGE.IOS',
    'PERMISSIONS.CAMERA.CANCEL',
    'PERMISSIONS.CAMERA.GO_TO_SETTINGS.IOS',
  ],
  android: [
    'PERMISSIONS.CAMERA.TITLE.ANDROID',
    'PERMISSIONS.CAMERA.MESSAGE.ANDROID',
    'PERMISSIONS.CAMERA.CANCEL',
    'PERMISSIONS.CAMERA.GO_TO_SETTINGS.ANDROID',
  ],
};

/**
 * Copes with whatever was thrown: an Error, a string or an object with a message. Null and values
 * without a message give an empty text, so the comparison in loadImage cannot throw.
 */
function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String((error as { message?: unknown } | null)?.message ?? '');
}

/**
 * Picking and taking pictures, making them smaller, explaining a refused camera permission, and
 * the photo store. A pick answers `undefined` when nothing was chosen (cancelled, refused, failed).
 */
@Injectable({ providedIn: 'root' })
export class PhotoService {
  private readonly camera = inject(PhotoCamera);
  private readonly compression = inject(ImageCompression);
  private readonly uploader = inject(PhotoUploaderService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly platformUtil = inject(PlatformUtil);
  private readonly deviceSettings = inject(DeviceSettings);
  private readonly document = inject(DOCUMENT);
  private readonly errorToasts = inject(ErrorToastService);

  /** Shared by every call: a call changes only the source and, when it says so, the result type. */
  private readonly cameraOptions: ImageOptions = {
    source: CameraSource.Photos,
    resultType: CameraResultType.Base64,
    quality: CAMERA_QUALITY,
    correctOrientation: true,
  };

  /**
   * A plain Subject replays nothing, so a listener has to subscribe before the choice is made.
   */
  private readonly uploadTypeSubject = new Subject<UploadTypeEvent>();
  readonly uploadType: Observable<UploadTypeEvent> = this.uploadTypeSubject.asObservable();

  /**
   * The side and the page do not affect the pick; they are passed on in the published event.
   */
  async getImage(
    cameraOptions: PhotoCameraOptions = {},
    sheetOptions: PhotoSheetOptions = {},
    imageSide = '',
    srcPage = '',
    libraryOnly = false,
  ): Promise<PickedImage | undefined> {
    const texts = await this.texts(['PHOTO.PHOTO_LIBRARY', 'PHOTO.TAKE_PHOTO', 'PHOTO.CANCEL']);
    return new Promise<PickedImage | undefined>((resolve) => {
      // Pressing a button closes the sheet as well, so onDismiss can follow a handler. The first
      // call wins; without the flag a library pick would also be published as "Cancel".
      let chosen = false;
      const choose = (type: UploadChoice, source?: CameraSource.Camera | CameraSource.Photos) => {
        if (chosen) return;
        chosen = true;
        this.uploadTypeSubject.next({ type, imageSide, srcPage });
        // Resolving with loadImage's promise makes the caller wait for the picture itself, and
        // take over its undefined on failure.
        resolve(source ? this.loadImage({ ...cameraOptions, source }) : undefined);
      };
      const buttons = [
        { text: texts['PHOTO.PHOTO_LIBRARY'], handler: () => choose('Library', CameraSource.Photos) },
        ...(libraryOnly
          ? []
          : [{ text: texts['PHOTO.TAKE_PHOTO'], handler: () => choose('Take Photo', CameraSource.Camera) }]),
        { text: texts['PHOTO.CANCEL'], role: 'cancel', handler: () => choose('Cancel') },
      ];
      // A sheet that cannot be shown ends like a cancel, but publishes no choice.
      this.overlays
        .showActionSheet({
          header: sheetOptions.header,
          buttons,
          // A sheet closed without a button (backdrop, back button) is a cancel too.
          onDismiss: () => choose('Cancel'),
        })
        .catch(() => resolve(undefined));
    });
  }

  chooseFromLibrary(cameraOptions: PhotoCameraOptions = {}): Promise<PickedImage | undefined> {
    return this.loadImage({ ...cameraOptions, source: CameraSource.Photos });
  }

  openCamera(cameraOptions: PhotoCameraOptions = {}): Promise<PickedImage | undefined> {
    return this.loadImage({ ...cameraOptions, source: CameraSource.Camera });
  }

  /** "edit", "remove", or `undefined` when cancelled. */
  async editImage(): Promise<'edit' | 'remove' | undefined> {
    const texts = await this.texts(['PHOTO.UPLOAD_NEW_PHOTO', 'PHOTO.REMOVE_PHOTO', 'PHOTO.CANCEL']);
    return new Promise((resolve) => {
      this.overlays
        .showActionSheet({
          buttons: [
            { text: texts['PHOTO.UPLOAD_NEW_PHOTO'], handler: () => resolve('edit') },
            { text: texts['PHOTO.REMOVE_PHOTO'], handler: () => resolve('remove') },
            { text: texts['PHOTO.CANCEL'], role: 'cancel', handler: () => resolve(undefined) },
          ],
          // If this follows a button, the promise is already settled and ignores it. No event is
          // published here, so no flag is needed.
          onDismiss: () => resolve(undefined),
        })
        .catch(() => resolve(undefined));
    });
  }

  getPhoto(externalReference: string, photoTypeKey: PhotoTypeKey): Observable<PhotoReference> {
    return this.uploader.getPhoto(externalReference, photoTypeKey).pipe(map(toPhotoReference));
  }

  /**
   * The raw answer is passed on, because toPhotoReference would keep just the first photo.
   */
  getPhotos(externalReferences: string[], photoTypeKey: PhotoTypeKey): Observable<PhotoInformation | null> {
    return this.uploader.getPhotos(externalReferences, photoTypeKey);
  }

  /**
   * An answer without a base address or a photo gives the empty reference, not an error.
   */
  savePhoto(imageData: string, photoTypeKey: PhotoTypeKey): Observable<PhotoReference> {
    return this.uploader.uploadPhoto(imageData, photoTypeKey).pipe(map(toPhotoReference));
  }

  removePhoto(publicId: string): Observable<void> {
    return this.uploader.deletePhoto(publicId);
  }

  /** Pictures wider than the limit are scaled down; the smaller one of the two is answered. */
  async compressImage(dataUrl: string): Promise<string> {
    const image = await this.compression.loadImage(dataUrl);
    if (image.naturalWidth <= MAX_IMAGE_WIDTH) return dataUrl;
    // In percent: a picture 4032 wide gives 1080 / 4032 * 100, about 26.8.
    const ratio = (MAX_IMAGE_WIDTH / image.naturalWidth) * 100;
    const compressed = this.compression.compress(image, ratio, COMPRESSION_QUALITY);
    // Encoding again can make a file larger even at a smaller width; on a tie the original is
    // kept.
    return dataUrlBytes(compressed) < dataUrlBytes(dataUrl) ? compressed : dataUrl;
  }

  private async loadImage(options: PhotoCameraOptions): Promise<PickedImage | undefined> {
    // This writes to the shared options. The source is set on every call, the result type only
    // when asked for, so Uri from one call holds until a later one names Base64 or isNative.
    this.cameraOptions.source =
      options.source === CameraSource.Camera ? CameraSource.Camera : CameraSource.Photos;
    if (options.isNative) this.cameraOptions.resultType = CameraResultType.Base64;
    else if (options.resultType) this.cameraOptions.resultType = options.resultType;
    // Started before the camera is asked, since the await below lasts until the picture is taken
    // or the pick has failed. A pick that ends within 1500 ms clears the timer in the finally
    // block.
    const readyTimer = PlatformUtil.isWebApp()
      ? setTimeout(() => void this.assistWebCamera(), WEB_CAMERA_READY_DELAY)
      : undefined;
    try {
      // A copy, so that later changes to the shared options do not reach a request already made.
      const photo = await this.camera.getPhoto({ ...this.cameraOptions });
      // A file result carries addresses rather than content, so there is nothing to check or
      // compress here.
      if (this.cameraOptions.resultType === CameraResultType.Uri) {
        return { path: photo.path ?? '', webPath: photo.webPath ?? '' };
      }
      const content = photo.base64String ?? '';
      if (!isPictureContent(content)) return this.notAPicture();
      // Content can pass the byte check and still fail to load as an image. This catch turns that
      // into the toast; the outer one would answer undefined without a word.
      return await this.compressImage(`data:image/jpeg;base64,${content}`).catch(() => this.notAPicture());
    } catch (error) {
      // Not awaited: the pick answers at once while the alert is still being prepared.
      if (DENIED_MESSAGES.includes(errorMessage(error))) void this.showCameraPermissionAlert();
      return undefined;
    } finally {
      // Does nothing when no timer was started.
      clearTimeout(readyTimer);
    }
  }

  private async assistWebCamera(): Promise<void> {
    const close = (await this.texts(['COMMON.CLOSE']))['COMMON.CLOSE'];
    makeWebCameraKeyboardAccessible(this.document, close);
  }

  /** A picked file that is no picture (empty, text, a document): said, and nothing is picked. */
  private notAPicture(): undefined {
    void this.errorToasts.showErrorToast('PHOTO.NOT_A_PICTURE');
    return undefined;
  }

  private async showCameraPermissionAlert(): Promise<void> {
    // Whatever is not native Android gets the iOS texts, the web included.
    const keys = this.platformUtil.isAndroidNative()
      ? CAMERA_PERMISSION_KEYS.android
      : CAMERA_PERMISSION_KEYS.ios;
    const appBrand = this.platformUtil.isPellaniApp() ? 'Velmora' : 'Quorvel';
    const texts = await this.texts(keys, { app_brand: appBrand });
    await this.overlays.showAlert({
      header: texts[keys[0]],
      message: texts[keys[1]],
      buttons: [
        { text: texts[keys[2]], role: 'cancel' },
        {
          text: texts[keys[3]],
          // Failing to open the settings is ignored; without the catch it would become an
          // unhandled rejection.
          handler: () => void this.deviceSettings.open('application_details').catch(() => undefined),
        },
      ],
    });
  }

  /**
   * Each key stands in for its own text, laid under the answer or returned alone when translating
   * fails. The promise therefore does not reject, and a sheet or alert can be shown without
   * translations. Just the first value is taken, so a later language change does not alter texts
   * already fetched.
   */
  private async texts(keys: string[], params?: Record<string, string>): Promise<Record<string, string>> {
    try {
      const answer: unknown = await firstValueFrom(this.translate.get(keys, params));
      return { ...Object.fromEntries(keys.map((key) => [key, key])), ...(answer as Record<string, string>) };
    } catch {
      return Object.fromEntries(keys.map((key) => [key, key]));
    }
  }
}
