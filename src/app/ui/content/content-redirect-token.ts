/** How content marks a link that routes inside the app: "${@redir:token}". */
export const REDIRECT_MARKER = '${@redir:';

/** Chronic-condition id to find-care search term ("+" for blanks, used as it stands). */
export const CHRONIC_CONDITION_TERMS: Record<string, string> = {
  '501': 'Diabetes',
  '521': 'Low+Back+Pain',
  '524': 'Depression',
  '525': 'Insomnia',
  '526': 'Anxiety+disorders',
  '527': 'Bipolar+disorder',
  '528': 'Schizophrenia',
  '529': 'Attention+deficit+hyperactivity+disorder',
  '530': 'Autism',
  '531': 'Substance+use+disorder',
};

/** A chronic-condition token with a known id becomes a search for its term; any other stays as written. */
export function chronicConditionToken(token: string): string {
  if (!token.includes('chronic-conditions')) return token;
  const id = /_([^_}]*)/.exec(token)?.[1] ?? '';
  const term = CHRONIC_CONDITION_TERMS[id];
  return term ? `search_${term}` : token;
}

/** The app token a content link names with the marker (anywhere in its address), else null. */
export function contentRedirectToken(href: string | null | undefined): string | null {
  const at = href?.indexOf(REDIRECT_MARKER) ?? -1;
  if (!href || at < 0) return null;
  const rest = href.slice(at + REDIRECT_MARKER.length);
  const end = rest.indexOf('}');
  const token = end < 0 ? rest : rest.slice(0, end);
  return token ? chronicConditionToken(token) : null;
}
