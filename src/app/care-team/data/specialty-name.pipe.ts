import { Pipe, type PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** "Obstetrics & Gynecology" → "CARE_TEAM.SPECIALTIES.OBSTETRICS_GYNECOLOGY". */
export function specialtyKey(name: string): string {
  const word = name
    .trim()
    .toUpperCase()
    .replace(/[^A-Z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
  return `CARE_TEAM.SPECIALTIES.${word}`;
}

/** A specialty in the member's language; a name without a translation shows as the directory gives it. */
export function translatedSpecialty(translate: TranslateService, name: string | null | undefined): string {
  if (!name?.trim()) return '';
  const key = specialtyKey(name);
  const text: unknown = translate.instant(key);
  return typeof text === 'string' && text && text !== key ? text : name;
}

// Not pure: the text follows a change of language without the name changing.
@Pipe({ name: 'careTeamSpecialty', pure: false })
export class CareTeamSpecialtyPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(name: string | null | undefined): string {
    return translatedSpecialty(this.translate, name);
  }
}
