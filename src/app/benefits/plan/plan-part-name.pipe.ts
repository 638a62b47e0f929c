import { Pipe, type PipeTransform } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

// The names a plan gives its parts and networks that the app has texts of its own for, compared
// without case, blanks or hyphens ("MEDICAL", "In-Network", "out of network").
const KNOWN_NAMES: Readonly<Record<string, string>> = {
  medical: 'PLAN_STATUS.MEDICAL',
  pharmacy: 'PLAN_STATUS.PHARMACY',
  innetwork: 'PLAN_STATUS.IN_NETWORK',
  outofnetwork: 'PLAN_STATUS.OUT_NETWORK',
};

/** The text key for a name the plan gives a part or network, or undefined for a name of its own. */
export function planPartKey(name: string | null | undefined): string | undefined {
  const plain = (name ?? '').toLowerCase().replace(/[^a-z]/g, '');
  return Object.hasOwn(KNOWN_NAMES, plain) ? KNOWN_NAMES[plain] : undefined;
}

/**
 * A plan part's or network's name in the member's language where the app knows it, any other name
 * as the plan gives it, and the `fallbackKey` text when the plan gives none. Follows the language
 * as the translate pipe does.
 */
@Pipe({ name: 'planPartName', pure: false })
export class PlanPartNamePipe extends TranslatePipe implements PipeTransform {
  override transform(name: string | null | undefined, fallbackKey?: string): string {
    const given = name?.trim() ?? '';
    const key = given ? planPartKey(given) : fallbackKey;
    return key ? (super.transform(key) as string) : given;
  }
}
