/*
 * Tests the paging of the listings as a state machine, without a component or a real scroll. Each
 * row of the first table is a script of steps that play() feeds to a fresh ListingsPaging, and
 * only the results of the "end" steps are compared. The second table checks the arithmetic of
 * endInView alone.
 */
import { ListingsPaging, endInView } from './listings-paging';

/**
 * The number after "answer" or "drawn" is the page that the step names; the other steps carry
 * none.
 */
type Step = 'end' | `answer ${number}` | `drawn ${number}` | 'fail' | 'start';

/** Plays the steps and lists the page each end in view asked for (null: none). */
function play(steps: Step[]): (number | null)[] {
  // The first page is already under way before any step runs, so a script begins with its answer,
  // its failure or an early end.
  const paging = new ListingsPaging();
  paging.start();
  const asked: (number | null)[] = [];
  for (const step of steps) {
    const [kind, page] = step.split(' ');
    if (kind === 'end') asked.push(paging.next());
    else if (kind === 'answer') paging.answered(Number(page));
    else if (kind === 'drawn') paging.drawn(Number(page));
    else if (kind === 'fail') paging.failed();
    else paging.start();
  }
  return asked;
}

describe('listings paging', () => {
  // In the row where the answer names page 4, next() gives 2, answered(4) moves the page to 4,
  // drawn(4) frees it, and the following end asks for 5.
  it.each<[string, Step[], (number | null)[]]>([
    [
      'asks each page once, after the one before is drawn',
      ['answer 1', 'drawn 1', 'end', 'answer 2', 'drawn 2', 'end'],
      [2, 3],
    ],
    ['asks nothing while the first page is coming', ['end', 'answer 1', 'end'], [null, null]],
    [
      'asks nothing while a page is coming or drawing, then again once it is drawn',
      ['answer 1', 'drawn 1', 'end', 'end', 'answer 2', 'end', 'drawn 2', 'end', 'end'],
      [2, null, null, 3, null],
    ],
    [
      'follows the page the answer names',
      ['answer 1', 'drawn 1', 'end', 'answer 4', 'drawn 4', 'end'],
      [2, 5],
    ],
    [
      'a late draw of an earlier page frees nothing',
      ['answer 1', 'drawn 1', 'end', 'drawn 1', 'end'],
      [2, null],
    ],
    ['asks a failed page again', ['answer 1', 'drawn 1', 'end', 'fail', 'end'], [2, 2]],
    [
      'asks nothing after a failed first page until a new list',
      ['fail', 'end', 'start', 'answer 1', 'drawn 1', 'end'],
      [null, 2],
    ],
    [
      'a new list starts from page 1',
      ['answer 1', 'drawn 1', 'end', 'start', 'end', 'answer 1', 'drawn 1', 'end'],
      [2, null, 2],
    ],
  ])('%s', (_label, steps, asked) => {
    expect(play(steps)).toEqual(asked);
  });

  // With a screen of 800 the margin is 800 * 0.15 = 120. The rows leave 0, 100, 200 and -200 below
  // the screen, so only the third is too far from the end.
  it.each([
    [2000, 1200, 800, true],
    [2000, 1100, 800, true],
    [2000, 1000, 800, false],
    [600, 0, 800, true],
  ])(
    'a list %i high scrolled to %i in a screen of %i has its end in view: %s',
    (scrollHeight, scrollTop, clientHeight, shown) => {
      expect(endInView({ scrollHeight, scrollTop, clientHeight })).toBe(shown);
    },
  );
});
