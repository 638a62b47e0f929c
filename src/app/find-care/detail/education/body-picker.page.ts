/*
 * Lists the body parts a procedure family is offered for and leads from the chosen one to its
 * page. Two subscriptions follow the address: the query's search term supplies the heading and the
 * page-view event, and the family id loads the options. The term is subscribed first because a
 * failed load passes it to the error page. A choice is tracked and then handed to the redirect
 * service by its pmid.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, distinctUntilChanged, map, of, switchMap, take } from 'rxjs';

import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import { FindCareHeaderComponent } from '../../search/landing/find-care-header.component';
import { SearchRedirectService } from '../../search/redirect/search-redirect.service';
import { EducationContentService } from './education-content.service';
import { type BodyOption, bodyOptions, titleCase } from './education.logic';

/** Choosing the body part of a procedure family offered for several. */
@Component({
  selector: 'qvm-body-picker',
  imports: [IonContent, TranslatePipe, FindCareHeaderComponent],
  template: `
    <qvm-find-care-header
      pageType="secondary"
      [removeBottomMargin]="true"
      [headerText]="searchKey() || 'FIND_CARE.SELECT_A_BODY_PART' | translate"
    />
    <ion-content>
      @if (isLoading()) {
        <p class="body-picker__loading" role="status">{{ 'LAB_APPT.LOADING' | translate }}</p>
      } @else {
        <section class="body-picker" resource-id="bodyPicker">
          <h2>{{ 'FIND_CARE.SELECT_A_BODY_PART' | translate }}</h2>
          <ul>
            @for (option of options(); track $index) {
              <li>
                <button type="button" class="body-picker__option" (click)="choose(option)">
                  <span class="body-picker__icon" data-icon="search" aria-hidden="true"></span>
                  <span>{{ label(option) }}</span>
                </button>
              </li>
            }
          </ul>
        </section>
      }
    </ion-content>
  `,
  styles: `
    .body-picker {
      padding: 0 16px;
    }
    .body-picker ul {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .body-picker__option {
      display: flex;
      gap: 12px;
      align-items: center;
      width: 100%;
      padding: 12px 0;
      border: 0;
      border-bottom: 1px solid #e9e6e0;
      background: none;
      font: inherit;
      text-align: left;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BodyPickerPage {
  private readonly route = inject(ActivatedRoute);
  private readonly education = inject(EducationContentService);
  private readonly redirect = inject(SearchRedirectService);
  private readonly careGuidance = inject(CareGuidanceAnalyticsService);

  /**
   * Starts true so that the loading text shows, not an empty list, until the first family is
   * settled.
   */
  readonly isLoading = signal(true);
  /**
   * Serves as the heading, where an empty term falls back to the general title, and as the term
   * given to the error page.
   */
  readonly searchKey = signal('');
  readonly options = signal<BodyOption[]>([]);

  /**
   * Activated route maps emit their current value on subscription, so both handlers can already
   * run during construction. With the two subscriptions swapped, an address without a family id
   * would reach the error page before its search term was stored.
   */
  constructor() {
    // The page is reused for the next address: each search term and each family loads again.
    this.route.queryParamMap
      .pipe(
        map((query) => query.get('searchTerm') ?? ''),
        distinctUntilChanged(),
        takeUntilDestroyed(),
      )
      .subscribe((term) => {
        this.searchKey.set(term);
        this.careGuidance.trackBodyPickerPageView(term);
      });
    // A new family id cancels the load still running, so a late answer cannot replace the options
    // of the family now shown.
    this.route.paramMap
      .pipe(
        map((params) => params.get('procedureFamilyId') ?? ''),
        distinctUntilChanged(),
        switchMap((pfid) => {
          // Hides the previous family's buttons while the next one loads, so an outdated option
          // cannot be chosen.
          this.isLoading.set(true);
          // Without a family id no request is made; undefined takes the same path as a failed
          // load.
          if (!pfid) return of(undefined);
          // Catching the error in the inner stream keeps the outer one alive, so the next family
          // can still load after a failure.
          return this.education.procedureSelectorWidget(pfid).pipe(
            take(1),
            map((answer) => bodyOptions(answer?.procedureSelector?.options)),
            catchError(() => of(undefined)),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((options) => {
        // Only undefined means failure here; an empty array is truthy and would be shown as a list
        // without entries.
        if (!options) {
          this.fail();
          // Drops the earlier family's options, since the page may be reused for another address
          // afterwards.
          this.options.set([]);
          return;
        }
        this.options.set(options);
        this.isLoading.set(false);
      });
  }

  /** Labels are shown as text, never as markup. */
  label(option: BodyOption): string {
    return titleCase(option.label);
  }

  choose(option: BodyOption): void {
    // Tracks the label as received, not the title-cased text on the button, and does so before
    // leaving the page.
    this.careGuidance.trackBodyPickerSelect(option.label);
    this.redirect.gotoEDPByPMID(option.pmid);
  }

  /**
   * Loading is ended first, so the reused page is not left on its loading text.
   */
  private fail(): void {
    this.isLoading.set(false);
    this.redirect.gotoErrorPage(this.searchKey());
  }
}
