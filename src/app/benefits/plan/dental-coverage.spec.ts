/*
 * Renders the dental card and the dental page against one made-up plan and checks what the member
 * sees: the remaining amount as currency and the link to the plan's website. The render helper
 * sets up TestBed with fakes for the services, creates the component and returns its element.
 * Because both components read the same view there, the tests can compare them directly.
 */
import { CUSTOM_ELEMENTS_SCHEMA, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { DateUtilService } from '../../core/utils/date-utils';
import {
  fakeNavigationService,
  fakeOverlayService,
  provideNavigationService,
  provideOverlayService,
} from '../../testing';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { AccountBalancesService } from './account-balances.service';
import { BenefitNavTabsComponent } from './benefit-nav-tabs.component';
import { DentalCoverageCardComponent } from './dental-coverage-card.component';
import { DentalCoveragePage } from './dental-coverage.page';
import type { DentalDetails, PlanDetails } from './plan-details';

/**
 * A plan with one participant in one network. The default group has to name that network and
 * isShowOnCard has to be true, or the card would find nobody to show.
 */
function dentalDetails(remainingCents: number, websiteUrl: string): DentalDetails {
  const dental = {
    hasValidCoverageLimit: true,
    isShow: true,
    coverage_remaining_cents: remainingCents,
    providerGroups: { inn: { display_name: 'In-Network', coverage_limit: 150000 } },
  };
  return {
    benefits_summary: {},
    contactDetails: { website_url: websiteUrl, website_name: 'Smile Co' },
    hasOrthodontia: false,
    defaultProviderGroup: 'inn',
    networks: {
      inn: {
        displayName: 'In-Network',
        participantsInfo: [{ name: 'Jordan', patientId: 1, dental, isShowOnCard: true }],
      },
    },
  };
}

/**
 * The card reads accountBalances and the page reads prepared, so the fake service answers both
 * with the same view. The popover spy can be passed in by a test that needs to see it called.
 */
function render<T>(component: Type<T>, details: DentalDetails, popover = vi.fn()): HTMLElement {
  const view = { dentalDetails: details } as PlanDetails;
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideNavigationService(fakeNavigationService()),
      provideOverlayService(fakeOverlayService({ showCustomPopover: popover })),
      { provide: CurrentUserService, useValue: { asObject: () => ({}) } },
      { provide: AnalyticsTracker, useValue: { eventTrack: vi.fn() } },
      { provide: DateUtilService, useValue: { mediumDate: () => 'Jan 6, 2025' } },
      {
        provide: AccountBalancesService,
        useValue: { initAccountBalances: vi.fn(), prepared: () => of(view), accountBalances: () => of(view) },
      },
    ],
  });
  // The page's header, tabs and Ionic content are taken out of its imports so that their own
  // dependencies need no fakes; the schema then lets their tags stand as unknown elements. This
  // has to happen before the component is created.
  TestBed.overrideComponent(DentalCoveragePage, {
    remove: { imports: [AppPageHeaderComponent, BenefitNavTabsComponent, IonContent] },
    add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('dental coverage', () => {
  // Covers a whole amount, one with cents and one with a thousands separator: 123456 cents are
  // 1234.56 dollars, shown as $1,234.56.
  it.each([
    [45000, '$450.00'],
    [45050, '$450.50'],
    [123456, '$1,234.56'],
  ])('shows the remaining coverage of %i cents as %s on the card and on the page', (cents, shown) => {
    const details = dentalDetails(cents, 'https://dental.example/');
    const card = render(DentalCoverageCardComponent, details);
    expect(card.querySelector('.dental-card__row strong')?.textContent?.trim()).toBe(shown);
    // The first render has already instantiated the test module, which can't be configured again
    // until it is reset.
    TestBed.resetTestingModule();
    const page = render(DentalCoveragePage, details);
    expect(page.querySelector('.dental-participant__remaining')?.textContent?.trim()).toBe(shown);
  });

  it('opens the plan website through the link opener, asking before it leaves the app', () => {
    const popover = vi.fn().mockResolvedValue(undefined);
    const page = render(DentalCoveragePage, dentalDetails(45000, 'https://dental.example/'), popover);
    const link = page.querySelector<HTMLAnchorElement>('.dental-contact__website')!;
    expect(link.getAttribute('href')).toBe('https://dental.example/');
    expect(link.hasAttribute('target')).toBe(false);
    // The event must be cancelable, or defaultPrevented would stay false whatever the handler did.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(tap);
    // The browser's own navigation is stopped, and the popover gets to ask first.
    expect(tap.defaultPrevented).toBe(true);
    expect(popover).toHaveBeenCalledTimes(1);
  });

  it('offers no link to a plan website that is not https', () => {
    const page = render(DentalCoveragePage, dentalDetails(45000, 'http://dental.example/'));
    // The plan still has a website name, yet with an http address no anchor is drawn at all.
    expect(page.querySelector('.dental-contact a')).toBeNull();
  });
});
