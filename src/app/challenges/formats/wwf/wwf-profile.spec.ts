/*
 * Renders the profile page with faked navigation and browser services and checks two things in its
 * markup: when the link to the recent walks appears and where it leads, and that an e-mail
 * invitation is drawn for its block. Each test goes through open, which must configure the test
 * bed before it creates the page, because the constructor reads the navigation parameters.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';

import { InAppBrowserService } from '../../../core/device/in-app-browser.service';
import { fakeNavigationService, provideNavigationService } from '../../../testing';
import { WwfProfilePage } from './wwf-profile.page';

describe('walk-with-friends profile page', () => {
  function open(userData: Record<string, unknown>, content: unknown[] = []) {
    const navigation = fakeNavigationService({
      getNavParams: vi.fn(() => ({
        infoData: { header: { title: 'Sam' }, content },
        userData: JSON.stringify(userData),
      })),
    });
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideNavigationService(navigation),
        { provide: InAppBrowserService, useValue: { open: vi.fn() } },
      ],
    });
    // With only the translate pipe imported and the schema allowing unknown elements, child
    // components stay empty tags. The tests can count those tags but see nothing of what the
    // children would draw.
    TestBed.overrideComponent(WwfProfilePage, {
      set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    const fixture = TestBed.createComponent(WwfProfilePage);
    fixture.detectChanges();
    return { fixture, html: fixture.nativeElement as HTMLElement, navigation };
  }

  it.each([
    ['the member’s own profile', { isCurrent: true, challengeGuid: 'ch/1' }, 1],
    ['another player’s profile', { isCurrent: false, challengeGuid: 'ch/1' }, 0],
    ['an own profile without its challenge', { isCurrent: true }, 0],
  ])('%s links to the recent walks %s time(s)', (_case, user, links) => {
    const { html, navigation } = open({ guid: 'p', score: 0, ...user });
    const link = html.querySelectorAll<HTMLButtonElement>('[resource-id="wwfProfileRecentWalks"]');
    expect(link).toHaveLength(links);
    // In the cases that expect no link the list is empty and the optional call does nothing.
    link[0]?.click();
    if (links)
      expect(navigation.navigate).toHaveBeenCalledWith({
        url: ['/app/challenges-gateway/wwf-recent-walks'],
        queryParams: { challengeGuid: 'ch/1' },
      });
  });

  it('draws the e-mail invitation of a person without the app', () => {
    // The second block has a type the page does not know and must not add another invitation.
    const { html } = open({ guid: 'p', score: 0 }, [
      { type: 'inviteViaEmail', challenge: { guid: 'ch' }, userData: { firstName: 'Kim' } },
      { type: 'unknownKind' },
    ]);
    expect(html.querySelectorAll('app-challenges-email-invite')).toHaveLength(1);
  });
});
