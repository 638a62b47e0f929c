import { objectOf, optionalFlag, v } from '../../../core/http/soa-schema';

/**
 * The flags of a person in a challenge's lists (players, participations, companions, team members)
 * that the pages decide on. Each is true, false, null or left out; one sent as text or a number
 * makes the answer malformed, so a "false" never makes a captain or offers an invitation.
 */
export const PERSON_FLAGS = {
  canInvite: optionalFlag(),
  selected: optionalFlag(),
  recent: optionalFlag(),
  following: optionalFlag(),
  isCurrent: optionalFlag(),
  attributes: v.optional(v.nullable(objectOf({ captain: optionalFlag() }))),
};

export const PERSON = objectOf(PERSON_FLAGS);

/** What the member may do with a team. */
export const TEAM_RIGHTS = v.optional(
  v.nullable(
    objectOf({
      canJoin: optionalFlag(),
      canLeave: optionalFlag(),
      canEdit: optionalFlag(),
      requestToJoinStatus: v.optional(v.nullable(v.string())),
    }),
  ),
);

/** The flags of a challenge record (the challenge itself, or a member's own instant challenge). */
export const CHALLENGE_FLAGS = {
  isStepBasedChallenge: optionalFlag(),
  active: optionalFlag(),
  enrolled: optionalFlag(),
  teamChatEnabled: optionalFlag(),
  themeDefinition: v.optional(
    v.nullable(objectOf({ theme: v.optional(v.nullable(objectOf({ defaultTextColor: optionalFlag() }))) })),
  ),
};
