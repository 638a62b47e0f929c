/*
 * Maps the messaging paths to pages whose code is loaded when the route is first opened, each with
 * route data made by createRouteData.
 */
import type { Routes } from '@angular/router';

import { createRouteData } from '../../core/navigation/route-data';

/** The messaging pages that open below every tab ("/app/async_messaging/conversations/<id>"). */
export const messagingFeatureRoutes: Routes = [
  {
    path: 'conversations/new',
    data: createRouteData('NewConversationPage', 'New Conversation Page'),
    // This route has to stand before conversations/:id, because the router takes the first match
    // and would open the detail page with the id "new".
    loadComponent: () => import('./thread/new-conversation.page').then((m) => m.NewConversationPage),
  },
  {
    path: 'conversations/:id',
    data: createRouteData('ConversationDetailPage', 'Conversation Detail Page'),
    loadComponent: () => import('./thread/conversation-detail.page').then((m) => m.ConversationDetailPage),
  },
  {
    path: 'select-message-type',
    children: [
      {
        path: '',
        data: createRouteData('MessageTypeSelectionPage', 'Message Type Selection Page'),
        // The empty path makes this the page at select-message-type itself; the parent route has
        // no component, so this page and its siblings render in the outlet above.
        loadComponent: () =>
          import('./types/message-type-selection.page').then((m) => m.MessageTypeSelectionPage),
      },
      {
        path: 'care-team-messaging',
        data: createRouteData('CareTeamMessagingPage', 'Care Team Messaging Page'),
        loadComponent: () => import('./types/care-team-messaging.page').then((m) => m.CareTeamMessagingPage),
      },
      {
        path: 'select-provider',
        data: createRouteData('MessageRecipientSelectionPage', 'Message Recipient Selection Page'),
        loadComponent: () =>
          import('./types/message-recipient-selection.page').then((m) => m.MessageRecipientSelectionPage),
      },
    ],
  },
];
