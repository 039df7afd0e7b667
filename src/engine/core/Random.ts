/**
 * The engine's one random generator. Unseeded it draws from `Math.random`; seeded it is a
 * deterministic sfc32 stream, so the same seed gives the same match.
 */
export class Random {
  private seeded = false;
  private a = 0;
  private b = 0;
  private c = 0;
  private d = 0;

  /** Switches to a deterministic stream. */
  seed(seed: number): void {
    this.seeded = true;
    // splitmix32 spreads the seed over the four words of state.
    let s = seed >>> 0;
    const next = (): number => {
      s = (s + 0x9e3779b9) >>> 0;
      let z = s;
      z = Math.imul(z ^ (z >>> 16), 0x85ebca6b);
      z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35);
      return (z ^ (z >>> 16)) >>> 0;
    };
    this.a = next();
    this.b = next();
    this.c = next();
    this.d = next();
    for (let i = 0; i < 12; i++) this.value();
  }

  /** Back to `Math.random`. */
  unseed(): void {
    this.seeded = false;
  }

  get isSeeded(): boolean {
    return this.seeded;
  }

  /** A uniform number in [0, 1). */
  value(): number {
    if (!this.seeded) return Math.random();
    const t = (((this.a + this.b) | 0) + this.d) | 0;
    this.d = (this.d + 1) | 0;
    this.a = this.b ^ (this.b >>> 9);
    this.b = (this.c + (this.c << 3)) | 0;
    this.c = (this.c << 21) | (this.c >>> 11);
    this.c = (this.c + t) | 0;
    return (t >>> 0) / 4294967296;
  }

  /** A uniform number in [min, max). */
  range(min: number, max: number): number {
    return min + (max - min) * this.value();
  }

  /** A uniform integer from min to max inclusive. */
  int(min: number, max: number): number {
    return Math.floor(min + this.value() * (max + 1 - min));
  }
}

export const random = new Random();
