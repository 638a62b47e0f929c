/*
 * Takes the steps of a partner visit one page at a time: consent, patient, provider, reason,
 * triage and vitals. Each page runs on the real flow and partner services, with a scripted bridge
 * below them and a fake navigation beside them. A test calls setUp first, puts into the flow model
 * or the parameters what earlier steps would have left there, creates the page and settles it.
 * Many tests press a button twice in a row, to show that the second press adds no second call
 * while the first is under way.
 */
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';

import { Analytics2Service } from '../analytics/analytics2.service';
import { AmwellService } from '../contracts/virtual-care';
import { VirtualCareErrorService } from '../contracts/virtual-care-flow/virtual-care-error.service';
import { VirtualCareFlowService } from '../contracts/virtual-care-flow/virtual-care-flow.service';
import { Account } from '../core/account/account';
import { CurrentUserService } from '../core/auth/current-user.service';
import { DeviceLocationService } from '../core/location/device-location.service';
import { AsyncLoaderService } from '../core/overlays/async-loader.service';
import { Geocoder } from '../core/user/geocoder';
import { PlatformUtil } from '../core/edition/platform-util';
import { type CallPermissions, CallPermissionsCheck } from '../core/platform/call-permissions';
import { DeviceSettings } from '../core/platform/device-settings';
import { NativeShell } from '../core/platform/native-shell';
import {
  fakeCurrentUser,
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../testing';
import { FakePartnerBridge, fail, providePartnerBridge } from './partner-bridge.testing';
import { PartnerTelehealthService } from './partner-telehealth.service';
import { PartnerFlowService } from './partner-flow.service';
import { PartnerConsentPage } from './pages/consent.page';
import { PartnerPatientPage } from './pages/patient.page';
import { PartnerProviderDetailPage } from './pages/provider-detail.page';
import { NEXT_PAGE_DELAY_MS, PartnerProviderSelectPage } from './pages/provider-select.page';
import { PartnerReasonForVisitPage } from './pages/reason-for-visit.page';
import { PartnerTriagePage } from './pages/triage.page';
import { PartnerVitalsPage, vitalsValid } from './pages/vitals.page';
import enUS from '../../i18n/en-US.json';

/**
 * The own address is in TX and the default position resolves to NY, so the state a page ends up
 * with tells which source it came from. Any other code, such as ZZ, is unknown to the partner.
 */
const STATES = [
  { code: 'TX', name: 'Texas' },
  { code: 'NY', name: 'New York' },
];

/**
 * Without options the position is granted and the lookup finds NY. An entry in answers replaces
 * the whole scripted answer of that operation. The device providers are registered last, so they
 * win over an earlier provider for the same token.
 */
function setUp(
  answers: Record<string, unknown> = {},
  {
    position = () => Promise.resolve({ lat: 40.7, lon: -74 }) as Promise<unknown>,
    geocoded = of({ body: { state: 'NY' } }) as unknown,
    device = [] as Provider[],
  } = {},
) {
  const bridge = new FakePartnerBridge({
    getAddressStates: STATES,
    fetchConsumer: {
      consumer: { id: 'c-1', givenName: 'Dana', familyName: 'Quill', dateOfBirth: '1983-08-21' },
      dependents: [{ id: 'd-1', givenName: 'Ollie', familyName: 'Quill', dateOfBirth: '2016-02-11' }],
    },
    enrollConsumer: { consumerAuthKey: 'auth-1' },
    ...answers,
  });
  const navigation = fakeNavigationService();
  const errors = { show: vi.fn(async () => undefined) };
  const location = { getCurrentPosition: vi.fn(position) };
  const geocoder = { reverseGeocode: vi.fn(() => geocoded), geocode: vi.fn() };
  const member = Account.build({
    id: 2400,
    verifiedMobilePhoneNumber: '+15555552400',
    identity_patient: { id: 24000, first_name: 'Dana', state: 'TX' },
  } as never);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      providePartnerBridge(bridge),
      provideNavigationService(navigation),
      provideOverlayService(fakeOverlayService()),
      provideSoaClient(fakeSoaClient({ '/virtualcare/amwell/configuration': { clientKey: 'k' } })),
      { provide: AmwellService, useExisting: PartnerTelehealthService },
      { provide: VirtualCareErrorService, useValue: errors },
      { provide: DeviceLocationService, useValue: location },
      { provide: Geocoder, useValue: geocoder },
      { provide: Analytics2Service, useValue: { eventTrack: vi.fn() } },
      {
        provide: AsyncLoaderService,
        useValue: { showLoader: vi.fn(async () => undefined), dismissLoader: vi.fn() },
      },
      { provide: CurrentUserService, useValue: fakeCurrentUser(member) },
      ...device,
    ],
  });
  // Injecting the flow creates the test injector, after which TestBed accepts no more providers.
  // Extra ones therefore have to come in through the device option.
  return { bridge, navigation, errors, location, flow: TestBed.inject(VirtualCareFlowService) };
}

/**
 * One wait is not enough, because an answer often starts the next call. Each of the five rounds
 * lets pending work finish and then gives timers a turn; the final change detection brings the DOM
 * up to date. It relies on the real setTimeout, so under fake timers it would hang.
 */
async function settle(fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) {
  for (let i = 0; i < 5; i++) {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
  }
  fixture.detectChanges();
}

/**
 * The assertion at the end hides a missing button from the compiler; in that case the test fails
 * when it reads disabled.
 */
const nextButton = (fixture: { nativeElement: unknown }, id: string) =>
  (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(`[resource-id="${id}"]`)!;

describe('the consent page', () => {
  it('keeps the button off until the box is ticked, then enrols once and opens the patient page with the flow state', async () => {
    const { bridge, navigation, flow } = setUp();
    flow.setEntry('/app/benefit_programs/benefit_details/p-zav-2400', 'p-zav-2400');
    navigation.getNavParams.mockReturnValue({ previousPage: 'HOME', partnerName: 'Zav' });
    const fixture = TestBed.createComponent(PartnerConsentPage);
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    expect(nextButton(fixture, 'pvcAcceptAndContinue').disabled).toBe(true);

    fixture.componentInstance.termsOfUse.set(true);
    fixture.componentInstance.acceptAndContinue();
    // Pressed again before the first enrolment has answered; the list of operations below must
    // still hold a single entry.
    fixture.componentInstance.acceptAndContinue();
    await settle(fixture);
    expect(bridge.operations).toEqual(['enrollConsumer']);
    // The configuration passed on is what the fake backend returned for its configuration address,
    // not something the page holds itself.
    expect(bridge.calls[0].args).toEqual({ configuration: { clientKey: 'k' } });
    // The promise keeps the first value the model emits and ignores later ones, so this is a
    // snapshot taken after enrolment.
    const model = await new Promise((resolve) => flow.getVirtualCareModel().subscribe(resolve));
    // Three sources meet in the model: the entry recorded in the flow, the page parameters, and
    // the key from the enrolment answer.
    expect(model).toMatchObject({
      pageFrom: '/app/benefit_programs/benefit_details/p-zav-2400',
      previousPage: 'HOME',
      consumerAuthKey: 'auth-1',
    });
    expect(navigation.navigate).toHaveBeenCalledWith({ url: '/app/zav_virtual_care/patient' });
  });

  it('names the partner in one sentence with the link in it, and starts the flow again when nothing names the partner', async () => {
    const { navigation, flow } = setUp();
    // In this sentence the link is followed directly by a full stop. Comparing the complete text
    // catches a stray space or line break that the template might put around the link.
    TestBed.inject(TranslateService).setTranslation('ru', {
      VIRTUAL_CARE: {
        ZAV: {
          TITLE: 'Дистанционная помощь {{title}}',
          TOU_SENTENCE: 'Я прочитал(а) и принимаю {{link}}.',
          TERMS_AND_PRIVACY_POLICY: 'Условия использования и Политику конфиденциальности',
        },
      },
    });
    TestBed.inject(TranslateService).use('ru');
    navigation.getNavParams.mockReturnValue({ partnerName: 'Zav' });
    const named = TestBed.createComponent(PartnerConsentPage);
    named.componentInstance.ionViewWillEnter();
    await settle(named);
    const page = named.nativeElement as HTMLElement;
    expect(page.querySelector('[resource-id="pvcTermsSentence"]')!.textContent).toBe(
      'Я прочитал(а) и принимаю Условия использования и Политику конфиденциальности.',
    );
    expect(page.querySelector('[resource-id="pvcTermsLink"]')!.textContent).toBe(
      'Условия использования и Политику конфиденциальности',
    );
    expect(navigation.navigate).not.toHaveBeenCalled();

    // As after a reload in a new tab: no flow, no partner.
    TestBed.inject(PartnerFlowService).partnerName = '';
    navigation.getNavParams.mockReturnValue({});
    flow.setEntry('/app/benefit_programs/benefit_details/p-zav-2400', 'p-zav-2400');
    const opened = TestBed.createComponent(PartnerConsentPage);
    opened.componentInstance.ionViewWillEnter();
    await settle(opened);
    // Replacing the URL takes the nameless consent page out of the history, so Back does not lead
    // to it again.
    expect(navigation.navigate).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/app/benefit_programs/benefit_details/p-zav-2400', replaceUrl: true }),
    );
  });

  // Each known code has its own text; the last row has no code and gets the general system error.
  it.each([
    ['EMAIL_IN_USE', 'VIRTUAL_CARE.ZAV.REGISTRATION.EMAIL_IN_USE'],
    ['INVALID_SOURCE_ID', 'VIRTUAL_CARE.ZAV.REGISTRATION.ACCOUNT_PROBLEM'],
    ['INVALID_AUTHORIZATION_TOKEN', 'VIRTUAL_CARE.ZAV.REGISTRATION.SIGN_IN_PROBLEM'],
    [undefined, 'VIRTUAL_CARE.ZAV.REGISTRATION.SYSTEM_ERROR'],
  ])('answers a refused enrolment (%s) with its text, and the member stays', async (code, content) => {
    const { navigation, errors } = setUp({ enrollConsumer: fail('refused', code) });
    const fixture = TestBed.createComponent(PartnerConsentPage);
    fixture.componentInstance.termsOfUse.set(true);
    fixture.componentInstance.acceptAndContinue();
    await settle(fixture);
    expect(errors.show).toHaveBeenCalledWith({ content });
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The button works again after the failure and the box is still ticked, so the member can
    // simply retry.
    expect(fixture.componentInstance.canContinue()).toBe(true);
  });
});

describe("the consent page's permission notice", () => {
  const NOTICE = '"Phone" and "Nearby devices" permissions are needed to be able to make virtual visit.';

  /** The page on a device of the kind given, whose permission answers come in turn (the last repeats). */
  async function openOn(android: boolean, answers: CallPermissions[]) {
    // With two answers queued, the first read takes one off and leaves a single answer, which then
    // serves every later read.
    const read = vi.fn(async () => (answers.length > 1 ? answers.shift()! : answers[0]));
    const settings = { open: vi.fn(async () => undefined) };
    // Does nothing until the page registers its listener; from then on it holds the page's own
    // handler, so the test can play the return to the app.
    let resume: () => void = () => undefined;
    const shell = {
      addResumeListener: vi.fn(async (handler: () => void) => {
        resume = handler;
        return { remove: async () => undefined };
      }),
    };
    setUp(
      {},
      {
        device: [
          { provide: PlatformUtil, useValue: { isAndroidNative: () => android } },
          { provide: CallPermissionsCheck, useValue: { read } },
          { provide: DeviceSettings, useValue: settings },
          { provide: NativeShell, useValue: shell },
        ],
      },
    );
    // The notice is read by its English words.
    TestBed.inject(TranslateService).setTranslation('en-US', enUS);
    TestBed.inject(TranslateService).use('en-US');
    const fixture = TestBed.createComponent(PartnerConsentPage);
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    const notice = () =>
      (fixture.nativeElement as HTMLElement).querySelector('[resource-id="pvcPermissionsNotice"]');
    // The wrapper looks up the handler when it is called, so it reaches whichever one was
    // registered last.
    return { fixture, read, settings, notice, resume: () => resume() };
  }

  // The phone permission comes first and nearby devices second, so granted(false, true) lacks only
  // the phone permission.
  const granted = (phoneStatusEnabled: boolean, bluetoothEnabled: boolean) => ({
    phoneStatusEnabled,
    bluetoothEnabled,
  });

  // One missing permission is enough for the notice. The last row would show it too if the answer
  // counted, but off Android the permissions must not even be read.
  it.each([
    ['Android without the phone permission', true, granted(false, true), true],
    ['Android without nearby devices', true, granted(true, false), true],
    ['Android with both', true, granted(true, true), false],
    ['iOS and the web, whatever the answer', false, granted(false, false), false],
  ])('on %s: notice shown %s', async (_case, android, answer, shown) => {
    const { notice, read } = await openOn(android, [answer]);
    expect(!!notice()).toBe(shown);
    if (shown) expect(notice()!.textContent).toContain(NOTICE);
    if (!android) expect(read).not.toHaveBeenCalled();
  });

  it('opens the app settings from the link and reads the permissions again on return', async () => {
    // The first answer is for entering the page and the second for coming back. If the page did
    // not read again on resume, the notice would stay.
    const { fixture, notice, settings, resume } = await openOn(true, [
      granted(false, false),
      granted(true, true),
    ]);
    notice()!.querySelector<HTMLAnchorElement>('[resource-id="pvcOpenSettings"]')!.click();
    expect(settings.open).toHaveBeenCalledWith('application_details');
    resume();
    await settle(fixture);
    expect(notice()).toBeNull();
  });
});

describe('the patient page', () => {
  // A row gives the flow model, the setUp options, the expected state name and whether the
  // position is asked for. A failed position or lookup falls back to the own address, but a lookup
  // that succeeds with an unlisted code does not: ZZ leaves the choice empty although the address
  // says TX.
  it.each([
    ['the flow state first, without asking for the position', { state: 'TX' }, {}, 'Texas', false],
    ['else the state at the position', {}, {}, 'New York', true],
    [
      'else the own address when the position fails',
      {},
      { position: () => Promise.reject(new Error('denied')) },
      'Texas',
      true,
    ],
    [
      'else the own address when the lookup fails',
      {},
      { geocoded: throwError(() => new Error('none')) },
      'Texas',
      true,
    ],
    [
      'and nothing for a code the partner does not list',
      {},
      { geocoded: of({ body: { state: 'ZZ' } }) },
      undefined,
      true,
    ],
  ])('takes the state from %s', async (_case, model, options, shown, askedPosition) => {
    const { flow, location } = setUp({}, options as never);
    flow.setVirtualCareModel({ ...model });
    const fixture = TestBed.createComponent(PartnerPatientPage);
    await settle(fixture);
    expect(fixture.componentInstance.selectedState()?.name).toBe(shown);
    expect(location.getCurrentPosition).toHaveBeenCalledTimes(askedPosition ? 1 : 0);
    // Next depends on a state being chosen, so the row that ends without one must leave the button
    // off.
    expect(nextButton(fixture, 'pvcPatientNext').disabled).toBe(!shown);
  });

  it('records the first patient, and on Next the patient and state once, then opens the practices', async () => {
    const { bridge, flow, navigation } = setUp();
    // Leaves a dependent from an earlier choice in the model, to show that opening the page
    // replaces it.
    flow.setVirtualCareModel({ dependentVisit: true, selectedDependentId: 'd-old' });
    const fixture = TestBed.createComponent(PartnerPatientPage);
    await settle(fixture);
    const page = fixture.componentInstance;
    const model = () =>
      new Promise<Record<string, unknown>>((resolve) => flow.getVirtualCareModel().subscribe(resolve));
    // Checked before Next is pressed: loading the page is enough to record the member as the
    // patient and clear the old dependent.
    expect(await model()).toMatchObject({ dependentVisit: false, selectedDependentId: undefined });

    page.changePatient({
      id: 'd-1',
      givenName: 'Ollie',
      familyName: 'Quill',
      dateOfBirth: '2016-02-11',
      isDependent: true,
    });
    page.next();
    page.next();
    await settle(fixture);
    // NY comes from the position, since the model held no state. Two presses must produce this one
    // call.
    expect(bridge.calls.filter((c) => c.operation === 'updateConsumer')).toEqual([
      { operation: 'updateConsumer', args: { stateCode: 'NY' } },
    ]);
    // The names now belong to the dependent, while the phone number is still the verified one of
    // the signed-in account.
    expect(await model()).toMatchObject({
      state: 'NY',
      firstName: 'Ollie',
      lastName: 'Quill',
      phoneNumber: '+15555552400',
      isMinor: true,
      dependentVisit: true,
      selectedDependentId: 'd-1',
    });
    expect(navigation.navigate).toHaveBeenCalledWith({ url: '/app/zav_virtual_care/select_practice' });
  });

  it('shows a failed Next in the error dialog and stays', async () => {
    const { errors, navigation } = setUp({ updateConsumer: fail('The state is not served') });
    const fixture = TestBed.createComponent(PartnerPatientPage);
    await settle(fixture);
    fixture.componentInstance.next();
    await settle(fixture);
    expect(errors.show).toHaveBeenCalledWith({ content: 'The state is not served' });
    expect(navigation.navigate).not.toHaveBeenCalled();
    // A failure must release the page again, otherwise the member could not try once more.
    expect(fixture.componentInstance.canContinue()).toBe(true);
  });
});

/**
 * Ids count up from 200, and count sets how many pages the list fills.
 */
const providers = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: 200 + i,
    providerName: `Dr. ${i}`,
    specialty: 'Family Medicine',
  }));
const PRACTICE = { sourceId: 'zav-urgent', name: 'Zav Urgent Care' };

describe('the provider choice', () => {
  // The paging test switches to fake timers. Left on, they would stall settle in the tests that
  // follow.
  afterEach(() => vi.useRealTimers());

  it('asks for specialties and providers together, shows ten, and ten more each time the end is reached', async () => {
    const { bridge, flow } = setUp({
      fetchSpecialtiesForConsumer: [{ id: 's-1' }],
      fetchProviders: providers(25),
    });
    flow.setVirtualCareModel({ selectedPractice: PRACTICE });
    const fixture = TestBed.createComponent(PartnerProviderSelectPage);
    await settle(fixture);
    const page = fixture.componentInstance;
    // Neither request waits for the user, and both are made for the practice held in the flow
    // model.
    expect(bridge.calls.slice(0, 2)).toEqual([
      { operation: 'fetchSpecialtiesForConsumer', args: { query: { practiceSourceId: 'zav-urgent' } } },
      { operation: 'fetchProviders', args: { practice: PRACTICE } },
    ]);
    // Switched only after settling, because settle needs real timers to finish.
    vi.useFakeTimers();
    const shown = [page.currentProviders().length];
    for (let i = 0; i < 2; i++) {
      const complete = vi.fn(async () => undefined);
      page.nextPage({ target: { complete } } as never);
      // Stops one millisecond short of the delay to show that the scroll is not completed early;
      // the single millisecond after it completes the scroll.
      vi.advanceTimersByTime(NEXT_PAGE_DELAY_MS - 1);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalled();
      shown.push(page.currentProviders().length);
    }
    // With 25 providers the steps are 10, then 20, then the remaining 5, which makes three pages
    // and leaves the page on the last one.
    expect(shown).toEqual([10, 20, 25]);
    expect(page.currentPage()).toBe(page.allPages());
  });

  // The dependent's id goes into the request only for a dependent visit; for the member the key is
  // left out.
  it.each([
    ['the member', {}, { specialtyID: 0, dependentVisit: false }],
    [
      'a dependent',
      { dependentVisit: true, selectedDependentId: 'd-1' },
      { specialtyID: 0, dependentVisit: true, dependentID: 'd-1' },
    ],
  ])('asks for the first available provider for %s, then opens the reasons', async (_case, who, request) => {
    const { bridge, flow, navigation } = setUp({
      fetchSpecialtiesForConsumer: [{ id: 's-1' }],
      fetchProviders: providers(3),
    });
    flow.setVirtualCareModel({ selectedPractice: PRACTICE, ...who });
    const fixture = TestBed.createComponent(PartnerProviderSelectPage);
    await settle(fixture);
    fixture.componentInstance.firstAvailable();
    fixture.componentInstance.firstAvailable();
    await settle(fixture);
    expect(bridge.calls.filter((c) => c.operation === 'createVisitContextBySpecialty')).toEqual([
      { operation: 'createVisitContextBySpecialty', args: { request } },
    ]);
    expect(navigation.navigate).toHaveBeenCalledWith({ url: '/app/zav_virtual_care/reason_for_visit' });
  });

  it('shows the no-providers card when the practice has neither, and a failed provider list in the dialog', async () => {
    // Both lists fail, which leaves the page with nothing to offer. The provider message goes to
    // the dialog and the card still appears in the page.
    const { errors, flow } = setUp({
      fetchSpecialtiesForConsumer: fail('down'),
      fetchProviders: fail('No providers today'),
    });
    flow.setVirtualCareModel({ selectedPractice: PRACTICE });
    const fixture = TestBed.createComponent(PartnerProviderSelectPage);
    await settle(fixture);
    expect(errors.show).toHaveBeenCalledWith({ content: 'No providers today' });
    expect((fixture.nativeElement as HTMLElement).querySelector('qvm-error-card')).not.toBeNull();
  });

  // The detail call passes the id on as the text '204', while the visit request needs the number
  // 204. Comparing the full call list also shows that nothing else is sent.
  it('selects a provider held with a text id by its whole number, without a dependent for the member', async () => {
    const { bridge, flow, navigation } = setUp({
      fetchProviderDetail: { id: '204', providerName: 'Dr. Ella Fox', specialty: 'Family Medicine' },
    });
    navigation.getNavParams.mockReturnValue({ providerId: '204' });
    flow.setVirtualCareModel({ dependentVisit: false });
    const fixture = TestBed.createComponent(PartnerProviderDetailPage);
    await settle(fixture);
    fixture.componentInstance.select(fixture.componentInstance.provider()!);
    await settle(fixture);
    expect(bridge.calls.map((c) => [c.operation, c.args])).toEqual([
      ['fetchProviderDetail', { providerId: '204' }],
      ['createVisitContextByProvider', { request: { providerID: 204, dependentVisit: false } }],
    ]);
    expect(navigation.navigate).toHaveBeenCalledWith({ url: '/app/zav_virtual_care/reason_for_visit' });
  });
});

/**
 * "Other" sits in the middle on purpose: with it left out, Rash is the second tile but keeps index
 * 2 in the partner's list.
 */
const CONTEXT = {
  visitTopics: [{ title: 'Cough' }, { title: 'Other' }, { title: 'Rash' }],
  legalText: [{ id: 'lt-1', name: 'Notice', content: '<p>Private</p>' }],
  triageQuestions: [{ question: 'How long?' }, { question: 'Fever?' }, { question: 'Medication?' }],
  showTriageQuestions: true,
};

describe('the reason for the visit', () => {
  it('offers no tile for the partner\'s "Other", and needs a reason and the receipt before Next sends both calls once', async () => {
    const { bridge, navigation } = setUp({ fetchVisitContext: CONTEXT, fetchPreferredPharmacy: null });
    const fixture = TestBed.createComponent(PartnerReasonForVisitPage);
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    const page = fixture.componentInstance;
    const tiles = [...(fixture.nativeElement as HTMLElement).querySelectorAll('[resource-id="pvcTopic"]')];
    expect(tiles.map((tile) => tile.textContent?.trim())).toEqual(['Cough', 'Rash']);

    page.toggleOther();
    // Spaces alone are no reason. The receipt is acknowledged before the check, so the blank text
    // is all that can make the page invalid.
    page.ownReason.set('   ');
    page.acknowledged.set(true);
    expect(page.valid()).toBe(false);
    page.ownReason.set('a cough at night');
    // Takes the partner's index, not the tile's place: 2 is Rash.
    page.toggleTopic(2);
    expect(page.valid()).toBe(true);
    page.next();
    page.next();
    await settle(fixture);
    const sent = bridge.calls.filter((c) => ['acceptLegalText', 'updateVisitTopics'].includes(c.operation));
    // The legal text is accepted before the topics are sent. The index goes out in the partner's
    // own numbering, next to the free text.
    expect(sent).toEqual([
      { operation: 'acceptLegalText', args: {} },
      {
        operation: 'updateVisitTopics',
        args: { selectedTopicIndexes: [2], otherTopicText: 'a cough at night' },
      },
    ]);
    expect(navigation.navigate).toHaveBeenCalledWith({ url: '/app/zav_virtual_care/triage' });
  });

  it('opens with the own reason for a context of "Other" alone, and shows a failed Next', async () => {
    // With "Other" as the only topic there is nothing to pick from, so the own reason is already
    // open and the button that would open it is not rendered.
    const { errors, navigation } = setUp({
      fetchVisitContext: { visitTopics: [{ title: 'Other' }] },
      acceptLegalText: fail('Legal texts expired'),
    });
    const fixture = TestBed.createComponent(PartnerReasonForVisitPage);
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    const page = fixture.componentInstance;
    expect([
      page.otherOption(),
      (fixture.nativeElement as HTMLElement).querySelector('[resource-id="pvcOtherTopic"]'),
    ]).toEqual([true, null]);
    page.ownReason.set('headache');
    page.acknowledged.set(true);
    // The form is valid here, so the failure comes from the partner's answer to the legal text and
    // not from the page's own check.
    page.next();
    await settle(fixture);
    expect(errors.show).toHaveBeenCalledWith({ content: 'Legal texts expired' });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('the triage questions', () => {
  it('sends one answer per question, empty when unanswered', async () => {
    const { bridge, navigation } = setUp({
      fetchVisitContext: CONTEXT,
      fetchPreferredPharmacy: { id: 'ph-1' },
    });
    const fixture = TestBed.createComponent(PartnerTriagePage);
    await settle(fixture);
    // Answers only the second question, since indexes start at 0.
    fixture.componentInstance.answer(1, 'yes, 38.5');
    fixture.componentInstance.submit();
    await settle(fixture);
    // The keys carry the position of each question. Of the three, only question_1 has text; the
    // others are sent as empty strings instead of being left out.
    expect(bridge.calls.find((c) => c.operation === 'updateTriageQuestions')?.args).toEqual({
      answers: { question_0: '', question_1: 'yes, 38.5', question_2: '' },
    });
    // A preferred pharmacy leads to its confirmation; without one, the flow goes to the choice of
    // pharmacy type.
    expect(navigation.navigate).toHaveBeenCalledWith({ url: '/app/zav_virtual_care/confirm_pharmacy' });
  });

  it('goes straight on without questions, in place of itself', async () => {
    const { navigation } = setUp({ fetchVisitContext: { triageQuestions: [] } });
    await settle(TestBed.createComponent(PartnerTriagePage));
    expect(navigation.navigate).toHaveBeenCalledOnce();
    // The page takes itself out of the history, because going back to it would only send the
    // member forward again.
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: '/app/zav_virtual_care/pharmacy_type',
      replaceUrl: true,
    });
  });
});

describe('the vitals', () => {
  // Takes the height in feet and inches and then the weight, all as text, just as the fields hold
  // them.
  const standard = (heightMajor: string, heightMinor: string, weightMajor: string) => ({
    unit: 'STANDARD' as const,
    heightMajor,
    heightMinor,
    weightMajor,
  });
  // A row gives the vitals, whether the patient is a minor, and the expected verdict. An adult may
  // leave everything empty, a minor may not. Values that are entered are checked for adults too: 5
  // feet 14 fails because inches end at 11. In the metric system the whole height sits in
  // heightMinor, so an empty heightMajor is accepted even for a minor.
  it.each([
    ['nothing, for an adult', standard('', '', ''), false, true],
    ['nothing, for a minor', standard('', '', ''), true, false],
    ['height and weight, for a minor', standard('4', '2', '70'), true, true],
    ['a weight that is no number', standard('5', '9', 'heavy'), false, false],
    ['inches past eleven', standard('5', '14', '150'), false, false],
    [
      'a metric height and weight',
      { unit: 'METRIC' as const, heightMajor: '', heightMinor: '172', weightMajor: '70' },
      true,
      true,
    ],
  ])('accepts %s: %s', (_case, vitals, minor, valid) => expect(vitalsValid(vitals, minor)).toBe(valid));

  it('shows two height fields in the standard system and one in the metric, and marks them optional for adults only', async () => {
    const { flow } = setUp({ fetchVisitContext: { showVitalsQuestion: true } });
    flow.setVirtualCareModel({ isMinor: true });
    const fixture = TestBed.createComponent(PartnerVitalsPage);
    await settle(fixture);
    const element = fixture.nativeElement as HTMLElement;
    const heights = () => element.querySelectorAll('[resource-id^="pvcHeight"]').length;
    // No translations are loaded, so the page prints the key itself and its absence proves that a
    // minor sees no optional mark.
    expect([heights(), element.textContent?.includes('VIRTUAL_CARE.ZAV.OPTIONAL')]).toEqual([2, false]);
    fixture.componentInstance.setUnit('METRIC');
    fixture.detectChanges();
    expect(heights()).toBe(1);
  });

  it('sends the vitals once and goes on to the triage when it is asked', async () => {
    const { bridge, navigation } = setUp({
      fetchVisitContext: { showVitalsQuestion: true, showTriageQuestions: true },
    });
    const fixture = TestBed.createComponent(PartnerVitalsPage);
    await settle(fixture);
    // A weight without a height is enough here, since the model does not mark the patient as a
    // minor.
    fixture.componentInstance.set('weightMajor', '150');
    fixture.componentInstance.next();
    fixture.componentInstance.next();
    await settle(fixture);
    // The standard system applies without setUnit being called, and the untouched height fields
    // are sent as empty strings.
    expect(bridge.calls.filter((c) => c.operation === 'updateVitals')).toEqual([
      { operation: 'updateVitals', args: { vitals: standard('', '', '150') } },
    ]);
    expect(navigation.navigate).toHaveBeenCalledWith({ url: '/app/zav_virtual_care/triage' });
  });
});
