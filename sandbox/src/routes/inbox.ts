/*
 * Keeps each member's support inquiries in the shared sandbox state and offers routes to open,
 * continue, list, read and close them. Handlers take the account id from the session, fetch that
 * member's list through one helper and change the objects in place, so the next request sees the
 * result. Unread counts are worked out from the message flags on demand and never stored.
 */
import { randomUUID } from 'node:crypto';

import { type SandboxContext, errorBody, field } from '../context';

import type { SandboxRoutes } from './types';

interface InquiryMessage {
  id: string;
  inquiryId: string;
  text: string;
  fromMember: boolean;
  read: boolean;
  createdAt: string;
}

interface Inquiry {
  id: string;
  subject: string;
  category: string;
  status: 'OPEN' | 'CLOSED';
  createdAt: string;
  messages: InquiryMessage[];
}

/**
 * Creates the member's list on first use and returns the stored array itself, so pushing to it is
 * enough to save. The outer record has no prototype, so an account id that equals a built-in
 * property name cannot pick up an inherited value.
 */
function inboxOf(ctx: SandboxContext, accountId: string): Inquiry[] {
  const inboxes = ((ctx.state['inboxes'] as Record<string, Inquiry[]> | undefined) ??= Object.create(null));
  return (inboxes[accountId] ??= []);
}

const now = () => new Date().toISOString();

/**
 * The inbox service: a member's inquiries with their messages, form-encoded bodies. Every member
 * starts with an empty inbox; each inquiry gets one unread answer from support.
 */
export const inboxRoutes: SandboxRoutes = (app, ctx) => {
  const create = (accountId: string, subject: string, category: string, text: string): Inquiry => {
    const inquiry: Inquiry = {
      id: randomUUID(),
      subject,
      category,
      status: 'OPEN',
      createdAt: now(),
      messages: [],
    };
    // The member's own text starts as read and the automatic answer as unread, so a fresh inquiry
    // reports an unread count of 1.
    inquiry.messages.push(
      { id: randomUUID(), inquiryId: inquiry.id, text, fromMember: true, read: true, createdAt: now() },
      {
        id: randomUUID(),
        inquiryId: inquiry.id,
        text: 'Thanks, we have your question and will answer within one business day.',
        fromMember: false,
        read: false,
        createdAt: now(),
      },
    );
    inboxOf(ctx, accountId).push(inquiry);
    return inquiry;
  };

  app.post('/inbox/create_inquiry', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const subject = field(req.body, 'subject');
    const text = field(req.body, 'message');
    if (!subject || !text)
      return reply.code(400).send(errorBody('subject and message are required', 'BAD_REQUEST'));
    return create(session.accountId, subject, field(req.body, 'category') ?? 'GENERAL', text);
  });

  app.post('/inbox/submit_a_question', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const text = field(req.body, 'question');
    if (!text) return reply.code(400).send(errorBody('question is required', 'BAD_REQUEST'));
    return create(session.accountId, field(req.body, 'subject') ?? 'Question', 'QUESTION', text);
  });

  app.post('/inbox/create_inquiry_message', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    // The search covers the caller's own inbox, so another member's inquiry id gives the same 404
    // as an unknown one.
    const inquiry = inboxOf(ctx, session.accountId).find((i) => i.id === field(req.body, 'inquiryId'));
    if (!inquiry) return reply.code(404).send(errorBody('No such inquiry', 'NOT_FOUND'));
    const text = field(req.body, 'message');
    if (!text) return reply.code(400).send(errorBody('message is required', 'BAD_REQUEST'));
    // A follow-up gets no automatic answer and is already read, so it leaves the unread count as
    // it was.
    const message: InquiryMessage = {
      id: randomUUID(),
      inquiryId: inquiry.id,
      text,
      fromMember: true,
      read: true,
      createdAt: now(),
    };
    inquiry.messages.push(message);
    return message;
  });

  app.get('/inbox/get_inquiries', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    // The list drops the message bodies and sends a count in their place; get_inquiry returns the
    // full thread.
    return {
      inquiries: inboxOf(ctx, session.accountId).map(({ messages, ...inquiry }) => ({
        ...inquiry,
        unread: messages.filter((m) => !m.read).length,
      })),
    };
  });

  app.get('/inbox/get_inquiry', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const inquiry = inboxOf(ctx, session.accountId).find((i) => i.id === field(req.query, 'inquiryId'));
    if (!inquiry) return reply.code(404).send(errorBody('No such inquiry', 'NOT_FOUND'));
    // Fetching does not mark anything read; the client has to post read=true to update_inquiry for
    // that.
    return inquiry;
  });

  app.get('/inbox/get_unread_inquiries_count', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    // Counts messages, not inquiries: two inquiries with 1 and 2 unread messages give 3.
    return {
      count: inboxOf(ctx, session.accountId).reduce(
        (sum, inquiry) => sum + inquiry.messages.filter((m) => !m.read).length,
        0,
      ),
    };
  });

  // Marks the inquiry's messages read, and closes it when asked.
  app.post('/inbox/update_inquiry', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const inquiry = inboxOf(ctx, session.accountId).find((i) => i.id === field(req.body, 'inquiryId'));
    if (!inquiry) return reply.code(404).send(errorBody('No such inquiry', 'NOT_FOUND'));
    // The flag is compared as text because the bodies are form-encoded. Both changes are
    // independent, so one request may do either, both or neither, and no value reopens a closed
    // inquiry.
    if (field(req.body, 'read') === 'true') for (const message of inquiry.messages) message.read = true;
    if (field(req.body, 'status') === 'CLOSED') inquiry.status = 'CLOSED';
    return inquiry;
  });
};
