/**
 * The arena scene of the contact benchmark: about 1500 colliders in 5000 × 5000 units, in the
 * groups and group pairs the match uses. Ten heads wander (random steering, turning back at the
 * walls) with their 60-segment bodies following their trail and nine sensors each (lock-on boxes
 * "dict" and avoidance polygons "dictbody") turning with them as children; 800 beans jitter.
 * Everything moves every frame from the engine's seeded generator, so runs are repeatable.
 */
import {
  BoxCollider,
  CircleCollider,
  type Collider,
  contactManager,
  PolygonCollider,
} from "../src/engine/collision";
import { Node, random } from "../src/engine/index";
import { freshScene } from "../src/engine/test/engineFixture";

/** The group pairs the arena tests, in matrix order. */
export const ARENA_PAIRS: [string, string][] = [
  ["head", "body"],
  ["head", "head"],
  ["head", "bean"],
  ["bean", "dictbody"],
  ["head", "dict"],
  ["head", "dictbody"],
  ["body", "dictbody"],
];

const HALF = 2500; // arena half-size, units
const HEADS = 10;
const SEGMENTS = 60; // body segments per head
const BEANS = 800;
const SPEED = 5; // units per frame
const SPACING_FRAMES = 4; // frames of trail between segments (20 units at full speed)
const TRAIL = SEGMENTS * SPACING_FRAMES + 1;

export interface Arena {
  /** Every node that carries a collider. */
  readonly nodes: Node[];
  /** Every collider, by group name. */
  readonly byGroup: Map<string, Collider[]>;
  /** Moves everything by one frame. */
  step(): void;
}

/** Builds the arena in a fresh engine scene with the arena's group matrix. */
export function buildArena(seed: number): Arena {
  const scene = freshScene(seed);
  contactManager.setGroupMatrix(ARENA_PAIRS);
  const root = new Node("arena");
  scene.addChild(root);
  const nodes: Node[] = [];
  const byGroup = new Map<string, Collider[]>();
  const add = <T extends Collider>(n: Node, c: T): T => {
    nodes.push(n);
    const list = byGroup.get(c.group) ?? [];
    list.push(c);
    byGroup.set(c.group, list);
    return c;
  };
  const circle = (name: string, group: string, r: number, x: number, y: number): Node => {
    const n = new Node(name);
    n.group = group;
    n.setPosition(x, y);
    root.addChild(n);
    add(n, n.addComponent(CircleCollider)).radius = r;
    return n;
  };

  const heads: Node[] = [];
  const trailX: Float64Array[] = [];
  const trailY: Float64Array[] = [];
  const bodies: Node[][] = [];
  for (let h = 0; h < HEADS; h++) {
    const head = circle("snake_head", "head", 30, random.range(-2000, 2000), random.range(-2000, 2000));
    head.angle = random.range(-180, 180);
    heads.push(head);
    addSensors(head, add);
    // The trail is a ring: at frame f, slot (f − k) mod TRAIL holds the head's place k frames
    // ago. It starts as a straight line behind the head.
    const tx = new Float64Array(TRAIL);
    const ty = new Float64Array(TRAIL);
    const rad = (head.angle * Math.PI) / 180;
    for (let k = 0; k < TRAIL; k++) {
      tx[(TRAIL - k) % TRAIL] = head.x - Math.cos(rad) * SPEED * k;
      ty[(TRAIL - k) % TRAIL] = head.y - Math.sin(rad) * SPEED * k;
    }
    trailX.push(tx);
    trailY.push(ty);
    const chain: Node[] = [];
    for (let s = 1; s <= SEGMENTS; s++) {
      const k = (TRAIL - s * SPACING_FRAMES) % TRAIL;
      chain.push(circle("snake_body", "body", 25, tx[k]!, ty[k]!));
    }
    bodies.push(chain);
  }
  const beans: Node[] = [];
  for (let i = 0; i < BEANS; i++) {
    beans.push(circle("bean", "bean", 8, random.range(-HALF, HALF), random.range(-HALF, HALF)));
  }

  let frame = 0;
  const step = (): void => {
    frame++;
    for (let h = 0; h < HEADS; h++) {
      const head = heads[h]!;
      let angle = head.angle + random.range(-4, 4);
      // Turn back towards the middle near the walls.
      if (Math.abs(head.x) > HALF - 100 || Math.abs(head.y) > HALF - 100) {
        angle = (Math.atan2(-head.y, -head.x) * 180) / Math.PI;
      }
      head.angle = angle;
      const rad = (angle * Math.PI) / 180;
      head.x += Math.cos(rad) * SPEED;
      head.y += Math.sin(rad) * SPEED;
      const tx = trailX[h]!;
      const ty = trailY[h]!;
      const now = frame % TRAIL;
      tx[now] = head.x;
      ty[now] = head.y;
      const chain = bodies[h]!;
      for (let s = 0; s < SEGMENTS; s++) {
        const k = (now - (s + 1) * SPACING_FRAMES + TRAIL * 2) % TRAIL;
        chain[s]!.setPosition(tx[k]!, ty[k]!);
      }
    }
    for (let i = 0; i < BEANS; i++) {
      const b = beans[i]!;
      b.x = clamp(b.x + random.range(-1, 1));
      b.y = clamp(b.y + random.range(-1, 1));
    }
  };
  return { nodes, byGroup, step };
}

/** Four lock-on boxes ahead and five avoidance polygons around the head, turning with it. */
function addSensors(head: Node, add: <T extends Collider>(n: Node, c: T) => T): void {
  for (let i = 0; i < 4; i++) {
    const n = new Node("dict");
    n.group = "dict";
    n.setPosition(125 + 40 * i, (i - 1.5) * 64);
    n.angle = i * 10;
    head.addChild(n);
    add(n, n.addComponent(BoxCollider)).size = { width: 300, height: 120 };
  }
  for (let i = 0; i < 5; i++) {
    const n = new Node("dict_body");
    n.group = "dictbody";
    const t = (i * 72 * Math.PI) / 180;
    n.setPosition(Math.cos(t) * 100, Math.sin(t) * 100);
    n.angle = i * 15;
    head.addChild(n);
    const p = add(n, n.addComponent(PolygonCollider));
    p.points = [];
    for (let v = 0; v < 8; v++) {
      const a = (v / 8) * Math.PI * 2;
      p.points.push({ x: Math.cos(a) * 150, y: Math.sin(a) * 150 });
    }
  }
}

function clamp(v: number): number {
  return Math.min(HALF, Math.max(-HALF, v));
}
