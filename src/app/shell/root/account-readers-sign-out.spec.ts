/*
 * Runs the shell's account readers against the real AuthService and SessionService, with the
 * backend services replaced by fakes that log their calls. The setUp helper starts the readers
 * before anyone signs in, so they see both the start and the end of a session. One group checks
 * that signing out triggers no further reads, the other that no subscriber sees an account next to
 * an ended session.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, combineLatest, firstValueFrom, of, throwError } from 'rxjs';

import { Account } from '../../core/account/account';
import { AccountService } from '../../core/account/account.service';
import { AccountAuthService } from '../../core/auth/account-auth.service';
import { AuthService } from '../../core/auth/auth.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { SoaError } from '../../core/http/soa-error';
import { StompChannelService } from '../../core/realtime/stomp-channel.service';
import { type Session } from '../../core/session/session';
import { SessionService } from '../../core/session/session.service';
import { FeatureComponentsService, UserPersonalizationService } from '../../contracts/home';
import { fakeFeatureService, provideFeatureService } from '../../testing';
import { TabBarRule } from '../tabs/tab-bar-rule';
import { AgreementEmployer } from './agreement-employer';
import { RootAccountStart } from './root-account-start';

/**
 * The shell's readers of the account and the session, with the real sign-in state behind them:
 * each backend read they make is counted, and none may follow the end of the session.
 */
function setUp() {
  vi.spyOn(PlatformUtil, 'isNativeApp').mockReturnValue(true);
  const reads: string[] = [];
  // Builds a fake backend method that logs its name when it is called, whether or not anyone
  // subscribes to the answer.
  const read = (name: string) => () => {
    reads.push(name);
    return of({});
  };
  const features = fakeFeatureService([]);
  features.enabledFeatures.mockImplementation(() => {
    reads.push('enabled features');
    return of([]);
  });
  const accountAuth = { logout: vi.fn((): Observable<unknown> => of({})) };
  TestBed.configureTestingModule({
    providers: [
      RootAccountStart,
      TabBarRule,
      { provide: AccountService, useValue: { getAccountWithFeatures: () => of(null) } },
      { provide: AccountAuthService, useValue: accountAuth },
      {
        provide: StompChannelService,
        useValue: { activate: async () => undefined, deactivate: () => undefined },
      },
      {
        provide: FeatureComponentsService,
        useValue: { getEnabledFeatures: read('feature summary'), setEnabledFeatures: () => undefined },
      },
      { provide: UserPersonalizationService, useValue: { getFeaturedProgram: read('featured programme') } },
      { provide: AgreementEmployer, useValue: { setEmployerKey: () => undefined } },
      provideFeatureService(features),
    ],
  });
  const auth = TestBed.inject(AuthService);
  const session = TestBed.inject(SessionService);
  // The sign-in state is initialised and the readers are watching before the test changes
  // anything, so later reads come from the test's own steps.
  auth.init();
  TestBed.inject(RootAccountStart).watch();
  TestBed.inject(TabBarRule).watch(() => undefined);
  return { auth, session, reads, accountAuth };
}

describe('the shell readers of the account and its session', () => {
  afterEach(() => vi.restoreAllMocks());

  // A function and not a ready observable, so that it fits the table beside the succeeding answer.
  const refusal = () => throwError(() => new SoaError({ status: 500 }));

  it.each([
    ['the backend signs the member out', () => of({})],
    ['the sign-out request fails', refusal],
  ])('ask nothing for the old account once its session ends, when %s', async (_case, answer) => {
    const { auth, session, reads, accountAuth } = setUp();
    // The session gets its id before the account starts, so the readers meet the account with a
    // live session.
    session.change({ sessionId: 's-1', scopes: 'complete', isScopedSession: false });
    auth.startSession(Account.build({ guid: 'g-1' }));
    // Signed in: each reader made its reads for the account.
    expect([...reads].sort()).toEqual(['enabled features', 'feature summary', 'featured programme']);
    // Emptying the array in place matters: the fakes push to this same array, so a new one would
    // stay empty whatever they did.
    reads.length = 0;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    accountAuth.logout.mockReturnValue(answer());
    // The wait needs a value from logout in both cases; an error passed on to the caller would
    // reject here and fail the refused sign-out.
    await firstValueFrom(auth.logout('quorvel'));
    expect(reads).toEqual([]);
  });

  it('never pair the account with a session that has ended', async () => {
    const { auth, session } = setUp();
    // combineLatest emits on a change of either side, so states between two steps are recorded
    // too. If the session were cleared first, the pair ['g-1', {}] would appear and the filter
    // below would catch it.
    const pairs: [string | null, Session][] = [];
    combineLatest([auth.currentUser, session.session()]).subscribe(([account, current]) =>
      pairs.push([account?.guid ?? null, current]),
    );
    session.change({ sessionId: 's-1', scopes: 'complete' });
    auth.startSession(Account.build({ guid: 'g-1' }));
    auth.stopAccessCodeSession();
    expect(pairs.filter(([guid, current]) => guid && !current.sessionId)).toEqual([]);
    // The last pair shows that both sides did end, so the empty filter result above is not due to
    // nothing having happened.
    expect(pairs.at(-1)).toEqual([null, {}]);
  });
});
