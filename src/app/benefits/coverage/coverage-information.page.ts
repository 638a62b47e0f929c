/*
 * Shows the backend's explanation for the coverage type named in the navigation parameters.
 * ngOnInit() checks the parameter, requests the text and passes the answer through contentOf()
 * into the `content` signal. The template looks at loading first, then at missing content, and
 * shows the markup when neither holds. A missing parameter, a failed request and an empty answer
 * all end in the same message.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, finalize, of } from 'rxjs';

import { NavigationService } from '../../core/navigation/navigation.service';
import { QvmInnerHTMLComponent } from '../../ui/content/qvm-inner-html.component';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { PlanService } from '../plan/plan.service';

/** The HTML of the first entry, when it has any; later entries never stand in for it. */
export function contentOf(answer: { content?: string | null }[] | null | undefined): string | null {
  // An empty array gives undefined here, and an empty string counts as no content: [{ content: ''
  // }, { content: 'x' }] gives null.
  const first = Array.isArray(answer) ? answer[0] : undefined;
  return first?.content ? first.content : null;
}

/** The plan's explanation of one coverage type. */
@Component({
  selector: 'app-coverage-information',
  imports: [IonContent, IonSpinner, TranslatePipe, QvmHeaderComponent, QvmInnerHTMLComponent],
  template: `
    <qvm-header type="page" [title]="'COVERAGE_INFORMATION.TITLE' | translate" />
    <ion-content class="coverage-information">
      @if (isLoading()) {
        <div class="coverage-information__loading" role="status"><ion-spinner [attr.aria-label]="'COMMON.LOADING' | translate" name="dots" /></div>
      } @else if (noContent()) {
        <p class="coverage-information__error">{{ 'COVERAGE_INFORMATION.DEFAULT_ERROR_MESSAGE' | translate }}</p>
      } @else {
        <!-- Backend markup, through the app's sanitiser: links and formatting stay, scripts never run. -->
        <qvm-inner-html class="coverage-information__body" [text]="content()" />
      }
    </ion-content>
  `,
  styles: `
    .coverage-information__loading {
      display: flex;
      justify-content: center;
      padding: 24px;
    }
    .coverage-information__error,
    .coverage-information__body {
      display: block;
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CoverageInformationPage implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly plan = inject(PlanService);
  private readonly destroyRef = inject(DestroyRef);

  readonly isLoading = signal(false);
  /**
   * Separate from `content`, so the error text does not show before an answer has been looked at.
   */
  readonly noContent = signal(false);
  readonly content = signal<string | null>(null);

  ngOnInit(): void {
    // Typed as unknown because nothing guarantees what the previous page passed; the check below
    // narrows it to a non-empty string before it is used in a request.
    const coverageType = this.navigation.getNavParams<{ coverageType?: unknown }>().coverageType;
    if (typeof coverageType !== 'string' || !coverageType) {
      this.noContent.set(true);
      return;
    }
    this.isLoading.set(true);
    this.plan
      .fetchStaticContent(coverageType)
      .pipe(
        catchError(() => of(null)),
        finalize(() => {
          // Runs when the request completes, and also when the page is destroyed, because
          // takeUntilDestroyed() sits below finalize() in the pipe.
          this.isLoading.set(false);
          // By the time of completion the subscriber has already stored the answer, so `content`
          // can be read here. A failure arrives as null and leads to the message.
          this.noContent.set(!this.content());
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => this.setContent(answer));
  }

  setContent(answer: { content?: string | null }[] | null): void {
    // Replaces the earlier text even when the new answer has none, so old content does not remain.
    this.content.set(contentOf(answer));
  }
}
