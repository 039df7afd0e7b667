/*
 * Compares what the collision pass finds with simpler references. Scene tests build a seeded
 * crowd, shake it, run a frame, and hold the pass's pair count and the reports collected by Ear
 * components against a test of every pair made right after the frame, so both see the same
 * positions. Lower-level tests feed two BroadPhase objects the same boxes, one keeping its table
 * between builds and one cleared each time, and compare their pairs in order. The contact store
 * runs beside a plain Map. The heard list and ears set are shared by the scene tests, which empty
 * them before use.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../core/Component";
import { Node } from "../core/Node";
import { random } from "../core/Random";
import { frames, freshScene } from "../test/engineFixture";
import { BoxCollider } from "./BoxCollider";
import { BroadPhase, MAX_SPAN } from "./BroadPhase";
import { CircleCollider } from "./CircleCollider";
import type { Collider } from "./Collider";
import { contactManager } from "./ContactManager";
import { ContactStore } from "./ContactStore";
import { collidersTouch } from "./Narrowphase";
import { PairBuffer } from "./PairBuffer";
import { PolygonCollider } from "./PolygonCollider";

/** Every enter/stay heard this frame, as "lowId|highId" once per side. */
const heard: string[] = [];
/** Ids of the nodes that carry an Ear. */
const ears = new Set<number>();
/**
 * Logs starts and stays alike, so a touching pair leaves one entry per listening side in a frame
 * whether its contact is new or carried over.
 */
class Ear extends Component {
  onCollisionEnter(other: Collider, self: Collider) {
    heard.push(key(self, other));
  }
  onCollisionStay(other: Collider, self: Collider) {
    heard.push(key(self, other));
  }
}

/**
 * Puts the lower id first, so both sides of a pair give the same text: nodes 12 and 7 give "7|12"
 * whichever of them reports.
 */
function key(a: Collider, b: Collider): string {
  return a.node.id < b.node.id ? `${a.node.id}|${b.node.id}` : `${b.node.id}|${a.node.id}`;
}

/**
 * Group "a" meets itself and "b", "b" meets "c", and "c" meets "d"; "b", "c" and "d" do not meet
 * their own group. Group "e", which buildMess also hands out, is in no pair, so its colliders must
 * not turn up in any result.
 */
const MATRIX: [string, string][] = [
  ["a", "b"],
  ["a", "a"],
  ["c", "d"],
  ["b", "c"],
];

/** All touching pairs by testing every pair of every allowed group pair. */
function bruteForce(): string[] {
  // updateWorld runs on each collider first, so the shapes compared below are current; those for
  // which it returns a false value are left out.
  const all = contactManager.getColliders().filter((c) => c.updateWorld());
  const out: string[] = [];
  for (let i = 0; i < all.length; i++) {
    for (let j = i + 1; j < all.length; j++) {
      const a = all[i]!;
      const b = all[j]!;
      if (contactManager.isAllowed(a.group, b.group) && collidersTouch(a, b)) out.push(key(a, b));
    }
  }
  return out.sort();
}

/** A seeded mess: every shape kind, all sizes up to huge, turning parents, far-out places. */
function buildMess(count: number): Node[] {
  const scene = freshScene(11);
  contactManager.setGroupMatrix(MATRIX);
  ears.clear();
  const groups = ["a", "b", "c", "d", "e"];
  // The 6 parents go in first and the colliders' nodes after them. shake and the far-crowd test
  // rely on this order to tell parents from the rest by index.
  const movers: Node[] = [];
  const parents: Node[] = [];
  for (let i = 0; i < 6; i++) {
    const p = new Node(`parent${i}`);
    p.setPosition(random.range(-400, 400), random.range(-400, 400));
    p.scale = random.range(0.5, 2);
    scene.addChild(p);
    parents.push(p);
    movers.push(p);
  }
  for (let i = 0; i < count; i++) {
    const n = new Node(`n${i}`);
    n.group = groups[i % groups.length]!;
    n.setPosition(random.range(-600, 600), random.range(-600, 600));
    n.angle = random.range(-180, 180);
    const kind = i % 4;
    // Every 37th collider is a giant: with a count of 400 that makes 11, at i = 0, 37, … 370. For
    // a box only the width is huge, as at i = 37, while its height stays within 60.
    const size = i % 37 === 0 ? random.range(2000, 4000) : random.range(1, 60);
    if (kind === 0) n.addComponent(CircleCollider).radius = size / 2;
    else if (kind === 1) n.addComponent(BoxCollider).size = { width: size, height: random.range(1, 60) };
    else {
      const p = n.addComponent(PolygonCollider);
      // Six equal spokes make a regular hexagon. With five, v = 1 and 3 are short and v = 0, 2 and
      // 4 long, so two long ones stand side by side where the outline closes.
      const k = kind === 2 ? 6 : 5;
      p.points = [];
      for (let v = 0; v < k; v++) {
        // Kind 3 alternates long and short spokes: a concave star.
        const r = kind === 3 && v % 2 === 1 ? size / 5 : size / 2;
        const t = (v / k) * Math.PI * 2;
        p.points.push({ x: Math.cos(t) * r, y: Math.sin(t) * r });
      }
    }
    if (i % 3 === 0) {
      n.addComponent(Ear);
      ears.add(n.id);
    }
    // i % 5 also picks the group, so the nodes under the turning parents are exactly those of
    // group "a". Node 10, for example, goes under parents[4].
    const parent = i % 5 === 0 ? parents[i % parents.length]! : scene;
    parent.addChild(n);
    movers.push(n);
  }
  return movers;
}

/**
 * Parents are among the movers, so their children's world shapes change through the parent as well
 * as through their own step.
 */
function shake(movers: readonly Node[], frame: number): void {
  for (const n of movers) {
    n.x += random.range(-25, 25);
    n.y += random.range(-25, 25);
    n.angle += random.range(-10, 10);
  }
  // Some leave and come back, so slots and contacts are recycled.
  const n = movers[6 + ((frame * 7) % (movers.length - 6))]!;
  // Counting from 6 leaves the parents switched on, since a parent that goes inactive takes its
  // children out with it. With 400 nodes, frame 2 picks movers[20], as 6 + 14 % 400 = 20.
  n.active = !n.active;
}

describe("the spatial hash finds exactly the pairs that brute force finds", () => {
  it.each([
    ["automatic cells", 0, false],
    ["cells smaller than most shapes", 3, true],
    ["cells of a typical shape", 40, true],
    ["cells larger than the arena part in use", 5000, false],
  ])("with %s", (_case, cellSize, someLarge) => {
    const movers = buildMess(400);
    // 0 leaves the choice of cell size to the manager; the other values fix it.
    contactManager.cellSize = cellSize;
    let large = 0;
    for (let f = 0; f < 15; f++) {
      shake(movers, f);
      // Emptied just before the frame, so the list holds that frame's reports alone. Nothing moves
      // between the frame and bruteForce, because Ear only records.
      heard.length = 0;
      frames(1);
      const expected = bruteForce();
      // Without a minimum, two empty results would also agree and the comparison would prove
      // nothing.
      expect(expected.length).toBeGreaterThan(20);
      expect(contactManager.stats.pairs).toBe(expected.length);
      // Each touching pair is heard exactly once by each side that listens.
      const earsOf = (k: string) => k.split("|").filter((id) => ears.has(Number(id))).length;
      // A pair's key is repeated once for each side that has an Ear: twice, once or not at all.
      // Repeats stay next to each other, so the list remains sorted and can be compared with the
      // sorted reports.
      const expectedHeard = expected.flatMap((k) => Array<string>(earsOf(k)).fill(k));
      expect(heard.slice().sort()).toEqual(expectedHeard);
      const cs = contactManager.stats.cellSize;
      large = contactManager.getColliders().filter((c) => {
        const b = c.world.aabb;
        // Upper bound on the cells touched along each axis: a box 60 wide on cells of 40 gives
        // ceil(60 / 40 + 1) = 3. The count is taken anew each frame, so the check after the loop
        // speaks of the last frame.
        return Math.ceil((b.maxX - b.minX) / cs + 1) * Math.ceil((b.maxY - b.minY) / cs + 1) > MAX_SPAN;
      }).length;
    }
    // The colliders too large for the table took their other path.
    if (someLarge) expect(large).toBeGreaterThan(0);
  });

  it.each([
    ["a grid over the populated cells", 0, true],
    ["a hash, the crowds being too far apart for a grid", 1e6, false],
  ])("with %s", (_case, apart, grid) => {
    const movers = buildMess(400);
    // Odd ones (and the parents, whose children then follow) to a second crowd far away.
    movers.forEach((n, i) => {
      // With apart at 0 this changes nothing, and the crowd stays in one piece for the grid case.
      if (i % 2 === 1 || i < 6) n.x += apart;
    });
    for (let f = 0; f < 10; f++) {
      shake(movers, f);
      frames(1);
      const expected = bruteForce();
      expect(expected.length).toBeGreaterThan(20);
      expect(contactManager.stats.pairs).toBe(expected.length);
      expect(contactManager.stats.grid).toBe(grid);
    }
  });

  it("picks a cell near the size of the crowd, not of the few giants, when left automatic", () => {
    const scene = freshScene(3);
    contactManager.setGroupMatrix([["x", "x"]]);
    const add = (r: number) => {
      const n = new Node();
      n.group = "x";
      n.setPosition(random.range(-1000, 1000), random.range(-1000, 1000));
      scene.addChild(n);
      n.addComponent(CircleCollider).radius = r;
    };
    for (let i = 0; i < 300; i++) add(10);
    frames(1);
    const crowd = contactManager.stats.cellSize;
    // The crowd's circles are 20 across, so the accepted range runs from half a diameter to eight
    // diameters.
    expect(crowd).toBeGreaterThanOrEqual(10);
    expect(crowd).toBeLessThanOrEqual(160);
    for (let i = 0; i < 3; i++) add(2000);
    frames(40); // past the next re-pick
    // The bound is at most 320, since crowd was at most 160; a cell sized for the giants, 4000
    // across, would break it.
    expect(contactManager.stats.cellSize).toBeLessThanOrEqual(crowd * 2);
    contactManager.cellSize = 64;
    frames(1);
    expect(contactManager.stats.cellSize).toBe(64);
  });

  it("finds the same pairs in the same order whether or not the cells of the frame before are kept", () => {
    // Both runs use the same seed and so place the same nodes. With movedBefore, one frame runs
    // with the crowd 30 to the right and the crowd is then put back, so the measured frame starts
    // from cells left by other positions. Without it, the measured frame is the scene's first.
    // Contacts begun in the extra frame are stays by then, which Ear logs just like enters, so the
    // lists remain comparable.
    const run = (movedBefore: boolean): string[] => {
      const scene = freshScene(9);
      contactManager.setGroupMatrix([["x", "x"]]);
      contactManager.cellSize = 100;
      ears.clear();
      const nodes: Node[] = [];
      // Two anchors far out keep every other cell inside the first frame's grid.
      for (const [x, y, r] of [
        [-1000, -1000, 5],
        [1000, 1000, 5],
      ] as const) {
        const n = new Node();
        n.group = "x";
        n.setPosition(x, y);
        scene.addChild(n);
        n.addComponent(CircleCollider).radius = r;
      }
      for (let i = 0; i < 200; i++) {
        const n = new Node();
        n.group = "x";
        n.setPosition(random.range(-400, 400), random.range(-400, 400));
        scene.addChild(n);
        if (i % 3 === 0) n.addComponent(BoxCollider).size = { width: 150, height: 60 };
        else n.addComponent(CircleCollider).radius = random.range(5, 40);
        n.addComponent(Ear);
        ears.add(n.id);
        nodes.push(n);
      }
      if (movedBefore) {
        for (const n of nodes) n.x += 30;
        frames(1);
        for (const n of nodes) n.x -= 30;
      }
      heard.length = 0;
      frames(1);
      expect(contactManager.stats.grid).toBe(true);
      // Node ids differ between the runs: compare places in creation order instead.
      const index = new Map(nodes.map((n, i) => [String(n.id), i]));
      // Left unsorted on purpose of the comparison: the order of the reports is part of what must
      // match.
      return heard.map((k) =>
        k
          .split("|")
          .map((id) => index.get(id))
          .join("|"),
      );
    };
    const fresh = run(false);
    expect(fresh.length).toBeGreaterThan(50);
    expect(run(true)).toEqual(fresh);
  });

  it("leaves groups outside the matrix out of the hash", () => {
    const scene = freshScene();
    contactManager.setGroupMatrix([["x", "y"]]);
    for (const g of ["x", "y", "z", "z", "z"]) {
      const n = new Node();
      n.group = g;
      scene.addChild(n);
      n.addComponent(CircleCollider);
    }
    frames(1);
    // No position is set, so all five circles lie on the same spot. Still only x and y are tested,
    // giving one candidate and one pair; the three z circles count as colliders and nothing more.
    expect(contactManager.stats).toMatchObject({ colliders: 5, tested: 2, candidates: 1, pairs: 1 });
  });
});

describe("the cell table kept from frame to frame", () => {
  it("gives the same pairs in the same order as a table built afresh, frame after frame (still colliders passed over)", () => {
    random.seed(21);
    const SLOTS = 300;
    const CELL = 50;
    // A flat list with two groups per pair: 0 with 1, 1 with itself, 0 with 2, and 2 with itself.
    // Groups 1 and 2 are not paired with each other, nor is 0 with itself.
    const PAIRS = [0, 1, 1, 1, 0, 2, 2, 2];
    const kept = new BroadPhase();
    const fresh = new BroadPhase();
    kept.ensureSlots(SLOTS);
    fresh.ensureSlots(SLOTS);
    const x = Float64Array.from({ length: SLOTS }, () => random.range(-600, 600));
    const y = Float64Array.from({ length: SLOTS }, () => random.range(-600, 600));
    const r = Float64Array.from({ length: SLOTS }, () => random.range(2, 40));
    const g = Int32Array.from({ length: SLOTS }, (_, s) => s % 3);
    // Queries in the order of PAIRS and copies out the used part of the buffer, two numbers per
    // pair. The result is not sorted, so a difference in order fails as well.
    const found = (b: BroadPhase): number[] => {
      const out = new PairBuffer();
      for (let i = 0; i < PAIRS.length; i += 2) b.queryPair(PAIRS[i]!, PAIRS[i + 1]!, out);
      return Array.from(out.data.subarray(0, 2 * out.length));
    };
    let total = 0;
    for (let frame = 0; frame < 240; frame++) {
      // Copies from before the edits, compared below to find the slots that are still. The s % 4
      // rule alone would not do, because the random edits further down can also hit a collider
      // that lies still.
      const before = [Float64Array.from(x), Float64Array.from(y), Float64Array.from(r), Int32Array.from(g)];
      for (let s = 0; s < SLOTS; s++) {
        // Every fourth collider lies still: the kept table is told so and does not look at it.
        if (s % 4 === 0) continue;
        // Slow drift towards the middle crowds some cells past the room their runs had.
        const x0 = x[s] ?? 0;
        // At x = 500 the pull towards the middle is 500 * 0.004 = 2, beside a random step of up to
        // 3 either way.
        x[s] = x0 + (random.range(-3, 3) - x0 * 0.004);
        const y0 = y[s] ?? 0;
        y[s] = y0 + (random.range(-3, 3) - y0 * 0.004);
      }
      // Now and then a collider leaves, comes back in another group, turns huge or jumps far out.
      const s = random.int(0, SLOTS - 1);
      // -1 means no group: a slot in a group leaves it, and one without joins group frame % 3. All
      // three edits hit the same slot when their frames coincide, as at frame 0.
      if (frame % 7 === 0) g[s] = g[s]! < 0 ? frame % 3 : -1;
      if (frame % 11 === 0) r[s] = r[s]! > 100 ? 10 : 2000;
      if (frame % 53 === 0) x[s] = (x[s] ?? 0) + 5000;
      let tested = 0;
      for (const b of [kept, fresh]) {
        // Started again for each of the two objects, so the slots are counted once and not twice.
        tested = 0;
        for (let k = 0; k < SLOTS; k++) {
          // Each slot has room for 8 numbers: min x, min y, max x, max y, centre x, centre y and
          // radius. The eighth is not written here.
          b.boxes.set(
            [x[k]! - r[k]!, y[k]! - r[k]!, x[k]! + r[k]!, y[k]! + r[k]!, x[k]!, y[k]!, r[k]!],
            8 * k,
          );
          b.circle[k] = 1;
          b.group[k] = g[k]!;
          if (g[k]! >= 0) tested++;
        }
      }
      // Clearing makes this object build its table from nothing each frame. The groups are written
      // again afterwards, so the build does not depend on what the clear leaves in them.
      fresh.clear();
      for (let k = 0; k < SLOTS; k++) fresh.group[k] = g[k]!;
      const [bx, by, br, bg] = before as [Float64Array, Float64Array, Float64Array, Int32Array];
      for (let k = 0; k < SLOTS; k++) {
        const still = frame > 0 && bx[k] === x[k] && by[k] === y[k] && br[k] === r[k] && bg[k] === g[k];
        // A slot may be marked steady only if its position, radius and group are all unchanged
        // since the last build, because the kept table does not look at it again. On frame 0 there
        // is no earlier build, so no slot is marked.
        kept.steady[k] = still ? 1 : 0;
      }
      kept.build(SLOTS, 3, CELL, PAIRS, tested);
      fresh.build(SLOTS, 3, CELL, PAIRS, tested);
      const pairs = found(fresh);
      expect(found(kept)).toEqual(pairs);
      expect(kept.entryCount).toBe(fresh.entryCount);
      total += pairs.length / 2;
    }
    expect(total).toBeGreaterThan(240 * 50);
  });
});

describe("the member lists of the groups", () => {
  it("stay right when one group's list is refilled alone, and when it outgrows its room", () => {
    // Still colliders on a grid of spots: the kept table is updated in place, while
    // group 1 gains two members a frame (from every other spot to all of them) and group 0 and 2
    // keep theirs.
    const SIDE = 16;
    const SLOTS = SIDE * SIDE + 8;
    const PAIRS = [1, 1, 0, 1, 2, 2];
    const kept = new BroadPhase();
    const fresh = new BroadPhase();
    // Even spots start in group 1 and odd ones in none (-1). The 8 large circles after them
    // alternate between groups 0 and 2.
    const g = Int32Array.from({ length: SLOTS }, (_, s) =>
      s < SIDE * SIDE ? (s % 2 === 0 ? 1 : -1) : s % 2 === 0 ? 0 : 2,
    );
    // Spots are 50 apart with radius 26, so side neighbours overlap (52 > 50), while diagonal
    // ones, about 70.7 apart, do not touch as circles. The large circles lie in a row at y = 300,
    // 100 apart with radius 60, over some of the spots.
    const place = (b: BroadPhase, s: number): void => {
      const big = s >= SIDE * SIDE;
      const x = big ? 100 * (s - SIDE * SIDE) : 50 * (s % SIDE) + 25;
      const y = big ? 300 : 50 * Math.floor(s / SIDE) + 25;
      const r = big ? 60 : 26;
      b.boxes.set([x - r, y - r, x + r, y + r, x, y, r], 8 * s);
      b.circle[s] = 1;
    };
    const found = (b: BroadPhase): number[] => {
      const out = new PairBuffer();
      for (let i = 0; i < PAIRS.length; i += 2) b.queryPair(PAIRS[i]!, PAIRS[i + 1]!, out);
      return Array.from(out.data.subarray(0, 2 * out.length));
    };
    kept.ensureSlots(SLOTS);
    fresh.ensureSlots(SLOTS);
    for (let frame = 0; frame <= (SIDE * SIDE) / 4; frame++) {
      // Frame 1 adds spots 1 and 3, frame 2 adds 5 and 7, and frame 64 adds the last two, 253 and
      // 255. Frame 0 adds none, so the first build has only the even spots in group 1.
      const joined = new Set(frame === 0 ? [] : [4 * frame - 3, 4 * frame - 1]);
      for (const s of joined) if (s < SIDE * SIDE) g[s] = 1;
      let tested = 0;
      fresh.clear();
      for (let s = 0; s < SLOTS; s++) {
        for (const b of [kept, fresh]) {
          place(b, s);
          b.group[s] = g[s]!;
        }
        kept.steady[s] = frame > 0 && !joined.has(s) ? 1 : 0;
        if (g[s]! >= 0) tested++;
      }
      kept.build(SLOTS, 3, 50, PAIRS, tested);
      fresh.build(SLOTS, 3, 50, PAIRS, tested);
      expect(found(kept)).toEqual(found(fresh));
    }
    // Every spot is in group 1 by now: neighbours on the grid touch.
    expect(found(kept).length / 2).toBeGreaterThan(2 * SIDE * (SIDE - 1));
  });
  it("keep their lists when the slots grow after a build, with more groups than colliders", () => {
    const GROUPS = 8;
    const PAIRS = Array.from({ length: GROUPS }, (_, g) => [g, g]).flat();
    const b = new BroadPhase();
    const build = (slots: number): number[] => {
      b.ensureSlots(slots);
      for (let s = 0; s < slots; s++) {
        const x = 10 * s;
        b.boxes.set([x - 8, -8, x + 8, 8, x, 0, 8], 8 * s);
        b.circle[s] = 1;
        b.group[s] = s % GROUPS;
        b.steady[s] = 0;
      }
      b.build(slots, GROUPS, 32, PAIRS, slots);
      const out = new PairBuffer();
      for (let i = 0; i < PAIRS.length; i += 2) b.queryPair(PAIRS[i]!, PAIRS[i + 1]!, out);
      return Array.from(out.data.subarray(0, 2 * out.length));
    };
    // Spots 10 apart with radius 8 touch their neighbours, but each group is paired only with
    // itself and its spots lie 80 apart: no pairs, before and after the slots grow.
    expect(build(64)).toEqual([]);
    expect(build(65)).toEqual([]);
    // Slot 0 grows over the whole row; the others lie still.
    b.boxes.set([0, -8, 640, 8, 320, 0, 320], 0);
    // Slot 0 keeps the 0 that build gave it, so it is the one slot to be looked at again. No
    // ensureSlots or clear comes before the next build, which therefore leans on the lists as they
    // stand after the growth to 65.
    b.steady.fill(1, 1, 65);
    b.build(65, GROUPS, 32, PAIRS, 65);
    const out = new PairBuffer();
    b.queryPair(0, 0, out);
    // The long one at slot 0 now meets every other spot of group 0.
    expect(out.length).toBe(8);
  });
});

describe("the contact store", () => {
  it("finds, removes and recycles contacts like a map does", () => {
    const store = new ContactStore();
    store.ensureSlots(40);
    // Maps each touching pair, lower slot first, to the contact number that create returned for
    // it.
    const model = new Map<string, number>();
    const dummy = {} as Collider;
    const k = (a: number, b: number) => (a < b ? `${a},${b}` : `${b},${a}`);
    random.seed(5);
    for (let step = 0; step < 5000; step++) {
      const a = random.int(0, 39);
      // Draws from one value fewer and steps over a, so b is another slot each time: with a = 5, a
      // drawn 5 becomes 6.
      let b = random.int(0, 38);
      if (b >= a) b++;
      const c = store.find(a, b);
      expect(c >= 0).toBe(model.has(k(a, b)));
      if (c >= 0) {
        // A contact must keep its number until it is removed, also across the compact calls below,
        // since the model goes on holding the number from create.
        expect(c).toBe(model.get(k(a, b)));
        store.remove(c);
        model.delete(k(a, b));
      } else model.set(k(a, b), store.create(a, b, dummy, dummy, step));
      if (step % 97 === 0) store.compact();
    }
    expect(store.count).toBe(model.size);
    // Every slot's list holds exactly its own contacts.
    for (let s = 0; s < 40; s++) {
      const listed: string[] = [];
      for (let l = store.firstLink(s); l >= 0; l = store.nextLink(l)) {
        // Two link numbers belong to each contact, one for each side's list: links 6 and 7 both
        // give contact 3.
        const c = l >> 1;
        listed.push(k(store.slotA[c]!, store.slotB[c]!));
      }
      // Splitting the key compares whole slot numbers; a plain text search for 1 would also match
      // slot 11.
      const own = [...model.keys()].filter((x) => x.split(",").includes(String(s)));
      expect(listed.sort()).toEqual(own.sort());
    }
  });
});
