/*
 * Loads the people the member walked with for the challenge named in the address and lists them as
 * rows that cannot be selected. A single signal holds the state: loading, failed with a retry
 * button, or loaded. The route's query parameter starts a load, retry repeats it for the
 * remembered guid, and both write their outcome to that signal.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { type Observable, catchError, distinctUntilChanged, filter, map, of, switchMap } from 'rxjs';

import { AppPageHeaderComponent } from '../../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { playerName } from '../../team-search/list-items';
import type { Companion } from './wwf-models';
import { WwfPlayerRowComponent } from './wwf-player-row.component';
import { WwfService } from './wwf.service';

/**
 * The people exist only in the loaded state, so code has to test state before the compiler lets it
 * read them.
 */
type Walks = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; walks: Companion[] };

/** The people the member walked with lately. */
@Component({
  selector: 'app-challenges-wwf-recent-walks',
  imports: [IonContent, TranslatePipe, AppPageHeaderComponent, UtilButtonComponent, WwfPlayerRowComponent],
  template: `
    <app-page-header
      pageType="tertiary"
      backNavigation="navPop"
      [headerText]="'WALK_WITH_FRIENDS.RECENT_WALKS' | translate"
    />
    <ion-content>
      <div class="walks">
        @switch (walks().state) {
          @case ('loading') {
            <p role="status">{{ 'MODAL.LOADING' | translate }}</p>
          }
          @case ('failed') {
            <p role="alert" resource-id="wwfRecentWalksError">{{ 'COMMON.REQUEST_FAILURE' | translate }}</p>
            <util-button
              type="button"
              color="secondary"
              resourceid="wwfRecentWalksRetry"
              [text]="'COMMON.TRY_AGAIN' | translate"
              (onButtonClicked)="retry()"
            />
          }
          @default {
            <ul resource-id="wwfRecentWalks">
              @for (walk of list(); track walk.sharedUserId) {
                <li><app-challenges-wwf-player-row [user]="walk" [selectable]="false" /></li>
              } @empty {
                <li class="walks__empty">{{ 'WALK_WITH_FRIENDS.NO_RECENT_WALKS' | translate }}</li>
              }
            </ul>
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .walks {
      max-width: 640px;
      margin: 0 auto;
      padding: 8px 0 32px;
    }
    .walks p,
    .walks__empty {
      margin: 16px;
    }
    ul {
      margin: 0;
      padding: 0;
      list-style: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WwfRecentWalksPage {
  private readonly wwf = inject(WwfService);
  readonly walks = signal<Walks>({ state: 'loading' });
  /**
   * The guid of the latest load, kept for retry; the template does not read it, so it need not be
   * a signal.
   */
  private guid = '';

  constructor() {
    // An address without the parameter starts no load, and a repeated guid does not load again.
    // When the guid changes, switchMap drops the request still running, so a late answer for the
    // old challenge cannot replace the new one.
    inject(ActivatedRoute)
      .queryParamMap.pipe(
        map((params) => params.get('challengeGuid') ?? ''),
        filter(Boolean),
        distinctUntilChanged(),
        switchMap((guid) => {
          this.guid = guid;
          return this.load(guid);
        }),
        takeUntilDestroyed(),
      )
      .subscribe((walks) => this.walks.set(walks));
  }

  /**
   * The template calls this in its default branch, where the state is loaded; the empty list
   * satisfies the type for the other states.
   */
  list(): Companion[] {
    const walks = this.walks();
    return walks.state === 'loaded' ? walks.walks : [];
  }

  retry(): void {
    // Going back to loading also takes the error and its button off the page while the request
    // runs.
    this.walks.set({ state: 'loading' });
    // Loads directly, because the same guid sent through the route stream would be stopped by
    // distinctUntilChanged.
    this.load(this.guid).subscribe((walks) => this.walks.set(walks));
  }

  /**
   * Errors are caught on the inner request and become the failed state. Left uncaught, one would
   * pass through switchMap and end the route subscription, and a later guid would no longer load.
   * Each person is copied with the display name filled in, so the objects from the service stay
   * unchanged.
   */
  private load(guid: string): Observable<Walks> {
    return this.wwf.getRecentWalks(guid).pipe(
      map((walks): Walks => ({ state: 'loaded', walks: walks.map((w) => ({ ...w, name: playerName(w) })) })),
      catchError(() => of<Walks>({ state: 'failed' })),
    );
  }
}
