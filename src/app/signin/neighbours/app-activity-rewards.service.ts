import { Injectable } from '@angular/core';

/**
 * What the sign-in needs of the rewards side: the holder of the signed-in account's family (its
 * related patients). Stands in until the rewards subsystem provides its service under this token.
 */
@Injectable({ providedIn: 'root', useFactory: () => new FamilyHolder() })
export abstract class AppActivityRewardsService {
  abstract family: unknown;
}

class FamilyHolder extends AppActivityRewardsService {
  family: unknown = null;
}
