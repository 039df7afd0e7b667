/*
 * Checks everything that runs on the engine's time: timers, tweens, the event bus, the frame-rate
 * cap and the seeded random generator. Most tests start from a fresh scene, schedule something,
 * advance the director by a number of frames, and compare the outcome with a count worked out by
 * hand. One rule runs through those counts: the first frame after scheduling only starts the
 * count, so one second at 60 frames a second takes 61 frames.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { frames, freshScene } from "../test/engineFixture";
import { clock } from "./Clock";
import { Component } from "./Component";
import { director } from "./Director";
import { FrameLoop } from "./FrameLoop";
import { Node } from "./Node";
import { Random } from "./Random";
import { tween } from "./Tween";

class Host extends Component {}

/**
 * The node joins the scene before the component is added, so the component is active at once and
 * its timers are not held.
 */
function host(scene: Node): Host {
  const n = new Node("host");
  scene.addChild(n);
  return n.addComponent(Host);
}

describe("timers on the engine clock", () => {
  let scene: Node;
  beforeEach(() => {
    scene = freshScene();
  });

  it.each([
    // [frame rate, interval s, frames run, expected firings]
    [60, 1, 60, 0],
    [60, 1, 61, 1],
    [60, 1, 601, 10],
    [30, 1, 301, 10],
    [60, 0.5, 121, 4],
  ])("at %i fps a %f s timer after %i frames has fired %i times", (fps, interval, n, expected) => {
    let fired = 0;
    host(scene).schedule(() => fired++, interval);
    // Take the starting frame off first: at 60 fps, 60 frames count 59/60 s and fire nothing, 61
    // count a full second, and 121 count 2 s, which is four times 0.5 s.
    frames(n, 1 / fps);
    expect(fired).toBe(expected);
  });

  it("honours repeat and delay: first after the delay, then `repeat` more times", () => {
    const times: number[] = [];
    // The arguments after the function are interval 0.5, repeat 2 and delay 1. A repeat of 2 means
    // three firings in all, and the run goes well past the third to show that no fourth follows.
    host(scene).schedule(() => times.push(director.totalFrames), 0.5, 2, 1);
    frames(400);
    // created before frame 0; counting starts at frame 1; fires at 1 s, 1.5 s, 2 s
    expect(times).toEqual([60, 90, 120]);
  });

  it("scheduleOnce(fn, 0) runs on the next frame, once; re-scheduling the same fn updates it", () => {
    const h = host(scene);
    let n = 0;
    // Kept in a constant because a timer is recognised by its owner and function; two equal arrow
    // functions would make two timers.
    const fn = () => n++;
    h.scheduleOnce(fn, 0);
    expect(n).toBe(0);
    frames(1);
    expect(n).toBe(0); // counting starts the frame after
    frames(1);
    expect(n).toBe(1);
    frames(5);
    expect(n).toBe(1);
    h.schedule(fn, 1);
    h.schedule(fn, 0.1); // same owner and function: one timer with the new interval
    // 0.1 s is 6 frames, so after the starting frame the timer fires once within these 8. With the
    // old interval of 1 s it would not fire at all.
    frames(8);
    expect(n).toBe(2);
  });

  it("advances the manual clock by each frame's dt", () => {
    const t0 = clock.now();
    frames(90, 1 / 30);
    // The clock counts milliseconds: 90 frames of 1/30 s make 3000.
    expect(clock.now() - t0).toBeCloseTo(3000, 1);
  });
});

describe("tweens", () => {
  let scene: Node;
  beforeEach(() => {
    scene = freshScene();
  });

  it("moves linearly over its duration, counting from the frame after start", () => {
    const n = new Node();
    scene.addChild(n);
    tween(n).to(1, { x: 60 }).start();
    frames(1);
    expect(n.x).toBe(0);
    frames(30);
    expect(n.x).toBeCloseTo(30);
    frames(30);
    expect(n.x).toBe(60);
  });

  it("runs a sequence with delays and calls at the right frames, and repeats", () => {
    const n = new Node();
    scene.addChild(n);
    const at: number[] = [];
    // union joins the three steps into one, so that repeat covers the whole sequence. A round
    // lasts 0.5 + 0.5 s, or 60 frames, and adds 10 to y, which gives calls at 60, 120 and 180 and
    // 30 at the end.
    tween(n)
      .by(0.5, { y: 10 })
      .delay(0.5)
      .call(() => at.push(director.totalFrames))
      .union()
      .repeat(3)
      .start();
    frames(200);
    expect(at).toEqual([60, 120, 180]);
    expect(n.y).toBeCloseTo(30);
  });

  it("runs parallel branches, eases, and Bézier/jump moves end on their targets", () => {
    const n = new Node();
    scene.addChild(n);
    tween(n)
      .parallel(tween(n).to(1, { scale: 2 }, { easing: "cubicOut" }), tween(n).to(0.5, { opacity: 0 }))
      .start();
    // 15 counted frames are a quarter of the second: 1 - 0.75³ is about 0.58, so the scale is near
    // 1.58 where a linear one would be 1.25.
    frames(16);
    expect(n.scale).toBeGreaterThan(1.5); // cubicOut is well ahead of linear at a quarter
    frames(60);
    expect(n.scale).toBe(2);
    expect(n.opacity).toBe(0);
    const b = new Node();
    scene.addChild(b);
    tween(b)
      .bezierTo(1, { x: 0, y: 100 }, { x: 100, y: 100 }, { x: 100, y: 0 })
      .jumpBy(0.5, { x: 50, y: 0 }, 40, 2)
      .start();
    frames(31);
    // At t = 0.5 the two middle control points weigh 3/8 each, and 2 × 3/8 × 100 = 75.
    expect(b.y).toBeCloseTo(75); // the curve's top at t = 0.5
    frames(30);
    expect(b.x).toBeCloseTo(100);
    // The jump takes 30 frames for two hops, so 8 frames in is about the middle of the first one.
    frames(8);
    expect(b.y).toBeGreaterThan(20); // in the air
    frames(30);
    expect(b.x).toBeCloseTo(150);
    expect(b.y).toBeCloseTo(0);
  });

  it("repeatForever until stopped; tweens wait while the node is inactive and die with it", () => {
    const n = new Node();
    scene.addChild(n);
    const t = tween(n).by(0.1, { angle: 10 }).repeatForever().start();
    frames(61);
    // 60 counted frames hold ten rounds of 6 frames, each adding 10 degrees.
    expect(n.angle).toBeCloseTo(100);
    n.active = false;
    frames(60);
    expect(n.angle).toBeCloseTo(100);
    // Made active before the stop, so that only the stop can explain why the angle stands still.
    n.active = true;
    t.stop();
    frames(60);
    expect(n.angle).toBeCloseTo(100);
    tween(n).by(1, { x: 10 }).start();
    n.destroy();
    frames(2);
    expect(t.isRunning).toBe(false);
  });
});

describe("event bus", () => {
  it("calls handlers in subscription order and ends an owner's subscriptions with it", () => {
    const scene = freshScene();
    const bus = director.bus;
    const order: string[] = [];
    const a = host(scene);
    const b = host(scene);
    // The last argument is the owner whose life bounds the subscription.
    bus.on("coin", (p) => order.push(`a${String(p)}`), a);
    bus.on("coin", (p) => order.push(`b${String(p)}`), b);
    bus.emit("coin", 1);
    a.node.destroy();
    // The node is destroyed at the end of this frame, so the second emit finds only the handler of
    // `b`.
    frames(1);
    bus.emit("coin", 2);
    expect(order).toEqual(["a1", "b1", "b2"]);
    expect(bus.count("coin")).toBe(1);
  });

  it("keeps going when a handler throws, and skips handlers removed mid-emit", () => {
    freshScene();
    const bus = director.bus;
    const seen: string[] = [];
    const second = () => seen.push("second");
    bus.onError = () => seen.push("error");
    bus.on("x", () => {
      // Removes a handler that this emit has not reached yet, then throws: the error goes to
      // onError, the removed handler is skipped, and the third still runs.
      bus.off("x", second);
      throw new Error("boom");
    });
    bus.on("x", second);
    bus.on("x", () => seen.push("third"));
    bus.emit("x");
    expect(seen).toEqual(["error", "third"]);
  });
});

describe("frame-rate cap", () => {
  it.each([
    // [display Hz, cap, expected frames in one second (±1)]
    [60, 60, 60],
    [120, 60, 60],
    [144, 60, 60],
    [60, 30, 30],
    [120, 30, 30],
    [240, 30, 30],
    [30, 60, 30], // a slow display simply gets fewer frames
  ])(
    "a %i Hz display at a cap of %i runs about %i frames a second, one per refresh at most",
    (hz, cap, expected) => {
      freshScene();
      const loop = new FrameLoop(director, () => cap);
      const period = 1000 / hz;
      let ran = 0;
      const start = director.totalFrames;
      for (let i = 0; i < hz; i++) {
        // a little jitter, as real refreshes have
        const jitter = (i % 3) - 1;
        // Times are in milliseconds and shifted by at most 0.3. Even at 240 Hz, with 4.17 ms
        // between refreshes, they keep rising.
        if (loop.tick(1000 + i * period + jitter * 0.3)) ran++;
      }
      // What tick returns must agree with the frames the director really ran.
      expect(director.totalFrames - start).toBe(ran);
      expect(Math.abs(ran - expected)).toBeLessThanOrEqual(1);
    },
  );
});

describe("random generator", () => {
  it("gives the same sequence for the same seed and a different one for another", () => {
    const draw = (seed: number) => {
      const r = new Random();
      r.seed(seed);
      return Array.from({ length: 20 }, () => r.value());
    };
    expect(draw(42)).toEqual(draw(42));
    expect(draw(42)).not.toEqual(draw(43));
    const r = new Random();
    r.seed(7);
    for (let i = 0; i < 10000; i++) {
      const v = r.value();
      expect(v >= 0 && v < 1).toBe(true);
      // int includes both ends, so 2 and 5 are allowed, while value stays below 1.
      const k = r.int(2, 5);
      expect(k >= 2 && k <= 5 && Number.isInteger(k)).toBe(true);
    }
  });
});
