/*
 * Checks the queue's order at both ends, its growth and its emptying through public methods,
 * reading points by index so that results do not depend on where the ring starts.
 */
import { describe, expect, it } from "vitest";
import { TrailQueue } from "./TrailQueue";

function contents(q: TrailQueue): number[][] {
  const out: number[][] = [];
  for (let i = 0; i < q.length; i++) out.push([q.x(i), q.y(i)]);
  return out;
}

describe("TrailQueue", () => {
  it("keeps the newest point first, appends behind the oldest and drops from the back", () => {
    const q = new TrailQueue(16);
    q.push(0, 0);
    q.push(-1, 0);
    q.unshift(1, 0);
    q.unshift(2, 5);
    expect(contents(q)).toEqual([
      [2, 5],
      [1, 0],
      [0, 0],
      [-1, 0],
    ]);
    expect(q.pop()).toBe(true);
    expect(contents(q)).toEqual([
      [2, 5],
      [1, 0],
      [0, 0],
    ]);
    // The popped point is still in storage, as pop only lowers the count; the range check gives
    // NaN.
    expect(q.x(3)).toBeNaN();
    expect(q.x(-1)).toBeNaN();
  });

  it("grows past its capacity while wrapped around the ring without reordering points", () => {
    const q = new TrailQueue(16);
    // Wrap the ring first: the front moves backwards past index 0.
    for (let i = 0; i < 10; i++) q.push(i, 2 * i);
    for (let i = 0; i < 8; i++) q.pop();
    // The first unshift wraps the head from 0 to 15. Starting from 2 points, the ring doubles at
    // 16 and again at 32, and each copy must unroll it newest first.
    for (let i = 0; i < 40; i++) q.unshift(100 + i, i);
    expect(q.length).toBe(42);
    expect([q.x(0), q.y(0)]).toEqual([139, 39]);
    expect([q.x(39), q.y(39)]).toEqual([100, 0]);
    expect([q.x(40), q.y(40)]).toEqual([0, 0]);
    expect([q.x(41), q.y(41)]).toEqual([1, 2]);
  });

  it("answers false when popping an empty queue and reuses its storage after clear", () => {
    const q = new TrailQueue();
    expect(q.pop()).toBe(false);
    q.unshift(3, 4);
    q.clear();
    expect(q.length).toBe(0);
    q.push(7, 8);
    expect(contents(q)).toEqual([[7, 8]]);
  });
});
