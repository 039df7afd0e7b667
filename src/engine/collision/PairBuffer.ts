/**
 * A growable list of collider-slot pairs in one typed array, reused frame after frame (it only
 * allocates when a frame needs more room than any frame before).
 */
export class PairBuffer {
  /** Pair i is (data[2i], data[2i + 1]). */
  data = new Int32Array(256);
  /** Number of pairs. */
  length = 0;

  push(a: number, b: number): void {
    const i = this.length * 2;
    if (i + 2 > this.data.length) {
      const grown = new Int32Array(this.data.length * 2);
      grown.set(this.data);
      this.data = grown;
    }
    this.data[i] = a;
    this.data[i + 1] = b;
    this.length++;
  }

  clear(): void {
    this.length = 0;
  }
}
