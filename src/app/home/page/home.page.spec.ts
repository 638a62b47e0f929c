/*
 * Runs the real `HomePage` with small stub widgets and checks what it draws around them: loader,
 * failure card, empty state or just the widgets. `setUp` passes a fixed widget list to
 * `setUpWith`, which fakes the page's services, creates it and returns getters that look the stubs
 * up afresh. The tests then drive the page through `ionViewDidEnter`, `retry` or the stubs'
 * signals. Since the page places and measures widgets asynchronously, many of the checks poll
 * until the expected state appears.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { AnalyticsService } from '../../analytics/analytics.service';
import { IPerceptionService } from '../../analytics/iperception.service';
import { SiteSpectService } from '../../analytics/site-spect.service';
import { CommunityConfigService } from '../../contracts/community';
import type { HomeWidgetContent, RefreshableWidget, ReportingWidget } from '../../contracts/home';
import { NotificationsService } from '../../contracts/notifications';
import { BiometricOfferService } from '../../core/biometrics/biometric-offer.service';
import { FeatureKey } from '../../core/features/feature-key';
import {
  fakeCurrentUser,
  fakeNavigationService,
  provideCurrentUser,
  fakeSoaClient,
  provideNavigationService,
  provideSoaClient,
} from '../../testing';
import { HomeUserPersonalizationService } from '../recommendations/user-personalization.service';
import type { ComponentMappingEntry } from './component-mapping';
import { HomeFeatureComponentsService } from './feature-components.service';
import { HomePage } from './home.page';
import { HomePromptsService } from './home-prompts.service';

@Component({ selector: 'app-test-refreshing', template: 'refreshing' })
class RefreshingWidget implements RefreshableWidget {
  /**
   * Made per instance, so the calls of two widgets of this type can be counted apart.
   */
  readonly refresh = vi.fn();
}

/**
 * Has no `refresh`, so the page must pass over it. Its text 'still' is what the `shown` helper
 * looks for to tell that a widget has drawn.
 */
@Component({ selector: 'app-test-still', template: 'still' })
class StillWidget {}

/** Decides to show nothing, as a widget does for a member it is not meant for. */
@Component({ selector: 'app-test-silent', template: '@if (shown()) { <p>now shown</p> }' })
class SilentWidget {
  readonly shown = signal(false);
}

/** Says what it shows, as a widget does whose markup keeps an empty frame; the tests set what. */
@Component({ selector: 'app-test-reporting', template: '<section class="frame"></section>' })
class ReportingStub implements ReportingWidget {
  /**
   * Starts as 'loading', so a test has to set another value before the page can settle on a
   * failure or the empty state.
   */
  readonly homeContent = signal<HomeWidgetContent>('loading');
  /**
   * Going back to 'loading' mimics a new read under way, which is what should bring the loader
   * back after Retry.
   */
  readonly retry = vi.fn(() => this.homeContent.set('loading'));
}

/**
 * With `type` null the entry loads no component and the page skips it. Without a `layoutPosition`
 * the widget goes to the right column.
 */
const entry = (type: unknown, layoutPosition?: 'left'): ComponentMappingEntry => ({
  componentName: () => Promise.resolve(type as never),
  componentNameString: String(type),
  feature: FeatureKey.DEFAULT,
  layoutPosition,
});

describe('home page on a return to its kept page', () => {
  async function setUp(
    widgets: ComponentMappingEntry[] = [
      entry(RefreshingWidget, 'left'),
      entry(StillWidget),
      entry(RefreshingWidget),
    ],
  ) {
    // Returned to the test as `lists`, so it can count how often the page read the widget list.
    const lists = vi.fn(() => of(widgets));
    return setUpWith(lists);
  }

  // Pass false for `waitForList` when the list stays pending: `loaded` would not turn true, and
  // the wait below would time out.
  async function setUpWith(lists: ReturnType<typeof vi.fn>, waitForList = true) {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideSoaClient(fakeSoaClient()),
        provideNavigationService(fakeNavigationService()),
        provideCurrentUser(fakeCurrentUser(null)),
        {
          provide: HomeFeatureComponentsService,
          useValue: { getDisplayableComponents: lists, getEnabledFeatures: () => of({}) },
        },
        {
          provide: HomeUserPersonalizationService,
          useValue: { setHighPriorityRecommendationsAvailable: vi.fn() },
        },
        {
          provide: SiteSpectService,
          useValue: {
            // No campaign is found, so the experiment code returns the list in its given order and
            // sets no welcome variation.
            getCampaignById: () => undefined,
            getCampaignIdByName: () => undefined,
            getVariationGroupIdByName: () => ({}),
          },
        },
        { provide: AnalyticsService, useValue: { track: vi.fn() } },
        { provide: Analytics2Service, useValue: { eventTrack: vi.fn() } },
        { provide: CommunityConfigService, useValue: { isEmployerCommunityEnabled: () => of(false) } },
        { provide: NotificationsService, useValue: { updateNotificationsCount: vi.fn() } },
        { provide: IPerceptionService, useValue: { triggerSurvey: vi.fn() } },
        { provide: ActivatedRoute, useValue: { params: of({}) } },
        { provide: BiometricOfferService, useValue: { configureTouchId: vi.fn() } },
      ],
    });
    // The page provides `HomePromptsService` itself, and that wins over a provider of the test
    // module, so it has to be replaced on the component. `showAlerts` is enough, as `offer` is
    // called only in the native app.
    TestBed.overrideComponent(HomePage, {
      set: { providers: [{ provide: HomePromptsService, useValue: { showAlerts: vi.fn() } }] },
    });
    // The failure card is a deferred block, resolved before the page is made.
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // The page sets `loaded` and places the widgets in the same synchronous callback, so once this
    // passes the widgets exist.
    if (waitForList) await vi.waitFor(() => expect(page.loaded()).toBe(true));
    const element = fixture.nativeElement as HTMLElement;
    // A function and not a fixed array: calling it again later shows whether the page still holds
    // the same instances.
    const refreshing = () =>
      fixture.debugElement
        .queryAll(By.css('app-test-refreshing'))
        .map((d) => d.componentInstance as RefreshingWidget);
    const reporting = () =>
      fixture.debugElement
        .queryAll(By.css('app-test-reporting'))
        .map((d) => d.componentInstance as ReportingStub);
    return { page, lists, element, refreshing, reporting, fixture };
  }

  it('refreshes each widget that can from the second enter on, leaving the others and the list as they are', async () => {
    const { page, lists, element, refreshing } = await setUp();
    const widgets = refreshing();
    expect(widgets).toHaveLength(2);
    expect(element.querySelector('app-test-still')).not.toBeNull();

    // Three enters, the first of them the page's own first showing: two refreshes each.
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    // Refreshing waits for an idle browser, hence the polling. Of the three enters the first
    // merely marks the page as entered, which leaves two refreshes for both widgets.
    await vi.waitFor(() => expect(widgets.map((w) => w.refresh.mock.calls.length)).toEqual([2, 2]));
    // The same instances: nothing was created again, and no loader showed.
    expect(refreshing()).toEqual(widgets);
    // A return refreshes widgets in place; a second read of the list would clear both columns and
    // create them again.
    expect(lists).toHaveBeenCalledTimes(1);
    expect(element.querySelector('[resource-id="homeLoadingCards"]')).toBeNull();
  });

  // Looks for the translation key itself, because no texts are loaded here. A missing element
  // gives undefined, which `!!` turns into false.
  const emptyStateShown = (element: HTMLElement) =>
    !!element.querySelector('[resource-id="homeEmptyState"]')?.textContent?.includes('HOME.EMPTY_TITLE');

  it.each([
    ['no widget for the features', [], true],
    ['widgets that load nothing', [entry(null), entry(null, 'left')], true],
    ['created widgets that each draw nothing', [entry(SilentWidget, 'left'), entry(SilentWidget)], true],
    ['one widget', [entry(StillWidget)], false],
    ['one widget drawing beside silent ones', [entry(SilentWidget, 'left'), entry(StillWidget)], false],
  ])('with %s says whether home is empty', async (_case, widgets, empty) => {
    const { element } = await setUp(widgets);
    // Silent widgets count as loading until they are measured, so the empty state comes late. In
    // the rows expecting false this passes at once, and the check after the pause below is what
    // would catch an empty state appearing late.
    await vi.waitFor(() => expect(emptyStateShown(element)).toBe(empty));
    // Settled: the answer stays what it was.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(emptyStateShown(element)).toBe(empty);
  });

  it('lets the empty state go when a silent widget draws later, and brings it back when it stops', async () => {
    const { element, fixture } = await setUp([entry(SilentWidget), entry(SilentWidget, 'left')]);
    await vi.waitFor(() => expect(emptyStateShown(element)).toBe(true));
    // Either instance will do, as both start silent and one drawing widget is enough to end the
    // empty state.
    const [first] = fixture.debugElement
      .queryAll(By.css('app-test-silent'))
      .map((d) => d.componentInstance as SilentWidget);
    first.shown.set(true);
    await vi.waitFor(() => expect(emptyStateShown(element)).toBe(false));
    expect(element.textContent).toContain('now shown');
    first.shown.set(false);
    await vi.waitFor(() => expect(emptyStateShown(element)).toBe(true));
  });

  describe('with widgets that say what they show', () => {
    type Shown = 'loader' | 'failure' | 'empty' | 'widgets';
    // Lists what is visible in a fixed order: loader, failure, empty, widgets. The expected arrays
    // must follow that order, since `toEqual` compares positions.
    const shown = (element: HTMLElement): Shown[] => {
      const list: Shown[] = [];
      if (element.querySelector('[resource-id="homeLoadingCards"]')) list.push('loader');
      // The card is a deferred block, so a failure counts only once its button is there and not
      // while just the surrounding element exists.
      if (
        element.querySelector('[resource-id="homeFailure"] button, [resource-id="homeFailure"] util-button')
      )
        list.push('failure');
      if (emptyStateShown(element)) list.push('empty');
      if (element.textContent?.includes('still')) list.push('widgets');
      return list;
    };

    // A row gives the contents to report, the widgets beside them and what home should show.
    // ['failed', 'loading'] expects the failure, as it outranks a pending read; ['loading'] beside
    // a drawn widget expects no loader. In the last row the stub reports 'drawn' but has no
    // 'still' text, so 'widgets' is not listed.
    it.each([
      // An empty frame in the markup is not a drawn widget.
      ['none beside a silent widget', ['none'], [entry(SilentWidget)], ['empty']],
      ['one still reading', ['loading', 'none'], [], ['loader']],
      ['one failed, nothing drawn', ['failed', 'none'], [], ['failure']],
      ['one failed while another reads', ['failed', 'loading'], [], ['failure']],
      ['one failed beside a drawn widget', ['failed'], [entry(StillWidget)], ['failure', 'widgets']],
      ['one reading beside a drawn widget', ['loading'], [entry(StillWidget)], ['widgets']],
      ['one drawn beside a failed one', ['drawn', 'failed'], [], ['failure']],
    ] as [string, HomeWidgetContent[], ComponentMappingEntry[], Shown[]][])(
      '%s: home shows %j',
      async (_case, contents, others, wanted) => {
        const { element, reporting, fixture } = await setUp([
          ...contents.map(() => entry(ReportingStub, 'left')),
          ...others,
        ]);
        // The reporting stubs all sit in the left column in row order, so `index` pairs each one
        // with its own content.
        reporting().forEach((widget, index) => widget.homeContent.set(contents[index]));
        await vi.waitFor(async () => {
          await fixture.whenStable();
          expect(shown(element)).toEqual(wanted);
        });
      },
    );

    it('retries only the widgets that failed, with the loader meanwhile, until one draws', async () => {
      const { element, page, reporting, fixture } = await setUp([
        entry(ReportingStub, 'left'),
        entry(ReportingStub),
      ]);
      // The stubs are alike, so which is which is decided by the contents set next and not by
      // their position.
      const [failed, empty] = reporting();
      failed.homeContent.set('failed');
      empty.homeContent.set('none');
      await vi.waitFor(async () => {
        await fixture.whenStable();
        expect(shown(element)).toEqual(['failure']);
      });
      page.retry();
      expect(failed.retry).toHaveBeenCalledTimes(1);
      expect(empty.retry).not.toHaveBeenCalled();
      await fixture.whenStable();
      // The failed stub is 'loading' again and the other still reports 'none', so nothing is drawn
      // and one read is out: the loader shows.
      expect(shown(element)).toEqual(['loader']);
      failed.homeContent.set('drawn');
      await fixture.whenStable();
      // With one widget drawn, loader, failure and empty state are all gone. The list is empty
      // because the stub has no 'still' text to be counted.
      expect(shown(element)).toEqual([]);
    });

    it('shows the loader while the widget list is out, and a failed list as a failure its Retry reads again', async () => {
      // A subject that has not answered keeps the first read pending for as long as the test
      // needs; the second read gets a finished list.
      const list = new Subject<ComponentMappingEntry[]>();
      const lists = vi
        .fn()
        .mockReturnValueOnce(list)
        .mockReturnValueOnce(of([entry(StillWidget)]));
      const { fixture } = await setUpWith(lists, false);
      const element = fixture.nativeElement as HTMLElement;
      await fixture.whenStable();
      expect(shown(element)).toEqual(['loader']);
      // The page catches the error and marks the list as failed, which must show as a failure and
      // not as an empty home.
      list.error(new Error('down'));
      await vi.waitFor(async () => {
        await fixture.whenStable();
        expect(shown(element)).toEqual(['failure']);
      });
      // With the list failed, `retry` loads the whole list again instead of asking widgets, as
      // none were placed.
      fixture.componentInstance.retry();
      await vi.waitFor(async () => {
        await fixture.whenStable();
        expect(shown(element)).toEqual(['widgets']);
      });
      // The first read and the one from Retry, and no further read in between.
      expect(lists).toHaveBeenCalledTimes(2);
    });
  });
});
