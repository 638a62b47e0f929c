/*
 * Tests the clinical-care directory from query building to rendered cards. The query tests mostly
 * call exported functions directly, while the answer and team tests inject the real services over
 * a fake SOA client, so a canned answer passes the schemas before a test sees it. The card and
 * filter tests render a component through TestBed and read its DOM by class or resource id. The
 * helpers service, careTeam, sheet and card each configure TestBed, so a test calls one of them
 * once, before it injects anything.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom, of, throwError } from 'rxjs';

import type { Account } from '../../core/account/account';
import { Analytics2Service } from '../../analytics/analytics2.service';
import { EventService } from '../../analytics/event.service';
import { SoaError } from '../../core/http/soa-error';
import { MALFORMED_ANSWER } from '../../core/http/soa-schema';
import {
  type ApcCareCenter,
  type ApcProvider,
  ApcAppointmentSchedulingSelectionService,
  ApcProviderRoles,
  type MemberCareTeam,
  MemberCareTeamService,
  careCenterAddress,
} from '../../contracts/clinical-care';
import { LocationSelectorBlock } from '../../contracts/find-care';
import { UserService } from '../../shell/user/user.service';
import {
  fakeCurrentUser,
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideCurrentUser,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../../testing';
import { ApcCareTeamComponent } from './apc-care-team.component';
import { ApcFindCareService, searchQuery } from './apc-find-care.service';
import { ApcProviderComponent, providerFilters } from './apc-provider.components';
import { ApcProvidersFilterComponent, appliedFiltersOf, checkKey } from './apc-providers-filter.component';
import { MemberCareTeamApiService } from './member-care-team.service';
import { hasMoreCareCenters } from './pages/apc-care-center-list.page';
import { careCenterIdOf } from './pages/apc-care-center-details.page';
import { careCenterProvidersQuery } from './pages/apc-care-center-providers.page';
import { providerListQuery } from './pages/apc-provider-list.page';

/**
 * Name and participationId are both set, so this centre passes the check for listed entries. The
 * home-centre tests compare participationId 9801; providerId 8001 differs from it, so mixing up
 * the two ids would show. Location id 7 turns up again as the `location_id` filter term.
 */
const CENTRE: ApcCareCenter = {
  participationId: 9801,
  providerId: 8001,
  name: 'Austin Health Center 1',
  phoneNumber: '512-555-1001',
  location: {
    id: 7,
    lat: 30.27,
    lon: -97.74,
    address1: '100 Congress Ave',
    city: 'Austin',
    state: 'TX',
    zip: '78701',
  },
};
/**
 * Only the guid is filled in and the cast covers the rest of Account. careTeam() provides it as
 * the current user.
 */
const MEMBER = { guid: 'member-1' } as Account;
const PCP: ApcProvider = {
  providerId: 8101,
  participationId: 9910,
  providerRole: 'PCP',
  name: 'Avery Nguyen, MD',
};
/**
 * The role MA is not among the default roles PCP and WHC of card(), so this provider belongs to
 * the team but is not shown there.
 */
const MA: ApcProvider = {
  providerId: 8106,
  participationId: 9960,
  providerRole: 'MA',
  name: 'Sam Ward, CHC',
};

describe('clinical-care directory', () => {
  describe('search queries', () => {
    it('decodes the encoded bar of filter terms once, so the client encodes it exactly once', () => {
      // The terms arrive with the bar already written as %7C. Passed on like that, a client that
      // encodes its query would turn the percent sign into %25 and send %257C.
      expect(searchQuery({ lat: 1, filter: ['provider_type%7CF', 'location_id%7C7'], page: 1 })).toEqual({
        lat: 1,
        filter: ['provider_type|F', 'location_id|7'],
        page: 1,
      });
    });

    // Each row gives the chosen filters and the terms expected from them. Chosen roles take the
    // place of the searchable ones, so `provider_role` occurs once either way, while gender adds a
    // term of its own at the end.
    it.each([
      [
        'a role filter replaces the searchable roles',
        { Provider: ['PCP'] },
        ['provider_type%7CP', 'provider_role%7CPCP'],
      ],
      ['no filter: every searchable role', {}, ['provider_type%7CP', 'provider_role%7CPCP,WHC']],
      [
        'gender joins the roles',
        { Gender: ['F'] },
        ['provider_type%7CP', 'provider_role%7CPCP,WHC', 'gender%7CF'],
      ],
    ])('provider list: %s', (_name, filters, filter) => {
      // The 3 passed in is the page and comes back unchanged; the radius of 2500 and the page size
      // of 10 are added by the query itself. The address 'x' must not reach the query.
      const query = providerListQuery({ lat: 1, lon: 2, address: 'x' }, ['PCP', 'WHC'], filters, 3);
      expect(query).toEqual({ lat: 1, lon: 2, rad: 2500, filter, page: 3, page_size: 10 });
    });

    it('care-centre providers: radius 2, the location id and the searchable roles, no paging', () => {
      // The centre's own coordinates and its location id 7 narrow the search. A page or page_size
      // with a value would fail the comparison, since toEqual rejects extra defined keys.
      expect(careCenterProvidersQuery(CENTRE, ['PCP', 'BHC'])).toEqual({
        lat: 30.27,
        lon: -97.74,
        rad: 2,
        filter: ['provider_type%7CP', 'location_id%7C7', 'provider_role%7CPCP,BHC'],
      });
    });

    // At ten a page, page 2 ends at centre 20 of 25, so more follow; page 3 would reach 30 and is
    // the last. The list is empty in every row, so the outcome rests on the page, its size and the
    // total, not on the entries.
    it.each([
      [1, true],
      [2, true],
      [3, false],
    ])('25 care centres, page %i of ten: more results %s', (page, more) => {
      expect(hasMoreCareCenters({ careCenters: [], page, pageSize: 10, totalNumberOfProviders: 25 })).toBe(
        more,
      );
    });

    // 'abc' becomes NaN, which is no integer, while '0' and '-3' are integers that fail the test
    // for being above zero. The accepted '8025' must come back as a number, which toBe tells apart
    // from the text.
    it.each([
      ['abc', undefined],
      ['0', undefined],
      ['-3', undefined],
      ['8025', 8025],
    ])('care-centre id of "%s" is %s', (segment, id) => {
      expect(careCenterIdOf(segment)).toBe(id);
    });

    it('builds the address line with missing parts left empty', () => {
      expect(
        careCenterAddress({
          address1: '1 Main St',
          address2: 'Suite 2',
          city: 'Austin',
          state: 'TX',
          zip: '78701',
        }),
      ).toBe('1 Main St Suite 2, Austin, TX 78701');
      // Missing parts leave their commas behind: one before the city for the absent street, one
      // after it for the absent state and zip. No blank remains at either end.
      expect(careCenterAddress({ city: 'Austin' })).toBe(', Austin,');
    });
  });

  describe('directory answers', () => {
    // The keys are request paths and the values their canned answers; a value that is an
    // observable, such as throwError, plays a failing request.
    function service(answers: Record<string, unknown>) {
      TestBed.configureTestingModule({ providers: [provideSoaClient(fakeSoaClient(answers))] });
      return TestBed.inject(ApcFindCareService);
    }

    it('counts a care-centre answer without care centres as an empty list', async () => {
      // The page check lets a missing list through because the total is 0, and the caller still
      // receives an array instead of undefined.
      const directory = service({
        '/providerdirectoryservice/apc/care-centers': { page: 1, pageSize: 10, totalNumberOfProviders: 0 },
      });
      await expect(firstValueFrom(directory.getCareCentersDetails({ page: 1 }))).resolves.toMatchObject({
        careCenters: [],
      });
    });

    // The outcome is 'read' for an accepted page, the status for a failed request, or the
    // malformed code. A null list with a null total fails the page check, because only a total of
    // 0 may excuse a missing list. The centre with null fields passes that check, since there is a
    // list, and fails on its own missing name and participation.
    it.each<[string, unknown, string | number]>([
      ['a page of centres', { careCenters: [CENTRE], page: 1, totalNumberOfProviders: 1 }, 'read'],
      ['none, said by the total', { careCenters: [], page: 1, totalNumberOfProviders: 0 }, 'read'],
      ['a failure', throwError(() => new SoaError({ status: 500 })), 500],
      ['an empty body', null, MALFORMED_ANSWER],
      ['a list', [], MALFORMED_ANSWER],
      ['a text', 'x', MALFORMED_ANSWER],
      ['no list and no total', {}, MALFORMED_ANSWER],
      [
        'every field null',
        { careCenters: null, page: null, pageSize: null, totalNumberOfProviders: null },
        MALFORMED_ANSWER,
      ],
      ['centres that are texts', { careCenters: ['Austin'], totalNumberOfProviders: 1 }, MALFORMED_ANSWER],
      [
        'a centre with every field null',
        { careCenters: [{ participationId: null, name: null }], totalNumberOfProviders: 1 },
        MALFORMED_ANSWER,
      ],
    ])('reads a care-centre page of %s as %s', async (_, answer, outcome) => {
      const directory = service({ '/providerdirectoryservice/apc/care-centers': answer });
      // Success and failure both become a plain value, so one toBe covers every row. The status is
      // used only where the error has no code, as with the 500.
      const result = await firstValueFrom(directory.getCareCentersDetails({ page: 1 })).then(
        () => 'read',
        (e: SoaError) => e.errorCode ?? e.status,
      );
      expect(result).toBe(outcome);
    });

    // The two answers fail at different checks: {} has neither a list nor a total of 0, while the
    // second has a list whose single entry lacks name and participation.
    it.each([{}, { providers: [{ providerId: null, participationId: null, name: null }] }])(
      'fails a provider page %j that lists nothing it can show',
      async (answer) => {
        const directory = service({ '/providerdirectoryservice/apc/providers': answer });
        // The catch turns the rejection into the value under test. Had the read succeeded,
        // `failure` would be a page without an errorCode and the expectation below would fail.
        const failure = await firstValueFrom(directory.getProvidersDetails({})).catch((e: unknown) => e);
        expect((failure as SoaError).errorCode).toBe(MALFORMED_ANSWER);
      },
    );

    it('fails a malformed answer as one, so pages show their failure', async () => {
      // A text stands where the list belongs. The failed validation has to surface as a SoaError,
      // the same class a failed request gives, so that callers need only one way of handling
      // failures.
      const directory = service({ '/providerdirectoryservice/apc/providers': { providers: 'none' } });
      const failure = await firstValueFrom(directory.getProvidersDetails({})).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(SoaError);
      expect((failure as SoaError).errorCode).toBe(MALFORMED_ANSWER);
    });

    it('puts ids into the path as encoded segments', async () => {
      const soa = fakeSoaClient({});
      TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
      // No answer is registered for this path, so the outcome is swallowed; what counts is the
      // request the fake has recorded.
      await firstValueFrom(TestBed.inject(ApcFindCareService).getProviderParticipations('8/1?x')).catch(
        () => null,
      );
      // Unencoded, the slash in '8/1?x' would start a further path segment and the question mark a
      // query string. As %2F and %3F they stay part of the one id.
      expect(soa.requests[0].path).toBe('/providerdirectoryservice/apc/providers/8%2F1%3Fx/participations');
    });
  });

  describe('member care team', () => {
    // The fake client is returned beside the service so that a test can count the requests behind
    // its calls.
    function careTeam(answer: unknown) {
      const soa = fakeSoaClient({ '/membercare/membercareteam': answer });
      TestBed.configureTestingModule({
        providers: [provideSoaClient(soa), provideCurrentUser(fakeCurrentUser(MEMBER))],
      });
      return { soa, team: TestBed.inject(MemberCareTeamApiService) };
    }

    it('shares one request per session between every caller', async () => {
      const { soa, team } = careTeam({ providers: [PCP], homeCareCenter: CENTRE });
      // Both calls are subscribed before either is awaited, which covers sharing while the request
      // is under way. The later isHomeCareCenter call covers reuse of the finished answer.
      await Promise.all([firstValueFrom(team.getMemberCareTeam()), firstValueFrom(team.getMemberCareTeam())]);
      await firstValueFrom(team.isHomeCareCenter(9801));
      expect(soa.requests).toHaveLength(1);
    });

    // The first two rows differ only in the id asked for. An empty team is a valid answer and
    // gives false twice instead of failing. The last row matches the centre by its participationId
    // 9801 and must not count as a provider of the team.
    it.each([
      [{ providers: [PCP] }, 9910, true, false],
      [{ providers: [PCP] }, 9999, false, false],
      [{}, 9910, false, false],
      [{ homeCareCenter: CENTRE }, 9801, false, true],
    ])('team %j and participation %i: on the team %s, home centre %s', async (answer, id, onTeam, home) => {
      const { team } = careTeam(answer);
      expect(await firstValueFrom(team.isProviderFromMemberCareTeam(id))).toBe(onTeam);
      expect(await firstValueFrom(team.isHomeCareCenter(id))).toBe(home);
    });

    // The outer shape is right in every row and the mistake sits further down. In the first, PCP
    // alone would pass, but one bad entry fails the whole team and is not dropped from the list.
    // In the last, `days` and `hours` are required as soon as a timing row exists.
    it.each([
      ['a provider missing its keys', { providers: [PCP, {}] }],
      ['a provider that is a list', { providers: [[]] }],
      ['opening hours missing their keys', { homeCareCenter: { ...CENTRE, timing: [{}] } }],
    ])('fails a team of %s as malformed', async (_name, answer) => {
      const { team } = careTeam(answer);
      const failure = await firstValueFrom(team.getMemberCareTeam()).catch((e: unknown) => e);
      expect((failure as SoaError).errorCode).toBe(MALFORMED_ANSWER);
    });

    it('keeps no failure: the next call asks again', async () => {
      const soa = fakeSoaClient({
        '/membercare/membercareteam': throwError(() => new SoaError({ status: 500 })),
      });
      TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
      const team = TestBed.inject(MemberCareTeamApiService);
      await firstValueFrom(team.getMemberCareTeam()).catch(() => null);
      // From here on the client answers with an empty team, so the second call can succeed only if
      // the first failure was not kept.
      soa.get.mockReturnValue(of({ providers: [] }));
      await expect(firstValueFrom(team.getMemberCareTeam())).resolves.toEqual({ providers: [] });
      // Two requests on this path prove that the second call went to the client; a remembered
      // failure would have left one.
      expect(soa.get.mock.calls.filter(([path]) => path === '/membercare/membercareteam')).toHaveLength(2);
    });
  });

  describe('provider filters', () => {
    it('offers gender, then only the labelled roles of the input in its order', () => {
      // 'XX' has no label and drops out, while BHC stays ahead of PCP as in the input. Gender does
      // not depend on the roles and has both its options for any input.
      expect(providerFilters(['BHC', 'XX', 'PCP'])).toEqual({
        Gender: [
          { key: 'M', value: 'APC_PROVIDER.GENDER.MALE' },
          { key: 'F', value: 'APC_PROVIDER.GENDER.FEMALE' },
        ],
        Provider: [
          { key: 'BHC', value: 'APC_PROVIDER.ROLE.BHC' },
          { key: 'PCP', value: 'APC_PROVIDER.ROLE.PCP' },
        ],
      });
    });

    // Renders the filter sheet with options built from `roles` and with `applied` already chosen.
    // The inputs are set before the first detectChanges, so the component initialises with them.
    function sheet(applied: Record<string, string[]>, roles: string[]) {
      const overlays = fakeOverlayService();
      const analytics = { eventTrack: vi.fn() };
      TestBed.configureTestingModule({
        providers: [
          provideTranslateService(),
          provideOverlayService(overlays),
          { provide: Analytics2Service, useValue: analytics },
        ],
      });
      const fixture = TestBed.createComponent(ApcProvidersFilterComponent);
      fixture.componentRef.setInput('filters', providerFilters(roles));
      fixture.componentRef.setInput('appliedFilters', applied);
      fixture.detectChanges();
      return { fixture, overlays, analytics, component: fixture.componentInstance };
    }

    it('hides a category with a single choice, yet reports it among those available', () => {
      // 'XX' has no label, which leaves Provider with PCP as its single choice, so only the Gender
      // fieldset is drawn.
      const { fixture, component, analytics, overlays } = sheet({}, ['PCP', 'XX']);
      expect(fixture.nativeElement.querySelectorAll('fieldset')).toHaveLength(1);
      component.toggle('Gender', 'M');
      component.apply();
      // The event names categories, not the chosen keys, and lists Provider as available although
      // it was not drawn.
      expect(analytics.eventTrack).toHaveBeenCalledWith(expect.any(String), {
        filters_available: ['Gender', 'Provider'],
        filter_selected: ['Gender'],
      });
      // The chosen keys are handed over through the call that closes the lightbox, grouped by
      // category; a category with nothing checked is left out.
      expect(overlays.closeUtilLightbox).toHaveBeenCalledWith({ Gender: ['M'] });
    });

    it('opens with the applied filters checked and disables both buttons once nothing is checked', () => {
      const { fixture, component } = sheet({ Gender: ['F'] }, ['PCP', 'WHC']);
      // A function, so that each call reads the buttons anew; a stored array would still hold the
      // state from before the toggle.
      const buttons = () =>
        [...fixture.nativeElement.querySelectorAll('util-button')].map(
          (b: Element) => b.querySelector('button')?.disabled,
        );
      expect(component.isChecked('Gender', 'F')).toBe(true);
      expect(buttons()).toEqual([false, false]);
      // F was the only box checked, so this leaves none. The buttons change in the DOM only with
      // the detectChanges that follows.
      component.toggle('Gender', 'F');
      fixture.detectChanges();
      expect(buttons()).toEqual([true, true]);
    });

    it('applies gender and role keys in option order; clear all closes with nothing and no event', () => {
      const filters = providerFilters(['PCP', 'WHC']);
      // The keys are checked in the order WHC, M, PCP, yet the result lists PCP before WHC,
      // because it follows the options and not the order of checking.
      const checked = new Set([
        checkKey('Provider', 'WHC'),
        checkKey('Gender', 'M'),
        checkKey('Provider', 'PCP'),
      ]);
      expect(appliedFiltersOf(filters, checked)).toEqual({ Gender: ['M'], Provider: ['PCP', 'WHC'] });
      // F is applied at the start, so the empty object passed on closing shows that clearing drops
      // a filter that was in force.
      const { component, overlays, analytics } = sheet({ Gender: ['F'] }, ['PCP']);
      component.clearAll();
      expect(overlays.closeUtilLightbox).toHaveBeenCalledWith({});
      expect(analytics.eventTrack).not.toHaveBeenCalled();
    });
  });

  describe('provider card', () => {
    // The message counts the centres beyond the first: 2 gives the singular text, 3 the plural
    // one, and 1 or an unknown count gives none. With the details switched off even 3 shows
    // nothing.
    it.each([
      [2, true, 'AVAILABLE_CARE_CENTERS_COUNT_MESSAGE.ONE'],
      [3, true, 'AVAILABLE_CARE_CENTERS_COUNT_MESSAGE.OTHER'],
      [1, true, null],
      [undefined, true, null],
      [3, false, null],
    ])('with %s care centres (details %s) shows %s', (count, details, key) => {
      TestBed.configureTestingModule({
        providers: [
          provideTranslateService(),
          provideNavigationService(fakeNavigationService()),
          { provide: UserService, useValue: { getCurrentUser: () => null } },
        ],
      });
      const fixture = TestBed.createComponent(ApcProviderComponent);
      fixture.componentRef.setInput('provider', { ...PCP, associatedCareCentersCount: count });
      fixture.componentRef.setInput('showCareCenterDetails', details);
      fixture.detectChanges();
      const indicator = fixture.nativeElement.querySelector('[resource-id="apcProviderOtherCareCenters"]');
      // A null key stays null on the right, and a missing element becomes null on the left, so the
      // rows without a message compare equal.
      expect(indicator?.textContent.trim() ?? null).toBe(key && `CLINICAL_PROVIDER.${key}`);
    });
  });

  describe('care-team card', () => {
    // Renders the care-team card; passing an Error makes the team read fail. `schedulable`
    // defaults to `roles`, so a provider that is shown can also be booked unless a test narrows
    // the list.
    function card(team: MemberCareTeam | Error, roles = ['PCP', 'WHC'], schedulable = roles) {
      const navigation = fakeNavigationService();
      TestBed.configureTestingModule({
        providers: [
          provideTranslateService(),
          provideNavigationService(navigation),
          provideOverlayService(fakeOverlayService()),
          provideSoaClient(fakeSoaClient({})),
          {
            provide: UserService,
            useValue: { getCurrentUser: () => null, getCurrentLocationSub: () => of() },
          },
          { provide: LocationSelectorBlock, useValue: { component: () => Promise.resolve(null) } },
          {
            provide: MemberCareTeamService,
            useValue: {
              getMemberCareTeam: () => (team instanceof Error ? throwError(() => team) : of(team)),
            },
          },
          {
            provide: ApcProviderRoles,
            useValue: {
              getSearchableProviderRoles: () => of(roles),
              getSchedulableProviderRoles: () => of(schedulable),
            },
          },
          { provide: Analytics2Service, useValue: { eventTrack: vi.fn() } },
          { provide: EventService, useValue: { trackEvent: vi.fn(() => of(null)) } },
        ],
      });
      const fixture = TestBed.createComponent(ApcCareTeamComponent);
      fixture.detectChanges();
      // Null means that the element is absent, while an empty string means it is there without
      // text. The tests below rely on that difference.
      const text = (selector: string) =>
        fixture.nativeElement.querySelector(selector)?.textContent.trim() ?? null;
      return { fixture, navigation, text };
    }

    // Each row ends with the provider name and the centre title expected, null for absent. In the
    // second row the team does have a provider, but MA is not searchable, so the home centre is
    // shown in its place.
    it.each([
      [
        'providers and a home centre: only the providers',
        { providers: [PCP, MA], homeCareCenter: CENTRE },
        'Avery Nguyen, MD',
        null,
      ],
      [
        'providers all outside the searchable roles: the home centre',
        { providers: [MA], homeCareCenter: CENTRE },
        null,
        'Austin Health Center 1',
      ],
      ['neither: nothing, not even the header', {}, null, null],
    ])('%s', (_name, team, provider, centre) => {
      const { text } = card(team as MemberCareTeam | Error);
      expect(text('[resource-id="apcProviderName"]')).toBe(provider);
      expect(text('.apc-centre__title')).toBe(centre);
      // The header is expected exactly when a provider or a centre is, so an empty team leaves no
      // heading over nothing.
      expect(text('.apc-care-team__header') !== null).toBe(!!(provider ?? centre));
      // The loading card has to go in every case, including the team with nothing to show.
      expect(text('qvm-loading-card')).toBeNull();
    });

    it('says a failed read under its header and reads the team again on retry', () => {
      const { fixture, text } = card(new Error('down'));
      expect(text('.apc-care-team__header')).not.toBeNull();
      expect(fixture.nativeElement.querySelector('[resource-id="apcCareTeamError"]')).not.toBeNull();
      expect(text('[resource-id="apcProviderName"]')).toBeNull();
      const team = TestBed.inject(MemberCareTeamService);
      // The injected service is the same object the card was given, so replacing its method
      // changes what the next read returns without rendering the card anew.
      vi.spyOn(team, 'getMemberCareTeam').mockReturnValue(of({ providers: [PCP] }));
      (
        fixture.nativeElement.querySelector('[resource-id="apcCareTeamError"] button') as HTMLButtonElement
      ).click();
      fixture.detectChanges();
      expect(text('[resource-id="apcProviderName"]')).toBe('Avery Nguyen, MD');
      expect(fixture.nativeElement.querySelector('[resource-id="apcCareTeamError"]')).toBeNull();
    });

    it('books a provider: the selection waits for the wizard, which then opens', () => {
      const { fixture, navigation } = card({ providers: [PCP] });
      // The booking button is found by `resourceid`, without the hyphen that the other selectors
      // use.
      (
        fixture.nativeElement.querySelector('[resourceid="apcProviderBook"] button') as HTMLButtonElement
      ).click();
      // The selection sits in an injected service and not in the navigation call, which carries
      // only the URL. It has to be stored for the wizard to find it there.
      expect(TestBed.inject(ApcAppointmentSchedulingSelectionService).getSelectionData()).toEqual({
        selectionType: 'PROVIDER_SELECTION',
        provider: PCP,
      });
      expect(navigation.navigate).toHaveBeenCalledWith({ url: '/app/apc_new_appointment' });
    });

    it('offers the phone instead of booking for a provider outside the schedulable roles', () => {
      // PCP is searchable, so the provider is still shown, but only WHC can be scheduled, so the
      // phone text takes the place of the button.
      const { fixture } = card({ providers: [PCP] }, ['PCP'], ['WHC']);
      expect(fixture.nativeElement.querySelector('[resourceid="apcProviderBook"]')).toBeNull();
      expect(fixture.nativeElement.querySelector('.apc-provider__booking').textContent).toContain(
        'CLINICAL_PROVIDER.CALL_TO_BOOK',
      );
    });
  });
});
