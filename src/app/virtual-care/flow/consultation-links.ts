import { isHttpsOnHosts } from '../../core/edition/brand-hosts';

/** Hosts whose https addresses may open a consultation; a subdomain of one counts too. */
export const VIRTUAL_CARE_VENDOR_HOSTS: readonly string[] = ['mdlive.com'];

/** A token value must not hold the "." that separates the token's parts, nor anything a URL changes. */
const TOKEN_VALUE = /^[A-Za-z0-9_-]+$/;

export interface PostConsultationIds {
  benefitProgramId: string | number;
  patientId: string | number;
  confirmationId: string | number;
}

/** The redirect token, or null when a value could shift its parts or is missing. */
export function postConsultationToken({
  benefitProgramId,
  patientId,
  confirmationId,
}: PostConsultationIds): string | null {
  const values = [benefitProgramId, patientId, confirmationId].map((value) => String(value ?? ''));
  if (!values.every((value) => TOKEN_VALUE.test(value))) return null;
  const [benefit, patient, confirmation] = values;
  return [
    `benefit_program_${benefit}`,
    'patientId',
    patient,
    'confirmationId',
    confirmation,
    'benefitId',
    benefit,
  ].join('.');
}

/** The link the vendor sends the member back through: the app scheme natively, else this page's own origin. */
export function postConsultationUrl(
  token: string,
  native: boolean,
  origin: string,
  appScheme = 'quorvel',
): string {
  const base = native ? `${appScheme}://` : `${origin}/`;
  return `${base}redirect.html?redirect_token=${encodeURIComponent(token)}`;
}

/** Only an https address of a vendor host may open the consultation. */
export function isAllowedConnectionUrl(
  address: unknown,
  hosts: readonly string[] = VIRTUAL_CARE_VENDOR_HOSTS,
): boolean {
  return isHttpsOnHosts(address, hosts);
}

/** Minutes (fractional) from a stored millisecond time to now; null when nothing readable is stored. */
export function minutesSince(stored: unknown, now: number): number | null {
  const start = Number(stored);
  if (stored === '' || stored === null || stored === undefined || !Number.isFinite(start)) return null;
  return (now - start) / 60000;
}
