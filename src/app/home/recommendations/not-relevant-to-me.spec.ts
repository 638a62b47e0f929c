/*
 * Opens the opt-out page with different query parameters and checks how many requests leave and
 * which removal state results. Fake route and client answers arrive synchronously, so the state
 * can be read as soon as `open` returns.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';
import { fakeSoaClient } from '../../testing';
import { NotRelevantToMePage } from './not-relevant-to-me.page';
import { tracking } from './personalization-fakes.testing';

describe('e-mail opt-out page', () => {
  function open(query: Record<string, string>, answer: unknown = { success: true }) {
    // Only the path for del-1 has an answer. The first case also passes "other" under the second
    // name, so it reaches done only if the first name wins.
    const soa = fakeSoaClient({ 'POST /recommendation/useraction/email/del-1/remove': answer });
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        ...tracking,
        { provide: SoaClient, useValue: soa },
        {
          provide: ActivatedRoute,
          useValue: {
            queryParamMap: of(convertToParamMap(query)),
            snapshot: { queryParamMap: convertToParamMap(query) },
          },
        },
      ],
    });
    const page = TestBed.createComponent(NotRelevantToMePage).componentInstance;
    // Called by hand because creating the component does not run change detection, which would
    // otherwise trigger it.
    page.ngOnInit();
    return { page, soa };
  }

  it.each([
    ['the first name', { recommendation_delivery_id: 'del-1', recommendationdeliveryid: 'other' }, 1, 'done'],
    ['the second name', { recommendationdeliveryid: 'del-1' }, 1, 'done'],
    [
      'an id that would leave its segment',
      { recommendation_delivery_id: '../account/get_account' },
      0,
      'failed',
    ],
    ['no id', {}, 0, 'failed'],
  ])('with %s', (_name, query, requests, state) => {
    const { page, soa } = open(query);
    // A refused id must fail without any request being sent.
    expect(soa.requests).toHaveLength(requests);
    expect(page.removal()).toBe(state);
  });

  it('says nothing was removed when the backend refused', () => {
    const { page } = open(
      { recommendation_delivery_id: 'del-1' },
      throwError(() => new Error('down')),
    );
    expect(page.removal()).toBe('failed');
  });
});
