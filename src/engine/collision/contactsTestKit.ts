/**
 * Test kit of the contact tests: a component that logs every report as "self>other:kind", a
 * ball factory, a one-frame runner returning the frame's reports, and a check that every
 * listener heard a proper story.
 */
import { expect } from "vitest";
import { Component } from "../core/Component";
import { Node } from "../core/Node";
import { frames } from "../test/engineFixture";
import { CircleCollider } from "./CircleCollider";
import type { Collider } from "./Collider";

/** The reports heard so far (tests clear it). */
export const log: string[] = [];

/** Logs every report as "self>other:kind" (self is the node that hears it). */
export class Recorder extends Component {
  onCollisionEnter(other: Collider, self: Collider) {
    log.push(`${self.node.name}>${other.node.name}:enter`);
  }
  onCollisionStay(other: Collider, self: Collider) {
    log.push(`${self.node.name}>${other.node.name}:stay`);
  }
  onCollisionExit(other: Collider, self: Collider) {
    log.push(`${self.node.name}>${other.node.name}:exit`);
  }
}

/** A circle collider of the group on a new node under `parent`, with a Recorder. */
export function ball(
  parent: Node,
  name: string,
  x: number,
  y: number,
  radius = 30,
  group = "ball",
): CircleCollider {
  const n = new Node(name);
  n.group = group;
  n.setPosition(x, y);
  const c = n.addComponent(CircleCollider);
  c.radius = radius;
  n.addComponent(Recorder);
  parent.addChild(n);
  return c;
}

/**
 * Checks that every listener heard a proper story per partner: enter, stays, exit, and again;
 * never a stay or an exit without an enter, never two enters in a row.
 */
export function expectWellFormed(reports: readonly string[]): void {
  const touching = new Set<string>();
  for (const r of reports) {
    const [pair, kind] = r.split(":") as [string, string];
    if (kind === "enter") {
      expect(touching.has(pair), r).toBe(false);
      touching.add(pair);
    } else {
      expect(touching.has(pair), r).toBe(true);
      if (kind === "exit") touching.delete(pair);
    }
  }
}

/** Runs one frame and returns what it reported. */
export function frame(): string[] {
  log.length = 0;
  frames(1);
  return log.slice();
}
