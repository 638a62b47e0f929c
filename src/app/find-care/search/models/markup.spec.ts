/*
 * Pins down how typed words are set in bold inside a suggestion, and that text and search are
 * escaped on the way.
 */
import { highlightWords } from './markup';

describe('suggestion highlighting', () => {
  // The expected markup keeps the letter case of the text, not of the search: 'CONS' marks 'Cons'.
  it.each([
    [
      'bolds every typed word, case-blind',
      'Dermatology Consultation',
      'derm CONS',
      '<strong>Derm</strong>atology <strong>Cons</strong>ultation',
    ],
    [
      'takes pattern characters literally',
      'C++ (basics).',
      'c++ (',
      '<strong>C++</strong> <strong>(</strong>basics).',
    ],
    [
      'escapes the text: outside markup stays text',
      '<img src=x onerror=alert(1)>derm',
      'derm',
      '&#60;img src=x onerror=alert(1)&#62;<strong>derm</strong>',
    ],
    ['escapes typed markup too', 'a<b>', '<b>', 'a<strong>&#60;b&#62;</strong>'],
  ])('%s', (_name, text, search, expected) => {
    expect(highlightWords(text, search)).toBe(expected);
  });
});
