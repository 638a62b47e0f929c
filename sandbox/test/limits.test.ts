/*
 * Checks where the sandbox stops a client or a member: failed sign-ins, wrong security codes,
 * upload signatures, conversations and attachments. The tests take most bounds from the constants
 * of the source, go up to the bound expecting success or a plain failure, and then take one step
 * further expecting the refusal. They also check what a limit belongs to, by trying another client
 * address, a new session or another conversation. The last two groups cover ids: those given to
 * new members must be unused, and a requested id that equals an inherited property name must count
 * as unknown.
 */
import { describe, expect, it } from 'vitest';

import { SESSION_COOKIE } from '../src/context';
import { UPLOAD_LIMITS } from '../src/limits';
import { accessCodes } from '../src/routes/access-code';
import { CLIENT_FAILED_SIGN_INS } from '../src/routes/accountauthentication';
import { MFA_LIMITS } from '../src/routes/mfa';
import { FORM, form, signIn, useSandbox, type Sandbox } from './support';

const start = useSandbox();

/**
 * The client address is a parameter because failed sign-ins are counted by it; a call with another
 * address acts as a different client.
 */
const login = (sandbox: Sandbox, email: string, password: string, remoteAddress = '127.0.0.1') =>
  sandbox.app.inject({
    method: 'POST',
    url: '/api/accountauthentication/login',
    headers: FORM,
    payload: form({ email, password }),
    remoteAddress,
  });

function multipart(files: [string, number][]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = 'b0undary';
  // A part is the boundary line, its headers, an empty line, the content and a line break. The
  // content is one repeated byte, so the boundary cannot turn up inside it. The size counts
  // content alone, so the whole payload is somewhat larger.
  const chunks = files.flatMap(([name, size]) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="attachments"; filename="${name}"\r\n` +
        `Content-Type: application/pdf\r\n\r\n`,
    ),
    Buffer.alloc(size, 0x25),
    Buffer.from('\r\n'),
  ]);
  return {
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

describe('sign-in limits', () => {
  it('refuses a client that sprays one password over many addresses, right passwords included', async () => {
    const sandbox = await start();
    const { password } = sandbox.ctx.state.settings;
    const statuses = [];
    // Each address is tried once, so no single account gathers repeated failures and a limit per
    // account would not explain the refusals.
    for (let i = 0; i < 10; i++)
      statuses.push((await login(sandbox, `spray${i}@sandbox.test`, 'wrong')).statusCode);
    // If the constant were 6, this would expect six 401 and then four 429. It has to stay below 10
    // for a refusal to be seen, and above 10 the array length would be negative and throw.
    expect(statuses).toEqual([
      ...Array(CLIENT_FAILED_SIGN_INS).fill(401),
      ...Array(10 - CLIENT_FAILED_SIGN_INS).fill(429),
    ]);
    // The sign-in page's lockout alert takes this code; the answer names no account.
    const refused = await login(sandbox, 'member@sandbox.test', password);
    expect([refused.statusCode, refused.json().errorCode]).toEqual([429, 'LOCKOUT']);
    // The same address and password pass from another client, so the refusal just before belongs
    // to the client and did not lock the account.
    expect((await login(sandbox, 'member@sandbox.test', password, '10.0.0.7')).statusCode).toBe(200);
  });

  it('lets a member who mistypes a few times and then signs in go on', async () => {
    const sandbox = await start();
    // Three failures have to stay under the limits; a lower limit would turn one of these into a
    // refusal.
    for (let i = 0; i < 3; i++)
      expect((await login(sandbox, 'member@sandbox.test', 'wrong')).statusCode).toBe(401);
    expect(
      (await login(sandbox, 'member@sandbox.test', sandbox.ctx.state.settings.password)).statusCode,
    ).toBe(200);
  });

  it('adds up the wrong codes of setup sessions too and locks the account', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'member@sandbox.test');
    const post = (path: string, fields: Record<string, string>) =>
      sandbox.app.inject({
        method: 'POST',
        url: `/api/accountauthentication/${path}`,
        headers: FORM,
        cookies,
        payload: form(fields),
      });
    // Opens a session and requests the text message code before a guess is made, then returns a
    // function tied to that session, so each guess counts against the session it was opened for.
    const setup = async () => {
      const opened = await post('mfa/setup_session', {});
      const mfaSessionUuid = String(opened.json().mfaSession.mfaSessionUuid);
      await post('mfa_token/sms', { mfaSessionUuid });
      return (token: string) => post('mfa_token/verify', { mfaSessionUuid, token });
    };
    // More sessions than the account has guesses: each new session brings no new ones.
    const answers = [];
    // With 10 guesses for the account and 5 for a session, say, this runs three sessions and 15
    // guesses, five more than the account has.
    for (let s = 0; s < MFA_LIMITS.accountAttempts / MFA_LIMITS.attempts + 1; s++) {
      const verify = await setup();
      for (let i = 0; i < MFA_LIMITS.attempts; i++) answers.push((await verify('000000')).json().isLockedOut);
    }
    // Exactly the allowed number of guesses is answered as not locked, so the last permitted wrong
    // guess does not yet report the lock; the surplus ones do.
    expect(answers.filter((locked) => !locked)).toHaveLength(MFA_LIMITS.accountAttempts);
    // The right code in a fresh session must fail too, which shows that the lock is on the account
    // and not on a session.
    const verify = await setup();
    expect((await verify(sandbox.ctx.state.settings.mfaCode)).json()).toMatchObject({
      isSuccess: false,
      isLockedOut: true,
    });
  });
});

describe('upload limits', () => {
  // Signs in and returns request helpers bound to that one session, so the counts a test builds up
  // belong to a single member.
  async function member() {
    const sandbox = await start();
    const cookies = { [SESSION_COOKIE]: (await signIn(sandbox, 'member@sandbox.test'))[SESSION_COOKIE] };
    // The extra options are spread last. That is how attach passes on the payload together with
    // the header naming its boundary, and the two must stay together.
    const inject = (method: 'GET' | 'POST', url: string, extra: Record<string, unknown> = {}) =>
      sandbox.app.inject({ method, url: `/api${url}`, cookies, ...extra });
    const conversation = async () =>
      inject('POST', '/careguide/v2/conversations', { payload: { serviceType: 'Get Help' } });
    const attach = async (id: string, files: [string, number][]) =>
      inject('POST', `/careguide/v1/conversations/${id}/attachments`, multipart(files));
    return { sandbox, inject, conversation, attach };
  }

  // A row holds the label, the limit, the refusal status and the request to repeat. The first
  // three also fill the placeholders of the test name, so their order matters.
  it.each([
    [
      'upload signatures',
      UPLOAD_LIMITS.signaturesPerWindow,
      429,
      async ({ inject }: Awaited<ReturnType<typeof member>>) =>
        inject('GET', '/photouploader/upload_signature?photoTypeKey=profile'),
    ],
    [
      'new conversations',
      UPLOAD_LIMITS.conversationsPerWindow,
      429,
      async ({ conversation }: Awaited<ReturnType<typeof member>>) => conversation(),
    ],
  ])('grants %s up to %i in a window, then answers %i', async (_what, limit, refusal, request) => {
    const m = await member();
    for (let i = 0; i < limit; i++) expect((await request(m)).statusCode).toBe(200);
    // One request beyond the limit, with nothing else changed, so the count must be the reason.
    const refused = await request(m);
    expect([refused.statusCode, refused.json().errorCode]).toEqual([refusal, 'TOO_MANY_REQUESTS']);
  });

  // The first case is one file too many at 10 bytes each, so size plays no part. The second has
  // two files that are one byte over together: for a limit of 1000, 500 + 501 = 1001, though
  // either would fit alone.
  it.each([
    ['more files than one message takes', Array(UPLOAD_LIMITS.filesPerPost + 1).fill(['a.pdf', 10]), 400],
    [
      'files larger together than one post takes',
      [
        ['a.pdf', UPLOAD_LIMITS.bytesPerPost / 2],
        ['b.pdf', UPLOAD_LIMITS.bytesPerPost / 2 + 1],
      ],
      413,
    ],
  ] as [string, [string, number][], number][])('refuses %s', async (_what, files, status) => {
    const m = await member();
    const id = (await m.conversation()).json().conversationId as string;
    expect((await m.attach(id, files)).statusCode).toBe(status);
    // Fewer and smaller files of the same conversation still go.
    expect((await m.attach(id, [['a.pdf', 10]])).statusCode).toBe(200);
  });

  it('keeps no more attachments in one conversation than its limit', async () => {
    const m = await member();
    const id = (await m.conversation()).json().conversationId as string;
    const post: [string, number][] = Array(UPLOAD_LIMITS.filesPerPost).fill(['a.pdf', 10]);
    // Fills the conversation with full posts, for example ten posts of 10 for a limit of 100. That
    // works as long as the limit is a multiple of the files per post; otherwise the last post
    // would itself go over.
    for (let sent = 0; sent < UPLOAD_LIMITS.filesPerConversation; sent += UPLOAD_LIMITS.filesPerPost)
      expect((await m.attach(id, post)).statusCode).toBe(200);
    // A single small file breaks no limit for one post, so the refusal comes from what the
    // conversation already holds.
    const refused = await m.attach(id, [['one-more.pdf', 10]]);
    expect([refused.statusCode, refused.json().errorCode]).toEqual([400, 'TOO_MANY_ATTACHMENTS']);
    // Another conversation has its own room.
    const other = (await m.conversation()).json().conversationId as string;
    expect((await m.attach(other, [['a.pdf', 10]])).statusCode).toBe(200);
  });

  it('takes no file whose extension is an inherited name', async () => {
    const m = await member();
    const id = (await m.conversation()).json().conversationId as string;
    // A plain table of extensions inherits a constructor entry, so a bare lookup would find
    // something for this file name.
    expect((await m.attach(id, [['a.constructor', 10]])).statusCode).toBe(400);
  });
});

describe('account ids', () => {
  it('gives newly registered members ids no seeded account or access-code identity has', async () => {
    const sandbox = await start();
    // The access-code ids are turned into strings because a Set does not convert: 7 and '7' would
    // count as different and hide a clash.
    const seeded = new Set([
      ...sandbox.ctx.state.members.map((m) => m.id),
      ...accessCodes(sandbox.ctx).map((c) => String(c.identity.id)),
    ]);
    const ids = [];
    // Two registrations, so that the new ids are also compared with each other and not only with
    // the seeded ones.
    for (const n of [1, 2]) {
      const registered = await sandbox.app.inject({
        method: 'POST',
        url: '/api/accountauthentication/registration',
        headers: FORM,
        payload: form({
          email: `new${n}@sandbox.test`,
          password: 'Fresh-pass-123',
          first_name: 'New',
          last_name: 'Member',
          dob: '1990-01-01',
        }),
      });
      expect(registered.json()).toMatchObject({ code: 'success' });
      // The state is searched by e-mail for the new id. If the member had not been stored, reading
      // the id would throw and fail the test.
      ids.push(sandbox.ctx.state.members.find((m) => m.email === `new${n}@sandbox.test`)!.id);
    }
    expect(ids.filter((id) => seeded.has(id))).toEqual([]);
    expect(new Set(ids).size).toBe(2);
  });
});

describe('ids named by the request', () => {
  // Each path with the id in its place; an inherited name must answer as an unknown id does.
  const PATHS: [string, string][] = [
    ['programs@sandbox.test', '/incentives/programs/{id}/activities'],
    ['member@sandbox.test', '/appointments/external_procedures/x/ext_source/{id}'],
    ['member@sandbox.test', '/appointments/appointment_sources?pmid=1&plcids={id}'],
    ['member@sandbox.test', '/reviews/detailed_participation_reviews?provider_id={id}'],
    ['member@sandbox.test', '/reviews/isreviewsenabled?provider_id={id}'],
    ['member@sandbox.test', '/providerdirectory/quality_score_explanations?qscoreIds={id}'],
    ['member@sandbox.test', '/search/procedure_selector_widget?pfId={id}'],
    ['member@sandbox.test', '/search/promoted_messages?specialty_id={id}'],
    ['member@sandbox.test', '/content/education_contents?content_type=x&content_id={id}'],
    ['member@sandbox.test', '/predictor/email_recommendations/{id}'],
    ['member@sandbox.test', '/pricing/locationsWithPricedProcedureFamilies?ppi={id}'],
  ];

  it.each(['__proto__', 'constructor', 'toString'])(
    'answers %s as an unknown id on every path',
    async (key) => {
      const sandbox = await start();
      // Keeps the cookies by address, so that members who appear in several paths sign in once.
      const sessions = new Map<string, Record<string, string>>();
      const answers: Record<string, unknown> = {};
      for (const [email, path] of PATHS) {
        if (!sessions.has(email)) sessions.set(email, await signIn(sandbox, email));
        const get = async (id: string) => {
          const answer = await sandbox.app.inject({
            method: 'GET',
            url: `/api${path.replace('{id}', id)}`,
            cookies: sessions.get(email),
          });
          // An answer may repeat the id it was asked for. Replacing it with a fixed mark leaves
          // the two answers equal when nothing else differs.
          return [answer.statusCode, answer.body.replaceAll(id, '<id>')];
        };
        // Stores true when both answers agree, and otherwise the status and body themselves, so
        // that the failed comparison below prints the path with what it answered.
        answers[path] =
          (await get(key)).join(' ') === (await get('no-such-id')).join(' ') || (await get(key));
      }
      expect(Object.entries(answers).filter(([, same]) => same !== true)).toEqual([]);
    },
  );
});
