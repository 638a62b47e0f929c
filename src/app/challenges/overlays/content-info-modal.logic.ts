import type { ProfilePlayer } from './profiles';
import { ChallengesCommonInfoModalType as T, HEADER_FADE_PX, type InfoModalBlock } from './info-modal.models';

/** The opacity of the compact header bar after scrolling `offset` pixels. */
export function headerOpacityAt(offset: number): number {
  if (offset <= 0) return 0;
  return offset >= HEADER_FADE_PX ? 1 : offset / HEADER_FADE_PX;
}

/** The person or team a USER_DATA block names: the header's picture. */
export function headerPersonOf(content: InfoModalBlock[]): string | null {
  const block = content.find((b) => b.type === T.USER_DATA) as
    { user?: { name?: string; firstName?: string; lastName?: string } } | undefined;
  const user = block?.user;
  if (!user) return null;
  return user.name ?? [user.firstName, user.lastName].filter(Boolean).join(' ');
}

export interface TopPerformers {
  players: ProfilePlayer[];
  captainSharedUserId?: string;
}

/** The players of a header's top-performers block, or null when it lists none. */
export function topPerformersOf(content: unknown[]): TopPerformers | null {
  const block = content.find((b) => (b as { type?: string }).type === 'topPerformers') as
    { data?: { players?: ProfilePlayer[]; captainSharedUserId?: string } } | undefined;
  return block?.data?.players?.length
    ? { players: block.data.players, captainSharedUserId: block.data.captainSharedUserId }
    : null;
}
