/** A value kept in a store: texts in practice, JSON texts for records; the app's preferences also keep `true`. */
export type StoredValue = string | number | boolean | object;

/** The text form of a stored value; nothing and empty values give the empty text. */
export function storedText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
