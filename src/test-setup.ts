// Shared set-up for unit tests (the test bed itself is initialised by the builder).
import { TestBed } from '@angular/core/testing';

import { Analytics2Service } from './app/analytics/analytics2.service';
import { LegacyDeepLinkAnalytics } from './app/analytics/deep-link-analytics.service';
import { AnalyticsTracker, DeepLinkAnalytics } from './app/core/analytics/analytics-tracker';
// Loaded up front: the overlay controllers are fetched on the first overlay, and one opened as a
// suite ends would otherwise still be loading its modules when the suite's environment is gone.
import './app/core/overlays/ionic-overlay-controllers';
// The same for the error-reporting library: whichever suite first reports loads it, and a load still
// running when that suite ends fails and leaves the page's one client without it for every later suite.
import './app/core/platform/error-reporter-sdk';
import './app/core/platform/error-reporter-tracing';
import { AppUtils } from './app/core/utils/app-utils';
import { ERROR_REPORTING_TRANSPORT } from './app/core/platform/error-reporter';
import { delivery, recordingTransport } from './app/core/platform/error-reporter.testing';
import { defineFakeSwiperElements, fakeSwiper } from './app/ui/cards/fake-swiper.testing';
import { SWIPER_REGISTER } from './app/ui/cards/util-swiper.service';
import { WellnessService } from './app/contracts/trackers';
import { NoWellnessPrograms } from './app/testing/no-wellness-programs';
import { installAnimationFrames } from './app/testing/animation-frames';
import { type SharedPageState, restoreSharedPage, sharedPageState } from './app/testing/shared-page';

// Some services load their vendor library on first use; on a busy machine that takes longer than
// `vi.waitFor`'s one-second default, so waiting gets a more generous default everywhere.
const waitFor = vi.waitFor;
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 10000, ...options },
  )) as typeof vi.waitFor;

// The same reason gives tests more time than the five-second default.
vi.setConfig({ testTimeout: 20000 });

// Suites share a page, and an element name can be defined once per page: if one suite let the real
// carousel package register itself, every later suite in that worker would get it instead of the
// stand-in. The stand-in is defined before any suite runs and no test bed loads the package.
defineFakeSwiperElements();

// Suites share a page, and the DOM's frames share one interval: see the helper.
installAnimationFrames();

// What one suite changes on the shared page stays in its file: its spies, stubbed globals and fake
// clock are undone when it ends, and anything else it left on the page fails it and is put back.
const shared = globalThis as { sharedPageAtStart?: SharedPageState };
shared.sharedPageAtStart ??= sharedPageState();
afterAll(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  const left = restoreSharedPage(shared.sharedPageAtStart!);
  if (left.length) throw new Error(`The suite left on the shared page: ${left.join(', ')}`);
});

// Suites share a page, and the error-reporting SDK keeps one client per page: whichever suite starts
// it first fixes its transport. Every test bed delivers to the recording one, so none starts a
// client that sends elsewhere and leaves a later suite without its reports.
beforeEach(() => {
  // The page's cookies and storage too: a suite that signs in leaves the browser's session mark,
  // and the next suite's first account load would then read an account nobody asked it for.
  for (const cookie of document.cookie.split(';')) {
    const name = decodeURIComponent(cookie.split('=')[0].trim());
    if (name) AppUtils.deleteCookie(name);
  }
  localStorage.clear();
  sessionStorage.clear();
  // the stand-ins' switches are module state too: a suite that flips one must not leave it flipped
  fakeSwiper.reportSlideTo = true;
  delivery.fails = false;
  TestBed.configureTestingModule({
    // Core sends its events through tokens the composition root binds; tests bind them to the same
    // facades, at once (the app loads them after its first page).
    providers: [
      { provide: ERROR_REPORTING_TRANSPORT, useValue: recordingTransport },
      { provide: SWIPER_REGISTER, useValue: () => Promise.resolve() },
      // The composition root binds the rewards side's programmes; a suite that needs some binds its own.
      { provide: WellnessService, useClass: NoWellnessPrograms },
      { provide: AnalyticsTracker, useExisting: Analytics2Service },
      { provide: DeepLinkAnalytics, useExisting: LegacyDeepLinkAnalytics },
    ],
  });
});
