/**
 * Turns a date of birth or a registration date into a text label for a range of years or days.
 * Both public functions return null for a missing date, reduce the rest to one whole number and
 * look it up in a table. Age compares calendar days, while tenure counts elapsed time.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

const AGE_BANDS: readonly (readonly [number, number, string])[] = [
  [0, 17, '0-17'],
  [18, 24, '18-24'],
  [25, 29, '25-29'],
  [30, 34, '30-34'],
  [35, 39, '35-39'],
  [40, 44, '40-44'],
  [45, 49, '45-49'],
  [50, 54, '50-54'],
  [55, 59, '55-59'],
  [60, 64, '60-64'],
];
const OLDEST_AGE_BAND = '65+';

/**
 * Both ends are inclusive and the ranges leave gaps between whole numbers, so a value must be
 * rounded before the lookup: 90.4 would match no row.
 */
const TENURE_BANDS: readonly (readonly [number, number, string])[] = [
  [0, 5, '0 - 5 days'],
  [6, 10, '6 - 10 days'],
  [11, 20, '11 - 20 days'],
  [21, 30, '21 - 30 days'],
  [31, 60, '31 - 60 days'],
  [61, 90, '61 - 90 days'],
  [91, 182, '91 days - 6 mo'],
  [183, 365, '6 mo - 1 yr'],
  [366, 730, '1 yr - 2 yr'],
];
const LONGEST_TENURE_BAND = '2 yr +';

export type DateInput = string | number | Date | null | undefined;

function band(
  value: number,
  bands: readonly (readonly [number, number, string])[],
  fallback: string,
): string {
  if (Number.isNaN(value)) return fallback;
  // A value outside the table also gets the fallback, so a negative number ends up in the same
  // band as one above the last row.
  return bands.find(([low, high]) => value >= low && value <= high)?.[2] ?? fallback;
}

/** Calendar parts of a date of birth; a bare "YYYY-MM-DD" is a calendar day, not an instant. */
function calendarParts(date: Exclude<DateInput, null | undefined>): [number, number, number] {
  if (typeof date === 'string') {
    // Date reads a bare ISO day as midnight UTC, which is the day before in zones west of it;
    // taking the digits directly avoids that shift.
    const plain = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date.trim());
    if (plain) return [Number(plain[1]), Number(plain[2]) - 1, Number(plain[3])];
  }
  const parsed = date instanceof Date ? date : new Date(date);
  return [parsed.getFullYear(), parsed.getMonth(), parsed.getDate()];
}

/** The age band of a date of birth; null without one. */
export function ageBand(dateOfBirth: DateInput, now: Date = new Date()): string | null {
  if (dateOfBirth === null || dateOfBirth === undefined || dateOfBirth === '') return null;
  const [year, month, day] = calendarParts(dateOfBirth);
  let age = now.getFullYear() - year;
  // One year comes off while this year's birthday is still ahead: born 2007-06-16, on 2025-06-15
  // the age is 18 - 1 = 17.
  if (now.getMonth() < month || (now.getMonth() === month && now.getDate() < day)) age -= 1;
  return band(age, AGE_BANDS, OLDEST_AGE_BAND);
}

/** The tenure band of a registration date: whole days of 24 hours since it, rounded; null without one. */
export function tenureBand(registrationDate: DateInput, now: Date = new Date()): string | null {
  if (registrationDate === null || registrationDate === undefined || registrationDate === '') return null;
  const instant =
    registrationDate instanceof Date ? registrationDate.getTime() : new Date(registrationDate).getTime();
  return band(Math.round((now.getTime() - instant) / DAY_MS), TENURE_BANDS, LONGEST_TENURE_BAND);
}
