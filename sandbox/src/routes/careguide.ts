/*
 * Wires the care-guide service into the sandbox: two STOMP destinations go to the broker handlers,
 * and three groups of HTTP routes are registered on the app. The sandbox controls are only
 * re-exported here, so the caller registers them separately.
 */
import type { SandboxRoutes } from './types';
import { onStompSend } from './wsedge';
import { attachmentRoutes } from './careguide/attachments';
import { takeMemberMessage, takeMemberNotification } from './careguide/broker';
import { conversationRoutes } from './careguide/conversations';
import { practiceRoutes } from './careguide/practice';

export { registerCareGuideSandboxRoutes } from './careguide/sandbox-controls';
export { PRACTICE_SITE_URL } from './careguide/store';

/** The care-guide service. The account always comes from the session, never from the request. */
export const careGuideRoutes: SandboxRoutes = (app, ctx) => {
  onStompSend('/apps/careguides/message', takeMemberMessage);
  onStompSend('/apps/careguides/notify', takeMemberNotification);
  conversationRoutes(app, ctx);
  attachmentRoutes(app, ctx);
  practiceRoutes(app, ctx);
};
