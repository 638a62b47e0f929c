/** A configured link's text: its title, or the state it is about. */
export function linkLabel(link: Record<string, unknown>): string {
  const label = link['title'] ?? link['label'] ?? link['state'];
  return typeof label === 'string' ? label : '';
}

/** An address of the app ("/app/…") opens inside it; null for any other address. */
export function appAddress(url: unknown): string | null {
  return typeof url === 'string' && /^\/app\/[\w/-]*$/.test(url) ? url : null;
}

/** A wellness programme as the resource center reads it. */
export interface CovidProgram {
  id?: string | number;
  programInstanceId: string;
  programName?: string;
  categories?: { categoryKey?: string }[];
  [field: string]: unknown;
}

/** The programme lists by their category key, in the order the block shows them. */
export const PROGRAM_LISTS = [
  {
    key: 'eap',
    icon: 'holding-hands',
    title: 'COVID.ADDITIONAL_RESOURCES_EAP_HEADER',
    text: 'COVID.ADDITIONAL_RESOURCES_EAP_DESCRIPTION',
  },
  {
    key: 'brain_health',
    icon: 'brain',
    title: 'COVID.ADDITIONAL_RESOURCES_BEHAVIORAL_HEALTH_HEADER',
    text: 'COVID.ADDITIONAL_RESOURCES_BEHAVIORAL_HEALTH_DESCRIPTION',
  },
  {
    key: 'financial_wellness',
    icon: 'dollar',
    title: 'COVID.ADDITIONAL_RESOURCES_FINANCIAL_WELLNESS_HEADER',
    text: 'COVID.ADDITIONAL_RESOURCES_FINANCIAL_WELLNESS_DESCRIPTION',
  },
  {
    key: 'telemedicine',
    icon: 'mobile-person',
    title: 'COVID.ADDITIONAL_RESOURCES_TELEHEALTH_HEADER',
    text: 'COVID.ADDITIONAL_RESOURCES_TELEHEALTH_DESCRIPTION',
  },
  {
    key: 'nurseline',
    icon: 'phone',
    title: 'COVID.ADDITIONAL_RESOURCES_NURSELINE_HEADER',
    text: 'COVID.ADDITIONAL_RESOURCES_NURSELINE_DESCRIPTION',
  },
  {
    key: 'medication_support_and_pbm',
    icon: 'pill',
    title: 'COVID.ADDITIONAL_RESOURCES_PHARMACY_HEADER',
    text: 'COVID.ADDITIONAL_RESOURCES_PHARMACY_DESCRIPTION',
  },
] as const;

/** The programmes of every section, in order, tagged with the key; one programme may stand under several. */
export function programsOfCategory(
  sections: readonly { programSummaries?: readonly CovidProgram[] }[],
  key: string,
): CovidProgram[] {
  return sections
    .flatMap((section) => section.programSummaries ?? [])
    .filter((program) => program.categories?.some((c) => c.categoryKey === key));
}

/** The programme's page below the current tab: its id, else its instance id. */
export function programPath(program: CovidProgram): string {
  return `benefit_details/${encodeURIComponent(String(program.id ?? program.programInstanceId))}`;
}
