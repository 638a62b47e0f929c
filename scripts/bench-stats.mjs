// What the benchmarks print of their runs: a run counts only once it is seen to have reached its
// page (its address and an element on screen); the others are named, and the figures of the runs
// that counted are printed as min / median / max, so that one odd run shows instead of hiding in a
// median.

/** Min, median and max of the finite values; undefined when there is none. */
export function spread(values) {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (!sorted.length) return undefined;
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted.at(-1), count: sorted.length };
}

/** "12 / 15 / 40" (min / median / max), each figure written by `format`; "none" without a value. */
export function formatSpread(values, format = (value) => String(Math.round(value))) {
  const s = spread(values);
  return s ? `${format(s.min)} / ${format(s.median)} / ${format(s.max)}` : 'none';
}

/**
 * Why the page is not where a run should have taken it ("at #/login, no .x on screen"), or
 * undefined once its address matches `hash` (a RegExp, or a string the address starts with) and
 * `selector` matches an element on screen. Waits up to `timeout` ms for both. Works with any page
 * object that has `evaluate` (Playwright's and Puppeteer's).
 */
export async function notReached(page, { hash, selector, timeout = 5000 }) {
  const deadline = Date.now() + timeout;
  const matches = (at) => (typeof hash === 'string' ? at.startsWith(hash) : hash.test(at));
  for (;;) {
    const state = await page
      .evaluate((selector) => {
        const shown = [...document.querySelectorAll(selector)].some((el) => {
          const box = el.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
        });
        return { at: location.hash || '#/', shown };
      }, selector)
      .catch((error) => ({
        at: `(no page: ${String(error?.message ?? error).split('\n')[0]})`,
        shown: false,
      }));
    if (matches(state.at) && state.shown) return undefined;
    if (Date.now() >= deadline)
      return `at ${state.at}${state.shown ? '' : `, nothing of "${selector}" on screen`}`;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The runs of one figure: the results of those that counted, and the failed ones by name. */
export function runTally() {
  return { results: [], failures: [] };
}

/**
 * Runs `run` once into `tally`. A run that throws, or answers `{ failed: reason }`, counts as
 * failed: it is kept out of the figures and named ("run 3: at #/login").
 */
export async function countRun(tally, label, run) {
  try {
    const result = await run();
    if (result && typeof result === 'object' && 'failed' in result)
      tally.failures.push(`${label}: ${result.failed}`);
    else tally.results.push(result);
  } catch (error) {
    tally.failures.push(`${label}: ${String(error?.message ?? error).split('\n')[0]}`);
  }
}

/** Prints the failed runs under a heading, when there are any. */
export function printFailures(label, failures) {
  if (!failures.length) return;
  console.log(`  ${label}: ${failures.length} run(s) failed and are left out:`);
  for (const failure of failures) console.log(`    ${failure}`);
}
