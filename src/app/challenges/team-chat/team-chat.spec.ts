/*
 * Checks the team chat from its pure helpers for text, photos and day rows up to the page class
 * and the unread counter. The page tests share `setup`, which builds the page in an injection
 * context with stubbed services and renders no template, so tests read its signals and call its
 * handlers and lifecycle hooks themselves. HTTP answers are looked up by method and path, and
 * pushed messages enter through a Subject, so an assertion can follow a call directly; choosing a
 * photo is the step that must be awaited. Modals do not open either: a test takes the options of
 * the latest `showModal` call and plays the user by calling `onDismiss`.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, of, throwError } from 'rxjs';

import { StompChannelService } from '../../core/realtime/stomp-channel.service';
import type { UserStompClient } from '../../core/realtime/user-stomp-client';
import { Analytics2Service } from '../../analytics/analytics2.service';
import { ErrorToastService } from '../../core/overlays/error-toast.service';
import {
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../../testing';
import { QvmExternalLinkWarningComponent } from '../../ui/content/qvm-external-link-warning.component';
import { PhotoService } from '../../ui/photos/photo.service';
import { TeamChatPhotoPreviewComponent, TeamChatPhotoViewerComponent } from './chat-photo-modals.component';
import { MAX_CHOSEN_PHOTO_BYTES, chatPhotoProblem, readyPhotoProblem, shownPhotoUrl } from './chat-photo';
import { ChatTextDirective, chatTextPieces } from './chat-text';
import { ChallengesTeamChatPage, chatRows, teamFigures } from './team-chat.page';
import {
  TEAM_CHAT_TOPIC,
  type TeamChatMessage,
  TeamChatService,
  type TeamChatSession,
} from './team-chat.service';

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
    // Only the hrefs are compared with the table, so the plain text around a link may be split
    // differently without failing here.
    expect(found.filter((p) => p.href).map((p) => p.href)).toEqual(
      pieces.filter((p) => p.href).map((p) => p.href),
    );
    // Joining the pieces must give back the input exactly: 'see ', the address and ' now' make up
    // the whole sentence again, so no character is lost or escaped on the way.
    expect(found.map((p) => p.text).join('')).toBe(text);
    for (const p of found) if (p.href) expect(p.href).toMatch(/^https?:\/\//);
  });

  it("opens a teammate's outside address only after the outside-link warning, as content links do", () => {
    // The host puts the text inside a button, as a message bubble does, and counts the button's
    // clicks. That makes it visible whether a tap on the link also reaches the element around it.
    @Component({
      imports: [ChatTextDirective],
      template: `<button type="button" (click)="bubble = bubble + 1">
        <span [appChatText]="pieces()"></span>
      </button>`,
    })
    class Host {
      readonly pieces = signal(chatTextPieces('see https://evil.example/x now'));
      bubble = 0;
    }
    const overlays = fakeOverlayService();
    TestBed.configureTestingModule({ providers: [provideOverlayService(overlays)] });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const link = (fixture.nativeElement as HTMLElement).querySelector('a')!;
    // Both flags matter: without `cancelable`, `defaultPrevented` would stay false even after
    // `preventDefault`, and without `bubbles` the button could not receive the click, so the zero
    // count below would prove nothing.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    // The browser does not follow the address by itself; the warning asks first.
    expect(click.defaultPrevented).toBe(true);
    expect(overlays.showCustomPopover).toHaveBeenCalledWith(
      expect.objectContaining({ component: QvmExternalLinkWarningComponent }),
    );
    // The tap stays the link's: the message bubble's options do not open.
    expect(fixture.componentInstance.bubble).toBe(0);
  });
});

describe('chat photo checks', () => {
  // The size limit is inclusive: a file of exactly MAX_CHOSEN_PHOTO_BYTES passes and one byte more
  // gives 'size'. SVG is refused although its type starts with image/, and so is a file with an
  // empty type.
  it.each([
    [{ type: 'image/jpeg', size: 3_000_000 }, null],
    [{ type: 'image/webp', size: MAX_CHOSEN_PHOTO_BYTES }, null],
    [{ type: 'image/png', size: MAX_CHOSEN_PHOTO_BYTES + 1 }, 'size'],
    [{ type: 'image/svg+xml', size: 100 }, 'type'],
    [{ type: 'text/html', size: 100 }, 'type'],
    [{ type: '', size: 100 }, 'type'],
  ])('a chosen file %j: %s', (file, problem) => {
    expect(chatPhotoProblem(file)).toBe(problem);
  });

  // The same two problems are checked on a data URL. Base64 uses four characters for three bytes,
  // so the 7,000,000 characters of the last case carry 5,250,000 bytes and give 'size' although
  // PNG passes as a type.
  it.each([
    ['data:image/jpeg;base64,/9j/4AAQ', null],
    ['data:image/svg+xml;base64,PHN2Zz4=', 'type'],
    ['data:text/html;base64,PGI+', 'type'],
    [`data:image/png;base64,${'A'.repeat(7_000_000)}`, 'size'],
  ])('a ready photo %s: %s', (dataUrl, problem) => {
    expect(readyPhotoProblem(dataUrl)).toBe(problem);
  });

  // A path starting with one slash and an https address are accepted. An address starting with two
  // slashes must be told apart from such a path, because a browser resolves it to another host.
  it.each([
    ['/api/photouploader/sandbox_image_host/images/team_chat_1', true],
    ['https://images.example.org/p/1.jpg', true],
    ['http://images.example.org/p/1.jpg', false],
    ['//evil.example/p.jpg', false],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['', false],
  ])('draws a message photo from %s: %s', (url, shown) => {
    // An accepted address comes back unchanged, and a refused one becomes null, not an empty
    // string.
    expect(shownPhotoUrl(url)).toBe(shown ? url : null);
  });
});

/**
 * The default author 'other' differs from the 'me' of the join answer, so a message belongs to a
 * teammate unless a test passes 'me'.
 */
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
    // The dates are built from local parts, so the day boundary falls between 'b' and 'c' in
    // whatever time zone the tests run. Those two are only two minutes apart, 23:59 and 0:01, yet
    // need a break between them, while 'a' and 'b' share a day over almost fifteen hours.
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
  // Answer to the join request. Its token, team and user id reappear in the later expectations:
  // the token as a header, 'team-1' in the channel paths, and 'me' as the author of own messages.
  const join = {
    token: 'tok',
    teamGuid: 'team-1',
    userId: 'me',
    teamName: 'Sneakers',
    memberCount: 6,
    messageCount: 1,
  };

  // Builds the page with a working default answer for the challenge, the join and the message
  // list. `answers` is spread last, so a test replaces a default by repeating its exact key, or
  // adds a route. An answer may be a value, an observable, or a function that is run for each
  // request.
  function setup(answers: Record<string, unknown>, navParams: Record<string, unknown> = {}) {
    const soa = fakeSoaClient({
      ['GET /challenges2/api/challenges/ch-1']: { guid: 'ch-1', challengeType: 'LEADERBOARD' },
      [`POST ${BASE}/join`]: join,
      [`GET ${MESSAGES}`]: { messages: [message('m1', new Date().toISOString())] },
      ...answers,
    });
    // A plain Subject replays nothing, so a frame reaches the page only if it is already
    // subscribed when the test pushes it. The BehaviorSubject below hands over the client on
    // subscription, which makes that the case once the page is built.
    const frames = new Subject<{ body: string }>();
    const client = { watch: vi.fn(() => frames) } as unknown as UserStompClient;
    const overlays = fakeOverlayService();
    const analytics = { eventTrack: vi.fn() };
    // `compressImage` returns its input, so the photo in the preview is the data URL read from the
    // chosen file. `savePhoto` answers synchronously with the id that the message request must
    // then name.
    const photos = {
      savePhoto: vi.fn(() => of({ URL: '', publicId: 'team_chat_9' })),
      compressImage: vi.fn(async (dataUrl: string) => dataUrl),
      getImage: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideSoaClient(soa),
        provideOverlayService(overlays),
        provideNavigationService(fakeNavigationService({ getNavParams: vi.fn(() => navParams) })),
        { provide: PhotoService, useValue: photos },
        { provide: Analytics2Service, useValue: analytics },
        {
          provide: StompChannelService,
          useValue: { rxStomp$: new BehaviorSubject(client), deactivate: vi.fn() },
        },
        {
          provide: ActivatedRoute,
          useValue: { queryParamMap: of(convertToParamMap({ challengeGuid: 'ch-1' })) },
        },
      ],
    });
    // The page is created with `new`, so Angular runs none of its lifecycle hooks; tests that need
    // `ngOnDestroy` or `ionViewDidEnter` call them. The injection context lets `inject` work
    // during construction.
    const page = TestBed.runInInjectionContext(() => new ChallengesTeamChatPage());
    return { page, soa, frames, client, overlays, photos, analytics };
  }

  // Feeds text through the page's input handler as a typed change would, and returns the field so
  // that a test can see whether the handler cut its value back.
  const type = (page: ChallengesTeamChatPage, value: string) => {
    const field = document.createElement('textarea');
    field.value = value;
    page.onInput({ target: field } as unknown as Event);
    return field;
  };

  it('joins with the challenge and sends every call with the chat token', () => {
    const { page, soa } = setup({});
    expect(page.loaded().state).toBe('ready');
    // The order is part of the check: the join must be the first request, since its answer
    // supplies the token that the second request carries in its header.
    expect(soa.requests[0]).toMatchObject({
      method: 'POST',
      path: `${BASE}/join`,
      body: { challengeGuid: 'ch-1' },
    });
    expect(soa.requests[1].options?.headers).toEqual({ 'Chat-Token': 'tok' });
  });

  // Text handed over becomes the draft only together with `isShare`. A share of 600 characters is
  // cut to 500, the same limit that typing has, so it can be sent as it stands.
  it.each([
    ['a share', { isShare: true, predefinedText: 'My journal: slept well' }, 'My journal: slept well'],
    ['a long share, cut to the limit', { isShare: true, predefinedText: 'y'.repeat(600) }, 'y'.repeat(500)],
    ['text without the share flag', { predefinedText: 'not asked for' }, ''],
    ['no parameters', {}, ''],
  ])('starts the draft from %s handed over in the navigation parameters', (_case, params, draft) => {
    const { page } = setup({}, params);
    expect(page.draft()).toBe(draft);
  });

  it('keeps Send off for blanks and refuses the 501st character', () => {
    const { page } = setup({});
    type(page, '   \n ');
    expect(page.canSend()).toBe(false);
    // The cut must reach both places: the field, so the user sees what will be sent, and the
    // draft. 501 characters become 500, and a draft of exactly 500 can still be sent.
    const field = type(page, 'x'.repeat(501));
    expect(field.value).toHaveLength(500);
    expect(page.draft()).toHaveLength(500);
    expect(page.canSend()).toBe(true);
  });

  it('shows the message as sending, then the real one, and takes the realtime echo once', () => {
    // The request stays open until the test emits, which leaves time to look at the row while it
    // is still 'sending'.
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
    // The realtime copy arrives before the answer to the request, while the local row has no
    // server id yet. Both carry the id 'm2', and the list must end with one such row, not two.
    frames.next({ body: JSON.stringify(real) });
    answer.next(real);
    expect(page.items().map((i) => [i.message.id, i.status])).toEqual([
      ['m1', 'sent'],
      ['m2', 'sent'],
    ]);
  });

  it('marks a failed send and sends it again on retry', () => {
    // The answer function reads this flag at each request, so clearing it lets the second attempt
    // succeed against the same page.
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
    // The failed row itself is handed back for the retry. It holds what is needed to send again,
    // since the draft is not typed a second time.
    page.resend(failed);
    expect(page.items().at(-1)).toMatchObject({ status: 'sent', message: { id: 'm3' } });
  });

  it("drops pushed messages of another team's channel", () => {
    const { page, frames, client } = setup({});
    expect(client.watch).toHaveBeenCalledWith(TEAM_CHAT_TOPIC);
    // 'x1' has a valid form and only its team differs. The broken frame after it must not end the
    // subscription, which the arrival of 'x2' proves.
    frames.next({ body: JSON.stringify({ ...message('x1', new Date().toISOString()), teamGuid: 'team-2' }) });
    frames.next({ body: 'not json' });
    frames.next({ body: JSON.stringify(message('x2', new Date().toISOString())) });
    expect(page.items().map((i) => i.message.id)).toEqual(['m1', 'x2']);
  });

  it('marks the channel read when the chat is left', () => {
    // The hook is called by hand, and the request it makes must still carry the chat token.
    const { page, soa } = setup({});
    page.ngOnDestroy();
    expect(soa.requests.at(-1)).toMatchObject({
      method: 'POST',
      path: `${BASE}/channels/team-1/read`,
      options: { headers: { 'Chat-Token': 'tok' } },
    });
  });

  it('draws the newest 50 messages, then at most 100 around the earlier ones asked for', () => {
    // 220 messages, one per minute from 9:00; `Date` carries minutes above 59 into the hours, so
    // the last is at 12:39 on the same day.
    const many = Array.from({ length: 220 }, (_, i) =>
      message(`n${i}`, new Date(2026, 0, 5, 9, i).toISOString()),
    );
    const { page } = setup({ [`GET ${MESSAGES}`]: { messages: many } });
    // Gives the number of drawn messages, the first and last id, and how many are hidden before
    // and after. Break rows are left out. In each expectation the drawn and the hidden counts add
    // up to 220, for example 100 + 70 + 50.
    const shown = () => {
      const ids = page.rows().flatMap((r) => (r.kind === 'message' ? [r.message.id] : []));
      return [ids.length, ids[0], ids.at(-1), page.hiddenCount(), page.hiddenLaterCount()];
    };
    expect(shown()).toEqual([50, 'n170', 'n219', 170, 0]);
    page.showEarlier();
    expect(shown()).toEqual([100, 'n120', 'n219', 120, 0]);
    // The window is already at its limit of 100, so moving 50 back to n70 drops the newest 50 from
    // view, and they turn up in the later count.
    page.showEarlier();
    expect(shown()).toEqual([100, 'n70', 'n169', 70, 50]);
    page.showEarlier();
    // From n70, two steps of 50 would pass the beginning; the window stops at n0 and keeps its
    // full 100 rows.
    page.showEarlier();
    expect(shown()).toEqual([100, 'n0', 'n99', 0, 120]);
    page.showLater();
    expect(shown()).toEqual([100, 'n50', 'n149', 50, 70]);
    page.showLater();
    // On reaching the newest message the window shrinks back to the 50 it started with instead of
    // staying at 100.
    page.showLater();
    expect(shown()).toEqual([50, 'n170', 'n219', 170, 0]);
  });
  // `files` on an input element has only a getter, so the chosen file is defined on the instance
  // itself. The returned promise must be awaited before looking for the preview, because reading
  // the file takes time.
  const choose = (page: ChallengesTeamChatPage, file: File) => {
    const field = document.createElement('input');
    Object.defineProperty(field, 'files', { value: [file] });
    return page.photoChosen({ target: field } as unknown as Event);
  };
  // Options of the latest modal. It needs at least one `showModal` call, so use it after the step
  // that opens the modal.
  const lastModal = (overlays: { showModal: unknown }) =>
    vi.mocked(overlays.showModal as (o: unknown) => unknown).mock.calls.at(-1)![0] as {
      component: unknown;
      componentProps: Record<string, unknown>;
      onDismiss?: (data: unknown) => void;
    };

  it('sends a chosen photo through the preview: stored first, then named in the message', async () => {
    const answer = new Subject<TeamChatMessage>();
    const { page, soa, overlays, photos } = setup({ [`POST ${MESSAGES}`]: answer });
    await choose(page, new File([new Uint8Array([0xff, 0xd8, 0xff])], 'walk.jpg', { type: 'image/jpeg' }));
    const preview = lastModal(overlays);
    expect(preview.component).toBe(TeamChatPhotoPreviewComponent);
    expect(String(preview.componentProps['photo'])).toMatch(/^data:image\/jpeg;base64,/);

    // Dismissing with `send` starts the whole chain at once: the row appears, the photo is stored,
    // and the message request goes out with the stored id. The upload stub answers synchronously,
    // so all three can be checked right away.
    preview.onDismiss!({ send: true, caption: 'Summit!' });
    expect(page.items().at(-1)).toMatchObject({ status: 'sending', message: { text: 'Summit!' } });
    // Until the server names an address, the row draws the photo from the local data.
    expect(page.items().at(-1)!.localPhoto).toBe(preview.componentProps['photo']);
    expect(photos.savePhoto).toHaveBeenCalledWith(preview.componentProps['photo'], 'team_chat');
    expect(soa.requests.at(-1)).toMatchObject({
      method: 'POST',
      path: MESSAGES,
      body: { text: 'Summit!', photoPublicId: 'team_chat_9' },
    });
    answer.next({
      ...message('p1', new Date().toISOString(), 'me'),
      attachmentUrl: '/api/photouploader/sandbox_image_host/images/team_chat_9',
    });
    // The item is read again because the list now has to show the server's address as `photo`; the
    // viewer below is opened with that same address.
    const sent = page.items().at(-1)!;
    expect(sent).toMatchObject({
      status: 'sent',
      photo: '/api/photouploader/sandbox_image_host/images/team_chat_9',
    });

    await page.openPhoto(sent);
    expect(lastModal(overlays)).toMatchObject({
      component: TeamChatPhotoViewerComponent,
      componentProps: { photo: sent.photo },
    });
  });

  it('sends nothing when the preview is closed, and refuses a file that is no photo', async () => {
    const { page, soa, overlays, photos } = setup({});
    const toast = vi
      .spyOn(TestBed.inject(ErrorToastService), 'showErrorToast')
      .mockResolvedValue(undefined as never);
    await choose(page, new File(['x'], 'a.jpg', { type: 'image/jpeg' }));
    // Counting the requests before dismissal shows that neither an empty result nor undefined, as
    // when a modal is closed without data, leads to an upload or a message.
    const before = soa.requests.length;
    lastModal(overlays).onDismiss!({});
    lastModal(overlays).onDismiss!(undefined);
    expect(soa.requests).toHaveLength(before);
    expect(page.items()).toHaveLength(1);

    // Clears the preview call of the first file, otherwise the check that no modal opened for the
    // SVG would fail.
    vi.mocked(overlays.showModal).mockClear();
    await choose(page, new File(['<svg/>'], 'a.svg', { type: 'image/svg+xml' }));
    expect(toast).toHaveBeenCalledWith('TEAM_CHAT.PHOTO_NOT_IMAGE');
    expect(overlays.showModal).not.toHaveBeenCalled();
    // The one call comes from the first file, so the SVG was refused before any compression.
    expect(photos.compressImage).toHaveBeenCalledTimes(1);
  });

  it('keeps a photo whose upload failed, marked, and uploads it again on retry', async () => {
    const { page, overlays, photos } = setup({
      [`POST ${MESSAGES}`]: () => ({
        ...message('p2', new Date().toISOString(), 'me'),
        text: '',
        attachmentUrl: '/api/photouploader/sandbox_image_host/images/team_chat_9',
      }),
    });
    // Only the first upload fails; the second falls back to the stub's normal answer, so the retry
    // can succeed.
    photos.savePhoto.mockReturnValueOnce(throwError(() => new Error('host down')));
    await choose(page, new File(['x'], 'a.png', { type: 'image/png' }));
    lastModal(overlays).onDismiss!({ send: true, caption: '' });
    const failed = page.items().at(-1)!;
    expect(failed).toMatchObject({ status: 'failed', photo: null });
    // The failed row has no server address but keeps its local data, which is both what it draws
    // and what the retry uploads.
    expect(failed.localPhoto).toMatch(/^data:image\/png;base64,/);
    page.resend(failed);
    // Two calls show that the retry starts again at the upload and does not only repeat the
    // message request, which would have no photo id to name.
    expect(photos.savePhoto).toHaveBeenCalledTimes(2);
    expect(page.items().at(-1)).toMatchObject({ status: 'sent', pieces: [] });
  });

  it('draws no photo from an address that is neither ours nor https', () => {
    const { page, frames } = setup({});
    for (const [id, attachmentUrl] of [
      ['h1', 'http://tracker.example/p.gif'],
      ['h2', 'javascript:alert(1)'],
      ['h3', 'https://images.example.org/p.jpg'],
    ]) {
      frames.next({ body: JSON.stringify({ ...message(id, new Date().toISOString()), attachmentUrl }) });
    }
    // A refused address removes the photo, not the message: all three rows stay, and the first two
    // have null. `slice(1)` skips 'm1' from the first load.
    expect(
      page
        .items()
        .slice(1)
        .map((i) => i.photo),
    ).toEqual([null, null, 'https://images.example.org/p.jpg']);
  });
  // Rank 0 means no rank and becomes null, while 0 steps is a real figure and stays 0. Missing
  // fields become null one by one, and without a pinned entry there are no figures at all.
  it.each([
    [{ object: { guid: 't', rank: 12, steps: 238_741 } }, { rank: 12, steps: 238_741 }],
    [{ object: { guid: 't', rank: 0, steps: 0 } }, { rank: null, steps: 0 }],
    [{ object: { guid: 't' } }, { rank: null, steps: null }],
    [null, null],
  ])('puts the own team %j on the cover as %j', (pinned, figures) => {
    expect(teamFigures({ pinnedLeaderboardEntryViewLineItem: pinned })).toEqual(figures);
  });

  it('asks the main leaderboard for the cover, and opens the chat without it when it fails', () => {
    const VIEW = '/challenges2/api/challenges/ch-1/leaderboards/main/view?page=1&size=20';
    const { page, soa } = setup({
      [`GET ${VIEW}`]: {
        pinnedLeaderboardEntryViewLineItem: { object: { guid: 't', rank: 3, steps: 9 } },
        leaderboardEntryViewLineItems: { leaderboardEntryViewLineItemList: [] },
      },
    });
    expect(page.figures()).toEqual({ rank: 3, steps: 9 });
    // Before the start there is no board: that 404 is an answer, not a failure to report.
    expect(soa.get).toHaveBeenCalledWith(VIEW, { expectedStatuses: [404] });
    // A TestBed that has already created services cannot be configured again, so it is reset
    // before the second `setup`.
    TestBed.resetTestingModule();
    const failed = setup({ [`GET ${VIEW}`]: () => throwError(() => new Error('down')) }).page;
    expect(failed.figures()).toBeNull();
    expect(failed.loaded().state).toBe('ready');
  });
  it('counts the chat with its challenge: opened, a photo sent, and the main view only after 15 s', async () => {
    const { page, overlays, analytics } = setup({
      [`POST ${MESSAGES}`]: () => message('p3', new Date().toISOString(), 'me'),
    });
    // The `finally` brings the real clock back even if an expectation fails, so fake time cannot
    // leak into other tests.
    try {
      const sent = () => analytics.eventTrack.mock.calls.map(([name, props]) => [name, props]);
      const base = { challenge_type: 'LEADERBOARD', challenge_id: 'ch-1' };
      expect(sent()).toEqual([['team_chat_icon_click', { icon_location: '', ...base }]]);

      // An empty caption gives `comment_flag` false, and the upload event has to come before the
      // send event.
      await choose(page, new File(['x'], 'a.png', { type: 'image/png' }));
      lastModal(overlays).onDismiss!({ send: true, caption: '' });
      expect(sent().slice(1)).toEqual([
        ['team_chat_upload_photo_start', base],
        ['team_chat_message_send', { comment_flag: false, photo_included: true, ...base }],
      ]);

      // The clock is replaced only after the photo was chosen, so that awaiting the file runs on
      // real time, but before `ionViewDidEnter`, so that its timer is a fake one. 14,999 ms is
      // still too early, and one more makes 15,000.
      vi.useFakeTimers();
      page.ionViewDidEnter();
      vi.advanceTimersByTime(14_999);
      expect(sent().map(([name]) => name)).not.toContain('team_chat_main_view');
      vi.advanceTimersByTime(1);
      expect(sent().at(-1)).toEqual([
        'team_chat_main_view',
        { message_flag: true, total_messages: 2, team_members_in_team_chat: 6, ...base },
      ]);

      // Left before the time is up, nothing more is counted.
      page.ionViewDidEnter();
      // Leaving must cancel the timer started by the second entry; the count stays at 1 although
      // 20 s pass.
      page.ngOnDestroy();
      vi.advanceTimersByTime(20_000);
      expect(sent().filter(([name]) => name === 'team_chat_main_view')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('unread count', () => {
  it('counts at once, again after a channel is read, and keeps the last count when one fails', () => {
    // Read anew at each count request, so reassigning it changes what the next count returns.
    let answer: unknown = { unreadCount: 3 };
    const soa = fakeSoaClient({ ['GET /challengeschat/v1/team-chat/unread']: () => answer });
    TestBed.configureTestingModule({
      providers: [
        provideSoaClient(soa),
        { provide: PhotoService, useValue: {} },
        { provide: StompChannelService, useValue: { rxStomp$: new Subject(), deactivate: vi.fn() } },
      ],
    });
    const chat = TestBed.inject(TeamChatService);
    const seen: number[] = [];
    const watching = chat.watchUnreadCount('ch-1').subscribe((count) => seen.push(count));
    const session = { token: 't', teamGuid: 'team-1', userId: 'me' } as unknown as TeamChatSession;
    // Set before `markRead`, because finishing that call triggers the next count at once. The
    // failing count after it adds nothing to `seen`, so the last value stays 0.
    answer = { unreadCount: 0 };
    chat.markRead(session).subscribe();
    answer = throwError(() => new Error('down'));
    chat.markRead(session).subscribe();
    expect(seen).toEqual([3, 0]);
    watching.unsubscribe();
    chat.markRead(session).subscribe();
    const counts = soa.requests.filter((call) => call.path.endsWith('/unread'));
    // Three counts: one on subscribing and one after each of the first two reads. The read after
    // unsubscribing adds none.
    expect(counts).toHaveLength(3);
    // No team there, no chat: that 404 is an answer, not a failure to report.
    expect(counts.map((call) => call.options?.expectedStatuses)).toEqual([[404], [404], [404]]);
  });
});
