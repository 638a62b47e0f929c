/*
 * Serves video visits in two halves that meet in one RoomState per context. The HTTP half finds a
 * visit the session may open, issues a join token for its room, and keeps call events, speed tests
 * and feedback in ctx.state. The socket half admits a client whose first message carries that
 * token for the same room, then relays signals and quality reports. A separate POST path pushes
 * provider and connection events to the sockets in a room. The join call must therefore come
 * before the socket connects.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';

import { seededAppointments } from '../clinical-care-appointments';
import { errorBody, type SandboxContext, type SandboxSession } from '../context';
import {
  FEEDBACK_QUESTIONS,
  VIDEO_MEMBER_EMAIL,
  VISITOR_VISITS,
  seededFeedback,
  videoVisitAppointments,
  videoVisitsBase,
} from '../video-visits-data';
import { accessCodeAccountId, accessCodes } from './access-code';
import { memberById } from './account';
import type { SandboxRoutes } from './types';

type Json = Record<string, unknown>;

const BASE = '/virtualconnect/virtual-meetings';
const FEEDBACK = '/virtualconnect/user-feedback';
const TYPES = new Set(['APC_APPOINTMENT', 'APC_GROUP_APPOINTMENT']);
/** Where the client's stand-in room connects (outside "/api", like the other vendor stand-ins). */
export const ROOM_PATH = '/__sandbox/video-room';

/**
 * What a join token stands for. The room socket reads roomId to check the room and name to label
 * the member's signals.
 */
interface IssuedToken {
  roomId: string;
  name: string;
  participant: string;
  speedTest: boolean;
}

/**
 * Tokens are keyed by the token text and sockets by room id, so one room can hold several members.
 */
interface RoomState {
  tokens: Map<string, IssuedToken>;
  sockets: Map<string, Set<{ socket: WebSocket; name: string }>>;
}

/**
 * Keyed by the context, so two sandboxes in one process do not share rooms, and the state can be
 * collected together with its context. Live sockets stay out of ctx.state this way.
 */
const rooms = new WeakMap<SandboxContext, RoomState>();

function roomState(ctx: SandboxContext): RoomState {
  let state = rooms.get(ctx);
  if (!state) {
    state = { tokens: new Map(), sockets: new Map() };
    rooms.set(ctx, state);
  }
  return state;
}

/** The appointments a session may open a video visit for. */
function visitsOf(ctx: SandboxContext, session: SandboxSession): Json[] {
  // The visitor entry is checked before the member's email, so an account listed there sees its
  // one visit and nothing else.
  const visitor = VISITOR_VISITS[session.accountId];
  const own = videoVisitAppointments(videoVisitsBase(ctx));
  if (visitor) return own.filter((a) => a['guid'] === visitor.guid);
  const email = memberById(ctx, session.accountId)?.email;
  if (email === VIDEO_MEMBER_EMAIL) return own;
  if (email === 'clinic@sandbox.test') return seededAppointments();
  return [];
}

function findVisit(
  ctx: SandboxContext,
  session: SandboxSession,
  type: string,
  guid: string,
): Json | undefined {
  // An unknown type ends as "no such meeting", the same 404 as an unknown guid.
  if (!TYPES.has(type)) return undefined;
  // A group visit is found by its group's guid and a single visit by its own. A group visit asked
  // for as APC_APPOINTMENT is not found, even with the right appointment guid.
  return visitsOf(ctx, session).find((a) =>
    type === 'APC_GROUP_APPOINTMENT'
      ? (a['group'] as Json | undefined)?.['guid'] === guid
      : a['guid'] === guid && !a['group'],
  );
}

function nameOf(ctx: SandboxContext, session: SandboxSession): string {
  const member = memberById(ctx, session.accountId);
  if (member) return `${member.firstName} ${member.lastName}`;
  // A visitor who came by access code has no member record, so the name is taken from the code
  // whose derived account id equals the session's. 'Guest' is the last resort.
  const identity = accessCodes(ctx).find(
    (c) => accessCodeAccountId(c.identity.id) === session.accountId,
  )?.identity;
  return identity
    ? `${String(identity['firstName'] ?? '')} ${String(identity['lastName'] ?? '')}`.trim()
    : 'Guest';
}

/**
 * The letter keeps the two kinds apart: guid "7" gives "meeting-g-7" for a group and "meeting-a-7"
 * for a single visit.
 */
const meetingGuidOf = (type: string, guid: string) =>
  `meeting-${type === 'APC_GROUP_APPOINTMENT' ? 'g' : 'a'}-${guid}`;

/** The video-visit service and its feedback; the room itself is a stand-in of the vendor's. */
export const virtualConnectRoutes: SandboxRoutes = (app, ctx) => {
  // Undefined means that the request has been turned down, and the handler then returns the reply.
  // The session is checked first, so a visit is looked up only for a known account.
  const visitOrFail = (req: FastifyRequest, reply: FastifyReply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return undefined;
    const { type, guid } = req.params as { type: string; guid: string };
    const visit = findVisit(ctx, session, type, guid);
    if (!visit) {
      void reply.code(404).send(errorBody('No such meeting.', 'MEETING_NOT_FOUND'));
      return undefined;
    }
    return { session, visit, type, guid };
  };

  app.get(`${BASE}/features/:type/:guid/account`, async (req, reply) => {
    const found = visitOrFail(req, reply);
    if (!found) return reply;
    return {
      guid: meetingGuidOf(found.type, found.guid),
      meetingDateTime: found.visit['dateTime'],
      meetingDuration: found.visit['duration'],
      featureType: found.type,
      featureGuid: found.guid,
    };
  });

  app.post(`${BASE}/features/:type/:guid/account/join`, async (req, reply) => {
    const found = visitOrFail(req, reply);
    if (!found) return reply;
    // Only the exact text 'true' asks for a speed test; "1" or "TRUE" joins the real room.
    const speedTest = (req.query as Json)['isSpeedTest'] === 'true';
    // Joins for one visit share a room named after its guid, which for a group is the group's
    // guid, so its members meet. A speed test gets a room of its own and cannot disturb the visit.
    const roomId = speedTest ? `speedtest-${randomUUID()}` : `room-${found.guid}`;
    // 24 random bytes become 32 base64url characters, which fit in a URL or JSON without escaping.
    const token = `T1==${randomBytes(24).toString('base64url')}`;
    const participant = randomUUID();
    // Stored before the answer goes out, because the socket accepts only tokens found in this map.
    roomState(ctx).tokens.set(token, { roomId, participant, speedTest, name: nameOf(ctx, found.session) });
    return {
      apiKey: 'sandbox-video-project',
      session: {
        participantSessionGuid: participant,
        externalCredentials: { VONAGE_SESSION_ID: roomId, VONAGE_ACCESS_TOKEN: token },
      },
    };
  });

  app.post(`${BASE}/features/:type/:guid/speed-test/performance-logs`, async (req, reply) => {
    const found = visitOrFail(req, reply);
    if (!found) return reply;
    // The list is created on first use inside ctx.state, and later reports are added in order of
    // arrival.
    const logs = ((ctx.state as Json)['videoSpeedTests'] ??= []) as Json[];
    logs.push({ guid: found.guid, result: req.body ?? null });
    return { saved: true };
  });

  app.post(`${BASE}/:meeting/account/events`, async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const { meeting } = req.params as { meeting: string };
    const body = (req.body ?? {}) as Json;
    const events = body['events'];
    // The list must hold exactly one event, so an empty list and a batch of two are both refused.
    if (typeof body['participantSessionGuid'] !== 'string' || !Array.isArray(events) || events.length !== 1)
      return reply.code(400).send(errorBody('One event and the participant are needed.', 'INVALID_REQUEST'));
    const log = ((ctx.state as Json)['videoCallEvents'] ??= []) as Json[];
    log.push({ meeting, ...(events[0] as Json) });
    return { received: true };
  });

  // Feedback: questions, the earlier answer of one visit, a first answer and an update.
  const feedbackOf = (): Json[] => ((ctx.state as Json)['videoFeedback'] ??= seededFeedback()) as Json[];
  // Feedback belongs to the member's email, or to the account id for a session without a member.
  // Reads and updates must use the same key to find a record again.
  const ownerOf = (session: SandboxSession) => memberById(ctx, session.accountId)?.email ?? session.accountId;

  app.get(`${FEEDBACK}/features/VIRTUAL_CONNECT/questions`, async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    return FEEDBACK_QUESTIONS;
  });

  app.get(`${FEEDBACK}/feedbacks/APPOINTMENT_ID/:ref`, async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const { ref } = req.params as { ref: string };
    // Both the visit and the owner must match, so another person's answers for the same visit look
    // like no feedback.
    const found = feedbackOf().find((f) => f['featureRefId'] === ref && f['owner'] === ownerOf(session));
    // An earlier record brings its guid, which the update path needs. Without one, the empty list
    // comes with no guid, and the client has to post a first answer.
    return found ? { guid: found['guid'], userResponses: found['userResponses'] } : { userResponses: [] };
  });

  app.post(`${FEEDBACK}/features/VIRTUAL_CONNECT/feedbacks`, async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const body = (req.body ?? {}) as Json;
    if (
      body['featureRefType'] !== 'APPOINTMENT_ID' ||
      typeof body['featureRefId'] !== 'string' ||
      !Array.isArray(body['userResponses'])
    )
      return reply.code(400).send(errorBody('A reference and answers are needed.', 'INVALID_REQUEST'));
    const record = { guid: `fb-${randomUUID()}`, owner: ownerOf(session), ...body };
    feedbackOf().push(record);
    return { guid: record.guid };
  });

  app.put(`${FEEDBACK}/feedbacks/:guid`, async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const { guid } = req.params as { guid: string };
    // Feedback of another owner answers 404, just like a guid that does not exist.
    const found = feedbackOf().find((f) => f['guid'] === guid && f['owner'] === ownerOf(session));
    if (!found) return reply.code(404).send(errorBody('No such feedback.', 'NOT_FOUND'));
    const body = (req.body ?? {}) as Json;
    if (!Array.isArray(body['userResponses']))
      return reply.code(400).send(errorBody('Answers are needed.', 'INVALID_REQUEST'));
    // Changes the stored record in place, so the next read sees the new answers while the guid,
    // owner and visit reference stay.
    found['userResponses'] = body['userResponses'];
    return { guid };
  });
};

function send(socket: WebSocket, message: Json): void {
  // A message for a socket that is closing or closed is dropped quietly. Delayed reports and room
  // events rely on this, as the member may have left by then.
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
}

/**
 * The counts are running totals, so they must not fall from one report to the next. The last entry
 * is sent as the final result, whatever the length of the list.
 */
const QUALITY_REPORTS = [
  { audio: { packetsLost: 0, packetsReceived: 40 }, video: { packetsLost: 1, packetsReceived: 60 } },
  { audio: { packetsLost: 0, packetsReceived: 90 }, video: { packetsLost: 1, packetsReceived: 140 } },
  { audio: { packetsLost: 0, packetsReceived: 150 }, video: { packetsLost: 1, packetsReceived: 230 } },
];

/**
 * The stand-in room, outside "/api": a socket per member at "<ROOM_PATH>/<room id>" whose first
 * message must carry the join token issued for that room, and POST "<ROOM_PATH>/<room id>" with
 * `{ action, id?, name?, reason?, type?, data? }` to add, remove or drop a provider, show a camera
 * or screen, send a signal, or make the member's connection waver or drop.
 */
export function registerVideoRoomSandboxRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(`${ROOM_PATH}/:room`, { websocket: true }, (socket, req) => {
    const { room } = req.params as { room: string };
    const state = roomState(ctx);
    // Undefined until the token is accepted, which makes it the mark of a joined socket. It
    // belongs to this one connection, so the same person on two sockets counts as two members.
    let member: { socket: WebSocket; name: string } | undefined;
    socket.on('message', (raw: Buffer) => {
      let message: Json;
      try {
        message = JSON.parse(String(raw)) as Json;
      } catch {
        // Text that is not JSON is ignored and leaves the socket open, even before the join.
        return;
      }
      if (!member) {
        const issued = typeof message['token'] === 'string' ? state.tokens.get(message['token']) : undefined;
        // The token names the room it was issued for; any other room refuses it.
        if (message['type'] !== 'connect' || !issued || issued.roomId !== room) {
          send(socket, { event: 'refused', reason: 'The join token is not valid for this room.' });
          socket.close();
          return;
        }
        member = { socket, name: issued.name };
        // The first member of a room creates its set, and later ones join the set that is there.
        const members = state.sockets.get(room) ?? new Set();
        members.add(member);
        state.sockets.set(room, members);
        send(socket, { event: 'connected' });
        return;
      }
      if (message['type'] === 'quality') {
        // The reports leave after 150, 300 and 450 ms, the first two as progress and the third as
        // the result. They go to the asking socket only.
        QUALITY_REPORTS.forEach((stats, i) =>
          setTimeout(
            () =>
              send(socket, {
                event: i === QUALITY_REPORTS.length - 1 ? 'quality-result' : 'quality-progress',
                stats,
              }),
            150 * (i + 1),
          ),
        );
        return;
      }
      if (message['type'] === 'signal' && typeof message['signalType'] === 'string') {
        // Data is turned into text and cut to 2000 characters before it is relayed.
        const data = String(message['data'] ?? '').slice(0, 2000);
        // The sender is in the set too and gets its own signal back, with fromMe true, so a client
        // can show sent and received messages by one path.
        for (const other of state.sockets.get(room) ?? []) {
          send(other.socket, {
            event: 'signal',
            type: `signal:${message['signalType']}`,
            data,
            from: member.name,
            fromMe: other === member,
          });
        }
      }
    });
    socket.on('close', () => {
      // A socket that was refused or closed before joining has no member, so there is nothing to
      // remove.
      if (member) state.sockets.get(room)?.delete(member);
    });
  });

  app.post(`${ROOM_PATH}/:room`, async (req, reply) => {
    const { room } = req.params as { room: string };
    const body = (req.body ?? {}) as Json;
    const id = String(body['id'] ?? 'provider-1');
    // Built for each request because the entries carry its id and name. The keys are the accepted
    // actions and also supply the list in the error message.
    const events: Record<string, Json | undefined> = {
      join: { event: 'participant-joined', id, name: body['name'] ?? 'Dr. Rhea Patel' },
      leave: { event: 'participant-left', id, reason: 'clientDisconnected' },
      drop: { event: 'participant-left', id, reason: 'networkDisconnected' },
      camera: { event: 'camera', id },
      screen: { event: 'screen', id },
      'screen-end': { event: 'screen-end', id },
      signal: {
        event: 'signal',
        type: `signal:${String(body['type'] ?? 'msg')}`,
        data: String(body['data'] ?? ''),
        from: body['name'] ?? 'Dr. Rhea Patel',
        fromMe: false,
      },
      reconnecting: { event: 'reconnecting' },
      reconnected: { event: 'reconnected' },
      disconnect: { event: 'disconnected', reason: 'networkDisconnected' },
    };
    const action = String(body['action'] ?? '');
    // The own-property check keeps inherited names such as "toString" from passing as actions.
    const event = Object.hasOwn(events, action) ? events[action] : undefined;
    if (!event)
      return reply
        .code(400)
        .send(errorBody(`Unknown action; one of ${Object.keys(events).join(', ')}`, 'BAD_REQUEST'));
    // A copied list keeps the loop and the count steady if a member leaves the set. A room without
    // sockets gives an empty list and still succeeds.
    const members = [...(roomState(ctx).sockets.get(room) ?? [])];
    for (const { socket } of members) send(socket, event);
    // Counts the members in the room's set, including one whose closing socket made send skip the
    // message.
    return { delivered: members.length };
  });
}
