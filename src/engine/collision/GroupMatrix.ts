/**
 * The contact groups and which pairs of them are tested. Groups get small numbers in the order
 * they are first met; the allowed pairs keep the order they were allowed in, which is the order
 * the contact pass queries and reports them in.
 */
import type { Collider } from "./Collider";

export class GroupMatrix {
  /** Per group number: 1 when the group is in an allowed pair (others skip the broad phase). */
  paired = new Uint8Array(8);
  /** Allowed pairs, flat (a, b, a, b, …), in the order they were allowed. */
  readonly pairs: number[] = [];
  /** Bumped whenever the allowed pairs change (what was worked out from `paired` is then stale). */
  version = 0;
  private readonly names: string[] = [];
  private readonly index = new Map<string, number>();

  /** Groups met so far. */
  get count(): number {
    return this.names.length;
  }

  /** Replaces the allowed pairs; a bad name throws and leaves them as they were. */
  set(pairs: readonly (readonly [string, string])[]): void {
    for (const [a, b] of pairs) {
      checkGroup(a);
      checkGroup(b);
    }
    this.pairs.length = 0;
    this.paired.fill(0);
    this.version++;
    for (const [a, b] of pairs) this.allow(a, b);
  }

  /** Allows groups `a` and `b` (again is a no-op). */
  allow(a: string, b: string): void {
    const ga = this.id(checkGroup(a));
    const gb = this.id(checkGroup(b));
    if (this.find(ga, gb) >= 0) return;
    this.pairs.push(ga, gb);
    this.version++;
    this.paired[ga] = 1;
    this.paired[gb] = 1;
  }

  disallow(a: string, b: string): void {
    const ga = this.index.get(a);
    const gb = this.index.get(b);
    if (ga === undefined || gb === undefined) return;
    const i = this.find(ga, gb);
    if (i < 0) return;
    this.pairs.splice(i, 2);
    this.version++;
    this.paired.fill(0);
    for (const g of this.pairs) this.paired[g] = 1;
  }

  isAllowed(a: string, b: string): boolean {
    const ga = this.index.get(a);
    const gb = this.index.get(b);
    return ga !== undefined && gb !== undefined && this.find(ga, gb) >= 0;
  }

  /** The allowed pairs by name, in the order they were allowed (a fresh array). */
  list(): [string, string][] {
    const out: [string, string][] = [];
    for (let i = 0; i < this.pairs.length; i += 2) {
      out.push([this.names[this.pairs[i]!]!, this.names[this.pairs[i + 1]!]!]);
    }
    return out;
  }

  /** The group number of collider `c` (kept on it until its group name changes). */
  of(c: Collider): number {
    const name = c.group;
    if (name !== c._groupName) {
      c._groupName = name;
      c._groupIndex = this.id(name);
    }
    return c._groupIndex;
  }

  /** The number of group `name` (given one now if it has none yet). */
  numberOf(name: string): number {
    return this.id(name);
  }

  /** Forgets every group and pair. */
  clear(): void {
    this.names.length = 0;
    this.index.clear();
    this.paired.fill(0);
    this.pairs.length = 0;
    this.version++;
  }

  private id(name: string): number {
    let g = this.index.get(name);
    if (g === undefined) {
      g = this.names.length;
      this.names.push(name);
      this.index.set(name, g);
      if (g >= this.paired.length) {
        const grown = new Uint8Array(this.paired.length * 2);
        grown.set(this.paired);
        this.paired = grown;
      }
    }
    return g;
  }

  private find(ga: number, gb: number): number {
    const p = this.pairs;
    for (let i = 0; i < p.length; i += 2) {
      if ((p[i] === ga && p[i + 1] === gb) || (p[i] === gb && p[i + 1] === ga)) return i;
    }
    return -1;
  }
}

function checkGroup(name: string): string {
  if (typeof name !== "string" || name.length === 0) {
    throw new TypeError(`contact group names must be non-empty strings, got ${JSON.stringify(name)}`);
  }
  return name;
}
