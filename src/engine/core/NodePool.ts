/**
 * A pool of detached nodes. `put` takes the node out of the scene (which disables its
 * components) and calls `unuse` on the handler component, `get` hands it back and calls `reuse`.
 */
import type { Component } from "./Component";
import type { Node } from "./Node";

interface PoolHandler {
  unuse?(): void;
  reuse?(...args: unknown[]): void;
}

export class NodePool {
  private items: Node[] = [];

  /** `handler`: the component class (or its name) whose `unuse`/`reuse` the pool calls. */
  constructor(private readonly handler?: (abstract new (...args: never[]) => Component) | string) {}

  size(): number {
    return this.items.length;
  }

  put(node: Node): void {
    if (!node?.isValid || this.items.includes(node)) return;
    node.removeFromParent();
    this.handlerOf(node)?.unuse?.();
    this.items.push(node);
  }

  /** The most recently put node, or null when empty. */
  get(...args: unknown[]): Node | null {
    while (this.items.length) {
      const node = this.items.pop()!;
      if (!node.isValid) continue;
      this.handlerOf(node)?.reuse?.(...args);
      return node;
    }
    return null;
  }

  /** Destroys every pooled node. */
  clear(): void {
    for (const n of this.items) n.destroy();
    this.items.length = 0;
  }

  private handlerOf(node: Node): PoolHandler | null {
    const h = this.handler;
    if (!h) return null;
    if (typeof h === "string") {
      return (node._allComponents.find((c) => c.constructor.name === h) as PoolHandler | undefined) ?? null;
    }
    return node.getComponent(h) as PoolHandler | null;
  }
}
