/*
 * Builds a fake of the navigation service out of mocks and wraps it as an Angular provider. A
 * suite calls the builder, may pass its own methods, and gives the result to the provider
 * function, so code that injects NavigationService gets the mocks. A new call builds new mocks, so
 * recorded calls are not shared between two fakes.
 */
import type { Provider } from '@angular/core';

import { NavigationService } from '../core/navigation/navigation.service';
import type { FakeOf, Overrides, WithOverrides } from './fake';

/**
 * Navigation that goes nowhere: moves resolve true, the histories are empty, `getNavParams` answers
 * an empty object (override it to hand a page its parameters).
 */
export function fakeNavigationService<O extends Overrides<NavigationService> = Record<never, never>>(
  overrides?: O,
): WithOverrides<FakeOf<NavigationService>, O> {
  // The FakeOf annotation makes the type checker ask for a mock per public method, so a method
  // added to NavigationService needs a default here.
  const fake: FakeOf<NavigationService> = {
    navigate: vi.fn(async () => true),
    setNavParams: vi.fn(),
    getNavParams: vi.fn(() => ({}) as never),
    pop: vi.fn(async () => true),
    back: vi.fn(async () => undefined),
    popOrBack: vi.fn(async () => undefined),
    usePageStack: vi.fn(),
    startUrlHistory: vi.fn(),
    getUrl: vi.fn(() => undefined),
    getPreviousUrl: vi.fn(() => undefined),
    getUrlHistory: vi.fn(() => []),
    getCurrentPageName: vi.fn(() => undefined),
    getPreviousPageName: vi.fn(() => undefined),
    getCurrentPageModalName: vi.fn(() => undefined),
    getCurrentAnalyticsPageName: vi.fn(() => undefined),
    getPreviousAnalyticsPageName: vi.fn(() => undefined),
    updatePageHistory: vi.fn(),
    updatePageTitle: vi.fn(),
    configureBackButton: vi.fn(async () => undefined),
    handleHardwareBackButton: vi.fn(async () => undefined),
    openUrl: vi.fn(async () => undefined),
    launchManageTrackers: vi.fn(async () => true),
    navigateSearch: vi.fn(async () => true),
  };
  // Copied last, so a suite's method replaces the default of the same name; without overrides
  // Object.assign copies nothing.
  return Object.assign(fake, overrides) as WithOverrides<FakeOf<NavigationService>, O>;
}

export function provideNavigationService(fake: object = fakeNavigationService()): Provider {
  // useValue injects this very object, so a suite that keeps its reference can assert on the calls
  // the code under test made.
  return { provide: NavigationService, useValue: fake };
}
