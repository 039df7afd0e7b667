/**
 * The engine clock: wall time in milliseconds since the epoch, read by everything that asks
 * "what time is it" (offline income, daily rewards). By default it is the device clock; a test
 * or a headless run switches it to manual time, which the director advances by each frame's dt.
 */
export class Clock {
  private manual = false;
  private manualNow = 0;
  private source: () => number = () => Date.now();

  /** Milliseconds since the epoch. */
  now(): number {
    return this.manual ? this.manualNow : this.source();
  }

  /** Freezes time at `ms`; from now on only `advance`/`set` (and headless frames) move it. */
  useManual(ms: number): void {
    this.manual = true;
    this.manualNow = ms;
  }

  /** Back to the device clock (or a custom source). */
  useSystem(source: () => number = () => Date.now()): void {
    this.manual = false;
    this.source = source;
  }

  get isManual(): boolean {
    return this.manual;
  }

  set(ms: number): void {
    if (this.manual) this.manualNow = ms;
  }

  advance(ms: number): void {
    if (this.manual) this.manualNow += ms;
  }
}

export const clock = new Clock();
