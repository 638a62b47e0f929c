import { Injectable, inject } from '@angular/core';
import { Observable, filter, map } from 'rxjs';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { BrandService } from '../../core/edition/brand.service';

/**
 * What the login page needs of the employer theme: the signed-in member's employer UI configuration,
 * skipping empty values. Stands in until the employer theme service is bound under this token, with
 * the edition's default once an account is published.
 */
@Injectable({ providedIn: 'root', useFactory: () => new DefaultEmployerUiConfig() })
export abstract class EmployerUiConfigSource {
  abstract getEmployerUIConfig(): Observable<unknown>;
}

class DefaultEmployerUiConfig extends EmployerUiConfigSource {
  private readonly currentUser = inject(CurrentUserService);
  private readonly brand = inject(BrandService);

  getEmployerUIConfig(): Observable<unknown> {
    return this.currentUser.asObservable().pipe(
      filter((account) => !!account),
      map(() => this.brand.getDefaultUIConfig()),
    );
  }
}
