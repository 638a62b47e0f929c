import type { FastifyReply, FastifyRequest } from 'fastify';

import { errorBody } from '../../context';
import type { Player } from './seed';

export type Json = Record<string, unknown>;

export const BASE = '/challenges2/api/challenges/:guid';

export const query = (req: FastifyRequest): Json => (req.query ?? {}) as Json;
export const params = (req: FastifyRequest): Record<string, string> => req.params as Record<string, string>;
export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const forbidden = (reply: FastifyReply, what: string) =>
  reply.code(403).send(errorBody(`Only ${what} may do this`, 'ACCESS_DENIED'));
export const notFound = (reply: FastifyReply, what: string) =>
  reply.code(404).send(errorBody(`No such ${what}`, 'NOT_FOUND'));
export const conflict = (reply: FastifyReply, message: string, code: string) =>
  reply.code(409).send(errorBody(message, code));

export function playerName(p: Player): string {
  return `${p.firstName} ${p.lastName}`.trim();
}

export function participationOf(p: Player, challengeGuid: string): Json {
  return {
    guid: `p-${challengeGuid}-${p.sharedUserId}`,
    challengeGuid,
    userGuid: p.userGuid,
    sharedUserId: p.sharedUserId,
    firstName: p.firstName,
    lastName: p.lastName,
    name: playerName(p),
    state: p.state,
    attributes: { state: p.state || 'Remote' },
    score: p.gems,
    totalSteps: p.steps,
  };
}

/** Team challenges below "/challenges2/api/challenges/{guid}/": teams, their members, requests and invitations. */
export type Handler = (req: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

/**
 * The member's own participation and one team of the team pages' challenges. Their paths are also
 * the waiting room's, which registers them and hands these challenges over.
 */
export type PageHandlers = Partial<
  Record<'myself' | 'team' | 'teams' | 'invitesToMe' | 'spotlight', Handler>
>;
export const teamPageHandlers = new WeakMap<object, PageHandlers>();

/** The waiting-room challenges' answers to the team pages' paths, registered by their own module. */
export type RoomPath = 'search' | 'create' | 'members' | 'requests' | 'invites';
export const roomHandlers = new WeakMap<object, Partial<Record<RoomPath, Handler>>>();

/** A colleague as the search and captain lists show one. */
export const personRow = (p: Player, challengeGuid: string) => ({
  ...participationOf(p, challengeGuid),
  type: p.unregistered ? 'UNREGISTERED_CHALLENGE_ELIGIBLE' : 'REGISTERED_CHALLENGE_ELIGIBLE',
});

/** A members list's score line: the highest and the rounded average, both 0 for nobody. */
export const scoreStats = (values: number[]) => ({
  score: {
    max: values.length ? Math.max(...values) : 0,
    average: values.length ? Math.round(values.reduce((a, b) => a + b, 0) / values.length) : 0,
  },
});
