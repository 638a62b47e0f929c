import { differenceInCalendarDays } from '../core/utils/date-fns';
import type { PcTipArticle, PcTips } from './pc.records';
import type { PcDayTip } from './pages/pc-cards.component';

export type TipHash = Record<string, Record<string, PcDayTip>>;

/**
 * The tips by week digit and day digit: a key "wN-dN" of exactly two parts names them by its
 * parts' second characters; a tip without its picture is left out, a later one replaces an earlier.
 */
export function buildTipHash(articles: PcTipArticle[], tips: PcTips | null | undefined): TipHash {
  const hash: TipHash = {};
  for (const article of articles) {
    const parts = (article.acf?.faq_teaser_answer ?? '').split('-');
    if (parts.length !== 2) continue;
    const week = parts[0].charAt(1);
    const day = parts[1].charAt(1);
    const image = tips?.images?.[week]?.[day];
    if (!week || !day || !image) continue;
    hash[week] ??= {};
    hash[week][day] = {
      title: article.title?.rendered ?? '',
      content: article.content?.rendered ?? '',
      image,
    };
  }
  return hash;
}

/** The tip of `day` in week `week` of an enrolment that began on `start` (both local days). */
export function tipOfDay(
  hash: TipHash,
  week: number | null | undefined,
  start: Date,
  day: Date,
): PcDayTip | null {
  const dayNumber = differenceInCalendarDays(day, start) + 1;
  return hash[String(week ?? '')]?.[String(dayNumber)] ?? null;
}
