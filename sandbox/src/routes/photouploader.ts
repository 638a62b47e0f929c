/*
 * Takes pictures in three steps and serves them afterwards. A member first asks for a signature,
 * then the image itself is posted to the image-host route with that signature, and finally the
 * member confirms the upload, which turns it into a stored photo. Two collections in ctx.state
 * carry this: issued signatures keyed by public id, and the list of confirmed photos. Look-ups,
 * image delivery and removal work on the second one, so an upload stays invisible to them until it
 * is confirmed.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { errorBody, type SandboxContext } from '../context';
import { imageMatchesType, UPLOAD_LIMITS } from '../limits';
import { memberById } from './account';
import { sharedUserIdOf } from './challenge-team-pages';
import type { SandboxRoutes } from './types';

type Json = Record<string, unknown>;

const PHOTO_TYPES = new Set(['profile', 'team', 'team_logo', 'cyoc_logo', 'cyoc_banner', 'team_chat']);
const PROFILE = 'profile';
const TEAM_TYPES = new Set(['team', 'team_logo']);
/** A create-your-own challenge's pictures hang on its creator's account guid. */
const CYOC_TYPES = new Set(['cyoc_logo', 'cyoc_banner']);
/** The stand-in for the image host that the backend names in its upload signatures. */
const IMAGE_HOST = '/photouploader/sandbox_image_host';
/**
 * Addresses handed to clients carry the /api prefix, while the routes below are registered without
 * it.
 */
const UPLOAD_URL = `/api${IMAGE_HOST}/upload`;
const REQUEST_URL = `/api${IMAGE_HOST}/images/`;
/**
 * Group 1 is the declared type and group 2 the base64 text; the upload route uses both. At least
 * one base64 character is required, so an empty picture does not match.
 */
const DATA_URL = /^data:(image\/(?:png|jpeg|gif|webp));base64,([A-Za-z0-9+/=]+)$/;

/**
 * The progress of one upload: freshly issued, then with an image, then confirmed. Each step is
 * taken once and in that order, and the entry stays in the state afterwards, which is how a second
 * attempt is recognised.
 */
interface IssuedSignature {
  accountId: string;
  photoTypeKey: string;
  signature: string;
  timestamp: number;
  /** Set by the image host once the image has arrived. */
  image?: { contentType: string; data: string };
  confirmed?: boolean;
}

interface StoredPhoto {
  publicId: string;
  ownerId: string;
  photoTypeKey: string;
  externalReference: string;
  contentType: string;
  data: string;
}

function signatures(ctx: SandboxContext): Record<string, IssuedSignature> {
  ctx.state['photoSignatures'] ??= {};
  return ctx.state['photoSignatures'] as Record<string, IssuedSignature>;
}

function ownSignature(ctx: SandboxContext, publicId: string): IssuedSignature | undefined {
  const issued = signatures(ctx);
  // The id comes from the request, and a plain object also answers to inherited names. Without the
  // own-property test, an id such as "constructor" would return a function in place of a
  // signature.
  return Object.hasOwn(issued, publicId) ? issued[publicId] : undefined;
}

export function storedPhotos(ctx: SandboxContext): StoredPhoto[] {
  ctx.state['photos'] ??= [];
  return ctx.state['photos'] as StoredPhoto[];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function query(req: FastifyRequest): Json {
  return (req.query ?? {}) as Json;
}

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send(errorBody(message, 'INVALID_REQUEST'));
}

function forbidden(reply: FastifyReply): FastifyReply {
  return reply.code(403).send(errorBody('Access Denied for resource - photo', 'ACCESS_DENIED'));
}

function information(photos: StoredPhoto[]): Json {
  return {
    requestUrl: REQUEST_URL,
    photoInfos: photos.map(({ publicId, externalReference }) => ({ publicId, externalReference })),
  };
}

/** The photo store: upload signatures, the image-host stand-in, confirmations, look-ups and removal. */
export const photoUploaderRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/photouploader/upload_signature', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const photoTypeKey = text(query(req)['photoTypeKey']);
    // This check precedes the limit, so a request with an unknown type gets its 400 before
    // overLimit() is called.
    if (!PHOTO_TYPES.has(photoTypeKey)) return badRequest(reply, 'Unknown photo type');
    if (
      ctx.overLimit(
        `upload-signature:${session.accountId}`,
        UPLOAD_LIMITS.signaturesPerWindow,
        UPLOAD_LIMITS.windowMs,
      )
    )
      return reply.code(429).send(errorBody('Too many uploads. Try again later.', 'TOO_MANY_REQUESTS'));
    const publicId = `${photoTypeKey}_${randomUUID()}`;
    const issued: IssuedSignature = {
      accountId: session.accountId,
      photoTypeKey,
      signature: randomBytes(18).toString('base64url'),
      timestamp: Date.now(),
    };
    signatures(ctx)[publicId] = issued;
    return {
      uploadUrl: UPLOAD_URL,
      signedParameters: { public_id: publicId, timestamp: issued.timestamp, signature: issued.signature },
    };
  });

  // The image host knows no sessions: the signature alone admits one image for one id.
  app.post(`${IMAGE_HOST}/upload`, { config: { largeText: true } }, async (req, reply) => {
    const body = (req.body ?? {}) as Json;
    const issued = ownSignature(ctx, text(body['public_id']));
    // An unknown id, a used signature and a wrong signature get the same 403, so the answer does
    // not tell them apart.
    if (!issued || issued.image || text(body['signature']) !== issued.signature) return forbidden(reply);
    const match = DATA_URL.exec(text(body['file']));
    // The label alone proves nothing: the bytes must be a picture of that type.
    if (!match || !imageMatchesType(Buffer.from(match[2], 'base64'), match[1]))
      return badRequest(reply, 'The file is not an image');
    // Set after the picture has passed, so a refused file leaves the signature usable for another
    // try; from here on, a second upload for this id is forbidden.
    issued.image = { contentType: match[1], data: match[2] };
    return { public_id: body['public_id'] };
  });

  app.get(`${IMAGE_HOST}/images/:publicId`, async (req, reply) => {
    const { publicId } = req.params as { publicId: string };
    const photo = storedPhotos(ctx).find((p) => p.publicId === publicId);
    if (!photo) return reply.code(404).send(errorBody('No such photo', 'NOT_FOUND'));
    return reply.type(photo.contentType).send(Buffer.from(photo.data, 'base64'));
  });

  app.post('/photouploader/upload_success', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const publicId = text(query(req)['publicId']);
    const issued = ownSignature(ctx, publicId);
    // Only the member the signature was issued to can claim the upload, and only once.
    if (!issued || issued.accountId !== session.accountId || issued.confirmed) return forbidden(reply);
    // This comes before confirmed is set, so a confirmation sent too early gets a 400 and can be
    // repeated once the image has arrived.
    if (!issued.image) return badRequest(reply, 'Nothing was uploaded');
    const member = memberById(ctx, session.accountId);
    if (!member) return forbidden(reply);
    issued.confirmed = true;
    // Profile photos hang on the account, team pictures on the captain's shared user id.
    const externalReference =
      issued.photoTypeKey === PROFILE || CYOC_TYPES.has(issued.photoTypeKey)
        ? member.guid
        : TEAM_TYPES.has(issued.photoTypeKey)
          ? sharedUserIdOf(member.id)
          : publicId;
    const photos = storedPhotos(ctx);
    // For these types a member keeps one photo each: a new "team" picture replaces the old "team"
    // one but leaves "team_logo" alone. Photos of type "team_chat" skip this and accumulate, each
    // being its own external reference.
    if (
      issued.photoTypeKey === PROFILE ||
      TEAM_TYPES.has(issued.photoTypeKey) ||
      CYOC_TYPES.has(issued.photoTypeKey)
    ) {
      ctx.state['photos'] = photos.filter(
        (p) => !(p.photoTypeKey === issued.photoTypeKey && p.ownerId === member.id),
      );
    }
    const photo: StoredPhoto = {
      publicId,
      ownerId: member.id,
      photoTypeKey: issued.photoTypeKey,
      externalReference,
      ...issued.image,
    };
    // The list is fetched again because the filter above may have put a new array into the state;
    // pushing to the earlier photos variable would then lose the photo.
    storedPhotos(ctx).push(photo);
    return information([photo]);
  });

  app.get('/photouploader/photo_info', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const { externalReference, photoTypeKey } = query(req);
    // New photos are appended, so the last match is the latest. The answer is still a list, empty
    // when nothing matches.
    const found = storedPhotos(ctx)
      .filter((p) => p.externalReference === text(externalReference) && p.photoTypeKey === text(photoTypeKey))
      .slice(-1);
    return information(found);
  });

  app.get('/photouploader/photo_infos', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const { externalReferences, photoTypeKey } = query(req);
    // Empty pieces are dropped, so "a,,b" asks for a and b, and a missing parameter asks for
    // nothing.
    const wanted = new Set(text(externalReferences).split(',').filter(Boolean));
    return information(
      storedPhotos(ctx).filter(
        (p) => wanted.has(p.externalReference) && p.photoTypeKey === text(photoTypeKey),
      ),
    );
  });

  app.delete('/photouploader/upload', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const publicId = text(query(req)['publicId']);
    const photos = storedPhotos(ctx);
    const photo = photos.find((p) => p.publicId === publicId);
    if (!photo) return reply.code(404).send(errorBody('No such photo', 'NOT_FOUND'));
    // Anyone signed in may look photos up, but removal is reserved for the account that uploaded
    // the photo.
    if (photo.ownerId !== session.accountId) return forbidden(reply);
    ctx.state['photos'] = photos.filter((p) => p !== photo);
    return { success: true };
  });
};

/** A confirmed photo of this type that the account uploaded itself; another's id finds nothing. */
export function ownStoredPhoto(
  ctx: SandboxContext,
  accountId: string,
  publicId: string,
  photoTypeKey: string,
): { publicId: string; address: string } | undefined {
  const photo = storedPhotos(ctx).find(
    (p) => p.publicId === publicId && p.ownerId === accountId && p.photoTypeKey === photoTypeKey,
  );
  // The address is built as a client would build it, by joining requestUrl and publicId from an
  // information() answer.
  return photo && { publicId: photo.publicId, address: `${REQUEST_URL}${photo.publicId}` };
}
