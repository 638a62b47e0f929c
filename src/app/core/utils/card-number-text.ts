/** A payment card number in a text: 12 to 19 digits, perhaps grouped by blanks or hyphens. */
export const CARD_NUMBER_RUN = /\b(?:\d[ -]?){11,18}\d\b/g;

/** The text with every card number in it cut to its last four; phone numbers and short codes stay. */
export function withCardNumbersMasked(text: string): string {
  return text.replace(CARD_NUMBER_RUN, (run) => `•••• ${run.replace(/\D/g, '').slice(-4)}`);
}
