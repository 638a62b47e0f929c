/** Stands in a translated sentence for a control (a link) or a value that the template draws in its place. */
export const CONTROL_MARK = '\u2060\u2063\u2060';

/** The text before and after the mark, so the sentence keeps its own word order around the control. */
export function aroundControl(sentence: string): { before: string; after: string } {
  const at = sentence.indexOf(CONTROL_MARK);
  if (at < 0) return { before: sentence, after: '' };
  return { before: sentence.slice(0, at), after: sentence.slice(at + CONTROL_MARK.length) };
}
