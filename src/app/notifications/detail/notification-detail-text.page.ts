/*
 * Loads one notification's text by the id in the address and shows it with an image or a category
 * icon. Each new id, and each retry, clears the old state and starts a request through a single
 * stream, which switches away from a request still running. A result fills detail, and a failure
 * sets problem, which picks between a "not found" card and one with a retry button. The loader
 * overlay follows the request's lifetime and is also closed when the page is destroyed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, catchError, combineLatest, filter, finalize, map, of, switchMap, tap } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { NavigationService } from '../../core/navigation/navigation.service';
import { SoaError } from '../../core/http/soa-error';
import { OverlayService } from '../../core/overlays/overlay.service';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { QvmInnerHtmlWithRedirectTokensComponent } from '../../ui/content/qvm-inner-html-with-redirect-tokens.component';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { QvmNotificationIconComponent } from '../../ui/headers/qvm-notification-icon.component';
import type { NotificationDetail } from '../notification.models';
import { NotificationService } from '../notification.service';
import { capitalised } from './notification-detail.logic';

/**
 * Passed along by the page that navigates here, not loaded with the text. After a direct opening
 * these may be missing, hence all fields are optional.
 */
interface TextParams {
  notificationCategory?: string | null;
  notificationSource?: string | null;
  notificationType?: string | null;
  notificationContainsImage?: boolean | null;
  notificationImage?: string | null;
}

/** A notification whose title and content live on the backend; its token links open inside the app. */
@Component({
  selector: 'app-notification-detail-text',
  imports: [
    IonContent,
    QvmHeaderComponent,
    QvmNotificationIconComponent,
    QvmInnerHtmlWithRedirectTokensComponent,
    QvmErrorCardComponent,
  ],
  template: `
    <qvm-header type="page" defaultHref="/app/notifications" [title]="heading()" />
    <ion-content>
      @if (detail(); as d) {
        <article class="text-detail" resource-id="notificationDetailText">
          @if (params().notificationContainsImage && params().notificationImage) {
            <img class="text-detail__image" [src]="params().notificationImage" alt="" />
          } @else if (params().notificationCategory) {
            <qvm-notification-icon [iconKey]="params().notificationCategory ?? ''" size="xxl" />
          }
          <h1 class="text-detail__title">{{ title() }}</h1>
          @if (d.content) {
            <qvm-inner-html-with-redirect-tokens class="text-detail__content" [content]="d.content" />
          }
        </article>
      } @else if (problem() === 'notFound') {
        <div class="text-detail">
          <qvm-error-card resource-id="notificationDetailNotFound" message="NOTIFICATIONS.DETAIL_NOT_FOUND" />
        </div>
      } @else if (problem() === 'failed') {
        <div class="text-detail">
          <qvm-error-card
            resource-id="notificationDetailFailed"
            message="NOTIFICATIONS.DETAIL_UNAVAILABLE"
            retryAvailable
            (retry)="retry()"
          />
        </div>
      }
    </ion-content>
  `,
  styles: `
    .text-detail {
      display: flex;
      flex-direction: column;
      gap: 16px;
      max-width: 720px;
      margin: 0 auto;
      padding: 24px 20px 48px;
    }
    .text-detail qvm-notification-icon {
      align-self: center;
    }
    .text-detail__image {
      width: 100%;
      max-height: 200px;
      border-radius: 8px;
      object-fit: cover;
    }
    .text-detail__title {
      margin: 0;
      font-size: 1.375rem;
      line-height: 1.3;
      overflow-wrap: anywhere;
    }
    .text-detail__content {
      display: block;
      font-size: 1rem;
      line-height: 1.5;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationDetailTextPage {
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly notifications = inject(NotificationService);
  private readonly analytics = inject(Analytics2Service);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Refreshed with each address, before the load for that address begins.
   */
  readonly params = signal<TextParams>({});
  /**
   * Null while loading and after a failure; the template checks it first, so a problem card
   * appears just when there is no text.
   */
  readonly detail = signal<NotificationDetail | null>(null);
  /** Why no text shows: the backend has none for this member and id, or it could not be read. */
  readonly problem = signal<'notFound' | 'failed' | null>(null);
  /**
   * Holds an initial value, so combineLatest fires on the first id without waiting for a retry.
   */
  private readonly attempts = new BehaviorSubject<void>(undefined);
  readonly title = computed(() => capitalised(this.detail()?.title));
  /** The header names the category, else says "Notification": while loading and after a failed load too. */
  readonly heading = computed(() => {
    const category = this.params().notificationCategory;
    // A category "claims" looks up NOTIFICATIONS.CLAIMS, and no category looks up
    // NOTIFICATIONS.NOTIFICATION.
    const key = `NOTIFICATIONS.${(category || 'notification').toUpperCase()}`;
    const text = this.translate.instant(key) as string;
    // instant() returns the key itself when there is no translation. The raw category is then
    // shown in place of a key, or an empty heading when there is no category.
    return text && text !== key ? text : (category ?? '');
  });

  /**
   * Holds the promise, not the element, so that a loader still opening can already be closed.
   */
  private loader: Promise<HTMLIonLoadingElement> | null = null;

  constructor() {
    // Ionic reuses the page for the next id: each address loads its own text.
    const ids = inject(ActivatedRoute).paramMap.pipe(
      map((route) => route.get('id') ?? ''),
      tap(() => this.params.set(this.navigation.getNavParams<TextParams>())),
    );
    // Emits for a new id and for a retry; a retry pairs with the latest id, so retry() needs no
    // argument.
    combineLatest([ids, this.attempts])
      .pipe(
        tap(() => {
          // Clears the previous text and problem before the request starts, so the text of the
          // last id is not shown under the new one.
          this.detail.set(null);
          this.problem.set(null);
        }),
        map(([id]) => id),
        filter(Boolean),
        switchMap((id) => {
          // When a new id arrives mid-request, switchMap first ends the old request, whose
          // finalize hides its loader, and then runs this line. The new loader is therefore not
          // closed by the old request.
          this.showLoader();
          return this.notifications.getNotificationDetail(id).pipe(
            catchError((error: unknown) => {
              // Another member's text answers as missing, never as an empty page.
              this.problem.set(error instanceof SoaError && error.status === 404 ? 'notFound' : 'failed');
              // The error is turned into a value inside the inner stream. If it reached the outer
              // one, that would end, and neither a retry nor a next id would load anything. The
              // null is filtered out further down.
              return of(null);
            }),
            finalize(() => this.hideLoader()),
          );
        }),
        filter((detail): detail is NotificationDetail => !!detail),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((detail) => {
        this.detail.set(detail);
        // Category, type and source come from the navigation parameters; the title comes from the
        // loaded text.
        const p = this.params();
        // Sent once a text has arrived, so a failed load is not counted as a view.
        this.analytics.eventTrack(AnalyticsEvent.EVENTS.NOTIFICATIONS.NOTIFICATION_DETAIL_VIEW, {
          [AnalyticsEvent.PROPERTY.NOTIFICATION_TITLE]: detail.title,
          [AnalyticsEvent.PROPERTY.NOTIFICATION_TYPE]: p.notificationType ?? '',
          [AnalyticsEvent.PROPERTY.NOTIFICATION_CATEGORY]: p.notificationCategory ?? '',
          [AnalyticsEvent.PROPERTY.NOTIFICATION_SOURCE]: p.notificationSource ?? '',
          [AnalyticsEvent.PROPERTY.NOTIFICATION_CONTAINS_IMAGE]: !!p.notificationContainsImage,
        });
      });
    // Covers leaving the page while the loader is still showing; with none open it does nothing.
    this.destroyRef.onDestroy(() => this.hideLoader());
  }

  retry(): void {
    // Runs the whole chain again, including the reset, so the error card disappears while the new
    // request is running.
    this.attempts.next();
  }

  private showLoader(): void {
    // The promise is stored at once, so a second call made before the overlay has opened reuses it
    // instead of stacking another.
    this.loader ??= this.overlays.showLoader({
      message: this.translate.instant('LOADER_MESSAGES.NOTIFICATION_DETAIL') as string,
      // Cancelling leaves the page; destroying it then ends the request through
      // takeUntilDestroyed.
      onCancel: () => void this.navigation.pop(),
    });
  }

  private hideLoader(): void {
    // The field is emptied before the dismissal, so a following showLoader opens a new overlay
    // instead of reusing one that is closing. Dismissing through the promise also works while the
    // overlay is still opening.
    const loader = this.loader;
    this.loader = null;
    void loader?.then((l) => l.dismiss());
  }
}
