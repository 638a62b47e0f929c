import type { PartnerHistoryItem } from '../partner-records';

/**
 * How well `query` (lower case) matches `name` as a subsequence, or null when it does not: runs
 * of matched characters and matches at word starts score up, skipped word starts score down.
 */
export function historyMatchScore(query: string, name: string): number | null {
  const text = name.toLowerCase();
  let position = 0;
  let score = 0;
  let matching = false;
  for (let i = 0; i < text.length && position < query.length; i++) {
    const wordStart = i === 0 || text[i - 1] === ' ';
    if (text[i] === query[position]) {
      if (matching) score += 5;
      if (wordStart) score += 10;
      position++;
      matching = true;
    } else {
      if (wordStart) score -= 3;
      score -= 1;
      matching = false;
    }
  }
  return position === query.length ? score : null;
}

/** The items matching the typed text, best first; equal scores keep the list's order. */
export function searchHistory(items: readonly PartnerHistoryItem[], typed: string): PartnerHistoryItem[] {
  const query = typed.toLowerCase();
  return items
    .map((item, index) => ({ item, index, score: historyMatchScore(query, item.displayName) }))
    .filter(
      (entry): entry is { item: PartnerHistoryItem; index: number; score: number } => entry.score !== null,
    )
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .map((entry) => entry.item);
}

/** By name, character code by character code (capitals first), as the vendor's lists are shown. */
export function byDisplayName(items: readonly PartnerHistoryItem[]): PartnerHistoryItem[] {
  return [...items].sort((a, b) =>
    a.displayName < b.displayName ? -1 : a.displayName > b.displayName ? 1 : 0,
  );
}
