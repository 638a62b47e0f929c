/*
 * Tests the page class without rendering its template: look-ups are driven through the form and
 * the public methods, and results are read from the signal and the fake sign-in service. Each test
 * queues the answers its look-ups will receive, in order. Timer waits let the promise that loads
 * the service settle before anything is checked.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';

import { EMPLOYER_OIDC_SIGN_IN, type EmployerOidcOption } from '../../contracts/employer-oidc';
import { TestOidcConfigurationPage } from './test-oidc-configuration.page';

const option = (
  key: string,
  name: string,
  category = 'EMPLOYER',
  codeChallengeMethod = 'S256',
): EmployerOidcOption => ({
  key,
  name,
  category,
  codeChallengeMethod,
});

/**
 * Each look-up takes the next queued answer, and once the queue is used up the answer is an empty
 * list.
 */
function setUp(answers: Observable<EmployerOidcOption[]>[]) {
  const oidc = {
    configurations: vi.fn(() => answers.shift() ?? of([])),
    signIn: vi.fn(async () => undefined),
  };
  // Serves purely as an injection token: the loader resolves to this class, and the injector
  // returns the fake object for it.
  class Oidc {}
  TestBed.configureTestingModule({
    providers: [
      { provide: Oidc, useValue: oidc },
      { provide: EMPLOYER_OIDC_SIGN_IN, useValue: async () => Oidc },
    ],
  });
  // The class calls inject() in its fields and takeUntilDestroyed() in its constructor, and both
  // need an injection context.
  const page = TestBed.runInInjectionContext(() => new TestOidcConfigurationPage());
  const lookUp = async (name: string) => {
    page.employerForm.setValue({ employerName: name });
    page.getConfigurations();
    // A timer runs after the pending promise callbacks, so by then the service is loaded and the
    // synchronous answer has reached the signal.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { page, oidc, lookUp };
}

describe('TestOidcConfigurationPage', () => {
  it('sends even a one-letter name, shows the list, and an empty answer hides it again', async () => {
    const { page, oidc, lookUp } = setUp([of([option('globex', 'Globex')]), of([])]);
    await lookUp('G');
    expect(oidc.configurations).toHaveBeenCalledWith('G');
    // One letter is below the minimum of two, so the field is invalid although the request went
    // out.
    expect(page.employerForm.invalid).toBe(true);
    expect(page.configurations()).toHaveLength(1);
    await lookUp('Initech');
    expect(page.configurations()).toEqual([]);
  });

  it('a failed look-up keeps the list shown', async () => {
    const { page, lookUp } = setUp([of([option('globex', 'Globex')]), throwError(() => new Error('down'))]);
    await lookUp('Globex');
    await lookUp('Globex');
    expect(page.configurations().map((c) => c.key)).toEqual(['globex']);
  });

  it.each([
    [
      'the first of two with the chosen key',
      'dup',
      { key: 'dup', name: 'First', category: 'EMPLOYER', codeChallengeMethod: 'S256' },
    ],
    ['nothing chosen', '', null],
    ['a key of an earlier list', 'gone', null],
  ])('Test Employer with %s', async (_name, chosen, expected) => {
    const { page, oidc, lookUp } = setUp([
      of([option('dup', 'First'), option('dup', 'Second', 'HEALTH_PLAN', 'plain')]),
    ]);
    await lookUp('Globex');
    // Set straight on the control, which allows keys no radio button offers, such as 'gone'.
    page.selectionForm.setValue({ radio: chosen });
    page.testEmployer();
    // Needed for the refusals too: without the wait, a sign-in that came late would go unnoticed.
    await new Promise((resolve) => setTimeout(resolve));
    if (expected) expect(oidc.signIn).toHaveBeenCalledExactlyOnceWith(expected);
    else expect(oidc.signIn).not.toHaveBeenCalled();
  });
});
