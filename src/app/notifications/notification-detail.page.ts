/*
 * Shows one notification from the parameters handed over by the navigation, without fetching
 * anything. Each change of the route's parameters makes the page read the navigation parameters
 * again into a signal that the template draws. A picture takes precedence over the category's
 * icon. Without a text the page sends the member to the list.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { map, tap } from 'rxjs';

import { NavigationService } from '../core/navigation/navigation.service';
import { QvmHeaderComponent } from '../ui/headers/qvm-header.component';
import { QvmNotificationIconComponent } from '../ui/headers/qvm-notification-icon.component';

/**
 * All fields are optional because the type argument of getNavParams checks nothing at run time.
 */
interface PlainParams {
  notificationText?: string;
  notificationCategory?: string;
  notificationImage?: string | null;
}

/** A notification whose whole message is its list text. */
@Component({
  selector: 'app-notification-detail',
  imports: [IonContent, TranslatePipe, QvmHeaderComponent, QvmNotificationIconComponent],
  template: `
    <qvm-header
      type="page"
      defaultHref="/app/notifications"
      [title]="'NOTIFICATIONS.NOTIFICATIONS_TITLE' | translate"
    />
    <ion-content>
      @if (params(); as p) {
        <article class="notification-detail" resource-id="notificationDetail">
          @if (p.notificationImage) {
            <img class="notification-detail__image" [src]="p.notificationImage" alt="" />
          } @else if (p.notificationCategory) {
            <qvm-notification-icon [iconKey]="p.notificationCategory" size="xl" />
          }
          <p class="notification-detail__text">{{ p.notificationText }}</p>
        </article>
      }
    </ion-content>
  `,
  styles: `
    .notification-detail {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 16px;
      max-width: 720px;
      margin: 0 auto;
      padding: 32px 24px;
      text-align: center;
    }
    .notification-detail__image {
      width: 96px;
      height: 96px;
      border-radius: 50%;
      object-fit: cover;
    }
    .notification-detail__text {
      margin: 0;
      font-size: 1.125rem;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationDetailPage {
  /**
   * Must stay above params: toSignal subscribes while the fields are being initialised and the
   * route emits at once, so the map callback already uses this field.
   */
  private readonly navigation = inject(NavigationService);

  // Ionic reuses the page for the next id: the parameters follow the route.
  readonly params = toSignal(
    inject(ActivatedRoute).paramMap.pipe(
      map(() => this.navigation.getNavParams<PlainParams>()),
      // Opened without its text (a reload or an outside link): the list shows it instead.
      tap((params) => {
        // An empty text counts as missing too. replaceUrl takes this entry out of the history, so
        // that going back from the list does not land here and bounce forward again.
        if (!params.notificationText)
          void this.navigation.navigate({ url: '/app/notifications', replaceUrl: true });
      }),
    ),
  );
}
