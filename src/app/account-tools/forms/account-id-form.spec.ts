/*
 * Tests both account-id forms through one helper, which renders a chosen form against fake
 * services and returns a function that submits an id and reads the status text back. The cases
 * cover who sees a form, what the requests carry, what is reported after an answer or a refusal,
 * and which typed texts stop before a request. The two service methods are mocks whose kind of
 * answer is fixed when the helper is called.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { Account } from '../../core/account/account';
import { AccountService } from '../../core/account/account.service';
import { AccountAuthService } from '../../core/auth/account-auth.service';
import { ConfigService } from '../../core/config/config.service';
import { SoaError } from '../../core/http/soa-error';
import { fakeCurrentUser, provideCurrentUser } from '../../testing';
import { ResetOnboardingFormComponent, UnregisterFormComponent, accountIdOf } from './account-id-form';
import { provideEnglishTexts } from '../account-tools.testing';

/**
 * The defaults describe the case in which both forms appear: a manager, not production-like, with
 * answers that succeed. A test names just what differs.
 */
function render<T>(
  type: new () => T,
  { role = 'manager' as string | null, production = false, automation = false, fails = false } = {},
) {
  const answer = () => (fails ? throwError(() => new SoaError({ status: 403 })) : of({ success: true }));
  const unregisterUser = vi.fn(answer);
  const setAccountFlag = vi.fn(answer);
  TestBed.configureTestingModule({
    providers: [
      provideEnglishTexts(),
      provideCurrentUser(fakeCurrentUser(Account.build({ guid: 'staff', role }))),
      { provide: ConfigService, useValue: { isProductionLike: () => production } },
      { provide: AccountAuthService, useValue: { unregisterUser } },
      { provide: AccountService, useValue: { setAccountFlag } },
    ],
  });
  const fixture = TestBed.createComponent(type);
  // Set before the first change detection, because ngOnInit reads this input to decide whether the
  // form is shown. Set later, the form would stay hidden for a role such as 'test'.
  if (automation) fixture.componentRef.setInput('isAutomationUI', true);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const form = fixture.componentInstance as unknown as UnregisterFormComponent;
  // Calls the component's method directly, without a DOM event; the second change detection brings
  // the new status into the page. The result is undefined when the form isn't rendered.
  const submit = async (id: string) => {
    form.form.setValue({ account_id: id });
    await form.submit();
    fixture.detectChanges();
    return element.querySelector('[role="status"]')?.textContent?.trim();
  };
  return { element, form, submit, unregisterUser, setAccountFlag };
}

describe('staff account-id forms', () => {
  it.each([
    ['a manager outside production', {}, true],
    ['a manager in production', { production: true }, false],
    ['a member', { role: null }, false],
    ['a test account', { role: 'test' }, false],
  ])('for %s they show: %s', (_name, options, shown) => {
    for (const type of [UnregisterFormComponent, ResetOnboardingFormComponent]) {
      // The previous round has already created a component, and TestBed refuses a new
      // configuration until it is reset.
      TestBed.resetTestingModule();
      const { element } = render<unknown>(type, options);
      expect(!!element.querySelector('form')).toBe(shown);
    }
  });

  // The role 'test' would hide the form by itself, so its presence here comes from the automation
  // input alone.
  it('the automation page shows the unregister form to anybody and says so in the request', async () => {
    const { element, submit, unregisterUser } = render(UnregisterFormComponent, {
      role: 'test',
      automation: true,
    });
    expect(element.querySelector('form')).not.toBeNull();
    expect(await submit('2622')).toBe('Successfully unregistered 2622');
    expect(unregisterUser).toHaveBeenCalledWith('2622', true);
  });

  it.each([
    ['unregister', UnregisterFormComponent, false, 'Successfully unregistered 2622'],
    ['unregister', UnregisterFormComponent, true, 'Please check account id and try again'],
    [
      'reset',
      ResetOnboardingFormComponent,
      false,
      'Successfully reset onboarding status for account with id 2622',
    ],
    // a refused reset is never reported as done
    ['reset', ResetOnboardingFormComponent, true, 'Please check account id and try again'],
  ])('%s, failing %s, reports %j and empties the field', async (_name, type, fails, text) => {
    const { form, submit } = render<unknown>(type, { fails });
    // Typed with blanks around it but reported as 2622, so the trimmed id is the one in use. The
    // field ends empty after a refusal too, since the reset follows both outcomes.
    expect(await submit(' 2622 ')).toBe(text);
    expect(form.form.controls.account_id.value).toBe('');
  });

  it('sends the reset for the typed account only', async () => {
    const { submit, setAccountFlag } = render(ResetOnboardingFormComponent);
    await submit('2622');
    expect(setAccountFlag).toHaveBeenCalledExactlyOnceWith('onboarding_data_collected', 'false', '2622');
  });

  // Two blanks trim to an empty text, and the letter and the minus sign fail the digits test.
  it.each(['', '  ', '12a', '-3'])('refuses the id %j without a request', async (id) => {
    for (const type of [UnregisterFormComponent, ResetOnboardingFormComponent]) {
      TestBed.resetTestingModule();
      const { submit, unregisterUser, setAccountFlag } = render<unknown>(type);
      expect(await submit(id)).not.toMatch(/Successfully/);
      expect(unregisterUser).not.toHaveBeenCalled();
      expect(setAccountFlag).not.toHaveBeenCalled();
    }
  });

  it('takes ids of digits only', () => {
    // Leading zeros survive because the id stays text and is never turned into a number.
    expect([' 42 ', '0042', 'x', ''].map(accountIdOf)).toEqual(['42', '0042', null, null]);
  });
});
