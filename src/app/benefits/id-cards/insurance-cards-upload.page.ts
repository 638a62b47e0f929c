/*
 * Turns the navigation params into one of two modes and carries the pictures through to a request.
 * With a guid, initialize loads the stored record and fills the picture signals with its
 * addresses; without one, the front picture comes from the params or from InsuranceCardsService.
 * Pictures taken later overwrite the same signals, and saveCards looks at insuranceCardPhoto to
 * choose between updating the record and creating one. Saving and deleting both pass through run,
 * which holds the busy flag and the loader and, on completion, announces the change and navigates
 * to the more page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type Observable, Subscription, finalize, firstValueFrom } from 'rxjs';

import type { Account } from '../../core/account/account';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { EventBusService } from '../../core/events/event-bus.service';
import { dataUrlToBlob } from '../../core/files/file-download';
import { NavigationService } from '../../core/navigation/navigation.service';
import { AsyncLoaderService } from '../../core/overlays/async-loader.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { PlanService } from '../plan/plan.service';
import type { InsuranceCardPhoto } from '../plan/plan.models';
import { CardSide, INSURANCE_CARD_UPLOAD_TOPIC, type UploadImageItem } from './id-cards.models';
import { type CardImageUpload, InsuranceCardUploadComponent } from './insurance-card-upload.component';
import { InsuranceCardsService } from './insurance-cards.service';
import { WEB_SCHEMES, allowedUrl } from '../../core/utils/allowed-url';

const EVENTS = AnalyticsEvent.EVENTS.INSURANCE_CARD;
/**
 * Texts the class itself looks up by key. A key used in getPageTitle or deleteCards but absent
 * here would read as undefined. The loader's keys are not needed, since run passes them on as
 * i18nKey.
 */
const TEXT_KEYS = [
  'INSURANCE_CARDS_UPLOAD.TITLE',
  'INSURANCE_CARDS_UPLOAD.INSURANCE_CARD',
  'INSURANCE_CARDS_UPLOAD.REPLACE',
  'INSURANCE_CARDS_UPLOAD.CANCEL',
  'INSURANCE_CARDS_UPLOAD.DELETE',
  'INSURANCE_CARDS_UPLOAD.ARE_YOU_SURE',
  'INSURANCE_CARDS_UPLOAD.DELETE_CARD_MESSAGE',
];

/**
 * A non-empty guid selects the stored card; cardFrontImg is read only when there is none.
 */
interface UploadParams {
  canUploadCards?: boolean;
  cardFrontImg?: string | null;
  guid?: string | null;
}

/** Stored card addresses, as opposed to pictures taken on this page. */
export function isCardImgAnUrl(text: string | null | undefined): boolean {
  // A picture that passes counts as already stored, and getUpdateUploadedCardObs then leaves its
  // side out of the upload.
  return !!allowedUrl(text, WEB_SCHEMES);
}

/** A data address as a named upload part ("front-card.png"); nothing for an empty picture. */
export function getImageData(dataUrl: string | null | undefined, side: CardSide): UploadImageItem | null {
  if (!dataUrl) return null;
  // For "data:image/png;base64,..." the head is "data:image/png", the content type "image/png" and
  // the extension "png". If the head has no colon or no slash, the extension falls back to "jpeg".
  const [head] = dataUrl.split(';');
  const contentType = head.split(':')[1] ?? '';
  const extension = contentType.split('/')[1] || 'jpeg';
  const image = dataUrlToBlob(dataUrl);
  // A picture that cannot be turned into a blob is treated like an empty one, so its side is left
  // out of the form.
  if (!image) return null;
  return { image, nameWithExtension: `${side}-card.${extension}` };
}

/** Completes a new uploaded card, or shows, replaces and deletes one stored earlier. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the page's established name
  selector: 'page-insurance-cards-upload',
  imports: [IonContent, TranslatePipe, QvmHeaderComponent, InsuranceCardUploadComponent],
  templateUrl: './insurance-cards-upload.page.html',
  styles: `
    .card-upload__body {
      display: flex;
      flex-direction: column;
      gap: 16px;
      max-width: 640px;
      margin: 0 auto;
      padding: 16px;
    }
    .card-upload__save,
    .card-upload__delete,
    .card-upload__print {
      min-height: 44px;
      padding: 0 24px;
      border: 0;
      border-radius: 22px;
      background: var(--ion-color-primary, #0b5cad);
      color: #fff;
      cursor: pointer;
    }
    .card-upload__save:disabled,
    .card-upload__delete:disabled {
      opacity: 0.5;
    }
    .card-upload__failed,
    .card-upload__error {
      color: var(--ion-color-danger, #b00020);
    }
    .card-upload__footer {
      display: flex;
      justify-content: center;
      padding: 8px;
    }
    @media print {
      .card-upload__footer,
      .card-upload__actions {
        display: none;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InsuranceCardsUploadPage implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly plan = inject(PlanService);
  private readonly cards = inject(InsuranceCardsService);
  private readonly overlays = inject(OverlayService);
  private readonly loader = inject(AsyncLoaderService);
  private readonly events = inject(EventBusService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly translate = inject(TranslateService);
  private readonly currentUser = inject(CurrentUserService);
  /**
   * Passed to takeUntilDestroyed explicitly, because those calls run outside an injection context,
   * where it could not find the reference itself.
   */
  private readonly destroyRef = inject(DestroyRef);
  private texts: Record<string, string> = {};
  /**
   * Kept so that a repeated initialize can drop the earlier load, whose late answer would
   * otherwise overwrite the newer one.
   */
  private loadSubscription: Subscription | undefined;

  readonly isMobile = inject(PlatformUtil).isNativeApp();
  readonly canUploadCards = signal(false);
  readonly isReplacing = signal(false);
  /**
   * Null until a stored card has loaded. Its presence makes saveCards update instead of create,
   * and its guid addresses both the update and the deletion.
   */
  readonly insuranceCardPhoto = signal<InsuranceCardPhoto | null>(null);
  /**
   * Holds either a stored web address or the data address of a picture just taken; isCardImgAnUrl
   * tells them apart when an update is built.
   */
  readonly cardFrontImg = signal<string | null>(null);
  readonly cardBackImg = signal<string | null>(null);
  readonly cardFrontImgBase64 = signal<string | null>(null);
  readonly cardBackImgBase64 = signal<string | null>(null);
  readonly isCardLoading = signal(false);
  readonly hasError = signal(false);
  readonly hasSaveFailed = signal(false);
  readonly hasDeleteFailed = signal(false);
  /**
   * Turned on by a front picture present at the start or by any picture taken later. A loaded card
   * alone does not set it, as there is nothing new to save.
   */
  readonly canEnableSave = signal(false);
  readonly openUploadDialogFrontCard = signal(false);
  readonly openUploadDialogBackCard = signal(false);
  /**
   * True from the start of a save or deletion until its request ends; saveCards and the Delete
   * button both check it.
   */
  readonly busy = signal(false);
  readonly userName = signal('');
  /**
   * Also follows titleTexts, which getPageTitle reads, so the title updates once the translations
   * arrive.
   */
  readonly pageTitle = computed(() => this.getPageTitle(this.canUploadCards(), this.isReplacing()));
  /**
   * 'custom' applies only in the native app, while a card is being viewed and no error is set.
   */
  readonly headerType = computed(() =>
    this.isMobile && !this.hasError() && !this.canUploadCards() ? 'custom' : 'page',
  );
  readonly actionText = computed(() =>
    !this.canUploadCards() && !this.hasError() ? this.texts['INSURANCE_CARDS_UPLOAD.REPLACE'] : undefined,
  );
  /**
   * Signal copy of texts, needed because a computed value does not notice a change to the plain
   * field.
   */
  private readonly titleTexts = signal<Record<string, string>>({});

  async ngOnInit(): Promise<void> {
    // A failed translation load yields an empty record instead of rejecting, so the subscription
    // below is still made and the card can still load.
    this.texts = (await firstValueFrom(this.translate.get(TEXT_KEYS)).catch(() => ({}))) as Record<
      string,
      string
    >;
    this.titleTexts.set(this.texts);
    this.currentUser
      .asObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((account) => {
        // Runs again for each account emitted, so initialize has to cope with repeated calls; an
        // empty account is skipped.
        if (account) this.initialize(account);
      });
  }

  initialize(account: Account): void {
    const params = this.navigation.getNavParams<UploadParams>();
    this.userName.set(account.identity_patient?.first_name ?? '');
    // Only a literal true opens the page in upload mode; a missing or other value means viewing.
    this.canUploadCards.set(params.canUploadCards === true);
    const guid = params.guid;
    if (guid) {
      this.isCardLoading.set(true);
      this.loadSubscription?.unsubscribe();
      this.loadSubscription = this.plan
        .fetchUploadedInsuranceCard(guid, CardSide.FRONT_AND_BACK, this.isMobile)
        .pipe(
          finalize(() => this.isCardLoading.set(false)),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe({
          next: (photo) => {
            this.insuranceCardPhoto.set(photo);
            // A side missing from the record becomes null, the value the other methods take to
            // mean no picture.
            this.cardFrontImg.set(photo.frontImageS3Url ?? null);
            this.cardBackImg.set(photo.backImageS3Url ?? null);
            this.cardFrontImgBase64.set(photo.frontImageBase64 ?? null);
            this.cardBackImgBase64.set(photo.backImageBase64 ?? null);
          },
          error: () => this.hasError.set(true),
        });
    } else {
      // Uses || so that an empty string also falls through to the picture held in memory.
      // handedOver does not remove that picture, so a second initialize finds it again.
      const front = params.cardFrontImg || this.cards.handedOver<string>('uploadFront') || null;
      this.cardFrontImg.set(front);
      this.canEnableSave.set(!!front);
    }
  }

  /**
   * Replacing is checked first because replaceCards turns on both flags, and the upload title
   * would otherwise win.
   */
  getPageTitle(canUpload: boolean, isReplace = false): string {
    const t = this.titleTexts();
    if (isReplace)
      return `${t['INSURANCE_CARDS_UPLOAD.REPLACE'] ?? ''} ${t['INSURANCE_CARDS_UPLOAD.INSURANCE_CARD'] ?? ''}`;
    return canUpload
      ? (t['INSURANCE_CARDS_UPLOAD.TITLE'] ?? '')
      : (t['INSURANCE_CARDS_UPLOAD.INSURANCE_CARD'] ?? '');
  }

  /**
   * Leaving out isReplace ends replace mode, so enabledPageForUpload after replaceCards brings
   * back the plain upload title.
   */
  setPageForUpload(canUpload: boolean, isReplace = false): void {
    this.canUploadCards.set(canUpload);
    this.isReplacing.set(isReplace);
  }

  /**
   * Sets both flags every time, so opening one side's dialog closes the other's.
   */
  openUploadDialog(side: CardSide): void {
    this.openUploadDialogFrontCard.set(side === CardSide.FRONT);
    this.openUploadDialogBackCard.set(side === CardSide.BACK);
  }

  imageUploaded(event: CardImageUpload): void {
    this.canEnableSave.set(true);
    // saveCards does nothing outside upload mode, so a picture taken while viewing a stored card
    // has to switch the mode as well.
    this.canUploadCards.set(true);
    if (event.cardSide === CardSide.FRONT) this.cardFrontImg.set(event.cardImage);
    else this.cardBackImg.set(event.cardImage);
    this.openUploadDialogFrontCard.set(false);
    this.openUploadDialogBackCard.set(false);
  }

  enabledPageForUpload(side: CardSide): void {
    this.setPageForUpload(true);
    this.openUploadDialog(side);
  }

  replaceCards(): void {
    this.analytics.eventTrack(EVENTS.INSURANCE_CARD_REPLACE_INITIATE);
    this.setPageForUpload(true, true);
    this.openUploadDialog(CardSide.FRONT);
    this.analytics.eventTrack(EVENTS.INSURANCE_CARD_UPLOAD_NEW_CLICK, {
      insurance_card_upload_type: 'Replace',
    });
  }

  saveCards(): void {
    // The busy check keeps a second tap from sending the same pictures twice.
    if (!this.canUploadCards() || this.busy()) return;
    this.resetErrors();
    // Building the request already tracks the save event and reads the pictures; nothing is sent
    // until run subscribes.
    const request = this.insuranceCardPhoto() ? this.getUpdateUploadedCardObs() : this.getUploadNewCardObs();
    this.run(request, 'INSURANCE_CARDS_UPLOAD.SAVING', () => this.hasSaveFailed.set(true));
  }

  /**
   * A side without a picture becomes null and gets no part in the form.
   */
  getUploadNewCardObs(): Observable<unknown> {
    const front = getImageData(this.cardFrontImg(), CardSide.FRONT);
    const back = getImageData(this.cardBackImg(), CardSide.BACK);
    this.setPropertiesAndTrackEvent(!!front, !!back, 'New Card');
    return this.plan.uploadInsuranceCard(this.cards.prepareFormDataToUploadCard(front, back));
  }

  getUpdateUploadedCardObs(): Observable<unknown> {
    const newSide = (img: string | null, side: CardSide) =>
      img && !isCardImgAnUrl(img) ? getImageData(img, side) : null;
    const front = newSide(this.cardFrontImg(), CardSide.FRONT);
    const back = newSide(this.cardBackImg(), CardSide.BACK);
    this.setPropertiesAndTrackEvent(!!front, !!back, 'Replace');
    // The non-null assertion holds because saveCards comes here only when a record is loaded; any
    // other caller must make sure of that too.
    return this.plan.updateUploadedInsuranceCard(
      this.insuranceCardPhoto()!.guid,
      this.cards.prepareFormDataToUploadCard(front, back),
    );
  }

  setPropertiesAndTrackEvent(front: boolean, back: boolean, uploadType: string): void {
    this.analytics.eventTrack(EVENTS.INSURANCE_CARD_UPLOAD_NEW_SAVE_PAGE_ACTION, {
      insurance_card_upload_type: uploadType,
      response: 'save',
      card_side: front && back ? 'Front Back' : front ? 'Front' : '',
    });
  }

  /**
   * Only asks. The deletion itself starts in the Delete button's handler, and closing by a tap on
   * the backdrop is turned off so that the member has to pick a button.
   */
  async deleteCards(): Promise<void> {
    this.analytics.eventTrack(EVENTS.INSURANCE_CARD_DELETE_INITIATE);
    this.resetErrors();
    const t = this.texts;
    await this.overlays.showAlert({
      header: t['INSURANCE_CARDS_UPLOAD.ARE_YOU_SURE'],
      message: t['INSURANCE_CARDS_UPLOAD.DELETE_CARD_MESSAGE'],
      backdropDismiss: false,
      cssClass: 'insurance-card-delete-alert',
      buttons: [
        {
          text: t['INSURANCE_CARDS_UPLOAD.CANCEL'],
          role: 'cancel',
          handler: () =>
            this.analytics.eventTrack(EVENTS.INSURANCE_CARD_DELETE_CONFIRM, { response: 'Cancel' }),
        },
        {
          text: t['INSURANCE_CARDS_UPLOAD.DELETE'],
          handler: () => {
            this.analytics.eventTrack(EVENTS.INSURANCE_CARD_DELETE_CONFIRM, { response: 'Delete' });
            // Read when the button is tapped, not when the alert opens, so it reflects the record
            // loaded at that moment. Without a record, or during another request, nothing is sent.
            const guid = this.insuranceCardPhoto()?.guid;
            if (!guid || this.busy()) return;
            this.run(this.plan.deleteUploadedInsuranceCard(guid), 'INSURANCE_CARDS_UPLOAD.DELETING', () =>
              this.hasDeleteFailed.set(true),
            );
          },
        },
      ],
    });
  }

  /** One request at a time behind the global loader, which ends either way. */
  private run(request: Observable<unknown>, loaderKey: string, onFailure: () => void): void {
    // Set before subscribing: a request that answers synchronously would otherwise clear the flag
    // first and then leave it stuck at true.
    this.busy.set(true);
    // Not awaited, so the request starts without waiting for the loader to appear.
    void this.loader.showLoader({ i18nKey: loaderKey });
    // Emitted values are ignored; completion leads to routeToMorePage and an error to onFailure.
    // The finalize callback runs after either handler, so busy is still true while they execute.
    request
      .pipe(
        finalize(() => {
          this.loader.dismissLoader();
          this.busy.set(false);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({ complete: () => this.routeToMorePage(), error: onFailure });
  }

  resetErrors(): void {
    this.hasError.set(false);
    this.hasSaveFailed.set(false);
    this.hasDeleteFailed.set(false);
  }

  routeToMorePage(): void {
    // Published before navigating, so subscribers hear of the change before the page switch
    // begins.
    this.events.publish(INSURANCE_CARD_UPLOAD_TOPIC, true);
    void this.navigation.navigate({ url: '/app/more', params: { srcPage: 'insurance_cards_upload' } });
  }

  hasAnyPicture(): boolean {
    // An empty string counts as no picture, just like null.
    return !!this.cardFrontImg() || !!this.cardBackImg();
  }

  openPrint(): void {
    // Prints the page as it stands half a second later; the print styles above hide the footer and
    // the actions.
    setTimeout(() => globalThis.print(), 500);
  }

  /**
   * Templates can reach only members of the instance, so the imported CardSide is exposed here.
   */
  readonly CardSide = CardSide;
}
