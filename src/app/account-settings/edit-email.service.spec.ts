/*
 * Tests the e-mail change through the real service on a fake backend client, and two pure helpers
 * of the edit page: the validator against the current address and the reading of an activation
 * failure. The request cases go through one helper that keys the canned answer by path and returns
 * the fake beside the service, so a test can check what was sent as well as what came back.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { firstValueFrom } from 'rxjs';

import { Account } from '../core/account/account';
import { MALFORMED_ANSWER } from '../core/http/soa-schema';
import { fakeCurrentUser, fakeSoaClient, provideCurrentUser, provideSoaClient } from '../testing';
import { EditEmailService } from './edit-email.service';
import { EmailChangeStatus, activationOutcome, differsFrom } from './pages/edit-email.logic';

const CHANGE = '/account/change_display_info_for_patient';

function service(answer: unknown) {
  const soa = fakeSoaClient({ [CHANGE]: answer });
  const account = Account.build({ identity_patient: { id: 2002 } });
  TestBed.configureTestingModule({
    providers: [provideSoaClient(soa), provideCurrentUser(fakeCurrentUser(account))],
  });
  return { soa, edits: TestBed.inject(EditEmailService) };
}

describe('e-mail change', () => {
  // The empty object is a valid answer: the schema fills the absent field with false, so it counts
  // as not changed.
  it.each([
    [{ emailChanged: true }, true],
    [{ emailChanged: false }, false],
    [{}, false],
  ])('takes %o as changed: %s, sending the patient and the address', async (answer, changed) => {
    const { soa, edits } = service(answer);
    expect(await firstValueFrom(edits.updateEmail('new@example.test'))).toBe(changed);
    expect(soa.requests[0]).toMatchObject({
      path: CHANGE,
      body: { patient_id: 2002, email: 'new@example.test' },
    });
  });

  // None of these fits the schema, since 'yes' is a string and not a boolean, so the observable
  // errors instead of emitting false.
  it.each([null, 'ok', { emailChanged: 'yes' }])(
    'fails a malformed answer (%o) rather than calling it taken',
    async (answer) => {
      const { edits } = service(answer);
      await expect(firstValueFrom(edits.updateEmail('new@example.test'))).rejects.toMatchObject({
        errorCode: MALFORMED_ANSWER,
      });
    },
  );

  it('refuses only the exact current address', () => {
    const control = new FormControl('', { validators: differsFrom('Ada@example.test') });
    // `setValue` runs the validator at once, so `hasError` already speaks of the new value; the
    // second address differs only in the case of its first letter and passes.
    const errors = ['Ada@example.test', 'ada@example.test'].map((value) => {
      control.setValue(value);
      return control.hasError('sameEmail');
    });
    expect(errors).toEqual([true, false]);
  });

  it.each([
    [null, EmailChangeStatus.ACTIVATED],
    [{ status: 401 }, EmailChangeStatus.ERROR_ACTIVATION_EXPIRED],
    [{ status: 500 }, EmailChangeStatus.ERROR_UNKNOWN],
  ])('reads the activation result %o', (error, status) => {
    expect(activationOutcome(error)).toBe(status);
  });
});
