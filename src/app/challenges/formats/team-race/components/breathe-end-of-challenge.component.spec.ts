/*
 * Tests how the end-of-race card treats a summary that fails, is malformed or arrives after a
 * retry. Each test opens the card through one helper, which fakes the summary request, stubs the
 * wellness and confetti services and waits for the card's deferred first load. The assertions then
 * look for the error element and the breathing time by their resource ids.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';

import { WellnessService } from '../../../../contracts/trackers';
import { AnimationService } from '../../../../ui/animation/animation.service';
import { LanguageNumberPipe } from '../../../../ui/pipes/language-format.pipe';
import { inEnglish, racePageBed, settled } from '../team-race.testing';
import { BreatheEndOfChallengeComponent } from './breathe-end-of-challenge.component';

const SUMMARY = '/challenges2/api/challenges/c1/recharge-summary';
/**
 * Team and participant values differ throughout, so showing the wrong side would be noticed.
 */
const FIGURES = {
  teamBreatheTime: 3725,
  teamScore: 135,
  teamCompletedLevels: 4,
  participantBreatheTime: 300,
  participantScore: 40,
  participantCompletedLevels: 3,
};

describe('the end-of-race summary of a recharge race', () => {
  async function open(summary: unknown) {
    racePageBed({ [`GET ${SUMMARY}`]: summary }, {}, {});
    // An empty programme list lets the joined load complete while leaving the mindset section out
    // of the picture.
    TestBed.overrideProvider(WellnessService, { useValue: { wellnessProgramsSummary: () => of([]) } });
    TestBed.overrideProvider(AnimationService, { useValue: { confetti: vi.fn(async () => undefined) } });
    TestBed.overrideComponent(BreatheEndOfChallengeComponent, {
      set: { imports: [TranslatePipe, LanguageNumberPipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    inEnglish();
    const fixture = TestBed.createComponent(BreatheEndOfChallengeComponent);
    fixture.componentRef.setInput('challenge', { guid: 'c1', name: 'Recharge Week' });
    // The card starts loading in a microtask after construction. Waiting for a timer lets that
    // microtask run, with the input already set, before the page is settled.
    await new Promise((resolve) => setTimeout(resolve));
    const html = await settled(fixture);
    return { fixture, html, settle: () => settled(fixture) };
  }

  it.each([
    ['fails', () => throwError(() => new Error('down'))],
    ['is malformed', { teamBreatheTime: 'an hour' }],
  ])('shows the error with Retry, never blank figures, when the summary %s', async (_, answer) => {
    const { html } = await open(answer);
    expect(html.querySelector('[resource-id="rechargeSummaryError"]')).not.toBeNull();
    expect(html.querySelector('[resource-id="rechargeBreatheTime"]')).toBeNull();
  });

  it('shows the team’s figures once a retry answers', async () => {
    let fail = true;
    // The answer is a function so that the outcome is decided at request time: flipping the flag
    // makes the second request succeed.
    const { fixture, settle } = await open(() => (fail ? throwError(() => new Error('down')) : FIGURES));
    fail = false;
    fixture.componentInstance.retries.next();
    const html = await settle();
    expect(html.querySelector('[resource-id="rechargeSummaryError"]')).toBeNull();
    // 3725 s is 1 hour, 2 minutes and 5 seconds; the seconds are dropped and the minutes padded to
    // two digits.
    expect(html.querySelector('[resource-id="rechargeBreatheTime"]')?.textContent?.trim()).toBe(
      '1 hr 02 mins',
    );
  });
});
