import { describe, expect, it } from "vitest";
import { CullWatch } from "./CullWatch";

/** A small seeded generator, so a failing run can be replayed. */
function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

interface Point {
  x: number;
  y: number;
  culled: boolean;
  shown: boolean;
}

describe("CullWatch", () => {
  // Every frame the watch must name exactly the points a full pass would: culled points whose
  // inside test differs from their shown state. The runs mix what a match does to its beans.
  it.each([
    ["a circle creeping along, owners catching up at once", 1, { step: 6, jump: 0, lag: 0 }],
    ["a circle that sometimes jumps and changes size", 2, { step: 8, jump: 0.02, lag: 0 }],
    ["owners that catch up late or never", 3, { step: 5, jump: 0.01, lag: 0.5 }],
    ["a still circle", 4, { step: 0, jump: 0, lag: 0 }],
  ])("wakes exactly the points a full pass would (%s)", (_, seed, how) => {
    const rnd = lcg(seed);
    const watch = new CullWatch();
    const points = new Map<number, Point>();
    const at = (n: number): number => Math.round((rnd() - 0.5) * n);
    const addPoint = (): void => {
      const p: Point = { x: at(6000), y: at(6000), culled: rnd() < 0.9, shown: true };
      const i = watch.add(p.culled, p.shown, p.x, p.y);
      expect(points.has(i)).toBe(false);
      points.set(i, p);
    };
    for (let k = 0; k < 1500; k++) addPoint();
    let cx = 0;
    let cy = 0;
    let r = 2000;
    for (let frame = 0; frame < 400; frame++) {
      // The circle moves (sometimes far, sometimes by a radius change, or not at all).
      if (rnd() < how.jump) {
        cx = at(4000);
        cy = at(4000);
        r = 1500 + at(1000);
      } else {
        cx += (rnd() - 0.5) * 2 * how.step;
        cy += (rnd() - 0.5) * 2 * how.step;
        if (rnd() < 0.1) r += (rnd() - 0.5) * how.step;
      }
      // What happens to the points between two frames.
      const ids = [...points.keys()];
      for (let k = 0; k < 20; k++) {
        const i = ids[Math.floor(rnd() * ids.length)]!;
        const p = points.get(i);
        if (!p) continue;
        const what = rnd();
        if (what < 0.3) {
          p.x += at(40);
          p.y += at(40);
          watch.place(i, p.x, p.y);
        } else if (what < 0.45) {
          p.shown = !p.shown;
          watch.setShown(i, p.shown);
        } else if (what < 0.6) {
          p.culled = !p.culled;
          watch.setCulled(i, p.culled);
        } else if (what < 0.8) {
          watch.remove(i);
          points.delete(i);
        } else addPoint();
      }
      if (frame === 200) watch.restart();
      const woken = new Set<number>();
      watch.check(cx, cy, r, r * r, (i) => woken.add(i));
      const expected = new Set<number>();
      for (const [i, p] of points) {
        const inside = (p.x - cx) ** 2 + (p.y - cy) ** 2 < r * r;
        if (p.culled && inside !== p.shown) expected.add(i);
      }
      expect(
        [...woken].sort((a, b) => a - b),
        `frame ${frame}`,
      ).toEqual([...expected].sort((a, b) => a - b));
      // Woken owners show or hide themselves, as beans do (some only later, or not at all).
      for (const i of woken) {
        if (rnd() < how.lag) continue;
        const p = points.get(i)!;
        p.shown = !p.shown;
        watch.setShown(i, p.shown);
      }
    }
    expect(watch.size).toBe(points.size);
  });

  it("looks at a point again once the circle has come as far as the point was from its edge", () => {
    const watch = new CullWatch();
    const i = watch.add(true, true, 1000, 0);
    const woken: number[] = [];
    const check = (x: number): void => watch.check(x, 0, 900, 900 * 900, (k) => woken.push(k));
    check(0);
    expect(woken).toEqual([i]);
    // The owner hides it; then the circle comes towards it, one unit short of the edge, then past.
    watch.setShown(i, false);
    check(0);
    check(99);
    expect(woken).toEqual([i]);
    check(101);
    expect(woken).toEqual([i, i]);
  });
});
