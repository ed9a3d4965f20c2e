import type { Timers } from '../timers';

/** Timers that run only when the test says: `runAll` runs those due, oldest first. */
export class ManualTimers implements Timers {
  private next = 1;
  private readonly waiting = new Map<number, { run: () => void; ms: number }>();

  setTimeout(run: () => void, ms: number): unknown {
    const handle = this.next++;
    this.waiting.set(handle, { run, ms });
    return handle;
  }

  clearTimeout(handle: unknown): void {
    this.waiting.delete(handle as number);
  }

  /** The delays of the timers still waiting, in the order they were set. */
  get delays(): number[] {
    return [...this.waiting.values()].map((timer) => timer.ms);
  }

  runAll(): void {
    const due = [...this.waiting.values()];
    this.waiting.clear();
    for (const timer of due) timer.run();
  }
}
