/*
 * Maps each part name to a dynamic import that resolves to the component class, so this module has
 * no static dependency on the components.
 */
import type { Type } from '@angular/core';

import type { LiveChatPart } from '../../contracts/live-chat';

const PARTS: Readonly<Record<LiveChatPart, () => Promise<Type<unknown>>>> = {
  editionChat: () => import('./edition/edition-chat.component').then((m) => m.EditionChatComponent),
  userSupportChat: () =>
    import('./support/user-support-chat.component').then((m) => m.UserSupportChatComponent),
  migrationBanner: () => import('./promotion/orlune-banner.component').then((m) => m.OrluneBannerComponent),
  accessPoint: () =>
    import('./promotion/care-guide-access-point.component').then((m) => m.CareGuideAccessPointComponent),
};

/** The live-chat piece a page places, loaded when it is first asked for. */
export function loadLiveChatPart(part: LiveChatPart): Promise<Type<unknown> | null> {
  // The own-property check keeps inherited names such as toString from being called as loaders; a
  // name outside the table resolves to null.
  return Object.hasOwn(PARTS, part) ? PARTS[part]() : Promise.resolve(null);
}
