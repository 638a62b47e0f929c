/*
 * Offers a button that opens one of up to four PDF documents, chosen by the member's carrier,
 * employer and brand. On init the addresses are built from the account's keys, the generic one is
 * set as a fallback, and the specific ones are probed in parallel with HEAD requests. Once all
 * probes have ended, the first hit in order of specificity replaces the fallback. The button opens
 * whichever document is set at the moment of the click.
 */
import { HttpClient } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  InjectionToken,
  OnInit,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { type Observable, catchError, forkJoin, map, of } from 'rxjs';

import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import { CurrentUserService } from '../../../core/auth/current-user.service';
import { AppUtils } from '../../../core/utils/app-utils';
import { APP_ENVIRONMENT } from '../../../core/config/app-environment';
import { ExpectedAnswers } from '../../../core/http/expected-answers';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';

/** Folder of the disclosure documents on the content host. */
export const TIC_DISCLOSURE_BASE = new InjectionToken<string>('TIC_DISCLOSURE_BASE', {
  providedIn: 'root',
  // An environment setting replaces the default folder; ?? falls back just for null or undefined.
  // The value must end with a slash because the paths are appended to it directly.
  factory: () =>
    inject(APP_ENVIRONMENT).ticDisclosureBase ?? 'https://media.quorvel.com/image/upload/tic-disclaimers/',
});

// Keys go into the document path: anything else than a plain key makes its candidates fail.
const SAFE_KEY = /^[A-Za-z0-9_-]+$/;
/**
 * Accepts letters, digits, underscore and hyphen. A key such as "a/b" gives null, as does an
 * undefined or empty one, so no key can add a path segment of its own.
 */
const safe = (key: unknown): string | null => (typeof key === 'string' && SAFE_KEY.test(key) ? key : null);

/** The candidate documents, most specific first; null where a key is missing. */
export function disclosureCandidates(
  base: string,
  keys: { employer: unknown; carrier: unknown; brandTemplate: unknown },
): { specific: (string | null)[]; generic: string } {
  // With carrier "c1" and employer "e1" the first path ends in carrier/c1/employers/e1/c1__e1.pdf
  // and the second in carrier/c1/c1.pdf. Without an employer the first entry is null, but the
  // second remains.
  const employer = safe(keys.employer);
  const carrier = safe(keys.carrier);
  const brand = safe(keys.brandTemplate);
  return {
    specific: [
      carrier && employer
        ? `${base}carrier/${carrier}/employers/${employer}/${carrier}__${employer}.pdf`
        : null,
      carrier ? `${base}carrier/${carrier}/${carrier}.pdf` : null,
      brand ? `${base}brand/${brand}.pdf` : null,
    ],
    generic: `${base}generic/generic.pdf`,
  };
}

/** Opens the plan's price-transparency disclosure: the most specific document that exists. */
@Component({
  selector: 'qvm-tic-disclosure',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    <util-button
      class="tic-disclosure"
      color="tertiary"
      size="small"
      resourceid="ticDisclosureNotice"
      [text]="'TRANSPARENCY_IN_COVERAGE.DISCLOSURE_NOTICE' | translate"
      (onButtonClicked)="open()"
    />
  `,
  styles: `
    .tic-disclosure {
      display: inline-block;
      margin: 8px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TicDisclosureComponent implements OnInit {
  private readonly http = inject(HttpClient);
  private readonly currentUser = inject(CurrentUserService);
  private readonly analytics = inject(CareGuidanceAnalyticsService);
  private readonly base = inject(TIC_DISCLOSURE_BASE);
  private readonly destroyRef = inject(DestroyRef);
  private readonly expected = inject(ExpectedAnswers);

  /** Until the checks end, the generic document is the one to open. */
  document = '';

  ngOnInit(): void {
    // A snapshot: the document is not chosen again if the account changes later. Without an
    // account all three specific entries are null and the generic document stays.
    const account = this.currentUser.asObject();
    const { specific, generic } = disclosureCandidates(this.base, {
      employer: account?.employer?.key,
      carrier: account?.policy?.insurance_plan?.insurance_company?.key,
      brandTemplate: (
        account?.employer as { employerBrandTemplate?: { ungated_brand_template_name?: unknown } }
      )?.employerBrandTemplate?.ungated_brand_template_name,
    });
    this.document = generic;
    // forkJoin emits once, after the last check, and keeps the input order, so find returns the
    // most specific hit and not the fastest. It needs a value from each check, which is why a
    // check yields null instead of failing.
    forkJoin(specific.map((address) => this.check(address)))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((found) => (this.document = found.find((address) => !!address) ?? generic));
  }

  open(): void {
    this.analytics.trackTiCDisclosurePageView();
    AppUtils.openLink(this.document);
  }

  /**
   * Resolves to the address if the document exists, else to null. HEAD asks for the headers alone,
   * so no PDF is downloaded. Any error, not just a 404, counts as "not there"; letting it through
   * would end the forkJoin and discard the other hits.
   */
  private check(address: string | null): Observable<string | null> {
    if (!address) return of(null);
    // A document the plan does not have answers 404: the next candidate is asked, which is no failure.
    return this.expected
      .during('HEAD', address, [404], this.http.head(address, { observe: 'response' }))
      .pipe(
        map((response) => (response.status === 200 ? address : null)),
        catchError(() => of(null)),
      );
  }
}
