export interface CareItem {
  type?: string;
  name?: string;
  procedureFamilyId?: number | string;
  procedureMappingId?: number | string;
}

export interface CareRecommendation {
  id?: number | string;
  title?: string;
  description?: string;
  items?: CareItem[];
  searchable?: boolean;
  medicineName?: string;
}

export interface ConditionSubtype {
  id?: number;
  name?: string;
  shortName?: string;
  definition?: string;
  careCategoryRecommendations?: {
    careCategory?: { id?: number; name?: string; iconName?: string };
    careRecommendations?: CareRecommendation[];
  }[];
}

export interface ChronicCondition {
  id?: number;
  name?: string;
  definition?: string;
  subtypes?: ConditionSubtype[];
}

export interface CareGuideline extends CareRecommendation {
  iconName: string;
  categoryName: string;
}

export const LIFESTYLE_CARE_CATEGORY_ID = 6;
export const CRISIS_RESOURCES_ARTICLE_ID = 839;
export const CARE_GIVERS_ARTICLE_ID = 840;
export const DEFAULT_CARE_RECOMMENDATION_DISPLAY_LIMIT = 2;
export const DEFAULT_BENEFIT_PROGRAMS_DISPLAY_LIMIT = 1;

/** Every guideline of a subtype, lifestyle left out and empty recommendations dropped. */
export function careGuidelines(subtype: ConditionSubtype | undefined): CareGuideline[] {
  return (subtype?.careCategoryRecommendations ?? [])
    .filter((group) => group?.careCategory?.id !== LIFESTYLE_CARE_CATEGORY_ID)
    .flatMap((group) =>
      (group.careRecommendations ?? [])
        .filter((r) => !!r?.title || (r?.items?.length ?? 0) > 0)
        .map((r) => ({
          iconName: group.careCategory?.iconName ?? '',
          categoryName: group.careCategory?.name ?? '',
          ...r,
        })),
    );
}

export function careIcon(iconName: string | undefined, title: string | undefined): string {
  switch (iconName) {
    case 'category_doctor.png':
      return 'doctor';
    case 'category_labs.png':
      return 'flask';
    case 'category_service.png':
      return (title ?? '').includes('vaccine') ? 'needle' : 'medical-bag';
    case 'category_meds.png':
      return 'pill';
    case 'category_lifestyle.png':
      return 'apple';
    default:
      return 'doctor';
  }
}

export function subtypeConditionName(
  condition: ChronicCondition,
  subtype: ConditionSubtype | undefined,
): string {
  const multiple = (condition.subtypes?.length ?? 0) > 1;
  const name = multiple
    ? `${subtype?.name ?? ''} ${condition.name ?? ''}`
    : (subtype?.name ?? condition.name ?? '');
  return name.toLowerCase();
}

/** Where the education link of a condition leads: the shown subtype when there are several. */
export function educationTarget(
  condition: ChronicCondition,
  subtype: ConditionSubtype | undefined,
): { contentId: number | undefined; contentType: string } {
  return (condition.subtypes?.length ?? 0) > 1
    ? { contentId: subtype?.id, contentType: 'ChronicConditionSubtype' }
    : { contentId: condition.id, contentType: 'ChronicCondition' };
}

export type GuidelineTarget =
  | { kind: 'entity'; id: string; entityType: 'procedure_family' | 'procedure_mapping' }
  | { kind: 'search'; term: string };

/** A guideline opens its one procedure's page, else a search for its best term. */
export function guidelineTarget(guideline: CareGuideline, medicine = false): GuidelineTarget {
  const items = guideline.items ?? [];
  const only = items.length === 1 ? items[0] : undefined;
  if (only?.type === 'ProcedureFamily')
    return { kind: 'entity', id: `pf_${only.procedureFamilyId}`, entityType: 'procedure_family' };
  if (only?.type === 'ProcedureMapping')
    return { kind: 'entity', id: `pm_${only.procedureMappingId}`, entityType: 'procedure_mapping' };
  if (medicine) return { kind: 'search', term: guideline.medicineName ?? '' };
  if (guideline.categoryName === 'Lab Tests') return { kind: 'search', term: 'Lab Test' };
  if (guideline.categoryName && only?.name) return { kind: 'search', term: only.name };
  return { kind: 'search', term: guideline.title ?? '' };
}

/** Employers (by key) whose members see their ComPsych programme first among a condition's programmes. */
export const COMPSYCH_FIRST_EMPLOYERS: readonly string[] = ['acme'];

interface ConditionProgramme {
  entityId?: string;
  title?: string;
  iconUrl?: string;
}

/** The first programme titled with "ComPsych" moves to the front; the others keep their order. */
export function comPsychFirst<T extends ConditionProgramme>(
  programmes: T[],
  employerKey: string | undefined,
): T[] {
  if (!employerKey || !COMPSYCH_FIRST_EMPLOYERS.includes(employerKey)) return programmes;
  const at = programmes.findIndex((p) => (p.title ?? '').includes('ComPsych'));
  return at <= 0 ? programmes : [programmes[at], ...programmes.slice(0, at), ...programmes.slice(at + 1)];
}

/** Each programme takes the icon listed under its entity id; one without keeps none. */
export function withProgramIcons<T extends ConditionProgramme>(
  programmes: T[],
  icons: readonly { id: string; icon: string }[],
): T[] {
  const byId = new Map(icons.map((i) => [i.id, i.icon]));
  return programmes.map((p) => ({
    ...p,
    iconUrl: p.entityId !== undefined ? byId.get(p.entityId) : undefined,
  }));
}

/** The care-team programme type that stands for the member's pharmacy benefits. */
export const DRUG_PROGRAM_TYPE = 'Prescription drug plan';
const MEDICINE_CATEGORY_ICON = 'category_meds.png';

/** The member's prescription-drug programme among the care-team programmes: the first of that type. */
export function drugProgramOf<T extends { type?: string }>(
  programs: readonly T[] | null | undefined,
): T | undefined {
  return (programs ?? []).find((program) => program?.type === DRUG_PROGRAM_TYPE);
}

/** The named medicines a guideline of the medicine category lists; none for any other guideline. */
export function guidelineMedicines(guideline: CareGuideline): string[] {
  if (guideline.iconName !== MEDICINE_CATEGORY_ICON) return [];
  return (guideline.items ?? []).map((item) => item?.name?.trim() ?? '').filter((name) => !!name);
}
