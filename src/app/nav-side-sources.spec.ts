import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { Account } from './core/account/account';
import { EmployerThemeService } from './core/employer/employer-theme.service';
import { ChallengesService } from './challenges/common/services/challenges.service';
import { AppNavSideComponent } from './shell/menu/app-nav-side.component';
import { orderedSections } from './shell/menu/menu-section';
import { type MenuOptions, provideMenuWorld, useMenuTexts } from './shell/menu/shell-chrome.testing';
import { LogoutService } from './shell/signout/logout.service';
import { AppNavSideSourcesBinding } from './nav-side-sources';

const DAY = 24 * 60 * 60 * 1000;
const at = (days: number) => new Date(Date.now() + days * DAY).toISOString();

function menuWith(getChallenges: () => unknown, options: MenuOptions = {}) {
  const world = provideMenuWorld({ ...options, sources: () => TestBed.inject(AppNavSideSourcesBinding) });
  TestBed.configureTestingModule({
    providers: [
      ...world.providers,
      { provide: ChallengesService, useValue: { getChallenges } },
      { provide: LogoutService, useValue: { showSignoutModal: vi.fn() } },
      { provide: EmployerThemeService, useValue: { getEmployerUIConfig: () => of({}) } },
    ],
  });
  useMenuTexts();
  const fixture = TestBed.createComponent(AppNavSideComponent);
  fixture.detectChanges();
  world.users.next(
    Account.build({ guid: 'g', registered: true, identity_patient: { first_name: 'Morgan' } }),
  );
  const labels = () =>
    orderedSections(fixture.componentInstance.menuItems()).flatMap(([, section]) =>
      (section.options ?? []).map((option) => option.label),
    );
  return { labels };
}

const CHALLENGES = { hasChallengesComplete: true };

describe('the side menu over the challenges and find care', () => {
  it.each([
    [
      'shows for a running active challenge',
      [{ guid: 'c1', active: true, startDate: at(-3), endDate: at(3) }],
      true,
    ],
    [
      'hides for an active challenge that has ended',
      [{ guid: 'c1', active: true, startDate: at(-9), endDate: at(-1) }],
      false,
    ],
    [
      'hides for a running challenge that is not active',
      [{ guid: 'c1', active: false, startDate: at(-3), endDate: at(3) }],
      false,
    ],
    [
      'shows for a running one after an ended one',
      [
        { guid: 'c1', active: true, endDate: at(-1) },
        { guid: 'c2', active: true, endDate: at(5) },
      ],
      true,
    ],
    ['hides without challenges', [], false],
  ])('"Company Challenge" %s', async (_case, challenges, shown) => {
    const { labels } = menuWith(() => of(challenges), { features: CHALLENGES });
    await vi.waitFor(() => expect(labels().length).toBeGreaterThan(0));
    expect(labels().includes('Company Challenge')).toBe(shown);
  });

  it('builds the menu without the challenge when the challenge read fails', async () => {
    const { labels } = menuWith(() => throwError(() => new Error('500')), { features: CHALLENGES });
    await vi.waitFor(() => expect(labels().length).toBeGreaterThan(0));
    expect(labels()).not.toContain('Company Challenge');
  });

  it("links price transparency to find care's page", async () => {
    const { labels } = menuWith(() => of([]), {
      features: { hasCoreHealth: true, hasTransparencyInCoverage: true },
    });
    await vi.waitFor(() => expect(labels()).toContain('Transparency in Coverage'));
    expect(TestBed.inject(AppNavSideSourcesBinding).getTransparencyInCoverageUrl()).toBe(
      '/app/find_care/tic',
    );
  });
});
