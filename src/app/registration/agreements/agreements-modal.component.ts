/*
 * Loads one agreement when the modal opens and keeps its title key, text and file address in
 * signals that the template draws from. With a type, ngOnInit asks AgreementService for the latest
 * agreement and fills the signals from the first one in the answer; without a type it shows fixed
 * text keys and sends no request. The request is made once, from the inputs as they stand in
 * ngOnInit, so a later change to them does not load another text.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { BrandService } from '../../core/edition/brand.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { QvmInnerHTMLComponent } from '../../ui/content/qvm-inner-html.component';
import { AgreementDocumentViewerComponent } from './agreement-document-viewer.component';
import { agreementTitleKey, firstAgreement } from './agreement.page';
import { AgreementType } from './agreement-type';
import { AgreementService } from './agreement.service';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';

const REVIEW_GUIDELINES_TITLE = 'AGREEMENTS.REVIEW_GUIDELINES_TITLE';
const REVIEW_GUIDELINES_CONTENT = 'AGREEMENTS.REVIEW_GUIDELINES_CONTENT';

/** An agreement's text inside the app; without a type, the guidelines for writing a provider review. */
@Component({
  selector: 'app-agreements-modal',
  imports: [
    QvmSanitizedHtmlDirective,
    IonSpinner,
    TranslatePipe,
    QvmInnerHTMLComponent,
    AgreementDocumentViewerComponent,
  ],
  template: `
    <div class="agreements-page__content">
      @if (!content()) {
        <div class="agreements-page__loading" role="status">
          <ion-spinner [attr.aria-label]="'COMMON.LOADING' | translate" name="dots" />
          <p>{{ 'LOADER_MESSAGES.TERMS_OF_USE' | translate }}</p>
        </div>
      }
      @if (content() || fileUrl()) {
        <h2 class="agreements-page__title" [qvmSanitizedHtml]="titleKey() | translate"></h2>
      }
      @if (content()) {
        <qvm-inner-html
          [text]="content() | translate"
          [params]="{ page: 'agreements:' + (type() ?? '') }"
          [preventDefault]="true"
        />
      }
      @if (fileUrl()) {
        <qvm-agreement-document-viewer [url]="fileUrl()" [title]="titleKey() | translate" />
      }
    </div>
  `,
  styleUrl: './agreements.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgreementsModalComponent implements OnInit {
  readonly type = input<AgreementType | null | undefined>();
  readonly employerKey = input<string | null | undefined>();

  private readonly agreements = inject(AgreementService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly brand = inject(BrandService);
  private readonly overlay = inject(OverlayService);

  /**
   * Starts as the guidelines title, which holds unless ngOnInit finds a type and replaces it.
   */
  readonly titleKey = signal(REVIEW_GUIDELINES_TITLE);
  /**
   * Empty text is what keeps the loading line on screen. It holds either a text key or the
   * agreement's own text, and both go through the translate pipe.
   */
  readonly content = signal('');
  readonly fileUrl = signal('');

  ngOnInit(): void {
    const type = this.type();
    if (!type) {
      this.content.set(REVIEW_GUIDELINES_CONTENT);
      return;
    }
    this.titleKey.set(agreementTitleKey(type));
    // The signed-in member's employer key wins over the input. The brand is sent only when neither
    // gives a key: with 'abc' the call gets (type, 'abc', null), without a key (type, null,
    // brand).
    const employerKey = this.currentUser.asObject()?.employer?.key || this.employerKey() || '';
    this.agreements
      .fetchLatestAgreement(type, employerKey || null, employerKey ? null : this.brand.getBrand())
      .subscribe({
        next: (answer) => {
          const agreement = firstAgreement(answer);
          // An answer without an agreement leaves the text empty, so the loading line stays.
          if (!agreement) return;
          this.content.set(agreement.content);
          this.fileUrl.set(agreement.fileUrl);
        },
        // A failed fetch keeps the loading line.
        error: () => undefined,
      });
  }

  dismiss(): void {
    void this.overlay.hideModal();
  }
}
