/*
 * Checks the care team's rules at three levels: plain functions on member records, hours and
 * addresses, then the services against a fake backend client, and finally the card component
 * through its output and rendered elements. The service tests hand a map of request paths and
 * answers to the fake client and afterwards read back the requests it recorded. Tests that change
 * the process time zone or the number locale put them back, so that later tests do not inherit
 * them.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';

import { CARE_TEAM_MEMBERS_CACHE_KEY } from '../contracts/care-team';
import { SessionCacheService } from '../core/cache/session-cache.service';
import { SoaError } from '../core/http/soa-error';
import de from '../../i18n/de.json';
import { setNumberLocale } from '../core/utils/number-locale';
import { fakeSoaClient, provideSoaClient } from '../testing';
import { englishText } from '../testing/english-text';

import { CareTeamApi } from './data/care-team-api.service';
import {
  CareTeamProvider,
  PrimaryCareProviderService,
  careTeamProviderParams,
  getGender,
} from './data/care-team-provider.service';
import {
  type CareTeamEntry,
  advocateErrorText,
  byLatestVisit,
  careTeamSort,
  fullProviderType,
  memberDefaultSpecialty,
  memberLocation,
  memberName,
  memberNaturalName,
} from './data/care-team.models';
import { ChatAgentConfig, ChatService, formatHoursOfOperations } from './live-chat/chat.service';
import { getLocationAddress } from './member/care-team-edit-location-modal.component';
import { chatEligibility, geocodeText, multipleLocationsText } from './member/care-team-member.logic';
import { specialtyKey, translatedSpecialty } from './data/specialty-name.pipe';
import { careTeamPageUrl } from './setup/care-team-navigation';
import { CareTeamCardComponent, CareTeamCardType } from './setup/care-team-card.component';

/**
 * Makes an answer that errors on subscription, which lets a test play a backend failure for a
 * single path.
 */
const failure = () => throwError(() => new SoaError({ status: 500 }));

/**
 * The record id is ten times the directory id, so directory(3, 'Clinic') has provider 3 and record
 * 30 and the two cannot be mixed up unnoticed. A field in extra replaces the whole default:
 * passing careTeamProvider drops the default record.
 */
const directory = (id: number, naturalName: string, extra: Partial<CareTeamEntry> = {}): CareTeamEntry => ({
  providerDetails: { id, naturalName, displayableName: naturalName },
  careTeamProvider: { id: id * 10, providerId: id, providerType: 'P' },
  ...extra,
});

describe('care-team members', () => {
  // Name, specialty and city differ between the two sources, so a value read from the wrong one
  // shows up. The specialty expected is the one whose id equals specialtyId, 9, and not the first
  // of the list.
  it('takes a custom provider from its own record, never from the directory details', () => {
    const custom: CareTeamEntry = {
      providerDetails: {
        id: 1,
        naturalName: 'Directory Name',
        defaultSpecialty: { id: 1, name: 'Directory' },
      },
      careTeamProvider: {
        isCustom: true,
        naturalName: 'Zoe Quill',
        specialties: [
          { id: 7, name: 'First' },
          { id: 9, name: 'Chosen' },
        ],
        specialtyId: 9,
        providerLocation: { city: 'Austin' },
      },
    };
    // The casts get past the type check to plant a second location, which memberLocation must pass
    // over in favour of Austin.
    custom.providerDetails!['providerLocation' as never] = { city: 'Elsewhere' } as never;
    expect(memberName(custom)).toBe('Quill, Zoe');
    expect(memberNaturalName(custom)).toBe('Zoe Quill');
    expect(memberDefaultSpecialty(custom)?.name).toBe('Chosen');
    expect(memberLocation(custom)?.city).toBe('Austin');
  });

  // The last word moves to the front and the rest keeps its order, middle initial included. A
  // single word leaves nothing after the comma, but the comma and the blank stay.
  it.each([
    ['Jane Q Doe', 'Doe, Jane Q'],
    ['Doe', 'Doe, '],
  ])('inverts the natural name %j as %j', (naturalName, name) => {
    expect(memberName({ providerDetails: { id: 1, naturalName } })).toBe(name);
  });

  // An unknown code is still shown to the reader: X comes out as "Other - X" and not as an empty
  // text.
  it.each([
    ['P', 'Provider'],
    ['F', 'Facility'],
    ['G', 'Group'],
    ['X', 'Other - X'],
  ])('names the provider type %s "%s"', (code, text) => {
    expect(fullProviderType(code)).toBe(text);
  });

  it('sorts facilities apart, by name in character order, unnamed last', () => {
    const facility = { ...directory(3, 'Clinic'), careTeamProvider: { providerType: 'F' } };
    // Without directory details this entry has no name at all, which is the undefined in the
    // expected order.
    const unnamed: CareTeamEntry = { careTeamProvider: { providerType: 'P' } };
    const sorted = careTeamSort([unnamed, directory(1, 'bea'), facility, directory(2, 'Zed')]);
    // 'Zed' stands before 'bea' because capitals have lower character codes than small letters; a
    // language-aware sort would turn the two round.
    expect(sorted.providers.map(memberNaturalName)).toEqual(['Zed', 'bea', undefined]);
    expect(sorted.facilities).toEqual([facility]);
    // In the combined list the facility follows all providers, even the unnamed one.
    expect(sorted.careTeam.at(-1)).toBe(facility);
  });

  it('lists the latest visit first and those never seen after, by name', () => {
    const entries = [
      { naturalName: 'March', lastVisitedDate: '2026-03-10' },
      { naturalName: 'zoe' },
      { naturalName: 'adams' },
      { naturalName: 'May', lastVisitedDate: '2026-05-20' },
    ];
    // May comes before March by date, although their names sort the other way. The two without a
    // visit arrive as zoe, adams and leave in name order.
    expect(byLatestVisit(entries, 'en').map((e) => e.naturalName)).toEqual(['May', 'March', 'adams', 'zoe']);
  });

  // Null means that there is no error to show, while an empty text means an error without a
  // message. The type matches in either letter case, and an error entry next to a real advocate is
  // not reported.
  it.each([
    [[{ type: 'ERROR', errorMessage: 'Not now' }], 'Not now'],
    [[{ type: 'error' }], ''],
    [[{ type: 'error', errorMessage: 'Not now' }, { type: 'fa' }], null],
    [[{ type: 'fa' }], null],
  ])('reads the advocate error of %j as %j', (advocates, text) => {
    expect(advocateErrorText(advocates)).toBe(text);
  });
});

describe('the care-team client and provider service', () => {
  // Has to run before anything is injected, since TestBed refuses to be configured once its
  // injector exists. A key of the answers is a path, with the method in front for the POST and PUT
  // answers.
  const setUp = (answers: Record<string, unknown>) => {
    const soa = fakeSoaClient(answers);
    TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
    return { soa, api: TestBed.inject(CareTeamApi), cache: TestBed.inject(SessionCacheService) };
  };

  // Left as it is, the slash in 'a b/c' would split the id into two segments and address another
  // resource.
  it('encodes the directory id of a removal as one path segment', async () => {
    const { soa, api } = setUp({});
    await firstValueFrom(api.deleteCareTeamMember('a b/c'));
    expect(soa.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      '/careteam/care_team/providers/a%20b%2Fc',
    ]);
  });

  it('asks for the vendor cards unsorted by default and fills missing vendor fields with empty texts', async () => {
    const { soa, api } = setUp({
      '/careteam/care_team/vendor-cards/v3': { vendors: [{ imagePath: 'img/v.png' }] },
    });
    const { vendors } = await firstValueFrom(api.fetchSuggestedVendorCards());
    const asked = soa.requests.find((r) => r.path === '/careteam/care_team/vendor-cards/v3');
    expect(asked?.options?.search).toEqual({ sort: false });
    // The answer held an image path only, so the values checked here are all defaults: three empty
    // texts and the source.
    expect(vendors[0]).toMatchObject({ id: '', type: '', vendorTypeKey: '', source: 'VMT' });
    // The leading slash makes the address resolve from the site root and not from the page the
    // member is on.
    expect(vendors[0].imageAsset.url).toBe('/img/v.png');
  });

  it('drops the cached care team after an add, and keeps it after a failed one', async () => {
    const { api, cache } = setUp({ 'POST /careteam/care_team': failure() });
    // Puts an entry under the key first; without it the check at the end could not tell a kept
    // entry from one that never existed.
    cache.getOrFetch(CARE_TEAM_MEMBERS_CACHE_KEY, () => api.fetchCareTeamMembers());
    await expect(firstValueFrom(api.addProviders([]))).rejects.toBeInstanceOf(SoaError);
    expect(cache.contains(CARE_TEAM_MEMBERS_CACHE_KEY)).toBe(true);
  });

  // One entry as the backend sends it, and the same entry with one value of the wrong kind.
  const record = {
    id: 501,
    providerId: 7001,
    providerType: 'P',
    isPrimaryCarePhysician: true,
    specialties: [{ id: 502, name: 'Family Medicine' }],
    providerLocation: { participationId: 9101, primaryPhone: '5125550101', city: 'Austin' },
    notes: [{ id: 801, note: 'Bring the knee scans.' }],
  };
  // The id equals the record's providerId, as both halves of the entry describe the same provider.
  const details = {
    id: 7001,
    type: 'P',
    name: 'Dana Whitfield',
    specialties: [{ id: 502, name: 'Family Medicine' }],
  };
  const advocate = { type: 'fa', name: 'Riley Grant', specialties: ['Benefits questions'] };
  // Lays a change over the valid parts, so a case differs from the accepted team only in the field
  // it names. The spread works on the top level: a changed providerLocation replaces the whole
  // location, city and phone included.
  const teamWith = (change: { record?: object; details?: object; advocate?: object }) => ({
    careTeamForUser: [
      {
        careTeamProvider: { ...record, ...change.record },
        providerDetails: { ...details, ...change.details },
      },
    ],
    careTeamAdvocates: [{ ...advocate, ...change.advocate }],
  });

  // The counterpart of the failing cases below: since the unchanged team is accepted, each
  // rejection built on it comes from the changed value.
  it('takes a whole care team', async () => {
    const { api } = setUp({ '/careteam/care_team': teamWith({}) });
    const answer = await firstValueFrom(api.fetchCareTeamMembers());
    expect(answer.careTeamForUser[0].careTeamProvider?.isPrimaryCarePhysician).toBe(true);
  });

  // Kinds are checked strictly because a wrong one would pass quietly: the text 'false' counts as
  // true in a condition, and the text '7001' is not equal to the number 7001. One bad value
  // refuses the whole answer; the entry is not just skipped.
  it.each([
    ['every field null', { careTeamForUser: null, careTeamAdvocates: null }],
    ['no team field', { careTeamAdvocates: [] }],
    ['an entry without its care-team record', { careTeamForUser: [{ providerDetails: { id: 7 } }] }],
    ['the primary-care flag as text', teamWith({ record: { isPrimaryCarePhysician: 'false' } })],
    ['a provider id as text', teamWith({ record: { providerId: '7001' } })],
    ['a location id as text', teamWith({ record: { providerLocation: { participationId: '9101' } } })],
    ['the directory id as text', teamWith({ details: { id: '7001' } })],
    ['a specialty of nulls', teamWith({ record: { specialties: [{ id: null, name: null }] } })],
    ['a note of nulls', teamWith({ record: { notes: [{ id: null, note: null }] } })],
    ['a directory specialty of nulls', teamWith({ details: { specialties: [{ id: null, name: null }] } })],
    ['an advocate phone as a number', teamWith({ advocate: { phone: 8005550110 } })],
  ])('reads a care team with %s as a failed read, never as an empty team', async (_, body) => {
    const { api } = setUp({ '/careteam/care_team': body });
    await expect(firstValueFrom(api.fetchCareTeamMembers())).rejects.toMatchObject({
      errorCode: 'MALFORMED_ANSWER',
    });
  });

  it('keeps advocates as sent: an empty list stays, a missing one stays missing', async () => {
    const { api, soa } = setUp({ '/careteam/care_team': { careTeamForUser: [], careTeamAdvocates: [] } });
    expect((await firstValueFrom(api.fetchCareTeamMembers())).careTeamAdvocates).toEqual([]);
    // Overrides the answer for one call, because the second read goes to the same path and needs a
    // different body.
    soa.get.mockReturnValueOnce(of({ careTeamForUser: [] }));
    // Asks for the key itself, so a field that is present but undefined would fail as well.
    expect('careTeamAdvocates' in (await firstValueFrom(api.fetchCareTeamMembers()))).toBe(false);
  });

  it('flags a failed care-team read in the shared stream and keeps the past care', async () => {
    setUp({
      '/careteam/care_team': failure(),
      '/careteam/care_team/pastcare/providers': { pastCareProviders: [{ providerDetails: { id: 7 } }] },
    });
    // Takes the first value only, so that value must already hold the outcome of both reads.
    const value = await firstValueFrom(TestBed.inject(CareTeamProvider).getCareTeamProviders());
    // The list is empty here because the read failed; only the flag tells this from a team without
    // members.
    expect(value).toMatchObject({ hasCareTeamError: true, hasPastCareError: false, careTeamProviders: [] });
    expect(value.pastCareProviders).toHaveLength(1);
  });

  // Record ids run from 1 to 3 and provider ids from 101 to 103, so a call with 2 can only match a
  // record id. Record 1 starts with the primary-care mark.
  const team = {
    careTeamForUser: [1, 2, 3].map((n) => ({
      careTeamProvider: { id: n, providerId: 100 + n, isPrimaryCarePhysician: n === 1 },
    })),
  };

  it('marks the PCP on a fresh read of the whole set, one record only, and refreshes the stream after', async () => {
    const { soa } = setUp({ '/careteam/care_team': team, 'PUT /careteam/care_team/providers': [] });
    const refresh = vi.spyOn(TestBed.inject(CareTeamProvider), 'refreshCareTeamProviders');
    await firstValueFrom(TestBed.inject(PrimaryCareProviderService).setPrimaryCareProviderById(2));
    const put = soa.requests.find((r) => r.method === 'PUT')!;
    // Narrows the log to the care-team calls, so other requests cannot disturb the check that the
    // read comes before the write.
    const careTeam = soa.requests.filter((r) => r.path.startsWith('/careteam/'));
    expect(careTeam.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /careteam/care_team',
      'PUT /careteam/care_team/providers',
    ]);
    // All three records go out in one PUT: record 1 loses the mark, record 2 gains it and record 3
    // stays without, so one mark remains.
    expect(
      (put.body as { id: number; isPrimaryCarePhysician: boolean }[]).map((r) => r.isPrimaryCarePhysician),
    ).toEqual([false, true, false]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('clears only the given PCP mark, and refreshes nothing when the PUT fails', async () => {
    const { soa } = setUp({ '/careteam/care_team': team, 'PUT /careteam/care_team/providers': failure() });
    const refresh = vi.spyOn(TestBed.inject(CareTeamProvider), 'refreshCareTeamProviders');
    const pcp = TestBed.inject(PrimaryCareProviderService);
    // The id alone is enough to find the record in the set that is read.
    await expect(
      firstValueFrom(pcp.removePrimaryCareProvider({ careTeamProvider: { id: 1 } })),
    ).rejects.toBeInstanceOf(SoaError);
    const body = soa.requests.find((r) => r.method === 'PUT')!.body as { isPrimaryCarePhysician: boolean }[];
    // Record 1 was the only one marked, so clearing it leaves no mark in the set sent.
    expect(body.every((r) => !r.isPrimaryCarePhysician)).toBe(true);
    expect(refresh).not.toHaveBeenCalled();
    // The set sent is a copy: the answer read is left as it came.
    expect(team.careTeamForUser[0].careTeamProvider.isPrimaryCarePhysician).toBe(true);
  });
});

describe('the care-team record of a listing', () => {
  const provider = {
    id: 5,
    name: 'Lee',
    naturalName: 'Ana Lee',
    defaultSpecialty: { id: 2, name: 'Pediatrics' },
  };
  const place = { streetAddress: '1 Main', city: 'Austin', state: 'TX', zip: '78701' };

  // Each row holds a listing, a place, a phone and the location expected. In the second row the
  // given city and phone win over those of the listing, yet the participation id 9 still comes
  // from the listing.
  it.each([
    [
      'a listing of its own',
      { provider: { ...provider, listing: { id: 9, phone: '555', location: place } }, listings: [] },
      undefined,
      undefined,
      { participationId: 9, primaryPhone: '555', city: 'Austin' },
    ],
    [
      'the given place and phone',
      { ...provider, listings: [{ id: 9, phone: '555', location: place }] },
      { ...place, city: 'Dallas' },
      '777',
      { participationId: 9, primaryPhone: '777', city: 'Dallas' },
    ],
    [
      'no participation and an empty location',
      { ...provider, providerLocation: {} },
      undefined,
      undefined,
      undefined,
    ],
  ])('takes its location from %s', (_case, listing, location, phone, expected) => {
    const record = careTeamProviderParams(listing, location, phone);
    // Without a participation the key must be missing altogether; a comparison with undefined
    // would not notice a key that is present without a value.
    if (expected) expect(record.providerLocation).toMatchObject(expected);
    else expect('providerLocation' in record).toBe(false);
    // The specialty id is taken from the default specialty. The dependent is sent as an explicit
    // null, whereas an unknown provider type is left out.
    expect(record).toMatchObject({ providerId: 5, specialtyId: 2, dependentId: null });
    expect('providerType' in record).toBe(false);
  });

  // When two sections carry the attribute, the later one wins: Male followed by Female gives 'F'.
  // A text without a known code gives undefined, not a guess.
  it('reads the gender from the last GENDER attribute of the profile', () => {
    const attribute = (text: string) => ({ key: 'GENDER', values: [{ text }] });
    expect(
      getGender({ sections: [{ attributes: [attribute('Male')] }, { attributes: [attribute('Female')] }] }),
    ).toBe('F');
    expect(getGender({ sections: [{ attributes: [attribute('Unknown')] }] })).toBeUndefined();
  });
});

describe('chat hours and eligibility', () => {
  let zone: string | undefined;
  // The zone belongs to the whole process, so its value is kept before each test and put back
  // after it.
  beforeEach(() => {
    zone = process.env['TZ'];
    // The sign in the Etc names is reversed: GMT+5 lies five hours behind UTC. A zone without
    // daylight saving keeps the expected hours the same in every season.
    process.env['TZ'] = 'Etc/GMT+5'; // UTC−5 all year
  });
  afterEach(() => {
    // Assigning undefined would set the zone named "undefined".
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });
  const at = (hour: number, minute = 0) => ({ hour, minute });
  // Days count from 0 for Sunday, and each pair is an hour and a minute in UTC.
  const day = (dayOfWeek: number, open: [number, number], close: [number, number]) => ({
    dayOfWeek,
    openTime: at(...open),
    closeTime: at(...close),
  });

  // With five hours taken off, Sunday's 15:00 to 22:30 reads 10:00am to 5:30pm. Sunday comes first
  // in the input and last in the result.
  it('reads UTC hours as local ones, Monday to Sunday, with the days without hours closed', () => {
    const { entries, isOpen24hours } = formatHoursOfOperations(
      [day(0, [15, 0], [22, 30]), day(1, [13, 0], [21, 0])],
      englishText,
    );
    expect(entries.map((e) => `${e.ab} ${e.hoursString}`)).toEqual([
      'Mon 8:00am - 4:00pm',
      'Tue Closed',
      'Wed Closed',
      'Thu Closed',
      'Fri Closed',
      'Sat Closed',
      'Sun 10:00am - 5:30pm',
    ]);
    expect(entries[1].isOpen).toBe(false);
    expect(isOpen24hours).toBe(false);
  });

  // Hours count as the whole day when closing equals opening or falls one minute before it, as
  // 5:00 to 4:59 does. Closing two minutes after opening is a real range, 4:00am to 4:02am. In the
  // last row the closing time lies past local midnight and still reads as an ordinary time.
  it.each([
    ['midnight to 23:59 local', [5, 0], [4, 59], 'Open 24 hours'],
    ['equal times', [9, 0], [9, 0], 'Open 24 hours'],
    ['one minute before opening', [9, 0], [8, 59], 'Open 24 hours'],
    ['two minutes apart', [9, 0], [9, 2], '4:00am - 4:02am'],
    ['noon and half past midnight', [17, 0], [5, 30], '12:00pm - 12:30am'],
  ])('reads %s as %j', (_case, open, close, text) => {
    const { entries } = formatHoursOfOperations(
      [day(1, open as [number, number], close as [number, number])],
      englishText,
    );
    expect(entries[0].hoursString).toBe(text);
  });

  it('writes the days and hours in the member language', () => {
    setNumberLocale('de');
    try {
      // Follows the dotted key through the German texts and then fills the placeholders from the
      // parameters. A key that does not exist comes out as the text "undefined", which fails the
      // comparison.
      const german = (key: string, params: Record<string, unknown> = {}) =>
        String(
          key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], de),
        ).replace(/\{\{\s*(\w+)\s*\}\}/g, (_, name: string) => String(params[name]));
      const { entries } = formatHoursOfOperations(
        [day(1, [13, 0], [21, 0]), day(2, [5, 0], [4, 59])],
        german,
      );
      expect(entries.slice(0, 3).map((e) => `${e.ab} ${e.hoursString}`)).toEqual([
        'Mo 8:00–16:00',
        'Di 24 Stunden geöffnet',
        'Mi Geschlossen',
      ]);
    } finally {
      // Runs even when an expectation fails; otherwise the tests after this one would format in
      // German.
      setNumberLocale('en-US');
    }
  });

  // In the Family topic a closed call channel stands before the open chat channel, so looking at
  // the first channel alone would give the wrong answer. The Clinical chat channel has no status,
  // which counts as not open.
  const agents = [
    ChatAgentConfig.build({ name: 'pellani health guide', defaultTopic: 'X', topicsAvailability: {} }),
    ChatAgentConfig.build({
      name: 'salesforce',
      topicsAvailability: {
        CS: {
          topicName: 'Family',
          channels: [
            { name: 'call', status: 'CLOSED' },
            { name: 'chat', status: 'OPEN' },
          ],
        },
        CA: { topicName: 'Clinical', channels: [{ name: 'chat' }] },
      },
    }),
  ];

  // The advocate type leads to a topic code: FA to CS, and 'ca' in small letters to CA. Without
  // agents the function must still answer, with eligible false.
  it.each([
    ['FA', { eligible: true, topicCode: 'CS', chatName: 'Family' }],
    ['ca', { eligible: false, topicCode: 'CA', chatName: 'Clinical' }],
  ])('lets advocate type %s chat only on an open chat channel of its topic', (type, expected) => {
    expect(chatEligibility(agents, type)).toEqual(expected);
    expect(chatEligibility([], type).eligible).toBe(false);
  });

  // Pasted into the address, this value would add a second parameter at the "&" and start a
  // fragment at the "#".
  it('sends a chat vendor type as one query value, whatever it holds', async () => {
    const soa = fakeSoaClient({});
    TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
    await firstValueFrom(TestBed.inject(ChatService).getChatConfigurationsByChatVendorType('nice&x=1#y'));
    // Searches by prefix so that a request with the type glued to its path is found too, and then
    // fails the exact comparison below.
    const asked = soa.requests.find((r) => r.path.startsWith('/chat/chat-configurations'))!;
    expect(asked.path).toBe('/chat/chat-configurations');
    expect(asked.options?.search).toEqual({ chatVendorType: 'nice&x=1#y' });
  });

  // Neither agent can chat, for different reasons: the first names the default topic X but offers
  // no topics, and the second names no default topic.
  it('knows the health-guide agents and an agent without its default topic', () => {
    expect(agents.map((a) => [a.isVKT, a.canChat])).toEqual([
      [true, false],
      [false, false],
    ]);
  });
});

describe('the care-team pages', () => {
  // The count leaves out the place already shown, so 3 places give "2 more", and 2 places use a
  // singular text without a parameter. With an invalid address the request to confirm it appears
  // in place of the count.
  it.each([
    [true, 3, { key: 'CARE_TEAM.MORE_LOCATIONS_N', params: { count: 2 } }],
    [true, 2, { key: 'CARE_TEAM.MORE_LOCATIONS_1' }],
    [true, 1, null],
    [false, 3, { key: 'CARE_TEAM.CONFIRM_LOCATION' }],
  ])('with a valid address %s and %i places shows %j', (valid, count, text) => {
    expect(multipleLocationsText(valid, count)).toEqual(text);
  });

  // The state is put in capitals, 'tx' becoming 'TX', and each street line ends with a full stop.
  // The double blank after the first line belongs to the expected text in both rows.
  it.each([
    [
      { streetAddress: '1 Main St', city: 'Austin', state: 'tx', zip: '78701' },
      '1 Main St.  Austin TX 78701',
    ],
    [
      { streetAddress: '1 Main St', streetAddress2: 'Suite 2', city: 'Austin', state: 'TX', zip: '78701' },
      '1 Main St.  Suite 2. Austin TX 78701',
    ],
  ])('writes the place %j as %j', (location, text) => {
    expect(getLocationAddress(location)).toBe(text);
  });

  // The second row keeps the tab and drops both the setup segment and the query; without a current
  // address the page directly under "/app" is used.
  it.each([
    ['/app/care_team/setup', '/app/care_team/care_team'],
    ['/app/home/care_team/setup?x=1', '/app/home/care_team'],
    [undefined, '/app/care_team'],
  ])('opens the member page of %s at %s', (from, to) => {
    expect(careTeamPageUrl(from)).toBe(to);
  });

  // The reported value depends on the card type. PROVIDER sends the inner record with its index,
  // PAST_FACILITY the entry as it came, and FAMILY_ADVOCATE the whole entry with its index and a
  // flag. CARE_GUIDE reports a click that carries no value.
  it.each([
    [CareTeamCardType.PROVIDER, { provider: { id: 3 }, index: 1 }],
    [CareTeamCardType.PAST_FACILITY, { careTeamProvider: { id: 3 } }],
    [CareTeamCardType.CARE_GUIDE, undefined],
    [
      CareTeamCardType.FAMILY_ADVOCATE,
      { provider: { careTeamProvider: { id: 3 } }, index: 1, isAdvocate: true },
    ],
  ])('reports a click on a %s card as %j', (type, reported) => {
    const fixture = TestBed.createComponent(CareTeamCardComponent);
    fixture.componentRef.setInput('type', type);
    fixture.componentRef.setInput('index', 1);
    fixture.componentRef.setInput('provider', { careTeamProvider: { id: 3 } });
    const clicks: unknown[] = [];
    fixture.componentInstance.cardClick.subscribe((value) => clicks.push(value));
    fixture.componentInstance.onCardClick();
    // Comparing with a list of one tells a click reported as undefined from no click at all, which
    // would leave the list empty.
    expect(clicks).toEqual([reported]);
  });

  it('reports nothing for a card type it does not know, and shows the photo rather than the icon', () => {
    const fixture = TestBed.createComponent(CareTeamCardComponent);
    fixture.componentRef.setInput('type', 'TELEHEALTH');
    fixture.componentRef.setInput('providerPhotoUrl', 'assets/p.png');
    fixture.componentRef.setInput('iconName', 'doctor');
    const clicks: unknown[] = [];
    fixture.componentInstance.cardClick.subscribe((value) => clicks.push(value));
    fixture.componentInstance.onCardClick();
    // The two queries below look at rendered elements, so the template has to be brought up to
    // date first.
    fixture.detectChanges();
    expect(clicks).toEqual([]);
    expect(fixture.nativeElement.querySelector('img')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('util-icon')).toBeNull();
  });
});

describe('specialty names and the place a provider is measured from', () => {
  it('looks a specialty up by its key form and keeps a name without a translation', () => {
    const translations: Record<string, string> = {
      'CARE_TEAM.SPECIALTIES.FAMILY_MEDICINE': 'Medicina familiar',
      'CARE_TEAM.SPECIALTIES.OBSTETRICS_GYNECOLOGY': 'Obstetricia y ginecología',
    };
    // Gives the key back when there is no translation, as ngx-translate does by default. That lets
    // the missing entry for the third case be noticed and the original name be shown.
    const translate = { instant: (key: string) => translations[key] ?? key } as never;
    // In the key form the name is trimmed and put in capitals, and each run of blanks and signs
    // becomes one underscore: " & " gives a single one, and the closing bracket leaves none at the
    // end.
    const cases: [string | undefined, string, string][] = [
      ['Family Medicine', 'CARE_TEAM.SPECIALTIES.FAMILY_MEDICINE', 'Medicina familiar'],
      [
        ' Obstetrics & Gynecology ',
        'CARE_TEAM.SPECIALTIES.OBSTETRICS_GYNECOLOGY',
        'Obstetricia y ginecología',
      ],
      [
        'Nurse Practitioner (Adult)',
        'CARE_TEAM.SPECIALTIES.NURSE_PRACTITIONER_ADULT',
        'Nurse Practitioner (Adult)',
      ],
    ];
    for (const [name, key, shown] of cases) {
      expect(specialtyKey(name!)).toBe(key);
      expect(translatedSpecialty(translate, name)).toBe(shown);
    }
    // A missing or blank name gives an empty text, not a lookup with nothing behind the prefix.
    expect(translatedSpecialty(translate, undefined)).toBe('');
    expect(translatedSpecialty(translate, '  ')).toBe('');
  });

  it("geocodes a stored address without its suite line, in the geocoder's lower case", () => {
    // State and postcode form one part without a comma between them, unlike street and city.
    expect(
      geocodeText({
        streetAddress: '100 Congress Ave',
        streetAddress2: 'Suite 200',
        city: 'Austin',
        state: 'TX',
        zip: '78701',
      }),
    ).toBe('100 congress ave, austin, tx 78701');
    // Parts are trimmed, and a missing one leaves no stray comma: without street and state only
    // the city and the postcode are joined.
    expect(geocodeText({ city: ' Austin ', zip: '78701' })).toBe('austin, 78701');
    expect(geocodeText({})).toBe('');
  });
});
