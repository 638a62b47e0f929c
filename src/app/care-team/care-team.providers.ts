/*
 * Binds the contracts of the care team, the messaging and the live chat to their implementations.
 * Most bindings go through lazyProvider, which is given the contract, a dynamic import and the
 * names of the members concerned; those names are strings, so a renamed method has to be renamed
 * here as well. The other bindings are plain values or functions that import on demand, except for
 * the two host components, which are imported statically. Only the chat parts depend on the brand.
 */
import { type Provider, inject } from '@angular/core';

import { BrandKey } from '../core/edition/brand-key';
import { BrandService } from '../core/edition/brand.service';
import { lazyProvider } from '../core/utils/lazy-binding';
import { SuggestedVendorCardsSource } from '../contracts/benefits';
import { CareTeamBenefitPrograms, CareTeamCards, CareTeamService } from '../contracts/care-team';
import {
  LIVE_CHAT_PARTS,
  LIVE_CHAT_SECTION,
  LiveChatClient,
  type LiveChatPart,
  SUPPORT_CHAT_MODAL,
} from '../contracts/live-chat';
import {
  AppointmentSchedulingConversations,
  CARE_GUIDE_PROMOTION,
  ConversationsStore,
  NiceChatService,
} from '../contracts/messaging';
import { ChatModalHostComponent } from './live-chat/chat-modal-host.component';
import { AsyncPromotionHostComponent } from './live-chat/promotion/async-promotion-host.component';

/** The care team, its care-guide conversations and the live chats, loaded with their first use. */
export function provideCareTeam(): Provider[] {
  // Each token is bound once in this list. Angular keeps the last provider of a token, so a second
  // entry further down would replace the first.
  return [
    // The conversation store answers the shell's unread badge.
    lazyProvider(
      ConversationsStore,
      () => import('./messaging/conversations.store').then((m) => m.CareGuideConversationsStore),
      [],
      ['fetchConversations'],
      {},
      { values: ['showUnreadMessagesIndicator$'] },
    ),
    // Booking through a care guide starts an "Appointment" conversation.
    lazyProvider(
      AppointmentSchedulingConversations,
      () => import('./messaging/care-guide-scheduling').then((m) => m.CareGuideSchedulingConversations),
      [],
      ['createAppointmentSchedulingConversation'],
    ),
    // The care team for provider, claim and onboarding pages, its programme cards and summary card.
    lazyProvider(
      CareTeamService,
      () => import('./data/care-team-provider.service').then((m) => m.CareTeamFeatureService),
      [
        'fetchCareTeamMembers',
        'addProviders',
        'deleteCareTeamMember',
        'getCareTeamProviders',
        'setPrimaryCareProvider',
      ],
      ['refreshCareTeamProviders'],
    ),
    lazyProvider(
      SuggestedVendorCardsSource,
      () => import('./data/care-team-vendor-cards').then((m) => m.CareTeamVendorCards),
      ['suggestedVendorCards'],
    ),
    lazyProvider(
      CareTeamBenefitPrograms,
      () => import('./data/care-team-vendor-cards').then((m) => m.CareTeamProgramList),
      ['fetchBenefitPrograms'],
    ),
    {
      provide: CareTeamCards,
      useValue: {
        // Each call runs the import, but the module loader keeps a loaded module, so later calls
        // do not fetch it again.
        summaryCard: () =>
          import('./summary/care-team-summary.component').then((m) => m.CareTeamSummaryComponent),
      } satisfies CareTeamCards,
    },
    lazyProvider(LiveChatClient, () => import('./live-chat/chat.service').then((m) => m.LiveChatService), [
      'getAvailabilityFormatted',
    ]),
    { provide: SUPPORT_CHAT_MODAL, useValue: ChatModalHostComponent },
    {
      provide: LIVE_CHAT_SECTION,
      // The injected value is this loader function, not the component: the consumer has to call it
      // and wait for the promise.
      useValue: () => import('./live-chat/chat-section.component').then((m) => m.LiveChatSectionComponent),
    },
    // The care-guide promotion, banner and access point, the support chat and the edition chats.
    { provide: CARE_GUIDE_PROMOTION, useValue: AsyncPromotionHostComponent },
    {
      provide: LIVE_CHAT_PARTS,
      // The factory runs in an injection context, so inject works here. It would throw inside the
      // returned function, which is called later.
      useFactory: () => {
        const brands = inject(BrandService);
        // Worked out once, when the token is first injected; a brand change after that is not
        // noticed.
        const edition = brands.isBrand(BrandKey.NIMBARO) || brands.isBrand(BrandKey.DUNMARE);
        // For a brand other than these two, 'editionChat' resolves to null without loading the
        // chunk, so callers must cope with null. The other parts are loaded for every brand.
        return (part: LiveChatPart) =>
          part === 'editionChat' && !edition
            ? Promise.resolve(null)
            : import('./live-chat/parts').then((m) => m.loadLiveChatPart(part));
      },
    },
    lazyProvider(
      NiceChatService,
      () => import('./live-chat/edition/nice-chat.service').then((m) => m.LiveNiceChatService),
      [],
      ['removeChat'],
    ),
  ];
}
