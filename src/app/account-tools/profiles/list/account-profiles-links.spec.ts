import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { englishText, toolsRoutes, provideEnglishTexts } from '../../account-tools.testing';
import type { AccountProfileSummary } from '../account-profile';
import { AccountProfilesFiltersComponent } from './account-profiles-filters.component';
import { AccountProfilesTableComponent } from './account-profiles-table.component';
import { PROFILE_FILTER_OPTIONS } from './profile-list';

const EMPLOYER = {
  id: 42,
  name: 'Northwind',
  key: 'northwind',
  featureDentalEnabled: true,
  featureBehavioralHealthCarveoutEnabled: true,
  featureBehavioralHealthEnabled: false,
};
const ROWS = [
  { id: 4201, email: 'open@sandbox.test', is_locked: false },
  { id: 4202, email: 'locked@sandbox.test', is_locked: true },
] as AccountProfileSummary[];

@Component({
  imports: [AccountProfilesTableComponent, AccountProfilesFiltersComponent],
  template: `
    <app-qvm-account-profiles-filters [employers]="[employer]" [employerId]="employerId()" />
    <app-qvm-account-profiles-table [employerAccountProfiles]="rows" [currentEmployer]="employer" />
  `,
})
class ListHost {
  readonly employer = EMPLOYER;
  readonly rows = ROWS;
  readonly employerId = signal<number | null>(42);
}

@Component({
  imports: [AccountProfilesTableComponent],
  template: `<app-qvm-account-profiles-table
    [employerAccountProfiles]="rows"
    [currentEmployer]="employer"
    [availableFilters]="options"
  />`,
})
class TaggedHost {
  readonly employer = EMPLOYER;
  readonly options = PROFILE_FILTER_OPTIONS;
  readonly rows = [
    { id: 4201, email: 'tagged@sandbox.test', tags: ['hsa', 'children', 'spouse'] },
  ] as AccountProfileSummary[];
}

describe('profiles table tags', () => {
  it('shows each tag by its text in the options order, leaving the capitals to the style', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideEnglishTexts()] });
    const fixture = TestBed.createComponent(TaggedHost);
    await fixture.whenStable();
    const chips = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.ap-chip')];
    expect(chips.map((chip) => chip.textContent!.trim())).toEqual(
      ['SPOUSE', 'CHILDREN', 'HSA'].map((key) => englishText(`ACCOUNT_TOOLS.FILTERS.${key}`)),
    );
  });
});

describe('profiles list links', () => {
  async function open() {
    TestBed.configureTestingModule({
      providers: [provideRouter(toolsRoutes()), provideEnglishTexts()],
    });
    const fixture = TestBed.createComponent(ListHost);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const hrefs = (id: string) =>
      [...el.querySelectorAll(`[resource-id="${id}"]`)].map((a) => a.getAttribute('href'));
    const bulk = () =>
      [...el.querySelectorAll('util-button')].filter((b) => b.textContent?.includes('Upload bulk'));
    return { fixture, hrefs, bulk };
  }

  it('offers View and Clone on every row, Edit on unlocked rows and the bulk upload, each leading to its page', async () => {
    const { fixture, hrefs, bulk } = await open();
    expect(hrefs('apView')).toEqual(['/account-profiles/profile/4201', '/account-profiles/profile/4202']);
    expect(hrefs('apEdit')).toEqual(['/account-profiles/edit/4201']);
    expect(hrefs('apClone')).toEqual(['/account-profiles/clone/4201', '/account-profiles/clone/4202']);
    expect(bulk()).toHaveLength(1);
    expect(bulk()[0].querySelector('a')?.getAttribute('href')).toBe('/account-profiles/bulk_upload/42');
    fixture.componentInstance.employerId.set(null);
    await fixture.whenStable();
    expect(bulk()[0].querySelector('button')?.disabled).toBe(true);
  });
});
