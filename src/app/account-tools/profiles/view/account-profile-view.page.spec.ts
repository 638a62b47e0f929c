/*
 * These tests run the profile view page with fakes for the SOA client, the navigation and the
 * overlays, so that requests, redirects and the loader can be checked without a backend. They
 * cover the sections shown for a record, the redirect chosen for each kind of failed load, and
 * locking with its confirmation and refusal. A shared opener creates fresh fakes for each page it
 * builds and leaves them in variables that the assertions read afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject, throwError } from 'rxjs';

import { SoaError } from '../../../core/http/soa-error';
import type { OverlayService } from '../../../core/overlays/overlay.service';
import {
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
  type FakeOf,
  type FakeSoaClient,
} from '../../../testing';
import { toolsRoutes, provideEnglishTexts } from '../../account-tools.testing';
import { AccountProfileViewPage } from './account-profile-view.page';

const P = '/account/account_profiles';
/**
 * An unlocked record with a spouse but no children. It has no first name and no department code,
 * so the tests can check that empty values get no line, and its "true" is text that the page must
 * show as "Yes".
 */
const RECORD = {
  id: 4201,
  employer_id: 42,
  employer_name: 'Northwind',
  email: 'ap@sandbox.test',
  ssn: '900-42-1001',
  is_locked: false,
  plans_company_details: { medical_insurance_company_key: 'acme', dental_insurance_company_key: 'smile' },
  employment_attribute: { is_employee: 'true' },
  dependents: [{ relationship: 'Spouse', email: 'sp@sandbox.test' }],
};

describe('AccountProfileViewPage', () => {
  // Assigned by the opener, so these hold nothing until a test has called it, and a second call
  // replaces them.
  let soa: FakeSoaClient;
  let navigation: ReturnType<typeof fakeNavigationService>;
  let overlay: FakeOf<OverlayService>;

  // Takes answers keyed by path, with the method in front for a PUT. The employer's attribute
  // definitions have a default answer, and because the test's own answers are spread after it, a
  // test can override that default.
  async function open(answers: Record<string, unknown>) {
    soa = fakeSoaClient({
      [`${P}/employment_attributes/42`]: [{ attributeName: 'department_code' }],
      ...answers,
    });
    navigation = fakeNavigationService();
    overlay = fakeOverlayService();
    TestBed.configureTestingModule({
      providers: [
        provideRouter(toolsRoutes()),
        provideEnglishTexts(),
        provideSoaClient(soa),
        provideNavigationService(navigation),
        provideOverlayService(overlay),
        {
          provide: ActivatedRoute,
          useValue: { paramMap: new BehaviorSubject(convertToParamMap({ id: '4201' })) },
        },
      ],
    });
    // The route emits its id at once, so the load begins during creation; the wait lets the record
    // and the attributes arrive.
    const fixture = TestBed.createComponent(AccountProfileViewPage);
    await fixture.whenStable();
    return fixture;
  }
  const text = (el: HTMLElement) => el.textContent?.replace(/\s+/g, ' ') ?? '';
  // Finds a line by its exact label and returns its value. The result is undefined when no line
  // has that label, which is how the tests prove that a value was left out.
  const line = (el: HTMLElement, label: string) =>
    [...el.querySelectorAll('.ap-view__line')]
      .find((l) => l.querySelector('dt')?.textContent?.trim() === label)
      ?.querySelector('dd')
      ?.textContent?.trim();
  const headings = (el: HTMLElement) => [...el.querySelectorAll('h3')].map((h) => h.textContent?.trim());

  // The confirm and alert spies sit on the shared window object and would leak into later tests if
  // they were not restored.
  afterEach(() => vi.restoreAllMocks());

  it('shows the sections of the record, the SSN masked, and the employer attributes once they arrive', async () => {
    const fixture = await open({ [`${P}/4201`]: RECORD });
    const el = fixture.nativeElement as HTMLElement;
    // The list is compared whole and in document order, so an extra block, such as one for
    // children or pharmacy, would fail the test too.
    expect(headings(el)).toEqual([
      'Employee Information',
      'Spouse Information',
      'Employment Information',
      'Medical Plan',
      'Dental Plan',
      'Health Savings Account (HSA)',
    ]);
    expect(el.querySelector('.ap-view__employer')?.textContent).toContain('Northwind (42)');
    expect(line(el, 'SSN')).toBe('***-**-1001');
    // Looks at the whole page text, so the unmasked digits may not turn up in any other section
    // either.
    expect(text(el)).not.toContain('900-42');
    expect(line(el, 'Is Employee')).toBe('Yes');
    // Values the record leaves empty have no line.
    expect(line(el, 'Department Code')).toBeUndefined();
    expect(line(el, 'First Name')).toBeUndefined();
    // The fake's result is awaited to get at the loader object itself, whose dismissal shows that
    // the overlay does not outlive the load.
    const loader = await overlay.showLoader.mock.results[0].value;
    expect(loader.dismiss).toHaveBeenCalled();
  });

  // Status 404 is the one failure that carries the lookup error type in the query.
  it('sends a profile that cannot be loaded to the errors page', async () => {
    await open({ [`${P}/4201`]: throwError(() => new SoaError({ status: 404 })) });
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: '/account-profiles/errors',
      queryParams: { type: 'profile_lookup_error' },
    });
  });

  // Neither case carries a 404, so the redirect must have no query parameters; the exact match on
  // the argument would fail if a type were added.
  it.each([
    ['a record of every field null', { id: null, employer_id: null, employer_name: null, email: null }],
    ['a failed read', throwError(() => new SoaError({ status: 500 }))],
  ])('sends %s to the general errors page, never "not found"', async (_, answer) => {
    await open({ [`${P}/4201`]: answer });
    expect(navigation.navigate).toHaveBeenCalledWith({ url: '/account-profiles/errors' });
  });

  it('locks only after the browser confirmation, then disables both Edit buttons', async () => {
    const fixture = await open({ [`${P}/4201`]: RECORD, [`PUT ${P}/lock/4201`]: null });
    const el = fixture.nativeElement as HTMLElement;
    // The first question is declined and the second accepted, so one page shows both outcomes in
    // turn.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    // Read anew at each call. The action buttons are rendered at the top and again in the footer,
    // hence two entries.
    const edits = () =>
      [...el.querySelectorAll<HTMLButtonElement>('[resource-id="apViewEdit"]')].map((b) => b.disabled);
    expect(edits()).toEqual([false, false]);
    fixture.componentInstance.lockProfile();
    // A declined confirmation must stop before any request is sent.
    expect(soa.put).not.toHaveBeenCalled();
    fixture.componentInstance.lockProfile();
    await fixture.whenStable();
    expect(confirm).toHaveBeenLastCalledWith(
      'Once you lock this profile you will not be able to edit it.\nConfirm lock?',
    );
    expect(soa.requests.at(-1)).toMatchObject({ method: 'PUT', path: `${P}/lock/4201` });
    expect(edits()).toEqual([true, true]);
    expect(el.querySelector('[resource-id="apViewLock"]')?.getAttribute('title')).toBe('Account Locked');
  });

  it('says so in the browser when the lock is refused, and opens a locked profile locked', async () => {
    const fixture = await open({
      [`${P}/4201`]: RECORD,
      [`PUT ${P}/lock/4201`]: throwError(() => new SoaError({ status: 500 })),
    });
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    // The stub records the message and keeps the environment's own alert from being called.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    fixture.componentInstance.lockProfile();
    expect(alert).toHaveBeenCalledWith('Failed to lock');
    // The second opening configures the test module again, which Angular does not allow once a
    // component has been created from it.
    TestBed.resetTestingModule();
    // Here the lock comes from the loaded record and not from a click, and both buttons must be
    // disabled from the start.
    const locked = await open({ [`${P}/4201`]: { ...RECORD, is_locked: true } });
    const el = locked.nativeElement as HTMLElement;
    expect(
      [...el.querySelectorAll<HTMLButtonElement>('[resource-id="apViewEdit"]')].every((b) => b.disabled),
    ).toBe(true);
  });
});
