/*
 * Serves a member's seeded plan cards and coverage texts, and lets the member keep photos of their
 * own insurance cards. Plan cards and texts are read from the seed on each request, whereas card
 * photos are copied from it once into a list in ctx.state, which the upload, replace and delete
 * routes then change in place. Uploads pass through uploadedSides(), which checks the pictures,
 * and photo answers are built by photoRecord(), which gives links to the image route. Access to a
 * single card goes through ownCard(), so a foreign guid gets the same 404 as an unknown one.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { errorBody, type SandboxContext, type SandboxSession } from '../context';
import { imageMatchesType } from '../limits';
import { accountOf, memberById } from './account';

import type { SandboxRoutes } from './types';
import { multipartParts } from '../multipart';

type Json = Record<string, unknown>;

/**
 * Cards, photos and coverage are keyed by account id first; cards and coverage then by type. The
 * images are keyed by name without the "@" that refers to them.
 */
interface CardSeed {
  images: Record<string, string>;
  cards: Record<string, Record<string, Json>>;
  photos: Record<string, { guid: string; front: string | null; back: string | null }[]>;
  coverage: Record<string, Record<string, { content: string }[]>>;
}

interface StoredImage {
  contentType: string;
  data: Buffer;
}

/** One uploaded card of a member: its sides as stored images (absent when never uploaded). */
interface StoredCard {
  guid: string;
  ownerId: string;
  front?: StoredImage;
  back?: StoredImage;
}

const MAX_PART_BYTES = 5 * 1024 * 1024;
/** Uploaded cards (with a front) a member may keep: five, and five more per related patient under 18. */
const CARDS_PER_PERSON = 5;
const MINOR_AGE = 18;
const IMAGE_TYPES = new Set(['image/png', 'image/jpeg']);

function seed(ctx: SandboxContext): CardSeed {
  return ctx.state['insurance_cards'] as CardSeed;
}

/** Seeded "@name" values are the shared pictures of the seed file. */
function picture(ctx: SandboxContext, value: unknown): unknown {
  return typeof value === 'string' && value.startsWith('@')
    ? (seed(ctx).images[value.slice(1)] ?? '')
    : value;
}

function storedCards(ctx: SandboxContext): StoredCard[] {
  // The seed is read on the first call alone. Later calls return the same live array, so uploads
  // and deletions last and a deleted seeded card does not come back. Callers that change it must
  // do so in place or put the new array into the state.
  if (!ctx.state['insuranceCardPhotos']) {
    const cards: StoredCard[] = [];
    for (const [ownerId, photos] of Object.entries(seed(ctx).photos)) {
      for (const p of photos) {
        const side = (v: string | null): StoredImage | undefined =>
          v ? { contentType: 'image/jpeg', data: Buffer.from(String(picture(ctx, v)), 'base64') } : undefined;
        cards.push({ guid: p.guid, ownerId, front: side(p.front), back: side(p.back) });
      }
    }
    ctx.state['insuranceCardPhotos'] = cards;
  }
  return ctx.state['insuranceCardPhotos'] as StoredCard[];
}

function imageUrl(req: FastifyRequest, card: StoredCard, side: 'front' | 'back'): string | null {
  const image = card[side];
  // A side without a picture gives null, so clients get no link that would end in a 404.
  if (!image) return null;
  // A changing version keeps the browser from showing a replaced side from its cache.
  const version = image.data.length.toString(36);
  const host = req.headers.host ?? 'localhost';
  return `${req.protocol}://${host}/api/plan/insurance_card_photos/${encodeURIComponent(card.guid)}/image/${side}?v=${version}`;
}

/**
 * The base64 keys are left out entirely unless asked for; when asked for, a side without a picture
 * is null.
 */
function photoRecord(req: FastifyRequest, card: StoredCard, withBase64 = false): Json {
  return {
    guid: card.guid,
    frontImageS3Url: imageUrl(req, card, 'front'),
    backImageS3Url: imageUrl(req, card, 'back'),
    ...(withBase64
      ? {
          frontImageBase64: card.front?.data.toString('base64') ?? null,
          backImageBase64: card.back?.data.toString('base64') ?? null,
        }
      : {}),
  };
}

/** The parts of a multipart body, by name: file parts keep their type and bytes. */
export function parseMultipart(
  contentType: string | undefined,
  body: unknown,
): Map<string, { contentType: string; data: Buffer; fileName?: string }> | undefined {
  const parts = multipartParts(contentType, body);
  // When two parts share a name, the later one wins, as a Map keeps the last value set for a key.
  // A falsy result from multipartParts() is passed on, which uploadedSides() treats as invalid.
  return parts && new Map(parts.map(({ name, ...part }) => [name, part]));
}

/** The upload's image sides; a part that is not a PNG or JPEG picture of sensible size is refused. */
function uploadedSides(req: FastifyRequest): { front?: StoredImage; back?: StoredImage } | 'invalid' {
  const parts = parseMultipart(req.headers['content-type'], req.body);
  if (!parts) return 'invalid';
  // A side that was not sent gets no key at all, not even an undefined one. The replace route
  // depends on this, because Object.assign would copy an undefined over the stored picture. The
  // result may be empty, and each caller decides whether that is enough.
  const sides: { front?: StoredImage; back?: StoredImage } = {};
  for (const [name, side] of [
    ['frontImage', 'front'],
    ['backImage', 'back'],
  ] as const) {
    const part = parts.get(name);
    if (!part) continue;
    // One bad side refuses the whole upload, even if the other is fine. A picture of exactly
    // 5,242,880 bytes still passes, one byte more does not, and the bytes are compared with the
    // declared type.
    if (
      !IMAGE_TYPES.has(part.contentType) ||
      !part.data.length ||
      part.data.length > MAX_PART_BYTES ||
      !imageMatchesType(part.data, part.contentType)
    )
      return 'invalid';
    // Buffer.from copies the bytes, so the stored picture does not share memory with the request
    // body.
    sides[side] = { contentType: part.contentType, data: Buffer.from(part.data) };
  }
  return sides;
}

function signedIn(ctx: SandboxContext, req: FastifyRequest, reply: FastifyReply): SandboxSession | undefined {
  return ctx.requireSession(req, reply);
}

/** Only the member's own uploaded cards: any other guid is unknown to them. */
function ownCard(ctx: SandboxContext, session: SandboxSession, guid: string): StoredCard | undefined {
  return storedCards(ctx).find((c) => c.guid === guid && c.ownerId === session.accountId);
}

/** How many uploaded cards the member may keep, counted as the client counts them. */
function cardUploadLimit(ctx: SandboxContext, accountId: string): number {
  const member = memberById(ctx, accountId);
  const account = member ? accountOf(member) : {};
  const self = (account['identity_patient'] as Json | undefined)?.['id'];
  const related = Array.isArray(account['allRelatedPatients'])
    ? (account['allRelatedPatients'] as unknown[])
    : [];
  const adultBefore = new Date();
  adultBefore.setFullYear(adultBefore.getFullYear() - MINOR_AGE);
  // A list of at most one entry adds nobody. In a longer one, the member's own entry is skipped by
  // id, so a member under 18 does not raise their own limit.
  const minors =
    related.length <= 1
      ? 0
      : related.filter((p) => {
          const patient = p as Json | null;
          if (typeof patient !== 'object' || !patient || patient['id'] === self) return false;
          const born = new Date(String(patient['date_of_birth'] ?? ''));
          // Born after the moment 18 years ago means still a minor. A missing or unreadable birth
          // date gives an invalid Date and is not counted.
          return !Number.isNaN(born.getTime()) && born > adultBefore;
        }).length;
  // A member related to a partner and two children aged 10 and 12 may keep 5 * (1 + 2) = 15 cards;
  // without minors, or without an account, it is 5.
  return CARDS_PER_PERSON * (1 + minors);
}

/** The plan service's insurance cards: plan cards, coverage texts and the member's own card photos. */
export const planRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/plan/insurance-cards/all', async (req, reply) => {
    const session = signedIn(ctx, req, reply);
    if (!session) return reply;
    const cards = seed(ctx).cards[session.accountId] ?? {};
    return Object.fromEntries(
      Object.entries(cards).map(([type, card]) => [
        type,
        {
          ...card,
          ...(Array.isArray(card['cardImages'])
            ? {
                cardImages: (card['cardImages'] as Json[]).map((i) => ({
                  cardFrontImage: picture(ctx, i['cardFrontImage']),
                  cardBackImage: picture(ctx, i['cardBackImage']),
                })),
              }
            : {}),
        },
      ]),
    );
  });

  app.get('/plan/insurance_plan_static_content', async (req, reply) => {
    const session = signedIn(ctx, req, reply);
    if (!session) return reply;
    const type = (req.query as Json)['coverageType'];
    if (typeof type !== 'string' || !type)
      return reply.code(400).send(errorBody('coverageType', 'INVALID_REQUEST'));
    // A coverage type with no texts for this member is an empty list, not an error.
    return seed(ctx).coverage[session.accountId]?.[type] ?? [];
  });

  app.get('/plan/insurance_card_photos', async (req, reply) => {
    const session = signedIn(ctx, req, reply);
    if (!session) return reply;
    const mine = storedCards(ctx).filter((c) => c.ownerId === session.accountId);
    return { insuranceCardPhotos: mine.map((c) => photoRecord(req, c)) };
  });

  app.get('/plan/insurance_card_photos/:guid/image/:side', async (req, reply) => {
    const session = signedIn(ctx, req, reply);
    if (!session) return reply;
    const { guid, side } = req.params as { guid: string; side: string };
    const card = ownCard(ctx, session, guid);
    // The side comes from the address, so it is compared with the two valid names before it
    // indexes the card; "guid" or "ownerId" would otherwise reach other fields.
    const image = side === 'front' || side === 'back' ? card?.[side] : undefined;
    if (!image) return reply.code(404).send(errorBody('No such picture', 'NOT_FOUND'));
    return reply.header('cache-control', 'private, no-store').type(image.contentType).send(image.data);
  });

  app.get('/plan/insurance_card_photos/:guid/:side', async (req, reply) => {
    const session = signedIn(ctx, req, reply);
    if (!session) return reply;
    const { guid } = req.params as { guid: string };
    const card = ownCard(ctx, session, guid);
    if (!card) return reply.code(404).send(errorBody('No such card', 'NOT_FOUND'));
    return photoRecord(req, card, (req.query as Json)['needBase64OfImage'] === 'true');
  });

  app.post('/plan/insurance_card_photos', async (req, reply) => {
    const session = signedIn(ctx, req, reply);
    if (!session) return reply;
    // Cards that have just a back picture do not use up the allowance. At a limit of 5, the fifth
    // front is accepted and the sixth refused, before the upload is parsed.
    const kept = storedCards(ctx).filter((c) => c.ownerId === session.accountId && c.front).length;
    if (kept >= cardUploadLimit(ctx, session.accountId))
      return reply
        .code(409)
        .send(errorBody('The limit of uploaded cards is reached', 'UPLOAD_LIMIT_REACHED'));
    const sides = uploadedSides(req);
    if (sides === 'invalid' || !sides.front)
      return reply.code(400).send(errorBody('A front picture is needed', 'INVALID_REQUEST'));
    const card: StoredCard = { guid: `card-${randomUUID()}`, ownerId: session.accountId, ...sides };
    storedCards(ctx).push(card);
    return photoRecord(req, card);
  });

  app.put('/plan/insurance_card_photos/:guid', async (req, reply) => {
    const session = signedIn(ctx, req, reply);
    if (!session) return reply;
    const card = ownCard(ctx, session, (req.params as { guid: string }).guid);
    if (!card) return reply.code(404).send(errorBody('No such card', 'NOT_FOUND'));
    const sides = uploadedSides(req);
    if (sides === 'invalid' || (!sides.front && !sides.back))
      return reply.code(400).send(errorBody('No picture to replace', 'INVALID_REQUEST'));
    // Changes the stored card itself, and just the sides that were sent: a new back leaves the
    // front as it was. The guid stays, so existing references to the card hold.
    Object.assign(card, sides);
    return photoRecord(req, card);
  });

  app.delete('/plan/insurance_card_photos/:guid', async (req, reply) => {
    const session = signedIn(ctx, req, reply);
    if (!session) return reply;
    const cards = storedCards(ctx);
    const card = ownCard(ctx, session, (req.params as { guid: string }).guid);
    if (!card) return reply.code(404).send(errorBody('No such card', 'NOT_FOUND'));
    // Removes the card from the shared array in place. The index is found because ownCard()
    // returns an element of this same array.
    cards.splice(cards.indexOf(card), 1);
    return { success: true };
  });

  app.post('/plan/insurance-cards/mail', { config: { largeText: true } }, async (req, reply) => {
    const session = signedIn(ctx, req, reply);
    if (!session) return reply;
    const { email, brandKey } = req.query as Json;
    const body = (req.body ?? {}) as Json;
    if (
      typeof email !== 'string' ||
      !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email) ||
      typeof brandKey !== 'string'
    )
      return reply.code(400).send(errorBody('A valid address is needed', 'INVALID_REQUEST'));
    // The picture must be bare base64 text, so one starting with "data:image/png;base64," is
    // refused. The handler checks the request and answers, and stores nothing.
    if (typeof body['cardFrontImage'] !== 'string' || String(body['cardFrontImage']).startsWith('data:'))
      return reply.code(400).send(errorBody('The front picture goes without its prefix', 'INVALID_REQUEST'));
    return { sent: true };
  });
};
