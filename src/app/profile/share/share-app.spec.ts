/*
 * Specs for the invitation link builder and for the page that hands the links out. The link cases
 * call the function directly, while the page cases go through one setup helper that creates the
 * page class without rendering it, call its methods, and read the outcome from its signals and
 * from mocks. Share codes come from a queue that each request shortens, which lets a case tell one
 * copy from the next. Of the tracked analytics events, only the successful shares are looked at.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { BehaviorSubject, type Observable, of, throwError } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { AppShareCodes } from '../../contracts/registration';
import { Account } from '../../core/account/account';
import { AccountAuthService } from '../../core/auth/account-auth.service';
import { BrandService } from '../../core/edition/brand.service';
import { EmailService } from '../../core/files/email.service';
import { ClipboardWriter } from '../../core/platform/clipboard';
import {
  fakeCurrentUser,
  fakeOverlayService,
  provideCurrentUser,
  provideOverlayService,
} from '../../testing';
import { AppSharePage } from './share-app.page';
import { invitationLink } from './share-link';

describe('invitationLink', () => {
  // The key is encoded because a raw "&" would end the redirect_token value: "acme & co" becomes
  // acme%20%26%20co. An empty key leaves plain "registration" without the underscore, and a
  // missing code drops the whole share_code parameter rather than leaving it blank.
  it.each([
    ['acme', 'C1', 'https://app.example/redirect.html?redirect_token=registration_acme&share_code=C1'],
    [
      'acme & co',
      'C1',
      'https://app.example/redirect.html?redirect_token=registration_acme%20%26%20co&share_code=C1',
    ],
    ['', 'C1', 'https://app.example/redirect.html?redirect_token=registration&share_code=C1'],
    ['acme', undefined, 'https://app.example/redirect.html?redirect_token=registration_acme'],
    ['', undefined, 'https://app.example/redirect.html?redirect_token=registration'],
  ])('with the employer key "%s" and the code %s', (key, code, link) => {
    expect(invitationLink('https://app.example', key, code)).toBe(link);
  });
});

/**
 * The defaults describe a signed-in member with two share codes waiting and an invitation that
 * succeeds, so a case names only what differs. Call it once per test: creating the page
 * instantiates the test module, which cannot be configured again afterwards.
 */
function setUp({
  signedIn = true,
  query = {} as Record<string, string>,
  codes = ['A1', 'B2'] as (string | Error)[],
  invite = vi.fn<() => Observable<unknown>>(() => of({ success: true })),
} = {}) {
  // Copied because shift() below empties the queue, and the caller's array should stay as it was.
  const queue = [...codes];
  const shareCodes = {
    appShareCode: vi.fn(() => {
      // Requests take the entries in order, so the defaults answer A1, then B2, and a third
      // request fails instead of repeating a code. An Error entry becomes a failing observable
      // rather than a thrown exception.
      const next = queue.shift() ?? new Error('no more codes');
      return next instanceof Error ? throwError(() => next) : of(next);
    }),
  };
  const clipboard = { writeText: vi.fn(async (_text: string) => undefined) };
  const analytics = {
    eventTrack: vi.fn((_event: string, _properties?: Record<string, unknown>) => undefined),
  };
  const overlays = fakeOverlayService();
  // The space in the key is deliberate data: it has to show up as %20 in the copied links.
  const account = signedIn ? Account.build({ id: 7, employer: { key: 'acme co' } }) : null;
  // The route offers its query as a BehaviorSubject, so a subscriber receives the parameters at
  // once, without any navigation.
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: [
      provideCurrentUser(fakeCurrentUser(account)),
      provideOverlayService(overlays),
      { provide: AppShareCodes, useValue: shareCodes },
      { provide: ClipboardWriter, useValue: clipboard },
      { provide: Analytics2Service, useValue: analytics },
      { provide: AccountAuthService, useValue: { sendFriendRegInvite: invite } },
      { provide: EmailService, useValue: { shareWithOptions: vi.fn(async () => ({})) } },
      {
        provide: BrandService,
        useValue: { getBrandName: () => 'Quorvel', getAppHostDomain: () => 'https://app.example' },
      },
      { provide: ActivatedRoute, useValue: { queryParamMap: new BehaviorSubject(convertToParamMap(query)) } },
    ],
  });
  // An injection context is what allows inject() during construction. With no component fixture,
  // Angular runs neither the template nor the lifecycle hooks.
  const page = TestBed.runInInjectionContext(() => new AppSharePage());
  // A function rather than a value, so that each call sees the events tracked up to that moment.
  // It keeps only their properties.
  const successes = () =>
    analytics.eventTrack.mock.calls.filter(([event]) => event === 'share_the_app_success').map(([, p]) => p);
  return { page, shareCodes, clipboard, overlays, invite, successes };
}

describe('AppSharePage', () => {
  // A code kept from the first copy would give two links ending in A1, so both the number of
  // requests and the two texts are checked.
  it('asks a new share code for every copy, each link carrying its own, and counts no copy', async () => {
    const { page, shareCodes, clipboard, overlays, successes } = setUp();
    await page.copyLink();
    await page.copyLink();
    expect(shareCodes.appShareCode).toHaveBeenCalledTimes(2);
    expect(clipboard.writeText.mock.calls.map(([link]) => link)).toEqual([
      'https://app.example/redirect.html?redirect_token=registration_acme%20co&share_code=A1',
      'https://app.example/redirect.html?redirect_token=registration_acme%20co&share_code=B2',
    ]);
    expect(overlays.showToastAlert).toHaveBeenCalledTimes(2);
    // Copying a link does not prove that anyone was invited, so no success event may appear.
    expect(successes()).toEqual([]);
  });

  // The code has to arrive before the clipboard is touched; otherwise the member could paste a
  // link without it and believe the copy had worked.
  it('copies nothing and says "copied" nowhere when no share code can be had', async () => {
    const { page, clipboard, overlays } = setUp({ codes: [new Error('down')] });
    await page.copyLink();
    expect(clipboard.writeText).not.toHaveBeenCalled();
    expect(overlays.showToastAlert).not.toHaveBeenCalled();
    expect(overlays.showAlert).toHaveBeenCalledWith(
      expect.objectContaining({ header: 'COMMON.ERROR_TITLE' }),
    );
    // The busy flag must come down on the failing path too.
    expect(page.working()).toBe(false);
  });

  // Without an account, the employer key can only come from the employer_key query parameter, and
  // the link ends after registration_beta.
  it('signed out, copies the bare link with the employer key of the address and asks no code', async () => {
    const { page, shareCodes, clipboard } = setUp({ signedIn: false, query: { employer_key: 'beta' } });
    await page.copyLink();
    expect(shareCodes.appShareCode).not.toHaveBeenCalled();
    expect(clipboard.writeText).toHaveBeenCalledWith(
      'https://app.example/redirect.html?redirect_token=registration_beta',
    );
  });

  it('sends the invitation for a valid address only, counts each sent one and keeps the address on failure', async () => {
    const invite = vi.fn<() => Observable<unknown>>(() => of({ success: true }));
    const { page, successes } = setUp({ invite });
    // An invalid address must stop the page before it makes any request.
    page.email.set('not-an-address');
    await page.sendInvite();
    expect(invite).not.toHaveBeenCalled();
    // Both sends use the same page instance, so total_referrals runs on from 1 to 2.
    for (const email of ['a@example.com', 'b@example.com']) {
      page.email.set(email);
      await page.sendInvite();
    }
    expect(invite).toHaveBeenCalledWith({ email: 'b@example.com', source: 'mobile_web' });
    expect(successes()).toEqual([
      expect.objectContaining({ referral_method: 'Email', total_referrals: 1 }),
      expect.objectContaining({ referral_method: 'Email', total_referrals: 2 }),
    ]);
    expect(page.email()).toBe('');
    // Only the next call fails. The address then stays in the field for another try, and the
    // success count remains at 2.
    invite.mockReturnValueOnce(throwError(() => new Error('down')));
    page.email.set('c@example.com');
    await page.sendInvite();
    expect(page.email()).toBe('c@example.com');
    expect(successes()).toHaveLength(2);
  });

  // Query values are strings, so the flag is the text "true", not a boolean.
  it.each([
    [{ is_from_more_page: 'true' }, 'APP_MENU.MORE'],
    [{}, 'SHARE_APP.TITLE'],
  ])('with the query %o is titled %s', (query, title) => {
    expect(setUp({ query }).page.headerTitle()).toBe(title);
  });
});
