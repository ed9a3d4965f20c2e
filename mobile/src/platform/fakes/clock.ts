import type { Clock } from '../../core/clock';

/** A clock that stands still until the test moves it. */
export class FakeClock implements Clock {
  private current: Date;

  constructor(start: Date | string = '2026-03-02T08:00:00') {
    this.current = new Date(start);
  }

  now(): Date {
    return new Date(this.current);
  }

  set(moment: Date | string): void {
    this.current = new Date(moment);
  }

  advance(ms: number): void {
    this.current = new Date(this.current.getTime() + ms);
  }
}
