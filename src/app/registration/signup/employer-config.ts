/** The identifier kinds an employer may ask for. */
export enum UniqueIdType {
  SSN = 'SSN',
  FOUR_DIGIT_SSN = 'four_digit_ssn',
  SIX_DIGIT_SSN = 'six_digit_ssn',
  MEMBER_NUMBER = 'MEMBER_NUMBER',
}

export interface IntlIdConfiguration {
  type?: 'INTL_SUBSCRIBER' | 'INTL_DEPENDENT' | string;
  uniqueIdType?: string;
}

export interface RegistrationConfig {
  ssoOnly?: boolean;
  dependentAccountsEnabled?: boolean;
  uniqueIdType?: string;
  dependentUniqueIdType?: string;
  uniqueIdHeading?: string;
  dependentUniqueIdHeading?: string;
  intlUniqueIdConfigurations?: IntlIdConfiguration[];
  employerName?: string;
  employerId?: number | string;
}

export interface RegistrationEmployer {
  key?: string;
  id?: number | string;
  name?: string;
  phone_support_instructions?: string;
  flags?: Record<string, unknown>;
  registrationConfig?: RegistrationConfig;
}

const SSN_KINDS: string[] = [UniqueIdType.SSN, UniqueIdType.FOUR_DIGIT_SSN, UniqueIdType.SIX_DIGIT_SSN];

export const isSsnIdentifier = (kind: string | null | undefined) => !!kind && SSN_KINDS.includes(kind);

const intlKind = (config: RegistrationConfig, dependent: boolean) =>
  config.intlUniqueIdConfigurations?.find(
    (c) => c.type === (dependent ? 'INTL_DEPENDENT' : 'INTL_SUBSCRIBER'),
  )?.uniqueIdType;

/** The identifier kind the member must enter. */
export function identifierKind(
  config: RegistrationConfig | null | undefined,
  dependent: boolean,
  international: boolean,
  healthPlanKind?: string | null,
): string {
  const c = config ?? {};
  if (dependent)
    return (international ? intlKind(c, true) : c.dependentUniqueIdType) ?? UniqueIdType.FOUR_DIGIT_SSN;
  if (c.uniqueIdType) return (international ? intlKind(c, false) : c.uniqueIdType) ?? c.uniqueIdType;
  return healthPlanKind || UniqueIdType.FOUR_DIGIT_SSN;
}

/** The US / outside-the-US switch is offered only when the international kind differs from the US one. */
export function offersInternational(
  config: RegistrationConfig | null | undefined,
  dependent: boolean,
): boolean {
  const c = config ?? {};
  const intl = intlKind(c, dependent);
  const us = dependent ? c.dependentUniqueIdType : c.uniqueIdType;
  return !!intl && intl !== us;
}

/** The input's length limit for an identifier kind. */
export function identifierMaxLength(kind: string): number | undefined {
  if (kind === UniqueIdType.SSN) return 9;
  if (kind === UniqueIdType.SIX_DIGIT_SSN) return 6;
  if (kind === UniqueIdType.FOUR_DIGIT_SSN) return 4;
  return undefined;
}

/** The zip code is asked with the short social-security kinds, or once the member came back from the third screen. */
export const zipCodeEnabled = (kind: string, shown: boolean) =>
  shown || kind === UniqueIdType.FOUR_DIGIT_SSN || kind === UniqueIdType.SIX_DIGIT_SSN;

const LABELS: Record<string, string> = {
  [UniqueIdType.SSN]: 'SIGNUP.SSN',
  [UniqueIdType.FOUR_DIGIT_SSN]: 'SIGNUP.FOUR_DIGIT_SSN',
  [UniqueIdType.SIX_DIGIT_SSN]: 'SIGNUP.SIX_DIGIT_SSN',
  [UniqueIdType.MEMBER_NUMBER]: 'SIGNUP.MEMBER_NUMBER',
};

export const identifierLabel = (kind: string) => LABELS[kind] ?? 'SIGNUP.EMPLOYEE_NUMBER';
export const identifierTooltip = (kind: string) =>
  isSsnIdentifier(kind) ? 'SIGNUP.INDENTIFIER_TOOLTIP' : 'SIGNUP.MEMBER_NUMBER_IDENTIFIER_TOOLTIP';

/** An employer code as links carry it: the first "/" removed, an alias turned back into its key. */
export function normaliseCode(code: string | null | undefined, aliases: Record<string, string>): string {
  const text = (code ?? '').replace('/', '');
  const key = Object.keys(aliases).find((k) => aliases[k] === text);
  return key ?? text;
}

/** The path of a backend request with an encoded employer key in two segments. */
export const samlAuthenticatePath = (key: string) =>
  `/sso/saml2/idp/${encodeURIComponent(key)}/${encodeURIComponent(key)}/v1/authenticate`;

/**
 * The image type of a logo's bytes. Browsers sniff raster formats themselves but draw SVG only
 * when the type says so, so markup is named; anything else is left to the browser.
 */
export function logoType(bytes: ArrayBuffer): string {
  const head = new TextDecoder().decode(bytes.slice(0, 256)).trimStart();
  return head.startsWith('<') ? 'image/svg+xml' : '';
}
