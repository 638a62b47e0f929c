/*
 * Runs the home card in TestBed with the navigation and the SOA client replaced by fakes, while
 * the event bus and the analytics recorder are taken from the injector. The cases follow a tap or
 * a finished enrolment through to the gateway call, which the fake navigation records. The
 * background builder is a plain function, so its cases need no TestBed.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import { EventBusService } from '../../../core/events/event-bus.service';
import { SoaClient } from '../../../core/http/soa-client';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { fakeSoaClient } from '../../../testing';
import type { Challenge } from '../services/challenge-models';
import { ChallengeHomeCardComponent, homeCardBackground } from './challenge-home-card.component';

/**
 * The offset is taken from the real clock and may be negative: with -2 and 9 the sample challenge
 * began two days ago and ends in nine, so it is running whenever the suite runs.
 */
const soon = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();
const challenge = (guid: string, enrolled = false): Challenge => ({
  guid,
  name: `Challenge ${guid}`,
  challengeType: 'LEADERBOARD',
  isStepBasedChallenge: true,
  enrolled,
  startDate: soon(-2),
  endDate: soon(9),
});

describe('challenge home card', () => {
  function setup() {
    const navigation = { navigate: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: NavigationService, useValue: navigation },
        { provide: SoaClient, useValue: fakeSoaClient() },
      ],
    });
    // The challenge is a required input, so it has to be set before the first detectChanges; the
    // template reads it at once and would throw without it.
    const make = (c: Challenge) => {
      const fixture = TestBed.createComponent(ChallengeHomeCardComponent);
      fixture.componentRef.setInput('challenge', c);
      fixture.detectChanges();
      return fixture;
    };
    return { navigation, make, bus: TestBed.inject(EventBusService) };
  }

  it('opens the gateway with the challenge on a tap', () => {
    const { navigation, make } = setup();
    make(challenge('g1')).nativeElement.querySelector('[role="link"]').click();
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: ['/app/challenges-gateway'],
      queryParams: {
        template: 'LEADERBOARD',
        fromDeepLink: false,
        challenge_guid: 'g1',
        origin: 'home_card',
      },
    });
  });

  it('reports the launch under the challenge before it opens the gateway', () => {
    const { navigation, make } = setup();
    const analytics = TestBed.inject(Analytics2Service);
    // The expectation sits inside the fake navigate, so it looks at the last recorded event at the
    // very moment of navigation. Checked after the click, it would pass in either order.
    navigation.navigate.mockImplementation(() => {
      expect(analytics.recorded.at(-1)).toEqual({
        name: 'challenges_launch',
        properties: expect.objectContaining({
          challenge_id: 'g1',
          challenge_name: 'Challenge g1',
          challenge_type: 'LEADERBOARD',
        }),
      });
    });
    make(challenge('g1')).nativeElement.querySelector('[role="link"]').click();
    // Proves that the fake ran; without this call count the expectation inside it could be skipped
    // unnoticed.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('finishes only its own enrolment, and a destroyed card leaves the others listening', () => {
    const { navigation, make, bus } = setup();
    const first = make(challenge('g1'));
    const second = make(challenge('g2'));
    expect(second.componentInstance.texts().cta).toBe('CHALLENGES_COMMON.JOIN_NOW');

    // Both cards listen on the same bus. The first is destroyed before the publish, so a teardown
    // that removed more than its own subscription would leave the second card silent here.
    first.destroy();
    bus.publish('tracker_flow_finished', 'g2');

    // One call means the publish reached the g2 card alone, and the changed button shows the
    // enrolment without a new challenge input.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate.mock.calls[0][0].queryParams.challenge_guid).toBe('g2');
    expect(second.componentInstance.texts().cta).toBe('CHALLENGES_COMMON.LETS_GO');
  });

  // Rows cover no theme, two good colours, one bad colour replaced on its own, an https poster,
  // and a poster with another scheme, which falls through to the gradient.
  it.each([
    [{}, 'linear-gradient(180deg, #003366, #003366)'],
    [{ background: { colors: ['#112233', '#445566'] } }, 'linear-gradient(180deg, #112233, #445566)'],
    [{ background: { colors: ['red;}body{x', '#445566'] } }, 'linear-gradient(180deg, #003366, #445566)'],
    [{ poster: { path: 'https://img.example/p.png' } }, 'url("https://img.example/p.png")'],
    [{ poster: { path: 'javascript:alert(1)' } }, 'linear-gradient(180deg, #003366, #003366)'],
  ])('draws %j as %s', (homeCard, css) => {
    expect(homeCardBackground({ guid: 'g', themeDefinition: { theme: { views: { homeCard } } } })).toBe(css);
  });
});
