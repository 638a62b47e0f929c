/*
 * Renders the links component with a faked configuration and a current-user stream that the test
 * controls, then reads the resulting text and link target. The table covers the four combinations
 * of tools offered and admin login required. A separate test pushes accounts through the stream to
 * show that the block follows sign-in and sign-out while the component stays alive.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';

import type { Account } from '../../core/account/account';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { ConfigService } from '../../core/config/config.service';
import enUS from '../../../i18n/en-US.json';
import { AccountProfilesLinksComponent } from './account-profiles-links.component';

describe('AccountProfilesLinksComponent', () => {
  // Assigned anew by render, which hands this same subject to the component; a test may only push
  // to it after render has run.
  let account: BehaviorSubject<Account | null>;

  async function render(available: boolean, adminLogin: boolean) {
    // A BehaviorSubject replays its current value on subscription, so the component gets the
    // signed-out state at once.
    account = new BehaviorSubject<Account | null>(null);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        {
          provide: ConfigService,
          useValue: {
            hasAccountProfiles: () => available,
            hasAccountProfilesWithAdminLogin: () => of(adminLogin),
          },
        },
        { provide: CurrentUserService, useValue: { asObservable: () => account } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en-US', enUS);
    translate.use('en-US');
    const fixture = TestBed.createComponent(AccountProfilesLinksComponent);
    await fixture.whenStable();
    return fixture;
  }

  // Columns are tools offered, admin login needed, expected text and expected href. With (true,
  // true) the hint appears as plain text, so href is null; with the tools not offered, the second
  // flag makes no difference.
  it.each([
    [true, false, 'View accounts »', '/account-profiles'],
    [true, true, 'Log in with Admin user to access account profiles', null],
    [false, false, '', null],
    [false, true, '', null],
  ])('offers the tools (%s) with admin login %s: %j', async (available, adminLogin, text, href) => {
    const fixture = await render(available, adminLogin);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.textContent?.trim()).toBe(text);
    // Without an anchor the optional chain gives undefined, which toBe would not accept as the
    // null in the table.
    expect(el.querySelector('a')?.getAttribute('href') ?? null).toBe(href);
  });

  it('hides the block while someone is signed in', async () => {
    const fixture = await render(true, false);
    account.next({ email: 'staff@sandbox.test' } as Account);
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('');
    // Going back to null must bring the link back, so hiding is not a one-way step.
    account.next(null);
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('View accounts »');
  });
});
