/*
 * Checks the prize text parser and the prize service. The parser cases compare blocks flattened
 * into short strings, while the service cases run the real service on a fake client, whose
 * recorded requests show when an earlier answer was reused.
 */
import { TestBed } from '@angular/core/testing';
import { throwError } from 'rxjs';

import { fakeSoaClient, provideSoaClient } from '../../testing';
import { ChallengesCommonPrizesService, prizeBlocks } from './prizes';

describe('prize texts', () => {
  it.each([
    ['Win **big** today', [{ kind: 'paragraph', runs: ['Win ', '*big', ' today'] }]],
    [
      'First\n\n- Transport\n* Lunch',
      [
        { kind: 'paragraph', runs: ['First'] },
        { kind: 'list', items: [['Transport'], ['Lunch']] },
      ],
    ],
    ['<img src=x onerror=alert(1)>', [{ kind: 'paragraph', runs: ['<img src=x onerror=alert(1)>'] }]],
    ['[Details](javascript:alert(1))', [{ kind: 'paragraph', runs: ['Details'] }]],
    ['[Rules](https://r.example/a)', [{ kind: 'paragraph', runs: ['Rules→https://r.example/a'] }]],
    [
      'See https://r.example/rules.',
      [{ kind: 'paragraph', runs: ['See ', 'https://r.example/rules→https://r.example/rules', '.'] }],
    ],
    [
      'data:text/html,<b>x</b> and ftp://a.example',
      [{ kind: 'paragraph', runs: ['data:text/html,<b>x</b> and ftp://a.example'] }],
    ],
    ['', []],
  ])('%j', (markdown, expected) => {
    // Bold runs are marked "*", links "text→address".
    const shown = (runs: Array<{ text: string; strong?: boolean; href?: string }>) =>
      runs.map((r) => `${r.strong ? '*' : ''}${r.text}${r.href ? `→${r.href}` : ''}`);
    // Flattening keeps the expected values short: the bold run for 'big' is compared as '*big',
    // and strong: false reads the same as a run without strong.
    expect(
      prizeBlocks(markdown).map((b) =>
        b.kind === 'list'
          ? { kind: b.kind, items: b.items.map(shown) }
          : { kind: b.kind, runs: shown(b.runs) },
      ),
    ).toEqual(expected);
  });
});

describe('challenge prizes', () => {
  const PATH = '/challenges2/api/challenges/g%201/prizes';

  function setup(answer: unknown) {
    // The path holds the guid 'g 1' with its space already encoded as %20, so these tests also
    // depend on getPrizes encoding the guid.
    const soa = fakeSoaClient({ [`GET ${PATH}`]: answer });
    TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
    return { service: TestBed.inject(ChallengesCommonPrizesService), soa };
  }

  // Either source is enough: the first case passes on the flag alone, the second on a prize alone.
  // The last two leave fields out, which getPrizes turns into false and an empty list.
  it.each([
    [{ eligibleForProgram: true, prizes: [] }, true],
    [{ eligibleForProgram: false, prizes: [{ title: 'Hike' }] }, true],
    [{ eligibleForProgram: false }, false],
    [{}, false],
  ])('%j has prizes: %s', (answer, expected) => {
    const { service } = setup(answer);
    let has: boolean | undefined;
    service.challengeHasPrizes('g 1').subscribe((value) => (has = value));
    expect(has).toBe(expected);
  });

  it('asks once a session, and again after a failure', () => {
    let fail = true;
    // The answer is a function so that fail is read again for each request.
    const { service, soa } = setup(() =>
      fail ? throwError(() => new Error('down')) : { eligibleForProgram: false, prizes: [{ title: 'Hike' }] },
    );
    const errors: unknown[] = [];
    service.getPrizes('g 1').subscribe({ error: (e: unknown) => errors.push(e) });
    expect(errors).toHaveLength(1);
    fail = false;
    service.getPrizes('g 1').subscribe();
    service.challengeHasPrizes('g 1').subscribe();
    // Three calls make two requests: the failure is not kept, the second call fetches again, and
    // challengeHasPrizes reuses that answer through getPrizes.
    expect(soa.requests.filter((r) => r.path === PATH)).toHaveLength(2);
  });
});
