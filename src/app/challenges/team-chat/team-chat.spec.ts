import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, of, throwError } from 'rxjs';

import { StompChannelService } from '../../core/realtime/stomp-channel.service';
import type { UserStompClient } from '../../core/realtime/user-stomp-client';
import { fakeOverlayService, fakeSoaClient, provideOverlayService, provideSoaClient } from '../../testing';
import { chatTextPieces } from './chat-text';
import { ChallengesTeamChatPage, chatRows } from './team-chat.page';
import { TEAM_CHAT_TOPIC, type TeamChatMessage } from './team-chat.service';

describe('chat text', () => {
  it.each([
    ['plain words', [{ text: 'plain words' }]],
    ['<img src=x onerror=alert(1)>', [{ text: '<img src=x onerror=alert(1)>' }]],
    [
      'see https://a.example/x?y=1 now',
      [
        { text: 'see ' },
        { text: 'https://a.example/x?y=1', href: 'https://a.example/x?y=1' },
        { text: ' now' },
      ],
    ],
    ['www.example.com/team', [{ text: 'www.example.com/team', href: 'https://www.example.com/team' }]],
    ['javascript:alert(1)', [{ text: 'javascript:alert(1)' }]],
    ['<a href="javascript:alert(1)">x</a>', [{ text: '<a href="javascript:alert(1)">x</a>' }]],
  ])('keeps %j as text with only web links', (text, pieces) => {
    const found = chatTextPieces(text);
    expect(found.filter((p) => p.href).map((p) => p.href)).toEqual(
      pieces.filter((p) => p.href).map((p) => p.href),
    );
    expect(found.map((p) => p.text).join('')).toBe(text);
    for (const p of found) if (p.href) expect(p.href).toMatch(/^https?:\/\//);
  });
});

const message = (id: string, createdAt: string, userId = 'other'): TeamChatMessage => ({
  id,
  teamGuid: 'team-1',
  userId,
  userName: 'Jesse Moreno',
  text: `text ${id}`,
  createdAt,
});

describe('chat rows', () => {
  it('puts a date break before the first message of each local day', () => {
    const items = [
      message('a', new Date(2026, 0, 5, 9, 0).toISOString()),
      message('b', new Date(2026, 0, 5, 23, 59).toISOString()),
      message('c', new Date(2026, 0, 6, 0, 1).toISOString()),
    ].map((m) => ({ key: m.id, message: m, own: false, status: 'sent' as const, pieces: [] }));
    expect(chatRows(items).map((r) => (r.kind === 'break' ? 'break' : r.key))).toEqual([
      'break',
      'a',
      'b',
      'break',
      'c',
    ]);
  });
});

describe('team chat page', () => {
  const BASE = '/challengeschat/v1/team-chat';
  const MESSAGES = `${BASE}/channels/team-1/messages`;
  const join = {
    token: 'tok',
    teamGuid: 'team-1',
    userId: 'me',
    teamName: 'Sneakers',
    memberCount: 6,
    messageCount: 1,
  };

  function setup(answers: Record<string, unknown>) {
    const soa = fakeSoaClient({
      [`POST ${BASE}/join`]: join,
      [`GET ${MESSAGES}`]: { messages: [message('m1', new Date().toISOString())] },
      ...answers,
    });
    const frames = new Subject<{ body: string }>();
    const client = { watch: vi.fn(() => frames) } as unknown as UserStompClient;
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideSoaClient(soa),
        provideOverlayService(fakeOverlayService()),
        { provide: StompChannelService, useValue: { rxStomp$: new BehaviorSubject(client) } },
        {
          provide: ActivatedRoute,
          useValue: { queryParamMap: of(convertToParamMap({ challengeGuid: 'ch-1' })) },
        },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new ChallengesTeamChatPage());
    return { page, soa, frames, client };
  }

  const type = (page: ChallengesTeamChatPage, value: string) => {
    const field = document.createElement('textarea');
    field.value = value;
    page.onInput({ target: field } as unknown as Event);
    return field;
  };

  it('joins with the challenge and sends every call with the chat token', () => {
    const { page, soa } = setup({});
    expect(page.loaded().state).toBe('ready');
    expect(soa.requests[0]).toMatchObject({
      method: 'POST',
      path: `${BASE}/join`,
      body: { challengeGuid: 'ch-1' },
    });
    expect(soa.requests[1].options?.headers).toEqual({ 'Chat-Token': 'tok' });
  });

  it('keeps Send off for blanks and refuses the 501st character', () => {
    const { page } = setup({});
    type(page, '   \n ');
    expect(page.canSend()).toBe(false);
    const field = type(page, 'x'.repeat(501));
    expect(field.value).toHaveLength(500);
    expect(page.draft()).toHaveLength(500);
    expect(page.canSend()).toBe(true);
  });

  it('shows the message as sending, then the real one, and takes the realtime echo once', () => {
    const answer = new Subject<TeamChatMessage>();
    const { page, frames } = setup({ [`POST ${MESSAGES}`]: answer });
    type(page, ' hello team ');
    page.send();
    expect(page.items().at(-1)).toMatchObject({
      status: 'sending',
      own: true,
      message: { text: 'hello team' },
    });
    const real = message('m2', new Date().toISOString(), 'me');
    frames.next({ body: JSON.stringify(real) });
    answer.next(real);
    expect(page.items().map((i) => [i.message.id, i.status])).toEqual([
      ['m1', 'sent'],
      ['m2', 'sent'],
    ]);
  });

  it('marks a failed send and sends it again on retry', () => {
    let fail = true;
    const { page } = setup({
      [`POST ${MESSAGES}`]: () =>
        fail ? throwError(() => new Error('down')) : message('m3', new Date().toISOString(), 'me'),
    });
    type(page, 'hi');
    page.send();
    const failed = page.items().at(-1)!;
    expect(failed.status).toBe('failed');
    fail = false;
    page.resend(failed);
    expect(page.items().at(-1)).toMatchObject({ status: 'sent', message: { id: 'm3' } });
  });

  it("drops pushed messages of another team's channel", () => {
    const { page, frames, client } = setup({});
    expect(client.watch).toHaveBeenCalledWith(TEAM_CHAT_TOPIC);
    frames.next({ body: JSON.stringify({ ...message('x1', new Date().toISOString()), teamGuid: 'team-2' }) });
    frames.next({ body: 'not json' });
    frames.next({ body: JSON.stringify(message('x2', new Date().toISOString())) });
    expect(page.items().map((i) => i.message.id)).toEqual(['m1', 'x2']);
  });

  it('marks the channel read when the chat is left', () => {
    const { page, soa } = setup({});
    page.ngOnDestroy();
    expect(soa.requests.at(-1)).toMatchObject({
      method: 'POST',
      path: `${BASE}/channels/team-1/read`,
      options: { headers: { 'Chat-Token': 'tok' } },
    });
  });

  it('draws the newest 50 messages, then at most 100 around the earlier ones asked for', () => {
    const many = Array.from({ length: 220 }, (_, i) =>
      message(`n${i}`, new Date(2026, 0, 5, 9, i).toISOString()),
    );
    const { page } = setup({ [`GET ${MESSAGES}`]: { messages: many } });
    const shown = () => {
      const ids = page.rows().flatMap((r) => (r.kind === 'message' ? [r.message.id] : []));
      return [ids.length, ids[0], ids.at(-1), page.hiddenCount(), page.hiddenLaterCount()];
    };
    expect(shown()).toEqual([50, 'n170', 'n219', 170, 0]);
    page.showEarlier();
    expect(shown()).toEqual([100, 'n120', 'n219', 120, 0]);
    page.showEarlier();
    expect(shown()).toEqual([100, 'n70', 'n169', 70, 50]);
    page.showEarlier();
    page.showEarlier();
    expect(shown()).toEqual([100, 'n0', 'n99', 0, 120]);
    page.showLater();
    expect(shown()).toEqual([100, 'n50', 'n149', 50, 70]);
    page.showLater();
    page.showLater();
    expect(shown()).toEqual([50, 'n170', 'n219', 170, 0]);
  });
});
