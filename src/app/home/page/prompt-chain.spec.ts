/*
 * Plays short stories of a phone's first home visit against the real `HomePromptsService` and
 * router, with overlays, storage and the member's account faked. Each story is a row of acts.
 * After each act the test notes which prompts have opened so far, and at the end it compares that
 * trace and the highest number open at once with what the row expects. Fake timers hold the start
 * delay back until an act advances it. A separate test runs `PromptChain` on its own with a
 * failing step.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { of } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { AnalyticsService } from '../../analytics/analytics.service';
import { WootricService } from '../../analytics/wootric.service';
import { ScreenSize } from '../../core/device/screen-size';
import { BrandKey } from '../../core/edition/brand-key';
import { BrandService } from '../../core/edition/brand.service';
import { ScreenSizeService } from '../../core/device/screen-size.service';
import { EventBusService } from '../../core/events/event-bus.service';
import {
  type ModalOverlayOptions,
  PAGE_LEFT_ROLE,
  type UtilLightboxOptions,
} from '../../core/overlays/overlay.service';
import { InAppReviewService } from '../../core/review/in-app-review.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { FeatureComponentsService } from '../../contracts/home';
import { ManageTrackersService, TrackerInvitation } from '../../contracts/tracker-accounts';
import { VirtualCareService } from '../../contracts/virtual-care';
import {
  type FakeOverlayElement,
  fakeOverlayElement,
  fakeOverlayService,
  provideOverlayService,
} from '../../testing';
import { SHOW_WOOTRIC_SURVEY } from '../widgets/hpa/hpa-host.component';
import { DownloadAppModal } from './download-app.modal';
import {
  CHAIN_START_DELAY_MS,
  HOME_CHECKED_TOUCH_AND_PUSH,
  HomePromptsService,
} from './home-prompts.service';
import { PromptChain } from './prompt-chain';

/**
 * Serves both routes and the tracker invitation's component, since the tests look at which prompts
 * open and not at what they draw.
 */
@Component({ template: '' })
class BlankPage {}

/** What happens on a phone's first home visit, in the order a row lists it. */
type Act =
  | 'start-up done'
  | 'start timer'
  | 'home navigation ends'
  | 'home left'
  | 'survey asked for'
  | 'member closes the prompt';

/**
 * A member on a phone's browser, first visit: the download sheet, then the tracker invitation. The
 * overlays close as the overlay service closes them: a modal tells its dismiss callback with the
 * role, the lightbox tells its own callback when the member closes it, and leaving the page closes
 * both with the page-left role and no lightbox callback.
 */
function firstPhoneVisit() {
  // Keeps the name of each prompt in opening order and is never shortened, unlike `open`, which
  // holds just those still showing.
  const opened: string[] = [];
  const open: { name: string; overlay: FakeOverlayElement; byMember: () => unknown }[] = [];
  // The peak size of `open`. It catches two prompts that overlap only briefly within one act,
  // which the list of names could not show.
  let most = 0;
  const show = (name: string, overlay: FakeOverlayElement, byMember: () => unknown) => {
    const entry = { name, overlay, byMember };
    open.push(entry);
    opened.push(name);
    most = Math.max(most, open.length);
    // Removal hangs on the overlay's own dismissal, so the entry leaves `open` whether the member
    // closed it or the page was left.
    void overlay.onDidDismiss().then(() => open.splice(open.indexOf(entry), 1));
    return overlay as never;
  };
  const overlays = fakeOverlayService({
    showModal: vi.fn(async (o: ModalOverlayOptions) => {
      const overlay = fakeOverlayElement();
      void overlay.onDidDismiss().then(({ data, role }) => o.onDismiss?.(data, role));
      // A modal other than the download sheet still gets a name, so an unexpected one breaks the
      // trace instead of passing unnoticed.
      const name = o.component === DownloadAppModal ? 'download' : 'other';
      return show(name, overlay, () => overlay.dismiss(undefined, 'cancel'));
    }),
    showUtilLightbox: vi.fn(async (o: UtilLightboxOptions) => {
      const overlay = fakeOverlayElement();
      // The lightbox callback is called only on the member's path. Leaving home calls `dismiss` on
      // the overlay directly and so skips it.
      return show(o.resourceid ?? 'lightbox', overlay, () => {
        o.onDismissUtilLightbox?.();
        return overlay.dismiss();
      });
    }),
  });
  // A new map for each call: what the service stores is read back later in the same row but does
  // not carry over into the next one.
  const items = new Map<string, string>();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'app/home', component: BlankPage },
        { path: 'app/other', component: BlankPage },
      ]),
      provideOverlayService(overlays),
      { provide: BrandService, useValue: { getBrand: () => BrandKey.QUORVEL } },
      {
        provide: SecureStorageService,
        useValue: {
          getItem: async (name: string) => items.get(name) ?? '',
          setItem: async (name: string, value: string) => void items.set(name, value),
        },
      },
      { provide: Platform, useValue: { is: () => false } },
      { provide: ScreenSizeService, useValue: { screenSize: ScreenSize.MOBILE } },
      { provide: VirtualCareService, useValue: { fetchTelehealthBenefitProgram: () => of(null) } },
      { provide: Analytics2Service, useValue: { eventTrack: vi.fn() } },
      { provide: AnalyticsService, useValue: { track: vi.fn() } },
      {
        provide: WootricService,
        useValue: {
          // The survey is noted in `opened` when its properties are set up. It never enters
          // `open`, so it does not count towards `most` and no act can close it.
          isWootricEnabledForTheUser: () => true,
          setupWootricProperties: vi.fn(async () => void opened.push('survey')),
        },
      },
      { provide: InAppReviewService, useValue: {} },
      {
        provide: ManageTrackersService,
        useValue: { fetchLinkedTrackers: () => of([]), getEligibleTrackerTypes: () => of(['fitbit']) },
      },
      { provide: TrackerInvitation, useValue: { component: async () => BlankPage } },
      { provide: FeatureComponentsService, useValue: { getFeaturesEnabled: () => undefined } },
      HomePromptsService,
    ],
  });
  const prompts = TestBed.inject(HomePromptsService);
  const bus = TestBed.inject(EventBusService);
  const router = TestBed.inject(Router);
  // Gives each entry to home its own URL (`?visit=1`, then `?visit=2`). By default the router
  // ignores a navigation to the URL it is already on, so a repeated address would not end as a new
  // navigation.
  let visits = 0;
  const acts: Record<Act, () => unknown> = {
    'start-up done': () => {
      prompts.showAlerts(null, () => undefined);
      bus.publish(HOME_CHECKED_TOUCH_AND_PUSH);
    },
    'start timer': () => vi.advanceTimersByTimeAsync(CHAIN_START_DELAY_MS),
    'home navigation ends': () => router.navigateByUrl(`/app/home?visit=${++visits}`),
    'home left': async () => {
      // The navigation is awaited before the overlays close, so home is already left when the open
      // step settles. The last row relies on this: the list stays at `download` until home is
      // entered again.
      await router.navigateByUrl('/app/other');
      // `dismiss` is called on each entry before any is removed, because removal runs in a later
      // promise job; the array does not shrink while it is being mapped.
      await Promise.all(open.map((entry) => entry.overlay.dismiss(undefined, PAGE_LEFT_ROLE)));
    },
    'survey asked for': () => bus.publish(SHOW_WOOTRIC_SURVEY),
    'member closes the prompt': () => open.at(-1)?.byMember(),
  };
  return {
    opened,
    // A function, because a plain number would be copied here while still 0. `opened` can be
    // handed out directly, as the caller sees the same array grow.
    most: () => most,
    async act(name: Act) {
      await acts[name]();
      // Every read and lazy part a step waits for comes in, with the clock held: what would open, has.
      for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
    },
  };
}

/**
 * The `resourceid` under which the lightbox fake records the tracker invitation.
 */
const INVITATION = 'linkFirstTrackerLightbox';

describe("home's prompts on a phone's first visit", () => {
  // The sheet's lazy part loaded once, on the real clock: later loads are promise jobs the fake clock runs.
  beforeAll(() => import('./download-app.modal'));
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each pair holds an act and the whole list opened up to then, not just what that act added, so
  // an unchanged list means nothing opened. In the survey row, asking while the sheet is open
  // leaves `download` alone; the first close brings the invitation and the second the survey,
  // since `add` queues behind the steps already waiting.
  it.each<[string, [Act, string[]][]]>([
    [
      "home's navigation ends between start-up and the start timer",
      [
        ['home navigation ends', []],
        ['start-up done', []],
        ['home navigation ends', []],
        ['start timer', ['download']],
        ['member closes the prompt', ['download', INVITATION]],
      ],
    ],
    [
      'home is entered again while the download sheet is open',
      [
        ['start-up done', []],
        ['home navigation ends', []],
        ['start timer', ['download']],
        ['home navigation ends', ['download']],
        ['member closes the prompt', ['download', INVITATION]],
        ['home navigation ends', ['download', INVITATION]],
      ],
    ],
    [
      'the survey is asked for while the download sheet is open',
      [
        ['home navigation ends', []],
        ['start-up done', []],
        ['start timer', ['download']],
        ['survey asked for', ['download']],
        ['member closes the prompt', ['download', INVITATION]],
        ['member closes the prompt', ['download', INVITATION, 'survey']],
      ],
    ],
    [
      'home is left, closing the download sheet, and entered again',
      [
        ['home navigation ends', []],
        ['start-up done', []],
        ['start timer', ['download']],
        ['home left', ['download']],
        ['home navigation ends', ['download', INVITATION]],
      ],
    ],
  ])('opens one prompt at a time when %s', async (_name, row) => {
    const visit = firstPhoneVisit();
    const trace: [Act, string[]][] = [];
    for (const [act] of row) {
      await visit.act(act);
      // Copies the list, since `opened` goes on growing; without the copy every entry of the trace
      // would show the final state.
      trace.push([act, [...visit.opened]]);
    }
    // One comparison for the whole row, so a failure shows at which act the order went astray. A
    // peak of exactly 1 also proves that some overlay did open.
    expect({ trace, mostOpenAtOnce: visit.most() }).toEqual({ trace: row, mostOpenAtOnce: 1 });
  });
});

describe('the prompt chain', () => {
  it('goes on past a step that fails, as nothing of it is open', async () => {
    const ran: string[] = [];
    const chain = new PromptChain(() => true);
    chain.add(
      () => {
        // Thrown straight from the call rather than as a rejected promise. `drain` makes the call
        // inside its `try`, so either kind of failure leads on to the next step.
        throw new Error('no storage');
      },
      async () => void ran.push('second'),
    );
    await vi.waitFor(() => expect(ran).toEqual(['second']));
  });
});
