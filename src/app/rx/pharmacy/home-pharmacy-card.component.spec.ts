import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';

import { BrandKey } from '../../core/edition/brand-key';
import { BrandService } from '../../core/edition/brand.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PlanPolicies, type PlanPolicy } from '../../contracts/benefits';
import { HEALTHCARE_DATA_CREATED } from '../../contracts/home';
import { ContentLinkOpener } from '../../ui/content/content-link-opener.service';
import { RxPlanService } from '../rx-plan.service';
import { PharmacyCardComponent } from './home-pharmacy-card.component';

describe('PharmacyCardComponent', () => {
  // Builds the card for one edition and runs its first change detection, so ngOnInit has already
  // subscribed when the case gets its handles. Values must be emitted after this call.
  function setUp(brand: BrandKey) {
    // A plain Subject replays nothing: the card stays undecided until a case emits. The plan below
    // is a BehaviorSubject starting at null, so the card's first plan answer is always one without
    // policies.
    const medication = new Subject<boolean>();
    const plan = new BehaviorSubject<{ policy?: PlanPolicy[] } | null>(null);
    const rx = { isYourMedicationEnabled: vi.fn(() => medication.asObservable()) };
    const navigation = { navigate: vi.fn(async () => true), openUrl: vi.fn(async () => undefined) };
    const policies = {
      accountBalances: vi.fn(() => plan.asObservable()),
      // Accepts https addresses only and gives undefined for others, which is enough to tell a
      // checked address from a refused one.
      rewriteUrl: (url?: string) => (url?.startsWith('https://') ? url : undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: BrandService, useValue: { isBrand: (key: string) => key === brand } },
        { provide: RxPlanService, useValue: rx },
        { provide: PlanPolicies, useValue: policies },
        { provide: NavigationService, useValue: navigation },
      ],
    });
    // The listener is in place before the card is created, so an announcement made during its
    // start would be recorded too.
    const published: unknown[] = [];
    TestBed.inject(EventBusService).subscribe(HEALTHCARE_DATA_CREATED, (el) => published.push(el));
    const fixture = TestBed.createComponent(PharmacyCardComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Draws the signals changed since the last pass, then waits until the fixture is stable;
    // without it the queries would see the earlier state.
    const render = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    return { fixture, el, medication, plan, rx, policies, navigation, published, render };
  }

  it('stays empty in other editions without asking for anything', async () => {
    // The brand stub answers true for this key alone, so the card's edition check fails and
    // ngOnInit returns before it reads the flag or the policies.
    const { el, rx, policies, published, render } = setUp(BrandKey.QUORVEL);
    await render();
    expect(rx.isYourMedicationEnabled).not.toHaveBeenCalled();
    expect(policies.accountBalances).not.toHaveBeenCalled();
    expect(published).toEqual([]);
    expect(el.querySelector('.qvm-pharmacy-card')).toBeNull();
  });

  it('shows and hides with the medication flag and announces its own element only when shown', async () => {
    const { el, medication, published, render, policies } = setUp(BrandKey.NIMBARO);
    medication.next(false);
    await render();
    expect(el.querySelector('.qvm-pharmacy-card')).toBeNull();
    expect(published).toEqual([]);
    // Two true answers in a row separate two rules: the element is announced for each of them, but
    // the policies are asked for once.
    medication.next(true);
    medication.next(true);
    await render();
    expect(el.querySelector('[resource-id=qvmPharmacyCard]')).not.toBeNull();
    expect(published).toEqual([el, el]);
    expect(policies.accountBalances).toHaveBeenCalledTimes(1);
    medication.next(false);
    await render();
    expect(el.querySelector('.qvm-pharmacy-card')).toBeNull();
  });

  it.each([
    { name: 'no pharmacy policy', policy: [{ policyType: 'MEDICAL', url: 'https://a.test/m' }], href: null },
    {
      name: 'the first of two pharmacy policies',
      policy: [
        { policyType: 'MEDICAL', url: 'https://a.test/m' },
        { policyType: 'PHARMACY', url: 'https://a.test/rx1' },
        { policyType: 'PHARMACY', url: 'https://a.test/rx2' },
      ],
      href: 'https://a.test/rx1',
    },
    {
      name: 'a refused address',
      policy: [{ policyType: 'PHARMACY', url: 'javascript:alert(1)' }],
      href: null,
    },
  ])('links $name, keeping the drug search', async ({ policy, href }) => {
    const { el, medication, plan, render } = setUp(BrandKey.NIMBARO);
    medication.next(true);
    plan.next({ policy });
    await render();
    const link = el.querySelector<HTMLAnchorElement>('[resource-id=qvmPharmacyCardPlanLnk]');
    // Two different outcomes read as null here. Without a pharmacy policy no link is drawn at all;
    // with a refused address the link is drawn, since the raw address is set, but it carries no
    // href.
    expect(link?.getAttribute('href') ?? null).toBe(href);
    // The tap goes through the link opener, never to a new tab of its own.
    expect(link?.hasAttribute('target') ?? false).toBe(false);
    expect(el.querySelector('[resource-id=qvmPharmacyCardRxSearchLnk]')).not.toBeNull();
  });

  it('keeps the last link when a later plan view has no policies', async () => {
    const { el, medication, plan, render } = setUp(BrandKey.NIMBARO);
    medication.next(true);
    plan.next({ policy: [{ policyType: 'PHARMACY', url: 'https://a.test/rx' }] });
    // An empty list is treated as no news, so the address from the emission before it stays.
    plan.next({ policy: [] });
    await render();
    expect(el.querySelector('[resource-id=qvmPharmacyCardPlanLnk]')?.getAttribute('href')).toBe(
      'https://a.test/rx',
    );
  });

  it('opens the checked link through the link opener and searches drugs in find care', async () => {
    const { el, fixture, medication, plan, navigation, render } = setUp(BrandKey.NIMBARO);
    const opener = TestBed.inject(ContentLinkOpener);
    // The opener's method is replaced, so the click below opens nothing and only its arguments are
    // recorded.
    const open = vi.spyOn(opener, 'open').mockImplementation(() => undefined);
    medication.next(true);
    plan.next({ policy: [{ policyType: 'PHARMACY', url: 'https://a.test/rx' }] });
    await render();
    el.querySelector<HTMLAnchorElement>('[resource-id=qvmPharmacyCardPlanLnk]')?.click();
    // The second argument is a callback supplied along with the address; only its being a function
    // is checked.
    expect(open).toHaveBeenCalledWith('https://a.test/rx', expect.any(Function));
    fixture.componentInstance.goToFindCarePage();
    expect(navigation.navigate).toHaveBeenCalledWith({ url: '/app/find_care' });
  });
});
