/*
 * Renders the navigation links and the errors page of the account tools and checks the text and
 * links a user would find in the DOM. The links are driven through a small host component whose
 * signal feeds the input, the errors page through a fake route whose query parameters can change
 * while the page stays open. Each reading of the DOM comes after the fixture is stable, because a
 * changed signal or query shows only once change detection has run.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, type ParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { fakeSoaClient, provideSoaClient } from '../../testing';
import { toolsRoutes, provideEnglishTexts } from '../account-tools.testing';

import { AccountProfilesErrorsPage } from './account-profiles-errors.page';
import { AccountProfilesNavigationComponent } from './account-profiles-navigation.component';

@Component({
  imports: [AccountProfilesNavigationComponent],
  template: `<app-qvm-account-profiles-navigation [showViewAll]="showViewAll()" />`,
})
class NavigationHost {
  /**
   * The host template reads this signal, so setting it and waiting for the fixture is enough to
   * change the input of the navigation.
   */
  readonly showViewAll = signal(true);
}

describe('account tools frame', () => {
  it('lists View all only where asked, then the two create links, each to its page', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter(toolsRoutes()), provideEnglishTexts()] });
    const fixture = TestBed.createComponent(NavigationHost);
    await fixture.whenStable();
    // Queries the DOM anew on each call, so the reading after the signal changes sees the
    // re-rendered list and not the old anchors.
    const links = () =>
      [...fixture.nativeElement.querySelectorAll('a')].map((a: HTMLAnchorElement) => [
        a.textContent?.trim(),
        a.getAttribute('href'),
      ]);
    expect(links()).toEqual([
      ['View all', '/account-profiles'],
      ['Create new account', '/account-profiles/create'],
      ['Create new account from JSON', '/account-profiles/json-create'],
    ]);
    fixture.componentInstance.showViewAll.set(false);
    await fixture.whenStable();
    expect(links().map(([text]) => text)).toEqual(['Create new account', 'Create new account from JSON']);
  });

  describe('errors page', () => {
    // Held outside open() so that a test can push a further parameter map into a page it has
    // already opened.
    let query: BehaviorSubject<ParamMap>;

    async function open(type?: string) {
      // Without a type the map is empty, so the page meets a missing parameter and not one with an
      // empty value.
      query = new BehaviorSubject(convertToParamMap(type === undefined ? {} : { type }));
      TestBed.configureTestingModule({
        imports: [AccountProfilesErrorsPage],
        providers: [
          provideRouter([]),
          provideSoaClient(fakeSoaClient()),
          provideEnglishTexts(),
          {
            provide: ActivatedRoute,
            useValue: { queryParamMap: query, snapshot: { queryParamMap: query.value } },
          },
        ],
      });
      const fixture = TestBed.createComponent(AccountProfilesErrorsPage);
      await fixture.whenStable();
      return fixture;
    }
    const shown = (el: HTMLElement) => ({
      title: el.querySelector('app-page-header')?.textContent?.trim(),
      description: el.querySelector('h4')?.textContent?.trim(),
    });

    it.each([
      [
        'login_issue',
        "The page you were looking for can't be loaded.",
        'Something went wrong during auto login with default user to access this page.',
      ],
      [
        'not_allowed',
        "The page you were looking for can't be accessed.",
        "Account Profiles pages can't be accessed from PHI environments.",
      ],
      ['profile_lookup_error', 'Profile not found.', 'This profile you are looking for does not exist.'],
    ])('shows the texts of %s under its icon', async (type, title, description) => {
      const fixture = await open(type);
      const el = fixture.nativeElement as HTMLElement;
      // The title is matched as a part of the header's text, which may hold more than the title;
      // the description must match whole.
      expect(shown(el)).toEqual({ title: expect.stringContaining(title), description });
      expect(el.querySelector('util-icon use')?.getAttribute('href')).toContain('triangle-exclamation');
    });

    it('shows a title and a description without a type, and follows a new type on the same page', async () => {
      const fixture = await open();
      const el = fixture.nativeElement as HTMLElement;
      expect(shown(el).title).toBeTruthy();
      expect(shown(el).description).toBeTruthy();
      // The route snapshot still holds the first, empty map, so the new description can come only
      // from a page that follows the stream.
      query.next(convertToParamMap({ type: 'locked_profile' }));
      await fixture.whenStable();
      expect(shown(el).description).toBe(
        'The profile you are trying to edit is locked and cannot be modified.',
      );
    });
  });
});
