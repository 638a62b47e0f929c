/** The two kinds of press, as the least hold time in seconds. */
export const SHORT = 0;
export const LONG = 0.25;
/** The largest gap in seconds between the releases of two presses of one sequence. */
export const TIMEOUT_SECONDS = 2;

/**
 * The hidden press sequence that offers the server configuration's sign-in. It only reveals a
 * form; the administrator's role decides who gets in.
 */
export const ACCESS_CODE: readonly number[] = [SHORT, SHORT, LONG, SHORT, LONG, LONG, SHORT, LONG];

interface Press {
  /** Seconds held. */
  duration: number;
  /** Release time in seconds. */
  timestamp: number;
}

/** Collects presses and tells when the last ones spell the code. */
export class PressSequence {
  private readonly downs: number[] = [];
  private presses: Press[] = [];

  constructor(private readonly code: readonly number[] = ACCESS_CODE) {}

  down(atMs: number): void {
    this.downs.push(atMs);
  }

  /** Pairs the release with the oldest open press; true when that press completes the code. */
  up(atMs: number): boolean {
    const downAt = this.downs.shift();
    if (downAt === undefined) return false;
    const press = { duration: (atMs - downAt) / 1000, timestamp: atMs / 1000 };
    const last = this.presses.at(-1);
    if (last && press.timestamp - last.timestamp > TIMEOUT_SECONDS) this.presses = [];
    this.presses.push(press);
    if (this.presses.length < this.code.length) return false;
    const presses = this.presses;
    this.presses = [];
    return presses.every((p, i) => p.duration >= this.code[i]);
  }
}
