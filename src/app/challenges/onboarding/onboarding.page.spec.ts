/*
 * Runs the onboarding page against a fake HTTP client, navigation and toasts, and drives it
 * through its public methods rather than the DOM. The tests follow a member from the first slide
 * to enrolment, including a failed attempt, and check the tracker topic. Each test calls setup
 * once and waits for the fixture to settle, because the challenge has to be loaded before there
 * are slides to move through.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, throwError } from 'rxjs';

import { SessionCacheService } from '../../core/cache/session-cache.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { SoaError } from '../../core/http/soa-error';
import { ErrorToastService } from '../../core/overlays/error-toast.service';
import {
  fakeNavigationService,
  fakeSoaClient,
  provideNavigationService,
  provideSoaClient,
} from '../../testing';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { ChallengeActionEventService, type ChallengeActionEvent } from '../common/services/challenge-actions';
import { CHALLENGES_CACHE_KEY } from '../../contracts/challenges';
import { ChallengesOnboardingPage } from './onboarding.page';

const G = 'ch-9';
const API = `/challenges2/api/challenges/${G}`;
/**
 * A step-based race: it gets the RACE slides, and since the type is not walk with friends the page
 * asks for no theme.
 */
const CHALLENGE = {
  guid: G,
  name: 'Team Relay Race',
  challengeType: 'RACE',
  isStepBasedChallenge: true,
  enrolled: false,
  startDate: '2027-01-05T12:00:00Z',
  endDate: '2027-02-01T12:00:00Z',
};

describe('challenge onboarding page', () => {
  // The enrolment answer is null by default; a test can pass an observable instead to hold the
  // answer back or make it fail.
  function setup(enrolment: unknown = null) {
    const soa = fakeSoaClient({ [`GET ${API}`]: CHALLENGE, [`POST ${API}/enrollments`]: enrolment });
    const navigation = fakeNavigationService();
    const toasts = { showErrorToast: vi.fn(async () => ({}) as HTMLIonToastElement) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        provideSoaClient(soa),
        provideNavigationService(navigation),
        { provide: ErrorToastService, useValue: toasts },
        {
          provide: ActivatedRoute,
          useValue: { queryParamMap: new BehaviorSubject(convertToParamMap({ guid: G })) },
        },
      ],
    });
    // The header, content and footer are taken out of the imports, and the schema lets their tags
    // stand as unknown elements, so the test does not depend on how they render.
    TestBed.overrideComponent(ChallengesOnboardingPage, {
      remove: { imports: [AppPageHeaderComponent, IonContent, IonFooter] },
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    const fixture = TestBed.createComponent(ChallengesOnboardingPage);
    // Collected from before the first action, so a test can also assert that nothing was
    // published.
    const events: ChallengeActionEvent[] = [];
    TestBed.inject(ChallengeActionEventService)
      .getActionEvent()
      .subscribe((event) => events.push(event));
    return { fixture, page: fixture.componentInstance, soa, navigation, toasts, events };
  }

  // Counts enrolment requests alone, leaving out the GET that loads the challenge.
  const enrolments = (soa: ReturnType<typeof fakeSoaClient>) =>
    soa.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/enrollments'));

  it('moves on slide by slide, and the skip action leads to the last slide, where it is gone', async () => {
    const { fixture, page, soa } = setup();
    await fixture.whenStable();
    expect(page.slides()).toHaveLength(3);
    expect(page.skipAction()?.text).toBe('GENERIC.SKIP');
    page.next();
    expect(page.activeSlideIndex()).toBe(1);
    // Goes from index 1 to 2, the last of three slides. The second skip further down finds nothing
    // left to skip and leaves the index at 2.
    page.skip();
    expect(page.activeSlideIndex()).toBe(2);
    expect(page.skipAction()).toBeNull();
    page.skip();
    expect(page.activeSlideIndex()).toBe(2);
    expect(enrolments(soa)).toHaveLength(0);
  });

  it('enrols once from the last slide, forgets the cached challenges, tells the carousel and reopens the gateway in its place', async () => {
    // A Subject keeps the request pending until the test answers it, which leaves time for a
    // second press.
    const answer = new Subject<unknown>();
    const { fixture, page, soa, navigation, events } = setup(answer);
    await fixture.whenStable();
    const cache = TestBed.inject(SessionCacheService);
    const invalidated = vi.spyOn(cache, 'invalidateKey');
    // Skip reaches the last slide, the first next sends the enrolment, and the second is ignored
    // because enrolling is still true.
    page.skip();
    page.next();
    page.next();
    expect(enrolments(soa)).toHaveLength(1);
    // The cache, the event and the navigation all wait for this answer.
    answer.next(null);
    answer.complete();
    expect(invalidated).toHaveBeenCalledWith(CHALLENGES_CACHE_KEY);
    expect(events).toEqual([{ challengeGuid: G, action: 'onboarding_proceed', params: null }]);
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: ['/app/challenges-gateway'],
      queryParams: { template: 'RACE', fromDeepLink: false, challenge_guid: G, origin: 'onboarding' },
      replaceUrl: true,
    });
  });

  it('toasts a failed enrolment and stays on the last slide to try again', async () => {
    // The error arrives synchronously on subscribing, so the results can be checked right after
    // next.
    const { fixture, page, soa, navigation, toasts, events } = setup(
      throwError(() => new SoaError({ status: 500 })),
    );
    await fixture.whenStable();
    page.skip();
    page.next();
    expect(toasts.showErrorToast).toHaveBeenCalledWith('COMMON.REQUEST_FAILURE');
    expect(page.enrolling()).toBe(false);
    expect(page.onLastSlide()).toBe(true);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    // Pressing again sends a second request, which shows that the failure released the enrolling
    // guard.
    page.next();
    expect(enrolments(soa)).toHaveLength(2);
  });

  it('opens tracker linking for the challenge on the link-tracker topic, and stops listening when left', async () => {
    const { fixture, navigation } = setup();
    await fixture.whenStable();
    const bus = TestBed.inject(EventBusService);
    // The topic is published after the challenge has loaded; before that the page's handler would
    // return without navigating.
    bus.publish('challenges-link_tracker');
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: ['/app/challenges-gateway/link-tracker'],
      params: {
        requiredTrackerType: 'STEPS',
        title: 'Team Relay Race',
        programType: 'steps',
        challengeGuid: G,
      },
    });
    // Destroying the fixture runs the page's onDestroy callback. The same topic then has no
    // effect, and the call count stays at 1.
    fixture.destroy();
    bus.publish('challenges-link_tracker');
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});
