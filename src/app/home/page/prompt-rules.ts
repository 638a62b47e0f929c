import { addDays, differenceInCalendarDays, format, parseISO } from '../../core/utils/date-fns';

/** Whether the app download prompt is due: never shown, or shown more than seven calendar days ago. */
export function downloadPromptDue(storedMillis: string, now: Date): boolean {
  if (!storedMillis) return true;
  const shown = Number(storedMillis);
  if (!Number.isFinite(shown)) return true;
  return now.getTime() > addDays(new Date(shown), 7).getTime();
}

/** Today as the prompts store it ("YYYY-MM-DD", local date). */
export function localDay(now: Date): string {
  return format(now, 'yyyy-MM-dd');
}

/**
 * Whether the tracker prompt is due from its stored first-shown and last-put-off days: 60 days
 * after a same-day put-off, 120 after a span below 180 days (or a negative one), 180 after a longer one.
 */
export function trackerPromptDue(first: string, last: string, now: Date): boolean {
  if (!last) return true;
  if (!first) return false;
  const since = differenceInCalendarDays(now, parseISO(last));
  const span = differenceInCalendarDays(parseISO(last), parseISO(first));
  if (span === 0) return since >= 60;
  if (span >= 180) return since >= 180;
  return since >= 120;
}

/** The review prompt becomes possible from the 3rd sign-in in NIMBARO and the 5th elsewhere. */
export function reviewPromptDue(storedAccountData: string, nimbaro: boolean): boolean {
  try {
    const count = parseInt(
      String((JSON.parse(storedAccountData) as { loginCount?: unknown })?.loginCount),
      10,
    );
    return Number.isFinite(count) && count > (nimbaro ? 2 : 4);
  } catch {
    return false;
  }
}
