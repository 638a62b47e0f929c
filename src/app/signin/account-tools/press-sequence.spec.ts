/*
 * Feeds timed presses to the sequence matcher and compares the answer given at each release. The
 * helpers turn the code into hold and gap pairs, which the cases then bend: wrong holds, long
 * gaps, leftovers from an earlier attempt. No real time passes, since the matcher works only from
 * the timestamps it is given.
 */
import { ACCESS_CODE, LONG, PressSequence, TIMEOUT_SECONDS } from './press-sequence';

/** Presses as [held ms, gap ms before the press]; answers whether the last release matched. */
function press(sequence: PressSequence, presses: readonly [number, number][], start = 10_000): boolean[] {
  // The clock moves by the gap before a press and by the hold before its release, so two releases
  // lie gap plus hold apart.
  let at = start;
  return presses.map(([held, gap]) => {
    at += gap;
    sequence.down(at);
    at += held;
    return sequence.up(at);
  });
}

const held = (min: number) => (min >= LONG ? 400 : 50);
const code = ACCESS_CODE.map((min) => [held(min), 300] as [number, number]);

describe('PressSequence', () => {
  it('has an eight-press code with both kinds of press', () => {
    expect(ACCESS_CODE).toHaveLength(8);
    expect(new Set(ACCESS_CODE).size).toBe(2);
  });

  // The first long place is index 2; held 50 ms it gives 0.05 s, below 0.25 s, so the eighth
  // release answers false. A 2,100 ms gap before index 4, itself a 400 ms hold, puts the releases
  // 2.5 s apart: the first four presses are dropped and only four remain, too few to match. In the
  // exact case the gap is 2,000 - 400 = 1,600 ms, and a difference equal to the limit is still
  // accepted.
  it.each([
    ['the code', code, [false, false, false, false, false, false, false, true]],
    [
      'only long presses (a long press also fits a short place)',
      code.map(() => [400, 300] as [number, number]),
      [...Array(7).fill(false), true],
    ],
    [
      'a short press where a long one belongs',
      code.map(([h, g], i) => [i === ACCESS_CODE.indexOf(LONG) ? 50 : h, g] as [number, number]),
      Array(8).fill(false),
    ],
    [
      'a gap over two seconds mid-way (the sequence starts again there)',
      code.map(([h, g], i) => [h, i === 4 ? 2_100 : g] as [number, number]),
      Array(8).fill(false),
    ],
    [
      'a gap of exactly two seconds between releases',
      code.map(([h, g], i) => [h, i === 4 ? TIMEOUT_SECONDS * 1000 - h : g] as [number, number]),
      [...Array(7).fill(false), true],
    ],
  ])('%s', (_name, presses, expected) => {
    expect(press(new PressSequence(), presses)).toEqual(expected);
  });

  it('starts again after a gap over two seconds, from the later press', () => {
    const sequence = new PressSequence();
    expect(press(sequence, code.slice(0, 3)).some(Boolean)).toBe(false);
    // The three earlier presses end at 11,400 ms and this one is released at 22,550 ms, so they
    // are dropped and the full code counts from here.
    const late: [number, number][] = [[code[0][0], 2_500], ...code.slice(1)];
    expect(press(sequence, late, 20_000).at(-1)).toBe(true);
  });

  it('discards a complete sequence that does not match; the next presses start afresh', () => {
    const sequence = new PressSequence();
    expect(
      press(
        sequence,
        code.map(() => [50, 300] as [number, number]),
      ).some(Boolean),
    ).toBe(false);
    // The eighth wrong press emptied the list, so exactly eight further presses are enough.
    expect(press(sequence, code, 30_000).at(-1)).toBe(true);
  });

  it('ignores a release without a press', () => {
    expect(new PressSequence().up(100)).toBe(false);
  });
});
