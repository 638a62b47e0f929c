import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { describe, expect, it } from 'vitest';

import { rootRoutes } from './app.routes';
import { PageRoutes } from './core/navigation/page-routes';

describe('PageRoutes over the app route tree', () => {
  const pages = () => {
    TestBed.configureTestingModule({ providers: [provideRouter(rootRoutes)] });
    return TestBed.inject(PageRoutes);
  };

  it.each([
    ['/app/home', true],
    ['/app/home/personalized_for_you', true],
    ['/app/home/benefit_details/5521', true],
    ['/app/find_care/entity_details?x=1', true],
    ['/app/more', true],
    ['/app/async_messaging', true],
    ['/app/home/care_team/setup', true],
    ['/app/notifications', true],
    ['/app/care_team/care_team?careteamProviderId=1', true],
    ['/app/get_help', true],
    ['/app/home/parlex_employer_events/evt-1', true],
    // Pages behind a route matcher: the assessment table and a notification's detail.
    ['/app/more/biometrics', true],
    ['/app/home/bmi_calculator?showBmi=true', true],
    ['/app/wellbeing_champion', true],
    ['/app/more/biometrics/extra', false],
    ['/app/notifications/123', true],
    ['/app/notifications/abc', false],
    ['/app/home/stories/article/7', true],
    ['/app/home/stories/benefit_program/7', true],
    ['/app/home/covid-vaccine-finder', true],
    // Subsystems still to come: their entries have no page.
    ['/app/community', false],
    ['/app/no_such_page', false],
    ['/', false],
    ['', false],
  ])('%s has a page: %s', (url, expected) => {
    expect(pages().hasPage(url)).toBe(expected);
  });

  it.each([
    ['benefit_program_5521', true],
    ['async_messaging_new', false],
    ['community', false],
    ['notifications', true],
    [undefined, false],
  ])('the token %s leads to a page: %s', (token, expected) => {
    expect(pages().tokenHasPage(token)).toBe(expected);
  });
});
