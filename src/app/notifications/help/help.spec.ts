/*
 * Checks the rules of the help pages at three levels: the brand-to-address lookup and the tab
 * filter as plain functions, and the support page as a rendered component with fake services. The
 * expected values are mostly compared with other results of the same code or with translation
 * keys, so neither real addresses nor translated texts are needed.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import {
  fakeCurrentUser,
  fakeNavigationService,
  provideCurrentUser,
  provideNavigationService,
  fakeSoaClient,
  provideSoaClient,
} from '../../testing';
import { visibleMoreTabs } from './more-nav-tabs.component';
import { partnerLegalLink } from './partner-legal-links';
import { SupportPage } from './support.page';

describe('the plan legal links', () => {
  // Collects the three addresses of one brand in a fixed order, so that a single toEqual compares
  // whole groups.
  const all = (brand: string | null | undefined) =>
    ['non_discrimination', 'languages', 'accessibility'].map((kind) => partnerLegalLink(brand, kind));

  it.each([
    ['an unknown brand', 'Other Health'],
    ['an empty brand', ''],
    ['no signed-in account', null],
    ['a brand in other letter case', 'pellani select'],
  ])('%s gets the main group', (_, brand) => {
    // The lookup is exact, so a known name in lower case counts as unknown and falls back like
    // null or an empty string.
    expect(all(brand)).toEqual(all('Pellani Health'));
  });

  it('gives one sub-brand group for both of its names, unlike the main group', () => {
    expect(all('Pellani Community Care')).toEqual(all('Pellani Community Plan'));
    // Without this check the test would also pass if both names merely fell back to the main
    // group.
    expect(all('Pellani Community Care')).not.toEqual(all('Pellani Health'));
    // A set drops duplicates, so a size of 3 shows that the three kinds have different addresses.
    expect(new Set(all('Pellani Select')).size).toBe(3);
  });

  it('gives no address for another kind', () => {
    // Every plain object inherits toString, so a bare index lookup would return a function here;
    // the own-property check gives undefined.
    expect(partnerLegalLink('Pellani Health', 'toString')).toBeUndefined();
  });
});

describe('the more-page tabs', () => {
  it.each([
    {
      features: ['share_app'],
      trackers: true,
      tabs: ['share_app', 'support', 'manage_trackers', 'settings'],
    },
    { features: ['share_app'], trackers: false, tabs: ['share_app', 'support', 'settings'] },
    { features: [], trackers: false, tabs: ['support', 'settings'] },
  ])('with $features and trackers $trackers: $tabs', ({ features, trackers, tabs }) => {
    // Comparing the names as an array checks the order as well as the selection.
    expect(visibleMoreTabs(features, trackers).map((tab) => tab.name)).toEqual(tabs);
  });
});

describe('the support page', () => {
  // The flag must be exactly 'true': a missing parameter or 'TRUE' opens the page on its own,
  // without tabs.
  it.each([
    [{ is_from_more_page: 'true' }, 'APP_MENU.MORE', 1],
    [{}, 'MORE_FOR_YOU.SUPPORT', 0],
    [{ is_from_more_page: 'TRUE' }, 'MORE_FOR_YOU.SUPPORT', 0],
  ])('opened with %j is titled %s with %i tab strips', async (query, title, strips) => {
    // No translations are loaded, so the translate pipe outputs the keys, and the titles in the
    // table are keys too.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideNavigationService(fakeNavigationService()),
        provideCurrentUser(fakeCurrentUser(null)),
        provideSoaClient(fakeSoaClient()),
        { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap(query)) } },
      ],
    });
    const fixture = TestBed.createComponent(SupportPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('app-page-header')?.textContent).toContain(title);
    expect(host.querySelectorAll('app-more-nav-tabs')).toHaveLength(strips);
    // Sign-out and account deletion are expected in all three cases, with or without the tab
    // strip.
    expect(host.querySelector('[resource-id="help_signOut"]')).not.toBeNull();
    expect(host.querySelector('[resource-id="help_deleteAccount"]')).not.toBeNull();
  });
});
