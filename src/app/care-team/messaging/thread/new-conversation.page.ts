/*
 * Arriving here sends a create request straight away and, on success, replaces the page with the
 * new conversation's thread. The request body is narrowed from the navigation state when the
 * instance is built, and serves the first attempt, Retry and the choice of header title alike. The
 * constructor announces the finished recommendation and then calls create(). A failure leaves the
 * user on the page with an error card whose Retry calls create() again.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';
import { finalize } from 'rxjs';

import { EventBusService } from '../../../core/events/event-bus.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { AsyncLoaderService, underLoader } from '../../../core/overlays/async-loader.service';
import { AppPageHeaderComponent } from '../../../ui/headers/app-page-header.component';
import { CareGuideApi, type NewConversationRequest } from '../care-guide-api.service';
import { CARE_TEAM_SERVICE_TYPES } from '../care-guide.models';
import { AsyncMessagingService } from '../async-messaging.service';
import { MessagingErrorComponent } from '../messaging-error.component';

/** Heard by the personalisation service, which marks the recommendation done. */
export const RECOMMENDATION_COMPLETE_TOPIC = 'updateRecommendationCompleteEvent';

/** The body a page handed over as `conversationParams`; only the fields the create call knows. */
export function conversationRequestOf(state: unknown): NewConversationRequest {
  // The state is untyped, so null, undefined and a missing key are all tolerated here and end in
  // an empty request body.
  const params = (state as Record<string, unknown> | null | undefined)?.['conversationParams'];
  if (typeof params !== 'object' || params === null) return {};
  // The cast checks nothing at run time, hence the test on each field below. Keys not copied by
  // name, such as an accountId, never reach the request.
  const { serviceType, serviceContext } = params as NewConversationRequest;
  const request: NewConversationRequest = {};
  if (typeof serviceType === 'string' && serviceType) request.serviceType = serviceType;
  // Without a string providerId the whole context is dropped, the provider's name and designation
  // included.
  if (serviceContext && typeof serviceContext.providerId === 'string') {
    request.serviceContext = { providerId: serviceContext.providerId };
    if (serviceContext.provider)
      request.serviceContext.provider = {
        fullName: serviceContext.provider.fullName,
        designation: serviceContext.provider.designation,
      };
  }
  return request;
}

/** Starts a conversation on the backend and gives way to its thread. */
@Component({
  selector: 'qvm-new-conversation',
  imports: [IonContent, AppPageHeaderComponent, MessagingErrorComponent],
  template: `
    <app-page-header
      pageType="tertiary"
      removeBottomMargin
      backNavigation="custom"
      [headerText]="headerText()"
      (backClicked)="goBack()"
    />
    <ion-content>
      <div class="new-conversation">
        @if (hasError()) {
          <qvm-messaging-error
            cardId="newConversationError"
            retryId="newConversationRetry"
            (retry)="create()"
          />
        }
      </div>
    </ion-content>
  `,
  styles: `
    .new-conversation {
      max-width: 720px;
      margin: 0 auto;
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewConversationPage {
  private readonly api = inject(CareGuideApi);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly events = inject(EventBusService);
  private readonly navigation = inject(NavigationService);
  private readonly loader = inject(AsyncLoaderService);
  private readonly translate = inject(TranslateService);
  /**
   * Handed to takeUntilDestroyed explicitly, because Retry calls create() outside an injection
   * context, where the operator could not look it up itself.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly messaging = inject(AsyncMessagingService);

  /** Kept across Retry, so that a second try sends the same body. */
  private readonly payload = conversationRequestOf(
    this.router.getCurrentNavigation()?.extras.state ?? history.state,
  );
  /**
   * A signal, so that setting it refreshes the OnPush template; creating below is a plain field
   * because the template does not read it.
   */
  protected readonly hasError = signal(false);
  private creating = false;

  private readonly showSupportSpecialist = toSignal(this.messaging.showSupportSpecialist$, {
    initialValue: false,
  });

  /**
   * A service type in the care team set decides the title first; the specialist flag matters only
   * for the rest. Reading the signal inside the function lets the title follow a later change of
   * the flag.
   */
  protected readonly headerText = () =>
    this.translate.instant(
      CARE_TEAM_SERVICE_TYPES.has(this.payload.serviceType ?? '')
        ? 'ASYNC_MESSAGING_V2.CARE_TEAM_TITLE'
        : this.showSupportSpecialist()
          ? 'CARE_GUIDE.SUPPORT_SPECIALIST'
          : 'CARE_GUIDE.POSITION_TITLE',
    );

  constructor() {
    // The recommendation that led here counts as done once the member starts the conversation.
    const referrerId = this.route.snapshot.queryParamMap.get('referrerId') ?? undefined;
    // Published once per page instance and before the request, so a failed create does not hold it
    // back and Retry does not repeat it.
    this.events.publish(RECOMMENDATION_COMPLETE_TOPIC, referrerId);
    this.create();
  }

  /**
   * One create request at a time, under the loader until it ends; a failure that comes before the
   * loader appeared (a dropped connection) leaves it out, so it never covers the error and Retry.
   */
  create(): void {
    if (this.creating) return;
    // Reset by finalize on success, on failure and when the page is destroyed mid-request; without
    // that reset Retry would stay blocked.
    this.creating = true;
    this.hasError.set(false);
    underLoader(this.loader, this.api.createConversation(this.payload), {
      message: this.translate.instant('LOADER_MESSAGES.START_NEW_CONVERSATION'),
    })
      .pipe(
        finalize(() => (this.creating = false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (created) => {
          // The handed-over service type is written after the spread, so it wins over one in the
          // backend's answer.
          const conversation = {
            ...created,
            serviceType: this.payload.serviceType,
            ...(this.payload.serviceContext?.provider
              ? { provider: this.payload.serviceContext.provider }
              : {}),
          };
          // Encoding keeps an id containing a slash within one path segment. Replacing the URL
          // takes this page out of the history, so going back from the thread does not land here
          // and create another conversation.
          void this.navigation.navigate({
            url: `${NavigationService.ACTIVE_PARENT}/conversations/${encodeURIComponent(created.conversationId)}`,
            state: { newConversation: { ...conversation, createdAt: conversation.createdAt?.toISOString() } },
            animated: false,
            replaceUrl: true,
          });
        },
        error: () => this.hasError.set(true),
      });
  }

  goBack(): void {
    this.messaging.leaveConversation();
  }
}
