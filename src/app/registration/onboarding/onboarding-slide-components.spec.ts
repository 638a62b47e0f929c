/*
 * Renders the health-data and care-team slides with fake services and drives them through their
 * real buttons and checkboxes. A click leads to a service call, then to analytics or a toast, and
 * finally to one navigateNextSlide event, which the tests collect in an array. Two rules run
 * through the cases: a failed service call does not hold the member on the slide, and the carousel
 * moves once per visit. The click handlers work asynchronously, so the tests call settle before
 * looking at the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../analytics/analytics.service';
import { Analytics2Service } from '../../analytics/analytics2.service';
import { CareTeamService } from '../../contracts/care-team';
import { HealthkitService } from '../../contracts/phone-health';
import { fakeOverlayService, provideOverlayService } from '../../testing';
import { OnboardingCareteamComponent } from './onboarding-careteam.component';
import { OnboardingConnectHkComponent } from './onboarding-connect-hk.component';
import type { OnboardingProviderResponses } from './onboarding-flow.service';

/**
 * A zero timeout runs after the promise callbacks already queued, so awaiting it lets the pending
 * async work of a click finish.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Holds what both slides need; the service under the slide comes in through the argument. The
 * analytics fakes have one method apiece, so a slide that calls another method on them fails with
 * a TypeError.
 */
function setUp(providers: unknown[]) {
  const overlay = fakeOverlayService();
  const analytics = { track: vi.fn() };
  const analytics2 = { eventTrack: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideOverlayService(overlay),
      { provide: AnalyticsService, useValue: analytics },
      { provide: Analytics2Service, useValue: analytics2 },
      ...(providers as never[]),
    ],
  });
  return { overlay, analytics, analytics2 };
}

/**
 * Reads the resourceid attribute of the util-button hosts in page order, which shows both which
 * buttons are offered and which comes first.
 */
const buttons = (host: HTMLElement) =>
  [...host.querySelectorAll('util-button')].map((b) => b.getAttribute('resourceid'));

describe('health-data slide', () => {
  function render(
    facts: { hasAppleHealth: boolean; showHealthkit: boolean; hasHealthApp: boolean },
    linked = true,
  ) {
    // Resolves to the linked argument: false stands for a connection that was attempted and did
    // not succeed, not for a rejected promise.
    const healthkit = { reconnectTracker: vi.fn(async () => linked) };
    const spies = setUp([{ provide: HealthkitService, useValue: healthkit }]);
    const fixture = TestBed.createComponent(OnboardingConnectHkComponent);
    // The input is set before the first detectChanges, so the template already has the facts when
    // it first renders.
    fixture.componentRef.setInput('facts', facts);
    const moved: unknown[] = [];
    // Subscribed before rendering, so an event sent during the first change detection would be
    // counted as well.
    fixture.componentInstance.navigateNextSlide.subscribe((v) => moved.push(v));
    fixture.detectChanges();
    return { ...spies, healthkit, fixture, host: fixture.nativeElement as HTMLElement, moved };
  }

  it('on a Samsung phone without its app offers only Next, says so, and skips with "Next"', async () => {
    const { host, analytics, analytics2, healthkit, moved } = render({
      hasAppleHealth: false,
      showHealthkit: true,
      hasHealthApp: false,
    });
    expect(host.textContent).toContain('ONBOARDING.SH_HEADER');
    expect(host.querySelector('[resource-id="onboardingHealthAppMissing"]')).not.toBeNull();
    expect(buttons(host)).toEqual(['onboardingSlidePrimaryClick']);
    // The first util-button is the primary one; its inner native button is clicked, as a member's
    // tap would do.
    host.querySelector<HTMLButtonElement>('util-button button')!.click();
    await settle();
    // Without the health app there is nothing to connect to, so Next must not start a connection.
    expect(healthkit.reconnectTracker).not.toHaveBeenCalled();
    // Calls are compared in the order they were made, click before display. The display call has
    // no 'Clicked Item Label', hence the undefined.
    expect(
      analytics.track.mock.calls.map(([action, props]) => [action, props['Clicked Item Label']]),
    ).toEqual([
      ['Click', 'Next'],
      ['Display', undefined],
    ]);
    expect(analytics2.eventTrack).toHaveBeenCalledWith('onboarding_connect_healthkit_action', {
      response: 'Next',
      healthkit_type: 'Samsung',
    });
    // The length is checked rather than the content, so a second event would fail the test just as
    // a missing one would.
    expect(moved).toHaveLength(1);
  });

  it('a connection that fails is reported as not linked and the carousel still moves on', async () => {
    const { host, analytics2, healthkit, overlay, moved } = render(
      { hasAppleHealth: true, showHealthkit: true, hasHealthApp: true },
      false,
    );
    expect(host.textContent).toContain('ONBOARDING.HEALTHKIT_HEADER');
    expect(buttons(host)).toEqual(['onboardingSlidePrimaryClick', 'onboardingSlideSecondaryClick']);
    host.querySelector<HTMLButtonElement>('util-button button')!.click();
    // Two turns, because the loader, the connection and the report follow one another and may not
    // all fit into one.
    await settle();
    await settle();
    expect(healthkit.reconnectTracker).toHaveBeenCalledTimes(1);
    // The mock's recorded result may be a promise, and await yields the loader in either case. Its
    // dismissal matters most here, since a loader left open after a failed connection would cover
    // the next slide.
    const loader = await overlay.showLoader.mock.results[0].value;
    expect(loader.dismiss).toHaveBeenCalled();
    // The linking result has to be the last event, after whatever the click itself reported.
    expect(analytics2.eventTrack).toHaveBeenLastCalledWith('tracker_linking_success', {
      is_successful: false,
      tracker_type: 'apple_healthkit',
      tracker_linking_source: 'Onboarding',
    });
    expect(moved).toHaveLength(1);
  });
});

describe('care-team slide', () => {
  // Provider 4 is on the team and becomes box 0; provider 1 is known from past care alone and
  // becomes box 1. Neither is marked as primary, so no box starts out checked.
  const responses: OnboardingProviderResponses = {
    interests: [],
    activeInterests: [],
    choosePCPEnabled: true,
    careTeamProviderDetail: {
      careTeamProviders: [
        {
          providerDetails: { id: 4, type: 'P', name: 'Priya Natarajan' },
          careTeamProvider: { providerId: 4 },
        },
      ],
      pastCareProviders: [{ providerDetails: { id: 1, type: 'P', name: 'Dana Whitfield' } }],
    },
  };

  // The save argument stands in for setPrimaryCareProvider, so a test decides whether saving
  // succeeds and can inspect the id and record it was given.
  function render(save: ReturnType<typeof vi.fn>) {
    const spies = setUp([{ provide: CareTeamService, useValue: { setPrimaryCareProvider: save } }]);
    const fixture = TestBed.createComponent(OnboardingCareteamComponent);
    fixture.componentRef.setInput('providerResponses', responses);
    const moved: unknown[] = [];
    fixture.componentInstance.navigateNextSlide.subscribe((v) => moved.push(v));
    fixture.detectChanges();
    // Collected once after the first render, so the later clicks and checks rely on the same input
    // elements staying in the page.
    const boxes = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLInputElement>('input[type="checkbox"]'),
    ];
    // Change detection after the click brings the page up to date before the next pick or submit.
    const pick = (i: number) => {
      boxes[i].click();
      fixture.detectChanges();
    };
    const submit = () =>
      (fixture.nativeElement as HTMLElement)
        .querySelector<HTMLButtonElement>('util-button[resourceid="itemSelectorAddSelectedItems"] button')!
        .click();
    return { ...spies, fixture, boxes, pick, submit, moved };
  }

  it('refuses a second provider with the provider alert, and adds a past-care pick before marking it', async () => {
    const save = vi.fn(() => of({}));
    const { overlay, boxes, pick, submit, moved } = render(save);
    await settle();
    pick(1);
    pick(0);
    await settle();
    // The first pick, Dana, stays, and the box clicked second is unchecked again. The refusal
    // therefore shows in the page as well as in the toast.
    expect(boxes.map((b) => b.checked)).toEqual([false, true]);
    expect(overlay.showToastAlert).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'ONBOARDING.PROVIDER_SELECTION_ALERT' }),
    );
    submit();
    await settle();
    // Provider 1 is not on the team yet, so the record needed to add it travels with the id.
    expect(save).toHaveBeenCalledWith(1, expect.objectContaining({ providerId: 1, name: 'Dana Whitfield' }));
    expect(moved).toHaveLength(1);
  });

  it('says when the pick could not be saved and still moves on, once for a double tap', async () => {
    const save = vi.fn(() => throwError(() => new Error('refused')));
    const { overlay, pick, submit, moved } = render(save);
    pick(0);
    // Both submits come without a wait in between, as a double tap does; the second must neither
    // save again nor move the carousel a second time.
    submit();
    submit();
    await settle();
    await settle();
    expect(save).toHaveBeenCalledTimes(1);
    // Provider 4 is already on the team, so there is no record to add and the second argument is
    // undefined.
    expect(save).toHaveBeenCalledWith(4, undefined);
    expect(overlay.showToastAlert).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'ONBOARDING.CARETEAM_SAVE_FAILED' }),
    );
    // The failure is told by a toast, yet the member still advances exactly once.
    expect(moved).toHaveLength(1);
  });
});
