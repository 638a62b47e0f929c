/*
 * Checks the invitation text, the mailto link and the question the member sees before an e-mail
 * goes out. The paragraph cases call `inviteBody` directly with a small text table, so no
 * translation service is involved. The last case runs the service with fake overlays and sharing,
 * reads the alert from the recorded `showAlert` call, and then presses its second button by hand.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { mailtoHref } from '../../core/platform/social-sharing';
import { SocialSharing } from '../../core/platform/social-sharing';
import { fakeOverlayService, fakeSoaClient, provideOverlayService, provideSoaClient } from '../../testing';
import { ChallengesInviteService, inviteBody } from './challenges-invite.service';

const K = 'CHALLENGES_INVITE_USERS.';
/**
 * Gives a key its own name in lower case as text, so `EMAIL_LINE2` reads `email_line2` and an
 * expected paragraph shows which keys went in and in what order.
 */
const texts = Object.fromEntries(
  [
    'EMAIL_SUBJECT',
    'EMAIL_GREETING',
    'EMAIL_LINE1',
    'EMAIL_LINE2',
    'EMAIL_INSTRUCTIONS_WWF',
    'EMAIL_HOW_TO_JOIN',
    'EMAIL_GET_STARTED',
    'EMAIL_PS',
  ].map((k) => [K + k, k.toLowerCase()]),
);

describe('e-mail invites', () => {
  // The two spaces in the LEADERBOARD row are intended: the instructions are empty there, but the
  // spaces on both sides of them stay.
  it.each([
    ['LEADERBOARD', 'email_line2  email_how_to_join'],
    ['WALK_WITH_FRIENDS', 'email_line2 email_instructions_wwf email_how_to_join'],
  ])('writes the third paragraph of a %s invitation as "%s"', (type, third) => {
    const { body } = inviteBody(texts, type, 'https://app.test/download');
    const paragraphs = body.split('\n\n');
    expect(paragraphs).toHaveLength(6);
    expect(paragraphs[2]).toBe(third);
    expect(paragraphs[4]).toBe('https://app.test/download?utm_campaign=challengesinvite');
  });

  it('keeps ampersands, line breaks and accents through the mailto link', () => {
    const href = mailtoHref('Tú & yo', 'línea 1\n\nlínea 2 & más');
    // Parsing the link decodes it again; an ampersand left unescaped would end the subject early.
    const url = new URL(href);
    expect(url.protocol).toBe('mailto:');
    expect(url.searchParams.get('subject')).toBe('Tú & yo');
    expect(url.searchParams.get('body')).toBe('línea 1\n\nlínea 2 & más');
  });

  it('asks with one bullet per person, in order, and sends nothing on "Not now"', async () => {
    const overlays = fakeOverlayService();
    const sharing = {
      canShareViaEmail: vi.fn(async () => true),
      shareViaEmail: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideOverlayService(overlays),
        provideSoaClient(fakeSoaClient()),
        { provide: SocialSharing, useValue: sharing },
      ],
    });
    const people = [
      { firstName: '<b>Ana</b>', lastName: 'Ruiz' },
      { firstName: 'Ben', lastName: 'Oz' },
      { firstName: 'Cy', lastName: 'Po' },
    ];
    await TestBed.inject(ChallengesInviteService).inviteEligibleUsers(
      { firstName: 'Me' },
      { guid: 'g', challengeType: 'RACE' },
      people,
    );
    const alert = (overlays.showAlert as ReturnType<typeof vi.fn>).mock.calls[0][0];
    // The first paragraph is the question itself. RACE adds no second text, so the bullets start
    // at index 1.
    expect(alert.message.split('\n\n').slice(1)).toEqual([
      '\u2022 <b>Ana</b> Ruiz',
      '\u2022 Ben Oz',
      '\u2022 Cy Po',
    ]);
    expect(alert.buttons.map((b: { role: string }) => b.role)).toEqual(['cancel', 'ok']);
    expect(sharing.shareViaEmail).not.toHaveBeenCalled();
    alert.buttons[1].handler();
    // The handler starts the e-mail without returning its promise, so the check has to poll.
    await vi.waitFor(() =>
      expect(sharing.shareViaEmail).toHaveBeenCalledWith(
        expect.stringContaining('?utm_campaign=challengesinvite'),
        expect.any(String),
        [],
      ),
    );
  });
});
