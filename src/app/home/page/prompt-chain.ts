/** One prompt of the chain: settles once what it opened has closed, or at once when it opens nothing. */
export type PromptStep = () => Promise<unknown>;

/**
 * Prompts one at a time: a step starts only after the one before it has settled, and only while
 * `mayOpen` holds. Every way in (a timer, a page coming back, another source adding its prompt)
 * goes through `run`, which does nothing while a step is under way.
 */
export class PromptChain {
  private readonly waiting: PromptStep[] = [];
  private running = false;

  constructor(private readonly mayOpen: () => boolean) {}

  /** Queues steps behind those already waiting, and runs the chain if it may. */
  add(...steps: PromptStep[]): void {
    this.waiting.push(...steps);
    this.run();
  }

  /** Runs the waiting steps in turn until none is left or `mayOpen` fails; `run` again resumes. */
  run(): void {
    if (this.running) return;
    this.running = true;
    void this.drain();
  }

  private async drain(): Promise<void> {
    try {
      while (this.waiting.length && this.mayOpen()) {
        const step = this.waiting.shift() as PromptStep;
        try {
          await step();
        } catch {
          // A step that failed has nothing open: the next one may start.
        }
      }
    } finally {
      this.running = false;
    }
  }
}
