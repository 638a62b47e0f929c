import { type TelehealthBenefitProgram, telehealthVendorOf } from '../../contracts/virtual-care';
import { providerDisplayName } from './visit-records';

/** The name a programme or a search entity goes by. */
function nameOf(program: unknown): string | undefined {
  if (typeof program !== 'object' || program === null) return undefined;
  const { programName, name } = program as { programName?: unknown; name?: unknown };
  const value = programName ?? name;
  return typeof value === 'string' ? value : undefined;
}

/**
 * Which programmes are telehealth ones: the answers virtual care gives at once, without its own
 * code loaded.
 */
export const TELEHEALTH_PROGRAMME_RULES = {
  getVirtualCareProvider: (programName: string | undefined): string => telehealthVendorOf(programName),
  getProviderDisplayName: (providerType: string): string => providerDisplayName(providerType),
  isTelehealthProgramForPromotion: (entity: unknown): boolean => telehealthVendorOf(nameOf(entity)) !== '',
  /** The first telehealth programme of the list: the backend lists them by priority. */
  getTelehealthBenefitProgramHighestPriority: (programs: unknown[]): TelehealthBenefitProgram | null =>
    (programs.find((entry) => telehealthVendorOf(nameOf(entry)) !== '') as
      TelehealthBenefitProgram | undefined) ?? null,
};
