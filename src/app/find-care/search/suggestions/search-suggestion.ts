import type { SearchEntity } from '../models/search-entity';

/** One suggestion of the search box. */
export interface SearchSuggestion {
  /** The text shown and searched. */
  t: string;
  type: 'completion' | 'instant' | 'recommendation' | 'link';
  highlight: string;
  description?: string;
  entity?: SearchEntity;
  /** Set by callers that hand a suggestion to the redirect. */
  st?: string;
  pmi?: string | number;
  fromPdp?: boolean;
}
