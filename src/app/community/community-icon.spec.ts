/*
 * Runs the community icon against the real config service, with the HTTP client, the feature
 * switch, the signed-in user and the analytics tracker replaced by fakes. Each test sets the flag
 * and the backend's answer through one helper, then reads the results off the rendered dot, the
 * published flag, the tracked events and the requests made. The dot needs both an armed flag and
 * news from the backend, so the tests vary the two separately and then change the flag while the
 * icon is alive.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, throwError } from 'rxjs';

import type { Account } from '../core/account/account';
import { AnalyticsTracker } from '../core/analytics/analytics-tracker';
import { SoaError } from '../core/http/soa-error';
import { SignOutResetRegistry } from '../core/signout/sign-out-reset.registry';
import {
  fakeCurrentUser,
  fakeFeatureService,
  fakeSoaClient,
  provideCurrentUser,
  provideFeatureService,
  provideSoaClient,
} from '../testing';
import { CommunityConfigServiceImpl } from './community-config.service';
import { ATTENTION_FLAG_DISPLAY, CommunityIconComponent } from './components/community-icon.component';

const NEWS_PATH = '/community/v1/members/acc-1/new_activities';
const account = { guid: 'acc-1', email: 'a@b.test' } as unknown as Account;

function icon({ flag, answer, enabled = true }: { flag: boolean; answer: unknown; enabled?: boolean }) {
  const soa = fakeSoaClient({ [NEWS_PATH]: answer });
  const analytics = { eventTrack: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideSoaClient(soa),
      provideFeatureService(fakeFeatureService(['community'])),
      provideCurrentUser(fakeCurrentUser(account)),
      { provide: AnalyticsTracker, useValue: analytics },
    ],
  });
  const config = TestBed.inject(CommunityConfigServiceImpl);
  // Set before the component exists, so its first evaluation already sees this flag.
  config.hasNewContent(flag);
  // Spied only after the flag is set, so the helper's own call is not counted; the spy still calls
  // through, so the flag really changes.
  const publish = vi.spyOn(config, 'hasNewContent');
  const fixture = TestBed.createComponent(CommunityIconComponent);
  fixture.componentRef.setInput('communityEnabled', enabled);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    soa,
    config,
    publish,
    analytics,
    fixture,
    // Runs change detection first, so a flag changed since the last look is rendered before the
    // query.
    dot: () => {
      fixture.detectChanges();
      return element.querySelector('.app-page-header__dot_action');
    },
    // The flag stream replays its current value, so this resolves at once with the flag as it
    // stands.
    flag: () => firstValueFrom(config.triggerHeaderRefresh()),
    events: () => analytics.eventTrack.mock.calls.filter(([name]) => name === ATTENTION_FLAG_DISPLAY),
  };
}

const failure = () => throwError(() => new SoaError({ status: 500 }));

describe('the community icon', () => {
  // Each row gives the title, the starting flag, the backend's answer and whether the dot shows. A
  // failed check counts as news, yet with the flag down it gives false && true, hence no dot.
  it.each<[string, boolean, unknown, boolean]>([
    ['flag armed and news waiting: a dot', true, { newActivitiesAvailable: true }, true],
    ['flag armed, nothing new: no dot', true, { newActivitiesAvailable: false }, false],
    ['flag armed, an answer without the field: no dot', true, {}, false],
    ['flag armed, the check fails: a dot', true, failure(), true],
    ['flag down, news waiting: no dot', false, { newActivitiesAvailable: true }, false],
    ['flag down, the check fails: no dot', false, failure(), false],
  ])('%s', async (_, flag, answer, shown) => {
    const view = icon({ flag, answer });
    expect(!!view.dot()).toBe(shown);
    // The first evaluation always publishes, and the flag then tells whether the dot shows.
    expect(view.publish).toHaveBeenCalledWith(shown);
    expect(await view.flag()).toBe(shown);
    expect(view.events()).toEqual(shown ? [[ATTENTION_FLAG_DISPLAY, { flagged_entity: 'Community' }]] : []);
    expect(view.soa.requests.map((r) => r.path)).toEqual([NEWS_PATH]);
  });

  it('drops the dot without another event once the community page says it was seen', () => {
    const view = icon({ flag: true, answer: { newActivitiesAvailable: true } });
    expect(view.dot()).not.toBeNull();
    // The flag stream emits again and false && true removes the dot; the backend's answer stays as
    // it was read.
    view.config.hasNewContent(false);
    expect(view.dot()).toBeNull();
    expect(view.events()).toHaveLength(1);
    // Re-armed at sign-out: the answer already read shows the dot again, and it is told again.
    TestBed.inject(SignOutResetRegistry).resetAll();
    expect(view.dot()).not.toBeNull();
    expect(view.events()).toHaveLength(2);
    expect(view.soa.requests).toHaveLength(1);
  });

  it('asks nothing and shows no dot while the community is off', async () => {
    const view = icon({ flag: true, answer: { newActivitiesAvailable: true }, enabled: false });
    expect(view.dot()).toBeNull();
    expect(view.soa.requests).toEqual([]);
    expect(view.publish).not.toHaveBeenCalled();
    // Nothing was published, so the flag is still armed.
    expect(await view.flag()).toBe(true);
    expect(view.analytics.eventTrack).not.toHaveBeenCalled();
  });

  it('leaves the flag stream once destroyed', () => {
    const view = icon({ flag: true, answer: { newActivitiesAvailable: true } });
    view.fixture.destroy();
    // Down and then up, because setting an equal value emits nothing; a subscription still alive
    // would see false, then true, and track a second event.
    view.config.hasNewContent(false);
    view.config.hasNewContent(true);
    expect(view.events()).toHaveLength(1);
  });
});
