/*
 * Runs the search page against a fake client whose team and user answers the test releases by
 * hand, so it can choose the order in which they arrive. Two keywords are typed before either is
 * answered; the newer one is answered first, the older one last. The page must end up showing the
 * newer keyword alone.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';

import { ErrorToastService } from '../../core/overlays/error-toast.service';
import {
  fakeNavigationService,
  fakeSoaClient,
  provideNavigationService,
  provideSoaClient,
} from '../../testing';
import type { SoaCall } from '../../testing';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { ChallengesTeamSearchPage } from './team-search.page';

const G = 'ch-1';
const API = `/challenges2/api/challenges/${G}`;
/**
 * Builds a one-page answer in which each name doubles as the team's guid, with totalCount equal to
 * the number of names.
 */
const teams = (...names: string[]) => ({
  teamSummaryList: names.map((name) => ({ team: { guid: name, name } })),
  pagination: { totalCount: names.length, totalPages: 1 },
});

describe('team search page', () => {
  it('shows the answers of the newest keyword even when an older one answers later', async () => {
    // Unanswered searches, keyed by kind and keyword, such as "teams:st". Asking again with the
    // same key replaces the earlier subject.
    const pending = new Map<string, Subject<unknown>>();
    const later = (query: string) => {
      const subject = new Subject<unknown>();
      pending.set(query, subject);
      return subject;
    };
    const soa = fakeSoaClient({
      [`GET ${API}`]: { guid: G, isStepBasedChallenge: true },
      [`GET ${API}/participation-summaries/myself`]: { participation: { guid: 'p-1' } },
      [`GET ${API}/participations/p-1/team-invites?page=1&size=20`]: {
        teamInviteList: [],
        pagination: { totalCount: 0, totalPages: 1 },
      },
    });
    // Replaces the fake's GET so that searches stay open while the challenge and participation are
    // answered from fixed records. It records the request itself.
    soa.get.mockImplementation((path: string) => {
      soa.requests.push({ method: 'GET', path } as SoaCall);
      // A path without a query parameter gives an empty keyword, as for the search the page starts
      // on its own.
      const query = /[?&]query=([^&]*)/.exec(path)?.[1] ?? '';
      if (path.includes('/teams?')) return later(`teams:${query}`);
      if (path.includes('/users?')) return later(`users:${query}`);
      return fakeSoaClient({
        [`${API}`]: { guid: G, isStepBasedChallenge: true },
        [`${API}/participation-summaries/myself`]: { participation: { guid: 'p-1' } },
      }).get(path);
    });
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideSoaClient(soa),
        provideNavigationService(fakeNavigationService()),
        { provide: ErrorToastService, useValue: { showErrorToast: vi.fn() } },
        {
          provide: ActivatedRoute,
          useValue: {
            queryParamMap: new BehaviorSubject(convertToParamMap({ guid: G, isJoinTeamFlow: 'true' })),
          },
        },
      ],
    });
    // The two components leave the imports, and the schema lets their tags stay in the template as
    // unknown elements.
    TestBed.overrideComponent(ChallengesTeamSearchPage, {
      remove: { imports: [AppPageHeaderComponent, IonContent] },
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    const page = TestBed.createComponent(ChallengesTeamSearchPage).componentInstance;
    // Already true here, because the route's BehaviorSubject emits while the page's constructor
    // subscribes.
    expect(page.isJoinTeamFlow()).toBe(true);

    page.onInput('st');
    page.onInput('step');
    pending.get('teams:step')?.next(teams('Step Squad'));
    pending
      .get('users:step')
      ?.next({ challengePersonList: [], pagination: { totalCount: 0, totalPages: 1 } });
    // The older keyword's answers come last and are dropped.
    pending.get('teams:st')?.next(teams('Stride Right', 'Step Squad', 'Sole Mates'));
    pending
      .get('users:st')
      ?.next({ challengePersonList: [{ firstName: 'Old' }], pagination: { totalCount: 1, totalPages: 1 } });

    // Three teams arrived late for "st"; had they been taken, this list would hold three names and
    // players would hold "Old".
    expect(page.teams().map((t) => t.team.name)).toEqual(['Step Squad']);
    expect(page.players()).toEqual([]);
    expect(page.searchQuery()).toBe('step');
    expect(page.isLoading()).toBe(false);
  });
});
