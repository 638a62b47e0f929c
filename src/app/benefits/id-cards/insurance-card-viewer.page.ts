/*
 * Displays a single card handed over by the previous page, either as pictures or as a card drawn
 * from plan data. ngOnInit decides between the two by looking for a front picture and fills
 * cardImage or card, or sets error when no card arrived. Once a picture has loaded, setMediaLoaded
 * waits briefly and attaches pointer listeners that feed PinchZoom, which reports back through a
 * callback that styles the zoom element. Download, e-mail and share work on pictures only and do
 * nothing for a drawn card. Timers and listeners are released when the page is destroyed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { PlatformUtil } from '../../core/edition/platform-util';
import { EmailService } from '../../core/files/email.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { type CardImage, type PlanCard, cardInsurerUrl, cardPhone } from './id-cards.models';
import { InsuranceCardActionsService } from './insurance-card-actions.service';
import { InsuranceCardComponent } from './insurance-card.component';
import { InsuranceCardsService } from './insurance-cards.service';
import { PinchZoom, zoomTransform } from './pinch-zoom';

/**
 * Milliseconds between the print request and the browser's print dialog.
 */
export const PRINT_DELAY = 500;
/**
 * Milliseconds between the first load event and attaching the gestures, leaving time for layout.
 */
export const MEDIA_LOADED_DELAY = 200;

/** One plan card full screen: turn it over, pinch to zoom and pan, download, print, share. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the page's established name
  selector: 'page-insurance-card-viewer',
  imports: [IonContent, TranslatePipe, QvmHeaderComponent, UtilIconComponent, InsuranceCardComponent],
  templateUrl: './insurance-card-viewer.page.html',
  styleUrl: './insurance-card-viewer.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InsuranceCardViewerPage implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly actions = inject(InsuranceCardActionsService);
  private readonly email = inject(EmailService);
  private readonly translate = inject(TranslateService);
  private readonly cards = inject(InsuranceCardsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly zoomContainer = viewChild<ElementRef<HTMLElement>>('zoom');
  private readonly flipContainer = viewChild<ElementRef<HTMLElement>>('flipper');

  readonly isNativeApp = inject(PlatformUtil).isNativeApp();
  /**
   * At most one of cardImage and card is filled, in ngOnInit; both stay null when error is set.
   */
  cardImage: CardImage | null = null;
  card: PlanCard | null = null;
  error = false;
  isNIMBAROPlan = false;
  showReverseIdCardOption = false;
  readonly flip = signal<'front' | 'back'>('front');
  readonly mediaLoaded = signal(false);
  /**
   * Writes the transform straight to the element, so a finger movement needs no signal update or
   * template binding. The query gives undefined until the view exists, hence the check.
   */
  readonly zoom = new PinchZoom((state) => {
    const el = this.zoomContainer()?.nativeElement;
    if (el) el.style.transform = zoomTransform(state);
  });
  private mediaTimer: ReturnType<typeof setTimeout> | undefined;
  private printTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Reads the card once, when the page is created. A card in the navigation parameters wins over
   * one handed over in memory.
   */
  ngOnInit(): void {
    const params = this.navigation.getNavParams<{ card?: CardImage & PlanCard; isNIMBAROPlan?: boolean }>();
    this.isNIMBAROPlan = params.isNIMBAROPlan === true;
    // A card handed over in memory; callers outside the section may still pass it as a parameter.
    const card = params.card ?? this.cards.handedOver<CardImage & PlanCard>('viewerCard');
    if (card && typeof card === 'object') {
      // The cast type covers both shapes, so the front picture tells them apart: with one, the
      // object is treated as a pair of pictures, without one as plan data to be drawn.
      if (card.cardFrontImage) this.cardImage = card;
      else this.card = card;
      // Turning the card over is offered only when both sides have a picture.
      this.showReverseIdCardOption = !!card.cardFrontImage && !!card.cardBackImage;
    } else {
      this.error = true;
    }
    // Without this a pending timer could still attach gestures or open the print dialog after the
    // member has left the page.
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.mediaTimer);
      clearTimeout(this.printTimer);
    });
  }

  flipCard(): void {
    this.flip.update((side) => (side === 'front' ? 'back' : 'front'));
  }

  goBack(): void {
    void this.navigation.popOrBack(true);
  }

  /** Gestures attach once a picture has loaded and laid out. */
  setMediaLoaded(): void {
    // The load event can come more than once, for instance for front and back. The timer id is
    // kept after it fires, so a later call returns here and the listeners are not attached twice.
    if (this.mediaLoaded() || this.mediaTimer) return;
    this.mediaTimer = setTimeout(() => this.attachGestures(), MEDIA_LOADED_DELAY);
  }

  private attachGestures(): void {
    const target = this.flipContainer()?.nativeElement;
    const zoom = this.zoomContainer()?.nativeElement;
    // Both elements are needed: the flipper receives the pointer events, and the zoom container
    // receives the transform and blocks touch scrolling.
    if (!target || !zoom) return;
    this.mediaLoaded.set(true);
    const down = (e: PointerEvent) => {
      try {
        // Capture keeps move and up events coming to the flipper even when the finger slides off
        // it, so PinchZoom still hears that the pointer was lifted.
        target.setPointerCapture?.(e.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; the gesture goes on without it.
      }
      this.zoom.down(e.pointerId, e.clientX, e.clientY);
    };
    const move = (e: PointerEvent) => this.zoom.move(e.pointerId, e.clientX, e.clientY);
    const up = (e: PointerEvent) => this.zoom.up(e.pointerId);
    // The page must not scroll under the fingers.
    const touchStart = (e: TouchEvent) => e.preventDefault();
    target.addEventListener('pointerdown', down);
    target.addEventListener('pointermove', move);
    target.addEventListener('pointerup', up);
    // A cancelled pointer, for example one the browser takes over, ends like a lifted one;
    // otherwise PinchZoom would go on counting it as down.
    target.addEventListener('pointercancel', up);
    // The listener must be non-passive, because browsers ignore preventDefault in a passive one.
    zoom.addEventListener('touchstart', touchStart, { passive: false });
    this.destroyRef.onDestroy(() => {
      target.removeEventListener('pointerdown', down);
      target.removeEventListener('pointermove', move);
      target.removeEventListener('pointerup', up);
      target.removeEventListener('pointercancel', up);
      zoom.removeEventListener('touchstart', touchStart);
    });
  }

  downloadInsuranceCard(): void {
    if (this.cardImage) void this.actions.downloadCard(this.cardImage, this.isNIMBAROPlan);
  }

  emailIDCard(): void {
    if (this.cardImage) this.actions.emailInsuranceCard(this.cardImage, this.isNIMBAROPlan);
  }

  openPrint(): void {
    // Restarts the wait, so two presses within 500 ms lead to one print dialog.
    clearTimeout(this.printTimer);
    this.printTimer = setTimeout(() => globalThis.print(), PRINT_DELAY);
  }

  share(): void {
    const image = this.cardImage;
    if (!image) return;
    // Such a plan sends just the front, even if a back picture exists. For other plans the back is
    // added when present, so the list holds one or two pictures.
    const files = this.isNIMBAROPlan
      ? [image.cardFrontImage ?? '']
      : [image.cardFrontImage ?? '', ...(image.cardBackImage ? [image.cardBackImage] : [])];
    const message = this.translate.instant('INSURANCE_CARDS_UPLOAD.MY_INSURANCE_CARD') as string;
    this.email.sendAttachment(message, '', files, null);
  }

  /**
   * Templates can reach only class members, so these imported functions are exposed as fields.
   */
  readonly cardPhone = cardPhone;
  readonly cardInsurerUrl = cardInsurerUrl;
}
