/*
 * Lets the user frame a picture, then uploads the crop or hands it back, passing the outcome to
 * `hideModal`. Once the view exists, the modal listens to the picture topic, loads the cropper and
 * creates it in the `area` element. Pictures from the topic, the `imageUrl` input, the library and
 * the camera all go through `showImage`, which binds them after a delay. Saving needs a created
 * cropper, and destruction releases the timer, the subscription and the cropper.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  ViewEncapsulation,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';

import { EventBusService } from '../../core/events/event-bus.service';
import { AsyncLoaderService } from '../../core/overlays/async-loader.service';
import { ErrorToastService } from '../../core/overlays/error-toast.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { CameraResultType } from '../../core/platform/photo-camera';
import { QvmHeaderComponent } from '../headers/qvm-header.component';
import { UtilIconComponent } from '../icons/util-icon.component';
import { CropperLoaderService } from './cropper-loader.service';
import type { CropperViewport, ImageCropper } from './image-cropper';
import { PhotoTypeKey } from './photo-type-key';
import { PhotoService, type PickedImage } from './photo.service';

/** Pages publish a picture address on this topic to show it in the open cropper. */
export const INIT_CROPPIE_IMAGE_TOPIC = 'init-croppie-image';
/** The modal has finished opening by then. */
export const BIND_IMAGE_DELAY = 1000;
export const DEFAULT_VIEWPORT: CropperViewport = { width: 300, height: 300, type: 'circle' };
const SCREEN_MARGIN = 32;
const WIDE_FRAME_RATIO = 0.5625;
const UPLOAD_ERROR = 'CHALLENGES_TEAM_EDITOR.UPLOAD_IMAGE_ERROR';

/** The frame, kept inside the screen: a circle at most the width less the margin, a square 16:9 at most. */
export function fitViewport(viewport: CropperViewport, screenWidth: number): CropperViewport {
  // On a screen 320 wide the limit is 288, so a circle of 300 by 300 becomes 288 by 288, and a
  // square of 400 by 400 becomes 288 by 162. A screen narrower than the margin gives 0 instead of
  // a negative size.
  const max = Math.max(0, screenWidth - SCREEN_MARGIN);
  const height = viewport.type === 'circle' ? max : max * WIDE_FRAME_RATIO;
  // Width and height are capped separately, so the proportions may change. The result is a copy,
  // which keeps the shared `DEFAULT_VIEWPORT` untouched.
  return { ...viewport, width: Math.min(viewport.width, max), height: Math.min(viewport.height, height) };
}

function imageAddress(picked: PickedImage | undefined): string | undefined {
  // A picked image is either an address itself or an object with a `webPath`. No pick and an empty
  // path both give undefined, which `showImage` ignores.
  return typeof picked === 'string' ? picked : picked?.webPath || undefined;
}

/** Frames a picture and saves it (or hands it back with `skipSaving`); closes with nothing when cancelled. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the modal's established name
  selector: 'image-cropper-modal',
  imports: [IonContent, IonFooter, TranslatePipe, QvmHeaderComponent, UtilIconComponent],
  template: `
    <qvm-header
      type="modal-action"
      [title]="'PHOTO.PHOTO_LABEL' | translate"
      [actionText]="(saving() ? 'LOADER_MESSAGES.SAVING' : 'COMMON.SAVE') | translate"
      (cancelEvent)="cancel()"
      (actionEvent)="save()"
    />
    <ion-content class="image-cropper-modal">
      <div #area class="image-cropper-modal__area"></div>
    </ion-content>
    <ion-footer class="image-cropper-modal__footer">
      <button
        type="button"
        class="image-cropper-modal__pick"
        [attr.aria-label]="'PHOTO.PHOTO_LIBRARY' | translate"
        (click)="pickFromLibrary()"
      >
        <util-icon key="photo" size="sm" role="none" />
      </button>
      <button
        type="button"
        class="image-cropper-modal__pick"
        [attr.aria-label]="'PHOTO.TAKE_PHOTO' | translate"
        (click)="takePhoto()"
      >
        <util-icon key="camera" size="sm" role="none" />
      </button>
    </ion-footer>
  `,
  styles: `
    .image-cropper-modal__area {
      position: relative;
      height: calc(100% - 32px);
      margin: 16px;
    }
    .image-cropper {
      position: relative;
      overflow: hidden;
      touch-action: none;
      background: #1a1a1a;
    }
    .image-cropper:focus-visible {
      outline: 2px dotted #fff;
      outline-offset: -4px;
    }
    .image-cropper__image {
      position: absolute;
      top: 0;
      left: 0;
      transform-origin: 0 0;
      max-width: none;
      user-select: none;
    }
    .image-cropper__frame {
      position: absolute;
      top: 50%;
      left: 50%;
      transform: translate(-50%, -50%);
      box-shadow: 0 0 0 2000px rgb(0 0 0 / 55%);
      pointer-events: none;
    }
    .image-cropper__frame_circle {
      border-radius: 50%;
    }
    .image-cropper-modal__footer {
      display: flex;
      justify-content: space-around;
      padding: 8px;
    }
    .image-cropper-modal__pick {
      min-width: 44px;
      min-height: 44px;
      border: 0;
      background: none;
      cursor: pointer;
    }
  `,
  // The cropper draws its own elements inside the area: its styles cannot be scoped to this view.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageCropperModalComponent implements AfterViewInit, OnDestroy {
  @Input() photoTypeKey: PhotoTypeKey = PhotoTypeKey.PROFILE;
  /**
   * When true, `save` closes the modal with the cropped picture itself; otherwise it closes with
   * the reference that the upload returned.
   */
  @Input() skipSaving = false;
  @Input() viewport: CropperViewport = DEFAULT_VIEWPORT;
  /**
   * Read once, after the cropper has been created; later pictures have to come through the topic
   * or the two buttons.
   */
  @Input() imageUrl: string | undefined;
  /** Passed by callers replacing a photo; the upload is the same either way. */
  @Input() updateExistingPicture = false;

  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private readonly loader = inject(CropperLoaderService);
  private readonly photos = inject(PhotoService);
  private readonly overlays = inject(OverlayService);
  private readonly asyncLoader = inject(AsyncLoaderService);
  private readonly toasts = inject(ErrorToastService);
  private readonly events = inject(EventBusService);
  private readonly translate = inject(TranslateService);

  /**
   * Stays undefined until creation succeeds, and `save` returns early as long as it is.
   */
  private cropper: ImageCropper | undefined;
  private topic: Subscription | undefined;
  /**
   * Holds at most one pending bind, since `showImage` clears the old timer before it sets a new
   * one.
   */
  private bindTimer: ReturnType<typeof setTimeout> | undefined;
  /** A save is under way: the action reads "Saving..." and a second tap sends nothing. */
  readonly saving = signal(false);
  private destroyed = false;

  async ngAfterViewInit(): Promise<void> {
    this.topic = this.events.subscribe<string>(INIT_CROPPIE_IMAGE_TOPIC, (url) => this.showImage(url));
    try {
      // `firstValueFrom` rejects when a stream completes without a value; the default turns that
      // case into an empty list.
      await firstValueFrom(this.loader.init(), { defaultValue: [] });
      // A failed translation costs only the label: the cropper is then created with an empty one.
      const label = await firstValueFrom(this.translate.get('PHOTO.PHOTO_LABEL')).catch(() => '');
      // The modal may have been closed during the waits above; a cropper should not be created for
      // a view that is gone.
      if (this.destroyed) return;
      // The caller's fields win over the defaults, and missing ones are filled in. If the screen
      // width is unknown or 0, 300 is assumed, which limits the frame to 268.
      const viewport = fitViewport(
        { ...DEFAULT_VIEWPORT, ...this.viewport },
        globalThis.innerWidth || DEFAULT_VIEWPORT.width,
      );
      this.cropper = await this.loader.create(this.area().nativeElement, {
        viewport,
        label: typeof label === 'string' ? label : '',
      });
    } catch {
      // Reached when loading or creating the cropper fails. The modal stays open and the user can
      // still cancel it.
      void this.toasts.showErrorToast(UPLOAD_ERROR);
      return;
    }
    // Comes last because the delayed bind needs an existing cropper.
    if (this.imageUrl) this.showImage(this.imageUrl);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.bindTimer);
    this.topic?.unsubscribe();
    this.cropper?.destroy();
  }

  showImage(url: string | null | undefined): void {
    // A pick that yields nothing ends here, so the current picture stays in the frame.
    if (!url) return;
    // The latest picture wins: with one requested at 0 ms and another at 400 ms, only the second
    // is bound, at 1400 ms.
    clearTimeout(this.bindTimer);
    this.bindTimer = setTimeout(() => {
      this.cropper?.bind(url).catch(() => void this.toasts.showErrorToast(UPLOAD_ERROR));
    }, BIND_IMAGE_DELAY);
  }

  async pickFromLibrary(): Promise<void> {
    this.showImage(
      imageAddress(await this.photos.chooseFromLibrary({ resultType: CameraResultType.Base64 })),
    );
  }

  async takePhoto(): Promise<void> {
    this.showImage(imageAddress(await this.photos.openCamera({ resultType: CameraResultType.Base64 })));
  }

  cancel(): void {
    // Null tells the opener that nothing was saved.
    void this.overlays.hideModal(null);
  }

  async save(): Promise<void> {
    // A second tap during an upload stops here, as does a tap before the cropper is ready.
    if (this.saving() || !this.cropper) return;
    let cropped: string;
    try {
      // Taken before the loader appears, so a crop that cannot be produced shows only the error
      // and leaves the modal open.
      cropped = this.cropper.result();
    } catch {
      void this.toasts.showErrorToast(UPLOAD_ERROR);
      return;
    }
    if (this.skipSaving) {
      void this.overlays.hideModal(cropped);
      return;
    }
    // Set before the first await, so no second tap can get past the guard while the upload runs.
    this.saving.set(true);
    void this.asyncLoader.showLoader({ i18nKey: 'LOADER_MESSAGES.SAVING' });
    try {
      // Waits for the first value the upload emits; that value is what the opener receives.
      const reference = await firstValueFrom(this.photos.savePhoto(cropped, this.photoTypeKey));
      this.asyncLoader.dismissLoader();
      void this.overlays.hideModal(reference);
    } catch {
      // The modal stays open after a failed upload, with the crop still in place for another try.
      this.asyncLoader.dismissLoader();
      void this.toasts.showErrorToast(UPLOAD_ERROR);
    } finally {
      // Runs after success and failure alike; otherwise the guard at the top would block any later
      // save.
      this.saving.set(false);
    }
  }
}
