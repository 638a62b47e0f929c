/*
 * Holds one player's profile, handed over in the navigation parameters, and turns taps on its
 * entries into events on the shared bus. The constructor reads header, content blocks, footer and
 * user record once into signals. Entry actions leave as challengeTopic events, at once or after a
 * delay, so their effect lies with whoever listens. Recent walks and web pages go through the
 * navigation service and the in-app browser instead. Delayed events wait in a set of timers that
 * is cleared when the page is destroyed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { EventBusService } from '../../../core/events/event-bus.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { InAppBrowserService } from '../../../core/device/in-app-browser.service';
import { AppPageHeaderComponent } from '../../../ui/headers/app-page-header.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { ChallengeAvatarComponent } from '../../common/components/challenge-avatar.component';
import { challengeTopic } from '../../common/services/challenge-actions';
import {
  type ActionCard,
  ChallengesCommonInfoModalType as T,
  type InfoModalBlock,
  type InfoModalData,
  type InfoModalFooterItem,
  type InfoModalItem,
} from '../../overlays/info-modal.models';
import { ChallengesEmailInviteComponent } from '../../overlays/email-invite.component';
import type { WwfPlayer } from './wwf-models';
import { WWF_RECENT_WALKS_URL } from './wwf-routes';
import { HTTPS_ONLY, allowedUrl } from '../../../core/utils/allowed-url';

/**
 * The component's data member is a signal, hence callable, so the type it returns can be inferred
 * from it without a separately exported type.
 */
type EmailInviteData = ChallengesEmailInviteComponent['data'] extends () => infer D ? D : never;

/**
 * Milliseconds between a tap and the delayed events of performAction and cardAction.
 */
export const DISMISS_TIMEOUT = 1000;

type Header = Partial<InfoModalData['infoData']['header']>;
type Entry = InfoModalItem & { type?: string };

/** The profile's user record, parsed from the text it travels as; nothing when it is not one. */
export function parseUserData(text: unknown): WwfPlayer | null {
  // An object is accepted as it is and none of its fields are checked; other values that are not
  // text give null.
  if (typeof text !== 'string') return text && typeof text === 'object' ? (text as WwfPlayer) : null;
  try {
    const value = JSON.parse(text) as unknown;
    // Valid JSON can still be no record: the texts "5" and "null" parse without an error and end
    // as null here.
    return value && typeof value === 'object' ? (value as WwfPlayer) : null;
  } catch {
    return null;
  }
}

/** A player's profile as a page: avatar, name, statistics and what can be done today. */
@Component({
  selector: 'app-challenges-wwf-profile',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    UtilIconComponent,
    ChallengeAvatarComponent,
    ChallengesEmailInviteComponent,
  ],
  templateUrl: './wwf-profile.page.html',
  styleUrl: './wwf-profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WwfProfilePage {
  private readonly events = inject(EventBusService);
  private readonly browser = inject(InAppBrowserService);
  private readonly navigation = inject(NavigationService);
  readonly header = signal<Header>({});
  readonly content = signal<InfoModalBlock[]>([]);
  readonly footer = signal<InfoModalFooterItem[]>([]);
  readonly userData = signal<WwfPlayer | null>(null);
  readonly requestInProgress = signal(false);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  protected readonly types = T;
  /** The member's own profile leads on to the people walked with lately. */
  readonly recentWalksGuid = computed(() => {
    // Both conditions are needed: another player's profile gives no guid, and neither does an own
    // profile that lacks its challenge. The empty result means there is nothing to link to.
    const user = this.userData();
    return user?.isCurrent && user.challengeGuid ? user.challengeGuid : '';
  });

  constructor() {
    const params = this.navigation.getNavParams<{
      infoData?: InfoModalData['infoData'];
      userData?: unknown;
    }>();
    this.header.set(params.infoData?.header ?? {});
    this.content.set(params.infoData?.content ?? []);
    this.footer.set(params.infoData?.footer ?? []);
    this.userData.set(parseUserData(params.userData));
    // Without this, leaving within the delay would still publish modal_closed or a card's action
    // after the page is gone.
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
  }

  /**
   * The flags of the entry decide the order of events. A plain entry with an action publishes it
   * now and modal_closed 1000 ms later; with dismissImmediately, modal_closed goes first and the
   * action follows in the same call. Without an action only modal_closed is sent. Setting
   * triggerModalClosedEvent to false leaves modal_closed out in each case.
   */
  performAction(entry: Entry): void {
    const closeEvent = entry.triggerModalClosedEvent !== false;
    if (entry.action && !entry.dismissImmediately) this.emitButtonEvent(entry);
    if (!entry.action || entry.dismissImmediately) {
      this.dismiss(closeEvent, entry);
      return;
    }
    if (!entry.preventModalClosing) {
      // The entry is not passed on here: its action has already been published above, and dismiss
      // would publish it a second time.
      const timer = setTimeout(() => this.dismiss(closeEvent), DISMISS_TIMEOUT);
      this.timers.add(timer);
    }
    if (entry.showLoadingSpinner) this.requestInProgress.set(true);
  }

  emitButtonEvent(entry: Entry): void {
    const action = entry.action ?? '';
    // This action carries the first form block of the page instead of actionParams, so listeners
    // get the form itself, or undefined if the content has none.
    if (action === 'add_non_employees') {
      this.events.publish(
        challengeTopic(action),
        this.content().find((block) => block.type === T.FORM),
      );
      return;
    }
    // One tap becomes two events with the same parameters, the clearing first and the new search
    // after it.
    if (action === 'clear_search') {
      this.events.publish(challengeTopic('clear_search'), entry.actionParams);
      this.events.publish(challengeTopic('search_for_players'), entry.actionParams);
      return;
    }
    this.events.publish(challengeTopic(action), entry.actionParams);
  }

  /** The page stays; the course below hears that the profile is done with. */
  dismiss(closeEvent = true, entry?: Entry): void {
    if (closeEvent) this.events.publish(challengeTopic('modal_closed'));
    if (entry?.action) this.emitButtonEvent(entry);
  }

  openRecentWalks(challengeGuid: string): void {
    void this.navigation.navigate({ url: [WWF_RECENT_WALKS_URL], queryParams: { challengeGuid } });
  }

  openWebPage(url: string): void {
    // The in-app browser opens partner pages over https only: the member may sign in there.
    if (!allowedUrl(url, HTTPS_ONLY)) return;
    void this.browser.open({ url });
  }

  /**
   * Publishes the card's code without parameters and, unlike performAction, without a modal_closed
   * event.
   */
  cardAction(card: ActionCard): void {
    const timer = setTimeout(() => this.events.publish(challengeTopic(card.actionCode)), DISMISS_TIMEOUT);
    this.timers.add(timer);
  }

  /**
   * Changes the type only, for the template; nothing is checked at run time, so the caller has to
   * pick the block by its type first.
   */
  protected asInvite(block: InfoModalBlock): EmailInviteData {
    return block as unknown as EmailInviteData;
  }

  protected asLink(block: InfoModalBlock): Entry & { link?: string } {
    return block as Entry & { link?: string };
  }

  /**
   * A block without stats gives an empty list, so the template can loop over the result without a
   * check.
   */
  protected statsOf(block: InfoModalBlock): { value: number | string; label: string }[] {
    return ((block as { stats?: unknown[] }).stats ?? []) as { value: number | string; label: string }[];
  }

  protected isCard(item: InfoModalFooterItem): item is ActionCard {
    return item.type === 'actionCard';
  }
}
