/** The legal notices every plan group publishes. */
export type LegalLinkKind = 'non_discrimination' | 'languages' | 'accessibility';

type LinkGroup = Readonly<Record<LegalLinkKind, string>>;

const group = (site: string): LinkGroup => ({
  non_discrimination: `${site}/legal/non-discrimination-notice`,
  languages: `${site}/legal/language-assistance`,
  accessibility: `${site}/legal/accessibility`,
});

// Configuration of the health-plan edition: its main group and three sub-brands.
const MAIN = group('https://www.pellani.com');
const GROUPS: Readonly<Record<string, LinkGroup>> = {
  'Pellani Health': MAIN,
  'Pellani Health Plan': MAIN,
  'Pellani Community Care': group('https://community.pellani.com'),
  'Pellani Community Plan': group('https://community.pellani.com'),
  'Pellani Medicare': group('https://medicare.pellani.com'),
  'Pellani Select': group('https://select.pellani.com'),
};

/** The plan's legal link of a kind for the insurance brand name; an unknown brand gets the main group's. */
export function partnerLegalLink(brandName: string | null | undefined, kind: string): string | undefined {
  const links = (brandName && Object.hasOwn(GROUPS, brandName) ? GROUPS[brandName] : undefined) ?? MAIN;
  return Object.hasOwn(links, kind) ? links[kind as LegalLinkKind] : undefined;
}
