/*
 * Reads the summary of one visit named by the route and shows it as headed sections. The route
 * parameters and a retry subject feed one stream, and each emission of it asks ChartApiService
 * again and becomes a Loaded state held in a signal. The template picks the loading card, the
 * error card, the article or the empty notice from that state. Before anything is drawn, a
 * computed view turns the loosely shaped answer into trimmed texts and plain lines, so the
 * template only has to test for empty values.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import {
  BehaviorSubject,
  type Observable,
  catchError,
  combineLatest,
  concat,
  map,
  of,
  switchMap,
} from 'rxjs';

import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { QvmDateFormatPipe } from '../../ui/widgets/qvm-date-format.pipe';
import { type CareSummary, ChartApiService } from './chart-api.service';

/**
 * A finished load with a null summary is not an error: it means the answer listed none, or the
 * address named an unknown kind or an unusable id. It leads to the empty notice, while the error
 * state leads to the card with a retry.
 */
type Loaded = { state: 'loading' } | { state: 'error' } | { state: 'done'; summary: CareSummary | null };

/** A list entry of a summary as one line: a text, or the first readable name field of a record. */
export function summaryLine(entry: unknown): string {
  // Numbers count as readable entries too, so 12 becomes "12" and " Flu " becomes "Flu". A blank
  // text comes out empty, which callers treat as nothing to show.
  if (typeof entry === 'string' || typeof entry === 'number') return String(entry).trim();
  // The answer's check lets null entries through, and typeof null is 'object', so the falsy test
  // has to stand beside the type test.
  if (!entry || typeof entry !== 'object') return '';
  const record = entry as Record<string, unknown>;
  // The order of the fields is their priority, and blank or non-text values are passed over: {
  // name: ' ', displayName: 'Asthma', title: 'Visit' } gives "Asthma".
  const name = ['name', 'displayName', 'description', 'title', 'fileName']
    .map((field) => record[field])
    .find((value) => typeof value === 'string' && value.trim());
  // The code is only a suffix to a name: { description: 'Asthma', code: 'A1' } gives "Asthma
  // (A1)", while a record with a code and no readable name gives an empty line. A numeric code is
  // left out.
  const code =
    typeof record['code'] === 'string' && record['code'].trim() ? ` (${record['code'].trim()})` : '';
  return typeof name === 'string' ? `${name.trim()}${code}` : '';
}

/**
 * A missing or null list becomes an empty array, so the template can read its length directly.
 * Empty lines are dropped, which hides a section whose entries are all unreadable instead of
 * showing blank bullets.
 */
function lines(list: unknown): string[] {
  return Array.isArray(list) ? list.map(summaryLine).filter(Boolean) : [];
}

/** The summary of one visit: date, visit type, reason, documents, diagnoses and provider. */
@Component({
  selector: 'qvm-chart-care-summary',
  imports: [
    IonContent,
    TranslatePipe,
    LoadingCardComponent,
    QvmErrorCardComponent,
    QvmHeaderComponent,
    UtilIconComponent,
    QvmDateFormatPipe,
  ],
  template: `
    <qvm-header type="page" defaultHref="/app/chart" [title]="'CHART_DETAILS.CARE_SUMMARY' | translate" />
    <ion-content>
      <div class="care-summary">
        @if (loaded().state === 'loading') {
          <qvm-loading-card />
        } @else if (loaded().state === 'error') {
          <qvm-error-card resource-id="chartCareSummaryError" [retryAvailable]="true" (retry)="reload()" />
        } @else if (view(); as summary) {
          <article resource-id="chartCareSummary">
            @if (summary.eventDate) {
              <h2>{{ summary.eventDate | qvmDateFormat: 'MMM D, YYYY' }}</h2>
            }
            @if (summary.visitType) {
              <section>
                <h3>{{ 'CHART_DETAILS.VISIT_TYPE' | translate }}</h3>
                <p>{{ summary.visitType }}</p>
              </section>
            }
            @if (summary.reasonForVisit) {
              <section>
                <h3>{{ 'CHART_DETAILS.REASON_FOR_VISIT' | translate }}</h3>
                <p>{{ summary.reasonForVisit }}</p>
              </section>
            }
            @if (summary.documents.length) {
              <section>
                <h3>{{ 'CHART_DETAILS.VISIT_DOCUMENTS' | translate }}</h3>
                <ul>
                  @for (line of summary.documents; track $index) {
                    <li>{{ line }}</li>
                  }
                </ul>
              </section>
            }
            @if (summary.diagnoses.length) {
              <section>
                <h3>{{ 'CHART_DETAILS.DIAGNOSES' | translate }}</h3>
                <ul>
                  @for (line of summary.diagnoses; track $index) {
                    <li>{{ line }}</li>
                  }
                </ul>
              </section>
            }
            @if (summary.provider) {
              <section>
                <h3>{{ 'CHART_DETAILS.PROVIDER' | translate }}</h3>
                <p>{{ summary.provider }}</p>
              </section>
            }
          </article>
        } @else {
          <div class="care-summary__none" resource-id="chartCareSummaryNone">
            <span class="care-summary__circle"><util-icon key="clipboard" size="lg" role="none" /></span>
            <p>{{ 'CHART_DETAILS.NO_CARE_SUMMARY' | translate }}</p>
          </div>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .care-summary {
      max-width: 720px;
      margin: 0 auto;
      padding: 16px;
    }
    h2 {
      margin: 0 0 16px;
      font-size: 1.25rem;
    }
    section {
      padding: 12px 0;
      border-bottom: 1px solid var(--qvm-color-border, #d9d9d9);
    }
    h3 {
      margin: 0 0 4px;
      color: var(--qvm-color-text-muted, #555);
      font-size: 0.875rem;
      font-weight: 600;
    }
    p,
    ul {
      margin: 0;
    }
    ul {
      padding-left: 20px;
    }
    .care-summary__none {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 32px 16px;
      text-align: center;
    }
    .care-summary__circle {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 72px;
      height: 72px;
      border-radius: 50%;
      background: var(--qvm-color-surface-muted, #f2f2f2);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartCareSummaryPage {
  private readonly chart = inject(ChartApiService);
  private readonly route = inject(ActivatedRoute);
  /**
   * combineLatest waits for a value from each source, so this subject starts with one; a plain
   * Subject would hold back the first load until a retry. It must also stand above loaded, whose
   * initializer uses it.
   */
  private readonly retry$ = new BehaviorSubject<void>(undefined);

  /**
   * Each new address or retry starts with the loading state, which clears the previous summary,
   * and switchMap drops a read still under way so a late answer cannot replace a newer one. The
   * catchError sits inside the inner stream on purpose: on the outer one, the first failure would
   * end the subscription and later retries would do nothing.
   */
  readonly loaded = toSignal(
    combineLatest([this.route.paramMap, this.retry$]).pipe(
      switchMap(([params]): Observable<Loaded> =>
        concat(
          of<Loaded>({ state: 'loading' }),
          this.chart.getCareSummary(params.get('id'), params.get('contentType')).pipe(
            map((summary): Loaded => ({ state: 'done', summary })),
            catchError(() => of<Loaded>({ state: 'error' })),
          ),
        ),
      ),
    ),
    { initialValue: { state: 'loading' } as Loaded },
  );

  /**
   * Emitting pairs the latest route parameters with the new value, so the same visit is read again
   * without navigating.
   */
  reload(): void {
    this.retry$.next();
  }

  /**
   * Null while loading, after a failure and when there is no summary; the template tests the first
   * two states before it reads this, so null there means the empty notice.
   */
  readonly view = computed(() => {
    const loaded = this.loaded();
    const summary = loaded.state === 'done' ? loaded.summary : null;
    if (!summary) return null;
    // The answer may carry null for these fields, and a text of spaces trims to an empty string,
    // so both hide their section.
    const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
    return {
      eventDate: text(summary.eventDate),
      visitType: text(summary.visitType),
      reasonForVisit: text(summary.reasonForVisit),
      documents: lines(summary.documents),
      diagnoses: lines(summary.diagnoses),
      provider: summaryLine(summary.provider),
    };
  });
}
