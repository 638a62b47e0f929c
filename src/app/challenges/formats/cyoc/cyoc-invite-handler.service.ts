import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Subscription, filter, firstValueFrom } from 'rxjs';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import { CYOC_EVENTS } from '../../../core/analytics/events/cyoc';
import { EventBusService } from '../../../core/events/event-bus.service';
import { NavigationDirection, NavigationService } from '../../../core/navigation/navigation.service';
import { ErrorToastService } from '../../../core/overlays/error-toast.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { CyocConstants } from './cyoc-constants';
import { CyocInstantChallengeService } from './instant-challenge.service';

/** How long the success check shows before the search gives way to the challenge page. */
export const AFTER_SUCCESS_MS = 800;

/** Whether an address still belongs to the invitation road: the create-your-own pages or the search. */
const onInviteRoad = (url: string) => url.includes('/cyoc') || url.includes('/team-invites-search');

/**
 * Sends the players picked in the team invites search. One listener at a time, armed by the page
 * that opens the search; it ends after its send, or when the member leaves the invitation road.
 */
@Injectable({ providedIn: 'root' })
export class CyocInviteHandler {
  private readonly events = inject(EventBusService);
  private readonly api = inject(CyocInstantChallengeService);
  private readonly overlays = inject(OverlayService);
  private readonly toasts = inject(ErrorToastService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics2Service);
  private listening?: Subscription;

  constructor() {
    inject(Router)
      .events.pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => {
        if (!onInviteRoad(event.urlAfterRedirects)) this.end();
      });
  }

  /** Listens for the next pick for this challenge, in place of any earlier listener. */
  arm(userInstantChallengeGuid: string): void {
    this.end();
    this.listening = this.events.subscribe<unknown>(CyocConstants.CYOC_INVITE_PLAYERS_TOPIC, (ids) => {
      if (!Array.isArray(ids) || !ids.length) return;
      this.end();
      void this.send(
        userInstantChallengeGuid,
        ids.filter((id): id is string => typeof id === 'string'),
      );
    });
  }

  get armed(): boolean {
    return !!this.listening;
  }

  end(): void {
    this.listening?.unsubscribe();
    this.listening = undefined;
  }

  private async send(guid: string, sharedUserIds: string[]): Promise<void> {
    this.analytics.eventTrack(CYOC_EVENTS.CYOC_INVITE_PLAYERS_CLICK, { invited_count: sharedUserIds.length });
    try {
      await firstValueFrom(this.api.sendPlayerInvites(guid, sharedUserIds));
    } catch {
      void this.toasts.showErrorToast('INVITE_PLAYERS.INVITE_ERROR');
      return;
    }
    await this.overlays.showSuccessModal();
    await new Promise((resolve) => setTimeout(resolve, AFTER_SUCCESS_MS));
    await this.overlays.hideModal().catch(() => false);
    // Only the guid travels: the page loads the challenge itself.
    await this.navigation.navigate({
      url: [CyocConstants.CYOC_LEADERBOARD_URL],
      queryParams: { guid },
      direction: NavigationDirection.BACKWARD,
    });
  }
}
