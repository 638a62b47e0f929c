/*
 * Serves a conversation's files and takes uploads for it. Both routes need a session and look the
 * conversation up under the session's account, so another account's id gives the same 404 as an
 * unknown one. An upload passes all its checks before anything is stored, and then its files join
 * the conversation's list. The ids it returns are what a member's broker message names to attach
 * them.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { errorBody, ownEntry, type SandboxContext } from '../../context';
import { UPLOAD_LIMITS } from '../../limits';
import { multipartParts } from '../../multipart';
import type { Json } from './seed';
import { FILE_TYPES, MAX_FILE_BYTES, ownConversation } from './store';

/** A conversation's attachments: reading one and sending new ones. */
export function attachmentRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/careguide/v1/conversations/:id/attachments/:attachmentId', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const params = req.params as Json;
    const file = ownConversation(ctx, session.accountId, params['id'])?.files.find(
      (f) => f.id === params['attachmentId'],
    );
    if (!file) return reply.code(404).send(errorBody('Attachment not found', 'NOT_FOUND'));
    void reply.header('Content-Type', file.type);
    // The browser downloads the file instead of showing it inline, and nosniff below holds it to
    // the declared type.
    void reply.header('Content-Disposition', 'attachment');
    void reply.header('X-Content-Type-Options', 'nosniff');
    return reply.send(file.data);
  });

  app.post('/careguide/v1/conversations/:id/attachments', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const c = ownConversation(ctx, session.accountId, (req.params as Json)['id']);
    // Uploading needs an open conversation, while the download above also works on a closed one.
    if (!c || c.record['status'] !== 'OPEN')
      return reply.code(404).send(errorBody('Conversation not found', 'NOT_FOUND'));
    // A body that yields no parts becomes an empty list here and ends in the 400 below.
    const parts = (multipartParts(req.headers['content-type'], req.body) ?? []).filter(
      (p) => p.name === 'attachments' && p.fileName !== undefined,
    );
    const checked = parts.map((p) => {
      // Only the last path segment is kept and unusual characters become "_": "scans/my
      // card#1.PDF" gives "my card_1.PDF", whose extension is then looked up as "pdf".
      const name =
        (p.fileName ?? '')
          .split(/[/\\]/)
          .pop()
          ?.replace(/[^A-Za-z0-9._ -]/g, '_') ?? '';
      const type = ownEntry(FILE_TYPES, /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '');
      return { name, type, data: p.data };
    });
    // One bad file refuses the whole post, so a member never ends up with half of the attachments.
    if (!checked.length || checked.some((f) => !f.type || !f.data.length || f.data.length > MAX_FILE_BYTES))
      return reply
        .code(400)
        .send(errorBody('Attachments must be jpg, png, pdf, doc or docx up to 15 MB', 'INVALID_ATTACHMENT'));
    if (checked.length > UPLOAD_LIMITS.filesPerPost)
      return reply
        .code(400)
        .send(
          errorBody(
            `At most ${UPLOAD_LIMITS.filesPerPost} attachments go in one message`,
            'TOO_MANY_ATTACHMENTS',
          ),
        );
    if (checked.reduce((sum, f) => sum + f.data.length, 0) > UPLOAD_LIMITS.bytesPerPost)
      return reply.code(413).send(errorBody('The attachments are too large together', 'PAYLOAD_TOO_LARGE'));
    // Counts the files already held too, so the cap spans all posts to this conversation.
    if (c.files.length + checked.length > UPLOAD_LIMITS.filesPerConversation)
      return reply
        .code(400)
        .send(errorBody('This conversation holds no more attachments', 'TOO_MANY_ATTACHMENTS'));
    const stored = checked.map((f) => ({
      id: `att-${randomUUID().slice(0, 8)}`,
      name: f.name,
      type: f.type!,
      data: f.data,
    }));
    c.files.push(...stored);
    return stored.map(({ id, name, type }) => ({ id, name, type }));
  });
}
