/*
 * Shows the care centre whose id is in the route, or a loading or error card in its place. One
 * stream, built in the constructor, joins the route id with the retries; each turn resets the
 * signals the template reads and then fetches the centre. An address without a usable id leads
 * back to the list.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, Subject, catchError, combineLatest, map, startWith, switchMap, tap } from 'rxjs';

import { NavigationService } from '../../../core/navigation/navigation.service';
import type { ApcCareCenter } from '../../../contracts/clinical-care';
import { QvmHeaderComponent } from '../../../ui/headers/qvm-header.component';
import { LoadingCardComponent } from '../../../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { ApcCareCenterDetailsComponent } from '../apc-care-center-details.component';
import { ApcFindCareService } from '../apc-find-care.service';
import { APC_CARE_CENTERS_URL } from '../apc-navigation';

/** The care-centre id of an address segment: a positive whole number, else nothing. */
export function careCenterIdOf(segment: string | null): number | undefined {
  // Number(null) and Number('') are both 0, so a missing or empty segment is turned away by the
  // test for being above zero; 'abc' gives NaN and '8.5' is no integer.
  const id = Number(segment);
  return Number.isInteger(id) && id > 0 ? id : undefined;
}

/** One care centre, for the id in the address. */
@Component({
  selector: 'app-apc-care-center-details',
  imports: [
    IonContent,
    TranslatePipe,
    QvmHeaderComponent,
    LoadingCardComponent,
    QvmErrorCardComponent,
    ApcCareCenterDetailsComponent,
  ],
  template: `
    <qvm-header
      type="page"
      [defaultHref]="listUrl"
      [title]="'CLINICAL_FIND_CARE.CARE_CENTER_DETAILS' | translate"
    />
    <ion-content>
      <div class="apc-page">
        @if (careCenter(); as centre) {
          <qvm-apc-care-center-details [careCenter]="centre" [careCenterOrder]="careCenterOrder()" />
        } @else if (loading()) {
          <qvm-loading-card />
        } @else if (failed()) {
          <qvm-error-card resource-id="apcCareCenterError" [retryAvailable]="true" (retry)="retry()" />
        }
      </div>
    </ion-content>
  `,
  styles: `
    .apc-page {
      max-width: 720px;
      margin: 0 auto;
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcCareCenterDetailsPage {
  private readonly navigation = inject(NavigationService);
  private readonly directory = inject(ApcFindCareService);
  readonly listUrl = APC_CARE_CENTERS_URL;

  readonly careCenter = signal<ApcCareCenter | null>(null);
  readonly careCenterOrder = signal<number | undefined>(undefined);
  readonly loading = signal(true);
  readonly failed = signal(false);
  /**
   * Carries no value, only the wish to read again. It needs its startWith below, since
   * combineLatest waits until both sources have emitted.
   */
  private readonly retry$ = new Subject<void>();

  /**
   * inject and the takeUntilDestroyed without an argument need an injection context, which the
   * constructor provides.
   */
  constructor() {
    // Read for every address the page is reused for, and again on retry; the newest read wins.
    combineLatest([
      inject(ActivatedRoute).paramMap.pipe(map((params) => careCenterIdOf(params.get('id')))),
      this.retry$.pipe(startWith(undefined)),
    ])
      .pipe(
        map(([id]) => id),
        tap(() => {
          // The template tests the centre before loading and failed, so an old centre left in
          // place would hide both.
          this.careCenter.set(null);
          this.loading.set(true);
          this.failed.set(false);
          // The parameter is typed unknown, so anything but a number counts as no order. It is
          // read on every turn because the page can be reused for another centre.
          const order = this.navigation.getNavParams<{ careCenterOrder?: unknown }>().careCenterOrder;
          this.careCenterOrder.set(typeof order === 'number' ? order : undefined);
        }),
        switchMap((id) => {
          if (id === undefined) {
            // replaceUrl keeps the unusable address out of the history, so going back does not
            // return to it.
            void this.navigation.navigate({ url: APC_CARE_CENTERS_URL, replaceUrl: true });
            return EMPTY;
          }
          // The error is caught inside the inner stream. Caught further out, it would end the
          // whole stream, and a later retry or address would do nothing.
          return this.directory.getCareCenterParticipations(id).pipe(
            catchError(() => {
              this.loading.set(false);
              this.failed.set(true);
              return EMPTY;
            }),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((careCenter) => {
        this.careCenter.set(careCenter);
        this.loading.set(false);
      });
  }

  retry(): void {
    // combineLatest pairs this with the latest id, so the same centre is read again.
    this.retry$.next();
  }
}
