import type { SandboxContext } from '../context';
import { employerKeyOf, memberByEmail, memberPasswordMatches } from '../routes/account';
import type { SeedMember } from '../seed';

export type IdpCategory = 'SOCIAL' | 'HEALTH_PLAN' | 'EMPLOYER';

/** Who a provider account is: its id at the provider and its e-mail. */
export interface ProviderSubject {
  sub: string;
  email: string;
}

/** Which sandbox members a provider signs in: those of an edition or those of an employer. */
interface MemberRule {
  brand?: string;
  employerKey?: string;
}

export interface OidcProvider extends MemberRule {
  key: string;
  category: IdpCategory;
  name: string;
  issuer: string;
}

export interface SamlProvider extends MemberRule {
  key: string;
  name: string;
  /** Employer providers have one entity, the employer key; health plans have none. */
  entity?: string;
}

const healthPlan = (key: string): OidcProvider => ({
  key,
  category: 'HEALTH_PLAN',
  name: 'Gaspero Health',
  issuer: `https://idp.sandbox.test/${key}`,
  brand: 'gaspero',
});

const OIDC_PROVIDERS: readonly OidcProvider[] = [
  { key: 'google', category: 'SOCIAL', name: 'Google', issuer: 'https://accounts.google.com' },
  healthPlan('gaspero_health_plan'),
  healthPlan('gaspero_health_plan_stage'),
  healthPlan('gaspero_health_plan_dev'),
  {
    key: 'globex_oidc',
    category: 'EMPLOYER',
    name: 'Globex',
    issuer: 'https://idp.sandbox.test/globex_oidc',
    employerKey: 'globex',
  },
];

const SAML_HEALTH_PLANS: readonly SamlProvider[] = [
  { key: 'brisolt_health_plan', name: 'Brisolt Health Plan', brand: 'brisolt' },
  { key: 'orinth_health_plan', name: 'Orinth Health Plan', brand: 'orinth' },
  { key: 'foltera_health_plan', name: 'Foltera Health', brand: 'foltera' },
  { key: 'nimbaro_health_plan', name: 'Nimbaro Health', brand: 'nimbaro' },
];

/** The health plans' own member sites, by domain; "member", "member-stage" and "member-dev" hosts. */
const HEALTH_PLAN_SITES: Readonly<Record<string, { name: string; samlKey?: string }>> = {
  'brisolthealthplan.com': { name: 'Brisolt Health Plan', samlKey: 'brisolt_health_plan' },
  'orinthhealthplan.com': { name: 'Orinth Health Plan', samlKey: 'orinth_health_plan' },
  'folterahealth.com': { name: 'Foltera Health', samlKey: 'foltera_health_plan' },
  'nimbarohealth.com': { name: 'Nimbaro Health', samlKey: 'nimbaro_health_plan' },
  // Gaspero signs in through OpenID Connect from the app itself.
  'gasperohealth.com': { name: 'Gaspero Health' },
};

export function healthPlanSite(host: string): { name: string; samlKey?: string } | undefined {
  const match = /^member(?:-stage|-dev)?\.(.+)$/.exec(host.toLowerCase());
  return match && Object.hasOwn(HEALTH_PLAN_SITES, match[1]) ? HEALTH_PLAN_SITES[match[1]] : undefined;
}

/** Google accounts of the sandbox provider; they sign in with the sandbox password. */
export const GOOGLE_ACCOUNTS: readonly ProviderSubject[] = [
  // No member has this e-mail: the sign-in asks for linking.
  { sub: 'g-casey', email: 'casey.google@gmail.test' },
  // member@sandbox.test: the backend links it by the e-mail.
  { sub: 'g-morgan', email: 'member@sandbox.test' },
];

const sameEmail = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

export function oidcProvider(key: string | undefined): OidcProvider | undefined {
  return OIDC_PROVIDERS.find((p) => p.key === key);
}

export function oidcProviderByIssuer(issuer: string | undefined): OidcProvider | undefined {
  return OIDC_PROVIDERS.find((p) => p.issuer === issuer);
}

/** A SAML provider: an employer with single sign-on (entity = its key) or, without entity, a health plan. */
export function samlProvider(
  ctx: SandboxContext,
  key: string | undefined,
  entity: string | undefined,
): SamlProvider | undefined {
  if (!entity) return SAML_HEALTH_PLANS.find((p) => p.key === key);
  const employer = ctx.state.employers.find((e) => e.key === key && e.ssoLoginOptions.samlSso);
  if (!employer || entity !== employer.key) return undefined;
  return { key: employer.key, name: employer.name, entity: employer.key, employerKey: employer.key };
}

function accepts(rule: MemberRule, member: SeedMember): boolean {
  if (rule.brand) return member.brand === rule.brand;
  if (rule.employerKey) return employerKeyOf(member) === rule.employerKey;
  return false;
}

/** The sandbox member a provider signs in with that e-mail and password. */
export async function providerMember(
  ctx: SandboxContext,
  rule: MemberRule,
  email: string | undefined,
  password: string | undefined,
): Promise<SeedMember | undefined> {
  const member = memberByEmail(ctx, email);
  return member && accepts(rule, member) && (await memberPasswordMatches(ctx, member, password))
    ? member
    : undefined;
}

/** The provider account behind an e-mail and password at an OpenID Connect provider. */
export async function signInAtOidcProvider(
  ctx: SandboxContext,
  provider: OidcProvider,
  email: string | undefined,
  password: string | undefined,
): Promise<ProviderSubject | undefined> {
  if (provider.category === 'SOCIAL') {
    const account = GOOGLE_ACCOUNTS.find((a) => sameEmail(a.email, email ?? ''));
    return account && password === ctx.state.settings.password ? { ...account } : undefined;
  }
  const member = await providerMember(ctx, provider, email, password);
  return member ? { sub: member.guid, email: member.email } : undefined;
}

/** The member a health-plan or employer provider account stands for. */
export function memberOfSubject(
  ctx: SandboxContext,
  provider: OidcProvider,
  subject: ProviderSubject,
): SeedMember | undefined {
  const member = memberByEmail(ctx, subject.email);
  return member && member.guid === subject.sub && accepts(provider, member) ? member : undefined;
}
