/*
 * Tests the recommendation cards and the parts around them: the menu, partner permission,
 * questionnaires, the bookmark summary, the home widget and the checks on backend answers. The
 * suites build the real component or service in TestBed and replace its neighbours with fakes, so
 * the assertions look at recorded calls, signals and the rendered DOM. A local setUp usually holds
 * the wiring and returns what the test needs to drive and inspect. TestBed can be configured once
 * per injector, so a test that sets up twice calls resetTestingModule in between.
 */
import { HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import {
  BehaviorSubject,
  type Observable,
  ReplaySubject,
  Subject,
  firstValueFrom,
  of,
  throwError,
} from 'rxjs';

import { SiteSpectService } from '../../analytics/site-spect.service';
import { UserService } from '../../shell/user/user.service';
import { AccountService } from '../../core/account/account.service';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { BrandService } from '../../core/edition/brand.service';
import { SoaClient } from '../../core/http/soa-client';
import type { SoaError } from '../../core/http/soa-error';
import { MALFORMED_ANSWER } from '../../core/http/soa-schema';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { RoutingService } from '../../core/routing/routing.service';
import { AppUtils } from '../../core/utils/app-utils';
import {
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideNavigationService,
  provideOverlayService,
} from '../../testing';
import { PersonalizedCardMenuComponent } from './card-menu.component';
import { PersonalizedPartnerPermissionComponent } from './partner-permission.component';
import { PersonalizedBookmarkSummaryComponent } from './bookmark-summary.component';
import { PersonalizedCardComponent } from './personalized-card.component';
import { PersonalizedForYouCarouselComponent } from './pfy-widget.component';
import { HomeRecommendationService } from './recommendation.service';
import { PersonalizedCardQuestionnairesComponent } from './questionnaire-card.component';
import { QuestionnaireService } from './questionnaire.service';
import type { RecommendationCard } from './recommendation-types';
import { HomeUserPersonalizationService } from './user-personalization.service';
import { personalization, tracking } from './personalization-fakes.testing';

describe('personalized card menu', () => {
  const card: RecommendationCard = { recommendationId: 'r1', type: 'PROGRAM', recommendationCategory: 'PFY' };

  // Builds the menu over a backend whose answer the test chooses. The answer is a function, so the
  // observable is made when the menu sends its action.
  function setUp(answer: () => ReturnType<ReturnType<typeof personalization>['sendCardAction']>) {
    const service = personalization();
    service.sendCardAction.mockImplementation(answer);
    const overlays = fakeOverlayService();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideOverlayService(overlays),
        { provide: HomeUserPersonalizationService, useValue: service },
      ],
    });
    const fixture = TestBed.createComponent(PersonalizedCardMenuComponent);
    // The card is copied because the constant is shared by the suite; a change the menu makes to
    // its record must not reach the next test.
    fixture.componentRef.setInput('recommendation', { ...card });
    fixture.componentRef.setInput('pageSource', 'VIEW_ALL');
    fixture.detectChanges();
    // Collects the outputs in the order they fire, so one comparison shows both what was emitted
    // and that nothing else of the two was.
    const events: string[] = [];
    const menu = fixture.componentInstance;
    menu.removeEvent.subscribe(() => events.push('remove'));
    menu.bookmarkEvent.subscribe(() => events.push('bookmark'));
    return { menu, service, overlays, events };
  }

  it('flips the bookmark, marks the list changed and toasts only after the backend said yes; a tap while it runs sends nothing', async () => {
    // A Subject keeps the request open until the test answers it, which makes the time between tap
    // and answer observable.
    const answer = new Subject<unknown>();
    const { menu, service, overlays, events } = setUp(() => answer);
    // Not awaited here: the promise cannot settle before the Subject answers below, so awaiting it
    // now would hang the test.
    const first = menu.bookmarkOnClick();
    // The second tap falls while the first is running. It can be awaited because it returns
    // without sending anything, which the count of one call confirms.
    await menu.bookmarkOnClick();
    expect(service.sendCardAction).toHaveBeenCalledTimes(1);
    expect(overlays.showToastAlert).not.toHaveBeenCalled();
    // Value and completion are both sent, so the menu's wait ends whether it takes the first value
    // or the last.
    answer.next({ success: true });
    answer.complete();
    await first;
    expect(menu.bookmarked()).toBe(true);
    expect(events).toEqual(['bookmark']);
    expect(service.updateMenuWasUpdated).toHaveBeenCalledWith(true);
    expect(overlays.showToastAlert).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'PERSONALIZED.BOOKMARK_MESSAGE' }),
    );
  });

  // Both actions go through the same failure checks. The screen state, the outputs and the sheet
  // must look as if no tap had happened, apart from the failure toast.
  it.each([
    ['bookmark', (m: PersonalizedCardMenuComponent) => m.bookmarkOnClick()],
    ['remove', (m: PersonalizedCardMenuComponent) => m.removeRecommendation(card)],
  ])('a failed %s changes nothing on screen, emits nothing and says so', async (_name, act) => {
    const { menu, service, overlays, events } = setUp(() => throwError(() => new Error('down')));
    await act(menu);
    expect(menu.bookmarked()).toBe(false);
    expect(menu.busy()).toBe(false);
    expect(events).toEqual([]);
    expect(overlays.showUtilLightbox).not.toHaveBeenCalled();
    expect(overlays.showToastAlert).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'PERSONALIZED.ACTION_FAILED' }),
    );
    // The confirm event belongs to an action the backend accepted, so it must not be reported
    // after a failure.
    expect(service.trackMixPanel).not.toHaveBeenCalledWith(
      'recommendation_menu_confirm',
      expect.anything(),
      undefined,
      expect.anything(),
      true,
      expect.anything(),
    );
  });

  it('opens the feedback sheet and leaves the list only after the removal was taken; the answer is sent once with the ids', async () => {
    const { menu, service, overlays, events } = setUp(() => of({ success: true }));
    await menu.removeRecommendation(card);
    expect(events).toEqual(['remove']);
    // Takes the callback out of the props of the first lightbox call. The test then plays the
    // member's answer without rendering the sheet.
    const props = overlays.showUtilLightbox.mock.calls[0][0].contentComponentProps as {
      onFeedbackSubmit: (answer: string) => void;
    };
    props.onFeedbackSubmit('NOT_HELPFUL');
    // Index 1 of a call is the action. The removal must come first and the feedback second, with
    // no third call.
    expect(service.sendCardAction.mock.calls.map((c) => (c as unknown[])[1])).toEqual([
      'REMOVED',
      'NOT_HELPFUL',
    ]);
    expect(overlays.closeUtilLightbox).toHaveBeenCalled();
  });
});

describe('partner permission sheet', () => {
  // The account and the answer to the grant vary by test. Revoking succeeds in this suite, as no
  // test needs it to fail.
  function setUp(
    account: unknown,
    grant = () => of({}) as ReturnType<AccountService['postPastCarePermissions']>,
  ) {
    const accounts = {
      getAccount: vi.fn(() => of(account)),
      postPastCarePermissions: vi.fn(grant),
      deletePastCarePermissions: vi.fn(() => of({})),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideOverlayService(),
        ...tracking,
        { provide: AccountService, useValue: accounts },
        { provide: HomeUserPersonalizationService, useValue: personalization() },
      ],
    });
    const fixture = TestBed.createComponent(PersonalizedPartnerPermissionComponent);
    // Set as a plain property before the first detectChanges, so the recommendation is in place
    // when Angular runs the init hook.
    fixture.componentInstance.recommendation = { recommendationId: 'u1', type: 'USER_PERMISSION_REQUEST' };
    fixture.detectChanges();
    return { sheet: fixture.componentInstance, accounts };
  }

  // One family seen by different members: the rows stay the same and identity_patient says who is
  // signed in.
  const couple = (me: number) => ({
    identity_patient: { id: me },
    allRelatedPatients: [
      { id: 1, relationship: 'Self' },
      { id: 2, relationship: 'Spouse' },
      { id: 3, relationship: 'Daughter' },
    ],
  });

  // The relationship in a row is seen from member 1, not from whoever is signed in. For member 2
  // the partner is therefore row 1, marked 'Self', and a search for 'Spouse' alone would give
  // member 2 their own id.
  it.each([
    [1, 2],
    [2, 1],
  ])('member %i grants to %i, and the revoke names the same person', (me, partner) => {
    const { sheet, accounts } = setUp(couple(me));
    sheet.allowAccess();
    sheet.undoAllowAccess();
    expect(accounts.postPastCarePermissions).toHaveBeenCalledWith(partner);
    expect(accounts.deletePastCarePermissions).toHaveBeenCalledWith(partner);
    expect(sheet.face()).toBe('revoked');
  });

  it('offers no grant to a dependent or a member without a spouse', () => {
    // Member 3 is the daughter. The family does contain a spouse row, but that person is not her
    // partner, so there must be nobody to grant to.
    const { sheet, accounts } = setUp(couple(3));
    sheet.allowAccess();
    expect(accounts.postPastCarePermissions).not.toHaveBeenCalled();
    expect(sheet.noPartner()).toBe(true);
  });

  it('ends the spinner after a failed grant and keeps the request face, so the member can try again', () => {
    const { sheet } = setUp(couple(1), () => throwError(() => new Error('down')));
    sheet.allowAccess();
    // The order is spinner, failure flag, face. throwError fails in the same tick as the
    // subscription, so no waiting is needed before the check.
    expect([sheet.showButtonLoader(), sheet.failed(), sheet.face()]).toEqual([false, true, 'request']);
  });
});

describe('questionnaire card and its stored answers', () => {
  // Plays the session storage. Being a plain Map, it lets a test read the exact keys the service
  // wrote.
  const session = new Map<string, string>();
  const storage = {
    getSessionItem: (name: string) => session.get(name) ?? '',
    setSessionItem: (name: string, value: string) => void session.set(name, value),
    removeSessionItem: (name: string) => void session.delete(name),
  };
  // A BehaviorSubject serves both ways of asking for the user: value for the immediate read and
  // the subject itself for subscribers. A test switches accounts with next.
  const account = new BehaviorSubject<{ id: number } | null>({ id: 42 });
  let overlays = fakeOverlayService();

  // The map and the account outlive a single test, so both are put back first. Without that,
  // account 7 from the key test would still be signed in for the one after it.
  beforeEach(() => {
    session.clear();
    account.next({ id: 42 });
    // A new fake for each test makes mock.calls[0] the first sheet of that test. It is created
    // before the providers that take it.
    overlays = fakeOverlayService();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideOverlayService(overlays),
        ...tracking,
        {
          provide: SoaClient,
          useValue: fakeSoaClient({
            '/questionnaire/tolvane_questionnaires/er_visit_self_attestation_v1': { questions: [{ id: 1 }] },
          }),
        },
        { provide: SecureStorageService, useValue: storage },
        {
          provide: CurrentUserService,
          useValue: { asObject: () => account.value, asObservable: () => account },
        },
        { provide: HomeUserPersonalizationService, useValue: personalization() },
      ],
    });
  });

  // The keys start with the account id, so two members who use the same browser session do not see
  // each other's answers.
  it('keys the remembered answer and the finished mark by account', () => {
    const questionnaires = TestBed.inject(QuestionnaireService);
    questionnaires.storeAnswer('er_visit_self_attestation_v1', '{"questionId":1}');
    questionnaires.markFinished('er_visit_self_attestation_v1');
    expect([...session.keys()]).toEqual([
      '42_questionnaire_answer_er_visit_self_attestation_v1',
      '42_questionnaire_done_er_visit_self_attestation_v1',
    ]);
    // The stored entries are left in place and only the account changes. Reads now look under 7_
    // instead of 42_ and find nothing.
    account.next({ id: 7 });
    expect(questionnaires.readAnswer('er_visit_self_attestation_v1')).toBeNull();
    expect(questionnaires.isFinished('er_visit_self_attestation_v1')).toBe(false);
  });

  it('hands a bookmarked item its key from the redirect token, so the sheet posts to the right questionnaire', () => {
    const fixture = TestBed.createComponent(PersonalizedCardQuestionnairesComponent);
    // The item carries no questionnaire key of its own, only the token. The part before the dot
    // has to come out as the key: 'er_visit_self_attestation_v1.start' gives
    // 'er_visit_self_attestation_v1'.
    fixture.componentRef.setInput('recommendation', {
      recommendationId: 'q1',
      type: 'QUESTIONNAIRE',
      redirectToken: 'er_visit_self_attestation_v1.start',
    });
    fixture.componentRef.setInput('isFromBookmark', true);
    fixture.detectChanges();
    fixture.componentInstance.handleClick();
    const props = overlays.showUtilLightbox.mock.calls[0][0].contentComponentProps as Record<string, unknown>;
    expect(props['apiKey']).toBe('er_visit_self_attestation_v1');
    expect(props['isSessionActive']).toBe(true);
  });
});

describe('personalized card', () => {
  // Renders one card with the real template. isCarousel and enableUE pick the page source and the
  // design; left out, they give the classic face outside the carousel.
  function setUp(card: RecommendationCard, isCarousel?: boolean, enableUE = false) {
    // Adds the navigation and completion spies this suite needs to the shared fake.
    const service = {
      ...personalization(),
      actionCardNavigate: vi.fn(),
      trackRecommendationCompleted: vi.fn(),
    };
    const overlays = fakeOverlayService();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideOverlayService(overlays),
        { provide: HomeUserPersonalizationService, useValue: service },
        { provide: CurrentUserService, useValue: { asObject: () => null, asObservable: () => of(null) } },
        { provide: RoutingService, useValue: { routeViaToken: vi.fn() } },
        { provide: BrandService, useValue: { isBrand: () => false } },
      ],
    });
    const fixture = TestBed.createComponent(PersonalizedCardComponent);
    fixture.componentRef.setInput('rec', card);
    // Left unset when the test gives no value, so the input's own default is what gets tested.
    if (isCarousel !== undefined) fixture.componentRef.setInput('isCarousel', isCarousel);
    fixture.componentRef.setInput('enableUE', enableUE);
    fixture.detectChanges();
    // Reduces a trackUserAction call to its action and page source, at index 1 and 3, as in
    // 'CLICKED VIEW_ALL'. The comparisons then check the order and number of calls too.
    const actions = () =>
      service.trackUserAction.mock.calls.map((c) => `${(c as unknown[])[1]} ${(c as unknown[])[3]}`);
    return { card: fixture.componentInstance, service, overlays, actions, element: fixture.nativeElement };
  }

  // Looks for both spellings, because plain elements in the card templates carry resource-id while
  // the kit components are given resourceid.
  const has = (element: HTMLElement, id: string) =>
    !!element.querySelector(`[resource-id="${id}"], [resourceid="${id}"]`);

  // A row holds the type, extra fields, ids that must be present and ids that must be absent. The
  // two PROGRAM rows trace the finished state: 3 of 3 shows the link in the progress row and no
  // footer button, 1 of 3 shows the footer button and no link.
  it.each([
    ['CONTENT', { backgroundImageUrl: 'https://cdn.example.com/a.png' }, ['pfyReadMore'], ['pfyCardAction']],
    ['SEARCH', {}, ['pfyCardAction'], ['pfyReadMore', 'pfyProgressRow']],
    ['CARE_GUIDE_CHAT', {}, ['pfyCardAction'], ['pfyReadMore']],
    ['SURVEY', {}, ['pfyCardAction'], ['pfyReadMore']],
    [
      'PROGRAM',
      { showProgress: true, completedActivities: 3, totalActivities: 3 },
      ['pfyProgressRow', 'pfyProgramCompleted'],
      ['pfyCardAction', 'pfyReadMore'],
    ],
    [
      'PROGRAM',
      { showProgress: true, completedActivities: 1, totalActivities: 3 },
      ['pfyProgressRow', 'pfyCardAction'],
      ['pfyProgramCompleted'],
    ],
    [
      'EXTERNAL_REDIRECT',
      { buttonText: 'Open', extenalRedirectUrl: 'https://x.example.com' },
      ['pfyExternalLink'],
      ['pfyCardAction'],
    ],
  ])('the new design gives a %s card its own face', (type, extra, shown, hidden) => {
    const { element } = setUp(
      { recommendationId: 'u', type, title: 'Title', footer: 'Go', ...extra } as RecommendationCard,
      true,
      true,
    );
    expect(element.querySelector('util-card')).not.toBeNull();
    // pfyCardBody exists in the classic branch only, so its absence shows that the new design was
    // drawn.
    expect(has(element, 'pfyCardBody')).toBe(false);
    // The id is passed as the message, so a failing row tells which control was wrong.
    for (const id of shown) expect(has(element, id), id).toBe(true);
    for (const id of hidden) expect(has(element, id), id).toBe(false);
  });

  it("the new design's call to action runs the click with its tracking", () => {
    const { service, element, actions } = setUp(
      { recommendationId: 's', type: 'SEARCH', title: 'Find a dentist', footer: 'Search' },
      true,
      true,
    );
    // The id sits on the kit component, so the selector goes one level deeper to the native button
    // that takes the click.
    (element.querySelector('[resourceid="pfyCardAction"] button') as HTMLButtonElement).click();
    // SEARCH is neither a program nor a survey, so one tap gives both actions, with the carousel
    // as the source.
    expect(actions()).toEqual(['CLICKED PFY_CAROUSEL', 'COMPLETED PFY_CAROUSEL']);
    expect(service.actionCardNavigate).toHaveBeenCalledTimes(1);
  });

  // The last two columns move together. With a footer there is a button and the body has no role;
  // without one the button text is null and the body itself takes the role 'button'.
  it.each([
    ['a programme with a footer', 'PROGRAM', 'Start now', 'Start now', null],
    ['an action with a footer', 'ACTION', 'Search', 'Search', null],
    ['a programme without a footer', 'PROGRAM', undefined, null, 'button'],
  ])(
    'the classic face of %s: its footer is a kit button that goes where the card goes, else the card is the button',
    (_case, type, footer, buttonText, bodyRole) => {
      const { service, element } = setUp({ recommendationId: 'k', type, title: 'Better Sleep', footer });
      const button = element.querySelector('[resourceid="pfyCardAction"] button') as HTMLButtonElement | null;
      const body = element.querySelector('[resource-id="pfyCardBody"]') as HTMLElement;
      expect(button?.textContent?.trim() ?? null).toBe(buttonText);
      // One control per card for the keyboard and screen readers, never one inside another.
      expect(body.getAttribute('role')).toBe(bodyRole);
      // A button nested in a clickable body would make one tap count twice.
      expect(body.querySelector('button')).toBeNull();
      // Clicks whichever element is the control for this row. A single navigation shows that the
      // tap on the button does not reach the body's handler as well.
      (button ?? body).click();
      expect(service.actionCardNavigate).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['a personalized vendor takes the icon of its category', true, 'bed'],
    ['a vendor that is not personalized keeps its key', false, 'sleep'],
  ])('%s, once', (_case, personalized, icon) => {
    // The record is kept in a variable because both setups below must receive the same object, as
    // happens when a list draws its cards again.
    const record: RecommendationCard = {
      recommendationId: 'v',
      type: 'VENDOR',
      personalized,
      programIcon: 'sleep',
    };
    setUp(record);
    expect(record['programIcon']).toBe(icon);
    // The second round draws the record that the first one has already changed. 'bed' must stay
    // 'bed' and not be looked up into something else or lost.
    TestBed.resetTestingModule();
    setUp(record);
    expect(record['programIcon']).toBe(icon);
  });

  it('a card whose destination opens no page shows no call to action and does nothing on a tap', () => {
    const { service, element } = setUp({
      recommendationId: 'c',
      type: 'ACTION',
      title: 'Book your yearly check-up',
      footer: 'Chat with a care guide',
      noPage: true,
    });
    const body = element.querySelector('[resource-id="pfyCardBody"]') as HTMLElement;
    expect(body.getAttribute('role')).toBeNull();
    expect(element.textContent).toContain('Book your yearly check-up');
    expect(element.textContent).not.toContain('Chat with a care guide');
    // The body keeps its click handler even without the role, so this tap tests the guard in the
    // template: neither tracking nor navigation may follow.
    body.click();
    expect(service.actionCardNavigate).not.toHaveBeenCalled();
    expect(service.trackUserAction).not.toHaveBeenCalled();
  });

  // Shows the two rules together. isCarousel sets the source, with undefined counting as outside
  // the carousel, and PROGRAM and SURVEY leave out COMPLETED.
  it.each([
    ['PROGRAM', true, ['CLICKED PFY_CAROUSEL']],
    ['SURVEY', false, ['CLICKED VIEW_ALL']],
    ['CONTENT', true, ['CLICKED PFY_CAROUSEL', 'COMPLETED PFY_CAROUSEL']],
    ['ACTION', undefined, ['CLICKED VIEW_ALL', 'COMPLETED VIEW_ALL']],
  ])('a %s click in the carousel (%j) sends %j and navigates', (type, isCarousel, expected) => {
    const { card, service, actions } = setUp({ recommendationId: 'r', type }, isCarousel);
    card.onClick(card.rec());
    expect(actions()).toEqual(expected);
    expect(service.actionCardNavigate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an https link of another segment opens at once', 'https://partner.example/x', 'other', 'open'],
    [
      'the plan-match segment shows the sheet first',
      'https://partner.example/x',
      'commercial_to_medicare_plan_match_hp',
      'sheet',
    ],
    ['a script address opens nothing', 'javascript:alert(1)', 'other', 'none'],
  ])('external link: %s', (_name, url, segment, expected) => {
    // Replaced by an empty function, so the test records the call and opens no window.
    const open = vi.spyOn(AppUtils, 'openLink').mockImplementation(() => undefined);
    const { card, overlays, actions } = setUp({
      recommendationId: 'e',
      type: 'EXTERNAL_REDIRECT',
      extenalRedirectUrl: url,
      highPrioritySegment: segment,
    });
    card.openExternalLink();
    // Turns the recorded calls into one word per outcome. The sheet is asked first, then the
    // direct link; 'none' means that neither was called.
    const seen = overlays.showUtilLightbox.mock.calls.length
      ? 'sheet'
      : open.mock.calls.length
        ? 'open'
        : 'none';
    expect(seen).toBe(expected);
    // The same pair is expected in the three rows, the refused script address included, because
    // the tracking comes before the address check.
    expect(actions()).toEqual(['CLICKED VIEW_ALL', 'COMPLETED VIEW_ALL']);
    // Puts the real openLink back, so the next row starts with a spy that has no calls.
    open.mockRestore();
  });
});

describe('bookmark summary', () => {
  // The rows give the order of choice: an external address wins even when a token is present, a
  // token wins over the list, and the list is the last resort.
  it.each([
    [
      'an external address before its token',
      { externalRedirectUrl: 'https://x.example', redirectToken: 't' },
      'open',
    ],
    ['a token', { redirectToken: 'benefit_program_1' }, 'route'],
    ['neither: the saved list', {}, 'list'],
  ])('opens %s', (_name, item, expected) => {
    const open = vi.spyOn(AppUtils, 'openLink').mockImplementation(() => undefined);
    const routing = { routeViaToken: vi.fn() };
    const navigation = fakeNavigationService();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideOverlayService(),
        provideNavigationService(navigation),
        { provide: RoutingService, useValue: routing },
        {
          provide: HomeUserPersonalizationService,
          useValue: { ...personalization(), trackRecommendationCompleted: vi.fn() },
        },
      ],
    });
    const fixture = TestBed.createComponent(PersonalizedBookmarkSummaryComponent);
    // One item but a total of 7, so the text check below can tell the total apart from the length
    // of the list.
    fixture.componentRef.setInput('recommendation', {
      type: 'SUMMARY',
      summaryItems: [item],
      numSummaryItems: 7,
    });
    fixture.componentRef.setInput('pageSource', 'PFY_CAROUSEL');
    fixture.detectChanges();
    fixture.componentInstance.navigateToProgram(item);
    // Checks the three ways out in the same order as the component is expected to prefer them.
    const seen = open.mock.calls.length
      ? 'open'
      : routing.routeViaToken.mock.calls.length
        ? 'route'
        : navigation.navigate.mock.calls.length
          ? 'list'
          : 'none';
    expect(seen).toBe(expected);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('(7)');
    open.mockRestore();
  });
});

describe('personalized-for-you home widget', () => {
  // The test owns the location stream and the loader, so it decides when a position arrives and
  // what a load returns.
  function setUp(location: ReplaySubject<unknown>, v2: () => Observable<unknown>) {
    // The loader is passed as a function and called again for each load, which lets a later load
    // give a different answer.
    const recommendations = { getRecommendationsV2: vi.fn(v2) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideOverlayService(),
        ...tracking,
        { provide: HomeRecommendationService, useValue: recommendations },
        {
          provide: HomeUserPersonalizationService,
          useValue: { ...personalization(), setRequestIdForPFY: vi.fn() },
        },
        {
          provide: UserService,
          useValue: { getCurrentLocationSub: () => location, getCurrentLocation: () => undefined },
        },
        {
          provide: SiteSpectService,
          useValue: { getCampaignById: () => undefined, getCampaignIdByName: () => undefined },
        },
        provideNavigationService(),
        { provide: CurrentUserService, useValue: { asObject: () => null, asObservable: () => of(null) } },
      ],
    });
    const fixture = TestBed.createComponent(PersonalizedForYouCarouselComponent);
    fixture.detectChanges();
    return { widget: fixture.componentInstance, recommendations };
  }
  // The service hands over whole HTTP responses, so the fake wraps the body in one.
  const answer = (body: unknown) => of(new HttpResponse({ body }));

  it('asks once with a known location, and without one asks again for the steerage cards when it arrives', () => {
    // The ReplaySubject keeps the last position, so one sent before the widget exists still
    // reaches it on subscription.
    const known = new ReplaySubject<unknown>(1);
    known.next({ lat: 1, lon: 2 });
    const first = setUp(known, () => answer({ recommendations: [], steerageRecommendations: [] }));
    // Comparing the whole list of calls proves that there was one request, and that it already
    // carried the position.
    expect(first.recommendations.getRecommendationsV2.mock.calls).toEqual([['WEB', 1, 2]]);
    TestBed.resetTestingModule();
    // Nothing has been sent on this stream, so the widget has to load without a position first.
    // The later value then causes the second call, with 3 and 4.
    const later = new ReplaySubject<unknown>(1);
    const second = setUp(later, () => answer({ recommendations: [], steerageRecommendations: [] }));
    later.next({ lat: 3, lon: 4 });
    expect(second.recommendations.getRecommendationsV2.mock.calls).toEqual([
      ['WEB', undefined, undefined],
      ['WEB', 3, 4],
    ]);
  });

  it('ends the loading card on a failed first load and says so, and a retry loads again', () => {
    // Read when the loader is called, so switching it to false later makes the retry succeed
    // without a new setup.
    let fail = true;
    const { widget } = setUp(new ReplaySubject<unknown>(1), () =>
      fail
        ? throwError(() => new Error('down'))
        : answer({ recommendations: [{ recommendationId: 'r1', type: 'ACTION' }] }),
    );
    // The order is loading, then failed. Loading must end on an error too, or the loading card
    // would stay in place of the message.
    expect([widget.loading(), widget.failed()]).toEqual([false, true]);
    fail = false;
    widget.retry();
    expect([widget.loading(), widget.failed()]).toEqual([false, false]);
    // Checks the loaded cards as well as the flags, since cleared flags alone would also fit a
    // retry that loaded nothing.
    expect(widget.carouselRecommendations().map((c) => c.recommendationId)).toEqual(['r1']);
  });
});

describe('recommendation answers', () => {
  // Runs the real service over a client that answers any get with the given body, so the schema
  // check is what the tests exercise.
  function service(body: unknown) {
    return TestBed.configureTestingModule({
      providers: [{ provide: SoaClient, useValue: { get: () => of(new HttpResponse({ body })) } }],
    }).inject(HomeRecommendationService);
  }
  // Folds success and failure into one value: the body of a good answer or the error code of a bad
  // one. Each test can then make a single comparison.
  const outcome = (answer: Observable<HttpResponse<unknown>>) =>
    firstValueFrom(answer).then(
      (r) => r.body,
      (e: SoaError) => e.errorCode,
    );

  // A wrong-typed answer fails as a malformed one; the pages then show their error state.
  it.each([
    ['null', null],
    ['a string', 'x'],
    ['a list', []],
    ['a number', 42],
    ['cards that are not a list', { recommendations: 'x' }],
    ['a card that is not an object', { recommendations: [42] }],
    ['a card with a wrong-typed title', { recommendations: [{ title: { a: 1 } }] }],
    ['a card missing its keys', { recommendations: [{ recommendationId: 'r1', type: 'PROGRAM' }, {}] }],
    ['steerage cards that are not a list', { recommendations: [], steerageRecommendations: {} }],
    ['no cards at all', {}],
    ['every field null', { recommendations: null, steerageRecommendations: null, showProgramsModal: null }],
  ])('the carousel answer as %s is malformed', async (_name, body) => {
    // One bad card fails the whole answer: in the row with missing keys the first card is complete
    // and the empty second one is enough. The cards are also required, so an empty object is
    // refused where an empty list would pass.
    expect(await outcome(service(body).getRecommendationsV2('WEB'))).toBe(MALFORMED_ANSWER);
  });

  it.each([
    ['null', null],
    ['cards as a number', { recommendations: 42 }],
    ['a wrong-typed last page', { recommendations: [], lastPage: 'yes' }],
  ])('the view-all answer as %s is malformed', async (_name, body) => {
    expect(await outcome(service(body).getAllRecommendations({}))).toBe(MALFORMED_ANSWER);
  });

  // Runs the inner tests for both flags: four refused values and four accepted ones each, sixteen
  // tests in all.
  describe.each(['personalized', 'bookmarked'])("a card's %s flag", (flag) => {
    // The flag's name is a computed key, so the same body serves both flags and differs from a
    // valid card in nothing but the value under test.
    const body = (value: unknown) => ({
      recommendations: [{ recommendationId: 'r1', type: 'VENDOR', [flag]: value }],
    });
    // The text 'false' is truthy in JavaScript, so a lenient reader would turn the flag on.
    // Numbers are refused as well, even 1 and 0.
    it.each<unknown>(['false', 'true', 1, 0])(
      'sent as %j fails the carousel and the view-all answers',
      async (value) => {
        expect(await outcome(service(body(value)).getRecommendationsV2('WEB'))).toBe(MALFORMED_ANSWER);
        // service configures TestBed again for the second endpoint, which is possible only after a
        // reset.
        TestBed.resetTestingModule();
        expect(await outcome(service(body(value)).getAllRecommendations({}))).toBe(MALFORMED_ANSWER);
      },
    );
    // null and undefined pass beside the two booleans, so a backend may leave the flag empty or
    // out without losing the answer.
    it.each<unknown>([true, false, null, undefined])('sent as %j reads', async (value) => {
      expect(await outcome(service(body(value)).getRecommendationsV2('WEB'))).toEqual(body(value));
    });
  });

  // Steerage cards may be absent but the main list may not. A member without recommendations gets
  // a normal empty answer, which must not be taken for an error.
  it.each([{ recommendations: [] }, { recommendations: [], steerageRecommendations: [] }])(
    'a valid empty answer %j passes as it is',
    async (body) => {
      expect(await outcome(service(body).getRecommendationsV2('WEB'))).toEqual(body);
    },
  );
});
