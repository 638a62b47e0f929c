/** Stands for the number in a translated call line ("Need help? Call us at {{phone}}"). */
export const PHONE_MARK = '\u0000';

/** The translation parameters that put the mark where the number goes. */
export const PHONE_AT_MARK = Object.freeze({ phone: PHONE_MARK });

/** A call line's words before and after its number, so the number alone can be the link or button. */
export function aroundPhone(line: string): [string, string] {
  const at = line.indexOf(PHONE_MARK);
  return at < 0 ? [line, ''] : [line.slice(0, at), line.slice(at + PHONE_MARK.length)];
}
