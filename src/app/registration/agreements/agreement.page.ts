/*
 * Shows the latest terms of use or privacy policy, whichever the route data names. Each emission
 * of that data clears the view, records a page view and starts a fetch, and the first agreement of
 * the answer then fills the signals the template reads. The text and the document viewer appear
 * independently, each only when its value is not empty.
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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, type Data } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { switchMap } from 'rxjs';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsUserProperty } from '../../core/analytics/analytics-user-property';
import { Analytics2Service } from '../../analytics/analytics2.service';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { BrandService } from '../../core/edition/brand.service';
import { AgreementDocumentViewerComponent } from './agreement-document-viewer.component';
import { followInTextAnchor } from './agreement-content';
import { AgreementType, LatestAgreement } from './agreement-type';
import { AgreementService } from './agreement.service';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';

/**
 * Ids must survive sanitizing, because followInTextAnchor finds the target of an in-text link by
 * its id.
 */
export const KEEP_IDS = { ADD_ATTR: ['id'] };

/** The title key of an agreement type. */
export function agreementTitleKey(type: AgreementType | string | null | undefined): string {
  // Any value other than TermsOfUse, null included, gets the privacy policy title.
  return type === AgreementType.TermsOfUse
    ? 'AGREEMENTS.TERMS_OF_USE_TITLE'
    : 'AGREEMENTS.PRIVACY_POLICY_TITLE';
}

/** The first agreement of an answer: its text and the address of its document rendering. */
export function firstAgreement(
  answer: LatestAgreement | null | undefined,
): { content: string; fileUrl: string } | null {
  // A missing answer, a missing list and an empty list all give null. Missing fields become empty
  // strings, which the template treats as nothing to show.
  const first = answer?.agreements?.[0];
  return first ? { content: first.content ?? '', fileUrl: first.agreementFileUrl ?? '' } : null;
}

/** The public terms-of-use or privacy-policy page for the member's employer, or else the edition. */
@Component({
  selector: 'app-agreement',
  imports: [QvmSanitizedHtmlDirective, IonContent, TranslatePipe, AgreementDocumentViewerComponent],
  template: `
    <ion-content class="agreements-page">
      <div class="agreements-page__content">
        <h1 class="agreements-page__title" [qvmSanitizedHtml]="titleKey() | translate"></h1>
        @if (content()) {
          <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -- taps come from the links inside, which are focusable and click on Enter -->
          <div
            #text
            class="agreements-page__text"
            (click)="onTextClick($event)"
            [qvmSanitizedHtml]="content() | translate"
            [sanitizerSettings]="keepIds"
          ></div>
        }
        @if (fileUrl()) {
          <qvm-agreement-document-viewer [url]="fileUrl()" [title]="titleKey() | translate" />
        }
      </div>
    </ion-content>
  `,
  styleUrl: './agreements.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgreementPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly agreements = inject(AgreementService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly brand = inject(BrandService);
  private readonly analytics = inject(Analytics2Service);
  private readonly destroyRef = inject(DestroyRef);

  readonly keepIds = KEEP_IDS;
  readonly titleKey = signal(agreementTitleKey(AgreementType.TermsOfUse));
  readonly content = signal('');
  readonly fileUrl = signal('');
  /**
   * Undefined while the content is empty, since the element is rendered only with content.
   */
  private readonly text = viewChild<ElementRef<HTMLElement>>('text');

  ngOnInit(): void {
    // switchMap drops a running fetch when the route data changes, so a late answer for the old
    // type cannot fill the new page. The DestroyRef is passed in because ngOnInit is not an
    // injection context.
    this.route.data
      .pipe(
        switchMap((data) => this.onRouteData(data)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (answer) => {
          const agreement = firstAgreement(answer);
          // The signals were already cleared in onRouteData, so only the title remains.
          if (!agreement) return;
          this.content.set(agreement.content);
          this.fileUrl.set(agreement.fileUrl);
        },
        // A failed fetch leaves the title alone.
        error: () => undefined,
      });
  }

  onTextClick(event: MouseEvent): void {
    const container = this.text()?.nativeElement;
    if (container) followInTextAnchor(event, container);
  }

  /**
   * Resets the view and tracks the visit before returning the fetch for switchMap to run. Clearing
   * first keeps the previous text from standing under the new title while the answer is on its
   * way.
   */
  private onRouteData(data: Data) {
    const type = data['type'] as AgreementType;
    this.titleKey.set(agreementTitleKey(type));
    this.content.set('');
    this.fileUrl.set('');
    const snapshot = this.route.snapshot;
    // The account's employer wins over the address, and the path wins over the query. With || an
    // empty string also falls through: signed out, with no key in the path and ?employerKey=acme,
    // the result is "acme".
    const employerKey =
      this.currentUser.asObject()?.employer?.key ||
      snapshot.paramMap.get('employerKey') ||
      snapshot.queryParamMap.get('employerKey') ||
      '';
    const employerId = snapshot.queryParamMap.get('employerId');
    // Set before the page view is tracked. The id is sent only when the query has one, whereas the
    // name is always set, even to an empty string.
    this.analytics.setSuperProperties({
      ...(employerId ? { [AnalyticsUserProperty.PROPS.EMPLOYER_ID]: employerId } : {}),
      [AnalyticsUserProperty.PROPS.EMPLOYER_NAME]: employerKey,
    });
    const OTHER = AnalyticsEvent.EVENTS.OTHER;
    this.analytics.eventTrack(
      type === AgreementType.TermsOfUse ? OTHER.TERMS_OF_USE_PAGE_VIEW : OTHER.PRIVACY_STATEMENT_PAGE_VIEW,
    );
    // The employer key and the brand exclude each other: with the key "acme" the brand argument is
    // null, and without a key the key is null and the brand is passed.
    return this.agreements.fetchLatestAgreement(
      type,
      employerKey || null,
      employerKey ? null : this.brand.getBrand(),
    );
  }
}
