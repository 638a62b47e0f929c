import { Injectable } from '@angular/core';

import { ChallengePlayerType } from '../../common/services/challenge-models';
import type { Companion } from './wwf-models';

/**
 * The companions a walk can name, and the colleagues chosen who do not use the app yet: the
 * backend cannot tag those, so the member is offered to invite them instead.
 */
export function splitCompanions(companions: readonly Companion[]): {
  tagged: Companion[];
  invitees: Companion[];
} {
  const outside = (c: Companion) => c.type === ChallengePlayerType.UNREGISTERED_CHALLENGE_ELIGIBLE;
  return { tagged: companions.filter((c) => !outside(c)), invitees: companions.filter(outside) };
}

/** Colleagues to invite by e-mail, per challenge, until the course offers it. */
@Injectable({ providedIn: 'root' })
export class WwfPendingInvites {
  private readonly pending = new Map<string, Companion[]>();

  /** Each person once, however often chosen. */
  add(challengeGuid: string, people: readonly Companion[]): void {
    if (!people.length) return;
    const list = [...(this.pending.get(challengeGuid) ?? [])];
    for (const person of people) {
      const id = person.sharedUserId;
      if (!id || !list.some((p) => p.sharedUserId === id)) list.push(person);
    }
    this.pending.set(challengeGuid, list);
  }

  /** The people waiting for an invitation; the list is emptied, so each is offered once. */
  take(challengeGuid: string): Companion[] {
    const list = this.pending.get(challengeGuid) ?? [];
    this.pending.delete(challengeGuid);
    return list;
  }
}
