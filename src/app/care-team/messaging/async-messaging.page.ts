/*
 * Drives the messages tab, from loading a member's care-guide conversations to moving on to a
 * single conversation, a new one or the choice of message type. Entering the page runs a reload,
 * which starts the store's fetch and then waits for its result to decide whether the member stays
 * or is sent on. The template is fed by one combined stream of store and feature state plus a few
 * signals. Subscriptions opened by a reload are held in fields and ended on leaving, so the enter
 * and leave hooks must stay paired. The pure functions at the end turn counts and flags into
 * wording and layout.
 */
import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type Subscription, combineLatest, filter, map, switchMap, take } from 'rxjs';

import { CallService } from '../../core/device/call.service';
import { ScreenSize } from '../../core/device/screen-size';
import { SCREEN_SIZE_CHANGE, ScreenSizeService } from '../../core/device/screen-size.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { BrandService } from '../../core/edition/brand.service';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { liveTexts } from '../../core/i18n/live-texts';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { AppPageHeaderComponent, type PageAction } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { UtilAccordionPanelComponent } from '../../ui/icons/util-accordion-panel.component';
import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { UtilTabComponent } from '../../ui/progress/util-tab.component';
import { UtilTabsComponent } from '../../ui/progress/util-tabs.component';
import { Analytics2Service } from '../../analytics/analytics2.service';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';

import { conversationRowKey } from './conversation-display';
import { AsyncMessagingService } from './async-messaging.service';
import { ConversationListItem } from './conversation-list-item.component';
import { MessagingErrorComponent } from './messaging-error.component';
import { CareGuideConversationsStore } from './conversations.store';
import { type CareGuideConversation } from './care-guide.models';
import { AsyncMessagingDisclaimerComponent } from './types/async-messaging-disclaimer.component';
import { CustomMessagingCard } from './types/custom-messaging-card.component';
import { MessageTypeSelectionComponent } from './types/message-type-selection.component';
import { MessageTypeCatalogue } from './types/message-types';
import { QvmPhonePipe } from '../../ui/pipes/phone.pipe';

const { EVENTS: ALL_EVENTS, PROPERTY } = AnalyticsEvent;
const EVENTS = ALL_EVENTS.ASYNC_MESSAGING;
export const CARE_TEAM_MESSAGING = '/app/async_messaging/select-message-type/care-team-messaging';

/**
 * Just the part of the view that counting needs, so the richer value emitted by `view$` can be
 * passed as it is.
 */
type ListView = {
  open: CareGuideConversation[];
  closed: CareGuideConversation[];
};

/** What the analytics and the returning-member count read: the open conversations, else the closed. */
export function conversationCount(view: ListView | null | undefined): number {
  if (!view) return 0;
  // The two lengths are never added up: 2 open and 5 closed give 2, while 0 open and 5 closed give
  // 5. The result is 0 only when both lists are empty.
  return view.open.length || view.closed.length;
}

/** The messages tab: the member's open and past care-guide conversations and the support line. */
@Component({
  selector: 'app-async-messaging',
  imports: [
    QvmPhonePipe,
    AsyncPipe,
    NgTemplateOutlet,
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    MessagingErrorComponent,
    UtilButtonComponent,
    UtilIconComponent,
    ConversationListItem,
    LoadingCardComponent,
    UtilAccordionPanelComponent,
    UtilTabsComponent,
    UtilTabComponent,
    AsyncMessagingDisclaimerComponent,
    CustomMessagingCard,
    MessageTypeSelectionComponent,
  ],
  templateUrl: './async-messaging.page.html',
  styleUrl: './async-messaging.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AsyncMessagingPage {
  private readonly store = inject(CareGuideConversationsStore);
  private readonly features = inject(FeatureService);
  private readonly calls = inject(CallService);
  private readonly brand = inject(BrandService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics2Service);
  private readonly screenSize = inject(ScreenSizeService);
  private readonly events = inject(EventBusService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  /**
   * These are fields and not locals because a reload must be able to replace a running check, and
   * leaving the page must be able to end it.
   */
  private welcomeCheck?: Subscription;
  private apcCheck?: Subscription;
  private screenChange?: Subscription;

  protected brandName = this.brand.getBrandName();
  protected readonly supportPhone = signal('');
  protected readonly advancedPrimaryCare = signal(false);
  protected readonly isDesktop = signal(false);
  /**
   * A template reaches only members of its class, so the module-level functions are exposed
   * through fields.
   */
  protected readonly classicScreen = classicScreen;
  protected readonly callButtonText = callButtonText;
  private readonly texts = liveTexts();
  /**
   * The lookup is read inside `computed`, so the term is worked out again when a signal behind the
   * texts changes.
   */
  protected readonly fixedTerms = computed(() => ({ careGuide: this.texts()('CARE_GUIDE.POSITION_TITLE') }));
  protected readonly rowKey = conversationRowKey;
  protected readonly careTeamMessageCardDetails = MessageTypeCatalogue['Care Team Messaging Help'];
  protected readonly newMessageAction: PageAction = { text: 'ASYNC_MESSAGING_V2.NEW_MESSAGE' };
  protected readonly callAction: PageAction = { icon: 'phone', ariaLabel: 'CARE_GUIDE.CALL' };
  protected readonly infoAction: PageAction = {
    icon: 'information',
    ariaLabel: 'CARE_GUIDE.ABOUT_MESSAGING',
    id: 'messagingInfo',
  };

  /**
   * Field initialisers run from top to bottom: this service must be set before the next field and
   * `view$`, which both read it at once.
   */
  private readonly messaging = inject(AsyncMessagingService);
  private readonly showSupportSpecialist$ = this.messaging.showSupportSpecialist$;

  /**
   * Nothing is emitted until each of the sources has given a value; after that a change in one of
   * them yields a fresh view. The nested `types` object is taken out of the spread and flattened,
   * so the template gets `asyncV2` and `typesFirst` but no separate `pxp`.
   */
  protected readonly view$ = combineLatest({
    open: this.store.openConversations$,
    closed: this.store.closedConversations$,
    loading: this.store.isLoading$,
    hasAPIError: this.store.hasAPIError$,
    showSupportSpecialist: this.showSupportSpecialist$,
    concierge: this.features.hasFeatureEnabled(FeatureKey.CONCIERGE),
    types: this.messaging.typesFirst$,
  }).pipe(
    map(({ types, ...v }) => ({
      ...v,
      asyncV2: types.asyncV2,
      typesFirst: types.asyncV2 || types.pxp,
      header: v.showSupportSpecialist ? 'CARE_GUIDE.ASK_SUPPORT_SPECIALIST' : 'CARE_GUIDE.HEADER',
      agentTitle: v.showSupportSpecialist ? 'CARE_GUIDE.SUPPORT_SPECIALIST' : 'CARE_GUIDE.POSITION_TITLE',
    })),
  );

  /**
   * Ionic can keep a page alive in its stack and show it again without constructing it anew, so
   * the refresh hangs on this hook and not on the constructor.
   */
  ionViewWillEnter(): void {
    this.reload();
  }

  ionViewDidEnter(): void {
    // Runs until `ionViewWillLeave` stops it.
    this.store.updateConversationsDynamically();
    // The values at this moment: the list read by the reload may still be on its way.
    combineLatest([this.store.conversations$, this.store.hasAPIError$])
      .pipe(take(1))
      .subscribe(([conversations, failed]) =>
        this.analytics.eventTrack(EVENTS.CHAT_PAGE_VIEW, {
          [PROPERTY.CONVERSATIONS_AVAILABLE]: conversations.length > 0,
          [PROPERTY.IS_ERROR_DISPLAYED]: failed,
          ...(failed ? { [PROPERTY.ERROR_SHOWN]: 'API error' } : {}),
        }),
      );
  }

  ionViewWillLeave(): void {
    this.store.stopUpdatingConversationsDynamically();
    // Without this, a list that finishes loading after the member has left could still navigate
    // them to another page.
    this.welcomeCheck?.unsubscribe();
    this.apcCheck?.unsubscribe();
    this.screenChange?.unsubscribe();
    // Cleared as well as unsubscribed, because `reload` subscribes only while this field is
    // undefined.
    this.screenChange = undefined;
  }

  /**
   * May run repeatedly while the page is open: the feature and welcome checks are replaced, while
   * the screen-size subscription is kept.
   */
  reload(): void {
    this.brandName = this.brand.getBrandName();
    this.apcCheck?.unsubscribe();
    this.apcCheck = this.features
      .hasFeatureEnabled(FeatureKey.ADVANCED_PRIMARY_CARE)
      .subscribe((apc) => this.advancedPrimaryCare.set(apc));
    // The event reports changes only, so the present size is read directly first.
    this.isDesktop.set(this.screenSize.screenSize === ScreenSize.DESKTOP);
    this.screenChange ??= this.events.subscribe<ScreenSize>(SCREEN_SIZE_CHANGE, (size) =>
      this.isDesktop.set(size === ScreenSize.DESKTOP),
    );
    this.supportPhone.set(this.messaging.supportNumber());
    // The fetch goes before the check, which accepts the first not-loading state it sees. In the
    // other order, a state from before the fetch could be taken for its result.
    this.store.fetchConversations();
    this.skipWelcomeState();
  }

  /** In the message-type flow the member first chooses the kind of message. */
  startNewConversation(view: ListView | null): void {
    const count = conversationCount(view);
    this.analytics.eventTrack(EVENTS.NEW_CONVERSATION_START, {
      [PROPERTY.CLICK_SOURCE]: clickSource(count),
      [PROPERTY.MESSAGE_SECTION_CLICKED]: 'Care Guide',
      [PROPERTY.RETURNING_USER_EXP]: count,
      [PROPERTY.PROVIDER_SPECIALISATION]: 'Care Guide',
      [PROPERTY.RETURNING_USER_CHAT_SECTION_CLICK]: false,
    });
    // Only the current flags count for this click; a later feature change must not navigate a
    // second time.
    this.messaging.typesFirst$
      .pipe(take(1))
      .subscribe((types) =>
        types.asyncV2 || types.pxp ? this.loadMessageTypesSelection(true) : this.openNewConversation(),
      );
  }

  openConversation(conversationId: string): void {
    // Encoding keeps the id within one path segment: `a/b` becomes `a%2Fb`.
    void this.navigation.navigate({
      url: `/app/async_messaging/conversations/${encodeURIComponent(conversationId)}`,
    });
  }

  /**
   * Changes the compile-time type only. Nothing is checked or converted at run time, so the caller
   * must pass a real conversation list.
   */
  protected asConversations(list: unknown): CareGuideConversation[] {
    return list as CareGuideConversation[];
  }

  navigateToCareTeamMessaging(): void {
    void this.navigation.navigate({ url: CARE_TEAM_MESSAGING });
  }

  listenTabChange(index: number): void {
    // Index 0 is the open tab; any other index is reported as the past one.
    this.analytics.eventTrack(EVENTS.MESSAGE_CENTER_PAGE_VIEW, {
      [PROPERTY.TAB_NAME]: index === 0 ? 'Open Messages' : 'Past Messages',
    });
  }

  /**
   * A member without conversations goes straight on (to a new conversation without concierge, to
   * the message types in that flow), but only once the list was read: a failed read shows its
   * error and never creates a conversation.
   */
  private skipWelcomeState(): void {
    // Two reloads in quick succession would otherwise leave two checks running, and each could
    // navigate.
    this.welcomeCheck?.unsubscribe();
    // The list, the error flag and the features are read only after loading has ended, and only
    // once, so conversations arriving later do not trigger another redirect.
    this.welcomeCheck = this.store.isLoading$
      .pipe(
        filter((loading) => !loading),
        take(1),
        switchMap(() =>
          combineLatest([
            this.store.conversations$,
            this.store.hasAPIError$,
            this.features.hasFeatureEnabled(FeatureKey.CONCIERGE),
            this.messaging.typesFirst$,
          ]).pipe(take(1)),
        ),
      )
      .subscribe(([list, failed, concierge, types]) => {
        // Leaves before the zero state is touched, since an empty list after a failed read does
        // not prove that the member has no conversations.
        if (failed) return;
        this.store.setZeroState(list.length === 0);
        if (list.length) return;
        // With an empty list, the message-type flow wins even for a concierge member. Outside that
        // flow, a concierge member stays here and sees the empty state, and others go on to a new
        // conversation.
        if (types.asyncV2 || types.pxp) this.loadMessageTypesSelection(false);
        else if (!concierge) this.openNewConversation();
      });
  }

  private openNewConversation(): void {
    void this.navigation.navigate({ url: '/app/async_messaging/conversations/new' });
  }

  loadMessageTypesSelection(hasPreviousConversations: boolean): void {
    // The flag travels in the navigation state, so it does not show in the address.
    void this.navigation.navigate({
      url: '/app/async_messaging/select-message-type',
      state: { hasPreviousConversations },
    });
  }

  callGuide(view: ListView | null): void {
    this.analytics.eventTrack(EVENTS.CLICK_TO_CALL, {
      [PROPERTY.CLICK_SOURCE]: clickSource(conversationCount(view)),
    });
    this.messaging.callSupport();
  }

  /** When and how the messages are answered, also for a member whose list hides the empty state. */
  showInfo(): void {
    this.analytics.eventTrack(EVENTS.INFO_ICON_CLICK);
    const t = (key: string, params?: Record<string, string>) => this.translate.instant(key, params) as string;
    // Taking one value gives one alert per tap, even if the features change afterwards.
    this.showSupportSpecialist$.pipe(take(1)).subscribe((specialist) => {
      const agentTitle = t(specialist ? 'CARE_GUIDE.SUPPORT_SPECIALIST' : 'CARE_GUIDE.POSITION_TITLE');
      // Advanced primary care takes precedence: its wording is used whether or not the member
      // talks to a support specialist.
      const [header, message] = this.advancedPrimaryCare()
        ? [
            t('CARE_GUIDE.SPEAK_WITH_CARE_TEAM'),
            [
              t('CARE_GUIDE.CONVERSATIONS_EMPTY.APC.AVAILABLE_MON_FRI'),
              t('CARE_GUIDE.CONVERSATIONS_EMPTY.APC.AVAILABLE_TIME'),
              t('CARE_GUIDE.CONVERSATIONS_EMPTY.APC.FOOTER'),
            ],
          ]
        : [
            t(specialist ? 'CARE_GUIDE.ASK_SUPPORT_SPECIALIST' : 'CARE_GUIDE.HEADER', { agentTitle }),
            [
              t('CARE_GUIDE.CONVERSATIONS_EMPTY.DISCLAIMER', { brandName: this.brandName }),
              t('CARE_GUIDE.CONVERSATIONS_EMPTY.AVAILABILITY'),
            ],
          ];
      void this.overlays.showAlert({ header, message: message.join(' ') });
    });
  }

  callEmergency(): void {
    // Uses a fixed number and does not depend on the member having a support line.
    void this.calls.callNumberOnConfirm('911');
  }
}

/** The two wordings of the classic layout, and what shows below its heading block. */
export interface ClassicScreen {
  variant: 'apc' | 'standard';
  /**
   * A translation key, not the text to display.
   */
  title: string;
  /** `blank`: nothing to show, the member is on the way to a new conversation. */
  body: 'loading' | 'empty' | 'list' | 'blank';
}

export function classicScreen(state: {
  apc: boolean;
  concierge: boolean;
  loading: boolean;
  count: number;
  showSupportSpecialist: boolean;
}): ClassicScreen {
  const variant = state.apc ? 'apc' : 'standard';
  let title = state.showSupportSpecialist ? 'CARE_GUIDE.SUPPORT_SPECIALIST' : 'CARE_GUIDE.POSITION_TITLE';
  // Overrides the title chosen above, so the specialist wording appears only in the standard
  // variant.
  if (state.apc) title = 'TABS.MESSAGING';
  let body: ClassicScreen['body'] = 'blank';
  // The order matters: with 3 conversations and a reload under way the body stays `list`, so the
  // rows do not give way to a loading state. With 0 conversations it is `loading` during the read,
  // then `empty` with concierge and `blank` without.
  if (state.count > 0) body = 'list';
  else if (state.loading) body = 'loading';
  else if (state.concierge) body = 'empty';
  return { variant, title, body };
}

/** The support number joins the call button's text on a desktop only. */
export function callButtonText(call: string, isDesktop: boolean, supportPhone: string): string {
  // An empty number returns the bare text with no trailing space: `Call` and `123` on a desktop
  // give `Call 123`, while `Call` and an empty number give `Call`.
  return isDesktop && supportPhone ? `${call} ${supportPhone}` : call;
}

/**
 * Takes the result of `conversationCount`, so a member with only closed conversations still counts
 * as coming from the list, and a null view counts as the default one.
 */
function clickSource(count: number): string {
  return count > 0 ? 'List view' : 'Default view';
}
