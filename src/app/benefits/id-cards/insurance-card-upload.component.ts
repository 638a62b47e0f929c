/*
 * Shows one side of a member's uploaded card and runs the capture of a new picture for it. A
 * button press, or the parent setting openUploadPhoto, leads to uploadCard, which gets a cropped
 * picture from InsuranceCardUploadService, displays it and emits it to the parent. When uploading
 * is not allowed here, the press is passed up as enablePageForUpload instead. Sharing takes a
 * separate path: it mails the base64 input, not the picture on display.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnChanges,
  Output,
  inject,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { EmailService } from '../../core/files/email.service';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { CardSide } from './id-cards.models';
import { InsuranceCardUploadService } from './insurance-card-upload.service';

/**
 * The payload sent to the parent after a successful crop. The side travels with the picture so
 * that one handler can serve both the front and the back.
 */
export interface CardImageUpload {
  cardSide: CardSide;
  cardImage: string;
}

/** One side of an uploaded card: its picture with a retake (and share) button, or a button to add one. */
@Component({
  selector: 'qvm-insurance-card-upload',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    <div class="card-side" [attr.data-side]="cardSide">
      <div class="card-side__header">
        <h3 class="card-side__title">{{ cardTitle | translate }}</h3>
        @if (cardImage) {
          <button
            type="button"
            class="card-side__retake"
            [attr.aria-label]="'INSURANCE_CARDS_UPLOAD.RETAKE' | translate"
            (click)="enablePageForUploadOrOpenUpload()"
          >
            <util-icon key="camera" size="xs" role="none" />
          </button>
          @if (isMobile) {
            <button
              type="button"
              class="card-side__share"
              [attr.aria-label]="'INSURANCE_CARDS_UPLOAD.SHARE' | translate"
              (click)="shareCard()"
            >
              <util-icon key="share" size="xs" role="none" />
            </button>
          }
        }
      </div>
      @if (isCardLoading && !cardImage) {
        <div class="card-side__loading" role="status">{{ 'INSURANCE_CARDS_UPLOAD.LOADING' | translate }}</div>
      } @else if (cardImage) {
        <div class="card-side__picture" aria-hidden="true">
          <img class="card-side__image" [src]="cardImage" alt="" />
        </div>
      } @else {
        <button type="button" class="card-side__add" (click)="enablePageForUploadOrOpenUpload()">
          <util-icon key="camera" size="sm" role="none" />
          <span>{{ 'INSURANCE_CARDS_UPLOAD.ADD_A_PHOTO' | translate }}</span>
        </button>
      }
    </div>
  `,
  styles: `
    .card-side__header {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .card-side__title {
      flex: 1;
      font-size: 16px;
    }
    .card-side__retake,
    .card-side__share {
      min-width: 36px;
      min-height: 36px;
      border: 0;
      background: none;
      cursor: pointer;
    }
    .card-side__picture {
      border-radius: 12px;
      overflow: hidden;
      box-shadow: 0 2px 8px rgb(0 0 0 / 15%);
    }
    .card-side__image {
      display: block;
      width: 100%;
    }
    .card-side__add {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 8px;
      width: 100%;
      aspect-ratio: 16 / 9;
      border: 2px dashed #bbb;
      border-radius: 12px;
      background: #fafafa;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InsuranceCardUploadComponent implements OnChanges {
  @Input() cardSide: CardSide = CardSide.FRONT;
  @Input() cardTitle = '';
  @Input() cardImage: string | null | undefined;
  /**
   * Bare base64 without a data prefix, since shareCard puts the prefix on itself. cardImage, by
   * contrast, is bound straight to the img source and so must be a complete address.
   */
  @Input() cardImageBase64: string | null | undefined;
  @Input() isCardLoading = false;
  @Input() canUploadCards = false;
  /**
   * A one-shot trigger rather than a lasting state: ngOnChanges clears the local copy as soon as
   * it acts on it.
   */
  @Input() openUploadPhoto = false;
  @Input() isMobile = false;
  @Output() readonly imageUpload = new EventEmitter<CardImageUpload>();
  @Output() readonly enablePageForUpload = new EventEmitter<CardSide>();

  private readonly uploads = inject(InsuranceCardUploadService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly email = inject(EmailService);
  private readonly translate = inject(TranslateService);

  /**
   * Runs on a change to any input, so the flag is cleared before the upload starts. Otherwise a
   * later change, such as a new cardImage, would open the photo sheet again. Angular compares with
   * the value it last bound, so the parent has to bind false and then true to trigger a second
   * upload.
   */
  ngOnChanges(): void {
    if (this.openUploadPhoto) {
      this.openUploadPhoto = false;
      void this.uploadCard();
    }
  }

  /**
   * Serves both the add and the retake button. With canUploadCards false nothing opens here; the
   * parent learns which side was asked for and decides what follows.
   */
  enablePageForUploadOrOpenUpload(): void {
    if (this.canUploadCards) void this.uploadCard();
    else this.enablePageForUpload.emit(this.cardSide);
  }

  /**
   * Runs one capture from photo sheet to emitted result. The promise does not reject when fetching
   * the picture fails, because the catch turns that into an alert; this is why callers can discard
   * it with void.
   */
  async uploadCard(): Promise<void> {
    try {
      const picture = await this.uploads.getCardImage(
        this.cardSide,
        this.cardSide === CardSide.FRONT ? 'Replace' : 'New Card',
      );
      // An empty string means the member cancelled, so the old picture stays and neither the
      // output nor the analytics event fires.
      if (!picture) return;
      // Shown locally at once, without waiting for the parent to bind the new picture back through
      // the input.
      this.cardImage = picture;
      this.imageUpload.emit({ cardSide: this.cardSide, cardImage: picture });
      this.analytics.eventTrack(
        AnalyticsEvent.EVENTS.INSURANCE_CARD.INSURANCE_CARD_UPLOAD_NEW_CROP_CARD_COMPLETE,
        {
          is_cropped: true,
          card_side: this.cardSide,
        },
      );
    } catch (error) {
      // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
      // before it is shown.
      void this.uploads.showAlert(error instanceof Error ? error.message : String(error));
    }
  }

  async shareCard(): Promise<void> {
    // Without base64 data there is nothing to attach, so the press has no effect even though a
    // picture may be on screen.
    if (!this.cardImageBase64) return;
    const message = await firstValueFrom(this.translate.get('INSURANCE_CARDS_UPLOAD.MY_INSURANCE_CARD'));
    this.email.sendAttachment(String(message), '', `data:image/png;base64,${this.cardImageBase64}`, null);
  }
}
