import { Directive, booleanAttribute, input } from '@angular/core';
import type { FormGroup } from '@angular/forms';

import type { AccountProfile } from '../profiles/account-profile';

/** What every section of a wizard step is given by its step: the step's form, the profile and its locks. */
@Directive()
export abstract class WizardSection {
  readonly parentFormGroup = input.required<FormGroup>();
  readonly readOnlyPage = input(false, { transform: booleanAttribute });
  readonly accountProfile = input.required<AccountProfile>();
  readonly disabledFields = input<readonly string[] | null | undefined>([]);
  readonly parentFormSubmitted = input(false, { transform: booleanAttribute });
}
