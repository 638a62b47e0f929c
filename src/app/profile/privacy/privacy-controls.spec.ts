/*
 * Tests the relationship, family list and authorisation rules as plain functions, then the page
 * with its account and authorisation services replaced by fakes. Most page tests create the class
 * without rendering it and check its signals and the calls on the fakes; the last one renders the
 * component to cover the form controls as well. Requests that must stay under way are Subjects,
 * answered by the test at the moment it chooses.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { type Observable, Subject, of, throwError } from 'rxjs';

import { FamilyAuthorisation } from '../../contracts/registration';
import { Account } from '../../core/account/account';
import { AccountService } from '../../core/account/account.service';
import {
  fakeCurrentUser,
  provideCurrentUser,
  provideNavigationService,
  fakeNavigationService,
  fakeSoaClient,
  provideSoaClient,
} from '../../testing';
import { familyRole, familyRows, personalisedAuthorisation } from './privacy-controls.logic';
import { PrivacyControlsPage } from './privacy-controls.page';

/**
 * Only patient 1 gets user_id 7, the id of the account below, which makes that record the member's
 * own. Values in extra come last and so override the defaults.
 */
const patient = (id: number, relationship: string, extra: Record<string, unknown> = {}) => ({
  id,
  user_id: id === 1 ? 7 : null,
  first_name: `First${id}`,
  last_name: 'Lee',
  relationship,
  ...extra,
});

function account(patients: unknown[]): Account {
  return Account.build({ id: 7, identity_patient: patients[0], policy: { patients } });
}

/**
 * Five patients that should give three rows: 1 is the member, 5 is inactive, and 2, 3 and 4
 * remain. Only 2 can be granted a permission in the page tests.
 */
const FAMILY = account([
  patient(1, 'Self'),
  patient(2, 'Spouse'),
  patient(3, 'Son'),
  patient(4, 'Wife'),
  patient(5, 'Daughter', { isActiveForPolicy: false }),
]);

describe('privacy controls rules', () => {
  // The lower-case 'spouse' pins the match as case-sensitive, and undefined stands for a patient
  // without a relationship.
  it.each([
    ['Self', 'subscriber'],
    ['Spouse', 'spouse'],
    ['Wife', 'ineligible'],
    ['Husband', 'ineligible'],
    ['Son', 'ineligible'],
    ['spouse', 'ineligible'],
    [undefined, 'ineligible'],
  ])('treats the relationship %s as %s', (relationship, role) => {
    expect(familyRole(relationship)).toBe(role);
  });

  it('lists the active family members in order, without the member, named first and last', () => {
    expect(familyRows(FAMILY).map((r) => [r.patient.id, r.name, r.role])).toEqual([
      [2, 'First2 Lee', 'spouse'],
      [3, 'First3 Lee', 'ineligible'],
      [4, 'First4 Lee', 'ineligible'],
    ]);
    expect(familyRows(null)).toEqual([]);
  });

  // The last two names check the way the text is inserted: markup must come out as text, and "$&"
  // or "$1", which a replacement string would expand, must stay literal. In "$&" only the
  // ampersand changes, giving "$&#38;".
  it.each([
    ['<p>I allow my family members to see</p>', 'Ann Lee', '<p>I allow Ann Lee to see</p>'],
    ['<p>my family members and my family members</p>', 'Ann Lee', '<p>Ann Lee and my family members</p>'],
    ['<p>no phrase here</p>', 'Ann Lee', '<p>no phrase here</p>'],
    [
      '<p>my family members</p>',
      '<img src=x onerror=alert(1)>',
      '<p>&#60;img src=x onerror=alert(1)&#62;</p>',
    ],
    ['<p>my family members</p>', "O'Neil $& $1", '<p>O&#39;Neil $&#38; $1</p>'],
  ])('names the family member in %s', (html, name, expected) => {
    expect(personalisedAuthorisation(html, name)).toBe(expected);
  });
});

type Change = () => Observable<unknown>;

function setUp({
  permitted = [] as number[],
  post = vi.fn<Change>(() => of({})),
  del = vi.fn<Change>(() => of({})),
} = {}) {
  // Read anew on each permission request, so setHeld() changes what the next read answers while
  // lists already handed out stay as they were.
  let held = [...permitted];
  const accounts = {
    getPastCarePermissions: vi.fn<() => Observable<unknown>>(() => of({ familyMemberPatientIds: [...held] })),
    postPastCarePermissions: post,
    deletePastCarePermissions: del,
  };
  const authorisation = {
    latest: vi.fn(() => of({ content: '<p>I allow my family members.</p>', fileUrl: '' })),
  };
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: [
      provideCurrentUser(fakeCurrentUser(FAMILY)),
      provideNavigationService(fakeNavigationService()),
      provideSoaClient(fakeSoaClient()),
      { provide: AccountService, useValue: accounts },
      { provide: FamilyAuthorisation, useValue: authorisation },
    ],
  });
  // Nothing is rendered here, so tests read signals and shownAllowed() instead of controls. The
  // fake list answers synchronously, so permitted is already filled when setUp() returns.
  const page = TestBed.runInInjectionContext(() => new PrivacyControlsPage());
  // The assertion holds for 2, 3 and 4 only; 1 and 5 are filtered out of the family.
  const row = (id: number) => page.family().find((r) => r.patient.id === id)!;
  return { page, accounts, row, setHeld: (ids: number[]) => (held = ids) };
}

describe('PrivacyControlsPage', () => {
  it('opens the authorisation naming the spouse; cancel unticks and sends nothing', () => {
    const { page, accounts, row } = setUp();
    page.askToGrant(row(2));
    expect(page.shownAllowed(row(2))).toBe(true);
    expect(page.agreementHtml()).toBe('<p>I allow First2 Lee.</p>');
    page.cancel();
    expect(page.selected()).toBeNull();
    expect(page.shownAllowed(row(2))).toBe(false);
    expect(accounts.postPastCarePermissions).not.toHaveBeenCalled();
  });

  it('sends one grant however often agree is pressed, then reads the list again and closes the block', () => {
    // Leaves the grant unanswered, so the presses that follow happen while busy is set.
    const answer = new Subject<unknown>();
    const { page, accounts, row, setHeld } = setUp({ post: vi.fn<Change>(() => answer) });
    page.askToGrant(row(2));
    page.grant(row(2));
    page.grant(row(2));
    page.askToGrant(row(2));
    expect(accounts.postPastCarePermissions).toHaveBeenCalledTimes(1);
    expect(accounts.postPastCarePermissions).toHaveBeenCalledWith(2);
    expect(page.busy()).toBe(true);
    // Must come before the answer, because the second read runs synchronously inside
    // answer.next().
    setHeld([2]);
    answer.next({});
    // Needed as well as next(): the page clears busy and selected when the stream ends, not when
    // it emits.
    answer.complete();
    // One read from the constructor and one after the grant.
    expect(accounts.getPastCarePermissions).toHaveBeenCalledTimes(2);
    expect(page.busy()).toBe(false);
    expect(page.selected()).toBeNull();
    expect(page.shownAllowed(row(2))).toBe(true);
  });

  it('revokes a held permission at once, once, and shows it held again when the revoke fails', () => {
    const answer = new Subject<unknown>();
    const { page, accounts, row } = setUp({ permitted: [2], del: vi.fn<Change>(() => answer) });
    expect(page.shownAllowed(row(2))).toBe(true);
    page.revoke(row(2));
    page.revoke(row(2));
    expect(accounts.deletePastCarePermissions).toHaveBeenCalledTimes(1);
    expect(page.selected()).toBeNull();
    // The list still holds 2 at this point; only the running revoke hides it.
    expect(page.shownAllowed(row(2))).toBe(false);
    answer.error(new Error('down'));
    expect(page.busy()).toBe(false);
    expect(page.changeFailed()).toBe(true);
    expect(page.shownAllowed(row(2))).toBe(true);
  });

  it('shows the error state with a retry when the permission list is malformed or fails', () => {
    const { page, accounts } = setUp();
    // Applies to the next call only. The constructor's read is already over, so this answers the
    // load() below.
    accounts.getPastCarePermissions.mockReturnValueOnce(of(null));
    page.load();
    expect(page.loadFailed()).toBe(true);
    accounts.getPastCarePermissions.mockReturnValueOnce(throwError(() => new Error('down')));
    page.load();
    expect(page.loadFailed()).toBe(true);
    // Both one-time answers are used up, so this read gets the default empty list.
    page.load();
    expect(page.loadFailed()).toBe(false);
    // An empty set rather than null: the read succeeded and nobody is permitted.
    expect(page.permitted()).toEqual(new Set());
  });

  it('shows the loader and no one while the list is read, then ticks the spouse on the kit box', async () => {
    const answer = new Subject<unknown>();
    const { accounts } = setUp();
    // Set after setUp(), whose own page has already finished its read; the component created next
    // gets the pending answer.
    accounts.getPastCarePermissions.mockReturnValue(answer);
    const fixture = TestBed.createComponent(PrivacyControlsPage);
    const el = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    expect(el.querySelector('[resource-id="privacyControlsLoading"]')).not.toBeNull();
    expect(el.querySelectorAll('[resource-id="privacyControlsRow"]')).toHaveLength(0);

    answer.next({ familyMemberPatientIds: [2] });
    await fixture.whenStable();
    expect(el.querySelector('[resource-id="privacyControlsLoading"]')).toBeNull();
    // The first checkbox belongs to the spouse, as the two other rows are ineligible and have
    // none.
    const box = el.querySelector<HTMLInputElement>('util-form-checkbox input[type=checkbox]')!;
    expect(box.checked).toBe(true);
    // Unticking passes through the control's value and the template's change handler, a path the
    // tests without rendering do not cover.
    box.click();
    await fixture.whenStable();
    expect(accounts.deletePastCarePermissions).toHaveBeenCalledWith(2);
  });
});
