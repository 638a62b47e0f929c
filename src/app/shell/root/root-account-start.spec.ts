/*
 * Drives RootAccountStart through two hand-fed streams, the signed-in user and the session, and
 * watches what it hands to its neighbours. Both streams start with a value, so watching begins
 * with nobody signed in and a full session. An account sent afterwards triggers the reads: the
 * summary answers when a test says so, while the featured programme answers at once unless a test
 * makes it fail.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, type Observable, Subject, of, throwError } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import type { Session } from '../../core/session/session';
import { SessionService } from '../../core/session/session.service';
import {
  type EnabledFeatures,
  type FeaturedProgramLink,
  FeatureComponentsService,
  UserPersonalizationService,
} from '../../contracts/home';
import { AgreementEmployer } from './agreement-employer';
import { RootAccountStart } from './root-account-start';

const account = (guid: string, employerKey: string) => ({ guid, employer: { key: employerKey } });

function setUp() {
  const user = new BehaviorSubject<unknown>(null);
  const session = new BehaviorSubject<Session>({ isScopedSession: false } as Session);
  // Each read of the summary answers when the test says so.
  const summaries: Subject<EnabledFeatures>[] = [];
  // Holds what setEnabledFeatures stored, for getFeaturesEnabled to read back; it stays undefined
  // until an answer is kept.
  let kept: EnabledFeatures | undefined;
  const featureComponents = {
    getEnabledFeatures: vi.fn((): Observable<EnabledFeatures> => {
      const answer = new Subject<EnabledFeatures>();
      summaries.push(answer);
      return answer;
    }),
    setEnabledFeatures: vi.fn((features: EnabledFeatures) => (kept = features)),
    getFeaturesEnabled: () => kept,
  };
  const getFeaturedProgram = vi.fn(() => of<FeaturedProgramLink | null>({ id: '77', title: 'Sleep' }));
  const setEmployerKey = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      RootAccountStart,
      { provide: AuthService, useValue: { currentUser: user } },
      { provide: SessionService, useValue: { session: () => session } },
      { provide: FeatureComponentsService, useValue: featureComponents },
      { provide: UserPersonalizationService, useValue: { getFeaturedProgram } },
      { provide: AgreementEmployer, useValue: { setEmployerKey } },
    ],
  });
  const start = TestBed.inject(RootAccountStart);
  start.watch();
  return { start, user, session, summaries, featureComponents, getFeaturedProgram, setEmployerKey };
}

describe('RootAccountStart', () => {
  it('keeps each account its own enabled features: a late answer for the last account is dropped', () => {
    const { user, summaries, featureComponents } = setUp();
    user.next(account('a', 'acme'));
    user.next(account('b', 'globex'));
    // Account b's read is summaries[1] and answers first. The switch to b has already unsubscribed
    // from summaries[0], so its later answer reaches nobody and the store is written once.
    summaries[1].next({ hasAdvancedPrimaryCare: false });
    summaries[0].next({ hasAdvancedPrimaryCare: true });
    expect(featureComponents.getFeaturesEnabled()).toEqual({ hasAdvancedPrimaryCare: false });
    expect(featureComponents.setEnabledFeatures).toHaveBeenCalledTimes(1);
  });

  it('keeps no features for an account whose feature read fails', () => {
    const { user, featureComponents } = setUp();
    // The failure is used up by account a, since the null user before it starts no read. The error
    // becomes an empty object, which is stored like an answer.
    featureComponents.getEnabledFeatures.mockReturnValueOnce(throwError(() => new Error('500')));
    user.next(account('a', 'acme'));
    expect(featureComponents.getFeaturesEnabled()).toEqual({});
  });

  it("gives the agreement pages each account's employer key, and none once nobody is signed in", () => {
    const { user, setEmployerKey } = setUp();
    user.next(account('a', 'acme'));
    user.next(null);
    // The first null comes from the stream's starting value, delivered as soon as watch()
    // subscribes, before an account is sent.
    expect(setEmployerKey.mock.calls).toEqual([[null], ['acme'], [null]]);
  });

  it('links the featured programme of a full session only, and forgets it with the account', () => {
    const { start, user, session, getFeaturedProgram } = setUp();
    session.next({ isScopedSession: true } as Session);
    user.next(account('a', 'acme'));
    expect(getFeaturedProgram).not.toHaveBeenCalled();
    expect(start.featuredProgram()).toBeNull();
    // The account is not sent again: a new session value alone re-runs the choice for the same
    // account, and the programme is now fetched.
    session.next({ isScopedSession: false } as Session);
    expect(start.featuredProgram()).toEqual({ id: '77', title: 'Sleep' });
    user.next(null);
    expect(start.featuredProgram()).toBeNull();
  });

  it('shows no featured programme when its read fails', () => {
    const { start, user, getFeaturedProgram } = setUp();
    getFeaturedProgram.mockReturnValueOnce(throwError(() => new Error('load failed')));
    user.next(account('a', 'acme'));
    expect(start.featuredProgram()).toBeNull();
  });
});
