/*
 * Turns a picture chosen by the member into a cropped card image. getCardImage waits for the
 * translated sheet titles, asks PhotoService for a picture, then opens the cropper and resolves
 * with whatever string it is dismissed with. Cancelling ends in an empty string, while a failure
 * during picking rejects and is left to the caller. The titles are loaded once, when the service
 * is created, and showAlert draws on the same set.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { PlatformUtil } from '../../core/edition/platform-util';
import { OverlayService } from '../../core/overlays/overlay.service';
import { ImageCropperModalComponent } from '../../ui/photos/image-cropper-modal.component';
import { PhotoTypeKey } from '../../ui/photos/photo-type-key';
import { PhotoService, type PhotoSheetOptions } from '../../ui/photos/photo.service';
import { CardSide } from './id-cards.models';

/**
 * The srcPage value that selects the "front card first" title in prepareActionHeader; other values
 * get the plain front title.
 */
export const MORE_PAGE = 'more_page';
/** The card's 16:9 shape. */
export const CARD_VIEWPORT = { width: 600, height: 338, type: 'square' } as const;

const TITLE = 'INSURANCE_CARDS_UPLOAD.TITLE';
/**
 * Requested in one call, which yields an object keyed by these same strings. A text used through
 * texts below has to be listed here, or its lookup gives undefined.
 */
const HEADERS = [
  'INSURANCE_CARDS_UPLOAD.UPLOAD_FRONT_CARD_FIRST',
  'INSURANCE_CARDS_UPLOAD.UPLOAD_FRONT_CARD',
  'INSURANCE_CARDS_UPLOAD.UPLOAD_BACK_CARD',
  TITLE,
];

/** A picture of one side of a card, from the library or the camera, cropped to the card's shape. */
@Injectable({ providedIn: 'root' })
export class InsuranceCardUploadService {
  private readonly photos = inject(PhotoService);
  private readonly overlays = inject(OverlayService);
  private readonly platform = inject(PlatformUtil);
  /**
   * Kept as a promise so that callers arriving before the translations are loaded simply wait. It
   * does not reject: on failure each key stands in for its own text.
   */
  private readonly texts: Promise<Record<string, string>>;

  constructor() {
    const translate = inject(TranslateService);
    this.texts = firstValueFrom(translate.get(HEADERS))
      .then((t) => t as Record<string, string>)
      .catch(() => Object.fromEntries(HEADERS.map((k) => [k, k])));
  }

  /** The cropped PNG data address; empty when the member cancels the source sheet or the cropper. */
  async getCardImage(side: CardSide | string, srcPage = ''): Promise<string> {
    const picked = await this.photos.getImage(
      {},
      await this.prepareActionHeader(side, srcPage),
      side,
      srcPage,
      this.platform.isWebApp(),
    );
    // The photo service may answer with a plain address or with an object carrying webPath; both
    // are reduced to one address, and a missing one counts as a cancel.
    const imageUrl = typeof picked === 'string' ? picked : picked?.webPath;
    if (!imageUrl) return '';
    return new Promise<string>((resolve) => {
      this.overlays
        .showModal({
          component: ImageCropperModalComponent,
          componentProps: {
            imageUrl,
            updateExistingPicture: true,
            photoTypeKey: PhotoTypeKey.INSURANCE_CARD,
            skipSaving: true,
            viewport: { ...CARD_VIEWPORT },
          },
          // Only a string counts as a cropped picture. Dismissing the cropper with anything else,
          // such as undefined, resolves to an empty string, so the caller is not left waiting.
          onDismiss: (data: unknown) => resolve(typeof data === 'string' ? data : ''),
        })
        .catch(() => resolve(''));
    });
  }

  /**
   * Picks the sheet title by side. For the front, 'more_page' gives the "first" wording and, for
   * example, 'Replace' gives the plain one. A side that is neither front nor back gets empty
   * options, so no header is set.
   */
  async prepareActionHeader(side: CardSide | string, srcPage: string): Promise<PhotoSheetOptions> {
    const texts = await this.texts;
    if (side === CardSide.FRONT)
      return {
        header:
          srcPage === MORE_PAGE
            ? texts['INSURANCE_CARDS_UPLOAD.UPLOAD_FRONT_CARD_FIRST']
            : texts['INSURANCE_CARDS_UPLOAD.UPLOAD_FRONT_CARD'],
      };
    if (side === CardSide.BACK) return { header: texts['INSURANCE_CARDS_UPLOAD.UPLOAD_BACK_CARD'] };
    return {};
  }

  async showAlert(message: string): Promise<void> {
    const texts = await this.texts;
    await this.overlays.showAlert({ header: texts[TITLE], message });
  }
}
