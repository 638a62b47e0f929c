/*
 * Drives firstTexts with a stubbed translation service whose observable the test chooses, so
 * loaded, failed, slow and hanging texts can be tried in turn.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';

import { firstTexts } from './first-texts';

describe('the first texts before the first page', () => {
  const started = (texts: Observable<unknown>, limitMs?: number) => {
    const use = vi.fn(() => texts);
    TestBed.configureTestingModule({ providers: [{ provide: TranslateService, useValue: { use } }] });
    let done = false;
    // The assignment flips the flag once the wait resolves and also makes this promise yield true,
    // the value the tests expect.
    const wait = TestBed.runInInjectionContext(() => firstTexts(limitMs)).then(() => (done = true));
    return { use, wait, done: () => done };
  };

  it.each([
    ['loaded', of({})],
    ['failed', throwError(() => new Error('offline'))],
  ])('lets the page show once the texts have %s', async (_, texts) => {
    const { use, wait } = started(texts);
    await expect(wait).resolves.toBe(true);
    expect(use).toHaveBeenCalledWith('en-US');
  });

  it('waits for texts that are slow', async () => {
    const slow = new Subject<unknown>();
    const { wait, done } = started(slow);
    // A timer turn lets the pending microtasks run, so a flag that is still false means the wait
    // is really open.
    await new Promise((resolve) => setTimeout(resolve));
    expect(done()).toBe(false);
    slow.next({});
    await expect(wait).resolves.toBe(true);
  });

  it('waits no longer than its limit for texts that hang', async () => {
    await expect(started(NEVER, 1).wait).resolves.toBe(true);
  });
});
